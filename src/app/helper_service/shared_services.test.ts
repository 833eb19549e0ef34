import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { createElement } from 'react';
import { MemoryToast, toast } from '../../platform/toast';
import { MemoryScreen, screenMetrics } from '../../platform/screen';
import { MemoryFileOpen, fileOpen } from '../../platform/file_open';
import { global_varible, type NavigatorHandle } from '../config/global_varible';
import { CustomSnackBar } from './CustomSnackBar';
import { SizeConfig, getProportionateScreenHeight } from './SizeConfig';
import { NativeMethods } from './NativeMethods';
import { NavigationServices } from './NavigationServices';

describe('SizeConfig', () => {
  // The rows follow h * screenHeight / 812: 265 stays 265 on a screen 812 high, and 265 * 700 /
  // 812 is about 228.45 on one 700 high.
  it.each([
    [812, 265, 265],
    [700, 265, 228.4],
    [844, 812, 844],
  ])('on a screen %s high, %s scales to about %s', (screenHeight, h, expected) => {
    screenMetrics.set(new MemoryScreen({ width: 390, height: screenHeight }));
    SizeConfig.init();
    // One decimal place allows a difference below 0.05, just enough for 228.4 against 228.448.
    expect(getProportionateScreenHeight(h)).toBeCloseTo(expected, 1);
  });
});

describe('CustomSnackBar', () => {
  let t: MemoryToast;
  beforeEach(() => {
    t = new MemoryToast();
    toast.set(t);
    // A width of 400 makes the 4 % text size come to the 16px expected below.
    screenMetrics.set(new MemoryScreen({ width: 400, height: 800 }));
    SizeConfig.init();
  });

  it('failure: red at the bottom for 1300 ms, white "DEDO" text at 4 % of the screen width', () => {
    CustomSnackBar.failedSnackBar('نیٹ ورک دستیاب نہیں');
    expect(t.showing).toMatchObject({ message: 'نیٹ ورک دستیاب نہیں', background: '#d32f2f', color: '#ffffff', durationMs: 1300, placement: 'bottom', fontSize: '16px' });
    // Only the start of the family is fixed, so fallback fonts may follow it.
    expect(t.showing?.fontFamily).toMatch(/^DEDO/);
  });

  it('success: green, floating, 1150 ms; a new snackbar replaces the one showing', () => {
    // No time passes before the next call, so the first message has not run out when the second
    // one comes.
    CustomSnackBar.failedSnackBar('first');
    CustomSnackBar.showTopSnackBar('Saved');
    expect(t.showing).toMatchObject({ message: 'Saved', background: '#388e3c', durationMs: 1150, placement: 'floating' });
  });
});

describe('NativeMethods.openFile', () => {
  it('invokes "openFile" with the path, and a failure of the native side reaches the caller', async () => {
    const f = new MemoryFileOpen();
    fileOpen.set(f);
    await NativeMethods.openFile('/data/velmora/will.pdf');
    // Comparing the whole list also proves that there was exactly one call, with the path
    // unchanged.
    expect(f.calls).toEqual([{ method: 'openFile', filePath: '/data/velmora/will.pdf' }]);
    f.failWith = new Error('no app for this file');
    await expect(NativeMethods.openFile('/x.pdf')).rejects.toThrow('no app for this file');
  });
});

describe('NavigationServices', () => {
  const pushed: Array<{ screen: () => unknown; opts?: { replaceAll?: boolean } }> = [];
  const nav: NavigatorHandle = {
    push: async (screen, opts) => void pushed.push({ screen, opts }),
    pop: async () => {},
    canGoBack: async () => false,
  };
  beforeEach(() => {
    // Emptied in place, because the navigator above and the tests share this one array.
    pushed.length = 0;
    global_varible.navigatorKey.current = nav;
  });
  afterEach(() => (global_varible.navigatorKey.current = null));

  function Probe() {
    return null;
  }

  // The first helper is given a ready element and the second a function that makes one; both must
  // reach the navigator as a function.
  it.each([
    ['keeps the history', () => NavigationServices.goNextAndKeepHistory(createElement(Probe)), undefined],
    ['replaces the history', () => NavigationServices.goNextAndDoNotKeepHistory(() => createElement(Probe)), { replaceAll: true }],
  ] as const)('%s', async (_l, go, opts) => {
    await go();
    expect(pushed).toHaveLength(1);
    expect(pushed[0].opts).toEqual(opts);
    // The screen is a factory giving a fresh element at each render, so open screens follow language and theme.
    const a = pushed[0].screen() as { type: unknown };
    // In the first row a factory that merely handed back the caller's element would return the
    // same object twice and fail the last check.
    const b = pushed[0].screen();
    expect(a.type).toBe(Probe);
    expect(a).not.toBe(b);
  });

  it('before the navigator exists nothing is pushed and nothing throws', async () => {
    // beforeEach has already put the recording navigator in place, so it has to be taken out again
    // here.
    global_varible.navigatorKey.current = null;
    vi.spyOn(console, 'log').mockImplementation(() => {});
    await expect(NavigationServices.goNextAndKeepHistory(createElement(Probe))).resolves.toBeUndefined();
    vi.restoreAllMocks();
  });
});
