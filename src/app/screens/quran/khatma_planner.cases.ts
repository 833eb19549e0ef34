/**
 * Khatma planner cases that must hold in every device zone; each `khatma_planner.<zone>.test.ts`
 * sets `process.env.TZ` before anything reads the clock and runs them. Instants are written as
 * local wall-clock times, so they mean the same in either zone.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { localNotifications, MemoryLocalNotifications } from '../../../platform/local_notifications';
import { MemoryPreferencesBackend, SharedPreferences, preferencesBackend } from '../../../platform/preferences';
import { MemoryToast, toast } from '../../../platform/toast';
import { LocaleStorageService } from '../../helper/locale_storage/LocaleStorageService';
import { ScheduleNotificationManager } from '../../helper/notification/ScheduleNotificationManager';
import { KhatmaPlanner, khatmaCardText, khatmaCardTime, readKhatmaNumber } from './khatma_planner';
import { QuranScreenState, scrollTargetFor } from './QuranScreenState';
import { assetSource } from '../../../test_support/asset_source';
import { para_model } from '../../model/para_model';
import { TabController } from '../../globel_widget/TabController';

/**
 * Months are counted from 1 here and shifted for `Date`, which counts from 0: `local(2025, 3, 1,
 * 9)` is 1 March at 09:00. The constructor reads its parts in the device zone, so the instant
 * follows whichever TZ the caller set.
 */
const local = (y: number, m: number, d: number, h = 0, mi = 0) => new Date(y, m - 1, d, h, mi).getTime();

/**
 * The fields are filled by the `beforeEach` in `harness`, not when the object is made. Read them
 * inside a test body; while the suites are still being collected they are undefined.
 */
interface H {
  notes: MemoryLocalNotifications;
  planner: () => KhatmaPlanner;
  raw: (key: string) => Promise<unknown>;
}

/**
 * Registers the set-up and tear-down hooks in the `describe` block that calls it, then hands back
 * one object that the hooks refill before each test. No notification, toast or preference written
 * by one test therefore reaches the next.
 */
function harness(): H {
  const h = {} as H;
  beforeEach(() => {
    // Faking `Date` alone lets a test choose the current day while real timers and promises keep
    // running, so the awaits in the planner still settle.
    vi.useFakeTimers({ toFake: ['Date'] });
    h.notes = new MemoryLocalNotifications();
    localNotifications.set(h.notes);
    toast.set(new MemoryToast());
    preferencesBackend.set(new MemoryPreferencesBackend());
    // The preferences singleton has to be dropped along with the backend; an instance kept from
    // the previous test could answer with that test's values.
    SharedPreferences.resetForTests();
    // Each call builds a new planner over the same preferences and notifications, so a second call
    // within a test stands for a restart of the app. The last argument supplies the page count,
    // 604, that the expected numbers below are worked out from.
    h.planner = () => new KhatmaPlanner(new LocaleStorageService(), () => new ScheduleNotificationManager(), async () => 604);
    h.raw = async (key) => (await SharedPreferences.getInstance()).get(key);
  });
  afterEach(() => {
    vi.useRealTimers();
    localNotifications.set(null);
    toast.set(null);
    preferencesBackend.set(null);
    SharedPreferences.resetForTests();
  });
  return h;
}

/**
 * Flattens the pending requests to the fields the cases compare. The `!` states a precondition:
 * each request listed here carries a schedule, and one without it would throw.
 */
async function pending(notes: MemoryLocalNotifications) {
  return (await notes.pending()).map((r) => ({ id: r.id, payload: r.payload, at: r.schedule!.at, title: r.title, body: r.body, channel: r.channelId }));
}

/**
 * Goes through the card as a user would, and the order matters: the mode decides which of the two
 * fields the text belongs to, and the result is calculated before a time is picked. A null `time`
 * stops after Calculate, which is different from cancelling the dialog with `timePicked(null)`.
 */
async function plan(p: KhatmaPlanner, mode: 1 | 2, text: string, time: { hour: number; minute: number } | null) {
  p.setMode(mode);
  p.setText(text);
  await p.calculate();
  if (time) await p.timePicked(time);
}

/**
 * `zone` merely labels the suite. Passing a name does not change the clock's zone; the calling
 * test file has to do that beforehand.
 */
export function khatmaCases(zone: string): void {
  describe(`khatma planner in ${zone}`, () => {
    const h = harness();

    it('30 days at 21:00: ids 200–229, day k at page ⌊(k − 1) · 604 / 30⌋ + 1, one a day from today', async () => {
      vi.setSystemTime(local(2025, 3, 1, 9));
      const p = h.planner();
      await plan(p, 1, '30', { hour: 21, minute: 0 });
      expect(p.pagesPerDay).toBeCloseTo(20.133, 3);
      const list = await pending(h.notes);
      expect(list.map((r) => r.id)).toEqual(Array.from({ length: 30 }, (_, i) => 200 + i));
      // Day 30 opens page 584 and reads to the end: no page is left to no day.
      const pages = [1, 21, 41, 61, 81, 101, 121, 141, 162, 182, 202, 222, 242, 262, 282, 303, 323, 343, 363, 383, 403, 423, 443, 464, 484, 504, 524, 544, 564, 584];
      // The start page is computed afresh from the day number, so the fraction of 20.133 is
      // carried along: day 8 gives ⌊140.93⌋ + 1 = 141 and day 9 gives ⌊161.07⌋ + 1 = 162, a step
      // of 21. Adding 20 each day would drift and leave pages unread at the end.
      expect(list.map((r) => r.payload)).toEqual(pages.map((n) => `DayWise|${n}`));
      expect(list[0]).toMatchObject({ at: local(2025, 3, 1, 21), title: 'Day 1 Notification', body: 'This is the notification for day 1.', channel: 'channel_id' });
      // Same wall-clock time every day, across a daylight-saving change where the zone has one.
      expect(list[29].at).toBe(local(2025, 3, 30, 21));
      // The day count is stored as the typed text, not as a number, and the first day as a plain
      // local date, without an hour or zone.
      expect(await h.raw('quranCompletionDays')).toBe('30');
      expect(await h.raw('notificationTimeDayWise')).toBe('TimeOfDay(21:00)');
      expect(await h.raw('khatmaFirstDay')).toBe('2025-03-01');
    });

    it('21:00 set at 22:00 starts tomorrow; the 30th comes 29 days later', async () => {
      vi.setSystemTime(local(2025, 10, 20, 22));
      const p = h.planner();
      await plan(p, 1, '30', { hour: 21, minute: 0 });
      const list = await pending(h.notes);
      expect(list[0].at).toBe(local(2025, 10, 21, 21));
      // Days 1 to 11 fall on 21–31 October, so day 30 is 19 November. The hour is compared as
      // wall-clock time because a zone may change its offset in between.
      expect(list[29].at).toBe(local(2025, 11, 19, 21));
    });

    // 7 days: a fraction below one half; 11 days: above it, where rounding the step or the card
    // instead of truncating shows at once.
    it.each([
      ['7', 86.29, 86, [1, 87, 173, 259, 346, 432, 518]],
      ['11', 54.91, 54, [1, 55, 110, 165, 220, 275, 330, 385, 440, 495, 550]],
    ])('%s days: %s pages a day, the card shows %s, the days open their share of the book', async (days, perDay, card, pages) => {
      vi.setSystemTime(local(2025, 3, 1, 9));
      const p = h.planner();
      await plan(p, 1, days, { hour: 6, minute: 30 });
      expect(p.pagesPerDay).toBeCloseTo(perDay, 2);
      expect(khatmaCardText(p.pagesPerDay, false, false, (k) => k)).toBe(`You have to read almost\t${card} pages per day`);
      // With 7 days the fifth opens at ⌊4 · 604 / 7⌋ + 1 = 346, where a step truncated to 86 would
      // give 345. With 11 days the third opens at ⌊109.8⌋ + 1 = 110, where a step rounded to 55
      // would give 111.
      expect((await pending(h.notes)).map((r) => r.payload)).toEqual(pages.map((n) => `DayWise|${n}`));
    });

    it('20 pages a day: the card says 30 days, and a 31st reminder (id 380) opens pages 601–604; 1 page a day: only 60 pending', async () => {
      vi.setSystemTime(local(2025, 3, 1, 9));
      const p = h.planner();
      await plan(p, 2, '20', { hour: 21, minute: 0 });
      // 604 / 20 = 30.2. The card truncates this to 30, but the schedule rounds up to 31 so that
      // the last four pages get a day, and page-wise ids count from 350, which makes the last one
      // 380.
      expect(p.completionDays).toBeCloseTo(30.2, 5);
      expect(khatmaCardText(p.completionDays, true, false, (k) => k)).toBe('Your quran will almost completed in\t30\tdays');
      let list = await pending(h.notes);
      expect(list.map((r) => r.id)).toEqual(Array.from({ length: 31 }, (_, i) => 350 + i));
      expect(list.map((r) => r.payload)).toEqual(Array.from({ length: 31 }, (_, i) => `PageWise|${1 + 20 * i}`));
      expect(list.at(-1)!.title).toBe('Day 31 Notification');

      // 11 pages a day: 54.9 days; the card truncates to 54, the plan has 55 days.
      await plan(p, 2, '11', { hour: 21, minute: 0 });
      expect(khatmaCardText(p.completionDays, true, false, (k) => k)).toBe('Your quran will almost completed in\t54\tdays');
      list = await pending(h.notes);
      // Day 55 opens page 1 + 11 · 54 = 595. The length also shows that planning again replaces
      // the 31 reminders of the previous plan instead of adding to them.
      expect([list.length, list.at(-1)!.payload]).toEqual([55, 'PageWise|595']);

      await plan(p, 2, '1', { hour: 21, minute: 0 });
      list = await pending(h.notes);
      expect(p.completionDays).toBe(604);
      // The plan runs for 604 days but 60 reminders are pending at once; the top-up case below
      // covers how later days get theirs.
      expect(list.map((r) => r.id)).toEqual(Array.from({ length: 60 }, (_, i) => 350 + i));
    });

    it('"2.5" is computed and shown, but schedules and stores nothing', async () => {
      vi.setSystemTime(local(2025, 3, 1, 9));
      const p = h.planner();
      // A fraction is a valid entry for the calculation, 604 / 2.5 = 241.6, but not for a
      // schedule. The picked time still shows on the card, so a displayed time alone does not
      // prove that reminders exist.
      await plan(p, 1, '2.5', { hour: 21, minute: 0 });
      expect(p.pagesPerDay).toBeCloseTo(241.6, 5);
      expect(p.dayWiseTime).toBe('TimeOfDay(21:00)');
      expect(await pending(h.notes)).toEqual([]);
      expect(await h.raw('quranCompletionDays')).toBeNull();
    });

    it.each([
      ['', 'invalid'],
      [' 30 ', 30],
      ['abc', 'invalid'],
      ['30abc', 'invalid'],
      ['0x10', 'invalid'],
      ['1e3', 'invalid'],
      ['-5', 'outOfRange'],
      ['0', 'outOfRange'],
      ['0.5', 'outOfRange'],
      ['605', 'outOfRange'],
      ['604', 604],
      ['2.5', 2.5],
      ['۳۰', 30],
      ['٣٠', 30],
    ])('typed %j reads as %s', async (text, out) => {
      const r = readKhatmaNumber(text);
      // The second column holds either the number read or the kind of refusal, so one comparison
      // covers both outcomes.
      expect(r.kind === 'ok' ? r.value : r.kind).toBe(out);
      vi.setSystemTime(local(2025, 3, 1, 9));
      const p = h.planner();
      p.setText(text);
      await p.calculate();
      // Both kinds of refusal end in the same field problem, and the result stays at the 0 a new
      // planner starts with. Nothing goes to `message`, which the storage cases use for failures
      // of saving.
      if (typeof out === 'number') expect([p.pagesPerDay, p.fieldProblem]).toEqual([604 / out, null]);
      else expect([p.pagesPerDay, p.fieldProblem, p.message]).toEqual([0, 'khatmaOutOfRange', null]);
    });

    it.each(['0', '-3', '700', ''])('after a result, %j and Calculate keep the result and say so under the field until the text changes', async (text) => {
      vi.setSystemTime(local(2025, 3, 1, 9));
      const p = h.planner();
      await plan(p, 1, '30', { hour: 21, minute: 0 });
      // Taken before the bad text is entered, so the later comparison covers times and payloads as
      // well as the number of reminders.
      const before = await pending(h.notes);
      p.setText(text);
      await p.calculate();
      expect([Math.trunc(p.pagesPerDay), p.dayWiseTime, p.fieldProblem, p.message]).toEqual([20, 'TimeOfDay(21:00)', 'khatmaOutOfRange', null]);
      expect(await pending(h.notes)).toEqual(before);
      // Changing the text is enough to clear the problem, even where the new text is no better:
      // "700" becomes "7001", still above 604. The range is judged again at the next Calculate.
      p.setText(text + '1');
      expect(p.fieldProblem).toBeNull();
    });

    describe('storage refusing the plan', () => {
      const KEYS = ['quranCompletionDays', 'noOfPagePerDay', 'notificationTimeDayWise', 'perDayPages', 'quranCompleteDays', 'notificationTimePageWise', 'khatmaFirstDay'];
      // A function, because `beforeEach` installs a new backend for each test; a value taken here
      // once would be read before any backend is set.
      const backend = () => preferencesBackend.get() as MemoryPreferencesBackend;
      // What the app reads now and what a restart would find.
      const stored = async () => [await Promise.all(KEYS.map((k) => h.raw(k))), KEYS.map((k) => backend().data.get(k) ?? null)];
      // Picks the text, result and time belonging to one mode, so the plan in force can be
      // compared without the other mode's fields, which may show the tried calculation.
      const card = (p: KhatmaPlanner, mode: 1 | 2) => (mode === 1 ? [p.daysText, p.pagesPerDay, p.dayWiseTime] : [p.pagesText, p.completionDays, p.pageWiseTime]);

      // [case, plan in force, plan tried, how the device refuses]
      it.each<[string, 1 | 2, 1 | 2, () => void]>([
        ['every write refused', 1, 2, () => void (backend().full = true)],
        // The day-wise values grow and come first: two of them fit, the third does not; the two
        // written are taken back.
        ['room for part of the plan', 2, 1, () => {
          let used = 0;
          // Counts the characters of keys and values already stored. This runs when `refuse()` is
          // called, after the first plan is saved, so the limit leaves 20 characters beyond what
          // that plan occupies.
          for (const [k, v] of backend().data) used += k.length + v.length;
          backend().capacity = used + 20;
        }],
        ['its notifications refused', 1, 2, () => void (h.notes.capacity = 30)],
      ])('%s: "storageFull", and the card, the stored plan and the pending reminders stay as before', async (_l, from, to, refuse) => {
        vi.setSystemTime(local(2025, 3, 1, 9));
        const p = h.planner();
        await plan(p, from, from === 1 ? '30' : '20', { hour: 21, minute: 0 });
        const keys = await stored();
        const notes = await pending(h.notes);
        const inForce = card(p, from);
        // The refusal starts only after the first plan is in place and its state has been
        // captured. For the notification case the limit of 30 just holds the day-wise plan, while
        // 20 pages a day needs 31 reminders.
        refuse();
        // The tried time differs from the 21:00 in force, so a reminder or stored value left over
        // from the failed attempt would show in the comparisons.
        await plan(p, to, to === 1 ? '30' : '20', { hour: 6, minute: 15 });
        expect([p.message, p.messageCount > 0]).toEqual(['storageFull', true]);
        expect(card(p, from)).toEqual(inForce);
        // The tried plan's time is not taken; its computed result may show, as before any time.
        expect(to === 1 ? p.dayWiseTime : p.pageWiseTime).toBe(to === from ? inForce[2] : '');
        // Compares the values the app reads and the backend's raw data separately: undoing the
        // change in one of them but not the other would leave the plan different after a restart.
        expect(await stored()).toEqual(keys);
        expect(await pending(h.notes)).toEqual(notes);

        // The same plan goes through once there is room again.
        backend().full = false;
        backend().capacity = null;
        h.notes.capacity = null;
        // Picking the time again is sufficient, since the mode and the typed text outlive the
        // failed attempt.
        await p.timePicked({ hour: 6, minute: 15 });
        expect((await pending(h.notes)).map((r) => r.id)).toEqual(to === 1 ? Array.from({ length: 30 }, (_, i) => 200 + i) : Array.from({ length: 31 }, (_, i) => 350 + i));
        expect(await h.raw(to === 1 ? 'notificationTimeDayWise' : 'notificationTimePageWise')).toBe('TimeOfDay(06:15)');
      });

      it('a re-calculated day-wise plan that is not kept leaves the old result on the card', async () => {
        vi.setSystemTime(local(2025, 3, 1, 9));
        const p = h.planner();
        await plan(p, 1, '30', { hour: 21, minute: 0 });
        const keys = await stored();
        const notes = await pending(h.notes);
        backend().full = true;
        p.setText('10');
        // With a time already set, Calculate alone re-schedules and saves, so it can fail the same
        // way as picking a time. The new result, 604 / 10 = 60.4, must not replace the old 20 when
        // it does.
        await p.calculate();
        expect([Math.trunc(p.pagesPerDay), p.message]).toEqual([20, 'storageFull']);
        expect(await stored()).toEqual(keys);
        expect(await pending(h.notes)).toEqual(notes);
      });
    });

    it('a page-wise plan of 120 days gives way to a day-wise one: 350–499 empty, page-wise keys cleared', async () => {
      vi.setSystemTime(local(2025, 3, 1, 9));
      const p = h.planner();
      await plan(p, 2, '5', { hour: 20, minute: 0 });
      expect(Math.trunc(p.completionDays)).toBe(120);
      expect((await pending(h.notes)).length).toBe(60);
      await plan(p, 1, '10', { hour: 20, minute: 0 });
      const ids = (await pending(h.notes)).map((r) => r.id);
      expect(ids).toEqual(Array.from({ length: 10 }, (_, i) => 200 + i));
      // Giving up a plan overwrites its keys with an empty string or 0 rather than removing them,
      // so readers have to treat those values as no plan.
      expect([await h.raw('perDayPages'), await h.raw('quranCompleteDays'), await h.raw('notificationTimePageWise')]).toEqual(['', 0, '']);
      expect([p.pagesText, p.completionDays, p.pageWiseTime]).toEqual(['', 0, '']);
    });

    it('re-planning 30 days as 10 leaves 10 pending; Set notification uses the text as it stands', async () => {
      vi.setSystemTime(local(2025, 3, 1, 9));
      const p = h.planner();
      await plan(p, 1, '30', { hour: 21, minute: 0 });
      // Typed but not calculated: the schedule still follows the text.
      p.setText('10');
      // `timePicked` works from the current text rather than the last calculated result, so the
      // plan becomes 10 days and the result on the card moves from 20.13 to 60.4.
      await p.timePicked({ hour: 21, minute: 0 });
      expect((await pending(h.notes)).map((r) => r.id)).toEqual(Array.from({ length: 10 }, (_, i) => 200 + i));
      expect(p.pagesPerDay).toBeCloseTo(60.4, 5);
    });

    it('Cancel in the time dialog changes nothing', async () => {
      vi.setSystemTime(local(2025, 3, 1, 9));
      const p = h.planner();
      await plan(p, 1, '30', null);
      const picked = p.pickedTime;
      await p.timePicked(null);
      expect([p.dayWiseTime, p.pickedTime]).toEqual([null, picked]);
      expect(await pending(h.notes)).toEqual([]);
      // Until a time has been picked the dialog opens at the moment passed in; afterwards it opens
      // at the last picked time, as the 05:07 check shows.
      expect(p.dialogStart(new Date(local(2025, 3, 1, 9, 41)))).toEqual({ hour: 9, minute: 41 });
      await p.timePicked({ hour: 5, minute: 7 });
      expect(p.dialogStart()).toEqual({ hour: 5, minute: 7 });
    });

    it('top-up on day 71 of 200: days 71–130 pending, every id inside the day-wise block', async () => {
      vi.setSystemTime(local(2025, 1, 1, 9));
      const p = h.planner();
      await plan(p, 1, '200', { hour: 21, minute: 0 });
      expect((await pending(h.notes)).map((r) => r.id)).toEqual(Array.from({ length: 60 }, (_, i) => 200 + i));
      vi.setSystemTime(local(2025, 3, 12, 8)); // day 71
      // Moving the fake clock delivers nothing, so the test removes past reminders itself. The
      // first schedule covered days 1–60, up to 1 March, which leaves none pending on 12 March.
      for (const r of await h.notes.pending()) if (r.schedule!.at < Date.now()) await h.notes.cancel(r.id);
      // A new manager without a planner: the top-up has to rebuild the plan from the stored values
      // alone. At 08:00 the 21:00 reminder of day 71 is still ahead, so the series starts with
      // today.
      await new ScheduleNotificationManager().topUpQuranKhathmaNotifications();
      const list = await pending(h.notes);
      const days = list.map((r) => Number(/^Day (\d+) /.exec(r.title)![1]));
      expect(days).toEqual(Array.from({ length: 60 }, (_, i) => 71 + i));
      // Ids repeat after 150 days to stay within 200–349: day 71 gets 270, day 130 gets 329, and
      // day 151 would get 200 again. Since 60 at most are pending, two waiting reminders do not
      // share an id. The day number is read from the title because the id alone cannot tell day 1
      // from day 151.
      expect(list.map((r) => r.id)).toEqual(days.map((k) => 200 + ((k - 1) % 150)));
      expect(list.every((r) => r.id >= 200 && r.id <= 349)).toBe(true);
      expect(list[0].at).toBe(local(2025, 3, 12, 21));
      // The same share of the book as the first schedule gives day 71: ⌊70 · 604 / 200⌋ + 1.
      expect(list[0].payload).toBe('DayWise|212');
    });

    it('top-up with nothing stored, or with unreadable values, schedules nothing', async () => {
      vi.setSystemTime(local(2025, 3, 1, 9));
      await new ScheduleNotificationManager().topUpQuranKhathmaNotifications();
      const prefs = await SharedPreferences.getInstance();
      // 30 February does not exist, yet `Date` would roll it over to 2 March without complaint.
      // The other three values are readable, so the date alone has to stop the top-up.
      await prefs.setString('khatmaFirstDay', '2025-02-30');
      await prefs.setString('quranCompletionDays', '30');
      await prefs.setDouble('noOfPagePerDay', 20.1);
      await prefs.setString('notificationTimeDayWise', 'TimeOfDay(21:00)');
      await new ScheduleNotificationManager().topUpQuranKhathmaNotifications();
      // The date is repaired before the time is spoilt, so each run meets one unreadable value.
      // The single check at the end covers all three runs, because nothing clears the
      // notifications between them.
      await prefs.setString('khatmaFirstDay', '2025-03-01');
      await prefs.setString('notificationTimeDayWise', 'garbage');
      await new ScheduleNotificationManager().topUpQuranKhathmaNotifications();
      expect(await pending(h.notes)).toEqual([]);
    });

    it('the saved plan comes back; unreadable stored values count as none', async () => {
      vi.setSystemTime(local(2025, 3, 1, 9));
      await plan(h.planner(), 1, '30', { hour: 21, minute: 5 });
      const again = h.planner();
      await again.loadSavedKhtamaData();
      expect([again.daysText, again.dayWiseTime, Math.trunc(again.pagesPerDay)]).toEqual(['30', 'TimeOfDay(21:05)', 20]);
      const prefs = await SharedPreferences.getInstance();
      // A string where a double is normally stored, and below it a time of the right shape with an
      // impossible hour. Loading must turn them into 0 and an empty time instead of throwing.
      await prefs.setString('noOfPagePerDay', 'x');
      await prefs.setString('notificationTimeDayWise', 'TimeOfDay(99:00)');
      const third = h.planner();
      await third.loadSavedKhtamaData();
      expect([third.pagesPerDay, third.dayWiseTime]).toEqual([0, '']);
    });
  });
}

/**
 * These cases set no clock and install no platform fakes, so they do not depend on a zone and take
 * no zone name.
 */
export function indexCases(): void {
  describe('cards, offsets, neighbours, subtitles', () => {
    // The Urdu pieces carry their own spaces, and the truncated number goes between them without a
    // separator; trimming a value here would break the expected sentence. The English sentences
    // have no entry, so they cannot come from this lookup.
    const T: Record<string, string> = { 'Your quran almost': 'آپ کا قرآن تقریباً ', 'No Of Completion Days': ' دن میں مکمل ہو گا', 'Per Day': 'روزانہ تقریباً ', 'No Of Pages': ' صفحات پڑھیں' };
    it.each([
      [20.13, false, false, 'You have to read almost\t20 pages per day'],
      [30.2, true, false, 'Your quran will almost completed in\t30\tdays'],
      [20.13, false, true, 'روزانہ تقریباً 20 صفحات پڑھیں'],
      [30.2, true, true, 'آپ کا قرآن تقریباً 30 دن میں مکمل ہو گا'],
    ])('card %s page-wise=%s urdu=%s', (v, pw, ur, text) => expect(khatmaCardText(v, pw, ur, (k) => T[k])).toBe(text));

    // The hour is reduced to twelve and padded, 21 to 09, but midnight stays 00 rather than
    // becoming 12. Both an empty and a null time give an empty text.
    it.each([
      ['TimeOfDay(21:00)', '09:00 PM'],
      ['TimeOfDay(00:30)', '00:30 AM'],
      ['', ''],
      [null, ''],
    ])('card time %j → %j', (t, out) => expect(khatmaCardTime(t)).toBe(out));

    it.each([
      [{ scrollIndex: -1, initialTab: 0, juz: 0 }, null],
      [{ scrollIndex: 4, initialTab: 0, juz: 0 }, 240],
      [{ scrollIndex: -1, initialTab: 1, juz: 12 }, 480],
    ])('scroll for %j: %s', (args, offset) => expect(scrollTargetFor(args)?.offset ?? null).toBe(offset));

    it('neighbour names, first pages, para subtitles, total pages', async () => {
      const s = new QuranScreenState({ scrollIndex: -1, initialTab: 0, juz: 0 }, assetSource());
      // Before loading, the totals are 0 rather than undefined, so the index can be built while
      // the data is still being read.
      expect([s.calcualteTotalPages(), s.paraLastPages[0]]).toEqual([0, 0]);
      await s.getQuranData();
      expect(s.calcualteTotalPages()).toBe(604);
      // The argument is a 0-based row while `number` counts from 1. The first surah names itself
      // as its predecessor, and the last has an empty next name.
      expect(s.surahArgs(0)).toEqual({ startPage: 1, number: 1, isSurah: true, previousName: 'الفاتحة', nextName: 'البقرة' });
      expect(s.surahArgs(1)).toMatchObject({ startPage: 2, previousName: 'الفاتحة', nextName: 'آل عمران' });
      expect(s.surahArgs(113)).toMatchObject({ startPage: 604, number: 114, nextName: '' });
      expect([s.paraLastPages[0], s.paraLastPages[29]]).toEqual([21, 604]);
      // Paras wrap round where surahs do not: the first has para 30 before it, and the last has
      // para 1 after it.
      expect(s.paraArgs(0)).toEqual({ startPage: 1, number: 1, isSurah: false, previousName: para_model.getParasName(30), nextName: para_model.getParasName(2) });
      expect(s.paraArgs(29)).toMatchObject({ startPage: 582, nextName: para_model.getParasName(1) });
    });

    it('a tab change builds the index again through handleTabSelection', () => {
      const s = new QuranScreenState({ scrollIndex: -1, initialTab: 0, juz: 0 }, assetSource());
      const tabs = new TabController(4, 0);
      // The method is handed over without a wrapper, so it must keep its `this` when the
      // controller calls it.
      tabs.addListener(s.handleTabSelection);
      let builds = 0;
      s.addListener(() => builds++);
      tabs.animateTo(3);
      // Choosing the tab that is already selected must not notify again, which is why one build is
      // expected from two calls.
      tabs.animateTo(3);
      expect([tabs.index, builds]).toEqual([3, 1]);
    });

    it('the page chooser stays in 1..604', () => {
      const s = new QuranScreenState({ scrollIndex: -1, initialTab: 2, juz: 0 }, assetSource());
      s.minus();
      expect(s.chosenPage).toBe(1);
      s.setChosenPage(603.9);
      // The first step reaches the last page from 603.9, and the second has to be stopped by the
      // upper limit.
      s.plus();
      s.plus();
      expect(s.chosenPage).toBe(604);
    });

    it('a failed read leaves the lists empty and says so', async () => {
      const s = new QuranScreenState({ scrollIndex: -1, initialTab: 0, juz: 0 }, { getSurahsData: () => Promise.reject(new Error('x')), getAyahsData: async () => [] });
      // The rejected surah read must not escape from `getQuranData`; it resolves and reports
      // through `loadFailed`, although the ayah read succeeds here.
      await s.getQuranData();
      expect([s.loadFailed, s.surahRows.length, s.calcualteTotalPages()]).toEqual([true, 0, 0]);
    });
  });
}
