/**
 * Browser-test handle on the notification scheduler, on `window.velmoraNotificationsE2E` in the
 * "e2e" build mode only (the check is a build-time constant, so other builds drop this code).
 * Browser tests drive the web notification facility through it without any screen; the pending
 * list itself is read straight from localStorage under `pendingKey`.
 */
import { ScheduleNotificationManager } from '../app/helper/notification/ScheduleNotificationManager';
import { WEB_PENDING_KEY, type NotificationTap } from '../platform/local_notifications';

export interface NotificationsE2EHandle {
  pendingKey: string;
  /** Taps handed to the scheduler's tap hand-off, in order. */
  taps: NotificationTap[];
  /** Runs the scheduler's initialisation, as start-up does, with the tap hand-off recorded. */
  initialize(): Promise<void>;
  scheduleOnce(id: number, inMs: number, title: string, body: string, payload: string): Promise<void>;
  scheduleDaily(id: number, hour: number, minute: number, title: string, body: string, payload?: string): Promise<void>;
  cancel(id: number): Promise<void>;
}

function install(): void {
  const taps: NotificationTap[] = [];
  class RecordingManager extends ScheduleNotificationManager {
    override async onTapLocalNotification(tap: NotificationTap): Promise<void> {
      taps.push(tap);
      await super.onTapLocalNotification(tap);
    }
  }
  const manager = new RecordingManager();
  const handle: NotificationsE2EHandle = {
    pendingKey: WEB_PENDING_KEY,
    taps,
    initialize: () => manager.initializeNotification(),
    scheduleOnce: (id, inMs, title, body, payload) => manager.scheduleNotificationForCustomTime(body, new Date(Date.now() + inMs), id, payload, title),
    scheduleDaily: (id, hour, minute, title, body, payload) => manager.scheduleNotification(body, id, { hour, minute }, title, { payLoad: payload }),
    cancel: (id) => manager.cancelNotification(id),
  };
  (window as unknown as { velmoraNotificationsE2E: NotificationsE2EHandle }).velmoraNotificationsE2E = handle;
}

if (import.meta.env.MODE === 'e2e') install();
