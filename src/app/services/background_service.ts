/**
 * Configuration of the background refresh task, awaited by start-up (step 4). The task wakes
 * every hour (on the phone through the background-task facility, on the web while the page is
 * open) and refreshes the prayer-start notifications every twelve hours; see background_refresh.
 */
import { log } from '../../platform/log';
import { onStart, WAKE_INTERVAL_MS } from './background_refresh';

/**
 * The configuration handed to the platform. The task runs without a foreground service, so the
 * notification texts and id are never shown; id 112233 stays reserved for it.
 */
export const BACKGROUND_SERVICE_CONFIG = {
  autoStart: true,
  startOnBoot: true,
  isForegroundMode: false,
  initialNotificationTitle: 'Background Service',
  initialNotificationContent: 'Preparing',
  notificationChannelId: null,
  foregroundServiceNotificationId: 112233,
  intervalMs: WAKE_INTERVAL_MS,
} as const;

/** Starts the task (auto start). A platform that refuses it never holds start-up. */
export async function configureBackgroundService(): Promise<void> {
  try {
    await onStart();
  } catch (e) {
    log('Background refresh not configured', e);
  }
}

/** Alias under the task library's own name. */
export const initializeService = configureBackgroundService;
