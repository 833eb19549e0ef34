// What the browser benchmarks share: a static server for built pages and the stand-in services.
import { spawn } from 'node:child_process';
import { createReadStream, existsSync, statSync } from 'node:fs';
import http from 'node:http';
import { dirname, extname, join, normalize, sep } from 'node:path';
import { fileURLToPath } from 'node:url';
import { findChromium } from '../scripts/chromium.mjs';

const root = dirname(dirname(fileURLToPath(import.meta.url)));

const TYPES = { '.html': 'text/html; charset=utf-8', '.js': 'text/javascript', '.css': 'text/css', '.json': 'application/json', '.svg': 'image/svg+xml', '.png': 'image/png', '.woff2': 'font/woff2', '.wasm': 'application/wasm', '.mp3': 'audio/mpeg', '.zip': 'application/zip' };

/** The median of the finite numbers of a list (NaN when there are none). */
export function median(xs) {
  const s = xs.filter((x) => typeof x === 'number' && Number.isFinite(x)).sort((a, b) => a - b);
  if (s.length === 0) return NaN;
  return s.length % 2 ? s[(s.length - 1) / 2] : (s[s.length / 2 - 1] + s[s.length / 2]) / 2;
}

/**
 * Serves built pages on loopback, without caching: each mount is [path prefix, folder], the first
 * prefix that matches wins (put "/" last).
 */
export function serveFolders(port, mounts) {
  const server = http.createServer((req, res) => {
    const path = decodeURIComponent(new URL(req.url, 'http://x').pathname);
    const [prefix, dir] = mounts.find(([p]) => path.startsWith(p));
    let p = normalize(join(dir, path.slice(prefix.length)));
    if (p !== dir && !p.startsWith(dir + sep)) return res.writeHead(403).end();
    if (existsSync(p) && statSync(p).isDirectory()) p = join(p, 'index.html');
    if (!existsSync(p)) return res.writeHead(404).end();
    res.writeHead(200, { 'Content-Type': TYPES[extname(p)] ?? 'application/octet-stream', 'Cache-Control': 'no-store' });
    createReadStream(p).pipe(res);
  });
  return new Promise((resolve) => server.listen(port, '127.0.0.1', () => resolve(server)));
}

/** The stand-in services on the port, once they say they listen. */
export async function startStandin(port) {
  const child = spawn(process.execPath, [join(root, 'standin', 'server.mjs'), '--port', String(port)], { stdio: ['ignore', 'pipe', 'inherit'] });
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

/** The Chromium to measure with; without one the benchmark cannot run and says why. */
export function chromiumOrExit() {
  const exe = findChromium();
  if (!exe) {
    console.error('No Chromium found: set CHROME_PATH or install "chromium".');
    process.exit(1);
  }
  return exe;
}
