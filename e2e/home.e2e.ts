/*
 * Checks the home screen as someone in Lahore would see it: dates and next prayer in the header,
 * scheduled notifications, tiles, bottom bar and back presses. openHome seeds the settings and
 * fixes the clock before the page loads, so the screen can be compared with times from
 * lahoreTimings and strings from the language files. Tests that need time to pass install a moving
 * clock instead. The group about failed and slow replies starts its own timings server, whose
 * settings carry over from one test to the next until they are changed or reset.
 */
import { test, expect, type Page } from '@playwright/test';
import { readFileSync } from 'node:fs';
import { computeTimings, METHODS } from '../standin/server.mjs';
import { startStandin, type RunningStandin } from '../standin/spawn_standin';
import { seed, SHOTS } from './seed';

const LAHORE = { latitude: 31.5204, longitude: 74.3587 };
const UR = JSON.parse(readFileSync('public/lang/ur.json', 'utf8')) as Record<string, string>;
const EN = JSON.parse(readFileSync('public/lang/en.json', 'utf8')) as Record<string, string>;

test.use({ timezoneId: 'Asia/Karachi', geolocation: LAHORE, permissions: ['geolocation'] });

type Lang = 'ur' | 'en';

/**
 * Works out the expected times with the imported computeTimings, so no clock times are written
 * into the tests. The month counts from 1, unlike in a JavaScript Date: (2024, 3, 5) is 5 March.
 */
function lahoreTimings(y: number, m: number, d: number) {
  const method = METHODS.find((x: { id: number }) => x.id === 1);
  return computeTimings({ y, m, d, ...LAHORE, method, school: 0 }).timings as Record<string, string>;
}

type Pending = { id: number };
/**
 * A missing storage key reads as an empty list, so "nothing stored" and "nothing pending" look the
 * same here. The numeric sort makes the comparisons independent of the order in which the
 * notifications were stored.
 */
const pendingIds = (page: Page) =>
  page.evaluate(() => (JSON.parse(localStorage.getItem('velmora-device.notifications.pending') ?? '[]') as Pending[]).map((p) => p.id).sort((a, b) => a - b));

async function openHome(page: Page, opts: { lang: Lang; at: Date; dark?: boolean; extra?: Record<string, string> }) {
  // The clock and the settings have to be in place before goto, because the app reads them as it
  // starts. setFixedTime freezes what Date returns but leaves timers running, so the splash can
  // still end by itself.
  await page.clock.setFixedTime(opts.at);
  // Urdu needs no language entry, as it is what the app shows without one. opts.extra is spread
  // last, so a test can override the language or theme value set here.
  await seed(page, { ...(opts.lang === 'en' ? { selectedLangCode: 'i:2' } : {}), ...(opts.dark ? { themeValue: 'b:true' } : {}), ...opts.extra });
  await page.goto('/');
  await expect(page.getByTestId('splash')).toBeVisible();
  await expect(page.getByTestId('home')).toBeVisible();
  // A count of 0 means that the splash has left the DOM, not merely that it is hidden, so it can't
  // cover the screen or take clicks in the steps that follow.
  await expect(page.getByTestId('splash')).toHaveCount(0);
}

const upcomingName = (page: Page) => page.getByTestId('home-upcoming-name');
const upcomingTime = (page: Page) => page.getByTestId('home-upcoming-time');

test.describe('header for a fixed clock in Lahore', () => {
  const tuesday = lahoreTimings(2024, 3, 5);
  const friday = lahoreTimings(2024, 3, 8);
  // key picks the expected name from the language file, and time is the expected start. On Friday
  // the name changes to Jummah while the time remains that of Dhuhr. At 21:00 on 5 March the next
  // prayer is Fajr of 6 March, yet both dates in the header still belong to the 5th.
  const cases: Array<{ label: string; lang: Lang; at: string; hijri: string; date: string; key: string; time: string }> = [
    { label: 'Urdu, Tuesday morning: Dhuhr', lang: 'ur', at: '2024-03-05T09:00:00+05:00', hijri: '24 شَعْبَان 1445', date: '5 مارچ، 2024', key: 'DUHR', time: tuesday.Dhuhr },
    { label: 'English, Tuesday morning: Dhuhr', lang: 'en', at: '2024-03-05T09:00:00+05:00', hijri: "24 Sha' 1445", date: '05 March 2024', key: 'DUHR', time: tuesday.Dhuhr },
    { label: "English, after Isha: the next day's Fajr", lang: 'en', at: '2024-03-05T21:00:00+05:00', hijri: "24 Sha' 1445", date: '05 March 2024', key: 'FAJR', time: lahoreTimings(2024, 3, 6).Fajr },
    { label: 'Urdu, Friday before Dhuhr: Jummah', lang: 'ur', at: '2024-03-08T10:00:00+05:00', hijri: '27 شَعْبَان 1445', date: '8 مارچ، 2024', key: 'Jummah', time: friday.Dhuhr },
    { label: 'English, Friday before Dhuhr: Jummah', lang: 'en', at: '2024-03-08T10:00:00+05:00', hijri: "27 Sha' 1445", date: '08 March 2024', key: 'Jummah', time: friday.Dhuhr },
  ];
  for (const c of cases) {
    test(c.label, async ({ page }) => {
      await openHome(page, { lang: c.lang, at: new Date(c.at) });
      await expect(page.locator('html')).toHaveAttribute('dir', c.lang === 'ur' ? 'rtl' : 'ltr');
      await expect(page.getByTestId('home-hijri-date')).toHaveText(c.hijri);
      await expect(page.getByTestId('home-date')).toHaveText(c.date);
      await expect(upcomingName(page)).toHaveText((c.lang === 'ur' ? UR : EN)[c.key]);
      await expect(upcomingTime(page)).toHaveText(c.time);
      // The block keeps left-to-right direction in Urdu too, although the document itself is right
      // to left there.
      await expect(page.getByTestId('home-upcoming')).toHaveCSS('direction', 'ltr');
      // Every prayer start is scheduled (no flag switched off).
      await expect.poll(() => pendingIds(page)).toEqual([10, 11, 12, 13, 14]);
      // What is stored is the key, not the translated name, so the same value is expected in both
      // languages: "s:DUHR" on Tuesday morning, "s:Jummah" on Friday.
      expect(await page.evaluate(() => localStorage.getItem('velmora.upcomingPrayerName'))).toBe(`s:${c.key}`);
    });
  }

  for (const [lang, before, after] of [
    ['ur', ['24 شَعْبَان 1445', '5 مارچ، 2024'], ['25 شَعْبَان 1445', '6 مارچ، 2024']],
    ['en', ["24 Sha' 1445", '05 March 2024'], ["25 Sha' 1445", '06 March 2024']],
  ] as const) {
    test(`the dates move on at midnight while home stays open (${lang})`, async ({ page }) => {
      // openHome is no use here, because its fixed clock would hold the date still. An installed
      // clock starts 20 s before midnight and can be moved on, timers included.
      await page.clock.install({ time: new Date('2024-03-05T23:59:40+05:00') });
      await seed(page, lang === 'en' ? { selectedLangCode: 'i:2' } : {});
      await page.goto('/');
      await expect(page.getByTestId('home')).toBeVisible();
      await expect(page.getByTestId('home-hijri-date')).toHaveText(before[0]);
      await expect(page.getByTestId('home-date')).toHaveText(before[1]);
      // From 23:59:40, 25 s lead to at least 00:00:05 on 6 March. runFor fires the timers that
      // fall due on the way, so the dates have to change without a reload or a click.
      await page.clock.runFor(25_000);
      await expect(page.getByTestId('home-hijri-date')).toHaveText(after[0]);
      await expect(page.getByTestId('home-date')).toHaveText(after[1]);
      await page.screenshot({ path: `${SHOTS}/home_after_midnight_${lang}.png`, animations: 'disabled' });
    });
  }

  test('the prayer times screen open at midnight moves on to the new day and its times', async ({ page }) => {
    await page.clock.install({ time: new Date('2024-03-05T23:59:40+05:00') });
    await seed(page, { selectedLangCode: 'i:2' });
    await page.goto('/');
    await expect(page.getByTestId('home')).toBeVisible();
    await page.getByTestId('home-bar-1').click();
    await expect(page.getByTestId('namaz-gregorian')).toHaveText('05 March 2024');
    await expect(page.getByTestId('namaz-weekday')).toHaveText('Tuesday');
    // The prayer times screen stays open across midnight, so it has to refresh itself; nothing
    // navigates between the two sets of checks.
    await page.clock.runFor(25_000);
    await expect(page.getByTestId('namaz-gregorian')).toHaveText('06 March 2024');
    await expect(page.getByTestId('namaz-hijri')).toHaveText("25 Sha' 1445");
    await expect(page.getByTestId('namaz-weekday')).toHaveText('Wednesday');
    // The expected Fajr is worked out for 6 March, which ties the row to the new day and not just
    // the heading. The check looks for the time anywhere in the row's text.
    await expect(page.getByTestId('namaz-row-FAJR')).toContainText(lahoreTimings(2024, 3, 6).Fajr);
    await page.screenshot({ path: `${SHOTS}/prayer_times_after_midnight_en.png`, animations: 'disabled' });
  });

  test('a prayer switched off is not scheduled', async ({ page }) => {
    // Despite the key's name, it is the value false that switches the prayer off: with it, id 12
    // is missing from the five ids 10 to 14.
    await openHome(page, { lang: 'en', at: new Date('2024-03-05T09:00:00+05:00'), extra: { asrCancelledTemp: 'b:false' } });
    // Switching Asr off must leave the header alone: Dhuhr is still the next prayer at 09:00.
    await expect(upcomingTime(page)).toHaveText(tuesday.Dhuhr);
    await expect.poll(() => pendingIds(page)).toEqual([10, 11, 13, 14]);
  });
});

test.describe('when the prayer day cannot be had', () => {
  let own: RunningStandin;
  test.beforeAll(async () => {
    own = await startStandin();
  });
  test.afterAll(async () => {
    // If startStandin throws, own is still undefined when this hook runs; the optional call keeps
    // a second error from hiding the first.
    await own?.stop();
  });

  for (const lang of ['ur', 'en'] as const) {
    test(`a failed fetch leaves the block empty, says so, and schedules nothing (${lang})`, async ({ page }) => {
      // This test's own stand-in, switched to fail, so that parallel tests keep the shared one.
      await own.control({ timings: '500' });
      await page.route('**/v1/timings/**', async (route) => {
        const u = new URL(route.request().url());
        // Sends the page's request to this group's server with the same path and query, then hands
        // that reply back to the page. The page still sees its usual address, so the app needs no
        // setting for this.
        await route.fulfill({ response: await route.fetch({ url: own.base + u.pathname + u.search }) });
      });
      await openHome(page, { lang, at: new Date('2024-03-05T09:00:00+05:00') });
      const message = page.getByTestId('home-upcoming-message');
      await expect(message).toHaveText((lang === 'ur' ? UR : EN).timesNotLoaded);
      await page.screenshot({ path: `${SHOTS}/home-failed-${lang}.png` });
      await expect(upcomingName(page)).toHaveText('');
      await expect(upcomingTime(page)).toHaveText('');
      await expect(page.getByTestId('home-upcoming')).toContainText((lang === 'ur' ? UR : EN).Upcoming);
      // Shows that the request for 5 March did reach this server. Without it, an empty block could
      // also come from a request that was not made at all.
      expect((await own.log()).some((r) => r.path === '/v1/timings/05-03-2024')).toBe(true);
      // An empty list can't be polled for, as the first look would already pass. The pause gives a
      // wrongly scheduled notification time to appear before the list is read once.
      await page.waitForTimeout(300);
      expect(await pendingIds(page)).toEqual([]);
      expect(await page.evaluate(() => localStorage.getItem('velmora.upcomingPrayerName'))).toBeNull();
      // The rest of the screen works.
      await page.getByTestId('home-tile-namaz').click();
      await expect(page.getByTestId('praying-method')).toBeVisible();
    });
  }

  for (const lang of ['ur', 'en'] as const) {
    test(`a second start shows today's times kept from the first while the reply is slow (${lang})`, async ({ page }) => {
      // Clears the failing mode that the tests above leave switched on in the shared server of
      // this group.
      await own.control({ reset: '1' });
      await page.route('**/v1/timings/**', async (route) => {
        const u = new URL(route.request().url());
        await route.fulfill({ response: await route.fetch({ url: own.base + u.pathname + u.search }) });
      });
      const at = new Date('2024-03-05T09:00:00+05:00');
      await openHome(page, { lang, at });
      const dhuhr = lahoreTimings(2024, 3, 5).Dhuhr;
      // The first start must have shown its time before the delay is switched on; otherwise there
      // might be no kept day for the second start to use.
      await expect(upcomingTime(page)).toHaveText(dhuhr);
      // Restart with a reply that takes 5 s: the kept day shows long before it arrives.
      await own.control({ delays: '5000' });
      // Node's clock measures this, not the page's, which stands still at 09:00. The 4000 ms
      // timeout and the 4500 ms limit both lie below the 5000 ms delay, so a time that came with
      // the new reply would be too late to pass.
      const restarted = Date.now();
      await page.reload();
      await expect(page.getByTestId('home')).toBeVisible();
      await expect(upcomingTime(page)).toHaveText(dhuhr, { timeout: 4000 });
      await expect(upcomingName(page)).toHaveText((lang === 'ur' ? UR : EN).DUHR);
      expect(Date.now() - restarted).toBeLessThan(4500);
      await page.screenshot({ path: `${SHOTS}/home-kept-day-${lang}.png` });
      // The slow reply is still on its way; this test does not wait for it.
      await page.unrouteAll({ behavior: 'ignoreErrors' });
      await own.control({ reset: '1' });
    });
  }

  test.describe('no position', () => {
    // Overrides just the permissions for this group. The position set at the top of the file still
    // applies, but the page is not allowed to read it.
    test.use({ permissions: [] });
    test('says that no location is known and schedules nothing', async ({ page }) => {
      await openHome(page, { lang: 'en', at: new Date('2024-03-05T09:00:00+05:00') });
      await expect(page.getByTestId('home-upcoming-message')).toHaveText(EN.noLocationKnown);
      await expect(upcomingName(page)).toHaveText('');
      expect(await pendingIds(page)).toEqual([]);
    });
  });
});

test.describe('tiles and bottom bar', () => {
  test('every tile opens the screen of its feature', async ({ page }) => {
    await openHome(page, { lang: 'ur', at: new Date('2024-03-05T09:00:00+05:00') });
    const tiles = page.locator('[data-testid^="home-tile-"]');
    await expect(tiles).toHaveCount(12);
    // In Urdu the first tile of a row is at the right (the start side).
    const [q, r] = await Promise.all([page.getByTestId('home-tile-quran').boundingBox(), page.getByTestId('home-tile-daily-reminder').boundingBox()]);
    expect(q!.x).toBeGreaterThan(r!.x);
    // The ids are copied out as plain strings before the loop, because the page is reloaded after
    // each tile and the elements are replaced.
    const ids = await tiles.evaluateAll((els) => els.map((e) => e.getAttribute('data-testid')!.replace('home-tile-', '')));
    for (const id of ids) {
      await page.getByTestId(`home-tile-${id}`).click();
      await expect(page.getByTestId('home')).toBeHidden();
      // Reloading brings the app back to home, so the next tile is tried from a fresh start and
      // not from the screen that the last one opened.
      await page.reload();
      await expect(page.getByTestId('home')).toBeVisible();
    }
  });

  test('the azkar button opens the pager with the morning and evening rows; the button stays underlined on return', async ({ page }) => {
    await openHome(page, { lang: 'ur', at: new Date('2024-03-05T09:00:00+05:00') });
    // The expected number of pages comes from the app's own database, through an object it puts on
    // window, so the test follows the content. It must exceed 1, or there would be no second page
    // for the "2/n" check below.
    const expected = await page.evaluate(() => (window as unknown as { __velmoraDb: { azkaarRows(id: number): Promise<number> } }).__velmoraDb.azkaarRows(65));
    expect(expected).toBeGreaterThan(1);
    await page.getByTestId('home-bar-3').click();
    await expect(page.getByTestId('izkaar-title')).toHaveText('صبح و شام کے اذکار');
    await expect(page.locator('[data-testid^="izkaar-page-"]')).toHaveCount(expected);
    await expect(page.getByTestId('izkaar-counter')).toHaveText(`1/${expected}`);
    await page.getByTestId('izkaar-next').click();
    await expect(page.getByTestId('izkaar-counter')).toHaveText(`2/${expected}`);
    await page.screenshot({ path: `${SHOTS}/azkar-pager-ur.png` });
    // Goes back through Ionic's navigation element, without a button of the pager. The home page
    // below was kept, which is why its pressed button can still be checked.
    await page.evaluate(() => (document.querySelector('ion-nav') as HTMLIonNavElement).pop());
    await expect(page.getByTestId('izkaar-details')).toHaveCount(0);
    await expect(page.getByTestId('home-bar-3')).toHaveAttribute('aria-pressed', 'true');
    await expect(page.getByTestId('home-bar-centre')).toHaveAttribute('aria-pressed', 'false');
    await page.getByTestId('home-bar-centre').click();
    await expect(page.getByTestId('home-bar-3')).toHaveAttribute('aria-pressed', 'false');
    await expect(page.getByTestId('home-bar-centre')).toHaveAttribute('aria-pressed', 'true');
  });
});

test.describe('screenshots', () => {
  for (const lang of ['ur', 'en'] as const) {
    for (const dark of [false, true]) {
      test(`home ${lang} ${dark ? 'dark' : 'light'}`, async ({ page }) => {
        await openHome(page, { lang, dark, at: new Date('2024-03-05T09:00:00+05:00') });
        // Waits until a prayer time has arrived, so the picture does not show the block half
        // loaded.
        await expect(upcomingTime(page)).not.toHaveText('');
        await page.evaluate(() => document.fonts.ready);
        // Nothing of a tile label is cut off: each fits inside its tile.
        for (const tile of await page.locator('[data-testid^="home-tile-"]').all()) {
          // scrollWidth beyond clientWidth means text cut off at the side; the two rectangles
          // catch a label sticking out above or below. One pixel is allowed for rounding: in a
          // tile ending at 200, a label ending at 200.6 passes and one ending at 202 fails.
          const fits = await tile.evaluate((el) => {
            const label = el.querySelector('.home-tile__label') as HTMLElement;
            const t = el.getBoundingClientRect();
            const l = label.getBoundingClientRect();
            return label.scrollWidth <= label.clientWidth + 1 && l.top >= t.top - 1 && l.bottom <= t.bottom + 1;
          });
          expect(fits, (await tile.textContent()) ?? '').toBe(true);
        }
        await page.screenshot({ path: `${SHOTS}/home-${lang}-${dark ? 'dark' : 'light'}.png` });
      });
    }
  }
});

test.describe('back presses (the phone back button)', () => {
  /** Fires the back-button event as Ionic does on the phone: the highest priority handler first. */
  const pressBack = (page: Page) =>
    page.evaluate(() => {
      // dispatchEvent runs its listeners synchronously, so the list is complete when it is sorted.
      // One press calls the top handler alone; a lower one runs if the handler above calls next.
      // With priorities 0 and 100, 100 runs first, and 0 is reached through its next.
      const handlers: Array<{ p: number; h: (next: () => void) => void }> = [];
      document.dispatchEvent(new CustomEvent('ionBackButton', { detail: { register: (p: number, h: (next: () => void) => void) => handlers.push({ p, h }) } }));
      handlers.sort((a, b) => b.p - a.p);
      let i = 0;
      const next = () => handlers[++i]?.h(next);
      handlers[0]?.h(next);
    });

  // The numbers are the gap in milliseconds and the homes left out of two. The app's time limit
  // for a second press therefore has to lie between 0.9 and 1.5 s.
  const cases: Array<[string, number, number]> = [
    ['0.9 s apart: the second closes the home screen', 900, 1],
    ['1.5 s apart: both show the hint and the screen stays', 1500, 2],
  ];
  for (const [label, gap, homesLeft] of cases) {
    test(label, async ({ page }) => {
      await page.clock.install({ time: new Date('2024-03-05T09:00:00+05:00') });
      await page.goto('/');
      // This has to come before the second home is opened: with two matches, Playwright's strict
      // mode would reject a visibility check on the same test id.
      await expect(page.getByTestId('home')).toBeVisible();
      // A second home above the first, so that closing it leaves something to look at.
      await page.getByTestId('drawer-menu-button').click();
      await page.getByTestId('drawer-home').click();
      await expect(page.getByTestId('home')).toHaveCount(2);
      await pressBack(page);
      await expect(page.getByTestId('toast')).toHaveText('ایپ بند کرنے کے لیے دوبارہ بیک دبائیں');
      // Moves the page's clock without really waiting. Real time spent between the presses may add
      // to the gap, and 900 ms leaves some room for that.
      await page.clock.fastForward(gap);
      await pressBack(page);
      await expect(page.getByTestId('home')).toHaveCount(homesLeft);
      if (homesLeft === 2) await expect(page.getByTestId('toast')).toHaveText('ایپ بند کرنے کے لیے دوبارہ بیک دبائیں');
    });
  }
});
