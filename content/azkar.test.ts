/*
 * Checks the supplications in azkar.json against two reference transcriptions. Entries with their
 * own text are flattened into one labelled list, which the source tests split by reference file
 * and the errata test uses to know which items are listed. The last test walks the raw sets
 * instead, to check the entries that only point elsewhere. When either reference file is missing
 * the whole suite is skipped, even that last test.
 */
import { describe, expect, it } from 'vitest';
import { readFileSync } from 'node:fs';
import { join } from 'node:path';
import { HADITH_REFERENCE, HISN_REFERENCE, referenceFile } from '../src/test_support/reference_folder';
import { chapterNumber, correctedText, itemCount, readHisn, type Hisn } from './hisn.mjs';

const HISN_FILE = referenceFile(...HISN_REFERENCE);
const HADITH_FILE = referenceFile(...HADITH_REFERENCE);
const haveRefs = HISN_FILE !== null && HADITH_FILE !== null;

type From = { file: 'asellam-hisn.json'; chapter: string; index: number } | { file: 'hadiths.json'; id: string; field: string };
interface Item {
  dua: string;
  count: number;
  from?: From;
}
/**
 * The second form borrows the entry at index `item`, from 0, of the set named by `same`.
 */
type Entry = Item | { same: string; item: number };
interface Erratum {
  item: string;
  old: string;
  new: string;
  reason: string;
}
const data = JSON.parse(readFileSync(join(__dirname, 'azkar.json'), 'utf8')) as { sets: Record<string, Entry[]>; errata: Erratum[] };

/** Same words: line endings, surrounding blanks and the order of stacked marks do not count. */
const wording = (s: string) =>
  s
    .replace(/\r\n?/g, '\n')
    .split('\n')
    .map((l) => l.trim())
    .join('\n')
    .trim()
    .normalize('NFC');

describe.skipIf(!haveRefs)('supplications against the reference transcriptions', () => {
  // A skipped suite's body still runs to collect its tests, so the empty fallbacks here keep it
  // from reading a file that is absent.
  const hisn: Hisn = haveRefs ? readHisn(HISN_FILE)! : {};
  const chapters = Object.keys(hisn);
  const hadiths = haveRefs ? (JSON.parse(readFileSync(HADITH_FILE!, 'utf8')) as { entries: Array<Record<string, string>> }).entries : [];
  /** Errata name their item as chapter (from 1, in file order) : index (from 0). */
  const placeOf = (f: { chapter: string; index: number }) => `${chapterNumber(hisn, f.chapter)}:${f.index}`;

  // Labels count from 1: index 0 of a set shows as "#1".
  const plain = Object.entries(data.sets).flatMap(([set, list]) =>
    list.flatMap((it, i) => ('same' in it ? [] : [[`${set} #${i + 1}`, it] as const])),
  );

  // Filtering by "not hadiths.json" brings items without any `from` in here, where the first
  // expectation fails them instead of leaving them unchecked.
  it.each(plain.filter(([, it]) => it.from?.file !== 'hadiths.json'))('%s keeps the Arabic wording and count of its source, errata applied', (_name, it) => {
    expect(it.from?.file).toBe('asellam-hisn.json');
    const f = it.from as { chapter: string; index: number };
    const chapter = chapterNumber(hisn, f.chapter);
    expect(wording(it.dua)).toBe(wording(correctedText(hisn, chapter, f.index)));
    expect(it.count).toBe(itemCount(hisn, chapter, f.index));
  });

  it.each(plain.filter(([, it]) => it.from?.file === 'hadiths.json'))('%s is copied from its hadith, counted once', (_name, it) => {
    const f = it.from as { id: string; field: string };
    const entry = hadiths.find((h) => h.id === f.id);
    expect(entry?.[f.field]).toBeDefined();
    // Stricter than `wording`: blanks and line endings count here.
    expect(it.dua.normalize('NFC')).toBe(entry![f.field].normalize('NFC'));
    expect(it.count).toBe(1);
  });

  it('applies every erratum to a listed item, each finding its old text once the earlier ones of its item are applied', () => {
    const used = new Set(plain.flatMap(([, it]) => (it.from?.file === 'asellam-hisn.json' ? [placeOf(it.from)] : [])));
    const texts = new Map<string, string>();
    for (const e of data.errata) {
      const [ch, index] = e.item.split(':').map(Number);
      expect(used.has(e.item), e.item).toBe(true);
      // "3:0" reads `chapters[2]`, `Adhkar[0]`, unless an earlier erratum already left its result
      // in `texts`; the order of the errata therefore matters.
      const before = texts.get(e.item) ?? hisn[chapters[ch - 1]].Adhkar[index].Text;
      expect(before.includes(e.old), `${e.item}: ${e.old}`).toBe(true);
      texts.set(e.item, before.split(e.old).join(e.new));
      expect(e.new).not.toBe(e.old);
      expect(e.reason.trim()).not.toBe('');
    }
  });

  it('lets a reference stand only for a plain item', () => {
    // A missing target becomes `{}` and fails the expectation; a target that is itself a reference
    // has no `dua` and fails too, so chains cannot form.
    for (const list of Object.values(data.sets))
      for (const it of list) if ('same' in it) expect('dua' in (data.sets[it.same]?.[it.item] ?? {})).toBe(true);
  });
});
