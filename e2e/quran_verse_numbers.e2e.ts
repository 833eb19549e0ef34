import { test, expect, type Page } from '@playwright/test';
import { openHome, type Lang, SHOTS } from './seed';

/*
 * Every verse number of a page stays on the line where its verse ends, right beside the verse's
 * last word, and is drawn as the end-of-verse ornament: both readers, both languages, the
 * smallest and the largest text size, over pages that differ in layout (al-Fatiha, the start of
 * al-Baqara, a surah's first page, mid-book, para 30 right-aligned, the last page's three surahs).
 */

test.use({ timezoneId: 'Asia/Karachi' });

const PAGES = [1, 2, 50, 282, 582, 604];
/** The text-size slider's ends on this 844-high screen: 1.35‰ and 1.5‰ of the height. */
const SIZES = { smallest: (844 * 1.35) / 1000, largest: (844 * 1.5) / 1000 } as const;

const top = (page: Page) => page.locator('.ion-page:not(.ion-page-hidden)').last();
const shownPage = (page: Page) => top(page).locator('.mp-slot[aria-hidden="false"] [data-testid="mushaf-page"]');

interface Finding {
  verse: string;
  why: string;
}

/**
 * Measures the page shown: for each number, its box and the box of the last word it follows.
 * A number breaks the rule when it is split over lines, does not share the word's line, is not
 * to the word's left (the text runs right to left), or stands more than a blank's width apart.
 * It is drawn as the ornament when it is U+06DD and digits in the "UthmaniIcon" face and its
 * digits sit inside the ornament: the run is narrower than the bare ornament and the bare digits
 * side by side.
 */
async function measure(page: Page): Promise<{ numbers: number; findings: Finding[] }> {
  return shownPage(page).evaluate(async (root) => {
    await document.fonts.ready;
    const findings: { verse: string; why: string }[] = [];
    const nums = [...root.querySelectorAll<HTMLElement>('[data-testid="verse-number"]')];
    const canvas = document.createElement('canvas').getContext('2d')!;
    for (const el of nums) {
      const verse = el.closest('[data-verse]')?.getAttribute('data-verse') ?? '?';
      const cs = getComputedStyle(el);
      const px = parseFloat(cs.fontSize);
      const text = el.textContent ?? '';
      const m = /^\t?(\u06DD)([\u0660-\u0669]{1,3})$/.exec(text);
      if (!m) {
        findings.push({ verse, why: `number text ${JSON.stringify(text)}` });
        continue;
      }
      if (!cs.fontFamily.startsWith('UthmaniIcon') || !document.fonts.check(`${px}px UthmaniIcon`, text)) findings.push({ verse, why: 'not in the UthmaniIcon face' });
      const node = el.firstChild as Text;
      const orn = document.createRange();
      orn.setStart(node, text.length - m[1].length - m[2].length);
      orn.setEnd(node, text.length);
      const run = orn.getBoundingClientRect().width;
      canvas.font = `${cs.fontWeight} ${px}px UthmaniIcon`;
      const apart = canvas.measureText(m[1]).width + canvas.measureText(m[2]).width;
      if (!(run < apart - px * 0.2)) findings.push({ verse, why: `digits beside the ornament (${run.toFixed(1)} vs ${apart.toFixed(1)})` });

      // The tab before the number is a box of its own; all of them must share one line.
      const numRects = [...el.getClientRects()];
      const tops = numRects.map((r) => r.top);
      if (numRects.length === 0 || Math.max(...tops) - Math.min(...tops) > px * 0.5) {
        findings.push({ verse, why: `number over ${numRects.length} boxes on more than one line` });
        continue;
      }
      const n = orn.getBoundingClientRect();
      // The word it follows: the text just before the number inside its unbreakable run.
      const prev = el.previousSibling;
      const word = prev && prev.nodeType === Node.TEXT_NODE && (prev.textContent ?? '').trim() !== '' ? prev : null;
      if (!word) {
        findings.push({ verse, why: 'no word before the number' });
        continue;
      }
      const wr = document.createRange();
      wr.selectNodeContents(word);
      const wRects = [...wr.getClientRects()].filter((r) => r.width > 0);
      const w = wRects[wRects.length - 1];
      if (!w) {
        findings.push({ verse, why: 'the last word has no box' });
        continue;
      }
      const midN = (n.top + n.bottom) / 2;
      if (midN < w.top || midN > w.bottom) findings.push({ verse, why: `not on its word's line (${n.top.toFixed(0)} vs ${w.top.toFixed(0)})` });
      // Right to left: the number ends where the word begins, at most a blank's width away.
      const gap = Math.min(...wRects.map((r) => r.left)) - Math.max(...numRects.map((r) => r.right));
      if (gap < -1 || gap > px * 0.6) findings.push({ verse, why: `${gap.toFixed(1)}px from its word` });
    }
    return { numbers: nums.length, findings };
  });
}

async function shot(page: Page, name: string) {
  await page.screenshot({ path: `${SHOTS}/${name}.png` });
}

async function walkSurahReader(page: Page, lang: Lang, size: keyof typeof SIZES, dark = false) {
  await openHome(page, lang, { dark, extra: { scaleFactorValue: `d:${SIZES[size]}` } });
  for (const p of PAGES) {
    await page.evaluate((startPage) => (window as unknown as { velmoraQuranE2E: { openSurahs(a: unknown): Promise<void> } }).velmoraQuranE2E.openSurahs({ startPage, number: 1, isSurah: true, previousName: '', nextName: '' }), p);
    await expect(shownPage(page)).toHaveAttribute('data-page', String(p));
    await expect.poll(() => shownPage(page).getByTestId('verses').evaluate((e) => parseFloat(getComputedStyle(e).fontSize))).toBeCloseTo(20 * SIZES[size], 1);
    const r = await measure(page);
    expect(r.numbers).toBeGreaterThan(0);
    expect(r.findings, `surah reader, page ${p}, ${lang}, ${size}`).toEqual([]);
    if (p === 1 || p === 604 || (p === 582 && size === 'largest')) await shot(page, `numbers-surah-${p}-${lang}-${size}${dark ? '-dark' : ''}`);
    await page.getByTestId('reader-back').last().click();
  }
}

async function walkPagewise(page: Page, lang: Lang, size: keyof typeof SIZES, dark = false) {
  await openHome(page, lang, { dark });
  await page.evaluate(() => (window as unknown as { velmoraQuranE2E: { openPagewise(p: number): Promise<void> } }).velmoraQuranE2E.openPagewise(1));
  await expect(shownPage(page)).toHaveAttribute('data-page', '1');
  // The reader opens at 1.25 each time; the dialog's slider ends give the two sizes.
  await page.getByTestId('reader-text-size').click();
  const slider = page.getByTestId('text-scale-slider');
  await slider.focus();
  await page.keyboard.press(size === 'smallest' ? 'Home' : 'End');
  await page.getByTestId('text-scale-dialog-barrier').click({ position: { x: 5, y: 5 } });
  await expect.poll(() => shownPage(page).getByTestId('verses').evaluate((e) => parseFloat(getComputedStyle(e).fontSize))).toBeCloseTo(20 * SIZES[size], 1);
  for (const p of PAGES) {
    await page.getByTestId('page-slider').fill(String(p));
    await expect(shownPage(page)).toHaveAttribute('data-page', String(p));
    // The slider's slide has come to rest.
    await expect.poll(async () => Math.abs((await top(page).locator('.mp-slot[aria-hidden="false"]').boundingBox())!.x)).toBeLessThan(1);
    const r = await measure(page);
    expect(r.numbers).toBeGreaterThan(0);
    expect(r.findings, `page-wise reader, page ${p}, ${lang}, ${size}`).toEqual([]);
    if (p === 1 || p === 604 || (p === 50 && size === 'largest')) await shot(page, `numbers-pagewise-${p}-${lang}-${size}${dark ? '-dark' : ''}`);
  }
}

for (const lang of ['ur', 'en'] as const) {
  for (const size of ['smallest', 'largest'] as const) {
    test(`surah reader: every number beside its verse's last word, as the ornament (${lang}, ${size})`, async ({ page }) => {
      await walkSurahReader(page, lang, size);
    });
    test(`page-wise reader: every number beside its verse's last word, as the ornament (${lang}, ${size})`, async ({ page }) => {
      await walkPagewise(page, lang, size);
    });
  }
}

test('dark theme: the ornament and the Bismillah line in the surah reader', async ({ page }) => {
  await walkSurahReader(page, 'ur', 'largest', true);
});

test('dark theme: the ornament in the page-wise reader', async ({ page }) => {
  await walkPagewise(page, 'en', 'smallest', true);
});

test('page 604 of the page-wise reader: each surah from a new line, a blank after every number', async ({ page }) => {
  await openHome(page, 'ur');
  await page.evaluate(() => (window as unknown as { velmoraQuranE2E: { openPagewise(p: number): Promise<void> } }).velmoraQuranE2E.openPagewise(604));
  const p = shownPage(page);
  await expect(p).toHaveAttribute('data-page', '604');
  const layout = await p.evaluate((root) => {
    const verses = [...root.querySelectorAll<HTMLElement>('[data-testid="verse"]')];
    return verses.map((v) => {
      const first = v.getClientRects()[0];
      const line = v.parentElement!.getBoundingClientRect();
      const after = v.nextSibling?.textContent ?? '';
      // The start of a verse on a line of its own: nothing to its right on that line.
      return { startsLine: Math.abs(first.right - (line.right - parseFloat(getComputedStyle(v.parentElement!).paddingRight))) < 2, after };
    });
  });
  // Page 604: al-Ikhlas 1–4, al-Falaq 1–5, an-Nas 1–6; 113:1 and 114:1 start lines.
  expect(layout).toHaveLength(15);
  expect(layout[4].startsLine).toBe(true);
  expect(layout[9].startsLine).toBe(true);
  expect(layout.every((l) => l.after === ' ')).toBe(true);
  expect(await p.getByTestId('surah-break').count()).toBe(2);
});
