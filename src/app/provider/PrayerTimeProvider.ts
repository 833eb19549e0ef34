import { ChangeNotifier } from './ChangeNotifier';
import type { PrayerData } from '../model/PrayersModel';

/**
 * Why the last fetch brought no day: no usable stored position (the screens say that no location
 * is known), or the request or its reply failed.
 */
export type PrayerFetchError = 'no-location' | 'failed';

/**
 * The one guard of everything scheduled from a fetched day (the azans, the other alert modes,
 * silent windows, prayer reminders). A fetch made to schedule takes a ticket before it reads the
 * settings; only the newest ticket's reply may schedule, and schedulings run one after another,
 * so a late reply asked with settings that have changed since (a method chosen on a settings
 * screen closed meanwhile, a reply to a home screen that a newer fetch overtook) never schedules
 * over a newer one. Shared by every holder and by the background refresh.
 */
export class PrayerScheduleGuard {
  private seq = 0;
  private chain: Promise<unknown> = Promise.resolve();

  /** A ticket for a fetch whose reply will schedule; it makes every earlier ticket stale. */
  begin(): number {
    return ++this.seq;
  }

  isNewest(ticket: number): boolean {
    return ticket === this.seq;
  }

  /**
   * Runs `schedule` after every scheduling started before it, if the ticket is then still the
   * newest; resolves with its result, or null when the ticket was stale.
   */
  run<T>(ticket: number, schedule: () => Promise<T>): Promise<T | null> {
    const r = this.chain.then(() => (this.isNewest(ticket) ? schedule() : null));
    this.chain = r.catch(() => undefined);
    return r;
  }
}

export const prayerScheduleGuard = new PrayerScheduleGuard();

/**
 * The app-wide holder of the prayer day of the last completed fetch, which may be another day
 * than today once the prayer screen has moved its date.
 *
 * Fetches may overlap (quick taps on the day arrows). Each one takes a number when it starts, and
 * only the newest started fetch may change the holder: a reply that arrives after a newer request
 * has started is dropped, so the day shown is always the day asked for last.
 */
export class PrayerTimeProvider extends ChangeNotifier {
  prayerData: PrayerData | null = null;
  /** Local midnight of the day the held data belongs to; null until a fetch completed. */
  day: Date | null = null;
  /** Outcome of the newest fetch: null when it brought a day (or none has finished yet). */
  lastFetchError: PrayerFetchError | null = null;
  private requestSeq = 0;

  updatePrayerData(data: PrayerData | null | undefined): void {
    this.prayerData = data ?? null;
    this.notifyListeners();
  }

  /** A ticket for a fetch whose reply will schedule (see PrayerScheduleGuard). */
  beginScheduling(): number {
    return prayerScheduleGuard.begin();
  }

  /** Schedules from a fetched reply only while its ticket is the newest; null when it was not. */
  scheduleIfNewest<T>(ticket: number, schedule: () => Promise<T>): Promise<T | null> {
    return prayerScheduleGuard.run(ticket, schedule);
  }

  /** Marks the start of a fetch; the number identifies it in `completeRequest` / `failRequest`. */
  beginRequest(): number {
    return ++this.requestSeq;
  }

  /** Whether no fetch has started since the one with this number. */
  isLatestRequest(seq: number): boolean {
    return seq === this.requestSeq;
  }

  /** Stores a fetched day unless a newer fetch has started; tells whether it was stored. */
  completeRequest(seq: number, data: PrayerData | null, day: Date): boolean {
    if (!this.isLatestRequest(seq)) return false;
    this.day = new Date(day.getFullYear(), day.getMonth(), day.getDate());
    this.lastFetchError = null;
    this.updatePrayerData(data);
    return true;
  }

  /** Records a failed fetch, keeping the held day; ignored when a newer fetch has started. */
  failRequest(seq: number, error: PrayerFetchError): boolean {
    if (!this.isLatestRequest(seq)) return false;
    this.lastFetchError = error;
    this.notifyListeners();
    return true;
  }
}
