/*
 * Checks that the theme flag is saved, restored and announced to listeners, that text styles fix
 * their colour when first read, and that packed colours become CSS strings. The theme and the
 * computed styles outlive a single test, so each test starts from a fresh device, cleared styles
 * and the light theme. The provider tests compare the flag in memory with the raw entry in the
 * preferences backend.
 */
import { beforeEach, describe, expect, it } from 'vitest';
import { MemoryPreferencesBackend, SharedPreferences } from '../../platform/preferences';
import { ThemeProvider } from './ThemeProvider';
import { argb, themeInit } from './theme_services';
import { resetTextStylesForTests, text_style } from './text_style';
import { freshDevice } from '../../test_support/device';

let backend: MemoryPreferencesBackend;
beforeEach(() => {
  ({ backend } = freshDevice());
  // Without this, a style first read by an earlier test would keep that test's colour.
  resetTextStylesForTests();
  themeInit(false);
});

/** Lets the unawaited saves reach the backend. */
const flush = async () => {
  await (await SharedPreferences.getInstance()).setString('__flush', '');
};

describe('ThemeProvider', () => {
  it('two toggles leave the flag and "themeValue" as before, notifying each time', async () => {
    const p = new ThemeProvider();
    let notified = 0;
    p.addListener(() => notified++);
    p.toggleTheme();
    expect(p.isDark).toBe(true);
    // toggleTheme returns before its save is done, so the backend is read only after the flush.
    await flush();
    expect(backend.data.get('themeValue')).toBe('b:true');
    p.toggleTheme();
    await flush();
    expect(p.isDark).toBe(false);
    expect(backend.data.get('themeValue')).toBe('b:false');
    expect(notified).toBe(2);
  });

  it.each([
    ['absent', undefined, false],
    ['true', 'b:true', true],
    ['false', 'b:false', false],
    ['of another type', 'i:1', false],
    ['unreadable', 'b:yes', false],
  ])('getCurrentTheme with "themeValue" %s gives dark = %s and notifies', async (_l, raw, dark) => {
    // Written straight to the backend, so that entries of a wrong type or with unreadable text can
    // be tried too.
    if (raw !== undefined) backend.data.set('themeValue', raw);
    const p = new ThemeProvider();
    let notified = 0;
    p.addListener(() => notified++);
    await p.getCurrentTheme();
    expect(p.isDark).toBe(dark);
    // Listeners are told once even when the loaded value equals the initial one.
    expect(notified).toBe(1);
  });
});

describe('text styles', () => {
  it('are computed at first use and keep the light body colour after a switch to dark', () => {
    const header = text_style.headerStyle;
    expect(header).toMatchObject({ fontSize: 18, fontWeight: 400, color: '#000000' });
    expect(header.fontFamily).toMatch(/^DEDO/);
    themeInit(true);
    expect(text_style.headerStyle.color).toBe('#000000');
    // A style first used in the dark theme takes the dark body colour.
    expect(text_style.subTitleStyle).toMatchObject({ fontSize: 20, color: '#ffffff' });
  });

  it('use the olive title colour whatever the theme', () => {
    themeInit(true);
    expect(text_style.titleStyle).toMatchObject({ fontSize: 20, fontWeight: 600, color: 'rgb(64, 74, 52)' });
    expect(text_style.barStyle).toMatchObject({ fontSize: 25, fontWeight: 400, color: 'rgb(64, 74, 52)' });
    expect(text_style.titleMediumStyle).toMatchObject({ fontSize: 16, fontWeight: 600 });
  });
});

describe('argb', () => {
  // The top byte is alpha, and an opacity multiplies it: 0xf5 is 245, and 245 / 255 × 0.2 gives
  // 0.192. Full alpha gives the plain rgb form.
  it.each([
    [0xff5db32b, undefined, 'rgb(93, 179, 43)'],
    [0xfdd4f7ac, undefined, 'rgba(212, 247, 172, 0.992)'],
    [0xf54a7298, 0.2, 'rgba(74, 114, 152, 0.192)'],
  ])('%s at opacity %s is %s', (v, o, css) => {
    expect(argb(v, o)).toBe(css);
  });
});
