// Content screens: the first opening of one against a later one, and the azkar pager's largest
// category against its smallest.
//
// Headless Chromium, CPU throttled 4×, the production build (splash 0) on the local stand-in.
// Each figure runs from the tap (its time in the page's clock) to the first paint of the screen's
// content (Element Timing), and is the median of the runs; each pair is a ratio measured in the
// same run.
//
// - first opening: a fresh profile; home is left until it is at rest and has opened the content
//   database at idle (its mark), then the azkar tile is tapped: the list with its first row;
// - later opening: back to home, the same tile again;
// - first opening, the database not yet open: the tile tapped as soon as home shows its times
//   (what a first opening cost before the database was opened ahead);
// - memory the open database holds: the page's JS heap and its buffers (the engine's memory),
//   after a collection, before and after the opening ahead;
// - the pager: from the list, the category with the most rows and the one with the fewest, in
//   turn, to the first card painted.
//
//   node bench/content.mjs [--runs N]      BENCH_CONTENT_PORT (pages) and BENCH_CONTENT_PORT+1 (stand-in)
import { spawnSync } from 'node:child_process';
import { readFileSync, writeFileSync } from 'node:fs';
import { dirname, join } from 'node:path';
import { fileURLToPath } from 'node:url';
import { chromium } from 'playwright-core';
import { unzipSync } from 'fflate';
import initSqlJs from 'sql.js';
import { chromiumOrExit, median, serveFolders, startStandin } from './serve.mjs';

const root = dirname(dirname(fileURLToPath(import.meta.url)));
const runsArg = process.argv.indexOf('--runs');
const RUNS = runsArg > 0 ? Number(process.argv[runsArg + 1]) : 9;
const PAGE_PORT = Number(process.env.BENCH_CONTENT_PORT ?? 4393);
const STANDIN_PORT = PAGE_PORT + 1;
const THROTTLE = 4;
const appDir = join(root, 'bench', 'results', 'dist-content');
const STANDIN = `http://127.0.0.1:${STANDIN_PORT}/`;
const APP_URL = `http://127.0.0.1:${PAGE_PORT}/`;
const LAHORE = { latitude: 31.5204, longitude: 74.3587 };
const DB_OPEN_MARK = 'velmora:content-db-open';

const f = (x, d = 2) => (Number.isFinite(x) ? x.toFixed(d) : '–');

async function pagerCategories() {
  const zip = readFileSync(join(root, 'public', 'assets', 'databases', 'VelmoraApp.zip'));
  const bytes = unzipSync(new Uint8Array(zip))['VelmoraApp.db'];
  const SQL = await initSqlJs();
  const db = new SQL.Database(bytes);
  try {
    const titles = db.exec('SELECT COUNT(*) FROM azkaars')[0].values[0][0];
    const counts = new Map(db.exec('SELECT zikarId, COUNT(*) FROM azkaarsData GROUP BY zikarId')[0].values.map(([id, n]) => [id, n]));
    // The category at list position i holds the rows whose "zikarId" is i + 1.
    const listed = [];
    for (let i = 0; i < titles; i++) if (counts.get(i + 1)) listed.push({ position: i, rows: counts.get(i + 1) });
    listed.sort((a, b) => a.rows - b.rows || a.position - b.position);
    return { smallest: listed[0], largest: listed[listed.length - 1] };
  } finally {
    db.close();
  }
}

/**
 * In the page: tap the element, resolve with ms from the tap to the first paint of the content
 * (`ready`, marked for Element Timing before it is first painted: the screen slides in, so this is
 * when the user sees it).
 */
const TAP_TO_FRAME = ([tapSelector, readySelector]) =>
  new Promise((resolve, reject) => {
    const target = document.querySelector(tapSelector);
    if (!target) return reject(new Error(`nothing to tap at ${tapSelector}`));
    const id = `bench-${Math.random().toString(36).slice(2)}`;
    const mark = () => {
      for (const el of document.querySelectorAll(readySelector)) if (!el.hasAttribute('elementtiming')) el.setAttribute('elementtiming', id);
    };
    const obs = new MutationObserver(mark);
    obs.observe(document, { subtree: true, childList: true });
    const po = new PerformanceObserver((list) => {
      const e = list.getEntries().find((x) => x.identifier === id);
      if (!e) return;
      obs.disconnect();
      po.disconnect();
      resolve((e.renderTime || e.loadTime) - t0);
    });
    po.observe({ type: 'element' });
    const t0 = performance.now();
    target.click();
  });

const tapToFrame = (page, tap, ready) => page.evaluate(TAP_TO_FRAME, [tap, ready]);

const LIST_READY = '[data-testid^="izkaar-category-"] *';
const PAGER_READY = '[data-testid="izkaar-page-0"] .izkaar-card__arabic';

async function back(page, gone) {
  await page.evaluate(() => document.querySelector('ion-nav').pop());
  await page.waitForFunction((sel) => !document.querySelector(sel), gone, { timeout: 30_000 });
  await page.waitForTimeout(150);
}

async function heapNow(cdp) {
  await cdp.send('HeapProfiler.collectGarbage');
  const u = await cdp.send('Runtime.getHeapUsage');
  return { used: u.usedSize, buffers: u.backingStorageSize ?? null };
}

async function openApp(browser) {
  const context = await browser.newContext({ viewport: { width: 390, height: 844 }, deviceScaleFactor: 2, isMobile: true, hasTouch: true, geolocation: LAHORE, permissions: ['geolocation'] });
  const page = await context.newPage();
  const cdp = await context.newCDPSession(page);
  await cdp.send('Emulation.setCPUThrottlingRate', { rate: THROTTLE });
  await page.goto(APP_URL, { waitUntil: 'commit' });
  await page.waitForFunction(() => document.querySelector('[data-testid="home-upcoming-time"]')?.textContent?.trim(), null, { timeout: 60_000, polling: 50 });
  return { context, page, cdp };
}

const dbOpened = (page) => page.waitForFunction((mark) => performance.getEntriesByName(mark).length > 0, DB_OPEN_MARK, { timeout: 30_000, polling: 100 });

/** One run in a fresh profile: the list's first and later openings, the memory, the pager. */
async function runOnce(browser, cats, i) {
  const { context, page, cdp } = await openApp(browser);
  try {
    const before = await heapNow(cdp);
    await dbOpened(page);
    const after = await heapNow(cdp);
    const first = await tapToFrame(page, '[data-testid="home-tile-izkaar"]', LIST_READY);
    await back(page, '[data-testid="izkaar-list"]');
    const later = await tapToFrame(page, '[data-testid="home-tile-izkaar"]', LIST_READY);
    await page.waitForTimeout(150);
    const pager = {};
    // Alternate which category goes first, so neither always meets a colder page.
    for (const key of i % 2 ? ['smallest', 'largest'] : ['largest', 'smallest']) {
      const row = `[data-testid="izkaar-category-${cats[key].position}"]`;
      await page.evaluate((sel) => document.querySelector(sel).scrollIntoView({ block: 'center' }), row);
      await page.waitForTimeout(100);
      pager[key] = await tapToFrame(page, row, PAGER_READY);
      await back(page, '[data-testid="izkaar-details"]');
    }
    return { first, later, heapUsed: after.used - before.used, buffers: after.buffers !== null && before.buffers !== null ? after.buffers - before.buffers : null, ...pager };
  } finally {
    await context.close();
  }
}

/** The first opening with the database not yet open: the tile tapped as home shows its times. */
async function firstBeforeOpened(browser) {
  const { context, page } = await openApp(browser);
  try {
    return await tapToFrame(page, '[data-testid="home-tile-izkaar"]', LIST_READY);
  } finally {
    await context.close();
  }
}

async function main() {
  const exe = chromiumOrExit();
  const content = spawnSync('node', ['content/build.mjs'], { cwd: root, stdio: 'inherit' });
  if (content.status !== 0) throw new Error('content build failed');
  console.log('building the app (production, splash delay 0) …');
  const b = spawnSync('npx', ['vite', 'build', '--outDir', appDir, '--emptyOutDir', '--logLevel', 'warn'], {
    cwd: root,
    stdio: 'inherit',
    env: { ...process.env, VITE_SPLASH_DELAY_MS: '0', VITE_PRAYER_API_BASE: STANDIN, VITE_TOKEN_API_BASE: '' },
  });
  if (b.status !== 0) throw new Error('vite build failed');
  const cats = await pagerCategories();
  const standin = await startStandin(STANDIN_PORT);
  const server = await serveFolders(PAGE_PORT, [['/', appDir]]);
  const browser = await chromium.launch({ executablePath: exe, args: ['--disable-gpu', '--no-first-run', '--disable-background-networking', '--disable-component-update'] });
  try {
    await runOnce(browser, cats, 0); // warms the OS file cache and the browser binary
    const rows = [];
    const cold = [];
    for (let i = 0; i < RUNS; i++) {
      rows.push(await runOnce(browser, cats, i));
      cold.push(await firstBeforeOpened(browser));
      process.stdout.write(`run ${i + 1}/${RUNS}\r`);
    }
    const m = (k) => median(rows.map((r) => r[k]));
    const res = {
      runs: RUNS,
      cpuThrottling: THROTTLE,
      categories: cats,
      firstMs: m('first'),
      laterMs: m('later'),
      firstOverLater: m('first') / m('later'),
      firstBeforeOpenedMs: median(cold),
      firstBeforeOpenedOverLater: median(cold) / m('later'),
      heapHeldMB: m('heapUsed') / (1024 * 1024),
      buffersHeldMB: m('buffers') / (1024 * 1024),
      pagerLargestMs: m('largest'),
      pagerSmallestMs: m('smallest'),
      pagerLargestOverSmallest: m('largest') / m('smallest'),
    };
    writeFileSync(join(root, 'bench', 'results', 'content.json'), JSON.stringify({ ...res, rows, cold }, null, 2));
    console.log(`\nmedians of ${RUNS} runs, CPU ${THROTTLE}× slower; tap to the content first painted\n`);
    console.log('| figure | ms | ratio | target |');
    console.log('|---|---|---|---|');
    console.log(`| azkar list from home, first opening (database opened ahead at idle) | ${f(res.firstMs, 0)} | ${f(res.firstOverLater)} × a later one | ≤ 2 |`);
    console.log(`| azkar list from home, later opening | ${f(res.laterMs, 0)} | 1.00 | |`);
    console.log(`| azkar list, first opening as home shows (database not open yet) | ${f(res.firstBeforeOpenedMs, 0)} | ${f(res.firstBeforeOpenedOverLater)} × a later one | |`);
    console.log(`| azkar pager, largest category (${cats.largest.rows} rows) | ${f(res.pagerLargestMs, 0)} | ${f(res.pagerLargestOverSmallest)} × the smallest | ≤ 1.2 |`);
    console.log(`| azkar pager, smallest category (${cats.smallest.rows} row${cats.smallest.rows === 1 ? '' : 's'}) | ${f(res.pagerSmallestMs, 0)} | 1.00 | |`);
    console.log(`\nheld by the database opened ahead: JS heap ${f(res.heapHeldMB, 1)} MB, buffers (the engine's memory) ${f(res.buffersHeldMB, 1)} MB`);
  } finally {
    await browser.close();
    server.close();
    standin.kill();
  }
}

main().catch((e) => {
  console.error(e);
  process.exit(1);
});
