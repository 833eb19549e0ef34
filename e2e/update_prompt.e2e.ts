/*
 * Drives the update dialog over the home screen in Urdu and English, through its buttons, its
 * barrier and the phone's back. Before a test opens the app it seeds the stored settings and
 * registers an init script that writes the offer to localStorage, so the offer is in place when
 * the app starts. The offer stays there over a reload, which therefore plays the part of the next
 * start and shows what Later and Ignore left behind.
 */
import { test, expect, type Page } from '@playwright/test';
import { seed, SHOTS } from './seed';
import { UR, EN } from './texts';
import { pressPhoneBack } from './back';

const VERSION = '2.4.0';
const NOTES = {
  ur: 'قبلہ کمپاس اب زیادہ درست ہے۔\nنماز کے اوقات تیزی سے کھلتے ہیں۔',
  en: 'The Qibla compass is more accurate.\nPrayer times open faster.',
};

/** The e2e build's stand-in for the store: it offers the version kept under this key. */
async function offerUpdate(page: Page, version: string, notes: string) {
  await page.addInitScript(
    ([v, n]) => {
      // An init script runs on every load, reloads too, and sessionStorage outlives a reload in
      // the same tab. The flag makes the offer a one-time write, so a test can change or remove it
      // and still find its change after reloading.
      if (sessionStorage.getItem('velmora-e2e.updateSeeded')) return;
      sessionStorage.setItem('velmora-e2e.updateSeeded', '1');
      localStorage.setItem('velmora-e2e.updateAvailable', v);
      localStorage.setItem('velmora-e2e.updateNotes', n);
    },
    [version, notes],
  );
}

const dialog = (page: Page) => page.getByTestId('update-prompt');

async function openApp(page: Page) {
  await page.goto('/');
  await expect(page.getByTestId('home')).toBeVisible();
}

/** The store answers at once in the e2e build; a second is ample for a dialog that should not come. */
async function expectNoDialog(page: Page) {
  // A count of 0 passes at the first look, so without the wait the check would succeed before a
  // late dialog had a chance to appear.
  await page.waitForTimeout(1000);
  await expect(dialog(page)).toHaveCount(0);
}

for (const lang of ['ur', 'en'] as const) {
  const T = lang === 'ur' ? UR : EN;

  test.describe(`update prompt (${lang})`, () => {
    test.beforeEach(async ({ page }) => {
      await seed(page, lang === 'en' ? { selectedLangCode: 'i:2' } : {});
      await offerUpdate(page, VERSION, NOTES[lang]);
    });

    test('shows over home, holds against the barrier and back, later and ignore', async ({ page }) => {
      await openApp(page);
      await expect(dialog(page)).toBeVisible();
      await expect(dialog(page)).toContainText(T.updatePromptTitle);
      await expect(page.getByTestId('update-prompt-message')).toHaveText(T.updatePromptMessage.replace('{version}', VERSION));
      await expect(page.getByTestId('update-prompt-notes')).toContainText(T.updatePromptReleaseNotes);
      // The second line of the notes is looked for, so text after the line break must reach the
      // dialog too.
      await expect(page.getByTestId('update-prompt-notes')).toContainText(NOTES[lang].split('\n')[1]);
      await expect(page.getByTestId('update-prompt-ignore')).toHaveText(T.updatePromptIgnore);
      await expect(page.getByTestId('update-prompt-later')).toHaveText(T.updatePromptLater);
      await expect(page.getByTestId('update-prompt-update')).toHaveText(T.updatePromptUpdate);
      await page.screenshot({ path: `${SHOTS}/update-prompt-${lang}.png`, animations: 'disabled' });

      // A tap outside the dialog leaves it up.
      await page.getByTestId('update-prompt-barrier').click({ position: { x: 12, y: 12 } });
      await page.getByTestId('update-prompt-barrier').tap({ position: { x: 12, y: 800 } });
      await expect(dialog(page)).toBeVisible();

      // Back leaves it up, and neither reaches the home's exit rule: no hint, the home stays.
      await pressPhoneBack(page);
      await pressPhoneBack(page);
      // The last step of this test shows that one back press on the bare home raises the toast, so
      // its absence after two presses means the dialog took both.
      await expect(page.getByTestId('toast')).toHaveCount(0);
      await expect(dialog(page)).toBeVisible();
      await expect(page.getByTestId('home')).toHaveCount(1);

      // Later: closes; the next start offers it again.
      await page.getByTestId('update-prompt-later').click();
      await expect(dialog(page)).toHaveCount(0);
      await page.reload();
      await expect(page.getByTestId('home')).toBeVisible();
      await expect(dialog(page)).toBeVisible();

      // Ignore: closes; the next start does not offer this version.
      await page.getByTestId('update-prompt-ignore').click();
      await expect(dialog(page)).toHaveCount(0);
      expect(await page.evaluate(() => localStorage.getItem('velmora.ignoredUpdateVersion'))).toBe(`s:${VERSION}`);
      await page.reload();
      await expect(page.getByTestId('home')).toBeVisible();
      await expectNoDialog(page);

      // Once the dialog is gone, back is the home's again.
      await pressPhoneBack(page);
      await expect(page.getByTestId('toast')).toBeVisible();
    });

    test('update opens the store and closes the dialog', async ({ page }) => {
      await openApp(page);
      await page.getByTestId('update-prompt-update').click();
      await expect(dialog(page)).toHaveCount(0);
      // This reads storage once, without retrying, so it comes after the wait for the dialog to
      // close.
      expect(await page.evaluate(() => localStorage.getItem('velmora-e2e.storeOpened'))).toBe('1');
    });
  });
}

test('a newer version than the ignored one is offered; without an offer nothing shows', async ({ page }) => {
  // Ignoring holds for one version: with 2.4.0 ignored, 2.5.0 must still be offered.
  await seed(page, { selectedLangCode: 'i:2', ignoredUpdateVersion: 's:2.4.0' });
  await offerUpdate(page, '2.5.0', '');
  await openApp(page);
  await expect(page.getByTestId('update-prompt-message')).toHaveText(EN.updatePromptMessage.replace('{version}', '2.5.0'));
  await expect(page.getByTestId('update-prompt-notes')).toHaveCount(0);
  // The removal survives the reload because the session flag from the first load keeps the init
  // script from writing 2.5.0 again.
  await page.evaluate(() => localStorage.removeItem('velmora-e2e.updateAvailable'));
  await page.reload();
  await expect(page.getByTestId('home')).toBeVisible();
  await expectNoDialog(page);
});
