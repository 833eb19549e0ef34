/**
 * Times of day and dates to the texts the app stores and shows, and back.
 *
 * Text forms:
 * - stored time: hour ":" minute without leading zeros ("7:5"); unset is "".
 * - prayer time: "HH:mm", 24-hour, as the prayer-times service sends it.
 * - toolkit time text: "TimeOfDay(07:05)" (the khatma planner keeps its times this way).
 * - 12-hour display: "hh:mm AM|PM" with the hour taken modulo 12, so 12:30 shows "00:30 PM".
 *
 * Parsers are strict: a number part that is not an optional sign and decimal digits throws a
 * `FormatException`, and so does a time of day outside 0:00..23:59. Nothing is guessed from a
 * damaged text.
 */
import { global_varible } from '../config/global_varible';
import { isUrduInterface } from '../helper/localization/AppLocalizations';
import { parseDartDate } from './stored_date_text';
import { tableMonthName, urduLongDate } from './date_tables';
import { stringToTimeOfDay, timeOfDayToString, type TimeOfDay } from './time_of_day';

// The stored time text has one reader and one writer, shared with the settings store.
export { stringToTimeOfDay, timeOfDayToString };

export type { TimeOfDay } from './time_of_day';

/** A text that is not in the form a parser expects. */
export class FormatException extends Error {
  constructor(message: string, readonly source?: string) {
    super(source === undefined ? message : `${message}: "${source}"`);
    this.name = 'FormatException';
  }
}

const INT = /^[+-]?\d+$/;

/** A decimal integer: optional sign and digits, nothing else (no blanks, no fraction, no trailing text). */
export function parseInteger(text: string): number {
  if (!INT.test(text)) throw new FormatException('Invalid radix-10 number', text);
  const n = Number(text);
  // -0 would print as "0" anyway, but keep arithmetic on plain zero.
  return n === 0 ? 0 : n;
}

function timeOf(hourText: string, minuteText: string | undefined, source: string): TimeOfDay {
  if (minuteText === undefined) throw new FormatException('Not a time of day', source);
  const hour = parseInteger(hourText);
  const minute = parseInteger(minuteText);
  if (hour < 0 || hour > 23 || minute < 0 || minute > 59) throw new FormatException('Time of day out of range', source);
  return { hour, minute };
}

function two(n: number): string {
  return n < 10 && n >= 0 ? '0' + n : String(n);
}

// ---- times of day and their stored texts ----

/** Stored text of a time: "7:5" for 07:05; none gives "". */
export function timeOfDayListToStringList(list: ReadonlyArray<TimeOfDay | null | undefined>): string[] {
  return list.map(timeOfDayToString);
}

/** The toolkit's text of a time of day: "TimeOfDay(07:05)". */
export function timeOfDayToText(t: TimeOfDay): string {
  return `TimeOfDay(${two(t.hour)}:${two(t.minute)})`;
}

/** Six unset times when nothing is stored. */
export function stringListToTimeOfDayList(list: ReadonlyArray<string> | null | undefined): Array<TimeOfDay | null> {
  if (list == null) return [null, null, null, null, null, null];
  return list.map(stringToTimeOfDay);
}

const ZONE_SUFFIX = /^\s*(\d{1,2}:\d{1,2})\s*\([^()]*\)\s*$/;

/**
 * A service time without the zone note some replies append ("05:12 (PKT)" → "05:12"). Any other
 * text comes back unchanged, for the strict parsers to judge.
 */
export function stripZoneSuffix(text: string): string {
  const m = ZONE_SUFFIX.exec(text);
  return m ? m[1] : text;
}

/** "H:M" or "HH:mm" to a time; there is no empty case. */
export function parseTimeStringToTimeOfDay(text: string): TimeOfDay {
  const parts = text.split(':');
  return timeOf(parts[0], parts[1], text);
}

/** "TimeOfDay(HH:MM)" to a time. */
export function stringToTimeOfDay1(text: string): TimeOfDay {
  const parts = text.split('TimeOfDay(').join('').split(')').join('').split(':');
  return timeOf(parts[0], parts[1], text);
}

function todayAt(t: TimeOfDay): Date {
  const d = new Date();
  d.setHours(t.hour, t.minute, 0, 0);
  return d;
}

/** "TimeOfDay(HH:MM)" to today's date at that time (blanks around the numbers allowed). */
export function convertTimeStringToDateTime(text: string): Date {
  const parts = text.split('TimeOfDay(').join('').split(')').join('').split(':');
  return todayAt(timeOf(parts[0].trim(), parts[1]?.trim(), text));
}

/** A prayer time "HH:mm" to today's date at that time. */
export function convertNamazTimeToDateTime(text: string): Date {
  const parts = text.split(':');
  return todayAt(timeOf(parts[0], parts[1], text));
}

export function timeOfDayToDateTime(t: TimeOfDay): Date {
  return todayAt(t);
}

export function convertToTimeOfDay(date: Date): TimeOfDay {
  return { hour: date.getHours(), minute: date.getMinutes() };
}

/** 12-hour display of the first "digits:digits" in the text: "7:5" → "07:05 AM", "12:30" → "00:30 PM". */
export function formatTime(text: string): string {
  const m = /(\d+):(\d+)/.exec(text);
  if (!m) throw new FormatException('No time in the text', text);
  const hour = parseInteger(m[1]);
  const minute = parseInteger(m[2]);
  const h = ((hour % 12) + 12) % 12;
  return `${String(h).padStart(2, '0')}:${String(minute).padStart(2, '0')} ${hour > 11 ? 'PM' : 'AM'}`;
}

const HH_MM = /^(\d{1,2}):(\d{1,2})$/;

function readHHmm(text: string): TimeOfDay {
  const m = HH_MM.exec(text);
  if (!m) throw new FormatException('Not an "HH:mm" time', text);
  return timeOf(m[1], m[2], text);
}

/** "HH:mm" shifted by whole minutes (negative allowed), wrapping around midnight. */
export function addMinutesToTime(text: string, minutes: number): string {
  if (!Number.isInteger(minutes)) throw new FormatException('Not a whole number of minutes', String(minutes));
  const t = readHHmm(text);
  const total = (((t.hour * 60 + t.minute + minutes) % 1440) + 1440) % 1440;
  return `${two(Math.floor(total / 60))}:${two(total % 60)}`;
}

/** "HH:mm" twenty minutes earlier, wrapping around midnight. */
export function subMinutesToTime(text: string): string {
  return addMinutesToTime(text, -20);
}

const STRICT_HH_MM = /^(\d\d):(\d\d)$/;

/** Minutes within the hour of a − b ("15:10", "13:30" → "40"); both must be two-digit "HH:mm". */
export function getTimeDifference(a: string, b: string): string {
  const read = (s: string) => {
    const m = STRICT_HH_MM.exec(s);
    if (!m) throw new FormatException('Invalid date format', `2022-01-01 ${s}:00`);
    const t = timeOf(m[1], m[2], s);
    return t.hour * 60 + t.minute;
  };
  const d = read(a) - read(b);
  let r = d % 60;
  if (r < 0) r += 60;
  return String(r);
}

/** Countdown text of a duration in milliseconds: "[-]HH:MM:SS"; hours beyond 99 are written in full. */
export function formatRemainingTime(durationMs: number): string {
  const sign = durationMs < 0 ? '-' : '';
  const hours = Math.trunc(durationMs / 3_600_000);
  const minutes = Math.trunc(durationMs / 60_000);
  const seconds = Math.trunc(durationMs / 1000);
  const H = Math.abs(hours);
  const M = Math.abs(minutes - 60 * hours);
  const S = Math.abs(seconds - 60 * minutes);
  return `${sign}${two(H)}:${two(M)}:${two(S)}`;
}

/** Weekday codes of the prayer reminders, read strictly. */
export function parseSelectedWeekDays(list: ReadonlyArray<string>): number[] {
  return list.map(parseInteger);
}

// ---- Gregorian dates ----

let defaultDateLocale = 'en_US';

/** The date formatter's process-wide default locale ("en_US" until the interface sets "ur" or "en"). */
export function setDefaultDateLocale(locale: string): void {
  defaultDateLocale = locale;
}

export function getDefaultDateLocale(): string {
  return defaultDateLocale;
}

function intlLocale(locale: string): string {
  return locale.replace(/_/g, '-');
}

const formatters = new Map<string, Intl.DateTimeFormat>();

function formatter(locale: string, options: Intl.DateTimeFormatOptions): Intl.DateTimeFormat {
  const key = locale + JSON.stringify(options);
  let f = formatters.get(key);
  if (!f) {
    // Latin digits, as the app's Urdu dates show them.
    f = new Intl.DateTimeFormat(intlLocale(locale) + '-u-nu-latn', options);
    formatters.set(key, f);
  }
  return f;
}

function part(date: Date, locale: string, options: Intl.DateTimeFormatOptions, type: Intl.DateTimeFormatPartTypes): string {
  if (Number.isNaN(date.getTime())) throw new RangeError('Invalid date');
  return formatter(locale, options).formatToParts(date).find((p) => p.type === type)?.value ?? '';
}

/** The single LDML fields the app uses, each formatted on its own in a locale. */
export function formatPattern(date: Date, pattern: 'd' | 'dd' | 'MMM' | 'MMMM' | 'y' | 'yyyy' | 'EEEE' | 'yMMMMd', locale = defaultDateLocale): string {
  switch (pattern) {
    case 'd':
      return String(date.getDate());
    case 'dd':
      return two(date.getDate());
    case 'MMM':
      return part(date, locale, { day: 'numeric', month: 'short' }, 'month');
    case 'MMMM':
      if (Number.isNaN(date.getTime())) throw new RangeError('Invalid date');
      return tableMonthName(date, locale) ?? part(date, locale, { day: 'numeric', month: 'long' }, 'month');
    case 'y':
      return String(date.getFullYear());
    case 'yyyy':
      return String(date.getFullYear()).padStart(4, '0');
    case 'EEEE':
      return part(date, locale, { weekday: 'long' }, 'weekday');
    case 'yMMMMd':
      if (Number.isNaN(date.getTime())) throw new RangeError('Invalid date');
      if (locale === 'ur_PK') return urduLongDate(date);
      return formatter(locale, { year: 'numeric', month: 'long', day: 'numeric' }).format(date);
  }
}

/** Weekday name in the interface language. */
export function getToday(date: Date): string {
  return formatPattern(date, 'EEEE', isUrduInterface() ? 'ur_PK' : 'en_US');
}

/** "1 Mar 2024" in the default locale. */
export function formatDate(date: Date): string {
  return `${formatPattern(date, 'd')} ${formatPattern(date, 'MMM')} ${formatPattern(date, 'y')}`;
}

/** "01 March 2024" in the default locale. */
export function formetCalendarDate(date: Date): string {
  return `${formatPattern(date, 'dd')} ${formatPattern(date, 'MMMM')} ${formatPattern(date, 'yyyy')}`;
}

/** A stored date-time text as an Urdu long date. */
export function formatUrduDateString(text: string): string {
  return formatPattern(parseDartDate(text), 'yMMMMd', 'ur_PK');
}

/** The app's current day (`global_varible.now`) as an Urdu long date. */
export function formatUrduDate(): string {
  return formatPattern(global_varible.now, 'yMMMMd', 'ur_PK');
}

/** The date as a long date in the interface language. */
export function getFormattedDateInCurrentLocale(date: Date): string {
  return isUrduInterface() ? formatPattern(date, 'yMMMMd', 'ur_PK') : formetCalendarDate(date);
}

/**
 * The calendar day before, "yyyy-MM-dd". Counted in calendar days, not 24 hours, so the day after
 * a clock change still names the day before it.
 */
export function getYesterdayDate(date: Date): string {
  if (Number.isNaN(date.getTime())) throw new RangeError('Invalid date');
  const d = new Date(date.getFullYear(), date.getMonth(), date.getDate() - 1, 12);
  return `${String(d.getFullYear()).padStart(4, '0')}-${two(d.getMonth() + 1)}-${two(d.getDate())}`;
}

// ---- Hijri dates ----

export const HIJRI_SHORT_MONTHS_EN = ['Muh', 'Saf', 'Rab1', 'Rab2', 'Jum1', 'Jum2', 'Raj', "Sha'", 'Ram', 'Shaw', 'DhuQ', 'DhuH'] as const;

/** Index 0 is unused so that the month number indexes the table. */
export const HIJRI_MONTHS_UR = [
  '',
  'مُحَرَّم',
  'صَفَر',
  'رَبِّيع الأوَّل',
  'رَبِّيع الثَّانِي',
  'جُمَادىٰ الأُولى',
  'جُمَادىٰ الثَّانِيَة',
  'رَجَب',
  'شَعْبَان',
  'رَمَضَان',
  'شَوَّال',
  'ذُو الْقَعْدَة',
  'ذُو الْحِجَّة',
] as const;

/** Today's Hijri date (as first read in this process) in the interface language. */
export function getFormattedHijriDate(): string {
  return isUrduInterface() ? formatHijriDateUrdu() : formatHijriDateEnglish();
}

/** "5 Ram 1445". */
export function formatHijriDateEnglish(): string {
  const h = global_varible.todayHijriDate;
  return `${h.hDay} ${HIJRI_SHORT_MONTHS_EN[h.hMonth - 1]} ${h.hYear}`;
}

/** "5 رَمَضَان 1445", ASCII digits. */
export function formatHijriDateUrdu(): string {
  const h = global_varible.todayHijriDate;
  return `${h.hDay} ${HIJRI_MONTHS_UR[h.hMonth]} ${h.hYear}`;
}

/** ASCII digits to Arabic-Indic digits (U+0660..U+0669); everything else unchanged. */
export function convertToArabicNumbers(text: string): string {
  let out = '';
  for (let i = 0; i < text.length; i++) {
    const c = text.charCodeAt(i);
    out += c >= 0x30 && c <= 0x39 ? String.fromCharCode(0x0660 + c - 0x30) : text[i];
  }
  return out;
}
