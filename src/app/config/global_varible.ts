/**
 * Process-wide values, each created at its first read and kept for the life of the process.
 */
import { tableHijriOf } from '../util/date_tables';
import { calendarDaysBetween, localMidnight } from '../util/calendar_days';
import { speech, type SpeechEngine } from '../../platform/speech';

export interface HijriDate {
  hDay: number;
  hMonth: number;
  hYear: number;
}

// Created at its first use only: the first formatter of a process is costly (see date_tables).
let hijriFormat: Intl.DateTimeFormat | null = null;

/** The Umm al-Qura date of a local date, from the built-in calendar. */
export function calendarHijriOf(date: Date): HijriDate {
  hijriFormat ??= new Intl.DateTimeFormat('en-u-ca-islamic-umalqura-nu-latn', {
    day: 'numeric',
    month: 'numeric',
    year: 'numeric',
    timeZone: undefined,
  });
  const parts = hijriFormat.formatToParts(date);
  const get = (t: string) => Number(parts.find((p) => p.type === t)?.value ?? NaN);
  return { hDay: get('day'), hMonth: get('month'), hYear: get('year') };
}

/** The Umm al-Qura date of a local date: from the month table where it reaches, else the calendar. */
export function hijriOf(date: Date): HijriDate {
  return tableHijriOf(date) ?? calendarHijriOf(date);
}

/**
 * The app-wide notification scheduler's type. These values sit below the scheduler and do not
 * import it; the scheduler's module fills this in (declaration merging), and start-up hands in the
 * instance's maker.
 */
// eslint-disable-next-line @typescript-eslint/no-empty-object-type
export interface AppScheduler {}

/** Holds the application's navigator once the root has mounted it. */
export interface NavigatorHandle {
  push(screen: () => unknown, opts?: { replaceAll?: boolean; replaceTop?: boolean; animated?: boolean; transition?: 'slide' | 'fade' | 'material' }): Promise<void>;
  pop(): Promise<void>;
  canGoBack(): Promise<boolean>;
}

class GlobalValues {
  private _now: Date | null = null;
  private _todayHijri: HijriDate | null = null;
  /** The device's day (local midnight) that `now` and the Hijri date were taken on, or last followed. */
  private _deviceDay: Date | null = null;
  private dayListeners = new Set<() => void>();
  private _scheduler: AppScheduler | null = null;
  // These values sit below the scheduler, so start-up hands in how the app-wide one is made.
  private _makeScheduler: (() => AppScheduler) | null = null;
  /** Set by the root when its navigator mounts; notification taps push through it. */
  navigatorKey: { current: NavigatorHandle | null } = { current: null };
  private navigatorWaiters: Array<(nav: NavigatorHandle) => void> = [];

  /** The root makes its navigator known (or gone); whoever waits for one gets it now, in order. */
  setNavigator(nav: NavigatorHandle | null): void {
    this.navigatorKey.current = nav;
    if (!nav) return;
    const waiters = this.navigatorWaiters;
    this.navigatorWaiters = [];
    for (const w of waiters) w(nav);
  }

  /** The navigator, at once when the root has mounted it, else as soon as it does. */
  whenNavigatorReady(): Promise<NavigatorHandle> {
    const nav = this.navigatorKey.current;
    if (nav) return Promise.resolve(nav);
    return new Promise((resolve) => this.navigatorWaiters.push(resolve));
  }

  /** The moment of the first read; the prayer screen's day arrows move it by whole days. */
  get now(): Date {
    if (!this._now) {
      this._now = new Date();
      this._deviceDay ??= localMidnight(this._now);
    }
    return this._now;
  }
  set now(d: Date) {
    this._now = d;
    this._deviceDay ??= localMidnight(new Date());
  }
  get todayHijriDate(): HijriDate {
    if (!this._todayHijri) {
      const at = new Date();
      this._todayHijri = hijriOf(at);
      this._deviceDay ??= localMidnight(at);
    }
    return this._todayHijri;
  }

  /**
   * The device's calendar day has moved on since the app's day was taken (midnight passed while
   * the app stayed open): `now` and the Hijri date move by as many days, keeping any offset the
   * prayer screen's day arrows gave them, so that no screen goes on showing yesterday. True when
   * they moved.
   */
  followDeviceDay(at: Date = new Date()): boolean {
    if (this._deviceDay === null) return false;
    const n = calendarDaysBetween(this._deviceDay, at);
    if (n === 0) return false;
    this._deviceDay = localMidnight(at);
    if (this._now) {
      const d = new Date(this._now.getTime());
      d.setDate(d.getDate() + n);
      this._now = d;
    }
    if (this._todayHijri) this._todayHijri = hijriOf(this._now ?? at);
    for (const l of Array.from(this.dayListeners)) l();
    return true;
  }

  /** Called whenever `followDeviceDay` has moved the app's day; returns the unsubscribe. */
  onDayFollowed(listener: () => void): () => void {
    this.dayListeners.add(listener);
    return () => this.dayListeners.delete(listener);
  }
  /** Moved together with `now` by the prayer screen's day arrows. */
  set todayHijriDate(d: HijriDate) {
    this._todayHijri = { ...d };
  }
  /** Start-up: how the app-wide scheduler is made, at its first read. */
  provideScheduler(make: () => AppScheduler): void {
    this._makeScheduler = make;
    this._scheduler = null;
  }
  get scheduleNotificationManager(): AppScheduler {
    if (!this._scheduler) {
      if (!this._makeScheduler) throw new Error('no notification scheduler was handed in at start-up');
      this._scheduler = this._makeScheduler();
    }
    return this._scheduler;
  }
  /** The app-wide text-to-speech engine, created at its first use. */
  get textToSpeech(): SpeechEngine {
    return speech.get();
  }
  /** Tests: forget every value so the next read creates it again (what start-up handed in stays). */
  resetForTests(): void {
    this._now = null;
    this._todayHijri = null;
    this._deviceDay = null;
    this.dayListeners.clear();
    this._scheduler = null;
    this.navigatorKey = { current: null };
    this.navigatorWaiters = [];
  }
}

export const global_varible = new GlobalValues();
