import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { MemoryPreferencesBackend, SharedPreferences, preferencesBackend } from '../../platform/preferences';
import { MemorySilentMode, silentMode } from '../../platform/silent_mode';
import { KEYS, LocaleStorageService } from '../helper/locale_storage/LocaleStorageService';
import { Timings } from '../model/PrayersModel';
import { applySilentOffsets, loadSilentState, refreshSilentWindows, setPrayerSilent } from './silent_mode_service';
import { SILENT_PRAYERS } from './silent_windows';

const [FAJR, , ASR, , ISHA] = SILENT_PRAYERS;
const DAY = new Timings({ Fajr: '05:00', Dhuhr: '12:30', Asr: '15:30', Maghrib: '18:10', Isha: '23:50' });
const NOON = new Date(2024, 2, 1, 12, 0);
let device: MemorySilentMode;

beforeEach(() => {
  device = new MemorySilentMode();
  silentMode.set(device);
  preferencesBackend.set(new MemoryPreferencesBackend());
  SharedPreferences.resetForTests();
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
    expect(device.windows).toEqual({
      FAJR: { startTime: '2024-03-02T05:05:00.000', endTime: '2024-03-02T05:20:00.000' },
      ISHA: { startTime: '2024-03-01T23:55:00.000', endTime: '2024-03-02T00:10:00.000' },
    });
    const p = await prefs();
    expect([p.getBool(KEYS.isCheckedFajar), p.getString(KEYS.updatedFajarStartTime), p.getString(KEYS.updatedFajarEndTime)]).toEqual([true, '05:05', '05:20']);

    await setPrayerSilent(FAJR, false, DAY, NOON);
    expect(device.requests.at(-1)).toEqual({ method: 'removeSilentMode', prayer: 'FAJR' });
    expect(Object.keys(device.windows)).toEqual(['ISHA']);
    expect(p.getBool(KEYS.isCheckedFajar)).toBe(false);
  });

  it.each([
    ['a refusal of the service', 'refused', () => (device.refuse = true), DAY],
    ['a day without the prayer time', 'no-time', () => {}, new Timings()],
  ])('leaves the switch off after %s', async (_label, reason, arrange, timings) => {
    arrange();
    expect(await setPrayerSilent(ASR, true, timings, NOON)).toEqual({ ok: false, reason });
    expect((await prefs()).getBool(KEYS.isCheckedAsr)).toBe(false);
    expect(device.windows).toEqual({});
  });

  it('sends a changed window while on, and a removal while off; the sliders are kept', async () => {
    await setPrayerSilent(ASR, true, DAY, NOON);
    await applySilentOffsets(ASR, { after: 20, length: 25 }, true, DAY, NOON);
    expect(device.windows.ASR).toEqual({ startTime: '2024-03-01T15:50:00.000', endTime: '2024-03-01T16:15:00.000' });
    const store = new LocaleStorageService();
    expect([await store.getSilentStartedTimerSliderValue('ASR'), await store.getSilentEndedTimerSliderValue('ASR')]).toEqual([20, 25]);
    expect((await loadSilentState())[2]).toMatchObject({ on: true, offsets: { after: 20, length: 25 } });

    await applySilentOffsets(FAJR, { after: 10, length: 15 }, false, DAY, NOON);
    expect(device.requests.at(-1)).toEqual({ method: 'removeSilentMode', prayer: 'FAJR' });
    expect((await prefs()).getString(KEYS.updatedFajarStartTime)).toBe('05:10');
  });

  it('a refused change switches the prayer off', async () => {
    await setPrayerSilent(ASR, true, DAY, NOON);
    device.refuse = true;
    expect(await applySilentOffsets(ASR, { after: 30, length: 15 }, true, DAY, NOON)).toEqual({ ok: false, reason: 'refused' });
    expect((await prefs()).getBool(KEYS.isCheckedAsr)).toBe(false);
  });

  it('the daily refresh sends the switched-on windows from the new day', async () => {
    await setPrayerSilent(FAJR, true, DAY, NOON);
    await setPrayerSilent(ISHA, true, DAY, NOON);
    const nextNight = new Date(2024, 2, 2, 0, 30);
    const tomorrow = new Timings({ ...DAY, Fajr: '04:58', Isha: '23:51' });
    const out = await refreshSilentWindows(tomorrow, nextNight);
    expect(out.map((o) => o.rowKey)).toEqual(['FAJR', 'ISHA']);
    expect(device.windows).toEqual({
      FAJR: { startTime: '2024-03-02T05:03:00.000', endTime: '2024-03-02T05:18:00.000' },
      ISHA: { startTime: '2024-03-02T23:56:00.000', endTime: '2024-03-03T00:11:00.000' },
    });
    expect(device.requests.filter((r) => r.prayer === 'ASR')).toEqual([]);
  });
});
