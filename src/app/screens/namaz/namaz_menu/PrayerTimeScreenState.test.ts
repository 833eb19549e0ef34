/*
 * Drives the screen state and the row-list state through the real provider and service, with HTTP
 * answers replaced by a fake. The fake writes the day of the month into Fajr's minutes, so an
 * assertion on Fajr tells which day's times are shown. The header's date lives in the shared
 * global_varible, which is set back to 10 March 2024 before each test along with the language, the
 * stored position and a provider that already holds that day. Replies arrive asynchronously, so a
 * test checks the immediate state first, then flushes and checks the rows.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { SharedPreferences } from '../../../../platform/preferences';
import { global_varible, hijriOf } from '../../../config/global_varible';
import { AppLocalizations } from '../../../helper/localization/AppLocalizations';
import { LocaleStorageService } from '../../../helper/locale_storage/LocaleStorageService';
import { GetRequestService } from '../../../helper_service/GetRequestService';
import { PrayerTimeProvider } from '../../../provider/PrayerTimeProvider';
import { PrayerTimeService } from '../../../services/PrayerTimeService';
import { PrayerData, Timings } from '../../../model/PrayersModel';
import { PrayerTimeScreenState } from './PrayerTimeScreenState';
import { NamazWidgetState } from './NamazWidgetState';
import { PrayerDays } from '../../../provider/prayer_days';
import { setCurrentLanguageCode } from '../../../config/current_language';
import { freshDevice } from '../../../../test_support/device';

/** Answers each day with times that differ by the day of the month; days in `failing` fail. */
class FakeHttp extends GetRequestService {
  /**
   * Dates are written as in the request URL, day first: '11-03-2024' is 11 March. While hold is
   * true, each request parks its resolver in pending, in request order, and the test releases them
   * one by one.
   */
  failing = new Set<string>();
  pending: Array<() => void> = [];
  hold = false;
  async httpGetRequest(url: string): Promise<unknown> {
    const date = /timings\/(\d\d-\d\d-\d{4})/.exec(url)![1];
    // The wait comes before the look at failing, so a held request is judged by what failing
    // contains when it is released.
    if (this.hold) await new Promise<void>((r) => this.pending.push(r));
    if (this.failing.has(date)) return null;
    const d = Number(date.slice(0, 2));
    // Only Fajr varies: 11 March answers 05:11 and 12 March 05:12. A day of the month is at most
    // 31, so it is always a valid minute.
    return { code: 200, status: 'OK', data: { timings: { Fajr: `05:${String(d).padStart(2, '0')}`, Dhuhr: '12:30', Asr: '16:00', Sunset: '18:10', Maghrib: '18:10', Isha: '19:40' }, date: { gregorian: { date } } } };
  }
}

let http: FakeHttp;
let provider: PrayerTimeProvider;
const START = new Date(2024, 2, 10, 9, 0); // 29 Sha'ban 1445, the last day of a 29-day month

/**
 * The provider is read when this is called, so a test that replaces it must do so first. The clock
 * stays at START, a Sunday, however far the header's date is moved.
 */
function state() {
  return new PrayerTimeScreenState(provider, () => new PrayerTimeService(http), () => START);
}
/**
 * A zero timeout runs after the promise callbacks already queued, which is enough for the fake's
 * replies to reach the state. It needs a real setTimeout.
 */
const flush = () => new Promise((r) => setTimeout(r, 0));

beforeEach(async () => {
  freshDevice();
  AppLocalizations.setCurrent(new AppLocalizations('en'));
  // A copy, so that nothing done to the shared date can alter START for later tests.
  global_varible.now = new Date(START);
  global_varible.todayHijriDate = hijriOf(START);
  await new LocaleStorageService().saveLatitude('31.5204');
  await new LocaleStorageService().saveLongitude('74.3587');
  http = new FakeHttp();
  provider = new PrayerTimeProvider();
  // The position must be stored before this fetch, which leaves the provider holding 10 March.
  // Tests that need an empty provider create a new one.
  await new PrayerTimeService(http).fetchPrayerDay(provider, { pDate: START });
});

describe('"Try again" after "no location known"', () => {
  it('runs the position step first, so a location granted since the refusal brings the rows', async () => {
    const prefs = await SharedPreferences.getInstance();
    await prefs.remove('latitude');
    await prefs.remove('longitude');
    // The provider from the setup already holds a day, which would hide the missing position.
    provider = new PrayerTimeProvider();
    const s = state();
    s.open();
    await s.fetchShownDay();
    expect(s.rowsView).toEqual({ kind: 'noLocation' });
    // Still refused: the same message.
    await s.retry(async () => false);
    expect(s.rowsView).toEqual({ kind: 'noLocation' });
    // Granted: the step stores the position and the day follows.
    await s.retry(async () => {
      // The position is stored inside the step, as a granted permission would do it, so the rows
      // appear only if retry waits for the step before fetching.
      await new LocaleStorageService().saveLatitude('31.5204');
      await new LocaleStorageService().saveLongitude('74.3587');
      return true;
    });
    expect(s.rowsView.kind).toBe('rows');
    s.dispose();
  });
});

describe('day arrows', () => {
  it('move both dates and the weekday at once, and the rows follow with that day\'s times', async () => {
    const s = state();
    s.open();
    expect(s.weekday).toBe('Sunday');
    expect(global_varible.todayHijriDate).toEqual({ hDay: 29, hMonth: 8, hYear: 1445 });
    s.goToNextDay();
    expect(s.weekday).toBe('Monday');
    // Sha'ban has 29 days here, so the next day is the 1st of month 9 and not the 30th of month 8.
    expect(global_varible.todayHijriDate).toEqual({ hDay: 1, hMonth: 9, hYear: 1445 });
    expect(s.gregorianText).toBe('11 March 2024');
    // Checked without a flush: the dates have moved already, while the rows wait for the reply
    // instead of keeping 10 March's times.
    expect(s.rowsView.kind).toBe('loading');
    await flush();
    const v = s.rowsView;
    // The kind check narrows the union so that timings can be read. For any other view the
    // expression is false and the assertion fails.
    expect(v.kind === 'rows' && v.timings.Fajr).toBe('05:11');
  });

  it('seven forward and seven back return to the start', async () => {
    const s = state();
    s.open();
    // The date is kept as a number, so the snapshot holds even if the shared Date object is
    // changed in place. Seven days forward reach 17 March, 7 of month 9, so the way back must
    // cross the month's end to 29 of month 8 again.
    const before = { g: global_varible.now.getTime(), h: global_varible.todayHijriDate, w: s.weekday };
    for (let i = 0; i < 7; i++) s.goToNextDay();
    for (let i = 0; i < 7; i++) s.goToPreviousDay();
    expect({ g: global_varible.now.getTime(), h: global_varible.todayHijriDate, w: s.weekday }).toEqual(before);
    await flush();
    const v = s.rowsView;
    expect(v.kind === 'rows' && v.timings.Fajr).toBe('05:10');
  });

  it('a failed fetch keeps the new dates and reports the failure, never the old day\'s times; retry loads it', async () => {
    http.failing.add('11-03-2024');
    const s = state();
    s.open();
    s.goToNextDay();
    await flush();
    expect(s.gregorianText).toBe('11 March 2024');
    // The whole view is compared, so a failed view that still carried timings would not pass.
    expect(s.rowsView).toEqual({ kind: 'failed' });
    http.failing.clear();
    await s.fetchShownDay();
    const v = s.rowsView;
    expect(v.kind === 'rows' && v.timings.Fajr).toBe('05:11');
  });

  it('quick taps: a late reply for an earlier day does not show under the last date', async () => {
    const s = state();
    s.open();
    // Set after opening, so that the two taps' requests are the ones held: pending[0] is for 11
    // March and pending[1] for 12 March.
    http.hold = true;
    s.goToNextDay();
    s.goToNextDay();
    // Gives both requests time to reach the hold; before that, pending may not have its two
    // entries.
    await flush();
    // The reply of the second tap arrives first, then the first tap's.
    http.pending[1]();
    await flush();
    // The reply for 11 March comes last. Were it accepted, Fajr would read 05:11 under the header
    // of 12 March.
    http.pending[0]();
    await flush();
    const v = s.rowsView;
    expect(v.kind === 'rows' && v.timings.Fajr).toBe('05:12');
  });

  it('opening with a held day other than the header\'s fetches the header\'s day', async () => {
    // The provider still holds 10 March from the setup, so opening must notice the mismatch and
    // load the 13th.
    global_varible.now = new Date(2024, 2, 13, 9, 0);
    const s = state();
    s.open();
    expect(s.weekday).toBe('Sunday'); // the device's weekday, not the moved date's
    expect(s.rowsView.kind).toBe('loading');
    await flush();
    const v = s.rowsView;
    expect(v.kind === 'rows' && v.timings.Fajr).toBe('05:13');
  });

  it('Urdu weekday and dates', () => {
    AppLocalizations.setCurrent(new AppLocalizations('ur'));
    const s = state();
    s.open();
    expect(s.weekday).toBe('اتوار');
    expect(s.hijriText).toBe('29 شَعْبَان 1445');
  });
});

describe('a 200 reply without timings', () => {
  it.each([
    ['"data" null', { code: 200, status: 'OK', data: null }],
    ['no "timings"', { code: 200, status: 'OK', data: { date: { gregorian: { date: '10-03-2024' } } } }],
    ['every time empty', { code: 200, status: 'OK', data: { timings: { Fajr: '', Dhuhr: '', Asr: '', Sunset: '', Maghrib: '', Isha: '' } } }],
  ])('%s: the failed-day view with its retry, not a blank screen', async (_l, reply) => {
    // All three replies report code 200, so the failure has to be found from the content and not
    // from the status.
    class NullData extends GetRequestService {
      async httpGetRequest(): Promise<unknown> {
        return reply;
      }
    }
    // An empty provider, since the day held from the setup could otherwise supply rows.
    provider = new PrayerTimeProvider();
    const s = new PrayerTimeScreenState(provider, () => new PrayerTimeService(new NullData()), () => START);
    s.open();
    await s.fetchShownDay();
    expect(s.rowsView).toEqual({ kind: 'failed' });
    s.dispose();
  });
});

describe('row list', () => {
  // One test below fakes the timers. Left in place, they would stop flush from ever resolving in
  // the tests that follow.
  afterEach(() => vi.useRealTimers());

  // Sunset and Maghrib differ by a minute so the tests can tell the time that orders the prayers
  // from the time that the row shows and counts to.
  const timings = Timings.fromJson({ Fajr: '05:00', Dhuhr: '12:30', Asr: '16:00', Sunset: '18:10', Maghrib: '18:11', Isha: '19:40' });

  // In the second case, 18:00 to the row's 18:11 gives 00:11:00; counting to Sunset would give
  // 00:10:00. The Urdu text has its dash after the time, the English before it.
  it.each([
    ['before Asr, English', new Date(2024, 2, 10, 15, 30), 'en', 'ASR', ' -  00:30:00'],
    ['before Maghrib: the row counts to the "Maghrib" time', new Date(2024, 2, 10, 18, 0), 'ur', 'MAGHRIB', ' 00:11:00 - '],
    ['before Fajr', new Date(2024, 2, 10, 4, 0, 30), 'en', 'FAJR', ' -  00:59:30'],
  ])('only the upcoming row counts down: %s', async (_l, now, lang, label, text) => {
    setCurrentLanguageCode(lang as 'en' | 'ur');
    const w = new NamazWidgetState(null, () => now);
    w.mount(timings);
    // The mode settings load asynchronously after mount, and rows() returns null until they have.
    await flush();
    const rows = w.rows(timings)!;
    expect(rows.filter((r) => r.countdown !== '').map((r) => [r.row.label, r.countdown])).toEqual([[label, text]]);
    w.unmount();
  });

  it("after Isha the Fajr row counts to the next day's Fajr: its own time once fetched, today's until then", async () => {
    const tomorrow = Timings.fromJson({ ...timings.toJson(), Fajr: '04:58' });
    // The fetcher answers with a Fajr of 04:58, two minutes before today's, so the two countdowns
    // can be told apart.
    const days = new PrayerDays(new PrayerTimeProvider(), async () => new PrayerData({ timings: tomorrow }));
    const now = new Date(2024, 2, 10, 21, 0);
    const w = new NamazWidgetState(days, () => now);
    w.mount(timings);
    await flush();
    const shown = { date: new Date(2024, 2, 10), data: new PrayerData({ timings }) };
    const counting = () => w.rows(timings, shown)!.filter((r) => r.countdown !== '').map((r) => [r.row.label, r.countdown]);
    // This first count asks for 11 March, which is not there yet, so today's 05:00 stands in:
    // 21:00 to 05:00 is eight hours. After the flush the fetched 04:58 gives 07:58:00.
    expect(counting()).toEqual([['FAJR', ' -  08:00:00']]);
    await flush();
    expect(counting()).toEqual([['FAJR', ' -  07:58:00']]);
    w.unmount();
  });

  it('moves on when the prayer has started, and only today counts down', async () => {
    let now = new Date(2024, 2, 10, 16, 0, 0);
    const w = new NamazWidgetState(null, () => now);
    w.mount(timings);
    await flush();
    const today = { date: new Date(2024, 2, 10), data: new PrayerData({ timings }) };
    const counting = (shown = today) => w.rows(timings, shown)!.filter((r) => r.countdown !== '').map((r) => [r.row.label, r.countdown]);
    // A prayer remains the upcoming one through its exact second, at zero. One second later the
    // count goes to Maghrib's row: 18:11:00 less 16:00:01 is 02:10:59.
    expect(counting()).toEqual([['ASR', ' -  00:00:00']]);
    now = new Date(2024, 2, 10, 16, 0, 1);
    expect(counting()).toEqual([['MAGHRIB', ' -  02:10:59']]);
    // Opened within Dhuhr's own minute: Asr counts down.
    now = new Date(2024, 2, 10, 12, 30, 20);
    expect(counting()).toEqual([['ASR', ' -  03:29:40']]);
    // The data is the same and only the date differs from the clock's, which alone is enough to
    // stop the countdown.
    expect(counting({ date: new Date(2024, 2, 11), data: today.data })).toEqual([]);
    w.unmount();
  });

  it('on a Friday the Dhuhr row counts to the Friday prayer', async () => {
    const friday = PrayerData.fromJson({ timings: timings.toJson(), date: { hijri: { weekday: { en: "Al Juma'a" } } } });
    const w = new NamazWidgetState(null, () => new Date(2024, 2, 8, 10, 0));
    w.mount(timings);
    await flush();
    // The prayer keeps the key 'Dhuhr' and only its name changes, so the countdown still finds the
    // Dhuhr row: 10:00 to 12:30 is 02:30:00.
    expect(w.findUpcomingPrayerTime({ date: new Date(2024, 2, 8), data: friday })).toMatchObject({ key: 'Dhuhr', nameKey: 'Jummah' });
    const rows = w.rows(timings, { date: new Date(2024, 2, 8), data: friday })!;
    expect(rows.filter((r) => r.countdown !== '').map((r) => [r.row.label, r.countdown])).toEqual([['DUHR', ' -  02:30:00']]);
    w.unmount();
  });

  it('redraws every second while shown and stops when closed', async () => {
    // Must come before mount, so that the interval is created on the fake clock.
    vi.useFakeTimers();
    const w = new NamazWidgetState(null, () => new Date(2024, 2, 10, 15, 30));
    let draws = 0;
    w.addListener(() => draws++);
    w.mount(timings);
    await vi.advanceTimersByTimeAsync(3000);
    // A lower bound, because the loaded settings also notify, in addition to the three ticks.
    expect(draws).toBeGreaterThanOrEqual(3);
    w.unmount();
    expect(w.timerRunning).toBe(false);
    const after = draws;
    await vi.advanceTimersByTimeAsync(5000);
    expect(draws).toBe(after);
  });

  it('shows nothing until the mode settings load, then the icons by mode', async () => {
    const w = new NamazWidgetState(null, () => new Date(2024, 2, 10, 15, 30));
    w.mount(timings);
    expect(w.rows(timings)).toBeNull();
    await flush();
    // No mode has been saved in this test, so all five rows show the icon of the default mode.
    expect(w.rows(timings)!.map((r) => r.icon)).toEqual(Array(5).fill('assets/icons/ringtone_on.svg'));
    w.unmount();
  });

  it('a day missing a time shows it as unavailable and counts down to the prayers it has', async () => {
    const partial = Timings.fromJson({ Fajr: '05:00', Dhuhr: '12:30' });
    const w = new NamazWidgetState(null, () => new Date(2024, 2, 10, 4, 0));
    w.mount(partial);
    await flush();
    expect(w.findUpcomingPrayerTime({ date: new Date(2024, 2, 10), data: new PrayerData({ timings: partial }) })?.key).toBe('Fajr');
    // The three absent times become empty strings, which do not parse as a time of day. Those rows
    // are still listed, and at 04:00 the countdown goes to Fajr.
    expect(w.rows(partial)!.map((r) => [r.row.label, r.unavailable, r.countdown !== ''])).toEqual([
      ['FAJR', false, true],
      ['DUHR', false, false],
      ['ASR', true, false],
      ['MAGHRIB', true, false],
      ['ISHA', true, false],
    ]);
    w.unmount();
  });

  it('a time that is no time of day ("25:99") is shown as unavailable and never counted down to', async () => {
    const bad = Timings.fromJson({ ...timings.toJson(), Fajr: '25:99' });
    const w = new NamazWidgetState(null, () => new Date(2024, 2, 10, 21, 0));
    w.mount(bad);
    await flush();
    const rows = w.rows(bad)!;
    expect(rows.filter((r) => r.unavailable).map((r) => r.row.label)).toEqual(['FAJR']);
    // At 21:00 the next prayer would be Fajr, whose text is unusable. The check holds whether
    // another prayer or none is found.
    expect(w.findUpcomingPrayerTime({ date: new Date(2024, 2, 10), data: new PrayerData({ timings: bad }) })?.time).not.toBe('25:99');
    w.unmount();
  });
});

describe('midnight while the screen is open', () => {
  it('moves the header and the rows on to the new day, as a day arrow does', async () => {
    // Only Date is faked; setTimeout stays real, so flush still works here.
    vi.useFakeTimers({ toFake: ['Date'] });
    try {
      vi.setSystemTime(new Date(2024, 2, 10, 23, 59));
      // Done after the fake time is set, so the reset runs on 10 March, one minute before
      // midnight.
      global_varible.resetForTests();
      global_varible.now = new Date(START);
      global_varible.todayHijriDate = hijriOf(START);
      const s = state();
      s.open();
      await flush();
      expect(s.gregorianText).toBe('10 March 2024');
      vi.setSystemTime(new Date(2024, 2, 11, 0, 0, 1));
      expect(global_varible.followDeviceDay()).toBe(true);
      // The header has moved before any flush. The state's own clock still says 10 March, so the
      // Monday below comes from following the day change.
      expect(s.gregorianText).toBe('11 March 2024');
      expect(global_varible.todayHijriDate).toEqual({ hDay: 1, hMonth: 9, hYear: 1445 });
      expect(s.weekday).toBe('Monday');
      await flush();
      const v = s.rowsView;
      expect(v.kind === 'rows' && v.timings.Fajr).toBe('05:11');
      // Closed, it follows no more.
      s.dispose();
      vi.setSystemTime(new Date(2024, 2, 12, 0, 0, 1));
      // The shared date moves on to Tuesday 12 March, but the disposed state no longer listens and
      // keeps Monday.
      expect(global_varible.followDeviceDay()).toBe(true);
      expect(s.weekday).toBe('Monday');
    } finally {
      // In a finally block, so a failed assertion does not leave the faked date to later tests.
      vi.useRealTimers();
    }
  });
});
