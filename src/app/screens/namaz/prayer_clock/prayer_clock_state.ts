/**
 * The prayer clock without the DOM: the address, the upcoming prayer and the countdown to it.
 *
 * The countdown always runs toward a prayer still to come, by the rule the home header and the
 * prayer rows share: when the prayer it counts to starts it shows zeros, then moves on to the
 * next one; after Isha it counts to the next day's Fajr at the next day's time. It counts with
 * today's times even when the prayer screen shows another day. One one-second ticker drives both
 * the countdown and the dial.
 */
import { ChangeNotifier } from '../../../provider/ChangeNotifier';
import { LocaleStorageService } from '../../../helper/locale_storage/LocaleStorageService';
import type { PrayerTimeProvider } from '../../../provider/PrayerTimeProvider';
import { prayerDaysOf, type PrayerDays } from '../../../provider/prayer_days';
import { nextDayOf, sameLocalDate, upcomingPrayerAt, type UpcomingPrayer } from '../../../util/upcoming_prayer';
import { formatRemainingTime } from '../../../util/time_util';
import { getAddressFromLatlng } from '../../../util/device_wrappers';
import { log } from '../../../../platform/log';

/** The countdown line: " - " before the time in English, after it in Urdu. */
export function countdownText(remainingMs: number, languageCode: string): string {
  const a = languageCode === 'en' ? ' - ' : '';
  const b = languageCode === 'ur' ? ' - ' : '';
  return a + formatRemainingTime(remainingMs) + b;
}

export interface Ticker {
  setInterval(fn: () => void, ms: number): unknown;
  clearInterval(handle: unknown): void;
}

const realTicker: Ticker = {
  setInterval: (fn, ms) => globalThis.setInterval(fn, ms),
  clearInterval: (h) => globalThis.clearInterval(h as ReturnType<typeof setInterval>),
};

/** How many clock tickers are running in this process (browser tests check that it stays at one). */
let liveTickers = 0;
export function liveClockTickers(): number {
  return liveTickers;
}

export class PrayerClockState extends ChangeNotifier {
  upcomingName = '';
  address = '';
  upcomingTime = '';
  remainingTime = 0;
  now = new Date();
  private target: Date | null = null;
  private timer: unknown = null;
  private disposed = false;

  private readonly onDays = () => this.dayArrived();

  constructor(
    private readonly provider: PrayerTimeProvider,
    private readonly ticker: Ticker = realTicker,
    private readonly days: PrayerDays = prayerDaysOf(provider),
  ) {
    super();
    days.addListener(this.onDays);
  }

  get hasTimer(): boolean {
    return this.timer !== null;
  }

  /** The address of the stored position; none stored leaves it empty. */
  async getCurrentAddress(): Promise<void> {
    const store = new LocaleStorageService();
    const lat = await store.getLatitude();
    const lng = await store.getLongitude();
    if (lat === null || lng === null || lat.trim() === '' || lng.trim() === '') return;
    const text = await getAddressFromLatlng(Number(lat), Number(lng));
    if (this.disposed) return;
    this.address = text;
    this.notifyListeners();
  }

  /** Takes the held day (without listening) and starts the one ticker. */
  initMethod(): void {
    this.pickTarget();
    this.startTicker();
  }

  /** Starts again from the day held now, with one ticker. */
  restartTimer(): void {
    this.stopTicker();
    this.target = null;
    this.upcomingName = '';
    this.upcomingTime = '';
    this.remainingTime = 0;
    this.initMethod();
    this.notifyListeners();
  }

  /** The upcoming prayer now: today's day held or fetched, the next day's after Isha. */
  private upcoming(now: Date): UpcomingPrayer | null {
    const p = this.provider;
    const today = p.prayerData && (p.day === null || sameLocalDate(p.day, now)) ? p.prayerData : this.days.dayOf(now);
    const next = upcomingPrayerAt(now, today, null);
    return next?.nextDay ? upcomingPrayerAt(now, today, this.days.dayOf(nextDayOf(now))?.timings) : next;
  }

  private pickTarget(): void {
    this.now = new Date();
    let t: UpcomingPrayer | null = null;
    try {
      t = this.upcoming(this.now);
    } catch (e) {
      log('Prayer clock: no upcoming prayer', e);
    }
    if (!t) {
      this.target = null;
      return;
    }
    this.target = t.target;
    this.upcomingName = t.nameKey;
    this.upcomingTime = t.time;
    this.remainingTime = t.target.getTime() - this.now.getTime();
  }

  /** A day fetched meanwhile (today's, or the next day's after Isha) is counted to at once. */
  private dayArrived(): void {
    if (this.disposed || this.timer === null) return;
    this.pickTarget();
    this.notifyListeners();
  }

  private tick(): void {
    this.now = new Date();
    if (this.target) {
      this.remainingTime = this.target.getTime() - this.now.getTime();
      // The prayer has come: count to the next one.
      if (this.remainingTime < 0) this.pickTarget();
    }
    this.notifyListeners();
  }

  private startTicker(): void {
    if (this.timer !== null || this.disposed) return;
    this.timer = this.ticker.setInterval(() => this.tick(), 1000);
    liveTickers++;
  }

  private stopTicker(): void {
    if (this.timer === null) return;
    this.ticker.clearInterval(this.timer);
    this.timer = null;
    liveTickers--;
  }

  dispose(): void {
    this.disposed = true;
    this.stopTicker();
    this.days.removeListener(this.onDays);
  }
}
