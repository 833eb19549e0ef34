/**
 * The app's one way to schedule and cancel local notifications, and the receiver of every tapped
 * notification. All instances share the one process-wide facility, so an id scheduled through one
 * instance replaces what another instance scheduled under it.
 *
 * Instants: a time of day means the device's local wall-clock time. Repeats and series are built
 * from local calendar fields, never by adding 24 hours, so they keep their wall-clock time across
 * daylight-saving changes.
 */
import {
  cancelInBatches,
  localNotifications,
  scheduleInBatches,
  type Importance,
  type LocalNotificationsFacility,
  type NotificationRequest,
  type NotificationSchedule,
  type NotificationTap,
} from '../../../platform/local_notifications';
import { localInstant, nextDailyAfter } from '../../../platform/local_notifications_time';
import { toast } from '../../../platform/toast';
import { CustomSnackBar } from '../../helper_service/CustomSnackBar';
import { isBrowser } from '../../../platform/runtime';
import { log } from '../../../platform/log';
import { appCont } from '../localization/AppLocalizations';
import type { TimeOfDay } from '../../util/time_of_day';
import { dateToDartString, tryParseDartDate } from '../../util/stored_date_text';
import { readWholeNumber } from '../../util/whole_number';
import { LocaleStorageService } from '../locale_storage/LocaleStorageService';
import { NotificationIds, calendarDayOf, fastingPairIdFor } from './notification_ids';
import { decodeTapPayload, type TapRoute } from './tap_payloads';
import { global_varible } from '../../config/global_varible';
import { calendarDaysBetween } from '../../util/calendar_days';
import { beginTapOpening, tapScreenOf, type FastingYesAction, type TapTarget } from './tap_openings';
import type { DbRow } from '../database/QuranDatabaseHelper1';
import { KHATMA_WINDOW_DAYS, activeKhatmaPlan, khatmaDayId, khatmaDayPage, khatmaPlanDays, type KhatmaSpread } from './khatma_plan';

/** Which half of a date's fasting pair was set. */
export interface FastingPairScheduled {
  reminder: boolean;
  question: boolean;
}

export type { FastingYesAction };

export const PERMISSION_DENIED_TEXT = 'Notification permissions are denied. Please enable them in settings.';
export const DEFAULT_PAYLOAD = 'customData';
export const FASTING_QUESTION_PREFIX = 'Fasting Question|';
const SMALL_ICON = 'velmora_logo';
const FAILURE_RED = '#F44336';
const SUCCESS_TOAST_BACKGROUND = '#404A34';
const SNACKBAR_BACKGROUND = '#323232';
const SHORT_TOAST_MS = 2000;
const SNACKBAR_MS = 4000;
/** The hour of the evening-before reminder and of the question on the day. */
const FASTING_HOUR = 20;
/**
 * How long after the launching tap was read the same tap may still come in through the tap
 * callback as a repeat of it; a tap of the same notification after that is a new tap.
 */
export const LAUNCH_TAP_REPEAT_WINDOW_MS = 10_000;

/** The date-time text of a date: a universal-time midnight (a calendar day) in its "Z" form. */
function dateText(date: Date): string {
  return dateToDartString(date, calendarDayOf(date).isUtcMidnight);
}

function sameTap(a: NotificationTap, b: NotificationTap): boolean {
  return a.id === b.id && a.payload === b.payload;
}

/**
 * The permission step of each facility (in the app: the one process-wide facility). Start-up
 * initialises a scheduler and the first home screen initialises the app-wide one; without this
 * the user who refused would be asked a second time seconds later and see the red toast twice.
 */
const permissionSteps = new WeakMap<LocalNotificationsFacility, Promise<void>>();

interface Channel {
  channelId: string;
  channelName: string;
  importance: Importance;
}

export class ScheduleNotificationManager {
  /**
   * Dates of fasting pairs this instance scheduled, by date text, with the pair's first id. The
   * ids come from the date itself, so cancelling by date does not need this record; it is kept
   * for callers that list the dates they set.
   */
  readonly fastingIds = new Map<string, number>();

  /** The stored count of fasts to make up, as last loaded (the empty text when absent). */
  remainingFasting = '';
  /** The marked fasting-reminder days, as last loaded. */
  fastingDates: Date[] = [];
  /** Every azkar row, as last loaded for a tap. */
  azkaarData: DbRow[] = [];
  /** Every ayah row, as last loaded for a tap. */
  ayahsData: DbRow[] = [];
  /** Taps open their screens one after another, in the order they came. */
  private tapQueue: Promise<void> = Promise.resolve();

  private launchTap: NotificationTap | null = null;
  private launchTapReadAt = 0;

  private get facility(): LocalNotificationsFacility {
    return localNotifications.get();
  }

  // ---- set-up ----

  /**
   * Permission step, then the launching tap (routed without waiting), then the tap callback.
   * The Android default small icon travels with every request.
   */
  async initializeNotification(): Promise<void> {
    await this.requestNotificationPermission();
    const f = this.facility;
    let launch: NotificationTap | null = null;
    try {
      launch = await f.getLaunchTap();
    } catch (e) {
      log('launching notification unreadable', e);
    }
    if (launch) {
      this.launchTap = launch;
      this.launchTapReadAt = Date.now();
      void this.routeTap(launch);
    }
    await f.initialize((tap) => this.receiveTap(tap));
  }

  private requestNotificationPermission(): Promise<void> {
    const f = this.facility;
    let step = permissionSteps.get(f);
    if (!step) {
      step = this.askPermission(f);
      permissionSteps.set(f, step);
    }
    return step;
  }

  private async askPermission(f: LocalNotificationsFacility): Promise<void> {
    try {
      if (await f.checkPermission()) return;
      if (await f.requestPermission()) return;
    } catch (e) {
      log('notification permission unavailable', e);
    }
    toast.get().show({ message: PERMISSION_DENIED_TEXT, background: FAILURE_RED, durationMs: SHORT_TOAST_MS, placement: 'floating' });
  }

  /**
   * Only the one delivery of the launching tap that may come through the callback as well is
   * dropped; every other tap, also a later tap of the same notification, is routed.
   */
  private receiveTap(tap: NotificationTap): void {
    const launch = this.launchTap;
    if (launch && sameTap(tap, launch)) {
      this.launchTap = null;
      if (Date.now() - this.launchTapReadAt <= LAUNCH_TAP_REPEAT_WINDOW_MS) return;
    }
    void this.routeTap(tap);
  }

  private async routeTap(tap: NotificationTap): Promise<void> {
    try {
      await this.onTapLocalNotification(tap);
    } catch (e) {
      log('notification tap not handled', e);
    }
  }

  /**
   * Every tapped notification arrives here (also the one that launched the app). The tap has
   * already brought the app to the front; a payload that names a screen opens it on top of
   * whatever shows, once the navigator exists. Nothing else opens anything.
   */
  async onTapLocalNotification(tap: NotificationTap): Promise<void> {
    const route = decodeTapPayload(tap.payload);
    log('notification tapped', tap.id, route?.kind ?? 'nothing to open');
    if (isBrowser()) window.focus();
    if (!route) return;
    const opened = beginTapOpening();
    const next = this.tapQueue.then(() => this.openTapRoute(route)).finally(opened);
    this.tapQueue = next.catch(() => {});
    await next;
  }

  /** Loads what the route's screen needs, then opens it; a failed load opens nothing and says so. */
  private async openTapRoute(route: TapRoute): Promise<void> {
    let target: TapTarget;
    switch (route.kind) {
      case 'azkar': {
        try {
          await this.loadAzkaarData();
        } catch (e) {
          log('azkar rows not loaded for a tap', e instanceof Error ? e.name : 'unknown error');
          CustomSnackBar.failedSnackBar(appCont('contentNotLoaded'));
          return;
        }
        const rows: DbRow[] = [];
        this.getZikarById(route.zikarId, rows);
        target = { kind: 'azkar', title: appCont(route.titleKey), rows };
        break;
      }
      case 'quranPage':
        try {
          await this.loadAyahs();
        } catch (e) {
          log('ayah rows not loaded for a tap', e instanceof Error ? e.name : 'unknown error');
          CustomSnackBar.failedSnackBar(appCont('quranNotLoaded'));
          return;
        }
        target = { kind: 'quranPage', page: route.page, rows: this.ayahsData };
        break;
      case 'fastingQuestion':
        await this.getRemainingFasting();
        await this.getFastingReminderDates();
        target = { kind: 'fastingQuestion', dayText: route.dayText, yesAction: this.fastingQuestionYesAction(route.dayText) };
        break;
      case 'verdict':
        target = { kind: 'verdict', good: route.good, percentage: route.percentage };
        break;
      case 'openFile': {
        const { NativeMethods } = await import('../../helper_service/NativeMethods');
        try {
          await NativeMethods.openFile(route.path);
        } catch (e) {
          log('saved file not opened', e instanceof Error ? e.name : 'unknown error');
          CustomSnackBar.failedSnackBar(appCont('fileNotOpened'));
        }
        return;
      }
    }
    const screen = await tapScreenOf(target);
    // A launch tap comes before the root exists: it waits for the navigator, then opens over the
    // splash. Taps open over whatever shows, with the standard page transition.
    const nav = await global_varible.whenNavigatorReady();
    await nav.push(screen, { transition: 'material' });
  }

  async loadAzkaarData(): Promise<void> {
    const { QuranDatabaseHelper1 } = await import('../database/QuranDatabaseHelper1');
    this.azkaarData = await new QuranDatabaseHelper1().getAzkaarData();
  }

  /** Appends every loaded azkar row of the category to the list, in table order. */
  getZikarById(zikarId: number, list: DbRow[]): void {
    for (const row of this.azkaarData) if (row.zikarId === zikarId) list.push(row);
  }

  async loadAyahs(): Promise<void> {
    const { QuranDatabaseHelper1 } = await import('../database/QuranDatabaseHelper1');
    this.ayahsData = await new QuranDatabaseHelper1().getAyahsData();
  }

  // ---- the fasting question ----

  async getRemainingFasting(): Promise<void> {
    this.remainingFasting = (await new LocaleStorageService().getRemainingFasting()) ?? '';
  }

  async getFastingReminderDates(): Promise<void> {
    this.fastingDates = await new LocaleStorageService().getFastingReminderDates();
  }

  /**
   * The "Yes" of the fasting question of a day: one fast fewer to make up, counted only while the
   * day is still listed, so a second tap (or a second question screen) cannot lower it again, even
   * for a day listed twice;
   * the count never goes below 0, and an unreadable one counts as 0. The screen closes whatever
   * happened.
   */
  fastingQuestionYesAction(dayText: string): FastingYesAction {
    return async (close) => {
      try {
        const date = tryParseDartDate(dayText);
        if (date) {
          const store = new LocaleStorageService();
          if (await store.removeEveryFastingReminderDate(dateText(date))) {
            await this.getRemainingFasting();
            this.remainingFasting = String(Math.max(0, (readWholeNumber(this.remainingFasting) ?? 0) - 1));
            await store.saveRemainingFasting(this.remainingFasting);
          }
          await this.getFastingReminderDates();
        } else {
          log('fasting question: the day does not read');
        }
      } catch (e) {
        log('fasting question answer not stored', e);
      } finally {
        await close();
      }
    };
  }

  // ---- scheduling ----

  private request(id: number, title: string, body: string, channel: Channel, sound: string | null, payload: string | null, schedule: NotificationSchedule): NotificationRequest {
    return { id, title, body, ...channel, sound, payload, smallIcon: SMALL_ICON, schedule };
  }

  private daily(time: TimeOfDay): NotificationSchedule {
    return { kind: 'daily', at: nextDailyAfter(Date.now(), time.hour, time.minute), hour: time.hour, minute: time.minute };
  }

  /** Daily at the local time of day; the first one today when that time is still ahead, else tomorrow. */
  async scheduleNotification(body: string, id: number, time: TimeOfDay, title: string, options: { payLoad?: string | null } = {}): Promise<void> {
    const channel: Channel = { channelId: `channelId ${id}`, channelName: `channelName ${id}`, importance: 'max' };
    await this.facility.schedule(this.request(id, title, `${body}\n`, channel, null, options.payLoad ?? DEFAULT_PAYLOAD, this.daily(time)));
  }

  /** Once at the instant; an instant that is not in the future is refused (NotificationInPastError). */
  async scheduleNotificationForCustomTime(body: string, when: Date, id: number, payload: string, title: string): Promise<void> {
    const channel: Channel = { channelId: `channelId_${id}`, channelName: `channelName_${id}`, importance: 'max' };
    await this.facility.schedule(this.request(id, title, body, channel, null, payload, { kind: 'once', at: when.getTime() }));
  }

  /** Daily prayer notification with a raw sound resource; body is text1, a line break, text2. */
  async scheduleNamazNotification(text1: string, text2: string, id: number, time: TimeOfDay, sound: string, title: string): Promise<void> {
    const pending = await this.facility.pending();
    if (pending.some((r) => r.id === id)) await this.facility.cancel(id);
    const channel: Channel = { channelId: `channel_id ${id}`, channelName: `channel_name ${id}`, importance: 'max' };
    await this.facility.schedule(this.request(id, title, `${text1}\n${text2}`, channel, sound, DEFAULT_PAYLOAD, this.daily(time)));
  }

  /** The first id of the date's fasting pair (the pair is id and id + 1); today's without a date. */
  generateNewNotificationId(date: Date = new Date()): number {
    return fastingPairIdFor(date);
  }

  /**
   * The fasting pair of a date: a reminder at 20:00 local on the day before and the question at
   * 20:00 local on the date. Each one still ahead is set (so a day picked today before 20:00, or
   * tomorrow after 20:00, still gets its question); the toast confirms when at least one was set.
   */
  async scheduleEventNotifications(date: Date, id: number = this.generateNewNotificationId(date)): Promise<FastingPairScheduled> {
    const { year, month0, day } = calendarDayOf(date);
    const first = localInstant(year, month0, day - 1, FASTING_HOUR, 0);
    const second = localInstant(year, month0, day, FASTING_HOUR, 0);
    const now = Date.now();
    const set: FastingPairScheduled = { reminder: false, question: false };
    if (second <= now) {
      log('fasting reminders not set: their time has passed');
      return set;
    }
    const title = appCont('Fasting Reminder');
    const text = dateText(date);
    const channel = (n: number): Channel => ({ channelId: `channelId${n}`, channelName: `channelName${n}`, importance: 'max' });
    if (first > now) {
      await this.facility.schedule(this.request(id, title, appCont('Fasting Rem Notif Body'), channel(id), null, DEFAULT_PAYLOAD, { kind: 'once', at: first }));
      set.reminder = true;
    }
    await this.facility.schedule(
      this.request(id + 1, title, appCont('Are you fasting today'), channel(id + 1), null, FASTING_QUESTION_PREFIX + text, { kind: 'once', at: second }),
    );
    set.question = true;
    this.fastingIds.set(text, id);
    toast.get().show({ message: appCont('SuccessNotif'), background: SUCCESS_TOAST_BACKGROUND, durationMs: SHORT_TOAST_MS, placement: 'floating' });
    return set;
  }

  /**
   * Cancels the date's fasting pair, whichever run scheduled it. The snackbar says "canceled"
   * only when one of the two was still pending.
   */
  async cancelNotificationByDate(date: Date): Promise<void> {
    const text = dateText(date);
    const ids = new Set<number>([this.generateNewNotificationId(date)]);
    const recorded = this.fastingIds.get(text);
    if (recorded !== undefined) ids.add(recorded);
    const all = [...ids].flatMap((id) => [id, id + 1]);
    const pending = await this.facility.pending();
    const wasPending = pending.some((r) => all.includes(r.id));
    for (const id of all) await this.facility.cancel(id);
    this.fastingIds.delete(text);
    const message = wasPending ? `Notification for ${text} has been canceled.` : `No notification for ${text} was pending.`;
    toast.get().show({ message, background: SNACKBAR_BACKGROUND, durationMs: SNACKBAR_MS, placement: 'bottom' });
  }

  /**
   * Prayer reminders, one per time: id 100 + i at times[i] (local time of day) shifted by the
   * minutes, on the weekday at the same position (0 or 7 Sunday .. 6 Saturday), repeating weekly.
   * When this week's instant has passed, the first one is next week's. A time without a weekday
   * is skipped; one position's failure does not stop the others.
   */
  async addPrayerReminderNotificationManager(
    isBefore: boolean | null | undefined,
    name: string,
    minutes: number,
    weekdays: number[],
    times: TimeOfDay[],
  ): Promise<void> {
    const now = Date.now();
    const today = new Date(now);
    if (!Number.isFinite(minutes)) {
      log('prayer reminders not set: minutes is not a number');
      return;
    }
    const shiftMs = (isBefore === true ? -minutes : minutes) * 60_000;
    const body = appCont('Prayer Reminder');
    const channel: Channel = { channelId: 'your_channel_id', channelName: 'your_channel_name', importance: 'high' };
    const on = (daysAhead: number, time: TimeOfDay) =>
      localInstant(today.getFullYear(), today.getMonth(), today.getDate() + daysAhead, time.hour, time.minute) + shiftMs;
    for (let i = 0; i < times.length && i < weekdays.length; i++) {
      const id = NotificationIds.prayerReminderFirst + i;
      const weekday = weekdays[i];
      if (!Number.isInteger(weekday) || weekday < 0 || weekday > 7) {
        log('prayer reminder skipped: no such weekday', id);
        continue;
      }
      const ahead = ((weekday % 7) - today.getDay() + 7) % 7;
      let instant = on(ahead, times[i]);
      if (instant <= now) instant = on(ahead + 7, times[i]);
      const local = new Date(instant);
      const schedule: NotificationSchedule = { kind: 'weekly', at: instant, weekday: local.getDay(), hour: local.getHours(), minute: local.getMinutes() };
      try {
        await this.facility.schedule(this.request(id, name, body, channel, null, null, schedule));
      } catch (e) {
        log('prayer reminder not scheduled', id, e);
      }
    }
  }

  /** Cancels each id in list order, one after the other. */
  async cancelPrayerReminderNotifications(ids: number[]): Promise<void> {
    for (const id of ids) await this.facility.cancel(id);
  }

  /**
   * The reading notifications of a khatma plan from `startId`, one per day of the plan, at the
   * local time of day (day 1 today when the time is still ahead, else tomorrow, unless `firstDay`
   * names it), day k's payload the prefix and the page that day opens (`khatmaDayPage`).
   *
   * Only a rolling window of `KHATMA_WINDOW_DAYS` days from `fromDay` is left pending (Android
   * refuses more than 500 alarms per app, iOS keeps 64); `topUpQuranKhathmaNotifications` moves
   * it on. Day k's id is startId + ((k − 1) mod 150), so a plan never leaves its block. Returns
   * the local midnight of day 1.
   */
  async scheduleQuranKhathmaNotifications(plan: KhatmaSpread, startId: number, time: TimeOfDay, prefix: string, opts: { firstDay?: Date; fromDay?: number } = {}): Promise<Date> {
    const now = Date.now();
    const days = khatmaPlanDays(plan);
    const start = opts.firstDay ?? new Date(nextDailyAfter(now, time.hour, time.minute));
    const first = new Date(start.getFullYear(), start.getMonth(), start.getDate());
    const from = Math.max(1, Math.trunc(opts.fromDay ?? 1));
    // A new plan cancels its first id (callers clear the whole block first); a top-up only refills.
    if (opts.fromDay === undefined) await this.facility.cancel(startId);
    const channel: Channel = { channelId: 'channel_id', channelName: 'channel_name', importance: 'default' };
    const reqs: NotificationRequest[] = [];
    for (let k = from; k <= Math.min(days, from + KHATMA_WINDOW_DAYS - 1); k++) {
      const at = localInstant(first.getFullYear(), first.getMonth(), first.getDate() + k - 1, time.hour, time.minute);
      if (at <= now) continue;
      reqs.push(this.request(khatmaDayId(startId, k), `Day ${k} Notification`, `This is the notification for day ${k}.`, channel, null, `${prefix}${khatmaDayPage(plan, k)}`, { kind: 'once', at }));
    }
    const failed = (await this.scheduleNotifications(reqs)).filter((r) => r !== null);
    if (failed.length) log('khatma notifications not scheduled:', failed.length);
    return first;
  }

  /**
   * Moves the active plan's window on to today (home's first frame, each day's refresh): days
   * from today's day of the plan, at most `KHATMA_WINDOW_DAYS` of them. Nothing without a plan
   * with a time and a stored day 1.
   */
  async topUpQuranKhathmaNotifications(): Promise<void> {
    const plan = activeKhatmaPlan(await new LocaleStorageService().getKahtmaData());
    if (!plan) return;
    const today = new Date();
    const k = calendarDaysBetween(plan.firstDay, today) + 1;
    if (k > khatmaPlanDays(plan.spread)) return;
    await this.scheduleQuranKhathmaNotifications(plan.spread, plan.startId, plan.time, plan.prefix, { firstDay: plan.firstDay, fromDay: Math.max(1, k) });
  }

  /** Cancels ids start .. start + count − 1. */
  async cancelAllQuranKhathmaNotifications(count: number, start: number): Promise<void> {
    await this.cancelNotifications(Array.from({ length: Math.max(0, count) }, (_, i) => start + i));
  }

  /** What is pending under the given ids, as scheduled: a change that is not kept is undone with it. */
  async pendingRequests(ids: readonly number[]): Promise<NotificationRequest[]> {
    const wanted = new Set(ids);
    return (await this.facility.pending()).filter((r) => wanted.has(r.id));
  }

  /** Cancels one id, pending and shown. */
  async cancelNotification(id: number): Promise<void> {
    await this.facility.cancel(id);
  }

  /** Cancels many ids in batches: one change of the pending list per batch. */
  async cancelNotifications(ids: readonly number[]): Promise<void> {
    await cancelInBatches(this.facility, ids);
  }

  /**
   * Schedules many requests in batches (one change of the pending list per batch, the event loop
   * handed back between them). Each result is null when its request went through, or why not.
   */
  async scheduleNotifications(reqs: readonly NotificationRequest[]): Promise<Array<Error | null>> {
    return scheduleInBatches(this.facility, reqs);
  }
}

declare module '../../config/global_varible' {
  // The app-wide scheduler of the global values is this class.
  // eslint-disable-next-line @typescript-eslint/no-empty-object-type
  interface AppScheduler extends ScheduleNotificationManager {}
}
