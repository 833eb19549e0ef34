/*
 * Opens the app in a browser placed in Lahore and checks fine points of text and layout: a
 * refused-location message kept left to right inside Urdu, the missing-compass message, arrow
 * direction, line height and chip labels. A seed or section helper brings the app to its starting
 * screen, and elements are then found by test id. The layout tests run once per language and
 * measure computed styles or boxes inside the page.
 */
import { test, expect } from '@playwright/test';
import { LAHORE, SHOTS, openSection } from './prayer_section';
import { openHome } from './seed';

// Texts as the user reads them: isolated English literals, mirrored arrows, no needless wait.
test.use({ timezoneId: 'Asia/Karachi', geolocation: LAHORE, permissions: ['geolocation'] });

test.describe('location refused for good', () => {
  test.use({ permissions: [] });
  test('in Urdu the "!" of the English error stays at its end', async ({ page }) => {
    await openHome(page, 'ur');
    await page.getByTestId('home-bar-4').click();
    const text = page.getByTestId('location-error').locator('bdi');
    await expect(text).toHaveText('Location service Denied Forever !');
    await expect(text).toHaveAttribute('dir', 'ltr');
    await page.screenshot({ path: `${SHOTS}/qibla-denied-forever-ur.png` });
  });
});

test('without a compass the message shows at the first failed sensor answer, without waiting', async ({ page }) => {
  // The fake clock has to be in place before the app loads, so that the app's timers are the ones
  // pauseAt stops later.
  await page.clock.install({ time: new Date('2024-03-13T09:00:00+05:00') });
  await openHome(page, 'en');
  await page.getByTestId('home-bar-4').click();
  await expect(page.getByTestId('qibla-screen')).toBeVisible();
  // The clock stands still: the 2.5 s time limit cannot be what ends the wait.
  await page.clock.pauseAt(new Date('2024-03-13T09:01:00+05:00'));
  await expect
    .poll(async () => {
      // Null angles stand for a sensor without an answer. The event goes out again at each poll,
      // since one sent before the screen listens is lost.
      await page.evaluate(() => window.dispatchEvent(new DeviceOrientationEvent('deviceorientationabsolute', { alpha: null, beta: null, gamma: null, absolute: false } as DeviceOrientationEventInit)));
      return page.getByTestId('compass-unavailable').count();
    })
    .toBe(1);
});

for (const lang of ['ur', 'en'] as const) {
  test(`the prayer menu's bar arrow points the reading way; Nastaliq has its line height (${lang})`, async ({ page }) => {
    await openHome(page, lang);
    // Home's upcoming name and a tile label: the Urdu line height, not a tight one.
    const lh = (sel: string) => page.locator(sel).first().evaluate((el) => parseFloat(getComputedStyle(el).lineHeight) / parseFloat(getComputedStyle(el).fontSize));
    if (lang === 'ur') {
      // The ratio of line height to font size does not depend on the text size. A computed height
      // of "normal" would parse to NaN and fail here.
      expect(await lh('.home-upcoming__name')).toBeGreaterThanOrEqual(2.2);
      expect(await lh('.home-tile__label')).toBeGreaterThanOrEqual(2.2);
    }
    await page.getByTestId('home-tile-namaz').click();
    const arrow = page.getByTestId('praying-method').locator('.vm-forward-icon').first();
    const transform = await arrow.evaluate((el) => getComputedStyle(el).transform);
    // No transform or the identity matrix means an unturned arrow; that must hold in English and
    // must not hold in Urdu.
    expect(transform === 'none' || transform === 'matrix(1, 0, 0, 1, 0, 0)').toBe(lang === 'en');
    await page.screenshot({ path: `${SHOTS}/prayer-menu-${lang}.png` });
  });

  test(`the reminder editor's chips keep their labels inside (${lang})`, async ({ page }) => {
    await page.clock.install({ time: new Date('2024-03-13T15:30:00+05:00') });
    await openSection(page, lang, new Date('2024-03-13T15:30:00+05:00'));
    await page.getByTestId('namaz-clock-tab-3').click();
    await page.getByTestId('reminder-add').click();
    const chip = page.getByTestId('reminder-prayer-FAJR');
    const inside = await chip.evaluate((el) => {
      // A range over the chip's contents gives the box of the label itself, which can stick out of
      // the chip's own box. Top and bottom are compared, not the sides.
      const r = document.createRange();
      r.selectNodeContents(el);
      const t = r.getBoundingClientRect();
      const b = el.getBoundingClientRect();
      return t.top >= b.top && t.bottom <= b.bottom;
    });
    expect(inside).toBe(true);
    await page.screenshot({ path: `${SHOTS}/reminder-editor-chips-${lang}.png` });
  });
}
