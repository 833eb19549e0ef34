/**
 * Which prayer comes next in one day's times, which one starts this minute, and the cancel
 * helpers of the per-prayer alert modes.
 *
 * The finder reads five prayers: "Fajr", "Dhuhr", "Asr", "Sunset" and "Isha" — "Sunset" stands
 * for Maghrib here, the "Maghrib" key is not read. After Isha the answer is today's Fajr (the
 * screens count down to it through the night).
 */
import { global_varible } from '../config/global_varible';
import { KEYS } from '../helper/locale_storage/LocaleStorageService';
import type { PrayerData, Timings } from '../model/PrayersModel';
import type { PrayerTimeProvider } from '../provider/PrayerTimeProvider';
import { SharedPreferences } from '../../platform/preferences';
import { log } from '../../platform/log';
import { FormatException, parseInteger, stripZoneSuffix } from './time_util';

export const FINDER_KEYS = ['Fajr', 'Dhuhr', 'Asr', 'Sunset', 'Isha'] as const;
export type FinderKey = (typeof FINDER_KEYS)[number];

/** The Friday congregational prayer, named in Arabic; it stands in for Dhuhr on Fridays. */
export const FRIDAY_PRAYER_NAME = 'الجمعة';
export const FRIDAY_HIJRI_WEEKDAY = "Al Juma'a";
export const NO_PRAYER_NAME = 'No prayer at the moment';

export interface PrayerResult {
  name: string;
  time: string;
}

/** Where the Friday rule finds the day's weekday: the holder itself, or its day. */
export type FridayContext = PrayerTimeProvider | PrayerData | null | undefined;

/** The minute of the day of a "HH:mm" time; null when it is missing, not a time or out of range ("25:99"). */
function minuteOfDay(text: string | null): number | null {
  if (text === null) return null;
  const parts = stripZoneSuffix(text).split(':');
  if (parts.length !== 2) return null;
  try {
    const h = parseInteger(parts[0]);
    const m = parseInteger(parts[1]);
    return h >= 0 && h <= 23 && m >= 0 && m <= 59 ? h * 60 + m : null;
  } catch {
    return null;
  }
}

/**
 * The prayers of the day whose time reads as a time of day. One that does not is left out (and
 * never named as upcoming); a day with none throws.
 */
function readFive(timings: Timings): Array<{ key: FinderKey; text: string; minute: number }> {
  const json = timings.toJson();
  const out: Array<{ key: FinderKey; text: string; minute: number }> = [];
  for (const key of FINDER_KEYS) {
    const text = json[key];
    const minute = minuteOfDay(text);
    if (minute !== null && text !== null) out.push({ key, text: stripZoneSuffix(text), minute });
  }
  if (out.length === 0) throw new FormatException('The prayer day has no usable time');
  return out;
}

function isFriday(context: FridayContext): boolean {
  if (!context) return false;
  const data = 'prayerData' in context ? context.prayerData : context;
  return data?.date?.hijri?.weekday?.en === FRIDAY_HIJRI_WEEKDAY;
}

/**
 * The upcoming prayer at the current minute (seconds ignored). At Fajr's own minute the answer is
 * still Fajr; at the minute of Dhuhr, Asr or Sunset it is already the next one; from Isha on it is
 * today's Fajr. With a context whose day is a Friday, Dhuhr is named "الجمعة".
 * A prayer whose time is missing or not a time of day ("25:99") is skipped; throws only when none
 * of the five has a usable time.
 */
export function findUpcomingPrayer(timings: Timings, context?: FridayContext, now: Date = new Date()): PrayerResult {
  const nowMinute = now.getHours() * 60 + now.getMinutes();
  const five = readFive(timings);
  let best = five[0];
  for (const p of five) {
    if (best.minute < nowMinute && nowMinute < p.minute) best = p;
    if (p.minute > nowMinute && p.minute < best.minute) best = p;
  }
  if (best.key === 'Dhuhr' && isFriday(context)) return { name: FRIDAY_PRAYER_NAME, time: best.text };
  return { name: best.key, time: best.text };
}

const DISPLAY_KEYS: Record<string, string> = {
  Fajr: 'FAJR',
  Dhuhr: 'DUHR',
  Asr: 'ASR',
  Sunset: 'MAGHRIB',
  Isha: 'ISHA',
  [FRIDAY_PRAYER_NAME]: 'Jummah',
};

/** The translation key of a finder name; "" for any other name (also for "Maghrib"). */
export function findUpcomingPrayerName(name: string): string {
  return Object.prototype.hasOwnProperty.call(DISPLAY_KEYS, name) ? DISPLAY_KEYS[name] : '';
}

/** The prayer whose start is this very minute, or {"No prayer at the moment", ""}. */
export function findCurrentPrayer(timings: Timings, now: Date = new Date()): PrayerResult {
  const nowMinute = now.getHours() * 60 + now.getMinutes();
  const hit = readFive(timings).find((p) => p.minute === nowMinute);
  return hit ? { name: hit.key, time: hit.text } : { name: NO_PRAYER_NAME, time: '' };
}

// ---- cancel helpers ----

/** The id for indexes outside 0..4; nothing is ever scheduled under it. */
export const FALLBACK_NOTIFICATION_ID = 500;

const SOUND_IDS = [10, 11, 12, 13, 14];
const SILENT_IDS = [15, 16, 17, 18, 19];
const VIBRATION_IDS = [20, 21, 22, 23, 24];
/** Fajr's custom azan has 30, not 25. */
const CUSTOM_RINGTONE_IDS = [30, 26, 27, 28, 29];

function idFor(table: number[], index: number): number {
  return Number.isInteger(index) && index >= 0 && index < table.length ? table[index] : FALLBACK_NOTIFICATION_ID;
}

/** Starts the cancel and returns at once; a failure only leaves a console line. */
function startCancel(id: number): void {
  void global_varible.scheduleNotificationManager.cancelNotification(id).catch((e: unknown) => log('Cancel of notification failed', id, e));
}

export function cancelSoundNotification(index: number): void {
  startCancel(idFor(SOUND_IDS, index));
}

export function cancelSilentNotification(index: number): void {
  startCancel(idFor(SILENT_IDS, index));
}

export function cancelVibrationNotification(index: number): void {
  startCancel(idFor(VIBRATION_IDS, index));
}

export function cancelCustomRingToneNotificationId(index: number): void {
  startCancel(idFor(CUSTOM_RINGTONE_IDS, index));
}

/** The prayer-start flags, in prayer order; absent means the prayer keeps its azan notification. */
export const PRAYER_START_FLAG_KEYS = [KEYS.fajarCancelledTemp, KEYS.duhrCancelledTemp, KEYS.asrCancelledTemp, KEYS.maghrebCancelledTemp, KEYS.ishaCancelledTemp] as const;

/**
 * Takes a prayer off its azan notification for good: stores its flag false, waits for the write,
 * then starts the cancel of its prayer-start notification (10 + index) without waiting for it.
 */
export async function cancelInitPrayerNotification(index: number): Promise<void> {
  if (!Number.isInteger(index) || index < 0 || index > 4) throw new RangeError(`Not a prayer index: ${index}`);
  const prefs = await SharedPreferences.getInstance();
  await prefs.setBool(PRAYER_START_FLAG_KEYS[index], false);
  startCancel(SOUND_IDS[index]);
}
