/*
 * Checks that going back unwinds the app one layer at a time, through the browser's history and
 * through the phone's back button. Screens pile up inside ion-nav with home at the bottom, so the
 * tests count them to see what a step removed, and use topPage to look only at the uppermost one.
 * Overlays such as the drawer, a dialog or the time picker have to close before the screen beneath
 * them does. Each test opens the app afresh with the clock set to the same moment.
 */
import { test, expect, type Page } from '@playwright/test';
import { LAHORE, SHOTS, openSection } from './prayer_section';
import { pressPhoneBack, topPage } from './back';
import { UR, EN } from './texts';

test.use({ timezoneId: 'Asia/Karachi', geolocation: LAHORE, permissions: ['geolocation'] });

/**
 * Half past three in the afternoon, before Asr, so home shows Asr as the upcoming prayer.
 */
const AT = new Date('2024-03-13T15:30:00+05:00');

/**
 * Installs the clock and the language before goto, because the app may read both while starting.
 * Urdu needs no seeding: it is what the app shows with nothing stored.
 */
async function openHome(page: Page, lang: 'en' | 'ur') {
  await page.clock.install({ time: AT });
  if (lang === 'en') {
    await page.addInitScript(() => {
      // An init script runs again on every load, including a reload. The sessionStorage mark
      // outlives a reload in the same tab, so the language is written once and a later change by
      // the app is not overwritten.
      if (!sessionStorage.getItem('velmora-seeded')) localStorage.setItem('velmora.selectedLangCode', 'i:2');
      sessionStorage.setItem('velmora-seeded', '1');
    });
  }
  await page.goto('/');
  await expect(page.getByTestId('home')).toBeVisible();
  // The splash has to be gone before the first click, as it could still cover the page.
  await expect(page.getByTestId('splash')).toHaveCount(0);
}

/**
 * Counts only direct children of ion-nav, covered screens included. Home counts as one, so three
 * screens deep gives 4.
 */
const screens = (page: Page) => page.locator('ion-nav > .ion-page');

for (const lang of ['ur', 'en'] as const) {
  test(`browser back from three screens deep comes back to home and stays in the app (${lang})`, async ({ page }) => {
    await openHome(page, lang);
    const start = page.url();
    await page.getByTestId('home-bar-1').click();
    await expect(topPage(page).getByTestId('prayer-time-screen')).toBeVisible();
    await topPage(page).getByTestId('namaz-row-FAJR-icon').click();
    await expect(topPage(page).getByTestId('prayer-notification-settings')).toBeVisible();
    await topPage(page).getByTestId('alert-azan-0').click();
    await expect(topPage(page).getByTestId('set-ringtone-screen')).toBeVisible();
    await expect(screens(page)).toHaveCount(4);

    // Each step must remove exactly one screen: 4 becomes 3, then 2, then 1. Checking the count as
    // well as the top screen catches a back that skips a level or merely hides a screen.
    for (const [left, testId] of [
      [3, 'prayer-notification-settings'],
      [2, 'prayer-time-screen'],
      [1, 'home'],
    ] as const) {
      await page.goBack();
      await expect(screens(page)).toHaveCount(left);
      await expect(topPage(page).getByTestId(testId)).toBeVisible();
    }
    // The address is back where it began, so the last step stayed inside the app instead of
    // leaving it.
    expect(page.url()).toBe(start);
    await expect(page.getByTestId('home-upcoming-name')).toHaveText((lang === 'ur' ? UR : EN).ASR);

    // Deeper again, and a screen closed by its own button takes its entry with it.
    await page.getByTestId('home-bar-1').click();
    await topPage(page).getByTestId('prayer-settings-button').click();
    await expect(topPage(page).getByTestId('prayer-settings-screen')).toBeVisible();
    await topPage(page).getByTestId('settings-back').click();
    await expect(screens(page)).toHaveCount(2);
    // Had the closed settings screen left its history entry behind, this back would be used up on
    // it and two screens would remain.
    await page.goBack();
    await expect(screens(page)).toHaveCount(1);
    expect(page.url()).toBe(start);
  });
}

test('browser back closes an open drawer before the screen', async ({ page }) => {
  await openHome(page, 'en');
  await page.getByTestId('home-bar-1').click();
  await expect(topPage(page).getByTestId('prayer-time-screen')).toBeVisible();
  await topPage(page).getByTestId('drawer-menu-button').click();
  await expect(page.getByTestId('drawer')).toBeVisible();
  // The first back is spent on the drawer alone; the prayer screen must still be on top
  // afterwards, and only the second back removes it.
  await page.goBack();
  await expect(page.getByTestId('drawer')).toHaveCount(0);
  await expect(topPage(page).getByTestId('prayer-time-screen')).toBeVisible();
  await page.goBack();
  await expect(screens(page)).toHaveCount(1);
});

test('a reload deep in the app opens home', async ({ page }) => {
  await openHome(page, 'en');
  await page.getByTestId('home-bar-1').click();
  await topPage(page).getByTestId('prayer-settings-button').click();
  await expect(screens(page)).toHaveCount(3);
  // The stack of three is not restored, only home. Going one screen deep and back afterwards shows
  // that navigation still works with the entries from before the reload in the history.
  await page.reload();
  await expect(page.getByTestId('home')).toBeVisible();
  await expect(screens(page)).toHaveCount(1);
  await page.getByTestId('home-bar-1').click();
  await expect(topPage(page).getByTestId('prayer-time-screen')).toBeVisible();
  await page.goBack();
  await expect(screens(page)).toHaveCount(1);
  await expect(page.getByTestId('home')).toBeVisible();
});

test.describe('the phone back button closes the topmost overlay first', () => {
  for (const lang of ['ur', 'en'] as const) {
    test(`home: back with the drawer open closes the drawer, without the exit hint (${lang})`, async ({ page }) => {
      await openHome(page, lang);
      await page.getByTestId('drawer-menu-button').click();
      await expect(page.getByTestId('drawer')).toBeVisible();
      await pressPhoneBack(page);
      await expect(page.getByTestId('drawer')).toHaveCount(0);
      // The toast is the exit hint. Its absence shows that the press was consumed by the drawer
      // and did not reach home as well.
      await expect(page.getByTestId('toast')).toHaveCount(0);
      await expect(page.getByTestId('home')).toBeVisible();
      // Now the home's own rule: the hint.
      await pressPhoneBack(page);
      await expect(page.getByTestId('toast')).toBeVisible();
    });
  }

  for (const lang of ['ur', 'en'] as const) {
    test(`prayer section: drawer, "Set Minutes" dialog, time picker, then the screen; typed text survives (${lang})`, async ({ page }) => {
      await openSection(page, lang, AT);
      // A function, so that each check asks again which page is on top.
      const section = () => topPage(page).getByTestId('namaz-clock-screen');
      // The drawer.
      await topPage(page).getByTestId('drawer-menu-button').click();
      await expect(page.getByTestId('drawer')).toBeVisible();
      await pressPhoneBack(page);
      await expect(page.getByTestId('drawer')).toHaveCount(0);
      await expect(section()).toBeVisible();

      // The silent-mode dialog.
      await page.getByTestId('namaz-clock-tab-2').click();
      await page.getByTestId('silent-switch-FAJR').click();
      await page.getByTestId('silent-start-FAJR').click();
      await expect(page.getByTestId('silent-dialog')).toBeVisible();
      await pressPhoneBack(page);
      await expect(page.getByTestId('silent-dialog')).toHaveCount(0);
      await expect(section()).toBeVisible();

      // The reminder editor's time picker.
      await page.getByTestId('namaz-clock-tab-3').click();
      await page.getByTestId('reminder-add').click();
      await expect(topPage(page).getByTestId('add-reminder-screen')).toBeVisible();
      // Typed before the picker opens, so that the check after the back press can tell a closed
      // picker from an editor that was rebuilt and lost its text.
      await page.getByTestId('reminder-name-field').fill('Tahajjud');
      await page.getByTestId('reminder-mode-self').click();
      await expect(page.getByTestId('reminder-time-picker')).toBeVisible();
      await page.screenshot({ path: `${SHOTS}/back-picker-${lang}.png` });
      await pressPhoneBack(page);
      await expect(page.getByTestId('reminder-time-picker')).toHaveCount(0);
      await expect(topPage(page).getByTestId('add-reminder-screen')).toBeVisible();
      await expect(page.getByTestId('reminder-name-field')).toHaveValue('Tahajjud');

      // Nothing open any more: back closes the editor, then the section.
      await pressPhoneBack(page);
      // Searched in the whole page and not just on top, so the editor must really be gone and not
      // merely covered.
      await expect(page.getByTestId('add-reminder-screen')).toHaveCount(0);
      await expect(section()).toBeVisible();
      await pressPhoneBack(page);
      await expect(page.getByTestId('namaz-clock-screen')).toHaveCount(0);
      await expect(page.getByTestId('home')).toBeVisible();
    });
  }
});
