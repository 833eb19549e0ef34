/**
 * Node tests: a device with nothing on it, so that no test sees what an earlier one stored,
 * scheduled or left in the app-wide values.
 */
import { global_varible } from '../app/config/global_varible';
import { MemoryPreferencesBackend, SharedPreferences, preferencesBackend } from '../platform/preferences';
import { localNotifications } from '../platform/local_notifications';
import { MemoryLocalNotifications } from '../platform/local_notifications_memory';

export function freshDevice(): { backend: MemoryPreferencesBackend; notifications: MemoryLocalNotifications } {
  const backend = new MemoryPreferencesBackend();
  preferencesBackend.set(backend);
  SharedPreferences.resetForTests();
  const notifications = new MemoryLocalNotifications();
  localNotifications.set(notifications);
  global_varible.resetForTests();
  return { backend, notifications };
}
