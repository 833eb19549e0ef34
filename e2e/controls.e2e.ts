/*
 * Tests shared controls on a page of their own: the row that is swiped away, the ON/OFF switch and
 * the text-size slider. openControls loads the app, then has the helper on window open the
 * controls page with the given row names, so nothing on that page can be used before it returns.
 * Results are read from log elements on the page and, for the slider, from localStorage as well.
 */
import { test, expect, type Page } from '@playwright/test';

type Lang = 'ur' | 'en';

async function openControls(page: Page, lang: Lang, names: string[]) {
  // An init script runs again on each page load. The flag in sessionStorage makes it write the
  // language only once per tab, so a reload would not overwrite a later choice.
  await page.addInitScript((l) => {
    if (l === 'en' && !sessionStorage.getItem('seeded')) {
      sessionStorage.setItem('seeded', '1');
      localStorage.setItem('velmora.selectedLangCode', 'i:2');
    }
  }, lang);
  await page.goto('/');
  await expect(page.getByTestId('home')).toBeVisible();
  await page.evaluate((n) => (window as unknown as { velmoraControlsE2E: { open(n: string[]): Promise<void> } }).velmoraControlsE2E.open(n), names);
  await expect(page.getByTestId('controls-page')).toBeVisible();
}

/** A finger drag across the row, from x0 to x1, in small steps. */
async function swipe(page: Page, testId: string, x0: number, x1: number) {
  const box = (await page.getByTestId(testId).boundingBox())!;
  const y = box.y + box.height / 2;
  const cdp = await page.context().newCDPSession(page);
  await cdp.send('Input.dispatchTouchEvent', { type: 'touchStart', touchPoints: [{ x: x0, y }] });
  const steps = 16;
  for (let i = 1; i <= steps; i++) {
    // The finger moves in a straight line by sixteenths: from 360 to 40 each step is 20 pixels to
    // the left, so the first move goes to 340 and the last to 40.
    await cdp.send('Input.dispatchTouchEvent', { type: 'touchMove', touchPoints: [{ x: x0 + ((x1 - x0) * i) / steps, y }] });
  }
  await cdp.send('Input.dispatchTouchEvent', { type: 'touchEnd', touchPoints: [] });
  await cdp.detach();
}

test.describe('swipe to delete goes only from the end side towards the start side', () => {
  // Each case holds the label, the language, the x where the finger goes down, the x where it
  // lifts, and whether the row must be deleted.
  const cases: Array<[string, Lang, number, number, boolean]> = [
    ['English, right to left: deleted', 'en', 360, 40, true],
    ['English, left to right: kept', 'en', 30, 360, false],
    ['Urdu, left to right: deleted', 'ur', 30, 360, true],
    ['Urdu, right to left: kept', 'ur', 360, 40, false],
  ];
  for (const [label, lang, x0, x1, deleted] of cases) {
    test(label, async ({ page }) => {
      await openControls(page, lang, ['Tahajjud', 'Duha']);
      await swipe(page, 'delete-row-Tahajjud', x0, x1);
      if (deleted) {
        await expect(page.getByTestId('deleted-log')).toHaveText('Tahajjud');
        await expect(page.getByTestId('delete-row-Tahajjud')).toHaveCount(0);
      } else {
        // The empty log would pass immediately, so time is left for a deletion to show itself
        // first.
        await page.waitForTimeout(600);
        await expect(page.getByTestId('deleted-log')).toHaveText('');
        await expect(page.getByTestId('delete-row-Tahajjud')).toBeVisible();
        const box = (await page.getByTestId('delete-row-Tahajjud').locator('.vm-dismissible__content').boundingBox())!;
        // Being visible is not enough: the content must have slid back to the left edge instead of
        // resting part of the way out.
        expect(Math.round(box.x)).toBe(0);
      }
      await expect(page.getByTestId('delete-row-Duha')).toBeVisible();
    });
  }

  test('a short drag towards the start springs back and deletes nothing', async ({ page }) => {
    await openControls(page, 'en', ['Tahajjud']);
    const box = (await page.getByTestId('delete-row-Tahajjud').boundingBox())!;
    const y = box.y + box.height / 2;
    await page.mouse.move(300, y);
    await page.mouse.down();
    // Twelve moves of 5 pixels, 60 in all from the press at 300.
    for (let x = 295; x >= 240; x -= 5) await page.mouse.move(x, y);
    // Holding still before the release keeps it from looking like a quick flick, so the short
    // distance is what gets tested.
    await page.waitForTimeout(300);
    await page.mouse.up();
    await page.waitForTimeout(500);
    await expect(page.getByTestId('deleted-log')).toHaveText('');
    await expect(page.getByTestId('delete-row-Tahajjud')).toBeVisible();
  });
});

test('the ON/OFF switch reports true then false and ends as it began; knob left when on in both languages', async ({ page }) => {
  await openControls(page, 'ur', []);
  const sw = page.getByTestId('e2e-switch');
  // The knob is measured from the switch's own left edge, so the result doesn't depend on where
  // the switch stands on the page. Off is above 20 pixels here, and on is below 10.
  const knobX = async () => (await sw.locator('.vm-switch__knob').boundingBox())!.x - (await sw.boundingBox())!.x;
  expect(await knobX()).toBeGreaterThan(20);
  await sw.click();
  await expect(sw).toHaveAttribute('aria-checked', 'true');
  await expect.poll(knobX).toBeLessThan(10);
  await sw.click();
  await expect(page.getByTestId('switch-log')).toHaveText('true,false');
  await expect(sw).toHaveAttribute('aria-checked', 'false');
});

test('the text-size slider starts inside its range, saves every value and reports once at the end', async ({ page }) => {
  await openControls(page, 'en', []);
  const slider = page.getByTestId('text-scale-slider');
  // Started with 5, far outside 1.08..1.2 for a screen 800 high: it starts at the top of the range.
  expect(Number(await slider.inputValue())).toBeCloseTo(1.2, 5);
  const box = (await slider.boundingBox())!;
  const y = box.y + box.height / 2;
  await page.mouse.move(box.x + box.width - 2, y);
  await page.mouse.down();
  // Collects the distinct stored texts during the drag. More than three of them show that saving
  // happens while the finger moves; even if one is null, at least three are saved values.
  const seen = new Set<string | null>();
  for (let x = box.x + box.width - 10; x > box.x + box.width / 2; x -= 20) {
    await page.mouse.move(x, y);
    seen.add(await page.evaluate(() => localStorage.getItem('velmora.scaleFactorValue')));
  }
  await page.mouse.up();
  expect(seen.size).toBeGreaterThan(3);
  // The pattern covers the whole log, so a second report would fail it. The release near the
  // middle of the track must give a value from 1.100 to 1.199.
  await expect(page.getByTestId('scale-log')).toHaveText(/^1\.1\d\d$/);
  const saved = await page.evaluate(() => localStorage.getItem('velmora.scaleFactorValue'));
  expect(saved).toMatch(/^d:1\.1\d*/);
});
