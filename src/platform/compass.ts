/**
 * Compass facility: a stream of device headings in degrees clockwise from north.
 *
 * Browsers and the Capacitor WebView give a true compass in two ways: Chromium (and the Android
 * WebView) fire `deviceorientationabsolute` whose alpha is counter-clockwise from north; Safari
 * (and the iOS WebView) fire `deviceorientation` carrying `webkitCompassHeading`, and only after
 * `DeviceOrientationEvent.requestPermission()` was granted from a user gesture. A plain
 * `deviceorientation` alpha is relative to wherever the device pointed when the page loaded and
 * is useless for a compass, so it is never taken as a heading.
 *
 * @capacitor/motion has no native code of its own: it relays the WebView's plain
 * `deviceorientation` event, i.e. the relative alpha. The phone build therefore reads the same
 * absolute events as the web build, inside the WebView.
 */
import { FacilitySlot, isBrowser } from './runtime';

export type CompassPermission = 'granted' | 'denied' | 'prompt';

export type CompassFailure =
  /** The device or browser has no absolute orientation sensor. */
  | 'unavailable'
  /** The user refused motion-sensor access (iOS). */
  | 'denied';

export interface CompassFacility {
  /** False when the platform has no orientation events at all. */
  isSupported(): boolean;
  /** "prompt" where a user gesture must ask first (iOS); "granted" where nothing needs asking. */
  permission(): Promise<CompassPermission>;
  /** Asks for sensor access; must run inside a user gesture on iOS. */
  requestPermission(): Promise<CompassPermission>;
  /**
   * Starts the heading stream. onFailure fires once when no absolute heading arrives in time or
   * access is refused; the stream stays open in case a reading comes later. Returns the stop.
   */
  watch(onHeading: (headingDeg: number) => void, onFailure: (f: CompassFailure) => void): () => void;
}

/** How long the web compass waits for a first absolute reading before calling it unavailable. */
export const FIRST_READING_WAIT_MS = 2500;

function normalize(deg: number): number {
  const d = deg % 360;
  return d < 0 ? d + 360 : d;
}

type IosOrientationEvent = DeviceOrientationEvent & { webkitCompassHeading?: number };
type IosOrientationCtor = { requestPermission?: () => Promise<'granted' | 'denied'> };

/** The heading of one orientation event, or null when the event carries no absolute heading. */
export function headingOfEvent(e: { type: string; alpha: number | null; absolute?: boolean; webkitCompassHeading?: number }, screenAngle = 0): number | null {
  if (typeof e.webkitCompassHeading === 'number' && Number.isFinite(e.webkitCompassHeading)) {
    // Safari already compensates for the screen orientation.
    return normalize(e.webkitCompassHeading);
  }
  const absolute = e.type === 'deviceorientationabsolute' || e.absolute === true;
  if (!absolute || e.alpha === null || !Number.isFinite(e.alpha)) return null;
  return normalize(360 - e.alpha + screenAngle);
}

export class WebCompass implements CompassFacility {
  isSupported(): boolean {
    return isBrowser() && ('ondeviceorientationabsolute' in window || 'DeviceOrientationEvent' in window);
  }

  private ctor(): IosOrientationCtor | null {
    return isBrowser() && 'DeviceOrientationEvent' in window ? (window.DeviceOrientationEvent as unknown as IosOrientationCtor) : null;
  }

  private granted = false;

  /**
   * WebKit gates orientation events behind a prompt that only a tap may open. Chromium also
   * has `requestPermission` but grants without asking, so only WebKit's compass counts here.
   */
  private needsPrompt(): boolean {
    const c = this.ctor();
    const webkit = isBrowser() && 'DeviceOrientationEvent' in window && 'webkitCompassHeading' in window.DeviceOrientationEvent.prototype;
    return !this.granted && webkit && typeof c?.requestPermission === 'function';
  }

  async permission(): Promise<CompassPermission> {
    return this.needsPrompt() ? 'prompt' : 'granted';
  }

  async requestPermission(): Promise<CompassPermission> {
    const c = this.ctor();
    const ask = c?.requestPermission;
    if (typeof ask !== 'function') return 'granted';
    try {
      const answer = (await ask.call(c)) === 'granted' ? 'granted' : 'denied';
      if (answer === 'granted') this.granted = true;
      return answer;
    } catch {
      return 'denied';
    }
  }

  watch(onHeading: (headingDeg: number) => void, onFailure: (f: CompassFailure) => void): () => void {
    if (!this.isSupported()) {
      queueMicrotask(() => onFailure('unavailable'));
      return () => {};
    }
    let gotReading = false;
    let failed = false;
    const fail = () => {
      if (gotReading || failed) return;
      failed = true;
      onFailure('unavailable');
    };
    const screenAngle = () => (typeof screen !== 'undefined' && screen.orientation ? screen.orientation.angle || 0 : 0);
    const handler = (ev: Event) => {
      const e = ev as IosOrientationEvent;
      const h = headingOfEvent({ type: e.type, alpha: e.alpha, absolute: e.absolute, webkitCompassHeading: e.webkitCompassHeading }, screenAngle());
      if (h === null) {
        // A browser without the sensor answers at once with one event of nothing but nulls:
        // that is the answer, there is no need to wait for the time limit.
        if (e.alpha === null && e.beta === null && e.gamma === null && e.webkitCompassHeading === undefined) fail();
        return;
      }
      gotReading = true;
      onHeading(h);
    };
    window.addEventListener('deviceorientationabsolute', handler);
    window.addEventListener('deviceorientation', handler);
    const timer = setTimeout(fail, FIRST_READING_WAIT_MS);
    return () => {
      clearTimeout(timer);
      window.removeEventListener('deviceorientationabsolute', handler);
      window.removeEventListener('deviceorientation', handler);
    };
  }
}

/** Node tests: headings and failures are pushed by the test. */
export class MemoryCompass implements CompassFacility {
  supported = true;
  currentPermission: CompassPermission = 'granted';
  /** What requestPermission turns a "prompt" into. */
  answer: CompassPermission = 'granted';
  private watchers = new Set<{ h: (d: number) => void; f: (x: CompassFailure) => void }>();

  isSupported(): boolean {
    return this.supported;
  }
  async permission(): Promise<CompassPermission> {
    return this.currentPermission;
  }
  async requestPermission(): Promise<CompassPermission> {
    if (this.currentPermission === 'prompt') this.currentPermission = this.answer;
    return this.currentPermission;
  }
  watch(onHeading: (headingDeg: number) => void, onFailure: (f: CompassFailure) => void): () => void {
    const w = { h: onHeading, f: onFailure };
    this.watchers.add(w);
    if (!this.supported) queueMicrotask(() => onFailure('unavailable'));
    return () => this.watchers.delete(w);
  }
  emit(headingDeg: number): void {
    for (const w of [...this.watchers]) w.h(normalize(headingDeg));
  }
  fail(f: CompassFailure = 'unavailable'): void {
    for (const w of [...this.watchers]) w.f(f);
  }
  get watching(): number {
    return this.watchers.size;
  }
}

export const compass = new FacilitySlot<CompassFacility>(() => (isBrowser() ? new WebCompass() : new MemoryCompass()));
