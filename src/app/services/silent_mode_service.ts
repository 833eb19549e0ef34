/**
 * Congregation silent mode: the five prayer switches and slider values in the settings store, and
 * the windows sent to the device's do-not-disturb service. Every request names its prayer, so
 * switching one prayer off ends only that prayer's window.
 *
 * The service is told of one window per prayer, the next one to come. `refreshSilentWindows`
 * sends each switched-on prayer's next window again from a new day's times; the daily prayer-time
 * refreshes call it so that the windows keep following the prayer times.
 */
import { LocaleStorageService } from '../helper/locale_storage/LocaleStorageService';
import { PreferenceTypeError, SharedPreferences } from '../../platform/preferences';
import { isAccessRefusal, silentMode } from '../../platform/silent_mode';
import { log } from '../../platform/log';
import type { Timings } from '../model/PrayersModel';
import {
  SILENT_PRAYERS,
  localIsoText,
  nextWindow,
  offsetsOf,
  prayerTimeOf,
  windowTexts,
  type SilentOffsets,
  type SilentPrayer,
} from './silent_windows';

export type SilentOutcome =
  | { ok: true }
  /** no-time: the day has no time for the prayer; refused: no do-not-disturb access; failed: any other error. */
  | { ok: false; reason: 'no-time' | 'refused' | 'failed' };

export interface SilentPrayerState {
  prayer: SilentPrayer;
  on: boolean;
  offsets: SilentOffsets;
}

function readBool(p: SharedPreferences, key: string): boolean | null {
  try {
    return p.getBool(key);
  } catch (e) {
    if (e instanceof PreferenceTypeError) return null;
    throw e;
  }
}

/** The five switches (absent: off) and slider offsets (absent: the defaults), in prayer order. */
export async function loadSilentState(): Promise<SilentPrayerState[]> {
  const p = await SharedPreferences.getInstance();
  const store = new LocaleStorageService();
  return Promise.all(
    SILENT_PRAYERS.map(async (prayer) => ({
      prayer,
      on: readBool(p, prayer.switchKey) ?? false,
      offsets: offsetsOf(await store.getSilentStartedTimerSliderValue(prayer.rowKey), await store.getSilentEndedTimerSliderValue(prayer.rowKey)),
    })),
  );
}

function failure(e: unknown): SilentOutcome {
  log('Failing');
  log('Error message: ' + (e instanceof Error ? e.message : String(e)));
  return { ok: false, reason: isAccessRefusal(e) ? 'refused' : 'failed' };
}

/** Sends the prayer's next window after `now` and keeps its start and end texts in the store. */
async function sendWindow(prayer: SilentPrayer, offsets: SilentOffsets, timings: Timings | null | undefined, now: Date): Promise<SilentOutcome> {
  const time = prayerTimeOf(timings, prayer);
  if (time === null) return { ok: false, reason: 'no-time' };
  const w = nextWindow(time, offsets, now);
  try {
    await silentMode.get().setSilentModeAtDateTime({ startTime: localIsoText(w.start), endTime: localIsoText(w.end), prayer: prayer.rowKey });
    log('Set Out Successfully');
  } catch (e) {
    return failure(e);
  }
  const texts = windowTexts(time, offsets);
  await new LocaleStorageService()[prayer.saver](texts.start, texts.end);
  return { ok: true };
}

async function removeWindow(prayer: SilentPrayer): Promise<SilentOutcome> {
  try {
    await silentMode.get().removeSilentMode({ prayer: prayer.rowKey });
    log('Removed from Silent Mode');
    return { ok: true };
  } catch (e) {
    return failure(e);
  }
}

/**
 * Switches one prayer on or off. A window that cannot be set (no time in the day, the service
 * refused or failed) leaves the switch stored off, so the switch never shows a silence that was
 * not arranged.
 */
export async function setPrayerSilent(prayer: SilentPrayer, on: boolean, timings: Timings | null | undefined, now = new Date()): Promise<SilentOutcome> {
  const store = new LocaleStorageService();
  if (!on) {
    await store.saveSilentFeatureValue(prayer.switchKey, false);
    return removeWindow(prayer);
  }
  const offsets = offsetsOf(await store.getSilentStartedTimerSliderValue(prayer.rowKey), await store.getSilentEndedTimerSliderValue(prayer.rowKey));
  const outcome = await sendWindow(prayer, offsets, timings, now);
  await store.saveSilentFeatureValue(prayer.switchKey, outcome.ok);
  return outcome;
}

/**
 * Keeps new slider offsets for a prayer and, when its switch is on, sends the window they give.
 * A refused window switches the prayer off. With the switch off, the service is told to hold
 * nothing for the prayer.
 */
export async function applySilentOffsets(prayer: SilentPrayer, offsets: SilentOffsets, isOn: boolean, timings: Timings | null | undefined, now = new Date()): Promise<SilentOutcome> {
  const store = new LocaleStorageService();
  await store.saveSilentStartedTimerSliderValue(offsets.after, prayer.rowKey);
  await store.saveSilentEndedTimerSliderValue(offsets.length, prayer.rowKey);
  if (!isOn) {
    const time = prayerTimeOf(timings, prayer);
    if (time !== null) {
      const texts = windowTexts(time, offsets);
      await store[prayer.saver](texts.start, texts.end);
    }
    return removeWindow(prayer);
  }
  const outcome = await sendWindow(prayer, offsets, timings, now);
  if (!outcome.ok && outcome.reason !== 'no-time') {
    await store.saveSilentFeatureValue(prayer.switchKey, false);
  }
  return outcome;
}

/**
 * Sends the next window of every switched-on prayer from the given day's times. For the daily
 * prayer-time refreshes (home screen, background task). A prayer whose window is refused is
 * switched off. Never throws.
 */
export async function refreshSilentWindows(timings: Timings | null | undefined, now = new Date()): Promise<Array<{ rowKey: string; outcome: SilentOutcome }>> {
  const out: Array<{ rowKey: string; outcome: SilentOutcome }> = [];
  try {
    const store = new LocaleStorageService();
    for (const s of await loadSilentState()) {
      if (!s.on) continue;
      const outcome = await sendWindow(s.prayer, s.offsets, timings, now);
      if (!outcome.ok && outcome.reason !== 'no-time') {
        await store.saveSilentFeatureValue(s.prayer.switchKey, false);
      }
      out.push({ rowKey: s.prayer.rowKey, outcome });
    }
  } catch (e) {
    log('Silent windows not refreshed', e);
  }
  return out;
}
