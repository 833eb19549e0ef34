/*
 * Compares the shipped texts of the prayer and ablution guides with what guide_texts.mjs composes
 * from the sources. Both language files are read once at load and shared by the suites. The first
 * suite checks keys and pictures, the second holds the Quranic passages to the Quran rows
 * character for character, and the third compares supplications by wording alone. That last suite
 * is skipped where the Hisn al-Muslim reference is not found.
 */
import { beforeAll, describe, expect, it } from 'vitest';
import { existsSync, readFileSync } from 'node:fs';
import { join } from 'node:path';
import { AFTER_WUDU_ITEMS, SUPPLICATION_KEYS, hisnItem, inlineSupplications, quranTexts, readHisn, verseNumber } from './guide_texts.mjs';
import { loadQuran } from './build.mjs';
import { HISN_REFERENCE, referenceFile } from '../src/test_support/reference_folder';
import { INLINE_TEXTS, KEY_SALAM_LEFT, KEY_SALAM_RIGHT, KEY_YAL_AZEEM, PAGE_LISTS, IMAGE_DIR, arabicSlotKeys, prayerPageKeys } from '../src/app/screens/namaz/method_of_namaz/prayer_pages';
import { WUDU_STEPS } from '../src/app/screens/namaz/method_of_namaz/wudu_steps';
import { FARD_CHOOSER, OCCASIONAL_CHOOSER } from '../src/app/util/chooser_rows';

const root = join(__dirname, '..');
const lang = (code: string) => JSON.parse(readFileSync(join(root, 'public', 'lang', `${code}.json`), 'utf8')) as Record<string, string>;
const UR = lang('ur');
const EN = lang('en');

/**
 * Gathered from the lists the screens themselves export, so a step or chooser row added there is
 * checked without a change here.
 */
const guideKeys = [
  ...prayerPageKeys(),
  ...WUDU_STEPS.flatMap((s) => [s.title, s.description]),
  ...[...FARD_CHOOSER, ...OCCASIONAL_CHOOSER].flatMap((t) => [t.key, ...t.kinds]),
  'Prayer Method', 'Fardh Prayer', 'Occasional Pray', 'Wadu Steps', 'Prayer Times', 'Wudu Steps', 'Daily Prayer',
];

/** Same words: the order of stacked marks and runs of blanks do not count. */
const wording = (s: string) => s.normalize('NFC').replace(/\s+/g, ' ').trim();

describe('the guide texts in both language files', () => {
  // The lists can share a key; the Set gives each key a single test.
  it.each([...new Set(guideKeys)])('%s has a text in Urdu and in English', (key) => {
    for (const file of [UR, EN]) {
      expect(typeof file[key]).toBe('string');
      expect(file[key].trim()).not.toBe('');
      // The word "null" stored as text would pass both checks above.
      expect(file[key]).not.toBe('null');
    }
  });

  it('keeps the three keys that open with kasra marks exactly so', () => {
    // Spreads the key into code points, since a leading kasra is hard to see in an editor. A
    // lookup needs the exact string, so a lost mark would miss the entry.
    const cps = (s: string) => [...s].map((c) => c.codePointAt(0));
    expect(cps(KEY_YAL_AZEEM).slice(0, 3)).toEqual([0x650, 0x650, 'y'.codePointAt(0)]);
    expect(cps(KEY_SALAM_RIGHT).slice(0, 2)).toEqual([0x650, 'A'.codePointAt(0)]);
    expect(cps(KEY_SALAM_LEFT).slice(0, 2)).toEqual([0x650, 'A'.codePointAt(0)]);
    for (const file of [UR, EN]) for (const key of [KEY_YAL_AZEEM, KEY_SALAM_RIGHT, KEY_SALAM_LEFT]) expect(Object.keys(file)).toContain(key);
  });

  it('shows the same Arabic in both languages wherever a key fills an Arabic slot', () => {
    const keys = arabicSlotKeys();
    // Requires known keys first, because the loop below would pass on an empty list.
    expect(keys).toEqual(expect.arrayContaining(['surah Fatiha Arabic', KEY_YAL_AZEEM, 'DuroodShareef', 'FunneralDua', 'Before SubhaanaKal Arabic']));
    for (const key of keys) {
      expect(UR[key]).toBe(EN[key]);
      // The pattern covers the whole text: Arabic characters, verse brackets, right-to-left marks,
      // blanks, full stops and square brackets. A Latin letter or an empty text fails.
      expect(UR[key]).toMatch(/^[\u0600-\u06FF\uFD3E\uFD3F\u200F\s.[\]]+$/);
    }
  });

  it('names only pictures that exist', () => {
    const images = [...Object.values(PAGE_LISTS).flat().map((p) => IMAGE_DIR + p.image), ...WUDU_STEPS.map((s) => s.image), ...[...FARD_CHOOSER, ...OCCASIONAL_CHOOSER].map((t) => t.icon)];
    for (const img of new Set(images)) expect(existsSync(join(root, 'public', img)), img).toBe(true);
  });
});

describe('the Quranic passages', () => {
  let q: ReturnType<typeof quranTexts>;
  let ayahs: Array<[number, number, string]>;
  beforeAll(async () => {
    ayahs = (await loadQuran()).ayahs as Array<[number, number, string]>;
    q = quranTexts(ayahs);
  });

  it('are the Quran source verse for verse', () => {
    expect(EN['surah Fatiha Arabic']).toBe(q.fatiha);
    expect(INLINE_TEXTS.I).toBe(q.I);
    expect(INLINE_TEXTS.A).toBe(q.A);
    expect(INLINE_TEXTS.G).toBe(q.G);
  });

  it.each([
    ['al-Fatiha', () => EN['surah Fatiha Arabic'], 1, 7],
    ['al-Ikhlas', () => INLINE_TEXTS.I, 112, 4],
    ["al-A'la", () => INLINE_TEXTS.A, 87, 19],
    ['al-Ghashiya', () => INLINE_TEXTS.G, 88, 26],
  ] as const)('%s holds all its verses in order and nothing else', (_n, text, surah, last) => {
    // Confirms that `last` is the surah's full length, so the loop below leaves out no verse.
    expect(ayahs.filter((r) => r[0] === surah)).toHaveLength(last);
    let rest = text();
    for (const [s, v, t] of ayahs.filter((r) => r[0] === surah && r[1] <= last)) {
      // The rows carry the Bismillah before verse 1, joined by a blank, while the guide puts a
      // line break after it. Its four words are dropped so that the verse can be found; in
      // al-Fatiha it is the verse itself and stays.
      const verse = s !== 1 && v === 1 ? t.replace(/^\S+ \S+ \S+ \S+ /, '') : t;
      const at = rest.indexOf(verse);
      expect(at, `${s}:${v}`).toBeGreaterThanOrEqual(0);
      // The search goes on behind the verse just found, so a verse out of order is not found and
      // gives -1.
      rest = rest.slice(at + verse.length);
    }
    // After the last verse nothing may remain but blanks, verse signs and Arabic digits.
    expect(rest.replace(/[\s\u06DD\u200F\uFD3E\uFD3F\u0660-\u0669]/g, '')).toBe('');
  });

  it.each([
    ["al-A'la", () => INLINE_TEXTS.A, 19],
    ['al-Ghashiya', () => INLINE_TEXTS.G, 26],
    ['al-Fatiha', () => EN['surah Fatiha Arabic'], 7],
  ] as const)('%s numbers its verses 1 to %i, each once, after its verse', (_n, text, last) => {
    // Arabic-Indic digits start at U+0660, so subtracting 0x660 gives each digit's value: ١٥
    // yields 1 and 5, read together as 15.
    const numbers = [...text().matchAll(/\uFD3F([\u0660-\u0669]+)\uFD3E/g)].map((m) => Number([...m[1]].map((d) => d.charCodeAt(0) - 0x660).join('')));
    expect(numbers).toEqual(Array.from({ length: last }, (_, i) => i + 1));
    expect(text().trimEnd().endsWith(verseNumber(last))).toBe(true);
  });
});

const hisnFile = referenceFile(...HISN_REFERENCE);
const hisn = hisnFile ? readHisn(hisnFile) : null;
// A skipped suite's body still runs to collect its tests, so `hisn`, which may be null, must be
// used inside the test callbacks only.
describe.skipIf(!hisn)('the supplications against Hisn al-Muslim', () => {
  it.each(Object.entries(SUPPLICATION_KEYS))('%s is item %s', (key, [c, i]) => {
    for (const file of [UR, EN]) expect(wording(file[key])).toBe(wording(hisnItem(hisn, c, i)));
  });

  it('the fixed supplications: the opening praise, the second of bowing, and the words in the brackets of the one for a child', () => {
    const ref = inlineSupplications(hisn);
    for (const name of ['S', 'R2', 'C'] as const) expect(wording(INLINE_TEXTS[name])).toBe(wording(ref[name]));
    // `wording` trims its input, so the line break that opens R2 needs a check of its own.
    expect(INLINE_TEXTS.R2.startsWith('\n')).toBe(true);
  });

  it('the ablution supplication holds both items in both languages', () => {
    // The key also holds the translations, so each item is looked for inside the text instead of
    // being compared with all of it.
    for (const file of [UR, EN]) for (const [c, i] of AFTER_WUDU_ITEMS) expect(wording(file['After Wadu Dua Details'])).toContain(wording(hisnItem(hisn, c, i)));
  });
});
