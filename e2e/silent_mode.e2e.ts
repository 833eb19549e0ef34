/*
 * Checks the silent-mode tab by comparing what the card shows, what the dialog's sentence says and
 * what was sent to the phone's service, which the page keeps in localStorage under
 * velmora-device.silentMode. openSilent fixes the day and hour and opens the tab; today() gives
 * the prayer times, and iso and hhmm turn them into the expected service texts and card texts. Two
 * records are read back: the log of requests made and the windows now set, so a refused request
 * shows in the first and not in the second. Within a test the steps build on each other, so a
 * changed slider value or an added click shifts the numbers expected further down.
 */
import { test, expect, type Page } from '@playwright/test';
import { LAHORE, SHOTS, lahore, openSection, setLocale, today } from './prayer_section';
import { EN, UR } from './texts';

// The browser's zone has to agree with the five hours that iso adds, as the app writes local times
// without an offset.
test.use({ timezoneId: 'Asia/Karachi', geolocation: LAHORE, permissions: ['geolocation'] });

/**
 * A removal carries no times, so both are optional.
 */
type Request = { method: string; prayer: string; startTime?: string; endTime?: string };
/**
 * The log in the order of sending, refused requests included. A missing key reads as an empty
 * list, so it can be asked before the first switch.
 */
const requests = (page: Page) => page.evaluate(() => JSON.parse(localStorage.getItem('velmora-device.silentMode.requests') ?? '[]') as Request[]);
/**
 * The windows in force, keyed by prayer. Switching a prayer off takes its key away, while the log
 * above keeps growing.
 */
const windows = (page: Page) => page.evaluate(() => JSON.parse(localStorage.getItem('velmora-device.silentMode.windows') ?? '{}') as Record<string, { startTime: string; endTime: string }>);

/** The local ISO text the service is sent: "2024-03-13T05:05:00.000". */
function iso(hhmm: string, plusMinutes: number, days = 0): string {
  // The third argument is fixed at 0; a caller can move the result by minutes or by whole days.
  const d = lahore(hhmm, plusMinutes, 0, days);
  // toISOString prints UTC, so the instant is moved on by Lahore's five hours first. 05:05 in
  // Lahore is 00:05 UTC; shifted, it prints as 05:05, and the Z goes because the text is local
  // time.
  const shifted = new Date(d.getTime() + 5 * 3_600_000);
  return shifted.toISOString().replace('Z', '');
}
/**
 * Adds minutes to a clock text and wraps at midnight, without a date. 23:50 plus 20 is 1430 + 20 +
 * 1440 = 2890, and the remainder by 1440 is 10, so "00:10". The added 1440 keeps the remainder
 * positive when up to a day is taken off.
 */
function hhmm(text: string, plusMinutes: number): string {
  const [h, m] = text.split(':').map(Number);
  const total = (h * 60 + m + plusMinutes + 1440) % 1440;
  return `${String(Math.floor(total / 60)).padStart(2, '0')}:${String(total % 60).padStart(2, '0')}`;
}

/**
 * Each test starts here. The extra settings are handed on to openSection, which is how the refusal
 * flag gets in before the switch is pressed.
 */
async function openSilent(page: Page, lang: 'en' | 'ur', extra: Record<string, string> = {}) {
  // Wednesday 13 March 2024, 03:00 in Lahore: before every prayer of the day.
  await openSection(page, lang, new Date('2024-03-13T03:00:00+05:00'), extra);
  // The section does not open on the silent tab, so it is picked by hand, and the screen must be
  // visible before a test touches a switch.
  await page.getByTestId('namaz-clock-tab-2').click();
  await expect(page.getByTestId('silent-mode-screen')).toBeVisible();
}

/**
 * The key is the prayer's upper-case name, the same one the requests and windows carry.
 */
const sw = (page: Page, key: string) => page.getByTestId(`silent-switch-${key}`);

// One long run over Fajr's window, in minutes after the prayer: 5 to 20 at first, 20 to 35 after
// the start slider, 20 to 40 after the end slider, then removed. Isha is switched on beside it and
// left alone, to show that changes to one prayer do not reach another.
test('switching prayers on and off sends their windows and removals, each with its prayer', async ({ page }) => {
  const t = today();
  await openSilent(page, 'en');
  // The defaults that the later sums rest on: silence begins 5 minutes after the prayer and lasts
  // 15, so it ends at 20.
  await expect(page.getByTestId('silent-after-FAJR')).toHaveText('5 minutes after the prayer time the phone goes silent');
  await expect(page.getByTestId('silent-length-FAJR')).toHaveText('It stays silent for 15 minutes');

  await sw(page, 'FAJR').click();
  await expect(page.getByTestId('silent-start-FAJR')).toContainText(hhmm(t.Fajr, 5));
  await expect(page.getByTestId('silent-end-FAJR')).toContainText(hhmm(t.Fajr, 20));
  await sw(page, 'ISHA').click();
  // Polled, since the request may be logged a moment after the click. The whole list is compared,
  // so an extra request or a wrong order fails too.
  await expect.poll(() => requests(page)).toEqual([
    { method: 'setSilentModeAtDateTime', prayer: 'FAJR', startTime: iso(t.Fajr, 5), endTime: iso(t.Fajr, 20) },
    { method: 'setSilentModeAtDateTime', prayer: 'ISHA', startTime: iso(t.Isha, 5), endTime: iso(t.Isha, 20) },
  ]);
  await page.screenshot({ path: `${SHOTS}/silent_mode_en.png` });

  // The dialog opens where the card stands (5 minutes after the prayer time); the start slider at
  // 20 starts the silence 20 minutes after the prayer time, as long as before. Card, sentence and
  // the window sent always say the same.
  const knob = () => page.getByTestId('silent-slider').locator('.range-knob-handle');
  const sentence = (n: number) => `The device will change to Do Not Disturb Mode ${n} minutes after the prayer time`;
  const endSentence = (n: number) => `Do Not Disturb Mode will end ${n} minutes after it starts`;
  await page.getByTestId('silent-start-FAJR').click();
  await expect(page.getByTestId('silent-dialog')).toContainText('Set Minutes');
  await expect(page.getByTestId('silent-sentence')).toHaveText(sentence(5));
  // The handle reacts to arrow keys once focused, which gives exact steps where a mouse drag would
  // depend on pixels.
  await knob().focus();
  // One minute for each press: 5 + 15 = 20.
  for (let i = 0; i < 15; i++) await knob().press('ArrowRight');
  await expect(page.getByTestId('silent-sentence')).toHaveText(sentence(20));
  // The slider's value is expected in the store while the dialog is still open, before Save is
  // pressed.
  await expect.poll(() => page.evaluate(() => localStorage.getItem('velmora.updatedTimerValueFAJR'))).toBe('d:20');
  // Waits for the opening animations of the barrier and all inside it, or the picture could catch
  // the dialog half faded in. An endless animation in there would keep this waiting for good.
  await page.getByTestId('silent-dialog-barrier').evaluate((el) => Promise.all(el.getAnimations({ subtree: true }).map((a) => a.finished)));
  await page.screenshot({ path: `${SHOTS}/silent_mode_dialog_en.png` });
  await page.getByTestId('silent-save').click();
  await expect(page.getByTestId('silent-dialog')).toHaveCount(0);
  // Moving the start keeps the length, so the end moves along: 20 + 15 = 35.
  await expect.poll(async () => (await windows(page)).FAJR).toEqual({ startTime: iso(t.Fajr, 20), endTime: iso(t.Fajr, 35) });
  await expect(page.getByTestId('silent-after-FAJR')).toContainText('20 minutes');
  await expect(page.getByTestId('silent-length-FAJR')).toContainText('15');
  await expect(page.getByTestId('silent-start-FAJR')).toContainText(hhmm(t.Fajr, 20));

  // Reopened at 20; dismissing it changes nothing.
  const before = (await requests(page)).length;
  await page.getByTestId('silent-start-FAJR').click();
  await expect(page.getByTestId('silent-sentence')).toHaveText(sentence(20));
  // A point near the corner, because a click in the middle of the barrier would land on the dialog
  // lying over it.
  await page.getByTestId('silent-dialog-barrier').click({ position: { x: 5, y: 5 } });
  await expect(page.getByTestId('silent-dialog')).toHaveCount(0);
  expect((await requests(page)).length).toBe(before);

  // The end slider sets the length (never below 15) and keeps the start set before.
  await page.getByTestId('silent-end-FAJR').click();
  await expect(page.getByTestId('silent-sentence')).toHaveText(endSentence(15));
  await knob().focus();
  // Already at the least length, these four presses must change nothing and must not be
  // remembered. The five that follow then give 20; had the four been counted, the result would be
  // 15 - 4 + 5 = 16.
  for (let i = 0; i < 4; i++) await knob().press('ArrowLeft');
  await expect(page.getByTestId('silent-sentence')).toHaveText(endSentence(15));
  for (let i = 0; i < 5; i++) await knob().press('ArrowRight');
  await expect(page.getByTestId('silent-sentence')).toHaveText(endSentence(20));
  await page.screenshot({ path: `${SHOTS}/silent_mode_end_dialog_en.png` });
  await page.getByTestId('silent-save').click();
  // The end is the start plus the new length: 20 + 20 = 40.
  await expect.poll(async () => (await windows(page)).FAJR).toEqual({ startTime: iso(t.Fajr, 20), endTime: iso(t.Fajr, 40) });
  await expect(page.getByTestId('silent-after-FAJR')).toContainText('20 minutes');
  await expect(page.getByTestId('silent-length-FAJR')).toContainText('20');
  // Save without a drag keeps the window the card shows.
  await page.getByTestId('silent-start-FAJR').click();
  await expect(page.getByTestId('silent-sentence')).toHaveText(sentence(20));
  await page.getByTestId('silent-save').click();
  await expect(page.getByTestId('silent-after-FAJR')).toContainText('20 minutes');
  await expect.poll(async () => (await windows(page)).FAJR).toEqual({ startTime: iso(t.Fajr, 20), endTime: iso(t.Fajr, 40) });

  // Off: only Fajr's window goes.
  await sw(page, 'FAJR').click();
  // The log still holds the earlier requests, so the last entry is the one to look at.
  await expect.poll(async () => (await requests(page)).at(-1)).toEqual({ method: 'removeSilentMode', prayer: 'FAJR' });
  expect(Object.keys(await windows(page))).toEqual(['ISHA']);

  // The settings outlive a reload: Isha is still on with its window, Fajr off with its window kept.
  await page.reload();
  await expect(page.getByTestId('home')).toBeVisible();
  // After the reload the app stands on home, so the clock is opened again through the page's test
  // hook and the tab picked once more.
  await page.evaluate(() => (window as unknown as { velmoraPrayerSectionE2E: { openNamazClock(): Promise<void> } }).velmoraPrayerSectionE2E.openNamazClock());
  await page.getByTestId('namaz-clock-tab-2').click();
  await expect(sw(page, 'ISHA')).toHaveAttribute('aria-checked', 'true');
  await expect(sw(page, 'FAJR')).toHaveAttribute('aria-checked', 'false');
  await expect(page.getByTestId('silent-after-FAJR')).toContainText('20');
  await expect(page.getByTestId('silent-length-FAJR')).toContainText('20');
  // Isha's sliders were never touched, so it still has the default start.
  await expect(page.getByTestId('silent-start-ISHA')).toContainText(hhmm(t.Isha, 5));

  await setLocale(page, 'ur');
  await expect(page.getByTestId('silent-after-ISHA')).toContainText('منٹ بعد');
  await page.screenshot({ path: `${SHOTS}/silent_mode_ur.png` });
  await page.getByTestId('silent-end-ISHA').click();
  // The dialog's wording is expected in English under Urdu as well, which is why endSentence
  // serves here unchanged.
  await expect(page.getByTestId('silent-dialog')).toContainText('Save');
  await expect(page.getByTestId('silent-sentence')).toHaveText(endSentence(15));
  await page.getByTestId('silent-dialog-barrier').evaluate((el) => Promise.all(el.getAnimations({ subtree: true }).map((a) => a.finished)));
  await page.screenshot({ path: `${SHOTS}/silent_mode_dialog_ur.png` });
});

test('the end slider takes every key press, also presses that come before the dialog has redrawn', async ({ page }) => {
  const t = today();
  await openSilent(page, 'en');
  await sw(page, 'FAJR').click();
  await expect(page.getByTestId('silent-end-FAJR')).toContainText(hhmm(t.Fajr, 20));
  await page.getByTestId('silent-end-FAJR').click();
  await expect(page.getByTestId('silent-sentence')).toHaveText('Do Not Disturb Mode will end 15 minutes after it starts');
  // Three presses in one task, as a quick key repeat delivers them: the first goes below the
  // least length and snaps back to 15, the two after it count from there.
  await page.getByTestId('silent-slider').locator('.range-knob-handle').evaluate((knob) => {
    // Dispatched inside one evaluate call, so no redraw can come between the keys; separate press
    // calls would leave time for one. The count runs 15, back to 15, 16, 17. A handler that worked
    // from the last drawn value would end at 16.
    for (const key of ['ArrowLeft', 'ArrowRight', 'ArrowRight']) knob.dispatchEvent(new KeyboardEvent('keydown', { key, bubbles: true, composed: true, cancelable: true }));
  });
  await expect(page.getByTestId('silent-sentence')).toHaveText('Do Not Disturb Mode will end 17 minutes after it starts');
  // The handle's own value has to agree with the sentence, since each could be drawn from a
  // different state.
  await expect(page.getByTestId('silent-slider').locator('.range-knob-handle')).toHaveAttribute('aria-valuenow', '17');
  await page.getByTestId('silent-save').click();
  // The start stays at its default 5, and 5 + 17 = 22.
  await expect.poll(async () => (await windows(page)).FAJR).toEqual({ startTime: iso(t.Fajr, 5), endTime: iso(t.Fajr, 22) });
});

for (const lang of ['ur', 'en'] as const) {
  test(`a refusal is explained before the phone's settings are asked; still refused, the switch goes back off (${lang})`, async ({ page }) => {
    const L = lang === 'ur' ? UR : EN;
    // The flag stays set for the whole test, so the second request, made after the explanation, is
    // refused as well.
    await openSilent(page, lang, { 'velmora-device.silentMode.refuse': '1' });
    await sw(page, 'ASR').click();
    const dialog = page.getByTestId('silent-access-dialog');
    await expect(page.getByTestId('silent-access-title')).toHaveText(L.silentAccessTitle);
    await expect(page.getByTestId('silent-access-text')).toHaveText(L.silentAccessExplain);
    // Asked without the settings first; nothing more goes out while the explanation is shown.
    expect(await requests(page)).toHaveLength(1);
    await page.getByTestId('silent-access-dialog-barrier').evaluate((el) => Promise.all(el.getAnimations({ subtree: true }).map((a) => a.finished)));
    await page.screenshot({ path: `${SHOTS}/silent_mode_access_${lang}.png` });
    // Going on from the explanation sends the second request, the one that asks for the phone's
    // settings.
    await dialog.getByTestId('silent-access-open').click();
    await expect(dialog).toHaveCount(0);
    await expect(page.getByTestId('toast')).toContainText(L.silentAccessNeeded);
    await expect(sw(page, 'ASR')).toHaveAttribute('aria-checked', 'false');
    // A prayer that is off shows no start time, so the element is gone, not merely hidden.
    await expect(page.getByTestId('silent-start-ASR')).toHaveCount(0);
    expect(await requests(page)).toHaveLength(2);
    expect(await windows(page)).toEqual({});
    // The stored key spells the prayer "Asr", unlike the upper-case test ids. The off state is
    // written out as false.
    expect(await page.evaluate(() => localStorage.getItem('velmora.isCheckedAsr'))).toBe('b:false');
    await page.screenshot({ path: `${SHOTS}/silent_mode_refused_${lang}.png` });
  });
}

test('"Not now" on the explanation asks nothing more; allowed later, the switch holds', async ({ page }) => {
  await openSilent(page, 'en', { 'velmora-device.silentMode.refuse': '1' });
  await sw(page, 'MAGHRIB').click();
  await page.getByTestId('silent-access-not-now').click();
  await expect(page.getByTestId('silent-access-dialog')).toHaveCount(0);
  await expect(sw(page, 'MAGHRIB')).toHaveAttribute('aria-checked', 'false');
  // Still the single request from the first click: declining must not send the second one.
  expect(await requests(page)).toHaveLength(1);
  // The access given in the phone's settings meanwhile: the next switch goes through at once.
  await page.evaluate(() => localStorage.removeItem('velmora-device.silentMode.refuse'));
  await sw(page, 'MAGHRIB').click();
  await expect.poll(async () => Object.keys(await windows(page))).toEqual(['MAGHRIB']);
  await expect(page.getByTestId('silent-access-dialog')).toHaveCount(0);
  await expect(sw(page, 'MAGHRIB')).toHaveAttribute('aria-checked', 'true');
});

// The route has to stand before openSilent, because the times are fetched while the section opens.
// The date in the pattern is the day openSilent sets.
test('a window that crosses midnight ends on the next day', async ({ page }) => {
  // Isha made to fall at 23:50 by the stand-in's reply for the day.
  await page.route('**/v1/timings/13-03-2024*', async (route) => {
    const res = await route.fetch();
    const body = await res.json();
    body.data.timings.Isha = '23:50';
    // Status and headers come from the real reply; just the body is replaced, with the other
    // prayers' times as they were.
    await route.fulfill({ response: res, json: body });
  });
  await openSilent(page, 'en');
  await sw(page, 'ISHA').click();
  // Written out in full so that the change of date is plain to see: 23:50 + 5 is 23:55 on the
  // 13th, and 15 minutes later it is 00:10 on the 14th.
  await expect.poll(async () => (await windows(page)).ISHA).toEqual({ startTime: '2024-03-13T23:55:00.000', endTime: '2024-03-14T00:10:00.000' });
  await expect(page.getByTestId('silent-end-ISHA')).toContainText('00:10');
});
