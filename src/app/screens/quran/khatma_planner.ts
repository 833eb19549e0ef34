/**
 * The khatma planner of the Quran index: the two plans (days to finish → pages per day; pages per
 * day → days), their reading notifications and what is kept of them. Only one plan is active:
 * making one clears the other and its notifications.
 */
import { ChangeNotifier } from '../../provider/ChangeNotifier';
import type { KhatmaStored } from '../../helper/locale_storage/LocaleStorageService';
import { NotificationIds } from '../../helper/notification/notification_ids';
import { allKhatmaIds, khatmaTimeText, localDayText, parseKhatmaTime, type KhatmaSpread } from '../../helper/notification/khatma_plan';
import type { TimeOfDay } from '../../util/time_of_day';
import { asciiDigits, readWholeNumber } from '../../util/whole_number';
import { formatTime } from '../../util/time_util';
import { log } from '../../../platform/log';

export const KHATMA_MAX = 604;

export type KhatmaNumber = { kind: 'ok'; value: number } | { kind: 'outOfRange' } | { kind: 'invalid' };

/**
 * A typed count: digits with an optional "." fraction, blanks around, Urdu and Arabic digits too.
 * Inside 1..604 it is used; a number outside (or negative) is refused with a message; anything
 * else ("abc", "30abc", "0x10", "1e3") is not a number at all.
 */
export function readKhatmaNumber(text: string): KhatmaNumber {
  const t = asciiDigits(text).trim();
  const m = /^(-\s*)?(\d+(?:\.\d*)?|\.\d+)$/.exec(t);
  if (!m) return { kind: 'invalid' };
  const v = Number(m[2]);
  if (m[1] || !(v >= 1 && v <= KHATMA_MAX)) return { kind: 'outOfRange' };
  return { kind: 'ok', value: v };
}

/** The whole number a count text stands for, or null ("2.5", "abc"). */
function wholeCount(text: string): number | null {
  const r = readKhatmaNumber(text);
  if (r.kind !== 'ok') return null;
  return readWholeNumber(asciiDigits(text).trim());
}

/** The result card's sentence. */
export function khatmaCardText(value: number, isPageWise: boolean, urdu: boolean, t: (key: string) => string): string {
  const n = Math.trunc(value);
  if (urdu) return isPageWise ? `${t('Your quran almost')}${n}${t('No Of Completion Days')}` : `${t('Per Day')}${n}${t('No Of Pages')}`;
  return isPageWise ? `Your quran will almost completed in\t${n}\tdays` : `You have to read almost\t${n} pages per day`;
}

/** The card's time line: "" for no time, else the 12-hour time. */
export function khatmaCardTime(timeText: string | null): string {
  if (!timeText) return '';
  try {
    return formatTime(timeText);
  } catch {
    return '';
  }
}

export interface KhatmaStore {
  getKahtmaData(): Promise<KhatmaStored>;
  saveKahtmaDataDayWise(pagesPerDay: number, time: string | null, days: string): Promise<void>;
  saveKahtmaDataPageWise(time: string | null, pagesPerDay: string, days: number): Promise<void>;
  saveKhatmaFirstDay(day: string): Promise<void>;
}

export interface KhatmaScheduler {
  scheduleQuranKhathmaNotifications(plan: KhatmaSpread, startId: number, time: TimeOfDay, prefix: string): Promise<Date>;
  cancelNotifications(ids: readonly number[]): Promise<void>;
}

export class KhatmaPlanner extends ChangeNotifier {
  mode: 1 | 2 = 1;
  daysText = '';
  pagesPerDay = 0;
  dayWiseTime: string | null = null;
  pagesText = '';
  completionDays = 0;
  pageWiseTime: string | null = null;
  pickedTime: Date;
  /** Translation key of the message to show, or null. */
  message: string | null = null;
  /** Bumped at every message, so the same message can show again. */
  messageCount = 0;
  private work: Promise<unknown> = Promise.resolve();

  constructor(
    private readonly store: KhatmaStore,
    /** A new scheduler per use, as the app creates them. */
    private readonly scheduler: () => KhatmaScheduler,
    /** The total pages, once the ayah rows have loaded (waits for them). */
    private readonly totalPages: () => Promise<number>,
    now: Date = new Date(),
  ) {
    super();
    this.pickedTime = now;
  }

  /** Operations run one after another, so a tap during a schedule sees its result. */
  private serial<T>(op: () => Promise<T>): Promise<T> {
    const next = this.work.then(op, op);
    this.work = next.catch(() => undefined);
    return next;
  }

  async loadSavedKhtamaData(): Promise<void> {
    try {
      const k = await this.store.getKahtmaData();
      const num = (v: number | null) => (typeof v === 'number' && Number.isFinite(v) && v > 0 ? v : 0);
      this.daysText = k.quranCompletionDays ?? '';
      this.pagesPerDay = num(k.noOfPagePerDay);
      this.dayWiseTime = parseKhatmaTime(k.notificationTimeDayWise) ? k.notificationTimeDayWise : '';
      this.pagesText = k.perDayPages ?? '';
      this.completionDays = num(k.quranCompleteDays);
      this.pageWiseTime = parseKhatmaTime(k.notificationTimePageWise) ? k.notificationTimePageWise : '';
    } catch (e) {
      log('Khatma plan not read', e instanceof Error ? e.message : 'unknown error');
    }
    this.notifyListeners();
  }

  setMode(mode: 1 | 2): void {
    this.mode = mode;
    this.notifyListeners();
  }

  setText(text: string): void {
    if (this.mode === 1) this.daysText = text;
    else this.pagesText = text;
    this.notifyListeners();
  }

  get currentTime(): string | null {
    return this.mode === 1 ? this.dayWiseTime : this.pageWiseTime;
  }

  private refuse(r: KhatmaNumber): boolean {
    if (r.kind === 'ok') return false;
    if (r.kind === 'outOfRange') {
      this.message = 'khatmaOutOfRange';
      this.messageCount++;
      this.notifyListeners();
    }
    return true;
  }

  /** Calculate for the mode shown; a time already set schedules the plan again at once. */
  calculate(): Promise<void> {
    return this.serial(async () => {
      const mode = this.mode;
      const text = mode === 1 ? this.daysText : this.pagesText;
      const r = readKhatmaNumber(text);
      if (this.refuse(r) || r.kind !== 'ok') return;
      const total = await this.totalPages();
      if (total <= 0) return;
      if (mode === 1) this.pagesPerDay = total / r.value;
      else this.completionDays = total / r.value;
      this.message = null;
      this.notifyListeners();
      const time = parseKhatmaTime(mode === 1 ? this.dayWiseTime : this.pageWiseTime);
      if (time) await (mode === 1 ? this.dayWise(time) : this.pageWise(time));
    });
  }

  scheduleDayWiseNotification(time: TimeOfDay): Promise<void> {
    return this.serial(() => this.dayWise(time));
  }

  schedulePageWiseNotification(time: TimeOfDay): Promise<void> {
    return this.serial(() => this.pageWise(time));
  }

  /** Clears both blocks in one call, then schedules the plan's window and keeps its day 1. */
  private async plan(spread: KhatmaSpread, startId: number, time: TimeOfDay, prefix: string): Promise<void> {
    const s = this.scheduler();
    await s.cancelNotifications(allKhatmaIds());
    const first = await s.scheduleQuranKhathmaNotifications(spread, startId, time, prefix);
    await this.store.saveKhatmaFirstDay(localDayText(first));
  }

  private async dayWise(time: TimeOfDay): Promise<void> {
    // From the text as it stands, as Calculate reads it: never a stale or empty plan.
    const days = wholeCount(this.daysText);
    if (days === null) return;
    const total = await this.totalPages();
    if (total <= 0) return;
    this.pagesPerDay = total / days;
    const timeText = khatmaTimeText(time);
    try {
      await this.plan({ kind: 'days', days, pages: total }, NotificationIds.khatmaDayWiseFirst, time, 'DayWise|');
      await this.store.saveKahtmaDataDayWise(this.pagesPerDay, timeText, this.daysText);
      this.completionDays = 0;
      this.pagesText = '';
      this.pageWiseTime = '';
      await this.store.saveKahtmaDataPageWise('', '', 0);
    } catch (e) {
      log('Day-wise khatma not scheduled', e instanceof Error ? e.message : 'unknown error');
    }
    this.notifyListeners();
  }

  private async pageWise(time: TimeOfDay): Promise<void> {
    const step = wholeCount(this.pagesText);
    if (step === null) return;
    const total = await this.totalPages();
    if (total <= 0) return;
    this.completionDays = total / step;
    const timeText = khatmaTimeText(time);
    try {
      await this.plan({ kind: 'pages', perDay: step, pages: total }, NotificationIds.khatmaPageWiseFirst, time, 'PageWise|');
      await this.store.saveKahtmaDataPageWise(timeText, this.pagesText, this.completionDays);
      this.pagesPerDay = 0;
      this.daysText = '';
      this.dayWiseTime = '';
      await this.store.saveKahtmaDataDayWise(0, '', '');
    } catch (e) {
      log('Page-wise khatma not scheduled', e instanceof Error ? e.message : 'unknown error');
    }
    this.notifyListeners();
  }

  /** Where the time wheels open: the mode's time today, or now. */
  dialogStart(now: Date = new Date()): TimeOfDay {
    const t = parseKhatmaTime(this.currentTime);
    return t ?? { hour: now.getHours(), minute: now.getMinutes() };
  }

  /** The dialog closed: "OK" with a time sets it and schedules the mode's plan; "Cancel" (null) changes nothing. */
  timePicked(time: TimeOfDay | null, now: Date = new Date()): Promise<void> {
    if (!time) return Promise.resolve();
    const picked = new Date(now);
    picked.setHours(time.hour, time.minute, 0, 0);
    this.pickedTime = picked;
    const text = khatmaTimeText(time);
    if (this.mode === 1) this.dayWiseTime = text;
    else this.pageWiseTime = text;
    this.notifyListeners();
    return this.mode === 1 ? this.scheduleDayWiseNotification(time) : this.schedulePageWiseNotification(time);
  }
}
