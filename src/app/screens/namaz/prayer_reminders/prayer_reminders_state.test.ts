// Drives the editor, list and card states of the prayer reminders over in-memory storage,
// notifications and toasts. Most tests save through the editor first, then read the stored list
// back and pick out a reminder's notifications by its block of ids. The date is held at noon on a
// Wednesday in the time zone set here, so that expected notification times can be written as plain
// local dates. Later groups cover storage that refuses writes, a second tab changing the list, and
// switches that belong to a single reminder.
process.env.TZ = 'Asia/Karachi';
import { afterEach, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest';
import { localNotifications, MemoryLocalNotifications } from '../../../../platform/local_notifications';
import { MemoryPreferencesBackend, SharedPreferences } from '../../../../platform/preferences';
import { MemoryToast, toast } from '../../../../platform/toast';
import { AppLocalizations } from '../../../helper/localization/AppLocalizations';
import { KEYS, LocaleStorageService } from '../../../helper/locale_storage/LocaleStorageService';
import { Reminder } from '../../../model/Reminder';
import { Timings } from '../../../model/PrayersModel';
import { PrayerTimeProvider } from '../../../provider/PrayerTimeProvider';
import { AddReminderState, NAME_MISSING_TEXT, type AddReminderInput } from '../../../globel_widget/AddReminderWidgetState';
import { reminderIdBlock, reminderNotificationId, reminderSlot, reminderSwitchKey } from '../../../services/prayer_reminder_scheduler';
import { WebLocalNotifications } from '../../../../platform/local_notifications_web';
import { AddPrayerReminderState, ReminderCardState } from './prayer_reminders_state';
import { timeLine } from './ReminderWidget';
import { freshDevice } from '../../../../test_support/device';

const TIMINGS = new Timings({ Fajr: '05:00', Dhuhr: '12:30', Asr: '15:45', Maghrib: '18:20', Isha: '19:40' });
let notes: MemoryLocalNotifications;
let toasts: MemoryToast;
let backend: MemoryPreferencesBackend;

beforeAll(async () => {
  // "storageFull" translates to itself, so a toast's message can be compared with the bare key.
  AppLocalizations.loader = async () => ({ 'Prayer Reminder': 'Prayer reminder', storageFull: 'storageFull' });
  await AppLocalizations.activate('en');
});
beforeEach(() => {
  // Date alone is faked; setTimeout stays real because the tests on a second tab wait with it.
  vi.useFakeTimers({ toFake: ['Date'] });
  vi.setSystemTime(new Date(2025, 2, 5, 12, 0)); // a Wednesday
  // The backend is kept so that a test can fill the storage, open a second tab on it or look at
  // the raw entries.
  ({ backend, notifications: notes } = freshDevice());
  toasts = new MemoryToast();
  toast.set(toasts);
  vi.spyOn(console, 'log').mockImplementation(() => {});
});
afterEach(() => {
  vi.useRealTimers();
  vi.restoreAllMocks();
  localNotifications.set(null);
  toast.set(null);
});

/** An editor filled in as a user would, then saved. */
async function save(input: AddReminderInput, fill: (s: AddReminderState) => void = () => {}) {
  const s = new AddReminderState(input, null);
  // Relative reminders are reckoned from these times, so they have to be in place before the save.
  s.timings = TIMINGS;
  fill(s);
  return { state: s, outcome: await s.saveReminder() };
}

/**
 * Gives back a function that fills a form, so the same picks work through `save` and on an editor
 * a test builds itself. Toggling assumes an empty form: a prayer or day already chosen would be
 * taken out.
 */
const newRelative = (name: string, prayers: string[], weekdays: string[], minutes = '15') => (s: AddReminderState) => {
  s.setName(name);
  prayers.forEach((p) => s.togglePrayer(p));
  weekdays.forEach((w) => s.toggleWeekday(w));
  s.setMinutes(minutes);
  s.setBefore(true);
};

const stored = () => new LocaleStorageService().getReminderList();
const pendingIn = async (r: Reminder) => {
  // Each reminder's notification ids lie in a block of their own, both ends included, which lets
  // the tests tell one reminder's notifications from another's. The reminder must have an id.
  const { first, last } = reminderIdBlock(r.id!);
  return (await notes.pending()).map((p) => p.id).filter((id) => id >= first && id <= last);
};

describe('the reminder editor', () => {
  it('stores a new relative reminder as picked and schedules every prayer × weekday', async () => {
    const { outcome } = await save({ edit: false }, newRelative('Sunnah', ['ISHA', 'FAJR'], ['1', '5']));
    expect(outcome.ok).toBe(true);
    const [r] = await stored();
    // ISHA stays ahead of FAJR: the order of picking is stored, not the order of the day. The
    // minutes are kept as text.
    expect(r.toJson()).toEqual({
      name: 'Sunnah',
      id: r.id,
      time: '15',
      isBefore: true,
      isChecked: true,
      selectedNamazList: ['ISHA', 'FAJR'],
      selectedWeekList: ['1', '5'],
      slot: reminderSlot(r.id!),
    });
    // Two prayers on two weekdays make four notifications.
    expect(await pendingIn(r)).toHaveLength(4);
    // The 4 is Isha's place and the 1 is Monday. From Wednesday 5 March the next Monday is the
    // 10th, and 19:40 less 15 minutes is 19:25.
    expect(notes.get(reminderNotificationId(r.id!, 4, 1))!.schedule!.at).toBe(new Date(2025, 2, 10, 19, 25).getTime());
  });

  it('stores a fixed-time reminder as "H:M" without prayers', async () => {
    await save({ edit: false }, (s) => {
      s.setName('Duha');
      // Mode 2 is the fixed-time form, which needs a picked time and no prayer; mode 1 takes
      // minutes.
      s.setMode(2);
      s.pickTime({ hour: 6, minute: 5 });
      s.toggleWeekday('3');
    });
    const [r] = await stored();
    // Hour and minute are joined without padding, so 6 and 5 give "6:5". A null `isBefore` is what
    // marks the reminder as fixed-time.
    expect([r.time, r.isBefore, r.selectedNamazList]).toEqual(['6:5', null, []]);
    // With no prayer to number it, a fixed time takes place 5, one past Isha's 4, so its id cannot
    // meet a prayer's id in the same block.
    expect(await pendingIn(r)).toEqual([reminderNotificationId(r.id!, 5, 3)]);
  });

  // Each form lacks one thing and is otherwise complete, so the problem reported can come from
  // that alone. A name of one blank counts as missing, and "7.5" is refused because the minutes
  // must be a whole number.
  it.each([
    ['a name', (s: AddReminderState) => (s.setName(' '), s.togglePrayer('FAJR'), s.toggleWeekday('1'), s.setMinutes('5')), 'name'],
    ['a weekday', (s: AddReminderState) => (s.setName('x'), s.togglePrayer('FAJR'), s.setMinutes('5')), 'reminderNoWeekday'],
    ['a prayer', (s: AddReminderState) => (s.setName('x'), s.toggleWeekday('1'), s.setMinutes('5')), 'reminderNoPrayer'],
    ['minutes at all', (s: AddReminderState) => (s.setName('x'), s.togglePrayer('FAJR'), s.toggleWeekday('1')), 'reminderNoMinutes'],
    ['whole minutes', (s: AddReminderState) => (s.setName('x'), s.togglePrayer('FAJR'), s.toggleWeekday('1'), s.setMinutes('7.5')), 'reminderNoMinutes'],
    ['a picked time', (s: AddReminderState) => (s.setName('x'), s.setMode(2), s.toggleWeekday('1')), 'reminderNoTime'],
  ])('refuses a form without %s and stores nothing', async (_label, fill, problem) => {
    const { outcome } = await save({ edit: false }, fill);
    expect(outcome).toEqual({ ok: false, problem });
    expect(await stored()).toEqual([]);
    expect(await notes.pending()).toEqual([]);
  });

  it('shows the red snackbar for a missing name', () => {
    const s = new AddReminderState({ edit: false }, null);
    expect(s.validateReminderForm()).toBe(false);
    // The form is empty throughout, yet exactly one toast is expected, the one for the name.
    expect(toasts.shown).toEqual([expect.objectContaining({ message: NAME_MISSING_TEXT, background: '#d32f2f' })]);
  });

  it('a second SAVE tap while saving stores the reminder once', async () => {
    const s = new AddReminderState({ edit: false }, null);
    newRelative('Once', ['FAJR'], ['1'])(s);
    // Both calls start before either has finished. `toBe` asks for the very same outcome object,
    // so the second call has to share the first save and not begin its own.
    const [a, b] = await Promise.all([s.saveReminder(), s.saveReminder()]);
    expect(a).toBe(b);
    expect(await stored()).toHaveLength(1);
  });

  it('moves an edited reminder to the end, keeps its id and replaces its notifications', async () => {
    await save({ edit: false }, newRelative('First', ['FAJR', 'ASR'], ['1', '2']));
    await save({ edit: false }, newRelative('Second', ['ISHA'], ['3']));
    const [first, second] = await stored();
    // The form opens with the stored picks, so toggling ASR and day 2 removes them and leaves Fajr
    // on Monday.
    await save({ edit: true, id: first.id, name: first.name, time: first.time, isBefore: first.isBefore, prayers: first.selectedNamazList, weekdays: first.selectedWeekList, index: 0 }, (s) => {
      s.togglePrayer('ASR');
      s.toggleWeekday('2');
      s.setBefore(false);
    });
    const list = await stored();
    // The edited reminder now stands behind "Second" but still has its first id, which its
    // notification ids and switch are built on.
    expect(list.map((r) => [r.id, r.name, r.isBefore, r.selectedNamazList, r.selectedWeekList])).toEqual([
      [second.id, 'Second', true, ['ISHA'], ['3']],
      [first.id, 'First', false, ['FAJR'], ['1']],
    ]);
    // Of the four notifications first scheduled, two prayers on two days, the save must cancel
    // three and keep Fajr on Monday.
    expect(await pendingIn(first)).toEqual([reminderNotificationId(first.id!, 0, 1)]);
    expect(await pendingIn(second)).toEqual([reminderNotificationId(second.id!, 4, 3)]);
  });

  it('opens a fixed-time reminder for editing with its time picked', () => {
    const s = new AddReminderState({ edit: true, id: 'f', name: 'Duha', time: '6:5', isBefore: null, prayers: [], weekdays: ['3'] }, null);
    // `time` has two readings: with a null `isBefore` it is a clock time and the minutes field
    // stays empty; otherwise it is the number of minutes.
    expect([s.mode, s.pickedTime, s.minutesText]).toEqual([2, { hour: 6, minute: 5 }, '']);
    const r = new AddReminderState({ edit: true, id: 'r', name: 'x', time: '15', isBefore: true, prayers: ['FAJR'], weekdays: ['1'] }, null);
    expect([r.mode, r.isBefore, r.minutesText]).toEqual([1, true, '15']);
  });

  it('saving a reminder whose switch is off schedules nothing', async () => {
    await save({ edit: false }, newRelative('Quiet', ['FAJR'], ['1']));
    const [r] = await stored();
    const card = new ReminderCardState(r);
    // The off position is stored for this reminder, and the edit below keeps the id, so the save
    // has to find it and leave the new day unscheduled too.
    await card.setSwitch(false, TIMINGS);
    await save({ edit: true, id: r.id, name: r.name, time: r.time, isBefore: r.isBefore, prayers: r.selectedNamazList, weekdays: r.selectedWeekList }, (s) => s.toggleWeekday('2'));
    expect(await pendingIn(r)).toEqual([]);
  });
});

describe('a full device storage', () => {
  it('the editor says so and stores nothing when the list cannot be written', async () => {
    // Written while there is still room, since the backend refuses writes once `full` is set.
    await new LocaleStorageService().saveReminderList([]);
    backend.full = true;
    const { outcome } = await save({ edit: false }, newRelative('Sunnah', ['FAJR'], ['5']));
    expect(outcome).toEqual({ ok: false, problem: 'storageFull' });
    expect(await stored()).toEqual([]);
    expect(await notes.pending()).toEqual([]);
  });

  it('the editor takes the reminder back out when its notifications cannot be kept', async () => {
    // An object and not a plain value in the storage, so the test can turn it on between two
    // saves.
    const full = { on: false };
    const store = new Map<string, string>();
    // Notifications get a storage of their own here, apart from the preferences. The list can then
    // be written while the notifications are refused, which is the case where the editor has to
    // undo its own write.
    localNotifications.set(
      new WebLocalNotifications({
        storage: {
          getItem: (k) => store.get(k) ?? null,
          setItem: (k, v) => {
            // Browsers throw an exception of this name from `setItem` when the storage quota is
            // used up.
            if (full.on) throw new DOMException('quota', 'QuotaExceededError');
            store.set(k, v);
          },
        },
        present: () => {},
        dismiss: () => {},
        onVisible: () => {},
      }),
    );
    await save({ edit: false }, newRelative('Kept', ['ASR'], ['5']));
    full.on = true;
    const { outcome } = await save({ edit: false }, newRelative('Sunnah', ['FAJR'], ['5']));
    expect(outcome).toEqual({ ok: false, problem: 'storageFull' });
    // Undoing the failed save must take out the new reminder alone; the one saved while there was
    // room stays.
    expect((await stored()).map((r) => r.name)).toEqual(['Kept']);
  });

  it('a card switched on shows off again and says so when its notifications cannot be kept', async () => {
    const r = new Reminder({ id: 'r-1', name: 'Sunnah', time: '15', isBefore: true, isChecked: true, selectedNamazList: ['FAJR'], selectedWeekList: ['5'] });
    await new LocaleStorageService().saveReminderList([r]);
    const card = new ReminderCardState(r);
    await card.loadCheckboxState();
    backend.full = true;
    // The call resolves even though the write fails: the user learns of it from the switch falling
    // back to off and from the toast.
    await card.setSwitch(true, TIMINGS);
    expect(card.value).toBe(false);
    expect(toasts.shown.map((t) => t.message)).toContain('storageFull');
  });
});

describe('the reminders list', () => {
  it('reads back what the editor stored, in order', async () => {
    await save({ edit: false }, newRelative('A', ['FAJR'], ['1']));
    await save({ edit: false }, newRelative('B', ['ASR'], ['2']));
    // Drops the preferences held in memory, so the list has to come from the backend.
    SharedPreferences.resetForTests(); // as after a restart
    const screen = new AddPrayerReminderState(new PrayerTimeProvider());
    await screen.getReminderList();
    expect(screen.reminders.map((r) => r.name)).toEqual(['A', 'B']);
  });

  it("an open list shows another tab's new reminder, and stops following once closed", async () => {
    await save({ edit: false }, newRelative('A', ['FAJR'], ['1']));
    const screen = new AddPrayerReminderState(new PrayerTimeProvider());
    await screen.getReminderList();
    const stop = screen.watchOtherTabs();
    // One turn of the event loop, so that whatever the watching starts in the background is in
    // place before the other tab writes.
    await new Promise((r) => setTimeout(r, 0));
    const other = await SharedPreferences.open(backend.tab());
    const b = new Reminder({ id: 'b', name: 'B', selectedWeekList: [] });
    // The second tab appends to the raw string list through its own preferences, past this tab's
    // services, so the open list can learn of it through the watching alone.
    await other.setStringList('reminderList', [...(other.getStringList('reminderList') ?? []), JSON.stringify(b.toJson())]);
    await vi.waitFor(() => expect(screen.reminders.map((r) => r.name)).toEqual(['A', 'B']));
    stop();
    await other.setStringList('reminderList', []);
    // Gives a late change the time to arrive; the list must still show both reminders although the
    // stored one is now empty.
    await new Promise((r) => setTimeout(r, 0));
    expect(screen.reminders.map((r) => r.name)).toEqual(['A', 'B']);
  });

  it('reads "reminderList" itself and no key that merely begins with it', async () => {
    const other = new Reminder({ id: 'x', name: 'x', selectedWeekList: [] });
    // The backend keeps a string list as "l:" and a JSON array, and each item is itself a reminder
    // in JSON, hence the double encoding.
    backend.data.set('reminderListRemovedUniqueId', 'l:' + JSON.stringify([JSON.stringify(other.toJson())]));
    backend.data.set('reminderList and more', 'l:' + JSON.stringify([JSON.stringify(other.toJson())]));
    await save({ edit: false }, newRelative('Only', ['FAJR'], ['1']));
    expect((await stored()).map((r) => r.name)).toEqual(['Only']);
  });

  it('deletes by id: a reminder of the same name stays, with its notifications and switch', async () => {
    await save({ edit: false }, newRelative('Same', ['FAJR'], ['1']));
    await save({ edit: false }, newRelative('Same', ['ISHA'], ['5']));
    const screen = new AddPrayerReminderState(new PrayerTimeProvider());
    await screen.getReminderList();
    const [a, b] = screen.reminders;
    // Both reminders end up with a stored switch: b's off, a's on again with its notification
    // back. Deleting a then has something of each kind to remove, and b's off position is there to
    // be lost if the wrong key is cleared.
    await new ReminderCardState(b).setSwitch(false, TIMINGS);
    await new ReminderCardState(a).setSwitch(false, TIMINGS);
    await new ReminderCardState(a).setSwitch(true, TIMINGS);

    await screen.removeReminder(a);
    expect(screen.reminders.map((r) => r.id)).toEqual([b.id]);
    expect((await stored()).map((r) => r.id)).toEqual([b.id]);
    expect(await pendingIn(a)).toEqual([]);
    const p = await SharedPreferences.getInstance();
    // Null means that the key is gone, which is not the same as a switch stored as off.
    expect(p.getBool(reminderSwitchKey(a))).toBeNull();
    expect(p.getBool(reminderSwitchKey(b))).toBe(false);
  });

  it('switching one of two same-named reminders off cancels only its own', async () => {
    // Three notifications for the first and one for the second, both with Fajr on Monday, so
    // cancelling by name or by prayer would also hit the second.
    await save({ edit: false }, newRelative('Same', ['FAJR', 'ASR', 'ISHA'], ['1']));
    await save({ edit: false }, newRelative('Same', ['FAJR'], ['1']));
    const [a, b] = await stored();
    const card = new ReminderCardState(a);
    await card.loadCheckboxState();
    expect(card.value).toBe(true);
    await card.setSwitch(false, TIMINGS);
    expect(await pendingIn(a)).toEqual([]);
    expect(await pendingIn(b)).toEqual([reminderNotificationId(b.id!, 0, 1)]);
    // The list item keeps "isChecked" true; the switch lives in its own key.
    expect((await stored())[0].isChecked).toBe(true);
    const other = new ReminderCardState(b);
    await other.loadCheckboxState();
    expect(other.value).toBe(true);
  });

  it('quick taps end in the state shown last', async () => {
    await save({ edit: false }, newRelative('Quick', ['FAJR', 'ISHA'], ['1', '2']));
    const [r] = await stored();
    const card = new ReminderCardState(r);
    // The first two calls are left running on purpose. Waiting for the last one must be enough for
    // all three to settle, since the checks follow at once.
    void card.setSwitch(false, TIMINGS);
    void card.setSwitch(true, TIMINGS);
    await card.setSwitch(false, TIMINGS);
    expect(card.value).toBe(false);
    expect(await pendingIn(r)).toEqual([]);
    void card.setSwitch(true, TIMINGS);
    void card.setSwitch(false, TIMINGS);
    await card.setSwitch(true, TIMINGS);
    // Two prayers on two weekdays: a cancel from the middle tap that finished late would leave
    // fewer than four.
    expect(await pendingIn(r)).toHaveLength(4);
  });

  it.each([
    ['no time', null],
    ['a time that is not a whole number', 'soon'],
  ])('switching on a relative reminder with %s schedules nothing', async (_label, time) => {
    // Prayer and weekday are both chosen, so the time is the one reason for scheduling nothing.
    const r = new Reminder({ id: 'r', name: 'r', time, isBefore: false, selectedNamazList: ['FAJR'], selectedWeekList: ['1'] });
    await new ReminderCardState(r).setSwitch(true, TIMINGS);
    expect(await notes.pending()).toEqual([]);
  });

  it('keeps the stored list free of a deleted reminder across a restart', async () => {
    await save({ edit: false }, newRelative('Gone', ['FAJR'], ['1']));
    const screen = new AddPrayerReminderState(new PrayerTimeProvider());
    await screen.getReminderList();
    await screen.removeReminder(screen.reminders[0]);
    SharedPreferences.resetForTests();
    expect(await stored()).toEqual([]);
    // Deleting the last reminder leaves an empty list under the key and does not remove the key.
    expect(backend.data.get(KEYS.reminderList)).toBe('l:[]');
  });
});

describe('the card line', () => {
  // A key not listed turns into the text "null", so a wrong key in the line shows up in the
  // comparison.
  const tr = (k: string) => ({ 'Notification Time': 'Notification time', Minutes: 'minutes', Before: 'Before', After: 'After' })[k] ?? 'null';
  it.each([
    ['before', new Reminder({ time: '15', isBefore: true }), '15minutes  Before  '],
    ['after', new Reminder({ time: '15', isBefore: false }), '15minutes After  '],
    ['a fixed time, as stored', new Reminder({ time: '6:5', isBefore: null }), 'Notification time 6:5'],
  ])('%s', (_l, r, line) => {
    expect(timeLine(r, tr)).toBe(line);
  });
});

describe('switching on a reminder whose minutes are no whole number', () => {
  it('schedules nothing and logs "Invalid reminder time format: " with the time', async () => {
    const lines: string[] = [];
    // Takes over from the silent spy of the setup. Arguments are joined by a blank, as the console
    // prints them, so the text matches whether the time is logged as part of the message or as a
    // second argument.
    vi.spyOn(console, 'log').mockImplementation((...a: unknown[]) => void lines.push(a.join(' ')));
    const r = new Reminder({ id: 'r-9', name: 'x', time: 'ten', isBefore: true, isChecked: true, selectedNamazList: ['FAJR'], selectedWeekList: ['5'] });
    await new ReminderCardState(r).setSwitch(true, TIMINGS);
    expect(lines).toContain('Invalid reminder time format: ten');
    expect(await notes.pending()).toEqual([]);
  });
});
