/**
 * The device's do-not-disturb service, reached over the "silent_mode" channel. The native side
 * keeps one window per prayer: a new window for a prayer replaces that prayer's earlier one, and
 * removing a prayer ends only its own window.
 *
 * Contract of the native plugin "SilentMode":
 * - setSilentModeAtDateTime({ startTime, endTime, prayer, askAccess }): do-not-disturb from startTime to
 *   endTime, both local date-times "yyyy-MM-ddTHH:mm:ss.SSS" without a zone designator; prayer is
 *   the row key ("FAJR", "DUHR", "ASR", "MAGHRIB", "ISHA").
 *   With askAccess true, access that is missing is asked for first through the system's own
 *   screen (do-not-disturb access, else exact alarms), and the call goes on once the user is back
 *   and has allowed it. The app shows its own explanation before it sets askAccess.
 * - removeSilentMode({ prayer }): ends and forgets that prayer's window.
 * - Either call rejects with code "NO_DND_ACCESS" when the app has no do-not-disturb access.
 *   setSilentModeAtDateTime rejects with code "NO_EXACT_ALARM" when the phone (Android 12 and
 *   later) does not let the app set exact alarms, which the window's start and end need.
 *
 * The Android side is android/app/src/main/java/com/velmora/app/SilentModePlugin.java: it keeps
 * the windows on the phone and switches do-not-disturb on and off by alarms, also while the app is
 * closed and after a restart.
 *
 * The web implementation cannot silence anything: it records the windows it was given (and every
 * request, for browser tests) in localStorage and answers as the native side would. The memory
 * implementation does the same for Node tests.
 */
import { registerPlugin } from '@capacitor/core';
import { FacilitySlot, isBrowser, isNativePlatform } from './runtime';

export interface SilentWindowRequest {
  startTime: string;
  endTime: string;
  prayer: string;
  /** Ask for missing access through the system's screen (after the app's own explanation). */
  askAccess?: boolean;
}

export interface SilentModeFacility {
  setSilentModeAtDateTime(req: SilentWindowRequest): Promise<void>;
  removeSilentMode(req: { prayer: string }): Promise<void>;
}

export const NO_DND_ACCESS = 'NO_DND_ACCESS';

/** The service refused because the app may not change do-not-disturb. */
export class SilentModeAccessError extends Error {
  readonly code = NO_DND_ACCESS;
  constructor(message = 'Do-not-disturb access is not granted') {
    super(message);
    this.name = 'SilentModeAccessError';
  }
}

export const NO_EXACT_ALARM = 'NO_EXACT_ALARM';

/** The service refused because the phone does not let the app set exact alarms. */
export class ExactAlarmRefusedError extends Error {
  readonly code = NO_EXACT_ALARM;
  constructor(message = 'Exact alarms are not allowed for this app') {
    super(message);
    this.name = 'ExactAlarmRefusedError';
  }
}

/** Whether a rejection of the service means that exact alarms are not allowed. */
export function isExactAlarmRefusal(e: unknown): boolean {
  return e instanceof ExactAlarmRefusedError || (typeof e === 'object' && e !== null && (e as { code?: unknown }).code === NO_EXACT_ALARM);
}

/** Whether a rejection of the service means missing do-not-disturb access. */
export function isAccessRefusal(e: unknown): boolean {
  return e instanceof SilentModeAccessError || (typeof e === 'object' && e !== null && (e as { code?: unknown }).code === NO_DND_ACCESS);
}

export type SilentModeRequestLog =
  | ({ method: 'setSilentModeAtDateTime' } & SilentWindowRequest)
  | { method: 'removeSilentMode'; prayer: string };

interface SilentModePlugin {
  setSilentModeAtDateTime(options: SilentWindowRequest): Promise<void>;
  removeSilentMode(options: { prayer: string }): Promise<void>;
}

class NativeSilentMode implements SilentModeFacility {
  private readonly plugin = registerPlugin<SilentModePlugin>('SilentMode');
  async setSilentModeAtDateTime(req: SilentWindowRequest): Promise<void> {
    await this.plugin.setSilentModeAtDateTime({ startTime: req.startTime, endTime: req.endTime, prayer: req.prayer, askAccess: req.askAccess === true });
  }
  async removeSilentMode(req: { prayer: string }): Promise<void> {
    await this.plugin.removeSilentMode({ prayer: req.prayer });
  }
}

/** Shared by the web and memory implementations: windows by prayer, a request log, a refusal switch. */
abstract class RecordingSilentMode implements SilentModeFacility {
  protected abstract load(): { windows: Record<string, { startTime: string; endTime: string }>; requests: SilentModeRequestLog[] };
  protected abstract store(state: { windows: Record<string, { startTime: string; endTime: string }>; requests: SilentModeRequestLog[] }): void;
  protected abstract refuses(): boolean;

  async setSilentModeAtDateTime(req: SilentWindowRequest): Promise<void> {
    const s = this.load();
    s.requests.push({ method: 'setSilentModeAtDateTime', startTime: req.startTime, endTime: req.endTime, prayer: req.prayer });
    if (this.refuses()) {
      this.store(s);
      throw new SilentModeAccessError();
    }
    s.windows[req.prayer] = { startTime: req.startTime, endTime: req.endTime };
    this.store(s);
  }

  async removeSilentMode(req: { prayer: string }): Promise<void> {
    const s = this.load();
    s.requests.push({ method: 'removeSilentMode', prayer: req.prayer });
    if (this.refuses()) {
      this.store(s);
      throw new SilentModeAccessError();
    }
    delete s.windows[req.prayer];
    this.store(s);
  }
}

/**
 * localStorage keys of the web implementation (browser tests read and set them). Their prefix is
 * their own: the settings store owns every key that starts with "velmora.".
 */
export const WEB_SILENT_WINDOWS_KEY = 'velmora-device.silentMode.windows';
export const WEB_SILENT_REQUESTS_KEY = 'velmora-device.silentMode.requests';
/** "1": every request is refused as if do-not-disturb access were missing. */
export const WEB_SILENT_REFUSE_KEY = 'velmora-device.silentMode.refuse';
/** Where earlier versions kept them, under the settings store's prefix. */
const LEGACY_KEYS: ReadonlyArray<[string, string]> = [
  ['velmora.silentMode.windows', WEB_SILENT_WINDOWS_KEY],
  ['velmora.silentMode.requests', WEB_SILENT_REQUESTS_KEY],
  ['velmora.silentMode.refuse', WEB_SILENT_REFUSE_KEY],
];

/** Moves the records kept under the settings store's prefix by earlier versions to their own keys. */
export function moveLegacySilentModeKeys(storage: Pick<Storage, 'getItem' | 'setItem' | 'removeItem'>): void {
  for (const [old, now] of LEGACY_KEYS) {
    const v = storage.getItem(old);
    if (v === null) continue;
    if (storage.getItem(now) === null) storage.setItem(now, v);
    storage.removeItem(old);
  }
}

class WebSilentMode extends RecordingSilentMode {
  private moved = false;
  protected load() {
    if (!this.moved) {
      this.moved = true;
      try {
        moveLegacySilentModeKeys(localStorage);
      } catch {
        // Storage refused: the old keys stay; nothing else depends on them.
      }
    }
    const parse = <T>(key: string, fallback: T): T => {
      try {
        const v = JSON.parse(localStorage.getItem(key) ?? 'null') as unknown;
        return v && typeof v === 'object' ? (v as T) : fallback;
      } catch {
        return fallback;
      }
    };
    const requests = parse<SilentModeRequestLog[]>(WEB_SILENT_REQUESTS_KEY, []);
    return { windows: parse(WEB_SILENT_WINDOWS_KEY, {}), requests: Array.isArray(requests) ? requests : [] };
  }
  protected store(s: { windows: Record<string, { startTime: string; endTime: string }>; requests: SilentModeRequestLog[] }) {
    localStorage.setItem(WEB_SILENT_WINDOWS_KEY, JSON.stringify(s.windows));
    localStorage.setItem(WEB_SILENT_REQUESTS_KEY, JSON.stringify(s.requests));
  }
  protected refuses() {
    return localStorage.getItem(WEB_SILENT_REFUSE_KEY) === '1';
  }
}

export class MemorySilentMode extends RecordingSilentMode {
  windows: Record<string, { startTime: string; endTime: string }> = {};
  requests: SilentModeRequestLog[] = [];
  /** True: every request is refused as if do-not-disturb access were missing. */
  refuse = false;
  protected load() {
    return { windows: { ...this.windows }, requests: [...this.requests] };
  }
  protected store(s: { windows: Record<string, { startTime: string; endTime: string }>; requests: SilentModeRequestLog[] }) {
    this.windows = s.windows;
    this.requests = s.requests;
  }
  protected refuses() {
    return this.refuse;
  }
}

export const silentMode = new FacilitySlot<SilentModeFacility>(() => {
  if (isNativePlatform()) return new NativeSilentMode();
  if (isBrowser()) return new WebSilentMode();
  return new MemorySilentMode();
});
