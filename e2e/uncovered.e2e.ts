// Nothing a reader needs is cut off or covered: the azkar source box shows whole lines only, the
// will's last lines clear its "+" button, and the chosen prayer's tab is on screen.
import { test, expect, type Page, type Locator } from '@playwright/test';
import { openHome } from './seed';
import { SHOTS, LAHORE } from './prayer_section';
import { topPage } from './back';
import { swipeNext } from './gestures';

// Setting a position is not enough: the browser refuses location requests unless the permission is
// granted too.
test.use({ timezoneId: 'Asia/Karachi', geolocation: LAHORE, permissions: ['geolocation'] });

/**
 * Waits for the fonts first, since a picture taken with a fallback font would show different line
 * breaks and heights.
 */
const shot = async (page: Page, name: string) => {
  await page.evaluate(() => document.fonts.ready);
  await page.screenshot({ path: `${SHOTS}/${name}.png`, animations: 'disabled' });
};

type Db = { azkaarRows(id: number): Promise<number>; azkaarReferences(id: number): Promise<string[]> };

/**
 * Words of the element's text that its clipping box shows only in part: a word's ink (the font's
 * measured glyph box of the word, on its line's baseline) lies partly inside the box and partly
 * outside. Nastaliq ink reaches well beyond its line, so a line cut off below can still show the
 * tops of its letters.
 */
function partlyShownWords(el: Locator): Promise<string[]> {
  // Works inside the page in three steps: find the box that clips the text, measure the ink of
  // each word on a canvas, and report the words that cross the box's upper or lower edge. The
  // result holds the measured numbers, so a failed comparison with an empty list already says
  // which word is cut and by how much.
  return el.evaluate((root) => {
    const out: string[] = [];
    const ctx = document.createElement('canvas').getContext('2d')!;
    // The search starts at the element itself and moves outwards to the nearest box that clips
    // vertically. If none does, the element's own box is used.
    let clip: HTMLElement = root as HTMLElement;
    for (let e: HTMLElement | null = root as HTMLElement; e; e = e.parentElement) {
      if (getComputedStyle(e).overflowY !== 'visible') {
        clip = e;
        break;
      }
    }
    const box = clip.getBoundingClientRect();
    const cs = getComputedStyle(clip);
    // Overflow is clipped at the inner edge of the border, so the border widths are taken off the
    // outer box.
    const top = box.top + parseFloat(cs.borderTopWidth);
    const bottom = box.bottom - parseFloat(cs.borderBottomWidth);
    const walker = document.createTreeWalker(root, NodeFilter.SHOW_TEXT);
    for (let node = walker.nextNode(); node; node = walker.nextNode()) {
      const ps = getComputedStyle(node.parentElement!);
      // The canvas must use the same font as the text's parent, or its measurements would describe
      // other glyphs.
      ctx.font = `${ps.fontStyle} ${ps.fontWeight} ${ps.fontSize} ${ps.fontFamily}`;
      const text = node.textContent ?? '';
      for (const match of text.matchAll(/\S+/g)) {
        const range = document.createRange();
        range.setStart(node, match.index!);
        range.setEnd(node, match.index! + match[0].length);
        // A word broken over two lines has several rectangles and is judged by the first. Text
        // that is not laid out has none and is skipped.
        const r = range.getClientRects()[0];
        if (!r) continue;
        const m = ctx.measureText(match[0]);
        // The word's rectangle starts at the font's ascent, so adding that ascent gives the
        // baseline. With a top of 100 and an ascent of 20 the baseline is 120; ink reaching 12
        // above and 9 below it covers 108 to 129.
        const baseline = r.top + m.fontBoundingBoxAscent;
        const ink = { top: baseline - m.actualBoundingBoxAscent, bottom: baseline + m.actualBoundingBoxDescent };
        // A word wholly outside the box is properly hidden and is not reported. Ink from 108 to
        // 129 is reported for a box ending at 125, but not for one ending at 107. Half a pixel of
        // slack absorbs rounding.
        const shows = ink.bottom > top && ink.top < bottom;
        if (shows && (ink.top < top - 0.5 || ink.bottom > bottom + 0.5)) out.push(`"${match[0]}": ink ${ink.top.toFixed(1)}..${ink.bottom.toFixed(1)} in ${top.toFixed(1)}..${bottom.toFixed(1)}`);
      }
    }
    return out;
  });
}

for (const lang of ['ur', 'en'] as const) {
  test(`${lang}: the azkar source box shows two whole lines of a long source, never part of a third`, async ({ page }) => {
    await openHome(page, lang);
    await page.waitForFunction(() => !!(window as unknown as { __velmoraDb?: unknown }).__velmoraDb);
    // The longest source of the list's categories, and where it is.
    const where = await page.evaluate(async () => {
      const db = (window as unknown as { __velmoraDb: Db }).__velmoraDb;
      let best = { position: 0, index: 0, length: 0 };
      // Category ids start at 1 and list positions at 0, so id 5 is stored as position 4. The
      // strict comparison keeps the first of several sources of equal length, and trimming stops
      // padding from winning.
      for (let id = 1; id <= 136; id++) {
        (await db.azkaarReferences(id)).forEach((r, index) => {
          if (r.trim().length > best.length) best = { position: id - 1, index, length: r.trim().length };
        });
      }
      return best;
    });
    await page.getByTestId('home-tile-izkaar').click();
    await topPage(page).getByTestId(`izkaar-category-${where.position}`).click();
    // Reaching card index 2 takes two presses, with the counter expected at 2/ and then 3/.
    // Waiting for it each time keeps a press from landing before the previous one has taken
    // effect.
    for (let i = 0; i < where.index; i++) {
      await page.getByTestId('izkaar-next').click();
      await expect(page.getByTestId('izkaar-counter')).toHaveText(new RegExp(`^${i + 2}/`));
    }
    const card = page.getByTestId(`izkaar-page-${where.index}`);
    const reference = card.locator('.izkaar-card__reference');
    await reference.scrollIntoViewIfNeeded();
    await page.waitForTimeout(600);
    await page.evaluate(() => document.fonts.ready);
    // Long enough to be cut to two lines.
    const text = reference.locator('.izkaar-card__reference-text');
    // A precondition for the next check: a source that fits its box has no cut line, and the test
    // would then pass without proving anything.
    expect(await text.evaluate((el) => el.scrollHeight > el.clientHeight + 1)).toBe(true);
    expect(await partlyShownWords(text)).toEqual([]);
    await reference.screenshot({ path: `${SHOTS}/uncovered-azkar-source-${lang}.png` });
  });

  test(`${lang}: the will's last lines clear the "+" button`, async ({ page }) => {
    await openHome(page, lang);
    await page.getByTestId('home-tile-will').click();
    // The three helpers work as a pair of steps: wait for a question by its number, then answer it
    // with a button or the text field. Without the wait, an answer could go to the question
    // before.
    const at = (id: number) => expect(page.getByTestId(`will-question-${id}`)).toBeVisible();
    const tap = (label: string) => page.getByTestId(`will-answer-${label}`).click();
    const type = async (text: string) => {
      await page.getByTestId('will-field').fill(text);
      await page.getByTestId('will-next').click();
    };
    await at(0);
    await tap('Male');
    await at(1);
    await type('Ahmad Raza');
    await type('Bilal Raza');
    await at(3);
    await tap('Yes');
    await at(4);
    await page.getByTestId('will-charity-1').locator('input').check();
    await page.getByTestId('will-charity-next').click();
    // The answers decide which questions follow, so the ids are not consecutive, and the loop ends
    // early once question 11 is on screen.
    for (const id of [5, 6, 7, 9]) {
      await at(id);
      await tap('No');
      if (await page.getByTestId('will-question-11').isVisible()) break;
    }
    // The document may appear before question 18, which ends the loop. Questions 15 and 18 are
    // left blank; the others get a name.
    for (let id = 11; id <= 18 && !(await page.getByTestId('will-document').isVisible()); id++) {
      await at(id);
      await type(id === 15 || id === 18 ? '' : 'Zaid');
    }
    const doc = page.getByTestId('will-document');
    await expect(doc).toBeVisible();
    // Bringing the last child into view can stop short of the padding below it. The nearest
    // scrolling ancestor is therefore also moved to its very end, the position where the button is
    // most likely to cover text.
    await doc.evaluate((el) => {
      el.lastElementChild?.scrollIntoView({ block: 'end' });
      let s: HTMLElement | null = el as HTMLElement;
      while (s && !/(auto|scroll)/.test(getComputedStyle(s).overflowY)) s = s.parentElement;
      if (s) s.scrollTop = s.scrollHeight;
    });
    await page.waitForTimeout(300);
    // Takes the lowest edge of the text lines themselves. The document's own box would include the
    // bottom padding that exists to clear the button. Blank text nodes are skipped.
    const lastLine = await doc.evaluate((el) => {
      const walker = document.createTreeWalker(el, NodeFilter.SHOW_TEXT);
      let bottom = 0;
      for (let n = walker.nextNode(); n; n = walker.nextNode()) {
        if (!(n.textContent ?? '').trim()) continue;
        const r = document.createRange();
        r.selectNodeContents(n);
        for (const rc of Array.from(r.getClientRects())) bottom = Math.max(bottom, rc.bottom);
      }
      return bottom;
    });
    // Both values are measured from the top of the viewport, so the last line clears the button
    // when its bottom is at or above the button's top.
    const fab = (await page.getByTestId('will-plus').boundingBox())!;
    expect(lastLine).toBeLessThanOrEqual(fab.y);
    await shot(page, `uncovered-will-end-${lang}`);
  });

  test(`${lang}: the daily prayers' chosen tab comes into view, up to Isha`, async ({ page }) => {
    await openHome(page, lang);
    await page.getByTestId('home-tile-namaz').click();
    await topPage(page).getByTestId('prayer-menu-fard').click();
    const chooser = page.getByTestId('fard-prayers');
    const view = chooser.getByTestId('fard-prayers-view');
    await expect(view).toBeVisible();
    const viewport = page.viewportSize()!;
    // Each swipe must move the choice by one tab, so the keys stand in swiping order.
    for (const key of ['DUHR', 'ASR', 'MAGHRIB', 'ISHA']) {
      await swipeNext(page, view, lang);
      const tab = chooser.getByTestId(`fard-tabs-${key}`);
      await expect(tab).toHaveAttribute('aria-selected', 'true');
      await expect
        .poll(async () => {
          // Being selected does not mean being visible, as the tab bar may still be scrolling. The
          // poll waits until the whole tab lies within the screen: at a width of 390 px, from -0.5
          // to 390.5.
          const b = (await tab.boundingBox())!;
          return b.x >= -0.5 && b.x + b.width <= viewport.width + 0.5;
        })
        .toBe(true);
    }
    await page.waitForTimeout(400);
    await shot(page, `uncovered-isha-tab-${lang}`);
  });
}

/**
 * Words of the verse text whose ink leaves the frame's text area (the space between the side
 * borders). A pause mark whose space ended the line before opens its line with nothing under it,
 * and its ink stands beyond the line's start.
 */
function inkOutsideFrame(page: Page, pageNo: number): Promise<string[]> {
  // The sideways counterpart of partlyShownWords: it compares the ink's left and right edges with
  // the text area instead of the top and bottom.
  return page.locator(`.qr-page[data-page="${pageNo}"] .qr-text`).evaluate((text) => {
    const out: string[] = [];
    const ctx = document.createElement('canvas').getContext('2d')!;
    // The direction follows the verse text, so marks are laid out as on the page. Left alignment
    // makes the canvas measure from the word's left edge, the same point as r.left below; the
    // default alignment would measure from the right in this direction.
    ctx.direction = 'rtl';
    ctx.textAlign = 'left';
    const box = text.getBoundingClientRect();
    const walker = document.createTreeWalker(text, NodeFilter.SHOW_TEXT);
    for (let n = walker.nextNode(); n; n = walker.nextNode()) {
      const ps = getComputedStyle(n.parentElement!);
      ctx.font = `${ps.fontStyle} ${ps.fontWeight} ${ps.fontSize} ${ps.fontFamily}`;
      for (const m of (n.textContent ?? '').matchAll(/\S+/g)) {
        const range = document.createRange();
        range.setStart(n, m.index!);
        range.setEnd(n, m.index! + m[0].length);
        const r = range.getClientRects()[0];
        if (!r) continue;
        const ink = ctx.measureText(m[0]);
        // The left extent counts away from the starting point and is therefore subtracted. With
        // r.left at 100 and extents of 3 and 42, the ink runs from 97 to 142, and a frame ending
        // at 140 reports it.
        const left = r.left - ink.actualBoundingBoxLeft;
        const right = r.left + ink.actualBoundingBoxRight;
        if (left < box.left - 0.5 || right > box.right + 0.5) out.push(`"${m[0]}" ink ${left.toFixed(1)}..${right.toFixed(1)} frame ${box.left.toFixed(1)}..${box.right.toFixed(1)}`);
      }
    }
    return out;
  });
}

test('the page-wise reader keeps line-opening pause marks inside its frame', async ({ page }) => {
  await openHome(page, 'ur');
  await page.waitForFunction(() => !!(window as unknown as { velmoraQuranE2E?: unknown }).velmoraQuranE2E);
  // Pages where a pause mark opened a line and stood over the frame's right border.
  for (const p of [16, 17, 34, 70]) {
    await page.evaluate((n) => (window as unknown as { velmoraQuranE2E: { openPagewise(p: number): Promise<void> } }).velmoraQuranE2E.openPagewise(n), p);
    await expect(page.locator(`.qr-page[data-page="${p}"] .qr-text`)).toBeVisible();
    await page.evaluate(() => document.fonts.ready);
    // The page number is passed as the message because one test covers four pages, and a failure
    // must say which one it was.
    expect(await inkOutsideFrame(page, p), `page ${p}`).toEqual([]);
    if (p === 17) await shot(page, 'uncovered-pagewise-17-ur');
    // Leaves the reader before the next page is opened, so the readers do not pile up on one
    // another.
    await page.goBack();
  }
});
