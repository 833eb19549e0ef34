/*
 * Follows start-up from the page's static splash through the app's own splash to the home screen,
 * and checks language, theme, timing and stored coordinates on the way. Stored settings and the
 * splash delay are put in place by init scripts, so seed and holdSplash must be called before
 * page.goto; afterwards they would miss the load. Tests that look at the splash hold it up, and
 * the others wait for home. Once the app runs, hook reaches into the page to change language or
 * theme and to open or leave a screen.
 */
import { test, expect, type Page } from '@playwright/test';
import { writeFileSync } from 'node:fs';
import { seed, SHOTS } from './seed';

/** Seeds the app's stored settings (raw encoding of the preferences store) before the page loads. */
/** Keeps the splash up so that its look can be checked (the e2e build honours this). */
async function holdSplash(page: Page, ms = 60_000) {
  // An init script runs ahead of the page's own scripts, so the app finds the delay when it
  // starts. The function is sent to the browser as text and cannot see ms, which is why the value
  // goes along as an argument.
  await page.addInitScript((delay) => {
    (window as unknown as { velmoraE2ESplashDelayMs: number }).velmoraE2ESplashDelayMs = delay;
  }, ms);
}

/**
 * The shape of the object the app puts on window for these tests. The casts below rely on it
 * without a check at run time, so a change on the app's side has to be repeated here.
 */
interface StartupHandle {
  setLocale(c: string): Promise<void>;
  toggleTheme(): void;
  openProbeScreen(): Promise<void>;
  back(): Promise<void>;
}
/**
 * Each call runs in the page, and evaluate waits for the promise it returns, so an awaited
 * setLocale or back has finished there before the test goes on. The app must have loaded first, or
 * the object is not on window yet.
 */
const hook = (page: Page) => ({
  setLocale: (c: string) => page.evaluate((code) => (window as unknown as { velmoraStartupE2E: StartupHandle }).velmoraStartupE2E.setLocale(code), c),
  toggleTheme: () => page.evaluate(() => (window as unknown as { velmoraStartupE2E: StartupHandle }).velmoraStartupE2E.toggleTheme()),
  openProbeScreen: () => page.evaluate(() => (window as unknown as { velmoraStartupE2E: StartupHandle }).velmoraStartupE2E.openProbeScreen()),
  back: () => page.evaluate(() => (window as unknown as { velmoraStartupE2E: StartupHandle }).velmoraStartupE2E.back()),
});

test.describe('start-up without location', () => {
  // Nothing is seeded, so this is what a first start shows: Urdu, right to left and the light
  // theme are the defaults.
  test('the splash shows in Urdu, right to left, light', async ({ page }) => {
    await holdSplash(page);
    await page.goto('/');
    const splash = page.getByTestId('splash');
    await expect(splash).toBeVisible();
    await expect(page.locator('html')).toHaveAttribute('dir', 'rtl');
    await expect(page.locator('html')).toHaveAttribute('lang', 'ur');
    await expect(page.locator('body')).not.toHaveClass(/\bdark\b/);
    await expect(splash).toHaveCSS('background-color', 'rgba(212, 247, 172, 0.992)');
    // all() takes the images present at that moment and does not wait, so the splash has to be
    // visible before this line.
    for (const img of await page.locator('.splash-screen img').all()) {
      // complete is also true for an image that failed to load; a natural width above zero tells
      // that there is a picture.
      expect(await img.evaluate((el: HTMLImageElement) => el.complete && el.naturalWidth > 0)).toBe(true);
    }
    await page.screenshot({ path: `${SHOTS}/splash-ur-light.png` });
  });

  test('the page draws the splash before any script has run, and the app\'s splash takes its place', async ({ page }) => {
    await holdSplash(page);
    // The scripts arrive late, as on a slow phone: the page's own splash is on screen meanwhile.
    let release!: () => void;
    // The promise's function runs at once, so release is set before anything can call it.
    const released = new Promise<void>((r) => (release = r));
    // Every script request waits here until release is called, while the page itself, its styles
    // and its images come through.
    await page.route('**/*.js', async (route) => {
      await released;
      await route.continue();
    });
    // By default goto waits for the load event, which cannot come while the scripts are held, so
    // the test would never reach release.
    await page.goto('/', { waitUntil: 'commit' });
    const early = page.locator('#boot-splash');
    await expect(early).toBeVisible();
    await expect(early).toHaveCSS('background-color', 'rgba(212, 247, 172, 0.992)');
    await expect(page.locator('#boot-splash img').first()).toBeVisible();
    // Measured now because the element is gone once the app's splash has taken over.
    const logo = await page.locator('#boot-splash img').first().boundingBox();
    // Older Chromium (123 among them) keeps document.fonts.ready pending until the page has
    // loaded, which it cannot while its scripts are held, and page.screenshot waits for it: the
    // browser takes this picture directly.
    const cdp = await page.context().newCDPSession(page);
    // The picture comes back as base64 text, so it is decoded and written to the file by hand.
    const { data } = await cdp.send('Page.captureScreenshot', { format: 'png' });
    await cdp.detach();
    writeFileSync(`${SHOTS}/splash-static.png`, Buffer.from(data, 'base64'));
    release();
    await expect(page.getByTestId('splash')).toBeVisible();
    await expect(early).toHaveCount(0);
    // The same place, so nothing jumps when one splash replaces the other.
    const appLogo = await page.locator('.splash-screen__logo').boundingBox();
    // Under two pixels, so that rounding in the layout does not fail the test.
    expect(Math.abs((appLogo?.y ?? 0) - (logo?.y ?? 0))).toBeLessThan(2);
    expect(Math.abs((appLogo?.x ?? 0) - (logo?.x ?? 0))).toBeLessThan(2);
  });

  // No hold here: the splash runs for the build's own delay. Its element must leave the document,
  // not just be covered by home.
  test('after its delay the splash replaces itself with the home screen, leaving no history', async ({ page }) => {
    await page.goto('/');
    const splash = page.getByTestId('splash');
    await expect(page.getByTestId('home')).toBeVisible();
    await expect(splash).toHaveCount(0);
    // The splash left no history behind: nothing to go back to.
    expect(await page.evaluate(() => (document.querySelector('ion-nav') as HTMLIonNavElement).canGoBack())).toBe(false);
  });

  // With the first paint at 100 ms and the app's splash mounted at 400, a hold of 1500 must end
  // between 1598 and 1900. Counted from the mount, it could not end before 1900.
  test('the splash lasts its time from the page\'s first paint, not from the app\'s splash page mounting', async ({ page }) => {
    const held = 1500;
    await holdSplash(page, held);
    // Installed before the page has any content, so it watches the document itself. The guard
    // keeps the first sighting, as later changes to the page would otherwise overwrite the time.
    await page.addInitScript(() => {
      const w = window as unknown as { splashMountedAt?: number };
      new MutationObserver(() => {
        if (w.splashMountedAt === undefined && document.querySelector('[data-testid="splash"]')) w.splashMountedAt = performance.now();
      }).observe(document, { subtree: true, childList: true });
    });
    await page.goto('/');
    await expect(page.getByTestId('home')).toBeVisible();
    // All three times count from the start of the navigation, so they can be compared directly.
    // They are read after home is visible, when the splash has ended.
    const t = await page.evaluate(() => ({
      paint: performance.getEntriesByName('first-paint')[0]!.startTime,
      mounted: (window as unknown as { splashMountedAt: number }).splashMountedAt,
      end: performance.getEntriesByName('velmora:splash-end')[0]!.startTime,
    }));
    // Never shorter than its time from the first paint (timers are not finer than a millisecond),
    // and not its time again from the mount.
    expect(t.end).toBeGreaterThanOrEqual(t.paint + held - 2);
    expect(t.end).toBeLessThan(t.mounted + held);
  });

  test('a screen opened over the splash is not swept away; home follows once the splash is back', async ({ page }) => {
    // The splash time counts from the page's first paint: long enough to open a screen over it.
    const held = 4000;
    await holdSplash(page, held);
    await page.goto('/');
    await expect(page.getByTestId('splash')).toBeVisible();
    // Opened while the splash is still up; the splash's time then runs out underneath it.
    await hook(page).openProbeScreen();
    await expect(page.getByTestId('e2e-probe')).toBeVisible();
    // The page's clock starts with the navigation, but the splash counts from the first paint,
    // which comes later. The extra 600 ms covers that gap, so the checks below look at a moment
    // when the splash time is over.
    await page.waitForFunction((ms) => performance.now() > ms + 600, held);
    await expect(page.getByTestId('e2e-probe')).toBeVisible();
    await expect(page.getByTestId('home')).toHaveCount(0);
    // Closing the probe uncovers the splash, whose time has already passed, and home must then
    // follow without another hold.
    await hook(page).back();
    await expect(page.getByTestId('home')).toBeVisible();
    await expect(page.getByTestId('splash')).toHaveCount(0);
  });

  test('"selectedLangCode" 2 gives English, left to right', async ({ page }) => {
    await seed(page, { selectedLangCode: 'i:2' });
    await holdSplash(page);
    await page.goto('/');
    await expect(page.getByTestId('splash')).toBeVisible();
    await expect(page.locator('html')).toHaveAttribute('dir', 'ltr');
    await expect(page.locator('html')).toHaveAttribute('lang', 'en');
    await page.screenshot({ path: `${SHOTS}/splash-en-light.png` });
  });

  test('"themeValue" true gives the dark theme', async ({ page }) => {
    await seed(page, { themeValue: 'b:true' });
    await holdSplash(page);
    await page.goto('/');
    await expect(page.getByTestId('splash')).toBeVisible();
    await expect(page.locator('body')).toHaveClass(/\bdark\b/);
    // Ionic's dark palette hangs on a class of the html element, the app's own styles on one of
    // body, so both are checked. The background colour then shows that the styles really took
    // effect.
    await expect(page.locator('html')).toHaveClass(/ion-palette-dark/);
    await expect(page.locator('body')).toHaveCSS('background-color', 'rgb(21, 21, 23)');
    await page.screenshot({ path: `${SHOTS}/splash-ur-dark.png` });
  });

  test('English and dark together', async ({ page }) => {
    // Both settings go into one call. A second seed call on the same page would do nothing, since
    // the first one's script has already marked the tab as seeded.
    await seed(page, { selectedLangCode: 'i:2', themeValue: 'b:true' });
    await holdSplash(page);
    await page.goto('/');
    await expect(page.getByTestId('splash')).toBeVisible();
    await expect(page.locator('html')).toHaveAttribute('dir', 'ltr');
    await expect(page.locator('body')).toHaveClass(/\bdark\b/);
    await page.screenshot({ path: `${SHOTS}/splash-en-dark.png` });
  });

  test('stored values of the wrong type or unreadable do not stop start-up', async ({ page }) => {
    // Four kinds of bad value: a text where a whole number belongs, a number where a yes or no
    // belongs, a value with no type prefix, and a decimal with nothing after its prefix. Start-up
    // must fall back to Urdu and light, so the 1 must not count as true.
    await seed(page, { selectedLangCode: 's:two', themeValue: 'i:1', tokenSaved: 'garbage', latitude: 'd:' });
    await page.goto('/');
    await expect(page.getByTestId('home')).toBeVisible();
    await expect(page.locator('html')).toHaveAttribute('dir', 'rtl');
    await expect(page.locator('body')).not.toHaveClass(/\bdark\b/);
  });

  test('switching the language while a screen is open re-renders it in place', async ({ page }) => {
    await page.goto('/');
    const home = page.getByTestId('home');
    await expect(home).toBeVisible();
    const upcoming = page.getByTestId('home-upcoming');
    await expect(upcoming).toContainText('آنے والی نماز');
    // A mark set on the element from outside survives a new rendering of the same element, but not
    // its replacement by a new one.
    await home.evaluate((el) => el.setAttribute('data-probe', 'same-element'));
    await hook(page).setLocale('en');
    await expect(page.locator('html')).toHaveAttribute('dir', 'ltr');
    await expect(upcoming).toContainText('Upcoming');
    await expect(upcoming).not.toContainText('آنے والی نماز');
    // Same element: the screen was rendered again, not opened again.
    await expect(page.locator('[data-testid="home"][data-probe="same-element"]')).toHaveCount(1);
    await hook(page).toggleTheme();
    await expect(page.locator('body')).toHaveClass(/\bdark\b/);
    // The choice must be in the store as well as on the page, or the next start would come up
    // light again.
    expect(await page.evaluate(() => localStorage.getItem('velmora.themeValue'))).toBe('b:true');
  });
});

test.describe('start-up with the location permission granted', () => {
  test.use({ permissions: ['geolocation'], geolocation: { latitude: 31.5204, longitude: 74.3587 } });

  test('latitude and longitude are stored as decimal texts before the splash shows', async ({ page }) => {
    await holdSplash(page);
    await page.goto('/');
    await expect(page.getByTestId('splash')).toBeVisible();
    // Read once and without polling: a visible splash has to mean that both values are already
    // written. They are kept as texts with the "s:" prefix, not as decimals.
    const stored = await page.evaluate(() => [localStorage.getItem('velmora.latitude'), localStorage.getItem('velmora.longitude')]);
    expect(stored).toEqual(['s:31.5204', 's:74.3587']);
  });
});

test.describe('start-up with the location permission refused', () => {
  // An empty list grants nothing, so the app's request for a position is turned down.
  test.use({ permissions: [] });

  test('no coordinates are written and the app still reaches the home screen', async ({ page }) => {
    await seed(page, {});
    await page.goto('/');
    await expect(page.getByTestId('home')).toBeVisible();
    // null means that the key does not exist; an empty or zero coordinate would fail here.
    expect(await page.evaluate(() => [localStorage.getItem('velmora.latitude'), localStorage.getItem('velmora.longitude')])).toEqual([null, null]);
  });

  // A refusal must neither clear nor replace the position kept from an earlier run, so both texts
  // have to come back exactly as seeded.
  test('earlier coordinates stay as they were', async ({ page }) => {
    await seed(page, { latitude: 's:24.8607', longitude: 's:67.0011' });
    await page.goto('/');
    await expect(page.getByTestId('home')).toBeVisible();
    expect(await page.evaluate(() => [localStorage.getItem('velmora.latitude'), localStorage.getItem('velmora.longitude')])).toEqual(['s:24.8607', 's:67.0011']);
  });
});
