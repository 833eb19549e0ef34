/*
 * Browser tests for the prayer clock page and the five tabs around it. The tests take the prayer
 * times from today() and open the section with the browser clock set relative to one of them, so
 * the expected prayer name and countdown follow from the offset. Where exact digits matter, the
 * clock is then paused and advanced by hand.
 */
import { test, expect, type Page } from '@playwright/test';
import { LAHORE, SHOTS, lahore, openSection, setLocale, today, type SectionHandle } from './prayer_section';

test.use({ timezoneId: 'Asia/Karachi', geolocation: LAHORE, permissions: ['geolocation'] });

/**
 * Reads the count once, without retrying, so callers first wait for something visible that shows
 * the tab change is finished.
 */
const tickers = (page: Page) => page.evaluate(() => (window as unknown as { velmoraPrayerSectionE2E: SectionHandle }).velmoraPrayerSectionE2E.liveClockTickers());

test('counts down to the upcoming prayer once a second, in English and in Urdu', async ({ page }) => {
  const t = today();
  await openSection(page, 'en', lahore(t.Asr, -66));
  await expect(page.getByTestId('clock-upcoming-name')).toHaveText('Asr');
  // The section opens 66 minutes before Asr because pauseAt can only move forward. The spare
  // minute absorbs loading time, and pausing at 65 minutes gives exactly 01:05:00; three seconds
  // more give 01:04:57.
  await page.clock.pauseAt(lahore(t.Asr, -65));
  await expect(page.getByTestId('clock-countdown')).toHaveText(' - 01:05:00');
  await page.clock.runFor(3000);
  await expect(page.getByTestId('clock-countdown')).toHaveText(' - 01:04:57');
  await expect(page.getByTestId('clock-address')).toHaveText('Could not fetch the address.');
  await page.screenshot({ path: `${SHOTS}/prayer_clock_en.png` });

  await setLocale(page, 'ur');
  await expect(page.getByTestId('clock-upcoming-name')).toHaveText('عصر');
  await page.clock.runFor(1000);
  // The pause survives the language change, so one more second gives 01:04:56. In Urdu the dash
  // follows the digits.
  await expect(page.getByTestId('clock-countdown')).toHaveText('01:04:56 - ');
  await page.screenshot({ path: `${SHOTS}/prayer_clock_ur.png` });
});

test('after Isha it counts to the next morning\'s Fajr', async ({ page }) => {
  const t = today();
  await openSection(page, 'ur', lahore(t.Isha, 60));
  await expect(page.getByTestId('clock-upcoming-name')).toHaveText('فجر');
  await expect(page.getByTestId('clock-countdown')).not.toContainText('-0');
  // This clock keeps running, so only the shape is checked. A regular expression sees the raw
  // text, trailing space included, whereas a plain string is compared with whitespace trimmed.
  await expect(page.getByTestId('clock-countdown')).toHaveText(/^\d\d:\d\d:\d\d - $/);
});

test('the five tabs show one page at a time and the clock runs one ticker', async ({ page }) => {
  const t = today();
  await openSection(page, 'en', lahore(t.Dhuhr, -30));
  expect(await tickers(page)).toBe(1);
  const pages = ['prayer-clock-screen', 'prayer-time-screen', 'silent-mode-screen', 'prayer-reminders-screen', 'qibla-screen'];
  for (const [i, id] of pages.entries()) {
    await page.getByTestId(`namaz-clock-tab-${i}`).click();
    await expect(page.getByTestId(id)).toBeVisible();
    await expect(page.getByTestId(`namaz-clock-tab-${i}`)).toHaveAttribute('aria-selected', 'true');
    // A count of zero means the other pages have left the DOM, not merely been hidden.
    for (const other of pages.filter((p) => p !== id)) await expect(page.getByTestId(other)).toHaveCount(0);
    expect(await tickers(page)).toBe(i === 0 ? 1 : 0);
  }
  await page.screenshot({ path: `${SHOTS}/prayer_section_qibla_tab_en.png` });
  // Leaves the clock and comes back. A ticker that outlived its page would make the final count 2.
  await page.getByTestId('namaz-clock-tab-0').click();
  await page.getByTestId('namaz-clock-tab-1').click();
  await page.getByTestId('namaz-clock-tab-0').click();
  await expect(page.getByTestId('clock-upcoming-name')).toHaveText('Dhuhr');
  expect(await tickers(page)).toBe(1);
});

test('in the dark theme the dial face turns black and the section stays readable', async ({ page }) => {
  const t = today();
  await openSection(page, 'ur', lahore(t.Maghrib, -10), { 'velmora.themeValue': 'b:true' });
  await expect(page.getByTestId('clock-dial')).toHaveCSS('background-color', 'rgb(0, 0, 0)');
  await expect(page.getByTestId('clock-upcoming-name')).toHaveText('مغرب');
  await page.screenshot({ path: `${SHOTS}/prayer_clock_dark_ur.png` });
  await page.getByTestId('namaz-clock-tab-2').click();
  await expect(page.getByTestId('silent-card-FAJR')).toBeVisible();
  await page.screenshot({ path: `${SHOTS}/silent_mode_dark_ur.png` });
  await page.getByTestId('namaz-clock-tab-3').click();
  await page.getByTestId('reminder-add').click();
  await expect(page.getByTestId('add-reminder-screen')).toHaveCSS('background-color', 'rgb(0, 0, 0)');
  await page.screenshot({ path: `${SHOTS}/prayer_reminder_editor_dark_ur.png` });
});
