/*
 * Checks that a calendar cell and a stored day match by calendar date, though the cell is a local
 * midnight and the stored day a universal-time one.
 */
import { describe, expect, it } from 'vitest';
import { dayKeyOf, isDayInSet } from './calendar_builders';

describe('calendar days are matched by their date', () => {
  const storedUtc = new Date(Date.UTC(2024, 2, 11));
  it.each([
    ['a local midnight cell of the same date', new Date(2024, 2, 11), true],
    ['a local midnight cell of the next date', new Date(2024, 2, 12), false],
  ])('%s', (_label, cell, inSet) => {
    expect(isDayInSet(cell as Date, [storedUtc])).toBe(inSet);
  });

  // 15:30 is no UTC midnight, so the second row takes the local fields.
  it.each([
    [new Date(Date.UTC(2024, 0, 31)), '2024-01-31'],
    [new Date(2024, 0, 31, 15, 30), '2024-01-31'],
  ])('dayKeyOf(%s) = %s', (d, key) => {
    expect(dayKeyOf(d)).toBe(key);
  });

  it('an invalid stored date matches nothing', () => {
    expect(isDayInSet(new Date(2024, 2, 11), [new Date(Number.NaN)])).toBe(false);
  });
});
