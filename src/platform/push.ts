/**
 * Push messaging facility: initialisation, the foreground message stream, the background
 * handler, the notification permission and the device token.
 *
 * Native: @capacitor/push-notifications. The token arrives through its "registration" event after
 * `register()`; the OS shows messages that arrive while the app is in the background by itself,
 * so the background handler is only kept (the WebView is not running then).
 * Web: there is no push service, so no token (empty text); the permission is the Notification
 * API's. Memory (Node tests): a settable token and permission, messages injected by hand.
 */
import { FacilitySlot, isBrowser, isNativePlatform } from './runtime';
import { withTimeLimit } from './time_limit';

export interface PushMessage {
  /** The display part; null for a data-only message. */
  notification: { title: string | null; body: string | null } | null;
  data: Record<string, unknown>;
}

export type PushPermission = 'granted' | 'denied' | 'prompt';
export type PushHandler = (message: PushMessage) => void | Promise<void>;

export interface PushFacility {
  initialize(): Promise<void>;
  /** The handler for messages that arrive while the app is not in the foreground. */
  setBackgroundHandler(handler: PushHandler): void;
  /** Subscribes to messages that arrive in the foreground; returns the unsubscribe. */
  onForegroundMessage(handler: PushHandler): () => void;
  /** Alerts, badges and sounds. */
  requestPermission(): Promise<PushPermission>;
  /** The device token, or the empty text when the platform gives none. */
  getToken(): Promise<string>;
}

/** How long the permission dialog and the token may take before start-up treats them as absent. */
export const PUSH_WAIT_MS = 15_000;
/**
 * A browser shows its notification prompt without blocking the page, and the web has no push
 * token to wait for, so start-up waits only briefly for an answer; a later answer still applies.
 */
export const WEB_PERMISSION_WAIT_MS = 1_000;

class Subscribers {
  private readonly set = new Set<PushHandler>();
  add(h: PushHandler): () => void {
    this.set.add(h);
    return () => this.set.delete(h);
  }
  emit(m: PushMessage): void {
    for (const h of [...this.set]) void Promise.resolve().then(() => h(m)).catch(() => {});
  }
}

function textOrNull(v: unknown): string | null {
  return typeof v === 'string' ? v : null;
}

/** Turns a Capacitor push notification into the app's message shape. */
export function messageFromCapacitor(n: { title?: unknown; body?: unknown; data?: unknown }): PushMessage {
  const title = textOrNull(n.title);
  const body = textOrNull(n.body);
  const data = n.data && typeof n.data === 'object' && !Array.isArray(n.data) ? (n.data as Record<string, unknown>) : {};
  return { notification: title === null && body === null ? null : { title, body }, data };
}

class NativePush implements PushFacility {
  private readonly foreground = new Subscribers();
  private background: PushHandler | null = null;
  private token = '';

  private async plugin() {
    return (await import('@capacitor/push-notifications')).PushNotifications;
  }
  async initialize(): Promise<void> {
    const p = await this.plugin();
    await p.addListener('pushNotificationReceived', (n) => this.foreground.emit(messageFromCapacitor(n)));
  }
  setBackgroundHandler(handler: PushHandler): void {
    this.background = handler;
  }
  onForegroundMessage(handler: PushHandler): () => void {
    return this.foreground.add(handler);
  }
  async requestPermission(): Promise<PushPermission> {
    const s = await (await this.plugin()).requestPermissions();
    return s.receive === 'granted' ? 'granted' : s.receive === 'denied' ? 'denied' : 'prompt';
  }
  async getToken(): Promise<string> {
    if (this.token) return this.token;
    try {
      const p = await this.plugin();
      const got = new Promise<string>((resolve) => {
        void p.addListener('registration', (t) => resolve(typeof t.value === 'string' ? t.value : ''));
        void p.addListener('registrationError', () => resolve(''));
      });
      await p.register();
      const t = await withTimeLimit(got, PUSH_WAIT_MS, () => new Error('no push token in time'));
      if (t) this.token = t;
      return t;
    } catch {
      return '';
    }
  }
}

class WebPush implements PushFacility {
  private readonly foreground = new Subscribers();
  async initialize(): Promise<void> {}
  setBackgroundHandler(): void {}
  onForegroundMessage(handler: PushHandler): () => void {
    return this.foreground.add(handler);
  }
  async requestPermission(): Promise<PushPermission> {
    if (typeof Notification === 'undefined') return 'denied';
    if (Notification.permission === 'granted') return 'granted';
    if (Notification.permission === 'denied') return 'denied';
    // A browser may leave the request unanswered (no user gesture); start-up must not wait on it.
    const asked = Notification.requestPermission().then((s) => (s === 'default' ? 'prompt' : s) as PushPermission);
    return withTimeLimit(asked, WEB_PERMISSION_WAIT_MS, () => new Error('permission request unanswered')).catch(() => 'prompt' as const);
  }
  async getToken(): Promise<string> {
    return '';
  }
}

/** Node tests: `token` and `permission` are settable; `deliver` plays a foreground message. */
export class MemoryPush implements PushFacility {
  token = '';
  permission: PushPermission = 'granted';
  initialized = false;
  backgroundHandler: PushHandler | null = null;
  tokenRequests = 0;
  private readonly foreground = new Subscribers();

  async initialize(): Promise<void> {
    this.initialized = true;
  }
  setBackgroundHandler(handler: PushHandler): void {
    this.backgroundHandler = handler;
  }
  onForegroundMessage(handler: PushHandler): () => void {
    return this.foreground.add(handler);
  }
  async requestPermission(): Promise<PushPermission> {
    return this.permission;
  }
  async getToken(): Promise<string> {
    this.tokenRequests++;
    return this.token;
  }
  deliver(m: PushMessage): void {
    this.foreground.emit(m);
  }
  async deliverInBackground(m: PushMessage): Promise<void> {
    await this.backgroundHandler?.(m);
  }
}

export const push = new FacilitySlot<PushFacility>(() => (isNativePlatform() ? new NativePush() : isBrowser() ? new WebPush() : new MemoryPush()));
