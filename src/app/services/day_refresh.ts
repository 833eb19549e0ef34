/**
 * What follows a new day of prayer times, wherever it was fetched (home, background refresh,
 * calculation settings): the alerts of prayers moved off the plain azan, the congregation silent
 * windows and the prayer reminders all move to that day's times. Without this they would keep
 * the times of the day they were set on.
 */
import type { Timings } from '../model/PrayersModel';
import { log } from '../../platform/log';

type Loaded = {
  alerts: Promise<typeof import('./prayer_alerts')>;
  silent: Promise<typeof import('./silent_mode_service')>;
  reminders: Promise<typeof import('./prayer_reminder_scheduler')>;
  scheduler: Promise<typeof import('../helper/notification/ScheduleNotificationManager')>;
};
let loaded: Loaded | null = null;

/**
 * Starts loading the refresh steps' code, all at once, kept apart from the start-up chunk. Home
 * starts it with its fetch, so the steps are ready when the day arrives.
 */
export function loadRefreshSteps(): Loaded {
  if (!loaded) {
    // A chunk that failed to load (offline) is asked for again next time.
    const kept = <T>(p: Promise<T>): Promise<T> => {
      const q = p.catch((e: unknown) => {
        loaded = null;
        throw e;
      });
      q.catch(() => undefined);
      return q;
    };
    loaded = {
      alerts: kept(import('./prayer_alerts')),
      silent: kept(import('./silent_mode_service')),
      reminders: kept(import('./prayer_reminder_scheduler')),
      scheduler: kept(import('../helper/notification/ScheduleNotificationManager')),
    };
  }
  return loaded;
}

/** Call after `PrayerTimeService.scheduleAllPrayerNotification`, with the flags that service loaded. */
export async function refreshAlertsBesidePrayerStart(timings: Timings, startFlags: readonly boolean[]): Promise<void> {
  const m = loadRefreshSteps();
  const steps: Array<[string, () => Promise<unknown>]> = [
    ['prayer alert modes', async () => (await m.alerts).rescheduleAlertsBesidePrayerStart(timings, startFlags)],
    ['silent windows', async () => (await m.silent).refreshSilentWindows(timings)],
    ['prayer reminders', async () => (await m.reminders).refreshPrayerReminders(timings)],
    ['khatma window', async () => new (await m.scheduler).ScheduleNotificationManager().topUpQuranKhathmaNotifications()],
  ];
  // One failing step must not keep the others at yesterday's times.
  for (const [name, step] of steps) {
    try {
      await step();
    } catch (e) {
      log('Refresh of', name, 'failed:', e instanceof Error ? e.message : 'unknown error');
    }
  }
  // For performance tools (the reminders benchmark): the day's alerts are all in place.
  globalThis.performance?.mark?.(DAY_REFRESH_DONE_MARK);
}

export const DAY_REFRESH_DONE_MARK = 'velmora:day-refresh-done';
