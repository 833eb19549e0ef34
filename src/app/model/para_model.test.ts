/*
 * Checks the table of thirty para openings from two independent sides: fixed names and counts
 * typed here, and the verse text in the asset database. Both tables run in para order, so a row's
 * position carries meaning: COUNTS holds the number itself, while OPENINGS relies on index i
 * standing for para i + 1. The remaining cases pin the name lookup at and beyond its range, and
 * the list's immutability.
 */
import { describe, expect, it } from 'vitest';
import { para_model } from './para_model';
import { assetTables } from '../../test_support/asset_source';
import { BISMILLAH } from '../screens/quran/quran_pages';

// Word and UTF-16 unit counts of the Arabic openings; the Arabic is the database's own text,
// so nine rows differ from the counts by their marks (last column, see content/README.md).
const COUNTS: Array<[number, string, number, number, number | null]> = [
  [1, 'Alif-Laam-Meem', 1, 4, 5],
  [2, 'Sayaqool', 1, 9, null],
  [3, 'Tilka ar-Rusul', 2, 16, null],
  [4, 'Lan Tanaalu', 2, 14, null],
  [5, 'Wal-Muhsanaat', 1, 16, 17],
  [6, 'La Yuhibbullah', 3, 19, 20],
  [7, "Wa-Idhaa Sami'u", 2, 17, null],
  [8, 'Wa Law Annana', 2, 15, null],
  [9, "Qala al-Mala'u", 2, 15, null],
  [10, "Wa 'Alamuu", 1, 13, null],
  [11, "Ya'tathiruun", 1, 13, null],
  [12, 'Wa Maa Min Daabbah', 3, 19, null],
  [13, "Wa Maa Ubarri'u", 2, 16, null],
  [14, 'Rubama', 1, 7, 8],
  [15, 'Subhaan-Alladhee', 2, 17, 19],
  [16, 'Qala Alam', 2, 12, null],
  [17, 'Iqtaraba Linnaas', 2, 19, null],
  [18, 'Qad Aflaha', 2, 13, null],
  [19, 'Wa Qala Al-Ladheena', 2, 17, null],
  [20, 'Aamanoo', 1, 10, 7],
  [21, "Iqra' Ma Uuhiya", 3, 18, null],
  [22, 'Wa Man Yaqnut', 2, 13, 14],
  [23, 'Wa Maa Liya', 2, 10, null],
  [24, 'Faman Azlamu', 2, 15, null],
  [25, 'Ilayhi Yuraddu', 2, 16, null],
  [26, 'Ha-Meem', 1, 4, 3],
  [27, 'Qala Fa-Maa Khathbukum', 3, 22, null],
  [28, "Qad Sami'Allahu", 3, 19, null],
  [29, 'Tabaarak Alladhee', 2, 17, 18],
  [30, 'Amm', 1, 5, null],
];

// The verse each para's name spells.
const OPENINGS = ['2:1', '2:142', '2:253', '3:92', '4:24', '4:148', '5:83', '6:111', '7:88', '8:41', '9:94', '11:6', '12:53', '15:2', '17:1', '18:75', '21:1', '23:1', '25:21', '27:60', '29:45', '33:31', '36:22', '39:32', '41:47', '46:1', '51:31', '58:1', '67:1', '78:1'];

describe('para_model', () => {
  it.each(COUNTS)('para %i: %s, %i words', (n, name, words, units, databaseUnits) => {
    const row = para_model.parasList[n - 1];
    expect(row.number).toBe(n);
    expect(row.name).toBe(name);
    // Splitting on one blank makes a doubled or trailing blank count as an extra, empty word, so
    // stray spacing fails here too.
    expect(row.arabic.split(' ')).toHaveLength(words);
    // The database count wins where there is one: para 1 must have 5 units, not 4, while para 2
    // has null and falls back to 9.
    expect(row.arabic.length).toBe(databaseUnits ?? units);
  });

  it('takes each opening from the database verse the name spells', async () => {
    const { ayahs } = await assetTables();
    OPENINGS.forEach((ref, i) => {
      // For example, '2:142' at index 1 gives surah 2, verse 142, compared with para 2.
      const [s, v] = ref.split(':').map(Number);
      let text = String(ayahs.find((r) => r.surahnumber === s && r.numberInSurah === v)!.text);
      // The bismillah goes first, with its blank, because the next replacement only matches at the
      // very start of the text.
      if (text.startsWith(BISMILLAH + ' ')) text = text.slice(BISMILLAH.length + 1);
      text = text.replace(/^۞ /, '');
      // Compared without normalizing, so the stored opening must match the verse's mark order
      // exactly; `ref` names the verse that failed.
      expect(text.startsWith(para_model.parasList[i].arabic), ref).toBe(true);
    });
    // Typed here in canonical mark order; the database puts shadda before the vowel.
    expect(para_model.getParasName(20).normalize('NFC')).toBe('أَمَّنْ'.normalize('NFC'));
    expect(para_model.getParasName(21).normalize('NFC')).toBe('ٱتْلُ مَآ أُوحِىَ'.normalize('NFC'));
  });

  // Both ends of the range are tried, then their outer neighbours, a negative, a fraction and NaN,
  // none of which may throw.
  it.each([
    [1, 'الٓمٓ'],
    [30, 'عَمَّ'],
    [0, ''],
    [-1, ''],
    [31, ''],
    [2.5, ''],
    [Number.NaN, ''],
  ])('getParasName(%s) = %j', (n, out) => expect(para_model.getParasName(n).normalize('NFC')).toBe(out.normalize('NFC')));

  it('is one list of thirty that callers cannot change', () => {
    expect(para_model.parasList).toHaveLength(30);
    // Frozen here concerns the array itself: rows cannot be added, removed or replaced.
    expect(Object.isFrozen(para_model.parasList)).toBe(true);
  });
});
