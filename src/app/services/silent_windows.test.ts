import { describe, expect, it } from 'vitest';
import { Timings } from '../model/PrayersModel';
import {
  DEFAULT_OFFSETS,
  SILENT_PRAYERS,
  localIsoText,
  nextWindow,
  offsetsOf,
  prayerTimeOf,
  snapEndSlider,
  snapStartSlider,
  windowTexts,
} from './silent_windows';

const at = (d: number, h: number, mi: number) => new Date(2024, 2, d, h, mi);

describe('silent windows', () => {
  it.each([
    ['Fajr 05:00, defaults, before the prayer', '05:00', DEFAULT_OFFSETS, at(1, 3, 0), '2024-03-01T05:05:00.000', '2024-03-01T05:20:00.000'],
    ['Isha 23:50 ends after midnight, on the next day', '23:50', DEFAULT_OFFSETS, at(1, 20, 0), '2024-03-01T23:55:00.000', '2024-03-02T00:10:00.000'],
    ['a start that has passed today is tomorrow', '05:00', DEFAULT_OFFSETS, at(1, 6, 0), '2024-03-02T05:05:00.000', '2024-03-02T05:20:00.000'],
    ['a start passed within the window is tomorrow too', '05:00', DEFAULT_OFFSETS, at(1, 5, 10), '2024-03-02T05:05:00.000', '2024-03-02T05:20:00.000'],
    ['the start minute itself counts as passed', '05:00', DEFAULT_OFFSETS, at(1, 5, 5), '2024-03-02T05:05:00.000', '2024-03-02T05:20:00.000'],
    ['Asr 15:30, 20 minutes after, 15 long', '15:30', { after: 20, length: 15 }, at(1, 12, 0), '2024-03-01T15:50:00.000', '2024-03-01T16:05:00.000'],
    ['Maghrib 18:10, 60 after, 30 long', '18:10', { after: 60, length: 30 }, at(1, 12, 0), '2024-03-01T19:10:00.000', '2024-03-01T19:40:00.000'],
    ['a passed Isha crossing midnight: tomorrow night into the day after', '23:50', DEFAULT_OFFSETS, at(31, 23, 58), '2024-04-01T23:55:00.000', '2024-04-02T00:10:00.000'],
  ])('%s', (_label, time, offsets, now, start, end) => {
    const w = nextWindow(time, offsets, now);
    expect([localIsoText(w.start), localIsoText(w.end)]).toEqual([start, end]);
  });

  it.each([
    ['05:00', DEFAULT_OFFSETS, '05:05', '05:20'],
    ['23:50', DEFAULT_OFFSETS, '23:55', '00:10'],
    ['15:30', { after: 20, length: 15 }, '15:50', '16:05'],
  ])('stores %s as its "HH:mm" window', (time, offsets, start, end) => {
    expect(windowTexts(time, offsets)).toEqual({ start, end });
  });

  it('makes the default sliders give the default window', () => {
    expect(offsetsOf(null, null)).toEqual({ after: 5, length: 15 });
  });

  it.each([
    [0, 5],
    [4.9, 5],
    [20.7, 20],
    [60, 60],
    [75, 60],
    [null, 5],
    [Number.NaN, 5],
  ])('start slider at %s stands for %s minutes', (value, minutes) => {
    expect(snapStartSlider(value)).toBe(minutes);
  });

  it.each([
    [0, 15],
    [10, 15],
    [14.99, 15],
    [22.4, 22],
    [30, 30],
    [null, 15],
  ])('end slider at %s stands for %s minutes', (value, minutes) => {
    expect(snapEndSlider(value)).toBe(minutes);
  });

  it.each([
    ['05:12', '05:12'],
    ['5:07', '05:07'],
    ['', null],
    ['later', null],
    [null, null],
  ])('reads the prayer time %j as %j', (fajr, time) => {
    expect(prayerTimeOf(new Timings({ Fajr: fajr }), SILENT_PRAYERS[0])).toBe(time);
  });
});
