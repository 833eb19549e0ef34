/**
 * What follows a new day of prayer times, wherever it was fetched (home, background refresh,
 * calculation settings): the alerts of prayers moved off the plain azan, the congregation silent
 * windows and the prayer reminders all move to that day's times. Without this they would keep
 * the times of the day they were set on.
 */
import type { Timings } from '../model/PrayersModel';
import { log } from '../../platform/log';

/** Call after `PrayerTimeService.scheduleAllPrayerNotification`, with the flags that service loaded. */
export async function refreshAlertsBesidePrayerStart(timings: Timings, startFlags: readonly boolean[]): Promise<void> {
  // Loaded here rather than at start-up: this runs after the day's fetch, off the path to the
  // first screen.
  const steps: Array<[string, () => Promise<unknown>]> = [
    ['prayer alert modes', async () => (await import('./prayer_alerts')).rescheduleAlertsBesidePrayerStart(timings, startFlags)],
    ['silent windows', async () => (await import('./silent_mode_service')).refreshSilentWindows(timings)],
    ['prayer reminders', async () => (await import('./prayer_reminder_scheduler')).refreshPrayerReminders(timings)],
    ['khatma window', async () => new (await import('../helper/notification/ScheduleNotificationManager')).ScheduleNotificationManager().topUpQuranKhathmaNotifications()],
  ];
  // One failing step must not keep the others at yesterday's times.
  for (const [name, step] of steps) {
    try {
      await step();
    } catch (e) {
      log('Refresh of', name, 'failed:', e instanceof Error ? e.message : 'unknown error');
    }
  }
}
