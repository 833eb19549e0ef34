/**
 * Shapes shared by the local-notification implementations. Kept apart from the facility slot so
 * that the implementations and the slot do not import each other.
 */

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
  /**
   * Android channel id and name as the scheduler names them. An Android channel's sound is fixed
   * once the channel exists, so the native side keeps one channel per id and sound.
   */
  channelId: string;
  channelName: string;
  importance: Importance;
  /** Raw sound resource name ("azan2", "silent_sound"…); null for the default sound. */
  sound: string | null;
  /** Payload handed to the tap routing; null for none. */
  payload: string | null;
  /** Small icon resource; null for the default one. */
  smallIcon?: string | null;
  /**
   * Absent: show now. In `pending()` results, `at` is the next time the request fires.
   */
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
  /** Installs the tap callback (every later tap goes there, replacing an earlier callback). */
  initialize(onTap: (tap: NotificationTap) => void): Promise<void>;
  checkPermission(): Promise<boolean>;
  requestPermission(): Promise<boolean>;
  /**
   * The tap that launched the app, if it was launched by one. It is handed out once and is not
   * delivered to the tap callback as well.
   */
  getLaunchTap(): Promise<NotificationTap | null>;
  /**
   * Schedules (or shows now, without `schedule`), replacing whatever is pending under the id.
   * Rejects with NotificationInPastError for a one-shot instant that is not in the future.
   */
  schedule(req: NotificationRequest): Promise<void>;
  /** Cancels the pending request and removes the shown notification of the id. */
  cancel(id: number): Promise<void>;
  /**
   * Schedules several requests as one change of the pending list (one read, one write on the
   * web), each as `schedule` would. Each result is null when its request went through, or the
   * error that refused it (NotificationInPastError); one refusal does not stop the others. Rejects
   * only when the change as a whole could not be kept (for example, storage full).
   */
  scheduleAll(reqs: readonly NotificationRequest[]): Promise<Array<Error | null>>;
  /** Cancels several ids as one change of the pending list; ids with nothing pending are skipped. */
  cancelAll(ids: readonly number[]): Promise<void>;
  /**
   * The device's time zone changed: every daily and weekly repeat moves to its wall-clock time in
   * the new zone. (The phone's own scheduler matches repeats against the local calendar itself.)
   */
  zoneChanged?(): Promise<void>;
  pending(): Promise<NotificationRequest[]>;
}

/** The pending list could not be kept (browser storage full or refused): nothing of the change holds. */
export class NotificationsNotKeptError extends Error {
  constructor(cause?: unknown) {
    super('The pending notifications could not be kept: the device storage is full or refused the write');
    this.name = 'NotificationsNotKeptError';
    if (cause !== undefined) (this as { cause?: unknown }).cause = cause;
  }
}

/** Whether a value read back from storage is a schedule this app could have written. */
export function isValidSchedule(s: unknown): s is NotificationSchedule {
  if (!s || typeof s !== 'object') return false;
  const o = s as Record<string, unknown>;
  if (typeof o.at !== 'number' || !Number.isFinite(o.at) || Math.abs(o.at) > 8.64e15) return false;
  if (o.kind === 'once') return true;
  const inRange = (v: unknown, max: number) => Number.isInteger(v) && (v as number) >= 0 && (v as number) <= max;
  const hm = inRange(o.hour, 23) && inRange(o.minute, 59);
  if (o.kind === 'daily') return hm;
  return o.kind === 'weekly' && hm && inRange(o.weekday, 6);
}
