/**
 * Local notifications facility. The scheduler (ScheduleNotificationManager) is its only app-side
 * user apart from the foreground push display. Ids are global: scheduling an id replaces what is
 * pending under it.
 *
 * Implementations: native (over @capacitor/local-notifications), web (our own: persisted pending
 * list, daily and weekly repeats, fired while the page is open), memory (Node tests).
 */
import { FacilitySlot, isBrowser, isNativePlatform } from './runtime';
import type { LocalNotificationsFacility } from './local_notifications_types';
import { NativeLocalNotifications } from './local_notifications_native';
import { WebLocalNotifications } from './local_notifications_web';
import { MemoryLocalNotifications } from './local_notifications_memory';

export type {
  Importance,
  NotificationSchedule,
  NotificationRequest,
  NotificationTap,
  LocalNotificationsFacility,
} from './local_notifications_types';
export { NotificationInPastError, NotificationsNotKeptError } from './local_notifications_types';
export { MemoryLocalNotifications } from './local_notifications_memory';
export { WEB_PENDING_KEY } from './local_notifications_web';
export { scheduleInBatches, cancelInBatches, NOTIFICATION_BATCH_SIZE } from './local_notifications_batches';

export const localNotifications = new FacilitySlot<LocalNotificationsFacility>(() => {
  if (isNativePlatform()) return new NativeLocalNotifications();
  if (isBrowser()) return new WebLocalNotifications();
  return new MemoryLocalNotifications();
});
