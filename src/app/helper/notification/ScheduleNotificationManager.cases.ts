/**
 * Scheduler cases that must hold in every device zone. Each `ScheduleNotificationManager.<zone>.test.ts`
 * sets `process.env.TZ` before anything reads the clock and runs these; Vitest's default "forks"
 * pool gives every test file a process of its own, so the zone does not leak between files.
 * Expected instants are written as local wall-clock times (`new Date(y, m, d, h, mi)`), so they
 * mean the same thing in either zone.
 */
import { afterEach, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest';
import { localNotifications, MemoryLocalNotifications, NotificationInPastError } from '../../../platform/local_notifications';
import { MemoryToast, toast } from '../../../platform/toast';
import { AppLocalizations } from '../localization/AppLocalizations';
import { LAUNCH_TAP_REPEAT_WINDOW_MS, PERMISSION_DENIED_TEXT, ScheduleNotificationManager } from './ScheduleNotificationManager';

/**
 * Stands in for a language file. Each text differs from its key, if only in letter case, so an
 * assertion on the text fails when a raw key, or the "null" of a missing one, reaches a
 * notification or toast.
 */
export const TEXTS: Record<string, string> = {
  'Fasting Reminder': 'Fasting reminder',
  'Fasting Rem Notif Body': 'Tomorrow is a fasting day',
  'Are you fasting today': 'Are you fasting today?',
  SuccessNotif: 'Reminder set',
  'Prayer Reminder': 'Prayer reminder',
};

export interface Harness {
  notes: MemoryLocalNotifications;
  toasts: MemoryToast;
}

/** Fresh facility, toast recorder and fake clock for every test; returns live handles. */
export function useHarness(): Harness {
  // Starts empty and is filled before each test. Read `h.notes` and `h.toasts` inside a test:
  // copied out while the suite is still being registered, they would be undefined.
  const h = {} as Harness;
  // The loader has to be replaced before `activate`, because `load` reads the static field when it
  // runs and would otherwise fetch a file.
  beforeAll(async () => {
    AppLocalizations.loader = async () => TEXTS;
    await AppLocalizations.activate('en');
  });
  // New recorders for every test keep pending ids, permission counts and toasts from carrying
  // over. The clock is faked here too, and tests then choose their own moment with
  // `vi.setSystemTime`.
  beforeEach(() => {
    vi.useFakeTimers();
    h.notes = new MemoryLocalNotifications();
    h.toasts = new MemoryToast();
    localNotifications.set(h.notes);
    toast.set(h.toasts);
  });
  afterEach(() => {
    vi.useRealTimers();
    localNotifications.set(null);
    toast.set(null);
  });
  return h;
}

/**
 * Registers a hook instead of checking at once, so call it inside the `describe` it should guard;
 * the check then runs before that suite's first test.
 */
export function expectZone(zone: string): void {
  beforeAll(() => {
    // Guards against a pool that shares one process (threads), where the zone would not apply.
    expect(Intl.DateTimeFormat().resolvedOptions().timeZone).toBe(zone);
  });
}

/**
 * Takes the month as 1 to 12 and returns epoch milliseconds in the process zone. `local(2025, 3,
 * 5, 7)` is 5 March 07:00: 02:00 UTC in Karachi, 12:00 UTC in New York.
 */
const local = (y: number, m: number, d: number, h = 0, mi = 0) => new Date(y, m - 1, d, h, mi).getTime();

export function schedulerCases(zone: string): void {
  describe(`scheduler in ${zone}`, () => {
    expectZone(zone);
    const h = useHarness();
    // Wednesday 5 March 2025.
    const WED_0700 = local(2025, 3, 5, 7, 0);

    describe('daily notifications', () => {
      // Each row gives the present moment, the wanted time and the first firing. A time equal to
      // the present minute counts as gone, so 06:00 asked at 06:00 begins on 6 March.
      it.each([
        ['an earlier time starts tomorrow', WED_0700, { hour: 6, minute: 0 }, local(2025, 3, 6, 6, 0)],
        ['a later time starts today', WED_0700, { hour: 21, minute: 15 }, local(2025, 3, 5, 21, 15)],
        ['the current minute starts tomorrow', local(2025, 3, 5, 6, 0), { hour: 6, minute: 0 }, local(2025, 3, 6, 6, 0)],
      ])('%s', async (_label, now, time, first) => {
        vi.setSystemTime(now);
        await new ScheduleNotificationManager().scheduleNotification('Wake up', 0, time, 'Good morning', { payLoad: 'Awaking Payload' });
        // The first argument becomes the body and the fourth the title. The body ends in a line
        // break even with no second line; a prayer notification puts its time there.
        expect(h.notes.get(0)).toMatchObject({
          title: 'Good morning',
          body: 'Wake up\n',
          channelId: 'channelId 0',
          channelName: 'channelName 0',
          importance: 'max',
          sound: null,
          payload: 'Awaking Payload',
          schedule: { kind: 'daily', at: first, ...time },
        });
        // Two days and a minute past the first firing leaves room for exactly three. From 6 March
        // 06:00 they fall on the 6th, 7th and 8th, still before New York's clock change on the
        // 9th, so whole days of milliseconds match local days here.
        const fired = h.notes.advanceTo(first + 2 * 86_400_000 + 60_000);
        expect(fired.map((r) => new Date(r.schedule!.at)).map((d) => [d.getDate(), d.getHours(), d.getMinutes()])).toEqual(
          [0, 1, 2].map((k) => [new Date(first).getDate() + k, time.hour, time.minute]),
        );
      });

      // The options argument is left out altogether, which is how a caller ends up with the
      // default payload.
      it('uses "customData" without a payload', async () => {
        vi.setSystemTime(WED_0700);
        await new ScheduleNotificationManager().scheduleNotification('b', 60, { hour: 8, minute: 0 }, 't');
        expect(h.notes.get(60)?.payload).toBe('customData');
      });

      // Two separate instances use id 12, so the replacement has to come from the id in the
      // facility and not from anything an instance remembers. The 12:30 request with `azan2` must
      // be gone, not pending beside the 12:40 one.
      it('keeps one request per prayer id, with the latest time and sound', async () => {
        vi.setSystemTime(WED_0700);
        const m = new ScheduleNotificationManager();
        await m.scheduleNamazNotification('Dhuhr', '12:30', 12, { hour: 12, minute: 30 }, 'azan2', 'Prayer time');
        await new ScheduleNotificationManager().scheduleNamazNotification('Dhuhr', '12:40', 12, { hour: 12, minute: 40 }, 'azan3', 'Prayer time');
        const pending = await h.notes.pending();
        expect(pending).toHaveLength(1);
        expect(pending[0]).toMatchObject({
          id: 12,
          body: 'Dhuhr\n12:40',
          channelId: 'channel_id 12',
          channelName: 'channel_name 12',
          sound: 'azan3',
          payload: 'customData',
          schedule: { kind: 'daily', at: local(2025, 3, 5, 12, 40), hour: 12, minute: 40 },
        });
      });
    });

    describe('one-shot notifications', () => {
      // One second ahead is enough to be accepted. The channel names join the id with an
      // underscore, unlike the space used for daily notifications, so the two kinds never share a
      // channel for the same id.
      it('schedules a future instant on its own channel', async () => {
        vi.setSystemTime(WED_0700);
        await new ScheduleNotificationManager().scheduleNotificationForCustomTime('Saved', new Date(WED_0700 + 1000), 63, 'saveToDownloads|/d/w.pdf', 'PDF');
        expect(h.notes.get(63)).toMatchObject({ channelId: 'channelId_63', channelName: 'channelName_63', payload: 'saveToDownloads|/d/w.pdf', schedule: { kind: 'once', at: WED_0700 + 1000 } });
      });

      // The instant must be strictly later than the clock: a difference of 0 is refused just like
      // -1000. The rejection is awaited before the pending list is read, so the list shows the
      // final state.
      it.each([
        ['now', 0],
        ['a past instant', -1000],
      ])('refuses %s and leaves nothing pending', async (_l, delta) => {
        vi.setSystemTime(WED_0700);
        const p = new ScheduleNotificationManager().scheduleNotificationForCustomTime('x', new Date(WED_0700 + delta), 60, 'resultSuccessPayload', 't');
        await expect(p).rejects.toBeInstanceOf(NotificationInPastError);
        expect(await h.notes.pending()).toEqual([]);
      });
    });

    describe('fasting pair', () => {
      // Universal midnight is a calendar day, not a local moment. In New York this instant is 7
      // March 19:00, so reading its local fields would move the whole pair one day early.
      const MAR_8 = new Date(Date.UTC(2025, 2, 8));

      // The id is 1000 plus twice the number of days since 1 January 2000. 8 March 2025 is day
      // 9198, giving 1000 + 18396 = 19396. The step of two leaves the odd number free for the same
      // date's question. Local times must give the same id as universal midnight: in Karachi,
      // local midnight on the 8th is still 19:00 UTC on the 7th.
      it.each([
        ['the first calendar day', new Date(Date.UTC(2000, 0, 1)), 1000],
        ['the next day', new Date(Date.UTC(2000, 0, 2)), 1002],
        ['a calendar day (universal midnight)', MAR_8, 19396],
        ['a local midnight of the same day', new Date(2025, 2, 8), 19396],
        ['a local afternoon of the same day', new Date(2025, 2, 8, 15, 30), 19396],
        ['the day after', new Date(Date.UTC(2025, 2, 9)), 19398],
      ])('derives the id from %s', (_l, date, id) => {
        expect(new ScheduleNotificationManager().generateNewNotificationId(date)).toBe(id);
      });

      // The day before the first one would give 998, below the start of the range. The error is
      // thrown synchronously, hence the wrapping function instead of `rejects`.
      it('refuses a date before 2000', () => {
        expect(() => new ScheduleNotificationManager().generateNewNotificationId(new Date(Date.UTC(1999, 11, 31)))).toThrow(RangeError);
      });

      // The reminder takes the even id and rings at 20:00 the evening before; the question takes
      // the next id and rings at 20:00 on the date. Only the question's payload carries the date,
      // so a tap on it can tell which day is being asked about.
      it('schedules the evening before and the evening of the date, then confirms', async () => {
        vi.setSystemTime(WED_0700);
        const m = new ScheduleNotificationManager();
        await m.scheduleEventNotifications(MAR_8, m.generateNewNotificationId(MAR_8));
        expect(await h.notes.pending()).toMatchObject([
          {
            id: 19396,
            title: 'Fasting reminder',
            body: 'Tomorrow is a fasting day',
            channelId: 'channelId19396',
            channelName: 'channelName19396',
            payload: 'customData',
            schedule: { kind: 'once', at: local(2025, 3, 7, 20, 0) },
          },
          {
            id: 19397,
            title: 'Fasting reminder',
            body: 'Are you fasting today?',
            channelId: 'channelId19397',
            payload: 'Fasting Question|2025-03-08 00:00:00.000Z',
            schedule: { kind: 'once', at: local(2025, 3, 8, 20, 0) },
          },
        ]);
        // Comparing the whole list also proves that the pair is confirmed by a single toast, not
        // one for each notification.
        expect(h.toasts.shown).toEqual([expect.objectContaining({ message: 'Reminder set', background: '#404A34' })]);
      });

      // The question for the 8th and the reminder for the 9th both ring on 8 March at 20:00, so
      // only distinct ids keep one from replacing the other. The id argument is omitted here and
      // is derived from the date.
      it('gives consecutive dates ids that do not overlap', async () => {
        vi.setSystemTime(WED_0700);
        const m = new ScheduleNotificationManager();
        await m.scheduleEventNotifications(MAR_8);
        await m.scheduleEventNotifications(new Date(Date.UTC(2025, 2, 9)));
        expect((await h.notes.pending()).map((r) => r.id)).toEqual([19396, 19397, 19398, 19399]);
      });

      // Both halves are judged separately against the clock, and exactly 20:00 counts as gone. At
      // 20:00 on the 7th only the question remains; at 20:00 on the 8th nothing does, and the call
      // still resolves instead of rejecting.
      it.each([
        ['after 20:00 for tomorrow', local(2025, 3, 7, 20, 30), [19397]],
        ['at 20:00 for tomorrow', local(2025, 3, 7, 20, 0), [19397]],
        ['before 20:00 for tomorrow', local(2025, 3, 7, 19, 59), [19396, 19397]],
        ['for today', local(2025, 3, 8, 7, 0), [19397]],
        ['for today at 20:00', local(2025, 3, 8, 20, 0), []],
      ])('asked %s: each one still ahead is scheduled', async (_l, now, ids) => {
        vi.setSystemTime(now);
        const set = await new ScheduleNotificationManager().scheduleEventNotifications(MAR_8);
        expect((await h.notes.pending()).map((r) => r.id)).toEqual(ids);
        // The reminder comes a day before the question, so it can be pending only when both are.
        // That is why the number of ids is enough to derive the two flags: `[19397]` means
        // reminder false, question true.
        expect(set).toEqual({ reminder: ids.length === 2, question: ids.length > 0 });
        expect(h.toasts.shown.length).toBe(ids.length > 0 ? 1 : 0);
      });

      // Cancelling must work after a restart, so a new instance finds both ids from the date
      // alone. Only 19396 and 19397 go; the neighbouring date keeps its pair.
      it('cancels by date from a fresh instance, and says so only when something was pending', async () => {
        vi.setSystemTime(WED_0700);
        await new ScheduleNotificationManager().scheduleEventNotifications(MAR_8);
        await new ScheduleNotificationManager().scheduleEventNotifications(new Date(Date.UTC(2025, 2, 9)));
        // Empties the recorder in place to drop the two scheduling confirmations, leaving only the
        // cancellation messages to compare.
        h.toasts.shown.length = 0;

        const nextRun = new ScheduleNotificationManager();
        await nextRun.cancelNotificationByDate(MAR_8);
        expect((await h.notes.pending()).map((r) => r.id)).toEqual([19398, 19399]);
        await nextRun.cancelNotificationByDate(MAR_8);
        expect(h.toasts.shown.map((t) => t.message)).toEqual([
          'Notification for 2025-03-08 00:00:00.000Z has been canceled.',
          'No notification for 2025-03-08 00:00:00.000Z was pending.',
        ]);
      });

      // One half still pending is enough for the "canceled" message. The shown list must be empty
      // as well, so the reminder that has already fired does not stay on display after its date is
      // cancelled.
      it('cancels the question when the evening-before reminder has already fired', async () => {
        vi.setSystemTime(WED_0700);
        await new ScheduleNotificationManager().scheduleEventNotifications(MAR_8);
        h.notes.fire(19396);
        await new ScheduleNotificationManager().cancelNotificationByDate(MAR_8);
        expect(await h.notes.pending()).toEqual([]);
        expect(h.notes.shown).toEqual([]);
        expect(h.toasts.shown.at(-1)?.message).toBe('Notification for 2025-03-08 00:00:00.000Z has been canceled.');
      });
    });

    describe('prayer reminders', () => {
      const FAJR = { hour: 5, minute: 10 };
      const ASR = { hour: 15, minute: 45 };

      // Weekdays and times are paired by position, and the position is added to 100 for the id.
      // Ten minutes off 05:10 and 15:45 gives 05:00 and 15:35 on Friday 7 March.
      it('sets Fajr and Asr ten minutes before on the coming Friday, weekly', async () => {
        vi.setSystemTime(WED_0700);
        await new ScheduleNotificationManager().addPrayerReminderNotificationManager(true, 'Jumua', 10, [5, 5], [FAJR, ASR]);
        expect(await h.notes.pending()).toMatchObject([
          {
            id: 100,
            title: 'Jumua',
            body: 'Prayer reminder',
            channelId: 'your_channel_id',
            channelName: 'your_channel_name',
            importance: 'high',
            payload: null,
            schedule: { kind: 'weekly', at: local(2025, 3, 7, 5, 0), weekday: 5, hour: 5, minute: 0 },
          },
          { id: 101, schedule: { kind: 'weekly', at: local(2025, 3, 7, 15, 35), weekday: 5, hour: 15, minute: 35 } },
        ]);
        // The second firing is on 14 March, after New York's clocks have changed. Adding seven
        // times 24 hours would give 06:00 there; the weekly repeat has to stay at 05:00 local
        // time.
        const fired = h.notes.advanceTo(local(2025, 3, 15, 0, 0)).filter((r) => r.id === 100);
        expect(fired.map((r) => r.schedule!.at)).toEqual([local(2025, 3, 7, 5, 0), local(2025, 3, 14, 5, 0)]);
      });

      // Columns are the before flag, the minutes, the weekdays, the times, and the expected id and
      // first instant of each reminder. Unpaired entries are dropped, yet ids follow the original
      // position: `[9, 6]` leaves only 101, so a skipped weekday does not renumber the later ones.
      it.each<[string, boolean | null, number, number[], { hour: number; minute: number }[], Array<[number, number]>]>([
        ["today's weekday, time gone: next week", true, 10, [3], [FAJR], [[100, local(2025, 3, 12, 5, 0)]]],
        ["today's weekday, time ahead: today", true, 10, [3], [ASR], [[100, local(2025, 3, 5, 15, 35)]]],
        ['after the prayer', false, 15, [4], [ASR], [[100, local(2025, 3, 6, 16, 0)]]],
        ['no before flag counts as after', null, 5, [4], [ASR], [[100, local(2025, 3, 6, 15, 50)]]],
        ['7 is Sunday', false, 0, [7], [FAJR], [[100, local(2025, 3, 9, 5, 10)]]],
        ['0 is Sunday', false, 0, [0], [FAJR], [[100, local(2025, 3, 9, 5, 10)]]],
        ['a time without a weekday is skipped', true, 0, [6], [FAJR, ASR], [[100, local(2025, 3, 8, 5, 10)]]],
        ['weekdays after the last time are unused', true, 0, [6, 1, 2], [FAJR], [[100, local(2025, 3, 8, 5, 10)]]],
        ['a bad weekday skips only its position', true, 0, [9, 6], [FAJR, FAJR], [[101, local(2025, 3, 8, 5, 10)]]],
        ['the shift may cross midnight', true, 10, [5], [{ hour: 0, minute: 5 }], [[100, local(2025, 3, 6, 23, 55)]]],
      ])('%s', async (_l, isBefore, minutes, weekdays, times, expected) => {
        vi.setSystemTime(WED_0700);
        await new ScheduleNotificationManager().addPrayerReminderNotificationManager(isBefore, 'r', minutes, weekdays, times);
        const pending = await h.notes.pending();
        expect(pending.map((r) => [r.id, r.schedule!.at])).toEqual(expected);
        // The repeat rule must describe the shifted instant, not the prayer's own day. Friday
        // 00:05 less ten minutes is Thursday 23:55, so the weekday has to be 4; with 5 the later
        // repeats would come a day late. Sunday must likewise be stored as 0, even when given as
        // 7.
        for (const r of pending) {
          const d = new Date(r.schedule!.at);
          expect(r.schedule).toMatchObject({ kind: 'weekly', weekday: d.getDay(), hour: d.getHours(), minute: d.getMinutes() });
        }
      });

      // Cancelling takes a list of ids, which need not be consecutive: the reminder between the
      // two cancelled ones has to survive.
      it('cancels the given ids', async () => {
        vi.setSystemTime(WED_0700);
        const m = new ScheduleNotificationManager();
        await m.addPrayerReminderNotificationManager(true, 'r', 0, [1, 2, 3], [FAJR, FAJR, FAJR]);
        await m.cancelPrayerReminderNotifications([100, 102]);
        expect((await h.notes.pending()).map((r) => r.id)).toEqual([101]);
      });
    });

    describe('khatma series', () => {
      // Fifteen pages at five a day make three one-shot notifications, on consecutive days with
      // consecutive ids. The payload is the given prefix plus the day's first page: 1, 6, 11.
      // Asked at 21:30 for 21:00, the whole series moves to 6, 7 and 8 March and still counts from
      // day 1.
      it.each([
        ['starts today while the time is ahead', WED_0700, 5],
        ['starts tomorrow once the time has gone', local(2025, 3, 5, 21, 30), 6],
      ])('%s', async (_l, now, firstDay) => {
        vi.setSystemTime(now);
        await new ScheduleNotificationManager().scheduleQuranKhathmaNotifications({ kind: 'pages', perDay: 5, pages: 15 }, 200, { hour: 21, minute: 0 }, 'DayWise|');
        expect(await h.notes.pending()).toMatchObject(
          [1, 6, 11].map((page, k) => ({
            id: 200 + k,
            title: `Day ${k + 1} Notification`,
            body: `This is the notification for day ${k + 1}.`,
            channelId: 'channel_id',
            channelName: 'channel_name',
            importance: 'default',
            payload: `DayWise|${page}`,
            schedule: { kind: 'once', at: local(2025, 3, firstDay + k, 21, 0) },
          })),
        );
      });

      // The count comes first, then the first id. Four pages at one a day take ids 350 to 353;
      // cancelling three from 350 removes 350 to 352 and leaves the last page's notification.
      it('cancels a plan by count from its first id', async () => {
        vi.setSystemTime(WED_0700);
        const m = new ScheduleNotificationManager();
        await m.scheduleQuranKhathmaNotifications({ kind: 'pages', perDay: 1, pages: 4 }, 350, { hour: 21, minute: 0 }, 'PageWise|');
        await m.cancelAllQuranKhathmaNotifications(3, 350);
        expect((await h.notes.pending()).map((r) => [r.id, r.payload])).toEqual([[353, 'PageWise|4']]);
      });
    });

    describe('initialisation', () => {
      // The columns are the permission held at the start, the answer a request would get, and the
      // requests expected. In the first row the answer never matters, because a permission already
      // held must not be asked for again.
      it.each([
        ['granted: no request, no toast', true, true, 0],
        ['granted on request: no toast', false, true, 1],
        ['refused: the red toast', false, false, 1],
      ])('%s', async (_l, granted, grantOnRequest, requests) => {
        h.notes.granted = granted;
        h.notes.grantOnRequest = grantOnRequest;
        await new ScheduleNotificationManager().initializeNotification();
        expect(h.notes.permissionRequests).toBe(requests);
        const refused = !granted && !grantOnRequest;
        expect(h.toasts.shown).toEqual(refused ? [expect.objectContaining({ message: PERMISSION_DENIED_TEXT, background: '#F44336' })] : []);
      });

      // Three instances share one outcome, so it cannot be kept per instance. Nor can it be a flag
      // set once for the process: each row gets a new facility and again expects one request.
      it.each([
        ['refused', false, 1, 1],
        ['granted on request', true, 1, 0],
      ])('start-up and the home screen each initialising a scheduler, %s: one request, at most one toast', async (_l, grantOnRequest, requests, toasts) => {
        h.notes.granted = false;
        h.notes.grantOnRequest = grantOnRequest;
        await new ScheduleNotificationManager().initializeNotification();
        // These two overlap on purpose, after the first has settled, so neither a later nor a
        // simultaneous start may ask again or repeat the toast.
        await Promise.all([new ScheduleNotificationManager().initializeNotification(), new ScheduleNotificationManager().initializeNotification()]);
        expect(h.notes.permissionRequests).toBe(requests);
        expect(h.toasts.shown).toHaveLength(toasts);
      });

      it('routes the launching tap once, drops its repeat, and routes later taps', async () => {
        vi.setSystemTime(WED_0700);
        const launch = { id: 1, payload: 'Morning Payload' };
        // The launch and the spy must both be in place before initialisation, since the launching
        // tap is routed while it runs.
        h.notes.simulateLaunch(launch);
        const m = new ScheduleNotificationManager();
        const routed = vi.spyOn(m, 'onTapLocalNotification');
        await m.initializeNotification();
        expect(routed.mock.calls).toEqual([[launch]]);

        // The fake clock has not moved, so this repeat falls inside the window and is dropped. The
        // different tap after it is routed at that same moment: the window holds back only the
        // launching tap.
        h.notes.tap(launch); // the same delivery once more
        h.notes.tap({ id: 2, payload: 'Evening Payload Temp' });
        vi.setSystemTime(WED_0700 + 86_400_000);
        h.notes.tap(launch); // the next day's morning reminder
        expect(routed.mock.calls).toEqual([[launch], [{ id: 2, payload: 'Evening Payload Temp' }], [launch]]);
      });

      it('routes the same notification again once the repeat window has passed', async () => {
        vi.setSystemTime(WED_0700);
        const launch = { id: 3, payload: 'Ishraq Payload' };
        h.notes.simulateLaunch(launch);
        const m = new ScheduleNotificationManager();
        const routed = vi.spyOn(m, 'onTapLocalNotification');
        await m.initializeNotification();
        // One millisecond beyond the window is enough for the same tap to count as new. Using the
        // exported constant keeps the test valid if the window's length changes.
        vi.setSystemTime(WED_0700 + LAUNCH_TAP_REPEAT_WINDOW_MS + 1);
        h.notes.tap(launch);
        expect(routed).toHaveBeenCalledTimes(2);
      });

      // Two identical taps at the same moment are both routed, because repeats are dropped only in
      // relation to a launching tap.
      it('routes every tap when the app was not launched by one', async () => {
        const m = new ScheduleNotificationManager();
        const routed = vi.spyOn(m, 'onTapLocalNotification');
        await m.initializeNotification();
        h.notes.tap({ id: 0, payload: null });
        h.notes.tap({ id: 0, payload: null });
        expect(routed).toHaveBeenCalledTimes(2);
      });
    });
  });
}
