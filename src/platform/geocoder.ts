/**
 * Reverse geocoding: the places known at a position.
 *
 * Capacitor 7 has no official geocoder, so the native side is a small plugin of the app's own
 * shell, reached through `registerPlugin('Geocoder')` with one method:
 *   reverseGeocode({ latitude, longitude }) → { places: [{ name?, administrativeArea?, country? }] }
 * (Android: android.location.Geocoder; iOS: CLGeocoder). A shell without the plugin rejects,
 * which callers treat like "nothing found".
 *
 * Browsers have no geocoder of their own and the app uses no geocoding web service, so the web
 * implementation always rejects. The memory implementation answers from a table, for Node tests.
 */
import { registerPlugin } from '@capacitor/core';
import { FacilitySlot, isNativePlatform } from './runtime';
import { withTimeLimit } from './time_limit';

export interface Place {
  name: string | null;
  administrativeArea: string | null;
  country: string | null;
}

export interface GeocoderFacility {
  /** The places at the position, best first; rejects when the lookup cannot be made. */
  placesAt(latitude: number, longitude: number): Promise<Place[]>;
}

export const GEOCODER_TIME_LIMIT_MS = 10_000;

interface GeocoderPlugin {
  reverseGeocode(options: { latitude: number; longitude: number }): Promise<{ places?: Array<Partial<Record<keyof Place, unknown>>> }>;
}

function text(v: unknown): string | null {
  return typeof v === 'string' ? v : null;
}

class NativeGeocoder implements GeocoderFacility {
  private readonly plugin = registerPlugin<GeocoderPlugin>('Geocoder');
  async placesAt(latitude: number, longitude: number): Promise<Place[]> {
    const r = await withTimeLimit(
      this.plugin.reverseGeocode({ latitude, longitude }),
      GEOCODER_TIME_LIMIT_MS,
      () => new Error(`no address within ${GEOCODER_TIME_LIMIT_MS} ms`),
    );
    const list = Array.isArray(r?.places) ? r.places : [];
    return list.map((p) => ({ name: text(p?.name), administrativeArea: text(p?.administrativeArea), country: text(p?.country) }));
  }
}

class WebGeocoder implements GeocoderFacility {
  async placesAt(): Promise<Place[]> {
    throw new Error('no geocoder in the browser');
  }
}

/** Node tests: positions rounded to 2 decimals map to their places; `fail` makes every lookup reject. */
export class MemoryGeocoder implements GeocoderFacility {
  readonly places = new Map<string, Place[]>();
  fail = false;
  static key(latitude: number, longitude: number): string {
    return `${latitude.toFixed(2)},${longitude.toFixed(2)}`;
  }
  add(latitude: number, longitude: number, ...places: Place[]): void {
    this.places.set(MemoryGeocoder.key(latitude, longitude), places);
  }
  async placesAt(latitude: number, longitude: number): Promise<Place[]> {
    if (this.fail) throw new Error('geocoder unavailable');
    return [...(this.places.get(MemoryGeocoder.key(latitude, longitude)) ?? [])];
  }
}

export const geocoder = new FacilitySlot<GeocoderFacility>(() => (isNativePlatform() ? new NativeGeocoder() : typeof window !== 'undefined' ? new WebGeocoder() : new MemoryGeocoder()));
