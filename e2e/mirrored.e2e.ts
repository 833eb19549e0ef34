// Right to left in Urdu: arrows and chevrons point the way the page turns, the slider fills from
// the start side, and a number keeps its mark ("1.", ":1") and its unit beside it.
import { test, expect, type Page, type Locator } from '@playwright/test';
import { openHome, type Lang } from './seed';
import { SHOTS, LAHORE } from './prayer_section';
import { topPage } from './back';

test.use({ timezoneId: 'Asia/Karachi', geolocation: LAHORE, permissions: ['geolocation'] });

const shot = async (page: Page, name: string) => {
  await page.evaluate(() => document.fonts.ready);
  await page.screenshot({ path: `${SHOTS}/${name}.png`, animations: 'disabled' });
};

/**
 * Which way an icon's glyph points on screen: its own way ("right" for a forward arrow, "left" for
 * a back arrow) unless the transforms of the icon and its wrappers up to `upTo` mirror it.
 */
async function pointing(icon: Locator, own: 'left' | 'right', upTo: string): Promise<'left' | 'right'> {
  const mirrored = await icon.evaluate((el, stop) => {
    let sign = 1;
    for (let e: Element | null = el; e && !e.matches(stop); e = e.parentElement) {
      const t = getComputedStyle(e).transform;
      if (t && t !== 'none' && new DOMMatrix(t).a < 0) sign = -sign;
    }
    return sign < 0;
  }, upTo);
  return mirrored ? (own === 'left' ? 'right' : 'left') : own;
}

const centreX = async (l: Locator) => {
  const b = (await l.boundingBox())!;
  return b.x + b.width / 2;
};

/** The screen x of the first occurrence of each piece of text inside the element, in the order given. */
function xOf(el: Locator, pieces: string[]): Promise<number[]> {
  return el.evaluate((root, ps) => {
    const walker = document.createTreeWalker(root, NodeFilter.SHOW_TEXT);
    const nodes: Text[] = [];
    for (let n = walker.nextNode(); n; n = walker.nextNode()) nodes.push(n as Text);
    return ps.map((p) => {
      for (const node of nodes) {
        const at = (node.textContent ?? '').indexOf(p);
        if (at < 0) continue;
        const r = document.createRange();
        r.setStart(node, at);
        r.setEnd(node, at + p.length);
        const box = r.getBoundingClientRect();
        return box.left + box.width / 2;
      }
      throw new Error(`"${p}" not found in "${root.textContent}"`);
    });
  }, pieces);
}

/** Pieces of text that should read, in the reading direction of `lang`, in the order given. */
async function expectReadingOrder(el: Locator, lang: Lang, pieces: string[]) {
  const xs = await xOf(el, pieces);
  const sorted = [...xs].sort((a, b) => (lang === 'ur' ? b - a : a - b));
  expect(xs, `${pieces.join(' | ')} at ${xs.map((x) => x.toFixed(0)).join(', ')}`).toEqual(sorted);
}

for (const lang of ['ur', 'en'] as const) {
  const start = lang === 'ur' ? 'right' : 'left';
  const end = lang === 'ur' ? 'left' : 'right';

  test(`${lang}: the azkar pager's arrows point outward, also after their press animation`, async ({ page }) => {
    await openHome(page, lang);
    await page.getByTestId('home-tile-izkaar').click();
    // The first category with two or more supplications.
    await page.waitForFunction(() => !!(window as unknown as { __velmoraDb?: unknown }).__velmoraDb);
    const position = await page.evaluate(async () => {
      const db = (window as unknown as { __velmoraDb: { azkaarRows(id: number): Promise<number> } }).__velmoraDb;
      for (let i = 0; ; i++) if ((await db.azkaarRows(i + 1)) >= 2) return i;
    });
    await topPage(page).getByTestId(`izkaar-category-${position}`).click();
    const next = page.getByTestId('izkaar-next');
    const prev = page.getByTestId('izkaar-prev');
    await expect(next).toBeVisible();
    expect(await pointing(next.locator('.vm-forward-icon'), 'right', 'button')).toBe(end);
    await next.click();
    await expect(page.getByTestId('izkaar-counter')).toHaveText(/^2\//);
    await expect(prev).toBeVisible();
    // The slide runs 500 ms and its end state stays; the arrows must still point outward then.
    await page.waitForTimeout(700);
    expect(await pointing(next.locator('.vm-forward-icon'), 'right', 'button')).toBe(end);
    expect(await pointing(prev.locator('.vm-forward-icon'), 'left', 'button')).toBe(start);
    // "Next" sits at the end side, "previous" at the start side.
    if (lang === 'ur') expect(await centreX(next)).toBeLessThan(await centreX(prev));
    else expect(await centreX(next)).toBeGreaterThan(await centreX(prev));
    await shot(page, `mirrored-azkar-arrows-${lang}`);
  });

  test(`${lang}: the azan tone row's chevron points onward, at the row's end`, async ({ page }) => {
    await openHome(page, lang);
    await page.getByTestId('home-bar-1').click();
    await topPage(page).getByTestId('namaz-row-FAJR-icon').click();
    const row = page.getByTestId('alert-azan-0');
    await expect(row).toBeVisible();
    const chevron = row.locator('ion-icon');
    expect(await pointing(chevron, 'right', 'button')).toBe(end);
    const [text, mark] = [await centreX(row.locator('span').first()), await centreX(chevron)];
    if (lang === 'ur') expect(mark).toBeLessThan(text);
    else expect(mark).toBeGreaterThan(text);
    await shot(page, `mirrored-azan-row-${lang}`);
  });

  test(`${lang}: the readers' text-size slider runs and fills from the start side`, async ({ page }) => {
    await openHome(page, lang);
    await page.waitForFunction(() => !!(window as unknown as { velmoraControlsE2E?: unknown }).velmoraControlsE2E);
    await page.evaluate(() => (window as unknown as { velmoraControlsE2E: { open(n: string[]): Promise<void> } }).velmoraControlsE2E.open([]));
    const slider = page.getByTestId('text-scale-slider');
    await expect(slider).toBeVisible();
    const box = (await slider.boundingBox())!;
    const y = box.y + box.height / 2;
    const at = (frac: number) => box.x + box.width * (lang === 'ur' ? 1 - frac : frac);
    // A tap a fifth of the way from the start side sets a low value, four fifths a high one.
    await page.mouse.click(at(0.2), y);
    const low = Number(await slider.inputValue());
    await page.mouse.click(at(0.8), y);
    const high = Number(await slider.inputValue());
    expect(high).toBeGreaterThan(low);
    // The filled part of the track lies on the start side, up to the thumb.
    const fill = await slider.evaluate((el) => {
      const input = el as HTMLInputElement;
      const v = (Number(input.value) - Number(input.min)) / (Number(input.max) - Number(input.min));
      return { v, image: getComputedStyle(input).backgroundImage, dir: getComputedStyle(input).direction };
    });
    expect(fill.dir).toBe(lang === 'ur' ? 'rtl' : 'ltr');
    const png = await slider.screenshot();
    const colours = await page.evaluate(
      async ({ b64, fracs }) => {
        const img = await createImageBitmap(await (await fetch(`data:image/png;base64,${b64}`)).blob());
        const c = new OffscreenCanvas(img.width, img.height);
        const ctx = c.getContext('2d')!;
        ctx.drawImage(img, 0, 0);
        return fracs.map((f) => Array.from(ctx.getImageData(Math.round(img.width * f), Math.round(img.height / 2), 1, 1).data.slice(0, 3)));
      },
      { b64: png.toString('base64'), fracs: [0.08, 0.95] },
    );
    const [left, right] = colours.map(([r, g, b]) => g! > 200 && r! > 180 && b! < 200);
    // The brand green at the start side (the thumb stands at four fifths), the grey track at the end.
    expect({ left, right }).toEqual(lang === 'ur' ? { left: false, right: true } : { left: true, right: false });
    await shot(page, `mirrored-text-size-${lang}`);
  });

  test(`${lang}: the page-wise reader's text-size dialog runs its slider from the start side`, async ({ page }) => {
    await openHome(page, lang);
    await page.waitForFunction(() => !!(window as unknown as { velmoraQuranE2E?: unknown }).velmoraQuranE2E);
    await page.evaluate(() => (window as unknown as { velmoraQuranE2E: { openPagewise(p: number): Promise<void> } }).velmoraQuranE2E.openPagewise(3));
    await page.getByTestId('reader-text-size').click();
    const slider = page.getByTestId('text-scale-slider');
    await expect(slider).toBeVisible();
    expect(await slider.evaluate((el) => getComputedStyle(el).direction)).toBe(lang === 'ur' ? 'rtl' : 'ltr');
    const box = (await slider.boundingBox())!;
    // A tap near the start side gives the smallest text.
    await page.mouse.click(lang === 'ur' ? box.x + box.width - 3 : box.x + 3, box.y + box.height / 2);
    const [value, min] = await slider.evaluate((el) => [Number((el as HTMLInputElement).value), Number((el as HTMLInputElement).min)]);
    expect(value).toBeCloseTo(min!, 2);
    await shot(page, `mirrored-reader-text-size-${lang}`);
  });

  test(`${lang}: tasbeeh list numbers and the free counter's rounds keep their marks beside them`, async ({ page }) => {
    await openHome(page, lang);
    await page.getByTestId('home-tile-tasbeeh').click();
    const number = topPage(page).getByTestId('tasbeeh-row-0').locator('.tasbeeh-list__number');
    await expect(number).toHaveText('1.');
    // "1." reads as a number with its full stop, never ".1".
    expect(await xOf(number, ['1', '.']).then(([one, dot]) => one! < dot!)).toBe(true);
    await shot(page, `mirrored-tasbeeh-list-${lang}`);

    await topPage(page).getByTestId('tasbeeh-free-open').click();
    const hand = topPage(page).getByTestId('tasbeeh-hand');
    for (let i = 0; i < 100; i++) await hand.click();
    const rounds = topPage(page).getByTestId('free-tasbeeh-rounds');
    await expect(rounds).toHaveText(/ :1$/);
    // The label first in the reading direction, then ":1" as the number and its mark.
    const label = (await rounds.textContent())!.split(' :')[0]!;
    await expectReadingOrder(rounds, lang, [label, ':1']);
    const [colon, one] = await xOf(rounds, [':', '1']);
    expect(colon!).toBeLessThan(one!);
    await shot(page, `mirrored-free-counter-${lang}`);
  });

  test(`${lang}: inheritance cards show each member's number after the label`, async ({ page }) => {
    await openHome(page, lang);
    await page.getByTestId('home-tile-inheritance').click();
    const answer = (label: string) => page.getByTestId(`inh-answer-${label}`).click();
    const at = (id: number) => expect(page.getByTestId(`inh-question-${id}`)).toBeVisible();
    await at(1);
    await answer('Female');
    for (const a of ['Yes', 'No', 'No', 'No']) await answer(a);
    await at(5);
    await answer('No');
    await answer('No');
    await at(7);
    await answer('Yes');
    await page.getByTestId('inh-count').fill('2');
    await page.getByTestId('inh-next').click();
    await page.getByTestId('inh-count').fill('');
    await page.getByTestId('inh-next').click();
    await at(53);
    await page.getByTestId('inh-calculate').click();
    const card = page.getByTestId('inh-card').nth(2);
    await expect(card.getByTestId('inh-card-suffix')).toHaveText('-2');
    const who = card.locator('.vm-inh-card__who');
    const label = (await card.getByTestId('inh-card-label').textContent())!;
    // "بیٹا" / "Son", then the dash, then the number, in the reading direction: never "2-" after
    // the label, nor a "-2" that reads as a negative number.
    await expectReadingOrder(who, lang, [label, '-', '2']);
    await card.scrollIntoViewIfNeeded();
    await shot(page, `mirrored-inheritance-card-${lang}`);
  });

  test(`${lang}: the fidya lines read from the days to the result`, async ({ page }) => {
    await openHome(page, lang);
    await page.getByTestId('home-tile-fasting').click();
    await topPage(page).getByTestId('fasting-menu-fidya').click();
    await topPage(page).getByTestId('fidya-days').fill('4');
    await topPage(page).getByTestId('fidya-price').fill('250');
    const kgRow = topPage(page).locator('.vm-fidya__kg-row');
    const days = await centreX(topPage(page).getByTestId('fidya-days'));
    const [perDay, result] = await xOf(kgRow, ['0.75', '3.0']);
    const reads = (a: number, b: number) => (lang === 'ur' ? a > b : a < b);
    expect(reads(perDay!, days) && reads(days, result!)).toBe(true);
    // The result keeps its unit after it.
    await expectReadingOrder(topPage(page).getByTestId('fidya-kg'), lang, ['3.0', (await topPage(page).getByTestId('fidya-kg').textContent())!.split(' ')[1]!]);
    const priceRow = topPage(page).locator('.vm-fidya__price');
    const price = await centreX(topPage(page).getByTestId('fidya-price'));
    const [amount] = await xOf(priceRow, ['750']);
    expect(reads(price, amount!)).toBe(true);
    await shot(page, `mirrored-fidya-${lang}`);
  });
}
