/**
 * The home screen's state and operations, in plain TypeScript so that Node tests drive them:
 * the first-frame work (today's prayer day, the prayer-start notifications, the upcoming prayer),
 * the bottom-bar selection and the two-press exit rule.
 */
import { ChangeNotifier } from '../../provider/ChangeNotifier';
import type { PrayerTimeProvider } from '../../provider/PrayerTimeProvider';
import { PrayerTimeService, type ScheduleOutcome } from '../../services/PrayerTimeService';
import { scheduleFromReply } from '../../services/day_plan';
import { loadRefreshSteps } from '../../services/day_refresh';
import type { KeptPrayerDay } from '../../services/kept_prayer_day';
import { LocaleStorageService } from '../../helper/locale_storage/LocaleStorageService';
import { global_varible } from '../../config/global_varible';
import { PrayerData, Timings } from '../../model/PrayersModel';
import { prayerDaysOf, type PrayerDays } from '../../provider/prayer_days';
import { nextDayOf, sameLocalDate, upcomingPrayerAt, type UpcomingPrayer } from '../../util/upcoming_prayer';
import { log } from '../../../platform/log';
import { getCurrentLocation } from '../../my_app_startup';

/** Bottom-bar indexes: 0 the docked home button, then prayer times, Quran, azkar, Qibla. */
export const HOME_INDEX = 0;
export const PRAYER_TIMES_INDEX = 1;
export const QURAN_INDEX = 2;
export const AZKAR_INDEX = 3;
export const QIBLA_INDEX = 4;

/** Two back presses at most this far apart (inclusive) close the home screen. */
export const BACK_PRESS_WINDOW_MS = 1000;

/** The azkar category of the bottom bar's morning and evening azkar. */
export const MORNING_EVENING_ZIKAR_ID = 65;
export const MORNING_EVENING_TITLE_UR = 'صبح و شام کے اذکار';
export const MORNING_EVENING_TITLE_EN = 'Morning and evening chants';

export const EXIT_HINT_UR = 'ایپ بند کرنے کے لیے دوبارہ بیک دبائیں';
export const EXIT_HINT_EN = 'Press back again to exit';

/**
 * Where the upcoming block stands: waiting for the day, showing it, or empty because no position
 * is stored or the day could not be loaded (the block then says which).
 */
export type UpcomingStatus = 'loading' | 'ready' | 'no-location' | 'failed';

export interface HomeScreenDeps {
  provider: PrayerTimeProvider;
  /** One service per first-frame run: the flags it loads are the ones it schedules with. */
  newService?: () => PrayerTimeService;
  newStorage?: () => LocaleStorageService;
  now?: () => Date;
  /** Today's reply kept from an earlier start, shown until the fresh one arrives. */
  keptToday?: (now: Date) => Promise<KeptPrayerDay | null>;
  /** Today's day from the start-up's early request when its reply is already there. */
  arrivedToday?: (now: Date) => KeptPrayerDay | null;
  /** Where today's and the next day's times come from when the home's own fetch is not today's. */
  days?: PrayerDays;
  /** The position step of "Try again" (tests pass their own). */
  positionStep?: () => Promise<boolean>;
  /** The timer that moves the upcoming prayer on (tests pass their own). */
  timers?: { setTimeout(fn: () => void, ms: number): unknown; clearTimeout(handle: unknown): void };
}

/** Longest wait between two looks at the upcoming prayer (a device asleep wakes the timer late). */
const RECHECK_MS = 60_000;

let notificationInit: Promise<void> | null = null;

/**
 * Starts the app-wide scheduler's initialisation once per process. Every home screen asks for it
 * (the drawer opens new ones), but the permission request, the routing of the launching tap and
 * the tap callback must happen once, or a second home would route the launch tap again.
 */
export function initializeNotificationOnce(): Promise<void> {
  if (!notificationInit) {
    notificationInit = global_varible.scheduleNotificationManager.initializeNotification().catch((e: unknown) => {
      log('Notification set-up failed', e instanceof Error ? e.message : 'unknown error');
    });
  }
  return notificationInit;
}

/** Tests: let the next home screen initialise the scheduler again. */
export function resetNotificationInitForTests(): void {
  notificationInit = null;
}

/** The rows of one azkar category, in table order. */
export function azkaarRowsOf<T extends { zikarId?: unknown }>(rows: ReadonlyArray<T>, zikarId = MORNING_EVENING_ZIKAR_ID): T[] {
  return rows.filter((r) => r.zikarId === zikarId);
}

export function morningEveningTitle(isUrdu: boolean): string {
  return isUrdu ? MORNING_EVENING_TITLE_UR : MORNING_EVENING_TITLE_EN;
}

export function exitHint(isUrdu: boolean): string {
  return isUrdu ? EXIT_HINT_UR : EXIT_HINT_EN;
}

export class HomeScreenState extends ChangeNotifier {
  selectedIndex = HOME_INDEX;
  /** Display key of the upcoming prayer ("FAJR" … "ISHA", "Jummah"), or empty. */
  upcomingPrayerName = '';
  /** Its time text as the service gave it ("HH:mm"), or empty. */
  upcomingPrayerTime = '';
  timings: Timings = new Timings();
  upcomingStatus: UpcomingStatus = 'loading';
  lastBackPress: Date | null = null;
  /** The scheduling the first-frame work started; resolves with what was scheduled (tests). */
  scheduling: Promise<ScheduleOutcome | null> = Promise.resolve(null);
  /**
   * True while the upcoming prayer comes from a kept reply or from the early request's reply
   * (shown in the first frame), not yet from the home's own fetch.
   */
  showingKeptDay = false;
  /** The look-up of the kept day (tests wait on it). */
  keptLookup: Promise<void> = Promise.resolve();
  private freshDone = false;
  private keptShown: PrayerData | null = null;
  /** The day shown is the early request's reply (not a kept one of this very address). */
  private shownFromEarlyReply = false;
  /** The upcoming prayer last written to the settings store. */
  private saved: string | null = null;

  private started = false;
  private disposed = false;
  private readonly newService: () => PrayerTimeService;
  private readonly newStorage: () => LocaleStorageService;
  private readonly now: () => Date;
  private readonly days: PrayerDays;
  private readonly timers: NonNullable<HomeScreenDeps['timers']>;
  /** The day the first-frame fetch brought, and its date. */
  private fetched: { date: Date; data: PrayerData } | null = null;
  private timer: unknown = null;
  private dayTimer: unknown = null;
  private readonly onDays = () => this.moveUpcoming();

  constructor(private readonly deps: HomeScreenDeps) {
    super();
    this.newService = deps.newService ?? (() => new PrayerTimeService());
    this.newStorage = deps.newStorage ?? (() => new LocaleStorageService());
    this.now = deps.now ?? (() => new Date());
    this.days = deps.days ?? prayerDaysOf(deps.provider);
    this.timers = deps.timers ?? {
      setTimeout: (fn, ms) => globalThis.setTimeout(fn, ms),
      clearTimeout: (h) => globalThis.clearTimeout(h as ReturnType<typeof setTimeout>),
    };
    this.showArrivedDay();
  }

  /**
   * The early request's reply usually arrives before home is built: its first frame then shows
   * today's upcoming prayer from it at once, for showing only, as a kept day is.
   */
  private showArrivedDay(): void {
    const now = this.now();
    const early = (this.deps.arrivedToday ?? PrayerTimeService.arrivedToday)(now);
    const shown = early ? this.upcomingFrom(early.timings, early.data, now) : null;
    if (!early || !shown) return;
    this.timings = early.timings;
    this.keptShown = early.data;
    this.upcomingPrayerTime = shown.time;
    this.upcomingPrayerName = shown.name;
    this.upcomingStatus = 'ready';
    this.showingKeptDay = true;
    this.shownFromEarlyReply = true;
  }

  /**
   * The first-frame work, once per home screen: fetch today's prayer day, load the five
   * prayer-start flags and schedule from the same service, then take the upcoming prayer.
   * The schedule and the upcoming prayer come from the day this fetch brought (today), never
   * from whatever the shared holder kept from an earlier or later fetch.
   */
  async UpcomingPrayerHandler(): Promise<void> {
    if (this.started) return;
    this.started = true;
    if (this.dayTimer === null) this.watchDay();
    // The khatma reading window moves on to today whether or not today's prayer day arrives.
    void import('../../helper/notification/ScheduleNotificationManager')
      .then(({ ScheduleNotificationManager }) => new ScheduleNotificationManager().topUpQuranKhathmaNotifications())
      .catch((e: unknown) => log('Khatma notifications not topped up', e instanceof Error ? e.message : 'unknown error'));
    const service = this.newService();
    const provider = this.deps.provider;
    const fetching = service.fetchPrayerDay(provider, { forScheduling: true });
    // The code of the steps that follow the day loads while the day is on its way.
    loadRefreshSteps();
    // The early reply on screen is today's: a kept copy would only draw it again.
    this.keptLookup = this.shownFromEarlyReply ? Promise.resolve() : this.showKeptDay();
    const result = await fetching;
    this.freshDone = true;
    if (result.kind !== 'ok') {
      // A kept reply of this very address (same day, position and settings) stays shown and
      // moves on as the prayers pass; it still schedules nothing.
      if (this.showingKeptDay && this.keptShown && !this.shownFromEarlyReply) {
        this.fetched = { date: this.now(), data: this.keptShown };
        if (this.disposed) return;
        this.days.addListener(this.onDays);
        provider.addListener(this.onDays);
        this.moveUpcoming();
        return;
      }
      // The early reply shown was sent for other settings than the fetch's (it would have taken
      // it over otherwise): it is not today's day of this address.
      if (this.shownFromEarlyReply) this.clearShownDay();
      this.upcomingStatus = result.kind === 'no-location' ? 'no-location' : 'failed';
      this.notifyListeners();
      return;
    }
    this.showingKeptDay = false;
    this.shownFromEarlyReply = false;
    const timings = result.timings;
    this.timings = timings;

    // Through the holder's guard: a reply that a newer fetch (a settings change) overtook while
    // it was on its way schedules nothing. Prayers moved to vibration, silent or a custom azan,
    // the silent windows and the reminders follow today's times too, as after the background refresh.
    this.scheduling = scheduleFromReply(provider, service, result)
      .catch((e: unknown) => {
        log('Prayer notifications not scheduled', e instanceof Error ? e.message : 'unknown error');
        return null;
      });

    // The Friday rule reads the weekday of the day this fetch stored in the holder.
    const date = this.now();
    const data = result.applied && provider.prayerData ? provider.prayerData : new PrayerData({ timings });
    this.fetched = { date, data };
    this.days.remember(date, data);
    if (this.disposed) return;
    this.days.addListener(this.onDays);
    provider.addListener(this.onDays);
    if (!this.moveUpcoming()) {
      log('Upcoming prayer not found', 'no usable prayer time');
      this.upcomingStatus = 'failed';
      this.notifyListeners();
    }
  }

  /**
   * Today's day: the holder's or a kept one (after a settings change, the new settings' day), else
   * the home's own fetch while it is today's.
   */
  private today(now: Date): PrayerData | null {
    const own = this.fetched && sameLocalDate(this.fetched.date, now) ? this.fetched.data : null;
    return this.days.dayOf(now) ?? own;
  }

  /**
   * Shows the upcoming prayer by the rule the prayer screens share, and sets the timer for the
   * moment it starts. False when today's times give none.
   */
  private moveUpcoming(): boolean {
    if (this.disposed || !this.fetched) return false;
    const now = this.now();
    const today = this.today(now);
    let next: UpcomingPrayer | null = upcomingPrayerAt(now, today, null);
    if (next?.nextDay) next = upcomingPrayerAt(now, today, this.days.dayOf(nextDayOf(now))?.timings);
    this.armTimer(next, now);
    // A new day still on its way: the prayer shown stays until it arrives.
    if (!next) return today === null && this.upcomingStatus === 'ready';
    const changed = !(this.upcomingStatus === 'ready' && next.nameKey === this.upcomingPrayerName && next.time === this.upcomingPrayerTime);
    if (changed) {
      this.upcomingPrayerName = next.nameKey;
      this.upcomingPrayerTime = next.time;
      this.upcomingStatus = 'ready';
      this.notifyListeners();
    }
    // A fresh day already on screen from a kept or early reply is still saved, once.
    const key = `${next.nameKey}|${next.time}`;
    if (this.saved !== key && (changed || !this.showingKeptDay)) {
      this.saved = key;
      this.newStorage()
        .saveUpcomingPrayerNameTime(next.nameKey, next.time)
        .catch((e: unknown) => log('Upcoming prayer not saved', e instanceof Error ? e.message : 'unknown error'));
    }
    return true;
  }

  private clearShownDay(): void {
    this.timings = new Timings();
    this.keptShown = null;
    this.upcomingPrayerName = '';
    this.upcomingPrayerTime = '';
    this.showingKeptDay = false;
    this.shownFromEarlyReply = false;
  }

  private armTimer(next: UpcomingPrayer | null, now: Date): void {
    if (this.timer !== null) this.timers.clearTimeout(this.timer);
    // Just after the prayer has started, the next one is upcoming.
    const untilPassed = next ? next.target.getTime() - now.getTime() + 1000 : RECHECK_MS;
    this.timer = this.timers.setTimeout(() => {
      this.timer = null;
      this.moveUpcoming();
    }, Math.max(1000, Math.min(RECHECK_MS, untilPassed)));
  }

  /**
   * The header's dates follow the device's day while the screen stays open: looked at just after
   * each local midnight, and at least every minute, since a device asleep wakes timers late.
   */
  watchDay(): void {
    if (this.disposed) return;
    if (this.dayTimer !== null) this.timers.clearTimeout(this.dayTimer);
    const now = this.now();
    if (global_varible.followDeviceDay(now)) this.notifyListeners();
    const untilMidnight = nextDayOf(now).getTime() - now.getTime();
    this.dayTimer = this.timers.setTimeout(() => {
      this.dayTimer = null;
      this.watchDay();
    }, Math.max(1, Math.min(RECHECK_MS, untilMidnight)));
  }

  /** The home screen closed: no more moving on. */
  dispose(): void {
    this.disposed = true;
    if (this.timer !== null) this.timers.clearTimeout(this.timer);
    this.timer = null;
    if (this.dayTimer !== null) this.timers.clearTimeout(this.dayTimer);
    this.dayTimer = null;
    this.days.removeListener(this.onDays);
    this.deps.provider.removeListener(this.onDays);
  }

  /**
   * Shows the upcoming prayer from today's kept reply while the fresh one is on its way. Only the
   * header reads it: nothing is scheduled from it, and the shared holder keeps to fresh replies.
   */
  private async showKeptDay(): Promise<void> {
    const now = this.now();
    const kept = await (this.deps.keptToday ?? PrayerTimeService.keptToday)(now);
    if (!kept || this.freshDone) return;
    const shown = this.upcomingFrom(kept.timings, kept.data, now);
    if (!shown) return;
    this.timings = kept.timings;
    this.keptShown = kept.data;
    this.upcomingPrayerTime = shown.time;
    this.upcomingPrayerName = shown.name;
    this.upcomingStatus = 'ready';
    this.showingKeptDay = true;
    this.notifyListeners();
  }

  private upcomingFrom(timings: Timings, day: PrayerData | null, now: Date): { name: string; time: string } | null {
    const r = upcomingPrayerAt(now, day?.timings ? day : new PrayerData({ timings }), null);
    return r ? { time: r.time, name: r.nameKey } : null;
  }

  /**
   * "Try again" of the empty upcoming block: the position step runs again (a permission granted
   * since is taken up and the position stored), then the first-frame work.
   */
  async retry(): Promise<void> {
    if (this.upcomingStatus !== 'no-location' && this.upcomingStatus !== 'failed') return;
    this.upcomingStatus = 'loading';
    this.notifyListeners();
    if (await (this.deps.positionStep ?? getCurrentLocation)()) this.days.prayerSettingsChanged();
    this.started = false;
    this.freshDone = false;
    await this.UpcomingPrayerHandler();
  }

  /** A bottom-bar or centre-button tap. */
  select(index: number): void {
    if (this.selectedIndex === index) return;
    this.selectedIndex = index;
    this.notifyListeners();
  }

  /**
   * A back press: true when it comes at most one second after the recorded one (the screen may
   * close), otherwise it is recorded and the caller shows the exit hint.
   */
  handleWillPop(now: Date = this.now()): boolean {
    const last = this.lastBackPress;
    if (last !== null && now.getTime() - last.getTime() <= BACK_PRESS_WINDOW_MS && now.getTime() >= last.getTime()) return true;
    this.lastBackPress = now;
    return false;
  }
}
