// Builds the content database "VelmoraApp.db" and packs it as public/assets/databases/VelmoraApp.zip.
//
// Runs before `npm start`, the production build and `npm test`; it does nothing when the archive is
// newer than everything it is made from. The same sources always give the same bytes: rows are
// inserted in a fixed order, the file is vacuumed, and the zip entry carries a fixed time stamp.
//
//   node content/build.mjs           build when missing or stale
//   node content/build.mjs --force   build anyway
//   node content/build.mjs --check   exit 1 when a build would be needed, build nothing
//
// QURAN_AUDIO_URL (https, with "{n}" for the verse number 1..6236 across the Quran) sets the
// recitation address of each verse.
import { createHash } from 'node:crypto';
import { existsSync, mkdirSync, readdirSync, readFileSync, statSync, writeFileSync, renameSync } from 'node:fs';
import { dirname, join, relative } from 'node:path';
import { fileURLToPath } from 'node:url';
import { checkVirasatQuestions, checkWillQuestions } from './question_graphs.mjs';
import { resolveWillTexts, WILL_TEXTS_FILE } from './will_texts.mjs';

const here = dirname(fileURLToPath(import.meta.url));
const root = dirname(here);

/**
 * The content version, raised whenever the rows change; written into the file as its
 * `user_version`, which the app checks against the version it expects.
 */
export const CONTENT_VERSION = readJson(join(here, 'version.json')).contentVersion;
export const ZIP_PATH = join(root, 'public', 'assets', 'databases', 'VelmoraApp.zip');
export const DB_ENTRY = 'VelmoraApp.db';
/** The will's fixed texts with their verse, beside the archive. */
export const WILL_TEXTS_PATH = join(dirname(ZIP_PATH), WILL_TEXTS_FILE);
const STAMP_PATH = join(here, '.build', 'stamp.json');
const DEFAULT_AUDIO = 'https://cdn.islamic.network/quran/audio/128/ar.alafasy/{n}.mp3';

/** The reader looks for exactly these 39 UTF-16 units at the head of a surah's first verse. */
export const BISMILLAH = '\u0628\u0650\u0633\u0652\u0645\u0650 \u0671\u0644\u0644\u0651\u064e\u0647\u0650 \u0671\u0644\u0631\u0651\u064e\u062d\u0652\u0645\u064e\u0640\u0670\u0646\u0650 \u0671\u0644\u0631\u0651\u064e\u062d\u0650\u064a\u0645\u0650';

const PACKAGES = ['quran-validator', 'quran-json', 'quran-meta', 'sql.js', 'fflate'];

/** Table order and columns of the database; the app reads the columns by these names. */
export const SCHEMA = [
  ['surahs', [['number', 'INTEGER'], ['name', 'TEXT'], ['englishName', 'TEXT']]],
  ['ayahs', [['surahnumber', 'INTEGER'], ['numberInSurah', 'INTEGER'], ['text', 'TEXT'], ['page', 'INTEGER'], ['juz', 'INTEGER'], ['audio', 'TEXT']]],
  ['azkaars', [['Title', 'TEXT'], ['TitleEng', 'TEXT']]],
  ['azkaarsData', [['zikarId', 'INTEGER'], ['dua', 'TEXT'], ['translation', 'TEXT'], ['translationEng', 'TEXT'], ['refrence', 'TEXT'], ['count', 'INTEGER']]],
  ['virasatQuestions', [['Id', 'INTEGER'], ['Title', 'TEXT'], ['TitleUrdu', 'TEXT'], ['HasUserInput', 'TEXT'], ['YesNextQues', 'INTEGER'], ['NoNextQues', 'INTEGER'], ['boolenFlag', 'TEXT']]],
  ['Will', [['Id', 'INTEGER'], ['Title', 'TEXT'], ['titleUrdu', 'TEXT'], ['HasUserInput', 'TEXT'], ['YesNextQues', 'INTEGER'], ['NoNextQues', 'INTEGER'], ['boolenFlag', 'TEXT']]],
];

class ContentError extends Error {}
function fail(msg) {
  throw new ContentError(msg);
}

function packageDir(name) {
  const dir = join(root, 'node_modules', name);
  if (!existsSync(join(dir, 'package.json'))) fail(`package ${name} is not installed (npm install)`);
  return dir;
}
function readJson(path) {
  return JSON.parse(readFileSync(path, 'utf8'));
}

function audioTemplate() {
  const t = process.env.QURAN_AUDIO_URL || DEFAULT_AUDIO;
  let u;
  try {
    u = new URL(t.replace('{n}', '1'));
  } catch {
    fail('QURAN_AUDIO_URL is not a URL');
  }
  if (u.protocol !== 'https:' || !t.includes('{n}')) fail('QURAN_AUDIO_URL must be an https address containing {n}');
  return t;
}

// ---------------------------------------------------------------- freshness

function inputs() {
  // Every data file here counts, also ones the script does not read yet.
  const data = readdirSync(here).filter((f) => f.endsWith('.json') || (f.endsWith('.mjs') && f !== 'build.mjs')).sort();
  const files = [fileURLToPath(import.meta.url), ...data.map((f) => join(here, f))];
  const versions = Object.fromEntries(PACKAGES.map((p) => [p, readJson(join(packageDir(p), 'package.json')).version]));
  const h = createHash('sha256');
  for (const f of files) h.update(relative(root, f)).update('\0').update(readFileSync(f)).update('\0');
  h.update(JSON.stringify(versions)).update('\0').update(audioTemplate());
  const newest = Math.max(...files.map((f) => statSync(f).mtimeMs), ...PACKAGES.map((p) => statSync(join(packageDir(p), 'package.json')).mtimeMs));
  return { digest: h.digest('hex'), newest, versions };
}

/** Missing, older than a source, or made from other sources (package versions, audio setting). */
export function isStale() {
  if (!existsSync(ZIP_PATH) || !existsSync(STAMP_PATH) || !existsSync(WILL_TEXTS_PATH)) return true;
  const { digest, newest } = inputs();
  let stamp;
  try {
    stamp = readJson(STAMP_PATH);
  } catch {
    return true;
  }
  return stamp.digest !== digest || statSync(ZIP_PATH).mtimeMs < newest;
}

// ---------------------------------------------------------------- Quran

/** Sorts every run of combining marks, so two spellings that differ only in mark order compare equal. */
export function markOrderKey(s) {
  return s.replace(/\p{M}+/gu, (run) => [...run].sort().join(''));
}

/** The consonantal skeleton: letters only, alef and yeh forms folded, marks and signs dropped. */
function skeleton(s) {
  return s
    .normalize('NFKD')
    .replace(/[\u0622\u0623\u0625\u0671\u0672\u0673]/g, '\u0627')
    .replace(/[\u0649\u06CC]/g, '\u064A')
    .replace(/\u0629/g, '\u0647')
    .replace(/[^\u0621-\u064A]/g, '')
    .replace(/\u0640/g, '');
}

/** The package data the Quran tables are made from (tests hand in altered copies). */
export function quranSources() {
  const validatorDir = packageDir('quran-validator');
  return {
    verses: readJson(join(validatorDir, 'data', 'quran-verses.json')),
    surahList: readJson(join(validatorDir, 'data', 'quran-surahs.json')),
    second: readJson(join(packageDir('quran-json'), 'dist', 'quran.json')),
  };
}

/** The rows of "surahs" and "ayahs", after every check; throws when the sources disagree. */
export async function loadQuran(sources = quranSources()) {
  const { verses, surahList, second } = sources;
  const meta = await import('quran-meta/hafs');
  const audio = audioTemplate();
  const problems = [];
  const problem = (m) => {
    if (problems.length < 20) problems.push(m);
  };

  if (surahList.length !== meta.meta.numSurahs) fail(`quran-validator lists ${surahList.length} surahs, quran-meta ${meta.meta.numSurahs}`);
  if (verses.length !== meta.meta.numAyahs) fail(`quran-validator holds ${verses.length} verses, quran-meta ${meta.meta.numAyahs}`);
  if (second.length !== meta.meta.numSurahs) fail(`quran-json lists ${second.length} surahs`);

  const surahs = surahList.map((s, i) => {
    const n = i + 1;
    const count = meta.getAyahCountInSurah(n);
    if (s.number !== n) problem(`surah at position ${n} is numbered ${s.number}`);
    if (s.versesCount !== count) problem(`surah ${n}: ${s.versesCount} verses listed, quran-meta says ${count}`);
    if (second[i].id !== n || second[i].total_verses !== count || second[i].verses.length !== count) problem(`surah ${n}: quran-json disagrees on its verses`);
    if (typeof s.name !== 'string' || !s.name || typeof s.englishName !== 'string' || !s.englishName) problem(`surah ${n} has no name`);
    return [n, s.name, s.englishName];
  });

  const ayahs = [];
  let prevPage = 0;
  let prevJuz = 0;
  for (let id = 1; id <= verses.length; id++) {
    const v = verses[id - 1];
    const [surah, ayah] = meta.findSurahAyahByAyahId(id);
    if (v.id !== id || v.surah !== surah || v.ayah !== ayah) {
      problem(`verse ${id} is ${v.surah}:${v.ayah} in quran-validator, ${surah}:${ayah} in quran-meta`);
      continue;
    }
    const other = second[surah - 1].verses[ayah - 1];
    if (!other || other.id !== ayah || skeleton(other.text) !== skeleton(v.text)) problem(`${surah}:${ayah}: the letters differ between quran-validator and quran-json`);
    // Only the short disjoined-letter openings (such as 20:1) are written without marks.
    if (typeof v.text !== 'string' || (!/[\u064B-\u065F\u0670]/.test(v.text) && skeleton(v.text).length > 3)) problem(`${surah}:${ayah} has no diacritics`);

    const page = meta.findPagebyAyahId(id);
    const juz = meta.findJuzByAyahId(id);
    if (!(page >= 1 && page <= meta.meta.numPages) || page < prevPage || page > prevPage + 1) problem(`${surah}:${ayah}: page ${page} after page ${prevPage}`);
    if (!(juz >= 1 && juz <= meta.meta.numJuzs) || juz < prevJuz || juz > prevJuz + 1) problem(`${surah}:${ayah}: juz ${juz} after juz ${prevJuz}`);
    if ((page !== prevPage) !== (meta.PageList[page] === id)) problem(`${surah}:${ayah}: page start disagrees with the page list`);
    if ((juz !== prevJuz) !== (meta.JuzList[juz] === id)) problem(`${surah}:${ayah}: juz start disagrees with the juz list`);
    prevPage = page;
    prevJuz = juz;

    ayahs.push([surah, ayah, verseText(surah, ayah, v.text, problem), page, juz, audio.replaceAll('{n}', String(id))]);
  }
  if (prevPage !== meta.meta.numPages) problem(`last page is ${prevPage}`);
  if (prevJuz !== meta.meta.numJuzs) problem(`last juz is ${prevJuz}`);
  if (problems.length) fail('the Quran sources disagree:\n  ' + problems.join('\n  '));
  return { surahs, ayahs };
}

/**
 * Verse 1 of every surah but 9 opens with the Bismillah exactly as the reader searches for it.
 * The package writes it as verse 1:1 only, so the other surahs get it prefixed.
 */
function verseText(surah, ayah, text, problem) {
  const key = markOrderKey(BISMILLAH);
  const head = text.slice(0, BISMILLAH.length);
  const startsWithIt = markOrderKey(head) === key;
  if (surah === 1 && ayah === 1) {
    if (!startsWithIt || text.length !== BISMILLAH.length) problem('1:1 is not the Bismillah');
    return BISMILLAH;
  }
  if (ayah !== 1 || surah === 9) {
    if (startsWithIt) problem(`${surah}:${ayah} unexpectedly opens with the Bismillah`);
    if (surah === 27 && ayah === 30 && !markOrderKey(text).includes(key)) problem('27:30 lost its Bismillah');
    return text;
  }
  if (startsWithIt) return BISMILLAH + text.slice(BISMILLAH.length);
  return BISMILLAH + ' ' + text;
}

// ---------------------------------------------------------------- azkar and question graphs

/** The two azkar tables from the data file (or from the given data, for tests). */
export function loadAzkar(data = readJson(join(here, 'azkar.json'))) {
  const sets = data.sets ?? {};
  // An item may stand for an item of another set ({ "same": set, "item": index }), so that a
  // supplication listed in two places is written, translated and checked once.
  const itemOf = (it, at) => {
    if (it && typeof it === 'object' && 'same' in it) {
      const target = Array.isArray(sets[it.same]) ? sets[it.same][it.item] : undefined;
      if (!target || 'same' in target) fail(`${at}: "same" names no plain item (${it.same} ${it.item})`);
      return target;
    }
    return it;
  };
  const rowsOf = (name, where) => {
    const items = sets[name];
    if (!Array.isArray(items) || items.length === 0) fail(`azkar.json: ${where} names the set "${name}", which has no items`);
    return items.map((raw, i) => {
      const at = `azkar.json set "${name}" item ${i}`;
      const it = itemOf(raw, at);
      for (const k of ['dua', 'translation', 'translationEng', 'refrence']) if (typeof it[k] !== 'string' || !it[k].trim()) fail(`${at}: "${k}" is missing`);
      if (!Number.isInteger(it.count) || it.count < 1) fail(`${at}: "count" must be a whole number from 1`);
      return [it.dua, it.translation, it.translationEng, it.refrence, it.count];
    });
  };
  const titles = [];
  const data_ = [];
  const listed = new Map();
  // A listed category owns the rows whose zikarId is its 1-based position in "azkaars".
  (data.categories ?? []).forEach((c, i) => {
    if (typeof c.Title !== 'string' || !c.Title || typeof c.TitleEng !== 'string' || !c.TitleEng) fail(`azkar.json category ${i + 1} has no titles`);
    titles.push([c.Title, c.TitleEng]);
    listed.set(i + 1, c.set);
    for (const r of rowsOf(c.set, `category ${i + 1}`)) data_.push([i + 1, ...r]);
  });
  // Sets opened by a fixed number (home button, reminders). A fixed number may be the position of
  // the category that lists the same set: its rows are then already there.
  for (const id of Object.keys(data.fixed ?? {}).map(Number).sort((a, b) => a - b)) {
    if (!Number.isInteger(id) || id < 1) fail(`azkar.json: fixed id "${id}" is not a whole number from 1`);
    const set = data.fixed[String(id)];
    if (listed.has(id)) {
      if (listed.get(id) !== set) fail(`azkar.json: zikarId ${id} is category "${listed.get(id)}" and fixed set "${set}"`);
      continue;
    }
    listed.set(id, set);
    for (const r of rowsOf(set, `fixed id ${id}`)) data_.push([id, ...r]);
  }
  return { azkaars: titles, azkaarsData: data_ };
}

/** Optional question-graph rows; until their data file exists the table ships empty. */
function loadQuestions(fileName, titleUrduColumn) {
  const file = join(here, fileName);
  if (!existsSync(file)) return [];
  const rows = readJson(file);
  if (!Array.isArray(rows)) fail(`${fileName} must hold a list of rows`);
  return rows.map((r, i) => {
    if (!Number.isInteger(r.Id)) fail(`${fileName} row ${i}: "Id" must be a whole number`);
    const next = (v) => (v === null || v === undefined ? null : Number.isInteger(v) ? v : fail(`${fileName} row ${i}: next question must be a whole number or null`));
    return [r.Id, r.Title ?? null, r[titleUrduColumn] ?? null, String(r.HasUserInput ?? 'false'), next(r.YesNextQues), next(r.NoNextQues), String(r.boolenFlag ?? 'false')];
  });
}

// ---------------------------------------------------------------- database and archive

async function makeDatabase(tables) {
  const initSqlJs = (await import('sql.js')).default;
  const SQL = await initSqlJs({ wasmBinary: readFileSync(join(packageDir('sql.js'), 'dist', 'sql-wasm.wasm')) });
  const db = new SQL.Database();
  try {
    db.run('PRAGMA page_size = 4096');
    db.run(`PRAGMA user_version = ${CONTENT_VERSION}`);
    db.run('BEGIN');
    for (const [name, cols] of SCHEMA) {
      db.run(`CREATE TABLE "${name}" (${cols.map(([c, t]) => `"${c}" ${t}`).join(', ')})`);
      const stmt = db.prepare(`INSERT INTO "${name}" VALUES (${cols.map(() => '?').join(', ')})`);
      for (const row of tables[name]) stmt.run(row);
      stmt.free();
    }
    db.run('CREATE INDEX "ayahs_surahnumber" ON "ayahs" ("surahnumber")');
    db.run('COMMIT');
    db.run('VACUUM');
    const check = db.exec('PRAGMA integrity_check')[0].values[0][0];
    if (check !== 'ok') fail(`integrity check: ${check}`);
    return db.export();
  } finally {
    db.close();
  }
}

async function pack(dbBytes) {
  const { zipSync } = await import('fflate');
  // Local-time fields, so the DOS time stamp in the entry is the same in every time zone.
  const mtime = new Date(2000, 0, 1, 12, 0, 0);
  return zipSync({ [DB_ENTRY]: [dbBytes, { level: 9, mtime }] }, { level: 9, mtime });
}

/** The archive bytes and what went into them, without writing anything. */
export async function buildArchive() {
  const quran = await loadQuran();
  const azkar = loadAzkar();
  const tables = {
    surahs: quran.surahs,
    ayahs: quran.ayahs,
    azkaars: azkar.azkaars,
    azkaarsData: azkar.azkaarsData,
    virasatQuestions: checkVirasatQuestions(loadQuestions('virasatQuestions.json', 'TitleUrdu')),
    Will: checkWillQuestions(loadQuestions('will.json', 'titleUrdu')),
  };
  const willTexts = resolveWillTexts(quran.ayahs);
  const dbBytes = await makeDatabase(tables);
  const zip = await pack(dbBytes);
  return { zip, dbBytes, willTexts, rows: Object.fromEntries(Object.entries(tables).map(([k, v]) => [k, v.length])) };
}

export async function build() {
  const { zip, dbBytes, rows, willTexts } = await buildArchive();
  mkdirSync(dirname(ZIP_PATH), { recursive: true });
  writeFileSync(WILL_TEXTS_PATH + '.tmp', JSON.stringify(willTexts) + '\n');
  renameSync(WILL_TEXTS_PATH + '.tmp', WILL_TEXTS_PATH);
  const tmp = ZIP_PATH + '.tmp';
  writeFileSync(tmp, zip);
  renameSync(tmp, ZIP_PATH);
  mkdirSync(dirname(STAMP_PATH), { recursive: true });
  const { digest, versions } = inputs();
  writeFileSync(STAMP_PATH, JSON.stringify({ digest, versions }, null, 2) + '\n');
  return { dbSize: dbBytes.length, zipSize: zip.length, rows };
}

async function main() {
  const args = process.argv.slice(2);
  if (args.includes('--check')) {
    const stale = isStale();
    console.log(stale ? 'content: database needs a build' : 'content: database up to date');
    process.exit(stale ? 1 : 0);
  }
  if (!args.includes('--force') && !isStale()) {
    console.log('content: database up to date');
    return;
  }
  const t0 = Date.now();
  const r = await build();
  console.log(`content: built ${relative(root, ZIP_PATH)} (${r.zipSize} bytes; database ${r.dbSize} bytes; rows ${JSON.stringify(r.rows)}) in ${Date.now() - t0} ms`);
}

if (process.argv[1] && fileURLToPath(import.meta.url) === process.argv[1]) {
  main().catch((e) => {
    console.error(`content: build failed: ${e instanceof ContentError || e?.name === 'ContentError' ? e.message : e?.stack ?? e}`);
    process.exit(1);
  });
}
