/*
 * Checks the clock's countdown, its move to the next prayer and its address under a faked system
 * time, so that expected values can be worked out to the millisecond. The countdown tests set the
 * time, build the state, call initMethod to pick a prayer and start the ticker, and dispose it at
 * the end, which takes the ticker back out of the process-wide count. The address tests start no
 * ticker and await the lookup alone.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { MemoryGeocoder, geocoder } from '../../../../platform/geocoder';
import { PrayerData, Timings } from '../../../model/PrayersModel';
import { PrayerTimeProvider } from '../../../provider/PrayerTimeProvider';
import { LocaleStorageService } from '../../../helper/locale_storage/LocaleStorageService';
import { PrayerClockState, countdownText, liveClockTickers } from './prayer_clock_state';
import { freshDevice } from '../../../../test_support/device';

const TIMINGS = new Timings({ Fajr: '05:00', Dhuhr: '12:30', Asr: '15:45', Sunset: '18:20', Maghrib: '18:20', Isha: '19:40' });
/**
 * Months count from 0, so 2 is March: at(5, 15, 44, 58) is 5 March 2025, 15:44:58 local time.
 */
const at = (d: number, h: number, mi: number, s = 0) => new Date(2025, 2, d, h, mi, s);

describe('countdownText', () => {
  // 3,900,000 ms are 3,900 s, which is 1 h and 5 min.
  it.each([
    [3_900_000, 'en', ' - 01:05:00'],
    [3_900_000, 'ur', '01:05:00 - '],
    [0, 'en', ' - 00:00:00'],
  ])('writes %s ms in %s as %j', (ms, lang, text) => {
    expect(countdownText(ms, lang)).toBe(text);
  });
});

describe('PrayerClockState', () => {
  let provider: PrayerTimeProvider;
  beforeEach(() => {
    // Faked before any state is built, so that its `new Date()` and its interval follow the same
    // clock.
    vi.useFakeTimers();
    provider = new PrayerTimeProvider();
    freshDevice();
    vi.spyOn(console, 'log').mockImplementation(() => {});
  });
  afterEach(() => {
    vi.useRealTimers();
    vi.restoreAllMocks();
    geocoder.set(null);
  });

  it('counts down once a second and moves on when the prayer comes, with one ticker', () => {
    vi.setSystemTime(at(5, 15, 44, 58));
    provider.updatePrayerData(new PrayerData({ timings: TIMINGS }));
    const s = new PrayerClockState(provider);
    s.initMethod();
    expect([s.upcomingName, s.remainingTime]).toEqual(['ASR', 2000]);
    vi.advanceTimersByTime(1000);
    expect(s.remainingTime).toBe(1000);
    // Ticks fall at 15:45:00 and 15:45:01. The first leaves 0, which is not below zero, so Asr
    // stays; the second gives -1000 and picks Maghrib.
    vi.advanceTimersByTime(2000);
    expect([s.upcomingName, s.upcomingTime]).toEqual(['MAGHRIB', '18:20']);
    // From 15:45:01 to 18:20:00 are 2:34:59, or 9,299,000 ms.
    expect(s.remainingTime).toBe(at(5, 18, 20).getTime() - at(5, 15, 45, 1).getTime());
    s.restartTimer();
    s.restartTimer();
    expect(liveClockTickers()).toBe(1);
    s.dispose();
    expect(liveClockTickers()).toBe(0);
  });

  it('with no day held shows no name and a zero countdown', () => {
    vi.setSystemTime(at(5, 12, 0));
    const s = new PrayerClockState(provider);
    s.initMethod();
    vi.advanceTimersByTime(3000);
    expect([s.upcomingName, s.remainingTime, countdownText(s.remainingTime, 'en')]).toEqual(['', 0, ' - 00:00:00']);
    s.dispose();
  });

  it('restarting takes the day held now', () => {
    vi.setSystemTime(at(5, 12, 0));
    provider.updatePrayerData(new PrayerData({ timings: TIMINGS }));
    const s = new PrayerClockState(provider);
    s.initMethod();
    // At 12:00 the changed Dhuhr of 11:50 is already past, so the restart has to land on Asr, at
    // 15:00 and not the earlier 15:45.
    provider.updatePrayerData(new PrayerData({ timings: new Timings({ ...TIMINGS, Dhuhr: '11:50', Asr: '15:00' }) }));
    s.restartTimer();
    expect([s.upcomingName, s.upcomingTime]).toEqual(['ASR', '15:00']);
    s.dispose();
  });

  it.each([
    ['the stored position\'s place', true, false, 'Lahore, Punjab, Pakistan'],
    ['the failure text when the lookup fails', true, true, 'Could not fetch the address.'],
    ['nothing without a stored position', false, false, ''],
  ])('shows %s as the address', async (_label, storePosition, fail, address) => {
    const g = new MemoryGeocoder();
    g.add(31.55, 74.34, { name: 'Lahore', administrativeArea: 'Punjab', country: 'Pakistan' });
    g.fail = fail;
    geocoder.set(g);
    if (storePosition) {
      await new LocaleStorageService().saveLatitude('31.55');
      await new LocaleStorageService().saveLongitude('74.34');
    }
    const s = new PrayerClockState(provider);
    await s.getCurrentAddress();
    expect(s.address).toBe(address);
  });
});
