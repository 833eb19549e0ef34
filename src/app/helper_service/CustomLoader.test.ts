// @vitest-environment jsdom
import { afterEach, describe, expect, it } from 'vitest';
import { CustomLoader } from './CustomLoader';

const overlays = () => document.querySelectorAll('[data-testid="loader"]').length;

// The showing spinner is held in a static field, so one left up by a test, as the barrier test
// does, would make the next showLoader return early.
afterEach(() => CustomLoader.hideLoader());

describe('CustomLoader', () => {
  it('hideLoader without showLoader does nothing', () => {
    expect(() => CustomLoader.hideLoader()).not.toThrow();
    expect(overlays()).toBe(0);
  });

  it('show, hide, hide removes the spinner once and raises nothing', () => {
    CustomLoader.showLoader();
    expect(overlays()).toBe(1);
    CustomLoader.hideLoader();
    expect(() => CustomLoader.hideLoader()).not.toThrow();
    expect(overlays()).toBe(0);
    expect(CustomLoader.isShowing).toBe(false);
  });

  it('a second show while one is showing leaves no overlay that a hide cannot reach', () => {
    CustomLoader.showLoader();
    // The barrier from the first call is still recorded, so this call returns before building
    // anything.
    CustomLoader.showLoader();
    expect(overlays()).toBe(1);
    CustomLoader.hideLoader();
    expect(overlays()).toBe(0);
  });

  it('the barrier swallows taps', () => {
    let reached = 0;
    document.body.addEventListener('click', () => reached++);
    CustomLoader.showLoader();
    const barrier = document.querySelector<HTMLElement>('[data-testid="loader"]')!;
    // A bubbling click would normally climb to the body listener; the barrier's own handler stops
    // its propagation, which keeps the count at 0.
    barrier.dispatchEvent(new MouseEvent('click', { bubbles: true, cancelable: true }));
    expect(reached).toBe(0);
  });
});
