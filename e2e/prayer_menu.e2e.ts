/*
 * Browser tests, run once in Urdu and once in English, that go from the home screen through the
 * Namaz tile to the prayer menu and on to the prayer section. `openMenu` does the shared way in;
 * the loop then compares the labels with that language's texts and takes screenshots.
 */
import { test, expect, type Page } from '@playwright/test';
import { UR, EN } from './texts';
import { SHOTS } from './seed';

test.use({ timezoneId: 'Asia/Karachi', geolocation: { latitude: 31.5204, longitude: 74.3587 }, permissions: ['geolocation'] });

async function openMenu(page: Page, lang: 'ur' | 'en') {
  // The language has to be stored before `goto`: an init script runs ahead of the page's own
  // scripts, so the first render already sees it.
  await page.addInitScript((l) => {
    if (l === 'en') localStorage.setItem('velmora.selectedLangCode', 'i:2');
  }, lang);
  await page.goto('/');
  await expect(page.getByTestId('home')).toBeVisible();
  await page.getByTestId('home-tile-namaz').click();
  await expect(page.getByTestId('praying-method')).toBeVisible();
}

for (const [lang, T] of [['ur', UR], ['en', EN]] as const) {
  test(`the Namaz tile opens the prayer menu, whose prayer-times row opens the prayer section (${lang})`, async ({ page }) => {
    await openMenu(page, lang);
    await expect(page.getByTestId('custom-bar')).toHaveText(T['Prayer Method']);
    const rows = ['prayer-menu-fard', 'prayer-menu-occasional', 'prayer-menu-wudu', 'prayer-menu-times'];
    for (const [i, key] of ['Fardh Prayer', 'Occasional Pray', 'Wadu Steps', 'Prayer Times'].entries()) {
      await expect(page.getByTestId(rows[i])).toContainText(T[key]);
    }
    await page.screenshot({ path: `${SHOTS}/prayer_menu_${lang}.png` });

    await page.getByTestId('prayer-menu-times').click();
    // Ionic can leave covered pages in the DOM, so the last page without the hidden class is the
    // one on top.
    await expect(page.locator('.ion-page:not(.ion-page-hidden)').last()).not.toHaveAttribute('data-testid', 'praying-method');
    await page.screenshot({ path: `${SHOTS}/prayer_section_from_menu_${lang}.png` });
  });
}
