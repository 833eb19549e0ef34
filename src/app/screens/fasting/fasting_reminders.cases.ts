/**
 * Fasting reminder and fasting question cases that must hold in every device zone. Each
 * `fasting_reminders.<zone>.test.ts` sets `process.env.TZ` before anything reads the clock and
 * runs these. Instants are written as local wall-clock times, so they mean the same in any zone.
 */
import { describe, expect, it, vi } from 'vitest';
import { SharedPreferences } from '../../../platform/preferences';
import { useFastingHarness } from './fasting_test_harness';
import { ScheduleNotificationManager } from '../../helper/notification/ScheduleNotificationManager';
import { FastingReminderScreenState } from './FastingReminderScreenState';

/**
 * Keys are the names that texts are looked up by, and the harness serves these values in their
 * place. The short capital texts are easy to tell apart, so a check on messages() shows which
 * outcome a pick had: the count was reached, the count is missing, or the evening is over.
 */
const TEXTS: Record<string, string> = {
  'Fasting Reminder': 'Fasting reminder',
  'Fasting Rem Notif Body': 'Tomorrow is a fasting day',
  'Are you fasting today': 'Are you fasting today?',
  SuccessNotif: 'Reminder set',
  'Limit Message': 'LIMIT',
  EnterRemainingFasting: 'ENTER COUNT',
  ReminderTimePassed: 'TOO LATE',
};

/**
 * Months are counted from 1 here and shifted for Date, so local(2025, 3, 9, 20) is 9 March at
 * 20:00 in the device zone.
 */
const local = (y: number, m: number, d: number, h = 0, mi = 0) => new Date(y, m - 1, d, h, mi);
/** A calendar cell: the local midnight of the date. */
const cell = (y: number, m: number, d: number) => local(y, m, d);

export function fastingReminderCases(zone: string): void {
  describe(`fasting reminders in ${zone}`, () => {
    const h = useFastingHarness(zone, TEXTS);
    // These three functions look up the current store and toast recorder when called, so they can
    // be taken out once. `h.notes`, `h.toasts` and `h.logSpy` are replaced before each test and
    // must be read through `h`; a copy made here would be undefined.
    const { stored, raw, messages } = h;
    const pending = async () => (await h.notes.pending()).map((r) => ({ id: r.id, at: r.schedule?.at, payload: r.payload }));

    // The order matters: the clock is set before the state is built, and the values are in the
    // store before load() reads it. Toasts are emptied last, so a test sees just the messages its
    // own picks caused.
    async function screenAt(now: Date, values: Record<string, string | string[]> = {}): Promise<FastingReminderScreenState> {
      vi.setSystemTime(now);
      stored(values);
      const s = new FastingReminderScreenState(new ScheduleNotificationManager());
      await s.load();
      h.toasts.shown.length = 0;
      return s;
    }

    describe('marking days', () => {
      it('sets the pair of each day, then refuses a day past the count', async () => {
        // The count is 2 and no day is marked yet, so two picks fit and the third is refused.
        const s = await screenAt(local(2025, 3, 5, 10), { fasting: '2' });
        await s.onDaySelected(cell(2025, 3, 10));
        expect([...s.markedDays.keys()]).toEqual(['2025-03-10 00:00:00.000Z']);
        // A day owns two neighbouring ids: the even one is the reminder at 20:00 on the evening
        // before, the odd one the question at 20:00 on the day itself. The question's payload
        // carries the date as universal-time midnight text, the same text the store and the map
        // keys use.
        expect(await pending()).toEqual([
          { id: 19400, at: local(2025, 3, 9, 20).getTime(), payload: 'customData' },
          { id: 19401, at: local(2025, 3, 10, 20).getTime(), payload: 'Fasting Question|2025-03-10 00:00:00.000Z' },
        ]);
        expect(messages()).toEqual(['Reminder set']);

        await s.onDaySelected(cell(2025, 3, 12));
        // Ids advance by two per calendar day, so 10 March has 19400 and 19401, and 12 March has
        // 19404 and 19405. The numbers left out belong to 11 March.
        expect((await pending()).map((p) => p.id)).toEqual([19400, 19401, 19404, 19405]);

        h.toasts.shown.length = 0;
        await s.onDaySelected(cell(2025, 3, 14));
        expect(messages()).toEqual(['LIMIT']);
        // The refused pick must leave no trace: neither the pending notifications nor the stored
        // list may contain 14 March.
        expect((await pending()).map((p) => p.id)).toEqual([19400, 19401, 19404, 19405]);
        expect(raw('fastingReminderDates')).toEqual(['2025-03-10 00:00:00.000Z', '2025-03-12 00:00:00.000Z']);
      });

      it('does not count a past marked day against the limit', async () => {
        // On 5 March the stored 1 March is already past, so 12 March alone uses up the count: 1 of
        // 2, which leaves room for 14 March.
        const s = await screenAt(local(2025, 3, 5, 10), {
          fasting: '2',
          fastingReminderDates: ['2025-03-01 00:00:00.000Z', '2025-03-12 00:00:00.000Z'],
        });
        await s.onDaySelected(cell(2025, 3, 14));
        expect([...s.markedDays.keys()]).toContain('2025-03-14 00:00:00.000Z');
        // Just the new day's pair is pending. Loading a screen with 12 March stored schedules
        // nothing for it.
        expect((await pending()).map((p) => p.id)).toEqual([19408, 19409]);
      });

      // An instant that has passed is left out while the other of the pair is still set. At 21:00
      // on 9 March the 20:00 reminder is over, but the question at 20:00 on 10 March is still
      // ahead. One notification is enough for the success message.
      it.each([
        ['the evening before, after 20:00: the question only', local(2025, 3, 9, 21), [19401]],
        ['the day itself, before 20:00: the question only', local(2025, 3, 10, 9), [19401]],
      ])('%s', async (_l, now, ids) => {
        const s = await screenAt(now, { fasting: '3' });
        await s.onDaySelected(cell(2025, 3, 10));
        expect((await pending()).map((p) => p.id)).toEqual(ids);
        expect(messages()).toEqual(['Reminder set']);
      });

      it('keeps a day whose evening has passed, and says nothing was set', async () => {
        // At 20:30 on the day both instants, 20:00 on 9 March and 20:00 on 10 March, are over. The
        // mark is still stored; the message tells the user that no notification will come.
        const s = await screenAt(local(2025, 3, 10, 20, 30), { fasting: '3' });
        await s.onDaySelected(cell(2025, 3, 10));
        expect(await pending()).toEqual([]);
        expect(messages()).toEqual(['TOO LATE']);
        expect(raw('fastingReminderDates')).toEqual(['2025-03-10 00:00:00.000Z']);
      });

      // With no stored "fasting" value the field is empty, which is not the same as a reached
      // limit: the user is asked for a number, and nothing is marked or scheduled.
      it('asks for the count while the field is empty', async () => {
        const s = await screenAt(local(2025, 3, 5, 10));
        await s.onDaySelected(cell(2025, 3, 10));
        expect(messages()).toEqual(['ENTER COUNT']);
        expect(s.markedDays.size).toBe(0);
        expect(await pending()).toEqual([]);
      });

      it('unmarking cancels the pair and removes the day (also a duplicate of it)', async () => {
        const s = await screenAt(local(2025, 3, 5, 10), { fasting: '2' });
        await s.onDaySelected(cell(2025, 3, 10));
        // The list is written straight to the backend with the day in it twice, then the
        // preferences are reset so that load() starts from it. Both copies share one map key,
        // hence the size of 1.
        stored({ fastingReminderDates: ['2025-03-10 00:00:00.000Z', '2025-03-10 00:00:00.000Z'] });
        SharedPreferences.resetForTests();
        await s.load();
        expect(s.markedDays.size).toBe(1);
        // Picking a marked day unmarks it. Both stored copies have to go, or the day would be
        // marked again at the next load.
        await s.onDaySelected(cell(2025, 3, 10));
        expect(await pending()).toEqual([]);
        expect(raw('fastingReminderDates')).toEqual([]);
        expect(s.markedDays.size).toBe(0);
      });

      // Where clocks go forward on 9 March 2025, as in New York, 20:00 on 8 March and 20:00 on 9
      // March are 23 hours apart. Adding 24 hours to the first would put the question at 21:00,
      // and counting days by elapsed hours could shift the ids.
      it('ids and instants follow the local date across the change to summer time', async () => {
        const s = await screenAt(local(2025, 3, 5, 10), { fasting: '1' });
        await s.onDaySelected(cell(2025, 3, 9));
        expect(await pending()).toEqual([
          { id: 19398, at: local(2025, 3, 8, 20).getTime(), payload: 'customData' },
          { id: 19399, at: local(2025, 3, 9, 20).getTime(), payload: 'Fasting Question|2025-03-09 00:00:00.000Z' },
        ]);
      });

      it('marks the day although the notifications cannot be set', async () => {
        const s = await screenAt(local(2025, 3, 5, 10), { fasting: '2' });
        // The spy sits on this test's own notification object, which the next test replaces, so it
        // needs no restoring.
        vi.spyOn(h.notes, 'schedule').mockRejectedValue(new Error('refused'));
        await s.onDaySelected(cell(2025, 3, 10));
        expect([...s.markedDays.keys()]).toEqual(['2025-03-10 00:00:00.000Z']);
        expect(raw('fastingReminderDates')).toEqual(['2025-03-10 00:00:00.000Z']);
        // The failure ends in the log and does not reject the pick; the mark and the stored day
        // stand without notifications.
        expect(h.logSpy).toHaveBeenCalledWith(expect.stringContaining('fasting reminders not scheduled'));
      });

      it('handles one pick at a time: a double tap marks once', async () => {
        const s = await screenAt(local(2025, 3, 5, 10), { fasting: '2' });
        // Both picks start before either has finished. If the second simply ran after the first,
        // it would unmark the day and leave an empty list; if both ran in full side by side, the
        // day could be stored twice. One entry shows that the second pick is dropped.
        await Promise.all([s.onDaySelected(cell(2025, 3, 10)), s.onDaySelected(cell(2025, 3, 10))]);
        expect(raw('fastingReminderDates')).toEqual(['2025-03-10 00:00:00.000Z']);
        expect(s.markedDays.size).toBe(1);
      });

      // Days outside the calendar's range are passed over silently: no mark and no message,
      // although the count of 2 would allow one.
      it.each([
        ['yesterday', cell(2025, 3, 4)],
        ['after the calendar ends', cell(2100, 1, 1)],
      ])('ignores a pick of a day %s', async (_l, day) => {
        const s = await screenAt(local(2025, 3, 5, 10), { fasting: '2' });
        await s.onDaySelected(day);
        expect(s.markedDays.size).toBe(0);
        expect(messages()).toEqual([]);
      });

      it('shows a stored day by its own date: 10 March in any zone', async () => {
        // The stored text is universal-time midnight. Read with local getters in a zone west of
        // Greenwich, it would show as 9 March. The entry that is not a date must not stop the
        // load.
        const s = await screenAt(local(2025, 3, 5, 10), { fasting: '2', fastingReminderDates: ['2025-03-10 00:00:00.000Z', 'garbage'] });
        const [day] = [...s.markedDays.values()];
        const { shortDate } = await import('./fasting_days');
        expect(shortDate(day!)).toBe('10 Mar 2025');
      });
    });

    describe('the count field', () => {
      // Urdu and Arabic digits become ASCII ones, other characters are dropped, and the first four
      // digits stay: "1a2-3.4" gives "1234", and so does "123456" after its cut. An emptied field
      // is stored as empty text, not left at its former value.
      it.each([
        ['12', '12'],
        ['۱۲', '12'],
        ['٣', '3'],
        ['1a2-3.4', '1234'],
        ['123456', '1234'],
        ['', ''],
      ])('typed %j keeps %j and stores it', async (typed, kept) => {
        const s = await screenAt(local(2025, 3, 5, 10));
        await s.onCountChanged(typed);
        expect(s.controller.text).toBe(kept);
        expect(raw('fasting')).toBe(kept);
      });

      it.each([
        ['abc', ''],
        ['-3', ''],
        ['7', '7'],
      ])('stored %j shows %j', async (value, shown) => {
        const s = await screenAt(local(2025, 3, 5, 10), { fasting: value });
        expect(s.controller.text).toBe(shown);
      });
    });

    describe('the question\'s Yes', () => {
      const DAY = '2025-03-10 00:00:00.000Z';
      // Answers the question at 20:05 on the day, five minutes after it is due, without any
      // screen. One action is made and called `times` times at once, so a second tap begins before
      // the first has finished storing.
      async function answer(values: Record<string, string | string[]>, dayText = DAY, times = 1) {
        vi.setSystemTime(local(2025, 3, 10, 20, 5));
        stored(values);
        const m = new ScheduleNotificationManager();
        const close = vi.fn();
        const yes = m.fastingQuestionYesAction(dayText);
        await Promise.all(Array.from({ length: times }, () => yes(close)));
        return { close, m };
      }

      // The count goes down by one but not below 0, and a missing, empty or unreadable value is
      // treated as 0 and written back as "0".
      it.each<[string, Record<string, string | string[]>, unknown]>([
        ['"3" becomes "2"', { fasting: '3' }, '2'],
        ['"0" stays "0"', { fasting: '0' }, '0'],
        ['absent becomes "0"', {}, '0'],
        ['empty becomes "0"', { fasting: '' }, '0'],
        ['unreadable counts as 0', { fasting: '-3' }, '0'],
      ])('%s, the day is removed and the screen closes', async (_l, values, after) => {
        const { close, m } = await answer({ ...values, fastingReminderDates: [DAY, '2025-03-12 00:00:00.000Z'] });
        expect(raw('fasting')).toBe(after);
        expect(raw('fastingReminderDates')).toEqual(['2025-03-12 00:00:00.000Z']);
        // The manager's own list of dates has to follow the store, not just the stored text.
        expect(m.fastingDates.map((d) => d.toISOString())).toEqual(['2025-03-12T00:00:00.000Z']);
        expect(close).toHaveBeenCalledTimes(1);
      });

      it('a day no longer listed changes nothing, and still closes', async () => {
        const { close } = await answer({ fasting: '3', fastingReminderDates: ['2025-03-12 00:00:00.000Z'] });
        expect(raw('fasting')).toBe('3');
        expect(close).toHaveBeenCalledTimes(1);
      });

      // One day is worth one fast however often it is tapped or listed, so 3 becomes 2 and not 1.
      // All copies of the day go at once; a copy left behind could lower the count again.
      it.each([
        ['two taps', [DAY], 2],
        ['a day listed twice', [DAY, DAY], 1],
        ['two taps on a day listed twice', [DAY, '2025-03-12 00:00:00.000Z', DAY], 2],
      ])('%s lower the count once and leave no copy of the day', async (_l, dates, taps) => {
        await answer({ fasting: '3', fastingReminderDates: dates }, DAY, taps);
        expect(raw('fasting')).toBe('2');
        expect((raw('fastingReminderDates') as string[]).filter((d) => d === DAY)).toEqual([]);
      });

      it('a day that does not read changes nothing, and closes', async () => {
        // The payload text is no date, so the count and list stay as they are, but the screen must
        // still close or the user would be stuck on the question.
        const { close } = await answer({ fasting: '3', fastingReminderDates: [DAY] }, 'x');
        expect(raw('fasting')).toBe('3');
        expect(raw('fastingReminderDates')).toEqual([DAY]);
        expect(close).toHaveBeenCalledTimes(1);
      });
    });
  });
}
