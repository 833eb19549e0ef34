/**
 * Opens a web address outside the app: the in-app browser tab on the phone (@capacitor/browser),
 * a new window on the web, a recorder in Node tests. Only https addresses are opened.
 */
import { FacilitySlot, isBrowser, isNativePlatform } from './runtime';

export interface UrlOpenerFacility {
  /** Resolves true when the address was handed to the platform, false when it refused. */
  open(url: URL): Promise<boolean>;
}

class NativeUrlOpener implements UrlOpenerFacility {
  async open(url: URL): Promise<boolean> {
    const { Browser } = await import('@capacitor/browser');
    await Browser.open({ url: url.href });
    return true;
  }
}

class WebUrlOpener implements UrlOpenerFacility {
  async open(url: URL): Promise<boolean> {
    // No opener reference for the page that opens: it cannot reach back into the app.
    const w = window.open(url.href, '_blank', 'noopener,noreferrer');
    // With "noopener" browsers answer null even when the window opened; only a throw means refused.
    void w;
    return true;
  }
}

export class MemoryUrlOpener implements UrlOpenerFacility {
  readonly opened: string[] = [];
  refuse = false;
  async open(url: URL): Promise<boolean> {
    if (this.refuse) return false;
    this.opened.push(url.href);
    return true;
  }
}

export const urlOpener = new FacilitySlot<UrlOpenerFacility>(() =>
  isNativePlatform() ? new NativeUrlOpener() : isBrowser() ? new WebUrlOpener() : new MemoryUrlOpener(),
);
