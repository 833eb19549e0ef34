import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { prayerStandinForTests } from '../../../standin/standin_for_tests';
import { global_varible } from '../config/global_varible';
import { LocaleStorageService } from '../helper/locale_storage/LocaleStorageService';
import { PrayerTimeProvider } from '../provider/PrayerTimeProvider';
import { PrayerTimeService, prayerDayAddress } from './PrayerTimeService';
import { KEPT_PRAYER_DAYS_KEY, KEPT_PRAYER_DAYS_LIMIT, keepPrayerDayReply } from './kept_prayer_day';
import { resetEarlyRequestForTests } from './early_request';
import { SharedPreferences } from '../../platform/preferences';
import { localNotifications } from '../../platform/local_notifications';
import { MemoryLocalNotifications } from '../../platform/local_notifications_memory';
import { HomeScreenState, resetNotificationInitForTests } from '../screens/home/HomeScreenState';
import { freshDevice } from '../../test_support/device';

const standin = prayerStandinForTests();
let notifications: MemoryLocalNotifications;

beforeEach(async () => {
  freshDevice();
  newProcess();
  resetEarlyRequestForTests();
  const s = new LocaleStorageService();
  // The request address is built from the stored position, so it has to be in place before a test
  // asks for an address or starts home.
  await s.saveLatitude('31.5204');
  await s.saveLongitude('74.3587');
});
afterEach(() => {
  vi.useRealTimers();
});

/** What a restart keeps: the settings store's backend, nothing held in memory. */
function newProcess(): void {
  SharedPreferences.resetForTests();
  // A new, empty notification store per process means a later check for no pending entries cannot
  // be upset by an earlier start.
  notifications = new MemoryLocalNotifications();
  localNotifications.set(notifications);
  global_varible.resetForTests();
  resetNotificationInitForTests();
}

function at(moment: Date): void {
  vi.useFakeTimers({ toFake: ['Date'] });
  vi.setSystemTime(moment);
}

/** Starts home's first-frame work and waits until the kept day (if any) is on screen. */
async function startHome(): Promise<{ state: HomeScreenState; done: Promise<void> }> {
  // The handler's promise is handed back inside an object instead of being awaited, so a test can
  // inspect the screen after the kept day was looked up and before the fresh reply lands.
  const state = new HomeScreenState({ provider: new PrayerTimeProvider() });
  const done = state.UpcomingPrayerHandler();
  await state.keptLookup;
  return { state, done };
}

async function pending() {
  return (await notifications.pending()).map((r) => ({ id: r.id, title: r.title }));
}

/** A reply of the stand-in's shape for one day, with a Fajr time of our own. */
async function replyFor(day: Date, fajr: string): Promise<unknown> {
  const body = (await (await fetch((await prayerDayAddress(day))!)).json()) as { data: { timings: Record<string, string> } };
  body.data.timings.Fajr = fajr;
  return body;
}

/**
 * One minute past midnight on 5 March 2024 (months count from 0), before Fajr, so FAJR is the
 * upcoming prayer.
 */
const TUESDAY_NIGHT = new Date(2024, 2, 5, 0, 1);

describe('the day kept from an earlier start', () => {
  it('is shown at once on a second start while the network is slow, then replaced by the fresh reply', async () => {
    at(TUESDAY_NIGHT);
    const first = await startHome();
    await first.done;
    const fresh = first.state.upcomingPrayerTime;
    expect(first.state.showingKeptDay).toBe(false);

    newProcess();
    // Filed under the same address as the first start's reply, so the lookup finds 04:44 and the
    // later change to the fresh time is visible.
    await keepPrayerDayReply((await prayerDayAddress(TUESDAY_NIGHT))!, await replyFor(TUESDAY_NIGHT, '04:44'));
    // Set after the kept reply was built, so only home's own fetch is slowed. The delay leaves
    // time to check the kept day before it is replaced.
    await standin.control({ delays: '1500' });
    const second = await startHome();
    expect(second.state.upcomingStatus).toBe('ready');
    expect(second.state.showingKeptDay).toBe(true);
    expect(second.state.upcomingPrayerName).toBe('FAJR');
    expect(second.state.upcomingPrayerTime).toBe('04:44');
    await second.done;
    expect(second.state.showingKeptDay).toBe(false);
    expect(second.state.upcomingPrayerTime).toBe(fresh);
  });

  it('is never shown as today for another date', async () => {
    at(TUESDAY_NIGHT);
    await (await startHome()).done;
    const tuesdayReply = await replyFor(TUESDAY_NIGHT, '04:44');

    // The next day, offline: yesterday's reply is kept, but it is not today's.
    newProcess();
    await standin.control({ timings: '500' });
    at(new Date(2024, 2, 6, 0, 1));
    const nextDay = await startHome();
    expect(nextDay.state.showingKeptDay).toBe(false);
    await nextDay.done;
    expect(nextDay.state.upcomingStatus).toBe('failed');
    expect(nextDay.state.upcomingPrayerTime).toBe('');

    // A reply of another date filed under today's address (a clock set back, a damaged store).
    newProcess();
    const wednesday = new Date(2024, 2, 6, 0, 1);
    // The address says Wednesday while the body is Tuesday's. A matching address is therefore not
    // enough: the reply's own date has to agree as well before it is shown.
    await keepPrayerDayReply((await prayerDayAddress(wednesday))!, tuesdayReply);
    const misfiled = await startHome();
    expect(misfiled.state.showingKeptDay).toBe(false);
    expect(misfiled.state.upcomingPrayerTime).toBe('');
    await misfiled.done;
    expect(misfiled.state.upcomingStatus).toBe('failed');
  });

  it('never schedules anything: only the fresh reply does', async () => {
    at(TUESDAY_NIGHT);
    const address = (await prayerDayAddress(TUESDAY_NIGHT))!;
    await keepPrayerDayReply(address, await replyFor(TUESDAY_NIGHT, '04:44'));

    // Offline: the kept day stays on screen, and nothing at all is scheduled from it.
    await standin.control({ timings: '500' });
    const offline = await startHome();
    await offline.done;
    // Waiting for scheduling as well means the empty list below is checked after any late work,
    // not before it.
    await offline.state.scheduling;
    expect(offline.state.upcomingPrayerTime).toBe('04:44');
    // A failed fetch for the same address does not clear the kept day; it stays marked as kept.
    expect(offline.state.showingKeptDay).toBe(true);
    expect(await pending()).toEqual([]);

    // Online, slow: while the kept day shows nothing is scheduled; then the fresh times are.
    newProcess();
    await standin.control({ timings: 'ok', delays: '800' });
    const online = await startHome();
    expect(online.state.showingKeptDay).toBe(true);
    // Checked while the delayed fetch is still running, when the kept day is all home has.
    expect(await pending()).toEqual([]);
    await online.done;
    await online.state.scheduling;
    const fajr = (await pending()).find((p) => p.id === 10);
    expect(fajr?.title).toBe(`Fajar starts at ${online.state.timings.Fajr}`);
    // Without this, the title check above would also pass if the kept 04:44 had been scheduled.
    expect(online.state.timings.Fajr).not.toBe('04:44');
  });

  it('moves on as the prayers pass while only the kept day is at hand', async () => {
    at(new Date(2024, 2, 5, 4, 0));
    // The address is made for 00:01 but found at 04:00, because it depends on the day and not on
    // the hour.
    await keepPrayerDayReply((await prayerDayAddress(TUESDAY_NIGHT))!, await replyFor(TUESDAY_NIGHT, '04:44'));
    await standin.control({ timings: '500' });
    const timers: Array<() => void> = [];
    // Collects the callbacks instead of waiting for them, so the test decides when a timer fires.
    // The array length returned by push serves as the timer id.
    const state = new HomeScreenState({ provider: new PrayerTimeProvider(), timers: { setTimeout: (fn) => timers.push(fn), clearTimeout: () => {} } });
    await state.UpcomingPrayerHandler();
    expect([state.upcomingPrayerName, state.upcomingPrayerTime]).toEqual(['FAJR', '04:44']);
    at(new Date(2024, 2, 5, 4, 46));
    // The last callback registered is the current one. At 04:46 the kept Fajr of 04:44 has passed,
    // so firing it moves home on to DUHR.
    timers.at(-1)!();
    expect(state.upcomingPrayerName).toBe('DUHR');
    expect(await pending()).toEqual([]);
    state.dispose();
  });

  it('keeps a few addresses, newest first, and ignores a damaged store', async () => {
    const prefs = await SharedPreferences.getInstance();
    // Five saves against a limit of three: a0 and a1 drop out, leaving a4, a3 and a2.
    for (let i = 0; i < KEPT_PRAYER_DAYS_LIMIT + 2; i++) await keepPrayerDayReply(`a${i}`, { n: i });
    const kept = JSON.parse(prefs.getString(KEPT_PRAYER_DAYS_KEY)!) as Array<{ address: string }>;
    expect(kept.map((k) => k.address)).toEqual(['a4', 'a3', 'a2']);

    await prefs.setString(KEPT_PRAYER_DAYS_KEY, '{not json');
    at(TUESDAY_NIGHT);
    // Unreadable JSON counts as having no kept day instead of raising.
    expect(await PrayerTimeService.keptToday()).toBeNull();
    const home = await startHome();
    await home.done;
    expect(home.state.upcomingStatus).toBe('ready');
    // The next successful start writes over the damaged text, leaving just today's entry.
    expect(JSON.parse(prefs.getString(KEPT_PRAYER_DAYS_KEY)!)).toHaveLength(1);
  });
});

describe('today\'s request started early', () => {
  it('is taken over by the first fetch of the same address, so the day is fetched once', async () => {
    at(TUESDAY_NIGHT);
    // Keeps the early request in flight when home starts, so home has to join a pending reply
    // rather than send a second request.
    await standin.control({ delays: '300' });
    await PrayerTimeService.startTodayRequestEarly();
    const home = await startHome();
    await home.done;
    expect(home.state.upcomingStatus).toBe('ready');
    const timingsRequests = (await standin.log()).filter((r) => r.path.includes('/v1/timings/'));
    expect(timingsRequests).toHaveLength(1);
  });

  /** Sends the early request and waits until its reply is there. */
  async function earlyReplyArrived(): Promise<void> {
    await PrayerTimeService.startTodayRequestEarly();
    // Starting the request does not wait for its answer, so the reply is polled for.
    await vi.waitFor(() => expect(PrayerTimeService.arrivedToday()).not.toBeNull());
  }

  it('when its reply has arrived, home is built showing it; the first-frame work still takes it over, schedules and saves', async () => {
    at(TUESDAY_NIGHT);
    await standin.control({ reset: '1' });
    await earlyReplyArrived();
    const state = new HomeScreenState({ provider: new PrayerTimeProvider() });
    // Before any of the first-frame work: what the first frame draws.
    expect([state.upcomingStatus, state.upcomingPrayerName, state.upcomingPrayerTime.length]).toEqual(['ready', 'FAJR', 5]);
    // An early reply shown before the handler has taken it over is flagged just like a stored day.
    expect(state.showingKeptDay).toBe(true);
    expect(await pending()).toEqual([]);
    const shown = state.upcomingPrayerTime;

    await state.UpcomingPrayerHandler();
    await state.scheduling;
    expect(state.showingKeptDay).toBe(false);
    expect(state.upcomingPrayerTime).toBe(shown);
    expect((await pending()).map((p) => p.id)).toEqual([10, 11, 12, 13, 14]);
    expect((await standin.log()).filter((r) => r.path.includes('/v1/timings/'))).toHaveLength(1);
    // Saved although the fresh day was already on screen.
    await vi.waitFor(async () => expect((await SharedPreferences.getInstance()).getString('upcomingPrayerName')).toBe('FAJR'));
    state.dispose();
  });

  it.each([
    ['sent before midnight, home built after it', async () => {
      at(new Date(2024, 2, 4, 23, 58));
      await earlyReplyArrived();
      // The jump from 23:58 to 00:01 is 180 seconds, beyond the 30 seconds an early request is
      // kept, and it also changes the day in the address.
      at(TUESDAY_NIGHT);
    }],
    ['not arrived yet', async () => {
      at(TUESDAY_NIGHT);
      await standin.control({ delays: '400' });
      await PrayerTimeService.startTodayRequestEarly();
    }],
  ])('is not shown when %s', async (_label, arrange) => {
    await arrange();
    const state = new HomeScreenState({ provider: new PrayerTimeProvider() });
    // Nothing is awaited after the constructor, so this is the state the first frame would draw.
    expect([state.upcomingStatus, state.upcomingPrayerName]).toEqual(['loading', '']);
    await state.UpcomingPrayerHandler();
    expect(state.upcomingStatus).toBe('ready');
    state.dispose();
  });

  it('shown for a position since changed, gives way to the failure of the fetch for the new one', async () => {
    at(TUESDAY_NIGHT);
    await earlyReplyArrived();
    // Changed after the early reply arrived, so that reply belongs to the old address and the
    // handler's fetch, made for the new one, cannot take it over.
    await new LocaleStorageService().saveLatitude('24.8607');
    await standin.control({ timings: '500' });
    const state = new HomeScreenState({ provider: new PrayerTimeProvider() });
    expect(state.upcomingStatus).toBe('ready');
    await state.UpcomingPrayerHandler();
    // Unlike a kept day for the same address, times of another position are cleared when the fetch
    // fails, so the old place's prayers do not stay on screen.
    expect([state.upcomingStatus, state.upcomingPrayerName, state.upcomingPrayerTime]).toEqual(['failed', '', '']);
    expect(await pending()).toEqual([]);
    state.dispose();
  });
});
