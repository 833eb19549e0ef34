import { Capacitor } from '@capacitor/core';

/** True inside the Android/iOS shell; false in a browser tab and in Node tests. */
export function isNativePlatform(): boolean {
  try {
    return Capacitor.isNativePlatform();
  } catch {
    return false;
  }
}

/** True in a browser (the web build and browser tests), false in Node tests. */
export function isBrowser(): boolean {
  return typeof window !== 'undefined' && typeof document !== 'undefined';
}

/**
 * Holds one facility implementation, chosen lazily by platform, replaceable by tests.
 * Every facility module exposes `get()` for the app and `set()` for tests.
 */
export class FacilitySlot<T> {
  private impl: T | null = null;
  constructor(private readonly choose: () => T) {}
  get(): T {
    if (this.impl === null) this.impl = this.choose();
    return this.impl;
  }
  set(impl: T | null): void {
    this.impl = impl;
  }
}
