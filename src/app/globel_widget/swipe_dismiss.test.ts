/*
 * Feeds the tracker made-up pointer positions and times, so the extent, speed and direction of a
 * gesture are exact. The drag helper plays a gesture through to its release, while other cases
 * call start and move themselves to look at the state between updates. The rows are 300 px wide,
 * which puts the limit for a slow release at 120 px.
 */
import { describe, expect, it } from 'vitest';
import { SwipeDismissTracker, type ReadingDirection } from './swipe_dismiss';

/** Drags from x0 to x1 in `steps` equal updates over `ms` milliseconds, then releases. */
function drag(dir: ReadingDirection, x0: number, x1: number, steps: number, ms: number) {
  const t = new SwipeDismissTracker(dir, 300);
  t.start(x0, 0);
  for (let i = 1; i <= steps; i++) t.move(x0 + ((x1 - x0) * i) / steps, (ms * i) / steps);
  const offset = t.offset;
  const overlay = t.overlay;
  return { outcome: t.end(), offset, overlay };
}

describe('swipe from the end side towards the start side', () => {
  // The slow drag from 280 to 120 covers 160 px at 80 px/s, so distance decides; 280 to 170 covers
  // only 110 px. The flick from 200 to 150 takes 50 ms, which is 1000 px/s and dismisses at 50 px.
  it.each<[string, ReadingDirection, number, number, number, number, 'dismiss' | 'restore']>([
    ['English, slow drag left past 40 %', 'ltr', 280, 120, 40, 2000, 'dismiss'],
    ['English, slow drag left short of 40 %', 'ltr', 280, 170, 40, 2000, 'restore'],
    ['English, drag right', 'ltr', 20, 280, 40, 2000, 'restore'],
    ['English, quick short flick left', 'ltr', 200, 150, 5, 50, 'dismiss'],
    ['English, quick flick right', 'ltr', 100, 200, 5, 50, 'restore'],
    ['Urdu, slow drag right past 40 %', 'rtl', 20, 180, 40, 2000, 'dismiss'],
    ['Urdu, drag left', 'rtl', 280, 20, 40, 2000, 'restore'],
    ['Urdu, quick short flick right', 'rtl', 100, 150, 5, 50, 'dismiss'],
  ])('%s', (_label, dir, x0, x1, steps, ms, outcome) => {
    expect(drag(dir, x0, x1, steps, ms).outcome).toBe(outcome);
  });

  it.each<[ReadingDirection, number, number]>([
    ['ltr', 20, 280],
    ['rtl', 280, 20],
  ])('a drag towards the end side never moves the row (%s)', (dir, x0, x1) => {
    expect(drag(dir, x0, x1, 20, 1000).offset).toBe(0);
  });

  it('a drag that turns back follows the pointer but stops at the rest position', () => {
    const t = new SwipeDismissTracker('ltr', 300);
    t.start(200, 0);
    t.move(150, 100);
    expect(t.offset).toBe(-50);
    // The step is +110, so -50 would become +60, past the rest position, and is cut to 0.
    t.move(260, 200);
    expect(t.offset).toBe(0);
  });
});

describe('dark overlay', () => {
  // The step has to exceed 10 px; exactly 10 changes nothing.
  it.each<[ReadingDirection, number, boolean]>([
    ['ltr', -11, true],
    ['ltr', -10, false],
    ['rtl', 11, true],
    ['rtl', -11, false],
  ])('%s: one update of %i px → overlay %s', (dir, dx, shown) => {
    const t = new SwipeDismissTracker(dir, 300);
    t.start(150, 0);
    t.move(150 + dx, 16);
    expect(t.overlay).toBe(shown);
  });

  it('a step of more than 10 back towards the end hides it again', () => {
    const t = new SwipeDismissTracker('ltr', 300);
    t.start(200, 0);
    t.move(185, 16);
    expect(t.overlay).toBe(true);
    // The offset is still -3 here: the step of 12 back hides the overlay, not the row's position.
    t.move(197, 32);
    expect(t.overlay).toBe(false);
  });
});
