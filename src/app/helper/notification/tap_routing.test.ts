/*
 * Sends taps through the real schedule manager and checks what reaches the navigator, the file
 * opener and the toasts. The content database and the screen factory are mocked at module level,
 * while the platform facilities are replaced by in-memory ones before each test. A tap is decoded,
 * its rows are loaded, and the resulting target arrives in the fake navigator's `pushed` list,
 * where the tests read it back. The last group covers timing: taps that come before a navigator
 * exists, repeated taps, and the count of screens still on their way.
 */
import { afterEach, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest';
import { localNotifications, MemoryLocalNotifications } from '../../../platform/local_notifications';
import { MemoryToast, toast } from '../../../platform/toast';
import { MemoryPreferencesBackend } from '../../../platform/preferences';
import { fileOpen } from '../../../platform/file_open';
import { AppLocalizations } from '../localization/AppLocalizations';
import { global_varible, type NavigatorHandle } from '../../config/global_varible';
import { ScheduleNotificationManager } from './ScheduleNotificationManager';
import type { TapTarget } from './tap_openings';
import { tapOpeningsInFlight } from './tap_openings';
import { freshDevice } from '../../../test_support/device';

// A small content database: rows of three azkar categories, out of order, and three ayah pages.
const AZKAR = [
  { zikarId: 66, dua: 'm1', count: 1 },
  { zikarId: 60, dua: 'e1', count: 1 },
  { zikarId: 66, dua: 'm2', count: 3 },
  { zikarId: 100, dua: 'w1', count: 1 },
  { zikarId: 66, dua: 'm3', count: 1 },
];
/**
 * Two of the four rows are on page 15, so a result of four rows shows that the whole table was
 * handed over and not just the tapped page.
 */
const AYAHS = [14, 15, 15, 16].map((page, i) => ({ surahnumber: 2, numberInSurah: i + 1, text: `v${i}`, page }));
/**
 * `vi.mock` is hoisted above the imports, so the flags its class reads are hoisted with it. Tests
 * flip a flag to make one of the two loads throw.
 */
const db = vi.hoisted(() => ({ failAzkar: false, failAyahs: false }));

vi.mock('../database/QuranDatabaseHelper1', () => ({
  QuranDatabaseHelper1: class {
    /**
     * Every call hands out fresh row copies, so code that changes a row cannot affect a later
     * load.
     */
    async getAzkaarData() {
      if (db.failAzkar) throw new Error('database unreadable');
      return AZKAR.map((r) => ({ ...r }));
    }
    async getAyahsData() {
      if (db.failAyahs) throw new Error('database unreadable');
      return AYAHS.map((r) => ({ ...r }));
    }
  },
}));
// The screens themselves are the browser tests' business: here a pushed screen yields its target.
vi.mock('../../routes/tap_targets', () => ({ screenOfTapTarget: async (t: TapTarget) => () => t }));

/**
 * Calls the pushed factory at once. With the mocked screens that call returns the tap target
 * itself, which lets tests compare plain data without rendering.
 */
class FakeNavigator implements NavigatorHandle {
  readonly pushed: Array<{ target: TapTarget; transition?: string }> = [];
  async push(screen: () => unknown, opts: { transition?: string } = {}) {
    this.pushed.push({ target: screen() as TapTarget, transition: opts.transition });
  }
  async pop() {}
  async canGoBack() {
    return false;
  }
}

class RecordingOpener {
  readonly opened: string[] = [];
  fail = false;
  async openFile(path: string) {
    if (this.fail) throw new Error('no viewer');
    this.opened.push(path);
  }
}

let notes: MemoryLocalNotifications;
let toasts: MemoryToast;
let nav: FakeNavigator;
let opener: RecordingOpener;
let backend: MemoryPreferencesBackend;
const tap = (payload: string | null, id = 1) => ({ id, payload });
const kinds = () => nav.pushed.map((p) => p.target.kind);

// The loader has to be replaced before `activate`, which is what needs the strings. The texts
// differ from their keys, so a test can tell a translated message from a bare key.
beforeAll(async () => {
  AppLocalizations.loader = async () => ({ 'Morning izkaar': 'Morning Azkar', contentNotLoaded: 'not loaded', quranNotLoaded: 'quran not loaded', fileNotOpened: 'file not opened' });
  await AppLocalizations.activate('en');
});
// The flags and the navigator are shared by the whole module; without this reset a failure set by
// one test would carry over into the next.
beforeEach(() => {
  db.failAzkar = false;
  db.failAyahs = false;
  ({ backend, notifications: notes } = freshDevice());
  toasts = new MemoryToast();
  opener = new RecordingOpener();
  toast.set(toasts);
  // The cast is needed because the recorder offers just the one method these tests use.
  fileOpen.set(opener as never);
  nav = new FakeNavigator();
  global_varible.setNavigator(nav);
  vi.spyOn(console, 'log').mockImplementation(() => {});
});
afterEach(() => {
  localNotifications.set(null);
  toast.set(null);
  fileOpen.set(null);
  vi.restoreAllMocks();
});

describe('loads', () => {
  it('"Morning Payload" opens the pager with exactly the rows of category 66, in table order, under its translated title', async () => {
    // Awaiting the handler covers both the load and the push, so the checks may follow directly.
    await new ScheduleNotificationManager().onTapLocalNotification(tap('Morning Payload'));
    expect(nav.pushed).toHaveLength(1);
    const { target, transition } = nav.pushed[0];
    expect(transition).toBe('material');
    expect(target).toMatchObject({ kind: 'azkar', title: 'Morning Azkar' });
    expect((target as Extract<TapTarget, { kind: 'azkar' }>).rows.map((r) => r.dua)).toEqual(['m1', 'm2', 'm3']);
  });

  it('"DayWise|15" opens page 15 with every ayah row', async () => {
    await new ScheduleNotificationManager().onTapLocalNotification(tap('DayWise|15'));
    expect(nav.pushed[0].target).toMatchObject({ kind: 'quranPage', page: 15 });
    expect((nav.pushed[0].target as Extract<TapTarget, { kind: 'quranPage' }>).rows).toHaveLength(4);
  });

  it('a category without rows still opens the pager (its empty state)', async () => {
    // This payload stands for category 99, which has no row in the table above.
    await new ScheduleNotificationManager().onTapLocalNotification(tap('Drove Payload'));
    expect(nav.pushed[0].target).toMatchObject({ kind: 'azkar', rows: [] });
  });

  it('the verdicts open with their fixed percentages and load nothing', async () => {
    // With this flag set, a verdict that tried to load azkar rows would fail, so two pushed
    // screens show that it did not.
    db.failAzkar = true;
    const m = new ScheduleNotificationManager();
    await m.onTapLocalNotification(tap('resultFailuerPayload'));
    await m.onTapLocalNotification(tap('resultSuccessPayload'));
    expect(nav.pushed.map((p) => p.target)).toEqual([
      { kind: 'verdict', good: false, percentage: 60 },
      { kind: 'verdict', good: true, percentage: 70 },
    ]);
  });

  it('the fasting question loads the count and the days and hands over the Yes action', async () => {
    // The stored value is `s:3`, and the manager is expected to expose it as plain `3`.
    backend.data.set('fasting', 's:3');
    const m = new ScheduleNotificationManager();
    await m.onTapLocalNotification(tap('Fasting Question|2025-03-10 00:00:00.000Z'));
    expect(m.remainingFasting).toBe('3');
    expect(nav.pushed[0].target).toMatchObject({ kind: 'fastingQuestion', dayText: '2025-03-10 00:00:00.000Z' });
    // The action is a closure with no literal to compare against, so just its type is checked.
    expect(typeof (nav.pushed[0].target as Extract<TapTarget, { kind: 'fastingQuestion' }>).yesAction).toBe('function');
  });
});

describe('failures and what opens nothing', () => {
  it('an azkar load failure pushes nothing and says so, while "DayWise|15" still opens', async () => {
    db.failAzkar = true;
    const m = new ScheduleNotificationManager();
    await m.onTapLocalNotification(tap('Morning Payload'));
    expect(nav.pushed).toEqual([]);
    expect(toasts.shown.map((t) => t.message)).toEqual(['not loaded']);
    // The same manager is used again on purpose: a failed load must not block the taps after it.
    await m.onTapLocalNotification(tap('DayWise|15'));
    expect(kinds()).toEqual(['quranPage']);
  });

  it('a Quran load failure says the Quran could not be loaded', async () => {
    db.failAyahs = true;
    await new ScheduleNotificationManager().onTapLocalNotification(tap('PageWise|3'));
    expect(nav.pushed).toEqual([]);
    expect(toasts.shown.map((t) => t.message)).toEqual(['quran not loaded']);
  });

  // One sample for each way to miss: unknown text, empty, null, wrong case, one part too many, and
  // a date that does not parse.
  it.each(['customData', '', null, 'Morning payload', 'DayWise|15|2', 'Fasting Question|x'])('%j opens nothing', async (payload) => {
    await new ScheduleNotificationManager().onTapLocalNotification(tap(payload));
    expect(nav.pushed).toEqual([]);
  });
});

describe('saved files', () => {
  it.each([
    ['/storage/emulated/0/Download/invoice_2.pdf', ['/storage/emulated/0/Download/invoice_2.pdf']],
    ['/data/data/com.velmora.app/shared_prefs/x.xml', []],
    ['/storage/emulated/0/Download/../x.pdf', []],
    ['file:///storage/emulated/0/Download/invoice_1.pdf', []],
    ['/storage/emulated/0/Download/a/b.pdf', []],
  ])('"saveToDownloads|%s" opens %j and no screen', async (path, opened) => {
    // A file route goes to the platform's opener and never through the navigator, hence the second
    // check on `pushed`.
    await new ScheduleNotificationManager().onTapLocalNotification(tap('saveToDownloads|' + path));
    expect(opener.opened).toEqual(opened);
    expect(nav.pushed).toEqual([]);
  });

  it('a failed open says the file could not be opened', async () => {
    opener.fail = true;
    // The handler must resolve even though the opener throws; a rejection would fail the test
    // before the toast is looked at.
    await new ScheduleNotificationManager().onTapLocalNotification(tap('saveToDownloads|/storage/emulated/0/Download/invoice_2.pdf'));
    expect(toasts.shown.map((t) => t.message)).toEqual(['file not opened']);
  });
});

describe('taps and the navigator', () => {
  it('the launch tap waits for the navigator, opens once, and its repeat is ignored; a later tap of it is routed', async () => {
    // Fake timers go in before the manager is created, so that its waiting runs on the clock this
    // test advances.
    vi.useFakeTimers();
    try {
      // Drops the navigator that the set-up installed, as if the tap had started the app before
      // its root was ready.
      global_varible.resetForTests();
      notes.simulateLaunch(tap('resultSuccessPayload', 61));
      const m = new ScheduleNotificationManager();
      await m.initializeNotification();
      // Delivers the launching tap a second time, with the same id and payload. Two deliveries
      // must still end in one push.
      notes.tap(tap('resultSuccessPayload', 61));
      await vi.advanceTimersByTimeAsync(50);
      const late = new FakeNavigator();
      global_varible.setNavigator(late);
      await vi.advanceTimersByTimeAsync(50);
      expect(late.pushed.map((p) => p.target.kind)).toEqual(['verdict']);
      // After a minute the identical tap counts as a new one, which brings the pushes from one to
      // two.
      await vi.advanceTimersByTimeAsync(60_000);
      notes.tap(tap('resultSuccessPayload', 61));
      await vi.advanceTimersByTimeAsync(50);
      expect(late.pushed).toHaveLength(2);
    } finally {
      // Restored even when a check throws, because a later test waits on a real `setTimeout`.
      vi.useRealTimers();
    }
  });

  it('two quick taps open two screens, in order', async () => {
    const m = new ScheduleNotificationManager();
    // Both taps start before either has finished. The first has rows to load and the second has
    // none, so without ordering the verdict could overtake the azkar screen.
    await Promise.all([m.onTapLocalNotification(tap('Morning Payload')), m.onTapLocalNotification(tap('resultFailuerPayload'))]);
    expect(kinds()).toEqual(['azkar', 'verdict']);
  });

  it('a tap\'s screen counts as on its way from the tap until it is pushed, or until its load failed', async () => {
    global_varible.resetForTests();
    const m = new ScheduleNotificationManager();
    // Deliberately not awaited: the count must already be 1 when the call returns, before any
    // asynchronous step has run.
    const opening = m.onTapLocalNotification(tap('resultSuccessPayload'));
    expect(tapOpeningsInFlight()).toBe(1);
    await new Promise((r) => setTimeout(r, 10));
    // There is still no navigator after a real 10 ms, so the tap is waiting and must stay counted.
    expect(tapOpeningsInFlight()).toBe(1);
    global_varible.setNavigator(nav);
    await opening;
    expect(tapOpeningsInFlight()).toBe(0);
    db.failAzkar = true;
    const failing = m.onTapLocalNotification(tap('Morning Payload'));
    expect(tapOpeningsInFlight()).toBe(1);
    await failing;
    // The count has to fall after a failed load too. Left at 1, `whenTapOpeningsSettled` would
    // never resolve for whoever waits on it.
    expect(tapOpeningsInFlight()).toBe(0);
  });
});
