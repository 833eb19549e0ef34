import { test, expect, type Page } from '@playwright/test';
import { computeTimings, METHODS } from '../standin/server.mjs';
import { openHome, SHOTS } from './seed';

const LAHORE = { latitude: 31.5204, longitude: 74.3587 };
// Wednesday 13 March 2024, 15:30 in Lahore: before Asr, not a Friday.
const START = new Date('2024-03-13T15:30:00+05:00');

test.use({ timezoneId: 'Asia/Karachi', geolocation: LAHORE, permissions: ['geolocation'] });

type Day = { y: number; m: number; d: number };
/**
 * The defaults, method 1 and school 0, are what the app uses before any setting is changed; the
 * settings test passes other values for the times after the change.
 */
function times(day: Day, methodId = 1, school = 0) {
  const method = METHODS.find((x: { id: number }) => x.id === methodId);
  return computeTimings({ ...day, ...LAHORE, method, school }).timings as Record<string, string>;
}

async function openPrayerTimes(page: Page, lang: 'en' | 'ur') {
  // Installing the clock has to come before `openHome`, or the app would start with the real date
  // and ask for the wrong day.
  await page.clock.install({ time: START });
  await openHome(page, lang);
  await page.getByTestId('home-bar-1').click();
  await expect(page.getByTestId('prayer-time-screen')).toBeVisible();
  // The rows appear only when the day's times have arrived, as the failure case below shows, so a
  // test can compare them straight away.
  await expect(page.getByTestId('namaz-rows')).toBeVisible();
}

const rowTime = (page: Page, label: string) => page.getByTestId(`namaz-row-${label}-time`);
const countdown = (page: Page, label: string) => page.getByTestId(`namaz-row-${label}-countdown`);
const ROWS: Array<[string, string]> = [
  ['FAJR', 'Fajr'],
  ['DUHR', 'Dhuhr'],
  ['ASR', 'Asr'],
  ['MAGHRIB', 'Maghrib'],
  ['ISHA', 'Isha'],
];

async function expectTimes(page: Page, t: Record<string, string>) {
  // Each comparison retries until it matches, so this may be called right after a click that loads
  // another day.
  for (const [label, key] of ROWS) await expect(rowTime(page, label)).toHaveText(t[key]);
}

type Pending = { id: number; title: string; schedule?: { hour: number; minute: number } };
const pending = (page: Page) => page.evaluate(() => JSON.parse(localStorage.getItem('velmora-device.notifications.pending') ?? '[]') as Pending[]);

/** The countdown to a Lahore time of 13 March 2024 (Pakistan keeps UTC+5 all year). */
function remaining(target: string, now: Date): string {
  const t = new Date(`2024-03-13T${target}:00+05:00`);
  // The target must lie after `now`, as a negative rest would not format properly. For "16:20" at
  // 15:31:03 the rest is 2937 seconds, which gives 00:48:57.
  const s = Math.floor((t.getTime() - now.getTime()) / 1000);
  const two = (n: number) => String(n).padStart(2, '0');
  return `${two(Math.floor(s / 3600))}:${two(Math.floor(s / 60) % 60)}:${two(s % 60)}`;
}

test('only the upcoming row counts down, once a second, in English and Urdu', async ({ page }) => {
  await openPrayerTimes(page, 'en');
  const today = times({ y: 2024, m: 3, d: 13 });
  await expectTimes(page, today);
  // The clock has been running since 15:30:00 and `pauseAt` can only go forward, so the opening
  // steps have one minute of page time to finish. Once it stands still, the countdown can be
  // compared to the second.
  await page.clock.pauseAt(new Date('2024-03-13T15:31:00+05:00'));
  // The string form of `toHaveText` collapses whitespace on both sides, so the spaces around the
  // dash are not compared one by one.
  await expect(countdown(page, 'ASR')).toHaveText(` -  ${remaining(today.Asr, new Date('2024-03-13T15:31:00+05:00'))}`);
  // Runs the timers through three seconds of page time, after which the countdown must be exactly
  // three seconds shorter.
  await page.clock.runFor(3000);
  await expect(countdown(page, 'ASR')).toHaveText(` -  ${remaining(today.Asr, new Date('2024-03-13T15:31:03+05:00'))}`);
  // Fajr and Dhuhr have passed and Maghrib and Isha come after Asr, so their countdowns stay
  // empty.
  for (const label of ['FAJR', 'DUHR', 'MAGHRIB', 'ISHA']) await expect(countdown(page, label)).toHaveText('');
  await expect(page.getByTestId('namaz-weekday')).toHaveText('Wednesday');
  await expect(page.getByTestId('namaz-gregorian')).toHaveText('13 March 2024');
  await expect(page.getByTestId('namaz-hijri')).toHaveText('3 Ram 1445');
  await page.screenshot({ path: `${SHOTS}/prayer_times_en.png` });

  await page.evaluate(() => (window as unknown as { velmoraStartupE2E: { setLocale(c: string): Promise<void> } }).velmoraStartupE2E.setLocale('ur'));
  // In Urdu the dash follows the time. A regular expression is matched without collapsing
  // whitespace, so here the leading and trailing spaces count.
  await expect(countdown(page, 'ASR')).toHaveText(new RegExp(`^ \\d\\d:\\d\\d:\\d\\d - $`));
  await expect(page.getByTestId('namaz-weekday')).toHaveText('بدھ');
  await page.screenshot({ path: `${SHOTS}/prayer_times_ur_after_switch.png` });
});

test('the arrows move both dates and show that day\'s times; a failed day says so and keeps the dates', async ({ page }) => {
  await openPrayerTimes(page, 'ur');
  await expectTimes(page, times({ y: 2024, m: 3, d: 13 }));
  await expect(page.getByTestId('namaz-weekday')).toHaveText('بدھ');
  await expect(page.getByTestId('namaz-hijri')).toHaveText('3 رَمَضَان 1445');
  await page.screenshot({ path: `${SHOTS}/prayer_times_ur.png` });

  await page.getByTestId('day-forward').click();
  await expect(page.getByTestId('namaz-weekday')).toHaveText('جمعرات');
  await expect(page.getByTestId('namaz-hijri')).toHaveText('4 رَمَضَان 1445');
  await expectTimes(page, times({ y: 2024, m: 3, d: 14 }));

  // Two steps, because the screen stands on the 14th: back over the 13th to the 12th.
  await page.getByTestId('day-back').click();
  await page.getByTestId('day-back').click();
  await expect(page.getByTestId('namaz-hijri')).toHaveText('2 رَمَضَان 1445');
  await expectTimes(page, times({ y: 2024, m: 3, d: 12 }));

  // Three days back crosses into Sha'ban, a 29-day month.
  for (let i = 0; i < 3; i++) await page.getByTestId('day-back').click();
  await expect(page.getByTestId('namaz-hijri')).toHaveText('28 شَعْبَان 1445');
  await expectTimes(page, times({ y: 2024, m: 3, d: 9 }));

  // Only 10 March is made to fail. The steps back have already passed that day, yet the test
  // expects a fresh request for it; an answer reused from then would never meet this route.
  await page.route('**/v1/timings/10-03-2024*', (r) => r.fulfill({ status: 500, body: '{"code":500}' }));
  await page.getByTestId('day-forward').click();
  // The dates must move on although the times could not be loaded, so the user still sees which
  // day failed.
  await expect(page.getByTestId('namaz-hijri')).toHaveText('29 شَعْبَان 1445');
  await expect(page.getByTestId('namaz-failed')).toBeVisible();
  // No rows at all may remain, otherwise the times of 9 March would stand under the date of the
  // 10th.
  await expect(page.getByTestId('namaz-rows')).toHaveCount(0);
  await page.screenshot({ path: `${SHOTS}/prayer_times_failed_ur.png` });
  // The interception is lifted before the retry, which can then get the real answer for the same
  // day.
  await page.unroute('**/v1/timings/10-03-2024*');
  await page.getByTestId('namaz-retry').click();
  await expectTimes(page, times({ y: 2024, m: 3, d: 10 }));
  await page.getByTestId('day-forward').click();
  // 11 March is 1 Ramadan, directly after 29 Sha'ban, so the month change is checked going forward
  // as well.
  await expect(page.getByTestId('namaz-hijri')).toHaveText('1 رَمَضَان 1445');
});

test('a settings change shows the new times and moves the pending azans to them', async ({ page }) => {
  await openPrayerTimes(page, 'en');
  const before = times({ y: 2024, m: 3, d: 13 });
  // Id 12 is the azan of Asr. The app schedules in its own time after the screen is up, so the
  // list is polled rather than read once.
  await expect.poll(async () => (await pending(page)).find((r) => r.id === 12)?.title).toBe(`Asr starts at ${before.Asr}`);

  await page.getByTestId('prayer-settings-button').click();
  await expect(page.getByTestId('prayer-settings-screen')).toBeVisible();
  await page.getByTestId('settings-school-tile').click();
  // Shafi and, further down, Karachi are the choices in force at the start; they correspond to
  // school 0 and method 1 in `times`.
  await expect(page.getByTestId('school-Shafi').locator('input')).toBeChecked();
  await page.getByTestId('school-Hanafi').click();
  await expect(page.getByTestId('school-Hanafi').locator('input')).toBeChecked();

  await page.getByTestId('settings-convention-tile').click();
  await expect(page.getByTestId('method-KARACHI').locator('input')).toBeChecked();
  await expect(page.getByTestId('method-MAKKAH')).toHaveText('Umm Al-Qura University, Makkah');
  await page.getByTestId('method-MAKKAH').click();
  await expect(page.getByTestId('method-MAKKAH').locator('input')).toBeChecked();
  await page.screenshot({ path: `${SHOTS}/prayer_settings_en.png` });

  // The same day with the choices just made: method 4 is Makkah and school 1 is Hanafi.
  const after = times({ y: 2024, m: 3, d: 13 }, 4, 1);
  // Makes sure the comparison can tell the two settings apart: Asr depends on the school, Fajr on
  // the method. If the values were equal, the poll below would succeed without anything having
  // moved.
  expect(after.Asr).not.toBe(before.Asr);
  expect(after.Fajr).not.toBe(before.Fajr);
  await expect.poll(async () => (await pending(page)).find((r) => r.id === 12)?.title).toBe(`Asr starts at ${after.Asr}`);
  // Read once, after Asr has its new title, so the five azans are expected to have been
  // rescheduled together.
  const list = await pending(page);
  for (const [id, key] of [[10, 'Fajr'], [11, 'Dhuhr'], [12, 'Asr'], [13, 'Maghrib'], [14, 'Isha']] as const) {
    // The schedule holds plain numbers, so "05:04" has to become 5 and 4 before comparing.
    const [h, m] = after[key].split(':').map(Number);
    expect(list.find((r) => r.id === id)?.schedule).toMatchObject({ hour: h, minute: m });
  }

  await page.getByTestId('settings-back').click();
  await expectTimes(page, after);
  // Stored values carry a type prefix, `i:` for numbers and `s:` for text. `velmora.id` ends up
  // with the method's number, while `velmora.calculationMethod` holds the 1 that stands for the
  // school.
  const stored = await page.evaluate(() => [localStorage.getItem('velmora.id'), localStorage.getItem('velmora.methodName'), localStorage.getItem('velmora.calculationMethod')]);
  expect(stored).toEqual(['i:4', 's:Umm Al-Qura University, Makkah', 'i:1']);
});

test('settings in Urdu: built-in method titles; an unreachable list says so and keeps the choice', async ({ page }) => {
  await openPrayerTimes(page, 'ur');
  await page.getByTestId('prayer-settings-button').click();
  await page.getByTestId('settings-convention-tile').click();
  await page.getByTestId('settings-school-tile').click();
  await expect(page.getByTestId('method-KARACHI')).toHaveText('جامعہ اسلامیہ، کراچی');
  await page.screenshot({ path: `${SHOTS}/prayer_settings_ur.png` });

  await page.getByTestId('settings-back').click();
  // Set only after the list has loaded once, so that the two cases can be told apart: a failure
  // with an earlier list at hand, and one without.
  await page.route('**/v1/methods', (r) => r.fulfill({ status: 500, body: '{}' }));
  await page.getByTestId('prayer-settings-button').click();
  await page.getByTestId('settings-convention-tile').click();
  // The list of the earlier opening is still shown; a first opening offline says it is unavailable.
  await expect(page.getByTestId('method-KARACHI').locator('input')).toBeChecked();
  // A reload drops what the page held in memory, while the interception stays in place, so the
  // next opening has no list to fall back on.
  await page.reload();
  await expect(page.getByTestId('home')).toBeVisible();
  await page.getByTestId('home-bar-1').click();
  await page.getByTestId('prayer-settings-button').click();
  await page.getByTestId('settings-convention-tile').click();
  // The message also names the method still in force, which shows that the failure did not change
  // the choice.
  await expect(page.getByTestId('methods-unavailable')).toContainText('جامعہ اسلامیہ، کراچی');
  await page.screenshot({ path: `${SHOTS}/prayer_settings_unavailable_ur.png` });
});
