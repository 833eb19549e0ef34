/**
 * Turns a prayer reminder into notifications: one weekly notification for every chosen prayer (or
 * the fixed time) on every chosen weekday, at the prayer's time moved by the minutes before or
 * after it, in the device's own zone. A reminder on all seven weekdays takes one daily repeat per
 * prayer instead of seven weekly ones, which keeps phones under their pending-notification limits
 * (iOS keeps 64).
 *
 * Ids. Every reminder owns a block of 64 notification ids of its own, so reminders never replace
 * or cancel one another's notifications:
 *
 *   id = 1_000_000 + slot × 64 + row × 8 + day
 *
 * - slot: kept with the reminder ("slot" in its stored JSON). A reminder is given the slot of
 *   FNV-1a (32 bit) of its "id" text modulo 2^24 (of "name:" + its name without an id), or, when
 *   another stored reminder holds that slot, the next free one after it.
 * - row: 0..4 for "FAJR", "DUHR", "ASR", "MAGHRIB", "ISHA"; 5 for a fixed-time reminder.
 * - day: 0 (Sunday) .. 6 (Saturday), the chosen weekday of the prayer; 7 the daily repeat.
 *
 * The blocks span 1_000_000 .. 1_074_741_823: above every other feature's ids and inside the
 * platform's 32-bit id range. Cancelling a reminder cancels whatever is pending in its block.
 *
 * Scheduling goes through the facility's batch calls: one change of the pending list per batch,
 * with the event loop handed back between batches, so many reminders never block the page.
 */
import {
  cancelInBatches,
  localNotifications,
  scheduleInBatches,
  type LocalNotificationsFacility,
  type NotificationRequest,
  type NotificationSchedule,
} from '../../platform/local_notifications';
import { localInstant, nextDailyAfter, nextWeeklyAfter } from '../../platform/local_notifications_time';
import { SharedPreferences, PreferenceTypeError } from '../../platform/preferences';
import { log } from '../../platform/log';
import { KEY_PATTERNS, LocaleStorageService } from '../helper/locale_storage/LocaleStorageService';
import { appCont } from '../helper/localization/AppLocalizations';
import { Reminder } from '../model/Reminder';
import type { Timings } from '../model/PrayersModel';
import { stringToTimeOfDay, type TimeOfDay } from '../util/time_of_day';

export const PRAYER_REMINDER_ID_BASE = 1_000_000;
export const PRAYER_REMINDER_BLOCK_SIZE = 64;
export const PRAYER_REMINDER_SLOTS = 1 << 24;
export const FIXED_TIME_ROW = 5;
/** The place in a row of the daily repeat of a reminder on all seven weekdays. */
export const DAILY_DAY = 7;
/** The most minutes a reminder may lie before or after its prayer. */
export const MAX_REMINDER_MINUTES = 1440;

export const REMINDER_PRAYER_KEYS = ['FAJR', 'DUHR', 'ASR', 'MAGHRIB', 'ISHA'] as const;
export type ReminderPrayerKey = (typeof REMINDER_PRAYER_KEYS)[number];
const TIMINGS_KEY: Record<ReminderPrayerKey, 'Fajr' | 'Dhuhr' | 'Asr' | 'Maghrib' | 'Isha'> = {
  FAJR: 'Fajr',
  DUHR: 'Dhuhr',
  ASR: 'Asr',
  MAGHRIB: 'Maghrib',
  ISHA: 'Isha',
};

const CHANNEL = { channelId: 'your_channel_id', channelName: 'your_channel_name', importance: 'high' as const };
const SMALL_ICON = 'velmora_logo';

/** The text a reminder's id block and switch are derived from. */
export function reminderKey(r: Pick<Reminder, 'id' | 'name'>): string {
  return r.id ? r.id : 'name:' + (r.name ?? '');
}

export function reminderSlot(key: string): number {
  let h = 0x811c9dc5;
  for (let i = 0; i < key.length; i++) {
    h ^= key.charCodeAt(i);
    h = Math.imul(h, 0x01000193) >>> 0;
  }
  return h % PRAYER_REMINDER_SLOTS;
}

/** A reminder, or the key text of a reminder stored without a slot. */
export type ReminderRef = string | Pick<Reminder, 'id' | 'name'> & { slot?: number | null };

function isSlot(v: unknown): v is number {
  return Number.isInteger(v) && (v as number) >= 0 && (v as number) < PRAYER_REMINDER_SLOTS;
}

/** The slot a reminder's notifications live in: the one kept with it, else its key's hash slot. */
export function slotOf(ref: ReminderRef): number {
  if (typeof ref === 'string') return reminderSlot(ref);
  return isSlot(ref.slot) ? ref.slot : reminderSlot(reminderKey(ref));
}

/** First and last id of the reminder's block. */
export function reminderIdBlock(ref: ReminderRef): { first: number; last: number } {
  const first = PRAYER_REMINDER_ID_BASE + slotOf(ref) * PRAYER_REMINDER_BLOCK_SIZE;
  return { first, last: first + PRAYER_REMINDER_BLOCK_SIZE - 1 };
}

/** `day`: the weekday 0..6, or DAILY_DAY for the daily repeat. */
export function reminderNotificationId(ref: ReminderRef, row: number, day: number): number {
  if (!Number.isInteger(row) || row < 0 || row > FIXED_TIME_ROW) throw new RangeError(`No reminder row ${row}`);
  if (!Number.isInteger(day) || day < 0 || day > DAILY_DAY) throw new RangeError(`No weekday ${day}`);
  return reminderIdBlock(ref).first + row * 8 + day;
}

function isReminderId(id: number): boolean {
  return id >= PRAYER_REMINDER_ID_BASE && id < PRAYER_REMINDER_ID_BASE + PRAYER_REMINDER_SLOTS * PRAYER_REMINDER_BLOCK_SIZE;
}

/**
 * Gives every reminder of the list a slot of its own and keeps it on the reminder: a kept slot no
 * earlier reminder holds stays; any other reminder takes its hash slot, or the next free one after
 * it. In list order, so the same list always gets the same slots. Tells whether a slot changed.
 */
export function assignReminderSlots(list: readonly Reminder[]): boolean {
  const taken = new Set<number>();
  const open: Reminder[] = [];
  for (const r of list) {
    if (isSlot(r.slot) && !taken.has(r.slot)) taken.add(r.slot);
    else open.push(r);
  }
  let changed = false;
  for (const r of open) {
    let s = reminderSlot(reminderKey(r));
    while (taken.has(s)) s = (s + 1) % PRAYER_REMINDER_SLOTS;
    taken.add(s);
    if (r.slot !== s) {
      r.slot = s;
      changed = true;
    }
  }
  return changed;
}

function randomId(): string {
  const c = (globalThis as { crypto?: { randomUUID?: () => string } }).crypto;
  if (c?.randomUUID) return c.randomUUID();
  return Date.now().toString(36) + '-' + Math.random().toString(36).slice(2);
}

/** A new reminder id whose hash slot no stored reminder uses. */
export function newReminderId(stored: ReadonlyArray<Pick<Reminder, 'id' | 'name'> & { slot?: number | null }>, random: () => string = randomId): string {
  const taken = new Set(stored.map((r) => slotOf(r)));
  for (;;) {
    const id = random();
    if (id && !taken.has(reminderSlot(id))) return id;
  }
}

/**
 * The minutes of a relative reminder's time text: its first blank-separated word as a whole
 * number from 0 to 1440; null for anything else (also an empty text).
 */
export function reminderMinutes(time: string | null | undefined): number | null {
  const word = (time ?? '').trim().split(/\s+/)[0] ?? '';
  if (!/^\d+$/.test(word)) return null;
  const n = Number(word);
  return n <= MAX_REMINDER_MINUTES ? n : null;
}

/** The chosen weekday codes as weekdays 0..6 (7 also Sunday), in order, each once; others left out. */
export function reminderWeekdays(codes: ReadonlyArray<string>): number[] {
  const out: number[] = [];
  for (const c of codes) {
    if (!/^\d$/.test(c.trim())) continue;
    const n = Number(c.trim()) % 7;
    if (Number(c.trim()) <= 7 && !out.includes(n)) out.push(n);
  }
  return out;
}

function prayerTime(timings: Timings | null | undefined, key: ReminderPrayerKey): TimeOfDay | null {
  const raw = timings?.[TIMINGS_KEY[key]];
  if (!raw) return null;
  const m = /^\s*(\d{1,2}):(\d{1,2})/.exec(raw);
  if (!m) return null;
  const t = { hour: Number(m[1]), minute: Number(m[2]) };
  return t.hour <= 23 && t.minute <= 59 ? t : null;
}

export interface ReminderOccurrence {
  id: number;
  /** The prayer key, or null for the fixed time. */
  prayer: ReminderPrayerKey | null;
  /** The chosen weekday (0 Sunday .. 6 Saturday) the prayer belongs to; DAILY_DAY for the daily repeat. */
  weekday: number;
  /** The first time it fires (epoch ms), strictly after now. */
  at: number;
  /** The repeat: daily, or weekly on the weekday and local time of the moment itself (it may lie on another day than the prayer). */
  repeat: { kind: 'daily'; hour: number; minute: number } | { kind: 'weekly'; weekday: number; hour: number; minute: number };
}

/**
 * Every notification the reminder stands for when switched on, in the order prayers × weekdays
 * were chosen. A prayer without a time in the day, a time text that is not usable and weekday
 * codes that are not 0..6 give nothing.
 */
export function reminderOccurrences(r: Reminder, timings: Timings | null | undefined, now: number): ReminderOccurrence[] {
  const weekdays = reminderWeekdays(r.selectedWeekList);
  let entries: Array<{ prayer: ReminderPrayerKey | null; row: number; time: TimeOfDay }> = [];
  let shift = 0;
  if (r.isBefore === null) {
    let t: TimeOfDay | null;
    try {
      t = stringToTimeOfDay(r.time ?? '');
    } catch {
      t = null;
    }
    if (t) entries = [{ prayer: null, row: FIXED_TIME_ROW, time: t }];
  } else {
    const minutes = reminderMinutes(r.time);
    if (minutes === null) return [];
    shift = r.isBefore ? -minutes : minutes;
    const seen = new Set<string>();
    for (const p of r.selectedNamazList) {
      if (!(REMINDER_PRAYER_KEYS as readonly string[]).includes(p) || seen.has(p)) continue;
      seen.add(p);
      const prayer = p as ReminderPrayerKey;
      const time = prayerTime(timings, prayer);
      if (time) entries.push({ prayer, row: REMINDER_PRAYER_KEYS.indexOf(prayer), time });
    }
  }
  const today = new Date(now);
  const out: ReminderOccurrence[] = [];
  if (weekdays.length === 7) {
    for (const e of entries) {
      const m = ((((e.time.hour * 60 + e.time.minute + shift) % 1440) + 1440) % 1440);
      const repeat = { kind: 'daily' as const, hour: Math.floor(m / 60), minute: m % 60 };
      out.push({ id: reminderNotificationId(r, e.row, DAILY_DAY), prayer: e.prayer, weekday: DAILY_DAY, at: nextDailyAfter(now, repeat.hour, repeat.minute), repeat });
    }
    return out;
  }
  for (const e of entries) {
    for (const weekday of weekdays) {
      const ahead = (weekday - today.getDay() + 7) % 7;
      const moment = new Date(localInstant(today.getFullYear(), today.getMonth(), today.getDate() + ahead, e.time.hour, e.time.minute + shift));
      const repeat = { kind: 'weekly' as const, weekday: moment.getDay(), hour: moment.getHours(), minute: moment.getMinutes() };
      out.push({ id: reminderNotificationId(r, e.row, weekday), prayer: e.prayer, weekday, at: nextWeeklyAfter(now, repeat.weekday, repeat.hour, repeat.minute), repeat });
    }
  }
  return out;
}

/** The requests of `reminderOccurrences`, as handed to the facility. */
export function reminderRequests(r: Reminder, timings: Timings | null | undefined, now: number): NotificationRequest[] {
  const body = appCont('Prayer Reminder');
  return reminderOccurrences(r, timings, now).map((o) => ({
    id: o.id,
    title: r.name ?? '',
    body,
    ...CHANNEL,
    sound: null,
    payload: null,
    smallIcon: SMALL_ICON,
    schedule: { at: o.at, ...o.repeat } as NotificationSchedule,
  }));
}

async function pendingIds(facility: LocalNotificationsFacility): Promise<number[] | null> {
  try {
    return (await facility.pending()).map((p) => p.id);
  } catch (e) {
    log('Pending notifications unreadable', e);
    return null;
  }
}

function idsInBlock(ids: readonly number[], ref: ReminderRef): number[] {
  const { first, last } = reminderIdBlock(ref);
  return ids.filter((id) => id >= first && id <= last);
}

function wholeBlock(ref: ReminderRef): number[] {
  const { first } = reminderIdBlock(ref);
  return Array.from({ length: PRAYER_REMINDER_BLOCK_SIZE }, (_, i) => first + i);
}

/** Cancels whatever is pending in the reminder's id block; gives the ids cancelled. */
export async function cancelPrayerReminder(r: ReminderRef, facility: LocalNotificationsFacility = localNotifications.get()): Promise<number[]> {
  const pending = await pendingIds(facility);
  const ids = pending === null ? wholeBlock(r) : idsInBlock(pending, r);
  await cancelInBatches(facility, ids);
  return ids;
}

export interface ReminderScheduleOutcome {
  scheduled: number[];
  failed: number[];
}

/**
 * Replaces the reminder's pending notifications with those of its current form. One refusal does
 * not stop the others; the ids that went through and those that failed are given back. Rejects
 * with NotificationsNotKeptError when the device could not keep them (storage full).
 */
export async function schedulePrayerReminder(
  r: Reminder,
  timings: Timings | null | undefined,
  facility: LocalNotificationsFacility = localNotifications.get(),
): Promise<ReminderScheduleOutcome> {
  const reqs = reminderRequests(r, timings, Date.now());
  const pending = await pendingIds(facility);
  const wanted = new Set(reqs.map((q) => q.id));
  await cancelInBatches(facility, (pending === null ? wholeBlock(r) : idsInBlock(pending, r)).filter((id) => !wanted.has(id)));
  return applyRequests(facility, reqs);
}

async function applyRequests(facility: LocalNotificationsFacility, reqs: readonly NotificationRequest[]): Promise<ReminderScheduleOutcome> {
  const results = await scheduleInBatches(facility, reqs);
  const scheduled: number[] = [];
  const failed: number[] = [];
  results.forEach((e, i) => {
    if (e === null) scheduled.push(reqs[i].id);
    else {
      log('prayer reminder not scheduled', reqs[i].id, e);
      failed.push(reqs[i].id);
    }
  });
  return { scheduled, failed };
}

// ---- the on/off switch ----

/**
 * The switch key of a reminder: its id followed by "_isChecked" (its name for a reminder stored
 * without an id), so that two reminders with one name keep switches of their own.
 */
export function reminderSwitchKey(r: Pick<Reminder, 'id' | 'name'>): string {
  return KEY_PATTERNS.reminderIsChecked(r.id ? r.id : r.name ?? '');
}

/** The reminder's switch; absent (or unreadable) means on. */
export async function isReminderOn(r: Pick<Reminder, 'id' | 'name'>): Promise<boolean> {
  const p = await SharedPreferences.getInstance();
  try {
    return p.getBool(reminderSwitchKey(r)) ?? true;
  } catch (e) {
    if (e instanceof PreferenceTypeError) return true;
    throw e;
  }
}

/** Resolves false when the device refused the write (storage full). */
export async function saveReminderSwitch(r: Pick<Reminder, 'id' | 'name'>, on: boolean): Promise<boolean> {
  const p = await SharedPreferences.getInstance();
  return p.setBool(reminderSwitchKey(r), on);
}

export async function removeReminderSwitch(r: Pick<Reminder, 'id' | 'name'>): Promise<void> {
  const p = await SharedPreferences.getInstance();
  await p.remove(reminderSwitchKey(r));
}

/**
 * The stored reminders, each with a slot of its own; slots given now are stored with them (in one
 * update of the stored list, which another tab's changes cannot interleave with).
 */
export async function remindersWithSlots(store = new LocaleStorageService()): Promise<Reminder[]> {
  const list = await store.getReminderList();
  // The exclusive update (a round trip to the other tabs' lock) only when a slot is to be given.
  if (!assignReminderSlots(list)) return list;
  return store.updateReminderList((fresh) => (assignReminderSlots(fresh) ? fresh : null));
}

/**
 * Brings the pending prayer-reminder notifications in line with the stored reminders: every
 * switched-on reminder from the day's times (a relative one only when there are times), nothing
 * for a switched-off one, and nothing in a block that no stored reminder owns (a reminder deleted
 * in another tab, or before its notifications could be cancelled). One read of the pending list,
 * then batches. Never throws.
 */
export async function refreshPrayerReminders(timings: Timings | null | undefined, facility: LocalNotificationsFacility = localNotifications.get()): Promise<void> {
  try {
    const reminders = await remindersWithSlots();
    const pending = await pendingIds(facility);
    if (pending === null) return;
    const now = Date.now();
    const owned = new Set<number>();
    const cancel: number[] = [];
    const reqs: NotificationRequest[] = [];
    for (const r of reminders) {
      const { first } = reminderIdBlock(r);
      owned.add(first);
      const inBlock = idsInBlock(pending, r);
      if (!(await isReminderOn(r))) {
        cancel.push(...inBlock);
        continue;
      }
      // A relative reminder needs the day's times; without them it keeps what it has.
      if (r.isBefore !== null && !timings) continue;
      const mine = reminderRequests(r, timings, now);
      const wanted = new Set(mine.map((q) => q.id));
      cancel.push(...inBlock.filter((id) => !wanted.has(id)));
      reqs.push(...mine);
    }
    for (const id of pending) {
      if (!isReminderId(id)) continue;
      const first = id - ((id - PRAYER_REMINDER_ID_BASE) % PRAYER_REMINDER_BLOCK_SIZE);
      if (!owned.has(first)) cancel.push(id);
    }
    await cancelInBatches(facility, cancel);
    await applyRequests(facility, reqs);
  } catch (e) {
    log('Prayer reminders not refreshed', e);
  }
}

/**
 * At start: cancels the pending reminder notifications whose reminder no longer exists, leaving
 * every stored reminder's as it is. Never throws.
 */
export async function cancelOrphanedReminderNotifications(facility: LocalNotificationsFacility = localNotifications.get()): Promise<number[]> {
  try {
    const reminders = await remindersWithSlots();
    const pending = await pendingIds(facility);
    if (pending === null) return [];
    const owned = new Set(reminders.map((r) => reminderIdBlock(r).first));
    const orphans = pending.filter((id) => isReminderId(id) && !owned.has(id - ((id - PRAYER_REMINDER_ID_BASE) % PRAYER_REMINDER_BLOCK_SIZE)));
    await cancelInBatches(facility, orphans);
    return orphans;
  } catch (e) {
    log('Orphaned reminder notifications not cleared', e);
    return [];
  }
}
