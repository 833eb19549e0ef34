/*
 * Checks the two tasbeeh counters, the parsing of repetition counts and the ring's geometry
 * without rendering anything. Tables of inputs and expected results cover the target counter, the
 * parser and the ring sizes, while single cases follow the free counter through rounds, disposal
 * and a failing sound. The free counter gets an in-memory player, so clicks are read from a list
 * instead of being heard.
 */
import { describe, expect, it } from 'vitest';
import { CustomTasbeehCounterScreenState, ReadTasbeehWidgetState, ringGeometry, tasbeehTarget } from './tasbeeh_counters';
import { MemorySoundPlayer } from '../../platform/audio';
import { TASBEEH_TAP_SOUND } from '../util/device_wrappers';

type Step = 'tap' | 'reset';

/**
 * Plays the steps on a fresh counter and counts calls of its close callback. The total is returned
 * by value, so it must be read after the last step.
 */
function run(target: number, steps: Step[]) {
  let closes = 0;
  const s = new ReadTasbeehWidgetState(target, () => closes++);
  for (const st of steps) {
    if (st === 'tap') s.tap();
    else s.resetCount();
  }
  return { s, closes };
}

describe('target counter', () => {
  const taps = (n: number): Step[] => Array.from({ length: n }, () => 'tap');
  // Targets below 2 go to the free count, which has no end, so those rows expect no close and zero
  // progress.
  it.each([
    // target, steps, ring count, progress, free count, closes
    [1, taps(5), 0, 0, 5, 0],
    [1, [...taps(4), 'reset', 'tap'] as Step[], 0, 0, 1, 0],
    [2, taps(1), 1, 0.5, 0, 0],
    [2, taps(2), 2, 1, 0, 1],
    [33, taps(32), 32, 32 / 33, 0, 0],
    [33, taps(33), 33, 1, 0, 1],
    [33, [...taps(10), 'reset'] as Step[], 0, 0, 0, 0],
    [33, [...taps(10), 'reset', ...taps(33)] as Step[], 33, 1, 0, 1],
    // taps after the closing tap (the screen still animating away) neither count nor close again
    [3, taps(6), 3, 1, 0, 1],
    [0, taps(3), 0, 0, 3, 0],
  ] as const)('target %i after %j', (target, steps, ring, progress, free, closes) => {
    const r = run(target, [...steps]);
    expect(r.s.ringCount).toBe(ring);
    expect(r.s.progress).toBeCloseTo(progress, 10);
    expect(r.s.freeCount).toBe(free);
    expect(r.closes).toBe(closes);
  });

  it('shows the number only for target 1 and the ring only from 2', () => {
    expect([0, 1, 2].map((t) => [new ReadTasbeehWidgetState(t, () => {}).showsFreeCount, new ReadTasbeehWidgetState(t, () => {}).showsRing])).toEqual([
      [false, false],
      [true, false],
      [false, true],
    ]);
  });
});

describe('repetition counts read for a counter', () => {
  // Digits are matched before conversion: '1e2' gives 1 although Number would read 100, and
  // '10000' fails for its fifth digit. '0' passes the pattern but is raised to 1.
  it.each([
    [33, 33],
    ['100', 100],
    [' 7 ', 7],
    ['9999', 9999],
    ['10000', 1],
    ['0', 1],
    ['-3', 1],
    ['3.5', 1],
    [2.5, 1],
    ['', 1],
    [null, 1],
    [undefined, 1],
    ['٣', 1],
    ['1e2', 1],
  ])('%j counts %i', (v, n) => expect(tasbeehTarget(v)).toBe(n));
});

describe('free counter', () => {
  it('250 taps make 2 rounds and 50 / 100, with 250 clicks', () => {
    const player = new MemorySoundPlayer();
    const s = new CustomTasbeehCounterScreenState(player);
    const seen: number[] = [];
    for (let i = 0; i < 250; i++) {
      s._incrementValue();
      // Read after each tap has finished: the 100th raises the count to 100 and wraps it to 0
      // within the same call.
      seen.push(s.count);
    }
    expect([s.rounds, s.count, s.progress]).toEqual([2, 50, 0.5]);
    expect(player.played.length).toBe(250);
    expect(player.played.every((u) => u === TASBEEH_TAP_SOUND)).toBe(true);
    // 100 / 100 is never shown: the 100th tap shows 0 at once
    expect(seen).not.toContain(100);
    expect(seen[99]).toBe(0);
  });

  it('releases its player on close and counts no more', () => {
    const player = new MemorySoundPlayer();
    const s = new CustomTasbeehCounterScreenState(player);
    s._incrementValue();
    s.dispose();
    s._incrementValue();
    expect(player.disposed).toBe(true);
    expect(s.count).toBe(1);
  });

  it('a failing click does not stop the count', async () => {
    const player = new MemorySoundPlayer();
    player.fail = new Error('no audio');
    const s = new CustomTasbeehCounterScreenState(player);
    s._incrementValue();
    s._incrementValue();
    // Lets queued promise callbacks run first. The count is raised before the sound is requested
    // and never waits for it.
    await Promise.resolve();
    expect(s.count).toBe(2);
  });
});

describe('ring geometry', () => {
  // The shorter side sets both radii. For 200 by 200 the ring radius is 200 / 2.5 = 80, its
  // circumference about 502.7, and 502.7 / 8 rounds down to 62 segments. Filling rounds down too:
  // 0.03 of 31 is 0.93, so none. Progress is held to 0 to 1, and NaN counts as 0.
  it.each([
    // w, h, progress, disc radius, ring radius, segments, filled
    [200, 200, 0.5, 105.26, 80, 62, 31],
    [100, 100, 0.03, 52.63, 40, 31, 0],
    [100, 100, 0.04, 52.63, 40, 31, 1],
    [300, 100, 1, 52.63, 40, 31, 31],
    [200, 200, 1.7, 105.26, 80, 62, 62],
    [200, 200, Number.NaN, 105.26, 80, 62, 0],
  ])('%i×%i at %f', (w, h, p, disc, r, n, f) => {
    const g = ringGeometry(w, h, p);
    expect(g.discRadius).toBeCloseTo(disc, 2);
    expect(g.ringRadius).toBe(r);
    expect(g.segments.length).toBe(n);
    expect(g.filledCount).toBe(f);
    expect(g.segments.filter((s) => s.filled).length).toBe(f);
    expect([g.cx, g.cy]).toEqual([w / 2, h / 2]);
  });

  it('starts at twelve o\'clock, one 3-pixel arc every 8 pixels, filled from the start', () => {
    const g = ringGeometry(200, 200, 0.5);
    expect(g.segments[0]!.start).toBeCloseTo(-Math.PI / 2, 10);
    expect(g.segments[1]!.start - g.segments[0]!.start).toBeCloseTo(8 / 80, 10);
    expect(g.segments[0]!.sweep).toBeCloseTo(3 / 80, 10);
    // Half of 62 is 31, so indexes 0 to 30 are filled.
    expect(g.segments[30]!.filled && !g.segments[31]!.filled).toBe(true);
  });

  it('labels count/target only when both are given', () => {
    expect(ringGeometry(200, 200, 0.5, 1, 2).label).toMatchObject({ text: '1/2', left: 80, top: 100 });
    expect(ringGeometry(100, 100, 0.5).label).toBeNull();
    // Null counts as not given, just like an omitted argument.
    expect(ringGeometry(100, 100, 0.5, 3, null).label).toBeNull();
  });
});
