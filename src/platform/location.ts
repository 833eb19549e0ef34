/**
 * Location facility: permission and one current position, given up after a time limit so that a
 * phone without a fix (indoors, location service off) never holds start-up.
 *
 * Implementations: native (@capacitor/geolocation), web (navigator.geolocation; the browser asks
 * the user itself on the first position request), memory (Node tests).
 */
import { FacilitySlot, isBrowser, isNativePlatform } from './runtime';
import { withTimeLimit } from './time_limit';

export type LocationPermission = 'granted' | 'denied' | 'prompt';

export interface GeoPosition {
  latitude: number;
  longitude: number;
}

export interface LocationFacility {
  /** Asks for the permission where the platform has a separate request; gives the state after it. */
  requestPermission(): Promise<LocationPermission>;
  /** The current position; rejects when refused, unavailable or not found within `timeLimitMs`. */
  getCurrentPosition(timeLimitMs: number): Promise<GeoPosition>;
}

export const POSITION_TIME_LIMIT_MS = 10_000;
/**
 * A fix the device already has is taken when it is at most this old: prayer times do not change
 * over the distance one covers in half an hour in any way that matters, and a fresh fix can take
 * seconds that the first screen would wait.
 */
export const POSITION_MAX_AGE_MS = 30 * 60_000;

export class LocationTimeoutError extends Error {
  constructor(ms: number) {
    super(`no position within ${ms} ms`);
    this.name = 'LocationTimeoutError';
  }
}

function checked(latitude: unknown, longitude: unknown): GeoPosition {
  if (typeof latitude !== 'number' || typeof longitude !== 'number' || !Number.isFinite(latitude) || !Number.isFinite(longitude)) {
    throw new Error('the position has no usable coordinates');
  }
  return { latitude, longitude };
}

class NativeLocation implements LocationFacility {
  private async plugin() {
    return (await import('@capacitor/geolocation')).Geolocation;
  }
  async requestPermission(): Promise<LocationPermission> {
    const s = await (await this.plugin()).requestPermissions({ permissions: ['location', 'coarseLocation'] });
    return s.location === 'granted' || s.coarseLocation === 'granted' ? 'granted' : s.location === 'denied' ? 'denied' : 'prompt';
  }
  async getCurrentPosition(timeLimitMs: number): Promise<GeoPosition> {
    const g = await this.plugin();
    const p = g.getCurrentPosition({ enableHighAccuracy: false, timeout: timeLimitMs, maximumAge: POSITION_MAX_AGE_MS });
    const pos = await withTimeLimit(p, timeLimitMs, () => new LocationTimeoutError(timeLimitMs));
    return checked(pos.coords.latitude, pos.coords.longitude);
  }
}

class WebLocation implements LocationFacility {
  async requestPermission(): Promise<LocationPermission> {
    if (!('geolocation' in navigator)) return 'denied';
    try {
      const s = await navigator.permissions.query({ name: 'geolocation' });
      return s.state;
    } catch {
      // No Permissions API: the position request itself will ask.
      return 'prompt';
    }
  }
  getCurrentPosition(timeLimitMs: number): Promise<GeoPosition> {
    if (!('geolocation' in navigator)) return Promise.reject(new Error('this browser has no geolocation'));
    const p = new Promise<GeoPosition>((resolve, reject) => {
      navigator.geolocation.getCurrentPosition(
        (pos) => {
          try {
            resolve(checked(pos.coords.latitude, pos.coords.longitude));
          } catch (e) {
            reject(e);
          }
        },
        (err) => reject(new Error(`position refused or unavailable (code ${err.code})`)),
        { enableHighAccuracy: false, timeout: timeLimitMs, maximumAge: POSITION_MAX_AGE_MS },
      );
    });
    // The browser's own timeout does not run while its permission prompt is open.
    return withTimeLimit(p, timeLimitMs, () => new LocationTimeoutError(timeLimitMs));
  }
}

/** Node tests: a settable permission and position; `position: null` means "no fix". */
export class MemoryLocation implements LocationFacility {
  permission: LocationPermission = 'granted';
  position: GeoPosition | null = { latitude: 31.5204, longitude: 74.3587 };
  /** When true the position request never answers by itself (the time limit ends it). */
  hang = false;
  permissionError: Error | null = null;
  requests = 0;

  async requestPermission(): Promise<LocationPermission> {
    if (this.permissionError) throw this.permissionError;
    return this.permission;
  }
  getCurrentPosition(timeLimitMs: number): Promise<GeoPosition> {
    this.requests++;
    if (this.hang) return withTimeLimit(new Promise<GeoPosition>(() => {}), timeLimitMs, () => new LocationTimeoutError(timeLimitMs));
    if (this.permission === 'denied') return Promise.reject(new Error('position refused'));
    if (!this.position) return Promise.reject(new Error('position unavailable'));
    return Promise.resolve({ ...this.position });
  }
}

export const deviceLocation = new FacilitySlot<LocationFacility>(() =>
  isNativePlatform() ? new NativeLocation() : isBrowser() ? new WebLocation() : new MemoryLocation(),
);
