/**
 * The one rule by which the home header, the prayer rows and the prayer clock tell which prayer
 * comes next: the first of today's five whose start (hour and minute, seconds zero) has not yet
 * passed; once Isha has passed, the next day's Fajr, at the next day's time. At a prayer's very
 * start its countdown shows zeros; a moment later the next prayer is the upcoming one. On a
 * Friday (Hijri weekday "Al Juma'a") Dhuhr is the Friday prayer, "Jummah".
 *
 * A prayer whose time is not a time of day is left out. Without the next day's times (not
 * fetched yet, or failed) the next day's Fajr is taken at today's Fajr time, the nearest known.
 */
import type { PrayerData, Timings } from '../model/PrayersModel';
import { FINDER_KEYS, FRIDAY_HIJRI_WEEKDAY, findUpcomingPrayerName, type FinderKey } from './prayer_finder';

export interface UpcomingPrayer {
  /** The finder's name: "Fajr", "Dhuhr", "Asr", "Sunset" (Maghrib) or "Isha". */
  key: FinderKey;
  /** Translation key: "FAJR", "DUHR", "ASR", "MAGHRIB", "ISHA" or "Jummah". */
  nameKey: string;
  /** "HH:mm" of the prayer. */
  time: string;
  /** The instant it starts. */
  target: Date;
  /** True when it is the next day's Fajr. */
  nextDay: boolean;
}

function hourMinute(text: string | null | undefined): { hour: number; minute: number } | null {
  const m = /^\s*(\d{1,2}):(\d{1,2})(?:\s|$)/.exec(text ?? '');
  if (!m) return null;
  const t = { hour: Number(m[1]), minute: Number(m[2]) };
  return t.hour <= 23 && t.minute <= 59 ? t : null;
}

const two = (n: number) => String(n).padStart(2, '0');

function usable(timings: Timings | null | undefined): Array<{ key: FinderKey; hour: number; minute: number }> {
  if (!timings) return [];
  const out: Array<{ key: FinderKey; hour: number; minute: number }> = [];
  for (const key of FINDER_KEYS) {
    const hm = hourMinute(timings[key]);
    if (hm) out.push({ key, ...hm });
  }
  return out;
}

export function isFridayDay(day: PrayerData | null | undefined): boolean {
  return day?.date?.hijri?.weekday?.en === FRIDAY_HIJRI_WEEKDAY;
}

/**
 * The upcoming prayer at `now` from today's day and, when known, the next day's times; null when
 * today's day has no usable time at all.
 */
export function upcomingPrayerAt(now: Date, today: PrayerData | null | undefined, tomorrow: Timings | null | undefined): UpcomingPrayer | null {
  const five = usable(today?.timings);
  if (five.length === 0) return null;
  const on = (dayOffset: number, p: { hour: number; minute: number }) =>
    new Date(now.getFullYear(), now.getMonth(), now.getDate() + dayOffset, p.hour, p.minute, 0, 0);
  const next = five.find((p) => on(0, p).getTime() >= now.getTime());
  if (next) {
    const nameKey = next.key === 'Dhuhr' && isFridayDay(today) ? 'Jummah' : findUpcomingPrayerName(next.key);
    return { key: next.key, nameKey, time: `${two(next.hour)}:${two(next.minute)}`, target: on(0, next), nextDay: false };
  }
  const first = usable(tomorrow)[0] ?? five[0];
  return { key: first.key, nameKey: findUpcomingPrayerName(first.key), time: `${two(first.hour)}:${two(first.minute)}`, target: on(1, first), nextDay: true };
}

/** The local midnight of the day after `d`. */
export function nextDayOf(d: Date): Date {
  return new Date(d.getFullYear(), d.getMonth(), d.getDate() + 1);
}

export function sameLocalDate(a: Date, b: Date): boolean {
  return a.getFullYear() === b.getFullYear() && a.getMonth() === b.getMonth() && a.getDate() === b.getDate();
}
