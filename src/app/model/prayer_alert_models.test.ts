/*
 * Checks that prayer alert settings and ringtone rows keep their JSON shape, both in a direct
 * conversion and on a trip through LocaleStorageService. Input goes in through fromJson and comes
 * out through toJson, and values as well as key order are compared. The store tests save, reset
 * SharedPreferences and then load, in that order. Malformed input must throw a TypeError.
 */
import { beforeEach, describe, expect, it } from 'vitest';
import { LocaleStorageService } from '../helper/locale_storage/LocaleStorageService';
import { SharedPreferences } from '../../platform/preferences';
import { PrayerSettingModel } from './PrayerSettingModel';
import { Ringtones } from './Ringtones';
import { builtInRingtones } from '../services/prayer_alerts';
import { freshDevice } from '../../test_support/device';

beforeEach(() => {
  freshDevice();
});

describe('PrayerSettingModel', () => {
  it.each([
    [{ name: 'Fajr', isSoundEnabled: false, isSilentEnabled: true, isVibrationEnabled: false, isChecked: false }],
    [{ name: null, isSoundEnabled: true, isSilentEnabled: false, isVibrationEnabled: false, isChecked: true }],
    [{ name: 'عشاء', isSoundEnabled: false, isSilentEnabled: false, isVibrationEnabled: true, isChecked: false }],
  ])('round trips %j with the keys in stored order and no azan title', (fields) => {
    const m = PrayerSettingModel.fromJson(JSON.parse(JSON.stringify(fields)));
    // Set on purpose: if toJson wrote the title, the key list checked below would gain a sixth
    // entry.
    m.ringtoneTitle = 'salatuk4';
    const text = JSON.stringify(m.toJson());
    // toEqual ignores the order of object keys, so the order is pinned here and the values
    // separately after it.
    expect(Object.keys(JSON.parse(text))).toEqual(['name', 'isSoundEnabled', 'isSilentEnabled', 'isVibrationEnabled', 'isChecked']);
    expect(JSON.parse(text)).toEqual(fields);
  });

  it('reads an object whose keys come in another order', () => {
    const m = PrayerSettingModel.fromJson({ isChecked: true, isVibrationEnabled: true, isSilentEnabled: false, isSoundEnabled: false, name: 'Asr' });
    expect(JSON.stringify(m.toJson())).toBe('{"name":"Asr","isSoundEnabled":false,"isSilentEnabled":false,"isVibrationEnabled":true,"isChecked":true}');
  });

  // Nothing is coerced: the text 'true' is refused as a flag and 3 as a name, while a null name is
  // accepted by the round trip above.
  it.each([
    ['a flag missing', { name: 'Fajr', isSoundEnabled: true, isSilentEnabled: false, isVibrationEnabled: false }],
    ['a flag as text', { name: 'Fajr', isSoundEnabled: 'true', isSilentEnabled: false, isVibrationEnabled: false, isChecked: false }],
    ['a numeric name', { name: 3, isSoundEnabled: true, isSilentEnabled: false, isVibrationEnabled: false, isChecked: false }],
    ['a list', [true, false, false, false]],
  ])('refuses %s', (_what, json) => {
    expect(() => PrayerSettingModel.fromJson(json)).toThrow(TypeError);
  });

  it('survives the store: five rows out, the same five rows in', async () => {
    // The index picks the flags: Fajr (0) has sound and is checked, Dhuhr (1) and Isha (4) are
    // silent, Asr (2) and Maghrib (3) vibrate.
    const rows = ['Fajr', 'Dhuhr', 'Asr', 'Maghrib', 'Isha'].map(
      (name, i) => new PrayerSettingModel({ name, isSoundEnabled: i === 0, isSilentEnabled: i === 1 || i === 4, isVibrationEnabled: i === 2 || i === 3, isChecked: i === 0 }),
    );
    const s = new LocaleStorageService();
    await s.saveSelectedSettings(rows);
    SharedPreferences.resetForTests();
    expect((await s.loadSavedSettings()).map((r) => r.toJson())).toEqual(rows.map((r) => r.toJson()));
  });
});

describe('Ringtones', () => {
  it('round trips the built-in rows through the store with the keys in order', async () => {
    const s = new LocaleStorageService();
    await s.saveRingtoneListToPrefs(builtInRingtones());
    SharedPreferences.resetForTests();
    const back = await s.loadRingtoneListFromPrefs();
    // Compared as text, so a changed key order fails too, as does an id that turns into a number.
    expect(back.map((r) => JSON.stringify(r.toJson()))).toEqual([
      '{"id":"1","title":"salatuk1","uri":"assets/azan1.mp3","checkeValue":1}',
      '{"id":"2","title":"salatuk2","uri":"assets/azan2.mp3","checkeValue":2}',
      '{"id":"3","title":"salatuk3","uri":"assets/azan3.mp3","checkeValue":3}',
      '{"id":"4","title":"salatuk4","uri":"assets/azan4.mp3","checkeValue":4}',
      '{"id":"5","title":"salatuk5","uri":"assets/azan5.mp3","checkeValue":5}',
    ]);
  });

  // checkeValue must be a whole number, so both 1.5 and the text '1' are refused.
  it.each([
    ['an id as a number', { id: 1, title: 'salatuk1', uri: 'assets/azan1.mp3', checkeValue: 1 }],
    ['a fractional checkeValue', { id: '1', title: 'salatuk1', uri: 'assets/azan1.mp3', checkeValue: 1.5 }],
    ['checkeValue as text', { id: '1', title: 'salatuk1', uri: 'assets/azan1.mp3', checkeValue: '1' }],
    ['no uri', { id: '1', title: 'salatuk1', checkeValue: 1 }],
  ])('refuses %s', (_what, json) => {
    expect(() => Ringtones.fromJson(json)).toThrow(TypeError);
  });
});
