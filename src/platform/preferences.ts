/**
 * Key-value preferences store with typed values (text, text list, integer, double, boolean),
 * removal and the list of keys.
 *
 * The raw backend only keeps texts, so every value is kept with a one-letter type tag; a double
 * therefore stays a double and a list stays a list across restarts. Reads come from an in-memory
 * view loaded once per process, so a write is visible to the next read at once even when it is
 * not awaited; persistence follows asynchronously, in write order.
 */
import { FacilitySlot, isBrowser, isNativePlatform } from './runtime';
import { log } from './log';

export interface RawPreferencesBackend {
  loadAll(): Promise<Array<[string, string]>>;
  set(key: string, value: string): Promise<void>;
  remove(key: string): Promise<void>;
}

export type PrefValue = string | number | boolean | string[];
type Tagged = { t: 's'; v: string } | { t: 'i'; v: number } | { t: 'd'; v: number } | { t: 'b'; v: boolean } | { t: 'l'; v: string[] };

export class PreferenceTypeError extends Error {
  constructor(key: string, wanted: string, found: string) {
    super(`Preference "${key}" holds ${found}, not ${wanted}`);
    this.name = 'PreferenceTypeError';
  }
}

const TYPE_NAMES: Record<Tagged['t'], string> = { s: 'a text', i: 'an integer', d: 'a double', b: 'a boolean', l: 'a text list' };

function encode(t: Tagged): string {
  return t.t + ':' + (t.t === 'l' ? JSON.stringify(t.v) : String(t.v));
}

function decode(raw: string): Tagged | null {
  const tag = raw.slice(0, 2);
  const body = raw.slice(2);
  switch (tag) {
    case 's:':
      return { t: 's', v: body };
    case 'i:': {
      const n = Number(body);
      return Number.isInteger(n) ? { t: 'i', v: n } : null;
    }
    case 'd:': {
      const n = Number(body);
      return body !== '' && !Number.isNaN(n) ? { t: 'd', v: n } : null;
    }
    case 'b:':
      return body === 'true' ? { t: 'b', v: true } : body === 'false' ? { t: 'b', v: false } : null;
    case 'l:': {
      try {
        const v: unknown = JSON.parse(body);
        return Array.isArray(v) && v.every((x) => typeof x === 'string') ? { t: 'l', v: v as string[] } : null;
      } catch {
        return null;
      }
    }
    default:
      return null;
  }
}

export class SharedPreferences {
  private static instance: Promise<SharedPreferences> | null = null;
  private readonly values = new Map<string, Tagged>();
  private queue: Promise<void> = Promise.resolve();

  private constructor(private readonly backend: RawPreferencesBackend) {}

  /** The process-wide store; concurrent first calls share one load. */
  static getInstance(): Promise<SharedPreferences> {
    if (!SharedPreferences.instance) {
      const backend = preferencesBackend.get();
      const p = (async () => {
        const prefs = new SharedPreferences(backend);
        for (const [k, raw] of await backend.loadAll()) {
          const t = decode(raw);
          if (t) prefs.values.set(k, t);
          else log('Unreadable stored value ignored for key', k);
        }
        return prefs;
      })();
      SharedPreferences.instance = p;
      p.catch(() => {
        if (SharedPreferences.instance === p) SharedPreferences.instance = null;
      });
    }
    return SharedPreferences.instance;
  }

  /** Tests: forget the loaded view so the next getInstance reloads from the backend. */
  static resetForTests(): void {
    SharedPreferences.instance = null;
  }

  getKeys(): string[] {
    return [...this.values.keys()];
  }
  containsKey(key: string): boolean {
    return this.values.has(key);
  }
  get(key: string): PrefValue | null {
    const t = this.values.get(key);
    if (!t) return null;
    return t.t === 'l' ? [...t.v] : t.v;
  }

  private typed<T>(key: string, tag: Tagged['t']): T | null {
    const t = this.values.get(key);
    if (!t) return null;
    if (t.t !== tag) throw new PreferenceTypeError(key, TYPE_NAMES[tag], TYPE_NAMES[t.t]);
    return (t.t === 'l' ? [...t.v] : t.v) as T;
  }
  getString(key: string): string | null {
    return this.typed<string>(key, 's');
  }
  getInt(key: string): number | null {
    return this.typed<number>(key, 'i');
  }
  getDouble(key: string): number | null {
    return this.typed<number>(key, 'd');
  }
  getBool(key: string): boolean | null {
    return this.typed<boolean>(key, 'b');
  }
  getStringList(key: string): string[] | null {
    return this.typed<string[]>(key, 'l');
  }

  private put(key: string, t: Tagged): Promise<boolean> {
    this.values.set(key, t);
    const raw = encode(t);
    return this.enqueue(() => this.backend.set(key, raw));
  }
  setString(key: string, v: string): Promise<boolean> {
    return this.put(key, { t: 's', v: String(v) });
  }
  setInt(key: string, v: number): Promise<boolean> {
    if (!Number.isInteger(v)) throw new TypeError(`Not an integer for "${key}": ${v}`);
    return this.put(key, { t: 'i', v });
  }
  setDouble(key: string, v: number): Promise<boolean> {
    return this.put(key, { t: 'd', v });
  }
  setBool(key: string, v: boolean): Promise<boolean> {
    return this.put(key, { t: 'b', v: !!v });
  }
  setStringList(key: string, v: string[]): Promise<boolean> {
    return this.put(key, { t: 'l', v: [...v] });
  }
  remove(key: string): Promise<boolean> {
    this.values.delete(key);
    return this.enqueue(() => this.backend.remove(key));
  }

  private enqueue(op: () => Promise<void>): Promise<boolean> {
    const run = this.queue.then(op);
    this.queue = run.catch((e) => log('Preferences write failed', e));
    return run.then(
      () => true,
      () => false,
    );
  }
}

/** In-memory backend: Node tests, and a store that survives "restarts" within one test via `snapshot`. */
export class MemoryPreferencesBackend implements RawPreferencesBackend {
  readonly data = new Map<string, string>();
  async loadAll(): Promise<Array<[string, string]>> {
    return [...this.data.entries()];
  }
  async set(key: string, value: string): Promise<void> {
    this.data.set(key, value);
  }
  async remove(key: string): Promise<void> {
    this.data.delete(key);
  }
}

const WEB_PREFIX = 'velmora.';

class WebPreferencesBackend implements RawPreferencesBackend {
  async loadAll(): Promise<Array<[string, string]>> {
    const out: Array<[string, string]> = [];
    for (let i = 0; i < localStorage.length; i++) {
      const k = localStorage.key(i);
      if (k && k.startsWith(WEB_PREFIX)) out.push([k.slice(WEB_PREFIX.length), localStorage.getItem(k) ?? '']);
    }
    return out;
  }
  async set(key: string, value: string): Promise<void> {
    localStorage.setItem(WEB_PREFIX + key, value);
  }
  async remove(key: string): Promise<void> {
    localStorage.removeItem(WEB_PREFIX + key);
  }
}

class NativePreferencesBackend implements RawPreferencesBackend {
  private async plugin() {
    return (await import('@capacitor/preferences')).Preferences;
  }
  async loadAll(): Promise<Array<[string, string]>> {
    const p = await this.plugin();
    const { keys } = await p.keys();
    const out: Array<[string, string]> = [];
    for (const key of keys) {
      const { value } = await p.get({ key });
      if (value !== null) out.push([key, value]);
    }
    return out;
  }
  async set(key: string, value: string): Promise<void> {
    await (await this.plugin()).set({ key, value });
  }
  async remove(key: string): Promise<void> {
    await (await this.plugin()).remove({ key });
  }
}

export const preferencesBackend = new FacilitySlot<RawPreferencesBackend>(() =>
  isNativePlatform() ? new NativePreferencesBackend() : isBrowser() && typeof localStorage !== 'undefined' ? new WebPreferencesBackend() : new MemoryPreferencesBackend(),
);
