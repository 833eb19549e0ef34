/*
 * Tests the zakat calculator and the fidya page with a set place, a set date and metal prices from
 * a local server. Each worker starts its own server; opening the home resets it, redirects the
 * page's price requests to it, sets the clock and seeds the settings, all before the app loads.
 * The zakat tests then fill in assets, go on to the result screen and compare its four rows, and
 * some read the server's log to see what the app asked for.
 */
import { test, expect, type Page } from '@playwright/test';
import { startStandin, type RunningStandin } from '../standin/spawn_standin';
import { seed, type Lang, SHOTS } from './seed';
import { UR, EN } from './texts';

test.use({ timezoneId: 'Asia/Karachi', geolocation: { latitude: 31.5204, longitude: 74.3587 }, permissions: ['geolocation'] });

const NOW = new Date('2025-03-05T10:00:00+05:00');

// Each worker has its own stand-in for the metal prices, so that switching it to fail does not
// reach tests running in parallel.
let own: RunningStandin;
test.beforeAll(async () => {
  own = await startStandin();
});
test.afterAll(async () => {
  // If the start failed there is nothing to stop, and the optional call keeps a second error from
  // hiding the first.
  await own?.stop();
});

async function openHome(page: Page, lang: Lang, opts: { metals?: string; installClock?: boolean; dark?: boolean } = {}) {
  // Tests in one worker use the same server one after another. The reset has to come first,
  // because later checks count the requests in its log and expect to see just their own.
  await own.control({ reset: '1', ...(opts.metals ? { metals: opts.metals } : {}) });
  await page.route('**/metals/**', async (route) => {
    const u = new URL(route.request().url());
    try {
      // Only the host changes: path and query go on as the app wrote them, so the log shows the
      // app's real request.
      await route.fulfill({ response: await route.fetch({ url: own.base + u.pathname + u.search }) });
    } catch {
      // A hanging reply is still open when its test ends.
    }
  });
  // An installed clock also takes over the page's timers, so a test can run them forward past a
  // time limit. A fixed time only sets what the date reads and lets timers run as usual, which is
  // enough for the other tests.
  if (opts.installClock) await page.clock.install({ time: NOW });
  else await page.clock.setFixedTime(NOW);
  await seed(page, { ...(lang === 'en' ? { selectedLangCode: 'i:2' } : {}), ...(opts.dark ? { themeValue: 'b:true' } : {}) });
  await page.goto('/');
  if (opts.installClock) await page.clock.runFor(2000);
  await expect(page.getByTestId('home')).toBeVisible();
}

/**
 * Waits for running animations to end, so that pictures come out alike. Endless ones are passed
 * over, since waiting for them would never finish.
 */
const settled = (page: Page) =>
  page.waitForFunction(() => document.getAnimations().every((a) => a.playState !== 'running' || a.effect?.getComputedTiming().iterations === Infinity));
const shot = async (page: Page, name: string) => {
  await settled(page);
  await page.screenshot({ path: `${SHOTS}/${name}.png` });
};
const metalRequests = async () => (await own.log()).filter((r) => r.path.startsWith('/metals/'));

/**
 * The keys of the values are the numbers in the asset fields' test ids. Passing null as currency
 * leaves the choice open, which the first test needs to see the refusal.
 */
async function assets(page: Page, currency: string | null, values: Record<number, string>) {
  await page.getByTestId('home-tile-zakat').click();
  const screen = page.getByTestId('zakat-screen');
  await expect(screen).toBeVisible();
  if (currency) await screen.getByTestId('zakat-currency').selectOption(currency);
  for (const [i, v] of Object.entries(values)) await screen.getByTestId(`zakat-asset-${i}`).fill(v);
  return screen;
}

const result = (page: Page) => page.getByTestId('calculate-zakat-screen');
/**
 * The order is nisab, eligible, net worth, amount. Each text must match in full, currency sign and
 * decimals included.
 */
async function expectRows(page: Page, rows: [string, string, string, string]) {
  const r = result(page);
  await expect(r.getByTestId('zakat-nisab')).toHaveText(rows[0]);
  await expect(r.getByTestId('zakat-eligible')).toHaveText(rows[1]);
  await expect(r.getByTestId('zakat-net-worth')).toHaveText(rows[2]);
  await expect(r.getByTestId('zakat-amount')).toHaveText(rows[3]);
}

for (const [lang, T] of [
  ['ur', UR],
  ['en', EN],
] as const) {
  test(`assets to result in rupees, the picture saved, reset and again (${lang})`, async ({ page }) => {
    await openHome(page, lang);
    const screen = await assets(page, null, { 2: '200000' });
    await screen.getByTestId('zakat-proceed').click();
    // This message is expected in English in the Urdu run too.
    await expect(page.getByTestId('toast')).toHaveText('Select Currency');
    await screen.getByTestId('zakat-currency').selectOption('PKR -Pakistani Rupee');
    await shot(page, `zakat_assets_${lang}`);
    await screen.getByTestId('zakat-proceed').click();
    await expect(result(page)).toBeVisible();
    await expect(page.getByTestId('loader')).toHaveCount(0);
    await expect(result(page).getByTestId('zakat-result-currency')).toHaveText(T['PKR -Pakistani Rupee']);
    await expect(result(page).getByTestId('zakat-school-note')).toHaveText(T.zakatHanafiNote);
    await result(page).getByTestId('zakat-calculate').click();
    // 200000 lies above the nisab of 137815, so zakat is due at 2.5 percent: 200000 x 0.025 =
    // 5000.
    await expectRows(page, ['Rs 137815', 'Yes', 'Rs 200000.00', 'Rs 5000']);
    const [req] = await metalRequests();
    expect(req!.query).toMatchObject({ base: 'PKR', currencies: 'XAU,XAG', api_key: 'standin-key' });
    // The clock stands at 5 March, and the prices asked for are those of the day before.
    expect(req!.path).toBe('/metals/v1/2025-03-04');
    await shot(page, `zakat_result_${lang}`);

    const download = page.waitForEvent('download');
    await result(page).getByTestId('zakat-screenshot').click();
    const file = await download;
    expect(file.suggestedFilename()).toMatch(/^velmora_zakat_\d+\.png$/);
    await file.saveAs(`${SHOTS}/zakat_picture_${lang}.png`);
    await expect(page.getByTestId('toast')).toHaveText('Screenshot saved to gallery');

    await result(page).getByTestId('zakat-reset').click();
    await expectRows(page, ['', '', '', '']);
    await result(page).getByTestId('zakat-calculate').click();
    await expectRows(page, ['Rs 137815', 'Yes', 'Rs 200000.00', 'Rs 5000']);
  });
}

test('liabilities are taken off the assets: below the nisab, nothing is due', async ({ page }) => {
  await openHome(page, 'en');
  const screen = await assets(page, 'PKR -Pakistani Rupee', { 2: '300000' });
  await screen.getByTestId('zakat-liability').click();
  const l = page.getByTestId('liability-screen');
  await l.getByTestId('zakat-liability-3').fill('200000');
  await shot(page, 'zakat_liabilities_en');
  await l.getByTestId('liability-proceed').click();
  await result(page).getByTestId('zakat-calculate').click();
  // 300000 less 200000 leaves 100000, which is under 137815, so the answer is No and the amount 0.
  await expectRows(page, ['Rs 137815', 'No', 'Rs 100000.00', 'Rs 0']);
});

test('an amount with commas is refused and its field marked; gold alone is set against the gold nisab', async ({ page }) => {
  await openHome(page, 'ur');
  // The commas alone make this amount invalid: the field is marked at once, and proceeding shows a
  // message instead of the result screen.
  const screen = await assets(page, 'USD -US Dollar', { 0: '1,000,000' });
  await expect(screen.locator('[data-invalid="true"]')).toHaveCount(1);
  await screen.getByTestId('zakat-proceed').click();
  await expect(page.getByTestId('toast')).toHaveText(UR.enterNumbersOnly);
  await expect(result(page)).toHaveCount(0);
  await shot(page, 'zakat_bad_amount_ur');
  await screen.getByTestId('zakat-asset-0').fill('5000');
  await expect(screen.locator('[data-invalid="true"]')).toHaveCount(0);
  await screen.getByTestId('zakat-proceed').click();
  await result(page).getByTestId('zakat-calculate').click();
  // 5000 stays below the nisab of 5625 for gold, so nothing is due.
  await expectRows(page, ['$ 5625', 'No', '$ 5000.00', '$ 0']);
});

test('dark theme: the rows keep their black boxes and readable text', async ({ page }) => {
  await openHome(page, 'ur', { dark: true });
  const screen = await assets(page, 'INR -Indian Rupee', { 1: '100000', 0: '50000' });
  await shot(page, 'zakat_assets_dark_ur');
  await screen.getByTestId('zakat-proceed').click();
  await result(page).getByTestId('zakat-calculate').click();
  // Both assets count together: 100000 + 50000 = 150000, and 2.5 percent of that is 3750.
  await expect(result(page).getByTestId('zakat-amount')).toHaveText('₹ 3750');
  await shot(page, 'zakat_result_dark_ur');
});

test('CAD is asked as CAD and shown with "$"', async ({ page }) => {
  await openHome(page, 'en');
  // The text has to match the app's option exactly, underscore and spelling included, or nothing
  // is selected.
  const screen = await assets(page, 'CAD _Candian Dollar', { 4: '1000' });
  await screen.getByTestId('zakat-proceed').click();
  await result(page).getByTestId('zakat-calculate').click();
  await expectRows(page, ['$ 664', 'Yes', '$ 1000.00', '$ 25']);
  // One request in all: the prices are fetched when the result screen opens, and Calculate uses
  // them without asking again.
  expect((await metalRequests()).map((r) => r.query.base)).toEqual(['CAD']);
});

test('every failure of the prices ends in the message with the loader closed; "Calculate" asks again', async ({ page }) => {
  await openHome(page, 'en', { metals: '500' });
  const screen = await assets(page, 'PKR -Pakistani Rupee', { 2: '200000' });
  await screen.getByTestId('zakat-proceed').click();
  const message = result(page).getByTestId('zakat-unavailable');
  await expect(message).toHaveText(EN.metalPricesUnavailable);
  await expect(page.getByTestId('loader')).toHaveCount(0);
  await shot(page, 'zakat_unavailable_en');
  // Opening the result screen has already sent the first request. After a failure each Calculate
  // sends one more, so the six modes bring the count to 7.
  let asked = 1;
  for (const mode of ['garbage', 'no-rates', 'other-base', 'zero-rate', 'text-rates', 'bad-key']) {
    await own.control({ metals: mode });
    await result(page).getByTestId('zakat-calculate').click();
    // The message from the failure before is still showing, so the checks below could pass too
    // early. Waiting for the new request ties them to this press.
    await expect.poll(async () => (await metalRequests()).length, { message: mode }).toBe(++asked);
    await expect(page.getByTestId('loader')).toHaveCount(0);
    await expect(message).toBeVisible();
    await expectRows(page, ['', '', '', '']);
  }
  await own.control({ metals: 'ok' });
  await result(page).getByTestId('zakat-calculate').click();
  await expectRows(page, ['Rs 137815', 'Yes', 'Rs 200000.00', 'Rs 5000']);
  await expect(message).toHaveCount(0);
});

test('a reply that never comes: the loader closes at the time limit and the message shows', async ({ page }) => {
  await openHome(page, 'en', { metals: 'hang', installClock: true });
  const screen = await assets(page, 'PKR -Pakistani Rupee', { 2: '200000' });
  await screen.getByTestId('zakat-proceed').click();
  await expect(page.getByTestId('loader')).toBeVisible();
  // Moves the page's timers 20.5 seconds on without waiting that long in real time. The loader was
  // seen first, so its absence afterwards comes from the time limit.
  await page.clock.runFor(20_500);
  await expect(page.getByTestId('loader')).toHaveCount(0);
  await expect(result(page).getByTestId('zakat-unavailable')).toBeVisible();
});

for (const [lang, T] of [
  ['ur', UR],
  ['en', EN],
] as const) {
  test(`fidya: grain, days and price (${lang})`, async ({ page, context }) => {
    await openHome(page, lang);
    await page.getByTestId('home-tile-fasting').click();
    await page.getByTestId('fasting-menu-fidya').click();
    const f = page.getByTestId('fidya-screen');
    await expect(f.getByTestId('fidya-kg')).toHaveText(`0.75 ${T.Kg}`);
    // 750.0 for 0.75 kg means the page opens with a price of 1000 per kg.
    await expect(f.getByTestId('fidya-amount')).toHaveText('750.0');
    await shot(page, `fidya_${lang}`);

    await f.getByTestId('fidya-grain-2').click();
    await f.getByTestId('fidya-days').fill('7');
    await f.getByTestId('fidya-price').fill('180.5');
    // The second grain counts 1.5 kg a day: 7 days give 10.5 kg, and 10.5 x 180.5 = 1895.25.
    await expect(f.getByTestId('fidya-kg')).toHaveText(`10.5 ${T.Kg}`);
    await expect(f.getByTestId('fidya-amount')).toHaveText('1895.25');
    await expect(f.getByTestId('fidya-bullet-amount')).toContainText('1895.25');

    // A pasted "1e3" is no count of days: the field keeps 7 and shows red; digits clear the mark.
    await context.grantPermissions(['clipboard-read', 'clipboard-write']);
    // JavaScript would read "1e3" as the number 1000, so a plain number conversion would not be
    // enough to refuse it.
    await page.evaluate(() => navigator.clipboard.writeText('1e3'));
    await f.getByTestId('fidya-days').selectText();
    await page.keyboard.press('ControlOrMeta+V');
    await expect(f.getByTestId('fidya-days')).toHaveValue('7');
    await expect(f.locator('.vm-fidya__days')).toHaveAttribute('data-invalid', 'true');
    await expect(f.getByTestId('fidya-kg')).toHaveText(`10.5 ${T.Kg}`);
    await page.keyboard.type('x');
    await expect(f.getByTestId('fidya-days')).toHaveValue('7');
    await shot(page, `fidya_days_refused_${lang}`);
    await f.getByTestId('fidya-days').fill('8');
    await expect(f.locator('.vm-fidya__days')).toHaveAttribute('data-invalid', 'false');
    // 8 x 1.5 = 12, shown with one decimal even though it is a whole number.
    await expect(f.getByTestId('fidya-kg')).toHaveText(`12.0 ${T.Kg}`);

    // A comma is no decimal point here: the price is marked as invalid and the amount goes blank,
    // so no old figure stays on screen.
    await f.getByTestId('fidya-price').fill('12,5');
    await expect(f.getByTestId('fidya-amount')).toHaveText('');
    await expect(f.locator('[data-invalid="true"]')).toHaveCount(1);
    await f.getByTestId('fidya-price').fill('');
    await expect(f.getByTestId('fidya-bullet-amount')).toHaveCount(0);

    await f.getByTestId('fidya-grain-1').click();
    await f.getByTestId('fidya-days').fill('1');
    // Starting from 1, the first press gives 0 and the second changes nothing, as the count must
    // not go below zero.
    await f.getByTestId('fidya-minus').click();
    await f.getByTestId('fidya-minus').click();
    await expect(f.getByTestId('fidya-days')).toHaveValue('0');
    await expect(f.getByTestId('fidya-kg')).toHaveText(`0.0 ${T.Kg}`);
    await f.getByTestId('fidya-days').fill('');
    await expect(f.getByTestId('fidya-kg')).toHaveText('');
    await f.getByTestId('fidya-plus').click();
    await expect(f.getByTestId('fidya-days')).toHaveValue('1');
  });
}
