/*
 * Walks through the tasbeeh screens: the list, an entry's details, the two counters, the reset and
 * the reminder. Each test starts with openTasbeeh, which fixes the clock and seeds the settings
 * before loading the app, and then opens an entry by its zero-based row or goes to the free
 * counter. Results that the screen does not show are read back through pending, which parses the
 * stored notifications, and spoken, which lists what the speech hook recorded.
 */
import { test, expect, type Page } from '@playwright/test';
import { readFileSync } from 'node:fs';
import { seed, SHOTS } from './seed';

const UR = JSON.parse(readFileSync('public/lang/ur.json', 'utf8')) as Record<string, string>;
const EN = JSON.parse(readFileSync('public/lang/en.json', 'utf8')) as Record<string, string>;
type Lang = 'ur' | 'en';

test.use({ timezoneId: 'Asia/Karachi' });

type Pending = { id: number; title: string; schedule: { kind: string; hour?: number; minute?: number } };
/**
 * A missing key reads as an empty list, so a test can ask for reminders before one has ever been
 * scheduled.
 */
const pending = (page: Page) => page.evaluate(() => JSON.parse(localStorage.getItem('velmora-device.notifications.pending') ?? '[]') as Pending[]);
const spoken = (page: Page) => page.evaluate(() => (window as unknown as { velmoraSpeechE2E: { spoken: Array<{ text: string; language: string }> } }).velmoraSpeechE2E.spoken.map((u) => ({ ...u })));

async function openTasbeeh(page: Page, lang: Lang, opts: { dark?: boolean } = {}) {
  // Set before the first load so that the app never sees the real time. The offset is that of
  // Asia/Karachi, making it 9:00 on the page as well. Only the date stands still: timers keep
  // running, so delays in the app still elapse.
  await page.clock.setFixedTime(new Date('2024-03-05T09:00:00+05:00'));
  // A setting left out is not stored at all, so the Urdu and light runs use the app's defaults.
  await seed(page, { ...(lang === 'en' ? { selectedLangCode: 'i:2' } : {}), ...(opts.dark ? { themeValue: 'b:true' } : {}) });
  await page.goto('/');
  await expect(page.getByTestId('home')).toBeVisible();
  await page.getByTestId('home-tile-tasbeeh').click();
  await expect(page.getByTestId('tasbeeh-list')).toBeVisible();
  await expect(page.locator('[data-testid^="tasbeeh-row-"]')).toHaveCount(10);
}

async function openEntry(page: Page, i: number) {
  await page.getByTestId(`tasbeeh-row-${i}`).click();
  await expect(page.getByTestId('tasbeeh-details')).toBeVisible();
}

for (const lang of ['ur', 'en'] as const) {
  const T = lang === 'ur' ? UR : EN;
  test(`${lang}: the list, an entry with its translation, play, reset`, async ({ page }) => {
    await openTasbeeh(page, lang);
    // Rows are indexed from 0 but numbered from 1 on screen: row 0 shows "1." and row 9 shows
    // "10.".
    await expect(page.getByTestId('tasbeeh-row-0')).toContainText('1.');
    await expect(page.getByTestId('tasbeeh-row-9')).toContainText('10.');
    await page.evaluate(() => document.fonts.ready);
    await page.screenshot({ path: `${SHOTS}/tasbeeh-list-${lang}.png` });

    await openEntry(page, 2);
    // Row 2 is the third entry, hence the 3 at the end of the translation key.
    await expect(page.getByTestId('tasbeeh-translation')).toHaveText(T.TasbeehDetailsUrdu3);
    // Sayyid al-istighfar with the fatha of «عَبْدُكَ», compared in NFC (the entry keeps its source's mark order).
    expect(((await page.getByTestId('tasbeeh-arabic').textContent()) ?? '').normalize('NFC')).toContain('خَلَقْتَنِي وَأَنَا عَبْدُكَ، وَأَنَا'.normalize('NFC'));
    await page.evaluate(() => document.fonts.ready);
    await page.screenshot({ path: `${SHOTS}/tasbeeh-details-${lang}.png` });

    // Play: the Arabic, then the Urdu translation shown, in the Urdu interface only.
    await page.getByTestId('tasbeeh-play').click();
    if (lang === 'ur') {
      // The poll waits until both utterances are recorded, and the array comparison fixes their
      // order and rules out a third.
      await expect.poll(async () => (await spoken(page)).map((u) => u.language)).toEqual(['ar', 'ur']);
      const [ar, ur] = await spoken(page);
      expect(ar!.text).toBe((await page.getByTestId('tasbeeh-arabic').textContent())!.trim());
      expect(ur!.text).toBe(UR.TasbeehDetailsUrdu3);
    } else {
      // Silence cannot be waited for, so the test allows 300 ms in which unwanted speech would
      // have been recorded.
      await page.waitForTimeout(300);
      expect(await spoken(page)).toEqual([]);
    }

    // Reset: confirm clears this position's counter keys and says so.
    await page.evaluate(() => localStorage.setItem('velmora.minValue2', 'i:5'));
    await page.getByTestId('tasbeeh-reset').click();
    await expect(page.getByTestId('tasbeeh-reset-dialog')).toContainText(T['Reset Text']);
    await page.screenshot({ path: `${SHOTS}/tasbeeh-reset-${lang}.png` });
    await page.getByTestId('tasbeeh-reset-confirm').click();
    await expect(page.getByTestId('toast')).toContainText(T.Cleared);
    await expect(page.getByTestId('tasbeeh-reset-dialog')).toHaveCount(0);
    expect(await page.evaluate(() => localStorage.getItem('velmora.minValue2'))).toBeNull();
  });

  test(`${lang}: the free counter counts rounds of 100 and a built-in entry opens the free count`, async ({ page }) => {
    await openTasbeeh(page, lang, { dark: lang === 'en' });
    await page.getByTestId('tasbeeh-free-open').click();
    await expect(page.getByTestId('free-tasbeeh')).toBeVisible();
    const hand = page.getByTestId('tasbeeh-hand');
    // The clicks are made inside the page in one go, which avoids 102 separate round trips and
    // tests that rapid taps are all counted. 102 taps make one full round of 100 with 2 left over,
    // so the screen must show 2 / 100 and round 1.
    await hand.evaluate((el) => {
      for (let i = 0; i < 102; i++) (el as HTMLButtonElement).click();
    });
    await expect(page.getByTestId('free-tasbeeh-count')).toHaveText('2 / 100');
    await expect(page.getByTestId('free-tasbeeh-rounds')).toHaveText(`${T['T Round']} :1`);
    // The ring counts as well as the hand, taking the count from 2 to 3.
    await page.getByTestId('free-tasbeeh-ring').click();
    await expect(page.getByTestId('free-tasbeeh-count')).toHaveText('3 / 100');
    await page.evaluate(() => document.fonts.ready);
    await page.screenshot({ path: `${SHOTS}/tasbeeh-free-${lang}${lang === 'en' ? '-dark' : ''}.png` });
    await page.evaluate(() => (document.querySelector('ion-nav') as HTMLIonNavElement).pop());
    // The read screen opened below uses the same tasbeeh-hand id. The free counter must be gone
    // first, or the locator would match two buttons and the click would fail.
    await expect(page.getByTestId('free-tasbeeh')).toHaveCount(0);

    await openEntry(page, 0);
    await page.getByTestId('read-tasbeeh-open').click();
    await expect(page.getByTestId('read-tasbeeh-count')).toHaveText('0');
    for (let i = 0; i < 3; i++) await page.getByTestId('tasbeeh-hand').click();
    await expect(page.getByTestId('read-tasbeeh-count')).toHaveText('3');
    await page.screenshot({ path: `${SHOTS}/tasbeeh-read-free-${lang}.png` });
    await page.getByTestId('tasbeeh-counter-reset').click();
    await expect(page.getByTestId('read-tasbeeh-count')).toHaveText('0');
    // Resetting clears the number but leaves the reader on the counter screen.
    await expect(page.getByTestId('read-tasbeeh')).toBeVisible();
  });
}

test('the reminder: a picked time leaves one daily reminder under id 60; a dismissed picker schedules nothing', async ({ page }) => {
  await openTasbeeh(page, 'ur');
  await openEntry(page, 1);
  await page.getByTestId('tasbeeh-alarm').click();
  await expect(page.getByTestId('reminder-time-picker')).toBeVisible();
  await page.getByTestId('reminder-time-cancel').click();
  await expect(page.getByTestId('reminder-time-picker')).toHaveCount(0);
  // Gives a reminder wrongly scheduled by the cancelled picker time to reach storage before the
  // list is read.
  await page.waitForTimeout(200);
  expect((await pending(page)).filter((p) => p.id === 60)).toEqual([]);

  await page.getByTestId('tasbeeh-alarm').click();
  // The picker is confirmed without touching its wheels, so the expected 9:00 is the time of the
  // fixed clock.
  await page.getByTestId('reminder-time-done').click();
  // The list is filtered by id because other notifications may be pending too. The exact length of
  // 1 would expose a duplicate.
  await expect.poll(async () => (await pending(page)).filter((p) => p.id === 60).length).toBe(1);
  const [r] = (await pending(page)).filter((p) => p.id === 60);
  expect(r!.title).toBe('تسبیح نوٹیفکیشن');
  expect(r!.schedule).toMatchObject({ kind: 'daily', hour: 9, minute: 0 });
});
