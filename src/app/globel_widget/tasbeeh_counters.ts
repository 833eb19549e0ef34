/**
 * The two tasbeeh counters and the ring's geometry, without the DOM.
 *
 * The target counter counts toward its target and closes its screen once, at the tap that
 * reaches it; taps after that (the screen is still animating away) change nothing, so they can
 * neither count past the target nor close the screen below. The free counter counts in rounds of
 * 100 with a click on each tap.
 */
import { ChangeNotifier } from '../provider/ChangeNotifier';
import type { ShortSoundPlayer } from '../../platform/audio';
import { loadTasbeehTapSound } from '../util/device_wrappers';
import { log } from '../../platform/log';

/** Taps of one round of the free counter. */
export const FREE_ROUND = 100;

/**
 * A repetition count as the counters use it: a whole number from 1 to 9,999 written in digits,
 * or a whole number in that range; anything else counts 1 (read freely).
 */
export function tasbeehTarget(count: unknown): number {
  if (typeof count === 'number') return Number.isInteger(count) && count >= 1 && count <= 9999 ? count : 1;
  if (typeof count === 'string' && /^[0-9]{1,4}$/.test(count.trim())) {
    const n = Number(count.trim());
    return n >= 1 ? n : 1;
  }
  return 1;
}

export class ReadTasbeehWidgetState extends ChangeNotifier {
  ringCount = 0;
  freeCount = 0;
  progress = 0;
  private closed = false;

  constructor(
    readonly target: number,
    /** Closes the counter's screen; called at most once. */
    private readonly close: () => void,
  ) {
    super();
  }

  /** Free counting (a target below 2): one more, without limit. */
  increaseCount(): void {
    this.freeCount += 1;
    this.notifyListeners();
  }

  /** Counting toward the target; the tap that reaches it closes the screen. */
  incrementValue(): void {
    if (this.closed) return;
    if (this.ringCount < this.target) {
      this.ringCount += 1;
      this.progress = this.ringCount / this.target;
    }
    if (this.ringCount === this.target) {
      this.closed = true;
      this.close();
    }
    this.notifyListeners();
  }

  resetCount(): void {
    if (this.closed) return;
    if (this.target < 2) this.freeCount = 0;
    else {
      this.ringCount = 0;
      this.progress = 0;
    }
    this.notifyListeners();
  }

  /** A tap on the hand image (or, with a target, on the ring). */
  tap(): void {
    if (this.target < 2) this.increaseCount();
    else this.incrementValue();
  }

  get showsFreeCount(): boolean {
    return this.target === 1;
  }
  get showsRing(): boolean {
    return this.target >= 2;
  }
}

export class CustomTasbeehCounterScreenState extends ChangeNotifier {
  count = 0;
  progress = 0;
  rounds = 0;
  private disposed = false;

  constructor(private readonly player: ShortSoundPlayer) {
    super();
  }

  _incrementValue(): void {
    if (this.disposed) return;
    if (this.count < FREE_ROUND) {
      this.count += 1;
      this.progress = this.count / FREE_ROUND;
      loadTasbeehTapSound(this.player).catch((e: unknown) => log('Tasbeeh click not played', e instanceof Error ? e.name : 'unknown error'));
    }
    if (this.count === FREE_ROUND) {
      this.count = 0;
      this.progress = 0;
      this.rounds += 1;
    }
    this.notifyListeners();
  }

  /** The screen has closed: its player is released. */
  dispose(): void {
    this.disposed = true;
    this.player.dispose();
  }
}

// ---------------------------------------------------------------------------------------------
// The ring

export const RING_GREEN = '#5db32b';
/** Arc length and spacing of the ring's segments, in pixels along the circle. */
const SEGMENT_SPACING = 8;
const SEGMENT_LENGTH = 3;
export const SEGMENT_STROKE = 5;
export const LABEL_FONT_SIZE = 30;
const LABEL_LINE_HEIGHT = 0.05;

export interface RingSegment {
  /** Radians, clockwise on screen from the positive x axis (-π/2 is twelve o'clock). */
  start: number;
  sweep: number;
  filled: boolean;
}

export interface RingGeometry {
  cx: number;
  cy: number;
  discRadius: number;
  ringRadius: number;
  segments: RingSegment[];
  filledCount: number;
  /** "count/target" with its top-left corner; null unless both are given. */
  label: { text: string; left: number; top: number; lineHeight: number } | null;
}

export function ringGeometry(width: number, height: number, progress: number, count?: number | null, target?: number | null): RingGeometry {
  const cx = width / 2;
  const cy = height / 2;
  const discRadius = Math.min(width / 1.9, height / 1.9);
  const r = Math.min(width / 2.5, height / 2.5);
  const n = r > 0 ? Math.floor((2 * Math.PI * r) / SEGMENT_SPACING) : 0;
  const p = Number.isFinite(progress) ? Math.min(1, Math.max(0, progress)) : 0;
  const filledCount = Math.floor(p * n);
  const segments: RingSegment[] = [];
  for (let i = 0; i < n; i++) {
    segments.push({ start: (i * SEGMENT_SPACING) / r - Math.PI / 2, sweep: SEGMENT_LENGTH / r, filled: i < filledCount });
  }
  const label =
    count !== null && count !== undefined && target !== null && target !== undefined
      ? { text: `${count}/${target}`, left: width / 2 - 20, top: height / 2, lineHeight: LABEL_FONT_SIZE * LABEL_LINE_HEIGHT }
      : null;
  return { cx, cy, discRadius, ringRadius: r, segments, filledCount, label };
}
