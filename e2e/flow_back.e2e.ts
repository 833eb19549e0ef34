// Back, from the system or the browser, inside the question flows and over home's drawer: it
// steps back as the screen's own controls do, and leaves only when nothing is left to close.
import { test, expect, type Page } from '@playwright/test';
import { openHome, type Lang } from './seed';
import { pressPhoneBack, topPage } from './back';
import { SHOTS } from './prayer_section';

test.use({ timezoneId: 'Asia/Karachi' });

type Press = 'browser' | 'phone';
const press = (page: Page, how: Press) => (how === 'browser' ? page.goBack() : pressPhoneBack(page));
/**
 * Ionic keeps covered pages in the DOM, so this count is the depth of the stack: 1 is home alone,
 * 2 is home with a flow above it.
 */
const screens = (page: Page) => page.locator('ion-nav > .ion-page');

/**
 * Each language is paired with each way of going back, so both flow tests below run four times.
 */
const CASES: Array<[Lang, Press]> = [
  ['ur', 'browser'],
  ['en', 'phone'],
  ['en', 'browser'],
  ['ur', 'phone'],
];

for (const [lang, how] of CASES) {
  test(`inheritance: ${how} back goes to the question answered last, and leaves from the first (${lang})`, async ({ page }) => {
    await openHome(page, lang);
    await page.getByTestId('home-tile-inheritance').click();
    // Builds the locator from the question's number, so a step can name the question it expects.
    const q = (id: number) => page.getByTestId(`inh-question-${id}`);
    await expect(q(1)).toBeVisible();
    await page.getByTestId('inh-answer-Male').click();
    await expect(q(2)).toBeVisible();
    await page.getByTestId('inh-answer-Yes').click();
    await expect(q(3)).toBeVisible();
    await page.getByTestId('inh-answer-Yes').click();
    // These answers lead from question 3 straight to 5. Going back must therefore follow the path
    // answered and land on 3; counting down would give 4.
    await expect(q(5)).toBeVisible();

    await press(page, how);
    await expect(q(3)).toBeVisible();
    // The flow is still the top page, so the press changed the question and did not pop the
    // screen.
    await expect(topPage(page).getByTestId('inheritance-screen')).toBeVisible();
    await page.screenshot({ path: `${SHOTS}/flow_back_inheritance_${lang}_${how}.png` });
    // The answer given before the press still leads on the same way.
    await page.getByTestId('inh-answer-Yes').click();
    await expect(q(5)).toBeVisible();
    // From question 5 three presses show 3, 2 and 1. Waiting for each question keeps one press
    // from running into the next.
    for (const id of [3, 2, 1]) {
      await press(page, how);
      await expect(q(id)).toBeVisible();
    }
    // On the first question home and the flow are both still in the stack; the next press finds no
    // earlier question and removes the flow.
    await expect(screens(page)).toHaveCount(2);
    await press(page, how);
    await expect(screens(page)).toHaveCount(1);
    await expect(page.getByTestId('home')).toBeVisible();
  });

  test(`will: ${how} back goes to the page before, keeping what was typed, and leaves from the first (${lang})`, async ({ page }) => {
    await openHome(page, lang);
    await page.getByTestId('home-tile-will').click();
    // This flow numbers its questions from 0, so 0 is the one from which back leaves.
    const q = (id: number) => page.getByTestId(`will-question-${id}`);
    await expect(q(0)).toBeVisible();
    await page.getByTestId('will-answer-Male').click();
    await expect(q(1)).toBeVisible();
    await page.getByTestId('will-field').fill('Abdullah');
    await page.getByTestId('will-next').click();
    await expect(q(2)).toBeVisible();

    await press(page, how);
    await expect(q(1)).toBeVisible();
    // The page shown again must carry the typed name, so the text has to outlive the move to
    // question 2 and back.
    await expect(page.getByTestId('will-field')).toHaveValue('Abdullah');
    await page.screenshot({ path: `${SHOTS}/flow_back_will_${lang}_${how}.png` });
    await press(page, how);
    await expect(q(0)).toBeVisible();
    await expect(topPage(page).getByTestId('will-screen')).toBeVisible();
    await press(page, how);
    await expect(screens(page)).toHaveCount(1);
    await expect(page.getByTestId('home')).toBeVisible();
  });
}

// Back belongs to the top page: the first press removes the upper home and leaves the flow on
// question 2, and only the second press steps to question 1.
test('a flow covered by a screen above it leaves back to that screen', async ({ page }) => {
  await openHome(page, 'en');
  await page.getByTestId('home-tile-inheritance').click();
  await page.getByTestId('inh-answer-Male').click();
  await expect(page.getByTestId('inh-question-2')).toBeVisible();
  // The drawer's Home entry opens a home above the flow.
  await topPage(page).getByTestId('drawer-menu-button').click();
  await page.getByTestId('drawer').getByTestId('drawer-home').click();
  // Two homes are now in the DOM, and a plain lookup by test id would match both and fail;
  // `topPage` narrows it to the upper one. The stack is home, flow, home, which makes 3.
  await expect(topPage(page).getByTestId('home')).toBeVisible();
  await expect(screens(page)).toHaveCount(3);
  await page.goBack();
  await expect(screens(page)).toHaveCount(2);
  await expect(topPage(page).getByTestId('inh-question-2')).toBeVisible();
  await page.goBack();
  await expect(topPage(page).getByTestId('inh-question-1')).toBeVisible();
});

for (const lang of ['ur', 'en'] as const) {
  test(`home: browser back with the drawer open closes the drawer and stays in the app (${lang})`, async ({ page }) => {
    await openHome(page, lang);
    // Kept for comparison after the back press, which must use up the drawer's entry and leave the
    // address as it was.
    const start = page.url();
    await page.getByTestId('drawer-menu-button').click();
    await expect(page.getByTestId('drawer')).toBeVisible();
    await expect(page.locator('.vm-drawer-layer--open')).toHaveCount(1);
    // Disabling animations makes Playwright take finite ones to their end, so the drawer is not
    // caught halfway.
    await page.screenshot({ path: `${SHOTS}/flow_back_home_drawer_${lang}.png`, animations: 'disabled' });
    await page.goBack();
    await expect(page.getByTestId('drawer')).toHaveCount(0);
    await expect(page.getByTestId('home')).toBeVisible();
    expect(page.url()).toBe(start);
    // Once more opened and closed by a tap outside: its entry goes with it, and a screen opened
    // next is one back away.
    await page.getByTestId('drawer-menu-button').click();
    await expect(page.getByTestId('drawer')).toBeVisible();
    // The tap must miss the drawer, which lies on the right in Urdu and on the left in English, so
    // x is 20 for Urdu and 370 for English.
    await page.getByTestId('drawer-barrier').click({ position: { x: lang === 'ur' ? 20 : 370, y: 400 } });
    await expect(page.getByTestId('drawer')).toHaveCount(0);
    await page.getByTestId('home-bar-1').click();
    await expect(topPage(page).getByTestId('prayer-time-screen')).toBeVisible();
    await page.goBack();
    await expect(screens(page)).toHaveCount(1);
    await expect(page.getByTestId('home')).toBeVisible();
  });
}
