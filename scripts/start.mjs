// `npm start`: installs what is missing, builds the content database when missing or stale,
// starts the local stand-in services and the app, and prints the address to open.
import { spawn, spawnSync } from 'node:child_process';
import { ensureInstalled } from './ensure_install.mjs';
import { standinServiceEnv } from './e2e_env.mjs';

const standinPort = process.env.STANDIN_PORT ?? '4311';
const appPort = process.env.APP_PORT ?? '5173';

ensureInstalled();
const c = spawnSync('node', ['content/build.mjs'], { stdio: 'inherit' });
// The status is null when a signal ended the build, hence the fallback to 1. No server is started
// on a failed build.
if (c.status !== 0) process.exit(c.status ?? 1);

const children = [];
const standin = spawn('node', ['standin/server.mjs', '--port', standinPort], { stdio: 'inherit' });
children.push(standin);
const base = `http://127.0.0.1:${standinPort}`;
const app = spawn('npx', ['vite', '--port', appPort, '--strictPort', '--host', '127.0.0.1'], {
  stdio: ['inherit', 'pipe', 'inherit'],
  env: {
    ...process.env,
    // Every outside service on the stand-in, unless the environment names another.
    ...Object.fromEntries(Object.entries(standinServiceEnv(standinPort)).map(([k, v]) => [k, process.env[k] ?? v])),
  },
});
children.push(app);
let announced = false;
app.stdout.on('data', (d) => {
  process.stdout.write(d);
  if (!announced && /ready|Local/i.test(String(d))) {
    announced = true;
    console.log(`\nVelmora is running: open http://127.0.0.1:${appPort}/ (stand-in services on ${base})\n`);
  }
});
const stop = () => {
  for (const ch of children) ch.kill('SIGTERM');
  process.exit(0);
};
process.on('SIGINT', stop);
process.on('SIGTERM', stop);
for (const ch of children) ch.on('exit', (code) => { if (code) stop(); });
