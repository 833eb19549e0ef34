/**
 * Congregation silent mode: the five prayer switches, kept windows and slider positions in the
 * settings store, and the windows sent to the device's do-not-disturb service. Every request
 * names its prayer, so switching one prayer off ends only that prayer's window.
 *
 * The service is told of one window per prayer, the next one to come. `refreshSilentWindows`
 * sends each switched-on prayer's next window again from a new day's times; the daily prayer-time
 * refreshes call it so that the windows keep following the prayer times.
 */
import { LocaleStorageService } from '../helper/locale_storage/LocaleStorageService';
import { PreferenceTypeError, SharedPreferences } from '../../platform/preferences';
import { isAccessRefusal, isExactAlarmRefusal, silentMode } from '../../platform/silent_mode';
import { log } from '../../platform/log';
import type { Timings } from '../model/PrayersModel';
import {
  END_SLIDER,
  SILENT_PRAYERS,
  START_SLIDER,
  effectiveWindow,
  localIsoText,
  nextWindow,
  prayerTimeOf,
  silentWindowBaseKey,
  sliderDragEnd,
  storedTime,
  type SilentPrayer,
  type SilentWindow,
  type StoredSilentWindow,
} from './silent_windows';

export type SilentOutcome =
  | { ok: true }
  /**
   * no-time: the day has no time for the prayer; refused: no do-not-disturb access; no-exact-alarm:
   * the phone does not let the app set exact alarms; failed: any other error.
   */
  | { ok: false; reason: 'no-time' | 'refused' | 'no-exact-alarm' | 'failed' };

/** Refusals that the user can lift in the phone's settings. */
export function isAccessOutcome(o: SilentOutcome): o is { ok: false; reason: 'refused' | 'no-exact-alarm' } {
  return !o.ok && (o.reason === 'refused' || o.reason === 'no-exact-alarm');
}

export interface SilentPrayerState {
  prayer: SilentPrayer;
  on: boolean;
  stored: StoredSilentWindow;
}

function tolerant<T>(get: () => T | null): T | null {
  try {
    return get();
  } catch (e) {
    if (e instanceof PreferenceTypeError) return null;
    throw e;
  }
}

async function readStored(prayer: SilentPrayer): Promise<StoredSilentWindow> {
  const p = await SharedPreferences.getInstance();
  const text = (key: string) => storedTime(tolerant(() => p.getString(key)));
  return { start: text(prayer.startKey), end: text(prayer.endKey), base: text(silentWindowBaseKey(prayer.rowKey)) };
}

/** The five switches (absent: off) and kept windows, in prayer order. */
export async function loadSilentState(): Promise<SilentPrayerState[]> {
  const p = await SharedPreferences.getInstance();
  return Promise.all(
    SILENT_PRAYERS.map(async (prayer) => ({
      prayer,
      on: tolerant(() => p.getBool(prayer.switchKey)) ?? false,
      stored: await readStored(prayer),
    })),
  );
}

/** The dialog's two slider positions of a prayer (absent: 10.0 and 15.0). */
export async function loadSliderValues(rowKey: string): Promise<{ start: number; end: number }> {
  const store = new LocaleStorageService();
  const [start, end] = await Promise.all([store.getSilentStartedTimerSliderValue(rowKey), store.getSilentEndedTimerSliderValue(rowKey)]);
  return { start: start ?? START_SLIDER.initial, end: end ?? END_SLIDER.initial };
}

/**
 * The end of a slider drag in the dialog: the snapped position, kept for the next opening, and
 * the window "Save" would then apply.
 */
export async function finishSliderDrag(rowKey: string, isStart: boolean, current: SilentWindow, prayerTime: string, value: number): Promise<{ value: number; window: SilentWindow }> {
  const r = sliderDragEnd(isStart, current, prayerTime, value);
  const store = new LocaleStorageService();
  await (isStart ? store.saveSilentStartedTimerSliderValue(r.value, rowKey) : store.saveSilentEndedTimerSliderValue(r.value, rowKey));
  return r;
}

async function keepWindow(prayer: SilentPrayer, w: SilentWindow, prayerTime: string): Promise<void> {
  await new LocaleStorageService()[prayer.saver](w.start, w.end);
  const p = await SharedPreferences.getInstance();
  await p.setString(silentWindowBaseKey(prayer.rowKey), prayerTime);
}

/**
 * The prayer's window on the day of `timings`. A kept window set against another prayer time is
 * moved to this day's and kept again, so the card and the service agree.
 */
async function currentWindow(prayer: SilentPrayer, prayerTime: string): Promise<SilentWindow> {
  const stored = await readStored(prayer);
  const w = effectiveWindow(prayerTime, stored);
  if ((stored.start !== null || stored.end !== null) && stored.base !== prayerTime) await keepWindow(prayer, w, prayerTime);
  return w;
}

function failure(e: unknown): SilentOutcome {
  log('Failing');
  log('Error message: ' + (e instanceof Error ? e.message : String(e)));
  return { ok: false, reason: isAccessRefusal(e) ? 'refused' : isExactAlarmRefusal(e) ? 'no-exact-alarm' : 'failed' };
}

/** Per prayer: the timer that sends the next day's window once the one sent has ended. */
const followUps = new Map<string, ReturnType<typeof setTimeout>>();
const DAY_MS = 86_400_000;

function clearFollowUp(prayer: SilentPrayer): void {
  const t = followUps.get(prayer.rowKey);
  if (t !== undefined) clearTimeout(t);
  followUps.delete(prayer.rowKey);
}

/**
 * While the app is open, the next day's window goes to the service as soon as the one sent has
 * ended (the service keeps one window per prayer); otherwise the next refresh sends it.
 */
function followUpAfter(prayer: SilentPrayer, end: Date, now: Date, timings: Timings | null | undefined): void {
  clearFollowUp(prayer);
  const delay = end.getTime() - now.getTime() + 1000;
  if (delay <= 0 || delay > DAY_MS || !timings) return;
  const t = setTimeout(() => {
    followUps.delete(prayer.rowKey);
    void resendAfterEnd(prayer, timings);
  }, delay);
  (t as { unref?: () => void }).unref?.();
  followUps.set(prayer.rowKey, t);
}

async function resendAfterEnd(prayer: SilentPrayer, timings: Timings): Promise<void> {
  try {
    const state = (await loadSilentState()).find((x) => x.prayer.rowKey === prayer.rowKey);
    const time = prayerTimeOf(timings, prayer);
    if (!state?.on || time === null) return;
    await sendWindow(prayer, await currentWindow(prayer, time), new Date(), timings);
  } catch (e) {
    log('Next silent window not sent', e);
  }
}

/**
 * The one call to the device's silent-mode service: enable sets do-not-disturb from `startTime` to
 * `endTime` (sent as local date-times without a zone), otherwise the prayer's window is removed.
 * The prayer's key goes with each request, so the service keeps one window per prayer.
 */
export async function setSilentMode(enable: boolean, times: { startTime?: Date; endTime?: Date }, prayer: SilentPrayer, askAccess = false): Promise<SilentOutcome> {
  try {
    if (enable) {
      if (!times.startTime || !times.endTime) throw new Error('a silent window needs its start and end');
      const req = { startTime: localIsoText(times.startTime), endTime: localIsoText(times.endTime), prayer: prayer.rowKey };
      await silentMode.get().setSilentModeAtDateTime(askAccess ? { ...req, askAccess } : req);
      log('Set Out Successfully');
    } else {
      await silentMode.get().removeSilentMode({ prayer: prayer.rowKey });
      log('Removed from Silent Mode');
    }
    return { ok: true };
  } catch (e) {
    return failure(e);
  }
}

async function sendWindow(prayer: SilentPrayer, w: SilentWindow, now: Date, timings?: Timings | null, askAccess = false): Promise<SilentOutcome> {
  const next = nextWindow(w, now);
  const outcome = await setSilentMode(true, { startTime: next.start, endTime: next.end }, prayer, askAccess);
  if (outcome.ok) followUpAfter(prayer, next.end, now, timings);
  return outcome;
}

async function removeWindow(prayer: SilentPrayer): Promise<SilentOutcome> {
  clearFollowUp(prayer);
  return setSilentMode(false, {}, prayer);
}

/**
 * Switches one prayer on or off. A window that cannot be set (no time in the day, the service
 * refused or failed) leaves the switch stored off, so the switch never shows a silence that was
 * not arranged.
 */
export async function setPrayerSilent(prayer: SilentPrayer, on: boolean, timings: Timings | null | undefined, now = new Date(), askAccess = false): Promise<SilentOutcome> {
  const store = new LocaleStorageService();
  if (!on) {
    await store.saveSilentFeatureValue(prayer.switchKey, false);
    return removeWindow(prayer);
  }
  const time = prayerTimeOf(timings, prayer);
  const outcome: SilentOutcome = time === null ? { ok: false, reason: 'no-time' } : await sendWindow(prayer, await currentWindow(prayer, time), now, timings, askAccess);
  await store.saveSilentFeatureValue(prayer.switchKey, outcome.ok);
  return outcome;
}

/**
 * Keeps the window "Save" handed back and, when the switch is on, sends it; a refused window
 * switches the prayer off. With the switch off, the service is told to hold nothing for the prayer.
 */
export async function applySilentWindow(
  prayer: SilentPrayer,
  w: SilentWindow,
  isOn: boolean,
  timings: Timings | null | undefined,
  now = new Date(),
  askAccess = false,
): Promise<SilentOutcome> {
  const time = prayerTimeOf(timings, prayer);
  if (time !== null) await keepWindow(prayer, w, time);
  else await new LocaleStorageService()[prayer.saver](w.start, w.end);
  if (!isOn) return removeWindow(prayer);
  const outcome: SilentOutcome = time === null ? { ok: false, reason: 'no-time' } : await sendWindow(prayer, w, now, timings, askAccess);
  // Kept on again after a window that was refused, then allowed once the access was given.
  if (outcome.ok || outcome.reason !== 'no-time') {
    await new LocaleStorageService().saveSilentFeatureValue(prayer.switchKey, outcome.ok);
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
      const time = prayerTimeOf(timings, s.prayer);
      const outcome: SilentOutcome = time === null ? { ok: false, reason: 'no-time' } : await sendWindow(s.prayer, await currentWindow(s.prayer, time), now, timings);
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
