/*
 * Runs the app in a real browser and checks that its content database is unpacked once and then
 * reused. The first page must request the archive a single time, return the expected rows through
 * the handle on window, and keep the unpacked file without the archive. A second page in the same
 * browser context shares that storage and must read the same number of rows with no new download.
 * Both pages report archive requests into one array, so its length decides the result.
 */
import { test, expect, type Page } from '@playwright/test';
import { readFileSync } from 'node:fs';

/**
 * Taken from the content folder when the tests load, so the version check below follows the
 * content without an edit here.
 */
const CONTENT_VERSION = (JSON.parse(readFileSync('content/version.json', 'utf8')) as { contentVersion: number }).contentVersion;

interface Handle {
  readAyahs(): Promise<{ ms: number; rows: number; first: Record<string, unknown>; last: Record<string, unknown> }>;
  surahName(n: number): Promise<string>;
  azkaarRows(zikarId: number): Promise<number>;
  hasFile(name: string): Promise<boolean>;
}
declare global {
  interface Window {
    __velmoraDb?: Handle;
  }
}

// Written with escapes: editors tend to reorder the stacked marks, and the reader needs this exact order.
const BISMILLAH = '\u0628\u0650\u0633\u0652\u0645\u0650 \u0671\u0644\u0644\u0651\u064e\u0647\u0650 \u0671\u0644\u0631\u0651\u064e\u062d\u0652\u0645\u064e\u0640\u0670\u0646\u0650 \u0671\u0644\u0631\u0651\u064e\u062d\u0650\u064a\u0645\u0650';

async function handle(page: Page) {
  // The app sets the handle while it starts, so a call made before this wait ends could hit
  // undefined.
  await page.waitForFunction(() => !!window.__velmoraDb);
}

test('the production build unpacks and opens the content database, then reopens it without the archive', async ({ page }) => {
  const archiveFetches: string[] = [];
  // Attached before goto, otherwise a request sent early in the load could go uncounted.
  page.on('request', (r) => {
    if (r.url().includes('VelmoraApp.zip')) archiveFetches.push(r.url());
  });

  await page.goto('/');
  await handle(page);
  const first = await page.evaluate(() => window.__velmoraDb!.readAyahs());
  expect(first.rows).toBe(6236);
  expect(first.first).toMatchObject({ surahnumber: 1, numberInSurah: 1, text: BISMILLAH, page: 1, juz: 1 });
  expect(first.last).toMatchObject({ surahnumber: 114, numberInSurah: 6, page: 604, juz: 30 });
  expect(await page.evaluate(() => window.__velmoraDb!.surahName(1))).toBe('الفاتحة');
  expect(await page.evaluate(() => window.__velmoraDb!.surahName(0))).toBe('Surah Not Found');
  expect(await page.evaluate(() => window.__velmoraDb!.azkaarRows(65))).toBeGreaterThan(0);
  expect(await page.evaluate(() => localStorage.getItem('velmora.db_version'))).toBe(`i:${CONTENT_VERSION}`);
  expect(await page.evaluate(() => window.__velmoraDb!.hasFile('VelmoraApp.db'))).toBe(true);
  expect(await page.evaluate(() => window.__velmoraDb!.hasFile('VelmoraApp.zip'))).toBe(false);
  expect(archiveFetches).toHaveLength(1);

  // A new page is a new process: the unpacked file in IndexedDB opens directly.
  const again = await page.context().newPage();
  // Request listeners belong to one page, so the second page needs its own.
  again.on('request', (r) => {
    if (r.url().includes('VelmoraApp.zip')) archiveFetches.push(r.url());
  });
  await again.goto('/');
  await handle(again);
  const second = await again.evaluate(() => window.__velmoraDb!.readAyahs());
  expect(second.rows).toBe(6236);
  expect(archiveFetches).toHaveLength(1);
});
