// Home with many prayer reminders.
//
// Chromium at 390×844, CPU throttled 4×, the production build (splash delay 0) served by
// `vite preview`, prayer times from the local stand-in, a fresh profile per run. The same page is
// opened with no stored reminder (the baseline of this run) and with 50 reminders (five prayers
// × three weekdays each, 750 notifications). Measured from the navigation's start:
//   home shown  = the upcoming prayer's time is on the screen
//   all set     = the pending list holds every notification the day asks for (the five azans, and
//                 the reminders' ones), i.e. home's first-frame scheduling has finished
//   longest task = the longest main-thread task (Long Tasks API) up to "all set"
// Reported as medians and as ratios of 50 reminders to none; the aim is "all set" within 1.2×.
//
//   node bench/reminders.mjs [--runs N]     ports: BENCH_REMINDERS_PORT (app), that + 1 (stand-in)
import { spawn, spawnSync } from 'node:child_process';
import { mkdirSync, writeFileSync } from 'node:fs';
import { dirname, join } from 'node:path';
import { fileURLToPath } from 'node:url';
import { chromium } from 'playwright-core';
import { chromiumOrExit } from './serve.mjs';
import { waitFor } from './wait_for.mjs';

const root = dirname(dirname(fileURLToPath(import.meta.url)));
const runsArg = process.argv.indexOf('--runs');
const RUNS = runsArg > 0 ? Number(process.argv[runsArg + 1]) : 10;
const APP_PORT = Number(process.env.BENCH_REMINDERS_PORT ?? 4399);
const STANDIN_PORT = APP_PORT + 1;
const THROTTLE = 4;
const REMINDERS = 50;
const outDir = join(root, 'bench', 'results', 'dist-reminders');
const LAHORE = { latitude: 31.5204, longitude: 74.3587 };
const PENDING_KEY = 'velmora-device.notifications.pending';

const median = (xs) => {
  const s = [...xs].sort((a, b) => a - b);
  return s.length % 2 ? s[(s.length - 1) / 2] : (s[s.length / 2 - 1] + s[s.length / 2]) / 2;
};

/** The stored form of `n` relative reminders: five prayers, three weekdays each. */
function storedReminders(n) {
  const items = Array.from({ length: n }, (_, i) =>
    JSON.stringify({ name: `Reminder ${i + 1}`, id: `bench-${i}`, time: String(5 + (i % 30)), isBefore: i % 2 === 0, isChecked: true, selectedNamazList: ['FAJR', 'DUHR', 'ASR', 'MAGHRIB', 'ISHA'], selectedWeekList: ['1', '3', '5'] }),
  );
  return 'l:' + JSON.stringify(items);
}

/** In the page: the moment home shows its upcoming time and the moment the pending list is complete. */
function probe(expected) {
  return `(() => {
    window.__longest = 0;
    try {
      new PerformanceObserver((l) => { for (const e of l.getEntries()) if (window.__doneAt === undefined) window.__longest = Math.max(window.__longest, e.duration); }).observe({ type: 'longtask', buffered: true });
    } catch {}
    const check = () => {
      const el = document.querySelector('[data-testid="home-upcoming-time"]');
      if (window.__homeAt === undefined && el && el.textContent.trim() !== '') window.__homeAt = performance.now();
      if (window.__doneAt === undefined && window.__homeAt !== undefined) {
        // The day's refresh marks its end; the pending list then holds everything (counted
        // without parsing, so the probe itself costs next to nothing).
        const mark = performance.getEntriesByName('velmora:day-refresh-done')[0];
        const raw = mark ? localStorage.getItem(${JSON.stringify(PENDING_KEY)}) || '' : '';
        if (mark && raw.split('"id":').length - 1 >= ${expected}) window.__doneAt = Math.max(mark.startTime, window.__homeAt);
      }
      if (window.__doneAt === undefined) setTimeout(check, 25);
    };
    check();
  })();`;
}

async function once(browser, reminders) {
  const context = await browser.newContext({ viewport: { width: 390, height: 844 }, isMobile: true, hasTouch: true, geolocation: LAHORE, permissions: ['geolocation'] });
  try {
    const page = await context.newPage();
    const cdp = await context.newCDPSession(page);
    await cdp.send('Emulation.setCPUThrottlingRate', { rate: THROTTLE });
    const seeded = reminders > 0 ? storedReminders(reminders) : null;
    await page.addInitScript((value) => {
      if (value && !localStorage.getItem('velmora.reminderList')) localStorage.setItem('velmora.reminderList', value);
    }, seeded);
    await page.addInitScript(probe(5 + reminders * 15));
    await page.goto(`http://127.0.0.1:${APP_PORT}/`, { waitUntil: 'commit' });
    await page.waitForFunction(() => window.__doneAt !== undefined, null, { timeout: 120_000, polling: 200 });
    return page.evaluate(() => ({ homeMs: window.__homeAt, doneMs: window.__doneAt, longestTaskMs: window.__longest }));
  } finally {
    await context.close();
  }
}

async function main() {
  const exe = chromiumOrExit();
  mkdirSync(join(root, 'bench', 'results'), { recursive: true });
  console.log('building the app (production, splash delay 0) …');
  const b = spawnSync('npx', ['vite', 'build', '--outDir', outDir, '--emptyOutDir', '--logLevel', 'warn'], {
    cwd: root,
    stdio: 'inherit',
    env: { ...process.env, VITE_SPLASH_DELAY_MS: '0', VITE_PRAYER_API_BASE: `http://127.0.0.1:${STANDIN_PORT}/`, VITE_TOKEN_API_BASE: '' },
  });
  if (b.status !== 0) throw new Error('build failed');
  const standin = spawn(process.execPath, [join(root, 'standin', 'server.mjs'), '--port', String(STANDIN_PORT)], { stdio: 'ignore' });
  const preview = spawn('npx', ['vite', 'preview', '--port', String(APP_PORT), '--strictPort', '--host', '127.0.0.1', '--outDir', outDir], { cwd: root, stdio: 'ignore', detached: true });
  const browser = await chromium.launch({ executablePath: exe, args: ['--disable-gpu', '--no-first-run', '--disable-background-networking', '--disable-component-update'] });
  try {
    await waitFor(`http://127.0.0.1:${STANDIN_PORT}/health`, 30_000);
    await waitFor(`http://127.0.0.1:${APP_PORT}/`, 30_000);
    // One unmeasured run of each warms the caches.
    await once(browser, 0);
    await once(browser, REMINDERS);
    const none = [];
    const many = [];
    for (let i = 0; i < RUNS; i++) {
      none.push(await once(browser, 0));
      many.push(await once(browser, REMINDERS));
    }
    const m = (xs, k) => median(xs.map((x) => x[k]));
    const res = {
      runs: RUNS,
      cpuThrottling: THROTTLE,
      reminders: REMINDERS,
      none: { homeMs: m(none, 'homeMs'), allSetMs: m(none, 'doneMs'), longestTaskMs: m(none, 'longestTaskMs') },
      many: { homeMs: m(many, 'homeMs'), allSetMs: m(many, 'doneMs'), longestTaskMs: m(many, 'longestTaskMs') },
    };
    res.ratioHome = res.many.homeMs / res.none.homeMs;
    res.ratioAllSet = res.many.allSetMs / res.none.allSetMs;
    writeFileSync(join(root, 'bench', 'results', 'reminders.json'), JSON.stringify({ ...res, runsNone: none, runsMany: many }, null, 2));
    const row = (label, r) => console.log(`${label.padEnd(28)} home ${r.homeMs.toFixed(0).padStart(5)} ms   all set ${r.allSetMs.toFixed(0).padStart(5)} ms   longest task ${r.longestTaskMs.toFixed(0).padStart(4)} ms`);
    console.log(`medians of ${RUNS} runs each, CPU ${THROTTLE}× slower:`);
    row('no reminder (baseline)', res.none);
    row(`${REMINDERS} reminders (750 notifications)`, res.many);
    console.log(`ratio ${REMINDERS} reminders / none: home shown ${res.ratioHome.toFixed(2)}, all set ${res.ratioAllSet.toFixed(2)} (aim: within 1.2)`);
  } finally {
    await browser.close();
    standin.kill();
    try {
      process.kill(-preview.pid);
    } catch {
      preview.kill();
    }
  }
}

main().catch((e) => {
  console.error(e);
  process.exit(1);
});
