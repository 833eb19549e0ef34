/*
 * Checks the conversion between dates and their stored text in both directions. The writer is
 * tested on universal and local fields, the reader on accepted and refused texts, and finally the
 * two are chained as a round trip. The process zone is pinned for the whole run, so the expected
 * local texts and epochs don't depend on the machine.
 */
import { afterAll, describe, expect, it } from 'vitest';
import { DateFormatError, dateToDartString, parseDartDate, parseDartDateTime } from './stored_date_text';

// A zone away from UTC, so that local and universal forms differ (Node re-reads TZ on assignment).
const zoneBefore = process.env.TZ;
// Set at module level, not in a hook: the case tables below build local dates while the tests are
// still being collected.
process.env.TZ = 'Asia/Karachi';
afterAll(() => {
  // Assigning undefined to an environment variable would store the text "undefined", so an unset
  // zone has to be deleted.
  if (zoneBefore === undefined) delete process.env.TZ;
  else process.env.TZ = zoneBefore;
});

describe('dateToDartString', () => {
  it.each([
    ['UTC midnight', new Date(Date.UTC(2025, 2, 1)), true, '2025-03-01 00:00:00.000Z'],
    ['same instant, local fields', new Date(Date.UTC(2025, 2, 1)), false, '2025-03-01 05:00:00.000'],
    ['milliseconds padded', new Date(Date.UTC(2024, 11, 31, 23, 59, 7, 5)), true, '2024-12-31 23:59:07.005Z'],
    ['small year padded to four digits', (() => { const d = new Date(0); d.setUTCFullYear(5, 0, 2); return d; })(), true, '0005-01-02 00:00:00.000Z'],
  ])('%s', (_name, date, utc, text) => {
    expect(dateToDartString(date, utc)).toBe(text);
  });

  it('refuses an invalid date', () => {
    expect(() => dateToDartString(new Date(NaN))).toThrow(RangeError);
  });
});

describe('parseDartDate', () => {
  // Karachi is UTC+5, so local midnight of 1 March is 19:00 UTC on 28 February. With "+05:30",
  // 10:00 becomes minute -330, which rolls back to 04:30 UTC.
  it.each([
    ['stored UTC form', '2025-03-01 00:00:00.000Z', Date.UTC(2025, 2, 1), true],
    ['stored local form', '2025-03-01 05:00:00.000', Date.UTC(2025, 2, 1), false],
    ['date only is local midnight', '2025-03-01', Date.UTC(2025, 1, 28, 19), false],
    ['ISO with offset', '2025-03-01T10:00:00+05:30', Date.UTC(2025, 2, 1, 4, 30), true],
    ['compact form', '20250301T120000Z', Date.UTC(2025, 2, 1, 12), true],
    ['blank before Z', '2025-03-01 00:00:00.000 Z', Date.UTC(2025, 2, 1), true],
    ['digits past milliseconds dropped', '2025-03-01 00:00:00.1239999Z', Date.UTC(2025, 2, 1, 0, 0, 0, 123), true],
    ['one fraction digit is tenths', '2025-03-01 00:00:00.5Z', Date.UTC(2025, 2, 1, 0, 0, 0, 500), true],
    ['day past month end rolls over', '2024-02-30 00:00:00.000Z', Date.UTC(2024, 2, 1), true],
  ])('%s', (_name, text, epochMs, isUtc) => {
    const r = parseDartDateTime(text);
    expect(r.date.getTime()).toBe(epochMs);
    expect(r.isUtc).toBe(isUtc);
  });

  it('keeps years below 100 as written', () => {
    // Compares the year directly because `Date.UTC(5, ...)` would mean 1905.
    expect(parseDartDate('0005-01-02 00:00:00.000Z').getUTCFullYear()).toBe(5);
  });

  it.each(['', 'garbage', '2025-3-1', '2025/03/01', '2025-03-01T', '2025-03-01 5:00', '1000000-01-01'])('refuses %j', (text) => {
    expect(() => parseDartDate(text)).toThrow(DateFormatError);
  });

  it.each([
    [new Date(Date.UTC(2025, 2, 1)), true],
    [new Date(2025, 2, 30, 23, 59, 59, 999), false],
    [new Date(Date.UTC(1999, 11, 31, 12, 0, 0, 1)), true],
  ])('reads back what it wrote: %s utc=%s', (date, utc) => {
    // A local text carries no zone, so it gives the same instant only when read in the zone it was
    // written in.
    expect(parseDartDate(dateToDartString(date, utc)).getTime()).toBe(date.getTime());
  });
});
