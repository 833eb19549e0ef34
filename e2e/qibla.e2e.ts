/*
 * Tests the Qibla screen with a fixed position in Lahore and with compass readings that the test
 * sends itself. `openQibla` goes there from the home bar, `heading` fires one orientation event,
 * and `showDial` repeats it until the dial exists. The groups differ in how the browser answers
 * for the position: granted, denied, or unavailable. Where a test needs an answer that changes
 * midway, it replaces browser functions before the page loads and controls them through an object
 * or flag on `window`.
 */
import { test, expect, type Page } from '@playwright/test';
import { openHome, SHOTS } from './seed';

const LAHORE = { latitude: 31.5204, longitude: 74.3587 };

async function openQibla(page: Page, lang: 'en' | 'ur') {
  await openHome(page, lang);
  await page.getByTestId('home-bar-4').click();
  await expect(page.getByTestId('qibla-screen')).toBeVisible();
}

/** What Chromium on an Android phone fires: an absolute orientation, alpha counter-clockwise from north. */
async function heading(page: Page, deg: number) {
  // A compass heading grows clockwise and alpha counter-clockwise, so heading 90 is sent as alpha
  // 270. The modulo turns heading 0 into 0 rather than 360, which is outside alpha's range.
  await page.evaluate((alpha) => {
    window.dispatchEvent(new DeviceOrientationEvent('deviceorientationabsolute', { alpha, beta: 0, gamma: 0, absolute: true }));
  }, (360 - deg) % 360);
}

/** Readings sent before the screen listens are lost, so keep sending until the dial is up. */
async function showDial(page: Page, deg: number) {
  await expect
    .poll(async () => {
      // Sending inside the polled function is intended: each attempt fires a new reading before it
      // looks for the dial.
      await heading(page, deg);
      return page.getByTestId('qibla-dial').count();
    })
    .toBe(1);
}

test.describe('location granted', () => {
  test.use({ geolocation: LAHORE, permissions: ['geolocation'] });

  for (const lang of ['en', 'ur'] as const) {
    test(`the dial turns by bearing − heading (${lang})`, async ({ page }) => {
      await openQibla(page, lang);
      const dial = page.getByTestId('qibla-dial');
      await showDial(page, 0);
      // The bearing is about 260.37°. With heading 0 the difference is brought to the shorter
      // turn, 260.37 − 360 = −99.63, and shown with one decimal.
      await expect(dial).toHaveAttribute('data-rotation', '-99.6');
      await expect(page.getByTestId('qibla-bearing')).toContainText('260');
      await heading(page, 260.37);
      // Facing the Qibla, bearing and heading cancel out and the dial stands at zero.
      await expect(dial).toHaveAttribute('data-rotation', '0.0');
      await heading(page, 170);
      // 260.37 − 170 = 90.37, already less than half a turn, so nothing is subtracted.
      await expect(dial).toHaveAttribute('data-rotation', '90.4');
      await page.screenshot({ path: `${SHOTS}/qibla_${lang}.png` });
    });
  }

  test('a device without a compass gets a clear message and the bearing, no still needle', async ({ page }) => {
    await openQibla(page, 'en');
    // The test sends no reading at all here, and the screen has to notice that by itself.
    await expect(page.getByTestId('compass-unavailable')).toBeVisible();
    await expect(page.getByTestId('qibla-dial')).toHaveCount(0);
    await expect(page.getByTestId('qibla-bearing')).toHaveText('The Qibla is 260° from north');
    await page.screenshot({ path: `${SHOTS}/qibla_no_compass_en.png` });
  });
});

test.describe('location denied', () => {
  // A position is set but the permission is not given, so the error can only come from the refusal
  // and not from a missing position.
  test.use({ geolocation: LAHORE, permissions: [] });

  test('a browser that blocks the site is "denied forever", and a retry does not change that', async ({ page }) => {
    await openQibla(page, 'en');
    await expect(page.getByTestId('location-error')).toContainText('Location service Denied Forever !');
    await page.getByTestId('location-retry').click();
    await expect(page.getByTestId('location-error')).toContainText('Location service Denied Forever !');
  });

  test('asked at opening; a refusal shows "permission denied", each retry asks again, a yes shows the dial', async ({ page, context }) => {
    // A browser whose prompt the user dismisses: the permission stays "prompt" and each position
    // request asks again.
    await page.addInitScript(() => {
      const w = window as unknown as { geo: { state: PermissionState; answer: 'deny' | 'allow'; asked: number } };
      w.geo = { state: 'prompt', answer: 'deny', asked: 0 };
      // Browser methods fail when called without their object, so the originals are bound before
      // being replaced; other permission queries still go to the original.
      const realQuery = navigator.permissions.query.bind(navigator.permissions);
      navigator.permissions.query = (d: PermissionDescriptor) =>
        d.name === 'geolocation' ? Promise.resolve({ state: w.geo.state, name: 'geolocation', onchange: null } as unknown as PermissionStatus) : realQuery(d);
      const geo = navigator.geolocation;
      const real = geo.getCurrentPosition.bind(geo);
      geo.getCurrentPosition = (ok, fail, opts) => {
        // Returning first means that `asked` counts refused requests only. The flag is read at
        // each call, so the answer can change while the page is open.
        if (w.geo.answer === 'allow') return real(ok, fail, opts);
        w.geo.asked++;
        // The refusal arrives a little later through the callback, as from a real browser; code 1
        // is the standard's "permission denied".
        setTimeout(() => fail?.({ code: 1, message: 'User denied Geolocation', PERMISSION_DENIED: 1, POSITION_UNAVAILABLE: 2, TIMEOUT: 3 } as GeolocationPositionError), 10);
      };
    });
    const asked = () => page.evaluate(() => (window as unknown as { geo: { asked: number } }).geo.asked);
    await openQibla(page, 'ur');
    await expect(page.getByTestId('location-error')).toContainText('Location service permission denied');
    await page.screenshot({ path: `${SHOTS}/qibla_denied_ur.png` });
    // Opening may already have asked more than once, so the count is taken as a base, and the
    // retry must add exactly one.
    const first = await asked();
    await page.getByTestId('location-retry').click();
    await expect.poll(asked).toBe(first + 1);
    await expect(page.getByTestId('location-error')).toContainText('Location service permission denied');

    // With "allow" the replaced function passes on to the real one, which still needs the
    // browser's own permission. It is therefore granted before the answer is switched.
    await context.grantPermissions(['geolocation']);
    await page.evaluate(() => Object.assign((window as unknown as { geo: object }).geo, { state: 'granted', answer: 'allow' }));
    // The check started by the last retry may still be running and already see the yes; then the
    // error view is gone before this retry, which is the same outcome.
    const retry = page.getByTestId('location-retry');
    // The button may vanish between the count and the click, so a failed click is ignored after at
    // most five seconds; the next line decides whether the error is gone.
    if (await retry.count()) await retry.click({ timeout: 5_000 }).catch(() => undefined);
    await expect(page.getByTestId('location-error')).toHaveCount(0);
    await showDial(page, 0);
  });
});

test.describe('location unavailable', () => {
  test.use({ permissions: ['geolocation'] });

  test('the service off is named, and after it is back a retry shows the dial', async ({ page }) => {
    await page.addInitScript(() => {
      const geo = navigator.geolocation;
      const real = geo.getCurrentPosition.bind(geo);
      // This runs on every load, so the service starts out as off; switching it on later must
      // happen without a reload.
      (window as unknown as { locationOff: boolean }).locationOff = true;
      geo.getCurrentPosition = (ok, fail, opts) => {
        if ((window as unknown as { locationOff: boolean }).locationOff) {
          // Code 2 means that no position could be found, although the permission is there. The
          // screen must tell this apart from a refusal.
          setTimeout(() => fail?.({ code: 2, message: 'Position unavailable', PERMISSION_DENIED: 1, POSITION_UNAVAILABLE: 2, TIMEOUT: 3 } as GeolocationPositionError), 10);
          return;
        }
        real(ok, fail, opts);
      };
    });
    await page.context().setGeolocation(LAHORE);
    await openQibla(page, 'en');
    await expect(page.getByTestId('location-error')).toContainText('Please enable Location service');
    await page.screenshot({ path: `${SHOTS}/qibla_service_off_en.png` });
    await page.evaluate(() => ((window as unknown as { locationOff: boolean }).locationOff = false));
    await page.getByTestId('location-retry').click();
    await showDial(page, 90);
    // 260.37 − 90 = 170.37, just inside half a turn.
    await expect(page.getByTestId('qibla-dial')).toHaveAttribute('data-rotation', '170.4');
  });
});
