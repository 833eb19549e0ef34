/**
 * Congregation silent windows of the five prayers. Pure: no store, no device.
 *
 * Every prayer has a default window, prayer time + 5 to prayer time + 20 ("HH:mm", wrapping past
 * midnight). A window set in the "Set Minutes" dialog is kept as its start and end texts; the
 * dialog always works from the default window:
 *   start slider (5..60):  start = default start + minutes, end = default end + the same minutes
 *   end slider (15..30):   start = default start,           end = default end + minutes
 * The slider positions are kept apart from the window, only to reopen the dialog where it was.
 *
 * A kept window remembers the prayer time it was set against, so that on a later day it moves
 * with that day's prayer time instead of staying at yesterday's clock times.
 */
import { KEYS, type SilentFeatureKey } from '../helper/locale_storage/LocaleStorageService';
import { addMinutesToTime, getTimeDifference, parseTimeStringToTimeOfDay } from '../util/time_util';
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

/** The prayer time ("HH:mm") a kept window was set against, by row key. */
export const silentWindowBaseKey = (rowKey: string) => 'silentWindowPrayerTime' + rowKey;

/** `initial`: the position the dialog opens at while none is stored. */
export const START_SLIDER = { trackMin: 5, min: 5, max: 60, initial: 10 } as const;
/** The end slider's track starts at 0, but less than 15 minutes is not offered. */
export const END_SLIDER = { trackMin: 0, min: 15, max: 30, initial: 15 } as const;

/** Card numbers while the prayer has no kept start or end. */
export const DEFAULT_AFTER = '5';
export const DEFAULT_LENGTH = '15';

export interface SilentWindow {
  /** "HH:mm" */
  start: string;
  end: string;
}

/** What the store keeps of one prayer's window; each part may be absent. */
export interface StoredSilentWindow {
  start: string | null;
  end: string | null;
  base: string | null;
}

function snap(value: number | null | undefined, s: { min: number; max: number; initial: number }): number {
  const v = value === null || value === undefined || !Number.isFinite(value) ? s.initial : value;
  return Math.min(s.max, Math.max(s.min, Math.floor(v)));
}

/** The whole minutes a start-slider position stands for (below 5 counts as 5). */
export function snapStartSlider(value: number | null | undefined): number {
  return snap(value, START_SLIDER);
}

/** The whole minutes an end-slider position stands for (below 15 counts as 15). */
export function snapEndSlider(value: number | null | undefined): number {
  return snap(value, END_SLIDER);
}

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

/** A kept "HH:mm" text, or null when it is absent or not a time of day. */
export function storedTime(text: string | null | undefined): string | null {
  const m = /^(\d\d):(\d\d)$/.exec(text ?? '');
  return m && Number(m[1]) < 24 && Number(m[2]) < 60 ? (text as string) : null;
}

export function defaultWindow(prayerTime: string): SilentWindow {
  return { start: addMinutesToTime(prayerTime, 5), end: addMinutesToTime(prayerTime, 20) };
}

/** Minutes from `from` to `to` on the clock, the short way round (-719..720). */
function clockShift(from: string, to: string): number {
  const a = parseTimeStringToTimeOfDay(from);
  const b = parseTimeStringToTimeOfDay(to);
  const d = (((b.hour * 60 + b.minute - (a.hour * 60 + a.minute)) % 1440) + 1440) % 1440;
  return d > 720 ? d - 1440 : d;
}

/**
 * The window in force on a day with the given prayer time: the kept start and end (each, when
 * absent, the default), moved by as much as the prayer time moved since the window was kept.
 */
export function effectiveWindow(prayerTime: string, stored: StoredSilentWindow): SilentWindow {
  const d = defaultWindow(prayerTime);
  const base = storedTime(stored.base);
  const shift = base === null ? 0 : clockShift(base, prayerTime);
  const start = storedTime(stored.start);
  const end = storedTime(stored.end);
  return {
    start: start === null ? d.start : addMinutesToTime(start, shift),
    end: end === null ? d.end : addMinutesToTime(end, shift),
  };
}

/** Minutes from `from` forward to `to` on the clock (0..1439). */
export function minutesBetween(from: string, to: string): number {
  const a = parseTimeStringToTimeOfDay(from);
  const b = parseTimeStringToTimeOfDay(to);
  return (((b.hour * 60 + b.minute - (a.hour * 60 + a.minute)) % 1440) + 1440) % 1440;
}

export interface SilentCardNumbers {
  /** Minutes after the default start. */
  after: string;
  /** Minutes from start to end. */
  length: string;
}

/** The two numbers of a prayer card (text, as shown). Without the day's prayer time: "--" where one is needed. */
export function cardNumbers(prayerTime: string | null, stored: StoredSilentWindow): SilentCardNumbers {
  const start = storedTime(stored.start);
  const end = storedTime(stored.end);
  if (prayerTime === null) {
    return {
      after: start === null ? DEFAULT_AFTER : '--',
      length: end === null ? DEFAULT_LENGTH : start === null ? '--' : getTimeDifference(end, start),
    };
  }
  // From the window that is sent: minutes from the prayer time to its start, and its length.
  const w = effectiveWindow(prayerTime, stored);
  return { after: String(minutesBetween(prayerTime, w.start)), length: String(minutesBetween(w.start, w.end)) };
}

/** Where the dialog's two sliders stand for a window: its start after the prayer time, and its length. */
export function sliderPositions(prayerTime: string, w: SilentWindow): { start: number; end: number } {
  return { start: snapStartSlider(minutesBetween(prayerTime, w.start)), end: snapEndSlider(minutesBetween(w.start, w.end)) };
}

/**
 * Where a slider drag that ended at `value` leaves the dialog: the slider position to show and
 * keep (snapped to whole minutes in range) and the window "Save" would apply. The start slider
 * sets how many minutes after the prayer time the silence starts, keeping its length; the end
 * slider sets how long it lasts, keeping its start.
 */
export function sliderDragEnd(isStart: boolean, current: SilentWindow, prayerTime: string, value: number): { value: number; window: SilentWindow } {
  if (isStart) {
    const m = snapStartSlider(value);
    const start = addMinutesToTime(prayerTime, m);
    return { value: m, window: { start, end: addMinutesToTime(start, minutesBetween(current.start, current.end)) } };
  }
  const m = snapEndSlider(value);
  return { value: m, window: { start: current.start, end: addMinutesToTime(current.start, m) } };
}

/** The sentence under the dialog's slider: what that slider sets. */
export function sliderSentence(minutes: number, isStart = true): string {
  return isStart
    ? `The device will change to Do Not Disturb Mode ${minutes} minutes after the prayer time`
    : `Do Not Disturb Mode will end ${minutes} minutes after it starts`;
}

/**
 * The window in force or next to come at `now`: today's while it has not ended (also while it is
 * running: sending tomorrow's then would replace the silence under way), yesterday's when it
 * crosses midnight and is still running, else tomorrow's. An end at or before the start on the
 * clock falls on the following day.
 */
export function nextWindow(w: SilentWindow, now: Date): { start: Date; end: Date } {
  const s = parseTimeStringToTimeOfDay(w.start);
  const e = parseTimeStringToTimeOfDay(w.end);
  const at = (dayOffset: number, t: { hour: number; minute: number }) =>
    new Date(now.getFullYear(), now.getMonth(), now.getDate() + dayOffset, t.hour, t.minute, 0, 0);
  const on = (day: number) => {
    const start = at(day, s);
    let end = at(day, e);
    if (end.getTime() <= start.getTime()) end = at(day + 1, e);
    return { start, end };
  };
  for (const day of [-1, 0]) {
    const c = on(day);
    if (c.end.getTime() > now.getTime()) return c;
  }
  return on(1);
}

/** Whether the window has started and not yet ended at `now`. */
export function isRunning(w: { start: Date; end: Date }, now: Date): boolean {
  return w.start.getTime() <= now.getTime() && now.getTime() < w.end.getTime();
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
