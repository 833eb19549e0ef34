/**
 * The SQLite engine (sql.js, WebAssembly), loaded once per process on first need.
 *
 * The .wasm ships with the app (bundled by Vite; read from node_modules under Node); nothing is
 * fetched from elsewhere. We hand sql.js the module bytes ourselves: its own loader remembers a
 * failed load for the rest of the process, which would make a passing network hiccup permanent.
 */
import type { SqlJsStatic } from 'sql.js';
import { isBrowser } from '../../../platform/runtime';

let engine: Promise<SqlJsStatic> | null = null;

async function wasmBytes(): Promise<ArrayBuffer> {
  if (isBrowser()) {
    const url = (await import('sql.js/dist/sql-wasm.wasm?url')).default;
    const res = await fetch(url);
    if (!res.ok) throw new Error(`SQLite engine not available (status ${res.status})`);
    return res.arrayBuffer();
  }
  const moduleName = 'node:module';
  const fsName = 'node:fs/promises';
  const { createRequire } = (await import(/* @vite-ignore */ moduleName)) as typeof import('node:module');
  const fs = (await import(/* @vite-ignore */ fsName)) as typeof import('node:fs/promises');
  const file = createRequire(import.meta.url).resolve('sql.js/dist/sql-wasm.wasm');
  const b = await fs.readFile(file);
  return b.buffer.slice(b.byteOffset, b.byteOffset + b.byteLength) as ArrayBuffer;
}

export function loadSqlJs(): Promise<SqlJsStatic> {
  if (!engine) {
    const p = (async () => {
      const [mod, wasmBinary] = await Promise.all([import('sql.js'), wasmBytes()]);
      const init = (mod as unknown as { default: (c: object) => Promise<SqlJsStatic> }).default;
      return init({ wasmBinary });
    })();
    engine = p;
    p.catch(() => {
      if (engine === p) engine = null;
    });
  }
  return engine;
}
