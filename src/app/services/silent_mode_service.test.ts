/*
 * Runs the silent-mode service against an in-memory device and a fresh settings store, and checks
 * both sides of each change: the windows and requests the device holds, and the switches and
 * windows kept in preferences. Most tests pass a fixed moment as the current time, so the expected
 * dates don't depend on the real clock. The last test passes none and fakes the clock instead,
 * because it also needs the service's follow-up timer to fire.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { SharedPreferences } from '../../platform/preferences';
import { MemorySilentMode, silentMode } from '../../platform/silent_mode';
import { KEYS } from '../helper/locale_storage/LocaleStorageService';
import { Timings } from '../model/PrayersModel';
import { applySilentWindow, finishSliderDrag, loadSilentState, loadSliderValues, refreshSilentWindows, setPrayerSilent } from './silent_mode_service';
import { SILENT_PRAYERS, defaultWindow } from './silent_windows';
import { freshDevice } from '../../test_support/device';

/**
 * Picked by position, so this relies on the prayer order Fajr, Dhuhr, Asr, Maghrib, Isha.
 */
const [FAJR, , ASR, , ISHA] = SILENT_PRAYERS;
/**
 * Isha is late enough for its default window, 5 to 20 minutes after the prayer, to cross midnight:
 * 23:55 to 00:10.
 */
const DAY = new Timings({ Fajr: '05:00', Dhuhr: '12:30', Asr: '15:30', Maghrib: '18:10', Isha: '23:50' });
/**
 * Months count from 0, so this is 1 March 2024, local time.
 */
const NOON = new Date(2024, 2, 1, 12, 0);
let device: MemorySilentMode;

beforeEach(() => {
  device = new MemorySilentMode();
  silentMode.set(device);
  freshDevice();
  vi.spyOn(console, 'log').mockImplementation(() => {});
});
afterEach(() => {
  silentMode.set(null);
  vi.restoreAllMocks();
});

const prefs = () => SharedPreferences.getInstance();

describe('congregation silent mode', () => {
  it('switching a prayer on sends its window with its key, and off removes only that prayer', async () => {
    expect(await setPrayerSilent(FAJR, true, DAY, NOON)).toEqual({ ok: true });
    expect(await setPrayerSilent(ISHA, true, DAY, NOON)).toEqual({ ok: true });
    // At noon Fajr's 05:05 has passed, so its next window is on 2 March; Isha's still starts on 1
    // March and ends the day after.
    expect(device.windows).toEqual({
      FAJR: { startTime: '2024-03-02T05:05:00.000', endTime: '2024-03-02T05:20:00.000' },
      ISHA: { startTime: '2024-03-01T23:55:00.000', endTime: '2024-03-02T00:10:00.000' },
    });
    const p = await prefs();
    // Switching keeps no window: the card goes on showing the defaults.
    expect([p.getBool(KEYS.isCheckedFajar), p.getString(KEYS.updatedFajarStartTime), p.getString(KEYS.updatedFajarEndTime)]).toEqual([true, null, null]);

    await setPrayerSilent(FAJR, false, DAY, NOON);
    expect(device.requests.at(-1)).toEqual({ method: 'removeSilentMode', prayer: 'FAJR' });
    expect(Object.keys(device.windows)).toEqual(['ISHA']);
    expect(p.getBool(KEYS.isCheckedFajar)).toBe(false);
  });

  it.each([
    ['a refusal of the service', 'refused', () => (device.refuse = true), DAY],
    ['a day without the prayer time', 'no-time', () => {}, new Timings()],
  ])('leaves the switch off after %s', async (_label, reason, arrange, timings) => {
    // The change to the device waits until here because the table of cases is built before
    // `beforeEach` has created one.
    arrange();
    expect(await setPrayerSilent(ASR, true, timings, NOON)).toEqual({ ok: false, reason });
    // False rather than null: a failed switch-on still writes the switch.
    expect((await prefs()).getBool(KEYS.isCheckedAsr)).toBe(false);
    expect(device.windows).toEqual({});
  });

  it('a refused change of a switched-on window switches the prayer off', async () => {
    await setPrayerSilent(ASR, true, DAY, NOON);
    device.refuse = true;
    expect(await applySilentWindow(ASR, { start: '15:55', end: '16:10' }, true, DAY, NOON)).toEqual({ ok: false, reason: 'refused' });
    expect((await prefs()).getBool(KEYS.isCheckedAsr)).toBe(false);
  });

  it('slider positions are kept at the end of a drag and read back, 10 and 15 while absent', async () => {
    expect(await loadSliderValues('ASR')).toEqual({ start: 10, end: 15 });
    await finishSliderDrag('ASR', true, defaultWindow('15:30'), '15:30', 20);
    await finishSliderDrag('ASR', false, defaultWindow('15:30'), '15:30', 10);
    // The end drag passed 10 but 15 is read back: what is kept is the snapped position, not the
    // raw value.
    expect(await loadSliderValues('ASR')).toEqual({ start: 20, end: 15 });
    expect(await loadSliderValues('FAJR')).toEqual({ start: 10, end: 15 });
  });

  it('the daily refresh sends the switched-on windows from the new day, kept windows moving with the prayer', async () => {
    // With the switch off this only keeps the window, together with the prayer time 15:30 it was
    // set against; switching Asr on below then sends it.
    await applySilentWindow(ASR, { start: '15:55', end: '16:10' }, false, DAY, NOON);
    await setPrayerSilent(FAJR, true, DAY, NOON);
    await setPrayerSilent(ASR, true, DAY, NOON);
    await setPrayerSilent(ISHA, true, DAY, NOON);
    const nextNight = new Date(2024, 2, 2, 0, 30);
    const tomorrow = new Timings({ ...DAY, Fajr: '04:58', Asr: '15:31', Isha: '23:51' });
    const out = await refreshSilentWindows(tomorrow, nextNight);
    expect(out.map((o) => o.rowKey)).toEqual(['FAJR', 'ASR', 'ISHA']);
    // Asr moved from 15:30 to 15:31, so its kept 15:55 to 16:10 becomes 15:56 to 16:11.
    expect(device.windows).toEqual({
      FAJR: { startTime: '2024-03-02T05:03:00.000', endTime: '2024-03-02T05:18:00.000' },
      ASR: { startTime: '2024-03-02T15:56:00.000', endTime: '2024-03-02T16:11:00.000' },
      ISHA: { startTime: '2024-03-02T23:56:00.000', endTime: '2024-03-03T00:11:00.000' },
    });
    expect(device.requests.filter((r) => r.prayer === 'DUHR' || r.prayer === 'MAGHRIB')).toEqual([]);
    // The moved window is stored with its new base time, so another refresh with the same times
    // doesn't shift it again.
    expect((await loadSilentState())[2].stored).toEqual({ start: '15:56', end: '16:11', base: '15:31' });
  });

  it('the refresh switches off a prayer whose window is refused and goes on with the others', async () => {
    await setPrayerSilent(FAJR, true, DAY, NOON);
    await setPrayerSilent(ISHA, true, DAY, NOON);
    // Bound before the method is replaced, so that the stub can pass the other prayers on without
    // calling itself.
    const refuseFajrOnly = device.setSilentModeAtDateTime.bind(device);
    device.setSilentModeAtDateTime = async (req) => {
      if (req.prayer === 'FAJR') throw Object.assign(new Error('no access'), { code: 'NO_DND_ACCESS' });
      return refuseFajrOnly(req);
    };
    const out = await refreshSilentWindows(DAY, NOON);
    expect(out).toEqual([
      { rowKey: 'FAJR', outcome: { ok: false, reason: 'refused' } },
      { rowKey: 'ISHA', outcome: { ok: true } },
    ]);
    expect((await loadSilentState()).map((s) => s.on)).toEqual([false, false, false, false, true]);
  });
});

describe('a window under way', () => {
  it('opening the app during it keeps today\'s window; tomorrow\'s follows once it has ended', async () => {
    vi.useFakeTimers({ toFake: ['Date', 'setTimeout', 'clearTimeout'] });
    try {
      vi.setSystemTime(new Date(2024, 2, 1, 4, 0));
      // No time is passed, so the service reads the faked clock: at 04:00 today's window is still
      // ahead.
      await setPrayerSilent(FAJR, true, DAY);
      expect(device.windows.FAJR).toEqual({ startTime: '2024-03-01T05:05:00.000', endTime: '2024-03-01T05:20:00.000' });
      vi.setSystemTime(new Date(2024, 2, 1, 5, 10));
      await refreshSilentWindows(DAY);
      expect(device.windows.FAJR).toEqual({ startTime: '2024-03-01T05:05:00.000', endTime: '2024-03-01T05:20:00.000' });
      // The refresh at 05:10 set the follow-up for one second after the 05:20 end, 601 seconds on;
      // 11 minutes passes it, and the async variant lets the resend's promises settle.
      await vi.advanceTimersByTimeAsync(11 * 60_000);
      expect(device.windows.FAJR).toEqual({ startTime: '2024-03-02T05:05:00.000', endTime: '2024-03-02T05:20:00.000' });
    } finally {
      // In `finally`, so a failed expectation can't leave later tests on the fake clock.
      vi.useRealTimers();
    }
  });
});
