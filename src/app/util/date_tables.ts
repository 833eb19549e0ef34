/**
 * Home's two date lines without the formatting library. The first date formatter of a process
 * costs far more than any later one (it loads the locale and calendar data), and on a slow phone
 * that cost lands right on the way to the first screen. The month names and the Umm al-Qura
 * month lengths are tables here, checked in the tests against the built-in calendar; a date
 * outside the table falls back to that calendar.
 */
export interface HijriDay {
  hDay: number;
  hMonth: number;
  hYear: number;
}

export const GREGORIAN_MONTHS_EN = ['January', 'February', 'March', 'April', 'May', 'June', 'July', 'August', 'September', 'October', 'November', 'December'] as const;
export const GREGORIAN_MONTHS_UR = ['جنوری', 'فروری', 'مارچ', 'اپریل', 'مئی', 'جون', 'جولائی', 'اگست', 'ستمبر', 'اکتوبر', 'نومبر', 'دسمبر'] as const;

/** Long month names by locale, for the locales the interface sets ("en_US" is the default). */
const LONG_MONTHS: Record<string, readonly string[]> = {
  en: GREGORIAN_MONTHS_EN,
  en_US: GREGORIAN_MONTHS_EN,
  'en-US': GREGORIAN_MONTHS_EN,
  ur: GREGORIAN_MONTHS_UR,
  ur_PK: GREGORIAN_MONTHS_UR,
  'ur-PK': GREGORIAN_MONTHS_UR,
};

/** The long month name of a local date in a locale the table holds; null for any other locale. */
export function tableMonthName(date: Date, locale: string): string | null {
  return LONG_MONTHS[locale]?.[date.getMonth()] ?? null;
}

/** The "ur_PK" long date ("5 جنوری، 2026"), Latin digits. */
export function urduLongDate(date: Date): string {
  if (Number.isNaN(date.getTime())) throw new RangeError('Invalid date');
  return `${date.getDate()} ${GREGORIAN_MONTHS_UR[date.getMonth()]}، ${date.getFullYear()}`;
}

// ---- Umm al-Qura months, 2000-01-01 to 2100-12-31 (from scripts/hijri_table.mjs) ----

const FIRST_YEAR = 1420;
const FIRST_MONTH = 9;
/** Days from 1970-01-01 to the first day of the first month. */
const FIRST_EPOCH_DAY = 10934;
const MONTHS = 1250;
/** Month lengths, bit set = 30 days, six months a character, first month in the lowest bit. */
const PACKED =
  'LxbiblaLVrlaL1WytktpqVprSblaTVrqaTZnUXpuStlqVVtmqLpbSXl2K1Wp2JbTarUblWLVXSvkuJtVqVTtmqrkbJ7i2mqWl2KtVqtUrmqNldSdl8K1WqWVVrSvkuJdVarUblaLVXq2U2qsWluKulsLZrqaVZtSdF9K2WsOVtmsNZdKdVarUbp6K6W0OptStaq2SulcLab0WV2qA';
const ALPHABET = 'ABCDEFGHIJKLMNOPQRSTUVWXYZabcdefghijklmnopqrstuvwxyz0123456789-_';

let monthStarts: Int32Array | null = null;

/** Epoch day of the first day of each month of the table, and one past the last. */
function starts(): Int32Array {
  if (monthStarts) return monthStarts;
  const s = new Int32Array(MONTHS + 1);
  s[0] = FIRST_EPOCH_DAY;
  for (let i = 0; i < MONTHS; i++) {
    const bit = (ALPHABET.indexOf(PACKED[Math.floor(i / 6)]) >> i % 6) & 1;
    s[i + 1] = s[i] + (bit ? 30 : 29);
  }
  monthStarts = s;
  return s;
}

/** The Umm al-Qura date of a local calendar day from the table; null outside it. */
export function tableHijriOf(date: Date): HijriDay | null {
  if (Number.isNaN(date.getTime())) return null;
  const day = Math.round(Date.UTC(date.getFullYear(), date.getMonth(), date.getDate()) / 86_400_000);
  const s = starts();
  if (day < s[0] || day >= s[MONTHS]) return null;
  let lo = 0;
  let hi = MONTHS - 1;
  while (lo < hi) {
    const mid = (lo + hi + 1) >> 1;
    if (s[mid] <= day) lo = mid;
    else hi = mid - 1;
  }
  const months = FIRST_MONTH - 1 + lo;
  return { hDay: day - s[lo] + 1, hMonth: (months % 12) + 1, hYear: FIRST_YEAR + Math.floor(months / 12) };
}
