/**
 * In-memory local notifications for Node tests: the same replace-by-id, refusal and repeat rules
 * as the device, with the clock left to the test (fake timers) and firing driven by hand.
 */
import {
  NotificationInPastError,
  NotificationsNotKeptError,
  type LocalNotificationsFacility,
  type NotificationRequest,
  type NotificationTap,
} from './local_notifications_types';
import { firstFire, nextFireAfter, rebasedRepeats } from './local_notifications_time';

function copy(r: NotificationRequest): NotificationRequest {
  return { ...r, schedule: r.schedule ? { ...r.schedule } : undefined };
}

export class MemoryLocalNotifications implements LocalNotificationsFacility {
  /** Whether the notification permission is granted now. */
  granted = true;
  /** What a permission request turns `granted` into. */
  grantOnRequest = true;
  permissionRequests = 0;
  /** Every notification shown, in order (fired, or shown at once), until cancelled. */
  readonly shown: NotificationRequest[] = [];
  private readonly byId = new Map<number, NotificationRequest>();
  private onTap: ((tap: NotificationTap) => void) | null = null;
  private launch: NotificationTap | null = null;

  async initialize(onTap: (tap: NotificationTap) => void): Promise<void> {
    this.onTap = onTap;
  }

  async checkPermission(): Promise<boolean> {
    return this.granted;
  }

  async requestPermission(): Promise<boolean> {
    this.permissionRequests++;
    this.granted = this.grantOnRequest;
    return this.granted;
  }

  /** Makes the process look as if it was launched by tapping this notification. */
  simulateLaunch(tap: NotificationTap): void {
    this.launch = { ...tap };
  }

  async getLaunchTap(): Promise<NotificationTap | null> {
    const t = this.launch;
    this.launch = null;
    return t;
  }

  async schedule(req: NotificationRequest): Promise<void> {
    if (!req.schedule) {
      this.byId.delete(req.id);
      this.shown.push(copy(req));
      return;
    }
    const at = firstFire(req.schedule, Date.now());
    // As on the device: a refused request changes nothing, the earlier one of the id stays.
    if (at === null) throw new NotificationInPastError(req.id);
    const r = copy(req);
    r.schedule!.at = at;
    this.byId.set(req.id, r);
  }

  /** Calls of `scheduleAll` and `cancelAll`, for tests of batching. */
  batchCalls = 0;

  /**
   * How many requests the device can keep pending, as a full browser storage limits the web
   * list; a change that would need more is refused whole (NotificationsNotKeptError). None: no limit.
   */
  capacity: number | null = null;

  async scheduleAll(reqs: readonly NotificationRequest[]): Promise<Array<Error | null>> {
    this.batchCalls++;
    if (this.capacity !== null) {
      const ids = new Set(this.byId.keys());
      for (const r of reqs) if (r.schedule) ids.add(r.id);
      if (ids.size > this.capacity) throw new NotificationsNotKeptError();
    }
    const out: Array<Error | null> = [];
    for (const r of reqs) {
      try {
        await this.schedule(r);
        out.push(null);
      } catch (e) {
        out.push(e instanceof Error ? e : new Error(String(e)));
      }
    }
    return out;
  }

  async cancelAll(ids: readonly number[]): Promise<void> {
    this.batchCalls++;
    for (const id of ids) await this.cancel(id);
  }

  async cancel(id: number): Promise<void> {
    this.byId.delete(id);
    for (let i = this.shown.length - 1; i >= 0; i--) if (this.shown[i].id === id) this.shown.splice(i, 1);
  }

  async zoneChanged(): Promise<void> {
    const now = Date.now();
    for (const r of rebasedRepeats([...this.byId.values()], now)) this.byId.set(r.id, r);
  }

  async pending(): Promise<NotificationRequest[]> {
    return [...this.byId.values()].sort((a, b) => a.schedule!.at - b.schedule!.at || a.id - b.id).map(copy);
  }

  /** Synchronous view of one pending request, for assertions. */
  get(id: number): NotificationRequest | undefined {
    const r = this.byId.get(id);
    return r && copy(r);
  }

  /** Fires the pending request of the id now: shows it and moves a repeat to its next time. */
  fire(id: number): NotificationRequest {
    const r = this.byId.get(id);
    if (!r) throw new Error(`nothing pending under id ${id}`);
    const fired = copy(r);
    this.shown.push(fired);
    const next = nextFireAfter(r.schedule!, r.schedule!.at);
    if (next === null) this.byId.delete(id);
    else r.schedule!.at = next;
    return fired;
  }

  /** Fires, in time order, everything due up to and including `time`; returns what fired (with its fire time in schedule.at). */
  advanceTo(time: number): NotificationRequest[] {
    const fired: NotificationRequest[] = [];
    for (;;) {
      let first: NotificationRequest | null = null;
      for (const r of this.byId.values()) {
        if (r.schedule!.at <= time && (!first || r.schedule!.at < first.schedule!.at)) first = r;
      }
      if (!first) return fired;
      fired.push(this.fire(first.id));
    }
  }

  /** The user taps a notification: the installed callback receives it. */
  tap(tap: NotificationTap): void {
    if (!this.onTap) throw new Error('no tap callback installed');
    this.onTap({ ...tap });
  }
}
