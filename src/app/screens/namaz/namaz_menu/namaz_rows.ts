/**
 * The five prayer rows and the countdown of the upcoming one, as plain functions over a
 * clock value so that they can be checked without a screen.
 */
import type { PrayerSettingModel } from '../../../model/PrayerSettingModel';
import type { UpcomingPrayer } from '../../../util/upcoming_prayer';

export type TimingsLike = Partial<Record<'Fajr' | 'Dhuhr' | 'Asr' | 'Sunset' | 'Maghrib' | 'Isha', string | null>>;

export interface NamazRow {
  /** Translation key of the label. */
  label: 'FAJR' | 'DUHR' | 'ASR' | 'MAGHRIB' | 'ISHA';
  /** Which time the row shows. */
  timeKey: 'Fajr' | 'Dhuhr' | 'Asr' | 'Maghrib' | 'Isha';
  /** The prayer finder's name of the prayer: Maghrib goes by its "Sunset" entry. */
  countdownKey: 'Fajr' | 'Dhuhr' | 'Asr' | 'Sunset' | 'Isha';
  /** Index in the five notification-mode settings. */
  settingsIndex: number;
}

export const NAMAZ_ROWS: readonly NamazRow[] = [
  { label: 'FAJR', timeKey: 'Fajr', countdownKey: 'Fajr', settingsIndex: 0 },
  { label: 'DUHR', timeKey: 'Dhuhr', countdownKey: 'Dhuhr', settingsIndex: 1 },
  { label: 'ASR', timeKey: 'Asr', countdownKey: 'Asr', settingsIndex: 2 },
  { label: 'MAGHRIB', timeKey: 'Maghrib', countdownKey: 'Sunset', settingsIndex: 3 },
  { label: 'ISHA', timeKey: 'Isha', countdownKey: 'Isha', settingsIndex: 4 },
];

const two = (n: number) => String(n).padStart(2, '0');

/** Hour and minute of a "HH:mm" (or "H:m") text; null when it is not one. */
export function parseHourMinute(text: string | null | undefined): { hour: number; minute: number } | null {
  if (!text) return null;
  const m = /^\s*(\d{1,2}):(\d{1,2})/.exec(text);
  if (!m) return null;
  const hour = Number(m[1]);
  const minute = Number(m[2]);
  return hour <= 23 && minute <= 59 ? { hour, minute } : null;
}

/**
 * The countdown text of one row: empty unless the row is the upcoming prayer (by the finder's
 * name, so Maghrib's row goes by "Sunset" and Dhuhr's row also counts to the Friday prayer) and its
 * start has not passed; at the start itself it reads zeros. English puts the dash before the time,
 * Urdu after it. (The name, misspelling included, is the row list's own.)
 */
export function getRemainingTimeOfUpcomigPrayer(key: string, upcoming: Pick<UpcomingPrayer, 'key' | 'target'> | null, now: Date, languageCode: string): string {
  if (!upcoming || key !== upcoming.key) return '';
  const d = upcoming.target.getTime() - now.getTime();
  if (d < 0) return '';
  const totalSeconds = Math.floor(d / 1000);
  const totalMinutes = Math.floor(d / 60_000);
  const hours = Math.floor(d / 3_600_000);
  const minutes = totalMinutes - 60 * hours;
  const seconds = totalSeconds - 60 * totalMinutes;
  const a = languageCode === 'en' ? ' - ' : '';
  const b = languageCode === 'ur' ? ' - ' : '';
  return `${a} ${two(hours)}:${two(minutes)}:${two(seconds)}${b}`;
}

export const PRAYER_ICONS = {
  sound: 'assets/icons/ringtone_on.svg',
  vibration: 'assets/icons/vibration_icon.svg',
  silent: 'assets/icons/ringtone_off.svg',
} as const;

/** The icon of a prayer's notification mode, or null when no mode is on. */
export function getPrayerIcon(setting: PrayerSettingModel | null | undefined): string | null {
  if (!setting) return null;
  if (setting.isSoundEnabled) return PRAYER_ICONS.sound;
  if (setting.isVibrationEnabled) return PRAYER_ICONS.vibration;
  if (setting.isSilentEnabled) return PRAYER_ICONS.silent;
  return null;
}

/** The five prayer times in prayer order, as texts (empty where the day lacks one). */
export function prayerTimesList(timings: TimingsLike): string[] {
  return NAMAZ_ROWS.map((r) => timings[r.timeKey] ?? '');
}
