/**
 * The daily-reminders screen's logic: six switches and times kept in the settings store, the
 * default times counted from today's prayer times, and the plans that follow a switch change.
 */
import { ChangeNotifier } from '../../provider/ChangeNotifier';
import { LocaleStorageService } from '../../helper/locale_storage/LocaleStorageService';
import { global_varible } from '../../config/global_varible';
import { PrayerTimeService } from '../../services/PrayerTimeService';
import type { PrayerTimeProvider } from '../../provider/PrayerTimeProvider';
import type { Timings } from '../../model/PrayersModel';
import { addMinutesToTime, parseTimeStringToTimeOfDay, subMinutesToTime } from '../../util/time_util';
import type { TimeOfDay } from '../../util/time_of_day';
import { todaysTimings } from '../namaz/silent_mode/silent_mode_setter_state';
import { log } from '../../../platform/log';
import { DailyReminderNotification } from './DailyReminderNotification';
import { DAILY_REMINDER_ROWS, OWN_TIME_ROW } from './daily_reminders_rows';

const ROWS = DAILY_REMINDER_ROWS.length;
const HH_MM = /^\d{2}:\d{2}$/;

/** What the screen must open after a switch was turned on. */
export type SwitchOutcome = { open: 'dialog'; index: number } | { open: 'picker'; index: number } | { open: 'nothing' };

/**
 * The default time of a row from today's timings, as "HH:mm": Fajr and Maghrib minus 20, Fajr,
 * Sunrise plus 20 and Isha plus 30, wrapping around midnight. Null without a usable time.
 */
export function defaultTimeText(index: number, timings: Timings | null): string | null {
  const rule = DAILY_REMINDER_ROWS[index]?.defaultRule;
  const base = rule && timings ? timings[rule.prayer] : null;
  if (!rule || !base || !HH_MM.test(base.trim())) return null;
  const t = base.trim();
  return rule.minutes === -20 ? subMinutesToTime(t) : addMinutesToTime(t, rule.minutes);
}

function sixOf<T>(list: ReadonlyArray<T> | null | undefined, empty: T): T[] {
  return Array.from({ length: ROWS }, (_, i) => (list && i < list.length ? list[i] : empty));
}

export class DailyRemindersScreenState extends ChangeNotifier {
  /** Null until loaded: every row is drawn off meanwhile. */
  switches: boolean[] | null = null;
  times: Array<TimeOfDay | null> = sixOf<TimeOfDay | null>(null, null);
  /** Today's timings; null until known (then the default buttons are disabled). */
  timings: Timings | null = null;

  constructor(
    private readonly provider: PrayerTimeProvider,
    private readonly notifications = new DailyReminderNotification(),
    private readonly storage = () => new LocaleStorageService(),
  ) {
    super();
  }

  switchOf(i: number): boolean {
    return this.switches?.[i] ?? false;
  }

  async getSavedTimes(): Promise<void> {
    this.times = sixOf(await this.storage().getSelectedTimes(), null);
    this.notifyListeners();
  }

  /** A stored list of other than six entries counts as absent: every row off. */
  async _loadSwitchValue(): Promise<void> {
    const stored = await this.storage().loadDailyReminder();
    this.switches = stored.length === ROWS ? stored : sixOf<boolean>(null, false);
    this.notifyListeners();
  }

  /** Today's times, fetched like any day; a held day of another date is never taken as today. */
  async _getPrayerTimeHandler(): Promise<void> {
    this.timings = todaysTimings(this.provider);
    this.notifyListeners();
    await new PrayerTimeService().fetchAndUpdatePrayerTime(this.provider);
    this.timings = todaysTimings(this.provider) ?? this.timings;
    this.notifyListeners();
  }

  defaultTimeText(i: number): string | null {
    return defaultTimeText(i, this.timings);
  }

  private async storeSwitches(): Promise<void> {
    await this.storage().saveDailyRemindersList(sixOf(this.switches, false));
  }

  private async storeTimes(): Promise<void> {
    await this.storage().saveSelectedTimes(this.times);
  }

  /** The switch of row i changed: stored at once, then the row's plan (dialog, picker or cancel). */
  async changeSwitch(i: number, value: boolean): Promise<SwitchOutcome> {
    const switches = sixOf(this.switches, false);
    switches[i] = value;
    this.switches = switches;
    this.notifyListeners();
    await this.storeSwitches();
    return this.setNotificationTime(i);
  }

  async setNotificationTime(i: number): Promise<SwitchOutcome> {
    if (this.switchOf(i)) return i === OWN_TIME_ROW ? { open: 'picker', index: i } : { open: 'dialog', index: i };
    await global_varible.scheduleNotificationManager.cancelNotification(DAILY_REMINDER_ROWS[i].id).catch((e) => log('Daily reminder not cancelled', e instanceof Error ? e.name : 'unknown error'));
    this.times = [...this.times];
    this.times[i] = null;
    this.notifyListeners();
    await this.storeTimes();
    return { open: 'nothing' };
  }

  /** The dialog's default button: false when today's times are not known (nothing changes). */
  async chooseDefault(i: number): Promise<boolean> {
    const text = this.defaultTimeText(i);
    if (text === null) return false;
    await this.chooseTime(i, parseTimeStringToTimeOfDay(text));
    return true;
  }

  /** A time for row i, picked or default: scheduled, kept and shown. */
  async chooseTime(i: number, time: TimeOfDay): Promise<void> {
    void this.notifications.scheduleRow(i, time);
    this.times = [...this.times];
    this.times[i] = time;
    this.notifyListeners();
    await this.storeTimes();
  }

  /**
   * The row is left without a time (dialog closed, or the own-time row's picker cancelled): it
   * goes back to off, so the switch never shows on while nothing is scheduled.
   */
  async turnOffWithoutTime(i: number): Promise<void> {
    const switches = sixOf(this.switches, false);
    switches[i] = false;
    this.switches = switches;
    this.notifyListeners();
    await this.storeSwitches();
  }
}
