import { test, expect, type Locator, type Page } from '@playwright/test';
import { openHome, type Lang } from './seed';
import { UR, EN } from './texts';
import { SHOTS } from './prayer_section';

type Handle = {
  pendingKey: string;
  taps: Array<{ id: number; payload: string | null }>;
  initialize(): Promise<void>;
  scheduleOnce(id: number, inMs: number, title: string, body: string, payload: string): Promise<void>;
  scheduleDaily(id: number, hour: number, minute: number, title: string, body: string, payload?: string): Promise<void>;
};
/**
 * The import makes this a module, so Window can only be extended from inside declare global.
 */
declare global {
  interface Window {
    velmoraNotificationsE2E: Handle;
  }
}

async function ready(page: Page): Promise<void> {
  // The app initialises the facility itself at start-up and on home; the last initialisation
  // installs the tap callback, so the recording one must come after the app's.
  await expect(page.getByTestId('home')).toBeVisible();
  await page.waitForFunction(() => !!window.velmoraNotificationsE2E);
  await page.evaluate(() => window.velmoraNotificationsE2E.initialize());
}

/**
 * Sorted numerically because the default sort compares as text; a missing key counts as an empty
 * list.
 */
const pendingIds = (page: Page) =>
  page.evaluate(() => (JSON.parse(localStorage.getItem(window.velmoraNotificationsE2E.pendingKey) ?? '[]') as Array<{ id: number }>).map((r) => r.id).sort((a, b) => a - b));

test('scheduled notifications survive a reload, fire as a banner and hand the tap over', async ({ page }) => {
  await page.goto('/');
  await ready(page);
  await page.evaluate(async () => {
    const n = window.velmoraNotificationsE2E;
    await n.scheduleOnce(70, 3_600_000, 'Later', 'Not yet', 'customData');
    await n.scheduleDaily(1, 6, 0, 'Morning azkar', 'Time for the morning azkar', 'Morning Payload');
    // Four seconds leave time for the reload, so this one is still pending afterwards. The one at
    // 3600000 ms, an hour ahead, stays out of the way.
    await n.scheduleOnce(71, 4_000, 'صبح کے اذکار', 'اذکار کا وقت ہو گیا', 'Morning Payload');
  });

  await page.reload();
  await page.waitForFunction(() => !!window.velmoraNotificationsE2E);
  // Read before ready() is called, so the ids come from storage and not from a new initialisation
  // by the test.
  expect(await pendingIds(page)).toEqual([1, 70, 71]);
  await ready(page);

  const banner = page.getByTestId('notification-banner');
  await expect(banner).toHaveCount(1);
  await expect(banner).toContainText('صبح کے اذکار');
  // Firing removes a one-time notification from the list; the daily one and the later one remain.
  expect(await pendingIds(page)).toEqual([1, 70]);

  await banner.click();
  await expect(banner).toHaveCount(0);
  expect(await page.evaluate(() => window.velmoraNotificationsE2E.taps)).toEqual([{ id: 71, payload: 'Morning Payload' }]);
});

test('a dismissed banner hands nothing over', async ({ page }) => {
  await page.goto('/');
  await ready(page);
  await page.evaluate(() => window.velmoraNotificationsE2E.scheduleOnce(72, 500, 'Title', 'Body', 'Ishraq Payload'));
  // The click waits for the banner to appear, which covers the 500 ms delay.
  await page.getByTestId('notification-banner-dismiss').click();
  await expect(page.getByTestId('notification-banner')).toHaveCount(0);
  expect(await page.evaluate(() => window.velmoraNotificationsE2E.taps)).toEqual([]);
});

const fire = (page: Page, id: number, inMs: number, title: string, body: string) =>
  page.evaluate(([i, ms, t, b]) => window.velmoraNotificationsE2E.scheduleOnce(i, ms, t, b, 'customData'), [id, inMs, title, body] as const);

/** The element the user would hit at the middle of the locator's box. */
const hitAtMiddle = (l: Locator) =>
  l.evaluate((el) => {
    const r = el.getBoundingClientRect();
    const hit = document.elementFromPoint(r.left + r.width / 2, r.top + r.height / 2);
    return !!hit && (hit === el || el.contains(hit));
  });

for (const lang of ['ur', 'en'] as const satisfies readonly Lang[]) {
  test(`banners stack below the app bar, follow the next screen's bar, close on × and by themselves (${lang})`, async ({ page }) => {
    await openHome(page, lang);
    await ready(page);
    // The pointer resting on a banner holds it: keep it out of the way.
    await page.mouse.move(5, 830);
    const T = lang === 'ur' ? UR : EN;
    await fire(page, 80, 200, T['DUHR'] ?? 'Dhuhr', lang === 'ur' ? 'ظہر کی نماز کا وقت ہو گیا' : 'It is time for Dhuhr');
    await fire(page, 81, 200, T['Today Story'] ?? 'Story', lang === 'ur' ? 'آج کی کہانی پڑھیں' : "Read today's story");
    const banners = page.getByTestId('notification-banner');
    await expect(banners).toHaveCount(2);
    const shownAt = Date.now();

    // Home: the menu button stays free, the banners sit one under the other below the header.
    const menu = page.getByTestId('drawer-menu-button');
    expect(await hitAtMiddle(menu)).toBe(true);
    const header = (await page.getByTestId('home-header').boundingBox())!;
    const [a, b] = [(await banners.nth(0).boundingBox())!, (await banners.nth(1).boundingBox())!];
    expect(a.y).toBeGreaterThanOrEqual(header.y + header.height);
    expect(b.y).toBeGreaterThanOrEqual(a.y + a.height);
    await page.screenshot({ path: `${SHOTS}/banners_home_${lang}.png` });

    // The next screen's bar keeps its controls too.
    await page.getByTestId('home-tile-today-story').click();
    const bar = page.getByTestId('custom-bar');
    await expect(bar).toBeVisible();
    const barBox = (await bar.boundingBox())!;
    const barBottom = barBox.y + barBox.height;
    // The stack moves up to sit right under the shorter bar.
    await expect.poll(async () => (await banners.nth(0).boundingBox())!.y).toBeLessThan(barBottom + 20);
    expect((await banners.nth(0).boundingBox())!.y).toBeGreaterThanOrEqual(barBottom);
    expect(await hitAtMiddle(bar.getByTestId('drawer-menu-button'))).toBe(true);
    expect(await hitAtMiddle(page.getByTestId('story-share'))).toBe(true);
    await page.screenshot({ path: `${SHOTS}/banners_story_${lang}.png` });

    // A tap on × closes that one, and hands no tap on.
    await banners.nth(0).getByTestId('notification-banner-dismiss').tap();
    await expect(banners).toHaveCount(1);
    expect(await page.evaluate(() => window.velmoraNotificationsE2E.taps)).toEqual([]);
    // The other goes by itself a few seconds after it came.
    await expect(banners).toHaveCount(0, { timeout: 12_000 });
    expect(Date.now() - shownAt).toBeGreaterThan(3_000);
  });
}
