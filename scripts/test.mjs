// `npm test`: installs what is missing, then content database, type check, lint, unit tests under
// three time zones, production build, browser tests on each engine; stops at the first failing
// step (the browser tests run on every engine before the run says which failed).
import { spawn, spawnSync } from 'node:child_process';
import { availableParallelism } from 'node:os';
import { ENGINES } from './chromium.mjs';
import { enginesFromEnv, runBrowserTests } from './browser_tests.mjs';
import { ensureInstalled } from './ensure_install.mjs';
import { e2eBuildEnv } from './e2e_env.mjs';

/** Universal time hides date bugs, so the unit tests also run where local time differs (one zone with daylight saving). */
export const TEST_ZONES = ['UTC', 'Asia/Karachi', 'America/New_York'];
/**
 * Files named `*.<zone>.test.ts` set their own zone before anything reads the clock (their
 * expectations are that zone's instants), so the zone of the run does not reach them: they run
 * once, in the first zone's run, instead of three times alike.
 */
export const ZONE_PINNED = '**/*.{karachi,new_york}.test.ts';

function run(label, cmd, args, extraEnv = {}) {
  console.log(`\n=== ${label} ===`);
  const r = spawnSync(cmd, args, { stdio: 'inherit', env: { ...process.env, ...extraEnv } });
  if (r.status !== 0) {
    console.error(`\n${label} failed.`);
    process.exit(r.status ?? 1);
  }
}

/** The unit tests once per zone, in parallel processes; each zone's output is printed whole. */
async function unitTestsInZones() {
  console.log(`\n=== unit tests (${TEST_ZONES.join(', ')}) ===`);
  // The three runs share the machine's cores instead of each taking all of them.
  const workers = String(Math.max(1, Math.floor(availableParallelism() / TEST_ZONES.length)));
  const runs = TEST_ZONES.map(
    (zone, i) =>
      new Promise((resolve) => {
        const pinned = i === 0 ? [] : ['--exclude', ZONE_PINNED];
        // Silent: the tests' console lines of three runs would bury the summaries and failures.
        const child = spawn('npx', ['vitest', 'run', '--reporter=dot', '--silent', '--maxWorkers', workers, ...pinned], { env: { ...process.env, TZ: zone, NO_COLOR: '1', FORCE_COLOR: '0' } });
        let out = '';
        child.stdout.on('data', (d) => (out += d));
        child.stderr.on('data', (d) => (out += d));
        child.on('close', (code) => resolve({ zone, code, out }));
      }),
  );
  let failed = false;
  for (const r of await Promise.all(runs)) {
    console.log(`\n--- TZ=${r.zone} ---\n${r.out.trimEnd()}`);
    if (r.code !== 0) failed = true;
  }
  if (failed) {
    console.error('\nunit tests failed.');
    process.exit(1);
  }
}

ensureInstalled();
run('content database', 'node', ['content/build.mjs']);
run('type check', 'npx', ['tsc', '-p', 'tsconfig.json', '--noEmit']);
run('lint', 'npx', ['eslint', '.']);
await unitTestsInZones();
const standinPort = process.env.STANDIN_PORT ?? '4311';
const outDir = process.env.E2E_OUT_DIR ?? 'dist';
run('production build', 'npx', ['vite', 'build', '--mode', 'e2e', '--outDir', outDir, '--emptyOutDir'], e2eBuildEnv(standinPort));
// One build serves every engine. E2E_ENGINE narrows the run to one of them.
if (!(await runBrowserTests(process.env.E2E_ENGINE ? enginesFromEnv() : ENGINES, []))) process.exit(1);
console.log('\nAll tests passed.');
