/*
 * Checks the will's fixed texts and its question graph. Each quote is compared with the hadith
 * reference where that is present. The two validators are then run on the shipped JSON and on
 * copies broken in one place, where the error message must match.
 */
import { describe, expect, it } from 'vitest';
import { readFileSync } from 'node:fs';
import { HADITH_REFERENCE, referenceFile } from '../src/test_support/reference_folder';
import { hadithQuotes, resolveWillTexts, WILL_TEXTS_SOURCE } from './will_texts.mjs';
import { checkWillQuestions } from './question_graphs.mjs';

const REFERENCE = referenceFile(...HADITH_REFERENCE);
/**
 * Parsed anew on each call, so a case can change its copy without touching the next one.
 */
const source = () => JSON.parse(readFileSync(WILL_TEXTS_SOURCE, 'utf8'));
type Quote = { arabic: string; source: { hadith: string; field: string } };

describe.skipIf(!REFERENCE)('the will quotes the hadith reference exactly', () => {
  // A skipped suite is still collected: read the reference only where it is.
  const ref = (REFERENCE ? JSON.parse(readFileSync(REFERENCE, 'utf8')) : { entries: [] }) as { entries: Array<Record<string, unknown>> };
  it.each(hadithQuotes(source().parts) as Array<[string, Quote]>)('%s', (_name, quote) => {
    const entry = ref.entries.find((e) => e.id === quote.source.hadith);
    expect(entry, quote.source.hadith).toBeDefined();
    const text = entry![quote.source.field] as string;
    // A quote is the field itself or a piece of it cut at word boundaries.
    expect(text.startsWith(quote.arabic) || text.includes(quote.arabic)).toBe(true);
    // Only the first occurrence is judged. In "a bc d" the quote "bc" starts at 2 after a space
    // and is followed by one, so it passes; "b" would be followed by "c" and fail.
    const at = text.indexOf(quote.arabic);
    expect(at === 0 || text[at - 1] === ' ').toBe(true);
    const after = text[at + quote.arabic.length];
    expect(after === undefined || /[\s،.]/.test(after)).toBe(true);
  });
});

describe('the will texts', () => {
  // Two verses of one surah, so matching the surah number alone would pick the wrong row.
  const ayahs = [
    [2, 131, 'x'],
    [2, 132, 'وَوَصَّىٰ بِهَآ'],
  ];
  it('takes the verse from the Quran rows', () => {
    expect((resolveWillTexts(ayahs).parts.verse as { arabic: string }).arabic).toBe('وَوَصَّىٰ بِهَآ');
  });
  // The resolver throws at its first failed check, so each case leaves the earlier ones passing:
  // 2:999 is well formed and fails only at the row lookup.
  it.each<[string, (s: ReturnType<typeof source>) => void, RegExp]>([
    ['a verse the Quran rows lack', (s) => (s.parts.verse.quran = '2:999'), /not in the Quran text/],
    ['a quote without its reference entry', (s) => delete s.parts.companion.source, /names no hadith/],
    ['a missing part', (s) => delete s.parts.heirs, /"heirs" is missing/],
    ['three charity clauses', (s) => s.parts.charity.pop(), /four clauses/],
  ])('fails the build on %s', (_label, breakIt, message) => {
    const s = source();
    breakIt(s);
    expect(() => resolveWillTexts(ayahs, s)).toThrow(message);
  });
});

describe('the will question graph', () => {
  type Row = [number, string, string, string, number | null, number | null, string];
  // The checker reads columns by position, so this order must stay.
  const rows = (): Row[] =>
    (JSON.parse(readFileSync(new URL('./will.json', import.meta.url), 'utf8')) as Array<Record<string, unknown>>).map(
      (r) => [r.Id, r.Title, r.titleUrdu, r.HasUserInput, r.YesNextQues, r.NoNextQues, r.boolenFlag] as Row,
    );
  it('the shipped rows pass', () => {
    expect(() => checkWillQuestions(rows())).not.toThrow();
  });
  // Row 20 has its own id and no links, so only the size check (21 rows, not 20) rejects it. In
  // the last case 8 and 6 both exist, which leaves the fault to the path walk.
  it.each<[string, (r: Row[]) => Row[], RegExp]>([
    ['an id out of 0..19', (r) => [...r, [20, 'x', 'y', 'false', null, null, 'false']], /ids must be 0 to 19/],
    ['question 10 asking for text', (r) => r.map((x) => (x[0] === 10 ? ([...x.slice(0, 3), 'true', ...x.slice(4)] as Row) : x)), /asking for input/],
    ['a link to nowhere', (r) => r.map((x) => (x[0] === 7 ? ([...x.slice(0, 4), 99, 9, x[6]] as Row) : x)), /links to 99/],
    ['a dead end before the will', (r) => r.map((x) => (x[0] === 5 ? ([...x.slice(0, 4), 8, 6, x[6]] as Row) : x)), /leads nowhere/],
  ])('fails the build on %s', (_label, breakIt, message) => {
    expect(() => checkWillQuestions(breakIt(rows()))).toThrow(message);
  });
});
