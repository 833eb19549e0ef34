/**
 * Location status for the Qibla gate: whether the location service is on, the app's location
 * permission, and (when both allow it) the current position.
 *
 * The web has no separate "service enabled" query and no permission request apart from a
 * position request, so the web implementation learns both by asking for a position: a refusal
 * means the permission is denied, "position unavailable" or no answer in time means the
 * service is off. A permission the browser reports as "denied" is never asked again by the
 * browser, which is what "denied forever" means to the user.
 */
import { Capacitor } from '@capacitor/core';
import { FacilitySlot, isBrowser, isNativePlatform } from './runtime';
import { withTimeLimit } from './time_limit';

import type { GeoPosition } from './location';

export type { GeoPosition };

export type LocationPermissionStatus = 'denied' | 'deniedForever' | 'whileInUse' | 'always' | 'unableToDetermine';

export interface LocationStatus {
  enabled: boolean;
  permission: LocationPermissionStatus;
  /** The position found while checking, when the check needed one. */
  position?: GeoPosition;
}

export interface LocationStatusFacility {
  check(): Promise<LocationStatus>;
  /** Asks the user for the location permission (a prompt where the platform still shows one). */
  requestPermission(): Promise<void>;
  /** The current position, or null when none can be had in time. */
  currentPosition(timeLimitMs: number): Promise<GeoPosition | null>;
}

export const STATUS_POSITION_LIMIT_MS = 8000;

class NativeLocationStatus implements LocationStatusFacility {
  private async plugin() {
    return (await import('@capacitor/geolocation')).Geolocation;
  }
  async check(): Promise<LocationStatus> {
    const g = await this.plugin();
    try {
      const s = await g.checkPermissions();
      const state = s.location === 'granted' || s.coarseLocation === 'granted' ? 'granted' : s.location;
      if (state === 'granted') return { enabled: true, permission: 'whileInUse' };
      // iOS shows its prompt once only; after a refusal only the Settings app can change it.
      if (state === 'denied') return { enabled: true, permission: Capacitor.getPlatform() === 'ios' ? 'deniedForever' : 'denied' };
      return { enabled: true, permission: 'denied' };
    } catch (e) {
      // Android rejects the permission check while the location service is switched off.
      if (/not enabled|disabled/i.test(String((e as Error)?.message ?? e))) return { enabled: false, permission: 'unableToDetermine' };
      return { enabled: true, permission: 'unableToDetermine' };
    }
  }
  async requestPermission(): Promise<void> {
    try {
      await (await this.plugin()).requestPermissions({ permissions: ['location', 'coarseLocation'] });
    } catch {
      // The following check reports the outcome.
    }
  }
  async currentPosition(timeLimitMs: number): Promise<GeoPosition | null> {
    try {
      const g = await this.plugin();
      const pos = await withTimeLimit(g.getCurrentPosition({ enableHighAccuracy: false, timeout: timeLimitMs, maximumAge: 300_000 }), timeLimitMs, () => new Error('no position in time'));
      return { latitude: pos.coords.latitude, longitude: pos.coords.longitude };
    } catch {
      return null;
    }
  }
}

type WebAttempt = { kind: 'position'; position: GeoPosition } | { kind: 'refused' } | { kind: 'unavailable' };

class WebLocationStatus implements LocationStatusFacility {
  private attempt(timeLimitMs: number): Promise<WebAttempt> {
    const geo = typeof navigator !== 'undefined' ? navigator.geolocation : undefined;
    if (!geo) return Promise.resolve({ kind: 'unavailable' });
    const p = new Promise<WebAttempt>((resolve) => {
      geo.getCurrentPosition(
        (pos) => resolve({ kind: 'position', position: { latitude: pos.coords.latitude, longitude: pos.coords.longitude } }),
        (err) => resolve(err.code === 1 ? { kind: 'refused' } : { kind: 'unavailable' }),
        { enableHighAccuracy: false, timeout: timeLimitMs, maximumAge: 300_000 },
      );
    });
    return withTimeLimit(p, timeLimitMs, () => new Error('no position in time')).catch((): WebAttempt => ({ kind: 'unavailable' }));
  }

  private async browserState(): Promise<PermissionState | null> {
    try {
      return (await navigator.permissions.query({ name: 'geolocation' })).state;
    } catch {
      return null;
    }
  }

  async check(): Promise<LocationStatus> {
    if (typeof navigator === 'undefined' || !navigator.geolocation) return { enabled: false, permission: 'unableToDetermine' };
    const state = await this.browserState();
    if (state === 'denied') return { enabled: true, permission: 'deniedForever' };
    if (state === 'prompt') return { enabled: true, permission: 'denied' };
    const a = await this.attempt(STATUS_POSITION_LIMIT_MS);
    if (a.kind === 'position') return { enabled: true, permission: 'whileInUse', position: a.position };
    if (a.kind === 'refused') return { enabled: true, permission: 'denied' };
    return { enabled: false, permission: state === 'granted' ? 'whileInUse' : 'unableToDetermine' };
  }

  async requestPermission(): Promise<void> {
    // On the web the position request is the permission request.
    await this.attempt(STATUS_POSITION_LIMIT_MS);
  }

  async currentPosition(timeLimitMs: number): Promise<GeoPosition | null> {
    const a = await this.attempt(timeLimitMs);
    return a.kind === 'position' ? a.position : null;
  }
}

/** Node tests: a settable service switch, permission and position. */
export class MemoryLocationStatus implements LocationStatusFacility {
  enabled = true;
  permission: LocationPermissionStatus = 'whileInUse';
  /** What a permission request turns "denied" into. */
  answer: LocationPermissionStatus = 'whileInUse';
  position: GeoPosition | null = { latitude: 31.5204, longitude: 74.3587 };
  requests = 0;

  async check(): Promise<LocationStatus> {
    return { enabled: this.enabled, permission: this.permission };
  }
  async requestPermission(): Promise<void> {
    this.requests++;
    if (this.permission === 'denied') this.permission = this.answer;
  }
  async currentPosition(): Promise<GeoPosition | null> {
    return this.enabled && (this.permission === 'whileInUse' || this.permission === 'always') && this.position ? { ...this.position } : null;
  }
}

export const locationStatus = new FacilitySlot<LocationStatusFacility>(() =>
  isNativePlatform() ? new NativeLocationStatus() : isBrowser() ? new WebLocationStatus() : new MemoryLocationStatus(),
);
