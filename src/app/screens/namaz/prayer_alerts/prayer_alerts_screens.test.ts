/*
 * Drives the two state classes behind the prayer alert screens, the notification modes and the
 * azan choice, without rendering anything. Each test starts on a fresh device with in-memory
 * preferences, notifications and audio, calls the state's methods, then checks the raw stored
 * strings, the pending notification ids and the sounds played. Order matters: a state is opened or
 * loaded before its rows are relied on, and whenIdle or saved is awaited before the schedule is
 * checked, because that work can outlast the call that started it.
 */
import { beforeEach, describe, expect, it } from 'vitest';
import { Timings } from '../../../model/PrayersModel';
import { global_varible } from '../../../config/global_varible';
import { KEYS, LocaleStorageService } from '../../../helper/locale_storage/LocaleStorageService';
import { Ringtones } from '../../../model/Ringtones';
import { MemoryPreferencesBackend, SharedPreferences } from '../../../../platform/preferences';
import { MemoryLocalNotifications } from '../../../../platform/local_notifications_memory';
import { audio, MemoryAudio } from '../../../../platform/audio';
import { PrayerNotificationSettingsState } from './PrayerNotificationSettingsState';
import { SetRingtoneState } from './SetRingtoneState';
import { freshDevice } from '../../../../test_support/device';

/**
 * The position is the prayer's index everywhere below, from 0 for Fajr to 4 for Isha, so index 2
 * is Asr at 15:47.
 */
const TIMES = ['05:02', '12:31', '15:47', '18:09', '19:33'];

let notifications: MemoryLocalNotifications;
let backend: MemoryPreferencesBackend;
let sounds: MemoryAudio;

beforeEach(() => {
  ({ backend, notifications } = freshDevice());
  // The audio double must be in place before a SetRingtoneState is constructed: that class creates
  // its player in a field initializer, so players[0] belongs to the first state a test builds.
  sounds = new MemoryAudio();
  audio.set(sounds);
});

/**
 * Returns the raw backend value with its type prefix, such as "s:" for a string, "b:" for a
 * boolean or "i:" for an integer, and undefined for a key that was never written.
 */
const stored = (key: string) => backend.data.get(key);
/**
 * Sorted by id, so the expectations don't depend on the order in which the notifications were
 * scheduled.
 */
const pendingIds = async () => (await notifications.pending()).map((r) => r.id).sort((a, b) => a - b);

/** The prayer-start notifications a fresh home screen leaves. */
async function startNotifications(): Promise<void> {
  const m = global_varible.scheduleNotificationManager;
  for (let i = 0; i < 5; i++) {
    const [h, mm] = TIMES[i].split(':').map(Number);
    // Prayer i gets id 10 + i: Fajr is 10 at 5:02 and Isha is 14 at 19:33. The tests show a mode
    // change by the id that leaves this range and the one that replaces it.
    await m.scheduleNamazNotification('start', '', 10 + i, { hour: h, minute: mm }, 'azan2', 'start');
  }
}

async function openedSettings(): Promise<PrayerNotificationSettingsState> {
  const s = new PrayerNotificationSettingsState(TIMES);
  await s.open();
  return s;
}

describe('the notification modes screen', () => {
  it('starts on a fresh store with five sound rows, the default azan title and no tick', async () => {
    const s = await openedSettings();
    // The mode is looked up by row index, so indexOf turns each row object back into its position.
    expect(s.rows.map((r) => [r.name, s.modeOf(s.rows.indexOf(r)), r.isChecked])).toEqual([
      ['Fajr', 'sound', false],
      ['Dhuhr', 'sound', false],
      ['Asr', 'sound', false],
      ['Maghrib', 'sound', false],
      ['Isha', 'sound', false],
    ]);
    expect([0, 1, 2, 3, 4].map((i) => s.azanTitle(i))).toEqual(Array(5).fill('salatuk2'));
  });

  it.each([
    ['Fajr', 0, 'Fajr'],
    ['FAJR', 0, 'FAJR'],
    [null, 3, ''],
    ['Tahajjud', 4, 'Tahajjud'],
  ])('a stored name %j in row %i shows as stored: %j', async (name, i, shown) => {
    const s = await openedSettings();
    // Set directly on the row to test the display rule alone: null becomes an empty text, while
    // other names keep their spelling and case, even one that is not among the five prayers.
    s.rows[i].name = name;
    expect(s.displayName(i)).toBe(shown);
  });

  it('silent for Fajr stores the row in key order, schedules 15 at the Fajr time and takes Fajr off 10', async () => {
    await startNotifications();
    const s = await openedSettings();
    await s.chooseMode(0, 'silent');
    await s.whenIdle();
    // slice(2) drops the type prefix. The list is a JSON array whose elements are themselves JSON
    // strings, so comparing the first element as text also fixes the order of its keys.
    expect(JSON.parse(stored(KEYS.prayerSettings)!.slice(2))[0]).toBe('{"name":"Fajr","isSoundEnabled":false,"isSilentEnabled":true,"isVibrationEnabled":false,"isChecked":false}');
    // Silent notifications use 15 + index, so Fajr moves from 10 to 15 while the other four
    // prayers keep their start notifications.
    expect(await pendingIds()).toEqual([11, 12, 13, 14, 15]);
    expect(notifications.get(15)).toMatchObject({ sound: 'silent_sound', schedule: { kind: 'daily', hour: 5, minute: 2 } });
    expect(stored(KEYS.fajarCancelledTemp)).toBe('b:false');
  });

  it('vibration for Isha schedules 24 and cancels 19, 14 and 29', async () => {
    await startNotifications();
    const m = global_varible.scheduleNotificationManager;
    // Ids 19 (15 + 4) and 29 (25 + 4) stand for leftovers of Isha's silent and custom-azan modes.
    // Choosing vibration, 20 + 4 = 24, has to clear both as well as the start notification 14, or
    // Isha would alert more than once.
    await m.scheduleNamazNotification('', '', 19, { hour: 19, minute: 33 }, 'silent_sound', 't');
    await m.scheduleNamazNotification('', '', 29, { hour: 19, minute: 33 }, 'azan5', 't');
    const s = await openedSettings();
    await s.chooseMode(4, 'vibration');
    await s.whenIdle();
    expect(await pendingIds()).toEqual([10, 11, 12, 13, 24]);
  });

  it('vibration then sound for Maghrib brings back the saved azan: the button and the schedule agree', async () => {
    const prefs = await SharedPreferences.getInstance();
    // The key ends in the prayer index, here 3 for Maghrib.
    await prefs.setString('selectedRingToneTitle3', 'salatuk4');
    const s = await openedSettings();
    await s.chooseMode(3, 'vibration');
    await s.chooseMode(3, 'sound');
    // One wait after both choices covers the work of each. If the vibration change finished last
    // or was not undone, id 23 would still be pending.
    await s.whenIdle();
    // Custom azans use 25 + index, so Maghrib is 28, and the stored title "salatuk4" selects the
    // sound "azan4".
    expect(await pendingIds()).toEqual([28]);
    expect(notifications.get(28)?.sound).toBe('azan4');
    expect(stored(KEYS.maghrebCancelledTemp)).toBe('b:false');
    expect(s.azanTitle(3)).toBe('salatuk4');
  });

  it("schedules at today's current times, not at those of the day the rows showed", async () => {
    // Each of these times differs from TIMES, so the scheduled hour tells which source was used:
    // 16:15 for Asr comes from today, 15:47 from the rows.
    const today = Timings.fromJson({ Fajr: '05:10', Dhuhr: '12:40', Asr: '16:15', Sunset: '18:20', Maghrib: '18:20', Isha: '19:45' });
    const s = new PrayerNotificationSettingsState(TIMES, async () => today);
    await s.open();
    await s.chooseMode(2, 'vibration');
    await s.whenIdle();
    expect(notifications.get(22)?.schedule).toMatchObject({ hour: 16, minute: 15 });
    // Without today's times (offline) the shown day's stand in.
    const offline = new PrayerNotificationSettingsState(TIMES, async () => null);
    await offline.open();
    await offline.chooseMode(2, 'silent');
    await offline.whenIdle();
    expect(notifications.get(17)?.schedule).toMatchObject({ hour: 15, minute: 47 });
  });

  it('stores the "Enable In Silent" tick when it changes', async () => {
    const s = await openedSettings();
    await s.setChecked(2, true);
    // A second state has only the store to read from, so the tick seen there must have been
    // written by setChecked.
    const again = await openedSettings();
    expect(again.rows.map((r) => r.isChecked)).toEqual([false, false, true, false, false]);
  });

  it('a tap before the stored rows arrived changes the stored rows, not the placeholders', async () => {
    // Only Dhuhr is ticked in the store. That tick is the marker: if the early tap wrote the
    // placeholder rows, which have no ticks, it would be lost.
    await new LocaleStorageService().saveSelectedSettings((await openedSettings()).rows.map((r, i) => Object.assign(r, { isChecked: i === 1 })));
    const s = new PrayerNotificationSettingsState(TIMES);
    // Deliberately not awaited, so the choice for Isha arrives while the stored rows are still
    // loading.
    const opening = s.open();
    await s.chooseMode(4, 'silent');
    await opening;
    // Parsed twice, once for the array and once for each row, which is stored as a string inside
    // it.
    const names = (JSON.parse(stored(KEYS.prayerSettings)!.slice(2)) as string[]).map((t) => JSON.parse(t) as { name: string; isChecked: boolean });
    expect(names.map((r) => [r.name, r.isChecked])).toEqual([
      ['Fajr', false],
      ['Dhuhr', true],
      ['Asr', false],
      ['Maghrib', false],
      ['Isha', false],
    ]);
  });
});

describe('the azan choice', () => {
  async function opened(index: number): Promise<SetRingtoneState> {
    const r = new SetRingtoneState(index, TIMES);
    await r.loadRingTone();
    return r;
  }

  it('first opening lists the five azans with the second selected', async () => {
    const r = await opened(0);
    expect(r.rows.map((x) => x.title)).toEqual(['salatuk1', 'salatuk2', 'salatuk3', 'salatuk4', 'salatuk5']);
    // Group values count from 1 and row indexes from 0, so value 2 is the second azan, and pick(3)
    // below stores 4.
    expect(r.groupValue).toBe(2);
    // The default radio selection is not a pick. Without one there is no sound to schedule,
    // although a row is shown as selected.
    expect(r.selectedNotificationSound()).toBe('');
  });

  it('the fourth azan saved for Asr: title, group, list, notification 27 with "azan4" and Asr off 12; the modes screen shows it', async () => {
    await startNotifications();
    // Opened before the save on purpose, so this state can learn the new title only through
    // ringtoneScreenClosed at the end.
    const modes = await openedSettings();
    const r = await opened(2);
    await r.pick(3);
    const result = await r.save();
    r.stopPlayer();
    // save() returns once the title is stored, with the notification change still running.
    // Stopping the player first checks that leaving the screen does not cancel that change.
    await r.saved;
    expect(result).toEqual({ index: 2, title: 'salatuk4' });
    expect(stored('selectedRingToneTitle2')).toBe('s:salatuk4');
    expect(stored(KEYS.azanGroupValue)).toBe('i:4');
    expect((await new LocaleStorageService().loadRingtoneListFromPrefs()).map((x) => x.title)).toEqual(['salatuk1', 'salatuk2', 'salatuk3', 'salatuk4', 'salatuk5']);
    expect(await pendingIds()).toEqual([10, 11, 13, 14, 27]);
    expect(notifications.get(27)).toMatchObject({
      sound: 'azan4',
      title: 'Asr starts at 15:47',
      body: "It's time for Asr prayer\n",
      schedule: { kind: 'daily', hour: 15, minute: 47 },
    });
    expect(stored(KEYS.asrCancelledTemp)).toBe('b:false');
    expect(sounds.players[0].played).toEqual(['assets/azan4.mp3']);
    expect(sounds.players[0].disposed).toBe(true);

    await modes.ringtoneScreenClosed(result);
    expect(modes.azanTitle(2)).toBe('salatuk4');
  });

  it('a pick closed with the cross keeps the group and the list, stores no title and schedules nothing', async () => {
    const r = await opened(0);
    await r.pick(0);
    r.stopPlayer();
    // The pick alone stored the group value and the list. The title and the notification depend on
    // save(), which is not called here.
    expect(stored(KEYS.azanGroupValue)).toBe('i:1');
    expect(stored(KEYS.ringtoneList)).toBeDefined();
    expect(stored('selectedRingToneTitle0')).toBeUndefined();
    expect(await pendingIds()).toEqual([]);
  });

  it('the group is shared: Dhuhr opens on the azan picked for Fajr, with its own title unchanged', async () => {
    const fajr = await opened(0);
    await fajr.pick(3);
    await fajr.save();
    const dhuhr = await opened(1);
    expect(dhuhr.groupValue).toBe(4);
    expect(stored('selectedRingToneTitle1')).toBeUndefined();
  });

  it('"SAVE" without a pick does nothing', async () => {
    const r = await opened(4);
    expect(await r.save()).toBeNull();
    expect(r.saved).toBeNull();
    // Also shows that loading writes nothing: the defaults exist only in memory until a pick.
    expect([...backend.data.keys()]).toEqual([]);
  });

  it('a preview that fails still stores the pick', async () => {
    const r = new SetRingtoneState(0, TIMES);
    // The player exists from construction, so the failure can be set before the rows are loaded.
    // playAzan logs the error, and pick does not wait for the preview before storing.
    sounds.players[0].fail = new Error('no decoder');
    await r.loadRingTone();
    await r.pick(4);
    expect(stored(KEYS.azanGroupValue)).toBe('i:5');
  });

  it('plays only the built-in recordings, whatever the stored list says', async () => {
    await new LocaleStorageService().saveRingtoneListToPrefs([
      new Ringtones({ id: '1', title: 'salatuk1', uri: 'https://elsewhere.example/track.mp3', checkeValue: 1 }),
      new Ringtones({ id: '2', title: 'salatuk2', uri: 'file:///sdcard/x.mp3', checkeValue: 2 }),
    ]);
    // Loading matches the stored rows to the built-in azans, so both picks play bundled assets
    // instead of the stored addresses.
    const r = await opened(0);
    await r.pick(0);
    await r.pick(1);
    // Goes past the rows to test the check inside playAzan itself; the played list must stay at
    // two entries.
    await r.playAzan('https://elsewhere.example/track.mp3');
    expect(sounds.players[0].played).toEqual(['assets/azan1.mp3', 'assets/azan2.mp3']);
  });

  it('after leaving, a late pick plays nothing', async () => {
    const r = await opened(0);
    r.stopPlayer();
    // pick() returns early on a disposed state, handing back the write chain, which is already
    // settled here. That is why there is neither a sound nor a stored group value.
    await r.pick(2);
    expect(sounds.players[0].played).toEqual([]);
    expect(stored(KEYS.azanGroupValue)).toBeUndefined();
  });
});
