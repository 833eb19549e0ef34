/*
 * Starts the app with the location permission withheld, then grants it while the page is open and
 * checks that both retry buttons recover. The prayer screen is retried first and stores the
 * position; home keeps its message until its own retry is pressed. No reload takes place between
 * the grant and the checks.
 */
import { test, expect } from '@playwright/test';
import { LAHORE, SHOTS } from './prayer_section';
import { seed } from './seed';
import { UR, EN } from './texts';
import { topPage } from './back';

// Location refused at start, granted later: "Try again" takes the position up without a restart.
test.use({ timezoneId: 'Asia/Karachi', geolocation: LAHORE, permissions: [] });

for (const lang of ['ur', 'en'] as const) {
  const T = lang === 'ur' ? UR : EN;
  test(`after refuse, grant and "Try again" the times show without a restart (${lang})`, async ({ page, context }) => {
    // Set before the page loads. 09:00 in Karachi lies between Fajr and Dhuhr, which is why home
    // names Dhuhr as the next prayer at the end.
    await page.clock.install({ time: new Date('2024-03-13T09:00:00+05:00') });
    await seed(page, lang === 'en' ? { selectedLangCode: 'i:2' } : {});
    await page.goto('/');
    await expect(page.getByTestId('home-upcoming-message')).toContainText(T.noLocationKnown);
    await page.screenshot({ path: `${SHOTS}/home-no-location-${lang}.png` });
    await page.getByTestId('home-bar-1').click();
    await expect(topPage(page).getByTestId('namaz-failed')).toContainText(T.noLocationKnown);

    await context.grantPermissions(['geolocation']);
    await topPage(page).getByTestId('namaz-retry').click();
    await expect(topPage(page).getByTestId('namaz-rows')).toBeVisible();
    await expect(page.getByTestId('namaz-row-FAJR-time')).toHaveText(/^\d\d:\d\d$/);
    expect(await page.evaluate(() => localStorage.getItem('velmora.latitude'))).toContain('31.52');

    await page.goBack();
    await page.getByTestId('home-upcoming-retry').click();
    await expect(page.getByTestId('home-upcoming-name')).toHaveText(T.DUHR);
    await expect(page.getByTestId('home-upcoming-message')).toHaveCount(0);
  });
}
