/*
 * Drives HomeScreenState from the stored position through the service's reply to what home shows,
 * what it saves in the preferences and which notifications end up pending. Most tests fix the
 * clock first, run UpcomingPrayerHandler, then wait for the scheduling promise before looking at
 * pending ids. Timers, the position step, the kept day and the service maker can be passed in, so
 * a test can hold or trigger one step by hand. The remaining tests cover the back-press rule, the
 * azkar filter, the single scheduler start and the header dates at midnight.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { prayerStandinForTests } from '../../../../standin/standin_for_tests';
import { global_varible, hijriOf } from '../../config/global_varible';
import { LocaleStorageService } from '../../helper/locale_storage/LocaleStorageService';
import { PrayerTimeProvider } from '../../provider/PrayerTimeProvider';
import { prayerDaysOf } from '../../provider/prayer_days';
import { GetRequestService } from '../../helper_service/GetRequestService';
import { PrayerTimeService } from '../../services/PrayerTimeService';
import { SharedPreferences } from '../../../platform/preferences';
import type { MemoryLocalNotifications } from '../../../platform/local_notifications_memory';
import { freshDevice } from '../../../test_support/device';
import { azkaarRowsOf, HomeScreenState, initializeNotificationOnce, resetNotificationInitForTests } from './HomeScreenState';

const standin = prayerStandinForTests();
let notifications: MemoryLocalNotifications;

// Tests count on starting with no stored position, no saved upcoming prayer and nothing pending.
// The once-only guard of initializeNotificationOnce outlives a single test, so it is reset too;
// otherwise an earlier start would leave the spy further down with no call to count.
beforeEach(async () => {
  ({ notifications } = freshDevice());
  resetNotificationInitForTests();
});
// Tests that fake the clock do not restore it themselves, so it is done here for whichever test
// ran.
afterEach(() => {
  vi.useRealTimers();
});

/**
 * The position is kept as text. Storing it is what separates a 'ready' or 'failed' status from
 * 'no-location'.
 */
async function storeLahore(): Promise<void> {
  const s = new LocaleStorageService();
  await s.saveLatitude('31.5204');
  await s.saveLongitude('74.3587');
}

/**
 * Sorted by number, so the expected lists do not depend on the order in which the reminders were
 * scheduled.
 */
async function pendingIds(): Promise<number[]> {
  return (await notifications.pending()).map((r) => r.id).sort((a, b) => a - b);
}

/** Runs the first-frame work at a local wall-clock moment (the service's "today" follows it). */
async function firstFrameAt(moment: Date) {
  // Only Date is faked. Real timeouts keep running, so the request to the service and the waiting
  // helpers can still finish.
  vi.useFakeTimers({ toFake: ['Date'] });
  vi.setSystemTime(moment);
  const provider = new PrayerTimeProvider();
  const state = new HomeScreenState({ provider });
  // The handler must finish first, because the scheduling promise is read from the state
  // afterwards. Waiting for that as well means the pending ids are complete when a test reads
  // them.
  await state.UpcomingPrayerHandler();
  await state.scheduling;
  return { state, provider };
}

describe('first frame', () => {
  it('shows the upcoming prayer of today and schedules the five prayer starts', async () => {
    await storeLahore();
    // Tuesday 5 March 2024, just after midnight: Fajr comes next.
    const { state } = await firstFrameAt(new Date(2024, 2, 5, 0, 1));
    expect(state.upcomingStatus).toBe('ready');
    expect(state.upcomingPrayerName).toBe('FAJR');
    expect(state.upcomingPrayerTime).toMatch(/^0[45]:\d\d$/);
    expect(state.upcomingPrayerTime).toBe(state.timings.Fajr);
    // The ids run in prayer order from 10 for Fajr to 14 for Isha. No flag is set in this test, so
    // a missing flag counts as allowed.
    expect(await pendingIds()).toEqual([10, 11, 12, 13, 14]);
    const prefs = await SharedPreferences.getInstance();
    expect(prefs.getString('upcomingPrayerName')).toBe('FAJR');
    expect(prefs.getString('upcomingPrayerTime')).toBe(state.timings.Fajr);
  });

  it('schedules only the prayers whose flag allows it, from the same service', async () => {
    await storeLahore();
    const prefs = await SharedPreferences.getInstance();
    // Going by the result, false in one of these flags keeps that prayer out: with Fajr and Isha
    // set to false, 10 and 14 are absent and 11, 12 and 13 remain.
    await prefs.setBool('fajarCancelledTemp', false);
    await prefs.setBool('ishaCancelledTemp', false);
    await firstFrameAt(new Date(2024, 2, 5, 9, 0));
    expect(await pendingIds()).toEqual([11, 12, 13]);
  });

  it('names Jummah with the Dhuhr time before Dhuhr on a Friday', async () => {
    await storeLahore();
    // Month numbers start at 0, so this is 8 March 2024, a Friday. Only the name changes; the time
    // is still the Dhuhr entry of the day.
    const { state } = await firstFrameAt(new Date(2024, 2, 8, 10, 0));
    expect(state.upcomingPrayerName).toBe('Jummah');
    expect(state.upcomingPrayerTime).toBe(state.timings.Dhuhr);
    expect((await SharedPreferences.getInstance()).getString('upcomingPrayerName')).toBe('Jummah');
  });

  it("after Isha shows the next day's Fajr, at the next day's time", async () => {
    await storeLahore();
    const { state, provider } = await firstFrameAt(new Date(2024, 2, 5, 23, 30));
    const tomorrow = await prayerDaysOf(provider).dayOfAsync(new Date(2024, 2, 6));
    expect(tomorrow?.timings?.Fajr).toMatch(/^\d\d:\d\d$/);
    // The two days' Fajr times must differ, or the next check would also pass with today's time on
    // show.
    expect(tomorrow?.timings?.Fajr).not.toBe(state.timings.Fajr);
    // The next day's time may arrive after the handler has finished, so the check is repeated
    // until it holds.
    await vi.waitFor(() => expect(state.upcomingPrayerTime).toBe(tomorrow?.timings?.Fajr));
    expect(state.upcomingPrayerName).toBe('FAJR');
    // The holder keeps today: the prayer screen's day does not change under the user.
    expect(provider.day?.getDate()).toBe(5);
    state.dispose();
  });

  it('"Try again" without a known location runs the position step, then shows the day', async () => {
    vi.useFakeTimers({ toFake: ['Date'] });
    vi.setSystemTime(new Date(2024, 2, 5, 9, 0));
    let granted = false;
    const provider = new PrayerTimeProvider();
    const state = new HomeScreenState({
      provider,
      // The position is stored before the step answers true, so it is already there when the retry
      // goes on to load the day. A false answer leaves the status at 'no-location'.
      positionStep: async () => {
        if (granted) await storeLahore();
        return granted;
      },
    });
    await state.UpcomingPrayerHandler();
    expect(state.upcomingStatus).toBe('no-location');
    await state.retry();
    expect(state.upcomingStatus).toBe('no-location');
    granted = true;
    await state.retry();
    expect([state.upcomingStatus, state.upcomingPrayerName]).toEqual(['ready', 'DUHR']);
    state.dispose();
  });

  it('moves on when the upcoming prayer starts: its minute still shows it, just after comes the next', async () => {
    await storeLahore();
    // Callbacks are collected instead of run, and clearing does nothing, so the test decides when
    // the state looks at the clock again. The last entry is the latest look asked for.
    const timers: Array<{ fn: () => void; ms: number }> = [];
    vi.useFakeTimers({ toFake: ['Date'] });
    vi.setSystemTime(new Date(2024, 2, 5, 9, 0));
    const provider = new PrayerTimeProvider();
    const state = new HomeScreenState({ provider, timers: { setTimeout: (fn, ms) => timers.push({ fn, ms }), clearTimeout: () => {} } });
    await state.UpcomingPrayerHandler();
    expect(state.upcomingPrayerName).toBe('DUHR');
    const [h, m] = state.timings.Dhuhr!.split(':').map(Number);
    // The timer looks again within a minute, and just after the start.
    expect(timers.at(-1)!.ms).toBeLessThanOrEqual(60_000);
    vi.setSystemTime(new Date(2024, 2, 5, h, m, 0));
    timers.at(-1)!.fn();
    expect(state.upcomingPrayerName).toBe('DUHR');
    // The start itself still belongs to Dhuhr: at second 0 the name stays DUHR, and one second
    // later it becomes ASR. The saved name moves along with the shown one.
    vi.setSystemTime(new Date(2024, 2, 5, h, m, 1));
    timers.at(-1)!.fn();
    expect(state.upcomingPrayerName).toBe('ASR');
    expect(state.upcomingPrayerTime).toBe(state.timings.Asr);
    expect((await SharedPreferences.getInstance()).getString('upcomingPrayerName')).toBe('ASR');
    state.dispose();
  });

  it.each<[string, () => Promise<void>, 'failed' | 'no-location']>([
    ['the service answers 500', () => standin.control({ timings: '500' }), 'failed'],
    ['the reply is not JSON', () => standin.control({ timings: 'garbage' }), 'failed'],
    ['no position is stored', async () => {}, 'no-location'],
  ])('when %s: empty upcoming block, nothing scheduled, nothing saved', async (_label, setup, status) => {
    // The two service failures need a position; without one the status would be 'no-location' and
    // the bad reply would go untested.
    if (status !== 'no-location') await storeLahore();
    await setup();
    const { state } = await firstFrameAt(new Date(2024, 2, 5, 9, 0));
    expect(state.upcomingStatus).toBe(status);
    expect([state.upcomingPrayerName, state.upcomingPrayerTime]).toEqual(['', '']);
    expect(await pendingIds()).toEqual([]);
    // Asks for the key rather than its value, so saving an empty name would fail as well.
    expect((await SharedPreferences.getInstance()).containsKey('upcomingPrayerName')).toBe(false);
  });

  it('a failed fetch does not schedule from a day the holder kept from before', async () => {
    await storeLahore();
    const { provider } = await firstFrameAt(new Date(2024, 2, 4, 9, 0));
    // Clears what the first run scheduled, so an empty list at the end proves that the second
    // state added nothing.
    for (const id of await pendingIds()) await notifications.cancel(id);
    await standin.control({ timings: '500' });
    // No reply kept from the first fetch: this is about the day the holder kept.
    const again = new HomeScreenState({ provider, keptToday: async () => null });
    await again.UpcomingPrayerHandler();
    await again.scheduling;
    // The holder still has a day, so the empty list cannot be explained by a lack of times to
    // schedule from.
    expect(provider.prayerData).not.toBeNull();
    expect(again.upcomingStatus).toBe('failed');
    expect(await pendingIds()).toEqual([]);
  });
});

describe('back presses', () => {
  // Each press is measured from the one before it, with exactly 1000 ms still counting as close
  // enough. In the last row the press at 1500 is refused but becomes the new reference, so the one
  // at 2000 is 500 ms later and closes.
  it.each<[string, number[], boolean[]]>([
    ['0.9 s apart: the second closes', [0, 900], [false, true]],
    ['exactly 1 s apart: the second closes', [0, 1000], [false, true]],
    ['1.5 s apart: both show the hint', [0, 1500], [false, false]],
    ['1.5 s then 0.5 s: the third closes', [0, 1500, 2000], [false, false, true]],
  ])('%s', (_label, offsets, allowed) => {
    const s = new HomeScreenState({ provider: new PrayerTimeProvider() });
    const t0 = new Date(2024, 2, 5, 12, 0).getTime();
    expect(offsets.map((ms) => s.handleWillPop(new Date(t0 + ms)))).toEqual(allowed);
  });
});

describe('morning and evening azkar', () => {
  it('keeps the rows of category 65 in table order', () => {
    const rows = [
      { zikarId: 65, dua: 'a' },
      { zikarId: 66, dua: 'b' },
      { zikarId: 65, dua: 'c' },
      { zikarId: '65', dua: 'd' },
    ];
    // The match is on the number 65, so the row holding the text '65' is dropped along with
    // category 66.
    expect(azkaarRowsOf(rows).map((r) => r.dua)).toEqual(['a', 'c']);
  });
});

describe('scheduler initialisation', () => {
  it('runs once per process however many home screens start it', async () => {
    const spy = vi.spyOn(global_varible.scheduleNotificationManager, 'initializeNotification');
    // Two calls at once cover a start still under way; the third call covers one already finished.
    await Promise.all([initializeNotificationOnce(), initializeNotificationOnce()]);
    await initializeNotificationOnce();
    expect(spy).toHaveBeenCalledTimes(1);
  });
});

describe('a reply that a newer fetch overtook', () => {
  it('schedules nothing from home once a settings change has fetched anew', async () => {
    await storeLahore();
    let release: (() => void) | null = null;
    class HeldHttp extends GetRequestService {
      async httpGetRequest(url: string): Promise<unknown> {
        // The request stops here until the test calls release, which is set only once home's
        // request has begun.
        await new Promise<void>((r) => (release = r));
        return super.httpGetRequest(url);
      }
    }
    const provider = new PrayerTimeProvider();
    const state = new HomeScreenState({ provider, newService: () => new PrayerTimeService(new HeldHttp()) });
    const home = state.UpcomingPrayerHandler();
    // The order matters: home's request must be under way before beginScheduling makes it stale,
    // and the reply may come only after that.
    await vi.waitFor(() => expect(release).not.toBeNull());
    // A settings change starts its own fetch to schedule from; home's reply is now stale.
    provider.beginScheduling();
    release!();
    await home;
    expect(await state.scheduling).toBeNull();
    expect(await pendingIds()).toEqual([]);
    // What the screen shows still comes from the reply.
    expect(state.upcomingStatus).toBe('ready');
  });
});

// Each row gives the moment before midnight, the days moved by the arrows and the date expected
// afterwards. In the second row 5 March is moved to 7 March, and midnight takes it to 8 March,
// keeping the two-day lead.
describe('the header dates', () => {
  // Local wall-clock moments: in America/New_York 10 March 2024 has 23 hours, 3 November 25.
  it.each<[string, Date, number, Date]>([
    ['an ordinary midnight', new Date(2024, 2, 5, 23, 59, 30), 0, new Date(2024, 2, 6)],
    ['after the day arrows moved the app two days on', new Date(2024, 2, 5, 23, 59, 30), 2, new Date(2024, 2, 8)],
    ['into a day that starts summer time', new Date(2024, 2, 9, 23, 59, 30), 0, new Date(2024, 2, 10)],
    ['out of a day that started summer time', new Date(2024, 2, 10, 23, 59, 30), 0, new Date(2024, 2, 11)],
    ['out of a day that ends summer time', new Date(2024, 10, 3, 23, 59, 30), 0, new Date(2024, 10, 4)],
    ['into a new Hijri month and Gregorian year', new Date(2024, 11, 31, 23, 59, 30), 0, new Date(2025, 0, 1)],
  ])('move on at midnight while home stays open: %s', (_name, before, arrowDays, shownAfter) => {
    vi.useFakeTimers({ toFake: ['Date'] });
    vi.setSystemTime(before);
    const timers: Array<{ fn: () => void; ms: number }> = [];
    const state = new HomeScreenState({ provider: new PrayerTimeProvider(), timers: { setTimeout: (fn, ms) => timers.push({ fn, ms }), clearTimeout: () => {} } });
    let redrawn = 0;
    state.addListener(() => redrawn++);
    // The app's day as home first shows it, moved by the prayer screen's arrows if asked.
    const start = global_varible.now;
    void global_varible.todayHijriDate;
    if (arrowDays) {
      // Built from calendar parts rather than by adding 24 hours, so the wall-clock time holds on
      // days of 23 or 25 hours. The Hijri date is a separate value and is set to match.
      global_varible.now = new Date(start.getFullYear(), start.getMonth(), start.getDate() + arrowDays, start.getHours(), start.getMinutes());
      global_varible.todayHijriDate = hijriOf(global_varible.now);
    }
    state.watchDay();
    // The listener was added before watchDay, so this shows that starting the watch does not
    // redraw by itself.
    expect(redrawn).toBe(0);
    // The next look is at midnight, 30 s away.
    expect(timers.at(-1)!.ms).toBe(30_000);
    vi.setSystemTime(new Date(before.getTime() + 30_000));
    timers.at(-1)!.fn();
    // The Gregorian and Hijri dates move together with a single redraw.
    expect(redrawn).toBe(1);
    const now = global_varible.now;
    expect([now.getFullYear(), now.getMonth(), now.getDate()]).toEqual([shownAfter.getFullYear(), shownAfter.getMonth(), shownAfter.getDate()]);
    expect(global_varible.todayHijriDate).toEqual(hijriOf(shownAfter));
    // Nothing moves again until the next midnight.
    timers.at(-1)!.fn();
    expect(redrawn).toBe(1);
    state.dispose();
  });
});
