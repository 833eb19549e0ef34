/*
 * Follows choices on the daily reminder rows and in the accountability questions through to the
 * notifications they leave pending. openTile sets the clock, seeds the language and opens a tile
 * from the home screen; pendingOf reads the pending list back from localStorage. The default
 * reminder time is worked out from a prayer time, so one group runs with a position and another
 * without one, where the default button must be disabled.
 */
import { test, expect, type Page } from '@playwright/test';
import { readFileSync } from 'node:fs';
import { LAHORE, SHOTS, lahore, today } from './prayer_section';

const UR = JSON.parse(readFileSync('public/lang/ur.json', 'utf8')) as Record<string, string>;
const EN = JSON.parse(readFileSync('public/lang/en.json', 'utf8')) as Record<string, string>;

/**
 * The tests compare a "daily" schedule by its hour and minute, and check a "once" schedule by its
 * kind alone.
 */
type Pending = { id: number; title: string; payload: string | null; schedule: { kind: string; at: number; hour?: number; minute?: number } };

async function pendingOf(page: Page): Promise<Pending[]> {
  return page.evaluate(() => {
    // The storage key comes from the page, so the test does not repeat it. A missing list reads as
    // empty, but a missing handle object throws, so the app must have loaded before this is
    // called.
    const h = (window as unknown as { velmoraNotificationsE2E: { pendingKey: string } }).velmoraNotificationsE2E;
    return JSON.parse(localStorage.getItem(h.pendingKey) ?? '[]');
  });
}

async function openTile(page: Page, lang: 'ur' | 'en', tile: string, testId: string) {
  await page.clock.install({ time: lahore('15:30') });
  // An init script runs on every load, the reload included. sessionStorage survives a reload in
  // the same tab, so the mark keeps the language from being written a second time over what the
  // app has stored since.
  await page.addInitScript((en) => {
    if (sessionStorage.getItem('velmora-seeded')) return;
    sessionStorage.setItem('velmora-seeded', '1');
    if (en) localStorage.setItem('velmora.selectedLangCode', 'i:2');
  }, lang === 'en');
  await page.goto('/');
  await expect(page.getByTestId('home')).toBeVisible();
  await page.getByTestId(`home-tile-${tile}`).click();
  await expect(page.getByTestId(testId)).toBeVisible();
}

const row = (page: Page, i: number) => page.getByTestId(`daily-reminder-${i}`);

test.describe('with the position known', () => {
  test.use({ timezoneId: 'Asia/Karachi', geolocation: LAHORE, permissions: ['geolocation'] });

  for (const [lang, T] of [['ur', UR], ['en', EN]] as const) {
    test(`six rows start off; a default, a close and a cancel behave and are kept (${lang})`, async ({ page }) => {
      await openTile(page, lang, 'daily-reminder', 'daily-reminders');
      await expect(page.getByTestId('custom-bar')).toHaveText(T['Daily Reminder']);
      for (let i = 0; i < 6; i++) {
        await expect(row(page, i).getByRole('switch')).toHaveAttribute('aria-checked', 'false');
        await expect(page.getByTestId(`daily-reminder-${i}-time`)).toHaveText('');
      }
      await expect(row(page, 1)).toContainText(T['Morning izkaar']);
      await page.screenshot({ path: `${SHOTS}/daily_reminders_${lang}.png`, animations: 'disabled' });

      // Row 1 with its default: Fajr + 20, daily, "Morning Payload".
      await row(page, 1).getByRole('switch').click();
      await expect(page.getByTestId('daily-reminder-dialog')).toBeVisible();
      // Waiting for the button to be enabled shows that a prayer time is available; without one it
      // stays disabled, as the test without a position checks.
      await expect(page.getByTestId('custom-dialog-first')).toBeEnabled();
      await page.screenshot({ path: `${SHOTS}/daily_reminders_dialog_${lang}.png`, animations: 'disabled' });
      await page.getByTestId('custom-dialog-first').click();
      await expect(page.getByTestId('daily-reminder-dialog')).toHaveCount(0);
      const [fh, fm] = today().Fajr.split(':').map(Number);
      // Counting in minutes carries the overflow into the hour: a Fajr of 04:50 is 290, plus 20 is
      // 310, which comes back as 5 and 10.
      const total = fh * 60 + fm + 20;
      // The whole filtered list is compared, so a second reminder under id 1 would fail as well as
      // a wrong time.
      await expect.poll(async () => (await pendingOf(page)).filter((p) => p.id === 1).map((p) => [p.payload, p.schedule.kind, p.schedule.hour, p.schedule.minute])).toEqual([
        ['Morning Payload', 'daily', Math.floor(total / 60), total % 60],
      ]);
      await expect(page.getByTestId('daily-reminder-1-time')).not.toHaveText('');

      // Row 2 closed: off, nothing scheduled.
      await row(page, 2).getByRole('switch').click();
      await page.getByTestId('custom-dialog-close').click();
      await expect(row(page, 2).getByRole('switch')).toHaveAttribute('aria-checked', 'false');

      // Row 5 has no dialog; its picker's Cancel leaves it off.
      await row(page, 5).getByRole('switch').click();
      await expect(page.getByTestId('daily-reminder-dialog')).toHaveCount(0);
      await expect(page.getByTestId('daily-reminder-time')).toBeVisible();
      await expect(page.getByTestId('daily-reminder-time-cancel')).toHaveText('Cancel');
      await page.screenshot({ path: `${SHOTS}/daily_reminders_picker_${lang}.png`, animations: 'disabled' });
      await page.getByTestId('daily-reminder-time-cancel').click();
      await expect(row(page, 5).getByRole('switch')).toHaveAttribute('aria-checked', 'false');

      // Only ids below 10 are looked at, which leaves other notifications out. A lone 1 shows that
      // neither the closed dialog nor the cancelled picker scheduled anything.
      expect((await pendingOf(page)).filter((p) => p.id < 10).map((p) => p.id)).toEqual([1]);
      await page.reload();
      await expect(page.getByTestId('home')).toBeVisible();
      await page.getByTestId('home-tile-daily-reminder').click();
      await expect(row(page, 1).getByRole('switch')).toHaveAttribute('aria-checked', 'true');
      await expect(row(page, 2).getByRole('switch')).toHaveAttribute('aria-checked', 'false');
      await expect(row(page, 5).getByRole('switch')).toHaveAttribute('aria-checked', 'false');
    });
  }

  test('the own-time row takes the picked time under id 6', async ({ page }) => {
    await openTile(page, 'en', 'daily-reminder', 'daily-reminders');
    await row(page, 5).getByRole('switch').click();
    await page.getByTestId('daily-reminder-time-ok').click();
    // Row 5 is stored under id 6, while row 1 is stored under id 1, so an id cannot be derived
    // from the row index alone.
    await expect.poll(async () => (await pendingOf(page)).filter((p) => p.id === 6).map((p) => p.payload)).toEqual(['Drove Payload']);
    // OK is pressed without turning the wheels, so the picker returns the time it opened with: the
    // installed 15:30, shown on a twelve-hour clock.
    await expect(page.getByTestId('daily-reminder-5-time')).toHaveText('03:30 PM');
  });
});

test.describe('without a position', () => {
  test.use({ timezoneId: 'Asia/Karachi' });
  test('the default button is disabled and says why', async ({ page }) => {
    await openTile(page, 'en', 'daily-reminder', 'daily-reminders');
    await row(page, 0).getByRole('switch').click();
    await expect(page.getByTestId('custom-dialog-first')).toBeDisabled();
    await expect(page.getByTestId('daily-reminder-no-time')).toHaveText(EN.reminderNoPrayerTime);
    await page.getByTestId('custom-dialog-close').click();
    await expect(row(page, 0).getByRole('switch')).toHaveAttribute('aria-checked', 'false');
  });
});

test.describe('accountability', () => {
  test.use({ timezoneId: 'Asia/Karachi', geolocation: LAHORE, permissions: ['geolocation'] });

  for (const [lang, T] of [['ur', UR], ['en', EN]] as const) {
    test(`39 pages, an empty bar on page 0, a verdict with id 61 pending (${lang})`, async ({ page }) => {
      // Without motion the pages turn at once: 39 one-second turns would only slow the test.
      await page.emulateMedia({ reducedMotion: 'reduce' });
      await openTile(page, lang, 'daily-accountability', 'daily-accountability');
      const current = page.getByTestId('accountability-current');
      await expect(current.getByTestId('accountability-question')).toHaveText(T['Daily Accountability Question1']);
      // The bar's title is whole: a long translation steps down rather than ending in "…".
      const title = page.getByTestId('custom-bar').locator('.vm-bar__title > span');
      await expect(title).toHaveText(T['Daily accountability']);
      // Text that is cut off has a scrollWidth larger than its clientWidth; the extra pixel allows
      // for rounding.
      expect(await title.evaluate((el) => el.scrollWidth <= el.clientWidth + 1)).toBe(true);
      await expect(page.getByTestId('accountability-back')).toHaveCount(0);
      await page.screenshot({ path: `${SHOTS}/accountability_${lang}.png`, animations: 'disabled' });
      for (let i = 0; i < 39; i++) {
        // Waiting for the page number before each answer keeps a tap from landing on the question
        // that was just answered.
        await expect(page.getByTestId('accountability-pages')).toHaveAttribute('data-page', String(i));
        // Every third page from 0 gets a "no": pages 0, 3 and so on up to 36 make 13, which leaves
        // 26 for "yes".
        await page.getByTestId('accountability-current').getByTestId(i % 3 === 0 ? 'accountability-no' : 'accountability-yes').click();
        // The answer on page 21 brings up page 22, whose text has the key ending in Question6, so
        // the key's number is not the page number.
        if (i === 21) await expect(page.getByTestId('accountability-current').getByTestId('accountability-question')).toHaveText(T['Daily Accountability Question6']);
      }
      // The progress fills from the side where reading starts: from the right in Urdu.
      const [track, filled] = await page.getByTestId('accountability-progress').evaluate((el) => {
        // The bars live inside the range's shadow root, which page locators cannot compare by
        // position, so both are measured here. Only the left and right edges are returned, because
        // element rectangles do not survive the trip back to the test.
        const box = (e: Element | null | undefined) => e!.getBoundingClientRect();
        const root = el.shadowRoot!;
        return [box(root.querySelector('.range-bar:not(.range-bar-active)') ?? root.querySelector('.range-bar-container')), box(root.querySelector('.range-bar-active'))].map((r) => ({ left: r.left, right: r.right }));
      });
      // The fill must share its starting edge with the track: the right edge in Urdu, the left in
      // English. Two pixels of difference are allowed.
      if (lang === 'ur') expect(Math.abs(filled.right - track.right)).toBeLessThan(2);
      else expect(Math.abs(filled.left - track.left)).toBeLessThan(2);
      // On the last question it is full.
      expect(Math.abs(filled.right - filled.left - (track.right - track.left))).toBeLessThan(2);
      await page.getByTestId('accountability-bar').screenshot({ path: `${SHOTS}/accountability_last_${lang}.png`, animations: 'disabled' });
      // 26 yes and 13 no: a good day of 66.
      await page.getByTestId('accountability-view-result').click();
      await expect(page.getByTestId('accountability-result')).toBeVisible();
      // 26 of 39 is 66.67 percent, so the verdict holds 66 where rounding would give 67.
      await expect(page.getByTestId('accountability-verdict')).toContainText('66');
      await expect(page.getByTestId('accountability-reference')).toContainText('223');
      // Moves the installed clock on by half a second, so that timers due in that time have fired
      // before the picture is taken.
      await page.clock.runFor(500);
      await page.screenshot({ path: `${SHOTS}/accountability_result_${lang}.png`, animations: 'disabled' });
      const verdict = (await pendingOf(page)).filter((p) => p.id === 61);
      // The verdict is a single notification, "once", unlike the daily reminders, and the
      // comparison of the whole list rules out a duplicate under id 61.
      expect(verdict.map((p) => [p.payload, p.schedule.kind])).toEqual([['resultSuccessPayload', 'once']]);
    });
  }
});
