/**
 * App-store update facility: whether the store offers a newer version of the installed app, and
 * opening the app's store entry.
 *
 * - native: @capawesome/capacitor-app-update, loaded on first use so that it stays out of the
 *   start-up code. The store entry is the installed app's own id (Play Store package name, App
 *   Store lookup by bundle id).
 * - web: a browser has no store, so it never reports an update. The e2e build alone reads a
 *   version text under WEB_E2E_UPDATE_KEY (and notes under WEB_E2E_NOTES_KEY) so that browser
 *   tests can show the prompt; opening the store is then recorded under WEB_E2E_STORE_OPENED_KEY.
 * - memory: for Node tests.
 *
 * `check` may reject (no network, no store account, no store at all); callers treat that as
 * "no update". `openStore` rejects when there is no store entry to open.
 */
import { FacilitySlot, isBrowser, isNativePlatform } from './runtime';

export interface AppUpdateCheck {
  available: boolean;
  /** The offered version as the store names it; null when no update or the store gives none. */
  version: string | null;
  releaseNotes: string | null;
}

export interface AppUpdateFacility {
  check(): Promise<AppUpdateCheck>;
  openStore(): Promise<void>;
}

export const NO_UPDATE: AppUpdateCheck = Object.freeze({ available: false, version: null, releaseNotes: null });

/** Kept apart from the "velmora." settings prefix, so the settings store never reads them. */
export const WEB_E2E_UPDATE_KEY = 'velmora-e2e.updateAvailable';
export const WEB_E2E_NOTES_KEY = 'velmora-e2e.updateNotes';
export const WEB_E2E_STORE_OPENED_KEY = 'velmora-e2e.storeOpened';

class NativeAppUpdate implements AppUpdateFacility {
  async check(): Promise<AppUpdateCheck> {
    const { AppUpdate, AppUpdateAvailability } = await import('@capawesome/capacitor-app-update');
    const info = await AppUpdate.getAppUpdateInfo();
    if (info.updateAvailability !== AppUpdateAvailability.UPDATE_AVAILABLE) return NO_UPDATE;
    // iOS names the version; the Play Store gives only the version code.
    const version = info.availableVersionName || info.availableVersionCode || null;
    return { available: true, version, releaseNotes: null };
  }

  async openStore(): Promise<void> {
    const { AppUpdate } = await import('@capawesome/capacitor-app-update');
    await AppUpdate.openAppStore();
  }
}

class WebAppUpdate implements AppUpdateFacility {
  async check(): Promise<AppUpdateCheck> {
    if (import.meta.env.MODE !== 'e2e') return NO_UPDATE;
    const version = localStorage.getItem(WEB_E2E_UPDATE_KEY);
    if (!version) return NO_UPDATE;
    return { available: true, version, releaseNotes: localStorage.getItem(WEB_E2E_NOTES_KEY) || null };
  }

  /** A browser has no store entry of its own; the caller falls back to the configured store page. */
  async openStore(): Promise<void> {
    if (import.meta.env.MODE !== 'e2e') throw new Error('no app store in the browser');
    localStorage.setItem(WEB_E2E_STORE_OPENED_KEY, String(Number(localStorage.getItem(WEB_E2E_STORE_OPENED_KEY) ?? '0') + 1));
  }
}

export class MemoryAppUpdate implements AppUpdateFacility {
  /** What the next checks answer; an Error makes them reject. */
  answer: AppUpdateCheck | Error = NO_UPDATE;
  refuseStore = false;
  checks = 0;
  storeOpened = 0;
  async check(): Promise<AppUpdateCheck> {
    this.checks++;
    if (this.answer instanceof Error) throw this.answer;
    return { ...this.answer };
  }
  async openStore(): Promise<void> {
    if (this.refuseStore) throw new Error('no store entry');
    this.storeOpened++;
  }
}

export const appUpdate = new FacilitySlot<AppUpdateFacility>(() =>
  isNativePlatform() ? new NativeAppUpdate() : isBrowser() && typeof localStorage !== 'undefined' ? new WebAppUpdate() : new MemoryAppUpdate(),
);
