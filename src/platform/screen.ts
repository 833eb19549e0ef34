/**
 * Screen metrics in logical pixels (CSS pixels on the web and in the WebView).
 * Memory (Node tests): a settable size, a phone 390 × 844 by default.
 */
import { FacilitySlot, isBrowser } from './runtime';

export interface ScreenSize {
  width: number;
  height: number;
}

export interface ScreenFacility {
  size(): ScreenSize;
}

class WindowScreen implements ScreenFacility {
  size(): ScreenSize {
    return { width: window.innerWidth, height: window.innerHeight };
  }
}

export class MemoryScreen implements ScreenFacility {
  constructor(public current: ScreenSize = { width: 390, height: 844 }) {}
  size(): ScreenSize {
    return { ...this.current };
  }
}

export const screenMetrics = new FacilitySlot<ScreenFacility>(() => (isBrowser() ? new WindowScreen() : new MemoryScreen()));
