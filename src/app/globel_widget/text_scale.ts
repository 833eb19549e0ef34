/** The text-size slider's range follows the screen height: 1.35‰ to 1.5‰ of it. */
export interface ScaleRange {
  min: number;
  max: number;
}

export function scaleRangeFor(screenHeight: number): ScaleRange {
  return { min: (screenHeight * 1.35) / 1000, max: (screenHeight * 1.5) / 1000 };
}

/**
 * A saved scale can come from a screen of another height (or be unreadable); the slider starts
 * at the nearest value its own range allows.
 */
export function clampScale(value: number, range: ScaleRange): number {
  if (!Number.isFinite(value)) return range.min;
  return Math.min(range.max, Math.max(range.min, value));
}

/**
 * Whether a stored scale is one the slider of this screen could have set; anything else (1e308,
 * a negative, a value from a far taller screen) reads as absent. The slack covers the rounding
 * of the slider's value text.
 */
export function isScaleInRange(value: unknown, range: ScaleRange): value is number {
  const slack = 1e-9;
  return typeof value === 'number' && Number.isFinite(value) && value >= range.min - slack && value <= range.max + slack;
}
