/*
 * Checks the countdown text and the mode icon of a prayer row with hand-built inputs. The clock
 * value is passed in as an argument, so each expected text follows from the case alone and no real
 * time is read.
 */
import { describe, expect, it } from 'vitest';
import { PrayerSettingModel } from '../../../model/PrayerSettingModel';
import { getPrayerIcon, getRemainingTimeOfUpcomigPrayer } from './namaz_rows';

const at = (h: number, m: number, s = 0) => new Date(2024, 2, 15, h, m, s);

describe('countdown text', () => {
  // The cast only satisfies the type; the string passed in is what gets compared with the row key,
  // so 'Fajr' and 'Isha' work too.
  const up = (key: string, h: number, m: number, day = 15) => ({ key: key as 'Asr', target: new Date(2024, 2, day, h, m) });
  // 16:00 less 14:57:57 is 3723 seconds: 1 hour, 62 - 60 = 2 minutes, 3723 - 3720 = 3 seconds.
  // English shows two spaces after the dash because the dash's own trailing space meets the one
  // before the hours.
  it.each([
    // row key, upcoming, now, language, text
    ['Asr', up('Asr', 16, 0), at(15, 30), 'en', ' -  00:30:00'],
    ['Asr', up('Asr', 16, 0), at(15, 30), 'ur', ' 00:30:00 - '],
    ['Asr', up('Asr', 16, 0), at(14, 57, 57), 'en', ' -  01:02:03'],
    ['Asr', up('Asr', 16, 0), at(14, 57, 57), 'ur', ' 01:02:03 - '],
    ['Fajr', up('Fajr', 5, 0), at(0, 0), 'en', ' -  05:00:00'],
    ['Isha', up('Isha', 19, 40), at(19, 39, 59), 'ur', ' 00:00:01 - '],
    // at the start itself: zeros, once
    ['Asr', up('Asr', 16, 0), at(16, 0), 'en', ' -  00:00:00'],
    // after Isha, the next day's Fajr: over midnight
    ['Fajr', up('Fajr', 4, 58, 16), at(21, 0), 'en', ' -  07:58:00'],
    // another language code: no dash on either side
    ['Asr', up('Asr', 16, 0), at(15, 30), 'de', ' 00:30:00'],
  ])('%s, upcoming %o, at %s in %s', (key, upcoming, now, lang, text) => {
    expect(getRemainingTimeOfUpcomigPrayer(key, upcoming, now, lang)).toBe(text);
  });

  it.each([
    ['another row', 'Dhuhr', up('Asr', 16, 0), at(12, 0)],
    ['the start has passed', 'Asr', up('Asr', 16, 0), at(16, 0, 1)],
    ['no upcoming prayer (another day than today)', 'Fajr', null, at(4, 0)],
  ])('empty: %s', (_label, key, upcoming, now) => {
    expect(getRemainingTimeOfUpcomigPrayer(key, upcoming, now, 'en')).toBe('');
  });
});

describe('mode icon', () => {
  const model = (sound: boolean, vibration: boolean, silent: boolean) =>
    new PrayerSettingModel({ name: 'Asr', isSoundEnabled: sound, isVibrationEnabled: vibration, isSilentEnabled: silent, isChecked: false });
  // The first two cases have several flags on, so they pin the precedence: sound before vibration
  // before silent.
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
