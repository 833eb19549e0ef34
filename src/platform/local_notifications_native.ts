/**
 * Native local notifications over @capacitor/local-notifications.
 *
 * - Android channels: an existing channel keeps the sound it was created with, so a request with
 *   a raw sound goes to a channel of its own per id and sound ("<channelId>.<sound>"); a request
 *   with the default sound uses the channel id as given. When an id moves to another sound, the
 *   channels of its earlier sounds are deleted, so the system settings list no dead channels.
 * - Daily and weekly repeats use `schedule.on`, which the OS matches against the local calendar:
 *   they stay at the same wall-clock time across daylight-saving changes. One-shots use `at`.
 *   All of them may fire while the device idles.
 * - The payload and the request's own fields travel in `extra`, so `pending()` gives back the
 *   requests as they were scheduled.
 * - Taps: the plugin delivers the launching tap as a retained event once a listener exists, so the
 *   listener is added when this object is created and taps are held until `initialize` installs
 *   the callback. `getLaunchTap` hands out the first held tap (and it is not delivered again).
 */
import { Capacitor } from '@capacitor/core';
import { LocalNotifications, type ActionPerformed, type LocalNotificationSchema, type Schedule } from '@capacitor/local-notifications';
import {
  NotificationInPastError,
  isValidSchedule,
  type Importance,
  type LocalNotificationsFacility,
  type NotificationRequest,
  type NotificationSchedule,
  type NotificationTap,
} from './local_notifications_types';
import { firstFire } from './local_notifications_time';
import { log } from './log';

const IMPORTANCE: Record<Importance, 3 | 4 | 5> = { default: 3, high: 4, max: 5 };
const MAX_HELD_TAPS = 8;

interface Extra {
  payload: string | null;
  velmora?: Omit<NotificationRequest, 'id' | 'title' | 'body' | 'payload'>;
}

/** The Android channel a request goes to. */
export function androidChannelId(req: Pick<NotificationRequest, 'channelId' | 'sound'>): string {
  return req.sound ? `${req.channelId}.${req.sound}` : req.channelId;
}

function tapOf(a: ActionPerformed): NotificationTap {
  const extra = (a.notification.extra ?? {}) as Partial<Extra>;
  return { id: a.notification.id, payload: typeof extra.payload === 'string' ? extra.payload : null };
}

function nativeSchedule(s: NotificationSchedule): Schedule {
  switch (s.kind) {
    case 'once':
      return { at: new Date(s.at), allowWhileIdle: true };
    case 'daily':
      return { on: { hour: s.hour, minute: s.minute }, allowWhileIdle: true };
    case 'weekly':
      // The plugin counts weekdays 1 (Sunday) to 7 (Saturday).
      return { on: { weekday: s.weekday + 1, hour: s.hour, minute: s.minute }, allowWhileIdle: true };
  }
}

export class NativeLocalNotifications implements LocalNotificationsFacility {
  private onTap: ((tap: NotificationTap) => void) | null = null;
  private held: NotificationTap[] = [];
  private readonly listening: Promise<void>;
  private readonly channelsMade = new Set<string>();

  constructor() {
    this.listening = LocalNotifications.addListener('localNotificationActionPerformed', (a) => this.receive(tapOf(a))).then(
      () => undefined,
      (e) => log('notification tap listener failed', e),
    );
  }

  private receive(tap: NotificationTap): void {
    if (this.onTap) this.onTap(tap);
    else if (this.held.length < MAX_HELD_TAPS) this.held.push(tap);
  }

  async initialize(onTap: (tap: NotificationTap) => void): Promise<void> {
    await this.listening;
    this.onTap = onTap;
    const held = this.held;
    this.held = [];
    for (const t of held) onTap(t);
  }

  async checkPermission(): Promise<boolean> {
    return (await LocalNotifications.checkPermissions()).display === 'granted';
  }

  async requestPermission(): Promise<boolean> {
    return (await LocalNotifications.requestPermissions()).display === 'granted';
  }

  async getLaunchTap(): Promise<NotificationTap | null> {
    await this.listening;
    return this.held.shift() ?? null;
  }

  private async schema(req: NotificationRequest): Promise<LocalNotificationSchema> {
    if (req.schedule?.kind === 'once' && req.schedule.at <= Date.now()) throw new NotificationInPastError(req.id);
    const channelId = await this.ensureChannel(req);
    const { id, title, body, payload, ...rest } = req;
    const extra: Extra = { payload, velmora: rest };
    return {
      id,
      title,
      body,
      channelId,
      sound: req.sound ?? undefined,
      smallIcon: req.smallIcon ?? undefined,
      autoCancel: true,
      extra,
      schedule: req.schedule ? nativeSchedule(req.schedule) : undefined,
    };
  }

  async schedule(req: NotificationRequest): Promise<void> {
    // The plugin replaces the alarm and the stored request of an id it already holds.
    await LocalNotifications.schedule({ notifications: [await this.schema(req)] });
  }

  async scheduleAll(reqs: readonly NotificationRequest[]): Promise<Array<Error | null>> {
    const out: Array<Error | null> = [];
    const accepted: LocalNotificationSchema[] = [];
    for (const r of reqs) {
      try {
        accepted.push(await this.schema(r));
        out.push(null);
      } catch (e) {
        out.push(e instanceof Error ? e : new Error(String(e)));
      }
    }
    if (accepted.length > 0) await LocalNotifications.schedule({ notifications: accepted });
    return out;
  }

  async cancel(id: number): Promise<void> {
    await this.cancelAll([id]);
  }

  async cancelAll(ids: readonly number[]): Promise<void> {
    if (ids.length === 0) return;
    await LocalNotifications.cancel({ notifications: ids.map((id) => ({ id })) });
    try {
      const wanted = new Set(ids);
      const { notifications } = await LocalNotifications.getDeliveredNotifications();
      const shown = notifications.filter((n) => wanted.has(n.id));
      if (shown.length > 0) await LocalNotifications.removeDeliveredNotifications({ notifications: shown });
    } catch (e) {
      log('shown notifications not removed', e);
    }
  }

  async pending(): Promise<NotificationRequest[]> {
    const { notifications } = await LocalNotifications.getPending();
    const usable = notifications.filter((n) => {
      const own = ((n.extra ?? {}) as Partial<Extra>).velmora;
      if (!own?.schedule || isValidSchedule(own.schedule)) return true;
      log('Damaged pending notification dropped', n.id);
      void LocalNotifications.cancel({ notifications: [{ id: n.id }] }).catch(() => undefined);
      return false;
    });
    return usable.map((n) => {
      const extra = (n.extra ?? {}) as Partial<Extra>;
      const own = extra.velmora;
      const schedule = own?.schedule && own.schedule.kind !== 'once' ? { ...own.schedule, at: firstFire(own.schedule, Date.now()) ?? own.schedule.at } : own?.schedule;
      return {
        channelId: '',
        channelName: '',
        importance: 'default' as Importance,
        sound: null,
        ...own,
        schedule,
        id: n.id,
        title: n.title,
        body: n.body,
        payload: typeof extra.payload === 'string' ? extra.payload : null,
      };
    });
  }

  private async ensureChannel(req: NotificationRequest): Promise<string> {
    const id = androidChannelId(req);
    if (Capacitor.getPlatform() !== 'android' || this.channelsMade.has(id)) return id;
    await LocalNotifications.createChannel({
      id,
      name: req.channelName,
      importance: IMPORTANCE[req.importance],
      sound: req.sound ?? undefined,
      vibration: true,
      visibility: 1,
    });
    this.channelsMade.add(id);
    if (req.sound) {
      try {
        const { channels } = await LocalNotifications.listChannels();
        for (const c of channels) {
          if (c.id !== id && c.id.startsWith(`${req.channelId}.`)) await LocalNotifications.deleteChannel({ id: c.id });
        }
      } catch (e) {
        log('old notification channels not removed', e);
      }
    }
    return id;
  }
}
