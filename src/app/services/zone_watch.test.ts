// The zone is changed by the test itself (Node reads TZ again on every assignment).
process.env.TZ = 'Asia/Karachi';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { MemoryLocalNotifications } from '../../platform/local_notifications';
import { LocaleStorageService } from '../helper/locale_storage/LocaleStorageService';
import { GetRequestService } from '../helper_service/GetRequestService';
import { PrayerTimeProvider } from '../provider/PrayerTimeProvider';
import { PrayerTimeService } from './PrayerTimeService';
import { planPrayerDayAgain } from './day_plan';
import { ZONE_CHECK_INTERVAL_MS, resolvedTimeZone, watchTimeZone } from './zone_watch';
import { freshDevice } from '../../test_support/device';

/** Fajr at 05:00 wherever the day is asked from. */
class FakeHttp extends GetRequestService {
  async httpGetRequest(): Promise<unknown> {
    return { code: 200, status: 'OK', data: { timings: { Fajr: '05:00', Dhuhr: '12:30', Asr: '15:45', Sunset: '18:10', Maghrib: '18:10', Isha: '19:40' } } };
  }
}

let notes: MemoryLocalNotifications;
beforeEach(async () => {
  // The tests below move the process to other zones, so each one starts again from Karachi, UTC+5.
  process.env.TZ = 'Asia/Karachi';
  ({ notifications: notes } = freshDevice());
  vi.spyOn(console, 'log').mockImplementation(() => {});
  const s = new LocaleStorageService();
  await s.saveLatitude('31.5204');
  await s.saveLongitude('74.3587');
});
afterEach(() => {
  vi.useRealTimers();
  vi.restoreAllMocks();
  process.env.TZ = 'Asia/Karachi';
});

describe('watching the zone', () => {
  it('reports a change of the resolved zone once, on the minute tick or when the page shows again', async () => {
    vi.useFakeTimers();
    let zone = 'Asia/Karachi';
    let show: () => void = () => {};
    const changes: string[] = [];
    // With no `firstReading`, the watch reads the zone at once, so Karachi is already known before
    // the first tick. `onVisible` hands the watch's own check to `show`, which lets the test
    // trigger it without a page.
    const w = watchTimeZone((z, prev) => void changes.push(`${prev}>${z}`), { zone: () => zone, onVisible: (fn) => ((show = fn), () => {}) });
    await vi.advanceTimersByTimeAsync(ZONE_CHECK_INTERVAL_MS);
    expect(changes).toEqual([]);
    zone = 'America/New_York';
    await vi.advanceTimersByTimeAsync(ZONE_CHECK_INTERVAL_MS);
    // The tick before this one already stored New York as the known zone, so this one finds no
    // difference and must add nothing.
    await vi.advanceTimersByTimeAsync(ZONE_CHECK_INTERVAL_MS);
    zone = 'Europe/London';
    show();
    // The watch calls back from a promise step, not inside `show()`, so the list is complete only
    // after this turn.
    await Promise.resolve();
    expect(changes).toEqual(['Asia/Karachi>America/New_York', 'America/New_York>Europe/London']);
    w.stop();
  });

  it('reads the zone first when asked to later, and still tells a change made before that reading', () => {
    const changes: string[] = [];
    let reading: (() => void) | null = null;
    // `firstReading` only stores the callback, so the known zone stays null until the test calls
    // `reading`.
    const deps = { zone: resolvedTimeZone, onVisible: () => () => {}, firstReading: (fn: () => void) => void (reading = fn) };
    const quiet = watchTimeZone((z) => void changes.push(z), deps);
    reading!();
    expect(changes).toEqual([]);
    quiet.stop();

    const w = watchTimeZone((z) => void changes.push(z), deps);
    // The change must fall between starting the watch, which notes the clock's offset, and the
    // first reading, which compares it. With no earlier zone name to compare, the differing offset
    // is what triggers the report.
    process.env.TZ = 'America/New_York';
    reading!();
    // The report was queued during `reading`, ahead of this step, so it has run by the time the
    // list is read.
    return Promise.resolve().then(() => {
      expect(changes).toEqual(['America/New_York']);
      w.check();
      expect(changes).toEqual(['America/New_York']);
      w.stop();
    });
  });
});

describe('a zone change while the app is open', () => {
  it('moves the azans and every repeat to the new zone\'s wall clock, so none rings at the old instant', async () => {
    // Only the clock is faked; real timers and promises keep running while the planning is
    // awaited.
    vi.useFakeTimers({ toFake: ['Date'] });
    vi.setSystemTime(Date.UTC(2024, 2, 13, 12, 0)); // 17:00 in Karachi, 08:00 in New York
    const provider = new PrayerTimeProvider();
    const service = () => new PrayerTimeService(new FakeHttp());
    await planPrayerDayAgain(provider, service());
    await notes.schedule({ id: 1, title: 'Morning', body: 'b', channelId: 'c', channelName: 'n', importance: 'max', sound: null, payload: 'Morning Payload', schedule: { kind: 'daily', at: 0, hour: 6, minute: 0 } });
    expect(new Date(notes.get(10)!.schedule!.at).toISOString()).toBe('2024-03-14T00:00:00.000Z'); // 05:00 Karachi

    process.env.TZ = 'America/New_York';
    expect(resolvedTimeZone()).toBe('America/New_York');
    // At 08:00 in New York that day's 05:00 has passed, so the next is on 14 March; at UTC-4 it
    // falls at 09:00 UTC, and the 06:00 repeat at 10:00 UTC.
    await planPrayerDayAgain(provider, service());
    expect(new Date(notes.get(10)!.schedule!.at).toISOString()).toBe('2024-03-14T09:00:00.000Z'); // 05:00 New York
    expect(new Date(notes.get(1)!.schedule!.at).toISOString()).toBe('2024-03-14T10:00:00.000Z'); // 06:00 New York
  });
});
