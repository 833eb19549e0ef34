/*
 * Checks that times survive the trip to stored text and back, including the unset time, and that
 * damaged text throws.
 */
import { describe, expect, it } from 'vitest';
import { stringToTimeOfDay, timeOfDayToString } from './time_of_day';

describe('stored time of day', () => {
  it.each([
    [{ hour: 7, minute: 5 }, '7:5'],
    [{ hour: 13, minute: 30 }, '13:30'],
    [{ hour: 0, minute: 0 }, '0:0'],
    [null, ''],
  ])('%j is stored as %j and reads back', (t, text) => {
    expect(timeOfDayToString(t)).toBe(text);
    expect(stringToTimeOfDay(text)).toEqual(t);
  });

  it('reads the two-digit form as well', () => {
    expect(stringToTimeOfDay('07:05')).toEqual({ hour: 7, minute: 5 });
  });

  // "24:0" passes the digit pattern and fails the range check, while "7" has no minute part to
  // match.
  it.each(['x:y', '7', '7:', '24:0', '7:60', '-1:5', '7.5:1'])('refuses %j', (text) => {
    expect(() => stringToTimeOfDay(text)).toThrow(RangeError);
  });
});
