/**
 * The questionnaire's logic, apart from the screen: the 39 pages, the answers, the progress bar
 * and the verdict with its notification. Nothing is stored: each opening starts unanswered.
 */
import { ChangeNotifier } from '../../provider/ChangeNotifier';
import { DailyAccountabilityModel } from '../../model/DailyAccountabilityModel';
import { NotificationIds } from '../../helper/notification/notification_ids';
import type { ScheduleNotificationManager } from '../../helper/notification/ScheduleNotificationManager';
import type { TimeOfDay } from '../../util/time_of_day';
import { GOOD_DAY_HADITH } from './accountability_texts';

export const QUESTION_COUNT = 39;
export const LAST_PAGE = QUESTION_COUNT - 1;
export const VERDICT_DELAY_MS = 3000;
export const RESULT_SUCCESS_PAYLOAD = 'resultSuccessPayload';
export const RESULT_FAILURE_PAYLOAD = 'resultFailuerPayload';

function questionKey(n: number): string {
  return `Daily Accountability Question${n}`;
}

/** Pages 0..21 ask questions 1..22; pages 22..38 ask questions 6..22 a second time. */
export function buildQuestions(): DailyAccountabilityModel[] {
  const list: DailyAccountabilityModel[] = [];
  for (let n = 1; n <= 22; n++) list.push(new DailyAccountabilityModel(questionKey(n)));
  for (let n = 6; n <= 22; n++) list.push(new DailyAccountabilityModel(questionKey(n)));
  return list;
}

export interface Verdict {
  good: boolean;
  percentage: number;
}

/**
 * A good day when at least as many yes as no answers (ties included), else a bad day; the
 * percentage is the winning side's share, truncated. With no answer at all there is no verdict:
 * the share would divide by zero.
 */
export function computeVerdict(questions: ReadonlyArray<DailyAccountabilityModel>): Verdict | null {
  const yes = questions.filter((q) => q.yes).length;
  const no = questions.filter((q) => q.no).length;
  if (yes + no === 0) return null;
  if (yes < no) return { good: false, percentage: Math.trunc((no / (yes + no)) * 100) };
  return { good: true, percentage: Math.trunc((yes / (yes + no)) * 100) };
}

/** The body of the verdict notifications: the good-day hadith and its reference. */
export function verdictNotificationBody(urdu: boolean): string {
  return `${GOOD_DAY_HADITH.arabic}\n${urdu ? GOOD_DAY_HADITH.reference.ur : GOOD_DAY_HADITH.reference.en}`;
}

/** The one-shot notification 3 s after the verdict, whose tap reopens a verdict screen. */
export async function scheduleVerdictNotification(manager: ScheduleNotificationManager, good: boolean, title: string, body: string, now = Date.now()): Promise<void> {
  await manager.scheduleNotificationForCustomTime(body, new Date(now + VERDICT_DELAY_MS), NotificationIds.accountabilityResult, good ? RESULT_SUCCESS_PAYLOAD : RESULT_FAILURE_PAYLOAD, title);
}

/**
 * The next instant at the picked local time: today while it is still ahead, else tomorrow (a
 * time already past today would be refused by the scheduler and the reminder silently lost).
 */
export function nextInstantAt(time: TimeOfDay, now = new Date()): Date {
  const at = new Date(now.getFullYear(), now.getMonth(), now.getDate(), time.hour, time.minute, 0, 0);
  if (at.getTime() <= now.getTime()) return new Date(now.getFullYear(), now.getMonth(), now.getDate() + 1, time.hour, time.minute, 0, 0);
  return at;
}

/** "Set Notification1": one reminder at the picked time, always with the good-day payload. */
export async function scheduleResultReminder(manager: ScheduleNotificationManager, time: TimeOfDay, title: string, body: string, now = new Date()): Promise<Date> {
  const at = nextInstantAt(time, now);
  await manager.scheduleNotificationForCustomTime(body, at, NotificationIds.accountabilityResult, RESULT_SUCCESS_PAYLOAD, title);
  return at;
}

export class DailyAccountabilityScreenState extends ChangeNotifier {
  readonly questions = buildQuestions();
  /** The page shown, which the bottom bar follows. */
  currentIndex = 0;
  /** The page the page view is asked to show (the progress bar moves the index, not the pages). */
  shownPage = 0;

  /** Records the answer of page p and asks for the next page (nothing moves on the last one). */
  answer(page: number, yes: boolean): void {
    const q = this.questions[page];
    if (!q) return;
    q.yes = yes;
    q.no = !yes;
    if (page < LAST_PAGE) this.goToPage(page + 1);
    else this.notifyListeners();
  }

  back(): void {
    if (this.shownPage > 0) this.goToPage(this.shownPage - 1);
  }

  private goToPage(page: number): void {
    this.shownPage = page;
    this.currentIndex = page;
    this.notifyListeners();
  }

  /** Dragging the progress bar sets the index, truncated, and only redraws the bottom bar. */
  dragProgress(value: number): void {
    if (!Number.isFinite(value)) return;
    this.currentIndex = Math.min(LAST_PAGE, Math.max(0, Math.trunc(value)));
    this.notifyListeners();
  }

  get showsBottomBar(): boolean {
    return this.currentIndex !== 0;
  }

  get showsResultButton(): boolean {
    return this.currentIndex === LAST_PAGE;
  }

  verdict(): Verdict | null {
    return computeVerdict(this.questions);
  }
}
