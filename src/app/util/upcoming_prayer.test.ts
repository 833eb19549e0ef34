/*
 * Runs upcomingPrayerAt at fixed local moments in 2025, so no case depends on the real clock. Each
 * case builds today's day from one shared timetable, sometimes with a single time spoiled, and
 * passes the next day's times or null. toMatchObject compares just the fields a case names, so the
 * others may change without failing it.
 */
import { describe, expect, it } from 'vitest';
import { Date as DayDate, Hijri, PrayerData, Timings, Weekday } from '../model/PrayersModel';
import { upcomingPrayerAt } from './upcoming_prayer';

const TIMINGS = new Timings({ Fajr: '05:00', Dhuhr: '12:30', Asr: '15:45', Sunset: '18:20', Maghrib: '18:20', Isha: '19:40' });
/**
 * Fajr differs from today's by one minute, so a target of 04:59 proves that the next day's
 * timetable was used.
 */
const TOMORROW = new Timings({ ...TIMINGS, Fajr: '04:59' });
/**
 * Date counts months from zero, so month 2 is March and at(31, ...) falls on its last day.
 */
const at = (d: number, h: number, mi: number, s = 0) => new Date(2025, 2, d, h, mi, s);
const day = (timings: Timings, weekday = 'Al Ahad') => new PrayerData({ timings, date: new DayDate({ hijri: new Hijri({ weekday: new Weekday({ en: weekday }) }) }) });

describe('the upcoming prayer, one rule for home, the prayer rows and the clock', () => {
  // At 12:30:20 the start, 12:30:00, is already past, so Dhuhr is skipped although the clock still
  // reads 12:30.
  it.each([
    ['before Fajr', at(5, 4, 0), 'FAJR', at(5, 5, 0)],
    ['at Fajr itself: Fajr, with nothing left', at(5, 5, 0), 'FAJR', at(5, 5, 0)],
    ['a second after Fajr: Dhuhr', at(5, 5, 0, 1), 'DUHR', at(5, 12, 30)],
    ['within Dhuhr\'s own minute: Asr', at(5, 12, 30, 20), 'ASR', at(5, 15, 45)],
    ['an hour and five minutes before Asr', at(5, 14, 40), 'ASR', at(5, 15, 45)],
    ['between Asr and sunset', at(5, 16, 0), 'MAGHRIB', at(5, 18, 20)],
    ["after Isha: the next day's Fajr at the next day's time", at(5, 21, 0), 'FAJR', at(6, 4, 59)],
    ['after Isha on the last day of a month', at(31, 23, 59), 'FAJR', new Date(2025, 3, 1, 4, 59)],
  ])('%s', (_label, now, nameKey, target) => {
    expect(upcomingPrayerAt(now, day(TIMINGS), TOMORROW)).toMatchObject({ nameKey, target });
  });

  it("after Isha without the next day's times: its Fajr at today's Fajr time", () => {
    expect(upcomingPrayerAt(at(5, 21, 0), day(TIMINGS), null)).toMatchObject({ key: 'Fajr', time: '05:00', target: at(6, 5, 0), nextDay: true });
  });

  it('names Dhuhr "Jummah" on a Friday, and only Dhuhr', () => {
    // The weekday text alone decides the name; the calendar date in `now` plays no part in it.
    expect(upcomingPrayerAt(at(7, 9, 0), day(TIMINGS, "Al Juma'a"), null)).toMatchObject({ key: 'Dhuhr', nameKey: 'Jummah', time: '12:30' });
    expect(upcomingPrayerAt(at(7, 13, 0), day(TIMINGS, "Al Juma'a"), null)?.nameKey).toBe('ASR');
  });

  it('leaves out a prayer whose time is no time of day', () => {
    // "25:99" has the shape of a time but fails the range check, so at 13:00 the search moves on
    // to 18:20.
    expect(upcomingPrayerAt(at(5, 13, 0), day(new Timings({ ...TIMINGS, Asr: '25:99' })), null)?.nameKey).toBe('MAGHRIB');
    expect(upcomingPrayerAt(at(5, 13, 0), day(new Timings({ ...TIMINGS, Isha: null })), null)?.nameKey).toBe('ASR');
  });

  it.each([
    ['no day', null],
    ['a day without any usable time', day(new Timings({ Fajr: '', Dhuhr: 'x' }))],
  ])('gives nothing for %s', (_label, today) => {
    expect(upcomingPrayerAt(at(5, 12, 0), today, null)).toBeNull();
  });
});
