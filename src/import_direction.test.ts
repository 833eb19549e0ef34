/**
 * The direction of the imports between the source files: the layers of the README's map, and no
 * circle. A type-only import is left out (it is gone from the built code); a lazy `import()` counts,
 * since it runs.
 */
import { readdirSync, readFileSync, statSync, existsSync } from 'node:fs';
import { dirname, join, relative, resolve } from 'node:path';
import { fileURLToPath } from 'node:url';
import { describe, expect, it } from 'vitest';

const SRC = dirname(fileURLToPath(import.meta.url));

function sourceFiles(dir: string, out: string[] = []): string[] {
  for (const name of readdirSync(dir)) {
    const path = join(dir, name);
    if (statSync(path).isDirectory()) sourceFiles(path, out);
    else if (/\.tsx?$/.test(name) && !/\.(test|cases)\.tsx?$|\.d\.ts$|\.test_support\.ts$/.test(name)) out.push(path);
  }
  return out;
}

function resolveImport(from: string, spec: string): string | null {
  const base = resolve(dirname(from), spec);
  for (const candidate of [base, `${base}.ts`, `${base}.tsx`, join(base, 'index.ts'), join(base, 'index.tsx')]) {
    if (existsSync(candidate) && statSync(candidate).isFile()) return candidate;
  }
  return null;
}

/** The files a file imports when it runs: static imports and re-exports, and lazy `import()`. */
export function runtimeImports(file: string, text: string): string[] {
  const specs: string[] = [];
  const statics = /^\s*(?:import|export)\s+(type\s+)?(?:[^'";]*?\s+from\s+)?['"]([^'"]+)['"]/gm;
  for (let m = statics.exec(text); m; m = statics.exec(text)) if (!m[1]) specs.push(m[2]);
  const lazy = /\bimport\(\s*['"]([^'"]+)['"]\s*\)/g;
  for (let m = lazy.exec(text); m; m = lazy.exec(text)) specs.push(m[1]);
  return specs.filter((s) => s.startsWith('.')).map((s) => resolveImport(file, s)).filter((p): p is string => p !== null && /\.tsx?$/.test(p));
}

const files = sourceFiles(SRC);
const graph = new Map(files.map((f) => [f, runtimeImports(f, readFileSync(f, 'utf8'))]));
const rel = (f: string) => relative(SRC, f);

/**
 * The layers from the bottom up (the first entry that matches a file places it); a file may
 * import its own layer or one below. Inside a layer the order is kept by having no circle.
 */
const LAYERS: Array<[RegExp, number, string]> = [
  [/^platform\//, 0, 'the device'],
  [/^app\/util\/[^/]+\.tsx$/, 2, 'widgets (the shared builders and app bars)'],
  [/^app\/(model|config|util|helper|helper_service|provider|services)\/|^app\/my_app_(state|startup)\.ts$/, 1, 'core'],
  [/^app\/globel_widget\//, 2, 'widgets'],
  [/^app\/screens\//, 3, 'features'],
  [/^app\/routes\//, 4, 'routes'],
  [/^app\//, 5, 'root'],
  [/^/, 6, 'entry'],
];
const rankOf = (f: string) => LAYERS.find(([pattern]) => pattern.test(rel(f)))![1];

describe('imports', () => {
  it('are read from the source: a plain, a re-exported, a lazy and a type-only import', () => {
    const here = join(SRC, 'app', 'config', 'x.ts');
    const text = [
      "import { a } from '../util/time_util';",
      "export { b } from './env';",
      "const c = () => import('../helper/database/QuranDatabaseHelper1');",
      "import type { D } from '../model/Reminder';",
    ].join('\n');
    expect(runtimeImports(here, text).map(rel)).toEqual(['app/util/time_util.ts', 'app/config/env.ts', 'app/helper/database/QuranDatabaseHelper1.ts']);
  });

  it('run down the layers (the route table and the root reach the screens; shared code does not)', () => {
    const upward: string[] = [];
    for (const [from, targets] of graph) for (const to of targets) if (rankOf(to) > rankOf(from)) upward.push(`${rel(from)} -> ${rel(to)}`);
    expect(upward).toEqual([]);
  });

  it('form no circle', () => {
    // Tarjan's strongly connected components over the runtime imports.
    const index = new Map<string, number>();
    const low = new Map<string, number>();
    const stack: string[] = [];
    const onStack = new Set<string>();
    const circles: string[][] = [];
    let next = 0;
    const visit = (v: string) => {
      index.set(v, next);
      low.set(v, next++);
      stack.push(v);
      onStack.add(v);
      for (const w of graph.get(v) ?? []) {
        if (!index.has(w)) {
          visit(w);
          low.set(v, Math.min(low.get(v)!, low.get(w)!));
        } else if (onStack.has(w)) low.set(v, Math.min(low.get(v)!, index.get(w)!));
      }
      if (low.get(v) === index.get(v)) {
        const part: string[] = [];
        let w: string;
        do {
          w = stack.pop()!;
          onStack.delete(w);
          part.push(rel(w));
        } while (w !== v);
        if (part.length > 1 || (graph.get(v) ?? []).includes(v)) circles.push(part.sort());
      }
    };
    for (const f of files) if (!index.has(f)) visit(f);
    expect(circles).toEqual([]);
  });
});
