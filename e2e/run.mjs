// `npm run test:e2e [-- playwright args]`: the browser-test build, then the browser tests (all, or
// the files and filters given). APP_PORT, STANDIN_PORT and E2E_OUT_DIR let several runs share a
// machine; E2E_ENGINE chooses the browser: "system" (default), "123" (the older Chromium), "all".
import { spawnSync } from 'node:child_process';
import { e2eBuildEnv } from '../scripts/e2e_env.mjs';
import { enginesFromEnv, runBrowserTests } from '../scripts/browser_tests.mjs';

const standinPort = process.env.STANDIN_PORT ?? '4311';
const outDir = process.env.E2E_OUT_DIR ?? 'dist';
function run(cmd, args, extraEnv = {}) {
  const r = spawnSync(cmd, args, { stdio: 'inherit', env: { ...process.env, ...extraEnv } });
  if (r.status !== 0) process.exit(r.status ?? 1);
}
const engines = enginesFromEnv();
run('node', ['content/build.mjs']);
run('npx', ['vite', 'build', '--mode', 'e2e', '--outDir', outDir, '--emptyOutDir'], e2eBuildEnv(standinPort));
if (!(await runBrowserTests(engines, process.argv.slice(2)))) process.exit(1);
