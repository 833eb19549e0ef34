// Start-up speed: navigation to the home screen showing today's prayer times.
//
// Headless Chromium, CPU throttled 4× (DevTools protocol), a fresh profile per run, the production
// build with the splash delay set to 0 and the prayer-times service on the local stand-in. The
// floor is an empty React page (bench/bare) built with the same build setup and measured the
// same way. Reports medians, their ratio, the JavaScript loaded before home showed (gzip) and the
// JavaScript heap in use once it showed.
//
//   node bench/home.mjs [--runs N]
import { spawn, spawnSync } from 'node:child_process';
import { createReadStream, existsSync, mkdirSync, readFileSync, statSync, writeFileSync } from 'node:fs';
import http from 'node:http';
import { dirname, extname, join, normalize } from 'node:path';
import { fileURLToPath } from 'node:url';
import { gzipSync } from 'node:zlib';
import { chromium } from 'playwright-core';
import { findChromium } from '../scripts/chromium.mjs';

const root = dirname(dirname(fileURLToPath(import.meta.url)));
const runsArg = process.argv.indexOf('--runs');
const RUNS = runsArg > 0 ? Number(process.argv[runsArg + 1]) : 20;
const APP_PORT = Number(process.env.BENCH_HOME_PORT ?? 4396);
const BARE_PORT = APP_PORT + 1;
const STANDIN_PORT = APP_PORT + 2;
const THROTTLE = 4;
const appDir = join(root, 'bench', 'results', 'dist-home');
const bareDir = join(root, 'bench', 'results', 'dist-bare');
const LAHORE = { latitude: 31.5204, longitude: 74.3587 };

const median = (xs) => {
  const s = [...xs].sort((a, b) => a - b);
  return s.length % 2 ? s[(s.length - 1) / 2] : (s[s.length / 2 - 1] + s[s.length / 2]) / 2;
};

function build(args, env = {}) {
  const r = spawnSync('npx', ['vite', 'build', ...args, '--emptyOutDir', '--logLevel', 'warn'], { cwd: root, stdio: 'inherit', env: { ...process.env, ...env } });
  if (r.status !== 0) throw new Error(`vite build ${args.join(' ')} failed`);
}

const TYPES = { '.html': 'text/html; charset=utf-8', '.js': 'text/javascript', '.css': 'text/css', '.json': 'application/json', '.svg': 'image/svg+xml', '.png': 'image/png', '.woff2': 'font/woff2', '.wasm': 'application/wasm', '.mp3': 'audio/mpeg', '.zip': 'application/zip' };

function serve(dir, port) {
  const server = http.createServer((req, res) => {
    let p = normalize(join(dir, decodeURIComponent(new URL(req.url, 'http://x').pathname)));
    if (!p.startsWith(dir)) return res.writeHead(403).end();
    if (existsSync(p) && statSync(p).isDirectory()) p = join(p, 'index.html');
    if (!existsSync(p)) return res.writeHead(404).end();
    res.writeHead(200, { 'Content-Type': TYPES[extname(p)] ?? 'application/octet-stream', 'Cache-Control': 'no-store' });
    createReadStream(p).pipe(res);
  });
  return new Promise((resolve) => server.listen(port, '127.0.0.1', () => resolve(server)));
}

async function startStandin() {
  const child = spawn(process.execPath, [join(root, 'standin', 'server.mjs'), '--port', String(STANDIN_PORT)], { stdio: ['ignore', 'pipe', 'inherit'] });
  await new Promise((resolve, reject) => {
    const t = setTimeout(() => reject(new Error('stand-in did not start')), 10_000);
    child.stdout.on('data', (d) => {
      if (String(d).includes('127.0.0.1')) {
        clearTimeout(t);
        resolve();
      }
    });
  });
  return child;
}

/** Records, in the page's own clock, when the selector first holds non-empty text. */
function readyProbe(selector) {
  return `(() => {
    const mark = () => {
      const el = document.querySelector(${JSON.stringify(selector)});
      if (el && el.textContent.trim() !== '' && window.__readyAt === undefined) { window.__readyAt = performance.now(); obs.disconnect(); }
    };
    const obs = new MutationObserver(mark);
    obs.observe(document, { subtree: true, childList: true, characterData: true });
  })();`;
}

/** Gzip size of every JS file the page had loaded when it was ready. */
function gzipOfScripts(dir, urls) {
  let total = 0;
  for (const u of new Set(urls)) {
    const p = join(dir, new URL(u).pathname);
    if (existsSync(p)) total += gzipSync(readFileSync(p), { level: 9 }).length;
  }
  return total;
}

async function measure(browser, url, selector, dir, { geolocation } = {}) {
  const context = await browser.newContext({
    viewport: { width: 390, height: 844 },
    deviceScaleFactor: 2,
    isMobile: true,
    hasTouch: true,
    ...(geolocation ? { geolocation, permissions: ['geolocation'] } : {}),
  });
  try {
    const page = await context.newPage();
    const cdp = await context.newCDPSession(page);
    await cdp.send('Emulation.setCPUThrottlingRate', { rate: THROTTLE });
    await page.addInitScript(readyProbe(selector));
    await page.goto(url, { waitUntil: 'commit' });
    await page.waitForFunction(() => window.__readyAt !== undefined, null, { timeout: 60_000, polling: 200 });
    const { readyAt, scripts } = await page.evaluate(() => ({
      readyAt: window.__readyAt,
      scripts: performance
        .getEntriesByType('resource')
        .filter((e) => e.initiatorType === 'script' || e.name.endsWith('.js'))
        .filter((e) => e.startTime <= window.__readyAt)
        .map((e) => e.name),
    }));
    const entry = await page.evaluate(() => performance.getEntriesByType('navigation')[0]?.startTime ?? 0);
    await cdp.send('HeapProfiler.collectGarbage');
    const heap = await cdp.send('Runtime.getHeapUsage');
    const docScripts = await page.evaluate(() => [...document.querySelectorAll('script[src]')].map((s) => s.src));
    return { ms: readyAt - entry, jsGzip: gzipOfScripts(dir, [...scripts, ...docScripts]), heap: heap.usedSize };
  } finally {
    await context.close();
  }
}

async function main() {
  const exe = findChromium();
  if (!exe) {
    console.error('No Chromium found: set CHROME_PATH or install "chromium".');
    process.exit(1);
  }
  mkdirSync(join(root, 'bench', 'results'), { recursive: true });
  console.log('building the app (production, splash delay 0) and the bare page …');
  build(['--outDir', appDir], {
    VITE_SPLASH_DELAY_MS: '0',
    VITE_PRAYER_API_BASE: `http://127.0.0.1:${STANDIN_PORT}/`,
    VITE_TOKEN_API_BASE: `http://127.0.0.1:${STANDIN_PORT}`,
  });
  build(['bench/bare', '--config', 'vite.config.ts', '--outDir', bareDir]);

  const standin = await startStandin();
  const appServer = await serve(appDir, APP_PORT);
  const bareServer = await serve(bareDir, BARE_PORT);
  const browser = await chromium.launch({ executablePath: exe, args: ['--disable-gpu', '--no-first-run', '--disable-background-networking', '--disable-component-update'] });
  try {
    // One unmeasured run of each warms the OS file cache and the browser binary.
    await measure(browser, `http://127.0.0.1:${APP_PORT}/`, '[data-testid="home-upcoming-time"]', appDir, { geolocation: LAHORE });
    await measure(browser, `http://127.0.0.1:${BARE_PORT}/`, '[data-testid="bare"]', bareDir);
    const app = [];
    const bare = [];
    for (let i = 0; i < RUNS; i++) {
      app.push(await measure(browser, `http://127.0.0.1:${APP_PORT}/`, '[data-testid="home-upcoming-time"]', appDir, { geolocation: LAHORE }));
      bare.push(await measure(browser, `http://127.0.0.1:${BARE_PORT}/`, '[data-testid="bare"]', bareDir));
    }
    const res = {
      runs: RUNS,
      cpuThrottling: THROTTLE,
      homeWithTimesMs: median(app.map((r) => r.ms)),
      bareMs: median(bare.map((r) => r.ms)),
      jsBeforeHomeGzipKB: median(app.map((r) => r.jsGzip)) / 1024,
      bareJsGzipKB: median(bare.map((r) => r.jsGzip)) / 1024,
      heapAfterHomeMB: median(app.map((r) => r.heap)) / (1024 * 1024),
      bareHeapMB: median(bare.map((r) => r.heap)) / (1024 * 1024),
    };
    res.ratio = res.homeWithTimesMs / res.bareMs;
    writeFileSync(join(root, 'bench', 'results', 'home.json'), JSON.stringify({ ...res, app, bare }, null, 2));
    console.log(`home with today's prayer times, median of ${RUNS} (CPU ${THROTTLE}× slower): ${res.homeWithTimesMs.toFixed(0)} ms`);
    console.log(`bare React page, median of ${RUNS}:                        ${res.bareMs.toFixed(0)} ms`);
    console.log(`ratio home / bare:                                        ${res.ratio.toFixed(2)}`);
    console.log(`JavaScript loaded before home showed (gzip):              ${res.jsBeforeHomeGzipKB.toFixed(1)} KB (bare: ${res.bareJsGzipKB.toFixed(1)} KB)`);
    console.log(`JS heap in use after home showed:                         ${res.heapAfterHomeMB.toFixed(1)} MB (bare: ${res.bareHeapMB.toFixed(1)} MB)`);
  } finally {
    await browser.close();
    appServer.close();
    bareServer.close();
    standin.kill();
  }
}

main().catch((e) => {
  console.error(e);
  process.exit(1);
});
