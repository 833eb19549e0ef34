/*
 * Exercises the prayer-times client end to end: the address it builds, how a reply reaches the
 * holder, and which daily alerts end up pending. A local test service answers the HTTP calls; its
 * `control` sets reply delays and reply modes, and its `log` shows what was really asked.
 * Position, method and flags go through the same storage the client reads, so a case has to store
 * them before it fetches or schedules. Results are then checked in the yielded value, in the
 * `PrayerTimeProvider` and in the in-memory notifications.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { prayerStandinForTests } from '../../../standin/standin_for_tests';
import { LocaleStorageService } from '../helper/locale_storage/LocaleStorageService';
import { Timings } from '../model/PrayersModel';
import { PrayerTimeProvider } from '../provider/PrayerTimeProvider';
import { getPrayerTimeHandler } from '../provider/prayer_time_provider';
import { SharedPreferences } from '../../platform/preferences';
import { MemoryLocalNotifications } from '../../platform/local_notifications_memory';
import { PrayerTimeService, prayerTimingsUrl } from './PrayerTimeService';
import { freshDevice } from '../../test_support/device';

const standin = prayerStandinForTests();
let notifications: MemoryLocalNotifications;

// `notifications` is replaced before each test, so it has to be read inside a test body. Cases
// such as "nothing stored" also rely on the new device holding no preferences from the test
// before.
beforeEach(async () => {
  ({ notifications } = freshDevice());
});

/**
 * Both coordinates are saved as text, the form `usableCoordinate` checks: 31.5204 is within 90 and
 * 74.3587 within 180, so a request can leave. Without this step a fetch ends in "no-location"
 * before any HTTP.
 */
async function storeLahore(): Promise<void> {
  const s = new LocaleStorageService();
  await s.saveLatitude('31.5204');
  await s.saveLongitude('74.3587');
}

/**
 * Keeps only day-timings calls, so another path in the log cannot shift the counts and indexes the
 * tests rely on.
 */
const timingsRequests = async () => (await standin.log()).filter((r) => r.path.startsWith('/v1/timings/'));

describe('the request', () => {
  // The first two rows must give the same address, with or without the final slash. The third
  // guards the sub-path: URL resolution would drop "prayer" if the base were not given a slash
  // first. The last shows that plain HTTP is accepted on loopback.
  it.each([
    ['https://api.aladhan.com/', 'https://api.aladhan.com/v1/timings/05-03-2024?latitude=31.5&longitude=74.3&method=2&school=1'],
    ['https://api.aladhan.com', 'https://api.aladhan.com/v1/timings/05-03-2024?latitude=31.5&longitude=74.3&method=2&school=1'],
    ['https://host.example/prayer', 'https://host.example/prayer/v1/timings/05-03-2024?latitude=31.5&longitude=74.3&method=2&school=1'],
    ['http://127.0.0.1:4311/', 'http://127.0.0.1:4311/v1/timings/05-03-2024?latitude=31.5&longitude=74.3&method=2&school=1'],
  ])('from base %s', (base, url) => {
    // Months count from 0, so 2 is March. At 23:59 local time the path must still say the 5th; a
    // date taken in UTC would read the 6th in zones west of Greenwich.
    expect(prayerTimingsUrl(base, new Date(2024, 2, 5, 23, 59), { latitude: '31.5', longitude: '74.3', method: 2, school: 1 })).toBe(url);
  });

  it.each([['http://api.aladhan.com/'], ['ftp://127.0.0.1/'], ['not a url']])('refuses base %s', (base) => {
    expect(() => prayerTimingsUrl(base, new Date(2024, 2, 5), { latitude: '31.5', longitude: '74.3', method: 1, school: 0 })).toThrow();
  });

  // The position is compared as text, digit for digit, so a round trip through a number that
  // changed its form would show here.
  it('sends the stored position as stored, method 1 and school 0 when none are stored', async () => {
    await storeLahore();
    await new PrayerTimeService().fetchAndUpdatePrayerTime(new PrayerTimeProvider(), { pDate: new Date(2024, 2, 1, 8) });
    const [r] = await timingsRequests();
    expect(r.path).toBe('/v1/timings/01-03-2024');
    expect(r.query).toEqual({ latitude: '31.5204', longitude: '74.3587', method: '1', school: '0' });
  });

  it('sends the stored method and school', async () => {
    await storeLahore();
    const s = new LocaleStorageService();
    await s.savePrayerTimeMethodId(4);
    await s.savePrayerCalculationMethod(1);
    const timings = await new PrayerTimeService().fetchAndUpdatePrayerTime(new PrayerTimeProvider(), { pDate: new Date(2024, 2, 1) });
    expect(timings).not.toBeNull();
    expect((await timingsRequests())[0].query).toMatchObject({ method: '4', school: '1' });
  });

  // Each row fails `usableCoordinate` for the latitude: null and the texts "null" and "" do not
  // match the number pattern, and 131.5 matches it but exceeds 90. One bad coordinate is enough,
  // even with a good longitude beside it.
  it.each([
    ['nothing stored', null, null],
    ['latitude missing', null, '74.3587'],
    ['the text "null"', 'null', '74.3587'],
    ['an empty text', '', '74.3587'],
    ['latitude out of range', '131.5', '74.3587'],
  ])('no usable position (%s): no request, nothing yielded, "no-location"', async (_n, lat, lng) => {
    const s = new LocaleStorageService();
    if (lat !== null) await s.saveLatitude(lat);
    if (lng !== null) await s.saveLongitude(lng);
    const provider = new PrayerTimeProvider();
    const service = new PrayerTimeService();
    expect(await service.fetchAndUpdatePrayerTime(provider)).toBeNull();
    expect(provider.lastFetchError).toBe('no-location');
    expect(provider.prayerData).toBeNull();
    // The empty log proves that the fetch stopped at the address step, rather than sending a
    // request and discarding the reply.
    expect(await timingsRequests()).toEqual([]);
  });
});

describe('fetch → holder', () => {
  it('puts the day into the holder and yields its timings', async () => {
    await storeLahore();
    const provider = new PrayerTimeProvider();
    let notified = 0;
    // Counts across the whole fetch, so the expected 1 also means that starting a request does not
    // notify listeners; only the arriving day does.
    provider.addListener(() => notified++);
    const timings = await new PrayerTimeService().fetchAndUpdatePrayerTime(provider, { pDate: new Date(2024, 2, 1, 22) });
    expect(timings?.Fajr).toMatch(/^\d\d:\d\d$/);
    // `toBe` compares identity: the caller and the holder share one `Timings` object, so a change
    // made through one is seen through the other.
    expect(provider.prayerData?.timings).toBe(timings);
    expect(provider.prayerData?.date?.hijri?.weekday?.en).toBe("Al Juma'a");
    // The day was asked for at 22:00 but is held as local midnight.
    expect(provider.day).toEqual(new Date(2024, 2, 1));
    expect(provider.lastFetchError).toBeNull();
    expect(notified).toBe(1);
  });

  it('getPrayerTimeHandler returns before the holder changes; the holder changes when the reply arrives', async () => {
    await storeLahore();
    await standin.control({ delays: '150' });
    const provider = new PrayerTimeProvider();
    // The listener is added before the handler is called, so the change cannot slip past
    // unobserved. The 150 ms delay keeps the reply away long enough for the check that the holder
    // is still empty.
    const changed = new Promise<void>((r) => provider.addListener(r));
    await getPrayerTimeHandler(provider, { pDate: new Date(2024, 2, 2) });
    expect(provider.prayerData).toBeNull();
    await changed;
    expect(provider.prayerData?.date?.gregorian?.date).toBe('02-03-2024');
  });

  // Request numbers are taken synchronously when `fetchPrayerDay` is called, so start order
  // decides, not arrival order. Here 1 March is held back 400 ms while 2 March is answered at
  // once.
  it('the latest request wins, whatever order the replies arrive in', async () => {
    await storeLahore();
    await standin.control({ delays: '400,0' });
    const provider = new PrayerTimeProvider();
    const service = new PrayerTimeService();
    const first = service.fetchPrayerDay(provider, { pDate: new Date(2024, 2, 1) });
    // Waits until the first request has reached the service; otherwise the second could arrive
    // first and take the 400 ms delay meant for it.
    await vi.waitFor(async () => expect(await timingsRequests()).toHaveLength(1));
    const second = service.fetchPrayerDay(provider, { pDate: new Date(2024, 2, 2) });
    const b = await second;
    expect(provider.prayerData?.date?.gregorian?.date).toBe('02-03-2024');
    const a = await first;
    // The older reply reached its own caller but not the holder.
    expect([a.kind, a.applied, b.applied]).toEqual(['ok', false, true]);
    expect(provider.prayerData?.date?.gregorian?.date).toBe('02-03-2024');
    expect(provider.day).toEqual(new Date(2024, 2, 2));
  });

  // Both requests leave while the service answers normally. The mode turns to 500 only after the
  // second has finished and while the first is still inside its 300 ms delay, so the failure hits
  // the older request alone. Its `failRequest` carries an outdated number and must leave the error
  // null and 2 March in place.
  it('a failure of an older request does not mark the newer day as failed', async () => {
    await storeLahore();
    const provider = new PrayerTimeProvider();
    await standin.control({ delays: '300,0' });
    const first = new PrayerTimeService().fetchPrayerDay(provider, { pDate: new Date(2024, 2, 1) });
    await vi.waitFor(async () => expect(await timingsRequests()).toHaveLength(1));
    await standin.control({ timings: 'ok' });
    await new PrayerTimeService().fetchPrayerDay(provider, { pDate: new Date(2024, 2, 2) });
    await standin.control({ timings: '500' });
    expect((await first).kind).toBe('failed');
    expect(provider.lastFetchError).toBeNull();
    expect(provider.prayerData?.date?.gregorian?.date).toBe('02-03-2024');
  });

  it('strips zone notes from the times it receives', async () => {
    await storeLahore();
    await standin.control({ timings: 'zone-notes' });
    const timings = await new PrayerTimeService().fetchAndUpdatePrayerTime(new PrayerTimeProvider(), { pDate: new Date(2024, 2, 1) });
    // A null time would fail too, since the pattern is then tested against the text "null". The
    // check thus covers every field of the day, not just the five prayers.
    expect(Object.values(timings!.toJson()).every((t) => /^\d\d:\d\d$/.test(t!))).toBe(true);
  });

  // A good day is fetched first so that there is something to lose. Whichever way the second reply
  // is unusable, the same object must stay in the holder with its own date, 1 March, and only the
  // error may change.
  it.each([
    ['status 500', '500'],
    ['a body that is not JSON', 'garbage'],
    ['"data" as a text', 'string-data'],
    ['wrong JSON types', 'wrong-types'],
  ])('%s: nothing yielded, the previous day stays, "failed"', async (_n, mode) => {
    await storeLahore();
    const provider = new PrayerTimeProvider();
    const service = new PrayerTimeService();
    await service.fetchAndUpdatePrayerTime(provider, { pDate: new Date(2024, 2, 1) });
    const held = provider.prayerData;
    await standin.control({ timings: mode });
    expect(await service.fetchAndUpdatePrayerTime(provider, { pDate: new Date(2024, 2, 2) })).toBeNull();
    expect(provider.prayerData).toBe(held);
    expect(provider.day).toEqual(new Date(2024, 2, 1));
    expect(provider.lastFetchError).toBe('failed');
  });

  // The two views differ on purpose: the caller sees the kind "empty", while the holder records
  // "failed", the same error as for a broken reply.
  it('a 200 reply with "data" null yields nothing and counts as a failed day; the held day stays', async () => {
    await storeLahore();
    const provider = new PrayerTimeProvider();
    const service = new PrayerTimeService();
    await service.fetchAndUpdatePrayerTime(provider, { pDate: new Date(2024, 2, 1) });
    const held = provider.prayerData;
    await standin.control({ timings: 'null-data' });
    const r = await service.fetchPrayerDay(provider, { pDate: new Date(2024, 2, 2) });
    expect(r.kind).toBe('empty');
    expect(r.timings).toBeNull();
    expect(provider.lastFetchError).toBe('failed');
    expect(provider.prayerData).toBe(held);
  });
});

describe('prayer-start notifications', () => {
  // Without `pDate` the fetch is for today. The flags have to be loaded before scheduling: a new
  // service starts with all five true and would otherwise schedule prayers whose stored flag is
  // false.
  async function fetchAndSchedule() {
    await storeLahore();
    const service = new PrayerTimeService();
    const timings = await service.fetchAndUpdatePrayerTime(new PrayerTimeProvider());
    await service.loadPrayerNotificationState();
    const outcome = await service.scheduleAllPrayerNotification(timings!);
    return { timings: timings!, outcome, pending: await notifications.pending() };
  }

  // The stored value reads opposite to its key: false in a "Cancelled" flag holds the prayer's
  // azan back, while true or an absent flag lets it through. Asr stored as false therefore removes
  // id 12 and leaves 10, 11, 13 and 14.
  it.each([
    ['no flags stored', {}, [10, 11, 12, 13, 14]],
    ['Asr moved to another mode', { asrCancelledTemp: false }, [10, 11, 13, 14]],
    ['Fajr and Isha moved', { fajarCancelledTemp: false, ishaCancelledTemp: false }, [11, 12, 13]],
    ['flags stored true', { duhrCancelledTemp: true }, [10, 11, 12, 13, 14]],
    ['all moved', { fajarCancelledTemp: false, duhrCancelledTemp: false, asrCancelledTemp: false, maghrebCancelledTemp: false, ishaCancelledTemp: false }, []],
  ])('%s → ids %j', async (_n, flags, ids) => {
    const prefs = await SharedPreferences.getInstance();
    for (const [k, v] of Object.entries(flags)) await prefs.setBool(k, v as boolean);
    const { pending, outcome } = await fetchAndSchedule();
    expect(pending.map((r) => r.id).sort((a, b) => a - b)).toEqual(ids);
    expect(outcome).toEqual({ scheduled: ids, failed: [] });
  });

  // The text "false" is not a boolean, so reading it raises a type error that
  // `loadPrayerNotificationState` turns into true, and Asr keeps its id 12.
  it('a flag stored with another type counts as absent', async () => {
    const prefs = await SharedPreferences.getInstance();
    await prefs.setString('asrCancelledTemp', 'false');
    const { pending } = await fetchAndSchedule();
    expect(pending.map((r) => r.id)).toContain(12);
  });

  // `scheduleAllPrayerNotification` skips a prayer whose flag is false and cancels nothing, so an
  // alert placed beforehand under 22 must survive beside the four azan ids.
  it('leaves an alert of another mode pending under its own id', async () => {
    const prefs = await SharedPreferences.getInstance();
    await prefs.setBool('asrCancelledTemp', false);
    await notifications.schedule({ id: 22, title: 'vibration', body: '', channelId: 'c', channelName: 'c', importance: 'max', sound: 'vibration_sound', payload: null, schedule: { kind: 'daily', at: Date.now() + 60_000, hour: 16, minute: 0 } });
    const { pending } = await fetchAndSchedule();
    expect(pending.map((r) => r.id).sort((a, b) => a - b)).toEqual([10, 11, 13, 14, 22]);
  });

  it('each notification carries its title, text, sound and daily time from the fetched day', async () => {
    const { timings, pending } = await fetchAndSchedule();
    const byId = new Map(pending.map((r) => [r.id, r]));
    const expected = [
      [10, 'Fajar starts at ', "It's time for Fajr prayer", timings.Fajr],
      [11, 'Dhuhr starts at ', "It's time for Dhuhr prayer", timings.Dhuhr],
      [12, 'Asr starts at ', "It's time for Asr prayer", timings.Asr],
      [13, 'Maghrib starts at ', "It's time for Maghrib prayer", timings.Maghrib],
      [14, 'Isha starts at ', "It's time for Isha prayer", timings.Isha],
    ] as const;
    for (const [id, title, text, time] of expected) {
      const r = byId.get(id)!;
      const [h, m] = time!.split(':').map(Number);
      // The time appears twice, as text at the end of the title and as numbers in the schedule,
      // and both must come from the same fetched value. The line break in the body follows from
      // the empty second text the service passes.
      expect(r).toMatchObject({ title: title + time, body: text + '\n', sound: 'azan2', payload: 'customData', channelId: `channel_id ${id}`, channelName: `channel_name ${id}` });
      expect(r.schedule).toMatchObject({ kind: 'daily', hour: h, minute: m });
    }
  });

  // No flags are loaded, so all five prayers are tried. "3.32 PM" does not parse and Maghrib is
  // null, which puts 12 and 13 in `failed`; Isha, which comes after both, is still scheduled.
  it('a time that does not read as hour and minute fails that prayer only; zone notes are stripped', async () => {
    const t = new Timings({ Fajr: '05:12 (PKT)', Dhuhr: '12:16', Asr: '3.32 PM', Maghrib: null, Isha: '19:22' });
    const outcome = await new PrayerTimeService().scheduleAllPrayerNotification(t);
    expect(outcome).toEqual({ scheduled: [10, 11, 14], failed: [12, 13] });
    const fajr = (await notifications.pending()).find((r) => r.id === 10)!;
    expect(fajr.title).toBe('Fajar starts at 05:12');
    expect(fajr.schedule).toMatchObject({ hour: 5, minute: 12 });
  });
});
