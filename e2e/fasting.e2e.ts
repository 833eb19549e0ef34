/*
 * Drives the fasting screens in a real browser, in Urdu and in English, against a clock fixed at 5
 * March 2025 in Karachi. A test seeds stored values, opens home and walks on from the fasting
 * tile, or has a hook on the page's window open a screen directly. It then compares what the
 * screen shows with the language files, and what was saved with the raw strings in localStorage.
 * Saving and planning notifications may finish after the screen has changed, so storage is polled
 * rather than read once.
 */
import { test, expect, type Page, type Locator } from '@playwright/test';
import { readFileSync } from 'node:fs';
import { seed, SHOTS } from './seed';

/**
 * The path is relative to the working directory, so the run has to start in the folder that holds
 * `public`.
 */
const UR = JSON.parse(readFileSync('public/lang/ur.json', 'utf8')) as Record<string, string>;
const EN = JSON.parse(readFileSync('public/lang/en.json', 'utf8')) as Record<string, string>;
type Lang = 'ur' | 'en';
/**
 * `as const` keeps the codes as the literals 'ur' and 'en'; as plain strings they would not fit
 * the `Lang` parameter of the helpers.
 */
const LANGS = [
  ['ur', UR],
  ['en', EN],
] as const;

// The time zone makes the page's local time UTC+5, which the notification times expected at
// 20:00+05:00 rely on. Granting geolocation up front keeps a permission prompt out of the run.
test.use({ timezoneId: 'Asia/Karachi', geolocation: { latitude: 31.5204, longitude: 74.3587 }, permissions: ['geolocation'] });

/** 5 March 2025, 10:00 in Karachi. */
const NOW = new Date('2025-03-05T10:00:00+05:00');

/**
 * English is chosen by storing `i:2`, while Urdu stores nothing and relies on the app's default.
 * `extra` is spread last, so a test can override the language entry too.
 */
async function openHome(page: Page, lang: Lang, extra: Record<string, string> = {}) {
  // Set before the page loads, so that the first date the app reads is already the fixed one.
  // Timers still run under a fixed time.
  await page.clock.setFixedTime(NOW);
  await seed(page, { ...(lang === 'en' ? { selectedLangCode: 'i:2' } : {}), ...extra });
  await page.goto('/');
  await expect(page.getByTestId('home')).toBeVisible();
}

async function openMenu(page: Page, lang: Lang, extra: Record<string, string> = {}) {
  await openHome(page, lang, extra);
  await page.getByTestId('home-tile-fasting').click();
  await expect(page.getByTestId('fasting-screen')).toBeVisible();
}

/** Waits until every animation (dialog fades, page slides) has finished, before a screenshot. */
const settled = (page: Page) =>
  page.waitForFunction(() => document.getAnimations().every((a) => a.playState !== 'running' || a.effect?.getComputedTiming().iterations === Infinity));
/**
 * An endless animation never finishes, so `settled` lets it pass; waiting for it would run into
 * the timeout.
 */
const shot = async (page: Page, name: string) => {
  await settled(page);
  await page.screenshot({ path: `${SHOTS}/${name}.png` });
};

type Pending = { id: number; title: string; body: string; payload: string | null; schedule?: { at: number } };
/**
 * Lists the planned notifications with ids from 1000 up to 112232, leaving other ids out. Sorting
 * by id gives a stable order, so the result can be compared as a whole list.
 */
const fastingPending = (page: Page) =>
  page.evaluate(() => {
    // The storage key comes from a hook on the window, so the app must have started before this is
    // called; without the hook the read throws.
    const key = (window as unknown as { velmoraNotificationsE2E: { pendingKey: string } }).velmoraNotificationsE2E.pendingKey;
    return (JSON.parse(localStorage.getItem(key) ?? '[]') as Pending[])
      .filter((p) => p.id >= 1000 && p.id < 112233)
      .map((p) => ({ id: p.id, at: p.schedule?.at, payload: p.payload }))
      .sort((a, b) => a.id - b.id);
  });
/**
 * Gives the raw string with its type prefix, such as `s:2` for text or `l:[]` for a list, and null
 * when the key is absent. The callback runs in the page and cannot see test variables, so the key
 * is passed as an argument.
 */
const stored = (page: Page, key: string) => page.evaluate((k) => localStorage.getItem(`velmora.${k}`), key);
/**
 * Scoped to one calendar, because the reminder screen and the remaining-fasts screen each have
 * their own.
 */
const day = (cal: Locator, iso: string) => cal.locator(`[data-day="${iso}"] button`);
/**
 * `evaluate` waits for the promise that `back()` returns, so the next step starts only once the
 * app has handled it.
 */
const back = async (page: Page) => page.evaluate(() => (window as unknown as { velmoraStartupE2E: { back(): Promise<void> } }).velmoraStartupE2E.back());

// The language is part of each title because Playwright refuses two tests with the same title in a
// file.
for (const [lang, T] of LANGS) {
  test(`the tile opens the menu, and each row its screen (${lang})`, async ({ page }) => {
    await openMenu(page, lang);
    for (const [id, key] of [
      ['fasting-menu-info', 'Fasting Info'],
      ['fasting-menu-reminder', 'Fasting Reminder'],
      ['fasting-menu-remaining', 'Remaining Fasting'],
      ['fasting-menu-fidya', 'Fidya Calculator'],
    ]) {
      await expect(page.getByTestId(id)).toHaveText(T[key]);
    }
    await shot(page, `fasting_menu_${lang}`);

    // Information: nine rows; row 6 opens the Tasu'a hadith in right-to-left Arabic.
    await page.getByTestId('fasting-menu-info').click();
    const info = page.getByTestId('fasting-info-screen');
    // The selector matches by prefix, so an element inside a row whose test id began the same way
    // would be counted as well.
    await expect(info.locator('[data-testid^="fasting-info-row-"]')).toHaveCount(9);
    await expect(page.getByTestId('fasting-info-row-9')).toContainText(T['-']);
    await shot(page, `fasting_info_${lang}`);
    await page.getByTestId('fasting-info-row-6').click();
    // A locator is looked up anew at each use, so this one serves the dialog of row 6 and later
    // that of row 9.
    const arabic = page.getByTestId('fasting-importance-arabic');
    await expect(arabic).toContainText('صحيح مسلم: 1134');
    await expect(arabic).toHaveCSS('direction', 'rtl');
    await expect(page.getByTestId('fasting-importance-translation')).toHaveText(T['Fasting Importance Trans6']);
    await shot(page, `fasting_info_dialog_${lang}`);
    // A click lands in the centre by default, where the dialog could take it; the corner reaches
    // the barrier.
    await page.getByTestId('fasting-importance-dialog-barrier').click({ position: { x: 5, y: 5 } });
    // The dialog must be gone before row 9 is clicked, or its barrier could still cover the list.
    await expect(page.getByTestId('fasting-importance-dialog')).toHaveCount(0);
    await page.getByTestId('fasting-info-row-9').click();
    await expect(arabic).toContainText('صحيح البخاري: 1985');
    await shot(page, `fasting_info_dialog9_${lang}`);
    await page.getByTestId('fasting-importance-dialog-barrier').click({ position: { x: 5, y: 5 } });
    await back(page);

    await page.getByTestId('fasting-menu-reminder').click();
    await expect(page.getByTestId('fasting-reminder-screen')).toBeVisible();
    await expect(page.getByTestId('fasting-reminder-dates')).toHaveCount(0);
    await back(page);

    await page.getByTestId('fasting-menu-remaining').click();
    await expect(page.getByTestId('remaining-fasting-screen')).toBeVisible();
    // With no day recorded the count line is blank; it does not read 0.
    await expect(page.getByTestId('remaining-fasting-count')).toHaveText('');
    await expect(page.getByTestId('not-fasting-cards')).toHaveCount(0);
    await shot(page, `fasting_remaining_empty_${lang}`);
    await back(page);

    await page.getByTestId('fasting-menu-fidya').click();
    await expect(page.getByTestId('fidya-screen')).toBeVisible();
  });

  test(`make-up days: two marks with their notifications, a third refused, unmark, reload (${lang})`, async ({ page }) => {
    await openMenu(page, lang);
    await page.getByTestId('fasting-menu-reminder').click();
    const screen = page.getByTestId('fasting-reminder-screen');
    const cal = screen.getByTestId('fasting-reminder-calendar');

    // The field is empty: a pick asks for the count first.
    await day(cal, '2025-03-10').click();
    await expect(page.getByTestId('toast')).toHaveText(T.EnterRemainingFasting);

    await screen.getByTestId('fasting-count-field').fill('2');
    await expect.poll(() => stored(page, 'fasting')).toBe('s:2');
    // The refused pick left no mark. Had it left one, this second click on the same day would
    // remove it and the card count below would fall short.
    await day(cal, '2025-03-10').click();
    await expect(page.getByTestId('toast')).toHaveText(T.SuccessNotif);
    await day(cal, '2025-03-12').click();
    await expect(screen.getByTestId('fasting-reminder-card')).toHaveCount(2);
    // Each mark plans a pair: a plain notice at 20:00 the evening before, and the question at
    // 20:00 on the day itself, with the date after the bar in its payload. 10 March gives 19400
    // and 19401; 12 March, two days later, starts four ids higher at 19404.
    await expect.poll(() => fastingPending(page)).toEqual([
      { id: 19400, at: Date.parse('2025-03-09T20:00:00+05:00'), payload: 'customData' },
      { id: 19401, at: Date.parse('2025-03-10T20:00:00+05:00'), payload: 'Fasting Question|2025-03-10 00:00:00.000Z' },
      { id: 19404, at: Date.parse('2025-03-11T20:00:00+05:00'), payload: 'customData' },
      { id: 19405, at: Date.parse('2025-03-12T20:00:00+05:00'), payload: 'Fasting Question|2025-03-12 00:00:00.000Z' },
    ]);

    // The count is 2 and two days are marked, so the third pick is refused and the cards stay at
    // two.
    await day(cal, '2025-03-14').click();
    await expect(page.getByTestId('toast')).toHaveText(T['Limit Message']);
    await expect(screen.getByTestId('fasting-reminder-card')).toHaveCount(2);
    // Past days cannot be picked.
    await expect(day(cal, '2025-03-04')).toBeDisabled();
    await shot(page, `fasting_reminders_${lang}`);
    await expect(screen.getByTestId('fasting-reminder-card').first()).toHaveText(lang === 'ur' ? '10 مارچ، 2025' : '10 Mar 2025');

    // Unmarking removes its pair and its text.
    await day(cal, '2025-03-12').click();
    await expect.poll(async () => (await fastingPending(page)).map((p) => p.id)).toEqual([19400, 19401]);
    // The comparison is on the exact string, so the date form, the order and the compact JSON all
    // matter to it.
    await expect.poll(() => stored(page, 'fastingReminderDates')).toBe('l:' + JSON.stringify(['2025-03-10 00:00:00.000Z']));

    // The marks and the count survive a reload.
    await page.reload();
    await expect(page.getByTestId('home')).toBeVisible();
    await page.getByTestId('home-tile-fasting').click();
    await page.getByTestId('fasting-menu-reminder').click();
    const again = page.getByTestId('fasting-reminder-screen');
    await expect(again.getByTestId('fasting-count-field')).toHaveValue('2');
    await expect(again.getByTestId('fasting-reminder-card')).toHaveCount(1);
    await expect(again.locator('[data-day="2025-03-10"] [data-in-set="true"]')).toBeVisible();
  });

  test(`the question of a marked day: "Yes" lowers the count once and closes (${lang})`, async ({ page }) => {
    await openHome(page, lang, { fasting: 's:3', fastingReminderDates: 'l:' + JSON.stringify(['2025-03-10 00:00:00.000Z']) });
    // Opens the question directly, without waiting for the 20:00 notification. The string has the
    // same form as the stored mark, which is how the answer can find it.
    await page.evaluate(() => (window as unknown as { velmoraFastingE2E: { openQuestion(d: string): Promise<void> } }).velmoraFastingE2E.openQuestion('2025-03-10 00:00:00.000Z'));
    const q = page.getByTestId('fasting-question-screen');
    // The bar holds title and date as adjoining texts, hence no space between them. Both language
    // runs expect the same English wording here.
    await expect(q.getByTestId('app-bar')).toHaveText('Fasting Question2025-03-10 00:00:00.000Z');
    await expect(q).toContainText('Has he fasted?');
    await shot(page, `fasting_question_${lang}`);
    // Two quick clicks must count as one answer: 3 goes to 2, not to 1.
    await q.getByTestId('fasting-question-yes').dblclick();
    await expect(page.getByTestId('fasting-question-screen')).toHaveCount(0);
    await expect.poll(() => stored(page, 'fasting')).toBe('s:2');
    // Removing the last mark leaves an empty list under the key; the key itself stays.
    await expect.poll(() => stored(page, 'fastingReminderDates')).toBe('l:[]');

    // "No" only closes.
    await page.evaluate(() => (window as unknown as { velmoraFastingE2E: { openQuestion(d: string): Promise<void> } }).velmoraFastingE2E.openQuestion('2025-03-12 00:00:00.000Z'));
    await page.getByTestId('fasting-question-no').click();
    await expect(page.getByTestId('fasting-question-screen')).toHaveCount(0);
    await expect.poll(() => stored(page, 'fasting')).toBe('s:2');
  });

  test(`missed fasts: record a day with a note, edit and delete it, and plan a make-up day (${lang})`, async ({ page }) => {
    await openMenu(page, lang);
    await page.getByTestId('fasting-menu-remaining').click();
    const screen = page.getByTestId('remaining-fasting-screen');
    const cal = screen.getByTestId('remaining-fasting-calendar');
    // 6 March is tomorrow for the fixed clock. This calendar refuses days to come, whereas the
    // reminder calendar refuses days gone by.
    await expect(day(cal, '2025-03-06')).toBeDisabled();

    await day(cal, '2025-03-01').click();
    const pageOfDay = page.getByTestId('fasting-day-page');
    await expect(pageOfDay.getByTestId('fasting-day-title')).toHaveText(lang === 'ur' ? '01 مارچ 2025' : '01 March 2025');
    // Saving with an empty note is refused and the page stays open, so the note can be filled in
    // on the same page.
    await pageOfDay.getByTestId('fasting-day-save').click();
    await expect(page.getByTestId('toast')).toHaveText(T['Enter Reason']);
    await pageOfDay.getByTestId('fasting-day-note').fill('Travel');
    await shot(page, `fasting_day_page_${lang}`);
    await pageOfDay.getByTestId('fasting-day-save').click();
    await expect(page.getByTestId('fasting-day-page')).toHaveCount(0);
    await expect(screen.getByTestId('remaining-fasting-count')).toHaveText(`${T["You don't fast for"]} 1 ${T.Day}`);
    await expect(screen.getByTestId('not-fasting-card')).toHaveText(lang === 'ur' ? '01 مارچ 2025' : '01 March 2025');
    // One saved day goes into two lists in two forms, here with a `T` between date and time and in
    // the next list with a space.
    await expect.poll(() => stored(page, 'selectedDates')).toBe('l:["2025-03-01T00:00:00.000Z"]');
    await expect.poll(() => stored(page, 'remainingFastingDates')).toBe('l:["2025-03-01 00:00:00.000Z"]');
    await shot(page, `fasting_remaining_${lang}`);

    // Edit the note in the list, then delete the day there.
    await screen.getByTestId('remaining-fasting-count').click();
    const list = page.getByTestId('not-fasting-list-screen');
    // The list writes the Urdu date in both languages and without a leading zero, unlike the card
    // with its 01.
    await expect(list.getByTestId('not-fasting-row-date')).toHaveText('1 مارچ، 2025');
    // The Urdu date reads right to left in either interface: the day stands right of the year.
    const [dayX, yearX] = await list.getByTestId('not-fasting-row-date').evaluate((el) => {
      // A Range measures single characters only within a text node, so the node is taken from the
      // element itself or from a `bdi` inside it.
      const text = el.firstChild?.nodeType === Node.TEXT_NODE ? el.firstChild : el.querySelector('bdi')!.firstChild!;
      const at = (i: number) => {
        const r = document.createRange();
        r.setStart(text, i);
        r.setEnd(text, i + 1);
        return r.getBoundingClientRect().x;
      };
      // Offset 0 is the day's digit and the other is the first digit of the year; in right-to-left
      // order the day has the larger x.
      return [at(0), at(text.textContent!.indexOf('2025'))];
    });
    expect(dayX).toBeGreaterThan(yearX);
    await list.getByTestId('not-fasting-row-edit').click();
    await page.getByTestId('edit-reason-field').fill('Illness');
    await shot(page, `fasting_edit_reason_${lang}`);
    await page.getByTestId('edit-reason-save').click();
    await expect(list.getByTestId('not-fasting-row-note')).toHaveText('Illness');
    await shot(page, `fasting_not_fasting_list_${lang}`);
    await list.getByTestId('not-fasting-row-delete').click();
    await shot(page, `fasting_qadha_dialog_${lang}`);
    await page.getByTestId('qadha-yes').click();
    await expect(list.getByTestId('not-fasting-row')).toHaveCount(0);
    // Deleting the only day brings the stored count back to 0 and keeps the key.
    await expect.poll(() => stored(page, 'fast')).toBe('s:0');
    await list.getByTestId('not-fasting-back').click();
    await expect(screen.getByTestId('not-fasting-cards')).toHaveCount(0);
    await expect(screen.getByTestId('remaining-fasting-count')).toHaveText('');

    // "Set Reminder" records the day and opens the reminders with one more fast to make up.
    await day(cal, '2025-03-02').click();
    await page.getByTestId('fasting-day-page').getByTestId('fasting-day-note').fill('Sick');
    await page.getByTestId('fasting-day-page').getByTestId('fasting-day-reminder').click();
    const reminders = page.getByTestId('fasting-reminder-screen');
    // No make-up fasts were counted before in this test, so one more gives 1.
    await expect(reminders.getByTestId('fasting-count-field')).toHaveValue('1');
    await expect.poll(() => stored(page, 'fast')).toBe('s:1');
    await back(page);
    await expect(screen.getByTestId('not-fasting-card')).toHaveCount(1);
  });
}

test('dark theme: the cards of both calendars stay readable', async ({ page }) => {
  // The missed day is spread over `remainingFastingDates`, `selectedDates` and `reason`, so the
  // seed gives each of them one entry for 2 March. Of the three reminder marks only two are dates,
  // hence two cards.
  await openMenu(page, 'ur', {
    themeValue: 'b:true',
    fasting: 's:3',
    fastingReminderDates: 'l:' + JSON.stringify(['2025-03-10 00:00:00.000Z', '2025-03-01 00:00:00.000Z', 'not a date']),
    fast: 's:1',
    remainingFastingDates: 'l:' + JSON.stringify(['2025-03-02 00:00:00.000Z']),
    selectedDates: 'l:' + JSON.stringify(['2025-03-02T00:00:00.000Z']),
    reason: 'l:' + JSON.stringify(['Travel']),
  });
  await page.getByTestId('fasting-menu-reminder').click();
  // The unreadable entry is skipped; the past day still shows as a card but no longer counts.
  await expect(page.getByTestId('fasting-reminder-screen').getByTestId('fasting-reminder-card')).toHaveCount(2);
  await shot(page, 'fasting_reminders_dark_ur');
  await back(page);
  await page.getByTestId('fasting-menu-remaining').click();
  await expect(page.getByTestId('remaining-fasting-screen').getByTestId('not-fasting-card')).toHaveCount(1);
  await shot(page, 'fasting_remaining_dark_ur');
});
