/*
 * Exercises the side drawer: switching language and theme, opening a second home screen, and
 * opening by touch. Tests go through openDrawer, which returns once the panel has come to rest,
 * and then compare the visible screen with the values kept in localStorage. Stored values carry a
 * type letter before the content, so language 2 is i:2 and a true flag is b:true. The first two
 * tests cover both directions of the language switch, because it also turns the page layout
 * around.
 */
import { test, expect, type Page } from '@playwright/test';
import { UR, EN } from './texts';

test.use({ timezoneId: 'Asia/Karachi', geolocation: { latitude: 31.5204, longitude: 74.3587 }, permissions: ['geolocation'] });

/**
 * Returns the raw stored string with its type prefix, or null when the key is missing.
 */
const stored = (page: Page, key: string) => page.evaluate((k) => localStorage.getItem(`velmora.${k}`), key);

async function openDrawer(page: Page) {
  // Screens below the top one stay in the document with their own menu buttons; the last match
  // belongs to the screen opened latest.
  await page.getByTestId('drawer-menu-button').last().click();
  await expect(page.getByTestId('drawer')).toBeVisible();
  // A transform of none means the slide has ended. Measuring or clicking earlier would meet a
  // panel still in motion.
  await expect(page.getByTestId('drawer')).toHaveCSS('transform', 'none');
}

test('language and theme switch the open screen at once and are kept', async ({ page }) => {
  await page.clock.setFixedTime(new Date('2024-03-05T09:00:00+05:00'));
  await page.goto('/');
  await expect(page.getByTestId('home')).toBeVisible();
  await openDrawer(page);
  // Urdu reads from the right: the drawer comes in at the right edge, 70 % wide.
  const box = (await page.getByTestId('drawer').boundingBox())!;
  expect(Math.round(box.x + box.width)).toBe(390);
  // 70 % of a 390 px wide screen is 273 px, so the panel runs from x = 117 to x = 390.
  expect(Math.round(box.width)).toBe(273);

  await page.getByTestId('drawer-language-head').click();
  await expect(page.getByTestId('drawer-lang-ur')).toHaveAttribute('aria-checked', 'true');
  await page.getByTestId('drawer-lang-en').click();
  await expect(page.locator('html')).toHaveAttribute('dir', 'ltr');
  await expect(page.getByTestId('home-upcoming')).toContainText(EN.Upcoming);
  await expect(page.getByTestId('drawer-lang-en')).toHaveAttribute('aria-checked', 'true');
  await expect(page.getByTestId('drawer')).toBeVisible();
  // Polled because the write to storage may finish after the screen has already changed.
  await expect.poll(() => stored(page, 'selectedLangCode')).toBe('i:2');

  await page.getByTestId('drawer-theme-head').click();
  await expect(page.getByTestId('drawer-theme-light')).toHaveAttribute('aria-checked', 'true');
  await page.getByTestId('drawer-theme-dark').click();
  await expect(page.locator('body')).toHaveClass(/\bdark\b/);
  await expect(page.getByTestId('home-card')).toHaveCSS('background-color', 'rgb(0, 0, 0)');
  await expect.poll(() => stored(page, 'themeValue')).toBe('b:true');
  // The radio already picked changes nothing.
  await page.getByTestId('drawer-theme-dark').click();
  await expect(page.locator('body')).toHaveClass(/\bdark\b/);
  expect(await stored(page, 'themeValue')).toBe('b:true');

  // The click lands near the right edge, which the drawer leaves free once the interface reads
  // left to right.
  await page.getByTestId('drawer-barrier').click({ position: { x: 380, y: 400 } });
  await expect(page.getByTestId('drawer')).toHaveCount(0);
  await openDrawer(page);
  await page.getByTestId('drawer-theme-head').click();
  await expect(page.getByTestId('drawer-theme-dark')).toHaveAttribute('aria-checked', 'true');

  // The language and theme must now come from storage, since a reload drops all state held in
  // memory.
  await page.reload();
  await expect(page.getByTestId('home')).toBeVisible();
  await expect(page.locator('html')).toHaveAttribute('dir', 'ltr');
  await expect(page.locator('body')).toHaveClass(/\bdark\b/);
  await expect(page.getByTestId('home-upcoming')).toContainText(EN.Upcoming);
});

test('switching back to Urdu from an opened screen re-renders it right to left', async ({ page }) => {
  await page.addInitScript(() => {
    // Init scripts run on every document load. The session mark limits the seed to the first one,
    // so a later load would not overwrite the language chosen in the test.
    if (!sessionStorage.getItem('seeded')) {
      sessionStorage.setItem('seeded', '1');
      localStorage.setItem('velmora.selectedLangCode', 'i:2');
    }
  });
  await page.goto('/');
  await expect(page.getByTestId('home')).toBeVisible();
  await page.getByTestId('home-tile-fasting').click();
  await expect(page.getByTestId('custom-bar')).toHaveText(EN.Fasting);
  await openDrawer(page);
  await page.getByTestId('drawer-language-head').click();
  await page.getByTestId('drawer-lang-ur').click();
  await expect(page.locator('html')).toHaveAttribute('dir', 'rtl');
  await expect(page.getByTestId('custom-bar')).toHaveText(UR.Fasting);
  // The fasting screen was opened in English before the switch, so this shows that an existing
  // screen turns around too, not just new ones.
  await expect(page.getByTestId('fasting-screen')).toHaveCSS('direction', 'rtl');
  await expect.poll(() => stored(page, 'selectedLangCode')).toBe('i:1');
});

test('the Home entry opens a second home screen above the current one', async ({ page }) => {
  await page.goto('/');
  await expect(page.getByTestId('home')).toBeVisible();
  await openDrawer(page);
  await page.getByTestId('drawer-home').click();
  await expect(page.getByTestId('home')).toHaveCount(2);
  // The count of two could also come from two unrelated screens; canGoBack confirms that the new
  // one lies on the navigation stack.
  expect(await page.evaluate(() => (document.querySelector('ion-nav') as HTMLIonNavElement).canGoBack())).toBe(true);
  await page.evaluate(() => (document.querySelector('ion-nav') as HTMLIonNavElement).pop());
  await expect(page.getByTestId('home')).toHaveCount(1);
});

test('a swipe in from the start edge opens the drawer', async ({ page }) => {
  await page.goto('/');
  await expect(page.getByTestId('home')).toBeVisible();
  // Raw touch events go through the DevTools protocol, which lets the test send the separate moves
  // of a swipe.
  const cdp = await page.context().newCDPSession(page);
  // Urdu: the start edge is the right one.
  await cdp.send('Input.dispatchTouchEvent', { type: 'touchStart', touchPoints: [{ x: 386, y: 600 }] });
  // Seven moves from x = 376 down to 304 take the finger 82 px inwards from its start at 386,
  // while y shifts by just 2 px, so the gesture stays clearly horizontal.
  for (let x = 376; x >= 300; x -= 12) await cdp.send('Input.dispatchTouchEvent', { type: 'touchMove', touchPoints: [{ x, y: 602 }] });
  await cdp.send('Input.dispatchTouchEvent', { type: 'touchEnd', touchPoints: [] });
  await expect(page.getByTestId('drawer')).toBeVisible();
});
