/**
 * The background refresh: the daily prayer-start notifications repeat at a fixed hour and
 * minute while the prayer times drift by a minute or so a day, so every twelve hours the job
 * fetches today's times and reschedules the notifications the user still has on azan mode.
 *
 * The job has no screen and touches no state holder: it shares only the settings store and the
 * notification ids with the interface.
 */
import { refreshAlertsBesidePrayerStart } from './day_refresh';
import { env } from '../config/env';
import { SharedPreferences } from '../../platform/preferences';
import { log } from '../../platform/log';
import { backgroundTask } from '../../platform/background_task';
import { PrayersModel, type Timings } from '../model/PrayersModel';
import { PrayerTimeService, prayerTimingsUrl, readTimingsSettings } from './PrayerTimeService';
import { prayerScheduleGuard } from '../provider/PrayerTimeProvider';

export const LAST_API_CALL_TIME_KEY = 'lastAPICallTime';
/** Twelve hours. */
export const REFRESH_AFTER_MS = 43_200_000;
/** The task wakes every hour. */
export const WAKE_INTERVAL_MS = 3_600_000;
export const DEFAULT_LATITUDE = '31.4799773';
export const DEFAULT_LONGITUDE = '74.3147201';
export const FETCH_TIME_LIMIT_MS = 30_000;

/**
 * Whether a wake should refresh. A stamp in the future (the clock was set back, or a stamp from
 * another device's restore) would otherwise hold every refresh off until the clock caught up.
 */
export function shouldRefresh(lastCallMs: number | null, nowMs: number): boolean {
  if (lastCallMs === null) return true;
  const diff = nowMs - lastCallMs;
  return diff < 0 || diff >= REFRESH_AFTER_MS;
}

export interface RefreshEnvironment {
  /** Milliseconds since the epoch. */
  now(): number;
  fetch: typeof fetch;
  /** Reschedules the allowed prayer notifications for the day's times. */
  reschedule(timings: Timings): Promise<void>;
}

/**
 * The prayer-start azans (ids 10..14) of the prayers still allowed, and the alert of every
 * prayer the user moved to another mode (vibration, silent, a custom azan) at the day's time.
 * A prayer whose start flag is false without a mode record gets nothing: the refresh never
 * turns an azan back on that the user turned off.
 */
export async function rescheduleAllowedPrayerNotifications(timings: Timings): Promise<void> {
  const service = new PrayerTimeService();
  await service.loadPrayerNotificationState();
  await service.scheduleAllPrayerNotification(timings);
  await refreshAlertsBesidePrayerStart(timings, service.prayerNotificationFlags);
}

export const defaultRefreshEnvironment: RefreshEnvironment = {
  now: () => Date.now(),
  fetch: (...args) => fetch(...args),
  reschedule: rescheduleAllowedPrayerNotifications,
};

/**
 * The day-timings request of today, read as the interface reads it. Only a position that was
 * never stored takes the default one; a stored position that cannot be read fails the run rather
 * than moving the azans to another city.
 */
export async function timingsRequestUrl(today: Date): Promise<string> {
  const s = await readTimingsSettings();
  if (s.position === 'damaged') throw new Error('the stored position cannot be read');
  const query = s.query ?? { latitude: DEFAULT_LATITUDE, longitude: DEFAULT_LONGITUDE, method: s.method, school: s.school };
  return prayerTimingsUrl(env.prayerApiBase, today, query);
}

/** Today's timings reply, decoded; raises on any status but 200 and on a body that is not JSON. */
export async function fetchPrayerTimings(envr: RefreshEnvironment = defaultRefreshEnvironment): Promise<unknown> {
  const url = await timingsRequestUrl(new Date(envr.now()));
  const ctrl = new AbortController();
  const timer = setTimeout(() => ctrl.abort(new Error('time limit reached')), FETCH_TIME_LIMIT_MS);
  try {
    const res = await envr.fetch(url, { method: 'GET', signal: ctrl.signal });
    if (res.status !== 200) throw new Error('Failed to fetch prayer timings: ' + res.status);
    return JSON.parse(await res.text());
  } finally {
    clearTimeout(timer);
  }
}

async function readLastCall(): Promise<number | null> {
  const prefs = await SharedPreferences.getInstance();
  try {
    return prefs.getInt(LAST_API_CALL_TIME_KEY);
  } catch {
    // A stamp of another type cannot hold a refresh off.
    return null;
  }
}

export type JobOutcome = 'skipped' | 'refreshed';

/**
 * One wake. Any failure leaves "lastAPICallTime" as it was, so the next wake tries again, and is
 * re-raised after its console line for the task to survive.
 */
export async function scheduleAPIJob(envr: RefreshEnvironment = defaultRefreshEnvironment): Promise<JobOutcome> {
  const nowMs = Math.trunc(envr.now());
  try {
    if (!shouldRefresh(await readLastCall(), nowMs)) return 'skipped';
    // Taken before the settings are read: a fetch of the interface made meanwhile (a settings
    // change) is newer, and this reply then schedules nothing.
    const ticket = prayerScheduleGuard.begin();
    const body = await fetchPrayerTimings(envr);
    if (typeof body !== 'object' || body === null || Array.isArray(body)) throw new Error('the reply is not a JSON object');
    const timings = PrayersModel.fromJson(body).data?.timings;
    if (!timings) throw new Error('the reply has no timings');
    await prayerScheduleGuard.run(ticket, () => envr.reschedule(timings));
    const prefs = await SharedPreferences.getInstance();
    void prefs.setInt(LAST_API_CALL_TIME_KEY, nowMs);
    return 'refreshed';
  } catch (e) {
    log('Error scheduling API job: ', e);
    throw e;
  }
}

/** Events the interface side may send to the running task; nothing in the app sends one today. */
export type BackgroundServiceEvent = 'stopService';

class BackgroundServiceChannel {
  private listeners = new Map<BackgroundServiceEvent, Set<() => void>>();
  on(event: BackgroundServiceEvent, fn: () => void): () => void {
    const set = this.listeners.get(event) ?? new Set();
    set.add(fn);
    this.listeners.set(event, set);
    return () => set.delete(fn);
  }
  invoke(event: BackgroundServiceEvent): void {
    for (const fn of [...(this.listeners.get(event) ?? [])]) fn();
  }
}

export const backgroundServiceChannel = new BackgroundServiceChannel();

let stopListener: (() => void) | null = null;

/** The task's entry: listens for "stopService" and wakes the job every hour, first one hour after the start. */
export async function onStart(envr: RefreshEnvironment = defaultRefreshEnvironment): Promise<void> {
  const task = backgroundTask.get();
  stopListener?.();
  stopListener = backgroundServiceChannel.on('stopService', () => {
    stopListener?.();
    stopListener = null;
    void task.stop();
  });
  await task.start({ intervalMs: WAKE_INTERVAL_MS, startOnBoot: true }, async () => {
    await scheduleAPIJob(envr);
  });
}
