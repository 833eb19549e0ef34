/*
 * Walks through the ablution guide and the step-by-step prayer guides, checking page counts,
 * titles and the text blocks on chosen pages. Most tests run once per language, with expected
 * texts taken from the JSON language files. openMenu seeds the store and reaches the prayer menu;
 * from there a test opens a chooser or the ablution steps and turns pages by swipe or arrow. The
 * pager keeps several pages in the document at once, so shown narrows a lookup to the page in
 * view, while slotNames reads a page by number wherever it stands. Page numbers in titles start at
 * 1, those in test ids at 0.
 */
import { test, expect, type Locator, type Page } from '@playwright/test';
import { readFileSync } from 'node:fs';
import { seed, SHOTS } from './seed';
import { swipeNext } from './gestures';

/**
 * The paths are relative to the working directory, so the tests have to be started from the
 * project root.
 */
const UR = JSON.parse(readFileSync('public/lang/ur.json', 'utf8')) as Record<string, string>;
const EN = JSON.parse(readFileSync('public/lang/en.json', 'utf8')) as Record<string, string>;
/**
 * These texts have no language variants: the same entry is expected in the Urdu and the English
 * run.
 */
const INLINE = JSON.parse(readFileSync('src/app/screens/namaz/method_of_namaz/prayer_inline_texts.json', 'utf8')) as Record<string, string>;

test.use({ timezoneId: 'Asia/Karachi', geolocation: { latitude: 31.5204, longitude: 74.3587 }, permissions: ['geolocation'] });

type Lang = 'ur' | 'en';
/** The first verse of a numbered passage (after the Bismillah line). */
const firstVerse = (passage: string) => passage.split('\n')[1].split(' \u200F')[0];
/** The last verse of a numbered passage. */
const lastVerse = (passage: string) => passage.split(' \u200F').at(-2)!.split('\u200F ')[1];

/**
 * Language and theme are seeded before the page is opened, so the app starts with them. Urdu and
 * the light theme need no entry: with neither option set, the seed is an empty object.
 */
async function openMenu(page: Page, lang: Lang, dark = false) {
  await seed(page, { ...(lang === 'en' ? { selectedLangCode: 'i:2' } : {}), ...(dark ? { themeValue: 'b:true' } : {}) });
  await page.goto('/');
  await expect(page.getByTestId('home')).toBeVisible();
  await page.getByTestId('home-tile-namaz').click();
  await expect(page.getByTestId('praying-method')).toBeVisible();
}

/**
 * scrollWidth is never below clientWidth, so the check passes only when the two are equal: a 390
 * pixel wide page passes with 390 and fails with 391.
 */
async function noSidewaysScroll(page: Page) {
  const [sw, cw] = await page.evaluate(() => [document.documentElement.scrollWidth, document.documentElement.clientWidth]);
  expect(sw).toBeLessThanOrEqual(cw);
}

/** Waits until a pager has come to rest after a swipe. */
const atRest = (pager: Locator) => expect(pager.locator('.vm-page-view__track')).toHaveAttribute('style', /transition: none/);

/** The page of a pager that is in view. */
const shown = (pager: Locator) => pager.locator('.vm-page-view__page[aria-hidden="false"]');

// The language code and its texts travel as a pair, so each test below compares against the
// dictionary of the language it seeded. The code also goes into the screenshot names, which keeps
// the two runs from overwriting each other.
for (const [lang, T] of [['ur', UR], ['en', EN]] as const) {
  test.describe(`prayer guides (${lang})`, () => {
    test('the ablution guide: swipes and arrows turn the steps, never past the last', async ({ page }) => {
      await openMenu(page, lang);
      await page.getByTestId('prayer-menu-wudu').click();
      const screen = page.getByTestId('wudu-steps');
      await expect(screen).toBeVisible();
      await expect(screen.getByTestId('app-bar')).toHaveText(T['Wudu Steps']);
      const pager = screen.getByTestId('wudu-pager');
      // Takes the step number counted from 1 and the text key, and builds the whole heading, such
      // as 'Wash Your Hand (1 of 8)' when the texts read that way. The heading is matched in full,
      // so a wrong number fails as much as a wrong name.
      const title = (i: number, key: string) => `${T[key]} (${i} ${T.of} 8)`;
      await expect(shown(pager).getByTestId('wudu-page-title')).toHaveText(title(1, 'Wash Your Hand'));
      await page.screenshot({ path: `${SHOTS}/wudu_page1_${lang}.png` });

      await swipeNext(page, pager, lang);
      await expect(shown(pager).getByTestId('wudu-page-title')).toHaveText(title(2, 'Take Water into Your Mouth'));
      await swipeNext(page, pager, lang);
      await expect(shown(pager).getByTestId('wudu-page-title')).toHaveText(title(3, 'Washing Nose'));
      await expect(shown(pager).locator('p')).toHaveText(T.washYourNose);

      // Quick taps: the pager stops at the eighth step.
      const forward = screen.getByTestId('wudu-forward');
      // From step 3 five taps reach step 8; the other four have to be ignored.
      for (let i = 0; i < 9; i++) await forward.click();
      await expect(shown(pager).getByTestId('wudu-page-title')).toHaveText(title(8, 'After Wadu Dua'));
      await swipeNext(page, pager, lang);
      await forward.click();
      await expect(shown(pager).getByTestId('wudu-page-title')).toHaveText(title(8, 'After Wadu Dua'));
      // Without this wait the screenshot could catch the track while it is still sliding.
      await atRest(pager);
      await page.screenshot({ path: `${SHOTS}/wudu_page8_${lang}.png` });
      await noSidewaysScroll(page);

      // A turned phone keeps the step in view.
      await page.setViewportSize({ width: 844, height: 390 });
      await expect(shown(pager).getByTestId('wudu-page-title')).toHaveText(title(8, 'After Wadu Dua'));
      await page.setViewportSize({ width: 390, height: 844 });
      // One step back from 8 has to show 7. Had the surplus taps and the swipe been counted beyond
      // the end, a single step back would still leave the pager at or past the last page.
      await screen.getByTestId('wudu-back').click();
      await expect(shown(pager).getByTestId('wudu-page-title')).toHaveText(title(7, 'Wash Feet'));

      await screen.getByTestId('bar-back').click();
      await expect(page.getByTestId('praying-method')).toBeVisible();
    });

    test('the daily chooser: ASR has one row; Dhuhr four fard opens thirty pages', async ({ page }) => {
      await openMenu(page, lang);
      await page.getByTestId('prayer-menu-fard').click();
      const chooser = page.getByTestId('fard-prayers');
      await expect(chooser.getByTestId('praying-app-bar')).toHaveText(T['Daily Prayer']);
      for (const key of ['FAJR', 'DUHR', 'ASR', 'MAGHRIB', 'ISHA']) await expect(chooser.getByTestId(`fard-tabs-${key}`)).toContainText(T[key]);
      await expect(chooser.getByTestId('fard-prayers-page-FAJR')).toContainText(T['two Rakaat Sunnah']);
      await page.screenshot({ path: `${SHOTS}/fard_chooser_${lang}.png` });
      await noSidewaysScroll(page);

      await chooser.getByTestId('fard-tabs-ASR').click();
      const asr = chooser.getByTestId('fard-prayers-page-ASR');
      // data-page counts from 0: Fajr is 0, Dhuhr 1 and Asr 2.
      await expect(shown(chooser.getByTestId('fard-prayers-view'))).toHaveAttribute('data-page', '2');
      // Lookups by role leave out anything under aria-hidden="true", so this count also depends on
      // the Asr page being the one in view.
      await expect(asr.getByRole('button')).toHaveCount(1);
      await expect(asr).toContainText(T['Four Rakaat Fard']);

      // A swipe moves to the next tab.
      await swipeNext(page, chooser.getByTestId('fard-prayers-view'), lang);
      await expect(chooser.getByTestId('fard-tabs-MAGHRIB')).toHaveAttribute('aria-selected', 'true');

      await chooser.getByTestId('fard-tabs-DUHR').click();
      // Rows count from 0 as well, so DUHR-1 is the second row of the Dhuhr page, the one headed
      // as four fard below.
      await chooser.getByTestId('fard-prayers-row-DUHR-1').click();
      const steps = page.getByTestId('performing-prayer');
      await expect(steps).toBeVisible();
      await expect(steps.getByTestId('app-bar')).toHaveText(`${T.DUHR} : ${T['Four Rakaat Fard']}`);
      const pager = steps.getByTestId('prayer-pager');
      // Counts every page in the pager, not just the one in view.
      await expect(pager.locator('.vm-page-view__page')).toHaveCount(30);
      // Unlike the ablution headings, these have no space before the bracket.
      await expect(shown(pager).getByTestId('prayer-page-title')).toHaveText(`${T.Niyah}(1 ${T.of} 30)`);

      // The first standing with its Arabic blocks.
      await shown(pager).getByTestId('prayer-forward').click();
      await shown(pager).getByTestId('prayer-forward').click();
      await expect(shown(pager).getByTestId('prayer-page-title')).toHaveText(`${T.Qayyam}(3 ${T.of} 30)`);
      await expect(shown(pager).getByTestId('prayer-slot-allahAkbar')).toHaveText(INLINE.S);
      await expect(shown(pager).getByTestId('prayer-slot-fatihaArabic')).toHaveText(T['surah Fatiha Arabic']);
      await page.screenshot({ path: `${SHOTS}/prayer_standing_${lang}.png` });
      // The block lies further down the same page, so it is scrolled into view to get the lower
      // half into a second picture.
      await shown(pager).getByTestId('prayer-slot-ikhlasArabic').scrollIntoViewIfNeeded();
      await page.screenshot({ path: `${SHOTS}/prayer_standing_lower_${lang}.png` });

      // i is the index of the page being left, from 2 to 13. That makes twelve taps, from page 3
      // to page 15. The button is looked up again through shown each time, because every turn
      // brings a different page into view.
      for (let i = 2; i < 14; i++) await shown(pager).getByTestId('prayer-forward').click();
      await expect(shown(pager).getByTestId('prayer-page-title')).toHaveText(`${T.Tashshahud}(15 ${T.of} 30)`);
      // A slot's name marks a place in the layout rather than its content: on this page the
      // allahAkbar slot holds the Tashahhud.
      await expect(shown(pager).getByTestId('prayer-slot-allahAkbar')).toHaveText(T.AtttaHeeYatArabic);
      await expect(shown(pager).getByTestId('prayer-slot-tawwazuArabic')).toHaveCount(0);
      await page.screenshot({ path: `${SHOTS}/prayer_tashahhud_${lang}.png` });
      await noSidewaysScroll(page);

      await steps.getByTestId('bar-back').click();
      await expect(chooser).toBeVisible();
      // Going back must return to the tab the prayer was opened from, not to the first one.
      await expect(chooser.getByTestId('fard-tabs-DUHR')).toHaveAttribute('aria-selected', 'true');
    });

    test('the third and fourth rakat of a fard recite al-Fatiha alone', async ({ page }) => {
      await openMenu(page, lang);
      await page.getByTestId('prayer-menu-fard').click();
      const chooser = page.getByTestId('fard-prayers');
      await chooser.getByTestId('fard-tabs-ISHA').click();
      await chooser.getByTestId('fard-prayers-row-ISHA-0').click();
      const steps = page.getByTestId('performing-prayer');
      await expect(steps.getByTestId('app-bar')).toHaveText(`${T.ISHA} : ${T['Four Rakaat Fard']}`);
      const pager = steps.getByTestId('prayer-pager');
      // Lists the text blocks of page n, counted from 1, in document order: n = 16 reads
      // prayer-page-15, and 'prayer-slot-fatihaUrdu' comes back as 'fatihaUrdu'. evaluateAll does
      // not wait and gives an empty list for a page not yet drawn, so the calls go through
      // expect.poll.
      const slotNames = (n: number) => pager.getByTestId(`prayer-page-${n - 1}`).locator('[data-testid^="prayer-slot-"]').evaluateAll((els) => els.map((e) => e.getAttribute('data-testid')!.replace('prayer-slot-', '')));
      // The third rakat keeps the Urdu of al-Fatiha, the fourth does not; neither has a surah.
      // Pages away from the one shown are drawn a frame later: read them once they are there.
      await expect.poll(() => slotNames(16)).toEqual(['fatihaArabic', 'fatihaUrdu', 'rifaulIdeen']);
      await expect.poll(() => slotNames(22)).toEqual(['fatihaArabic', 'rifaulIdeen']);
      // Page 9 serves as the contrast: here the ikhlas slots are present, between al-Fatiha and
      // the closing block.
      await expect.poll(() => slotNames(9)).toEqual(['fatihaArabic', 'fatihaUrdu', 'ikhlasArabic', 'ikhlasEnglish', 'rifaulIdeen']);
      // Starts at page 1 and taps 21 times, which ends on page 22, the fourth standing checked
      // above.
      for (let i = 1; i < 22; i++) await shown(pager).getByTestId('prayer-forward').click();
      await expect(shown(pager).getByTestId('prayer-page-title')).toHaveText(`${T.Qayyam}(22 ${T.of} 30)`);
      await expect(shown(pager).getByTestId('prayer-slot-fatihaArabic')).toHaveText(T['surah Fatiha Arabic']);
      await expect(shown(pager).getByTestId('prayer-slot-rifaulIdeen')).toHaveText(T['Rifa-ul-Ideen']);
      await atRest(pager);
      await page.screenshot({ path: `${SHOTS}/four_fard_page22_${lang}.png`, fullPage: true });
      await noSidewaysScroll(page);
    });

    test('the funeral prayer\'s first takbir is followed by the thana alone', async ({ page }) => {
      await openMenu(page, lang);
      await page.getByTestId('prayer-menu-occasional').click();
      const occasional = page.getByTestId('occasional-prayers');
      await occasional.getByTestId('occasional-tabs-FUNERAL').click();
      await occasional.getByTestId('occasional-prayers-row-FUNERAL-0').click();
      const pager = page.getByTestId('performing-prayer').getByTestId('prayer-pager');
      const slotNames = (n: number) => pager.getByTestId(`prayer-page-${n - 1}`).locator('[data-testid^="prayer-slot-"]').evaluateAll((els) => els.map((e) => e.getAttribute('data-testid')!.replace('prayer-slot-', '')));
      // The comparison is of the whole list in order, so a Fatiha or surah slot slipping into this
      // page would fail it.
      await expect.poll(() => slotNames(3)).toEqual(['subTitleArabic', 'subTitleUrdu', 'allahAkbar']);
      await shown(pager).getByTestId('prayer-forward').click();
      await shown(pager).getByTestId('prayer-forward').click();
      // Two taps from page 1 lead to page 3, the same page whose slots were read above while it
      // was still out of view.
      await expect(shown(pager).getByTestId('prayer-page-title')).toHaveText(`${T.Qayyam}(3 ${T.of} 10)`);
      await expect(shown(pager).getByTestId('prayer-slot-subTitleArabic')).toHaveText(T['Before SubhaanaKal Arabic']);
      await expect(shown(pager).getByTestId('prayer-slot-subTitleUrdu')).toHaveText(T['Before SubhaanaKal Urdu']);
      await expect(shown(pager).getByTestId('prayer-slot-allahAkbar')).toHaveText(INLINE.S);
      await atRest(pager);
      await page.screenshot({ path: `${SHOTS}/funeral_page3_${lang}.png`, fullPage: true });
      await noSidewaysScroll(page);
    });

    test('the occasional chooser: funeral has ten pages, Eid recites al-A\'la and al-Ghashiya', async ({ page }) => {
      await openMenu(page, lang);
      await page.getByTestId('prayer-menu-occasional').click();
      const chooser = page.getByTestId('occasional-prayers');
      await expect(chooser.getByTestId('praying-app-bar')).toHaveText(T['Occasional Pray']);
      // As buttons in hidden pages are not counted by role, the four rows also show that the
      // chooser opens on the Friday page.
      await expect(chooser.getByTestId('occasional-prayers-page-JUMMA').getByRole('button')).toHaveCount(4);
      await page.screenshot({ path: `${SHOTS}/occasional_chooser_${lang}.png` });
      await noSidewaysScroll(page);

      await chooser.getByTestId('occasional-tabs-FUNERAL').click();
      await chooser.getByTestId('occasional-prayers-row-FUNERAL-0').click();
      let steps = page.getByTestId('performing-prayer');
      // toHaveText trims and collapses white space when given a string, so the leading space does
      // not affect the match.
      await expect(steps.getByTestId('app-bar')).toHaveText(` ${T['Funeral Prayer']}`);
      await expect(steps.getByTestId('prayer-pager').locator('.vm-page-view__page')).toHaveCount(10);
      // Searches all ten pages at once and counts the headings that contain the word, whatever
      // page number follows it.
      await expect(steps.locator('[data-testid="prayer-page-title"]').filter({ hasText: T.Takbeer })).toHaveCount(4);
      await steps.getByTestId('bar-back').click();
      await expect(chooser).toBeVisible();

      await chooser.getByTestId('occasional-tabs-EID').click();
      await chooser.getByTestId('occasional-prayers-row-EID-0').click();
      // A locator is resolved each time it is used, so this one finds the Eid prayer's screen and
      // not the funeral one that was closed.
      steps = page.getByTestId('performing-prayer');
      await expect(steps.getByTestId('app-bar')).toHaveText(` ${T['Eid-ul-Fitr']}`);
      const pager = steps.getByTestId('prayer-pager');
      await expect(pager.locator('.vm-page-view__page')).toHaveCount(17);
      // In the Eid prayer the ikhlasArabic slot carries a longer surah. firstVerse skips the
      // opening line and cuts before the first verse marker, so only the words of verse one are
      // compared. lastVerse takes the second to last piece, since the passage ends with a marker
      // and the final piece holds nothing but that.
      await expect(pager.getByTestId('prayer-page-2').getByTestId('prayer-slot-ikhlasArabic')).toContainText(firstVerse(INLINE.A));
      // The whole of al-A'la, to its nineteenth verse.
      await expect(pager.getByTestId('prayer-page-2').getByTestId('prayer-slot-ikhlasArabic')).toContainText(`${lastVerse(INLINE.A)} \u200F\uFD3F\u0661\u0669\uFD3E\u200F`);
      // prayer-page-8 is the ninth page, where the other surah is expected. It is read without
      // turning to it, as its text is in the document although out of view.
      await expect(pager.getByTestId('prayer-page-8').getByTestId('prayer-slot-ikhlasArabic')).toContainText(firstVerse(INLINE.G));
      await swipeNext(page, pager, lang);
      await swipeNext(page, pager, lang);
      await expect(shown(pager).getByTestId('prayer-page-title')).toHaveText(`${T.Qayyam}(3 ${T.of} 17)`);
      // The pager has to be still before the passage is scrolled into view, or the picture could
      // show two pages halfway through the turn.
      await atRest(pager);
      await shown(pager).getByTestId('prayer-slot-ikhlasArabic').scrollIntoViewIfNeeded();
      await page.screenshot({ path: `${SHOTS}/eid_standing_${lang}.png` });
      await noSidewaysScroll(page);
    });
  });
}

// Runs in Urdu only and mainly collects pictures; the assertions make sure that the right screen
// is up before each one is taken.
test('the guides in the dark theme', async ({ page }) => {
  await openMenu(page, 'ur', true);
  await page.getByTestId('prayer-menu-wudu').click();
  await expect(page.getByTestId('wudu-steps')).toBeVisible();
  await page.screenshot({ path: `${SHOTS}/wudu_dark_ur.png` });
  await page.getByTestId('wudu-steps').getByTestId('bar-back').click();
  await page.getByTestId('prayer-menu-fard').click();
  // No tab is tapped first: the chooser opens on Fajr, so its second row is already within reach.
  await page.getByTestId('fard-prayers-row-FAJR-1').click();
  const pager = page.getByTestId('prayer-pager');
  await shown(pager).getByTestId('prayer-forward').click();
  await shown(pager).getByTestId('prayer-forward').click();
  // This prayer has 17 pages, against 30 for the four-rakat ones, so the total in the heading also
  // confirms which row was opened.
  await expect(shown(pager).getByTestId('prayer-page-title')).toHaveText(`${UR.Qayyam}(3 ${UR.of} 17)`);
  await page.screenshot({ path: `${SHOTS}/prayer_standing_dark_ur.png` });
});
