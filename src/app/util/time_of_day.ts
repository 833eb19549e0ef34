/**
 * A wall-clock time without a date, and its stored text form: hour and minute in decimal without
 * leading zeros joined by ":" (07:05 is "7:5", midnight "0:0"); an unset time is the empty text.
 */
export interface TimeOfDay {
  hour: number;
  minute: number;
}

export function isValidTimeOfDay(t: TimeOfDay): boolean {
  return Number.isInteger(t.hour) && Number.isInteger(t.minute) && t.hour >= 0 && t.hour <= 23 && t.minute >= 0 && t.minute <= 59;
}

/** Stored text of a time; none gives the empty text. */
export function timeOfDayToString(t: TimeOfDay | null | undefined): string {
  if (t == null) return '';
  return `${t.hour}:${t.minute}`;
}

const PART = /^[+-]?\d+$/;

/**
 * Reads a stored time text back. The empty text is "no time". Anything that is not two decimal
 * integers forming a real time of day throws, so a damaged value never turns into a wrong time.
 * Parts after the second ":" are ignored, as the stored form never has them.
 */
export function stringToTimeOfDay(text: string): TimeOfDay | null {
  if (text === '') return null;
  const parts = text.split(':');
  const h = parts[0] ?? '';
  const m = parts[1] ?? '';
  if (!PART.test(h) || !PART.test(m)) throw new RangeError(`Not a stored time of day: "${text}"`);
  const t = { hour: Number(h), minute: Number(m) };
  if (!isValidTimeOfDay(t)) throw new RangeError(`Not a stored time of day: "${text}"`);
  return t;
}
