/**
 * The prayer days that the countdowns need besides the one the holder shows: today's when the
 * prayer screen has moved to another date, and the next day's once Isha has passed. A day is
 * taken from the holder when it holds that date; otherwise it is fetched like any day (same
 * service, position and calculation settings) into a holder of its own, so the day the prayer
 * screen shows never changes under the user.
 *
 * Fetched days are kept until the position or the calculation settings change
 * (`prayerSettingsChanged`). A failed fetch is tried again after a minute at the earliest.
 */
import { ChangeNotifier } from './ChangeNotifier';
import { PrayerTimeProvider } from './PrayerTimeProvider';
import type { PrayerData, Timings } from '../model/PrayersModel';
import { log } from '../../platform/log';

export type DayFetcher = (day: Date) => Promise<PrayerData | null>;

const RETRY_MS = 60_000;

function dayKey(d: Date): string {
  return `${d.getFullYear()}-${d.getMonth() + 1}-${d.getDate()}`;
}

async function fetchLikeAnyDay(day: Date): Promise<PrayerData | null> {
  const { PrayerTimeService } = await import('../services/PrayerTimeService');
  const own = new PrayerTimeProvider();
  const r = await new PrayerTimeService().fetchPrayerDay(own, { pDate: day });
  return r.kind === 'ok' ? own.prayerData : null;
}

export class PrayerDays extends ChangeNotifier {
  private readonly kept = new Map<string, PrayerData>();
  private readonly fetching = new Set<string>();
  private readonly failedAt = new Map<string, number>();
  private generation = 0;

  constructor(
    private readonly holder: PrayerTimeProvider,
    private readonly fetchDay: DayFetcher = fetchLikeAnyDay,
    private readonly clock: () => number = () => Date.now(),
  ) {
    super();
  }

  /**
   * The day of that local date: the holder's when it holds that date, else a fetched one; null
   * while it is being fetched (listeners hear when it arrives) or when it could not be had.
   */
  dayOf(date: Date): PrayerData | null {
    const h = this.holder;
    if (h.day && dayKey(h.day) === dayKey(date) && h.prayerData?.timings) return h.prayerData;
    const key = dayKey(date);
    const kept = this.kept.get(key);
    if (kept) return kept;
    this.fetch(key, new Date(date.getFullYear(), date.getMonth(), date.getDate()));
    return null;
  }

  /** As `dayOf`, waiting for a fetch when the day is not at hand. */
  async dayOfAsync(date: Date): Promise<PrayerData | null> {
    const now = this.dayOf(date);
    if (now) return now;
    const key = dayKey(date);
    if (!this.fetching.has(key)) {
      // A fresh failure: ask again now, the user is waiting for it.
      this.failedAt.delete(key);
      this.dayOf(date);
    }
    return new Promise((resolve) => {
      const check = () => {
        if (this.fetching.has(key)) return;
        this.removeListener(check);
        resolve(this.dayOf(date) ?? null);
      };
      this.addListener(check);
      check();
    });
  }

  /** A fetched day that someone else has (the home screen's own fetch) is kept too. */
  remember(date: Date, data: PrayerData | null): void {
    if (data?.timings) this.kept.set(dayKey(date), data);
  }

  /** The position or the calculation settings changed: every kept day is out of date. */
  prayerSettingsChanged(): void {
    this.generation++;
    this.kept.clear();
    this.failedAt.clear();
    this.notifyListeners();
  }

  private fetch(key: string, day: Date): void {
    if (this.fetching.has(key)) return;
    const failed = this.failedAt.get(key);
    if (failed !== undefined && this.clock() - failed < RETRY_MS) return;
    this.fetching.add(key);
    const generation = this.generation;
    void this.fetchDay(day)
      .catch((e: unknown) => {
        log('Prayer day not fetched', e instanceof Error ? e.message : 'unknown error');
        return null;
      })
      .then((data) => {
        this.fetching.delete(key);
        // Asked with settings that have changed since: ask again with the new ones.
        if (generation === this.generation) {
          if (data?.timings) this.kept.set(key, data);
          else this.failedAt.set(key, this.clock());
        }
        this.notifyListeners();
      });
  }
}

const perHolder = new WeakMap<PrayerTimeProvider, PrayerDays>();

/** The app-wide day source of a holder. */
export function prayerDaysOf(holder: PrayerTimeProvider): PrayerDays {
  let d = perHolder.get(holder);
  if (!d) {
    d = new PrayerDays(holder);
    perHolder.set(holder, d);
  }
  return d;
}

/** Today's times with the current settings (the holder's when it holds today, else fetched). */
export async function todayTimingsOf(holder: PrayerTimeProvider): Promise<Timings | null> {
  return (await prayerDaysOf(holder).dayOfAsync(new Date()))?.timings ?? null;
}
