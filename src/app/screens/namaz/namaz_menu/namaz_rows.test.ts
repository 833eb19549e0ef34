import { describe, expect, it } from 'vitest';
import { PrayerSettingModel } from '../../../model/PrayerSettingModel';
import { getPrayerIcon, getRemainingTimeOfUpcomingPrayer } from './namaz_rows';

const at = (h: number, m: number, s = 0) => new Date(2024, 2, 15, h, m, s);

describe('countdown text', () => {
  it.each([
    // key, time, upcoming, now, language, text
    ['Asr', '16:00', 'Asr', at(15, 30), 'en', ' -  00:30:00'],
    ['Asr', '16:00', 'Asr', at(15, 30), 'ur', ' 00:30:00 - '],
    ['Asr', '16:00', 'Asr', at(14, 57, 57), 'en', ' -  01:02:03'],
    ['Asr', '16:00', 'Asr', at(14, 57, 57), 'ur', ' 01:02:03 - '],
    ['Fajr', '05:00', 'Fajr', at(0, 0), 'en', ' -  05:00:00'],
    ['Isha', '19:40', 'Isha', at(19, 39, 59), 'ur', ' 00:00:01 - '],
    // another language code: no dash on either side
    ['Asr', '16:00', 'Asr', at(15, 30), 'de', ' 00:30:00'],
  ])('%s %s (upcoming %s) at %s in %s', (key, time, upcoming, now, lang, text) => {
    expect(getRemainingTimeOfUpcomingPrayer(key, time, upcoming, now, lang)).toBe(text);
  });

  it.each([
    ['another row', 'Dhuhr', '12:30', 'Asr', at(12, 0)],
    ['the time has come', 'Asr', '16:00', 'Asr', at(16, 0)],
    ['after Isha the finder names today\'s Fajr, already past', 'Fajr', '05:00', 'Fajr', at(21, 0)],
    ['Friday name matches no row', 'Dhuhr', '12:30', 'الجمعة', at(10, 0)],
    ['unknown upcoming prayer', 'Fajr', '05:00', 'Unknown', at(4, 0)],
    ['a time that is not HH:mm', 'Asr', 'soon', 'Asr', at(10, 0)],
  ])('empty: %s', (_label, key, time, upcoming, now) => {
    expect(getRemainingTimeOfUpcomingPrayer(key, time, upcoming, now, 'en')).toBe('');
  });
});

describe('mode icon', () => {
  const model = (sound: boolean, vibration: boolean, silent: boolean) =>
    new PrayerSettingModel({ name: 'Asr', isSoundEnabled: sound, isVibrationEnabled: vibration, isSilentEnabled: silent, isChecked: false });
  it.each([
    [model(true, true, true), 'assets/icons/ringtone_on.svg'],
    [model(false, true, true), 'assets/icons/vibration_icon.svg'],
    [model(false, false, true), 'assets/icons/ringtone_off.svg'],
    [model(false, false, false), null],
    [undefined, null],
  ])('%#', (setting, icon) => {
    expect(getPrayerIcon(setting)).toBe(icon);
  });
});
