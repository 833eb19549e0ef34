/**
 * Web local notifications. `@capacitor/local-notifications` on the web keeps its pending list in
 * memory and ignores repeats, so this is our own:
 *
 * - the pending list is kept in localStorage under WEB_PENDING_KEY as a JSON array of requests,
 *   each with `schedule.at` set to its next fire time, so it survives reloads (and browser tests
 *   can read it with `localStorage.getItem`);
 * - daily and weekly repeats move to their next local wall-clock occurrence after each firing;
 * - while the page is open one timer waits for the nearest fire time (at most WEB_TIMER_CAP_MS at
 *   a time, since background tabs stretch long timers) and is re-armed when the page becomes
 *   visible again;
 * - a notification is shown through the Notification API when the browser allows it, otherwise as
 *   an in-app banner; tapping either hands the tap to the installed callback.
 *
 * A notification that came due while no page was open is not shown late when it is more than
 * WEB_MISSED_GRACE_MS overdue (a repeat just moves on to its next time), since a reminder hours
 * after its time would mislead. There is no launching tap on the web.
 */
import {
  NotificationInPastError,
  NotificationsNotKeptError,
  isValidSchedule,
  type LocalNotificationsFacility,
  type NotificationRequest,
  type NotificationTap,
} from './local_notifications_types';
import { firstFire, nextFireAfter, rebasedRepeats } from './local_notifications_time';
import { log } from './log';
import { dismissBanner, showBanner } from './local_notifications_banner';

/**
 * The pending list's key. It has a prefix of its own: the settings store owns every key that
 * starts with "velmora." and would read this one as a damaged setting.
 */
export const WEB_PENDING_KEY = 'velmora-device.notifications.pending';
/** Where earlier versions kept the list; moved to WEB_PENDING_KEY on first use. */
export const LEGACY_WEB_PENDING_KEY = 'velmora.notifications.pending';
export const WEB_TIMER_CAP_MS = 60_000;
export const WEB_MISSED_GRACE_MS = 15 * 60_000;

export interface WebNotificationDeps {
  storage: { getItem(key: string): string | null; setItem(key: string, value: string): void; removeItem?(key: string): void };
  /** Shows a fired notification; `onTap` runs when the user taps it. */
  present(req: NotificationRequest, onTap: () => void): void;
  /** Removes the shown notification of the id, if any. */
  dismiss(id: number): void;
  /** Subscribes to the page becoming visible again. */
  onVisible(fn: () => void): void;
}

/** A stored entry this app could have written; anything else would break the timer or the repeats. */
export function isStoredRequest(v: unknown): v is NotificationRequest {
  if (!v || typeof v !== 'object') return false;
  const r = v as Record<string, unknown>;
  if (!Number.isInteger(r.id) || typeof r.title !== 'string' || typeof r.body !== 'string') return false;
  return isValidSchedule(r.schedule);
}

type PendingList = NotificationRequest[];


/** Browser-test build only: a launching tap set before the page loads. */
export const WEB_E2E_LAUNCH_TAP_KEY = 'velmora-e2e.launchTap';

export class WebLocalNotifications implements LocalNotificationsFacility {
  private onTap: ((tap: NotificationTap) => void) | null = null;
  private timer: ReturnType<typeof setTimeout> | null = null;
  private started = false;
  /**
   * The list as last read or written, with the stored text it came from: a read whose stored text
   * is unchanged (no other tab wrote meanwhile) parses nothing, so a batch costs one write.
   */
  private cache: { raw: string; list: PendingList } | null = null;
  private deps: WebNotificationDeps | null;

  /** Without deps, the browser's storage, Notification API, banner and visibility events. */
  constructor(deps?: WebNotificationDeps) {
    this.deps = deps ?? null;
  }

  private get d(): WebNotificationDeps {
    if (!this.deps) this.deps = browserDeps();
    return this.deps;
  }

  async initialize(onTap: (tap: NotificationTap) => void): Promise<void> {
    this.onTap = onTap;
    this.start();
  }

  /** The in-app banner shows notifications whatever the browser's permission is. */
  async checkPermission(): Promise<boolean> {
    return true;
  }

  async requestPermission(): Promise<boolean> {
    if (typeof Notification !== 'undefined' && Notification.permission === 'default') {
      try {
        await Notification.requestPermission();
      } catch (e) {
        log('notification permission request failed', e);
      }
    }
    return true;
  }

  /**
   * A browser is never launched by a notification. The browser-test build alone reads a tap
   * left under `WEB_E2E_LAUNCH_TAP_KEY` before the page loaded, once, as if it had been.
   */
  async getLaunchTap(): Promise<NotificationTap | null> {
    if (import.meta.env.MODE !== 'e2e') return null;
    const raw = localStorage.getItem(WEB_E2E_LAUNCH_TAP_KEY);
    if (raw === null) return null;
    localStorage.removeItem(WEB_E2E_LAUNCH_TAP_KEY);
    try {
      const t = JSON.parse(raw) as { id?: unknown; payload?: unknown };
      return { id: typeof t.id === 'number' ? t.id : 0, payload: typeof t.payload === 'string' ? t.payload : null };
    } catch {
      return null;
    }
  }

  async schedule(req: NotificationRequest): Promise<void> {
    const [result] = await this.scheduleAll([req]);
    if (result) throw result;
  }

  async scheduleAll(reqs: readonly NotificationRequest[]): Promise<Array<Error | null>> {
    const now = Date.now();
    const out: Array<Error | null> = [];
    let byId: Map<number, NotificationRequest> | null = null;
    for (const req of reqs) {
      if (!req.schedule) {
        this.show(req);
        out.push(null);
        continue;
      }
      let at: number | null;
      try {
        at = firstFire(req.schedule, now);
      } catch (e) {
        out.push(e instanceof Error ? e : new Error(String(e)));
        continue;
      }
      if (at === null) {
        out.push(new NotificationInPastError(req.id));
        continue;
      }
      byId ??= new Map(this.read().map((r) => [r.id, r]));
      // Replaced by id: a new request of an id goes to the end, as a fresh one would.
      byId.delete(req.id);
      byId.set(req.id, { ...req, schedule: { ...req.schedule, at } });
      out.push(null);
    }
    if (byId) {
      this.write([...byId.values()]);
      this.start();
    }
    return out;
  }

  async cancel(id: number): Promise<void> {
    await this.cancelAll([id]);
  }

  async cancelAll(ids: readonly number[]): Promise<void> {
    if (ids.length === 0) return;
    const drop = new Set(ids);
    const list = this.read();
    const rest = list.filter((r) => !drop.has(r.id));
    if (rest.length !== list.length) this.write(rest);
    for (const id of drop) this.d.dismiss(id);
    this.arm(rest);
  }

  async pending(): Promise<NotificationRequest[]> {
    return this.read().sort((a, b) => a.schedule!.at - b.schedule!.at || a.id - b.id);
  }

  /** Repeats keep their fire instants as numbers; after a zone change they move to the new zone's wall clock. */
  async zoneChanged(): Promise<void> {
    const list = this.read();
    if (list.length === 0) return;
    this.write(rebasedRepeats(list, Date.now()));
    this.arm(this.read());
  }

  /** Shows what is due and re-arms the timer. Runs on the timer and when the page becomes visible. */
  tick(): void {
    const now = Date.now();
    let list = this.read();
    const due = list.filter((r) => r.schedule!.at <= now).sort((a, b) => a.schedule!.at - b.schedule!.at);
    if (due.length > 0) {
      const keep: PendingList = list.filter((r) => r.schedule!.at > now);
      for (const r of due) {
        if (now - r.schedule!.at <= WEB_MISSED_GRACE_MS) this.show(r);
        const next = nextFireAfter(r.schedule!, now);
        if (next !== null) keep.push({ ...r, schedule: { ...r.schedule!, at: next } });
      }
      try {
        this.write(keep);
      } catch (e) {
        log('pending notifications not saved after firing', e);
      }
      list = keep;
    }
    this.arm(list);
  }

  private start(): void {
    if (!this.started) {
      this.started = true;
      this.d.onVisible(() => this.tick());
    }
    this.tick();
  }

  private arm(list: PendingList): void {
    if (this.timer !== null) clearTimeout(this.timer);
    this.timer = null;
    if (!this.started) return;
    if (list.length === 0) return;
    let next = Infinity;
    for (const r of list) next = Math.min(next, r.schedule!.at);
    const delay = Math.min(Math.max(next - Date.now(), 0), WEB_TIMER_CAP_MS);
    this.timer = setTimeout(() => this.tick(), delay);
  }

  private show(req: NotificationRequest): void {
    const tap: NotificationTap = { id: req.id, payload: req.payload };
    this.d.present(req, () => {
      if (this.onTap) this.onTap({ ...tap });
    });
  }

  private rawList(): string | null {
    const st = this.d.storage;
    const raw = st.getItem(WEB_PENDING_KEY);
    if (raw !== null) return raw;
    const legacy = st.getItem(LEGACY_WEB_PENDING_KEY);
    if (legacy === null) return null;
    // Moved once: the old key would otherwise be read by the settings store as a setting.
    try {
      st.setItem(WEB_PENDING_KEY, legacy);
      st.removeItem?.(LEGACY_WEB_PENDING_KEY);
    } catch (e) {
      log('pending notifications not moved to their own key', e);
    }
    return legacy;
  }

  /**
   * The stored list. An entry that this app could not have written (a damaged time, a repeat
   * hour out of range) is dropped with one line, and the list is written back without it, so one
   * bad entry never stops the timer or every start.
   */
  private read(): PendingList {
    let raw: string | null;
    try {
      raw = this.rawList();
    } catch (e) {
      log('pending notifications unreadable', e);
      return [];
    }
    if (raw === null) return [];
    if (this.cache && this.cache.raw === raw) return [...this.cache.list];
    let v: unknown;
    try {
      v = JSON.parse(raw);
    } catch {
      log('pending notifications list damaged; starting empty');
      return [];
    }
    if (!Array.isArray(v)) {
      log('pending notifications list damaged; starting empty');
      return [];
    }
    const list = v.filter(isStoredRequest);
    if (list.length === v.length) this.cache = { raw, list: [...list] };
    if (list.length !== v.length) {
      for (const bad of v.filter((x) => !isStoredRequest(x))) {
        const id = bad && typeof bad === 'object' ? (bad as { id?: unknown }).id : undefined;
        log('Damaged pending notification dropped', Number.isInteger(id) ? id : '(no id)');
      }
      try {
        this.write(list);
      } catch {
        // Dropped again at the next read.
      }
    }
    return list;
  }

  /** Throws NotificationsNotKeptError when the browser refuses the write (storage full). */
  private write(list: PendingList): void {
    const raw = JSON.stringify(list);
    try {
      this.d.storage.setItem(WEB_PENDING_KEY, raw);
      this.cache = { raw, list: [...list] };
    } catch (e) {
      this.cache = null;
      log('pending notifications not saved', e);
      throw new NotificationsNotKeptError(e);
    }
  }
}

// ---- browser presentation ----

const systemShown = new Map<number, Notification>();

function browserDeps(): WebNotificationDeps {
  return {
    storage: window.localStorage,
    present: presentInBrowser,
    dismiss: (id) => {
      systemShown.get(id)?.close();
      systemShown.delete(id);
      dismissBanner(id);
    },
    onVisible: (fn) => {
      document.addEventListener('visibilitychange', () => {
        if (document.visibilityState === 'visible') fn();
      });
    },
  };
}

function presentInBrowser(req: NotificationRequest, onTap: () => void): void {
  if (typeof Notification !== 'undefined' && Notification.permission === 'granted') {
    try {
      const n = new Notification(req.title, { body: req.body.trimEnd(), tag: `velmora-${req.id}` });
      n.onclick = () => {
        window.focus();
        n.close();
        systemShown.delete(req.id);
        onTap();
      };
      systemShown.set(req.id, n);
      return;
    } catch {
      // Mobile Chrome only shows notifications through a service worker: use the banner.
    }
  }
  showBanner(req, onTap);
}

