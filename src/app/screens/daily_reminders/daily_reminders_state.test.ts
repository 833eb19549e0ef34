/*
 * Checks the reminder state against an in-memory device, from the default times through the switch
 * plans to the reading of stored values. Each test builds a state with stateWith, drives it as the
 * screen would, and then looks at the pending notifications and the raw stored lists. Scheduling
 * is not awaited by the state, so tests that expect a notification call settle first.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { SharedPreferences, type MemoryPreferencesBackend } from '../../../platform/preferences';
import { freshDevice } from '../../../test_support/device';
import type { MemoryLocalNotifications } from '../../../platform/local_notifications_memory';
import { localNotifications } from '../../../platform/local_notifications';
import { PrayerTimeProvider } from '../../provider/PrayerTimeProvider';
import { PrayerData, Timings } from '../../model/PrayersModel';
import { DailyRemindersScreenState, defaultTimeText } from './daily_reminders_state';

let backend: MemoryPreferencesBackend;
let notes: MemoryLocalNotifications;

// A new device for each test, so stored lists and pending notifications do not carry over from one
// to the next.
beforeEach(() => {
  ({ backend, notifications: notes } = freshDevice());
  vi.spyOn(console, 'log').mockImplementation(() => {});
});
afterEach(() => {
  localNotifications.set(null);
  vi.restoreAllMocks();
});

/**
 * Four plausible times, of which a test overrides just the one it is about.
 */
const timings = (t: Partial<Record<'Fajr' | 'Sunrise' | 'Maghrib' | 'Isha', string>>) => new Timings({ Fajr: '05:00', Sunrise: '06:20', Maghrib: '18:10', Isha: '19:40', ...t });

/** A holder that already has today's day, as after home's first-frame fetch. */
function heldToday(t: Timings): PrayerTimeProvider {
  const p = new PrayerTimeProvider();
  // Completed with the current date, because a held day of another date is not taken as today's.
  p.completeRequest(p.beginRequest(), new PrayerData({ timings: t }), new Date());
  return p;
}

/**
 * Sets the timings directly, so no test has to go through _getPrayerTimeHandler and its fetch.
 * Null stands for prayer times that are not known.
 */
function stateWith(t: Timings | null): DailyRemindersScreenState {
  const s = new DailyRemindersScreenState(t ? heldToday(t) : new PrayerTimeProvider());
  s.timings = t;
  return s;
}

/** Kind, hour and minute of a pending request's schedule. */
const when = (s: unknown) => { const o = (s ?? {}) as { kind?: string; hour?: number; minute?: number }; return [o.kind, o.hour, o.minute]; };

/**
 * Stored values carry a two-character type mark such as "l:" before the JSON, which is cut off
 * here. Undefined means the key was never written.
 */
const raw = (key: string) => {
  const v = backend.data.get(key);
  return v === undefined ? undefined : JSON.parse(v.slice(2));
};

/** The scheduler's calls are not awaited by the screen: let them finish. */
const settle = () => new Promise((r) => setTimeout(r, 0));

describe('default times', () => {
  // Both directions across midnight are covered: 00:10 minus 20 minutes is 23:50, and 23:45 plus
  // 30 is 00:15. '25:99x' fails the two-digits, colon, two-digits pattern, and row 5 has no rule,
  // so both give null.
  it.each([
    [0, { Fajr: '05:00' }, '04:40'],
    [0, { Fajr: '00:10' }, '23:50'],
    [1, { Fajr: '05:00' }, '05:20'],
    [2, { Maghrib: '18:10' }, '17:50'],
    [3, { Sunrise: '06:20' }, '06:40'],
    [4, { Isha: '23:45' }, '00:15'],
    [4, { Isha: '25:99x' }, null],
    [5, {}, null],
  ])('row %i from %j is %s', (i, t, expected) => {
    expect(defaultTimeText(i, timings(t))).toBe(expected);
  });

  it('has none without today\'s timings', () => {
    expect(defaultTimeText(1, null)).toBeNull();
  });
});

describe('switch plans', () => {
  // The default text "00:15" is parsed to hour 0 and minute 15, and stored without leading zeros
  // as "0:15". The switch list is checked before the default is chosen, which shows that the
  // switch is stored on its own, ahead of any time.
  it('row 4 on with its default: notification 4 daily at 00:15, "0:15" stored', async () => {
    const s = stateWith(timings({ Isha: '23:45' }));
    await s._loadSwitchValue();
    expect(await s.changeSwitch(4, true)).toEqual({ open: 'dialog', index: 4 });
    expect(raw('dailyReminders')).toEqual(['false', 'false', 'false', 'false', 'true', 'false']);
    expect(await s.chooseDefault(4)).toBe(true);
    await settle();
    const [p] = await notes.pending();
    expect([p.id, p.payload, ...when(p.schedule)]).toEqual([4, 'Before Sleeping Prayer Payload', 'daily', 0, 15]);
    expect(raw('selectedTimes')).toEqual(['', '', '', '', '0:15', '']);
  });

  // 05:10 plus 20 minutes is 5:30. The switches are not loaded first here, so changeSwitch starts
  // from six offs.
  it('row 1 with its default follows Fajr + 20 with "Morning Payload"', async () => {
    const s = stateWith(timings({ Fajr: '05:10' }));
    await s.changeSwitch(1, true);
    await s.chooseDefault(1);
    await settle();
    const [p] = await notes.pending();
    expect([p.id, p.payload, ...when(p.schedule)]).toEqual([1, 'Morning Payload', 'daily', 5, 30]);
  });

  // Rows 0, 2 and 3 get 7:05, 9:05 and 10:05. After row 2 goes off, its slot is stored as an empty
  // string, so the other times keep their positions.
  it('switching row 2 off cancels only id 2 and stores "" in its place', async () => {
    const s = stateWith(timings({}));
    for (const i of [0, 2, 3]) {
      await s.changeSwitch(i, true);
      await s.chooseTime(i, { hour: 7 + i, minute: 5 });
    }
    // The three notifications must exist before one is cancelled, or the cancel could come ahead
    // of its own schedule call.
    await settle();
    await s.changeSwitch(2, false);
    expect((await notes.pending()).map((r) => r.id).sort()).toEqual([0, 3]);
    expect(raw('selectedTimes')).toEqual(['7:5', '', '', '10:5', '', '']);
    expect(raw('dailyReminders')).toEqual(['true', 'false', 'false', 'true', 'false', 'false']);
  });

  // The second state shares only the stored values with the first, so an off switch there proves
  // that the off was saved and not merely shown.
  it('closing the dialog leaves the row off and schedules nothing; a reload shows it off', async () => {
    const s = stateWith(timings({}));
    await s.changeSwitch(1, true);
    await s.turnOffWithoutTime(1);
    expect(await notes.pending()).toEqual([]);
    SharedPreferences.resetForTests();
    const again = stateWith(timings({}));
    await again._loadSwitchValue();
    expect(again.switchOf(1)).toBe(false);
  });

  // Works with null timings, since a picked time needs no prayer times. The id is 6 although the
  // row's index is 5.
  it('row 5 opens the picker (no dialog) and uses id 6 with "Drove Payload"', async () => {
    const s = stateWith(null);
    expect(await s.changeSwitch(5, true)).toEqual({ open: 'picker', index: 5 });
    await s.chooseTime(5, { hour: 21, minute: 0 });
    await settle();
    const [p] = await notes.pending();
    expect([p.id, p.payload]).toEqual([6, 'Drove Payload']);
  });

  // The switch still goes on and the dialog still opens; chooseDefault returns false before it
  // reaches chooseTime, so nothing is scheduled or stored as a time.
  it('without today\'s timings the default button does nothing', async () => {
    const s = stateWith(null);
    await s.changeSwitch(0, true);
    expect(await s.chooseDefault(0)).toBe(false);
    expect(await notes.pending()).toEqual([]);
  });
});

describe('stored values', () => {
  // The lists hold only "true", so a row showing on would reveal that a list of the wrong length
  // had been partly used.
  it.each([
    ['five entries', 'l:["true","true","true","true","true"]'],
    ['another type', 's:true'],
    ['seven entries', 'l:["true","true","true","true","true","true","true"]'],
  ])('%s read as six offs', async (_name, stored) => {
    backend.data.set('dailyReminders', stored);
    const s = stateWith(null);
    await s._loadSwitchValue();
    expect([0, 1, 2, 3, 4, 5].map((i) => s.switchOf(i))).toEqual([false, false, false, false, false, false]);
  });

  // "TRUE" and "x" both read as off. The damaged "x:y" becomes null in its own slot, so 19:45
  // stays with row 2, and the three absent entries are filled with null.
  it('reads "true" exactly as on, and damaged or short time lists as six slots', async () => {
    backend.data.set('dailyReminders', 'l:["false","false","false","true","TRUE","x"]');
    backend.data.set('selectedTimes', 'l:["5:0","x:y","19:45"]');
    const s = stateWith(null);
    await s._loadSwitchValue();
    await s.getSavedTimes();
    expect([3, 4, 5].map((i) => s.switchOf(i))).toEqual([true, false, false]);
    expect(s.times).toEqual([{ hour: 5, minute: 0 }, null, { hour: 19, minute: 45 }, null, null, null]);
  });
});
