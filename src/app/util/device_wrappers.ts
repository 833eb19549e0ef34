/** Thin wrappers of `util` over device facilities: opening a web address, reverse geocoding, the tasbeeh click. */
import { geocoder } from '../../platform/geocoder';
import { urlOpener } from '../../platform/url_opener';
import type { ShortSoundPlayer } from '../../platform/audio';
import { log } from '../../platform/log';
import { isAllowedWebAddress } from '../config/env';


/**
 * Opens a web address with the platform's opener. Only https addresses leave the app, and plain
 * http to loopback (the stand-in services); anything else (plain http elsewhere, javascript:,
 * file:, text that is no address) fails like a refused open.
 */
export async function urlLauncher(url: string): Promise<void> {
  let parsed: URL | null;
  try {
    parsed = new URL(url);
  } catch {
    parsed = null;
  }
  if (!parsed || !isAllowedWebAddress(parsed.href)) throw new Error('Could not launch ' + url);
  let ok: boolean;
  try {
    ok = await urlOpener.get().open(parsed);
  } catch {
    ok = false;
  }
  if (!ok) throw new Error('Could not launch ' + url);
}

export const ADDRESS_UNAVAILABLE = 'Could not fetch the address.';

/** "name, administrative area, country" of the first place at the position, or the fixed failure text. */
export async function getAddressFromLatlng(latitude: number, longitude: number): Promise<string> {
  if (!Number.isFinite(latitude) || !Number.isFinite(longitude)) return ADDRESS_UNAVAILABLE;
  try {
    const places = await geocoder.get().placesAt(latitude, longitude);
    const p = places[0];
    if (!p) return ADDRESS_UNAVAILABLE;
    return `${p.name ?? ''}, ${p.administrativeArea ?? ''}, ${p.country ?? ''}`;
  } catch (e) {
    log('Address lookup failed', e instanceof Error ? e.message : 'unknown error');
    return ADDRESS_UNAVAILABLE;
  }
}

export const TASBEEH_TAP_SOUND = 'assets/click_tasbeeh_sound.mp3';

/** Plays the tasbeeh click on the caller's player; resolves once playback has started. */
export async function loadTasbeehTapSound(player: ShortSoundPlayer): Promise<void> {
  await player.play(TASBEEH_TAP_SOUND);
}
