import { describe, expect, it } from 'vitest';
import { readFileSync } from 'node:fs';
import { join } from 'node:path';
import { loadAzkar } from './build.mjs';
import { ERRATA } from './hisn.mjs';
import { INLINE_TEXTS } from '../src/app/screens/namaz/method_of_namaz/prayer_pages';
import { BUILT_IN_TASBEEH } from '../src/app/screens/tasbeeh/tasbeeh_entries';
import { BAD_DAY_HADITH, GOOD_DAY_HADITH } from '../src/app/screens/daily_accountability/accountability_texts';

// A slip corrected in one copy of a supplication must not survive in another: the same text stands
// in several azkar categories, in the prayer guide and among the tasbeeh entries. These checks need
// no reference folder, so a bare clone runs them too.

const root = join(__dirname, '..');
const lang = (code: string) => Object.values(JSON.parse(readFileSync(join(root, 'public', 'lang', `${code}.json`), 'utf8')) as Record<string, string>);
const rows = loadAzkar().azkaarsData as Array<[number, string, string, string, string, number]>;

/** Every shipped text that may hold one of these supplications, with where it stands. */
const copies: Array<[string, string]> = [
  ...rows.map((r, i): [string, string] => [`azkar row ${i} (zikarId ${r[0]})`, r[1]]),
  ...Object.entries(INLINE_TEXTS).map(([k, v]): [string, string] => [`guide text ${k}`, v]),
  ...lang('ur').map((v, i): [string, string] => [`Urdu text ${i}`, v]),
  ...lang('en').map((v, i): [string, string] => [`English text ${i}`, v]),
  ...BUILT_IN_TASBEEH.map((e, i): [string, string] => [`tasbeeh entry ${i + 1}`, e.arabicText]),
  ['good-day hadith', GOOD_DAY_HADITH.arabic],
  ['bad-day hadith', BAD_DAY_HADITH.arabic],
];
const nfc = (s: string) => s.normalize('NFC');
const escape = (s: string) => s.replace(/[.*+?^${}()|[\]\\]/g, '\\$&');
/** Copies holding the text as it stands: a letter that ends it must not go on with a mark. */
const holding = (text: string) => {
  const re = new RegExp(escape(nfc(text)) + '(?![\\u064B-\\u0652\\u0670])', 'u');
  return copies.filter(([, t]) => re.test(nfc(t))).map(([where]) => where);
};

describe('the corrected slips, in every copy', () => {
  it.each([
    // what, the slip, the corrected text, copies that must carry the corrected text
    ['the thana: fatha on the kaf of jadduka', 'وَتَعَالَى جَدُّكْ', 'وَتَعَالَى جَدُّكَ', ['azkar', 'guide text S']],
    ['the basmalas before sleeping: fatha on the mim of ar-rahman', 'بِسْمِ اللَّهِ الرَّحْمِنِ', 'بِسْمِ اللَّهِ الرَّحْمَنِ', ['azkar']],
    ['sayyid al-istighfar: fatha on the kaf of abduka', 'وَأَنَا عَبْدُك', 'وَأَنَا عَبْدُكَ', ['azkar', 'tasbeeh entry 3']],
    // Final marks the same search found missing, each shown by the second transcription.
    ['on waking: damma on the name before akbar', 'وَاللَّه', 'وَاللَّهُ أَكْبَرُ', ['azkar']],
    ['before ablution and entering the toilet: kasra on the name', 'بِسْمِ اللَّه', 'بِسْمِ اللَّهِ', ['azkar']],
    ['morning and evening: fatha on ilaha', 'لَا إِلَه', 'لَا إِلَهَ إِلَّا أَنْتَ.', ['azkar']],
    ['putting on a garment: kasra on the pronoun', 'وَرَزَقَنِيه', 'وَرَزَقَنِيهِ', ['azkar']],
    ['a new garment: its missing marks', 'أسْألك', 'كَسَوْتَنِيهِ، أَسْأَلُكَ مِنْ خَيْرِهِ وَخَيْرِ', ['azkar']],
    ['leaving home: fatha on azlima', 'أَظْلِم', 'أَوْ أَظْلِمَ أَوْ أُظْلَمَ', ['azkar']],
    ['before sleeping: damma on ajurrahu', 'أَجُرَّه', 'أَوْ أَجُرَّهُ إِلَى مُسْلِمٍ', ['azkar']],
    ['evening: an-Nas set in braces like the two surahs before it', '(قُلْ أَعُوذُ بِرَبِّ النَّاسِ', '{قُلْ أَعُوذُ بِرَبِّ النَّاسِ', ['azkar']],
  ])('%s', (_what, slip, fixed, carriers) => {
    expect(holding(slip)).toEqual([]);
    const found = holding(fixed);
    for (const c of carriers) expect(found.some((w) => w.startsWith(c)), `${c} holds ${fixed}`).toBe(true);
  });

  it('no copy of the waking supplication goes on into the narration, in any language', () => {
    expect(holding('قُبِلَتْ صَلَاتَهُ')).toEqual([]);
    expect(holding('أَوْ دَعَا اسْتُجِيبَ')).toEqual([]);
    const waking = rows.filter((r) => nfc(r[1]).includes(nfc('رَبِّ اغْفِرْ لِي')) && nfc(r[1]).startsWith(nfc('لَا إِلَهَ إِلَّا اللَّهُ وَحْدَهُ لَا شَرِيكَ لَهُ، لَهُ المُلْكُ وَلَهُ الحَمْدُ، وَهُوَ عَلَى كُلِّ شَيْءٍ قَدِيرٌ، سُبْحَانَ اللَّهِ')));
    expect(waking.map((r) => r[0])).toEqual([100]);
    for (const [, dua, ur, en] of waking) {
      expect(nfc(dua).endsWith(nfc('رَبِّ اغْفِرْ لِي'))).toBe(true);
      expect(ur.endsWith('اے میرے رب! مجھے بخش دے۔')).toBe(true);
      expect(en.endsWith('My Lord, forgive me.')).toBe(true);
      for (const t of [dua, ur, en]) expect(t).not.toMatch(/[()]/);
    }
  });

  it('no Arabic text keeps the reference edition’s straight quotation marks', () => {
    const arabicCopies = copies.filter(([, t]) => /[\u064B-\u0652]/.test(t));
    expect(arabicCopies.filter(([, t]) => /"\s*[\u200F.]|[\u200F.]\s*"/.test(t)).map(([w]) => w)).toEqual([]);
  });

  it('every erratum says why', () => {
    for (const e of ERRATA) expect(e.reason.trim().length, e.item).toBeGreaterThan(20);
  });
});
