/**
 * Local notifications facility. The scheduler (ScheduleNotificationManager) is its only app-side
 * user apart from the foreground push display. Ids are global: scheduling an id replaces what is
 * pending under it.
 *
 * Implementations: native (over @capacitor/local-notifications), web (our own: persisted pending
 * list, daily and weekly repeats, fired while the page is open), memory (Node tests).
 */
import { FacilitySlot } from './runtime';

export type Importance = 'max' | 'high' | 'default';

export type NotificationSchedule =
  /** Fires once at the instant (epoch ms). */
  | { kind: 'once'; at: number }
  /** Fires first at `at`, then every day at the same local wall-clock hour and minute. */
  | { kind: 'daily'; at: number; hour: number; minute: number }
  /** Fires first at `at`, then every week on the same weekday (0 Sunday..6 Saturday) and local time. */
  | { kind: 'weekly'; at: number; weekday: number; hour: number; minute: number };

export interface NotificationRequest {
  id: number;
  title: string;
  body: string;
  channelId: string;
  channelName: string;
  importance: Importance;
  /** Raw sound resource name ("azan2", "silent_sound"…); null for the default sound. */
  sound: string | null;
  /** Payload handed to the tap routing; null for none. */
  payload: string | null;
  /** Small icon resource; null for the default one. */
  smallIcon?: string | null;
  /** Absent: show now. */
  schedule?: NotificationSchedule;
}

export interface NotificationTap {
  id: number;
  payload: string | null;
}

export class NotificationInPastError extends Error {
  constructor(id: number) {
    super(`Notification ${id}: the instant is not in the future`);
    this.name = 'NotificationInPastError';
  }
}

export interface LocalNotificationsFacility {
  /** Installs the tap callback (every later tap goes there). May be called more than once. */
  initialize(onTap: (tap: NotificationTap) => void): Promise<void>;
  checkPermission(): Promise<boolean>;
  requestPermission(): Promise<boolean>;
  /** The tap that launched the app, if it was launched by one. */
  getLaunchTap(): Promise<NotificationTap | null>;
  /** Schedules (or shows now, without `schedule`). Rejects with NotificationInPastError for a past one-shot instant. */
  schedule(req: NotificationRequest): Promise<void>;
  cancel(id: number): Promise<void>;
  pending(): Promise<NotificationRequest[]>;
}

let chooser: () => LocalNotificationsFacility = () => {
  throw new Error('local notifications facility not installed');
};

/** The implementation modules register themselves here (see local_notifications_impl.ts). */
export function setLocalNotificationsChooser(c: () => LocalNotificationsFacility): void {
  chooser = c;
}

export const localNotifications = new FacilitySlot<LocalNotificationsFacility>(() => chooser());
