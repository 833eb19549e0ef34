// Mushaf reader speed.
//
// Chromium at 390×844, CPU throttled 4×, production build (e2e mode, for the test hooks) served by
// `vite preview`, the content database already open:
//   arrow turn   = next-page tap on surah 2: the click's event timestamp → the frame that shows the
//                  new page (rAF after the pager reports it) → a message after that frame
//   swipe settle = the pager's strip brought to rest one page on (as a swipe ends) → same end point
//   opening      = the reader for surah 2 opened through the hook → its first page painted
// Baselines of the same run: a bare frame (a tap on a button that does nothing, timed the same
// way) for the two turns, and a whole "ayahs" read on the open handle for the opening.
//
//   node bench/quran.mjs [--runs N]
import { spawn, spawnSync } from 'node:child_process';
import { mkdirSync, writeFileSync } from 'node:fs';
import { dirname, join } from 'node:path';
import { fileURLToPath } from 'node:url';
import { findChromium } from '../scripts/chromium.mjs';
import { waitFor } from './wait_for.mjs';

const root = dirname(dirname(fileURLToPath(import.meta.url)));
const runsArg = process.argv.indexOf('--runs');
const RUNS = runsArg > 0 ? Number(process.argv[runsArg + 1]) : 20;
const PORT = Number(process.env.BENCH_QURAN_PORT ?? 4396);
const outDir = join(root, 'bench', 'results', 'dist-quran');

const sorted = (xs) => [...xs].sort((a, b) => a - b);
const median = (xs) => {
  const s = sorted(xs);
  return s.length % 2 ? s[(s.length - 1) / 2] : (s[s.length / 2 - 1] + s[s.length / 2]) / 2;
};
const p90 = (xs) => sorted(xs)[Math.min(xs.length - 1, Math.ceil(xs.length * 0.9) - 1)];
const fmt = (ms) => `${ms.toFixed(1)} ms`;

function run(cmd, args) {
  const r = spawnSync(cmd, args, { cwd: root, stdio: 'inherit' });
  if (r.status !== 0) throw new Error(`${cmd} ${args.join(' ')} failed`);
}

/** In the page: resolves with ms from `start()` (or the click's timestamp) to a message after the frame showing index `want`. */
const IN_PAGE = () => {
  const pager = () => document.querySelectorAll('[data-testid="mushaf-pager"]');
  window.__benchFrame = (startAt, want) =>
    new Promise((resolve) => {
      const ch = new MessageChannel();
      ch.port1.onmessage = () => resolve(performance.now() - startAt());
      const done = () => requestAnimationFrame(() => ch.port2.postMessage(0));
      if (want === null) return done();
      const el = pager()[pager().length - 1];
      const check = () => {
        if (el.getAttribute('data-shown') === String(want)) {
          obs.disconnect();
          done();
        }
      };
      const obs = new MutationObserver(check);
      obs.observe(el, { attributes: true, attributeFilter: ['data-shown'] });
      check();
    });
};

async function measure(page) {
  const arrow = [];
  const swipe = [];
  const bare = [];
  for (let i = 0; i < RUNS; i++) {
    // Arrow turn: the click's own timestamp starts the clock.
    arrow.push(
      await page.evaluate(async () => {
        const pagers = document.querySelectorAll('[data-testid="mushaf-pager"]');
        const want = Number(pagers[pagers.length - 1].getAttribute('data-shown')) + 1;
        const btn = [...document.querySelectorAll('[data-testid="reader-next-page"]')].pop();
        let t0 = 0;
        btn.addEventListener('click', (e) => (t0 = e.timeStamp), { capture: true, once: true });
        const p = window.__benchFrame(() => t0, want);
        btn.click();
        return p;
      }),
    );
    await page.waitForTimeout(60);
    // Swipe settle: the strip comes to rest one page further on.
    swipe.push(
      await page.evaluate(async () => {
        const pagers = document.querySelectorAll('[data-testid="mushaf-pager"]');
        const el = pagers[pagers.length - 1];
        const want = Number(el.getAttribute('data-shown')) + 1;
        const t0 = performance.now();
        const p = window.__benchFrame(() => t0, want);
        el.scrollTo({ left: -want * el.clientWidth, behavior: 'instant' });
        return p;
      }),
    );
    await page.waitForTimeout(60);
    // Bare frame: a tap that changes nothing, timed the same way.
    bare.push(
      await page.evaluate(async () => {
        const btn = document.createElement('button');
        document.body.appendChild(btn);
        let t0 = 0;
        btn.addEventListener('click', (e) => (t0 = e.timeStamp), { capture: true, once: true });
        const p = window.__benchFrame(() => t0, null);
        btn.click();
        const ms = await p;
        btn.remove();
        return ms;
      }),
    );
  }
  return { arrow, swipe, bare };
}

async function main() {
  const chrome = findChromium();
  if (!chrome) {
    console.log('bench quran: no Chromium found (install "chromium" or set CHROME_PATH); skipped');
    return;
  }
  run('node', ['content/build.mjs']);
  run('npx', ['vite', 'build', '--mode', 'e2e', '--outDir', outDir, '--emptyOutDir', '--logLevel', 'warn']);
  const preview = spawn('npx', ['vite', 'preview', '--outDir', outDir, '--port', String(PORT), '--strictPort', '--host', '127.0.0.1', '--bypass-lock'], { cwd: root, stdio: 'ignore', detached: true });
  const base = `http://127.0.0.1:${PORT}/`;
  const { chromium } = await import('playwright-core');
  let browser;
  try {
    await waitFor(base, 30_000);
    browser = await chromium.launch({ executablePath: chrome, args: ['--disable-gpu', '--no-first-run', '--disable-background-networking', '--disable-component-update', '--disable-sync'] });
    const context = await browser.newContext({ viewport: { width: 390, height: 844 }, deviceScaleFactor: 2, isMobile: true, hasTouch: true });
    const page = await context.newPage();
    const cdp = await context.newCDPSession(page);
    await page.goto(base);
    await page.waitForSelector('[data-testid="home"]', { timeout: 30_000 });
    await page.evaluate(IN_PAGE);
    await page.evaluate(() => window.__velmoraDb.readAyahs());
    await cdp.send('Emulation.setCPUThrottlingRate', { rate: 4 });

    const opening = [];
    const read = [];
    for (let i = 0; i < Math.min(RUNS, 10); i++) {
      read.push((await page.evaluate(() => window.__velmoraDb.readAyahs())).ms);
      opening.push(
        await page.evaluate(async () => {
          const t0 = performance.now();
          const before = document.querySelectorAll('[data-testid="surahs-screen"]').length;
          await window.velmoraQuranE2E.openSurahs({ startPage: 2, number: 2, isSurah: true, previousName: 'الفاتحة', nextName: 'آل عمران' });
          await new Promise((resolve) => {
            const tick = () => {
              const screens = document.querySelectorAll('[data-testid="surahs-screen"]');
              const last = screens[screens.length - 1];
              if (screens.length > before && last.querySelector('.mp-slot[aria-hidden="false"] [data-page="2"] [data-testid="verse"]')) requestAnimationFrame(() => resolve());
              else requestAnimationFrame(tick);
            };
            tick();
          });
          return performance.now() - t0;
        }),
      );
      if (i < Math.min(RUNS, 10) - 1) await page.evaluate(() => document.querySelector('ion-nav').pop({ animated: false }));
      await page.waitForTimeout(100);
    }
    const turns = await measure(page);
    const b = median(turns.bare);
    const r = median(read);
    const lines = [`Mushaf reader, Chromium ${browser.version()}, 390×844, CPU 4× throttled, ${RUNS} runs:`];
    lines.push(`  baseline, bare frame (tap → rAF → message): median ${fmt(b)}, p90 ${fmt(p90(turns.bare))}`);
    lines.push(`  page turn by arrow on surah 2: median ${fmt(median(turns.arrow))} (${(median(turns.arrow) / b).toFixed(2)}× the bare frame), p90 ${fmt(p90(turns.arrow))}`);
    lines.push(`  page turn, swipe settle → painted: median ${fmt(median(turns.swipe))} (${(median(turns.swipe) / b).toFixed(2)}×), p90 ${fmt(p90(turns.swipe))}`);
    lines.push(`  baseline, whole "ayahs" read on the open handle: median ${fmt(r)}`);
    lines.push(`  opening surah 2, tap → first page: median ${fmt(median(opening))} (${(median(opening) / r).toFixed(2)}× the read), [runs: ${opening.map((x) => x.toFixed(0)).join(', ')}]`);
    console.log(lines.join('\n'));
    mkdirSync(join(root, 'bench', 'results'), { recursive: true });
    writeFileSync(
      join(root, 'bench', 'results', 'quran.json'),
      JSON.stringify({ runs: RUNS, bare: { median: b, p90: p90(turns.bare) }, arrow: { median: median(turns.arrow), p90: p90(turns.arrow) }, swipe: { median: median(turns.swipe), p90: p90(turns.swipe) }, read: r, opening: median(opening) }, null, 2) + '\n',
    );
  } finally {
    await browser?.close();
    try {
      process.kill(-preview.pid, 'SIGTERM');
    } catch {
      // already gone
    }
  }
}

main().catch((e) => {
  console.error(`bench quran: ${e?.stack ?? e}`);
  process.exit(1);
});
