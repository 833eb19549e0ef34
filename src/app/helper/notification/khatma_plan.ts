/**
 * The khatma plan as the notifications see it: ids, the rolling window, the stored time text,
 * and which stored plan is active.
 */
import type { TimeOfDay } from '../../util/time_of_day';
import { readWholeNumber } from '../../util/whole_number';
import type { KhatmaStored } from '../locale_storage/LocaleStorageService';
import { NotificationIds } from './notification_ids';
import { nextDailyAfter } from '../../../platform/local_notifications_time';
import { localMidnight } from '../../util/calendar_days';

/**
 * How a plan spreads the pages over its days. Days-wise (n days over P pages): day k opens page
 * ⌊(k − 1) · P / n⌋ + 1, so day 1 opens page 1 and the last day reads on to page P. Page-wise
 * (s pages a day): day k opens page (k − 1) · s + 1 over ⌈P / s⌉ days, the last day reading what
 * is left. A truncated daily step would leave the last pages of the book to no day at all.
 */
export type KhatmaSpread = { kind: 'days'; days: number; pages: number } | { kind: 'pages'; perDay: number; pages: number };

/** The number of reading days (and reminders) of a plan. */
export function khatmaPlanDays(plan: KhatmaSpread): number {
  if (plan.kind === 'days') return Math.max(0, Math.trunc(plan.days));
  return plan.perDay >= 1 && plan.pages >= 1 ? Math.ceil(plan.pages / plan.perDay) : 0;
}

/** The page that day k (1-based) of a plan opens. */
export function khatmaDayPage(plan: KhatmaSpread, k: number): number {
  if (plan.kind === 'days') return Math.floor(((k - 1) * plan.pages) / plan.days) + 1;
  return (k - 1) * plan.perDay + 1;
}

/** Days of a plan left pending at a time. */
export const KHATMA_WINDOW_DAYS = 60;
/** Ids of one plan's block: 200..349 and 350..499. */
export const KHATMA_ID_SPAN = 150;

export function khatmaDayId(startId: number, day: number): number {
  return startId + ((day - 1) % KHATMA_ID_SPAN);
}

/** Both blocks, in one list: a new plan clears them before it schedules. */
export function allKhatmaIds(): number[] {
  return Array.from({ length: NotificationIds.khatmaPageWiseLast - NotificationIds.khatmaDayWiseFirst + 1 }, (_, i) => NotificationIds.khatmaDayWiseFirst + i);
}

/** "TimeOfDay(07:05)" for 7:05. */
export function khatmaTimeText(t: TimeOfDay): string {
  return `TimeOfDay(${String(t.hour).padStart(2, '0')}:${String(t.minute).padStart(2, '0')})`;
}

/** A stored time text back to a time; null for "" or anything unreadable. */
export function parseKhatmaTime(text: string | null | undefined): TimeOfDay | null {
  if (typeof text !== 'string') return null;
  const m = /^\s*TimeOfDay\(\s*(\d{1,2})\s*:\s*(\d{1,2})\s*\)\s*$/.exec(text);
  if (!m) return null;
  const hour = Number(m[1]);
  const minute = Number(m[2]);
  return hour < 24 && minute < 60 ? { hour, minute } : null;
}

/** The local midnight of a plan's day 1: today while its time is still ahead, else tomorrow. */
export function khatmaFirstDay(time: TimeOfDay, now: number): Date {
  return localMidnight(new Date(nextDailyAfter(now, time.hour, time.minute)));
}

/** "yyyy-MM-dd" of a local date. */
export function localDayText(d: Date): string {
  return `${d.getFullYear()}-${String(d.getMonth() + 1).padStart(2, '0')}-${String(d.getDate()).padStart(2, '0')}`;
}

export function parseLocalDay(text: string | null | undefined): Date | null {
  const m = typeof text === 'string' ? /^(\d{4})-(\d{2})-(\d{2})$/.exec(text) : null;
  if (!m) return null;
  const d = new Date(Number(m[1]), Number(m[2]) - 1, Number(m[3]));
  return localDayText(d) === text ? d : null;
}

export interface ActiveKhatmaPlan {
  startId: number;
  spread: KhatmaSpread;
  prefix: 'DayWise|' | 'PageWise|';
  time: TimeOfDay;
  firstDay: Date;
}

const finite = (v: number | null) => (typeof v === 'number' && Number.isFinite(v) ? v : null);

/**
 * The stored plan that has a time, or null; unreadable values count as none. The pages of the
 * book come back from the stored result (pages per day × days, or days × pages per day).
 */
export function activeKhatmaPlan(k: KhatmaStored): ActiveKhatmaPlan | null {
  const firstDay = parseLocalDay(k.khatmaFirstDay);
  if (!firstDay) return null;
  const dayTime = parseKhatmaTime(k.notificationTimeDayWise);
  const days = readWholeNumber(k.quranCompletionDays?.trim());
  const perDay = finite(k.noOfPagePerDay);
  if (dayTime && days !== null && days >= 1 && perDay !== null && perDay > 0) {
    const pages = Math.round(perDay * days);
    if (pages >= 1) return { startId: NotificationIds.khatmaDayWiseFirst, spread: { kind: 'days', days, pages }, prefix: 'DayWise|', time: dayTime, firstDay };
  }
  const pageTime = parseKhatmaTime(k.notificationTimePageWise);
  const step = readWholeNumber(k.perDayPages?.trim());
  const completion = finite(k.quranCompleteDays);
  if (pageTime && step !== null && step >= 1 && completion !== null && completion > 0) {
    const pages = Math.round(completion * step);
    if (pages >= 1) return { startId: NotificationIds.khatmaPageWiseFirst, spread: { kind: 'pages', perDay: step, pages }, prefix: 'PageWise|', time: pageTime, firstDay };
  }
  return null;
}
