/**
 * The prayer-times client: fetches one day for the stored position and calculation settings,
 * hands it to `PrayerTimeProvider`, and schedules the five daily prayer-start notifications
 * (ids 10..14, azan sound) for the prayers still on azan mode.
 *
 * A service object is created for each use; its only state is the five prayer-start flags.
 */
import { env, isAllowedServiceBase } from '../config/env';
import { global_varible } from '../config/global_varible';
import { LocaleStorageService } from '../helper/locale_storage/LocaleStorageService';
import { GetRequestService } from '../helper_service/GetRequestService';
import { PrayersModel, type Timings } from '../model/PrayersModel';
import type { PrayerTimeProvider, PrayerFetchError } from '../provider/PrayerTimeProvider';
import { PRAYER_START_FLAG_KEYS } from '../util/prayer_finder';
import { parseTimeStringToTimeOfDay, stripZoneSuffix } from '../util/time_util';
import { arrivedEarlyReply, holdEarlyRequest, takeEarlyRequest } from './early_request';
import { keepPrayerDayReply, keptPrayerDay, prayerDayOfReply, type KeptPrayerDay } from './kept_prayer_day';
import { PreferenceTypeError, SharedPreferences } from '../../platform/preferences';
import { log } from '../../platform/log';

export const DEFAULT_METHOD_ID = 1;
export const DEFAULT_SCHOOL = 0;
export const PRAYER_SOUND = 'azan2';

/** The prayer-start notifications in prayer order; Maghrib takes the "Maghrib" time, not Sunset. */
export const PRAYER_START_NOTIFICATIONS = [
  { id: 10, key: 'Fajr', title: 'Fajar starts at ', text: "It's time for Fajr prayer" },
  { id: 11, key: 'Dhuhr', title: 'Dhuhr starts at ', text: "It's time for Dhuhr prayer" },
  { id: 12, key: 'Asr', title: 'Asr starts at ', text: "It's time for Asr prayer" },
  { id: 13, key: 'Maghrib', title: 'Maghrib starts at ', text: "It's time for Maghrib prayer" },
  { id: 14, key: 'Isha', title: 'Isha starts at ', text: "It's time for Isha prayer" },
] as const;

export interface TimingsQuery {
  latitude: string;
  longitude: string;
  method: number;
  school: number;
}

/**
 * The day-timings request: base + "v1/timings/dd-MM-yyyy" with latitude, longitude, method and
 * school. Throws for a base that may not be used (anything but HTTPS, or plain HTTP off loopback).
 */
export function prayerTimingsUrl(base: string, date: Date, q: TimingsQuery): string {
  if (!isAllowedServiceBase(base)) throw new Error('The prayer-times service address is not allowed');
  const root = new URL(base.endsWith('/') ? base : base + '/');
  const url = new URL(`v1/timings/${PrayerTimeService.formatDate(date)}`, root);
  url.search = new URLSearchParams({ latitude: q.latitude, longitude: q.longitude, method: String(q.method), school: String(q.school) }).toString();
  return url.toString();
}

const COORDINATE = /^\s*[+-]?(\d+(\.\d*)?|\.\d+)\s*$/;

function usableCoordinate(text: string | null, limit: number): string | null {
  if (text === null || !COORDINATE.test(text)) return null;
  return Math.abs(Number(text)) <= limit ? text.trim() : null;
}

/**
 * What a day request is asked with, read the one way the interface and the background refresh
 * share: the stored position when both coordinates read as numbers in range, the stored method
 * (1 when absent) and school (0 when absent). `position` tells a position that is missing from
 * one that is stored but cannot be used.
 */
export async function readTimingsSettings(): Promise<{ position: 'ok' | 'absent' | 'damaged'; query: TimingsQuery | null; method: number; school: number }> {
  const storage = new LocaleStorageService();
  const rawLat = await storage.getLatitude();
  const rawLng = await storage.getLongitude();
  const method = (await storage.getPrayerTimeMethodId()) ?? DEFAULT_METHOD_ID;
  const school = (await storage.getPrayerCalculationMethod()) ?? DEFAULT_SCHOOL;
  const latitude = usableCoordinate(rawLat, 90);
  const longitude = usableCoordinate(rawLng, 180);
  if (latitude !== null && longitude !== null) return { position: 'ok', query: { latitude, longitude, method, school }, method, school };
  const stored = await storage.hasStoredCoordinates();
  const absent = (!stored.latitude || latitude !== null) && (!stored.longitude || longitude !== null);
  return { position: absent ? 'absent' : 'damaged', query: null, method, school };
}

/** What a fetch came to; `timings` is what `fetchAndUpdatePrayerTime` yields. */
export type PrayerFetchResult = (
  | { kind: 'ok'; timings: Timings; applied: boolean }
  /** A 200 reply without usable timings: counted as a failed fetch (the held day stays). */
  | { kind: 'empty'; timings: null; applied: boolean }
  | { kind: PrayerFetchError; timings: null; applied: boolean }
) & {
  /** With `forScheduling`: the ticket to schedule from this reply through the holder's guard. */
  ticket: number | null;
};

export interface ScheduleOutcome {
  /** Ids whose scheduling went through. */
  scheduled: number[];
  /** Ids that failed (a time that does not read as hour and minute, or a refusal of the platform). */
  failed: number[];
}

/**
 * The request address of a day for the stored position, method and school; null without a usable
 * stored position.
 */
export async function prayerDayAddress(day: Date): Promise<string | null> {
  const { query } = await readTimingsSettings();
  return query === null ? null : prayerTimingsUrl(env.prayerApiBase, day, query);
}

const sameLocalDay = (a: Date, b: Date) => a.getFullYear() === b.getFullYear() && a.getMonth() === b.getMonth() && a.getDate() === b.getDate();

/** A service time as hour and minute, without a zone note such as " (PKT)". */
function normalizeTimings(t: Timings): void {
  const json = t.toJson();
  for (const key of Object.keys(json) as Array<keyof typeof json>) {
    const v = json[key];
    if (v !== null) t[key] = stripZoneSuffix(v);
  }
}

/** Whether at least one of the five prayers has a time that reads as a time of day. */
function hasUsableTime(t: Timings): boolean {
  return PRAYER_START_NOTIFICATIONS.some((n) => {
    const v = t[n.key];
    if (!v) return false;
    try {
      parseTimeStringToTimeOfDay(stripZoneSuffix(v));
      return true;
    } catch {
      return false;
    }
  });
}

export class PrayerTimeService {
  /** Fajr, Dhuhr, Asr, Maghrib, Isha: may the prayer's start notification be scheduled. */
  private flags: boolean[] = [true, true, true, true, true];

  constructor(private readonly http: GetRequestService = new GetRequestService()) {}

  get prayerNotificationFlags(): readonly boolean[] {
    return [...this.flags];
  }

  /**
   * Sends today's request now, for the first fetch of the same address to take over (start-up
   * calls it when the position step has ended). Never throws.
   */
  static async startTodayRequestEarly(http: GetRequestService = new GetRequestService()): Promise<void> {
    try {
      const address = await prayerDayAddress(new Date());
      if (address !== null) holdEarlyRequest(address, http.httpGetRequest(address));
    } catch (e) {
      log('Early prayer-times request not sent', e instanceof Error ? e.message : 'unknown error');
    }
  }

  /**
   * The reply kept from an earlier fetch of today's address, for showing only (see
   * kept_prayer_day): never hand it to a scheduler. Null when none is kept for today.
   */
  static async keptToday(now: Date = new Date()): Promise<KeptPrayerDay | null> {
    try {
      const address = await prayerDayAddress(now);
      return address === null ? null : await keptPrayerDay(address, now, normalizeTimings);
    } catch (e) {
      log('Kept prayer day not read', e instanceof Error ? e.message : 'unknown error');
      return null;
    }
  }

  /**
   * Today's day from the early request's reply when it has already arrived, for showing only, as
   * a kept day is: the first fetch still takes the request over and alone schedules. Null when
   * the reply is not there yet, is not today's, or holds no timings.
   */
  static arrivedToday(now: Date = new Date()): KeptPrayerDay | null {
    const early = arrivedEarlyReply();
    return early ? prayerDayOfReply(early.body, now, normalizeTimings) : null;
  }

  /** "dd-MM-yyyy" of the local date. */
  static formatDate(date: Date): string {
    if (Number.isNaN(date.getTime())) throw new RangeError('Invalid date');
    const two = (n: number) => String(n).padStart(2, '0');
    return `${two(date.getDate())}-${two(date.getMonth() + 1)}-${String(date.getFullYear()).padStart(4, '0')}`;
  }

  formatDate(date: Date): string {
    return PrayerTimeService.formatDate(date);
  }

  /**
   * Fetches the day (today without `pDate`) and hands it to the holder; yields its timings, or
   * null. Never throws. The caller gets the day it asked for even when a newer fetch has started
   * meanwhile; only the holder keeps to the newest request.
   */
  async fetchAndUpdatePrayerTime(provider: PrayerTimeProvider, options: { pDate?: Date } = {}): Promise<Timings | null> {
    return (await this.fetchPrayerDay(provider, options)).timings;
  }

  /**
   * As `fetchAndUpdatePrayerTime`, telling the cases apart. With `forScheduling` the fetch takes
   * a scheduling ticket before it reads the settings; its caller schedules from the reply only
   * through `provider.scheduleIfNewest(result.ticket, …)`.
   */
  async fetchPrayerDay(provider: PrayerTimeProvider, { pDate, forScheduling = false }: { pDate?: Date; forScheduling?: boolean } = {}): Promise<PrayerFetchResult> {
    const ticket = forScheduling ? provider.beginScheduling() : null;
    const seq = provider.beginRequest();
    const day = pDate ?? new Date();
    const fail = (kind: PrayerFetchError): PrayerFetchResult => ({ kind, timings: null, applied: provider.failRequest(seq, kind), ticket });
    try {
      const url = await prayerDayAddress(day);
      if (url === null) {
        log('Prayer times not fetched: no stored location');
        return fail('no-location');
      }
      const body = await (takeEarlyRequest(url) ?? this.http.httpGetRequest(url));
      if (body === null || body === undefined) return fail('failed');
      const model = PrayersModel.fromJson(body);
      const data = model.data;
      if (data?.timings) normalizeTimings(data.timings);
      // A 200 reply that carries no usable time ("data" null, no "timings", every time empty) is
      // a failed day: the screens say so and offer a retry instead of showing nothing.
      if (!data?.timings || !hasUsableTime(data.timings)) {
        log('Prayer times reply without timings');
        return { kind: 'empty', timings: null, applied: provider.failRequest(seq, 'failed'), ticket };
      }
      if (sameLocalDay(day, new Date())) {
        keepPrayerDayReply(url, body).catch((e: unknown) => log('Prayer day not kept', e instanceof Error ? e.message : 'unknown error'));
      }
      const applied = provider.completeRequest(seq, data, day);
      return { kind: 'ok', timings: data.timings, applied, ticket };
    } catch (e) {
      log('Exception in Prayer Time Service', e);
      return fail('failed');
    }
  }

  /** Reads the five prayer-start flags; an absent flag, or one of another type, allows the prayer. */
  async loadPrayerNotificationState(): Promise<void> {
    const prefs = await SharedPreferences.getInstance();
    this.flags = PRAYER_START_FLAG_KEYS.map((key) => {
      try {
        return prefs.getBool(key) ?? true;
      } catch (e) {
        if (e instanceof PreferenceTypeError) return true;
        throw e;
      }
    });
  }

  /**
   * Schedules the daily start notification of each allowed prayer. The five are started one after
   * another without waiting; a time that does not read as hour and minute fails that prayer alone.
   * Resolves once every started call has settled.
   */
  async scheduleAllPrayerNotification(timings: Timings): Promise<ScheduleOutcome> {
    const scheduler = global_varible.scheduleNotificationManager;
    const failed: number[] = [];
    const started: Array<{ id: number; done: Promise<void> }> = [];
    PRAYER_START_NOTIFICATIONS.forEach((n, i) => {
      if (!this.flags[i]) return;
      try {
        const raw = timings[n.key];
        if (raw === null) throw new Error(`no ${n.key} time`);
        const time = stripZoneSuffix(raw);
        const t = parseTimeStringToTimeOfDay(time);
        started.push({ id: n.id, done: scheduler.scheduleNamazNotification(n.text, '', n.id, t, PRAYER_SOUND, n.title + time) });
      } catch (e) {
        log('Prayer notification not scheduled', n.id, e);
        failed.push(n.id);
      }
    });
    const scheduled: number[] = [];
    const settled = await Promise.allSettled(started.map((s) => s.done));
    settled.forEach((r, i) => {
      if (r.status === 'fulfilled') scheduled.push(started[i].id);
      else {
        log('Prayer notification not scheduled', started[i].id, r.reason);
        failed.push(started[i].id);
      }
    });
    return { scheduled, failed: failed.sort((a, b) => a - b) };
  }
}
