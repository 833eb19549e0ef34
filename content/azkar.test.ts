import { describe, expect, it } from 'vitest';
import { existsSync, readFileSync } from 'node:fs';
import { join } from 'node:path';

// The reference transcriptions live beside the project, not in it; without them this check is skipped.
const REF_DIR = join(__dirname, '..', '..', 'shared', 'content', 'azkar-reference');
const haveRefs = existsSync(join(REF_DIR, 'asellam-hisn.json'));

interface Item {
  dua: string;
  count: number;
  from?: { file: string; chapter: string; index: number };
}
const data = JSON.parse(readFileSync(join(__dirname, 'azkar.json'), 'utf8')) as { sets: Record<string, Item[]> };

/** Same words: line endings, surrounding blanks and the order of stacked marks do not count. */
const wording = (s: string) =>
  s
    .replace(/\r\n?/g, '\n')
    .split('\n')
    .map((l) => l.trim())
    .join('\n')
    .trim()
    .normalize('NFC');

describe.skipIf(!haveRefs)('supplications against the reference transcription', () => {
  const refs = new Map<string, Record<string, { Adhkar: Array<{ Text: string; Count: number }> }>>();
  const ref = (file: string) => {
    if (!refs.has(file)) refs.set(file, JSON.parse(readFileSync(join(REF_DIR, file), 'utf8')));
    return refs.get(file)!;
  };
  const items = Object.entries(data.sets).flatMap(([set, list]) => list.map((it, i) => [`${set} #${i + 1}`, it] as const));

  it.each(items)('%s keeps the Arabic wording and count of its source', (_name, it) => {
    expect(it.from).toBeDefined();
    const chapter = Object.entries(ref(it.from!.file)).find(([k]) => k.normalize('NFC') === it.from!.chapter.normalize('NFC'))?.[1];
    expect(chapter).toBeDefined();
    const src = chapter!.Adhkar[it.from!.index];
    expect(wording(it.dua)).toBe(wording(src.Text));
    expect(it.count).toBe(src.Count);
  });
});
