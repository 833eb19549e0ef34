/*
 * Checks which screen a tapped notification opens. Most tests load Home with openHomeForTaps and
 * then call tapNotification, which fires a notification through a hook on window and clicks the
 * banner it raises. The payload selects the screen, and in some payloads a value after "|" tells
 * it which day or page to show. The last test covers an app started by a tap: it stores the tap
 * before the page loads, so no banner is involved.
 */
import { test, expect, type Page } from '@playwright/test';
import { SHOTS } from './prayer_section';
import { openHome, type Lang } from './seed';
import { UR, EN } from './texts';
import { BAD_DAY_HADITH } from '../src/app/screens/daily_accountability/accountability_texts';

test.use({ timezoneId: 'Asia/Karachi' });

/**
 * Describes the one method of the page's hook that these tests call. The functions given to
 * page.evaluate run in the browser, so the type helps at compile time and checks nothing at run
 * time.
 */
type Handle = { scheduleOnce(id: number, inMs: number, title: string, body: string, payload: string): Promise<void> };

/** Home, once the page's notification hooks are there to fire a notification with. */
async function openHomeForTaps(page: Page, lang: Lang, extra: Record<string, string> = {}) {
  await openHome(page, lang, { extra });
  // The hook appears some time after Home does. Calling it earlier would fail on an undefined
  // object.
  await page.waitForFunction(() => !!(window as unknown as { velmoraNotificationsE2E?: Handle }).velmoraNotificationsE2E);
}

/** A notification with the payload fires as the in-app banner, and the user taps it. */
async function tapNotification(page: Page, payload: string) {
  // The payload is passed as an argument because a function run in the page cannot see the test's
  // variables. The notification is due 300 ms later, and the visibility check below waits for it.
  await page.evaluate((p) => (window as unknown as { velmoraNotificationsE2E: Handle }).velmoraNotificationsE2E.scheduleOnce(90, 300, 'Velmora', 'Tap me', p), payload);
  const banner = page.getByTestId('notification-banner');
  await expect(banner).toBeVisible();
  await banner.click();
  // Waiting for the banner to go lets a test call this twice: the second call cannot click the
  // banner left by the first.
  await expect(banner).toHaveCount(0);
}

for (const [lang, T] of [['ur', UR], ['en', EN]] as const) {
  test(`the morning azkar tap opens the pager with its translated title; the bad-day verdict opens at 60 (${lang})`, async ({ page }) => {
    await openHomeForTaps(page, lang);
    await tapNotification(page, 'Morning Payload');
    await expect(page.getByTestId('izkaar-title')).toHaveText(T['Morning izkaar']);
    await expect(page.getByTestId('izkaar-page-0')).toBeVisible();
    await page.screenshot({ path: `${SHOTS}/tap_morning_${lang}.png`, animations: 'disabled' });
    // This second tap comes while the pager is still open, so it also covers routing from a screen
    // other than Home.
    await tapNotification(page, 'resultFailuerPayload');
    await expect(page.getByTestId('accountability-verdict')).toContainText('60');
    // Bars of screens underneath can still be in the document, so the last one is taken as that of
    // the screen just opened.
    await expect(page.getByTestId('custom-bar').last()).toHaveText(T['Did Bad']);
    // The Prophet's two sayings stand in «…», the companions' answer between them unquoted.
    await expect(page.getByTestId('accountability-hadith')).toHaveText(BAD_DAY_HADITH.arabic);
    // The check above compares with the app's own constant and would follow a mistake made there.
    // This pattern tests the quotation marks independently.
    await expect(page.getByTestId('accountability-hadith')).toHaveText(/^«[^"«»]+» قَالُوا: [^"«»]+ قَالَ: «[^"«»]+»\.$/);
    await page.screenshot({ path: `${SHOTS}/tap_verdict_${lang}.png`, animations: 'disabled' });
  });

  test(`the waking tap: the night-waking card holds the supplication alone, in Arabic and translation (${lang})`, async ({ page }) => {
    await openHomeForTaps(page, lang);
    await tapNotification(page, 'Awaking Payload');
    await expect(page.getByTestId('izkaar-page-0')).toBeVisible();
    await page.getByTestId('izkaar-next').click();
    await page.getByTestId('izkaar-next').click();
    // The counter starts at 1 and the page ids at 0, so 3/4 goes with izkaar-page-2. The poll
    // below takes the absolute offset because a right-to-left scroller counts down from 0: in a
    // pager 400 px wide both 800 and -800 mean the third card.
    await expect(page.getByTestId('izkaar-counter')).toHaveText('3/4');
    // The pager has come to rest on the third card.
    await expect
      .poll(() => page.getByTestId('izkaar-pager').evaluate((el) => Math.abs(Math.abs(el.scrollLeft) - 2 * el.clientWidth) < 2))
      .toBe(true);
    const card = page.getByTestId('izkaar-page-2');
    // Compared in NFC: the row keeps its source's order of stacked marks.
    const arabic = ((await card.locator('.izkaar-card__arabic').textContent()) ?? '').normalize('NFC');
    // Fixing both the start and the end of the text leaves no room for an introduction before the
    // supplication or a remark after it.
    expect(arabic.startsWith('لَا إِلَهَ إِلَّا اللَّهُ وَحْدَهُ'.normalize('NFC'))).toBe(true);
    expect(arabic.endsWith('رَبِّ اغْفِرْ لِي'.normalize('NFC'))).toBe(true);
    await expect(card.locator('.izkaar-card__translation')).toHaveText(lang === 'ur' ? /اے میرے رب! مجھے بخش دے۔$/ : /My Lord, forgive me\.$/);
    await expect(card).not.toContainText(lang === 'ur' ? 'دعا قبول' : 'answered');
    await page.screenshot({ path: `${SHOTS}/tap_waking_night_${lang}.png`, animations: 'disabled' });
  });
}

test('the fasting question tap opens the question; Yes lowers the count and removes the day', async ({ page }) => {
  // The same string is used in the stored list and in the payload, so the answer can be matched to
  // its day.
  const day = '2025-03-10 00:00:00.000Z';
  await openHomeForTaps(page, 'en', { fasting: 's:3', fastingReminderDates: `l:${JSON.stringify([day, '2025-03-12 00:00:00.000Z'])}` });
  await tapNotification(page, `Fasting Question|${day}`);
  await expect(page.getByText(`Fasting Question${day}`)).toBeVisible();
  await page.screenshot({ path: `${SHOTS}/tap_fasting_question_en.png`, animations: 'disabled' });
  await page.getByTestId('fasting-question-yes').click();
  await expect(page.getByTestId('fasting-question-screen')).toHaveCount(0);
  // The count is polled because the write may follow the screen's closing. The date list is then
  // read once, so it has to be stored by the time the count has changed.
  await expect.poll(() => page.evaluate(() => localStorage.getItem('velmora.fasting'))).toBe('s:2');
  expect(await page.evaluate(() => localStorage.getItem('velmora.fastingReminderDates'))).toBe(`l:${JSON.stringify(['2025-03-12 00:00:00.000Z'])}`);
});

test('a khatma day tap opens the page-wise reader at its page', async ({ page }) => {
  await openHomeForTaps(page, 'en');
  await tapNotification(page, 'DayWise|15');
  // Without exact, the text would also match a longer number such as Page 150.
  await expect(page.getByText('Page 15', { exact: true })).toBeVisible();
  await page.screenshot({ path: `${SHOTS}/tap_khatma_page_en.png`, animations: 'disabled' });
});

test('a saved-file tap says the file could not be opened; "customData" opens nothing', async ({ page }) => {
  await openHomeForTaps(page, 'en');
  await tapNotification(page, 'saveToDownloads|/storage/emulated/0/Download/invoice_1.pdf');
  await expect(page.getByText(EN.fileNotOpened)).toBeVisible();
  await tapNotification(page, 'customData');
  await expect(page.getByTestId('home')).toBeVisible();
});

test('a launching tap opens its screen above the splash, and back leads home', async ({ page }) => {
  // The tap has to be in storage before the app's first script runs. The session mark keeps a
  // reload from launching the same tap again.
  await page.addInitScript(() => {
    if (sessionStorage.getItem('velmora-seeded')) return;
    sessionStorage.setItem('velmora-seeded', '1');
    localStorage.setItem('velmora.selectedLangCode', 'i:2');
    localStorage.setItem('velmora-e2e.launchTap', JSON.stringify({ id: 61, payload: 'resultSuccessPayload' }));
  });
  await page.goto('/');
  await expect(page.getByTestId('accountability-verdict')).toContainText('70');
  await page.screenshot({ path: `${SHOTS}/tap_launch_en.png`, animations: 'disabled' });
  // Goes back through the app's own startup hook instead of the browser's history.
  await page.evaluate(() => (window as unknown as { velmoraStartupE2E: { back(): Promise<void> } }).velmoraStartupE2E.back());
  await expect(page.getByTestId('home')).toBeVisible();
  // Home could be visible with the verdict still mounted, so its removal is checked separately.
  await expect(page.getByTestId('accountability-verdict')).toHaveCount(0);
});
