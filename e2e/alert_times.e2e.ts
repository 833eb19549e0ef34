/*
 * Drives the prayer-times screen in Urdu and English and checks which notifications the alert
 * choices leave pending. Expected times come from calling computeTimings directly for the same day
 * and position, so the screen and the stored schedule are both held against one calculation.
 * openTimes must run first, because it installs the clock before the app loads; the tests then tap
 * through the alert rows and poll localStorage by notification id.
 */
import { test, expect, type Page } from '@playwright/test';
import { computeTimings, METHODS } from '../standin/server.mjs';
import { LAHORE, SHOTS } from './prayer_section';
import { UR, EN } from './texts';
import { openHome } from './seed';
import { topPage } from './back';

// The alert modes and the azan choice schedule with today's current times and the azan shown.
test.use({ timezoneId: 'Asia/Karachi', geolocation: LAHORE, permissions: ['geolocation'] });

/**
 * This is the same day that dayTimes computes, and early enough that Asr is still ahead when an
 * alert for it is scheduled.
 */
const START = new Date('2024-03-13T09:00:00+05:00');
const dayTimes = (school: number) =>
  computeTimings({ y: 2024, m: 3, d: 13, ...LAHORE, method: METHODS.find((x: { id: number }) => x.id === 1), school }).timings as Record<string, string>;

type Pending = { id: number; sound: string | null; schedule?: { hour: number; minute: number } };
/**
 * A key that was never written reads as an empty list, so a poll that starts too early retries
 * instead of failing on null.
 */
const pending = (page: Page) => page.evaluate(() => JSON.parse(localStorage.getItem('velmora-device.notifications.pending') ?? '[]') as Pending[]);
const entry = async (page: Page, id: number) => (await pending(page)).find((p) => p.id === id);
/**
 * "16:05" becomes { hour: 16, minute: 5 }, plain numbers without the leading zero, as the stored
 * schedule holds them.
 */
const hm = (t: string) => ({ hour: Number(t.split(':')[0]), minute: Number(t.split(':')[1]) });

async function openTimes(page: Page, lang: 'en' | 'ur') {
  await page.clock.install({ time: START });
  await openHome(page, lang);
  await page.getByTestId('home-bar-1').click();
  await expect(topPage(page).getByTestId('namaz-rows')).toBeVisible();
}

for (const lang of ['ur', 'en'] as const) {
  const T = lang === 'ur' ? UR : EN;

  test(`after a school change, a mode change schedules at the new times (${lang})`, async ({ page }) => {
    const shafi = dayTimes(0);
    const hanafi = dayTimes(1);
    // If both schools gave the same Asr, the checks below could not tell a fresh schedule from a
    // stale one.
    expect(hanafi.Asr).not.toBe(shafi.Asr);
    await openTimes(page, lang);
    await expect(page.getByTestId('namaz-row-ASR-time')).toHaveText(shafi.Asr);
    await page.getByTestId('prayer-settings-button').click();
    await topPage(page).getByTestId('settings-school-tile').click();
    await topPage(page).getByTestId('school-Hanafi').click();
    await topPage(page).getByTestId('settings-back').click();
    await expect(topPage(page).getByTestId('namaz-row-ASR-time')).toHaveText(hanafi.Asr);
    await topPage(page).getByTestId('namaz-row-ASR-icon').click();
    await topPage(page).getByTestId('alert-vibration-2').click();
    await expect.poll(async () => (await entry(page, 22))?.schedule).toMatchObject(hm(hanafi.Asr));
    await expect(page.getByTestId('alert-row-2')).toHaveAttribute('data-mode', 'vibration');
    // The row's name is the stored one, untranslated in either language.
    await expect(page.getByTestId('alert-name-2')).toHaveText('Asr');
  });

  test(`vibration then sound keeps "tone 4", and tone 4 is scheduled, also after a reload (${lang})`, async ({ page }) => {
    const t = dayTimes(0);
    await openTimes(page, lang);
    await page.getByTestId('namaz-row-ASR-icon').click();
    await topPage(page).getByTestId('alert-azan-2').click();
    // The radios count from zero, so radio 3 is tone 4, stored as the sound "azan4".
    await topPage(page).getByTestId('ringtone-radio-3').click();
    await topPage(page).getByTestId('ringtone-save').click();
    await expect(topPage(page).getByTestId('alert-azan-2')).toHaveText(T.salatuk4);
    await topPage(page).getByTestId('alert-vibration-2').click();
    await expect(page.getByTestId('alert-row-2')).toHaveAttribute('data-mode', 'vibration');
    await topPage(page).getByTestId('alert-sound-2').click();
    await expect(page.getByTestId('alert-row-2')).toHaveAttribute('data-mode', 'sound');
    await expect(page.getByTestId('alert-azan-2')).toHaveText(T.salatuk4);
    await expect.poll(async () => (await entry(page, 27))?.sound).toBe('azan4');
    expect(await entry(page, 12)).toBeUndefined();
    expect((await entry(page, 27))?.schedule).toMatchObject(hm(t.Asr));
    await page.screenshot({ path: `${SHOTS}/alerts-tone4-${lang}.png` });
    // A new start schedules the day again: still tone 4, and no default azan beside it.
    await page.reload();
    await expect(page.getByTestId('home-upcoming-name')).not.toHaveText('');
    await expect.poll(async () => (await entry(page, 27))?.sound).toBe('azan4');
    // An absence check passes at once if it runs too early, so a late default azan under id 12
    // gets time to appear first.
    await page.waitForTimeout(300);
    expect(await entry(page, 12)).toBeUndefined();
  });
}
