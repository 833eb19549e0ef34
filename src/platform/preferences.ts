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
  /** The raw value as it is now in the backend (another tab may have changed it); none: not known. */
  readNow?(key: string): string | null | undefined;
  /** Tells of changes made by another tab (key null: everything may have changed). */
  subscribe?(fn: (key: string | null) => void): void;
  /** Runs `fn` while no other tab runs an exclusive section of the same name. */
  exclusive?<T>(name: string, fn: () => Promise<T>): Promise<T>;
}

/** A write the backend refused (on the web: storage full); the in-memory view was put back. */
export class PreferenceWriteError extends Error {
  constructor(readonly keys: string[]) {
    super(`Settings not saved: ${keys.join(', ')}`);
    this.name = 'PreferenceWriteError';
  }
}

export type PrefValue = string | number | boolean | string[];
type Tagged = { t: 's'; v: string } | { t: 'i'; v: number } | { t: 'd'; v: number } | { t: 'b'; v: boolean; damaged?: true } | { t: 'l'; v: string[] };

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
      // Only "true" and "false" are flags; anything else must not switch a feature on, and
      // dropping it would hand it to the caller's default (true for several flags).
      return body === 'true' ? { t: 'b', v: true } : body === 'false' ? { t: 'b', v: false } : { t: 'b', v: false, damaged: true };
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

function tagOf(v: string | number | boolean | string[] | null): Tagged | null {
  if (v === null) return null;
  if (typeof v === 'string') return { t: 's', v };
  if (typeof v === 'number') return { t: 'd', v };
  if (typeof v === 'boolean') return { t: 'b', v };
  return { t: 'l', v: [...v] };
}

export class SharedPreferences {
  private static instance: Promise<SharedPreferences> | null = null;
  private readonly values = new Map<string, Tagged>();
  private queue: Promise<void> = Promise.resolve();

  private readonly changeListeners = new Set<(key: string | null) => void>();

  private constructor(private readonly backend: RawPreferencesBackend) {}

  /** A store over its own backend (tests of two tabs over one storage). */
  static async open(backend: RawPreferencesBackend): Promise<SharedPreferences> {
    const prefs = new SharedPreferences(backend);
    for (const [k, raw] of await backend.loadAll()) prefs.take(k, raw);
    backend.subscribe?.((key) => prefs.externalChange(key));
    return prefs;
  }

  /** The process-wide store; concurrent first calls share one load. */
  static getInstance(): Promise<SharedPreferences> {
    if (!SharedPreferences.instance) {
      const p = SharedPreferences.open(preferencesBackend.get());
      SharedPreferences.instance = p;
      p.catch(() => {
        if (SharedPreferences.instance === p) SharedPreferences.instance = null;
      });
    }
    return SharedPreferences.instance;
  }

  private take(key: string, raw: string | null): void {
    if (raw === null) {
      this.values.delete(key);
      return;
    }
    const t = decode(raw);
    if (!t) {
      this.values.delete(key);
      log('Unreadable stored value ignored for key', key);
      return;
    }
    if (t.t === 'b' && t.damaged) log('Damaged flag read as false for key', key);
    this.values.set(key, t);
  }

  /** Another tab changed the store: its values replace ours, so our next write does not undo them. */
  private externalChange(key: string | null): void {
    if (key === null) {
      void this.backend.loadAll().then((all) => {
        const seen = new Set<string>();
        for (const [k, raw] of all) {
          seen.add(k);
          this.take(k, raw);
        }
        for (const k of [...this.values.keys()]) if (!seen.has(k)) this.values.delete(k);
        this.changeListeners.forEach((fn) => fn(null));
      });
      return;
    }
    const raw = this.backend.readNow?.(key);
    if (raw === undefined) return;
    this.take(key, raw);
    this.changeListeners.forEach((fn) => fn(key));
  }

  /** Called after another tab's change has reached this view. */
  addChangeListener(fn: (key: string | null) => void): () => void {
    this.changeListeners.add(fn);
    return () => this.changeListeners.delete(fn);
  }

  /**
   * Read-modify-write of some keys that no other tab can interleave with: the keys are read again
   * from the backend, `mutate` reads and writes them, and the section ends once the writes are kept.
   * Rejects with PreferenceWriteError when a write was refused.
   */
  async update<T>(keys: readonly string[], mutate: (p: SharedPreferences) => { writes: Array<Promise<boolean>>; result: T }): Promise<T> {
    const run = async () => {
      for (const k of keys) {
        const raw = this.backend.readNow?.(k);
        if (raw !== undefined) this.take(k, raw);
      }
      const { writes, result } = mutate(this);
      const ok = await Promise.all(writes);
      if (ok.includes(false)) throw new PreferenceWriteError([...keys]);
      return result;
    };
    return this.backend.exclusive ? this.backend.exclusive('velmora-settings', run) : run();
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

  /** A refused write puts the view back, so the app never shows what was not kept. */
  private put(key: string, t: Tagged): Promise<boolean> {
    const before = this.values.get(key);
    this.values.set(key, t);
    const raw = encode(t);
    return this.enqueue(() => this.backend.set(key, raw)).then((ok) => {
      if (!ok && this.values.get(key) === t) {
        if (before) this.values.set(key, before);
        else this.values.delete(key);
      }
      return ok;
    });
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

  /**
   * Writes several keys as one change (null removes a key; a number is kept as a double). When
   * the backend refuses any of them, the keys already written are put back and so is the view,
   * and it rejects with PreferenceWriteError: a half-written set of values never remains. The
   * keys are removed before their old values go back, so putting back never needs more room
   * than the store held before.
   */
  async setAll(values: Readonly<Record<string, string | number | boolean | string[] | null>>): Promise<void> {
    const keys = Object.keys(values);
    const before = new Map(keys.map((k) => [k, this.values.get(k)] as const));
    const next = keys.map((k) => [k, tagOf(values[k])] as const);
    for (const [k, t] of next) {
      if (t) this.values.set(k, t);
      else this.values.delete(k);
    }
    const ok = await this.enqueue(async () => {
      const written: string[] = [];
      try {
        for (const [k, t] of next) {
          if (t) await this.backend.set(k, encode(t));
          else await this.backend.remove(k);
          written.push(k);
        }
      } catch (e) {
        for (const k of written) await this.backend.remove(k).catch((err) => log('Preferences not put back', k, err));
        for (const k of written) {
          const b = before.get(k);
          if (b) await this.backend.set(k, encode(b)).catch((err) => log('Preferences not put back', k, err));
        }
        throw e;
      }
    });
    if (ok) return;
    for (const [k, t] of next) {
      // A later write of the key in this tab wins over putting it back.
      if (t ? this.values.get(k) !== t : this.values.has(k)) continue;
      const b = before.get(k);
      if (b) this.values.set(k, b);
      else this.values.delete(k);
    }
    throw new PreferenceWriteError(keys);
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

/**
 * In-memory backend: Node tests, and a store that survives "restarts" within one test. Tabs of
 * one storage: `tab()` gives another backend over the same data, told of this one's writes as a
 * browser tab is, with one lock shared by all of them.
 */
export class MemoryPreferencesBackend implements RawPreferencesBackend {
  /** True: every write is refused, as a full browser storage does. */
  full = false;
  /**
   * Room of the storage in characters of keys and values, as a browser counts it; a write that
   * would need more is refused. None: no limit.
   */
  capacity: number | null = null;
  private listeners: Array<(key: string | null) => void> = [];
  private readonly shared: { data: Map<string, string>; tabs: MemoryPreferencesBackend[]; lock: Promise<unknown> };

  constructor(shared?: MemoryPreferencesBackend['shared']) {
    this.shared = shared ?? { data: new Map(), tabs: [], lock: Promise.resolve() };
    this.shared.tabs.push(this);
  }

  get data(): Map<string, string> {
    return this.shared.data;
  }

  tab(): MemoryPreferencesBackend {
    return new MemoryPreferencesBackend(this.shared);
  }

  private tellOthers(key: string): void {
    for (const t of this.shared.tabs) if (t !== this) for (const fn of t.listeners) fn(key);
  }

  async loadAll(): Promise<Array<[string, string]>> {
    return [...this.data.entries()];
  }
  async set(key: string, value: string): Promise<void> {
    if (this.full) throw new DOMException('The quota has been exceeded.', 'QuotaExceededError');
    if (this.capacity !== null) {
      let used = 0;
      for (const [k, v] of this.data) if (k !== key) used += k.length + v.length;
      if (used + key.length + value.length > this.capacity) throw new DOMException('The quota has been exceeded.', 'QuotaExceededError');
    }
    this.data.set(key, value);
    this.tellOthers(key);
  }
  async remove(key: string): Promise<void> {
    this.data.delete(key);
    this.tellOthers(key);
  }
  readNow(key: string): string | null {
    return this.data.get(key) ?? null;
  }
  subscribe(fn: (key: string | null) => void): void {
    this.listeners.push(fn);
  }
  exclusive<T>(_name: string, fn: () => Promise<T>): Promise<T> {
    const run: Promise<T> = this.shared.lock.then(() => fn());
    this.shared.lock = run.catch(() => undefined);
    return run;
  }
}

const WEB_PREFIX = 'velmora.';
/** Device records that earlier versions kept under the settings prefix; they are not settings. */
const NOT_SETTINGS = new Set(['notifications.pending', 'silentMode.windows', 'silentMode.requests', 'silentMode.refuse']);

class WebPreferencesBackend implements RawPreferencesBackend {
  readNow(key: string): string | null {
    return localStorage.getItem(WEB_PREFIX + key);
  }
  subscribe(fn: (key: string | null) => void): void {
    // Fired in this tab for writes made by the app's other tabs.
    window.addEventListener('storage', (e) => {
      if (e.storageArea !== localStorage) return;
      if (e.key === null) fn(null);
      else if (e.key.startsWith(WEB_PREFIX) && !NOT_SETTINGS.has(e.key.slice(WEB_PREFIX.length))) fn(e.key.slice(WEB_PREFIX.length));
    });
  }
  exclusive<T>(name: string, fn: () => Promise<T>): Promise<T> {
    // Web Locks: held across every tab of the app's origin until `fn` has settled.
    const locks = typeof navigator !== 'undefined' ? navigator.locks : undefined;
    return locks ? (locks.request(name, () => fn()) as Promise<T>) : fn();
  }
  async loadAll(): Promise<Array<[string, string]>> {
    const out: Array<[string, string]> = [];
    for (let i = 0; i < localStorage.length; i++) {
      const k = localStorage.key(i);
      if (k && k.startsWith(WEB_PREFIX) && !NOT_SETTINGS.has(k.slice(WEB_PREFIX.length))) out.push([k.slice(WEB_PREFIX.length), localStorage.getItem(k) ?? '']);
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
