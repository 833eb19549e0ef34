/*
 * Checks khatma plans in two directions: a spread gives its day count and the page each day opens,
 * and stored plan values give back the spread. Both tables call pure functions directly, so no
 * database, clock or notification facility takes part.
 */
import { describe, expect, it } from 'vitest';
import { activeKhatmaPlan, khatmaDayPage, khatmaPlanDays, type KhatmaSpread } from './khatma_plan';

describe('how a plan spreads the book over its days', () => {
  // [plan, days, the first pages of days 1, 2 and 3, the last day's first page]
  it.each<[string, KhatmaSpread, number, number[], number]>([
    ['30 days', { kind: 'days', days: 30, pages: 604 }, 30, [1, 21, 41], 584],
    ['400 days: pages 401–604 belong to days too', { kind: 'days', days: 400, pages: 604 }, 400, [1, 2, 4], 603],
    ['604 days: a page a day', { kind: 'days', days: 604, pages: 604 }, 604, [1, 2, 3], 604],
    ['11 days: a share above one half', { kind: 'days', days: 11, pages: 604 }, 11, [1, 55, 110], 550],
    ['1 day', { kind: 'days', days: 1, pages: 604 }, 1, [1], 1],
    ['20 pages a day: 31 days, the last reads 601–604', { kind: 'pages', perDay: 20, pages: 604 }, 31, [1, 21, 41], 601],
    ['604 pages a day', { kind: 'pages', perDay: 604, pages: 604 }, 1, [1], 1],
    ['7 pages a day', { kind: 'pages', perDay: 7, pages: 604 }, 87, [1, 8, 15], 603],
  ])('%s', (_l, plan, days, firsts, last) => {
    expect(khatmaPlanDays(plan)).toBe(days);
    // Only the index is used, as day i + 1, so one-day plans list a single page. Day 3 of 400
    // opens floor(2 × 604 / 400) + 1 = 4.
    expect(firsts.map((_, i) => khatmaDayPage(plan, i + 1))).toEqual(firsts);
    expect(khatmaDayPage(plan, days)).toBe(last);
    // Every day opens a later page than the day before, and none opens past the book.
    for (let k = 2; k <= days; k++) expect(khatmaDayPage(plan, k)).toBeGreaterThan(khatmaDayPage(plan, k - 1));
    // Pages strictly rise, so bounding the last day bounds every earlier one.
    expect(khatmaDayPage(plan, days)).toBeLessThanOrEqual(plan.pages);
  });

  it.each([
    ['day-wise, from its days and pages per day', { quranCompletionDays: '400', noOfPagePerDay: 604 / 400, notificationTimeDayWise: 'TimeOfDay(21:00)' }, { kind: 'days', days: 400, pages: 604 }],
    ['page-wise, from its pages per day and days', { perDayPages: '20', quranCompleteDays: 30.2, notificationTimePageWise: 'TimeOfDay(06:15)' }, { kind: 'pages', perDay: 20, pages: 604 }],
  ])('the stored plan comes back as its spread: %s', (_l, stored, spread) => {
    // The day-wise fields are tried first; leaving them null lets the page-wise row reach its own
    // branch, where 30.2 × 20 rounds to 604 pages.
    const none = { quranCompletionDays: null, noOfPagePerDay: null, notificationTimeDayWise: null, perDayPages: null, quranCompleteDays: null, notificationTimePageWise: null };
    // Without a readable first day the result is null, whatever else is stored.
    expect(activeKhatmaPlan({ ...none, ...stored, khatmaFirstDay: '2025-03-01' })?.spread).toEqual(spread);
  });
});
