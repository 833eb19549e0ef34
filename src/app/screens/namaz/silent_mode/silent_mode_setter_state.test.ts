/*
 * Runs the state of the silent-mode screen against an in-memory device and preference store, with
 * the date held fixed, and checks the card, the stored values and the request that reaches the
 * device. The table cases share one path: seed the store, load, act through a switch or a dialog
 * save, compare the card, then load a second state from the same store and compare again. Separate
 * tests cover a refused request, the dialog defaults and the rule that only today's times count.
 * Device, store and message list are renewed before each test, so a test sets them up before it
 * acts.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { MemoryPreferencesBackend, SharedPreferences, preferencesBackend } from '../../../../platform/preferences';
import { MemorySilentMode, silentMode, type SilentModeRequestLog } from '../../../../platform/silent_mode';
import { Timings } from '../../../model/PrayersModel';
import { finishSliderDrag } from '../../../services/silent_mode_service';
import { prayerTimeOf, SILENT_PRAYERS } from '../../../services/silent_windows';
import { SilentModeSetterState, todaysTimings, type SilentMessageKey } from './silent_mode_setter_state';

/**
 * Isha at 23:50 makes its default window cross midnight, 23:55 to 00:10; the defaults of the other
 * four stay within the day.
 */
const DAY = new Timings({ Fajr: '05:00', Dhuhr: '12:30', Asr: '15:30', Maghrib: '18:10', Isha: '23:50' });
/**
 * These must match the order of SILENT_PRAYERS, because the state uses the same index for prayers,
 * switches and kept windows.
 */
const FAJR = 0, DUHR = 1, ASR = 2, MAGHRIB = 3, ISHA = 4;
let device: MemorySilentMode;
let messages: SilentMessageKey[];

beforeEach(() => {
  // Only Date is faked; real timers and promises keep running, so the awaits in the tests can
  // finish.
  vi.useFakeTimers({ toFake: ['Date'] });
  // Months count from 0, so this is 1 March 2024 at 03:00, the date the expected requests carry
  // and a moment before the first prayer of DAY.
  vi.setSystemTime(new Date(2024, 2, 1, 3, 0));
  device = new MemorySilentMode();
  silentMode.set(device);
  preferencesBackend.set(new MemoryPreferencesBackend());
  // Goes with the new backend above, so that the shared instance of one test is not carried into
  // the next.
  SharedPreferences.resetForTests();
  messages = [];
  vi.spyOn(console, 'log').mockImplementation(() => {});
});
// The clock, the device slot and the console spy are shared beyond a single test, so they are put
// back here.
afterEach(() => {
  vi.useRealTimers();
  silentMode.set(null);
  vi.restoreAllMocks();
});

/**
 * The seed is written before load, since load is what reads it. Called again without a seed, it
 * shows what the earlier state left in the store, which is how the tests check that a change was
 * kept.
 */
async function screen(seed: Record<string, string | boolean> = {}): Promise<SilentModeSetterState> {
  const p = await SharedPreferences.getInstance();
  for (const [k, v] of Object.entries(seed)) await (typeof v === 'boolean' ? p.setBool(k, v) : p.setString(k, v));
  const s = new SilentModeSetterState((key) => messages.push(key));
  await s.load();
  return s;
}

/** The dialog of a prayer: optionally one drag, then "Save". */
async function dialogSave(s: SilentModeSetterState, index: number, isStart: boolean, dragTo?: number): Promise<void> {
  // The window is read from the card at the time of the call, so a second save builds on the
  // first. The non-null assertions hold because DAY has a time for each of the five prayers.
  const card = s.card(index, DAY);
  const current = { start: card.start!, end: card.end! };
  const prayerTime = prayerTimeOf(DAY, SILENT_PRAYERS[index])!;
  // A drag turns the slider position into the window to save; without one, the window already on
  // the card is saved unchanged.
  const w = dragTo === undefined ? current : (await finishSliderDrag(SILENT_PRAYERS[index].rowKey, isStart, current, prayerTime, dragTo)).window;
  await s.applyWindow(index, w, DAY);
}

/**
 * `card` holds the prayer index, the minutes after, the length and optionally the start and end.
 * In `stored`, a number is read back as a double, a string as text, and null means that nothing is
 * expected under the key.
 */
interface Case {
  seed?: Record<string, string | boolean>;
  act: (s: SilentModeSetterState) => Promise<void>;
  card: [index: number, after: string, length: string, start?: string, end?: string];
  stored?: Record<string, string | number | null>;
  lastRequest?: SilentModeRequestLog;
}

describe('congregation silent-mode screen', () => {
  it.each<[string, Case]>([
    [
      'empty store, Fajr 05:00: "5" and "15"; switching on sends 05:05 to 05:20',
      {
        act: (s) => s.setSwitch(FAJR, true, DAY),
        card: [FAJR, '5', '15', '05:05', '05:20'],
        lastRequest: { method: 'setSilentModeAtDateTime', prayer: 'FAJR', startTime: '2024-03-01T05:05:00.000', endTime: '2024-03-01T05:20:00.000' },
      },
    ],
    [
      'Asr 15:30, start slider 20, Save',
      {
        // 15:30 + 20 gives 15:50. The length stays 15, so the end moves along to 16:05.
        act: (s) => dialogSave(s, ASR, true, 20),
        card: [ASR, '20', '15', '15:50', '16:05'],
        stored: { updatedAsrStartTime: '15:50', updatedAsrEndTime: '16:05', updatedTimerValueASR: 20 },
      },
    ],
    [
      'end slider dragged to 10 snaps to 15; a start set earlier stays',
      {
        // The second drag concerns the length: 10 becomes 15, counted from the start already
        // saved, so 15:50 + 15 gives 16:05. The stored start position of 20 must survive it.
        act: async (s) => {
          await dialogSave(s, ASR, true, 20);
          await dialogSave(s, ASR, false, 10);
        },
        card: [ASR, '20', '15', '15:50', '16:05'],
        stored: { updatedAsrStartTime: '15:50', updatedAsrEndTime: '16:05', updatedEndedTimerValueASR: 15, updatedTimerValueASR: 20 },
      },
    ],
    [
      'Save without a drag keeps the window the card shows, and no slider position',
      {
        // 05:05 to 05:20 is only the default until now; saving writes it to the store as a kept
        // window.
        act: (s) => dialogSave(s, FAJR, true),
        card: [FAJR, '5', '15', '05:05', '05:20'],
        stored: { updatedFajarStartTime: '05:05', updatedFajarEndTime: '05:20', updatedTimerValueFAJR: null },
      },
    ],
    [
      'Dhuhr 12:30 with a stored start of 12:50 shows 20 after, measured from the prayer time',
      {
        seed: { updatedDhureStartTime: '12:50' },
        // Nothing is done after loading, so the numbers come from the seed alone: 12:50 − 12:30 =
        // 20. The end shown equals the default end, 12:30 + 5 + 15 = 12:50, which leaves a length
        // of 0.
        act: async () => {},
        card: [DUHR, '20', '0', '12:50', '12:50'],
      },
    ],
    [
      "changing Maghrib's window while its switch is off sends a removal",
      {
        // 18:10 + 10 = 18:20, and 15 more gives 18:35. The new window is kept although the prayer
        // is off, and the removal carries no times.
        act: (s) => dialogSave(s, MAGHRIB, true, 10),
        card: [MAGHRIB, '10', '15', '18:20', '18:35'],
        lastRequest: { method: 'removeSilentMode', prayer: 'MAGHRIB' },
      },
    ],
    [
      'Isha 23:50: default end 00:10, on the next day',
      {
        // 23:50 + 5 + 15 passes midnight. The card shows just the clock time 00:10, while the
        // request must date the end 2 March.
        act: (s) => s.setSwitch(ISHA, true, DAY),
        card: [ISHA, '5', '15', '23:55', '00:10'],
        lastRequest: { method: 'setSilentModeAtDateTime', prayer: 'ISHA', startTime: '2024-03-01T23:55:00.000', endTime: '2024-03-02T00:10:00.000' },
      },
    ],
    [
      'a changed window of a switched-on prayer is sent',
      {
        seed: { isCheckedAsr: true },
        // The seed switches Asr on at load, so saving sends a window at once: start 15:30 + 5 =
        // 15:35, end 25 minutes later at 16:00.
        act: (s) => dialogSave(s, ASR, false, 25),
        card: [ASR, '5', '25', '15:35', '16:00'],
        lastRequest: { method: 'setSilentModeAtDateTime', prayer: 'ASR', startTime: '2024-03-01T15:35:00.000', endTime: '2024-03-01T16:00:00.000' },
      },
    ],
  ])('%s', async (_label, c) => {
    const s = await screen(c.seed);
    await c.act(s);
    const [index, after, length, start, end] = c.card;
    expect(s.card(index, DAY)).toMatchObject({ after, length, ...(start ? { start, end } : {}) });
    // The card comes out the same after reopening the screen.
    expect((await screen()).card(index, DAY)).toMatchObject({ after, length });
    const p = await SharedPreferences.getInstance();
    for (const [key, v] of Object.entries(c.stored ?? {})) {
      // The key is compared together with its value so that a failing case names the entry
      // concerned.
      expect([key, typeof v === 'number' ? p.getDouble(key) : p.getString(key)]).toEqual([key, v]);
    }
    // Looks at the last request only, as a case may act more than once.
    if (c.lastRequest) expect(device.requests.at(-1)).toEqual(c.lastRequest);
    expect(messages).toEqual([]);
  });

  it('a refused request turns the switch back off and tells the user', async () => {
    device.refuse = true;
    const s = await screen();
    // Not awaited yet: the switch must show on while the request is still running, and go back off
    // only once the refusal arrives.
    const done = s.setSwitch(ASR, true, DAY);
    expect(s.switches[ASR]).toBe(true);
    await done;
    expect([s.switches[ASR], messages]).toEqual([false, ['silentAccessNeeded']]);
    expect((await screen()).switches[ASR]).toBe(false);
  });

  it('opens no dialog defaults while the day has no time for the prayer', async () => {
    const s = await screen();
    // A day without times gives null rather than an invented window; the caller then shows a
    // message.
    expect(s.dialogDefaults(FAJR, new Timings())).toBeNull();
    expect(s.dialogDefaults(ISHA, DAY)).toEqual({ start: '23:55', end: '00:10' });
  });
});

describe('the day the windows are set from', () => {
  const at = (y: number, m: number, d: number) => new Date(y, m, d);
  // Day 0 of March is the last day of February, here 29 February 2024. The row for 1 April has the
  // same day number as today and fails only on the month.
  it.each([
    ['today', at(2024, 2, 1), DAY],
    ['tomorrow (the prayer times tab moved its date)', at(2024, 2, 2), null],
    ['yesterday', at(2024, 2, 0), null],
    ['the same day of another month', at(2024, 3, 1), null],
    ['no day held yet', null, null],
  ])('a held day of %s gives %s', (_label, day, expected) => {
    // The current moment is passed in explicitly, and toBe demands the very Timings object that
    // was held, not an equal copy.
    expect(todaysTimings({ day, prayerData: day ? { timings: DAY } : null }, new Date(2024, 2, 1, 3, 0))).toBe(expected);
  });

  // The day matches here, so the null comes from the missing timings and not from the date check.
  it('today without timings gives none', () => {
    expect(todaysTimings({ day: at(2024, 2, 1), prayerData: { timings: null } }, new Date(2024, 2, 1, 3, 0))).toBeNull();
  });
});
