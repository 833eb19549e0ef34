// Start-up speed: navigation to the home screen showing today's prayer times.
//
// Headless Chromium, CPU throttled 4× (DevTools protocol), the production build with the splash
// delay set to 0 and the prayer-times service on the local stand-in. Every figure is the median
// of the runs, reported as a ratio to the bare page measured in the same run: an empty React page
// (bench/bare) built with the same build setup. Beside it the floor: a page without any
// framework that gets the position, fetches the same reply and writes five rows (bench/floor).
//
// Beside the moment the times are in the page, the moment they are painted (Element Timing).
//
// Modes, each in a fresh browser profile unless said otherwise:
// - cold: first start, nothing stored;
// - second start: a new page of the cold run's profile (stored settings, nothing in memory);
// - second start with the stand-in's reply delayed 2 s;
// - cold with 50 prayer reminders stored;
// - cold with a position fix that takes 1 s, and cold with a notification prompt left unanswered
//   (first contentful paint is the figure that matters there);
// - the user's wait with the real splash (a second build, splash 3000 ms): from the first paint to
//   the splash's end (it should be the splash time itself), and from the splash's end to today's
//   times painted.
//
//   node bench/home.mjs [--runs N]        BENCH_HOME_PORT (pages) and BENCH_HOME_PORT+1 (stand-in)
import { spawnSync } from 'node:child_process';
import { copyFileSync, existsSync, mkdirSync, readFileSync, writeFileSync } from 'node:fs';
import { dirname, join } from 'node:path';
import { fileURLToPath } from 'node:url';
import { gzipSync } from 'node:zlib';
import { chromium } from 'playwright-core';
import { chromiumOrExit, median, serveFolders, startStandin } from './serve.mjs';

const root = dirname(dirname(fileURLToPath(import.meta.url)));
const runsArg = process.argv.indexOf('--runs');
const RUNS = runsArg > 0 ? Number(process.argv[runsArg + 1]) : 20;
const PAGE_PORT = Number(process.env.BENCH_HOME_PORT ?? 4396);
const STANDIN_PORT = PAGE_PORT + 1;
const THROTTLE = 4;
const appDir = join(root, 'bench', 'results', 'dist-home');
const splashDir = join(root, 'bench', 'results', 'dist-home-splash');
const SPLASH_MS = 3000;
const bareDir = join(root, 'bench', 'results', 'dist-bare');
const floorDir = join(root, 'bench', 'results', 'floor');
const LAHORE = { latitude: 31.5204, longitude: 74.3587 };
const STANDIN = `http://127.0.0.1:${STANDIN_PORT}/`;
const APP_URL = `http://127.0.0.1:${PAGE_PORT}/`;
const SPLASH_URL = `http://127.0.0.1:${PAGE_PORT}/__splash/`;
const BARE_URL = `http://127.0.0.1:${PAGE_PORT}/__bare/`;
const FLOOR_URL = `http://127.0.0.1:${PAGE_PORT}/__floor/?api=${encodeURIComponent(STANDIN)}`;
const HOME_READY = '[data-testid="home-upcoming-time"]';


function build(args, env = {}) {
  const r = spawnSync('npx', ['vite', 'build', ...args, '--emptyOutDir', '--logLevel', 'warn'], { cwd: root, stdio: 'inherit', env: { ...process.env, ...env } });
  if (r.status !== 0) throw new Error(`vite build ${args.join(' ')} failed`);
}

/** One server for the pages: the app at /, the bare page under /__bare/, the floor under /__floor/. */
function serve(port) {
  return serveFolders(port, [
    ['/__bare/', bareDir],
    ['/__floor/', floorDir],
    ['/__splash/', splashDir],
    ['/', appDir],
  ]);
}

const control = async (fields) => {
  const res = await fetch(`${STANDIN}__control?${new URLSearchParams(fields)}`, { method: 'POST' });
  if (!res.ok) throw new Error(`stand-in control ${res.status}`);
};

/**
 * Records, in the page's own clock, when the selector first holds non-empty text, and when that
 * text is first painted (the element is marked for Element Timing before its first paint).
 */
function readyProbe(selector) {
  return `(() => {
    const mark = () => {
      const el = document.querySelector(${JSON.stringify(selector)});
      if (el && !el.hasAttribute('elementtiming')) el.setAttribute('elementtiming', 'bench-ready');
      if (el && el.textContent.trim() !== '' && window.__readyAt === undefined) { window.__readyAt = performance.now(); obs.disconnect(); }
    };
    const obs = new MutationObserver(mark);
    obs.observe(document, { subtree: true, childList: true, characterData: true });
    new PerformanceObserver((list) => {
      for (const e of list.getEntries()) {
        if (e.identifier === 'bench-ready' && window.__paintedAt === undefined && e.element && e.element.textContent.trim() !== '') window.__paintedAt = e.renderTime || e.loadTime;
      }
    }).observe({ type: 'element', buffered: true });
  })();`;
}

/** A position fix that takes `ms` (the device still has to find one). */
const slowFix = (ms) => `(() => {
  const g = navigator.geolocation, real = g.getCurrentPosition.bind(g);
  g.getCurrentPosition = (ok, err, opts) => setTimeout(() => real(ok, err, opts), ${ms});
})();`;

/** A notification prompt that the user never answers. */
const UNANSWERED_PROMPT = `(() => {
  if (typeof Notification === 'undefined') return;
  Object.defineProperty(Notification, 'permission', { configurable: true, get: () => 'default' });
  Notification.requestPermission = () => new Promise(() => {});
})();`;

/** Fifty prayer reminders, each on every prayer and on three weekdays, stored before the first load. */
function fiftyReminders() {
  const items = [];
  for (let i = 0; i < 50; i++) {
    items.push(JSON.stringify({ name: `Reminder ${i}`, id: `bench-${i}`, time: String(5 + (i % 20)), isBefore: i % 2 === 0, isChecked: true, selectedNamazList: ['FAJR', 'DUHR', 'ASR', 'MAGHRIB', 'ISHA'], selectedWeekList: [String(i % 7), String((i + 2) % 7), String((i + 4) % 7)] }));
  }
  return `(() => {
    if (localStorage.getItem('velmora.reminderList')) return;
    localStorage.setItem('velmora.reminderList', ${JSON.stringify('l:' + JSON.stringify(items))});
  })();`;
}

/** Gzip size of every JS file the page had loaded when it was ready. */
function gzipOfScripts(urls) {
  let total = 0;
  for (const u of new Set(urls)) {
    const path = new URL(u).pathname;
    const p = path.startsWith('/__bare/') ? join(bareDir, path.slice('/__bare/'.length)) : join(appDir, path);
    if (existsSync(p)) total += gzipSync(readFileSync(p), { level: 9 }).length;
  }
  return total;
}

function newContext(browser, geolocation = true) {
  return browser.newContext({
    viewport: { width: 390, height: 844 },
    deviceScaleFactor: 2,
    isMobile: true,
    hasTouch: true,
    ...(geolocation ? { geolocation: LAHORE, permissions: ['geolocation'] } : {}),
  });
}

/** Loads one page in the context and waits for the selector's text; the context stays open. */
async function loadPage(context, url, selector, { initScripts = [], heap = false } = {}) {
  const page = await context.newPage();
  try {
    const cdp = await context.newCDPSession(page);
    await cdp.send('Emulation.setCPUThrottlingRate', { rate: THROTTLE });
    await page.addInitScript(readyProbe(selector));
    for (const s of initScripts) await page.addInitScript(s);
    await page.goto(url, { waitUntil: 'commit' });
    await page.waitForFunction(() => window.__readyAt !== undefined, null, { timeout: 60_000, polling: 100 });
    // An engine without Element Timing reports no paint: the figure is then left out.
    await page.waitForFunction(() => window.__paintedAt !== undefined, null, { timeout: 10_000, polling: 50 }).catch(() => undefined);
    const r = await page.evaluate(() => {
      const start = performance.getEntriesByType('navigation')[0]?.startTime ?? 0;
      const fcp = performance.getEntriesByName('first-contentful-paint')[0]?.startTime;
      const fp = performance.getEntriesByName('first-paint')[0]?.startTime;
      const splashEnd = performance.getEntriesByName('velmora:splash-end')[0]?.startTime;
      return {
        ms: window.__readyAt - start,
        painted: window.__paintedAt === undefined ? null : window.__paintedAt - start,
        fp: fp === undefined ? null : fp - start,
        splashEnd: splashEnd === undefined ? null : splashEnd - start,
        fcp: fcp === undefined ? null : fcp - start,
        scripts: [
          ...performance
            .getEntriesByType('resource')
            .filter((e) => (e.initiatorType === 'script' || e.name.endsWith('.js')) && e.startTime <= window.__readyAt)
            .map((e) => e.name),
          ...[...document.querySelectorAll('script[src]')].map((s) => s.src),
        ],
      };
    });
    let heapUsed = null;
    if (heap) {
      await cdp.send('HeapProfiler.collectGarbage');
      heapUsed = (await cdp.send('Runtime.getHeapUsage')).usedSize;
    }
    return { ms: r.ms, painted: r.painted, fp: r.fp, splashEnd: r.splashEnd, fcp: r.fcp, jsGzip: gzipOfScripts(r.scripts), heap: heapUsed };
  } finally {
    await page.close();
  }
}

/** One page in a profile of its own. */
async function measureFresh(browser, url, selector, opts = {}) {
  const context = await newContext(browser, opts.geolocation ?? true);
  try {
    return await loadPage(context, url, selector, opts);
  } finally {
    await context.close();
  }
}

/** Cold start, then two second starts in the same profile: one as is, one with the reply 2 s late. */
async function measureStarts(browser) {
  const context = await newContext(browser);
  try {
    const cold = await loadPage(context, APP_URL, HOME_READY, { heap: true });
    const second = await loadPage(context, APP_URL, HOME_READY);
    await control({ delays: '2000' });
    const secondSlow = await loadPage(context, APP_URL, HOME_READY);
    await control({ reset: '1' });
    return { cold, second, secondSlow };
  } finally {
    await context.close();
  }
}

async function main() {
  const exe = chromiumOrExit();
  mkdirSync(floorDir, { recursive: true });
  console.log('building the app (production, splash delay 0) and the bare page …');
  build(['--outDir', appDir], {
    VITE_SPLASH_DELAY_MS: '0',
    VITE_PRAYER_API_BASE: STANDIN,
    VITE_TOKEN_API_BASE: `http://127.0.0.1:${STANDIN_PORT}`,
  });
  build(['--outDir', splashDir], {
    VITE_SPLASH_DELAY_MS: String(SPLASH_MS),
    VITE_PRAYER_API_BASE: STANDIN,
    VITE_TOKEN_API_BASE: `http://127.0.0.1:${STANDIN_PORT}`,
  });
  build(['bench/bare', '--config', 'vite.config.ts', '--outDir', bareDir]);
  copyFileSync(join(root, 'bench', 'floor', 'index.html'), join(floorDir, 'index.html'));

  const standin = await startStandin(STANDIN_PORT);
  const server = await serve(PAGE_PORT);
  const browser = await chromium.launch({ executablePath: exe, args: ['--disable-gpu', '--no-first-run', '--disable-background-networking', '--disable-component-update'] });
  try {
    // One unmeasured run of each warms the OS file cache and the browser binary.
    await measureStarts(browser);
    await measureFresh(browser, BARE_URL, '[data-testid="bare"]', { geolocation: false });
    await measureFresh(browser, FLOOR_URL, '[data-testid="floor"]');
    const rows = { bare: [], floor: [], cold: [], second: [], secondSlow: [], reminders: [], slowFix: [], prompt: [], splash: [] };
    for (let i = 0; i < RUNS; i++) {
      rows.bare.push(await measureFresh(browser, BARE_URL, '[data-testid="bare"]', { geolocation: false }));
      rows.floor.push(await measureFresh(browser, FLOOR_URL, '[data-testid="floor"]'));
      const s = await measureStarts(browser);
      rows.cold.push(s.cold);
      rows.second.push(s.second);
      rows.secondSlow.push(s.secondSlow);
      rows.reminders.push(await measureFresh(browser, APP_URL, HOME_READY, { initScripts: [fiftyReminders()] }));
      rows.slowFix.push(await measureFresh(browser, APP_URL, HOME_READY, { initScripts: [slowFix(1000)] }));
      rows.prompt.push(await measureFresh(browser, APP_URL, HOME_READY, { initScripts: [UNANSWERED_PROMPT] }));
      rows.splash.push(await measureFresh(browser, SPLASH_URL, HOME_READY));
      process.stdout.write(`run ${i + 1}/${RUNS}\r`);
    }
    const bareMs = median(rows.bare.map((r) => r.ms));
    const table = [
      ['bare React page (baseline)', 'bare'],
      ['plain page, position + reply + five rows (floor)', 'floor'],
      ['home with times, cold', 'cold'],
      ['home with times, second start', 'second'],
      ['home with times, second start, reply 2 s late', 'secondSlow'],
      ['home with times, cold, 50 reminders', 'reminders'],
      ['home with times, cold, position fix 1 s', 'slowFix'],
      ['home with times, cold, prompt unanswered', 'prompt'],
    ].map(([label, key]) => {
      const ms = median(rows[key].map((r) => r.ms));
      const painted = median(rows[key].map((r) => r.painted));
      const fcp = median(rows[key].map((r) => r.fcp));
      return { label, key, ms, painted, fcp, ratio: ms / bareMs, paintedRatio: painted / bareMs, fcpRatio: fcp / bareMs };
    });
    // The user's wait with the real splash, each run on its own, then the medians.
    const splashDelay = median(rows.splash.map((r) => r.splashEnd - r.fp));
    const endToTimes = median(rows.splash.map((r) => r.painted - r.splashEnd));
    const barePainted = median(rows.bare.map((r) => r.painted));
    const res = {
      runs: RUNS,
      cpuThrottling: THROTTLE,
      bareMs,
      table,
      homeWithTimesMs: table.find((t) => t.key === 'cold').ms,
      ratio: table.find((t) => t.key === 'cold').ratio,
      jsBeforeHomeGzipKB: median(rows.cold.map((r) => r.jsGzip)) / 1024,
      bareJsGzipKB: median(rows.bare.map((r) => r.jsGzip)) / 1024,
      heapAfterHomeMB: median(rows.cold.map((r) => r.heap)) / (1024 * 1024),
      secondSlowOverSecond: table.find((t) => t.key === 'secondSlow').ms / table.find((t) => t.key === 'second').ms,
      remindersOverCold: table.find((t) => t.key === 'reminders').ms / table.find((t) => t.key === 'cold').ms,
      splash: { delayMs: SPLASH_MS, firstPaintToEndMs: splashDelay, delayError: splashDelay / SPLASH_MS - 1, endToTimesPaintedMs: endToTimes, endToTimesPaintedOverBare: endToTimes / bareMs },
    };
    writeFileSync(join(root, 'bench', 'results', 'home.json'), JSON.stringify({ ...res, rows }, null, 2));
    const f = (x, d = 2) => (Number.isFinite(x) ? x.toFixed(d) : '–');
    console.log(`\nmedians of ${RUNS} runs, CPU ${THROTTLE}× slower; ratios to the bare page of this run (${f(bareMs, 0)} ms)\n`);
    console.log('| mode | times shown / bare | times painted / bare | first contentful paint / bare | times shown ms | times painted ms | FCP ms |');
    console.log('|---|---|---|---|---|---|---|');
    for (const t of table) console.log(`| ${t.label} | ${f(t.ratio)} | ${f(t.paintedRatio)} | ${f(t.fcpRatio)} | ${f(t.ms, 0)} | ${f(t.painted, 0)} | ${f(t.fcp, 0)} |`);
    console.log(`\n(the bare page's text painted at ${f(barePainted, 0)} ms)`);
    console.log(`\nthe user's wait with the real splash (${SPLASH_MS} ms):`);
    console.log(`  first paint to the splash's end:       ${f(splashDelay, 0)} ms (${splashDelay >= SPLASH_MS ? '+' : ''}${f((splashDelay / SPLASH_MS - 1) * 100, 1)} % of the splash time; target within 2 %)`);
    console.log(`  splash's end to today's times painted: ${f(endToTimes, 0)} ms = ${f(endToTimes / bareMs)} × the bare page (target ≤ 0.5)`);
    console.log(`\nsecond start, reply 2 s late / second start: ${f(res.secondSlowOverSecond)}`);
    console.log(`50 reminders / none (cold):                  ${f(res.remindersOverCold)}`);
    console.log(`JavaScript loaded before home showed (gzip): ${f(res.jsBeforeHomeGzipKB, 1)} KB (bare: ${f(res.bareJsGzipKB, 1)} KB)`);
    console.log(`JS heap in use after home showed (cold):     ${f(res.heapAfterHomeMB, 1)} MB`);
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
