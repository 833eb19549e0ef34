// Every translation key the code names literally has a text in both language files, so no screen
// ever shows "null" for a key that was simply forgotten in one of them.
import { describe, expect, it } from 'vitest';
import { readdirSync, readFileSync, statSync } from 'node:fs';
import { join } from 'node:path';

const ROOT = join(__dirname, '..', '..', '..', '..');
const LANGS = ['ur', 'en'] as const;
/** Keys the shared bars name (the Quran index tabs, the occasional-prayer tabs). */
const BAR_KEYS = ['Surah', 'Parah', 'Pages', 'Khatmah', 'JUMMA', 'FUNERAL', 'EID'];
/** Calls whose first argument, written as a literal, is a translation key. */
const CALL = /\b(?:appCont|translate|customBar)\(\s*(['"])((?:(?!\1)[^\\]|\\.)+)\1/g;

function sourceFiles(dir: string): string[] {
  const out: string[] = [];
  for (const name of readdirSync(dir)) {
    const p = join(dir, name);
    if (statSync(p).isDirectory()) out.push(...sourceFiles(p));
    else if (/\.tsx?$/.test(name) && !/\.(test|cases)\.tsx?$/.test(name)) out.push(p);
  }
  return out;
}

function usedKeys(): Map<string, string> {
  const keys = new Map<string, string>();
  for (const file of sourceFiles(join(ROOT, 'src'))) {
    const text = readFileSync(file, 'utf8');
    for (const m of text.matchAll(CALL)) keys.set(m[2].replace(/\\(.)/g, '$1'), file.slice(ROOT.length + 1));
  }
  return keys;
}

describe('translation keys', () => {
  const used = usedKeys();

  it('finds the keys the code names', () => {
    expect(used.size).toBeGreaterThan(50);
  });

  it.each(LANGS)('every key used in src, and the bars\' keys, has a text in %s.json', (lang) => {
    const texts = JSON.parse(readFileSync(join(ROOT, 'public', 'lang', `${lang}.json`), 'utf8')) as Record<string, unknown>;
    const missing = [...[...used].map(([k, f]) => [k, f] as const), ...BAR_KEYS.map((k) => [k, 'bars'] as const)].filter(
      ([k]) => typeof texts[k] !== 'string' || (texts[k] as string).trim() === '',
    );
    expect(missing.map(([k, f]) => `${k} (${f})`)).toEqual([]);
  });
});
