/*
 * Checks the arithmetic of remainingSplashMs on a hand-made clock, so neither real time nor the
 * engine's own paint entries affect the results.
 */
import { describe, expect, it } from 'vitest';
import { remainingSplashMs } from './splash_timing';

/** A page clock at `now`, whose engine reports the given paint entries. */
const clock = (now: number, paints: Record<string, number> | null) => ({
  // Null leaves the method itself undefined, while an empty record keeps the method but makes it
  // return an empty list; both must fall back to `now`.
  now: () => now,
  getEntriesByName: paints === null ? undefined : ((name: string) => (name in paints ? [{ startTime: paints[name] }] : [])) as unknown as Performance['getEntriesByName'],
});

describe('the splash delay', () => {
  it.each([
    ['counts from the first paint, not from the splash page mounting', 340, { 'first-paint': 130, 'first-contentful-paint': 150 }, 2790],
    ['takes the first contentful paint when there is no first paint', 340, { 'first-contentful-paint': 150 }, 2810],
    ['is over when the page painted longer ago than the delay', 3500, { 'first-paint': 130 }, 0],
    ['runs whole from now when the engine reports no paint', 340, {}, 3000],
    ['runs whole from now without paint timing at all', 340, null, 3000],
  ])('%s', (_label, now, paints, left) => {
    // With a first paint at 130 and now at 340, 210 ms are spent and 2790 of 3000 remain; 3500 -
    // 130 = 3370 exceeds the delay and is held at 0.
    expect(remainingSplashMs(3000, clock(now, paints))).toBe(left);
  });
});
