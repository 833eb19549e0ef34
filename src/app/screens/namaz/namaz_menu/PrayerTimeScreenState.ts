/**
 * The prayer times screen's state: the header dates, the day arrows and which rows to show.
 *
 * The rows are shown only when the held day is the day in the header. After an arrow tap the
 * header moves at once and the rows follow when that day arrives; if it cannot be fetched the
 * screen says so instead of leaving the previous day's times under the new date.
 */
import { ChangeNotifier } from '../../../provider/ChangeNotifier';
import type { PrayerTimeProvider } from '../../../provider/PrayerTimeProvider';
import type { Timings } from '../../../model/PrayersModel';
import { global_varible } from '../../../config/global_varible';
import { setCurrentLanguageCode } from '../../../config/current_language';
import { AppLocalizations } from '../../../helper/localization/AppLocalizations';
import { PrayerTimeService } from '../../../services/PrayerTimeService';
import { getFormattedDateInCurrentLocale, getFormattedHijriDate, getToday } from '../../../util/time_util';
import { moveDays, nextHijriDate, previousHijriDate } from './hijri_stepping';
import { getCurrentLocation } from '../../../my_app_startup';
import { prayerDaysOf } from '../../../provider/prayer_days';

export type RowsView =
  | { kind: 'rows'; timings: Timings }
  /** No day held yet, or a day without timings: nothing, as before any fetch. */
  | { kind: 'none' }
  | { kind: 'loading' }
  | { kind: 'failed' }
  | { kind: 'noLocation' };

function sameDate(a: Date, b: Date): boolean {
  return a.getFullYear() === b.getFullYear() && a.getMonth() === b.getMonth() && a.getDate() === b.getDate();
}

export class PrayerTimeScreenState extends ChangeNotifier {
  /** The date whose weekday the header names; the name follows the interface language. */
  private weekdayDate: Date | null = null;
  private inFlight = 0;
  private autoFetchedFor: string | null = null;
  private disposed = false;
  private readonly onProvider = () => this.providerChanged();
  private stopDay: (() => void) | null = null;

  constructor(
    private readonly provider: PrayerTimeProvider,
    private readonly service: () => PrayerTimeService = () => new PrayerTimeService(),
    private readonly clock: () => Date = () => new Date(),
  ) {
    super();
  }

  /** After the first frame: the language for the countdowns and the device's weekday. */
  open(): void {
    setCurrentLanguageCode(AppLocalizations.current().locale);
    this.provider.addListener(this.onProvider);
    // Midnight while the screen is open moves the app's day on: the header and the rows follow,
    // as after a day arrow.
    this.stopDay?.();
    this.stopDay = global_varible.onDayFollowed(() => {
      if (!this.disposed) this.dayMoved();
    });
    this.getCurrentDay(this.clock());
    this.providerChanged();
  }

  dispose(): void {
    this.disposed = true;
    this.provider.removeListener(this.onProvider);
    this.stopDay?.();
    this.stopDay = null;
  }

  getCurrentDay(date: Date): void {
    this.weekdayDate = new Date(date.getTime());
    this.notifyListeners();
  }

  /** The full weekday name, in Urdu or English as the interface is now. */
  get weekday(): string {
    return this.weekdayDate ? getToday(this.weekdayDate) : '';
  }

  get hijriText(): string {
    return getFormattedHijriDate();
  }

  get gregorianText(): string {
    return getFormattedDateInCurrentLocale(global_varible.now);
  }

  /** The forward arrow: the date a day later, the Hijri date with it, then that day's times. */
  goToNextDay(): void {
    global_varible.now = moveDays(global_varible.now, 1);
    this.goToNextHijriDate();
    this.dayMoved();
  }

  /** The back arrow. */
  goToPreviousDay(): void {
    global_varible.now = moveDays(global_varible.now, -1);
    this.goToPreviousHijriDate();
    this.dayMoved();
  }

  /** The Hijri date one day forward (day 1 of the next month after the month's last day). */
  goToNextHijriDate(): void {
    global_varible.todayHijriDate = nextHijriDate(global_varible.todayHijriDate);
  }

  /** The Hijri date one day back (the last day of the month before after day 1). */
  goToPreviousHijriDate(): void {
    global_varible.todayHijriDate = previousHijriDate(global_varible.todayHijriDate);
  }

  private dayMoved(): void {
    this.getCurrentDay(global_varible.now);
    void this.fetchShownDay();
  }

  /**
   * "Try again" of the failure message: without a known position the position step runs again
   * first, so a permission granted since the refusal is taken up; then the day in the header.
   */
  async retry(positionStep: () => Promise<boolean> = getCurrentLocation): Promise<void> {
    if (this.provider.lastFetchError === 'no-location') {
      this.inFlight++;
      this.notifyListeners();
      try {
        if (await positionStep()) prayerDaysOf(this.provider).prayerSettingsChanged();
      } finally {
        this.inFlight--;
      }
    }
    await this.fetchShownDay();
  }

  /** Fetches the day in the header; also the "try again" of the failure message. */
  async fetchShownDay(): Promise<void> {
    this.inFlight++;
    this.notifyListeners();
    try {
      await this.service().fetchPrayerDay(this.provider, { pDate: global_varible.now });
    } finally {
      this.inFlight--;
      if (!this.disposed) this.notifyListeners();
    }
  }

  get rowsView(): RowsView {
    const p = this.provider;
    const shown = global_varible.now;
    if (p.day !== null && sameDate(p.day, shown)) {
      const timings = p.prayerData?.timings;
      return timings ? { kind: 'rows', timings } : { kind: 'none' };
    }
    if (this.inFlight > 0) return { kind: 'loading' };
    if (p.lastFetchError === 'no-location') return { kind: 'noLocation' };
    if (p.lastFetchError === 'failed') return { kind: 'failed' };
    return p.day === null ? { kind: 'none' } : { kind: 'loading' };
  }

  /**
   * The holder changed elsewhere (the home screen fetched today, the settings refetched) and now
   * holds another day than the header: fetch the header's day once rather than show a wrong one.
   */
  private providerChanged(): void {
    if (this.disposed) return;
    const p = this.provider;
    const shown = global_varible.now;
    const key = PrayerTimeService.formatDate(shown);
    if (p.day !== null && !sameDate(p.day, shown) && this.inFlight === 0 && p.lastFetchError === null && this.autoFetchedFor !== key) {
      this.autoFetchedFor = key;
      void this.fetchShownDay();
    }
    this.notifyListeners();
  }
}
