/*
 * Checks the silent-window functions with fixed clock texts, so each table row is a worked example
 * of one rule. Windows stay "HH:mm" texts through the default, slider, card and effective-window
 * cases; only nextWindow puts them on real dates, which localIsoText turns back into text for
 * comparison. The rows share no changing state, so they can run in any order.
 */
import { describe, expect, it } from 'vitest';
import { Timings } from '../model/PrayersModel';
import {
  SILENT_PRAYERS,
  cardNumbers,
  defaultWindow,
  effectiveWindow,
  localIsoText,
  nextWindow,
  prayerTimeOf,
  sliderDragEnd,
  sliderSentence,
  snapEndSlider,
  snapStartSlider,
} from './silent_windows';

/**
 * Months count from 0, so 2 is March. 2024 is a leap year, which is why a window begun the evening
 * before 1 March starts on 29 February.
 */
const at = (d: number, h: number, mi: number) => new Date(2024, 2, d, h, mi);
const none = { start: null, end: null, base: null };

describe('silent windows', () => {
  // nextWindow tries yesterday, then today, and falls back to tomorrow. At 00:05 on 1 March,
  // yesterday's 23:55 to 00:10 has its end moved to 1 March because 00:10 is not after 23:55, and
  // that end is still ahead, so it wins. At exactly 00:10 the strict comparison fails and
  // tonight's window is given.
  it.each([
    ['Fajr 05:00, before the prayer', { start: '05:05', end: '05:20' }, at(1, 3, 0), '2024-03-01T05:05:00.000', '2024-03-01T05:20:00.000'],
    ['Isha 23:50 ends after midnight, on the next day', { start: '23:55', end: '00:10' }, at(1, 20, 0), '2024-03-01T23:55:00.000', '2024-03-02T00:10:00.000'],
    ['a start that has passed today is tomorrow', { start: '05:05', end: '05:20' }, at(1, 6, 0), '2024-03-02T05:05:00.000', '2024-03-02T05:20:00.000'],
    ['a window under way stays today\'s', { start: '05:05', end: '05:20' }, at(1, 5, 10), '2024-03-01T05:05:00.000', '2024-03-01T05:20:00.000'],
    ['from its start minute on', { start: '05:05', end: '05:20' }, at(1, 5, 5), '2024-03-01T05:05:00.000', '2024-03-01T05:20:00.000'],
    ['at its end minute it is over: tomorrow\'s', { start: '05:05', end: '05:20' }, at(1, 5, 20), '2024-03-02T05:05:00.000', '2024-03-02T05:20:00.000'],
    ['a start pushed past midnight after Isha comes tonight', { start: '00:15', end: '00:30' }, at(1, 21, 0), '2024-03-02T00:15:00.000', '2024-03-02T00:30:00.000'],
    ['an Isha window crossing midnight, under way at the end of the month', { start: '23:55', end: '00:10' }, at(31, 23, 58), '2024-03-31T23:55:00.000', '2024-04-01T00:10:00.000'],
    ['the same window still under way after midnight', { start: '23:55', end: '00:10' }, at(1, 0, 5), '2024-02-29T23:55:00.000', '2024-03-01T00:10:00.000'],
    ['after it ended past midnight: tonight\'s', { start: '23:55', end: '00:10' }, at(1, 0, 10), '2024-03-01T23:55:00.000', '2024-03-02T00:10:00.000'],
  ])('%s', (_label, w, now, start, end) => {
    const n = nextWindow(w, now);
    expect([localIsoText(n.start), localIsoText(n.end)]).toEqual([start, end]);
  });

  it.each([
    ['05:00', '05:05', '05:20'],
    ['23:50', '23:55', '00:10'],
    ['23:58', '00:03', '00:18'],
  ])('the default window of %s is %s to %s', (time, start, end) => {
    expect(defaultWindow(time)).toEqual({ start, end });
  });

  // The prayer is at 15:30, so the drag starts from 15:35 to 15:50. Start slider 20 gives 15:30 +
  // 20 = 15:50 and carries the length of 15 along to 16:05. End slider 22.4 is floored to 22 and
  // counted from the unchanged start, 15:35, giving 15:57.
  it.each([
    ['start slider 20: the silence starts 20 minutes after the prayer, as long as before', true, 20, 20, '15:50', '16:05'],
    ['start slider below 5 counts as 5', true, 2, 5, '15:35', '15:50'],
    ['start slider part minutes are dropped', true, 20.7, 20, '15:50', '16:05'],
    ['start slider at 60', true, 60, 60, '16:30', '16:45'],
    ['end slider 10 snaps to 15; the start stays', false, 10, 15, '15:35', '15:50'],
    ['end slider at 0', false, 0, 15, '15:35', '15:50'],
    ['end slider 22.4', false, 22.4, 22, '15:35', '15:57'],
    ['end slider 30', false, 30, 30, '15:35', '16:05'],
  ])('%s', (_label, isStart, value, snapped, start, end) => {
    expect(sliderDragEnd(isStart, defaultWindow('15:30'), '15:30', value)).toEqual({ value: snapped, window: { start, end } });
  });

  // Null and NaN fall back to each slider's initial position, 10 and 15. Other values are floored
  // first and then clamped, so 4.9 becomes 4 and then 5.
  it.each([
    [null, 10, 15],
    [Number.NaN, 10, 15],
    [4.9, 5, 15],
    [75, 60, 30],
  ])('a slider position %s stands for %s (start) and %s (end) minutes', (value, start, end) => {
    expect([snapStartSlider(value), snapEndSlider(value)]).toEqual([start, end]);
  });

  it('each slider says what it sets', () => {
    expect(sliderSentence(20, true)).toBe('The device will change to Do Not Disturb Mode 20 minutes after the prayer time');
    expect(sliderSentence(25, false)).toBe('Do Not Disturb Mode will end 25 minutes after it starts');
  });

  // In the Dhuhr row the missing end takes the default, 12:30 + 20 = 12:50, which equals the kept
  // start, hence length 0. Without a prayer time a kept start has nothing to be measured from and
  // shows "--", while the length still follows from the two kept texts.
  it.each([
    ['nothing kept', '05:00', none, '5', '15'],
    ['Asr kept at 15:55-16:10: 25 after the prayer time', '15:30', { start: '15:55', end: '16:10', base: '15:30' }, '25', '15'],
    ['Dhuhr start 12:50 kept, measured from the prayer time', '12:30', { start: '12:50', end: null, base: null }, '20', '0'],
    ['the default window saved: 5 after, as it starts', '15:30', { start: '15:35', end: '15:50', base: '15:30' }, '5', '15'],
    ['an unreadable kept start counts as none', '05:00', { start: '5:5', end: null, base: null }, '5', '15'],
    ['no prayer time yet, nothing kept', null, none, '5', '15'],
    ['no prayer time yet, window kept', null, { start: '15:55', end: '16:10', base: '15:30' }, '--', '15'],
  ])('card numbers: %s', (_label, time, stored, after, length) => {
    expect(cardNumbers(time, stored)).toEqual({ after, length });
  });

  // The kept texts move by the short way round the clock from the base to the new prayer time:
  // 15:30 to 15:28 is -2, and 23:56 to 00:01 is +5, not -1435. A null base means no shift.
  it.each([
    ['nothing kept: the default', '05:00', none, '05:05', '05:20'],
    ['kept against the same prayer time', '15:30', { start: '15:55', end: '16:10', base: '15:30' }, '15:55', '16:10'],
    ['the prayer moved two minutes earlier', '15:28', { start: '15:55', end: '16:10', base: '15:30' }, '15:53', '16:08'],
    ['Isha moved across midnight', '00:01', { start: '00:01', end: '00:16', base: '23:56' }, '00:06', '00:21'],
    ['kept without its prayer time: as kept', '15:28', { start: '15:55', end: '16:10', base: null }, '15:55', '16:10'],
  ])('effective window: %s', (_label, time, stored, start, end) => {
    expect(effectiveWindow(time, stored)).toEqual({ start, end });
  });

  it.each([
    ['05:12', '05:12'],
    ['5:07', '05:07'],
    ['', null],
    ['later', null],
    [null, null],
  ])('reads the prayer time %j as %j', (fajr, time) => {
    // The first prayer reads the Fajr field, so the other timings can stay unset.
    expect(prayerTimeOf(new Timings({ Fajr: fajr }), SILENT_PRAYERS[0])).toBe(time);
  });
});
