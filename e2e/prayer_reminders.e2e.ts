/*
 * Drives the reminder list and its editor in a browser and compares what the screen shows with the
 * pending notifications kept in `localStorage`. Each test enters through `openReminders`, which
 * fixes the day and hour, so expected moments can be computed with `today` and `lahore` instead of
 * being read from the app. `reminderBlocks` sorts the pending list into one group per reminder,
 * and `times` reduces the groups to title and moment for comparison. The first test is one long
 * story whose later steps depend on the reminders made earlier; the other two cover the editor's
 * refusals and two tabs open side by side.
 */
import { test, expect, type Page } from '@playwright/test';
import { LAHORE, SHOTS, lahore, openSection, pending, setLocale, today, type Pending } from './prayer_section';

test.use({ timezoneId: 'Asia/Karachi', geolocation: LAHORE, permissions: ['geolocation'] });

const BASE = 1_000_000;
/** The pending prayer reminders, grouped by the reminder's id block. */
async function reminderBlocks(page: Page): Promise<Map<number, Pending[]>> {
  const blocks = new Map<number, Pending[]>();
  for (const p of await pending(page)) {
    // The same stored list also carries notifications of other features with small ids, such as
    // the azans at 10 to 14, so everything below `BASE` is skipped.
    if (p.id < BASE) continue;
    // A reminder owns 64 consecutive ids. Id 1,000,070 gives floor(70 / 64) = 1, while 1,000,063
    // still belongs to block 0.
    const block = Math.floor((p.id - BASE) / 64);
    // Sorting by moment makes the inner order independent of how the app stored the entries. The
    // blocks themselves stay in the order in which the pending list first mentions them.
    blocks.set(block, [...(blocks.get(block) ?? []), p].sort((a, b) => a.schedule.at - b.schedule.at));
  }
  return blocks;
}
const times = async (page: Page) => [...(await reminderBlocks(page)).values()].map((list) => list.map((p) => [p.title, p.schedule.at]));

async function openReminders(page: Page, lang: 'en' | 'ur') {
  // Wednesday 13 March 2024, 15:30 in Lahore.
  await openSection(page, lang, new Date('2024-03-13T15:30:00+05:00'));
  await page.getByTestId('namaz-clock-tab-3').click();
  await expect(page.getByTestId('prayer-reminders-screen')).toBeVisible();
}

/**
 * Fills the open editor but does not save. The prayer and day buttons are toggles, so the given
 * ones must not be selected yet; a second click would take them out again.
 */
async function fillRelative(page: Page, name: string, prayers: string[], minutes: string, before: boolean, days: string[]) {
  await page.getByTestId('reminder-name-field').fill(name);
  for (const p of prayers) await page.getByTestId(`reminder-prayer-${p}`).click();
  await page.getByTestId('reminder-minutes-field').fill(minutes);
  await page.getByTestId(before ? 'reminder-before' : 'reminder-after').click();
  for (const d of days) await page.getByTestId(`reminder-day-${d}`).click();
}

/**
 * Finds a card by its visible name, because the rest of its test id differs per reminder. The
 * exact match keeps a name from also finding longer names that contain it.
 */
const card = (page: Page, name: string) => page.locator('[data-testid^="reminder-card-"]').filter({ has: page.getByTestId('reminder-name').getByText(name, { exact: true }) });

test('create, switch off and on, edit and delete reminders; the pending notifications follow', async ({ page }) => {
  const t = today();
  await openReminders(page, 'en');
  await expect(page.getByTestId('reminders-empty')).toContainText('No reminders');
  await page.screenshot({ path: `${SHOTS}/prayer_reminders_empty_en.png` });

  // A relative reminder: Isha and Fajr, 15 minutes before, on Monday and Friday.
  await page.getByTestId('reminder-add').click();
  await expect(page.getByTestId('add-reminder-screen')).toBeVisible();
  // Isha is picked before Fajr and the days are Monday (1) and Friday (5), so the sorted result
  // below does not simply echo the order of the clicks.
  await fillRelative(page, 'Sunnah', ['ISHA', 'FAJR'], '15', true, ['1', '5']);
  await page.screenshot({ path: `${SHOTS}/prayer_reminder_editor_en.png` });
  await page.getByTestId('reminder-save').click();
  await expect(page.getByTestId('add-reminder-screen')).toHaveCount(0);
  await expect(card(page, 'Sunnah')).toBeVisible();
  // Two prayers on two days give four notifications in a single block. Counted from Wednesday 13
  // March, Friday is 2 days ahead and Monday 5, so Friday the 15th comes before Monday the 18th.
  expect(await times(page)).toEqual([
    [
      ['Sunnah', lahore(t.Fajr, -15, 0, 2).getTime()],
      ['Sunnah', lahore(t.Isha, -15, 0, 2).getTime()],
      ['Sunnah', lahore(t.Fajr, -15, 0, 5).getTime()],
      ['Sunnah', lahore(t.Isha, -15, 0, 5).getTime()],
    ],
  ]);
  expect((await pending(page)).find((p) => p.id >= BASE)!.schedule.kind).toBe('weekly');

  // A fixed-time reminder at 06:05 on Wednesday: today's has passed, so next week's.
  await page.getByTestId('reminder-add').click();
  await page.getByTestId('reminder-name-field').fill('Duha');
  await page.getByTestId('reminder-mode-self').click();
  await expect(page.getByTestId('reminder-time-picker')).toBeVisible();
  await page.screenshot({ path: `${SHOTS}/prayer_reminder_time_picker_en.png` });
  // The value is set on the picker element itself rather than by turning its wheels; the Done
  // button then has to take it over.
  await page.locator('ion-datetime').evaluate((el) => ((el as HTMLIonDatetimeElement).value = '06:05'));
  await page.getByTestId('reminder-time-done').click();
  // Hours and minutes are shown without leading zeros, so 06:05 reads 6:5.
  await expect(page.getByTestId('reminder-picked-time')).toContainText('6:5');
  await page.getByTestId('reminder-day-3').click();
  await page.getByTestId('reminder-save').click();
  await expect(card(page, 'Duha')).toBeVisible();
  await expect(card(page, 'Duha').getByTestId('reminder-time-line')).toHaveText('Notification time 6:5');
  // The second reminder must get an id block of its own; sharing one would mix up the cancelling
  // of the two.
  expect((await reminderBlocks(page)).size).toBe(2);
  // Seven days on from the 13th is Wednesday 20 March, 06:05 in Lahore, which is 01:05 UTC.
  const duha = [['Duha', lahore('06:05', 0, 0, 7).getTime()]];
  expect(await times(page)).toContainEqual(duha);
  await page.screenshot({ path: `${SHOTS}/prayer_reminders_list_en.png` });

  // Switching "Sunnah" off cancels exactly its own four; on brings them back.
  await card(page, 'Sunnah').getByTestId('reminder-switch').click();
  // The switch changes the pending list asynchronously, so it is polled. Comparing the whole list
  // shows both that the four are gone and that "Duha" is untouched.
  await expect.poll(() => times(page)).toEqual([duha]);
  await card(page, 'Sunnah').getByTestId('reminder-switch').click();
  await expect.poll(async () => (await reminderBlocks(page)).size).toBe(2);

  // Editing "Sunnah" down to Isha after the prayer: it moves to the end, with two notifications.
  await card(page, 'Sunnah').getByTestId('reminder-edit').click();
  // The editor must open with the stored choices, otherwise the toggling click on Fajr below would
  // add it instead of removing it.
  await expect(page.getByTestId('reminder-before')).toHaveAttribute('aria-checked', 'true');
  await page.getByTestId('reminder-prayer-FAJR').click();
  await page.getByTestId('reminder-after').click();
  await page.getByTestId('reminder-save').click();
  // Given an array, `toHaveText` checks the number of names and their order as well as the texts.
  await expect(page.locator('[data-testid="reminder-name"]')).toHaveText(['Duha', 'Sunnah']);
  await expect.poll(() => times(page)).toEqual([
    duha,
    [
      ['Sunnah', lahore(t.Isha, 15, 0, 2).getTime()],
      ['Sunnah', lahore(t.Isha, 15, 0, 5).getTime()],
    ],
  ]);

  // A swipe from the end side deletes "Duha" with its notification; the icon deletes "Sunnah".
  const box = (await card(page, 'Duha').boundingBox())!;
  // The drag starts 20 pixels inside the right edge and moves left in ten steps of 30, 300 pixels
  // in all. Going in steps gives the gesture a series of moves to follow, and the 2 pixels of
  // vertical drift keep it clearly horizontal.
  await page.mouse.move(box.x + box.width - 20, box.y + 20);
  await page.mouse.down();
  for (let i = 1; i <= 10; i++) await page.mouse.move(box.x + box.width - 20 - i * 30, box.y + 22);
  await page.mouse.up();
  await expect(card(page, 'Duha')).toHaveCount(0);
  // Reading the first title of each remaining block is enough here: one block is left, and it
  // belongs to "Sunnah".
  await expect.poll(async () => (await times(page)).map((b) => b[0][0])).toEqual(['Sunnah']);
  await card(page, 'Sunnah').getByTestId('reminder-delete').click();
  await expect(page.getByTestId('reminders-empty')).toBeVisible();
  await expect.poll(() => times(page)).toEqual([]);

  // Nothing came back after a reload.
  await page.reload();
  await expect(page.getByTestId('home')).toBeVisible();
  // The list is stored as an empty list rather than removed. The language seeding does not disturb
  // this check, since it runs once per tab and writes no reminders.
  expect(await page.evaluate(() => localStorage.getItem('velmora.reminderList'))).toBe('l:[]');
});

test('the editor stays open and says what is missing; the cross stores nothing', async ({ page }) => {
  await openReminders(page, 'ur');
  await page.getByTestId('reminder-add').click();
  // Nothing has been filled in yet, and of all that is missing the name is reported first.
  await page.getByTestId('reminder-save').click();
  await expect(page.getByTestId('toast')).toHaveText('Please insert a name');
  // Now the days are the one thing left out, so the message must change to the one about days.
  await fillRelative(page, 'تہجد', ['FAJR'], '30', true, []);
  await page.getByTestId('reminder-save').click();
  await expect(page.getByTestId('toast')).toHaveText('دہرانے کے لیے کم از کم ایک دن چنیں۔');
  await expect(page.getByTestId('add-reminder-screen')).toBeVisible();
  // A word in place of a number, with a day now chosen, leads to the message about the range 0 to
  // 1440.
  await page.getByTestId('reminder-minutes-field').fill('آدھا');
  await page.getByTestId('reminder-day-0').click();
  await page.getByTestId('reminder-save').click();
  await expect(page.getByTestId('toast')).toHaveText('منٹ 0 سے 1440 تک پورے عدد میں لکھیں۔');
  await page.screenshot({ path: `${SHOTS}/prayer_reminder_editor_ur.png` });
  await page.getByTestId('reminder-close').click();
  await expect(page.getByTestId('reminders-empty')).toBeVisible();
  // Three refused saves and the cross must leave neither a card nor a notification behind.
  expect(await times(page)).toEqual([]);

  await page.getByTestId('reminder-add').click();
  await fillRelative(page, 'تہجد', ['FAJR', 'ISHA'], '30', true, ['0', '4']);
  await page.getByTestId('reminder-save').click();
  await expect(card(page, 'تہجد')).toBeVisible();
  expect((await reminderBlocks(page)).size).toBe(1);
  await page.screenshot({ path: `${SHOTS}/prayer_reminders_list_ur.png` });
  // The language changes while the list is open, so the existing card has to redraw its line in
  // English. Doubled spaces in the expected text do not matter, as `toHaveText` collapses
  // whitespace for strings.
  await setLocale(page, 'en');
  await expect(card(page, 'تہجد').getByTestId('reminder-time-line')).toHaveText('30minutes  Before  ');
});

test("a reminder list open in one tab shows the other tab's new reminder without a reload", async ({ page, context }) => {
  await openReminders(page, 'en');
  await expect(page.getByTestId('reminders-empty')).toBeVisible();
  // A page from the same context shares `localStorage` with the first tab but has its own
  // `sessionStorage`, so the seeding in `openSection` runs again here; it touches no reminders.
  const second = await context.newPage();
  await openReminders(second, 'en');
  await second.getByTestId('reminder-add').click();
  await fillRelative(second, 'Tahajjud', ['FAJR'], '30', true, ['3']);
  await second.getByTestId('reminder-save').click();
  await expect(card(second, 'Tahajjud')).toBeVisible();
  // The first tab was not touched.
  await expect(card(page, 'Tahajjud')).toBeVisible();
  await expect(page.getByTestId('reminders-empty')).toHaveCount(0);
  await second.close();
});
