/**
 * The row list's state: the upcoming prayer (found once, when the list is first shown), the one
 * one-second timer that redraws the countdown, and the five notification-mode settings.
 */
import { ChangeNotifier } from '../../../provider/ChangeNotifier';
import type { Timings } from '../../../model/PrayersModel';
import type { PrayerSettingModel } from '../../../model/PrayerSettingModel';
import type { FridayContext } from '../../../util/prayer_finder';
import { findUpcomingPrayer } from '../../../util/prayer_finder';
import { LocaleStorageService } from '../../../helper/locale_storage/LocaleStorageService';
import { currentLanguageCode } from '../../../config/current_language';
import { log } from '../../../../platform/log';
import { getPrayerIcon, getRemainingTimeOfUpcomingPrayer, NAMAZ_ROWS, parseHourMinute, prayerTimesList, type NamazRow } from './namaz_rows';

export interface ShownRow {
  row: NamazRow;
  time: string;
  /** The day's text for the prayer is not a time of day ("25:99", empty): shown as unavailable. */
  unavailable: boolean;
  countdown: string;
  icon: string | null;
}

export class NamazWidgetState extends ChangeNotifier {
  upcomingKey = '';
  upcomingTime = '';
  /** The five times of the day first shown; handed to the notification settings. */
  times: string[] = [];
  settings: PrayerSettingModel[] | null = null;
  private timer: ReturnType<typeof setInterval> | null = null;
  private disposed = false;

  constructor(
    private readonly context: FridayContext,
    private readonly clock: () => Date = () => new Date(),
  ) {
    super();
  }

  /** When the list is first shown. */
  mount(timings: Timings): void {
    this.disposed = false;
    this.findUpcomingPrayerTime(timings);
    this.startCountdownTimer();
    this.times = prayerTimesList(timings);
    void this.loadSavedSettings();
  }

  findUpcomingPrayerTime(timings: Timings): void {
    try {
      const r = findUpcomingPrayer(timings, this.context, this.clock());
      this.upcomingKey = r.name || 'Unknown';
      this.upcomingTime = r.time || 'Unknown';
    } catch (e) {
      // A day that lacks a time has no upcoming prayer: no row counts down.
      log('No upcoming prayer for this day', e);
      this.upcomingKey = 'Unknown';
      this.upcomingTime = 'Unknown';
    }
  }

  startCountdownTimer(): void {
    this.stopTimer();
    this.timer = setInterval(() => this.notifyListeners(), 1000);
  }

  private stopTimer(): void {
    if (this.timer !== null) clearInterval(this.timer);
    this.timer = null;
  }

  get timerRunning(): boolean {
    return this.timer !== null;
  }

  /** Also after the notification settings screen closes. */
  async loadSavedSettings(): Promise<void> {
    const s = await new LocaleStorageService().loadSavedSettings();
    if (this.disposed) return;
    this.settings = s;
    this.notifyListeners();
  }

  /** The rows to draw now; null while the mode settings have not loaded. */
  rows(timings: Timings): ShownRow[] | null {
    if (!this.settings) return null;
    const now = this.clock();
    return NAMAZ_ROWS.map((row) => {
      const time = timings[row.timeKey] ?? '';
      return {
        row,
        time,
        unavailable: parseHourMinute(time) === null,
        countdown: getRemainingTimeOfUpcomingPrayer(row.countdownKey, time, this.upcomingKey, now, currentLanguageCode),
        icon: getPrayerIcon(this.settings?.[row.settingsIndex]),
      };
    });
  }

  unmount(): void {
    this.disposed = true;
    this.stopTimer();
  }
}
