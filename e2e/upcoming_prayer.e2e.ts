import { test, expect, type Page } from '@playwright/test';
import { computeTimings, METHODS } from '../standin/server.mjs';
import { LAHORE, SHOTS } from './prayer_section';
import { UR, EN } from './texts';
import { openHome } from './seed';
import { topPage } from './back';

// The upcoming prayer moves on while the screens stay open: home, the prayer times screen and the
// prayer clock count to the same prayer by the same rule.
test.use({ timezoneId: 'Asia/Karachi', geolocation: LAHORE, permissions: ['geolocation'] });


function times(y: number, m: number, d: number) {
  const method = METHODS.find((x: { id: number }) => x.id === 1);
  return computeTimings({ y, m, d, ...LAHORE, method, school: 0 }).timings as Record<string, string>;
}
/** A Lahore wall-clock instant (UTC+5 all year). */
const lahore = (y: number, m: number, d: number, hhmm: string, plusSeconds = 0) => {
  const [h, mi] = hhmm.split(':').map(Number);
  // The month is one-based here and zero-based in Date.UTC. Hours before 5 become negative and
  // roll back a day, which is right: 04:30 on the 13th in Lahore is 23:30 UTC on the 12th.
  // Negative seconds work the same way, so -10 gives ten seconds before the time.
  return new Date(Date.UTC(y, m - 1, d, h - 5, mi, plusSeconds));
};
const two = (n: number) => String(n).padStart(2, '0');
/**
 * Drops fractions of a second and does not wrap hours into days. 3,661,000 ms gives 01:01:01.
 */
function hms(ms: number): string {
  const s = Math.floor(ms / 1000);
  return `${two(Math.floor(s / 3600))}:${two(Math.floor(s / 60) % 60)}:${two(s % 60)}`;
}
/**
 * The dash stands before the time in English and after it in Urdu. Playwright collapses runs of
 * spaces when it compares, so the side of the dash matters but the exact spacing does not.
 */
const rowCountdown = (lang: 'en' | 'ur', ms: number) => (lang === 'en' ? ` -  ${hms(ms)}` : ` ${hms(ms)} - `);

/** Home, then the prayer times screen over it, with the clock stopped at `at`. */
async function openHomeAndTimes(page: Page, lang: 'en' | 'ur', at: Date) {
  // The clock starts a minute early and runs while the app loads, because pauseAt can only move it
  // forward. Loading therefore has to finish within that minute.
  await page.clock.install({ time: new Date(at.getTime() - 60_000) });
  await openHome(page, lang);
  await expect(page.getByTestId('home-upcoming-name')).not.toHaveText('');
  await page.getByTestId('home-bar-1').click();
  await expect(topPage(page).getByTestId('namaz-rows')).toBeVisible();
  await page.clock.pauseAt(at);
}

const countdown = (page: Page, label: string) => page.getByTestId(`namaz-row-${label}-countdown`);
/**
 * Lists the countdown elements that hold text. Comparing the whole list proves that one row counts
 * and that the others stay empty.
 */
const counting = (page: Page) =>
  page.evaluate(() =>
    Array.from(document.querySelectorAll('[data-testid$="-countdown"]'))
      .filter((e) => (e.textContent ?? '') !== '')
      .map((e) => e.getAttribute('data-testid')),
  );

for (const lang of ['ur', 'en'] as const) {
  const T = lang === 'ur' ? UR : EN;

  test(`Fajr passes while home and the prayer times screen are open: both move to Dhuhr and keep counting (${lang})`, async ({ page }) => {
    const t = times(2024, 3, 13);
    await openHomeAndTimes(page, lang, lahore(2024, 3, 13, t.Fajr, -10));
    await expect(page.getByTestId('home-upcoming-name')).toHaveText(T.FAJR);
    await expect(countdown(page, 'FAJR')).toHaveText(rowCountdown(lang, 10_000));
    // The start itself shows zeros; a second later Dhuhr counts.
    await page.clock.runFor(10_000);
    await expect(countdown(page, 'FAJR')).toHaveText(rowCountdown(lang, 0));
    await page.clock.runFor(1_000);
    await expect(countdown(page, 'FAJR')).toHaveText('');
    const dhuhr = lahore(2024, 3, 13, t.Dhuhr).getTime();
    // The clock is now one second past Fajr, so the expected time left is measured from Fajr plus
    // one second; after three more seconds it is plus four.
    await expect(countdown(page, 'DUHR')).toHaveText(rowCountdown(lang, dhuhr - lahore(2024, 3, 13, t.Fajr, 1).getTime()));
    await page.clock.runFor(3_000);
    await expect(countdown(page, 'DUHR')).toHaveText(rowCountdown(lang, dhuhr - lahore(2024, 3, 13, t.Fajr, 4).getTime()));
    expect(await counting(page)).toEqual(['namaz-row-DUHR-countdown']);
    await page.screenshot({ path: `${SHOTS}/upcoming-moved-times-${lang}.png` });
    // Home, below, has moved on too.
    await page.goBack();
    await expect(page.getByTestId('home-upcoming-name')).toHaveText(T.DUHR);
    await expect(page.getByTestId('home-upcoming-time')).toHaveText(t.Dhuhr);
    // The page transition depends on the stopped clock as well. A second of running lets it end
    // and the popped screen leave the stack.
    await page.clock.runFor(1000);
    await expect(page.locator('ion-nav > .ion-page')).toHaveCount(1);
    await page.screenshot({ path: `${SHOTS}/upcoming-moved-home-${lang}.png` });
  });

  test(`after Isha the screens count to the next day's Fajr, at the next day's time (${lang})`, async ({ page }) => {
    const t = times(2024, 3, 13);
    const next = times(2024, 3, 14);
    // Guards the test's own data: if both days had Fajr in the same minute, showing today's time
    // by mistake would go unnoticed.
    expect(next.Fajr).not.toBe(t.Fajr);
    const at = lahore(2024, 3, 13, '22:00');
    await openHomeAndTimes(page, lang, at);
    // If the next Fajr were at 04:50, this would be 6 hours 50 minutes, shown as 06:50:00.
    const left = lahore(2024, 3, 14, next.Fajr).getTime() - at.getTime();
    await expect(countdown(page, 'FAJR')).toHaveText(rowCountdown(lang, left));
    expect(await counting(page)).toEqual(['namaz-row-FAJR-countdown']);
    // A future day's Fajr row does not count down.
    await page.getByTestId('day-forward').click();
    await expect(topPage(page).getByTestId('namaz-row-FAJR-time')).toHaveText(next.Fajr);
    expect(await counting(page)).toEqual([]);
    await page.getByTestId('day-back').click();
    await expect(countdown(page, 'FAJR')).not.toHaveText('');
    await page.goBack();
    await expect(page.getByTestId('home-upcoming-name')).toHaveText(T.FAJR);
    await expect(page.getByTestId('home-upcoming-time')).toHaveText(next.Fajr);
    // And the prayer clock agrees.
    await page.evaluate(() => void (window as unknown as { velmoraPrayerSectionE2E: { openNamazClock(): Promise<void> } }).velmoraPrayerSectionE2E.openNamazClock());
    await page.clock.runFor(2000);
    await expect(page.getByTestId('clock-upcoming-name')).toHaveText(T.FAJR);
    // Two seconds on, within the same minute as the rows' count.
    await expect(page.getByTestId('clock-countdown')).toContainText(hms(left - 3000).slice(0, 6));
    await page.screenshot({ path: `${SHOTS}/upcoming-after-isha-clock-${lang}.png` });
  });

  test(`on Friday before Jummah the prayer times screen counts to Jummah (${lang})`, async ({ page }) => {
    // 15 March 2024 is a Friday. The row keeps its DUHR id, while the name on home changes to
    // Jummah.
    const t = times(2024, 3, 15);
    const at = lahore(2024, 3, 15, '10:00');
    await openHomeAndTimes(page, lang, at);
    await expect(countdown(page, 'DUHR')).toHaveText(rowCountdown(lang, lahore(2024, 3, 15, t.Dhuhr).getTime() - at.getTime()));
    expect(await counting(page)).toEqual(['namaz-row-DUHR-countdown']);
    await page.screenshot({ path: `${SHOTS}/upcoming-friday-times-${lang}.png` });
    await page.goBack();
    await expect(page.getByTestId('home-upcoming-name')).toHaveText(T.Jummah);
  });
}
