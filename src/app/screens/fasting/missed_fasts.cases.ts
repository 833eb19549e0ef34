/**
 * Missed-fasts tracker cases, run in several device zones (see the zone test files): the days
 * are calendar dates, so what is stored must not depend on the zone.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { useFastingHarness } from './fasting_test_harness';
import { MissedFasts, NotFastingListScreenState, PASSED_BACK, RemainingFastingScreenState, RemainingFastingcomponentstate } from './missed_fasts_state';

const TEXTS: Record<string, string> = { 'Enter Reason': 'WRITE A NOTE', "You don't fast for": 'Missed', Day: 'day(s)' };
const cell = (y: number, m: number, d: number) => new Date(y, m - 1, d);
const A = '2025-03-01';
const B = '2025-03-02';
const C = '2025-03-03';

export function missedFastCases(zone: string): void {
  describe(`missed-fasts tracker in ${zone}`, () => {
    const h = useFastingHarness(zone, TEXTS);
    const { stored, raw } = h;
    // Noon on 20 March makes that date the last one that can be picked, and puts the clock well
    // away from the cells' midnight.
    beforeEach(() => {
      vi.setSystemTime(new Date(2025, 2, 20, 12));
    });
    // Reads the store itself, not the state objects. Undefined means a key was never written,
    // while an empty list means its last day was removed.
    const lists = () => ({
      fast: raw('fast'),
      remainingFastingDates: raw('remainingFastingDates'),
      selectedDates: raw('selectedDates'),
      reason: raw('reason'),
    });
    // The same date has two spellings: `iso` for "selectedDates" and `std` for
    // "remainingFastingDates". Days are found by their text, so the wrong spelling in a list would
    // never match.
    const iso = (d: string) => `${d}T00:00:00.000Z`;
    const std = (d: string) => `${d} 00:00:00.000Z`;

    /** The calendar screen, whose day page writes `note` and presses SAVE (or nothing when null). */
    async function calendar(note: string | null = 'travel', button: 'save' | 'reminder' = 'save') {
      const opened: string[] = [];
      // The callback stands in for the day page and runs when an unrecorded day is picked. It
      // hands the page `screen.missed`, so both change one count, and onDaySelected waits for it
      // before re-reading the store. `opened` keeps the order of what happened.
      const screen: RemainingFastingScreenState = new RemainingFastingScreenState(async (day) => {
        if (note === null) return;
        const page = new RemainingFastingcomponentstate(day, screen.missed);
        page.note.text = note;
        const close = (r: string) => void opened.push(r);
        if (button === 'save') await page.save(close);
        else await page.setReminder(close, async () => void opened.push('reminders'));
      });
      await screen.load();
      return { screen, opened };
    }
    // A new screen is loaded for each day, so the count continues from the store. The date is
    // split into numbers because new Date('2025-03-01') means universal-time midnight, which is
    // still 28 February in zones west of Greenwich.
    const record = async (days: Array<[string, string]>) => {
      for (const [d, note] of days) {
        const { screen } = await calendar(note);
        const [y, m, dd] = d.split('-').map(Number) as [number, number, number];
        await screen.onDaySelected(cell(y, m, dd));
      }
    };

    it('first use: no count line, no days', async () => {
      const { screen } = await calendar();
      expect(screen.missed.countLine()).toBe('');
      expect(screen.missed.days).toEqual([]);
    });

    it('recording 1 March stores its three texts and the count 1, and the calendar sees them', async () => {
      const { screen, opened } = await calendar('travel');
      await screen.onDaySelected(cell(2025, 3, 1));
      // The picked cell is a local midnight, yet the stored texts are universal-time midnights of
      // the same calendar date, equal in any zone.
      expect(lists()).toEqual({ fast: '1', remainingFastingDates: [std(A)], selectedDates: [iso(A)], reason: ['travel'] });
      expect(opened).toEqual([PASSED_BACK]);
      expect(screen.missed.count.text).toBe('1');
      expect(screen.missed.countLine()).toBe('Missed 1 day(s)');
      expect(screen.missed.days.map((d) => d.toISOString())).toEqual([iso(A)]);
    });

    it.each([['an empty note', ''], ['a note of blanks', '  \n ']])('%s is refused and nothing is stored', async (_l, note) => {
      const { screen, opened } = await calendar(note);
      await screen.onDaySelected(cell(2025, 3, 1));
      expect(h.messages()).toEqual(['WRITE A NOTE']);
      expect(opened).toEqual([]);
      // The note is checked before anything is written, so even the count stays absent rather than
      // becoming "0".
      expect(lists()).toEqual({ fast: undefined, remainingFastingDates: undefined, selectedDates: undefined, reason: undefined });
    });

    it('picking a recorded day removes it from the three lists and lowers the count', async () => {
      await record([[A, 'a'], [B, 'b']]);
      // With a null note the day page does nothing, so any change in the lists comes from the pick
      // itself.
      const { screen } = await calendar(null);
      await screen.onDaySelected(cell(2025, 3, 1));
      expect(lists()).toEqual({ fast: '1', remainingFastingDates: [std(B)], selectedDates: [iso(B)], reason: ['b'] });
    });

    it('a recorded day without its note entry is not removed by a pick, but is by its card', async () => {
      // The day is in "remainingFastingDates" but has no entry in the parallel pair. A pick finds
      // no note index and stops before changing anything; the card's removal goes on without one
      // and takes the count from 1 to 0.
      stored({ fast: '1', remainingFastingDates: [std(A)], selectedDates: [], reason: [] });
      const { screen } = await calendar(null);
      await screen.onDaySelected(cell(2025, 3, 1));
      expect(lists().remainingFastingDates).toEqual([std(A)]);
      await screen.removeByCard(screen.missed.days[0]!);
      expect(lists()).toEqual({ fast: '0', remainingFastingDates: [], selectedDates: [], reason: [] });
      expect(screen.missed.days).toEqual([]);
    });

    it('edit A then remove A by its card keeps B with its own note', async () => {
      await record([[A, 'a'], [B, 'b']]);
      const missed = new MissedFasts();
      await missed.reload();
      const list = new NotFastingListScreenState(missed);
      await list.load();
      list.beginEdit(list.rows[0]!);
      list.editField.text = 'a, edited';
      expect(await list.saveEdit(list.rows[0]!)).toBe(true);
      // The edit moved 1 March to the end of the pair, which is now B, A, while
      // "remainingFastingDates" still reads A, B. Removing A by its position there, 0, would
      // delete B's note, so the day has to be looked up by text in each list.
      expect(list.rows.map((r) => [r.iso, r.note])).toEqual([[iso(B), 'b'], [iso(A), 'a, edited']]);

      const { screen } = await calendar(null);
      await screen.removeByCard(screen.missed.days.find((d) => d.toISOString() === iso(A))!);
      expect(lists()).toEqual({ fast: '1', remainingFastingDates: [std(B)], selectedDates: [iso(B)], reason: ['b'] });
    });

    // The comparison with the old note comes first, so an unchanged text counts as done without a
    // rewrite that would move the day. The blank text differs from "a" and is refused, which keeps
    // the dialog open.
    it('an unchanged note closes the edit without moving the day; a blank one is refused', async () => {
      await record([[A, 'a'], [B, 'b']]);
      const list = new NotFastingListScreenState(new MissedFasts());
      await list.load();
      list.beginEdit(list.rows[0]!);
      expect(await list.saveEdit(list.rows[0]!)).toBe(true);
      list.editField.text = ' ';
      expect(await list.saveEdit(list.rows[0]!)).toBe(false);
      expect(lists().selectedDates).toEqual([iso(A), iso(B)]);
      expect(lists().reason).toEqual(['a', 'b']);
    });

    it('deleting row 1 of 3 leaves two rows, each with its own note', async () => {
      await record([[A, 'a'], [B, 'b'], [C, 'c']]);
      const missed = new MissedFasts();
      // deleteRow lowers the count held by `missed`, not the stored one. Without this reload it
      // would start from 0 and store "0" where 3 − 1 = 2 is due.
      await missed.reload();
      const list = new NotFastingListScreenState(missed);
      await list.load();
      await list.deleteRow(list.rows[0]!);
      expect(list.rows.map((r) => [r.iso, r.note])).toEqual([[iso(B), 'b'], [iso(C), 'c']]);
      expect(lists()).toEqual({ fast: '2', remainingFastingDates: [std(B), std(C)], selectedDates: [iso(B), iso(C)], reason: ['b', 'c'] });
      expect(missed.count.text).toBe('2');
    });

    it('the list shows the common part of unequal lists and skips a date that does not read', async () => {
      // Three dates and two notes give two candidates. The second date does not read, and the
      // third has no note, so one row is left. A row's index is its place in the stored lists,
      // which deleting and editing rely on.
      stored({ selectedDates: [iso(A), 'x', iso(C)], reason: ['a', 'b'] });
      const list = new NotFastingListScreenState(new MissedFasts());
      await list.load();
      expect(list.rows.map((r) => [r.index, r.note])).toEqual([[0, 'a']]);
    });

    // "fasting", the fasts still to make up, is separate from "fast", the count of recorded days.
    // It grows by one after the normal save, and an absent or unreadable value starts from 0.
    it.each([
      ['absent', undefined, '1'],
      ['"4"', '4', '5'],
      ['unreadable', 'x', '1'],
    ])('"Set Reminder" with "fasting" %s stores %s + 1 and opens the reminders', async (_l, before, after) => {
      if (before !== undefined) stored({ fasting: before });
      const { screen, opened } = await calendar('sick', 'reminder');
      await screen.onDaySelected(cell(2025, 3, 1));
      expect(raw('fasting')).toBe(after);
      // The day page closes before the reminders open.
      expect(opened).toEqual([PASSED_BACK, 'reminders']);
      expect(lists().selectedDates).toEqual([iso(A)]);
    });

    it.each([
      ['"x"', 'x'],
      ['"-3"', '-3'],
    ])('a stored count of %s reads as 0 and never goes below it', async (_l, value) => {
      // Neither text is a whole number, so the count starts at 0. Removing the day would give −1,
      // which is held at 0 and replaces the unreadable text in the store.
      stored({ fast: value, remainingFastingDates: [std(A)], selectedDates: [iso(A)], reason: ['a'] });
      const { screen } = await calendar(null);
      expect(screen.missed.count.text).toBe('0');
      await screen.onDaySelected(cell(2025, 3, 1));
      expect(raw('fast')).toBe('0');
    });

    // Both ends are included: the cell's midnight may equal the midnight of 1 January 2010 or that
    // of today. The upper limit is today's midnight and not the current time.
    it.each([
      ['tomorrow', cell(2025, 3, 21), false],
      ['today', cell(2025, 3, 20), true],
      ['1 January 2010', cell(2010, 1, 1), true],
      ['31 December 2009', cell(2009, 12, 31), false],
    ])('%s can be picked: %s', async (_l, day, pickable) => {
      const { screen } = await calendar();
      expect(screen.isPickable(day)).toBe(pickable);
    });
  });
}
