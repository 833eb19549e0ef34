/*
 * Checks the range and the clamping for a screen 800 high, where 800 × 1.35 / 1000 is 1.08.
 */
import { describe, expect, it } from 'vitest';
import { clampScale, scaleRangeFor } from './text_scale';

describe('text-size slider range', () => {
  it('a screen 800 high gives 1.08 to 1.2', () => {
    const r = scaleRangeFor(800);
    expect(r.min).toBeCloseTo(1.08, 10);
    expect(r.max).toBeCloseTo(1.2, 10);
  });

  // Infinity goes to the minimum, not the maximum, because non-finite values are sorted out before
  // clamping.
  it.each([
    [1.1, 1.1],
    [1.08, 1.08],
    [0.5, 1.08],
    [1.5, 1.2],
    [Number.NaN, 1.08],
    [Number.POSITIVE_INFINITY, 1.08],
  ])('start value %f on a screen 800 high → %f', (v, want) => {
    expect(clampScale(v, scaleRangeFor(800))).toBeCloseTo(want, 10);
  });
});
