/**
 * The gesture of a row that is deleted by a swipe from its end side towards its start side:
 * leftwards in a left-to-right language, rightwards in Urdu. A drag the other way does not move
 * the row. Plain TypeScript so that the rule is tested without a browser.
 */
export type ReadingDirection = 'ltr' | 'rtl';

/** Share of the row's width past which a released drag deletes the row. */
export const DISMISS_THRESHOLD = 0.4;
/** Speed (px/s) towards the start side from which a quick flick deletes the row whatever its extent. */
export const FLING_VELOCITY = 700;
/** Movement between two drag updates past which the dark overlay is shown or hidden. */
export const OVERLAY_STEP = 10;

export type DragOutcome = 'dismiss' | 'restore';

interface Sample {
  x: number;
  t: number;
}

export class SwipeDismissTracker {
  /** Offset of the row from its rest position, in px (negative: moved left). */
  offset = 0;
  /** Whether the dark overlay shows. */
  overlay = false;
  private last: Sample | null = null;
  private samples: Sample[] = [];

  constructor(
    readonly direction: ReadingDirection,
    readonly width: number,
  ) {}

  /** +1 when the start side is to the right (Urdu), -1 when it is to the left. */
  get towardsStart(): 1 | -1 {
    return this.direction === 'rtl' ? 1 : -1;
  }

  start(x: number, t: number): void {
    this.last = { x, t };
    this.samples = [{ x, t }];
  }

  /** One drag update at pointer position x, time t (ms). */
  move(x: number, t: number): void {
    if (!this.last) this.start(x, t);
    const dx = x - this.last!.x;
    this.last = { x, t };
    this.samples.push({ x, t });
    while (this.samples.length > 2 && t - this.samples[0].t > 100) this.samples.shift();
    const along = dx * this.towardsStart;
    if (along > OVERLAY_STEP) this.overlay = true;
    else if (along < -OVERLAY_STEP) this.overlay = false;
    // Only the start-wards direction moves the row; it never passes its rest position the other way.
    const next = this.offset + dx;
    this.offset = next * this.towardsStart > 0 ? next : 0;
  }

  /** Speed towards the start side over the last 100 ms, px/s. */
  velocity(): number {
    if (this.samples.length < 2) return 0;
    const a = this.samples[0];
    const b = this.samples[this.samples.length - 1];
    const dt = b.t - a.t;
    if (dt <= 0) return 0;
    return ((b.x - a.x) / dt) * 1000 * this.towardsStart;
  }

  /** The pointer went up: whether the row goes or comes back. */
  end(): DragOutcome {
    const extent = this.offset * this.towardsStart;
    const v = this.velocity();
    this.last = null;
    if (v >= FLING_VELOCITY && extent > 0) return 'dismiss';
    if (v <= -FLING_VELOCITY) return 'restore';
    return this.width > 0 && extent >= this.width * DISMISS_THRESHOLD ? 'dismiss' : 'restore';
  }

  reset(): void {
    this.offset = 0;
    this.last = null;
    this.samples = [];
  }
}
