/**
 * The days of the fasting features. The calendars hand out local midnights; the store keeps each
 * day as the universal-time midnight of the same calendar date, in two text forms:
 * "2025-03-10 00:00:00.000Z" (the standard form) and "2025-03-10T00:00:00.000Z" (ISO-8601).
 *
 * A stored day is a calendar date, not an instant: west of Greenwich its universal midnight is
 * the evening before in local time, so it is always shown and compared by its own date fields.
 */
import { calendarDayOf } from '../../helper/notification/notification_ids';
import { dateToDartString } from '../../util/stored_date_text';
import { formatDate, formatPattern, formetCalendarDate } from '../../util/time_util';

/** The universal-time midnight of a calendar cell's local date. */
export function dayOfCell(cell: Date): Date {
  return new Date(Date.UTC(cell.getFullYear(), cell.getMonth(), cell.getDate()));
}

/** The standard text of a day: "2025-03-10 00:00:00.000Z". */
export function dayText(day: Date): string {
  const { year, month0, day: d } = calendarDayOf(day);
  return dateToDartString(new Date(Date.UTC(year, month0, d)), true);
}

/** The ISO-8601 text of a day: "2025-03-10T00:00:00.000Z". */
export function dayIsoText(day: Date): string {
  const { year, month0, day: d } = calendarDayOf(day);
  return new Date(Date.UTC(year, month0, d)).toISOString();
}

/** The standard form of an ISO-8601 day text, by its text: the "T" becomes a blank. */
export function isoToStandardText(iso: string): string {
  return iso.replace('T', ' ');
}

/** The local midnight of a stored day's calendar date (what the calendar and the formatters need). */
export function localDayOf(day: Date): Date {
  const { year, month0, day: d } = calendarDayOf(day);
  const local = new Date(year, month0, d);
  // Years below 100 would be read as 19xx by the constructor.
  local.setFullYear(year, month0, d);
  return local;
}

/** Today's local midnight. */
export function localToday(now: Date = new Date()): Date {
  return new Date(now.getFullYear(), now.getMonth(), now.getDate());
}

/** Whether the stored day's date is today or later. */
export function isTodayOrLater(day: Date, now: Date = new Date()): boolean {
  return localDayOf(day).getTime() >= localToday(now).getTime();
}

/** The Urdu long date of a stored day ("10 مارچ، 2025"). */
export function urduLongDate(day: Date): string {
  return formatPattern(localDayOf(day), 'yMMMMd', 'ur_PK');
}

/** "10 Mar 2025" in the default locale. */
export function shortDate(day: Date): string {
  return formatDate(localDayOf(day));
}

/** "10 March 2025" in the default locale. */
export function calendarDate(day: Date): string {
  return formetCalendarDate(localDayOf(day));
}

/** Unique days by their standard text, first occurrence first; unreadable dates dropped. */
export function uniqueDays(days: ReadonlyArray<Date>): Map<string, Date> {
  const out = new Map<string, Date>();
  for (const d of days) {
    if (Number.isNaN(d.getTime())) continue;
    const key = dayText(d);
    if (!out.has(key)) out.set(key, new Date(Date.UTC(...ymd(d))));
  }
  return out;
}

function ymd(d: Date): [number, number, number] {
  const { year, month0, day } = calendarDayOf(d);
  return [year, month0, day];
}
