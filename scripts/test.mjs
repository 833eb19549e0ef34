// `npm test`: type check, unit tests, production build, browser tests; stops at the first failure.
import { spawnSync } from 'node:child_process';
import { e2eBuildEnv } from './e2e_env.mjs';
import { findChromium } from './chromium.mjs';

function run(label, cmd, args, extraEnv = {}) {
  console.log(`\n=== ${label} ===`);
  const r = spawnSync(cmd, args, { stdio: 'inherit', env: { ...process.env, ...extraEnv } });
  if (r.status !== 0) {
    console.error(`\n${label} failed.`);
    process.exit(r.status ?? 1);
  }
}

run('content database', 'node', ['content/build.mjs']);
run('type check', 'npx', ['tsc', '-p', 'tsconfig.json', '--noEmit']);
run('unit tests', 'npx', ['vitest', 'run']);
const standinPort = process.env.STANDIN_PORT ?? '4311';
run('production build', 'npx', ['vite', 'build', '--mode', 'e2e'], e2eBuildEnv(standinPort));
const chrome = findChromium();
if (!chrome) {
  console.error('\nNo Chromium found: install Debian\'s "chromium" or set CHROME_PATH. Browser tests cannot run.');
  process.exit(1);
}
run('browser tests', 'npx', ['playwright', 'test'], { CHROME_PATH: chrome });
console.log('\nAll tests passed.');
