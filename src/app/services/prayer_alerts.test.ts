/*
 * Covers how a prayer's alert mode becomes notifications. The plan functions turn a mode, a
 * ringtone row or a day's times into an id to schedule, ids to cancel and a start flag, and the
 * tests check those values directly. applyAlertPlan and the reschedule functions then carry plans
 * out against an in-memory device, where the tests read the pending notifications and stored
 * flags. Prayers are numbered 0 to 4 from Fajr to Isha throughout, and ids, flags and saved titles
 * all follow that order.
 */
import { beforeEach, describe, expect, it } from 'vitest';
import { freshDevice } from '../../test_support/device';
import { global_varible } from '../config/global_varible';
import { KEY_PATTERNS, KEYS, LocaleStorageService } from '../helper/locale_storage/LocaleStorageService';
import { PrayerSettingModel } from '../model/PrayerSettingModel';
import { Ringtones } from '../model/Ringtones';
import { Timings } from '../model/PrayersModel';
import { MemoryPreferencesBackend, SharedPreferences } from '../../platform/preferences';
import { MemoryLocalNotifications } from '../../platform/local_notifications_memory';
import { androidChannelId } from '../../platform/local_notifications_native';
import { PrayerTimeService } from './PrayerTimeService';
import {
  applyAlertPlan,
  planModeChange,
  planPrayerAlerts,
  planRingtoneSave,
  rawSoundForTitle,
  rescheduleAllPrayerAlerts,
  rescheduleAlertsBesidePrayerStart,
  resolveRingtoneRows,
  type AlertMode,
} from './prayer_alerts';

let notifications: MemoryLocalNotifications;
let backend: MemoryPreferencesBackend;

beforeEach(() => {
  // The outer parentheses make this an assignment to the two variables above; a statement starting
  // with a brace would be parsed as a block. A new device for each test keeps ids and flags from
  // leaking into the next one.
  ({ backend, notifications } = freshDevice());
});

/**
 * In prayer order, so the position of a key matches the prayer index.
 */
const FLAG_KEYS = ['fajarCancelledTemp', 'duhrCancelledTemp', 'asrCancelledTemp', 'maghrebCancelledTemp', 'ishaCancelledTemp'];

describe('a mode change', () => {
  // Ids depend on mode and prayer index: the start azan is 10 + index, silent 15 + index,
  // vibration 20 + index, and a saved azan 25 + index except for Fajr, which uses 30. Each change
  // schedules one of the four and cancels the other three, so a prayer never keeps two alerts.
  // Vibration for Asr, index 2, schedules 22 and cancels 17, 12 and 27. The flag is true only in
  // the sound rows, where no saved azan is passed.
  it.each<[AlertMode, number, number, number[], boolean, string]>([
    ['sound', 0, 10, [15, 20, 30], true, 'azan2'],
    ['sound', 1, 11, [16, 21, 26], true, 'azan2'],
    ['sound', 2, 12, [17, 22, 27], true, 'azan2'],
    ['sound', 3, 13, [18, 23, 28], true, 'azan2'],
    ['sound', 4, 14, [19, 24, 29], true, 'azan2'],
    ['vibration', 0, 20, [15, 10, 30], false, 'vibration_sound'],
    ['vibration', 1, 21, [16, 11, 26], false, 'vibration_sound'],
    ['vibration', 2, 22, [17, 12, 27], false, 'vibration_sound'],
    ['vibration', 3, 23, [18, 13, 28], false, 'vibration_sound'],
    ['vibration', 4, 24, [19, 14, 29], false, 'vibration_sound'],
    ['silent', 0, 15, [20, 10, 30], false, 'silent_sound'],
    ['silent', 1, 16, [21, 11, 26], false, 'silent_sound'],
    ['silent', 2, 17, [22, 12, 27], false, 'silent_sound'],
    ['silent', 3, 18, [23, 13, 28], false, 'silent_sound'],
    ['silent', 4, 19, [24, 14, 29], false, 'silent_sound'],
  ])('%s for prayer %i schedules %i, cancels %j, writes the flag %s, sound %s', (mode, index, id, cancel, flag, sound) => {
    const plan = planModeChange(index, mode, '05:07');
    expect(plan.schedule).toMatchObject({ id, sound, time: { hour: 5, minute: 7 } });
    expect(plan.cancel).toEqual(cancel);
    expect(plan.startFlag).toBe(flag);
  });

  it.each<[AlertMode, string, string, string]>([
    ['sound', "It's time for Asr prayer", '', 'Asr starts at 15:45'],
    ['vibration', 'Vibration Notification', '', 'Vibration Notification'],
    ['silent', 'Silent Notification', '', 'Silent Notification'],
  ])('%s carries its texts', (mode, text1, text2, title) => {
    // The text after the time is dropped: "15:45 (PKT)" is read as 15:45, and the title shows only
    // that.
    expect(planModeChange(2, mode, '15:45 (PKT)').schedule).toMatchObject({ text1, text2, title });
  });

  // Cancelling and the flag do not depend on the time, so the old mode's alerts still go away when
  // the new one cannot be placed.
  it.each([[''], ['5pm'], [null], [undefined]])('with an unreadable time %j still cancels and writes the flag, and schedules nothing', (time) => {
    const plan = planModeChange(1, 'silent', time);
    expect(plan.schedule).toBeNull();
    expect(plan.cancel).toEqual([21, 11, 26]);
    expect(plan.startFlag).toBe(false);
  });

  // Only the whole numbers 0 to 4 name a prayer. Another index would yield ids belonging to a
  // different prayer or mode, such as 10 + 5 = 15, the silent alert of Fajr.
  it.each([[-1], [5], [1.5]])('refuses prayer index %d', (index) => {
    expect(() => planModeChange(index, 'sound', '05:00')).toThrow(RangeError);
  });

  it('silent for Fajr from a fresh store: only 15 pending, daily at the Fajr time, and the flag false', async () => {
    const m = global_varible.scheduleNotificationManager;
    // Puts Fajr's three other alerts in place first, so the cancels have something to remove and a
    // missed one would show up among the pending ids.
    for (const [id, sound] of [[10, 'azan2'], [20, 'vibration_sound'], [30, 'azan4']] as const) await m.scheduleNamazNotification('', '', id, { hour: 5, minute: 0 }, sound, 't');
    const out = await applyAlertPlan(planModeChange(0, 'silent', '05:12'));
    expect(out).toEqual({ scheduled: [15], cancelled: [20, 10, 30], failed: [] });
    expect((await notifications.pending()).map((r) => r.id)).toEqual([15]);
    expect(notifications.get(15)).toMatchObject({ sound: 'silent_sound', schedule: { kind: 'daily', hour: 5, minute: 12 }, channelId: 'channel_id 15' });
    expect((await SharedPreferences.getInstance()).getBool('fajarCancelledTemp')).toBe(false);
  });

  // A saved title sends the azan to 27 instead of the start id 12. The flag has to be false here,
  // or the prayer-start scheduling would add the default azan on 12 beside the saved one.
  it('back to sound with a saved azan: that azan on its own id, the start notification cancelled, the flag false', () => {
    const plan = planModeChange(2, 'sound', '15:45', 'salatuk4');
    expect([plan.schedule?.id, plan.schedule?.sound, plan.schedule?.title, plan.cancel, plan.startFlag]).toEqual([27, 'azan4', 'Asr starts at 15:45', [12, 17, 22], false]);
  });

  it('moving back to sound writes the flag true again, so the prayer-start scheduling keeps the azan', async () => {
    await applyAlertPlan(planModeChange(3, 'vibration', '18:20'));
    await applyAlertPlan(planModeChange(3, 'sound', '18:20'));
    expect((await SharedPreferences.getInstance()).getBool('maghrebCancelledTemp')).toBe(true);
    const service = new PrayerTimeService();
    await service.loadPrayerNotificationState();
    // The other four flags were never written, so this also shows that an absent flag loads as
    // true.
    expect(service.prayerNotificationFlags).toEqual([true, true, true, true, true]);
    expect((await notifications.pending()).map((r) => r.id)).toEqual([13]);
    expect(notifications.get(13)).toMatchObject({ sound: 'azan2', title: 'Maghrib starts at 18:20' });
  });

  it('a failing cancel does not stop the schedule and is reported as failed', async () => {
    // Keeps the original method with its receiver bound, so the replacement can pass the other ids
    // through without calling itself.
    const real = notifications.cancel.bind(notifications);
    notifications.cancel = async (id: number) => {
      if (id === 24) throw new Error('platform refused');
      return real(id);
    };
    const out = await applyAlertPlan(planModeChange(4, 'silent', '20:00'));
    // 24 comes first in the cancel list of this plan, so 14 and 29 are cancelled after the
    // failure. Each id is reported on its own.
    expect(out).toEqual({ scheduled: [19], cancelled: [14, 29], failed: [24] });
  });
});

describe('"SAVE" of an azan', () => {
  // Rows count from 0 while the sounds count from 1, so row 3 plays azan4. The id follows the
  // prayer and not the row: Asr gets 27 whichever azan is chosen. Only the start azan, 10 + index,
  // is cancelled, and the flag goes false so that the prayer-start scheduling does not bring it
  // back.
  it.each([
    [0, 0, 30, 10, 'azan1', 'Fajar starts at 05:01', "It's time for Fajr prayer"],
    [1, 1, 26, 11, 'azan2', 'Dhuhr starts at 05:01', "It's time for Dhuhr prayer"],
    [2, 3, 27, 12, 'azan4', 'Asr starts at 05:01', "It's time for Asr prayer"],
    [3, 2, 28, 13, 'azan3', 'Maghrib starts at 05:01', "It's time for Maghrib prayer"],
    [4, 4, 29, 14, 'azan5', 'Isha starts at 05:01', "It's time for Isha prayer"],
  ])('prayer %i with row %i schedules %i, cancels %i, sound %s', (index, row, id, cancelled, sound, title, text1) => {
    const plan = planRingtoneSave(index, row, '05:01');
    expect(plan.schedule).toEqual({ id, text1, text2: '', time: { hour: 5, minute: 1 }, sound, title });
    expect(plan.cancel).toEqual([cancelled]);
    expect(plan.startFlag).toBe(false);
  });

  // NaN needs its own case because every ordering comparison with it is false: a check that only
  // asks whether the row is below 0 or above 4 would let it pass.
  it.each([[-1], [5], [Number.NaN]])('refuses row %d', (row) => {
    expect(() => planRingtoneSave(0, row, '05:00')).toThrow(RangeError);
  });
});

describe('Android channels', () => {
  it('a newly saved azan goes to a channel of its own id and sound, since a channel keeps its first sound', async () => {
    const channels: string[] = [];
    // Saves azan4, azan1 and azan4 again under the same notification id 27. The channel name has
    // to change with the sound and return to the first name on the third save.
    for (const row of [3, 0, 3]) {
      await applyAlertPlan(planRingtoneSave(2, row, '16:00'));
      channels.push(androidChannelId(notifications.get(27)!));
    }
    await applyAlertPlan(planModeChange(2, 'vibration', '16:00'));
    channels.push(androidChannelId(notifications.get(22)!));
    expect(channels).toEqual(['channel_id 27.azan4', 'channel_id 27.azan1', 'channel_id 27.azan4', 'channel_id 22.vibration_sound']);
  });
});

describe('the ringtone rows', () => {
  it('never take a preview address from the store', () => {
    // Only two of the five rows are stored, each with an address that is not a bundled asset. The
    // result must still have all five rows, in order, with the bundled addresses.
    const stored = [new Ringtones({ id: '1', title: 'salatuk1', uri: 'https://elsewhere.example/x.mp3', checkeValue: 1 }), new Ringtones({ id: '2', title: 'salatuk2', uri: '../../secret', checkeValue: 2 })];
    const rows = resolveRingtoneRows(stored);
    expect(rows.map((r) => r.uri)).toEqual(['assets/azan1.mp3', 'assets/azan2.mp3', 'assets/azan3.mp3', 'assets/azan4.mp3', 'assets/azan5.mp3']);
    expect(rows.map((r) => r.title)).toEqual(['salatuk1', 'salatuk2', 'salatuk3', 'salatuk4', 'salatuk5']);
  });

  // A title outside the known five, or none at all, falls back to azan2, the sound the
  // prayer-start azan uses.
  it.each([
    ['salatuk1', 'azan1'],
    ['salatuk5', 'azan5'],
    ['salatuk9', 'azan2'],
    [null, 'azan2'],
  ])('title %j plays %s', (title, sound) => {
    expect(rawSoundForTitle(title)).toBe(sound);
  });
});

/**
 * Sunset and Maghrib differ by two minutes on purpose of the checks: an expected 18:12 can only
 * come from the Maghrib field, not from Sunset at 18:10.
 */
function day(times: Partial<Record<'Fajr' | 'Dhuhr' | 'Asr' | 'Maghrib' | 'Isha' | 'Sunset', string>>): Timings {
  return new Timings({ Fajr: '05:00', Dhuhr: '12:30', Asr: '16:00', Sunset: '18:10', Maghrib: '18:12', Isha: '19:40', ...times });
}

/**
 * A null mode leaves all three switches off, which stands for a prayer without any chosen mode.
 */
function row(name: string, mode: AlertMode | null, isChecked = false): PrayerSettingModel {
  return new PrayerSettingModel({ name, isSoundEnabled: mode === 'sound', isVibrationEnabled: mode === 'vibration', isSilentEnabled: mode === 'silent', isChecked });
}

describe('a day\'s refresh', () => {
  const mixed = [row('Fajr', 'silent'), row('Dhuhr', 'vibration'), row('Asr', 'sound'), row('Maghrib', 'sound'), row('Isha', 'sound')];

  it('plans every prayer in its stored mode at the day\'s time', () => {
    // The last value of each expected row is the flag to write, and null means the stored flag
    // already fits the mode. Dhuhr has a saved title but is on vibration, so the title is ignored
    // and 21 is planned. Asr is on sound with a saved title and a false flag, so it gets 27 and
    // needs no write.
    const plans = planPrayerAlerts(mixed, day({}), { startFlags: [false, false, false, true, false], titles: [null, 'salatuk3', 'salatuk4', 'salatuk5', null] });
    expect(plans.map((p) => [p.schedule?.id, p.schedule?.sound, p.schedule?.time, p.startFlag])).toEqual([
      [15, 'silent_sound', { hour: 5, minute: 0 }, null],
      [21, 'vibration_sound', { hour: 12, minute: 30 }, null],
      [27, 'azan4', { hour: 16, minute: 0 }, null],
      // A saved title with the flag true (sound picked again after the save, before it kept the
      // saved azan): the saved azan plays, and the prayer-start azan gives way.
      [28, 'azan5', { hour: 18, minute: 12 }, false],
      // Sound mode, flag false, nothing saved: left from before moving back to sound restored the flag.
      [14, 'azan2', { hour: 19, minute: 40 }, true],
    ]);
    expect(plans[2].cancel).toEqual([12, 17, 22]);
  });

  it('leaves a prayer with no mode alone', () => {
    const plans = planPrayerAlerts([row('Fajr', null), row('Dhuhr', 'sound'), row('Asr', 'sound'), row('Maghrib', 'sound'), row('Isha', 'sound')], day({}), {
      startFlags: [true, true, true, true, true],
      titles: [null, null, null, null, null],
    });
    // A skipped prayer leaves no gap in the list, so plans[0] is Dhuhr here. Find a prayer by its
    // index field and not by its position.
    expect(plans.map((p) => p.index)).toEqual([1, 2, 3, 4]);
  });

  it('reschedules every prayer from the store, replacing the times of the day it was set, and clears stale ids', async () => {
    const storage = new LocaleStorageService();
    await storage.saveSelectedSettings(mixed);
    const prefs = await SharedPreferences.getInstance();
    // Fajr, Dhuhr and Asr have moved off the start azan. The flags of Maghrib and Isha stay
    // unwritten, which the last check of this test relies on.
    await prefs.setBool(KEYS.fajarCancelledTemp, false);
    await prefs.setBool(KEYS.duhrCancelledTemp, false);
    await prefs.setBool(KEYS.asrCancelledTemp, false);
    await prefs.setString(KEY_PATTERNS.selectedRingToneTitle(2), 'salatuk4');
    const m = global_varible.scheduleNotificationManager;
    // What the mode changes left a week ago, plus one stale id of an earlier mode.
    await applyAlertPlan(planModeChange(0, 'silent', '05:20'));
    await applyAlertPlan(planModeChange(1, 'vibration', '12:25'));
    await applyAlertPlan(planRingtoneSave(2, 3, '16:10'));
    // Scheduled after the silent change, which had itself cancelled 10, so only the refresh below
    // can clear it.
    await m.scheduleNamazNotification('', '', 10, { hour: 5, minute: 20 }, 'azan2', 'stale');

    const out = await rescheduleAllPrayerAlerts(day({}));

    expect(out.failed).toEqual([]);
    // The ids come back in ascending order; in prayer order the list would read 15, 21, 27, 13,
    // 14.
    expect(out.scheduled).toEqual([13, 14, 15, 21, 27]);
    // Hour and minute are joined without padding, which is why 05:00 appears as "5:0" below.
    const pending = Object.fromEntries((await notifications.pending()).map((r) => [r.id, [r.sound, r.schedule?.kind === 'daily' ? `${r.schedule.hour}:${r.schedule.minute}` : '']]));
    expect(pending).toEqual({
      13: ['azan2', '18:12'],
      14: ['azan2', '19:40'],
      15: ['silent_sound', '5:0'],
      21: ['vibration_sound', '12:30'],
      27: ['azan4', '16:0'],
    });
    // Null for Maghrib and Isha shows that the refresh writes no flag when the stored state, here
    // an absent key, already agrees with the mode.
    expect(FLAG_KEYS.map((k) => prefs.getBool(k))).toEqual([false, false, false, null, null]);
  });

  it('an unreadable time fails that prayer only', async () => {
    await new LocaleStorageService().saveSelectedSettings([row('Fajr', 'vibration'), row('Dhuhr', 'vibration'), row('Asr', 'vibration'), row('Maghrib', 'vibration'), row('Isha', 'vibration')]);
    const out = await rescheduleAllPrayerAlerts(day({ Asr: 'soon' }));
    // 22, the vibration alert of Asr, is the only one left out; the prayers after it are still
    // scheduled.
    expect(out.scheduled).toEqual([20, 21, 23, 24]);
    expect((await notifications.pending()).map((r) => r.id).sort()).toEqual([20, 21, 23, 24]);
  });

  it('beside the prayer-start scheduling, moves only the prayers that scheduling leaves out', async () => {
    await new LocaleStorageService().saveSelectedSettings([row('Fajr', 'sound'), row('Dhuhr', 'silent'), row('Asr', 'sound'), row('Maghrib', 'sound'), row('Isha', 'sound')]);
    const prefs = await SharedPreferences.getInstance();
    await prefs.setBool(KEYS.duhrCancelledTemp, false);
    await prefs.setBool(KEYS.asrCancelledTemp, false);
    await prefs.setString(KEY_PATTERNS.selectedRingToneTitle(2), 'salatuk1');
    // Isha: flag false in sound mode with nothing saved; only the user's next choice explains it.
    await prefs.setBool(KEYS.ishaCancelledTemp, false);
    const service = new PrayerTimeService();
    await service.loadPrayerNotificationState();
    // Has to run before the call below, which receives the same loaded flags: a true flag means
    // the prayer is handled here, a false one leaves it to the second call.
    await service.scheduleAllPrayerNotification(day({}));
    const out = await rescheduleAlertsBesidePrayerStart(day({}), service.prayerNotificationFlags);
    // Dhuhr is silent and gets 16; Asr has a saved azan and gets 27. Isha gets nothing, unlike in
    // the full plan above, where sound mode with a false flag and no saved title goes back to 14.
    expect(out.scheduled).toEqual([16, 27]);
    // 10 and 13 come from the prayer-start scheduling, 16 and 27 from the second call, so no
    // prayer is scheduled by both.
    expect((await notifications.pending()).map((r) => r.id).sort((a, b) => a - b)).toEqual([10, 13, 16, 27]);
  });

  it('a fresh store keeps the default azan on 10..14', async () => {
    const out = await rescheduleAllPrayerAlerts(day({}));
    expect(out.scheduled).toEqual([10, 11, 12, 13, 14]);
    // Looks at the backend itself, since reading a flag through the service would give true for an
    // absent key as well.
    expect(backend.data.has(KEYS.fajarCancelledTemp)).toBe(false);
  });
});
