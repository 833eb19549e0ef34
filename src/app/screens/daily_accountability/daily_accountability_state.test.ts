/*
 * Checks the questionnaire's logic without rendering a screen: first the page list and the verdict
 * arithmetic, then the moves of the screen state, the notifications and the hadith texts. The
 * verdict cases go through one helper that builds a partly answered list. The notification cases
 * run a real manager on an in-memory facility and read back what is pending; that facility sits in
 * a shared holder, so it is set before each manager is made and cleared after every test. The
 * hadith comparisons need the reference file and are skipped where it is absent.
 */
import { afterEach, describe, expect, it } from 'vitest';
import { readFileSync } from 'node:fs';
import { HADITH_REFERENCE, referenceFile } from '../../../test_support/reference_folder';
import { BAD_DAY_HADITH, GOOD_DAY_HADITH } from './accountability_texts';
import { DailyAccountabilityModel } from '../../model/DailyAccountabilityModel';
import { MemoryLocalNotifications } from '../../../platform/local_notifications_memory';
import { localNotifications } from '../../../platform/local_notifications';
import { ScheduleNotificationManager } from '../../helper/notification/ScheduleNotificationManager';
import {
  DailyAccountabilityScreenState,
  buildQuestions,
  computeVerdict,
  nextInstantAt,
  scheduleResultReminder,
  scheduleVerdictNotification,
} from './daily_accountability_state';

/**
 * Marks the first `yes` pages yes and the next `no` pages no, leaving the rest unanswered. With 10
 * and 10, pages 0..9 are yes, 10..19 no and 20..38 blank.
 */
function answers(yes: number, no: number): DailyAccountabilityModel[] {
  const qs = buildQuestions();
  qs.forEach((q, i) => {
    if (i < yes) q.yes = true;
    else if (i < yes + no) q.no = true;
  });
  return qs;
}

describe('questions', () => {
  // The first run gives 22 pages and the second 17, so index 22 starts over at question 6 and
  // index 38 is 6 + 16 = 22. Repeated pages share their key, hence only 22 distinct ones.
  it('holds 39 pages: questions 1..22, then 6..22 again', () => {
    const keys = buildQuestions().map((q) => q.text);
    expect(keys).toHaveLength(39);
    expect(keys[21]).toBe('Daily Accountability Question22');
    expect(keys[22]).toBe('Daily Accountability Question6');
    expect(keys[38]).toBe('Daily Accountability Question22');
    expect(new Set(keys).size).toBe(22);
  });
});

describe('verdict', () => {
  // The share is taken over the answered pages, not all 39, and is cut rather than rounded: 20 of
  // 39 is 51.28, giving 51, and 2 of 3 is 66.67, giving 66. The 10 to 10 row pins the tie to a
  // good day.
  it.each([
    [39, 0, { good: true, percentage: 100 }],
    [0, 39, { good: false, percentage: 100 }],
    [20, 19, { good: true, percentage: 51 }],
    [19, 20, { good: false, percentage: 51 }],
    [10, 10, { good: true, percentage: 50 }],
    [2, 1, { good: true, percentage: 66 }],
    [1, 2, { good: false, percentage: 66 }],
    [1, 0, { good: true, percentage: 100 }],
  ])('%i yes and %i no', (yes, no, verdict) => {
    expect(computeVerdict(answers(yes, no))).toEqual(verdict);
  });

  it('gives no verdict without a single answer', () => {
    expect(computeVerdict(answers(0, 0))).toBeNull();
  });
});

describe('answering and the bottom bar', () => {
  it('an answer sets one flag, clears the other and moves on; the last page stays', () => {
    const s = new DailyAccountabilityScreenState();
    s.answer(0, true);
    expect([s.questions[0].yes, s.questions[0].no, s.shownPage, s.currentIndex]).toEqual([true, false, 1, 1]);
    s.answer(0, false);
    expect([s.questions[0].yes, s.questions[0].no]).toEqual([false, true]);
    // Page 0 was answered twice, so the shown page is still 1. Answering page 38 directly must
    // leave it there, since no page 39 exists to move to.
    s.answer(38, true);
    expect(s.shownPage).toBe(1);
  });

  it('the bar is empty on page 0; dragging truncates and only moves the index; the result button shows at 38', () => {
    const s = new DailyAccountabilityScreenState();
    expect(s.showsBottomBar).toBe(false);
    // 37.9 is cut to 37, so the result button stays hidden until the bar really reaches 38. The
    // later values check the clamp: 39 becomes 38 and -3 becomes 0.
    s.dragProgress(37.9);
    expect([s.currentIndex, s.shownPage, s.showsResultButton]).toEqual([37, 0, false]);
    s.dragProgress(39);
    expect([s.currentIndex, s.showsResultButton]).toEqual([38, true]);
    s.dragProgress(-3);
    expect([s.currentIndex, s.showsBottomBar]).toEqual([0, false]);
  });

  // Two answers lead to page 2. The first back gives 1, the second 0, and the third must change
  // nothing.
  it('back goes one page back and stops at the first', () => {
    const s = new DailyAccountabilityScreenState();
    s.answer(0, true);
    s.answer(1, true);
    s.back();
    expect(s.shownPage).toBe(1);
    s.back();
    s.back();
    expect(s.shownPage).toBe(0);
  });
});

/**
 * The facility goes into the shared holder before the manager is created, so a test can read the
 * manager's work through `facility.pending()`.
 */
function managerOn(facility: MemoryLocalNotifications): ScheduleNotificationManager {
  localNotifications.set(facility);
  return new ScheduleNotificationManager();
}

afterEach(() => localNotifications.set(null));

describe('verdict notifications', () => {
  it('schedules id 61 three seconds after the verdict with the verdict payload', async () => {
    const facility = new MemoryLocalNotifications();
    const manager = managerOn(facility);
    // One fixed instant is passed to both calls, so the due time can be compared exactly instead
    // of within a tolerance.
    const now = Date.now();
    await scheduleVerdictNotification(manager, false, 'Result', 'body', now);
    const [p] = await facility.pending();
    expect(p.id).toBe(61);
    expect(p.payload).toBe('resultFailuerPayload');
    expect(p.schedule?.at).toBe(now + 3000);
    // The same id is used again, so the second verdict must replace the first: one entry stays
    // pending, now with the good-day payload.
    await scheduleVerdictNotification(manager, true, 'Result', 'body', now);
    const pending = await facility.pending();
    expect(pending.map((r) => [r.id, r.payload])).toEqual([[61, 'resultSuccessPayload']]);
  });

  it('leaves the tasbeeh alarm (id 60) in place', async () => {
    const facility = new MemoryLocalNotifications();
    const manager = managerOn(facility);
    await manager.scheduleNotification('tasbeeh', 60, { hour: 21, minute: 0 }, 'Tasbeeh');
    await scheduleVerdictNotification(manager, true, 'Result', 'body');
    expect((await facility.pending()).map((r) => r.id).sort()).toEqual([60, 61]);
  });

  it('a reminder time already past today goes to tomorrow, and always carries the good-day payload', async () => {
    // Months count from zero, so this is 9 March at 22:00. The 22:00 case below equals now exactly
    // and must still go to the 10th, because only a strictly later time counts as today.
    const now = new Date(2025, 2, 9, 22, 0);
    expect(nextInstantAt({ hour: 21, minute: 0 }, now)).toEqual(new Date(2025, 2, 10, 21, 0));
    expect(nextInstantAt({ hour: 23, minute: 30 }, now)).toEqual(new Date(2025, 2, 9, 23, 30));
    expect(nextInstantAt({ hour: 22, minute: 0 }, now)).toEqual(new Date(2025, 2, 10, 22, 0));
    const facility = new MemoryLocalNotifications();
    const at = await scheduleResultReminder(managerOn(facility), { hour: 21, minute: 0 }, 'Result', 'body', new Date(Date.now() - 60_000));
    const [p] = await facility.pending();
    expect([p.id, p.payload, p.schedule?.at]).toEqual([61, 'resultSuccessPayload', at.getTime()]);
  });
});

describe('the verdict hadiths', () => {
  const file = referenceFile(...HADITH_REFERENCE);

  // The file is read when a test calls this, not while the suite is being set up, so the `!` on
  // `file` is only reached in tests that `skipIf` lets run.
  const entry = (reference: string) => (JSON.parse(readFileSync(file!, 'utf8')).entries as Array<Record<string, unknown>>).find((e) => e.reference === reference)!;

  it.skipIf(!file)('the good-day Arabic is the reference text, code point for code point', () => {
    expect(GOOD_DAY_HADITH.arabic).toBe(entry('Sahih Muslim 223').arabic_matn);
    expect(GOOD_DAY_HADITH.reference.en).toBe('Sahih Muslim 223');
  });

  /** Letters and vowel marks only: quotation marks, stops, direction marks and the spacing around them do not count. */
  const words = (s: string) =>
    s
      .normalize('NFC')
      .replace(/[\u200F"«».:؟?]/g, ' ')
      .replace(/\s+/g, ' ')
      .trim();

  it.skipIf(!file)("the bad-day Arabic has the reference's words and marks, the Prophet's sayings in «…» and no straight quotes", () => {
    const ref = entry('Sahih al-Bukhari 528') as { arabic_body: string; arabic_matn_segments: string[] };
    const { arabic } = BAD_DAY_HADITH;
    expect(words(arabic)).toBe(words(ref.arabic_body));
    // `words` drops these characters before comparing, so a stray one would go unnoticed without
    // this separate check.
    expect(arabic).not.toMatch(/["\u200F]/);
    const quoted = [...arabic.matchAll(/«([^«»]*)»/g)].map((m) => words(m[1]));
    expect(quoted).toEqual(ref.arabic_matn_segments.map(words));
    // The companions' answer stands between the two sayings, unquoted.
    const answer = arabic.slice(arabic.indexOf('»') + 1, arabic.lastIndexOf('«'));
    // The reference's middle part is cut out by length, which relies on `arabic_body` beginning
    // with the first segment and ending with the second.
    expect(words(answer)).toBe(words(ref.arabic_body.slice(ref.arabic_matn_segments[0].length, ref.arabic_body.length - ref.arabic_matn_segments[1].length)));
    expect(BAD_DAY_HADITH.reference.en).toBe('Sahih al-Bukhari 528');
  });
});
