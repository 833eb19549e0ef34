/**
 * Per-prayer alert modes and custom azans as plans: which notification a prayer gets, which of its
 * other alert ids go away, and which value its prayer-start flag ("…CancelledTemp") takes. The
 * screens and the refreshes build a plan with the pure functions here and hand it to
 * `applyAlertPlan`, so a mode change and a day's refresh can never disagree about a prayer.
 *
 * A prayer has exactly one alert at a time:
 *
 * | mode                         | id of prayer 0..4   | sound                 | start flag |
 * |------------------------------|---------------------|-----------------------|------------|
 * | sound, default azan          | 10, 11, 12, 13, 14  | "azan2"               | true       |
 * | sound, custom azan (saved)   | 30, 26, 27, 28, 29  | "azan1".."azan5"      | false      |
 * | vibration                    | 20, 21, 22, 23, 24  | "vibration_sound"     | false      |
 * | silent                       | 15, 16, 17, 18, 19  | "silent_sound"        | false      |
 *
 * A prayer in sound mode with a saved azan title is on its custom azan, whichever way it came
 * back to sound: the azan button shows that title, and the notification plays it. Moving a prayer
 * without a saved title back to sound sets its start flag true again, so the prayer-start
 * scheduler of the home screen and the background refresh keeps its azan at each day's time.
 */
import { global_varible } from '../config/global_varible';
import { KEY_PATTERNS, LocaleStorageService } from '../helper/locale_storage/LocaleStorageService';
import type { PrayerSettingModel } from '../model/PrayerSettingModel';
import { Ringtones } from '../model/Ringtones';
import type { Timings } from '../model/PrayersModel';
import { PRAYER_START_FLAG_KEYS } from '../util/prayer_finder';
import { parseTimeStringToTimeOfDay, stripZoneSuffix, type TimeOfDay } from '../util/time_util';
import { PreferenceTypeError, SharedPreferences } from '../../platform/preferences';
import { log } from '../../platform/log';
import { PRAYER_SOUND, PRAYER_START_NOTIFICATIONS } from './PrayerTimeService';

export type AlertMode = 'sound' | 'vibration' | 'silent';

export const PRAYER_COUNT = 5;
export const SOUND_IDS = [10, 11, 12, 13, 14] as const;
export const SILENT_IDS = [15, 16, 17, 18, 19] as const;
export const VIBRATION_IDS = [20, 21, 22, 23, 24] as const;
/** Fajr's custom azan is 30, not 25. */
export const CUSTOM_AZAN_IDS = [30, 26, 27, 28, 29] as const;

export const VIBRATION_SOUND = 'vibration_sound';
export const SILENT_SOUND = 'silent_sound';
export const VIBRATION_TEXT = 'Vibration Notification';
export const SILENT_TEXT = 'Silent Notification';

export const DEFAULT_RINGTONE_TITLE = 'salatuk2';
export const DEFAULT_AZAN_GROUP_VALUE = 2;

/** The five built-in azans: the row of the ringtone list and the raw sound its notification plays. */
export const BUILT_IN_AZANS = [
  { id: '1', title: 'salatuk1', uri: 'assets/azan1.mp3', checkeValue: 1, sound: 'azan1' },
  { id: '2', title: 'salatuk2', uri: 'assets/azan2.mp3', checkeValue: 2, sound: 'azan2' },
  { id: '3', title: 'salatuk3', uri: 'assets/azan3.mp3', checkeValue: 3, sound: 'azan3' },
  { id: '4', title: 'salatuk4', uri: 'assets/azan4.mp3', checkeValue: 4, sound: 'azan4' },
  { id: '5', title: 'salatuk5', uri: 'assets/azan5.mp3', checkeValue: 5, sound: 'azan5' },
] as const;

export function builtInRingtones(): Ringtones[] {
  return BUILT_IN_AZANS.map(({ id, title, uri, checkeValue }) => new Ringtones({ id, title, uri, checkeValue }));
}

/**
 * The rows the ringtone screen shows: the stored rows when there are any, else the built-in ones.
 * Whatever the store says, row r previews the built-in recording r (the uri is never taken from
 * the store) and a missing row is the built-in one, so there are always five.
 */
export function resolveRingtoneRows(stored: readonly Ringtones[]): Ringtones[] {
  const builtIn = builtInRingtones();
  if (stored.length === 0) return builtIn;
  return builtIn.map((b, r) => {
    const s = stored[r];
    return s ? new Ringtones({ id: s.id, title: s.title, uri: b.uri, checkeValue: s.checkeValue }) : b;
  });
}

/** The raw sound of a saved azan title; a title that names no built-in azan plays the default. */
export function rawSoundForTitle(title: string | null | undefined): string {
  return BUILT_IN_AZANS.find((a) => a.title === title)?.sound ?? PRAYER_SOUND;
}

function isPrayerIndex(index: number): boolean {
  return Number.isInteger(index) && index >= 0 && index < PRAYER_COUNT;
}

function assertPrayerIndex(index: number): void {
  if (!isPrayerIndex(index)) throw new RangeError(`Not a prayer index: ${index}`);
}

/** One daily notification, in the arguments of `scheduleNamazNotification`. */
export interface AlertSchedule {
  id: number;
  text1: string;
  text2: string;
  time: TimeOfDay;
  sound: string;
  title: string;
}

export interface AlertPlan {
  index: number;
  /** Null when the prayer's time does not read as hour and minute: nothing is scheduled. */
  schedule: AlertSchedule | null;
  cancel: number[];
  /** The value the prayer's "…CancelledTemp" flag takes; null leaves it as it is. */
  startFlag: boolean | null;
}

function readTime(text: string | null | undefined): { text: string; time: TimeOfDay } | null {
  if (typeof text !== 'string') return null;
  const t = stripZoneSuffix(text);
  try {
    return { text: t, time: parseTimeStringToTimeOfDay(t) };
  } catch {
    return null;
  }
}

/** The prayer-start texts (title "Fajar starts at " + time) with a sound of the caller's. */
function startNotification(index: number, id: number, sound: string, time: { text: string; time: TimeOfDay } | null): AlertSchedule | null {
  if (!time) return null;
  const n = PRAYER_START_NOTIFICATIONS[index];
  return { id, text1: n.text, text2: '', time: time.time, sound, title: n.title + time.text };
}

function modeNotification(mode: 'vibration' | 'silent', index: number, time: { time: TimeOfDay } | null): AlertSchedule | null {
  if (!time) return null;
  return mode === 'vibration'
    ? { id: VIBRATION_IDS[index], text1: VIBRATION_TEXT, text2: '', time: time.time, sound: VIBRATION_SOUND, title: VIBRATION_TEXT }
    : { id: SILENT_IDS[index], text1: SILENT_TEXT, text2: '', time: time.time, sound: SILENT_SOUND, title: SILENT_TEXT };
}

/**
 * The user picks a mode for prayer `index` at the prayer's time text "HH:mm". Sound mode goes back
 * to the prayer's saved azan (`savedTitle`, "selectedRingToneTitle" + index) on its custom-azan
 * id, or without one to the default azan on the prayer-start id; either notification carries the
 * prayer-start texts, the same the prayer-start scheduler gives it.
 */
export function planModeChange(index: number, mode: AlertMode, timeText: string | null | undefined, savedTitle: string | null = null): AlertPlan {
  assertPrayerIndex(index);
  const time = readTime(timeText);
  switch (mode) {
    case 'sound':
      if (savedTitle !== null) return customAzanPlan(index, savedTitle, time, false);
      return {
        index,
        schedule: startNotification(index, SOUND_IDS[index], PRAYER_SOUND, time),
        cancel: [SILENT_IDS[index], VIBRATION_IDS[index], CUSTOM_AZAN_IDS[index]],
        startFlag: true,
      };
    case 'vibration':
      return { index, schedule: modeNotification('vibration', index, time), cancel: [SILENT_IDS[index], SOUND_IDS[index], CUSTOM_AZAN_IDS[index]], startFlag: false };
    case 'silent':
      return { index, schedule: modeNotification('silent', index, time), cancel: [VIBRATION_IDS[index], SOUND_IDS[index], CUSTOM_AZAN_IDS[index]], startFlag: false };
  }
}

/** Prayer `index` on its saved azan: the custom-azan id plays it, the other alert ids go. */
function customAzanPlan(index: number, title: string, time: { text: string; time: TimeOfDay } | null, startFlag: boolean | null): AlertPlan {
  return {
    index,
    schedule: startNotification(index, CUSTOM_AZAN_IDS[index], rawSoundForTitle(title), time),
    cancel: [SOUND_IDS[index], SILENT_IDS[index], VIBRATION_IDS[index]],
    startFlag,
  };
}

/** "SAVE" of the ringtone screen: built-in row `row` (0..4) becomes prayer `index`'s azan. */
export function planRingtoneSave(index: number, row: number, timeText: string | null | undefined): AlertPlan {
  assertPrayerIndex(index);
  if (!Number.isInteger(row) || row < 0 || row >= BUILT_IN_AZANS.length) throw new RangeError(`Not an azan row: ${row}`);
  return {
    index,
    schedule: startNotification(index, CUSTOM_AZAN_IDS[index], BUILT_IN_AZANS[row].sound, readTime(timeText)),
    cancel: [SOUND_IDS[index]],
    startFlag: false,
  };
}

/** The mode a stored row is in; a row with no flag set (never written by this app) has none. */
export function modeOf(s: Pick<PrayerSettingModel, 'isSoundEnabled' | 'isVibrationEnabled' | 'isSilentEnabled'>): AlertMode | null {
  if (s.isSoundEnabled) return 'sound';
  if (s.isVibrationEnabled) return 'vibration';
  if (s.isSilentEnabled) return 'silent';
  return null;
}

/** What the store holds besides "prayerSettings": per prayer, the start flag and the saved azan title. */
export interface StoredAlertChoices {
  /** "…CancelledTemp" in prayer order; absent counts as true. */
  startFlags: readonly boolean[];
  /** "selectedRingToneTitle" + index; null when absent. */
  titles: ReadonlyArray<string | null>;
}

/**
 * A day's refresh: every prayer's alert in its stored mode at that day's time (Maghrib at its
 * "Maghrib" time, as the prayer-start notification). A prayer in sound mode whose flag is false
 * without a saved azan can only come from before moving back to sound set the flag again: it
 * gets the default azan and its flag is set true again.
 */
export function planPrayerAlerts(settings: readonly PrayerSettingModel[], timings: Timings, choices: StoredAlertChoices): AlertPlan[] {
  const plans: AlertPlan[] = [];
  for (let i = 0; i < PRAYER_COUNT; i++) {
    const s = settings[i];
    const mode = s ? modeOf(s) : null;
    if (mode === null) continue;
    const timeText = timings[PRAYER_START_NOTIFICATIONS[i].key];
    if (mode !== 'sound') {
      const p = planModeChange(i, mode, timeText);
      plans.push({ ...p, startFlag: null });
      continue;
    }
    const flag = choices.startFlags[i] ?? true;
    const title = choices.titles[i] ?? null;
    if (title !== null) {
      // A flag left true (sound chosen again before the saved azan was kept) is set false: the
      // prayer-start azan gives way to the saved one.
      plans.push(customAzanPlan(i, title, readTime(timeText), flag ? false : null));
    } else {
      const p = planModeChange(i, 'sound', timeText);
      plans.push({ ...p, startFlag: flag ? null : true });
    }
  }
  return plans;
}

export interface ApplyOutcome {
  scheduled: number[];
  cancelled: number[];
  failed: number[];
}

/**
 * Carries a plan out: the flag write first (awaited), then the schedule and the cancels, started
 * together. The returned promise settles once all of them have; the screens do not wait for it.
 */
export async function applyAlertPlan(plan: AlertPlan): Promise<ApplyOutcome> {
  const out: ApplyOutcome = { scheduled: [], cancelled: [], failed: [] };
  if (plan.startFlag !== null) {
    const prefs = await SharedPreferences.getInstance();
    await prefs.setBool(PRAYER_START_FLAG_KEYS[plan.index], plan.startFlag);
  }
  const scheduler = global_varible.scheduleNotificationManager;
  const ops: Array<{ id: number; kind: 'scheduled' | 'cancelled'; run: Promise<void> }> = [];
  const s = plan.schedule;
  if (s) ops.push({ id: s.id, kind: 'scheduled', run: scheduler.scheduleNamazNotification(s.text1, s.text2, s.id, s.time, s.sound, s.title) });
  else log('Prayer alert not scheduled: the prayer time is unreadable', plan.index);
  for (const id of plan.cancel) ops.push({ id, kind: 'cancelled', run: scheduler.cancelNotification(id) });
  const settled = await Promise.allSettled(ops.map((o) => o.run));
  settled.forEach((r, k) => {
    const o = ops[k];
    if (r.status === 'fulfilled') out[o.kind].push(o.id);
    else {
      log('Prayer alert change failed', o.id, r.reason);
      out.failed.push(o.id);
    }
  });
  return out;
}

async function applyAll(plans: readonly AlertPlan[]): Promise<ApplyOutcome> {
  const outcomes = await Promise.all(plans.map((p) => applyAlertPlan(p)));
  const ids = (pick: (o: ApplyOutcome) => number[]) => outcomes.flatMap(pick).sort((a, b) => a - b);
  return { scheduled: ids((o) => o.scheduled), cancelled: ids((o) => o.cancelled), failed: ids((o) => o.failed) };
}

/** Reads the start flags and saved azan titles; a value of another type counts as absent. */
export async function loadStoredAlertChoices(): Promise<StoredAlertChoices> {
  const prefs = await SharedPreferences.getInstance();
  const safe = <T>(read: () => T | null): T | null => {
    try {
      return read();
    } catch (e) {
      if (e instanceof PreferenceTypeError) return null;
      throw e;
    }
  };
  return {
    startFlags: PRAYER_START_FLAG_KEYS.map((k) => safe(() => prefs.getBool(k)) ?? true),
    titles: Array.from({ length: PRAYER_COUNT }, (_, i) => safe(() => prefs.getString(KEY_PATTERNS.selectedRingToneTitle(i)))),
  };
}

/**
 * Reschedules every prayer in its stored mode with the day's times. The home screen's first frame
 * and the background refresh call it with the timings they fetched (after, or instead of, the
 * prayer-start scheduling: for prayers on the default azan both schedule the same request).
 */
export async function rescheduleAllPrayerAlerts(timings: Timings): Promise<ApplyOutcome> {
  const settings = await new LocaleStorageService().loadSavedSettings();
  const plans = planPrayerAlerts(settings, timings, await loadStoredAlertChoices());
  return applyAll(plans);
}

/**
 * The part of a day's refresh that the prayer-start scheduling does not cover: the alert of every
 * prayer whose start flag is false (vibration, silent or a custom azan), at the day's time. Call
 * it after `PrayerTimeService.scheduleAllPrayerNotification`, with the flags that service loaded.
 * A prayer whose flag is false without a mode that explains it is left alone.
 */
export async function rescheduleAlertsBesidePrayerStart(timings: Timings, startFlags: readonly boolean[]): Promise<ApplyOutcome> {
  const settings = await new LocaleStorageService().loadSavedSettings();
  const plans = planPrayerAlerts(settings, timings, await loadStoredAlertChoices()).filter(
    (p) => (startFlags[p.index] === false && p.startFlag === null) || p.startFlag === false,
  );
  return applyAll(plans);
}
