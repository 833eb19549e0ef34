/*
 * Pins time and date text handling: parsing and storing times, minute arithmetic, countdown text,
 * and Gregorian and Hijri dates in English and Urdu. Several results depend on shared state,
 * namely the interface language, the default date locale, the system clock and a global holder.
 * Tests set what they need first, and the hook after each test puts these back.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { AppLocalizations } from '../helper/localization/AppLocalizations';
import { global_varible } from '../config/global_varible';
import {
  addMinutesToTime,
  convertNamazTimeToDateTime,
  convertTimeStringToDateTime,
  convertToArabicNumbers,
  formatDate,
  formatHijriDateEnglish,
  formatHijriDateUrdu,
  formatRemainingTime,
  formatTime,
  formatUrduDateString,
  formetCalendarDate,
  getFormattedDateInCurrentLocale,
  getFormattedHijriDate,
  getTimeDifference,
  getToday,
  getYesterdayDate,
  parseSelectedWeekDays,
  parseTimeStringToTimeOfDay,
  setDefaultDateLocale,
  stringListToTimeOfDayList,
  stringToTimeOfDay,
  stringToTimeOfDay1,
  subMinutesToTime,
  timeOfDayListToStringList,
  timeOfDayToString,
} from './time_util';

/**
 * Swaps the process-wide current localization, so it must run before the formatter under test is
 * called.
 */
const interfaceIn = (code: 'ur' | 'en') => AppLocalizations.setCurrent(new AppLocalizations(code));

// The interface returns to Urdu but the date locale to en_US; a test that needs another pairing
// has to set it itself.
afterEach(() => {
  setDefaultDateLocale('en_US');
  interfaceIn('ur');
  vi.useRealTimers();
  global_varible.resetForTests();
});

describe('stored time texts', () => {
  it.each([
    [{ hour: 7, minute: 5 }, '7:5'],
    [{ hour: 13, minute: 30 }, '13:30'],
    [{ hour: 0, minute: 0 }, '0:0'],
    [null, ''],
  ])('%j is stored as "%s" and reads back', (t, text) => {
    expect(timeOfDayToString(t)).toBe(text);
    expect(stringToTimeOfDay(text)).toEqual(t);
  });

  // Unset entries keep their place as empty text, so positions in the list still line up after
  // reading back.
  it('lists keep order and unset entries; an absent list is six unset times', () => {
    expect(timeOfDayListToStringList([{ hour: 5, minute: 20 }, null])).toEqual(['5:20', '']);
    expect(stringListToTimeOfDayList(['5:20', ''])).toEqual([{ hour: 5, minute: 20 }, null]);
    expect(stringListToTimeOfDayList(null)).toEqual([null, null, null, null, null, null]);
  });

  // Both parsers must refuse the same texts. "24:00" and "12:60" are well-formed but out of range,
  // and " 7:5" shows that blanks are not trimmed here.
  it.each(['7', 'a:5', '7:5x', '7.5:3', ' 7:5', '24:00', '12:60', '-1:00', ':'])('"%s" is not a time and throws', (text) => {
    expect(() => stringToTimeOfDay(text)).toThrow();
    expect(() => parseTimeStringToTimeOfDay(text)).toThrow();
  });

  it.each([
    ['TimeOfDay(07:05)', { hour: 7, minute: 5 }],
    ['TimeOfDay(23:59)', { hour: 23, minute: 59 }],
  ])('toolkit text %s', (text, t) => {
    expect(stringToTimeOfDay1(text)).toEqual(t);
  });

  // The clock is frozen at 15:45:12.345 so that the expected values prove seconds and milliseconds
  // are cleared while the date is kept. A prayer time with a zone note is refused and has to be
  // stripped beforehand.
  it('today at a time, from the toolkit text (blanks trimmed) and from a prayer time', () => {
    vi.useFakeTimers();
    vi.setSystemTime(new Date(2024, 2, 1, 15, 45, 12, 345));
    expect(convertTimeStringToDateTime('TimeOfDay( 07:05 )')).toEqual(new Date(2024, 2, 1, 7, 5, 0, 0));
    expect(convertNamazTimeToDateTime('19:22')).toEqual(new Date(2024, 2, 1, 19, 22, 0, 0));
    expect(() => convertNamazTimeToDateTime('19:22 (PKT)')).toThrow();
  });
});

describe('formatTime', () => {
  // The shown hour is the hour modulo 12, padded to two digits: 13:05 gives 01, and both 0:15 and
  // 12:30 give 00.
  it.each([
    ['12:30', '00:30 PM'],
    ['0:15', '00:15 AM'],
    ['TimeOfDay(13:05)', '01:05 PM'],
    ['23:59', '11:59 PM'],
    ['7:5', '07:05 AM'],
    ['11:00', '11:00 AM'],
  ])('"%s" → "%s"', (text, shown) => {
    expect(formatTime(text)).toBe(shown);
  });

  it('throws when the text holds no time', () => {
    expect(() => formatTime('')).toThrow();
  });
});

describe('minute arithmetic', () => {
  // Results wrap within one day of 1440 minutes: 23:50 plus 20 is 1450, which becomes 10, or
  // 00:10. The offset of -2881 takes 720 to -2161, and adding two days gives 719, or 11:59.
  it.each([
    ['23:50', 20, '00:10'],
    ['00:10', -20, '23:50'],
    ['05:12', 0, '05:12'],
    ['12:00', -2 * 1440 - 1, '11:59'],
    ['5:3', 60, '06:03'],
  ])('addMinutesToTime(%s, %i) = %s', (t, m, out) => {
    expect(addMinutesToTime(t, m)).toBe(out);
  });

  it('subMinutesToTime is twenty minutes earlier', () => {
    expect(subMinutesToTime('00:10')).toBe('23:50');
    expect(subMinutesToTime('13:30')).toBe('13:10');
  });

  // The expected text is the difference in minutes modulo 60, without a sign: 15:10 less 13:30 is
  // 100 and gives 40, and 13:30 less 13:45 is -15 and gives 45.
  it.each([
    ['15:10', '13:30', '40'],
    ['13:45', '13:30', '15'],
    ['13:30', '13:45', '45'],
    ['13:30', '13:30', '0'],
    ['00:05', '23:55', '10'],
  ])('getTimeDifference(%s, %s) = %s', (a, b, out) => {
    expect(getTimeDifference(a, b)).toBe(out);
  });

  // Stricter than addMinutesToTime, which takes "5:3": a one-digit hour is refused here.
  it.each([['5:10'], ['15:10 (PKT)'], ['']])('getTimeDifference refuses "%s"', (a) => {
    expect(() => getTimeDifference(a, '13:30')).toThrow();
  });
});

describe('formatRemainingTime', () => {
  const s = 1000;
  // 3723 seconds are 3600 + 120 + 3, hence 01:02:03. The minus sign stands once in front of the
  // whole text, hours run past 24 without wrapping, and a started second is dropped, so 59,999 ms
  // shows 59.
  it.each([
    [3723 * s, '01:02:03'],
    [-90 * s, '-00:01:30'],
    [-3723 * s, '-01:02:03'],
    [125 * 3600 * s, '125:00:00'],
    [0, '00:00:00'],
    [59_999, '00:00:59'],
  ])('%i ms → %s', (ms, out) => {
    expect(formatRemainingTime(ms)).toBe(out);
  });
});

describe('parseSelectedWeekDays', () => {
  it('reads decimal weekday codes in order', () => {
    expect(parseSelectedWeekDays(['7', '1', '+3'])).toEqual([7, 1, 3]);
  });
  // Only whole decimal text counts; a hexadecimal form that Number() would accept must throw.
  it.each([['1.5'], [''], ['2x'], ['0x1F']])('refuses "%s"', (t) => {
    expect(() => parseSelectedWeekDays([t])).toThrow();
  });
});

describe('Gregorian dates', () => {
  const friday = new Date(2024, 2, 1, 10, 0);

  it.each([
    ['en', 'Friday'],
    ['ur', 'جمعہ'],
  ] as const)('weekday in the %s interface', (code, name) => {
    interfaceIn(code);
    expect(getToday(friday)).toBe(name);
  });

  // Interface and date locale are set to different languages, so a formatter that consulted the
  // wrong one would fail.
  it('formatDate and formetCalendarDate follow the default locale, not the interface', () => {
    interfaceIn('en');
    expect([formatDate(friday), formetCalendarDate(friday)]).toEqual(['1 Mar 2024', '01 March 2024']);
    setDefaultDateLocale('ur');
    expect([formatDate(friday), formetCalendarDate(friday)]).toEqual(['1 مارچ 2024', '01 مارچ 2024']);
  });

  // The text variant always gives Urdu and needs an ISO-like date, while the variant for the
  // current locale switches both language and layout with the interface.
  it('Urdu long dates', () => {
    expect(formatUrduDateString('2024-03-01 10:00:00.000')).toBe('1 مارچ، 2024');
    expect(() => formatUrduDateString('1 March 2024')).toThrow();
    interfaceIn('ur');
    expect(getFormattedDateInCurrentLocale(friday)).toBe('1 مارچ، 2024');
    interfaceIn('en');
    expect(getFormattedDateInCurrentLocale(friday)).toBe('01 March 2024');
  });

  // The rows step back over a leap day, an ordinary February and a year end.
  it.each([
    [new Date(2024, 2, 1, 0, 0), '2024-02-29'],
    [new Date(2023, 2, 1, 23, 59), '2023-02-28'],
    [new Date(2024, 0, 1, 8), '2023-12-31'],
  ])('getYesterdayDate(%s) = %s', (d, out) => {
    expect(getYesterdayDate(d)).toBe(out);
  });

  it('getYesterdayDate counts calendar days across a clock change', () => {
    const tz = process.env.TZ;
    // Node applies a changed TZ to later Date work, so the zone is set before the test builds its
    // date.
    process.env.TZ = 'Europe/Berlin';
    try {
      // 31 March 2024 had 23 hours in Berlin; 24 hours before 00:30 on 1 April is still 30 March.
      expect(getYesterdayDate(new Date(2024, 3, 1, 0, 30))).toBe('2024-03-31');
    } finally {
      process.env.TZ = tz;
    }
  });
});

describe('Hijri dates', () => {
  // The clock is set before the reset, so that the Hijri date is first read under the frozen day.
  beforeEach(() => {
    vi.useFakeTimers();
    vi.setSystemTime(new Date(2024, 2, 15, 9, 0));
    global_varible.resetForTests();
  });

  it.each([
    ['en', '5 Ram 1445'],
    ['ur', '5 رَمَضَان 1445'],
  ] as const)('today in the %s interface', (code, text) => {
    interfaceIn(code);
    expect(getFormattedHijriDate()).toBe(text);
  });

  // The date is kept after its first reading, so neither the system clock nor the holder's now
  // changes it; the Urdu text comes from the same kept date.
  it('stays the date first read: neither midnight nor the moved app day change it', () => {
    expect(formatHijriDateEnglish()).toBe('5 Ram 1445');
    vi.setSystemTime(new Date(2024, 2, 16, 0, 1));
    global_varible.now = new Date(2024, 5, 1);
    expect(formatHijriDateEnglish()).toBe('5 Ram 1445');
    expect(formatHijriDateUrdu()).toBe('5 رَمَضَان 1445');
  });

  it.each([
    [new Date(2024, 6, 7, 12), '1 Muh 1446', '1 مُحَرَّم 1446'],
    [new Date(2024, 5, 16, 12), '10 DhuH 1445', '10 ذُو الْحِجَّة 1445'],
  ])('month names at the ends of the table (%s)', (day, en, ur) => {
    vi.setSystemTime(day);
    // Needed after moving the clock, because a date already read would not follow it.
    global_varible.resetForTests();
    expect([formatHijriDateEnglish(), formatHijriDateUrdu()]).toEqual([en, ur]);
  });
});

describe('convertToArabicNumbers', () => {
  // Only the ASCII digits 0 to 9 are replaced. Letters, punctuation and the Persian-style digit in
  // the Urdu row pass through unchanged.
  it.each([
    ['12:5', '١٢:٥'],
    ['0123456789', '٠١٢٣٤٥٦٧٨٩'],
    ['Ayah 7, v.10!', 'Ayah ٧, v.١٠!'],
    ['آیت ۳', 'آیت ۳'],
    ['', ''],
  ])('"%s" → "%s"', (text, out) => {
    expect(convertToArabicNumbers(text)).toBe(out);
  });
});
