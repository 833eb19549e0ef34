import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { global_varible } from '../config/global_varible';
import { Hijri, PrayerData, Timings, Weekday, Date as PrayerDate } from '../model/PrayersModel';
import { PrayerTimeProvider } from '../provider/PrayerTimeProvider';
import { SharedPreferences } from '../../platform/preferences';
import {
  cancelCustomRingToneNotificationId,
  cancelInitPrayerNotification,
  cancelSilentNotification,
  cancelSoundNotification,
  cancelVibrationNotification,
  findCurrentPrayer,
  findUpcomingPrayer,
  findUpcomingPrayerName,
} from './prayer_finder';
import { freshDevice } from '../../test_support/device';

/**
 * Maghrib is three minutes after Sunset on purpose of the checks below: a finder that read the
 * Maghrib key would answer differently at 18:12 and 18:13.
 */
const day = () => new Timings({ Fajr: '05:00', Sunrise: '06:20', Dhuhr: '12:30', Asr: '16:00', Sunset: '18:10', Maghrib: '18:13', Isha: '19:40' });
/**
 * Builds a local time on 1 March 2024 (month 2 is March), because the finder reads local hours and
 * minutes.
 */
const at = (hhmm: string, seconds = 0) => {
  const [h, m] = hhmm.split(':').map(Number);
  return new Date(2024, 2, 1, h, m, seconds);
};

function dayWithWeekday(en: string | null): PrayerData {
  return new PrayerData({ timings: day(), date: new PrayerDate({ hijri: new Hijri({ weekday: new Weekday({ en }) }) }) });
}

describe('findUpcomingPrayer', () => {
  // At 05:00 the search starts from Fajr (minute 300) and nothing replaces it, as 300 is not below
  // the current minute. At 12:30 (minute 750) Fajr is past and Asr (960) is the first later time,
  // so Dhuhr is already skipped. From 19:40 on no time is later and the starting Fajr stays.
  it.each([
    ['00:00', 'Fajr', '05:00'],
    ['04:59', 'Fajr', '05:00'],
    ['05:00', 'Fajr', '05:00'],
    ['05:01', 'Dhuhr', '12:30'],
    ['12:29', 'Dhuhr', '12:30'],
    ['12:30', 'Asr', '16:00'],
    ['16:00', 'Sunset', '18:10'],
    ['18:09', 'Sunset', '18:10'],
    ['18:12', 'Isha', '19:40'],
    ['19:40', 'Fajr', '05:00'],
    ['23:59', 'Fajr', '05:00'],
  ])('at %s it is %s (%s)', (now, name, time) => {
    expect(findUpcomingPrayer(day(), undefined, at(now))).toEqual({ name, time });
  });

  it('ignores seconds', () => {
    expect(findUpcomingPrayer(day(), undefined, at('12:29', 59)).name).toBe('Dhuhr');
  });

  // The finally block restores the real clock even when the expectation fails, since the file's
  // own hooks for this group do not.
  it('reads the clock when no moment is given', () => {
    vi.useFakeTimers();
    vi.setSystemTime(at('18:09', 30));
    try {
      expect(findUpcomingPrayer(day())).toEqual({ name: 'Sunset', time: '18:10' });
    } finally {
      vi.useRealTimers();
    }
  });

  const provider = (data: PrayerData | null) => {
    const p = new PrayerTimeProvider();
    p.updatePrayerData(data);
    return p;
  };
  // Contexts are functions so that they are built inside the test that uses them. The weekday only
  // renames a result that is already Dhuhr, which is why the Friday at 13:00 still gives a plain
  // Asr, and a break in the chain from holder to weekday counts as not Friday.
  it.each([
    ['a Friday holder', () => provider(dayWithWeekday("Al Juma'a")), '10:00', { name: 'الجمعة', time: '12:30' }],
    ['a Friday day', () => dayWithWeekday("Al Juma'a"), '10:00', { name: 'الجمعة', time: '12:30' }],
    ['no context', () => undefined, '10:00', { name: 'Dhuhr', time: '12:30' }],
    ['a Thursday', () => provider(dayWithWeekday('Al Khamees')), '10:00', { name: 'Dhuhr', time: '12:30' }],
    ['an empty holder', () => provider(null), '10:00', { name: 'Dhuhr', time: '12:30' }],
    ['a day without a weekday', () => new PrayerData({ date: new PrayerDate({ hijri: new Hijri() }) }), '10:00', { name: 'Dhuhr', time: '12:30' }],
    ['a Friday after Dhuhr', () => provider(dayWithWeekday("Al Juma'a")), '13:00', { name: 'Asr', time: '16:00' }],
  ])('Friday rule with %s', (_n, context, now, result) => {
    expect(findUpcomingPrayer(day(), context(), at(now))).toEqual(result);
  });

  // An unusable time drops its prayer from the list, which also moves the starting point: with
  // Fajr "25:99" at 21:00 the list begins with Dhuhr, no later time follows, and Dhuhr at 12:30 is
  // the answer.
  it.each([
    ['Dhuhr missing', { Dhuhr: null }, '10:00', { name: 'Asr', time: '16:00' }],
    ['Asr out of range', { Asr: '25:99' }, '13:00', { name: 'Sunset', time: '18:10' }],
    ['Isha not a time', { Isha: '7.40 PM' }, '19:00', { name: 'Fajr', time: '05:00' }],
    ['Fajr "25:99", after Isha', { Fajr: '25:99' }, '21:00', { name: 'Dhuhr', time: '12:30' }],
    ['Fajr without minutes', { Fajr: '05' }, '04:00', { name: 'Dhuhr', time: '12:30' }],
  ])('skips a prayer whose time is unusable: %s', (_n, change, now, result) => {
    expect(findUpcomingPrayer(new Timings({ ...day(), ...change }), undefined, at(now))).toEqual(result);
  });

  it('fails only for a day without any usable time', () => {
    expect(() => findUpcomingPrayer(new Timings({ Fajr: '25:99' }), undefined, at('10:00'))).toThrow();
  });

  // The note is stripped from the returned text too, not just for the comparison.
  it('reads a time that carries a zone note', () => {
    expect(findUpcomingPrayer(new Timings({ ...day(), Dhuhr: '12:30 (PKT)' }), undefined, at('10:00'))).toEqual({ name: 'Dhuhr', time: '12:30' });
  });
});

describe('findCurrentPrayer and display keys', () => {
  // A match needs the exact minute: 18:11 is one past Sunset, and 18:13 matches only the Maghrib
  // key, which is not read.
  it.each([
    ['18:10', { name: 'Sunset', time: '18:10' }],
    ['05:00', { name: 'Fajr', time: '05:00' }],
    ['18:11', { name: 'No prayer at the moment', time: '' }],
    ['18:13', { name: 'No prayer at the moment', time: '' }],
  ])('at %s', (now, result) => {
    expect(findCurrentPrayer(day(), at(now))).toEqual(result);
  });

  // "toString" exists on every plain object's prototype, so this row fails if the lookup stops
  // checking for own properties.
  it.each([
    ['Fajr', 'FAJR'],
    ['Dhuhr', 'DUHR'],
    ['Asr', 'ASR'],
    ['Sunset', 'MAGHRIB'],
    ['Isha', 'ISHA'],
    ['الجمعة', 'Jummah'],
    ['Maghrib', ''],
    ['toString', ''],
    ['', ''],
  ])('%s → "%s"', (name, key) => {
    expect(findUpcomingPrayerName(name)).toBe(key);
  });
});

describe('cancel helpers', () => {
  let cancelled: number[];
  beforeEach(() => {
    freshDevice();
    cancelled = [];
    vi.spyOn(global_varible.scheduleNotificationManager, 'cancelNotification').mockImplementation(async (id: number) => {
      cancelled.push(id);
    });
  });
  afterEach(() => {
    vi.restoreAllMocks();
  });

  it.each([
    ['sound', cancelSoundNotification, [10, 11, 12, 13, 14]],
    ['silent', cancelSilentNotification, [15, 16, 17, 18, 19]],
    ['vibration', cancelVibrationNotification, [20, 21, 22, 23, 24]],
    ['custom azan', cancelCustomRingToneNotificationId, [30, 26, 27, 28, 29]],
  ])('%s ids by prayer index, 500 for any other index', (_n, cancel, ids) => {
    // Indexes 5 and -1 lie outside the five-entry tables and account for the two trailing 500s.
    for (const i of [0, 1, 2, 3, 4, 5, -1]) cancel(i);
    expect(cancelled).toEqual([...ids, 500, 500]);
  });

  it('a failing cancel does not reach the caller', async () => {
    vi.spyOn(global_varible.scheduleNotificationManager, 'cancelNotification').mockRejectedValue(new Error('platform gone'));
    expect(() => cancelSoundNotification(0)).not.toThrow();
    // Gives the rejected promise a turn to reach its catch handler before the test ends; without a
    // handler the runner would report an unhandled rejection.
    await new Promise((r) => setTimeout(r, 0));
  });

  // Awaiting the call covers the flag write; the cancel is only started, but the recorder notes
  // its id at once.
  it.each([
    [0, 'fajarCancelledTemp', 10],
    [1, 'duhrCancelledTemp', 11],
    [2, 'asrCancelledTemp', 12],
    [3, 'maghrebCancelledTemp', 13],
    [4, 'ishaCancelledTemp', 14],
  ])('cancelInitPrayerNotification(%i) stores %s false, then cancels %i', async (index, key, id) => {
    await cancelInitPrayerNotification(index);
    expect((await SharedPreferences.getInstance()).getBool(key)).toBe(false);
    expect(cancelled).toEqual([id]);
  });

  // The range check comes before the preferences are opened, so a bad index leaves neither a flag
  // nor a cancel behind.
  it('cancelInitPrayerNotification refuses an index outside 0..4 and writes nothing', async () => {
    await expect(cancelInitPrayerNotification(5)).rejects.toThrow(RangeError);
    expect((await SharedPreferences.getInstance()).getKeys()).toEqual([]);
    expect(cancelled).toEqual([]);
  });
});
