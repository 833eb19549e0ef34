/*
 * Drives the prayer notification modes in the browser and compares what the screen shows with the
 * notifications left pending in localStorage. Each test starts at openAlerts, which fixes the
 * clock, seeds the language and reaches the settings through a prayer row. After a change the
 * pending ids are polled until they settle, and titles, sounds and times are checked against
 * TODAY. The expected ids follow the prayer's position, 0 for Fajr to 4 for Isha: 10 plus it for
 * the default azan, 15 plus it for silent, 20 plus it for vibration, 25 plus it for a chosen azan.
 */
import { test, expect, type Page } from '@playwright/test';
import { computeTimings, METHODS } from '../standin/server.mjs';
import { seed, SHOTS } from './seed';

const LAHORE = { latitude: 31.5204, longitude: 74.3587 };
// Wednesday 13 March 2024, 15:30 in Lahore.
const START = new Date('2024-03-13T15:30:00+05:00');
/**
 * Must stay on the same day and place as START and LAHORE: if one of them moves alone, the
 * expected titles and hours no longer belong to the day the page sees.
 */
const TODAY = computeTimings({ y: 2024, m: 3, d: 13, ...LAHORE, method: METHODS.find((x: { id: number }) => x.id === 1), school: 0 }).timings as Record<string, string>;

// A daily schedule holds a bare hour and minute, so the browser has to run in Lahore's zone for
// them to be comparable with TODAY.
test.use({ timezoneId: 'Asia/Karachi', geolocation: LAHORE, permissions: ['geolocation'] });

type Pending = { id: number; title: string; body: string; sound: string | null; schedule?: { kind: string; hour: number; minute: number } };
/**
 * Reads the stored list afresh on each call. A missing key gives an empty list, so callers can map
 * over the result before anything has been scheduled.
 */
const pending = (page: Page) => page.evaluate(() => JSON.parse(localStorage.getItem('velmora-device.notifications.pending') ?? '[]') as Pending[]);
/**
 * Sorted by number, so the order in which the app stored the entries does not matter to the
 * comparisons.
 */
const pendingIds = async (page: Page) => (await pending(page)).map((r) => r.id).sort((a, b) => a - b);
/**
 * Turns '04:57' into { hour: 4, minute: 57 }; anything but digits after the colon would make the
 * minute NaN.
 */
const hm = (t: string) => ({ hour: Number(t.split(':')[0]), minute: Number(t.split(':')[1]) });

async function openPrayerTimes(page: Page) {
  await expect(page.getByTestId('home')).toBeVisible();
  await page.getByTestId('home-bar-1').click();
  await expect(page.getByTestId('namaz-rows')).toBeVisible();
}

/** From a fresh start in the given language to the notification modes, through a prayer row's icon. */
async function openAlerts(page: Page, lang: 'en' | 'ur') {
  // The clock has to be set before the page loads, so that the app already finds START as the
  // current time when it first works out the day.
  await page.clock.install({ time: START });
  await seed(page, lang === 'en' ? { selectedLangCode: 'i:2' } : {});
  await page.goto('/');
  await openPrayerTimes(page);
  await page.getByTestId('namaz-row-FAJR-icon').click();
  await expect(page.getByTestId('prayer-notification-settings')).toBeVisible();
}

const row = (page: Page, i: number) => page.getByTestId(`alert-row-${i}`);

test('a fresh store shows five rows in sound mode with the default azan and no tick', async ({ page }) => {
  await openAlerts(page, 'en');
  for (let i = 0; i < 5; i++) {
    await expect(row(page, i)).toHaveAttribute('data-mode', 'sound');
    await expect(page.getByTestId(`alert-azan-${i}`)).toHaveText('Azan tone 2');
    await expect(page.getByTestId(`alert-check-${i}`)).not.toBeChecked();
  }
  await expect(page.locator('[data-testid^="alert-name-"]')).toHaveText(['Fajr', 'Dhuhr', 'Asr', 'Maghrib', 'Isha']);
  // Polled because the rows can be on screen before the scheduling behind them has finished.
  await expect.poll(() => pendingIds(page)).toEqual([10, 11, 12, 13, 14]);
  await page.screenshot({ path: `${SHOTS}/prayer_alerts_en.png` });
});

test('silent for Fajr and an azan for Isha leave exactly their notifications pending, also after a reload', async ({ page }) => {
  await openAlerts(page, 'en');
  await expect.poll(() => pendingIds(page)).toEqual([10, 11, 12, 13, 14]);

  await page.getByTestId('alert-silent-0').click();
  await expect(row(page, 0)).toHaveAttribute('data-mode', 'silent');
  await expect(page.getByTestId('alert-azan-0')).toHaveCount(0);

  await page.getByTestId('alert-azan-4').click();
  await expect(page.getByTestId('set-ringtone-screen')).toBeVisible();
  // Radios and rows count from 0 while the labels count from 1: radio 1 is 'Azan tone 2', the
  // default, and row 3 picked below is 'Azan tone 4', stored as the sound azan4.
  await expect(page.getByTestId('ringtone-radio-1')).toBeChecked();
  await expect(page.locator('[data-testid^="ringtone-row-"]')).toHaveText(['Azan tone 1', 'Azan tone 2', 'Azan tone 3', 'Azan tone 4', 'Azan tone 5']);
  await page.getByTestId('ringtone-row-3').click();
  await expect(page.getByTestId('ringtone-radio-3')).toBeChecked();
  await page.screenshot({ path: `${SHOTS}/set_ringtone_en.png` });
  await page.getByTestId('ringtone-save').click();
  await expect(page.getByTestId('set-ringtone-screen')).toHaveCount(0);
  await expect(page.getByTestId('alert-azan-4')).toHaveText('Azan tone 4');

  await page.getByTestId('alert-check-2').check();

  // Run before and after the reload, so both the change itself and its persistence are held to the
  // same list.
  const expected = async () => {
    // Fajr moves from 10 to 15 (15 + 0) and Isha from 14 to 29 (25 + 4). Asr keeps 12, as its tick
    // adds no notification. Waiting for the ids first means the single read below sees the settled
    // list.
    await expect.poll(() => pendingIds(page)).toEqual([11, 12, 13, 15, 29]);
    const byId = new Map((await pending(page)).map((r) => [r.id, r]));
    expect(byId.get(15)).toMatchObject({ sound: 'silent_sound', title: 'Silent Notification', schedule: { kind: 'daily', ...hm(TODAY.Fajr) } });
    expect(byId.get(29)).toMatchObject({ sound: 'azan4', title: `Isha starts at ${TODAY.Isha}`, body: "It's time for Isha prayer\n", schedule: { kind: 'daily', ...hm(TODAY.Isha) } });
    expect(byId.get(12)).toMatchObject({ sound: 'azan2', title: `Asr starts at ${TODAY.Asr}` });
  };
  await expected();

  await page.getByTestId('alerts-close').click();
  await expect(page.getByTestId('namaz-row-FAJR-icon').locator('span')).toHaveAttribute('style', /ringtone_off\.svg/);
  await expect(page.getByTestId('namaz-row-ISHA-icon').locator('span')).toHaveAttribute('style', /ringtone_on\.svg/);

  await page.reload();
  await openPrayerTimes(page);
  await expected();
  await page.getByTestId('namaz-row-ISHA-icon').click();
  await expect(row(page, 0)).toHaveAttribute('data-mode', 'silent');
  await expect(page.getByTestId('alert-azan-4')).toHaveText('Azan tone 4');
  await expect(page.getByTestId('alert-check-2')).toBeChecked();
});

test('moving a prayer back to sound gives it the default azan at the day\'s time again', async ({ page }) => {
  await openAlerts(page, 'en');
  await page.getByTestId('alert-vibration-3').click();
  // Maghrib is at position 3, so its vibration entry is 23 and its default azan entry, 13, has to
  // be gone.
  await expect.poll(() => pendingIds(page)).toEqual([10, 11, 12, 14, 23]);
  await page.getByTestId('alert-sound-3').click();
  await expect.poll(() => pendingIds(page)).toEqual([10, 11, 12, 13, 14]);
  await page.reload();
  await openPrayerTimes(page);
  // While entry 13 is absent the title is undefined, which makes the poll try again rather than
  // fail.
  await expect.poll(async () => (await pending(page)).find((r) => r.id === 13)?.title).toBe(`Maghrib starts at ${TODAY.Maghrib}`);
  expect(await pendingIds(page)).toEqual([10, 11, 12, 13, 14]);
});

test('Urdu: the modes and the azan choice', async ({ page }) => {
  await openAlerts(page, 'ur');
  await expect(page.getByTestId('alert-azan-0')).toHaveText('اذان کی دھن 2');
  // The stored names show as stored, also in Urdu.
  await expect(page.locator('[data-testid^="alert-name-"]')).toHaveText(['Fajr', 'Dhuhr', 'Asr', 'Maghrib', 'Isha']);
  await page.getByTestId('alert-vibration-1').click();
  await expect(row(page, 1)).toHaveAttribute('data-mode', 'vibration');
  await page.waitForTimeout(700); // let the tap's ripple fade
  await page.screenshot({ path: `${SHOTS}/prayer_alerts_ur.png` });
  await page.getByTestId('alert-azan-2').click();
  await expect(page.getByTestId('ringtone-save')).toHaveText('محفوظ کریں');
  await page.getByTestId('ringtone-row-0').click();
  await expect(page.getByTestId('ringtone-radio-0')).toBeChecked();
  await page.screenshot({ path: `${SHOTS}/set_ringtone_ur.png` });
  await page.evaluate(() => (window as unknown as { velmoraStartupE2E: { toggleTheme(): void } }).velmoraStartupE2E.toggleTheme());
  await expect(page.getByTestId('set-ringtone-screen')).toHaveCSS('background-color', 'rgb(0, 0, 0)');
  await page.screenshot({ path: `${SHOTS}/set_ringtone_ur_dark.png` });
  // The cross keeps the pick for the group but stores no azan for the prayer.
  await page.getByTestId('ringtone-close').click();
  await expect(page.getByTestId('alert-azan-2')).toHaveText('اذان کی دھن 2');
  // 21 is Dhuhr's vibration entry from earlier in this test. Asr still has 12 and no 27 (25 + 2),
  // which shows that closing with the cross scheduled no chosen azan.
  await expect.poll(() => pendingIds(page)).toEqual([10, 12, 13, 14, 21]);
});
