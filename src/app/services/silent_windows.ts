/**
 * Congregation silent windows, worked out from a prayer time and the two slider values of the
 * prayer. Pure: no store, no device.
 *
 * A window is rebuilt from the day's prayer time every time it is sent, so it follows the prayer
 * times from day to day:
 *   start = prayer time + `after` minutes (the start slider, 5..60, default 5)
 *   end   = start + `length` minutes      (the end slider, 15..30, default 15)
 * With the defaults, Fajr at 05:00 is silent from 05:05 to 05:20. Both sliders say what the
 * dialog's sentence says, and moving one keeps the other's value.
 */
import { KEYS, type SilentFeatureKey } from '../helper/locale_storage/LocaleStorageService';
import { addMinutesToTime, parseTimeStringToTimeOfDay } from '../util/time_util';
import type { Timings } from '../model/PrayersModel';

export type SilentRowKey = 'FAJR' | 'DUHR' | 'ASR' | 'MAGHRIB' | 'ISHA';

export interface SilentPrayer {
  rowKey: SilentRowKey;
  timingsKey: 'Fajr' | 'Dhuhr' | 'Asr' | 'Maghrib' | 'Isha';
  switchKey: SilentFeatureKey;
  startKey: string;
  endKey: string;
  /** The store accessor that writes the prayer's start and end texts. */
  saver:
    | 'saveUpdatePrayerTimesFajarValues'
    | 'saveUpdatePrayerTimesDhurValues'
    | 'saveUpdatePrayerTimesAsrValues'
    | 'saveUpdatePrayerTimesMaghribValues'
    | 'saveUpdatePrayerTimesIshaValues';
}

export const SILENT_PRAYERS: readonly SilentPrayer[] = [
  { rowKey: 'FAJR', timingsKey: 'Fajr', switchKey: KEYS.isCheckedFajar, startKey: KEYS.updatedFajarStartTime, endKey: KEYS.updatedFajarEndTime, saver: 'saveUpdatePrayerTimesFajarValues' },
  { rowKey: 'DUHR', timingsKey: 'Dhuhr', switchKey: KEYS.isCheckedDhur, startKey: KEYS.updatedDhureStartTime, endKey: KEYS.updatedDhurEndTime, saver: 'saveUpdatePrayerTimesDhurValues' },
  { rowKey: 'ASR', timingsKey: 'Asr', switchKey: KEYS.isCheckedAsr, startKey: KEYS.updatedAsrStartTime, endKey: KEYS.updatedAsrEndTime, saver: 'saveUpdatePrayerTimesAsrValues' },
  { rowKey: 'MAGHRIB', timingsKey: 'Maghrib', switchKey: KEYS.isCheckedMaghrib, startKey: KEYS.updatedMagribStartTime, endKey: KEYS.updatedMaghribEndTime, saver: 'saveUpdatePrayerTimesMaghribValues' },
  { rowKey: 'ISHA', timingsKey: 'Isha', switchKey: KEYS.isCheckedIsha, startKey: KEYS.updatedIshaStartTime, endKey: KEYS.updatedIshaEndTime, saver: 'saveUpdatePrayerTimesIshaValues' },
];

export const START_SLIDER = { trackMin: 5, min: 5, max: 60, fallback: 5 } as const;
/** The end slider's track starts at 0, but less than 15 minutes of silence is not offered. */
export const END_SLIDER = { trackMin: 0, min: 15, max: 30, fallback: 15 } as const;

export interface SilentOffsets {
  /** Minutes from the prayer time to the start of the silence. */
  after: number;
  /** Minutes the silence lasts. */
  length: number;
}

function snap(value: number | null | undefined, s: { min: number; max: number; fallback: number }): number {
  if (value === null || value === undefined || !Number.isFinite(value)) return s.fallback;
  return Math.min(s.max, Math.max(s.min, Math.floor(value)));
}

/** The whole minutes a start-slider position stands for (below 5 counts as 5). */
export function snapStartSlider(value: number | null | undefined): number {
  return snap(value, START_SLIDER);
}

/** The whole minutes an end-slider position stands for (below 15 counts as 15). */
export function snapEndSlider(value: number | null | undefined): number {
  return snap(value, END_SLIDER);
}

/** The offsets of the stored slider values (absent or unusable: the defaults). */
export function offsetsOf(startSlider: number | null | undefined, endSlider: number | null | undefined): SilentOffsets {
  return { after: snapStartSlider(startSlider), length: snapEndSlider(endSlider) };
}

export const DEFAULT_OFFSETS: SilentOffsets = offsetsOf(null, null);

/** The prayer's "HH:mm" time in a day, or null when the day has none that reads as a time. */
export function prayerTimeOf(timings: Timings | null | undefined, prayer: SilentPrayer): string | null {
  const raw = timings?.[prayer.timingsKey];
  if (!raw) return null;
  try {
    const t = parseTimeStringToTimeOfDay(raw.trim());
    return `${String(t.hour).padStart(2, '0')}:${String(t.minute).padStart(2, '0')}`;
  } catch {
    return null;
  }
}

/** Start and end as "HH:mm" texts (wrapping past midnight), as the card shows and the store keeps them. */
export function windowTexts(prayerTime: string, o: SilentOffsets): { start: string; end: string } {
  return { start: addMinutesToTime(prayerTime, o.after), end: addMinutesToTime(prayerTime, o.after + o.length) };
}

/**
 * The next window of a prayer after `now`: today's, or tomorrow's when today's start has passed.
 * An end past midnight falls on the next day. Tomorrow's window is taken at today's prayer time;
 * the daily refresh sends it again with that day's own time.
 */
export function nextWindow(prayerTime: string, o: SilentOffsets, now: Date): { start: Date; end: Date } {
  const t = parseTimeStringToTimeOfDay(prayerTime);
  const at = (dayOffset: number, minutes: number) =>
    new Date(now.getFullYear(), now.getMonth(), now.getDate() + dayOffset, t.hour, t.minute + minutes, 0, 0);
  let day = 0;
  if (at(0, o.after).getTime() <= now.getTime()) day = 1;
  return { start: at(day, o.after), end: at(day, o.after + o.length) };
}

function pad(n: number, width = 2): string {
  return String(n).padStart(width, '0');
}

/** A local date-time as "yyyy-MM-ddTHH:mm:ss.SSS", without a zone designator. */
export function localIsoText(d: Date): string {
  return (
    `${pad(d.getFullYear(), 4)}-${pad(d.getMonth() + 1)}-${pad(d.getDate())}` +
    `T${pad(d.getHours())}:${pad(d.getMinutes())}:${pad(d.getSeconds())}.${pad(d.getMilliseconds(), 3)}`
  );
}

/** The sentence under the dialog's slider. */
export function sliderSentence(isStart: boolean, minutes: number): string {
  return isStart
    ? `The device will change to Do Not Disturb Mode ${minutes} minutes after the prayer time`
    : `The device will stay in Do Not Disturb Mode for ${minutes} minutes`;
}
