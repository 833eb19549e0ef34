/*
 * Exercises the supplication list, its swiped pager, the tap counter and the add button, taking
 * the expected titles and row counts from the app's own database through window.__velmoraDb.
 * openList comes first in each test: it fixes the date, seeds the language and leaves the list on
 * screen. openCategory needs that list and opens the pager, which swipe, pageInView, arabicOf and
 * drawnPages then work on.
 */
import { test, expect, type Locator, type Page } from '@playwright/test';
import { readFileSync } from 'node:fs';
import { seed, SHOTS } from './seed';

/**
 * The path is relative to the working directory, so the tests have to be started from the project
 * root.
 */
const UR = JSON.parse(readFileSync('public/lang/ur.json', 'utf8')) as Record<string, string>;
const EN = JSON.parse(readFileSync('public/lang/en.json', 'utf8')) as Record<string, string>;
type Lang = 'ur' | 'en';

test.use({ timezoneId: 'Asia/Karachi', permissions: ['clipboard-read', 'clipboard-write'] });

/**
 * A hand-written view of the object on the page's window. Nothing checks it against the real one,
 * so a renamed method there shows up only when a test runs.
 */
interface Db {
  azkaarRows(id: number): Promise<number>;
  azkaarCounts(id: number): Promise<number[]>;
  azkaarTitles(): Promise<Array<{ Title: string; TitleEng: string }>>;
}
/**
 * The function travels to the browser as source text and runs there, so it cannot use variables
 * from the test around it. Calls that need an id therefore go through page.evaluate with an
 * argument instead.
 */
const db = <T,>(page: Page, f: (d: Db) => Promise<T>) => page.evaluate(`(${f.toString()})(window.__velmoraDb)`) as Promise<T>;

async function openList(page: Page, lang: Lang) {
  // Only the date stands still here; timers keep running, so animations and delayed closes still
  // happen.
  await page.clock.setFixedTime(new Date('2024-03-05T09:00:00+05:00'));
  // Urdu needs no seed, since it is what the app shows when no language has been stored.
  await seed(page, lang === 'en' ? { selectedLangCode: 'i:2' } : {});
  await page.goto('/');
  await expect(page.getByTestId('home')).toBeVisible();
  await page.getByTestId('home-tile-izkaar').click();
  await expect(page.getByTestId('izkaar-list')).toBeVisible();
  // Waiting for a first row as well as the list keeps callers from counting rows before any are
  // drawn.
  await expect(page.locator('[data-testid^="izkaar-category-"]').first()).toBeVisible();
}

/** List positions (0-based) of the categories that have rows, with their titles. */
async function listedCategories(page: Page) {
  // Database ids are the title's index plus one. The position is taken before empty categories are
  // filtered out, so it still matches the row's test id: if index 4 has no rows, the next category
  // keeps position 5 and id 6.
  const titles = await db(page, (d) => d.azkaarTitles());
  const counts = await Promise.all(titles.map((_, i) => page.evaluate((id) => (window as unknown as { __velmoraDb: Db }).__velmoraDb.azkaarRows(id), i + 1)));
  return titles.map((t, i) => ({ ...t, position: i, rows: counts[i]! })).filter((c) => c.rows > 0);
}

/** A finger swipe across the element toward the next or previous page of the reading direction. */
async function swipe(page: Page, target: Locator, lang: Lang, to: 'next' | 'previous') {
  const box = (await target.boundingBox())!;
  const y = Math.round(box.y + box.height / 3);
  // Urdu pages run from right to left, so "next" there is a finger moving right; in English it is
  // a finger moving left. "previous" flips both.
  const rightward = (lang === 'ur') === (to === 'next');
  // The finger starts 15% in from one edge and travels 70% of the width, so it stays inside the
  // element. On a box 390 wide at x = 0, a rightward swipe goes from 58.5 to 331.5 in ten steps of
  // 27.3.
  const from = rightward ? box.x + box.width * 0.15 : box.x + box.width * 0.85;
  const step = ((rightward ? 1 : -1) * box.width * 0.7) / 10;
  // Touches sent over the DevTools protocol scroll the pager natively, which events dispatched
  // from a script would not do. The protocol session exists in Chromium only.
  const cdp = await page.context().newCDPSession(page);
  await cdp.send('Input.dispatchTouchEvent', { type: 'touchStart', touchPoints: [{ x: from, y }] });
  for (let i = 1; i <= 10; i++) await cdp.send('Input.dispatchTouchEvent', { type: 'touchMove', touchPoints: [{ x: from + i * step, y }] });
  // An empty list of touch points means that no finger is left on the screen.
  await cdp.send('Input.dispatchTouchEvent', { type: 'touchEnd', touchPoints: [] });
  await cdp.detach();
}

/**
 * The pattern is tested against the English title in both languages, so one expression serves the
 * Urdu list too. The returned category carries the titles and row count that the caller compares
 * with the pager.
 */
async function openCategory(page: Page, match: RegExp) {
  const cats = await listedCategories(page);
  const c = cats.find((x) => match.test(x.TitleEng));
  expect(c, `a category matching ${match}`).toBeTruthy();
  const row = page.getByTestId(`izkaar-category-${c!.position}`);
  await row.scrollIntoViewIfNeeded();
  await row.click();
  await expect(page.getByTestId('izkaar-details')).toBeVisible();
  return c!;
}

/** Waits until the pager has scrolled page i fully into view. */
async function pageInView(page: Page, i: number) {
  // scrollLeft runs negative in a right-to-left strip, hence the inner Math.abs: page 2 at a width
  // of 390 is 780 or -780, and both pass. The two pixels of slack absorb fractional scroll
  // positions.
  await expect
    .poll(() => page.getByTestId('izkaar-pager').evaluate((el, n) => Math.abs(Math.abs(el.scrollLeft) - n * el.clientWidth) < 2, i))
    .toBe(true);
}

/**
 * Finds nothing while page i has no card, so an assertion on it also waits for the card to be
 * drawn.
 */
const arabicOf = (page: Page, i: number) => page.getByTestId(`izkaar-page-${i}`).locator('.izkaar-card__arabic');

/** The pages of the strip that hold their card. */
const drawnPages = (page: Page) =>
  page.locator('[data-testid^="izkaar-page-"]').evaluateAll((els) => els.flatMap((el, i) => (el.childElementCount > 0 ? [i] : [])));

for (const lang of ['ur', 'en'] as const) {
  const T = lang === 'ur' ? UR : EN;

  test(`${lang}: the list shows every category title of the database in order, 136 of them`, async ({ page }) => {
    await openList(page, lang);
    const cats = await listedCategories(page);
    const rows = page.locator('[data-testid^="izkaar-category-"]');
    // allTextContents reads once without retrying, so the full number of rows has to be there
    // before the titles are compared.
    await expect(rows).toHaveCount(cats.length);
    expect(await rows.allTextContents()).toEqual(cats.map((c) => (lang === 'ur' ? c.Title : c.TitleEng)));
    await expect(page.getByTestId('custom-bar')).toHaveText(T.izkaar);
    await page.evaluate(() => document.fonts.ready);
    await page.screenshot({ path: `${SHOTS}/azkar-list-${lang}.png` });
    // The earlier checks only show that the list agrees with the database; this one pins the
    // database's own number of categories with rows.
    expect(cats.length).toBe(136);
  });

  test(`${lang}: "before sleeping" opens its pages at 1/n; text size 30 reaches pages 1 and 3; copy fills the clipboard`, async ({ page }) => {
    await openList(page, lang);
    const c = await openCategory(page, /before sleeping/i);
    expect(c.rows).toBe(15);
    await expect(page.locator('[data-testid^="izkaar-page-"]')).toHaveCount(c.rows);
    // Only the page shown and its neighbours are drawn.
    await expect.poll(() => drawnPages(page)).toEqual([0, 1]);
    await expect(page.getByTestId('izkaar-counter')).toHaveText(`1/${c.rows}`);
    await expect(page.getByTestId('izkaar-title')).toHaveText(lang === 'ur' ? c.Title : c.TitleEng);
    await expect(page.getByTestId('izkaar-prev')).toBeHidden();
    // A swipe toward the previous page on the first one stays on the pager (it must not reach
    // the browser's own back gesture, which would close the screen), and one toward the next turns.
    await swipe(page, page.getByTestId('izkaar-pager'), lang, 'previous');
    await expect(page.getByTestId('izkaar-counter')).toHaveText(`1/${c.rows}`);
    await swipe(page, page.getByTestId('izkaar-pager'), lang, 'next');
    await expect(page.getByTestId('izkaar-counter')).toHaveText(`2/${c.rows}`);
    // The counter's text alone does not show that the strip has come to rest, so the scroll
    // position is checked before the next tap.
    await pageInView(page, 1);
    await page.getByTestId('izkaar-prev').click();
    await expect(page.getByTestId('izkaar-counter')).toHaveText(`1/${c.rows}`);
    await pageInView(page, 0);
    await page.evaluate(() => document.fonts.ready);
    await page.screenshot({ path: `${SHOTS}/azkar-pager-${lang}.png` });

    // Text size: the slider opens at 18 on every opening; 30 reaches every page.
    await expect(arabicOf(page, 0)).toHaveCSS('font-size', '18px');
    await page.getByTestId('izkaar-font').click();
    const slider = page.getByTestId('izkaar-font-slider');
    await expect(slider).toBeVisible();
    // The slider's screen does not bring the time wheels' code along.
    expect(await page.evaluate(() => ['ion-range', 'ion-datetime'].map((n) => customElements.get(n) !== undefined))).toEqual([true, false]);
    // Setting the value from code does not send the event that a drag would, so the input event is
    // dispatched by hand with the same value.
    await slider.evaluate((el) => {
      (el as HTMLIonRangeElement).value = 30;
      el.dispatchEvent(new CustomEvent('ionInput', { detail: { value: 30 } }));
    });
    await expect(arabicOf(page, 0)).toHaveCSS('font-size', '30px');
    await expect(arabicOf(page, 1)).toHaveCSS('font-size', '30px');
    await page.screenshot({ path: `${SHOTS}/azkar-font-dialog-${lang}.png` });
    // A click aims at the middle by default, where the dialog may lie; the corner is sure to hit
    // the barrier.
    await page.getByTestId('izkaar-font-dialog-barrier').click({ position: { x: 10, y: 10 } });
    await expect(page.getByTestId('izkaar-font-dialog')).toHaveCount(0);
    await page.getByTestId('izkaar-next').click();
    await page.getByTestId('izkaar-next').click();
    await expect(page.getByTestId('izkaar-counter')).toHaveText(`3/${c.rows}`);
    await pageInView(page, 2);
    // Not drawn when the size changed (only the page shown and its neighbours are): drawn at 30 now.
    await expect(arabicOf(page, 2)).toHaveCSS('font-size', '30px');
    // Page 0 had a card at the start and has lost it again: cards are dropped as well as drawn
    // while the pager moves.
    await expect.poll(() => drawnPages(page)).toEqual([1, 2, 3]);
    await page.screenshot({ path: `${SHOTS}/azkar-pager-large-${lang}.png` });

    // Copy: Arabic, Urdu translation and reference on their own lines (Urdu in both languages).
    await page.getByTestId('izkaar-copy').click();
    await expect(page.getByTestId('toast')).toHaveText('Text Copied');
    const copied = await page.evaluate(() => navigator.clipboard.readText());
    const arabic = (await arabicOf(page, 2).textContent())!.trim();
    expect(copied.startsWith(arabic + '\n')).toBe(true);
    // The Urdu translation follows on its own line, in the English interface too.
    const rest = copied.slice(arabic.length + 1);
    // The first pattern cannot cross a line break, so the Arabic-script letter must be on the very
    // next line. The second allows short Latin fragments but no run of four letters, which an
    // English translation would contain.
    expect(rest).toMatch(/^[^\n]*[\u0600-\u06ff]/);
    expect(rest).not.toMatch(/[A-Za-z]{4,}/);

    // A new opening starts at 18 again.
    await page.evaluate(() => (document.querySelector('ion-nav') as HTMLIonNavElement).pop());
    await expect(page.getByTestId('izkaar-details')).toHaveCount(0);
    await openCategory(page, /before sleeping/i);
    await expect(arabicOf(page, 0)).toHaveCSS('font-size', '18px');
  });
}

test('a count-3 card: three taps close the counter; six fast taps close it once and the pager stays', async ({ page }) => {
  await openList(page, 'ur');
  const cats = await listedCategories(page);
  // Looks for the first category whose first count-3 card is among its first six pages, which
  // limits how many taps on "next" are needed to reach it.
  let found: { position: number; page: number } | null = null;
  for (const c of cats) {
    const counts = await page.evaluate((id) => (window as unknown as { __velmoraDb: Db }).__velmoraDb.azkaarCounts(id), c.position + 1);
    const i = counts.indexOf(3);
    if (i >= 0 && i < 6) {
      found = { position: c.position, page: i };
      break;
    }
  }
  expect(found, 'a category with a count-3 supplication').toBeTruthy();
  const row = page.getByTestId(`izkaar-category-${found!.position}`);
  await row.scrollIntoViewIfNeeded();
  await row.click();
  for (let i = 0; i < found!.page; i++) await page.getByTestId('izkaar-next').click();
  const card = page.getByTestId(`izkaar-page-${found!.page}`);
  await expect(card.getByTestId('izkaar-count')).toContainText('3');
  const counter = page.getByTestId('izkaar-counter');
  // A category with one page has no counter, so the page checks are skipped for it. count() does
  // not retry; the card assertion above makes sure the details are already drawn.
  const single = (await counter.count()) === 0;
  if (!single) await expect(counter).toHaveText(new RegExp(`^${found!.page + 1}/`));
  const shown = single ? null : await counter.textContent();

  await card.getByTestId('read-tasbeeh-open').click();
  await expect(page.getByTestId('read-tasbeeh')).toBeVisible();
  await expect(page.getByTestId('read-tasbeeh-ring')).toHaveAttribute('aria-label', `${UR.labelCount} 0/3`);
  await page.getByTestId('tasbeeh-hand').click();
  await expect(page.getByTestId('read-tasbeeh-ring')).toHaveAttribute('aria-label', `${UR.labelCount} 1/3`);
  await page.evaluate(() => document.fonts.ready);
  await page.screenshot({ path: `${SHOTS}/azkar-target-counter-ur.png` });
  // The ring and the hand add to the same count: hand, ring, hand makes the three that close the
  // counter.
  await page.getByTestId('read-tasbeeh-ring').click();
  await page.getByTestId('tasbeeh-hand').click();
  await expect(page.getByTestId('read-tasbeeh')).toHaveCount(0);
  await expect(page.getByTestId('izkaar-details')).toBeVisible();

  await card.getByTestId('read-tasbeeh-open').click();
  await expect(page.getByTestId('read-tasbeeh')).toBeVisible();
  // All six clicks happen in one uninterrupted run, so the three beyond the target arrive before
  // the closing can finish.
  await page.getByTestId('tasbeeh-hand').evaluate((el) => {
    for (let i = 0; i < 6; i++) (el as HTMLButtonElement).click();
  });
  await expect(page.getByTestId('read-tasbeeh')).toHaveCount(0);
  // A surplus close would take the pager away a moment later, so the test waits before checking
  // that the pager is still there, on the same page.
  await page.waitForTimeout(700);
  await expect(page.getByTestId('izkaar-details')).toBeVisible();
  if (shown) await expect(counter).toHaveText(shown);
});

test('add lists the supplication as tasbeeh entry 11; a double tap adds it once', async ({ page }) => {
  await openList(page, 'en');
  await openCategory(page, /before sleeping/i);
  const add = page.getByTestId('izkaar-add');
  await add.dblclick();
  await expect(page.getByTestId('toast')).toHaveText(EN['Added Successfully']);
  // The Arabic has to be read before popToRoot, which removes the pager it is read from.
  const arabic = (await arabicOf(page, 0).textContent())!.trim();
  await page.evaluate(() => (document.querySelector('ion-nav') as HTMLIonNavElement).popToRoot());
  await expect(page.getByTestId('home')).toBeVisible();
  await page.getByTestId('home-tile-tasbeeh').click();
  // Row ids count from zero, so row 10 is entry 11. Exactly eleven rows shows that the second tap
  // of the double click added nothing.
  await expect(page.getByTestId('tasbeeh-row-10')).toBeVisible();
  await expect(page.locator('[data-testid^="tasbeeh-row-"]')).toHaveCount(11);
  // The new entry's title is the first four words of the Arabic, not the whole text.
  const words = arabic.split(/\s+/).slice(0, 4).join(' ');
  await expect(page.getByTestId('tasbeeh-row-10')).toContainText('11.');
  expect((await page.getByTestId('tasbeeh-row-10').locator('.tasbeeh-list__title').textContent())!.trim()).toBe(words);
});
