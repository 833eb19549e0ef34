// Content database speed.
//
// Chromium, production build (e2e mode, for the test hook) served by `vite preview`:
//   first open  = fetch of the archive + unzip + writes + open + whole "ayahs" read, fresh profile
//   second open = a new page of the same profile: read of the unpacked file + open + whole read
//   warm read   = another whole read on the open handle
// Node: whole "ayahs" read through QuranDatabaseHelper1 on the open handle, against the same query
// on the same file in the sqlite3 command-line tool (the native floor).
//
//   node bench/db.mjs [--runs N]
import { spawn, spawnSync } from 'node:child_process';
import { mkdirSync, mkdtempSync, rmSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { dirname, join } from 'node:path';
import { fileURLToPath } from 'node:url';
import { findChromium } from '../scripts/chromium.mjs';
import { waitFor } from './wait_for.mjs';

const root = dirname(dirname(fileURLToPath(import.meta.url)));
const runsArg = process.argv.indexOf('--runs');
/**
 * indexOf gives -1 when the flag is absent, and index 0 is the node binary, so any index above 0
 * means that the flag was passed.
 */
const RUNS = runsArg > 0 ? Number(process.argv[runsArg + 1]) : 7;
const PORT = Number(process.env.BENCH_PORT ?? 4395);
const outDir = join(root, 'bench', 'results', 'dist-db');

/**
 * Sorts a copy, so the caller's array stays in run order for the per-run figures printed later.
 * With 7 values it takes index 3; with 4 values it averages indexes 1 and 2.
 */
const median = (xs) => {
  const s = [...xs].sort((a, b) => a - b);
  return s.length % 2 ? s[(s.length - 1) / 2] : (s[s.length / 2 - 1] + s[s.length / 2]) / 2;
};
const fmt = (ms) => `${ms.toFixed(1)} ms`;

/**
 * Blocks until the command ends. A command that could not be started has a null status, so it
 * throws just like a non-zero exit.
 */
function run(cmd, args, opts = {}) {
  const r = spawnSync(cmd, args, { cwd: root, stdio: 'inherit', ...opts });
  if (r.status !== 0) throw new Error(`${cmd} ${args.join(' ')} failed`);
}

// ---------------------------------------------------------------- native floor

/**
 * The same whole read in the sqlite3 tool: wall time of K reads in one process, less the time of
 * the same process doing none, divided by K (the tool's own timer only shows whole milliseconds).
 */
function nativeFloor(dbFile) {
  // spawnSync reports a missing binary through the status instead of throwing, so a machine
  // without sqlite3 gets null here and the report shows "n/a" with no ratios.
  const probe = spawnSync('sqlite3', ['-version'], { encoding: 'utf8' });
  if (probe.status !== 0) return null;
  const K = 40;
  const timed = (reads) => {
    // Rows go to /dev/null so that terminal or pipe output is not part of the time. The closing
    // SELECT 1 is in every script, including the one with zero reads, so its cost cancels out in
    // the subtraction.
    const script = ['.output /dev/null', ...Array.from({ length: reads }, () => 'SELECT * FROM "ayahs";'), 'SELECT 1;'].join('\n') + '\n';
    const t = process.hrtime.bigint();
    const r = spawnSync('sqlite3', [dbFile], { input: script, encoding: 'utf8' });
    if (r.status !== 0) throw new Error(`sqlite3 failed: ${r.stderr}`);
    // The subtraction is done on BigInt nanoseconds, and the small difference is then converted to
    // milliseconds.
    return Number(process.hrtime.bigint() - t) / 1e6;
  };
  timed(2); // file into the page cache
  const per = [];
  // For example, 210 ms with 40 reads and 10 ms with none gives (210 - 10) / 40 = 5 ms per read.
  // The empty run removes process start and file opening from the figure.
  for (let i = 0; i < RUNS; i++) per.push((timed(K) - timed(0)) / K);
  return { ms: median(per), tool: `sqlite3 ${probe.stdout.trim().split(' ')[0]}` };
}

// ---------------------------------------------------------------- Node

async function nodeFigures() {
  // Middleware mode opens no port of its own; the server is here to transform the TypeScript
  // sources and load them into Node.
  const { createServer } = await import('vite');
  const server = await createServer({ root, logLevel: 'error', server: { middlewareMode: true, hmr: false }, appType: 'custom', optimizeDeps: { noDiscovery: true } });
  try {
    const fsMod = await server.ssrLoadModule('/src/platform/filesystem.ts');
    const prefsMod = await server.ssrLoadModule('/src/platform/preferences.ts');
    const { QuranDatabaseHelper1 } = await server.ssrLoadModule('/src/app/helper/database/QuranDatabaseHelper1.ts');
    // The in-memory backends must be in place before the first helper call, which is the one timed
    // as the first open.
    fsMod.fileSystem.set(new fsMod.MemoryFileSystem());
    prefsMod.preferencesBackend.set(new prefsMod.MemoryPreferencesBackend());
    prefsMod.SharedPreferences.resetForTests();

    let t = performance.now();
    const rows = await new QuranDatabaseHelper1().getAyahsData();
    const firstOpen = performance.now() - t;
    // A short read would look fast, so a wrong row count stops the benchmark instead of giving a
    // figure.
    if (rows.length !== 6236) throw new Error(`helper read ${rows.length} verses`);
    for (let i = 0; i < 3; i++) await new QuranDatabaseHelper1().getAyahsData(); // warm-up
    const reads = [];
    for (let i = 0; i < RUNS * 3; i++) {
      t = performance.now();
      await new QuranDatabaseHelper1().getAyahsData();
      reads.push(performance.now() - t);
    }
    // Taken after the reads, once the first open has unpacked the file. main hands these bytes to
    // sqlite3, so both sides query the same database.
    const dbBytes = await fsMod.fileSystem.get().readBytes('VelmoraApp.db');
    await QuranDatabaseHelper1.resetForTests();
    return { firstOpen, read: median(reads), dbBytes };
  } finally {
    await server.close();
  }
}

// ---------------------------------------------------------------- Chromium

async function browserFigures() {
  const chrome = findChromium();
  if (!chrome) {
    console.log('bench db: no Chromium found (install "chromium" or set CHROME_PATH); browser figures skipped');
    return null;
  }
  run('npx', ['vite', 'build', '--mode', 'e2e', '--outDir', outDir, '--emptyOutDir', '--logLevel', 'warn']);
  // detached makes npx the leader of its own process group, so that the kill below, with a
  // negative pid, also reaches the vite process it starts.
  const preview = spawn('npx', ['vite', 'preview', '--outDir', outDir, '--port', String(PORT), '--strictPort', '--host', '127.0.0.1', '--bypass-lock'], {
    cwd: root,
    stdio: 'ignore',
    detached: true,
  });
  const base = `http://127.0.0.1:${PORT}/`;
  const { chromium } = await import('playwright-core');
  let browser;
  try {
    // spawn returns before the preview server is listening, so the first navigation has to wait
    // for it.
    await waitFor(base, 30_000);
    browser = await chromium.launch({ executablePath: chrome, args: ['--disable-gpu', '--no-first-run', '--disable-background-networking', '--disable-component-update', '--disable-sync'] });
    const first = [];
    const second = [];
    const warm = [];
    for (let i = 0; i < RUNS; i++) {
      // A new context starts with empty storage, which is what makes the first open fetch and
      // unzip the archive.
      const context = await browser.newContext();
      const open = async () => {
        const page = await context.newPage();
        await page.goto(base);
        // The load event can come before the app has installed its hook.
        await page.waitForFunction(() => !!window.__velmoraDb);
        const r = await page.evaluate(() => window.__velmoraDb.readAyahs());
        if (r.rows !== 6236) throw new Error(`browser read ${r.rows} verses`);
        return { page, ms: r.ms };
      };
      const a = await open();
      first.push(a.ms);
      // Closing the page drops its memory but keeps the context's storage, so the next page finds
      // the unpacked file.
      await a.page.close();
      const b = await open();
      second.push(b.ms);
      // Runs in the page that has just finished the second open, so its database handle is already
      // open.
      warm.push((await b.page.evaluate(() => window.__velmoraDb.readAyahs())).ms);
      await context.close();
    }
    return { first: median(first), second: median(second), warm: median(warm), firstAll: first, secondAll: second, chrome: browser.version() };
  } finally {
    await browser?.close();
    try {
      process.kill(-preview.pid, 'SIGTERM');
    } catch {
      // already gone
    }
  }
}

// ---------------------------------------------------------------- main

async function main() {
  run('node', ['content/build.mjs']);
  const node = await nodeFigures();
  const tmp = mkdtempSync(join(tmpdir(), 'velmora-bench-'));
  let floor;
  try {
    const dbFile = join(tmp, 'VelmoraApp.db');
    writeFileSync(dbFile, node.dbBytes);
    // nativeFloor is synchronous, so sqlite3 is done with the file before the finally block
    // deletes the directory.
    floor = nativeFloor(dbFile);
  } finally {
    rmSync(tmp, { recursive: true, force: true });
  }
  const browser = await browserFigures();

  // A 12 ms read over a 5 ms floor prints as 2.4×; without a floor the suffix is empty.
  const ratio = (ms) => (floor ? ` (${(ms / floor.ms).toFixed(1)}× the floor)` : '');
  const lines = [`Content database, ${RUNS} runs, medians:`];
  lines.push(`  native floor, whole "ayahs" read (${floor ? floor.tool : 'no sqlite3 found'}): ${floor ? fmt(floor.ms) : 'n/a'}`);
  lines.push(`  Node, whole "ayahs" read through the helper: ${fmt(node.read)}${ratio(node.read)}`);
  lines.push(`  Node, first open (unpack + open + read): ${fmt(node.firstOpen)}${ratio(node.firstOpen)}`);
  if (browser) {
    lines.push(`  Chromium ${browser.chrome}, first open (fetch + unzip + open + whole read): ${fmt(browser.first)}${ratio(browser.first)}  [runs: ${browser.firstAll.map((x) => x.toFixed(0)).join(', ')}]`);
    lines.push(`  Chromium, second open in a new page (read file + open + whole read): ${fmt(browser.second)}${ratio(browser.second)}  [runs: ${browser.secondAll.map((x) => x.toFixed(0)).join(', ')}]`);
    lines.push(`  Chromium, whole read on the open handle: ${fmt(browser.warm)}${ratio(browser.warm)}`);
  }
  console.log(lines.join('\n'));
  // When the browser part is skipped, no build has created this directory.
  mkdirSync(join(root, 'bench', 'results'), { recursive: true });
  writeFileSync(
    join(root, 'bench', 'results', 'db.json'),
    JSON.stringify({ runs: RUNS, floor, node: { read: node.read, firstOpen: node.firstOpen }, browser: browser && { first: browser.first, second: browser.second, warm: browser.warm } }, null, 2) + '\n',
  );
}

main().catch((e) => {
  console.error(`bench db: ${e?.stack ?? e}`);
  process.exit(1);
});

