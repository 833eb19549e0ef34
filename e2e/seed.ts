import { expect, type Page } from '@playwright/test';
import { mkdirSync } from 'node:fs';

/** Where every browser test keeps its screenshots (ignored by git). */
export const SHOTS = 'e2e/screenshots';
mkdirSync(SHOTS, { recursive: true });

/**
 * Seeds raw settings (the stored form of the preferences store: "i:2", "b:true", "s:…") before
 * the app's first load. Only the first load of a tab is seeded, so a reload shows what the app
 * itself kept.
 */
export async function seed(page: Page, values: Record<string, string>): Promise<void> {
  await page.addInitScript((v) => {
    if (sessionStorage.getItem('velmora-seeded')) return;
    sessionStorage.setItem('velmora-seeded', '1');
    for (const [k, raw] of Object.entries(v)) localStorage.setItem(`velmora.${k}`, raw);
  }, values);
}

export type Lang = 'ur' | 'en';

/**
 * Seeds the language (Urdu is the app's own default, so only English is stored), the dark
 * theme when asked and any other raw settings, then loads the app and waits for home.
 */
export async function openHome(page: Page, lang: Lang, opts: { dark?: boolean; extra?: Record<string, string> } = {}): Promise<void> {
  await seed(page, { ...(lang === 'en' ? { selectedLangCode: 'i:2' } : {}), ...(opts.dark ? { themeValue: 'b:true' } : {}), ...opts.extra });
  await page.goto('/');
  await expect(page.getByTestId('home')).toBeVisible();
}
