import { test, expect, type Page } from '@playwright/test';
import { readFileSync } from 'node:fs';
import { SHOTS } from './prayer_section';

const UR = JSON.parse(readFileSync('public/lang/ur.json', 'utf8')) as Record<string, string>;
const EN = JSON.parse(readFileSync('public/lang/en.json', 'utf8')) as Record<string, string>;
/**
 * The fallback port applies only while STANDIN_PORT is unset: ?? keeps an empty string as it is.
 */
const STANDIN = `http://127.0.0.1:${process.env.STANDIN_PORT ?? 4311}`;

test.use({ timezoneId: 'Asia/Karachi' });
// Switches of the shared stand-in: these tests run one after another.
test.describe.configure({ mode: 'serial' });

/**
 * Sends the switches as a query string through page.request, which needs no loaded page, so it can
 * run before the first navigation. The status check makes a rejected switch fail here instead of
 * showing up later as a puzzling mismatch on the screen.
 */
async function control(page: Page, fields: Record<string, string>) {
  const res = await page.request.get(`${STANDIN}/__control?${new URLSearchParams(fields)}`);
  expect(res.ok()).toBe(true);
}

async function openTile(page: Page, lang: 'ur' | 'en', tile: string, dark = false) {
  // An init script runs again on each navigation and reload. The mark in sessionStorage lets it
  // seed once per tab, so a later load keeps whatever the app has stored since. Urdu writes no
  // language key and relies on the app starting in Urdu without one.
  await page.addInitScript(([en, d]) => {
    if (sessionStorage.getItem('velmora-seeded')) return;
    sessionStorage.setItem('velmora-seeded', '1');
    if (en) localStorage.setItem('velmora.selectedLangCode', 'i:2');
    if (d) localStorage.setItem('velmora.themeValue', 'b:true');
  }, [lang === 'en', dark] as const);
  await page.goto('/');
  await expect(page.getByTestId('home')).toBeVisible();
  await page.getByTestId(`home-tile-${tile}`).click();
}

// Runs after a failed test as well, so a broken reply such as 'huge' cannot leak into the next
// test.
test.afterEach(async ({ page }) => control(page, { story: 'ok', books: 'ok' }));

for (const [lang, T, dark] of [['ur', UR, false], ['en', EN, true]] as const) {
  test(`today's story is shown, and its request carries the right key (${lang})`, async ({ page }) => {
    // The log is emptied before the app loads, so the entries read at the end belong to this test
    // alone.
    await page.request.get(`${STANDIN}/__log?clear=1`);
    await openTile(page, lang, 'today-story', dark);
    await expect(page.getByTestId('custom-bar')).toHaveText(T['Today Story']);
    const card = page.getByTestId('story-card');
    await expect(card).toContainText('ایمان داری & مدد');
    await expect(card.locator('li')).toHaveCount(2);
    // The Urdu story reads right to left in either interface: its list items start at the right.
    const [textRight, cardRight, cardWidth] = await card.evaluate((el) => {
      // The range measures the text itself. The list item's own box spans the line whichever way
      // the text runs and would prove nothing about alignment.
      const range = document.createRange();
      range.selectNodeContents(el.querySelector('li')!);
      const box = el.getBoundingClientRect();
      return [range.getBoundingClientRect().right, box.right, box.width];
    });
    // With a card 360 px wide the gap on the right must stay under 90 px. That leaves room for
    // padding and the list marker, while a short item starting at the left would leave a far
    // larger gap.
    expect(cardRight - textRight).toBeLessThan(cardWidth / 4);
    await expect(page.getByTestId('loader')).toHaveCount(0);
    await page.screenshot({ path: `${SHOTS}/today_story_${lang}${dark ? '_dark' : ''}.png`, animations: 'disabled' });
    const log = (await (await page.request.get(`${STANDIN}/__log`)).json()) as Array<{ path: string; apiKey?: string }>;
    // Comparing the whole array checks the number of requests along with the key: a second request
    // would give two entries and fail.
    expect(log.filter((e) => e.path === '/api/GetVelmoraToDayData').map((e) => e.apiKey)).toEqual(['ok']);
  });
}

for (const [lang, T] of [['ur', UR], ['en', EN]] as const) {
  test(`the shared story keeps its paragraphs and list items on lines of their own (${lang})`, async ({ page, context }) => {
    await context.grantPermissions(['clipboard-read', 'clipboard-write']);
    await openTile(page, lang, 'today-story');
    // Waits for the story before the tap, since sharing does nothing until one is shown.
    await expect(page.getByTestId('story-card')).toContainText('سبق دیا');
    // Headless Chromium has no share sheet: the text goes to the clipboard.
    await page.getByTestId('story-share').click();
    await expect(page.getByText(T['Text Copied'])).toBeVisible();
    const text = await page.evaluate(() => navigator.clipboard.readText());
    // Splitting on newlines also catches stray blank lines, which would appear as empty strings,
    // and a plain & shows that the HTML entity was decoded.
    expect(text.split('\n')).toEqual([
      'آج کی کہانی: ایک بچے نے اپنے پڑوسی کا گرا ہوا سامان اٹھا کر واپس کیا، اور یوں ایمان داری & مدد دونوں کا سبق دیا۔',
      'سچ بولیں',
      'دوسروں کی مدد کریں',
      'مزید کہانیاں یہاں پڑھیں۔',
      'https://store.example/velmora',
    ]);
  });
}

test('a story without text shows the empty text in the interface language', async ({ page }) => {
  await control(page, { story: 'no-text' });
  await openTile(page, 'ur', 'today-story');
  await expect(page.getByTestId('story-empty')).toHaveText(/کوئی مواد دستیاب نہیں ہے/);
  await expect(page.getByTestId('loader')).toHaveCount(0);
  // Sharing does nothing while no story is shown.
  await page.getByTestId('story-share').click();
  await expect(page.getByTestId('story-empty')).toBeVisible();
});

test('hostile story HTML runs nothing and keeps only safe markup', async ({ page }) => {
  await control(page, { story: 'hostile' });
  await openTile(page, 'en', 'today-story');
  const card = page.getByTestId('story-card');
  await expect(card).toContainText('کہانی');
  // The clicks give inline handlers and script links their chance to run; merely drawing the card
  // would not trigger them.
  await card.locator('p').first().click();
  await card.getByText('link').click();
  // A script from the story that ran would leave its mark on window. An untouched page has no such
  // property.
  expect(await page.evaluate(() => (window as unknown as { __storyHacked?: number }).__storyHacked)).toBeUndefined();
  await expect(card.locator('script, iframe, style, form, svg, img, [onclick], [style], [class]')).toHaveCount(0);
  // The app's bar is still there, so clicking the link did not replace the app with another page.
  await expect(page.getByTestId('custom-bar')).toBeVisible();
});

test('a failing story service ends with the empty text, not a spinner', async ({ page }) => {
  await control(page, { story: '500' });
  await openTile(page, 'en', 'today-story');
  await expect(page.getByTestId('story-empty')).toHaveText("Today's story is not available.");
  await expect(page.getByTestId('loader')).toHaveCount(0);
});

test('a story reply of 5 MB is refused at once with the empty text', async ({ page }) => {
  await control(page, { story: 'huge' });
  await openTile(page, 'ur', 'today-story');
  // The loader closes within seconds; drawing such a reply took the page more than 15 s.
  await expect(page.getByTestId('loader')).toHaveCount(0, { timeout: 5_000 });
  await expect(page.getByTestId('story-empty')).toHaveText(/کوئی مواد دستیاب نہیں ہے/);
  // A count of zero passes at once when no card exists yet, so this pause gives a late card time
  // to appear before the check.
  await page.waitForTimeout(300);
  await expect(page.getByTestId('story-card')).toHaveCount(0);
});

// The themes are the reverse of the story test's: here Urdu is dark and English light.
for (const [lang, T, dark] of [['ur', UR, true], ['en', EN, false]] as const) {
  test(`books: cards, a missing cover's error icon, links and the card without an alias (${lang})`, async ({ page }) => {
    await openTile(page, lang, 'short-books', dark);
    await expect(page.getByTestId('custom-bar')).toHaveText(T['Short Books']);
    // The pattern is anchored at both ends because ids such as book-cover and book-lib-no share
    // the prefix and would inflate the count.
    await expect(page.getByTestId(/^book-\d+$/)).toHaveCount(4);
    const first = page.getByTestId('book-0');
    await expect(first.getByTestId('book-lib-no')).toHaveText('700');
    await expect(first.getByTestId('book-ref-id')).toHaveText('5000');
    await expect(first.getByTestId('book-name')).toHaveText(lang === 'ur' ? 'نماز کی اہمیت' : 'The Importance of Prayer');
    await expect(first.getByTestId('book-cover')).toHaveAttribute('data-state', 'ready');
    await expect(page.getByTestId('book-2').getByTestId('book-cover-error')).toBeVisible();
    await page.screenshot({ path: `${SHOTS}/important_books_${lang}${dark ? '_dark' : ''}.png`, animations: 'disabled' });
    // The stand-in's books host is plain http on loopback, which is allowed: its page opens.
    const opened = page.context().waitForEvent('page');
    // The wait for the new page was started before this click; started afterwards, it could miss a
    // page that opens at once.
    await first.click();
    const book = await opened;
    await book.waitForLoadState();
    expect(book.url()).toBe(`${STANDIN}/kutub-library/namaz-ki-ahmiyat`);
    await book.close();
    await expect(page.getByText(T.linkNotOpened)).toHaveCount(0);
    // This card has no link to follow, so it must be announced as disabled and must not carry the
    // button role.
    await expect(page.getByTestId('book-1')).toHaveAttribute('aria-disabled', 'true');
    await expect(page.getByTestId('book-1')).not.toHaveAttribute('role', 'button');
  });
}

test('an unusable books reply leaves the list empty and closes the spinner', async ({ page }) => {
  await control(page, { books: 'author-access' });
  await openTile(page, 'en', 'short-books');
  await expect(page.getByTestId('loader')).toHaveCount(0);
  await expect(page.getByTestId('books-list').locator('> *')).toHaveCount(0);
});
