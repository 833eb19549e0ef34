/**
 * The fasting reminders: how many fasts remain to be made up, and the days marked to make them
 * up on, each with its pair of notifications (the evening before, and the question on the day).
 */
import { ChangeNotifier } from '../../provider/ChangeNotifier';
import { TextEditingController } from '../../globel_widget/TextEditingController';
import { LocaleStorageService } from '../../helper/locale_storage/LocaleStorageService';
import type { ScheduleNotificationManager } from '../../helper/notification/ScheduleNotificationManager';
import { appCont } from '../../helper/localization/AppLocalizations';
import { CustomSnackBar } from '../../helper_service/CustomSnackBar';
import { log } from '../../../platform/log';
import { digitsOnly, readWholeNumber } from '../../util/whole_number';
import { dayOfCell, dayText, isTodayOrLater, localToday, uniqueDays } from './fasting_days';

/** The count field keeps at most this many digits. */
export const COUNT_MAX_DIGITS = 4;
/** The last day the calendar offers; the notification ids of its days stay in their own block. */
export function lastReminderDay(): Date {
  return new Date(2099, 11, 31);
}

/** What the count field shows of a stored count: its digits, or nothing when it is not a count. */
export function countFieldText(stored: string | null): string {
  if (stored === null) return '';
  return readWholeNumber(stored) === null ? '' : digitsOnly(stored, Number.MAX_SAFE_INTEGER);
}

export class FastingReminderScreenState extends ChangeNotifier {
  /** The month the calendar shows. */
  focusedDay: Date;
  /** The marked days by their standard text, in the order marked. */
  readonly markedDays = new Map<string, Date>();
  /** The count of fasts still to make up. */
  readonly controller = new TextEditingController();
  private picking = false;

  constructor(
    private readonly scheduler: ScheduleNotificationManager,
    now: Date = new Date(),
  ) {
    super();
    this.focusedDay = now;
  }

  /** Loads the count and the marked days from the store. */
  async load(): Promise<void> {
    const store = new LocaleStorageService();
    this.controller.text = countFieldText(await store.getRemainingFasting());
    const days = uniqueDays(await store.getFastingReminderDates());
    this.markedDays.clear();
    for (const [k, d] of days) this.markedDays.set(k, d);
    this.notifyListeners();
  }

  /** Every change of the field: digits only, stored at once. */
  async onCountChanged(typed: string): Promise<void> {
    const text = digitsOnly(typed, COUNT_MAX_DIGITS);
    this.controller.text = text;
    await new LocaleStorageService().saveRemainingFasting(text);
  }

  onMonthChanged(month: Date): void {
    this.focusedDay = month;
    this.notifyListeners();
  }

  /** Marked days from today on: earlier ones are done with and no longer count against the limit. */
  upcomingMarkedCount(now: Date = new Date()): number {
    let n = 0;
    for (const d of this.markedDays.values()) if (isTodayOrLater(d, now)) n++;
    return n;
  }

  isPickable(cell: Date, now: Date = new Date()): boolean {
    const t = cell.getTime();
    return t >= localToday(now).getTime() && t <= lastReminderDay().getTime();
  }

  /** A day picked on the calendar (a local midnight). One pick is handled at a time. */
  async onDaySelected(cell: Date): Promise<void> {
    if (this.picking || !this.isPickable(cell)) return;
    this.picking = true;
    try {
      const day = dayOfCell(cell);
      const text = dayText(day);
      if (this.markedDays.has(text)) await this.unmark(day, text);
      else await this.mark(day, text);
      this.focusedDay = cell;
    } finally {
      this.picking = false;
      this.notifyListeners();
    }
  }

  private async unmark(day: Date, text: string): Promise<void> {
    this.markedDays.delete(text);
    this.notifyListeners();
    try {
      await this.scheduler.cancelNotificationByDate(day);
    } catch (e) {
      log('fasting reminders not cancelled', e);
    }
    // A day listed twice (an older store) is taken out entirely, or it would come back.
    await new LocaleStorageService().removeEveryFastingReminderDate(text);
  }

  private async mark(day: Date, text: string): Promise<void> {
    const limit = readWholeNumber(this.controller.text);
    if (this.controller.text === '') {
      CustomSnackBar.failedSnackBar(appCont('EnterRemainingFasting'));
      return;
    }
    if (limit === null || this.upcomingMarkedCount() >= limit) {
      CustomSnackBar.failedSnackBar(appCont('Limit Message'));
      return;
    }
    this.markedDays.set(text, day);
    this.notifyListeners();
    // Stored first: the day stays marked even when its notifications cannot be set.
    await new LocaleStorageService().saveFastingReminderDates(text);
    try {
      const set = await this.scheduler.scheduleEventNotifications(day, this.scheduler.generateNewNotificationId(day));
      if (!set.reminder && !set.question) CustomSnackBar.failedSnackBar(appCont('ReminderTimePassed'));
    } catch (e) {
      log('fasting reminders not scheduled', e);
    }
  }
}
