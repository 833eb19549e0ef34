/*
 * Walks through the inheritance questionnaire and checks the heirs' cards at its end. The helpers
 * answer one question at a time, and at waits for a question by its id, which keeps the clicks in
 * step with the app. cardTexts then reads the results as plain objects, to be compared with shares
 * worked out by hand. The tests cover a full family with corrections along the way, a woman's
 * estate without an amount, and a content database that fails to load at first.
 */
import { test, expect, type Page } from '@playwright/test';
import { readFileSync } from 'node:fs';
import { openHome, type Lang, SHOTS } from './seed';
import { UR, EN } from './texts';

const QUESTIONS = JSON.parse(readFileSync('content/virasatQuestions.json', 'utf8')) as Array<{ Id: number; Title: string; TitleUrdu: string }>;

const T = (lang: Lang) => (lang === 'ur' ? UR : EN);

test.use({ timezoneId: 'Asia/Karachi' });

/**
 * expectQuestion is switched off by the test whose database fails to load, since the first
 * question can't appear there.
 */
async function openInheritance(page: Page, lang: Lang, { dark = false, expectQuestion = true } = {}) {
  await openHome(page, lang, { dark });
  await page.getByTestId('home-tile-inheritance').click();
  if (expectQuestion) await expect(page.getByTestId('inh-question-1')).toBeVisible();
}

const at = (page: Page, id: number) => expect(page.getByTestId(`inh-question-${id}`)).toBeVisible();
const answer = (page: Page, label: 'Male' | 'Female' | 'Yes' | 'No') => page.getByTestId(`inh-answer-${label}`).click();
/**
 * Takes the count as text, so that tests can also enter what a number could not express: "2.5", an
 * empty field or "٢".
 */
async function count(page: Page, n: string) {
  await page.getByTestId('inh-count').fill(n);
  await page.getByTestId('inh-next').click();
}
/** "No" on every question until the estate. */
async function noUntilEstate(page: Page) {
  // isVisible answers at once without waiting. The limit of 30 ends the loop if the estate never
  // comes, and the check after it then fails with a clear message. The questions on the way must
  // be of the Yes/No kind.
  for (let i = 0; i < 30; i++) {
    if (await page.getByTestId('inh-question-53').isVisible()) return;
    await answer(page, 'No');
  }
  await at(page, 53);
}
/** Sets the slider as a drag would end. */
async function slide(page: Page, value: number) {
  await page.getByTestId('inh-slider').evaluate((el, v) => {
    const input = el as HTMLInputElement;
    // Calls the browser's own value setter, past any property a UI framework may have put on the
    // element. Setting a value from script fires no event, so the input event is sent by hand.
    Object.getOwnPropertyDescriptor(HTMLInputElement.prototype, 'value')!.set!.call(input, String(v));
    input.dispatchEvent(new Event('input', { bubbles: true }));
  }, value);
}
const cardTexts = (page: Page) =>
  page.getByTestId('inh-card').evaluateAll((cards) =>
    cards.map((c) => ({
      label: c.querySelector('[data-testid="inh-card-label"]')!.textContent,
      suffix: c.querySelector('[data-testid="inh-card-suffix"]')?.textContent ?? '',
      amount: c.querySelector('[data-testid="inh-card-amount"]')!.textContent,
      percent: c.querySelector('[data-testid="inh-card-percent"]')!.textContent,
    })),
  );

for (const lang of ['ur', 'en'] as const) {
  test(`wife, father, mother, two daughters of 270000; back, change, calculate again (${lang})`, async ({ page }) => {
    const t = T(lang);
    await openInheritance(page, lang);
    await expect(page.getByTestId('inh-title')).toHaveText(lang === 'ur' ? QUESTIONS[0].TitleUrdu : QUESTIONS[0].Title);
    await expect(page.getByTestId('inh-bottom-bar')).toHaveCount(0);
    await page.screenshot({ path: `${SHOTS}/inheritance-gender-${lang}.png` });
    await answer(page, 'Male');
    await at(page, 2);
    await answer(page, 'Yes');
    await at(page, 3);
    await answer(page, 'Yes');
    await at(page, 5);
    await answer(page, 'Yes');
    await at(page, 7);
    await answer(page, 'Yes');
    await at(page, 9);
    // A refused count keeps the question and says why.
    await count(page, '2.5');
    await expect(page.getByTestId('inh-count-error')).toHaveText(t.wholeNumberOnly);
    await at(page, 9);
    await page.screenshot({ path: `${SHOTS}/inheritance-count-refused-${lang}.png` });
    await page.getByTestId('inh-count').fill('');
    await page.getByTestId('inh-plus').click();
    await expect(page.getByTestId('inh-count')).toHaveValue('1');
    // The second minus is pressed at 0 and must leave it there: the count does not go negative.
    await page.getByTestId('inh-minus').click();
    await page.getByTestId('inh-minus').click();
    await expect(page.getByTestId('inh-count')).toHaveValue('0');
    await page.getByTestId('inh-next').click();
    await at(page, 28);
    // An Arabic-Indic two must count as 2; the two daughter cards further down depend on it.
    await count(page, '٢');
    await at(page, 10);
    await noUntilEstate(page);

    // A refused estate: cards without amounts, and the message.
    await page.getByTestId('inh-estate').fill('1,000');
    await page.getByTestId('inh-calculate').click();
    await expect(page.getByTestId('inh-estate-error')).toHaveText(t.enterValidAmount);
    await expect(page.getByTestId('inh-card-amount').first()).toHaveText('0.0');

    // Changing the amount must remove the old cards at once, so that results for another estate
    // are not left standing until the next calculation.
    await page.getByTestId('inh-estate').fill('270000');
    await expect(page.getByTestId('inh-cards')).toHaveCount(0);
    await page.getByTestId('inh-calculate').click();
    await expect(page.getByTestId('inh-estate-error')).toHaveCount(0);
    await expect(page.getByTestId('inh-school-note')).toHaveText(t.hanafiNote);
    // The shares 1/8, 1/6, 1/6 and 2/3 add up to 27/24, so each is scaled down to twenty-sevenths:
    // wife 3/27 = 30000, father and mother 4/27 = 40000, daughters 16/27 = 160000, or 80000 each.
    expect(await cardTexts(page)).toEqual([
      { label: t.Father, suffix: '', amount: '40000', percent: '15%' },
      { label: t.Mother, suffix: '', amount: '40000', percent: '15%' },
      { label: t.Wife, suffix: '', amount: '30000', percent: '11%' },
      { label: t.Daughter, suffix: '-1', amount: '80000', percent: '30%' },
      { label: t.Daughter, suffix: '-2', amount: '80000', percent: '30%' },
    ]);
    await expect(page.getByTestId('inh-wives-note')).toHaveText(t.wivesShareNote);
    // The field and the button stay above the cards.
    const [button, firstCard] = await Promise.all([page.getByTestId('inh-calculate').boundingBox(), page.getByTestId('inh-card').first().boundingBox()]);
    expect(button!.y).toBeLessThan(firstCard!.y);
    await page.evaluate(() => document.fonts.ready);
    await page.screenshot({ path: `${SHOTS}/inheritance-results-${lang}.png` });
    await page.getByTestId('inh-card').nth(2).scrollIntoViewIfNeeded();
    await page.screenshot({ path: `${SHOTS}/inheritance-results-cards-${lang}.png` });

    // Back leaves the estate page; the slider returns to the daughters; one daughter now.
    await page.getByTestId('inh-back').click();
    await at(page, 36);
    // The slider can jump back to an answered question, which still holds the count as it was
    // typed, in its original digits.
    await slide(page, 28);
    await at(page, 28);
    await expect(page.getByTestId('inh-count')).toHaveValue('٢');
    await count(page, '1');
    await at(page, 10);
    await slide(page, 60);
    await at(page, 53);
    await expect(page.getByTestId('inh-cards')).toHaveCount(0);
    // The estate is not typed again, so 270000 must have been kept. The father gets 5/24 of it,
    // 56250, shown as 21% (20.8 rounded), and the four amounts again add up to 270000.
    await page.getByTestId('inh-calculate').click();
    // Wife 1/8, father 1/6 + the residue 1/24, mother 1/6, daughter 1/2.
    expect(await cardTexts(page)).toEqual([
      { label: t.Father, suffix: '', amount: '56250', percent: '21%' },
      { label: t.Mother, suffix: '', amount: '45000', percent: '17%' },
      { label: t.Wife, suffix: '', amount: '33750', percent: '13%' },
      { label: t.Daughter, suffix: '', amount: '135000', percent: '50%' },
    ]);
  });
}

test('a woman: her husband and son; dark theme (ur)', async ({ page }) => {
  await openInheritance(page, 'ur', { dark: true });
  await answer(page, 'Female');
  await answer(page, 'Yes');
  await answer(page, 'No');
  await answer(page, 'No');
  await answer(page, 'No');
  await at(page, 5);
  await answer(page, 'No');
  await answer(page, 'No');
  await at(page, 7);
  await answer(page, 'Yes');
  await count(page, '1');
  // An empty count is accepted and taken as none: the next page is the estate, and no daughter
  // appears among the cards.
  await count(page, '');
  await at(page, 53);
  // No estate has been entered, so the amounts stay at 0.0 while the percentages are still worked
  // out: a quarter for the husband beside a child, the rest for the son.
  await page.getByTestId('inh-calculate').click();
  expect(await cardTexts(page)).toEqual([
    { label: UR.Husband, suffix: '', amount: '0.0', percent: '25%' },
    { label: UR.Son, suffix: '', amount: '0.0', percent: '75%' },
  ]);
  await page.evaluate(() => document.fonts.ready);
  await page.screenshot({ path: `${SHOTS}/inheritance-results-dark-ur.png` });
});

test('no heir named, and a content database that cannot be read (en)', async ({ page }) => {
  // Has to be set up before the app opens, so that the first download of the database already
  // fails.
  await page.route('**/VelmoraApp.zip', (route) => route.fulfill({ status: 500, body: '' }));
  await openInheritance(page, 'en', { expectQuestion: false });
  await expect(page.getByTestId('inh-failed')).toContainText(EN.contentNotLoaded);
  await page.screenshot({ path: `${SHOTS}/inheritance-failed-en.png` });
  // The route must go before the retry is clicked, or the new download would meet the same 500
  // reply.
  await page.unroute('**/VelmoraApp.zip');
  await page.getByTestId('inh-retry').click();
  await at(page, 1);
  await answer(page, 'Male');
  await noUntilEstate(page);
  await page.getByTestId('inh-calculate').click();
  await expect(page.getByTestId('inh-no-heir')).toHaveText(EN.noHeirFound);
});
