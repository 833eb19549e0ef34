import { test, expect, type Locator, type Page } from '@playwright/test';
import { startStandin, type RunningStandin } from '../standin/spawn_standin';
import { openHome, SHOTS } from './seed';
import { UR, EN } from './texts';

/**
 * Compared with `URL.origin` in `routeAudio`, so it must stay scheme, host and port, with no path
 * or trailing slash; with one, no audio request would match.
 */
const SHARED_STANDIN = `http://127.0.0.1:${process.env.STANDIN_PORT ?? 4311}`;
const BISMILLAH = 'بِسْمِ ٱللَّهِ ٱلرَّحْمَـٰنِ ٱلرَّحِيمِ';

/**
 * `number` counts surahs while `isSurah` is true and paras when it is false, so 28 with `isSurah:
 * false` means para 28.
 */
type SurahArgs = { startPage: number; number: number; isSurah: boolean; previousName: string; nextName: string };

test.use({ timezoneId: 'Asia/Karachi' });

/**
 * The build plays the recitations from the shared stand-in; a test that sets the recitation
 * switches takes them from a stand-in of its own, which no other test sees. Range forwarded.
 */
async function routeAudio(page: Page, base: string) {
  await page.route((u) => u.origin === SHARED_STANDIN && /\/\d+\.mp3$/.test(u.pathname), async (route) => {
    const u = new URL(route.request().url());
    try {
      const response = await route.fetch({ url: base + u.pathname, timeout: 0 });
      // Passing the whole response on keeps its status and headers, so a 404 reaches the player as
      // a 404.
      await route.fulfill({ response });
    } catch {
      // the page went away while the stand-in held the request
    }
  });
}

/**
 * Needs a page already loaded by `openHome`, since the hook lives on its `window`. Opening does
 * not close a reader that is already there, which is why the wait looks at the last
 * `surahs-screen`.
 */
async function openSurahs(page: Page, args: Partial<SurahArgs>) {
  // The caller's values are spread last and win over the defaults. The neighbour names stay empty
  // in these tests, so the link texts they expect cannot come from these arguments.
  const full: SurahArgs = { startPage: 2, number: 2, isSurah: true, previousName: '', nextName: '', ...args };
  await page.evaluate((a) => (window as unknown as { velmoraQuranE2E: { openSurahs(a: unknown): Promise<void> } }).velmoraQuranE2E.openSurahs(a), full);
  await expect(page.getByTestId('surahs-screen').last()).toBeVisible();
}

async function openPagewise(page: Page, n: number) {
  await page.evaluate((p) => (window as unknown as { velmoraQuranE2E: { openPagewise(p: number): Promise<void> } }).velmoraQuranE2E.openPagewise(p), n);
  await expect(page.getByTestId('pagewise-screen').last()).toBeVisible();
}

// Arabic typed here is compared in canonical mark order; the database keeps shadda before the vowel.
const nfc = (t: string | null) => (t ?? '').normalize('NFC');
/**
 * Polls because the text may arrive after the screen does. Both sides are normalised, since the
 * same Arabic word with its marks in another order is a different string to `toHaveText`. Just the
 * first match is read, and the comparison is exact, blanks included.
 */
const hasText = (l: Locator, text: string) => expect.poll(async () => nfc(await l.first().textContent())).toBe(nfc(text));
const containsText = (l: Locator, text: string) => expect.poll(async () => nfc(await l.first().textContent())).toContain(nfc(text));

/**
 * Ionic keeps covered pages in the document and marks them `ion-page-hidden`; the last one without
 * that mark is in front. Being a locator, a stored result follows along when another screen takes
 * the front.
 */
const top = (page: Page) => page.locator('.ion-page:not(.ion-page-hidden)').last();
/**
 * Neighbouring pages have slots in the document too, so the `aria-hidden="false"` filter is what
 * singles out the page on view. A stored `shownPage` moves on with each page turn.
 */
const shownPage = (page: Page) => top(page).locator('.mp-slot[aria-hidden="false"] [data-testid="mushaf-page"]');

for (const lang of ['ur', 'en'] as const) {
  for (const dark of [false, true]) {
    test(`surah 2 opens at its first page: header, Bismillah line, page 3 to the left (${lang}${dark ? ', dark' : ''})`, async ({ page }) => {
      await openHome(page, lang, { dark });
      await openSurahs(page, { startPage: 2, number: 2 });
      const p = shownPage(page);
      await expect(p).toHaveAttribute('data-page', '2');
      await hasText(p.getByTestId('page-para'), 'الٓمٓ');
      await expect(p.getByTestId('page-number')).toHaveText('2');
      await hasText(p.getByTestId('page-surah'), 'البقرة');
      const bism = p.getByTestId('bismillah');
      await hasText(bism, BISMILLAH);
      const firstVerse = p.getByTestId('verse').first();
      // The verse's text, then its number as the end-of-verse ornament after a tab.
      await expect.poll(async () => nfc(await firstVerse.evaluate((e) => [...e.childNodes].map((n) => (n instanceof HTMLElement ? (n.firstChild?.textContent ?? '') : n.textContent)).join('')))).toBe(nfc(' الٓمٓ'));
      await expect(firstVerse.getByTestId('verse-number')).toHaveText('\t\u06DD١');
      expect((await bism.boundingBox())!.y).toBeLessThan((await firstVerse.boundingBox())!.y);
      await expect(bism).toHaveCSS('text-align', 'center');
      // The next page lies to the left of the one shown.
      const third = page.locator('.mp-slot[data-page-index="2"]');
      // `data-page-index` counts from 0, so index 2 is page 3. The viewport's left edge is x = 0,
      // hence a negative x means off screen to the left.
      expect((await third.boundingBox())!.x).toBeLessThan(0);
      await containsText(page.getByTestId('reader-next-link'), 'آل عمران');
      await containsText(page.getByTestId('reader-previous-link'), 'الفاتحة');
      await page.screenshot({ path: `${SHOTS}/reader-surah2-${lang}${dark ? '-dark' : ''}.png` });
    });
  }
}

test('the page arrows at pages 1, 603 and 604, and a turn by arrow', async ({ page }) => {
  await openHome(page, 'ur');
  await openSurahs(page, { startPage: 1, number: 1 });
  await expect(shownPage(page)).toHaveAttribute('data-page', '1');
  // At either end of the book the arrow is absent from the document, not merely disabled, hence a
  // count of 0.
  await expect(page.getByTestId('reader-previous-page')).toHaveCount(0);
  await page.getByTestId('reader-next-page').click();
  await expect(shownPage(page)).toHaveAttribute('data-page', '2');
  await expect(page.getByTestId('reader-previous-page')).toBeVisible();
  await page.getByTestId('reader-previous-page').click();
  await expect(shownPage(page)).toHaveAttribute('data-page', '1');

  // The first reader is still open underneath, so from here on the lookups go through `t`.
  // Searching the whole page could match the arrows of both readers.
  await openSurahs(page, { startPage: 603, number: 111 });
  const t = top(page);
  await expect(t.locator('.mp-slot[aria-hidden="false"] [data-testid="mushaf-page"]')).toHaveAttribute('data-page', '603');
  await expect(t.getByTestId('reader-next-page')).toBeVisible();
  await t.getByTestId('reader-next-page').click();
  await expect(t.locator('.mp-slot[aria-hidden="false"] [data-testid="mushaf-page"]')).toHaveAttribute('data-page', '604');
  await expect(t.getByTestId('reader-next-page')).toHaveCount(0);
  await expect(t.getByTestId('reader-previous-page')).toBeVisible();
});

test('27:30 shows whole, with the Bismillah inside the verse', async ({ page }) => {
  await openHome(page, 'ur');
  await openSurahs(page, { startPage: 379, number: 27 });
  const p = shownPage(page);
  await expect(p).toHaveAttribute('data-page', '379');
  // The filter compares without Unicode normalisation, so the pattern lists two spellings of the
  // name, with and without the stretching character before the small alef.
  const verse = p.locator('[data-testid="verse"]').filter({ hasText: /سُلَيْمَـٰنَ|سُلَيْمَٰنَ/ });
  await expect(verse).not.toHaveCount(0);
  await containsText(verse, BISMILLAH);
  // The phrase belongs to the verse's text here, so it must not also be drawn as a separate
  // heading line.
  await expect(p.getByTestId('bismillah')).toHaveCount(0);
});

test('the next-surah link opens آل عمران in place of the reader; para links follow paras', async ({ page }) => {
  await openHome(page, 'en');
  await openSurahs(page, { startPage: 2, number: 2 });
  await page.getByTestId('reader-next-link').click();
  await hasText(top(page).locator('.mp-slot[aria-hidden="false"] [data-testid="page-surah"]'), 'آل عمران');
  await expect(top(page).locator('.mp-slot[aria-hidden="false"] [data-testid="mushaf-page"]')).toHaveAttribute('data-page', '50');
  // A count of 1 shows that the link replaced the reader; had it pushed a new one, two would be in
  // the document.
  await expect(page.getByTestId('surahs-screen')).toHaveCount(1);

  await openSurahs(page, { startPage: 1, number: 1, isSurah: false });
  const t = top(page);
  await expect(t.getByTestId('reader-previous-link')).toHaveCount(0);
  await containsText(t.getByTestId('reader-next-link'), 'سَيَقُولُ');
  await t.getByTestId('reader-next-link').click();
  const t2 = top(page);
  await expect(t2.locator('.mp-slot[aria-hidden="false"] [data-testid="mushaf-page"]')).toHaveAttribute('data-page', '22');
  await hasText(t2.locator('.mp-slot[aria-hidden="false"] [data-testid="page-para"]'), 'سَيَقُولُ');
  await containsText(t2.getByTestId('reader-next-link'), 'تِلْكَ ٱلرُّسُلُ');
  await containsText(t2.getByTestId('reader-previous-link'), 'الٓمٓ');
});

for (const lang of ['ur', 'en'] as const) {
  test(`para 30 is right-aligned, para 28 justified; the name tap leads to the index (${lang})`, async ({ page }) => {
    await openHome(page, lang);
    await openSurahs(page, { startPage: 582, number: 30, isSurah: false });
    const p = shownPage(page);
    await expect(p.getByTestId('verses')).toHaveCSS('text-align', 'right');
    await expect(page.getByTestId('reader-next-link')).toHaveCount(0);
    await page.screenshot({ path: `${SHOTS}/reader-para30-${lang}.png` });
    await page.getByTestId('reader-next-page').click();
    await page.getByTestId('reader-previous-page').click();
    await openSurahs(page, { startPage: 542, number: 28, isSurah: false });
    await expect(top(page).locator('.mp-slot[aria-hidden="false"] [data-testid="verses"]')).toHaveCSS('text-align', 'justify');
    await top(page).locator('.mp-slot[aria-hidden="false"] [data-testid="page-para"]').click();
    // The para name leads back to the index, on the para tab, in the reader's place.
    await expect(top(page).getByTestId('quran-screen')).toBeVisible();
    await expect(top(page).getByTestId('quran-tab-1')).toHaveAttribute('aria-selected', 'true');
    // Two readers were open, para 30 below and para 28 above. The index took the place of the
    // upper one, so exactly one remains.
    await expect(page.getByTestId('surahs-screen')).toHaveCount(1);
  });
}

test('the text size chosen in the reader is kept at the next opening', async ({ page }) => {
  await openHome(page, 'ur');
  await openSurahs(page, { startPage: 2, number: 2 });
  // Looks up the front reader on each call, so the same function serves both the first opening and
  // the second.
  const size = async () => parseFloat(await top(page).locator('.mp-slot[aria-hidden="false"] [data-testid="verses"]').evaluate((e) => getComputedStyle(e).fontSize));
  const before = await size();
  await page.getByTestId('reader-text-size').click();
  const slider = page.getByTestId('text-scale-slider');
  const box = (await slider.boundingBox())!;
  // The largest end: at the left in Urdu, where the slider runs right to left.
  const rtl = (await slider.evaluate((e) => getComputedStyle(e).direction)) === 'rtl';
  // The click lands 3 px inside the edge, so that it still hits the slider.
  await page.mouse.click(rtl ? box.x + 3 : box.x + box.width - 3, box.y + box.height / 2);
  // On a screen 844 px high the size goes from 20 × 0.844 × 1.35 ≈ 22.8 px to 20 × 0.844 × 1.5 ≈
  // 25.3 px, well over the half pixel asked for.
  await expect.poll(size).toBeGreaterThan(before + 0.5);
  const chosen = await size();
  await page.getByTestId('text-scale-dialog-barrier').click({ position: { x: 5, y: 5 } });
  await page.getByTestId('reader-back').click();
  await openSurahs(page, { startPage: 3, number: 2 });
  await expect.poll(size).toBeCloseTo(chosen, 1);
});

test('a stored text size no slider could set opens the reader at the default size', async ({ page }) => {
  // 1e308 is still a finite double, so a test for infinity or NaN alone would let it through.
  await openHome(page, 'en', { extra: { scaleFactorValue: 'd:1e308' } });
  await openSurahs(page, { startPage: 2, number: 2 });
  const verses = top(page).locator('.mp-slot[aria-hidden="false"] [data-testid="verses"]');
  const [size, height] = await verses.evaluate((e) => [parseFloat(getComputedStyle(e).fontSize), window.innerHeight]);
  // The font size is 20 px times the scale, and the default scale is 0.00135 of the window height:
  // 844 px gives about 22.8 px.
  expect(size).toBeCloseTo(20 * height * 0.00135, 1);
});

for (const lang of ['ur', 'en'] as const) {
  test(`page-wise: page 300 with the slider there, the slider to 50, direction, 1.25 at each opening (${lang})`, async ({ page }) => {
    const L = lang === 'ur' ? UR : EN;
    // The stored 1.5 is a decoy: if this reader used it, the text would be 20 × 1.5 = 30 px
    // instead of the 20 × 1.25 = 25 px expected below.
    await openHome(page, lang, { extra: { scaleFactorValue: 'd:1.5' } });
    await openPagewise(page, 300);
    const p = shownPage(page);
    await expect(p.getByTestId('page-title')).toHaveText(`${L.Page} 300`);
    const slider = page.getByTestId('page-slider');
    await expect(slider).toHaveValue('300');
    expect(await slider.getAttribute('max')).toBe('604');
    const fontSize = () => top(page).locator('.mp-slot[aria-hidden="false"] [data-testid="verses"]').evaluate((e) => parseFloat(getComputedStyle(e).fontSize));
    expect(await fontSize()).toBeCloseTo(25, 1);
    await expect(p.getByTestId('bismillah')).toHaveCount(0);
    await page.screenshot({ path: `${SHOTS}/pagewise-300-${lang}.png` });

    await slider.fill('50');
    await expect(shownPage(page).getByTestId('page-title')).toHaveText(`${L.Page} 50`);
    await expect(slider).toHaveValue('50');
    // Later pages lie to the right in English and to the left in Urdu.
    const next = page.locator('.mp-slot[data-page-index="50"]');
    // Index 50 is page 51, the one after the page shown.
    const x = (await next.boundingBox())!.x;
    if (lang === 'en') expect(x).toBeGreaterThan(0);
    else expect(x).toBeLessThan(0);

    await page.getByTestId('reader-text-size').click();
    const ss = page.getByTestId('text-scale-slider');
    const box = (await ss.boundingBox())!;
    // The left end is the smallest size in English and the largest in Urdu. Either differs from 25
    // px: about 22.8 or 25.3 at a height of 844, and the check below tolerates just 0.05.
    await page.mouse.click(box.x + 3, box.y + box.height / 2);
    await page.getByTestId('text-scale-dialog-barrier').click({ position: { x: 5, y: 5 } });
    await expect.poll(fontSize).not.toBeCloseTo(25, 1);
    await page.evaluate(() => (document.querySelector('ion-nav') as unknown as { pop(): Promise<void> }).pop());
    await openPagewise(page, 604);
    await expect(page.getByTestId('reader-next-page')).toHaveCount(0);
    // Back at 25 px although the size was changed before: the choice does not outlast the opening.
    expect(await fontSize()).toBeCloseTo(25, 1);
  });
}

for (const reduce of [false, true]) {
  test(`page-wise: the slider's move slides to its page in 500 ms${reduce ? ', at once under reduced motion' : ''}`, async ({ page }) => {
    // Set before the app loads, so the preference already holds when its code first runs.
    if (reduce) await page.emulateMedia({ reducedMotion: 'reduce' });
    await openHome(page, 'en');
    await openPagewise(page, 1);
    const slot = top(page).locator('.mp-slot[data-page-index="299"]');
    // Notes the moment of the first `input` event on the page's own clock, the same one the
    // sampling below reads. Timing from the test process would add the delay of its calls. It must
    // be attached before `fill` fires the event.
    await page.getByTestId('page-slider').evaluate((el) => el.addEventListener('input', () => ((window as unknown as { slideStart: number }).slideStart = performance.now()), { once: true }));
    await page.getByTestId('page-slider').fill('300');
    await expect(shownPage(page).getByTestId('page-title')).toHaveText(`${EN.Page} 300`);
    // The page's distance from its place at a few moments after the move (ms → px).
    const track = await slot.evaluate(async (el) => {
      const out: Array<[number, number]> = [];
      const t0 = (window as unknown as { slideStart: number }).slideStart;
      while (performance.now() - t0 < 900) {
        // One sample per animation frame, until 900 ms after the input event. The absolute value
        // makes the side from which the page arrives irrelevant.
        out.push([performance.now() - t0, Math.abs(el.getBoundingClientRect().x)]);
        await new Promise((r) => requestAnimationFrame(r));
      }
      return out;
    });
    // Distances up to 1 px count as rest, so rounding is not taken for movement.
    const moving = track.filter(([, x]) => x > 1);
    if (reduce) expect(moving).toEqual([]);
    else {
      expect(moving.length).toBeGreaterThan(3);
      // Coming to rest 500 ms after the move began, not at once and not much later.
      const last = moving[moving.length - 1][0];
      expect(last).toBeGreaterThan(400);
      expect(last).toBeLessThan(800);
    }
    expect(track[track.length - 1][1]).toBeLessThan(1);
    await expect(page.getByTestId('page-slider')).toHaveValue('300');
  });
}

test.describe('recitation', () => {
  let own: RunningStandin;
  test.beforeAll(async () => {
    own = await startStandin();
  });
  test.afterAll(async () => {
    // `own` is still undefined if the start failed, and the optional call keeps that first error
    // from being joined by a second.
    await own?.stop();
  });
  test.describe.configure({ mode: 'serial' });

  /** The verses asked of the recitation host, by number. */
  const audioPaths = async () =>
    (await own.log()).map((r) => /^\/.+\/(\d+)\.mp3$/.exec(r.path)?.[1]).filter((n): n is string => n !== undefined).map(Number);
  // Keeps the first occurrence and the order, so several requests for one file count once: 10, 10,
  // 11, 12 becomes 10, 11, 12.
  const uniq = (xs: number[]) => xs.filter((x, i) => xs.indexOf(x) === i);

  test('verse 3 of 5 plays 3, 4 and 5, then the bar hides; pause, resume and close', async ({ page }) => {
    // The exact list of verses checked later depends on starting without requests or switches from
    // another test.
    await own.control({ reset: '1' });
    await routeAudio(page, own.base);
    await openHome(page, 'ur');
    await openSurahs(page, { startPage: 2, number: 2 });
    // Page 2 holds 2:1–2:5, verses 8–12 of the Quran.
    await shownPage(page).locator('[data-testid="verse"][data-verse="2"]').click();
    await expect(page.getByTestId('play-bar')).toBeVisible();
    await page.screenshot({ path: `${SHOTS}/reader-playing-ur.png` });
    // The bar goes away after three clips have played out, which takes longer than the default
    // wait may allow.
    await expect(page.getByTestId('play-bar')).toHaveCount(0, { timeout: 15_000 });
    // `data-verse` counts from 0 on the page, so 2 is verse 2:3. The first surah has 7 verses,
    // which makes it 7 + 3 = 10 in the whole Quran; the page ends at 12.
    expect(uniq(await audioPaths())).toEqual([10, 11, 12]);

    // Names the two clips used next: the tap on `data-verse` 0 plays verse 8, and the next button
    // moves to 9.
    await own.control({ audioLong: '8,9' });
    await shownPage(page).locator('[data-testid="verse"][data-verse="0"]').click();
    const toggle = page.getByTestId('play-bar-toggle');
    // The icon shows what a tap would do, not the current state: `pause` while playing, `play`
    // while paused. `data-state` on the bar names the state itself.
    await expect(toggle).toHaveAttribute('data-icon', 'pause');
    await toggle.click();
    await expect(toggle).toHaveAttribute('data-icon', 'play');
    await expect(page.getByTestId('play-bar')).toHaveAttribute('data-state', 'pause');
    await toggle.click();
    await expect(page.getByTestId('play-bar')).toHaveAttribute('data-state', 'playing');
    await page.getByTestId('play-bar-next').click();
    await expect.poll(() => page.evaluate(() => (window as unknown as { velmoraQuranE2E: { player(): { index: number } } }).velmoraQuranE2E.player().index)).toBe(1);
    await page.getByTestId('play-bar-close').click();
    await expect(page.getByTestId('play-bar')).toHaveCount(0);
  });

  test('a recitation that answers 404 says so and shows no bar', async ({ page }) => {
    await own.control({ reset: '1' });
    await own.control({ audio: '404' });
    await routeAudio(page, own.base);
    await openHome(page, 'en');
    await openSurahs(page, { startPage: 2, number: 2 });
    await shownPage(page).locator('[data-testid="verse"][data-verse="0"]').click();
    await expect(page.getByText(EN.audioNotLoaded)).toBeVisible();
    // Checked after the message has appeared; before that, a missing bar would prove nothing, as
    // there is none before the tap either.
    await expect(page.getByTestId('play-bar')).toHaveCount(0);
  });

  test('a stream lost mid-verse ends in pause with the message; Play retries', async ({ page }) => {
    await own.control({ reset: '1' });
    await own.control({ audio: 'cut' });
    await routeAudio(page, own.base);
    await openHome(page, 'ur');
    await openSurahs(page, { startPage: 2, number: 2 });
    await shownPage(page).locator('[data-testid="verse"][data-verse="0"]').click();
    await expect(page.getByTestId('play-bar')).toBeVisible();
    await expect(page.getByTestId('play-bar-toggle')).toHaveAttribute('data-icon', 'play', { timeout: 20_000 });
    await expect(page.getByText(UR.audioNotLoaded)).toBeVisible();
    await page.screenshot({ path: `${SHOTS}/reader-audio-cut-ur.png` });
    // The switch has to go back before the tap, or the retry would meet the same broken stream.
    await own.control({ audio: 'ok' });
    await page.getByTestId('play-bar-toggle').click();
    await expect(page.getByTestId('play-bar')).toHaveAttribute('data-state', 'playing');
  });

  test('after leaving the reader the recitation goes on to the end of the page', async ({ page }) => {
    await own.control({ reset: '1' });
    await routeAudio(page, own.base);
    await openHome(page, 'en');
    await openSurahs(page, { startPage: 2, number: 2 });
    await shownPage(page).locator('[data-testid="verse"][data-verse="3"]').click();
    await expect(page.getByTestId('play-bar')).toBeVisible();
    await page.getByTestId('reader-back').click();
    // Confirms that the reader is gone before the player is watched, so what plays on does so
    // without it.
    await expect(page.getByTestId('surahs-screen')).toHaveCount(0);
    await expect.poll(() => page.evaluate(() => (window as unknown as { velmoraQuranE2E: { player(): { state: string } } }).velmoraQuranE2E.player().state), { timeout: 15_000 }).toBe('stop');
    // `data-verse` 3 is verse 2:4, number 11. Number 12 must have been requested too, which shows
    // that playback went on past the verse tapped.
    expect(uniq(await audioPaths())).toEqual([11, 12]);
  });
});
