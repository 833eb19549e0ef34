/**
 * The splash lasts its delay from the moment the user first sees it: the page's first paint,
 * which draws the page's own splash (index.html) long before the app's splash page mounts.
 */

/** Set when the splash gives way to home (read by the speed benchmark). */
export const SPLASH_END_MARK = 'velmora:splash-end';

type PaintClock = Pick<Performance, 'now'> & { getEntriesByName?: Performance['getEntriesByName'] };

/** When the page first painted, in the page's clock; `now` when the engine does not say. */
export function splashShownAt(clock: PaintClock = performance): number {
  for (const name of ['first-paint', 'first-contentful-paint']) {
    const entry = clock.getEntriesByName?.(name)[0];
    if (entry) return entry.startTime;
  }
  return clock.now();
}

/** What is left of the splash delay, counted from its first paint. */
export function remainingSplashMs(delayMs: number, clock: PaintClock = performance): number {
  return Math.max(0, delayMs - (clock.now() - splashShownAt(clock)));
}

export function markSplashEnd(): void {
  try {
    performance.mark(SPLASH_END_MARK);
  } catch {
    // no user timing: nothing to mark
  }
}
