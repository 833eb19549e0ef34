// Runs the browser tests on one or more Chromium engines, one after the other.
import { spawnSync } from 'node:child_process';
import { ENGINES, chromiumFor } from './chromium.mjs';

/** `E2E_ENGINE`: "system" (the default), "123", or "all" for every engine in turn. */
export function enginesFromEnv() {
  const chosen = process.env.E2E_ENGINE || 'system';
  if (chosen === 'all') return ENGINES;
  if (!ENGINES.includes(chosen)) {
    console.error(`E2E_ENGINE="${chosen}" is not one of: ${[...ENGINES, 'all'].join(', ')}.`);
    process.exit(2);
  }
  return [chosen];
}

/**
 * Every engine runs the whole selection even when an earlier one failed, so one run tells which
 * engines a fault shows on. Returns true when all passed.
 */
export async function runBrowserTests(engines, playwrightArgs) {
  const failed = [];
  for (const engine of engines) {
    let found;
    try {
      found = await chromiumFor(engine);
    } catch (e) {
      console.error(`\n${e instanceof Error ? e.message : e}`);
      process.exit(1);
    }
    if (!found) {
      console.error('\nNo Chromium found: install Debian\'s "chromium" or set CHROME_PATH. Browser tests cannot run.');
      process.exit(1);
    }
    const { exe, label } = found;
    console.log(`\n=== browser tests on ${label} ===`);
    const r = spawnSync('npx', ['playwright', 'test', ...playwrightArgs], {
      stdio: 'inherit',
      env: { ...process.env, CHROME_PATH: exe, E2E_ENGINE: engine },
    });
    if (r.status !== 0) failed.push(label);
  }
  if (failed.length > 0) console.error(`\nbrowser tests failed on ${failed.join(' and ')}.`);
  return failed.length === 0;
}
