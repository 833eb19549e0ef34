import type { Page } from '@playwright/test';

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
