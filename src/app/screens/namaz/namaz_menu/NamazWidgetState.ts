/**
 * The row list's state: the one one-second timer that redraws the countdown, the upcoming prayer
 * (by the rule the home header and the prayer clock share, so it moves on when a prayer starts and
 * counts to the next day's Fajr after Isha), and the five notification-mode settings. Only the
 * view of today counts down.
 */
import { ChangeNotifier } from '../../../provider/ChangeNotifier';
import { PrayerData, type Timings } from '../../../model/PrayersModel';
import type { PrayerSettingModel } from '../../../model/PrayerSettingModel';
import type { PrayerDays } from '../../../provider/prayer_days';
import { nextDayOf, sameLocalDate, upcomingPrayerAt, type UpcomingPrayer } from '../../../util/upcoming_prayer';
import { LocaleStorageService } from '../../../helper/locale_storage/LocaleStorageService';
import { currentLanguageCode } from '../../../config/current_language';
import { getPrayerIcon, getRemainingTimeOfUpcomigPrayer, NAMAZ_ROWS, parseHourMinute, prayerTimesList, type NamazRow } from './namaz_rows';

export interface ShownRow {
  row: NamazRow;
  time: string;
  /** The day's text for the prayer is not a time of day ("25:99", empty): shown as unavailable. */
  unavailable: boolean;
  countdown: string;
  icon: string | null;
}

export class NamazWidgetState extends ChangeNotifier {
  /** The five times of the day first shown (the notification settings take today's own). */
  times: string[] = [];
  settings: PrayerSettingModel[] | null = null;
  private timer: ReturnType<typeof setInterval> | null = null;
  private disposed = false;
  private readonly onDays = () => this.notifyListeners();

  constructor(
    private readonly days: PrayerDays | null = null,
    private readonly clock: () => Date = () => new Date(),
  ) {
    super();
  }

  /** When the list is first shown. */
  mount(timings: Timings): void {
    this.disposed = false;
    this.startCountdownTimer();
    this.times = prayerTimesList(timings);
    this.days?.addListener(this.onDays);
    void this.loadSavedSettings();
  }

  /**
   * The upcoming prayer while the rows show `day` (its date and its prayer day); null for any
   * other day than today, whose rows do not count down.
   */
  findUpcomingPrayerTime(shown: { date: Date; data: PrayerData | null }, now: Date = this.clock()): UpcomingPrayer | null {
    if (!sameLocalDate(shown.date, now) || !shown.data) return null;
    const next = upcomingPrayerAt(now, shown.data, null);
    if (!next?.nextDay || !this.days) return next;
    return upcomingPrayerAt(now, shown.data, this.days.dayOf(nextDayOf(now))?.timings);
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

  /** The rows to draw now for the day shown; null while the mode settings have not loaded. */
  rows(timings: Timings, shown: { date: Date; data: PrayerData | null } = { date: this.clock(), data: new PrayerData({ timings }) }): ShownRow[] | null {
    if (!this.settings) return null;
    const now = this.clock();
    const upcoming = this.findUpcomingPrayerTime(shown, now);
    return NAMAZ_ROWS.map((row) => {
      const time = timings[row.timeKey] ?? '';
      const hm = parseHourMinute(time);
      // A row counts to the time it shows (Maghrib's row to "Maghrib", a minute or so after the
      // "Sunset" that orders the prayers); the next day's Fajr to the next day's time.
      const target =
        upcoming && hm && !upcoming.nextDay
          ? { key: upcoming.key, target: new Date(now.getFullYear(), now.getMonth(), now.getDate(), hm.hour, hm.minute) }
          : upcoming;
      return {
        row,
        time,
        unavailable: hm === null,
        countdown: getRemainingTimeOfUpcomigPrayer(row.countdownKey, target, now, currentLanguageCode),
        icon: getPrayerIcon(this.settings?.[row.settingsIndex]),
      };
    });
  }

  unmount(): void {
    this.disposed = true;
    this.stopTimer();
    this.days?.removeListener(this.onDays);
  }
}
