/**
 * Scheduling a day's alerts from a fetched reply, the one way home's first frame and a new plan
 * after a zone change both do it: through the holder's guard, the prayer-start azans of the
 * prayers still on azan mode, then every other alert, the silent windows and the reminders.
 */
import type { PrayerTimeProvider } from '../provider/PrayerTimeProvider';
import { localNotifications } from '../../platform/local_notifications';
import { log } from '../../platform/log';
import { PrayerTimeService, type PrayerFetchResult, type ScheduleOutcome } from './PrayerTimeService';
import { refreshAlertsBesidePrayerStart } from './day_refresh';
import { watchTimeZone } from './zone_watch';

/** Null when a newer fetch made to schedule overtook this reply (it then schedules nothing). */
export function scheduleFromReply(provider: PrayerTimeProvider, service: PrayerTimeService, result: PrayerFetchResult & { kind: 'ok' }): Promise<ScheduleOutcome | null> {
  const { timings } = result;
  return provider.scheduleIfNewest(result.ticket!, async () => {
    await service.loadPrayerNotificationState();
    const outcome = await service.scheduleAllPrayerNotification(timings);
    await refreshAlertsBesidePrayerStart(timings, service.prayerNotificationFlags);
    return outcome;
  });
}

/**
 * The zone changed: the pending repeats move to the new zone's wall clock, and today (in the new
 * zone) is fetched and scheduled again.
 */
export async function planPrayerDayAgain(provider: PrayerTimeProvider, service: PrayerTimeService = new PrayerTimeService()): Promise<ScheduleOutcome | null> {
  try {
    await localNotifications.get().zoneChanged?.();
  } catch (e) {
    log('Pending repeats not moved to the new zone', e);
  }
  const result = await service.fetchPrayerDay(provider, { forScheduling: true });
  if (result.kind !== 'ok') return null;
  return scheduleFromReply(provider, service, result);
}

/** Started once by the interface root; plans the day again at every change of the device zone. */
export function startZoneWatch(provider: PrayerTimeProvider): () => void {
  const w = watchTimeZone(() => planPrayerDayAgain(provider).then(() => undefined));
  return () => w.stop();
}
