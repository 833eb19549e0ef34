/*
 * Walks the will questionnaire from the home tile to the finished document and checks refusals,
 * length limits, stored answers and the PDF. Small helpers wait for a question by its id and
 * answer it, and two longer walks are built from them: one starts at question 0 and ends at the
 * document, the other needs the name question already open and stops at the first witness's
 * e-mail. The PDF test also runs the pdfinfo and pdftoppm commands, which must be installed on the
 * machine.
 */
import { test, expect, type Page } from '@playwright/test';
import { statSync } from 'node:fs';
import { execFileSync } from 'node:child_process';
import { openHome, type Lang, SHOTS } from './seed';
import { UR, EN } from './texts';

test.use({ timezoneId: 'Asia/Karachi' });

async function openWill(page: Page, lang: Lang, extra: Record<string, string> = {}, dark = false) {
  await openHome(page, lang, { dark, extra });
  await page.getByTestId('home-tile-will').click();
  await expect(page.getByTestId('will-screen')).toBeVisible();
}

/**
 * Waits until the question is on screen and has to be awaited. The ids have gaps: the walks go
 * from 7 to 9 and from 9 to 11.
 */
const at = (page: Page, id: number) => expect(page.getByTestId(`will-question-${id}`)).toBeVisible();
/**
 * The label is part of a test id, so it is the English word in the Urdu app as well.
 */
const tap = (page: Page, label: string) => page.getByTestId(`will-answer-${label}`).click();
/**
 * Fills in one go, replacing what the field held, then presses Next. A refused answer leaves the
 * same question open, so a caller can simply call this again with a better text.
 */
async function type(page: Page, text: string) {
  await page.getByTestId('will-field').fill(text);
  await page.getByTestId('will-next').click();
}

/**
 * The names mix Latin and Urdu script and the phone numbers come in two forms, one with +92 and
 * spaces, one with a hyphen; the walk expects each of them to be accepted.
 */
const LONG = {
  name: 'Muhammad Abdullah Khan Yousafzai ابن عبدالرحمن',
  father: 'عبدالرحمن خان یوسفزئی Abdul Rahman',
  exec1: 'Hafiz Muhammad Bilal Ahmad Siddiqui',
  exec2: 'محمد عثمان غنی صدیقی',
  w1: 'Dr. Hamza Iqbal Chaudhry',
  phone1: '+92 300 1234567',
  mail1: 'hamza.iqbal@example.pk',
  w2: 'زید بن حارث',
  phone2: '0301-7654321',
  mail2: '',
};

/** The long will: every answer Yes, all four choices. */
/** From the testator's name to the first witness's e-mail, with No to every bequest question. */
async function toEmailQuestion(page: Page) {
  await type(page, 'Amina Bibi');
  await type(page, 'Ghulam Rasool');
  // No at question 3 passes over the charity choices of question 4, so the next one is 5.
  await tap(page, 'No');
  for (const id of [5, 6, 7, 9]) {
    await at(page, id);
    await tap(page, 'No');
  }
  // These four answer questions 11 to 14, which leaves 15 open for the caller.
  for (const t of ['Bilal', 'Usman', 'Hamza', '0300 1234567']) await type(page, t);
  await at(page, 15);
}

async function writeLongWill(page: Page, gender: 'Male' | 'Female' = 'Male') {
  await at(page, 0);
  await tap(page, gender);
  await at(page, 1);
  await type(page, LONG.name);
  await type(page, LONG.father);
  await at(page, 3);
  await tap(page, 'Yes');
  await at(page, 4);
  for (let i = 1; i <= 4; i++) await page.getByTestId(`will-charity-${i}`).locator('input').check();
  await page.getByTestId('will-charity-next').click();
  // The Yes button has the same test id on each of these questions. Waiting for the id first keeps
  // a tap from landing on the question before.
  for (const id of [5, 6, 7, 9]) {
    await at(page, id);
    await tap(page, 'Yes');
  }
  // The const assertion keeps each entry a pair of number and string; without it both parts would
  // be typed as either, and the id would not fit the helper that waits for it.
  for (const [id, text] of [
    [11, LONG.exec1],
    [12, LONG.exec2],
    [13, LONG.w1],
    [14, LONG.phone1],
    [15, LONG.mail1],
    [16, LONG.w2],
    [17, LONG.phone2],
    [18, LONG.mail2],
  ] as const) {
    await at(page, id);
    await type(page, text);
  }
  await expect(page.getByTestId('will-document')).toBeVisible();
}

test('the long will: stored, shown at once after a reload, saved as a PDF of several pages (ur)', async ({ page }) => {
  // Two downloads below may each wait up to 60 seconds, far beyond Playwright's default limit for
  // a whole test.
  test.setTimeout(120_000);
  await openWill(page, 'ur');
  await expect(page.getByTestId('will-bottom-bar')).toHaveCount(0);
  // Refusals on the way.
  await tap(page, 'Male');
  // Three spaces count as an empty answer and are refused.
  await type(page, '   ');
  await expect(page.getByTestId('will-field-error')).toHaveText('اس فیلڈ کو پر کریں');
  await page.screenshot({ path: `${SHOTS}/will-refused-ur.png` });
  // Back leads from the name to question 0, where the long walk has to begin.
  await page.getByTestId('will-back').click();
  await writeLongWill(page);
  await expect(page.getByTestId('will-part-testator')).toContainText('ولد');
  await expect(page.getByTestId('will-part-charity-3')).toContainText('خاندان کے غریب، بیوہ اور یتیم افراد کے لیے');

  await page.reload();
  await expect(page.getByTestId('home')).toBeVisible();
  await page.getByTestId('home-tile-will').click();
  await expect(page.getByTestId('will-document')).toBeVisible();
  await expect(page.getByTestId('will-witness-email').first()).toHaveText(LONG.mail1);
  // A Latin name keeps its order inside the Urdu sentence.
  await expect(page.getByTestId('will-user-text').first()).toHaveText(LONG.name);
  // Waits for the web fonts, as a picture taken earlier could show the text in a fallback font.
  await page.evaluate(() => document.fonts.ready);
  await page.screenshot({ path: `${SHOTS}/will-text-ur.png` });
  await page.getByTestId('will-part-verse').scrollIntoViewIfNeeded();
  await page.screenshot({ path: `${SHOTS}/will-text-verse-ur.png` });
  await page.getByTestId('will-part-witness-2').scrollIntoViewIfNeeded();
  await page.screenshot({ path: `${SHOTS}/will-text-witnesses-ur.png` });

  // The wait is set up before the click and awaited after it; the other way round, a quick
  // download could be missed.
  const download = page.waitForEvent('download', { timeout: 60_000 });
  await page.getByTestId('will-save').click();
  const file = await download;
  expect(file.suggestedFilename()).toBe('invoice_0.pdf');
  const pdf = `${SHOTS}/will-long.pdf`;
  await file.saveAs(pdf);
  const info = execFileSync('pdfinfo', [pdf], { encoding: 'utf8' });
  // If the pattern finds nothing, the result is NaN, which fails the comparison below instead of
  // passing unnoticed.
  const pages = Number(/Pages:\s+(\d+)/.exec(info)?.[1]);
  expect(pages).toBeGreaterThanOrEqual(2);
  // A4 measures about 595.28 by 841.89 points; the pattern leaves the decimals open.
  expect(info).toMatch(/Page size:\s+595\.\d+ x 841\.\d+ pts \(A4\)/);
  // Draws each page at 60 dpi into its own numbered PNG. A failing command throws and so fails the
  // test.
  execFileSync('pdftoppm', ['-r', '60', '-png', pdf, `${SHOTS}/will-long-page`]);
  console.log(`long will PDF: ${pages} pages, ${statSync(pdf).size} bytes`);
  // Without a share sheet (headless Chromium) sharing downloads the next number.
  const shared = page.waitForEvent('download', { timeout: 60_000 });
  await page.getByTestId('will-share').click();
  expect((await shared).suggestedFilename()).toBe('invoice_1.pdf');
});

test('"+" reopens the questions filled in; "Female" makes it a woman\'s will (ur)', async ({ page }) => {
  await openWill(page, 'ur');
  await writeLongWill(page);
  await page.getByTestId('will-plus').click();
  await at(page, 0);
  await tap(page, 'Female');
  await at(page, 1);
  await expect(page.getByTestId('will-field')).toHaveValue(LONG.name);
  // Every answer stands: Next and Yes to the end.
  await page.getByTestId('will-next').click();
  await page.getByTestId('will-next').click();
  await tap(page, 'Yes');
  await expect(page.getByTestId('will-charity-4').locator('input')).toBeChecked();
  await page.getByTestId('will-charity-next').click();
  // Four times Yes for questions 5, 6, 7 and 9, then eight times Next for 11 to 18. Both counts
  // must follow the questionnaire if a question is added or removed.
  for (let i = 0; i < 4; i++) await tap(page, 'Yes');
  for (let i = 0; i < 8; i++) await page.getByTestId('will-next').click();
  // The word for "daughter of" and a feminine verb form; the man's will in the test above has the
  // word for "son of" in this part.
  await expect(page.getByTestId('will-part-testator')).toContainText('بنت');
  await expect(page.getByTestId('will-part-testator')).toContainText('دیتی');
});

for (const lang of ['ur', 'en'] as const) {
  test(`a name stops at 80 characters and says so; a paste that is cut says so too (${lang})`, async ({ page, context }) => {
    const L = lang === 'ur' ? UR : EN;
    await context.grantPermissions(['clipboard-read', 'clipboard-write']);
    await openWill(page, lang);
    await tap(page, 'Male');
    await at(page, 1);
    const field = page.getByTestId('will-field');
    const note = page.getByTestId('will-field-limit');
    // With 79 characters filled in, the first typed letter becomes the 80th and the second is
    // dropped, which raises the notice. One Backspace goes back to 79 and clears it.
    await field.fill('ا'.repeat(79));
    await expect(note).toHaveCount(0);
    await field.press('End');
    await page.keyboard.type('بج');
    await expect(field).toHaveValue('ا'.repeat(79) + 'ب');
    await expect(note).toHaveText(L.willLimitReached.replace('{n}', '80'));
    await page.keyboard.press('Backspace');
    await expect(note).toHaveCount(0);

    await field.fill('');
    // Nine characters twelve times make 108. The cut at 80 keeps eight full copies, 72 characters,
    // and the eight letters of a ninth without its space.
    await page.evaluate((t) => navigator.clipboard.writeText(t), 'Muhammad '.repeat(12));
    await field.focus();
    await page.keyboard.press('ControlOrMeta+V');
    await expect(field).toHaveValue('Muhammad '.repeat(12).slice(0, 80));
    await expect(note).toHaveText(L.willPasteCut.replace('{n}', '80'));
    await page.screenshot({ path: `${SHOTS}/will-paste-cut-${lang}.png` });
    await page.getByTestId('will-next').click();
    await at(page, 2);
    await expect(note).toHaveCount(0);
  });
}

test('an e-mail stops at 254 characters and says so (en)', async ({ page }) => {
  await openWill(page, 'en');
  await tap(page, 'Female');
  await toEmailQuestion(page);
  // 240 letters and the 11 characters of the domain make 251, still under the limit. Of the four
  // typed next only three fit, 251 + 3 = 254, so the final "g" is lost.
  const mail = 'a'.repeat(240) + '@example.pk';
  await page.getByTestId('will-field').fill(mail);
  await expect(page.getByTestId('will-field-limit')).toHaveCount(0);
  await page.getByTestId('will-field').press('End');
  await page.keyboard.type('.org');
  await expect(page.getByTestId('will-field')).toHaveValue(mail + '.or');
  await expect(page.getByTestId('will-field-limit')).toHaveText(EN.willLimitReached.replace('{n}', '254'));
});

test('a damaged stored will counts as none (en)', async ({ page }) => {
  // Storage claims there is a will, but its model is a lone opening brace, which cannot be parsed
  // as JSON. The screen must then start at question 0.
  await openWill(page, 'en', { will: 'b:true', willModel: 's:{' });
  await at(page, 0);
  await expect(page.getByTestId('will-document')).toHaveCount(0);
});

test('English walk: required fields and the e-mail check; dark theme', async ({ page }) => {
  await openWill(page, 'en', {}, true);
  await tap(page, 'Female');
  await type(page, '');
  await expect(page.getByTestId('will-field-error')).toHaveText('This field is required');
  // The refusal left the name question open, which is where this walk starts.
  await toEmailQuestion(page);
  await type(page, 'a@b');
  await expect(page.getByTestId('will-field-error')).toHaveText('Invalid email');
  await page.screenshot({ path: `${SHOTS}/will-email-refused-en-dark.png` });
  await type(page, 'a@b.pk');
  for (const t of ['Zaid', '0301 7654321', '']) await type(page, t);
  await expect(page.getByTestId('will-document')).toBeVisible();
  await expect(page.getByTestId('will-part-testator')).toContainText('بنت');
  // With No to every bequest question the document leaves this part out altogether.
  await expect(page.getByTestId('will-part-bequest')).toHaveCount(0);
  await expect(page.getByTestId('custom-bar')).toContainText(EN.Will);
  await page.evaluate(() => document.fonts.ready);
  await page.screenshot({ path: `${SHOTS}/will-text-en-dark.png` });
  await expect(page.getByTestId('custom-bar')).not.toContainText(UR.Will);
});
