/**
 * Turns a prayer reminder into notifications: one weekly notification for every chosen prayer (or
 * the fixed time) on every chosen weekday, at the prayer's time moved by the minutes before or
 * after it, in the device's own zone.
 *
 * Ids. Every reminder owns a block of 64 notification ids of its own, so reminders never replace
 * or cancel one another's notifications:
 *
 *   id = 1_000_000 + slot × 64 + row × 8 + weekday
 *
 * - slot: FNV-1a (32 bit) of the reminder's "id" text, modulo 2^24; a reminder stored without an
 *   id takes the slot of "name:" followed by its name. New ids are drawn until their slot is free
 *   among the stored reminders, so stored reminders never share a block.
 * - row: 0..4 for "FAJR", "DUHR", "ASR", "MAGHRIB", "ISHA"; 5 for a fixed-time reminder.
 * - weekday: 0 (Sunday) .. 6 (Saturday), the chosen weekday of the prayer.
 *
 * The blocks span 1_000_000 .. 1_074_741_823: above every other feature's ids and inside the
 * platform's 32-bit id range. Cancelling a reminder cancels whatever is pending in its block.
 */
import { localNotifications, type LocalNotificationsFacility, type NotificationRequest } from '../../platform/local_notifications';
import { localInstant, nextWeeklyAfter } from '../../platform/local_notifications_time';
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

/** First and last id of the reminder's block. */
export function reminderIdBlock(key: string): { first: number; last: number } {
  const first = PRAYER_REMINDER_ID_BASE + reminderSlot(key) * PRAYER_REMINDER_BLOCK_SIZE;
  return { first, last: first + PRAYER_REMINDER_BLOCK_SIZE - 1 };
}

export function reminderNotificationId(key: string, row: number, weekday: number): number {
  if (!Number.isInteger(row) || row < 0 || row > FIXED_TIME_ROW) throw new RangeError(`No reminder row ${row}`);
  if (!Number.isInteger(weekday) || weekday < 0 || weekday > 6) throw new RangeError(`No weekday ${weekday}`);
  return reminderIdBlock(key).first + row * 8 + weekday;
}

function randomId(): string {
  const c = (globalThis as { crypto?: { randomUUID?: () => string } }).crypto;
  if (c?.randomUUID) return c.randomUUID();
  return Date.now().toString(36) + '-' + Math.random().toString(36).slice(2);
}

/** A new reminder id whose id block no stored reminder uses. */
export function newReminderId(stored: ReadonlyArray<Pick<Reminder, 'id' | 'name'>>, random: () => string = randomId): string {
  const taken = new Set(stored.map((r) => reminderSlot(reminderKey(r))));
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
  /** The chosen weekday (0 Sunday .. 6 Saturday) the prayer belongs to. */
  weekday: number;
  /** The first time it fires (epoch ms), strictly after now. */
  at: number;
  /** The weekly repeat: weekday and local time of the moment itself (it may lie on another day than the prayer). */
  repeat: { weekday: number; hour: number; minute: number };
}

/**
 * Every notification the reminder stands for when switched on, in the order prayers × weekdays
 * were chosen. A prayer without a time in the day, a time text that is not usable and weekday
 * codes that are not 0..6 give nothing.
 */
export function reminderOccurrences(r: Reminder, timings: Timings | null | undefined, now: number): ReminderOccurrence[] {
  const key = reminderKey(r);
  const weekdays = reminderWeekdays(r.selectedWeekList);
  let entries: Array<{ prayer: ReminderPrayerKey | null; row: number; time: TimeOfDay }> = [];
  let shift = 0;
  if (r.isBefore === null) {
    let t: TimeOfDay | null = null;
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
  for (const e of entries) {
    for (const weekday of weekdays) {
      const ahead = (weekday - today.getDay() + 7) % 7;
      const moment = new Date(localInstant(today.getFullYear(), today.getMonth(), today.getDate() + ahead, e.time.hour, e.time.minute + shift));
      const repeat = { weekday: moment.getDay(), hour: moment.getHours(), minute: moment.getMinutes() };
      out.push({ id: reminderNotificationId(key, e.row, weekday), prayer: e.prayer, weekday, at: nextWeeklyAfter(now, repeat.weekday, repeat.hour, repeat.minute), repeat });
    }
  }
  return out;
}

/** Cancels whatever is pending in the reminder's id block; gives the ids cancelled. */
export async function cancelPrayerReminder(r: Pick<Reminder, 'id' | 'name'>, facility: LocalNotificationsFacility = localNotifications.get()): Promise<number[]> {
  const { first, last } = reminderIdBlock(reminderKey(r));
  let ids: number[];
  try {
    ids = (await facility.pending()).map((p) => p.id).filter((id) => id >= first && id <= last);
  } catch (e) {
    log('Pending notifications unreadable; cancelling the whole reminder block', e);
    ids = Array.from({ length: PRAYER_REMINDER_BLOCK_SIZE }, (_, i) => first + i);
  }
  for (const id of ids) await facility.cancel(id);
  return ids;
}

/**
 * Replaces the reminder's pending notifications with those of its current form. One refusal does
 * not stop the others; the ids that went through and those that failed are given back.
 */
export async function schedulePrayerReminder(
  r: Reminder,
  timings: Timings | null | undefined,
  facility: LocalNotificationsFacility = localNotifications.get(),
): Promise<{ scheduled: number[]; failed: number[] }> {
  await cancelPrayerReminder(r, facility);
  const scheduled: number[] = [];
  const failed: number[] = [];
  const body = appCont('Prayer Reminder');
  for (const o of reminderOccurrences(r, timings, Date.now())) {
    const req: NotificationRequest = {
      id: o.id,
      title: r.name ?? '',
      body,
      ...CHANNEL,
      sound: null,
      payload: null,
      smallIcon: SMALL_ICON,
      schedule: { kind: 'weekly', at: o.at, ...o.repeat },
    };
    try {
      await facility.schedule(req);
      scheduled.push(o.id);
    } catch (e) {
      log('prayer reminder not scheduled', o.id, e);
      failed.push(o.id);
    }
  }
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

export async function saveReminderSwitch(r: Pick<Reminder, 'id' | 'name'>, on: boolean): Promise<void> {
  const p = await SharedPreferences.getInstance();
  await p.setBool(reminderSwitchKey(r), on);
}

export async function removeReminderSwitch(r: Pick<Reminder, 'id' | 'name'>): Promise<void> {
  const p = await SharedPreferences.getInstance();
  await p.remove(reminderSwitchKey(r));
}

/**
 * Schedules every switched-on stored reminder again from a new day's times, so that reminders
 * keep to the prayer times as they move through the year. For the daily prayer-time refreshes.
 * Never throws.
 */
export async function refreshPrayerReminders(timings: Timings | null | undefined): Promise<void> {
  try {
    for (const r of await new LocaleStorageService().getReminderList()) {
      if (!(await isReminderOn(r))) continue;
      // A fixed-time reminder does not depend on the day; a relative one needs the day's times.
      if (r.isBefore !== null && !timings) continue;
      await schedulePrayerReminder(r, timings);
    }
  } catch (e) {
    log('Prayer reminders not refreshed', e);
  }
}


