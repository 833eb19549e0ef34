/*
 * Holds the hand-written date tables to the results of the platform's own calendar and locale
 * data. The Hijri half compares the packed month table day by day with the calendar-based lookup,
 * then checks the edges where the table gives null. The other half compares month names and the
 * Urdu long date with `Intl` output, so an edit to a table entry that departs from that data fails
 * here.
 */
import { describe, expect, it } from 'vitest';
import { calendarHijriOf, hijriOf } from '../config/global_varible';
import { GREGORIAN_MONTHS_EN, GREGORIAN_MONTHS_UR, tableHijriOf, tableMonthName, urduLongDate } from './date_tables';
import { formatPattern, getFormattedDateInCurrentLocale } from './time_util';

describe('Umm al-Qura month table', () => {
  it('gives the built-in calendar\'s date for every day from 2000 to 2100', () => {
    const mismatches: string[] = [];
    // Noon, so that no clock change moves the local day.
    for (let d = new Date(2000, 0, 1, 12); d.getFullYear() <= 2100; d = new Date(d.getFullYear(), d.getMonth(), d.getDate() + 1, 12)) {
      const table = tableHijriOf(d);
      const calendar = calendarHijriOf(d);
      // A null inside the range counts as a mismatch, so a gap in the table is reported like a
      // wrong date.
      if (!table || table.hDay !== calendar.hDay || table.hMonth !== calendar.hMonth || table.hYear !== calendar.hYear) {
        mismatches.push(`${d.toDateString()}: ${JSON.stringify(table)} vs ${JSON.stringify(calendar)}`);
        // Stops at the sixth mismatch: one wrong month length shifts the days after it and would
        // flood the report.
        if (mismatches.length > 5) break;
      }
    }
    expect(mismatches).toEqual([]);
  });

  // The two times are two minutes apart but on different local days, so the table must give
  // different dates for them.
  it('uses the local calendar day at both ends of it', () => {
    const late = new Date(2024, 2, 10, 23, 59);
    const early = new Date(2024, 2, 11, 0, 1);
    expect(tableHijriOf(late)).toEqual(calendarHijriOf(late));
    expect(tableHijriOf(early)).toEqual(calendarHijriOf(early));
    expect(tableHijriOf(early)).not.toEqual(tableHijriOf(late));
  });

  it('falls back to the calendar outside the table', () => {
    // The table starts at epoch day 10934, which is 9 December 1999, so 1 December falls before
    // it.
    for (const d of [new Date(1999, 11, 1, 12), new Date(2101, 5, 1, 12)]) {
      expect(tableHijriOf(d)).toBeNull();
      expect(hijriOf(d)).toEqual(calendarHijriOf(d));
    }
    expect(tableHijriOf(new Date(NaN))).toBeNull();
  });
});

describe('Gregorian month names and the Urdu long date', () => {
  it('match the built-in locale data', () => {
    const en = new Intl.DateTimeFormat('en-US-u-nu-latn', { day: 'numeric', month: 'long' });
    const ur = new Intl.DateTimeFormat('ur-u-nu-latn', { day: 'numeric', month: 'long' });
    const urPK = new Intl.DateTimeFormat('ur-PK-u-nu-latn', { day: 'numeric', month: 'long' });
    // Formats the day with the month and keeps only the month part, which gives the name in the
    // form used beside a day.
    const month = (f: Intl.DateTimeFormat, d: Date) => f.formatToParts(d).find((p) => p.type === 'month')!.value;
    for (let m = 0; m < 12; m++) {
      const d = new Date(2026, m, 15, 12);
      expect(GREGORIAN_MONTHS_EN[m]).toBe(month(en, d));
      expect(GREGORIAN_MONTHS_UR[m]).toBe(month(ur, d));
      expect(GREGORIAN_MONTHS_UR[m]).toBe(month(urPK, d));
      expect(tableMonthName(d, 'en_US')).toBe(month(en, d));
      expect(tableMonthName(d, 'ur')).toBe(month(ur, d));
    }
    expect(tableMonthName(new Date(2026, 0, 1), 'fr')).toBeNull();
  });

  it('writes the Urdu long date as the locale does, over a whole year and the range ends', () => {
    const long = new Intl.DateTimeFormat('ur-PK-u-nu-latn', { year: 'numeric', month: 'long', day: 'numeric' });
    // Year 999 shows that a short year is written without padding.
    const days: Date[] = [new Date(2000, 0, 1, 12), new Date(2100, 11, 31, 12), new Date(999, 0, 1, 12)];
    // Days past 31 roll into later months, so 366 steps cover leap year 2024 through 31 December.
    for (let i = 0; i < 366; i++) days.push(new Date(2024, 0, 1 + i, 12));
    for (const d of days) expect(urduLongDate(d)).toBe(long.format(d));
    expect(() => urduLongDate(new Date(NaN))).toThrow(RangeError);
  });

  it('keeps the formatter functions\' results', () => {
    const d = new Date(2026, 11, 26, 9);
    expect(formatPattern(d, 'yMMMMd', 'ur_PK')).toBe(new Intl.DateTimeFormat('ur-PK-u-nu-latn', { year: 'numeric', month: 'long', day: 'numeric' }).format(d));
    expect(formatPattern(d, 'MMMM', 'en_US')).toBe('December');
    expect(formatPattern(d, 'MMMM', 'ur')).toBe('دسمبر');
    // No locale is passed here, so only the year is checked.
    expect(getFormattedDateInCurrentLocale(d)).toMatch(/2026/);
  });
});
