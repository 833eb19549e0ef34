/*
 * Starts the app in a browser under awkward conditions: device records left under older storage
 * keys, prayer-time replies that lack usable times, and two tabs saving to one list. Stored state
 * is planted by scripts that run before the app's own code, and bad replies are made by
 * intercepting the timings request, so both must be set up before the page is opened. The results
 * are read from the screen, from localStorage and from the console.
 */
import { test, expect } from '@playwright/test';
import { openHome, seed, SHOTS } from './seed';

const LAHORE = { latitude: 31.5204, longitude: 74.3587 };
test.use({ timezoneId: 'Asia/Karachi', geolocation: LAHORE, permissions: ['geolocation'] });

test('a start after an update: the device records move to their own keys and no setting reads as damaged', async ({ page }) => {
  const lines: string[] = [];
  // Attached before the page loads, because the messages checked at the end are written during the
  // start.
  page.on('console', (m) => lines.push(m.text()));
  // An hour of 1e12 is no hour of the day, so this record must be dropped, while the next one, due
  // in 2030, still lies ahead of the 2024 clock and must be kept.
  const damaged = { id: 0, title: 'x', body: 'b', schedule: { kind: 'daily', at: 1, hour: 1e12, minute: 0 } };
  const kept = { id: 63, title: 'PDF', body: 'b', channelId: 'c', channelName: 'n', importance: 'max', sound: null, payload: null, schedule: { kind: 'once', at: Date.parse('2030-01-01T00:00:00Z') } };
  // An init script runs again at every load. The session flag limits planting to the first, or a
  // reload would bring the old keys back.
  await page.addInitScript(
    ([d, k]) => {
      if (sessionStorage.getItem('velmora-seeded-device')) return;
      sessionStorage.setItem('velmora-seeded-device', '1');
      localStorage.setItem('velmora.notifications.pending', JSON.stringify([d, k]));
      localStorage.setItem('velmora.silentMode.windows', '{}');
    },
    [damaged, kept],
  );
  await seed(page, {});
  await page.clock.setFixedTime(new Date('2024-03-05T09:00:00+05:00'));
  await page.goto('/');
  await expect(page.getByTestId('home')).toBeVisible();
  await expect(page.getByTestId('home-upcoming-time')).not.toBeEmpty();
  // Of the planted ids 0 and 63 only 63 remains. Ids 10 to 14 were not planted; the app adds them
  // itself while starting, hence the poll.
  await expect
    .poll(() => page.evaluate(() => (JSON.parse(localStorage.getItem('velmora-device.notifications.pending') ?? '[]') as Array<{ id: number }>).map((r) => r.id).sort((a, b) => a - b)))
    .toEqual([10, 11, 12, 13, 14, 63]);
  // The records are moved, not copied, so nothing may remain under the old key.
  expect(await page.evaluate(() => localStorage.getItem('velmora.notifications.pending'))).toBeNull();
  expect(lines.filter((l) => l.includes('Unreadable stored value'))).toEqual([]);
  expect(lines.filter((l) => l.includes('Damaged pending notification'))).toEqual(['Damaged pending notification dropped 0']);
});

async function openPrayerTimes(page: import('@playwright/test').Page, lang: 'en' | 'ur') {
  await page.clock.setFixedTime(new Date('2024-03-13T21:00:00+05:00'));
  await openHome(page, lang);
  await page.getByTestId('home-bar-1').click();
  await expect(page.getByTestId('prayer-time-screen')).toBeVisible();
}

for (const lang of ['en', 'ur'] as const) {
  test(`a 200 reply without timings shows the failed day with its retry (${lang})`, async ({ page }) => {
    // The status is a plain 200, so the failure has to be noticed from the empty `data`, not from
    // an HTTP error.
    await page.route('**/v1/timings/**', (route) => route.fulfill({ json: { code: 200, status: 'OK', data: null } }));
    await openPrayerTimes(page, lang);
    await expect(page.getByTestId('namaz-failed')).toBeVisible();
    await page.screenshot({ path: `${SHOTS}/prayer_times_no_timings_${lang}.png` });
    // With the route removed, the retry goes out to the real service, so this step needs a
    // network.
    await page.unroute('**/v1/timings/**');
    await page.getByTestId('namaz-retry').click();
    await expect(page.getByTestId('namaz-rows')).toBeVisible();
  });

  test(`a time that is no time of day shows as unavailable and is never the upcoming prayer (${lang})`, async ({ page }) => {
    // Fetches the real reply and changes one field, so the other times stay genuine. `25:99` has
    // the shape of a time, but both its parts are out of range.
    await page.route('**/v1/timings/**', async (route) => {
      const res = await route.fetch();
      const body = await res.json();
      body.data.timings.Fajr = '25:99';
      await route.fulfill({ response: res, json: body });
    });
    await openPrayerTimes(page, lang);
    await expect(page.getByTestId('namaz-row-FAJR-time')).toHaveText(lang === 'en' ? 'not available' : 'دستیاب نہیں');
    await page.screenshot({ path: `${SHOTS}/prayer_times_bad_time_${lang}.png` });
    // A failed step back is ignored, since the next line loads home afresh in either case.
    await page.goBack().catch(() => undefined);
    await page.goto('/');
    // Waits for a time to appear first; an empty field would pass the check that follows. At 21:00
    // the next prayer would be Fajr, the very one that was spoiled.
    await expect(page.getByTestId('home-upcoming-time')).not.toBeEmpty();
    await expect(page.getByTestId('home-upcoming-time')).not.toHaveText('25:99');
  });
}

// Pages of one context share localStorage, while each has its own memory and sessionStorage, just
// as two tabs do.
test('two tabs: a reminder saved in one is kept when the other tab, opened before it, saves one too', async ({ context }) => {
  const open = async (page: import('@playwright/test').Page, first: boolean) => {
    // Playwright's clock belongs to the whole context, so installing it through the first tab
    // covers the second as well.
    if (first) await page.clock.install({ time: new Date('2024-03-13T15:30:00+05:00') });
    await page.addInitScript(() => {
      if (sessionStorage.getItem('velmora-seeded')) return;
      sessionStorage.setItem('velmora-seeded', '1');
      localStorage.setItem('velmora.selectedLangCode', 'i:2');
    });
    await page.goto('/');
    await expect(page.getByTestId('home')).toBeVisible();
    await page.waitForFunction(() => !!(window as unknown as { velmoraPrayerSectionE2E?: unknown }).velmoraPrayerSectionE2E);
    await page.evaluate(() => (window as unknown as { velmoraPrayerSectionE2E: { openNamazClock(): Promise<void> } }).velmoraPrayerSectionE2E.openNamazClock());
    await page.getByTestId('namaz-clock-tab-3').click();
    await expect(page.getByTestId('prayer-reminders-screen')).toBeVisible();
  };
  const add = async (page: import('@playwright/test').Page, name: string, prayer: string) => {
    await page.getByTestId('reminder-add').click();
    await page.getByTestId('reminder-name-field').fill(name);
    await page.getByTestId(`reminder-prayer-${prayer}`).click();
    await page.getByTestId('reminder-minutes-field').fill('10');
    await page.getByTestId('reminder-before').click();
    await page.getByTestId('reminder-day-5').click();
    await page.getByTestId('reminder-save').click();
  };
  const a = await context.newPage();
  const b = await context.newPage();
  await open(a, true);
  // Opened before Alpha is saved, so this tab has started without it. Saving from that earlier
  // state would wipe Alpha out.
  await open(b, false);
  await add(a, 'Alpha', 'FAJR');
  await expect(a.getByTestId('reminder-name').getByText('Alpha', { exact: true })).toBeVisible();
  await add(b, 'Beta', 'ISHA');
  await expect(b.getByTestId('reminder-name').getByText('Beta', { exact: true })).toBeVisible();
  // The first two characters are the `l:` prefix. Each entry of the list is itself a JSON string,
  // hence the second parse.
  const names = await b.evaluate(() => (JSON.parse((localStorage.getItem('velmora.reminderList') ?? 'l:[]').slice(2)) as string[]).map((i) => JSON.parse(i).name));
  expect(names.sort()).toEqual(['Alpha', 'Beta']);
  // Ids from 1,000,000 are grouped in blocks of 64: 1,000,063 falls in block 0 and 1,000,064 in
  // block 1. Two blocks mean that the second reminder did not take over the ids of the first.
  const blocks = await b.evaluate(() => new Set((JSON.parse(localStorage.getItem('velmora-device.notifications.pending') ?? '[]') as Array<{ id: number }>).filter((p) => p.id >= 1_000_000).map((p) => Math.floor((p.id - 1_000_000) / 64))).size);
  expect(blocks).toBe(2);
});
