/*
 * Checks Hijri stepping in two ways: against hand-written month lengths and boundary dates, and
 * against hijriOf over a long run of consecutive days. The run moves a Gregorian date with
 * moveDays and a Hijri date with the step functions side by side, so a wrong month length shows at
 * the day where they part. The last test pins moveDays on its own.
 */
import { describe, expect, it } from 'vitest';
import { hijriMonthLength, moveDays, nextHijriDate, previousHijriDate } from './hijri_stepping';
import { hijriOf } from '../../../config/global_varible';

const h = (hDay: number, hMonth: number, hYear: number) => ({ hDay, hMonth, hYear });

describe('Hijri month lengths from the Umm al-Qura calendar', () => {
  it.each([
    [1445, 8, 29], // Sha'ban 1445: Ramadan began on 11 March 2024
    [1445, 9, 30],
    [1445, 12, 30],
    [1446, 12, 29],
    [1444, 12, 30],
  ])('%d/%d has %d days', (y, m, len) => {
    expect(hijriMonthLength(y, m)).toBe(len);
  });
});

describe('stepping', () => {
  it.each([
    ['forward within a month', nextHijriDate, h(10, 9, 1445), h(11, 9, 1445)],
    ['forward from day 29 of a 29-day month', nextHijriDate, h(29, 8, 1445), h(1, 9, 1445)],
    ['forward from day 29 of a 30-day month', nextHijriDate, h(29, 9, 1445), h(30, 9, 1445)],
    ['forward from the last day of month 12', nextHijriDate, h(29, 12, 1446), h(1, 1, 1447)],
    ['back from day 1 of month 1 (30-day month 12)', previousHijriDate, h(1, 1, 1445), h(30, 12, 1444)],
    ['back from day 1 of month 1 (29-day month 12)', previousHijriDate, h(1, 1, 1447), h(29, 12, 1446)],
    ['back from day 1 into a 29-day month', previousHijriDate, h(1, 9, 1445), h(29, 8, 1445)],
  ])('%s', (_label, step, from, to) => {
    expect(step(from)).toEqual(to);
  });

  it('each step agrees with the calendar for a year of days, both ways, and seven and seven come back', () => {
    let g = new Date(2024, 0, 1, 9, 0);
    let hd = hijriOf(g);
    const start = { g, hd };
    // 400 steps exceed a Hijri year of 354 or 355 days, so each direction crosses all twelve month
    // ends and a year change.
    for (let i = 0; i < 400; i++) {
      g = moveDays(g, 1);
      hd = nextHijriDate(hd);
      expect(hd).toEqual(hijriOf(g));
    }
    for (let i = 0; i < 400; i++) {
      g = moveDays(g, -1);
      hd = previousHijriDate(hd);
      expect(hd).toEqual(hijriOf(g));
    }
    expect(g.getTime()).toBe(start.g.getTime());
    expect(hd).toEqual(start.hd);
  });
});

describe('moveDays', () => {
  it('keeps the local time of day and moves the calendar date', () => {
    // Date counts months from zero, so this is 31 March: setDate(32) rolls over to 1 April, month
    // 3. Where clocks go forward that day, adding 24 hours would give 01:30.
    const d = new Date(2024, 2, 31, 0, 30);
    const n = moveDays(d, 1);
    expect([n.getFullYear(), n.getMonth(), n.getDate(), n.getHours(), n.getMinutes()]).toEqual([2024, 3, 1, 0, 30]);
  });
});
