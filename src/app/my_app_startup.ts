/**
 * The start steps of the interface root that need no React: the position step and the saved
 * language. Kept here so Node tests drive them without a DOM.
 */
import { directionOf, languageCodeOfSetting } from './config/current_language';
import type { LanguageCode } from './helper/localization/AppLocalizations';
import { LocaleStorageService } from './helper/locale_storage/LocaleStorageService';
import { deviceLocation, POSITION_TIME_LIMIT_MS } from '../platform/location';
import { log } from '../platform/log';

/**
 * The position step: ask for the permission, then for the position within the time limit, and
 * save it as latitude then longitude. Without a position the stored coordinates stay as they were.
 * Resolves true when a position was saved. Never rejects.
 */
export async function getCurrentLocation(timeLimitMs = POSITION_TIME_LIMIT_MS): Promise<boolean> {
  const loc = deviceLocation.get();
  let permission: string = 'prompt';
  try {
    permission = await loc.requestPermission();
  } catch (e) {
    log('Location permission request failed', e instanceof Error ? e.name : 'unknown error');
  }
  if (permission === 'denied') {
    log('No position: location permission refused; stored coordinates unchanged');
    return false;
  }
  try {
    const pos = await loc.getCurrentPosition(timeLimitMs);
    const storage = new LocaleStorageService();
    await storage.saveLatitude(pos.latitude);
    await storage.saveLongitude(pos.longitude);
    return true;
  } catch (e) {
    // The position itself is personal and never logged; only why there is none.
    log('No position; stored coordinates unchanged:', e instanceof Error ? e.message : 'unknown error');
    return false;
  }
}

/** Starts the position step; the root shows the application once it has ended. */
export function initMethod(): Promise<boolean> {
  return getCurrentLocation();
}

/** The position step under the name its callers read best. */
export function savePositionStep(timeLimitMs = POSITION_TIME_LIMIT_MS): Promise<boolean> {
  return getCurrentLocation(timeLimitMs);
}

/** Reads "selectedLangCode" (absent or unreadable: 1, Urdu) as a language code. */
export async function fetchSavedLocale(): Promise<LanguageCode> {
  try {
    return languageCodeOfSetting(await new LocaleStorageService().getLanguage());
  } catch (e) {
    log('Saved language unreadable, using Urdu', e instanceof Error ? e.name : 'unknown error');
    return 'ur';
  }
}

/** Sets the document's language and writing direction. */
export function applyLanguageToDocument(code: LanguageCode): void {
  if (typeof document === 'undefined') return;
  document.documentElement.lang = code;
  document.documentElement.dir = directionOf(code);
}

/** The saved language under the name its callers read best. */
export function fetchSavedLanguageCode(): Promise<LanguageCode> {
  return fetchSavedLocale();
}
