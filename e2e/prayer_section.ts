// Shared steps of the prayer-section browser tests: a fixed day in Lahore, the section opened
// through its e2e-mode handle, and the web facilities' records.
import { expect, type Page } from '@playwright/test';
import { computeTimings, METHODS } from '../standin/server.mjs';

export { SHOTS } from './seed';

export const LAHORE = { latitude: 31.5204, longitude: 74.3587 };

/** The stand-in's times of Wednesday 13 March 2024 in Lahore (the app's default method). */
export function today(): Record<string, string> {
  // Method 1 with school 0 is the combination the app starts with. Expected times computed from
  // another pair would not match the screen.
  const method = METHODS.find((x: { id: number }) => x.id === 1);
  return computeTimings({ y: 2024, m: 3, d: 13, ...LAHORE, method, school: 0 }).timings as Record<string, string>;
}

/** A Lahore wall-clock time ("HH:mm" + minutes, seconds) on 13 March 2024 + `days`. */
export function lahore(hhmm: string, plusMinutes = 0, plusSeconds = 0, days = 0): Date {
  const [h, m] = hhmm.split(':').map(Number);
  // Lahore is UTC+5, hence `h - 5`. `Date.UTC` carries values outside their range: "04:50" with
  // -15 minutes becomes hour -1, minute 35, which is 23:35 UTC on the 12th and 04:35 in Lahore on
  // the 13th.
  return new Date(Date.UTC(2024, 2, 13 + days, h - 5, m + plusMinutes, plusSeconds));
}

export type SectionHandle = { openNamazClock(): Promise<void>; liveClockTickers(): number };

export async function openSection(page: Page, lang: 'en' | 'ur', at: Date, extra: Record<string, string> = {}): Promise<void> {
  // The clock is installed before the page loads, so the app's first look at the date already
  // gives `at`; from there it runs on.
  await page.clock.install({ time: at });
  await page.addInitScript(
    ([en, values]) => {
      // Init scripts run again on every load. The marker in `sessionStorage` survives a reload, so
      // a reload keeps what the app stored in the meantime.
      if (sessionStorage.getItem('velmora-seeded')) return;
      sessionStorage.setItem('velmora-seeded', '1');
      if (en) localStorage.setItem('velmora.selectedLangCode', 'i:2');
      for (const [k, v] of Object.entries(values)) localStorage.setItem(k, v);
    },
    [lang === 'en', extra] as const,
  );
  await page.goto('/');
  await expect(page.getByTestId('home')).toBeVisible();
  // The handle is put on `window` by the app itself, so calling it right after `goto` could come
  // too early.
  await page.waitForFunction(() => !!(window as unknown as { velmoraPrayerSectionE2E?: SectionHandle }).velmoraPrayerSectionE2E);
  await page.evaluate(() => (window as unknown as { velmoraPrayerSectionE2E: SectionHandle }).velmoraPrayerSectionE2E.openNamazClock());
  await expect(page.getByTestId('prayer-clock-screen')).toBeVisible();
}

export async function setLocale(page: Page, code: 'en' | 'ur'): Promise<void> {
  await page.evaluate((c) => (window as unknown as { velmoraStartupE2E: { setLocale(c: string): Promise<void> } }).velmoraStartupE2E.setLocale(c), code);
}

export type Pending = { id: number; title: string; body: string; schedule: { kind: string; at: number; weekday?: number; hour?: number; minute?: number } };

/**
 * Before anything was scheduled the key is absent, which reads as an empty list.
 */
export const pending = (page: Page) => page.evaluate(() => JSON.parse(localStorage.getItem('velmora-device.notifications.pending') ?? '[]') as Pending[]);
