/*
 * Runs the settings state, the method list's state and the method provider against a fake HTTP
 * service and in-memory notifications. A test typically makes a choice, waits for lastRefresh,
 * then checks three places that must agree: the stored setting, the day held by the prayer
 * provider and the pending notifications. The fake's times depend on the requested method and
 * school, so a time in an assertion tells which request won. The module-level fixtures are rebuilt
 * before each test, and the later groups swap in a service that holds replies back to control
 * their order.
 */
import { beforeEach, describe, expect, it } from 'vitest';
import { SharedPreferences } from '../../../../platform/preferences';
import { MemoryLocalNotifications } from '../../../../platform/local_notifications';
import { global_varible } from '../../../config/global_varible';
import { AppLocalizations } from '../../../helper/localization/AppLocalizations';
import { LocaleStorageService } from '../../../helper/locale_storage/LocaleStorageService';
import { GetRequestService } from '../../../helper_service/GetRequestService';
import { PrayerTimeProvider } from '../../../provider/PrayerTimeProvider';
import { PrayerTimeMethodProvider } from '../../../provider/PrayerTimeMethodProvider';
import { PrayerTimeMethodService } from '../../../services/PrayerTimeMethodService';
import { PrayerTimeService } from '../../../services/PrayerTimeService';
import { PrayerTimeMethodsState, PrayerTimeSettingsState } from './PrayerTimeSettingsState';
import { freshDevice } from '../../../../test_support/device';

/**
 * The order of the entries matters, since the row tests expect titles and keys in this order. The
 * ids stay in one digit because the fake puts them into the Fajr minutes.
 */
const METHODS = {
  code: 200,
  status: 'OK',
  data: {
    MWL: { id: 3, name: 'Muslim World League', location: { latitude: 51.5194682, longitude: -0.1360365 } },
    KARACHI: { id: 1, name: 'University of Islamic Sciences, Karachi', location: { latitude: 24.8614622, longitude: 67.0099388 } },
    MAKKAH: { id: 4, name: 'Umm Al-Qura University, Makkah', location: { latitude: 21, longitude: 39 } },
    EGYPT: { id: 5, name: 'Egyptian General Authority of Survey', location: { latitude: 30.0444196, longitude: 31.2357116 } },
    GULF: { id: 8, name: 'Gulf Region', location: { latitude: 24.1323638, longitude: 53.3199527 } },
  },
};

/** The day's Asr follows the school and Fajr the method, so a change shows in the times. */
class FakeHttp extends GetRequestService {
  methods: unknown = METHODS;
  /**
   * While true, a request is answered with null, but its address is still recorded.
   */
  offline = false;
  urls: string[] = [];
  async httpGetRequest(url: string): Promise<unknown> {
    this.urls.push(url);
    if (this.offline) return null;
    if (url.endsWith('/v1/methods')) return this.methods;
    // Worked example: method=4 and school=0 give Fajr 05:04 and Asr 15:50, while school=1 moves
    // Asr to 16:45.
    const q = new URL(url).searchParams;
    // The date from the path is echoed in the reply, so the answer belongs to the day that was
    // asked for. A day address without a date would throw here.
    const date = /timings\/([\d-]+)/.exec(url)![1];
    return {
      code: 200,
      status: 'OK',
      data: { timings: { Fajr: `05:0${q.get('method')}`, Dhuhr: '12:30', Asr: q.get('school') === '1' ? '16:45' : '15:50', Sunset: '18:10', Maghrib: '18:10', Isha: '19:40' }, date: { gregorian: { date } } },
    };
  }
}

/**
 * The service factories read this variable when they are called, so a test can assign another fake
 * after the set-up and it is used from then on.
 */
let http: FakeHttp;
let notifications: MemoryLocalNotifications;
let methods: PrayerTimeMethodProvider;
let prayer: PrayerTimeProvider;

function settings() {
  return new PrayerTimeSettingsState(methods, prayer, () => new PrayerTimeService(http));
}
/**
 * Leaves out the method list requests, so the last element is the latest request for a day's
 * times.
 */
const dayUrls = () => http.urls.filter((u) => u.includes('/timings/'));

// The device is reset first because the position is then saved into its storage. The new prayer
// provider holds no day yet.
beforeEach(async () => {
  ({ notifications } = freshDevice());
  AppLocalizations.setCurrent(new AppLocalizations('en'));
  await new LocaleStorageService().saveLatitude('31.5204');
  await new LocaleStorageService().saveLongitude('74.3587');
  http = new FakeHttp();
  methods = new PrayerTimeMethodProvider(() => new PrayerTimeMethodService(http));
  prayer = new PrayerTimeProvider();
});

describe('method list holder', () => {
  // Three requests in turn: a good reply, no reply, and a reply whose id is text instead of a
  // number. The last two must report false, and toBe demands the very same model object, not an
  // equal copy.
  it('keeps the earlier list when a later request fails or its reply does not read', async () => {
    expect(await methods.prayerTimeMethodHandler()).toBe(true);
    const held = methods.prayerTimeMethodModel;
    http.offline = true;
    expect(await methods.prayerTimeMethodHandler()).toBe(false);
    http.offline = false;
    http.methods = { code: 200, data: { MWL: { id: 'three' } } };
    expect(await methods.prayerTimeMethodHandler()).toBe(false);
    expect(methods.prayerTimeMethodModel).toBe(held);
  });
});

describe('settings screen', () => {
  // An empty store gives null for the school, which open turns into 0. The marked id comes from
  // the list's own state, so both are opened.
  it('with nothing stored marks Shafi and the method with id 1', async () => {
    const s = settings();
    await s.open();
    const list = new PrayerTimeMethodsState(() => {});
    await list.open();
    expect(s.school).toBe(0);
    expect(list.selectedId).toBe(1);
  });

  // Two waits are needed: chooseSchool resolves once the value is stored and the refetch has
  // started, while lastRefresh resolves after the rescheduling. Id 12 is the Asr notification
  // here.
  it('choosing Hanafi stores 1, refetches today with school 1 and moves the Asr azan to the new time', async () => {
    const s = settings();
    await s.open();
    await s.chooseSchool(1);
    await s.lastRefresh;
    expect(await new LocaleStorageService().getPrayerCalculationMethod()).toBe(1);
    expect(dayUrls().at(-1)).toMatch(/method=1&school=1$/);
    expect(prayer.prayerData?.timings?.Asr).toBe('16:45');
    const asr = (await notifications.pending()).find((r) => r.id === 12);
    expect(asr?.title).toBe('Asr starts at 16:45');
    expect(asr?.schedule).toMatchObject({ hour: 16, minute: 45 });
  });

  // With this flag stored as false, Asr (id 12) must be absent from the pending ids while the
  // other four are scheduled.
  it('rescheduling after a change leaves prayers moved to another mode alone', async () => {
    await (await SharedPreferences.getInstance()).setBool('asrCancelledTemp', false);
    const s = settings();
    await s.chooseSchool(1);
    await s.lastRefresh;
    expect((await notifications.pending()).map((r) => r.id).sort()).toEqual([10, 11, 13, 14]);
  });

  it('choosing the Karachi row (in Urdu) stores its id and the service\'s English name, and fetches with it', async () => {
    AppLocalizations.setCurrent(new AppLocalizations('ur'));
    const s = settings();
    await methods.prayerTimeMethodHandler();
    // Joins the two states the way the screens do: the list marks the row, and the callback passes
    // its id and name to the settings state.
    const list = new PrayerTimeMethodsState((id, name) => void s.onMethodSelected(id, name));
    await list.open();
    const view = s.listView(list.languageCode);
    if (view.kind !== 'rows') throw new Error(view.kind);
    expect(view.rows.map((r) => r.title)).toEqual(['مسلم ورلڈ لیگ', 'جامعہ اسلامیہ، کراچی', 'ام القری یونیورسٹی مکہ مکرمہ', 'مصری جنرل اتھارٹی آف سروے', 'گلف ریجن']);
    list.choose(view.rows.find((r) => r.key === 'MAKKAH')!);
    // choose returns nothing to wait for. Until the callback has finished its storage writes,
    // lastRefresh is still the initial resolved promise, so the pending work is given a turn
    // first.
    await new Promise((r) => setTimeout(r, 0));
    await s.lastRefresh;
    const storage = new LocaleStorageService();
    // The rows show Urdu titles, yet the English service name is stored with the id. Id 4 then
    // shows up as method=4 in the request and as 05:04 in the Fajr title.
    expect(await storage.getPrayerTimeMethodId()).toBe(4);
    expect(await storage.getPrayerTimeMethodName()).toBe('Umm Al-Qura University, Makkah');
    expect(dayUrls().at(-1)).toMatch(/method=4&school=0$/);
    expect((await notifications.pending()).find((r) => r.id === 10)?.title).toBe('Fajar starts at 05:04');
    expect(list.selectedId).toBe(4);
  });

  it('English titles are the service\'s names', async () => {
    await methods.prayerTimeMethodHandler();
    const view = settings().listView('en');
    expect(view.kind === 'rows' && view.rows.map((r) => r.title)).toEqual(['Muslim World League', 'University of Islamic Sciences, Karachi', 'Umm Al-Qura University, Makkah', 'Egyptian General Authority of Survey', 'Gulf Region']);
  });

  // In the last case MWL is complete, GULF has an id but no name, and three methods are absent, so
  // four count as missing while one row remains.
  it.each([
    ['unreachable', null, { kind: 'unavailable', storedName: 'University of Islamic Sciences, Karachi' }],
    ['empty', { code: 200, status: 'OK', data: {} }, { kind: 'unavailable', storedName: 'University of Islamic Sciences, Karachi' }],
    ['missing entries', { code: 200, data: { MWL: METHODS.data.MWL, GULF: { id: 8 } } }, { kind: 'rows', missing: ['KARACHI', 'MAKKAH', 'EGYPT', 'GULF'] }],
  ])('a list that is %s says so and keeps the stored choice', async (_l, reply, expected) => {
    // Only the id is stored, so the name in the expected views is the default one.
    await new LocaleStorageService().savePrayerTimeMethodId(1);
    http.methods = reply;
    http.offline = reply === null;
    const s = settings();
    await s.open();
    await s.loadMethods();
    expect(s.listView('en')).toMatchObject(expected);
    expect(await new LocaleStorageService().getPrayerTimeMethodId()).toBe(1);
  });

  // The first fetch fills the holder without scheduling anything. The offline refetch must then
  // leave that same object in place and the pending list empty.
  it('offline, a choice is still stored and the held day and notifications stay', async () => {
    await new PrayerTimeService(http).fetchAndUpdatePrayerTime(prayer);
    const held = prayer.prayerData;
    http.offline = true;
    const s = settings();
    await s.chooseSchool(1);
    await s.lastRefresh;
    expect(await new LocaleStorageService().getPrayerCalculationMethod()).toBe(1);
    expect(prayer.prayerData).toBe(held);
    expect(await notifications.pending()).toEqual([]);
  });

  // Today is fetched first because the alerts are for today, then the day in the header. Three
  // days' distance gives another day of the month in any month, so comparing getDate is enough.
  it('when the prayer screen shows another day, the holder ends on that day after the refetch', async () => {
    const shown = new Date();
    shown.setDate(shown.getDate() + 3);
    global_varible.now = shown;
    const s = settings();
    await s.chooseSchool(1);
    await s.lastRefresh;
    expect(prayer.day?.getDate()).toBe(shown.getDate());
    expect(prayer.prayerData?.timings?.Asr).toBe('16:45');
  });
});

describe('a method id the app does not know', () => {
  // An unknown id drops the row, and its key is reported as missing. Selecting it directly returns
  // before anything is stored, so lastRefresh stays the initial promise and no day is requested.
  it('is neither offered nor stored: the stored choice stays and the list says methods are missing', async () => {
    http.methods = { ...METHODS, data: { ...METHODS.data, KARACHI: { ...METHODS.data.KARACHI, id: 999 } } };
    const s = settings();
    await s.open();
    await s.loadMethods();
    const view = s.listView('en');
    expect(view.kind === 'rows' && view.rows.map((r) => r.key)).toEqual(['MWL', 'MAKKAH', 'EGYPT', 'GULF']);
    expect(view.kind === 'rows' && view.missing).toEqual(['KARACHI']);
    await new LocaleStorageService().savePrayerTimeMethodId(4);
    await s.onMethodSelected(999, 'University of Islamic Sciences, Karachi');
    await s.lastRefresh;
    expect(await new LocaleStorageService().getPrayerTimeMethodId()).toBe(4);
    expect(dayUrls()).toEqual([]);
  });
});

describe('two changes in quick succession', () => {
  /** Holds each day reply until the test releases it, so the replies can come back in any order. */
  class HeldHttp extends FakeHttp {
    /**
     * Release functions in the order the requests came in: index 0 belongs to the first one. The
     * address is recorded only after the release, so these tests count held entries instead of
     * urls.
     */
    held: Array<() => void> = [];
    async httpGetRequest(url: string): Promise<unknown> {
      if (url.includes('/timings/')) await new Promise<void>((r) => this.held.push(r));
      return super.httpGetRequest(url);
    }
  }

  // A zero timeout lets promise callbacks that are already queued run before the test goes on.
  const settle = () => new Promise((r) => setTimeout(r, 0));

  it.each([
    ['the first reply comes back last', [1, 0]],
    ['the replies come back in order', [0, 1]],
  ])('%s: the azans follow the last choice', async (_label, releaseOrder) => {
    const held = new HeldHttp();
    http = held;
    const s = settings();
    await s.chooseSchool(1);
    // The next choice replaces lastRefresh, so the first promise is kept to be awaited as well.
    const first = s.lastRefresh;
    // The second tap comes while the first request is on its way.
    while (held.held.length < 1) await settle();
    await s.chooseSchool(0);
    const second = s.lastRefresh;
    while (held.held.length < 2) await settle();
    const releases = [...held.held];
    for (const i of releaseOrder) {
      // After each release the reply's follow-up steps get two turns, so the replies are handled
      // in the chosen order and not together.
      releases[i]();
      await settle();
      await settle();
    }
    await Promise.all([first, second]);
    expect(await new LocaleStorageService().getPrayerCalculationMethod()).toBe(0);
    // School 0 was chosen last, so Asr must be 15:50 in both orders. A 16:45 would mean that the
    // older reply had scheduled over the newer one.
    const asr = (await notifications.pending()).find((r) => r.id === 12);
    expect(asr?.title).toBe('Asr starts at 15:50');
    expect(asr?.schedule).toMatchObject({ hour: 15, minute: 50 });
  });

  // Closing the first screen does not cancel its refetch. The newer reply is released and fully
  // handled before the older one, and the two refetches come from different state objects, so the
  // ordering cannot rest on a field of either. If the late reply won, Fajr would read 05:03, from
  // id 3, instead of 05:04.
  it('MWL late, back, a reopened screen picks MAKKAH: screen, store and azans all end on MAKKAH', async () => {
    const held = new HeldHttp();
    http = held;
    const first = settings();
    await first.onMethodSelected(3, 'Muslim World League');
    const late = first.lastRefresh;
    while (held.held.length < 1) await settle();
    first.dispose();
    const reopened = settings();
    await reopened.open();
    await reopened.onMethodSelected(4, 'Umm Al-Qura University, Makkah');
    while (held.held.length < 2) await settle();
    held.held[1]();
    await reopened.lastRefresh;
    held.held[0]();
    await late;
    expect(await new LocaleStorageService().getPrayerTimeMethodId()).toBe(4);
    const fajr = (await notifications.pending()).find((r) => r.id === 10);
    expect(fajr?.title).toBe('Fajar starts at 05:04');
    expect(prayer.prayerData?.timings?.Fajr).toBe('05:04');
  });
});
