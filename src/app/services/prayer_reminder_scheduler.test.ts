// Local and universal time differ here, so a rule that mixes them up shows.
process.env.TZ = 'Asia/Karachi';
import { afterEach, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest';
import { localNotifications, MemoryLocalNotifications } from '../../platform/local_notifications';
import { AppLocalizations } from '../helper/localization/AppLocalizations';
import { LocaleStorageService } from '../helper/locale_storage/LocaleStorageService';
import { Reminder } from '../model/Reminder';
import { Timings } from '../model/PrayersModel';
import { WebLocalNotifications } from '../../platform/local_notifications_web';
import {
  DAILY_DAY,
  FIXED_TIME_ROW,
  PRAYER_REMINDER_ID_BASE,
  cancelOrphanedReminderNotifications,
  cancelPrayerReminder,
  isReminderOn,
  newReminderId,
  refreshPrayerReminders,
  reminderIdBlock,
  reminderMinutes,
  reminderNotificationId,
  reminderSlot,
  saveReminderSwitch,
  schedulePrayerReminder,
} from './prayer_reminder_scheduler';
import { freshDevice } from '../../test_support/device';

/**
 * Takes the month counted from 1, where `Date` counts from 0, and gives epoch milliseconds read in
 * the zone set above. Noon on 5 March is thus 07:00 in universal time, five hours apart.
 */
const local = (y: number, m: number, d: number, h = 0, mi = 0) => new Date(y, m - 1, d, h, mi).getTime();
// Wednesday 5 March 2025, noon.
const WEDNESDAY_NOON = local(2025, 3, 5, 12, 0);
/**
 * A prayer's row in a notification id follows this day order: Fajr 0, Dhuhr 1, Asr 2, Isha 4. The
 * order in which a reminder lists its prayers does not matter.
 */
const TIMINGS = new Timings({ Fajr: '05:00', Dhuhr: '12:30', Asr: '15:45', Maghrib: '18:20', Isha: '19:40' });

let notes: MemoryLocalNotifications;

// The key and the text differ in one capital, so a notification body of "Prayer reminder" shows
// that the text was looked up and not just the key passed through.
beforeAll(async () => {
  AppLocalizations.loader = async () => ({ 'Prayer Reminder': 'Prayer reminder' });
  await AppLocalizations.activate('en');
});
// Each expected moment is counted from this fixed noon, so the clock is set before a case runs.
// The fresh device gives each case its own notification store.
beforeEach(() => {
  vi.useFakeTimers();
  vi.setSystemTime(WEDNESDAY_NOON);
  ({ notifications: notes } = freshDevice());
  vi.spyOn(console, 'log').mockImplementation(() => {});
});
// One case below installs the web notifications; setting null here keeps them from reaching the
// case after it.
afterEach(() => {
  vi.useRealTimers();
  vi.restoreAllMocks();
  localNotifications.set(null);
});

/**
 * Defaults to 15 minutes before Isha and Fajr on Monday and Friday. Weekdays count from Sunday as
 * 0, like `Date.getDay`. `f` is spread last, so a case names just the fields it changes.
 */
const relative = (f: Partial<Reminder> = {}) =>
  new Reminder({ id: 'r-1', name: 'Sunnah', time: '15', isBefore: true, isChecked: true, selectedNamazList: ['ISHA', 'FAJR'], selectedWeekList: ['1', '5'], ...f });

/**
 * Keeps the order of `pending()`, which the cases expect by moment, soonest first. A comparison
 * with `toEqual` therefore checks the order as well as the ids and times.
 */
async function pendingTimes(): Promise<Array<[number, number]>> {
  return (await notes.pending()).map((r) => [r.id, r.schedule!.at]);
}

describe('the reminder rule', () => {
  // Isha 19:40 and Fajr 05:00 less 15 minutes give 19:25 and 04:45. Counted from Wednesday, Friday
  // the 7th comes before Monday the 10th, so the Friday pair leads although Monday is listed
  // first.
  it('sets every chosen prayer on every chosen weekday, weekly, in its own id block', async () => {
    const r = relative();
    await schedulePrayerReminder(r, TIMINGS);
    const id = (row: number, day: number) => reminderNotificationId('r-1', row, day);
    expect(await pendingTimes()).toEqual([
      [id(0, 5), local(2025, 3, 7, 4, 45)],
      [id(4, 5), local(2025, 3, 7, 19, 25)],
      [id(0, 1), local(2025, 3, 10, 4, 45)],
      [id(4, 1), local(2025, 3, 10, 19, 25)],
    ]);
    const isha = notes.get(id(4, 1))!;
    expect(isha).toMatchObject({ title: 'Sunnah', body: 'Prayer reminder', channelId: 'your_channel_id', importance: 'high', payload: null });
    expect(isha.schedule).toMatchObject({ kind: 'weekly', weekday: 1, hour: 19, minute: 25 });
    // Two weeks on, each of them has fired on its weekday of both weeks.
    const fired = notes.advanceTo(local(2025, 3, 18, 23, 0)).map((f) => [f.id, new Date(f.schedule!.at).getDate()]);
    // Four weekly notifications over two Fridays and two Mondays make eight firings. A repeat that
    // fired once and stopped would leave out the 14th and the 17th.
    expect(fired).toEqual([
      [id(0, 5), 7],
      [id(4, 5), 7],
      [id(0, 1), 10],
      [id(4, 1), 10],
      [id(0, 5), 14],
      [id(4, 5), 14],
      [id(0, 1), 17],
      [id(4, 1), 17],
    ]);
  });

  // Asr at 15:45 moved by 30 minutes gives 15:15 or 16:15 on the same Friday. The id is the same
  // both ways, as the direction is no part of it.
  it.each([
    ['before', true, local(2025, 3, 7, 15, 15)],
    ['after', false, local(2025, 3, 7, 16, 15)],
  ])('moves the time %s the prayer', async (_label, isBefore, at) => {
    await schedulePrayerReminder(relative({ isBefore, time: '30', selectedNamazList: ['ASR'], selectedWeekList: ['5'] }), TIMINGS);
    expect(await pendingTimes()).toEqual([[reminderNotificationId('r-1', 2, 5), at]]);
  });

  // Weekday 3 is the fixed clock's own day. 12:30 plus 10 minutes is still ahead of noon and stays
  // on the 5th; 05:10 has passed and moves a whole week, to the 12th.
  it.each([
    ['today, still ahead', '12:30', local(2025, 3, 5, 12, 40)],
    ['today, already gone: next week', '05:00', local(2025, 3, 12, 5, 10)],
  ])('takes the chosen weekday %s', async (_label, dhuhr, at) => {
    const r = relative({ isBefore: false, time: '10', selectedNamazList: ['DUHR'], selectedWeekList: ['3'] });
    await schedulePrayerReminder(r, new Timings({ ...TIMINGS, Dhuhr: dhuhr }));
    expect(await pendingTimes()).toEqual([[reminderNotificationId('r-1', 1, 3), at]]);
  });

  // Monday 00:10 less 20 minutes is Sunday 23:50, so the repeat runs on weekday 0. The id still
  // carries the chosen weekday 1, so code looking for this notification must build the id from the
  // choice, not from the day it fires.
  it('repeats a moment moved across midnight on the day it falls on', async () => {
    await schedulePrayerReminder(relative({ time: '20', selectedNamazList: ['FAJR'], selectedWeekList: ['1'] }), new Timings({ Fajr: '00:10' }));
    const r = notes.get(reminderNotificationId('r-1', 0, 1))!;
    expect(r.schedule).toMatchObject({ at: local(2025, 3, 9, 23, 50), weekday: 0, hour: 23, minute: 50 });
  });

  // A null `isBefore` marks a fixed time, which needs no prayer times, hence the null timings.
  // "6:5" reads as 06:05 without padding. That hour has passed on Wednesday the 5th, so Sunday the
  // 9th comes first and Wednesday falls on the 12th.
  it('sets a fixed-time reminder on each chosen weekday', async () => {
    const r = new Reminder({ id: 'fixed', name: 'Duha', time: '6:5', isBefore: null, selectedWeekList: ['3', '0'] });
    await schedulePrayerReminder(r, null);
    expect(await pendingTimes()).toEqual([
      [reminderNotificationId('fixed', FIXED_TIME_ROW, 0), local(2025, 3, 9, 6, 5)],
      [reminderNotificationId('fixed', FIXED_TIME_ROW, 3), local(2025, 3, 12, 6, 5)],
    ]);
  });

  it.each([
    ['no weekday', relative({ selectedWeekList: [] }), TIMINGS],
    ['minutes that are not a whole number', relative({ time: 'ten' }), TIMINGS],
    ['no time for the prayers', relative(), new Timings()],
    ['a damaged fixed time', new Reminder({ id: 'x', time: '25:00', isBefore: null, selectedWeekList: ['1'] }), null],
  ])('sets nothing for %s', async (_label, r, timings) => {
    // Input that gives no moment is not counted as a failure: both lists stay empty and nothing
    // throws.
    expect(await schedulePrayerReminder(r, timings)).toEqual({ scheduled: [], failed: [] });
    expect(await notes.pending()).toEqual([]);
  });

  it('keeps two reminders apart: scheduling, editing and cancelling one leaves the other', async () => {
    const a = relative({ id: 'a' });
    const b = relative({ id: 'b', name: 'Sunnah', selectedNamazList: ['ISHA'], selectedWeekList: ['1'] });
    await schedulePrayerReminder(a, TIMINGS);
    await schedulePrayerReminder(b, TIMINGS);
    // Finds a reminder's notifications by its id range alone. Names would not do, since both
    // reminders here are called "Sunnah".
    const idsOf = async (key: string) => {
      const { first, last } = reminderIdBlock(key);
      return (await notes.pending()).map((r) => r.id).filter((id) => id >= first && id <= last);
    };
    // Two prayers on two weekdays make four.
    expect(await idsOf('a')).toHaveLength(4);
    expect(await idsOf('b')).toEqual([reminderNotificationId('b', 4, 1)]);

    // Editing "a" down to one prayer and one weekday leaves nothing of its old form behind.
    await schedulePrayerReminder(relative({ id: 'a', selectedNamazList: ['FAJR'], selectedWeekList: ['5'] }), TIMINGS);
    // Scheduling again has to clear the three ids the new form no longer uses; otherwise they
    // would go on repeating every week.
    expect(await idsOf('a')).toEqual([reminderNotificationId('a', 0, 5)]);

    // The result names the one id that was pending, not the whole block.
    expect(await cancelPrayerReminder(a)).toEqual([reminderNotificationId('a', 0, 5)]);
    expect(await idsOf('a')).toEqual([]);
    expect(await idsOf('b')).toEqual([reminderNotificationId('b', 4, 1)]);
  });
});

describe('reminder ids', () => {
  // Both ends count, so a difference of 63 means 64 ids to a block. The upper bound is the largest
  // signed 32-bit integer, the range Android notification ids must fit.
  it('keeps every block above the other features and inside 32-bit ids', () => {
    for (const key of ['', 'a', 'name:Fajr', '0f8fad5b-d9cb-469f-a165-70867728950e']) {
      const { first, last } = reminderIdBlock(key);
      expect(first).toBeGreaterThanOrEqual(PRAYER_REMINDER_ID_BASE);
      expect(last).toBeLessThanOrEqual(2 ** 31 - 1);
      expect(last - first).toBe(63);
    }
  });

  it('draws a new id again while its block is taken by a stored reminder', () => {
    const stored = [relative({ id: 'taken' })];
    const draws = ['taken', 'free'];
    expect(newReminderId(stored, () => draws.shift()!)).toBe('free');
    // Guards the case itself: if both words hashed to one slot, "free" would have to be refused
    // too.
    expect(reminderSlot('free')).not.toBe(reminderSlot('taken'));
  });
});

describe('reminderMinutes', () => {
  // A leading whole number counts even with words after it. The range is 0 to 1440, a full day of
  // minutes, both ends included; a sign, a fraction or empty text gives null, which is distinct
  // from a valid 0.
  it.each([
    ['15', 15],
    [' 15 minutes', 15],
    ['0', 0],
    ['1440', 1440],
    ['1441', null],
    ['', null],
    [null, null],
    ['-5', null],
    ['1.5', null],
    ['abc', null],
  ])('%j gives %j', (text, minutes) => {
    expect(reminderMinutes(text)).toBe(minutes);
  });
});

describe('the daily refresh', () => {
  it('schedules switched-on reminders from the new day and leaves switched-off ones alone', async () => {
    const on = relative({ id: 'on', selectedNamazList: ['FAJR'], selectedWeekList: ['5'] });
    const off = relative({ id: 'off', selectedNamazList: ['FAJR'], selectedWeekList: ['5'] });
    await new LocaleStorageService().saveReminderList([on, off]);
    await saveReminderSwitch(off, false);
    expect(await isReminderOn(on)).toBe(true);
    // Fajr at 04:58 less 15 minutes is 04:43. `off` has the same prayer and weekday, so a second
    // entry here would mean its switch was ignored.
    await refreshPrayerReminders(new Timings({ Fajr: '04:58' }));
    expect(await pendingTimes()).toEqual([[reminderNotificationId('on', 0, 5), local(2025, 3, 7, 4, 43)]]);
    // A failed fetch keeps what is set.
    await refreshPrayerReminders(null);
    expect(await pendingTimes()).toHaveLength(1);
  });
});

/** Two reminder ids whose hash slots are the same. */
function collidingIds(): [string, string] {
  // Maps each slot to the first id that hashed to it. The loop has no bound of its own but must
  // end: there are 2 ** 24 slots, so a repeat comes at the latest one id after that many.
  const seen = new Map<number, string>();
  for (let i = 0; ; i++) {
    const id = `id-${i}`;
    const other = seen.get(reminderSlot(id));
    if (other !== undefined) return [other, id];
    seen.set(reminderSlot(id), id);
  }
}

describe('many reminders', () => {
  const allWeek = ['0', '1', '2', '3', '4', '5', '6'];

  // `DAILY_DAY` takes the weekday's place in the id, so two notifications stand for fourteen. Isha
  // at 19:25 is still ahead today and sorts before Fajr, whose 04:45 has passed and moves to the
  // 6th.
  it('a reminder on all seven weekdays takes one daily repeat per prayer', async () => {
    const r = relative({ selectedNamazList: ['FAJR', 'ISHA'], selectedWeekList: allWeek });
    await schedulePrayerReminder(r, TIMINGS);
    const pending = await notes.pending();
    expect(pending.map((n) => [n.id, n.schedule])).toEqual([
      [reminderNotificationId('r-1', 4, DAILY_DAY), { kind: 'daily', at: local(2025, 3, 5, 19, 25), hour: 19, minute: 25 }],
      [reminderNotificationId('r-1', 0, DAILY_DAY), { kind: 'daily', at: local(2025, 3, 6, 4, 45), hour: 4, minute: 45 }],
    ]);
  });

  it('the daily refresh reads and writes the web pending list a few times per batch, not per notification', async () => {
    const storage = new Map<string, string>();
    const io = { reads: 0, writes: 0 };
    const web = new WebLocalNotifications({
      storage: {
        // The comma operator counts the access first and then gives the stored value.
        getItem: (k) => (io.reads++, storage.get(k) ?? null),
        setItem: (k, v) => void (io.writes++, storage.set(k, v)),
      },
      present: () => {},
      dismiss: () => {},
      onVisible: () => {},
    });
    // Must come before the refresh, which schedules through whatever is installed here.
    localNotifications.set(web);
    const reminders = Array.from({ length: 50 }, (_, i) => relative({ id: `rem-${i}`, name: `R${i}`, selectedNamazList: ['FAJR', 'DUHR', 'ASR'], selectedWeekList: ['1', '3', '5'] }));
    await new LocaleStorageService().saveReminderList(reminders);
    await refreshPrayerReminders(TIMINGS);
    const count = (await web.pending()).length;
    expect(count).toBe(50 * 3 * 3);
    // 450 notifications in batches of 64 make 8 writes, and the first run may take one more.
    // Writing per notification would take 450.
    expect(io.writes).toBeLessThanOrEqual(Math.ceil(count / 64) + 1);
    // Once more from the same day: nothing changes, nothing is rewritten but the batches.
    io.writes = 0;
    await refreshPrayerReminders(TIMINGS);
    expect((await web.pending()).length).toBe(count);
    expect(io.writes).toBeLessThanOrEqual(Math.ceil(count / 64));
    // Drops what the web notifications may still have waiting on the fake clock.
    vi.clearAllTimers();
  });

  it('two stored reminders whose ids hash alike both keep their notifications, start after start', async () => {
    const [a, b] = collidingIds();
    const store = new LocaleStorageService();
    await store.saveReminderList([relative({ id: a, selectedNamazList: ['FAJR'], selectedWeekList: ['5'] }), relative({ id: b, selectedNamazList: ['ISHA'], selectedWeekList: ['1'] })]);
    await refreshPrayerReminders(TIMINGS);
    // The second run stands for another start: it must find the slot given the first time and not
    // move the reminder again.
    await refreshPrayerReminders(TIMINGS);
    const stored = await store.getReminderList();
    // The first reminder keeps its hashed slot and the second takes the next one, wrapping to 0
    // after the last. Without the move both would share one id block, and scheduling one would
    // clear the other.
    expect(stored.map((r) => r.slot)).toEqual([reminderSlot(a), (reminderSlot(a) + 1) % 2 ** 24]);
    const ids = (await notes.pending()).map((n) => n.id).sort((x, y) => x - y);
    // The ids are built from the stored reminders, not from their id strings, since a string gives
    // just the hashed slot and would miss the moved one.
    expect(ids).toEqual([reminderNotificationId(stored[0], 0, 5), reminderNotificationId(stored[1], 4, 1)].sort((x, y) => x - y));
  });

  it('cancels at start the notifications of a reminder that is no longer stored', async () => {
    const kept = relative({ id: 'kept', selectedNamazList: ['FAJR'], selectedWeekList: ['5'] });
    const gone = relative({ id: 'gone', selectedNamazList: ['FAJR'], selectedWeekList: ['5'] });
    await schedulePrayerReminder(kept, TIMINGS);
    await schedulePrayerReminder(gone, TIMINGS);
    // Saving a list without `gone` leaves its notification pending, the state the cleanup must
    // find. It returns the ids it cancelled, and the stored reminder's own stays.
    await new LocaleStorageService().saveReminderList([kept]);
    expect(await cancelOrphanedReminderNotifications()).toEqual([reminderNotificationId('gone', 0, 5)]);
    expect((await notes.pending()).map((n) => n.id)).toEqual([reminderNotificationId('kept', 0, 5)]);
  });
});
