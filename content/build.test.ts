/*
 * Checks the content build from two sides: SQL queries against the finished database, and direct
 * calls to the build functions with altered input. Before the tests run, one shared `db` is opened
 * from the zip archive, which is rebuilt first when it is absent or stale. The suites on stored
 * content only read that `db`, through `all`. The suites on the checks leave it alone: they damage
 * data in memory and expect `loadAzkar` to throw or `loadQuran` to reject. The last suite compares
 * whole archives byte for byte.
 */
import { beforeAll, describe, expect, it } from 'vitest';
import { existsSync, readFileSync } from 'node:fs';
import { spawnSync } from 'node:child_process';
import type { Database } from 'sql.js';
import * as meta from 'quran-meta/hafs';
import { BISMILLAH, SCHEMA, ZIP_PATH, DB_ENTRY, buildArchive, isStale, loadAzkar, loadQuran, quranSources } from './build.mjs';
import { extractEntry } from '../src/app/helper/database/zip_entry';
import { loadSqlJs } from '../src/app/helper/database/sqljs';

let db: Database;
/**
 * sql.js returns an empty array for a query without rows, so the fallback to [] lets tests compare
 * "nothing found" with an empty list. Just the first statement's rows are returned.
 */
const all = (sql: string) => db.exec(sql)[0]?.values ?? [];

beforeAll(async () => {
  if (!existsSync(ZIP_PATH) || isStale()) {
    // The build runs synchronously because the archive is read right after it. A child that is
    // killed or cannot start has status null, which also counts as failure.
    const r = spawnSync('node', ['content/build.mjs'], { stdio: 'inherit' });
    if (r.status !== 0) throw new Error('content build failed');
  }
  const SQL = await loadSqlJs();
  db = new SQL.Database(extractEntry(new Uint8Array(readFileSync(ZIP_PATH)), DB_ENTRY));
});

describe('the built content database', () => {
  it('has schema version 1 and exactly the six tables with their columns, in order', () => {
    // The expected number is read from version.json, so changing it there without rebuilding the
    // archive fails here.
    expect(all('PRAGMA user_version')[0][0]).toBe(JSON.parse(readFileSync(new URL('./version.json', import.meta.url), 'utf8')).contentVersion);
    // Ordering by rowid lists the tables as they were created, so the order of SCHEMA matters as
    // well as its names.
    const tables = all("SELECT name FROM sqlite_master WHERE type = 'table' ORDER BY rowid").map((r) => r[0]);
    expect(tables).toEqual((SCHEMA as Array<[string, unknown]>).map(([t]) => t));
    for (const [t, cols] of SCHEMA as Array<[string, Array<[string, string]>]>) {
      // Columns 1 and 2 of table_info are the column's name and declared type.
      expect(all(`PRAGMA table_info("${t}")`).map((r) => [r[1], r[2]])).toEqual(cols);
    }
  });

  it('holds every surah and verse in order, as quran-meta counts them', () => {
    const surahs = all('SELECT number, name, englishName FROM surahs');
    expect(surahs.map((r) => r[0])).toEqual(Array.from({ length: 114 }, (_, i) => i + 1));
    expect(surahs.every((r) => typeof r[1] === 'string' && typeof r[2] === 'string' && r[2] !== '')).toBe(true);
    // Count n, lowest 1 and highest n, together with the strictly rising order checked below,
    // leave no room for a gap or a duplicate verse.
    const perSurah = all('SELECT surahnumber, count(*), min(numberInSurah), max(numberInSurah) FROM ayahs GROUP BY surahnumber ORDER BY surahnumber');
    expect(perSurah).toEqual(surahs.map(([n]) => [n, meta.getAyahCountInSurah(n as meta.Surah), 1, meta.getAyahCountInSurah(n as meta.Surah)]));
    expect(all('SELECT count(*) FROM ayahs')[0][0]).toBe(6236);
    // Joins surah and verse into one rising number: 2:5 becomes 2005. The longest surah has 286
    // verses, so a verse number cannot spill into the thousands. Without ORDER BY, the query shows
    // the order in which the table yields its rows.
    const order = all('SELECT surahnumber * 1000 + numberInSurah FROM ayahs').map((r) => r[0] as number);
    expect(order.every((v, i) => i === 0 || v > order[i - 1])).toBe(true);
  });

  it('pages run 1..604 without going back, juz starts sit where quran-meta puts them', () => {
    const rows = all('SELECT page, juz FROM ayahs') as number[][];
    expect(rows[0]).toEqual([1, 1]);
    expect(rows[rows.length - 1]).toEqual([604, 30]);
    // From one verse to the next the page may stay or rise by one, and the juz may not fall.
    // findIndex gives the first offending row, or -1 when there is none.
    const bad = rows.findIndex(([p, j], i) => i > 0 && (p < rows[i - 1][0] || p > rows[i - 1][0] + 1 || j < rows[i - 1][1]));
    expect(bad).toBe(-1);
    // A row whose juz differs from the row before opens a new juz, and i + 1 turns its index into
    // the verse's number across the Quran. Juz 2 opens at 2:142, which is index 148 and so verse
    // 149.
    const juzStarts = rows.flatMap(([, j], i) => (i === 0 || j !== rows[i - 1][1] ? [i + 1] : []));
    expect(juzStarts).toEqual(Array.from({ length: 30 }, (_, k) => meta.JuzList[k + 1]));
    const pageStarts = rows.flatMap(([p], i) => (i === 0 || p !== rows[i - 1][0] ? [i + 1] : []));
    expect(pageStarts).toEqual(Array.from({ length: 604 }, (_, k) => meta.PageList[k + 1]));
  });

  it('verse 1 opens with the Bismillah exactly as the reader searches for it, except in surah 9', () => {
    // The length counts letters, marks and blanks separately, so one added or lost mark changes it
    // even where the text looks the same.
    expect(BISMILLAH.length).toBe(39);
    const firsts = all('SELECT surahnumber, text FROM ayahs WHERE numberInSurah = 1') as Array<[number, string]>;
    const without = firsts.filter(([, t]) => !t.startsWith(BISMILLAH)).map(([s]) => s);
    expect(without).toEqual([9]);
    // In surah 1 the Bismillah is the whole first verse; in surah 2 it is a prefix, parted from
    // the verse by one blank.
    expect(firsts[0][1]).toBe(BISMILLAH);
    expect(firsts[1][1]).toBe(BISMILLAH + ' ' + 'الٓمٓ');
    const inner = all('SELECT text FROM ayahs WHERE surahnumber = 27 AND numberInSurah = 30')[0][0] as string;
    expect(inner.indexOf(BISMILLAH)).toBeGreaterThan(0);
    // nowhere else does it appear after a verse's opening
    expect(all(`SELECT surahnumber, numberInSurah FROM ayahs WHERE instr(substr(text, 2), '${BISMILLAH}') > 0`)).toEqual([[27, 30]]);
  });

  it('points every verse at its recitation by its number across the Quran', () => {
    const audio = all('SELECT audio FROM ayahs').map((r) => r[0]);
    expect(audio[0]).toBe('https://cdn.islamic.network/quran/audio/128/ar.alafasy/1.mp3');
    expect(audio.every((a, i) => a === `https://cdn.islamic.network/quran/audio/128/ar.alafasy/${i + 1}.mp3`)).toBe(true);
  });
});

describe('the supplications in the built database', () => {
  type Row = [number, string, string, string, string, number];
  // The tuple follows the SELECT order, so r[0] is the category number, r[1] the Arabic and r[5]
  // the count. Change both together.
  const rows = () => all('SELECT zikarId, dua, translation, translationEng, refrence, count FROM azkaarsData') as Row[];
  const ARABIC = /[\u0600-\u06FF]/;
  const LATIN = /[A-Za-z]/;
  // Expected number of rows for each zikarId.
  const FIXED: Record<number, number> = { 57: 15, 60: 22, 65: 31, 66: 24, 98: 2, 99: 8, 100: 4 };

  it('lists 136 categories, each with rows, and gives every row a category position', () => {
    const titles = all('SELECT Title, TitleEng FROM azkaars');
    expect(titles).toHaveLength(136);
    const ids = new Set(rows().map((r) => r[0]));
    expect(Array.from({ length: 136 }, (_, i) => i + 1).filter((p) => !ids.has(p))).toEqual([]);
    // A zikarId is the category's position counted from 1, not a stored key, so reordering azkaars
    // would attach rows to other titles.
    expect([...ids].filter((id) => !Number.isInteger(id) || id < 1 || id > titles.length)).toEqual([]);
    expect(rows()).toHaveLength(343);
  });

  it('holds the fixed sets opened by the home button and the reminders with their sizes', () => {
    const sizes = Object.fromEntries(Object.keys(FIXED).map((id) => [id, rows().filter((r) => r[0] === Number(id)).length]));
    expect(sizes).toEqual(Object.fromEntries(Object.entries(FIXED).map(([id, n]) => [id, n])));
  });

  it('has all four texts and a whole count from 1 to 1000 in every row', () => {
    const bad = rows().filter(([, dua, ur, en, ref, count]) => ![dua, ur, en, ref].every((t) => typeof t === 'string' && t.trim() !== '') || !Number.isInteger(count) || count < 1 || count > 1000);
    expect(bad).toEqual([]);
  });

  it('writes Urdu in Arabic script and English in Latin letters, in rows and titles', () => {
    const urdu = [...rows().map((r) => r[2]), ...all('SELECT Title FROM azkaars').map((r) => r[0] as string)];
    const english = [...rows().map((r) => r[3]), ...all('SELECT TitleEng FROM azkaars').map((r) => r[0] as string)];
    // A text needs at least one character of its own script and none of the other; digits and
    // common punctuation pass.
    expect(urdu.filter((t) => !ARABIC.test(t) || LATIN.test(t))).toEqual([]);
    expect(english.filter((t) => !LATIN.test(t) || ARABIC.test(t))).toEqual([]);
  });

  it.each([
    [66, 'سُبْحَانَ اللَّهِ وَبِحَمْدِهِ', 100],
    [57, 'اللَّهُ أَكْبَرُ', 34],
    [57, 'سُبْحَانَ اللَّهِ', 33],
    [60, 'أَعُوذُ بِكَلِمَاتِ اللَّهِ التَّامَّاتِ مِنْ شَرِّ مَا خَلَقَ', 3],
    // a row that states its own repetitions inside the text keeps the free counter
    [24, 'أَسْتَغْفِرُ اللَّهَ (ثَلَاثًا)، اللَّهُمَّ أَنْتَ السَّلَامُ، وَمِنْكَ السَّلَامُ، تَبَارَكْتَ يَا ذَا الجَلَالِ وَالإِكْرَامِ', 1],
  ])('set %i reads «%s» %i times', (id, dua, count) => {
    const same = (a: string, b: string) => a.normalize('NFC') === b.normalize('NFC');
    // Comparing with a one-element list also fails when the text is absent from the set or stands
    // in it twice.
    expect(rows().filter((r) => r[0] === id && same(r[1], dua)).map((r) => r[5])).toEqual([count]);
  });

  it('titles the fixed positions as the reminders and the home button expect', () => {
    const titles = all('SELECT TitleEng FROM azkaars').map((r) => r[0]);
    expect([57, 60, 65, 66, 98, 99, 100].map((id) => titles[id - 1])).toEqual([
      'Azkar before sleeping',
      'Evening azkar',
      'Morning and evening azkar',
      'Morning azkar',
      'Ishraq prayer',
      'Durood (blessings on the Prophet)',
      'On waking up',
    ]);
  });

  it('puts each evening form after its morning form in the morning-and-evening set', () => {
    const me = rows().filter((r) => r[0] === 65).map((r) => r[1]);
    const morning = rows().filter((r) => r[0] === 66).map((r) => r[1]);
    // Keeping just the morning texts of set 65 must give set 66 again, in the same order.
    expect(me.filter((d) => morning.includes(d))).toEqual(morning);
    const evening = me.filter((d) => !morning.includes(d));
    // Set 65 has 31 rows and set 66 has 24, which leaves 7 evening forms. The first six must
    // directly follow a morning text; the seventh is checked by the exact text before it.
    expect(evening).toHaveLength(7);
    for (const d of evening.slice(0, 6)) expect(morning).toContain(me[me.indexOf(d) - 1]);
    expect(me[me.indexOf(evening[6]) - 1].normalize('NFC')).toBe('أَسْتَغْفِرُ اللَّهَ وَأَتُوبُ إِلَيْهِ'.normalize('NFC'));
  });
});

describe('the checks on the supplications', () => {
  const item = (dua: string, count = 1) => ({ dua, translation: 'اردو', translationEng: 'English', refrence: 'ref', count });
  // Returns a new object on each call, because the cases below change it in place. Set b borrows
  // item 1 of set a, which is "two" with count 3.
  const base = () => ({
    categories: [
      { Title: 'ا', TitleEng: 'A', set: 'a' },
      { Title: 'ب', TitleEng: 'B', set: 'b' },
    ],
    fixed: {} as Record<string, string>,
    sets: { a: [item('one'), item('two', 3)], b: [{ same: 'a', item: 1 }] } as Record<string, unknown[]>,
  });
  type Data = ReturnType<typeof base>;

  it('gives a fixed number that is its own category position no second copy of the rows', () => {
    const data = base();
    data.fixed = { '2': 'b', '9': 'a' };
    const { azkaars, azkaarsData } = loadAzkar(data) as { azkaars: unknown[]; azkaarsData: unknown[][] };
    expect(azkaars).toHaveLength(2);
    // Set b already stands at position 2, so fixed number 2 adds nothing. Number 9 lies outside
    // the two categories, so set a's two rows are written again under 9, giving five rows.
    expect(azkaarsData.map((r) => [r[0], r[1], r[5]])).toEqual([[1, 'one', 1], [1, 'two', 3], [2, 'two', 3], [9, 'one', 1], [9, 'two', 3]]);
  });

  // Each case breaks one rule, and the message pattern proves that this rule stopped the build. A
  // reference must point at a plain item, so chains of references are refused.
  it.each<[string, (d: Data) => void, RegExp]>([
    ['a fixed number on the position of another set', (d) => (d.fixed = { '1': 'b' }), /zikarId 1 is category "a" and fixed set "b"/],
    ['a reference to a missing item', (d) => (d.sets.b = [{ same: 'a', item: 5 }]), /"same" names no plain item/],
    ['a reference to a reference', (d) => (d.sets.a = [{ same: 'b', item: 0 }]), /"same" names no plain item/],
    ['a count that is not whole', (d) => (d.sets.a = [item('x', 1.5)]), /"count" must be a whole number/],
    ['an empty translation', (d) => (d.sets.a = [{ ...item('x'), translationEng: ' ' }]), /"translationEng" is missing/],
  ])('%s fails the build', (_what, tamper, message) => {
    const data = base();
    tamper(data);
    expect(() => loadAzkar(data)).toThrow(message);
  });
});

type Verse = { id: number; surah: number; ayah: number; text: string };
/**
 * `verses` is one flat list, while `second` is grouped by surah: 27:30 is second[26].verses[29]
 * there.
 */
type Sources = { verses: Verse[]; surahList: Array<{ versesCount: number }>; second: Array<{ verses: Array<{ id: number; text: string }> }> };
const verse = (src: Sources, s: number, a: number) => src.verses.find((v) => v.surah === s && v.ayah === a)!;
/**
 * Turns the first shadda-fatha pair into fatha-shadda. Both orders are canonically equivalent in
 * Unicode, yet they are different strings.
 */
const swapMarks = (t: string) => t.replace('\u0651\u064e', '\u064e\u0651');

describe('the checks on the Quran sources', () => {
  // The 27:30 case cuts the same words from both sources. They still agree with each other, so the
  // failure has to come from the check on that verse itself.
  it.each<[string, (src: Sources) => void, RegExp]>([
    ['two verses swapped', (src) => ([src.verses[10].text, src.verses[11].text] = [src.verses[11].text, src.verses[10].text]), /letters differ/],
    ['a letter changed', (src) => (verse(src, 112, 1).text = verse(src, 112, 1).text.replace('\u0642', '\u0641')), /112:1: the letters differ/],
    ['a verse missing', (src) => void src.verses.splice(100, 1), /verses/],
    ['a surah count off', (src) => (src.surahList[1].versesCount = 285), /surah 2: 285 verses listed/],
    ['27:30 without its Bismillah', (src) => ((verse(src, 27, 30).text = verse(src, 27, 30).text.replace(/\u0628\u0650\u0633\u0652\u0645\u0650 .*$/u, '')), (src.second[26].verses[29].text = verse(src, 27, 30).text)), /27:30 lost its Bismillah/],
  ])('%s fails the build', async (_what, tamper, message) => {
    const src = quranSources() as Sources;
    tamper(src);
    await expect(loadQuran(src)).rejects.toThrow(message);
  });

  it('a Bismillah that differs only in the order of stacked marks is written exactly as the reader needs', async () => {
    const src = quranSources() as Sources;
    const first = verse(src, 1, 1);
    first.text = swapMarks(first.text);
    // Proves that the swap changed something; otherwise the test could pass without exercising the
    // repair.
    expect(first.text).not.toBe(BISMILLAH);
    const ayahs = (await loadQuran(src)).ayahs as unknown[][];
    expect(ayahs[0][2]).toBe(BISMILLAH);
    // Surah 1 fills indexes 0 to 6, so index 7 is 2:1.
    expect(ayahs[7][2]).toBe(BISMILLAH + ' ' + 'الٓمٓ');
  });
});

describe('the build', () => {
  it('gives the same bytes from the same sources, equal to the shipped archive', async () => {
    // Two builds in a row reveal output that varies from run to run. A missing or stale archive
    // was already rebuilt before the tests, so the final comparison is with the file as it stands
    // by then.
    const a = await buildArchive();
    const b = await buildArchive();
    expect(Buffer.from(a.zip).equals(Buffer.from(b.zip))).toBe(true);
    expect(Buffer.from(a.zip).equals(readFileSync(ZIP_PATH))).toBe(true);
  }, 60_000);
});
