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
  };
}

/** Calls `onChange(newZone, oldZone)` once per change of the resolved zone; `stop` ends the watch. */
export function watchTimeZone(onChange: (zone: string, previous: string) => void | Promise<void>, deps: ZoneWatchDeps = browserDeps()): { stop(): void; check(): void } {
  let known = deps.zone();
  const check = () => {
    const now = deps.zone();
    if (now === known || now === '') return;
    const previous = known;
    known = now;
    log('Time zone changed; planning the day again');
    Promise.resolve()
      .then(() => onChange(now, previous))
      .catch((e: unknown) => log('Day not planned again after the zone change', e));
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
