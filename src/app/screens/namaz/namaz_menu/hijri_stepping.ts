/**
 * Day steps on the Umm al-Qura calendar, with month lengths taken from the built-in Intl
 * calendar (the same tables as the date shown), so 29- and 30-day months step correctly.
 */
import type { HijriDate } from '../../../config/global_varible';

const DAY_MS = 86_400_000;
const fmt = new Intl.DateTimeFormat('en-u-ca-islamic-umalqura-nu-latn', { timeZone: 'UTC', day: 'numeric', month: 'numeric', year: 'numeric' });

function hijriAtUtc(ms: number): HijriDate {
  const parts = fmt.formatToParts(new Date(ms));
  const get = (t: string) => Number(parts.find((p) => p.type === t)?.value ?? NaN);
  return { hDay: get('day'), hMonth: get('month'), hYear: get('year') };
}

const monthIndex = (y: number, m: number) => y * 12 + (m - 1);

/** 1 Muharram 1445 fell on 19 July 2023; a mean month is 29.530589 days. */
const ANCHOR_MS = Date.UTC(2023, 6, 19, 12);
const MEAN_MONTH_DAYS = 29.530588853;

const lengthCache = new Map<number, number>();

/** Days in the Hijri month (29 or 30). */
export function hijriMonthLength(year: number, month: number): number {
  const target = monthIndex(year, month);
  const cached = lengthCache.get(target);
  if (cached !== undefined) return cached;
  let ms = ANCHOR_MS + Math.round((target - monthIndex(1445, 1)) * MEAN_MONTH_DAYS) * DAY_MS;
  // The estimate lands within a day or two; walk to the first day of the wanted month.
  for (let guard = 0; guard < 10; guard++) {
    const h = hijriAtUtc(ms);
    const idx = monthIndex(h.hYear, h.hMonth);
    if (idx === target) {
      ms -= (h.hDay - 1) * DAY_MS;
      break;
    }
    ms += (idx < target ? 30 - h.hDay + 1 : -h.hDay) * DAY_MS;
  }
  const first = hijriAtUtc(ms);
  if (monthIndex(first.hYear, first.hMonth) !== target || first.hDay !== 1) throw new RangeError(`no Hijri month ${year}/${month} in the calendar`);
  const last = hijriAtUtc(ms + 29 * DAY_MS);
  const len = monthIndex(last.hYear, last.hMonth) === target ? 30 : 29;
  lengthCache.set(target, len);
  return len;
}

export function nextHijriDate(d: HijriDate): HijriDate {
  let { hDay, hMonth, hYear } = d;
  hDay += 1;
  if (hDay > hijriMonthLength(hYear, hMonth)) {
    hDay = 1;
    hMonth += 1;
    if (hMonth > 12) {
      hMonth = 1;
      hYear += 1;
    }
  }
  return { hDay, hMonth, hYear };
}

export function previousHijriDate(d: HijriDate): HijriDate {
  let { hDay, hMonth, hYear } = d;
  hDay -= 1;
  if (hDay < 1) {
    hMonth -= 1;
    if (hMonth < 1) {
      hMonth = 12;
      hYear -= 1;
    }
    hDay = hijriMonthLength(hYear, hMonth);
  }
  return { hDay, hMonth, hYear };
}

/**
 * The date-time moved by whole calendar days at the same local time. Adding 24 hours instead
 * would land on the same date again across a daylight-saving change.
 */
export function moveDays(date: Date, days: number): Date {
  const d = new Date(date.getTime());
  d.setDate(d.getDate() + days);
  return d;
}
