/**
 * The prayer clock without the DOM: the address, the upcoming prayer and the countdown to it.
 *
 * The countdown always runs toward a prayer still to come: after Isha it counts to the next
 * day's Fajr (at today's Fajr time, the nearest known), and when the prayer it counts to arrives
 * it moves on to the next one. One one-second ticker drives both the countdown and the dial.
 */
import { ChangeNotifier } from '../../../provider/ChangeNotifier';
import { LocaleStorageService } from '../../../helper/locale_storage/LocaleStorageService';
import type { PrayerData, Timings } from '../../../model/PrayersModel';
import type { PrayerTimeProvider } from '../../../provider/PrayerTimeProvider';
import { FRIDAY_HIJRI_WEEKDAY, findUpcomingPrayerName } from '../../../util/prayer_finder';
import { formatRemainingTime } from '../../../util/time_util';
import { getAddressFromLatlng } from '../../../util/device_wrappers';
import { log } from '../../../../platform/log';

const FIVE = [
  { key: 'Fajr', timingsKey: 'Fajr' },
  { key: 'Dhuhr', timingsKey: 'Dhuhr' },
  { key: 'Asr', timingsKey: 'Asr' },
  { key: 'Sunset', timingsKey: 'Sunset' },
  { key: 'Isha', timingsKey: 'Isha' },
] as const;

export interface ClockTarget {
  /** Display key: "FAJR", "DUHR", "ASR", "MAGHRIB", "ISHA" or "Jummah". */
  nameKey: string;
  /** "HH:mm" of the prayer. */
  time: string;
  target: Date;
}

function hourMinute(text: string | null | undefined): { hour: number; minute: number } | null {
  const m = /^\s*(\d{1,2}):(\d{1,2})/.exec(text ?? '');
  if (!m) return null;
  const t = { hour: Number(m[1]), minute: Number(m[2]) };
  return t.hour <= 23 && t.minute <= 59 ? t : null;
}

/**
 * The first prayer of the day strictly after now, or the next day's Fajr after Isha; null when
 * the day lacks one of the five times. On a Friday, Dhuhr is named "Jummah".
 */
export function clockTarget(timings: Timings | null | undefined, day: PrayerData | null | undefined, now: Date): ClockTarget | null {
  if (!timings) return null;
  const five = FIVE.map((p) => ({ ...p, hm: hourMinute(timings[p.timingsKey]) }));
  if (five.some((p) => p.hm === null)) return null;
  const at = (dayOffset: number, hm: { hour: number; minute: number }) =>
    new Date(now.getFullYear(), now.getMonth(), now.getDate() + dayOffset, hm.hour, hm.minute, 0, 0);
  let pick = five.find((p) => at(0, p.hm!).getTime() > now.getTime());
  let target: Date;
  if (pick) target = at(0, pick.hm!);
  else {
    pick = five[0];
    target = at(1, pick.hm!);
  }
  const friday = day?.date?.hijri?.weekday?.en === FRIDAY_HIJRI_WEEKDAY;
  const nameKey = pick.key === 'Dhuhr' && friday ? 'Jummah' : findUpcomingPrayerName(pick.key);
  const two = (n: number) => String(n).padStart(2, '0');
  return { nameKey, time: `${two(pick.hm!.hour)}:${two(pick.hm!.minute)}`, target };
}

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

  constructor(
    private readonly provider: PrayerTimeProvider,
    private readonly ticker: Ticker = realTicker,
  ) {
    super();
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

  private pickTarget(): void {
    this.now = new Date();
    const data = this.provider.prayerData;
    let t: ClockTarget | null = null;
    try {
      t = clockTarget(data?.timings, data, this.now);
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
  }
}
