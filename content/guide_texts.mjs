// The Arabic texts of the prayer and ablution guides, composed from their sources: Quranic passages
// from the content build's Quran rows, supplications from the Hisn al-Muslim transcription kept
// beside the project (chapter counted from 1, item from 0) with the errata of the azkar content.
//
//   node content/guide_texts.mjs --write   writes them into public/lang/*.json and the guide's
//                                          fixed texts (supplications only when the reference is there)
//
// The content tests compare the shipped texts with what these functions compose.
import { readFileSync, writeFileSync } from 'node:fs';
import { dirname, join } from 'node:path';
import { fileURLToPath } from 'node:url';
import { BISMILLAH, loadQuran } from './build.mjs';
import { correctedText, readHisn } from './hisn.mjs';

export { HISN_PATH, readHisn } from './hisn.mjs';

const here = dirname(fileURLToPath(import.meta.url));
const root = dirname(here);
export const INLINE_PATH = join(root, 'src', 'app', 'screens', 'namaz', 'method_of_namaz', 'prayer_inline_texts.json');
export const LANG_PATHS = ['ur', 'en'].map((c) => join(root, 'public', 'lang', `${c}.json`));

/** Translation keys whose text is one Hisn al-Muslim item, the same in both languages. */
export const SUPPLICATION_KEYS = {
  '\u0650\u0650yal Azeem': [17, 0],
  'Samey Allah': [18, 0],
  RabbanaLakalHamd: [18, 1],
  Rabbeyal: [19, 0],
  'After Rabbeyal Dua': [19, 2],
  'Jalsa Dua': [20, 0],
  'Jalsa Second Dua': [20, 1],
  AtttaHeeYatArabic: [22, 0],
  DuroodShareef: [23, 0],
  AfterDuroodDua: [24, 2],
  MoreDuroodDua: [24, 0],
  'Vitar Dua': [33, 0],
  FunneralDua: [56, 1],
};

/** The ablution supplication's key holds these items, each followed by its translation. */
export const AFTER_WUDU_ITEMS = [
  [9, 0],
  [9, 1],
];

/** Arabic fixed texts of the prayer pages and where they come from. */
export const INLINE_SUPPLICATIONS = { S: [16, 1], R2: [17, 1], C: [57, 1] };

/** Item `index` (from 0) of chapter `chapter` (from 1), its errata applied, its text trimmed. */
export function hisnItem(hisn, chapter, index) {
  // One blank between words: the transcription has a few doubled ones.
  return correctedText(hisn, chapter, index).trim().replace(/ {2,}/g, ' ');
}

/** The fixed Arabic supplications: S as it stands, R2 after a line break, C the words in the item's brackets. */
export function inlineSupplications(hisn) {
  const c = hisnItem(hisn, ...INLINE_SUPPLICATIONS.C).match(/\(([^)]*)\)/);
  if (!c) throw new Error('57:1 has no bracketed supplication');
  return { S: hisnItem(hisn, ...INLINE_SUPPLICATIONS.S), R2: '\n' + hisnItem(hisn, ...INLINE_SUPPLICATIONS.R2), C: c[1].trim() };
}

const ARABIC_DIGITS = '\u0660\u0661\u0662\u0663\u0664\u0665\u0666\u0667\u0668\u0669';
/** A verse number in ornate brackets between right-to-left marks, e.g. "‏﴿١٥﴾‏". */
export function verseNumber(n) {
  const digits = String(n).replace(/\d/g, (d) => ARABIC_DIGITS[Number(d)]);
  return `\u200F\uFD3F${digits}\uFD3E\u200F`;
}

/** Verse texts of a surah from the Quran rows, without the Bismillah the build puts before verse 1. */
export function surahVerses(ayahs, surah) {
  const rows = ayahs.filter((r) => r[0] === surah).sort((a, b) => a[1] - b[1]);
  return rows.map((r) => {
    const text = r[2];
    if (surah !== 1 && r[1] === 1 && text.startsWith(BISMILLAH)) return text.slice(BISMILLAH.length).trimStart();
    return text;
  });
}

const numbered = (verses) => verses.map((v, i) => `${v} ${verseNumber(i + 1)}`).join(' ');

/** The Quranic texts of the guide, from the Quran rows [surah, verse, text, …]. */
export function quranTexts(ayahs) {
  const fatiha = surahVerses(ayahs, 1);
  const ikhlas = surahVerses(ayahs, 112);
  return {
    /** al-Fatiha, the Bismillah as its first verse, each verse numbered. */
    fatiha: numbered(fatiha),
    /** The Bismillah, a line break, " . " and al-Ikhlas, the end-of-verse sign between verses. */
    I: `${BISMILLAH}\n . ${ikhlas.join(' \u06DD ')}`,
    /** The Bismillah and the whole of al-A'la, numbered. */
    A: `${BISMILLAH}\n${numbered(surahVerses(ayahs, 87))}`,
    /** The Bismillah and al-Ghashiya 1-26, numbered. */
    G: `${BISMILLAH}\n${numbered(surahVerses(ayahs, 88).slice(0, 26))}`,
  };
}

const write = (path, obj) => writeFileSync(path, JSON.stringify(obj, null, 2) + '\n');

async function main() {
  if (!process.argv.includes('--write')) {
    console.log('usage: node content/guide_texts.mjs --write');
    process.exit(2);
  }
  const { ayahs } = await loadQuran();
  const q = quranTexts(ayahs);
  const hisn = readHisn();
  const inline = JSON.parse(readFileSync(INLINE_PATH, 'utf8'));
  Object.assign(inline, { I: q.I, A: q.A, G: q.G });
  const keys = { 'surah Fatiha Arabic': q.fatiha };
  if (hisn) {
    Object.assign(inline, inlineSupplications(hisn));
    for (const [key, [c, i]] of Object.entries(SUPPLICATION_KEYS)) keys[key] = hisnItem(hisn, c, i);
  } else console.log('guide texts: no Hisn al-Muslim reference here; supplications left as they are');
  write(INLINE_PATH, inline);
  for (const path of LANG_PATHS) {
    const lang = JSON.parse(readFileSync(path, 'utf8'));
    Object.assign(lang, keys);
    write(path, lang);
  }
  console.log(`guide texts: wrote ${Object.keys(keys).length} keys in each language and the fixed texts`);
}

if (process.argv[1] && fileURLToPath(import.meta.url) === process.argv[1]) {
  main().catch((e) => {
    console.error(`guide texts: ${e?.stack ?? e}`);
    process.exit(1);
  });
}
