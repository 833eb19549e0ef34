/*
 * Checks the rows of the information screen against the data they depend on: the language files,
 * the content build's Quran text and a hadith reference. Rows and texts are tied together only by
 * position, so the tests address them by index. The hadith comparison is skipped when no reference
 * file is found, while the other tests need just the project's own files.
 */
import { readFileSync } from 'node:fs';
import { dirname, join } from 'node:path';
import { fileURLToPath } from 'node:url';
import { describe, expect, it } from 'vitest';
import { HADITH_REFERENCE, referenceFile } from '../../../test_support/reference_folder';
import { FASTING_ROWS, IMPORTANCE_ROWS, IMPORTANCE_SOURCES } from './fasting_information';

const here = dirname(fileURLToPath(import.meta.url));
/**
 * Four levels up from src/app/screens/fasting is the project root.
 */
const ROOT = join(here, '..', '..', '..', '..');
const lang = (code: string) => JSON.parse(readFileSync(join(ROOT, 'public', 'lang', `${code}.json`), 'utf8')) as Record<string, string>;

const REFERENCE = referenceFile(...HADITH_REFERENCE);

describe('the fasting information rows', () => {
  it('are nine, in parallel with their texts, each translated in both languages', () => {
    expect(FASTING_ROWS).toHaveLength(9);
    expect(IMPORTANCE_ROWS).toHaveLength(9);
    expect(IMPORTANCE_ROWS[5]!.translation).toBe('Fasting Importance Trans6');
    // The last two rows have '-' as their kind. It goes through the translation check below like
    // any other key, so both language files need an entry for it.
    expect(FASTING_ROWS.slice(7).map((r) => r.kind)).toEqual(['-', '-']);
    for (const code of ['ur', 'en']) {
      const t = lang(code);
      for (const key of [...FASTING_ROWS.flatMap((r) => [r.name, r.kind]), ...IMPORTANCE_ROWS.map((r) => r.translation)]) {
        // toBeTruthy rejects an empty translation as well as a missing one, and the message names
        // the language and key that failed.
        expect(t[key], `${code}: ${key}`).toBeTruthy();
      }
    }
  });

  it("row 6, Tasu'a, quotes the hadith on fasting the ninth of Muharram", () => {
    expect(FASTING_ROWS[5]!.name).toBe("Tasu'a");
    expect(IMPORTANCE_SOURCES[5]!.map((q) => q.source)).toEqual(['fast-tasua-muslim-1134b']);
    // startsWith, because the row's text goes on after the quotation with its reference in
    // brackets.
    expect(IMPORTANCE_ROWS[5]!.arabicText.startsWith(IMPORTANCE_SOURCES[5]![0]!.text)).toBe(true);
  });

  it('the verse is 2:183 of the content database text', async () => {
    // The same loader the content build uses, so the test follows the database's own source.
    const { loadQuran } = (await import(join(ROOT, 'content', 'build.mjs'))) as {
      loadQuran: () => Promise<{ ayahs: Array<[number, number, string]> }>;
    };
    const { ayahs } = await loadQuran();
    // If the verse is not found, the index access throws and the test fails here.
    const verse = ayahs.find(([s, a]) => s === 2 && a === 183)![2];
    // The array must hold exactly one quotation. objectContaining leaves its displayed reference
    // unchecked.
    expect(IMPORTANCE_SOURCES[0]).toEqual([expect.objectContaining({ source: 'quran:2:183', text: verse })]);
  });

  describe.skipIf(!REFERENCE)('the hadiths against the reference', () => {
    // The body of a skipped describe still runs while tests are collected, so without this guard
    // it would try to read a file that is not there.
    const entries = REFERENCE ? (JSON.parse(readFileSync(REFERENCE, 'utf8')) as { entries: Array<{ id: string; arabic_matn: string; reference: string }> }).entries : [];
    // Flattening the nine rows gives ten quotations, as the last row has two; without the verse,
    // nine hadiths remain to compare.
    const quotes = IMPORTANCE_SOURCES.flat().filter((q) => !q.source.startsWith('quran:'));
    it.each(quotes.map((q) => [q.source, q] as const))('%s is copied letter for letter', (id, q) => {
      const entry = entries.find((e) => e.id === id);
      expect(entry, id).toBeDefined();
      expect(q.text).toBe(entry!.arabic_matn);
      // The cited number is the reference's own.
      expect(q.reference.endsWith(entry!.reference.split(' ').at(-1)!)).toBe(true);
    });
  });
});
