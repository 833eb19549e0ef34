/*
 * Exercises the app's notification facility through a handle on window: it schedules
 * notifications, lets them fire as banners and reads back which taps were handed over. What is
 * pending lives in localStorage and survives a reload, whereas the recording callback does not, so
 * ready() has to run again after each load.
 */
import { test, expect, type Page } from '@playwright/test';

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
