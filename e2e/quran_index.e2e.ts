/*
 * Covers the Quran index with its four tabs, surahs, paras, pages and khatma, and the way from
 * there into the reader and back. `openIndex` is the usual entry and waits for the full surah
 * list; `top` and `shownPage` then pick the visible screen and page out of those kept in the DOM.
 * The khatma tests follow a reading plan from the input field through the card to the pending
 * reminders, which are read from `localStorage`. Their order matters, since a later step builds on
 * the plan saved before it. `fillStorage` serves the case where saving must fail.
 */
import { test, expect, type Page } from '@playwright/test';
import { openHome, seed, type Lang, SHOTS } from './seed';
import { UR, EN } from './texts';

test.use({ timezoneId: 'Asia/Karachi' });

/**
 * The same Arabic text can be encoded with its marks combined or ordered differently. Normalising
 * both sides makes such forms equal, and a missing text becomes an empty string.
 */
const nfc = (t: string | null) => (t ?? '').normalize('NFC');
/**
 * The index and the reader can be in the DOM together, so lookups start from the last page that is
 * not hidden.
 */
const top = (page: Page) => page.locator('.ion-page:not(.ion-page-hidden)').last();
/**
 * The reader holds several page slots side by side; the one not hidden from assistive technology
 * is the page in view.
 */
const shownPage = (page: Page) => top(page).locator('.mp-slot[aria-hidden="false"] [data-testid="mushaf-page"]');

type Pending = { id: number; payload: string | null };
/**
 * Keeps just id and payload, sorted by id, so whole lists can be compared whatever order they were
 * stored in.
 */
const pending = (page: Page) => page.evaluate(() => (JSON.parse(localStorage.getItem('velmora-device.notifications.pending') ?? '[]') as Pending[]).map((p) => ({ id: p.id, payload: p.payload })).sort((a, b) => a.id - b.id));
/**
 * Both kinds of plan fall into this range: day-wise reminders count up from 200 and page-wise ones
 * from 350. Looking at the two together also reveals leftovers of the other kind.
 */
const khatmaPending = async (page: Page) => (await pending(page)).filter((p) => p.id >= 200 && p.id < 500);

async function openIndex(page: Page, lang: Lang, opts: { dark?: boolean; at?: string } = {}) {
  // The fixed time has to be set before the app starts. It stops the date but not the timers, so
  // the page still works normally.
  if (opts.at) await page.clock.setFixedTime(new Date(opts.at));
  await openHome(page, lang, { dark: opts.dark });
  await page.getByTestId('home-tile-quran').click();
  await expect(page.getByTestId('quran-screen')).toBeVisible();
  // Waiting for all 114 rows lets the tests click or measure any of them at once.
  await expect(page.locator('[data-testid^="surah-row-"]')).toHaveCount(114);
}

for (const lang of ['ur', 'en'] as const) {
  for (const dark of [false, true]) {
    test(`the tile opens the index with the 114 surahs; the para tab's last pages (${lang}${dark ? ', dark' : ''})`, async ({ page }) => {
      await openIndex(page, lang, { dark });
      await expect(page.getByTestId('surah-row-2')).toContainText('Al-Baqara');
      await expect(page.getByTestId('khatma-set-notification')).toHaveCount(0);
      await page.screenshot({ path: `${SHOTS}/index-surahs-${lang}${dark ? '-dark' : ''}.png` });
      await page.getByTestId('quran-tab-1').click();
      // The number is the para's last page: 21 for the first and 604, the end of the book, for the
      // thirtieth.
      await expect(page.getByTestId('para-row-1')).toContainText('21');
      await expect(page.getByTestId('para-row-30')).toContainText('604');
      await page.screenshot({ path: `${SHOTS}/index-paras-${lang}${dark ? '-dark' : ''}.png` });
    });
  }
}

test('the home bar button opens the index too', async ({ page }) => {
  await seed(page, {});
  await page.goto('/');
  await expect(page.getByTestId('home')).toBeVisible();
  await page.getByTestId('home-bar-2').click();
  await expect(page.getByTestId('quran-screen')).toBeVisible();
  await expect(page.locator('[data-testid^="surah-row-"]')).toHaveCount(114);
});

test('Al-Baqara opens page 2; its name returns to the index scrolled to it; para 30 opens page 582', async ({ page }) => {
  await openIndex(page, 'en');
  await page.getByTestId('surah-row-2').click();
  await expect(shownPage(page)).toHaveAttribute('data-page', '2');
  // The link text shows that the reader knows its neighbours: before Al-Baqara comes al-Fatiha.
  await expect(top(page).getByTestId('reader-previous-link')).toContainText('الفاتحة');
  // Far into the book: the surah name leads back to the index, in place of the reader, at that surah.
  await page.evaluate(() => (window as unknown as { velmoraQuranE2E: { openSurahs(a: unknown): Promise<void> } }).velmoraQuranE2E.openSurahs({ startPage: 560, number: 66, isSurah: true, previousName: '', nextName: '' }));
  await expect(shownPage(page)).toHaveAttribute('data-page', '560');
  await shownPage(page).getByTestId('page-surah').click();
  const index = top(page).getByTestId('quran-screen');
  await expect(index).toBeVisible();
  const row = index.getByTestId('surah-row-66');
  // The row has to lie fully inside the list's box, with one pixel allowed for rounding. It is
  // polled because the scrolling may not have happened yet when the index becomes visible.
  await expect.poll(async () => {
    const list = (await index.getByTestId('surah-list').boundingBox())!;
    const r = (await row.boundingBox())!;
    return r.y >= list.y - 1 && r.y + r.height <= list.y + list.height + 1;
  }).toBe(true);
  // The reader was opened twice, by the row and through the handle, yet one reader screen is left,
  // since the index took the place of the one it was called from.
  await expect(page.getByTestId('surahs-screen')).toHaveCount(1);

  await index.getByTestId('quran-tab-1').click();
  await index.getByTestId('para-row-30').click();
  await expect(shownPage(page)).toHaveAttribute('data-page', '582');
  // `toHaveText` does not normalise Unicode, so the text is fetched and compared through `nfc`,
  // inside a poll to keep the retrying.
  await expect.poll(async () => nfc(await shownPage(page).getByTestId('page-para').textContent())).toBe(nfc('عَمَّ'));
});

for (const lang of ['ur', 'en'] as const) {
  test(`the page chooser stops at its ends and Go opens the page (${lang})`, async ({ page }) => {
    const L = lang === 'ur' ? UR : EN;
    await openIndex(page, lang);
    await page.getByTestId('quran-tab-2').click();
    const label = page.getByTestId('chosen-page');
    await expect(label).toHaveText(`${L.Page}1`);
    await page.getByRole('button', { name: L.labelDecrease, exact: true }).click();
    // Page 1 is the lower end, so the button must leave it unchanged.
    await expect(label).toHaveText(`${L.Page}1`);
    await page.getByTestId('chosen-page-slider').fill('604');
    await page.getByRole('button', { name: L.labelIncrease, exact: true }).click();
    await expect(label).toHaveText(`${L.Page}604`);
    // This step also tests the upper end. Had the increase secretly counted on to 605, one step
    // down would give 604 instead of the 603 expected after Go.
    await page.getByRole('button', { name: L.labelDecrease, exact: true }).click();
    await page.screenshot({ path: `${SHOTS}/index-pages-${lang}.png` });
    await page.getByTestId('pages-go').click();
    await expect(shownPage(page).getByTestId('page-title')).toHaveText(`${L.Page} 603`);
  });
}

for (const lang of ['ur', 'en'] as const) {
  test(`khatma: 30 days, a time at 21:00, the reload, the page-wise plan, Cancel and 0 (${lang})`, async ({ page }) => {
    const L = lang === 'ur' ? UR : EN;
    await openIndex(page, lang, { at: '2025-03-01T09:00:00+05:00' });
    await page.getByTestId('quran-tab-3').click();
    await expect(page.getByTestId('khatma-set-notification')).toBeVisible();
    await page.getByTestId('khatma-input').fill('30');
    await page.getByTestId('khatma-calculate').click();
    const card = page.getByTestId('khatma-card-text');
    // The two languages build the sentence differently, so each has its own expected text. The 20
    // comes from 604 / 30 = 20.13, shown as a whole number.
    await expect(card).toHaveText(lang === 'ur' ? `${L['Per Day']}20${L['No Of Pages']}` : 'You have to read almost\t20 pages per day');

    await page.getByTestId('khatma-set-notification').click();
    await page.locator('ion-datetime').evaluate((el) => ((el as HTMLIonDatetimeElement).value = '21:00'));
    await page.getByTestId('khatma-time-ok').click();
    // 21:00 in the picker appears on the card as a twelve-hour time.
    await expect(page.getByTestId('khatma-card-time')).toHaveText(`${L['Notification Time']} 09:00 PM`);
    // The clock time reads "09:00 PM" also amid Urdu, not "PM 09:00".
    await expect(page.getByTestId('khatma-card-time').locator('[dir="ltr"]')).toHaveText('09:00 PM');
    await expect.poll(async () => (await khatmaPending(page)).length).toBe(30);
    const list = await khatmaPending(page);
    // One reminder per day with consecutive ids, 200 to 229 for thirty days.
    expect(list.map((p) => p.id)).toEqual(Array.from({ length: 30 }, (_, i) => 200 + i));
    // Day k opens ⌊(k − 1) · 604 / 30⌋ + 1: day 9 page 162, day 30 page 584, read to the end.
    expect([list[1].payload, list[8].payload, list[29].payload]).toEqual(['DayWise|21', 'DayWise|162', 'DayWise|584']);
    await page.screenshot({ path: `${SHOTS}/index-khatma-${lang}.png` });

    // Cancel keeps everything as it was.
    await page.getByTestId('khatma-set-notification').click();
    await page.getByTestId('khatma-time-cancel').click();
    await expect(page.getByTestId('khatma-card-time')).toHaveText(`${L['Notification Time']} 09:00 PM`);
    expect((await khatmaPending(page)).length).toBe(30);

    // After the reload, the input and the time can only come from storage.
    await page.reload();
    await expect(page.getByTestId('home')).toBeVisible();
    await page.getByTestId('home-tile-quran').click();
    await page.getByTestId('quran-tab-3').click();
    await expect(page.getByTestId('khatma-input')).toHaveValue('30');
    await expect(page.getByTestId('khatma-card-time')).toHaveText(`${L['Notification Time']} 09:00 PM`);

    // The second mode turns the question round: the number entered is now pages per day, and the
    // card answers with days.
    await page.getByTestId('khatma-mode-2').check();
    await page.getByTestId('khatma-input').fill('20');
    await page.getByTestId('khatma-calculate').click();
    await expect(card).toHaveText(lang === 'ur' ? `${L['Your quran almost']}30${L['No Of Completion Days']}` : 'Your quran will almost completed in\t30\tdays');
    await page.getByTestId('khatma-set-notification').click();
    await page.locator('ion-datetime').evaluate((el) => ((el as HTMLIonDatetimeElement).value = '06:15'));
    await page.getByTestId('khatma-time-ok').click();
    // The card says 30 days; a 31st reminder opens the last pages, 601–604.
    await expect.poll(async () => (await khatmaPending(page)).map((p) => p.id)).toEqual(Array.from({ length: 31 }, (_, i) => 350 + i));
    // Thirty days of 20 pages cover 600, so the last reminder starts at 601.
    expect((await khatmaPending(page)).at(-1)!.payload).toBe('PageWise|601');

    // A count outside 1..604, or none: the plan in force stays on the card, and the field says
    // why until its text changes.
    for (const text of ['0', '700', '']) {
      await page.getByTestId('khatma-input').fill(text);
      await page.getByTestId('khatma-calculate').click();
      await expect(page.getByTestId('khatma-input-problem')).toHaveText(L.khatmaOutOfRange);
      await expect(card).toContainText('30');
    }
    await page.screenshot({ path: `${SHOTS}/index-khatma-out-of-range-${lang}.png` });
    // Typing alone removes the message; Calculate is not pressed again.
    await page.getByTestId('khatma-input').fill('2');
    await expect(page.getByTestId('khatma-input-problem')).toHaveCount(0);
  });
}

/** Fills the origin's storage to its last character, so that any write that needs more room fails. */
async function fillStorage(page: Page) {
  await page.evaluate(() => {
    // Starts with about a million characters per entry and halves the size whenever an entry no
    // longer fits, so large pieces fill most of the room quickly and small ones close the gap.
    let chunk = 1 << 20;
    let n = 0;
    while (chunk >= 1) {
      try {
        localStorage.setItem(`filler-${n}`, 'x'.repeat(chunk));
        // The counter moves on only after a successful write, so a failed key is tried again with
        // less text.
        n++;
      } catch {
        // After a single character has failed, halving gives 0 and the loop ends.
        chunk = Math.floor(chunk / 2);
      }
    }
  });
}

for (const lang of ['ur', 'en'] as const) {
  test(`khatma with the storage full: "storageFull", and the plan, card and reminders stay (${lang})`, async ({ page }) => {
    const L = lang === 'ur' ? UR : EN;
    await openIndex(page, lang, { at: '2025-03-01T09:00:00+05:00' });
    await page.getByTestId('quran-tab-3').click();
    await page.getByTestId('khatma-input').fill('30');
    await page.getByTestId('khatma-calculate').click();
    await page.getByTestId('khatma-set-notification').click();
    await page.locator('ion-datetime').evaluate((el) => ((el as HTMLIonDatetimeElement).value = '21:00'));
    await page.getByTestId('khatma-time-ok').click();
    await expect.poll(async () => (await khatmaPending(page)).length).toBe(30);
    // Both snapshots, of the reminders and of the stored settings, must be taken while the first
    // plan is complete and before the storage is filled.
    const before = await khatmaPending(page);
    // Collects the app's own keys that belong to the plan, with their values. The filler entries
    // lack the `velmora.` prefix and stay out of the comparison, as does the notification list,
    // which is compared separately.
    const keys = () => page.evaluate(() => Object.fromEntries(Object.keys(localStorage).filter((k) => k.startsWith('velmora.') && /khatma|quran|Page|Days|notificationTime/i.test(k)).map((k) => [k, localStorage.getItem(k)])));
    const stored = await keys();

    await fillStorage(page);
    // Tries to replace the day-wise plan by a page-wise one, which would need new writes.
    await page.getByTestId('khatma-mode-2').check();
    await page.getByTestId('khatma-input').fill('20');
    await page.getByTestId('khatma-calculate').click();
    await page.getByTestId('khatma-set-notification').click();
    await page.locator('ion-datetime').evaluate((el) => ((el as HTMLIonDatetimeElement).value = '06:15'));
    await page.getByTestId('khatma-time-ok').click();
    await expect(page.getByText(L.storageFull)).toBeVisible();
    await page.screenshot({ path: `${SHOTS}/index-khatma-storage-full-${lang}.png` });
    // The page-wise card must not show a time, because the plan it would belong to was never
    // saved.
    await expect(page.getByTestId('khatma-card-time')).toHaveCount(0);
    // The old reminders have to survive with the same ids and payloads; cancelling them before the
    // save had succeeded would leave the user with none.
    expect(await khatmaPending(page)).toEqual(before);
    expect(await keys()).toEqual(stored);
    // Back in the first mode, the card must again show the old plan with its own time, untouched
    // by the failed attempt.
    await page.getByTestId('khatma-mode-1').check();
    await expect(page.getByTestId('khatma-card-text')).toHaveText(lang === 'ur' ? `${L['Per Day']}20${L['No Of Pages']}` : 'You have to read almost\t20 pages per day');
    await expect(page.getByTestId('khatma-card-time')).toHaveText(`${L['Notification Time']} 09:00 PM`);
  });
}

test('the surah links walk al-Ikhlas → al-Falaq → an-Nas on the last page, and back to al-Masad', async ({ page }) => {
  await openIndex(page, 'ur');
  await page.getByTestId('surah-row-112').click();
  await expect(shownPage(page)).toHaveAttribute('data-page', '604');
  const link = (which: 'next' | 'previous') => top(page).getByTestId(`reader-${which}-link`);
  // The last surah has no next link. Asking a missing element for its text would wait until the
  // timeout, so its presence is checked first and turned into null.
  const names = async () => [nfc(await link('previous').textContent()), (await link('next').count()) ? nfc(await link('next').textContent()) : null];
  // Each row gives the link to press, then the expected previous name, next name and page. Surahs
  // 112 to 114 share page 604, so the links must step by surah and not by page; only the last
  // step, to al-Masad, turns to 603.
  const steps: Array<['next' | 'previous' | null, string, string | null, string]> = [
    [null, 'المسد', 'الفلق', '604'],
    ['next', 'الإخلاص', 'الناس', '604'],
    ['next', 'الفلق', null, '604'],
    ['previous', 'الإخلاص', 'الناس', '604'],
    ['previous', 'المسد', 'الفلق', '604'],
    ['previous', 'النصر', 'الإخلاص', '603'],
  ];
  for (const [move, prev, next, shown] of steps) {
    // The first row has no move and checks the state right after opening.
    if (move) await link(move).click();
    await expect(shownPage(page)).toHaveAttribute('data-page', shown);
    await expect.poll(names).toEqual([nfc(prev), next === null ? null : nfc(next)]);
  }
  // Five steps along the links must not pile up readers: a single one remains.
  await expect(page.getByTestId('surahs-screen')).toHaveCount(1);
});

test('the para name leads back to the para tab with that para itself the top row in view', async ({ page }) => {
  await openIndex(page, 'en');
  await page.getByTestId('quran-tab-1').click();
  await page.getByTestId('para-row-12').click();
  await expect(shownPage(page)).toBeVisible();
  await shownPage(page).getByTestId('page-para').click();
  const index = top(page).getByTestId('quran-screen');
  await expect(index.getByTestId('quran-tab-1')).toHaveAttribute('aria-selected', 'true');
  const list = index.getByTestId('para-list');
  // Distance from the top of the list to the top of the row, in pixels; zero means that para 12 is
  // exactly the first row in view.
  const offset = async () => (await index.getByTestId('para-row-12').boundingBox())!.y - (await list.boundingBox())!.y;
  await expect.poll(offset).toBeLessThan(2);
  // The upper limit alone would also accept a row scrolled out above the list, so the lower one is
  // checked too.
  expect(await offset()).toBeGreaterThan(-2);
  // Confirms that the list really was scrolled to get there.
  expect(await list.evaluate((e) => e.scrollTop)).toBeGreaterThan(0);
});
