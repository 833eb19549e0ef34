/*
 * Drives SilentModeSetterState without rendering anything, against a stand-alone silent-mode
 * device and a clock held at 03:00 on 1 March 2024. The table cases load a state, act on it, then
 * compare the card, the card after a reload, the stored values and the last request to the device.
 * The access cases swap in a phone that refuses until asked, to follow how explanation, answer and
 * retry alternate. The last group checks which held day counts as today. Device and messages are
 * rebuilt before each test, so no case depends on another.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { SharedPreferences } from '../../../../platform/preferences';
import { ExactAlarmRefusedError, MemorySilentMode, SilentModeAccessError, silentMode, type SilentModeFacility, type SilentModeRequestLog, type SilentWindowRequest } from '../../../../platform/silent_mode';
import { Timings } from '../../../model/PrayersModel';
import { finishSliderDrag } from '../../../services/silent_mode_service';
import { prayerTimeOf, SILENT_PRAYERS } from '../../../services/silent_windows';
import { SilentModeSetterState, todaysTimings, type SilentMessageKey } from './silent_mode_setter_state';
import { freshDevice } from '../../../../test_support/device';

/**
 * Isha stands close to midnight on purpose of the arithmetic: 23:50 plus 5 is 23:55, and 15
 * minutes more is 00:10 on the next day.
 */
const DAY = new Timings({ Fajr: '05:00', Dhuhr: '12:30', Asr: '15:30', Maghrib: '18:10', Isha: '23:50' });
/**
 * Positions in SILENT_PRAYERS, which are also the positions in the state's switches; a change of
 * that order has to be followed here.
 */
const FAJR = 0, DUHR = 1, ASR = 2, MAGHRIB = 3, ISHA = 4;
let device: MemorySilentMode;
let messages: SilentMessageKey[];

beforeEach(() => {
  // Only Date is faked. Real timers and promises keep running, so the awaits in the tests finish
  // without advancing a clock.
  vi.useFakeTimers({ toFake: ['Date'] });
  // Months count from zero, so 2 is March. The hour lies before Fajr at 05:00, the earliest time
  // in DAY.
  vi.setSystemTime(new Date(2024, 2, 1, 3, 0));
  device = new MemorySilentMode();
  silentMode.set(device);
  freshDevice();
  messages = [];
  vi.spyOn(console, 'log').mockImplementation(() => {});
});
afterEach(() => {
  vi.useRealTimers();
  // Takes the test's device out again so that it does not stay installed after the test.
  silentMode.set(null);
  vi.restoreAllMocks();
});

/**
 * The seed must be written before load, which reads the store. Called without a seed it writes
 * nothing, so a second call in the same test acts as reopening the screen on what the first one
 * stored.
 */
async function screen(seed: Record<string, string | boolean> = {}): Promise<SilentModeSetterState> {
  const p = await SharedPreferences.getInstance();
  // The setter follows the value's type: switches such as isCheckedAsr are booleans, window times
  // are strings.
  for (const [k, v] of Object.entries(seed)) await (typeof v === 'boolean' ? p.setBool(k, v) : p.setString(k, v));
  const s = new SilentModeSetterState((key) => messages.push(key));
  await s.load();
  return s;
}

/** The dialog of a prayer: optionally one drag, then "Save". */
async function dialogSave(s: SilentModeSetterState, index: number, isStart: boolean, dragTo?: number): Promise<void> {
  const card = s.card(index, DAY);
  // The assertions rely on DAY having a time for each of the five prayers; with an empty day there
  // would be no window to open on.
  const current = { start: card.start!, end: card.end! };
  const prayerTime = prayerTimeOf(DAY, SILENT_PRAYERS[index])!;
  // Without a drag the card's own window is saved and finishSliderDrag is not called, so no slider
  // position is written. The comparison with undefined lets a drag to 0 still count as a drag.
  const w = dragTo === undefined ? current : (await finishSliderDrag(SILENT_PRAYERS[index].rowKey, isStart, current, prayerTime, dragTo)).window;
  await s.applyWindow(index, w, DAY);
}

interface Case {
  seed?: Record<string, string | boolean>;
  act: (s: SilentModeSetterState) => Promise<void>;
  /**
   * After is the minutes from prayer time to start, length the minutes from start to end, both as
   * shown text. Start and end are compared only when a start is given.
   */
  card: [index: number, after: string, length: string, start?: string, end?: string];
  /**
   * Numbers are read back as doubles, anything else as a string; null states that the key holds no
   * value.
   */
  stored?: Record<string, string | number | null>;
  lastRequest?: SilentModeRequestLog;
}

describe('congregation silent-mode screen', () => {
  it.each<[string, Case]>([
    [
      'empty store, Fajr 05:00: "5" and "15"; switching on sends 05:05 to 05:20',
      {
        // 05:00 plus the default 5 gives 05:05, and the default length of 15 gives 05:20.
        act: (s) => s.setSwitch(FAJR, true, DAY),
        card: [FAJR, '5', '15', '05:05', '05:20'],
        lastRequest: { method: 'setSilentModeAtDateTime', prayer: 'FAJR', startTime: '2024-03-01T05:05:00.000', endTime: '2024-03-01T05:20:00.000' },
      },
    ],
    [
      'Asr 15:30, start slider 20, Save',
      {
        // 15:30 plus 20 is 15:50; the end moves along, keeping the 15 minutes, to 16:05.
        act: (s) => dialogSave(s, ASR, true, 20),
        card: [ASR, '20', '15', '15:50', '16:05'],
        stored: { updatedAsrStartTime: '15:50', updatedAsrEndTime: '16:05', updatedTimerValueASR: 20 },
      },
    ],
    [
      'end slider dragged to 10 snaps to 15; a start set earlier stays',
      {
        // The second dialog opens on the 15:50 to 16:05 window left by the first. The raw 10
        // becomes 15, counted from 15:50 and not from the prayer time, so the end is 16:05 again.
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
        act: (s) => dialogSave(s, FAJR, true),
        card: [FAJR, '5', '15', '05:05', '05:20'],
        stored: { updatedFajarStartTime: '05:05', updatedFajarEndTime: '05:20', updatedTimerValueFAJR: null },
      },
    ],
    [
      'Dhuhr 12:30 with a stored start of 12:50 shows 20 after, measured from the prayer time',
      {
        seed: { updatedDhureStartTime: '12:50' },
        // Nothing is done, so the card comes from the seed alone: 12:50 less 12:30 is 20. With no
        // end stored, the end shown equals the start and the length is 0.
        act: async () => {},
        card: [DUHR, '20', '0', '12:50', '12:50'],
      },
    ],
    [
      "changing Maghrib's window while its switch is off sends a removal",
      {
        // 18:10 plus 10 is 18:20, and 15 more is 18:35. The window is kept for later although the
        // device is told to remove.
        act: (s) => dialogSave(s, MAGHRIB, true, 10),
        card: [MAGHRIB, '10', '15', '18:20', '18:35'],
        lastRequest: { method: 'removeSilentMode', prayer: 'MAGHRIB' },
      },
    ],
    [
      'Isha 23:50: default end 00:10, on the next day',
      {
        // The end, 00:10, is earlier on the clock than the start, 23:55, so its request carries 2
        // March while the start stays on 1 March.
        act: (s) => s.setSwitch(ISHA, true, DAY),
        card: [ISHA, '5', '15', '23:55', '00:10'],
        lastRequest: { method: 'setSilentModeAtDateTime', prayer: 'ISHA', startTime: '2024-03-01T23:55:00.000', endTime: '2024-03-02T00:10:00.000' },
      },
    ],
    [
      'a changed window of a switched-on prayer is sent',
      {
        seed: { isCheckedAsr: true },
        // The switch is on from the seed and setSwitch is not called, so the request can only come
        // from saving the window: 15:35 plus 25 is 16:00.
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
      // The key is put into both sides so that a failure names the entry that differs.
      expect([key, typeof v === 'number' ? p.getDouble(key) : p.getString(key)]).toEqual([key, v]);
    }
    if (c.lastRequest) expect(device.requests.at(-1)).toEqual(c.lastRequest);
    expect(messages).toEqual([]);
  });

  it('a refused request turns the switch back off and tells the user', async () => {
    device.refuse = true;
    const s = await screen();
    // The promise is held, not awaited, to see the switch on at once, before the device's refusal
    // has come back and turned it off.
    const done = s.setSwitch(ASR, true, DAY);
    expect(s.switches[ASR]).toBe(true);
    await done;
    expect([s.switches[ASR], messages]).toEqual([false, ['silentAccessNeeded']]);
    // A reload shows that the off state was stored too, not just displayed.
    expect((await screen()).switches[ASR]).toBe(false);
  });

  describe('access the phone has to give', () => {
    /** A phone that gives each access missing only through its own screen, when the user allows it there. */
    class Phone implements SilentModeFacility {
      /**
       * One entry per request, telling whether it was allowed to open the phone's own screens; its
       * length is therefore the number of attempts.
       */
      asked: boolean[] = [];
      windows: string[] = [];
      constructor(
        public dnd: boolean,
        public exact: boolean,
        private readonly user: { dnd: boolean; exact: boolean },
      ) {}
      async setSilentModeAtDateTime(req: SilentWindowRequest): Promise<void> {
        let ask = req.askAccess === true;
        this.asked.push(ask);
        if (!this.dnd) {
          if (!ask || !this.user.dnd) throw new SilentModeAccessError();
          this.dnd = true;
          // One request may open one settings screen at most. With both accesses off, the first
          // try fails on do-not-disturb, the second gains it but fails on exact alarms, and only a
          // third can ask for those: false, true, true.
          ask = false;
        }
        if (!this.exact) {
          if (!ask || !this.user.exact) throw new ExactAlarmRefusedError();
          this.exact = true;
        }
        // Reached only when both accesses are in place, so this list holds accepted windows and no
        // refused ones.
        this.windows.push(req.prayer);
      }
      async removeSilentMode(): Promise<void> {}
    }

    // Each row builds its own Phone, because a granted access changes the object.
    it.each<[string, { phone: Phone; answers: boolean[]; on: boolean; explained: string[]; messages: SilentMessageKey[]; asked: boolean[] }]>([
      ['do-not-disturb allowed after the explanation', { phone: new Phone(false, true, { dnd: true, exact: true }), answers: [true], on: true, explained: ['dnd'], messages: [], asked: [false, true] }],
      ['"Not now" on the explanation', { phone: new Phone(false, true, { dnd: true, exact: true }), answers: [false], on: false, explained: ['dnd'], messages: ['silentAccessNeeded'], asked: [false] }],
      ['do-not-disturb still refused in the settings', { phone: new Phone(false, true, { dnd: false, exact: true }), answers: [true], on: false, explained: ['dnd'], messages: ['silentAccessNeeded'], asked: [false, true] }],
      ['exact alarms allowed after their explanation', { phone: new Phone(true, false, { dnd: true, exact: true }), answers: [true], on: true, explained: ['exactAlarm'], messages: [], asked: [false, true] }],
      [
        'both asked one after the other, exact alarms refused',
        { phone: new Phone(false, false, { dnd: true, exact: false }), answers: [true, true], on: false, explained: ['dnd', 'exactAlarm'], messages: ['silentExactAlarmNeeded'], asked: [false, true, true] },
      ],
      ['nothing to ask: no explanation', { phone: new Phone(true, true, { dnd: false, exact: false }), answers: [], on: true, explained: [], messages: [], asked: [false] }],
    ])('%s', async (_l, c) => {
      silentMode.set(c.phone);
      const explained: string[] = [];
      const p = await SharedPreferences.getInstance();
      const s = new SilentModeSetterState(
        (key) => messages.push(key),
        async (kind) => {
          explained.push(kind);
          // Answers are used up in the order of the questions; a question beyond the list counts
          // as a no.
          return c.answers[explained.length - 1] ?? false;
        },
      );
      await s.load();
      await s.setSwitch(ASR, true, DAY);
      // The switch shown and the stored one are compared together, since a refusal has to turn off
      // both.
      expect({ on: s.switches[ASR], stored: p.getBool('isCheckedAsr'), explained, messages, asked: c.phone.asked }).toEqual({
        on: c.on,
        stored: c.on,
        explained: c.explained,
        messages: c.messages,
        asked: c.asked,
      });
      expect(c.phone.windows).toEqual(c.on ? ['ASR'] : []);
    });

    it('a changed window of a switched-on prayer is explained and kept on once allowed', async () => {
      const phone = new Phone(true, true, { dnd: true, exact: true });
      silentMode.set(phone);
      const s = new SilentModeSetterState((key) => messages.push(key), async () => true);
      await s.load();
      await s.setSwitch(ASR, true, DAY);
      phone.dnd = false; // access taken back in the phone's settings
      // This request is the second false in asked: it is refused, the explanation is accepted, and
      // the retry with true succeeds. The switch therefore stays on and no message appears.
      await s.applyWindow(ASR, { start: '15:55', end: '16:10' }, DAY);
      const p = await SharedPreferences.getInstance();
      expect([s.switches[ASR], p.getBool('isCheckedAsr'), phone.asked, messages]).toEqual([true, true, [false, false, true], []]);
    });
  });

  it('opens no dialog defaults while the day has no time for the prayer', async () => {
    const s = await screen();
    // Timings without values give null, the case in which the screen shows a message in place of
    // the dialog.
    expect(s.dialogDefaults(FAJR, new Timings())).toBeNull();
    expect(s.dialogDefaults(ISHA, DAY)).toEqual({ start: '23:55', end: '00:10' });
  });
});

describe('the day the windows are set from', () => {
  // Months count from zero and day 0 is the last day of the month before, so (2024, 2, 0) is 29
  // February and (2024, 3, 1) is 1 April.
  const at = (y: number, m: number, d: number) => new Date(y, m, d);
  it.each([
    ['today', at(2024, 2, 1), DAY],
    ['tomorrow (the prayer times tab moved its date)', at(2024, 2, 2), null],
    ['yesterday', at(2024, 2, 0), null],
    ['the same day of another month', at(2024, 3, 1), null],
    ['no day held yet', null, null],
  ])('a held day of %s gives %s', (_label, day, expected) => {
    // The held day is midnight and now is 03:00, so the match is by calendar date, not by instant.
    // toBe asks for the very same Timings object, not an equal one.
    expect(todaysTimings({ day, prayerData: day ? { timings: DAY } : null }, new Date(2024, 2, 1, 3, 0))).toBe(expected);
  });

  it('today without timings gives none', () => {
    // The day matches here, so the null comes from the timings alone.
    expect(todaysTimings({ day: at(2024, 2, 1), prayerData: { timings: null } }, new Date(2024, 2, 1, 3, 0))).toBeNull();
  });
});
