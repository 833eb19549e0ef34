/**
 * The date-time text forms the app stores: "yyyy-MM-dd HH:mm:ss.SSS", with a trailing "Z" for a
 * universal-time date, and the reader that accepts that form and its ISO-8601 relatives
 * (separator " " or "T", optional seconds and fraction, "Z" or a numeric offset, compact forms
 * without "-" and ":").
 *
 * A text without a zone reads as local time; with "Z" or an offset it reads as that instant.
 * Out-of-range fields roll over (2024-02-30 is 1 March), as the calendar arithmetic of `Date` does.
 */

function fourDigits(n: number): string {
  const abs = Math.abs(n);
  const sign = n < 0 ? '-' : '';
  if (abs >= 1000) return String(n);
  return sign + String(abs).padStart(4, '0');
}

function two(n: number): string {
  return String(n).padStart(2, '0');
}

/** The stored text of a date: its local fields, or its universal-time fields followed by "Z". */
export function dateToDartString(date: Date, utc = false): string {
  if (Number.isNaN(date.getTime())) throw new RangeError('Invalid date');
  const y = utc ? date.getUTCFullYear() : date.getFullYear();
  const mo = (utc ? date.getUTCMonth() : date.getMonth()) + 1;
  const d = utc ? date.getUTCDate() : date.getDate();
  const h = utc ? date.getUTCHours() : date.getHours();
  const mi = utc ? date.getUTCMinutes() : date.getMinutes();
  const s = utc ? date.getUTCSeconds() : date.getSeconds();
  const ms = utc ? date.getUTCMilliseconds() : date.getMilliseconds();
  return `${fourDigits(y)}-${two(mo)}-${two(d)} ${two(h)}:${two(mi)}:${two(s)}.${String(ms).padStart(3, '0')}${utc ? 'Z' : ''}`;
}

const FORMAT =
  /^([+-]?\d{4,6})-?(\d\d)-?(\d\d)(?:[ T](\d\d)(?::?(\d\d)(?::?(\d\d)(?:[.,](\d+))?)?)?( ?[zZ]| ?([-+])(\d\d)(?::?(\d\d))?)?)?$/;

export class DateFormatError extends Error {
  constructor(text: string) {
    super(`Invalid date format: "${text}"`);
    this.name = 'DateFormatError';
  }
}

export interface ParsedDartDate {
  date: Date;
  /** The text named a zone ("Z" or an offset). */
  isUtc: boolean;
}

export function parseDartDateTime(text: string): ParsedDartDate {
  const m = FORMAT.exec(text);
  if (!m) throw new DateFormatError(text);
  const num = (s: string | undefined) => (s === undefined ? 0 : Number(s));
  const year = Number(m[1]);
  const month = num(m[2]);
  const day = num(m[3]);
  const hour = num(m[4]);
  let minute = num(m[5]);
  const second = num(m[6]);
  // Finer digits than milliseconds are dropped, not rounded, so a text never reads as a later instant.
  const ms = m[7] === undefined ? 0 : Number((m[7] + '00').slice(0, 3));
  const isUtc = m[8] !== undefined;
  const date = new Date(0);
  if (isUtc) {
    if (m[9] !== undefined) {
      const sign = m[9] === '-' ? -1 : 1;
      minute -= sign * (num(m[10]) * 60 + num(m[11]));
    }
    date.setUTCFullYear(year, month - 1, day);
    date.setUTCHours(hour, minute, second, ms);
  } else {
    date.setFullYear(year, month - 1, day);
    date.setHours(hour, minute, second, ms);
  }
  if (Number.isNaN(date.getTime())) throw new DateFormatError(text);
  return { date, isUtc };
}

/** Reads a stored date text; throws `DateFormatError` on any other text. */
export function parseDartDate(text: string): Date {
  return parseDartDateTime(text).date;
}

/** As `parseDartDate`, but none for an unreadable text. */
export function tryParseDartDate(text: string): Date | null {
  try {
    return parseDartDate(text);
  } catch {
    return null;
  }
}
