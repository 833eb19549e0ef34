/**
 * The device's time zone can change while the app is open (travel, a manual change). Every
 * pending repeat and the day's prayer alerts were planned in the old zone, so one azan would ring
 * at the old instant. The watch looks at the resolved zone on a minute tick and whenever the page
 * becomes visible again, and on a change plans the day again.
 */
import { log } from '../../platform/log';

export const ZONE_CHECK_INTERVAL_MS = 60_000;

export function resolvedTimeZone(): string {
  try {
    return Intl.DateTimeFormat().resolvedOptions().timeZone ?? '';
  } catch {
    return '';
  }
}

export interface ZoneWatchDeps {
  zone(): string;
  /** Subscribes to the page becoming visible again; gives the unsubscribe. */
  onVisible(fn: () => void): () => void;
  /** Runs the first reading of the zone; absent: at once. */
  firstReading?(fn: () => void): void;
}

function browserDeps(): ZoneWatchDeps {
  return {
    zone: resolvedTimeZone,
    onVisible: (fn) => {
      if (typeof document === 'undefined') return () => undefined;
      const h = () => {
        if (document.visibilityState === 'visible') fn();
      };
      document.addEventListener('visibilitychange', h);
      return () => document.removeEventListener('visibilitychange', h);
    },
    // Reading the zone makes the process's first date formatter, which costs a slow phone about
    // a tenth of a second; the first screen does not wait for it. A change before that reading
    // is told by the clock's offset, which costs nothing to read at the start.
    firstReading: (fn) => {
      const idle = (globalThis as { requestIdleCallback?: (cb: () => void, o?: { timeout: number }) => number }).requestIdleCallback;
      if (idle) idle(fn, { timeout: 3000 });
      else setTimeout(fn, 2000);
    },
  };
}

/** Calls `onChange(newZone, oldZone)` once per change of the resolved zone; `stop` ends the watch. */
export function watchTimeZone(onChange: (zone: string, previous: string) => void | Promise<void>, deps: ZoneWatchDeps = browserDeps()): { stop(): void; check(): void } {
  let known: string | null = null;
  const offsetAtStart = new Date().getTimezoneOffset();
  const read = () => {
    if (known !== null) return;
    known = deps.zone();
    if (deps.firstReading && new Date().getTimezoneOffset() !== offsetAtStart) changed(known, '');
  };
  const changed = (now: string, previous: string) => {
    log('Time zone changed; planning the day again');
    Promise.resolve()
      .then(() => onChange(now, previous))
      .catch((e: unknown) => log('Day not planned again after the zone change', e));
  };
  if (deps.firstReading) deps.firstReading(read);
  else read();
  const check = () => {
    if (known === null) return read();
    const now = deps.zone();
    if (now === known || now === '') return;
    const previous = known;
    known = now;
    changed(now, previous);
  };
  const timer = setInterval(check, ZONE_CHECK_INTERVAL_MS);
  const unsubscribe = deps.onVisible(check);
  return {
    check,
    stop: () => {
      clearInterval(timer);
      unsubscribe();
    },
  };
}
