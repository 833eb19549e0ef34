/**
 * The khatma planner of the Quran index: the two plans (days to finish → pages per day; pages per
 * day → days), their reading notifications and what is kept of them. Only one plan is active:
 * making one clears the other and its notifications.
 */
import { ChangeNotifier } from '../../provider/ChangeNotifier';
import type { KhatmaStored } from '../../helper/locale_storage/LocaleStorageService';
import { NotificationIds } from '../../helper/notification/notification_ids';
import { allKhatmaIds, khatmaFirstDay, khatmaTimeText, localDayText, parseKhatmaTime, type KhatmaSpread } from '../../helper/notification/khatma_plan';
import { NotificationsNotKeptError, type NotificationRequest } from '../../../platform/local_notifications';
import { PreferenceWriteError } from '../../../platform/preferences';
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
  /** Every planner value in one change; rejects (PreferenceWriteError) with nothing kept. */
  saveKhatmaPlan(k: KhatmaStored): Promise<void>;
}

export interface KhatmaScheduler {
  scheduleQuranKhathmaNotifications(plan: KhatmaSpread, startId: number, time: TimeOfDay, prefix: string, opts?: { firstDay?: Date }): Promise<Date>;
  cancelNotifications(ids: readonly number[]): Promise<void>;
  pendingRequests(ids: readonly number[]): Promise<NotificationRequest[]>;
  scheduleNotifications(reqs: readonly NotificationRequest[]): Promise<Array<Error | null>>;
}

/**
 * What became of a plan to schedule: set, not attempted (no whole number yet), not kept because
 * the device refused to store it (storage full), or not kept for another fault.
 */
type Outcome = 'kept' | 'skipped' | 'refused' | 'failed';

const refusal = (e: unknown) => e instanceof PreferenceWriteError || e instanceof NotificationsNotKeptError;

export class KhatmaPlanner extends ChangeNotifier {
  mode: 1 | 2 = 1;
  daysText = '';
  pagesPerDay = 0;
  dayWiseTime: string | null = null;
  pagesText = '';
  completionDays = 0;
  pageWiseTime: string | null = null;
  pickedTime: Date;
  /** Translation key of a passing message (the plan was not kept), or null. */
  message: string | null = null;
  /** Bumped at every message, so the same message can show again. */
  messageCount = 0;
  /**
   * Translation key of what is wrong with the typed count, shown under the field until the text
   * changes; the result in force stays.
   */
  fieldProblem: string | null = null;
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
    this.fieldProblem = null;
    this.notifyListeners();
  }

  setText(text: string): void {
    if (this.mode === 1) this.daysText = text;
    else this.pagesText = text;
    this.fieldProblem = null;
    this.notifyListeners();
  }

  get currentTime(): string | null {
    return this.mode === 1 ? this.dayWiseTime : this.pageWiseTime;
  }

  /**
   * Runs a tap's work; when its plan is not kept, every field goes back to what it was before
   * the tap (result, times, texts), so the card shows the plan still in force.
   */
  private guarded(op: () => Promise<Outcome>): Promise<void> {
    return this.serial(async () => {
      const before = {
        daysText: this.daysText,
        pagesPerDay: this.pagesPerDay,
        dayWiseTime: this.dayWiseTime,
        pagesText: this.pagesText,
        completionDays: this.completionDays,
        pageWiseTime: this.pageWiseTime,
        pickedTime: this.pickedTime,
      };
      const outcome = await op();
      if (outcome !== 'refused' && outcome !== 'failed') return;
      Object.assign(this, before);
      if (outcome === 'refused') {
        this.message = 'storageFull';
        this.messageCount++;
      }
      this.notifyListeners();
    });
  }

  /**
   * Calculate for the mode shown; a time already set schedules the plan again at once. A count
   * outside 1..604, or none, leaves the result as it is and says so under the field.
   */
  calculate(): Promise<void> {
    return this.guarded(async () => {
      const mode = this.mode;
      const r = readKhatmaNumber(mode === 1 ? this.daysText : this.pagesText);
      if (r.kind !== 'ok') {
        this.fieldProblem = 'khatmaOutOfRange';
        this.notifyListeners();
        return 'skipped';
      }
      const total = await this.totalPages();
      if (total <= 0) return 'skipped';
      if (mode === 1) this.pagesPerDay = total / r.value;
      else this.completionDays = total / r.value;
      this.fieldProblem = null;
      this.notifyListeners();
      const time = parseKhatmaTime(mode === 1 ? this.dayWiseTime : this.pageWiseTime);
      if (!time) return 'skipped';
      return mode === 1 ? this.dayWise(time) : this.pageWise(time);
    });
  }

  scheduleDayWiseNotification(time: TimeOfDay): Promise<void> {
    return this.guarded(() => this.dayWise(time));
  }

  schedulePageWiseNotification(time: TimeOfDay): Promise<void> {
    return this.guarded(() => this.pageWise(time));
  }

  /**
   * Keeps a plan: first every stored value in one change, then both id blocks cleared and the
   * plan's window scheduled. When the device keeps neither (storage full), what was stored and
   * pending before is put back and the plan counts as refused; `apply` then never runs.
   */
  private async keep(stored: KhatmaStored, spread: KhatmaSpread, startId: number, time: TimeOfDay, prefix: string, firstDay: Date, apply: () => void): Promise<Outcome> {
    const s = this.scheduler();
    let before: KhatmaStored;
    let pendingBefore: NotificationRequest[];
    try {
      before = await this.store.getKahtmaData();
      pendingBefore = await s.pendingRequests(allKhatmaIds());
      await this.store.saveKhatmaPlan(stored);
    } catch (e) {
      log('Khatma plan not kept', e instanceof Error ? e.message : 'unknown error');
      return refusal(e) ? 'refused' : 'failed';
    }
    try {
      await s.cancelNotifications(allKhatmaIds());
      await s.scheduleQuranKhathmaNotifications(spread, startId, time, prefix, { firstDay });
    } catch (e) {
      log('Khatma notifications not kept', e instanceof Error ? e.message : 'unknown error');
      await this.store.saveKhatmaPlan(before).catch(() => log('Khatma plan not put back'));
      try {
        await s.cancelNotifications(allKhatmaIds());
        await s.scheduleNotifications(pendingBefore);
      } catch {
        log('Khatma notifications not put back');
      }
      return refusal(e) ? 'refused' : 'failed';
    }
    apply();
    this.notifyListeners();
    return 'kept';
  }

  private async dayWise(time: TimeOfDay): Promise<Outcome> {
    // From the text as it stands, as Calculate reads it: never a stale or empty plan.
    const days = wholeCount(this.daysText);
    if (days === null) return 'skipped';
    const total = await this.totalPages();
    if (total <= 0) return 'skipped';
    const pagesPerDay = total / days;
    const timeText = khatmaTimeText(time);
    const first = khatmaFirstDay(time, Date.now());
    const daysText = this.daysText;
    const stored: KhatmaStored = {
      quranCompletionDays: daysText,
      noOfPagePerDay: pagesPerDay,
      notificationTimeDayWise: timeText,
      perDayPages: '',
      quranCompleteDays: 0,
      notificationTimePageWise: '',
      khatmaFirstDay: localDayText(first),
    };
    return this.keep(stored, { kind: 'days', days, pages: total }, NotificationIds.khatmaDayWiseFirst, time, 'DayWise|', first, () => {
      this.pagesPerDay = pagesPerDay;
      this.dayWiseTime = timeText;
      this.completionDays = 0;
      this.pagesText = '';
      this.pageWiseTime = '';
    });
  }

  private async pageWise(time: TimeOfDay): Promise<Outcome> {
    const step = wholeCount(this.pagesText);
    if (step === null) return 'skipped';
    const total = await this.totalPages();
    if (total <= 0) return 'skipped';
    const completionDays = total / step;
    const timeText = khatmaTimeText(time);
    const first = khatmaFirstDay(time, Date.now());
    const stored: KhatmaStored = {
      quranCompletionDays: '',
      noOfPagePerDay: 0,
      notificationTimeDayWise: '',
      perDayPages: this.pagesText,
      quranCompleteDays: completionDays,
      notificationTimePageWise: timeText,
      khatmaFirstDay: localDayText(first),
    };
    return this.keep(stored, { kind: 'pages', perDay: step, pages: total }, NotificationIds.khatmaPageWiseFirst, time, 'PageWise|', first, () => {
      this.completionDays = completionDays;
      this.pageWiseTime = timeText;
      this.pagesPerDay = 0;
      this.daysText = '';
      this.dayWiseTime = '';
    });
  }

  /** Where the time wheels open: the mode's time today, or now. */
  dialogStart(now: Date = new Date()): TimeOfDay {
    const t = parseKhatmaTime(this.currentTime);
    return t ?? { hour: now.getHours(), minute: now.getMinutes() };
  }

  /**
   * The dialog closed: "OK" with a time sets it and schedules the mode's plan; "Cancel" (null)
   * changes nothing. A plan the device cannot keep leaves the time as it was.
   */
  timePicked(time: TimeOfDay | null, now: Date = new Date()): Promise<void> {
    if (!time) return Promise.resolve();
    return this.guarded(async () => {
      const picked = new Date(now);
      picked.setHours(time.hour, time.minute, 0, 0);
      this.pickedTime = picked;
      const text = khatmaTimeText(time);
      if (this.mode === 1) this.dayWiseTime = text;
      else this.pageWiseTime = text;
      this.notifyListeners();
      return this.mode === 1 ? this.dayWise(time) : this.pageWise(time);
    });
  }
}
