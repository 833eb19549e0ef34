// The app as `npm start` serves it: the browser-test bundle is built with the same service
// settings, so nothing here reroutes a request. A verse plays from the stand-in in place of the
// recitation host the content database names, and a book opens on the stand-in's plain-http
// library on loopback.
import { test, expect, type Page } from '@playwright/test';
import { openHome, type Lang } from './seed';
import { UR, EN } from './texts';
import { SHOTS } from './prayer_section';

const STANDIN = `http://127.0.0.1:${process.env.STANDIN_PORT ?? 4311}`;

test.use({ timezoneId: 'Asia/Karachi' });

const player = (page: Page) => page.evaluate(() => (window as unknown as { velmoraQuranE2E: { player(): { state: string } } }).velmoraQuranE2E.player().state);

for (const lang of ['ur', 'en'] as const satisfies readonly Lang[]) {
  test(`a verse plays to its end from the stand-in, with no request rerouted (${lang})`, async ({ page }) => {
    const asked: string[] = [];
    page.on('request', (r) => {
      if (/\.mp3(\?|$)/.test(r.url())) asked.push(r.url());
    });
    await openHome(page, lang);
    await page.evaluate(() =>
      (window as unknown as { velmoraQuranE2E: { openSurahs(a: unknown): Promise<void> } }).velmoraQuranE2E.openSurahs({ startPage: 2, number: 2, isSurah: true, previousName: '', nextName: '' }),
    );
    const shown = page.locator('.ion-page:not(.ion-page-hidden)').last().locator('.mp-slot[aria-hidden="false"] [data-testid="mushaf-page"]');
    await expect(shown).toHaveAttribute('data-page', '2');
    // 2:5, verse 12 of the Quran, is the page's last: it plays once and the bar goes.
    await shown.locator('[data-testid="verse"][data-verse="4"]').click();
    await expect(page.getByTestId('play-bar')).toBeVisible();
    await expect.poll(() => player(page)).toBe('playing');
    await page.screenshot({ path: `${SHOTS}/start_services_playing_${lang}.png` });
    await expect(page.getByTestId('play-bar')).toHaveCount(0, { timeout: 15_000 });
    expect(await player(page)).toBe('stop');
    await expect(page.getByText((lang === 'ur' ? UR : EN).audioNotLoaded)).toHaveCount(0);
    // The stored address's path, on the stand-in's origin.
    expect(asked.map((u) => new URL(u)).map((u) => [u.origin, /\/(\d+)\.mp3$/.exec(u.pathname)?.[1]])).toContainEqual([STANDIN, '12']);
    expect(asked.every((u) => u.startsWith(STANDIN + '/'))).toBe(true);
  });

  test(`a book opens its page on the stand-in's library (${lang})`, async ({ page, context }) => {
    await openHome(page, lang);
    await page.getByTestId('home-tile-short-books').click();
    await expect(page.getByTestId('book-0')).toBeVisible();
    for (const [card, alias, name] of [
      ['book-0', 'namaz-ki-ahmiyat', 'The Importance of Prayer'],
      ['book-3', encodeURIComponent('adab/akhlaq?#..'), 'Manners and Character'],
    ] as const) {
      const opened = context.waitForEvent('page');
      await page.getByTestId(card).click();
      const book = await opened;
      await book.waitForLoadState();
      expect(book.url()).toBe(`${STANDIN}/kutub-library/${alias}`);
      await expect(book.locator('h1')).toContainText(name);
      await book.close();
    }
    await expect(page.getByText((lang === 'ur' ? UR : EN).linkNotOpened)).toHaveCount(0);
  });
}
