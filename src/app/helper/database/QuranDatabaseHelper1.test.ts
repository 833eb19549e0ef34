/*
 * Exercises QuranDatabaseHelper1 from the zipped asset to the rows it returns: unpacking into the
 * file system, recording the content version in preferences, and reopening later. Most tests use a
 * tiny generated database held in memory; the last group builds and reads the real archive. The
 * opened database is shared by all helper instances, so a restart has to be played with
 * newProcess(), which drops the handle and the loaded preferences but leaves files, stored values
 * and assets as they were. Damage is done between such restarts, or to the asset before first use.
 */
import { afterAll, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest';
import { existsSync } from 'node:fs';
import { spawnSync } from 'node:child_process';
import { zipSync, strToU8 } from 'fflate';
import { MemoryFileSystem, fileSystem, type AppDirectory } from '../../../platform/filesystem';
import { MemoryAssets, NodeFileAssets, assets } from '../../../platform/assets';
import { MemoryPreferencesBackend, SharedPreferences, preferencesBackend } from '../../../platform/preferences';
import { CONTENT_VERSION, DB_ASSET, DB_FILE, DB_VERSION_KEY, QuranDatabaseHelper1, ZIP_FILE } from './QuranDatabaseHelper1';
import { loadSqlJs } from './sqljs';
import { freshDevice } from '../../../test_support/device';

/**
 * Column order counts: the first-use test compares the keys of a returned row with the order
 * declared here.
 */
const SCHEMA: Record<string, string> = {
  surahs: '"number" INTEGER, "name" TEXT, "englishName" TEXT',
  ayahs: '"surahnumber" INTEGER, "numberInSurah" INTEGER, "text" TEXT, "page" INTEGER, "juz" INTEGER, "audio" TEXT',
  azkaars: '"Title" TEXT, "TitleEng" TEXT',
  azkaarsData: '"zikarId" INTEGER, "dua" TEXT, "translation" TEXT, "translationEng" TEXT, "refrence" TEXT, "count" INTEGER',
  virasatQuestions: '"Id" INTEGER, "Title" TEXT, "TitleUrdu" TEXT, "HasUserInput" TEXT, "YesNextQues" INTEGER, "NoNextQues" INTEGER, "boolenFlag" TEXT',
  Will: '"Id" INTEGER, "Title" TEXT, "titleUrdu" TEXT, "HasUserInput" TEXT, "YesNextQues" INTEGER, "NoNextQues" INTEGER, "boolenFlag" TEXT',
};

/** A small database: two surahs with verses, a third without any, one supplication. */
async function fixtureDb(opts: { tag?: string; skipTable?: string; version?: number } = {}): Promise<Uint8Array> {
  const SQL = await loadSqlJs();
  const db = new SQL.Database();
  // The content version travels inside the database file as user_version. The default matches what
  // the helper expects; a test passes another number to get a sound database that must be refused.
  db.run(`PRAGMA user_version = ${opts.version ?? CONTENT_VERSION}`);
  for (const [t, cols] of Object.entries(SCHEMA)) if (t !== opts.skipTable) db.run(`CREATE TABLE "${t}" (${cols})`);
  // The tag marks only the first surah's name, so a test can tell which archive a row came from:
  // '-v2' gives 'first-v2'.
  db.run(`INSERT INTO surahs VALUES (1, 'first${opts.tag ?? ''}', 'First'), (2, 'second', 'Second'), (3, 'third', 'Third')`);
  // Surah 3 gets no verse on purpose; the getSurahName cases depend on it.
  db.run(`INSERT INTO ayahs VALUES (1, 1, 'a', 1, 1, 'https://x/1.mp3'), (1, 2, 'b', 1, 1, 'https://x/2.mp3'), (2, 1, 'c', 2, 1, 'https://x/3.mp3')`);
  // Inserting into a table that was skipped would throw here, before the helper is ever tried.
  if (opts.skipTable !== 'azkaarsData') db.run(`INSERT INTO azkaarsData VALUES (65, 'dua', 'ur', 'en', 'ref', 3)`);
  const bytes = db.export();
  db.close();
  return bytes;
}

function zipOf(files: Record<string, Uint8Array>): Uint8Array {
  // The fixed date replaces the current time in the entry header, so equal input gives equal bytes
  // on every run.
  return zipSync(files, { level: 6, mtime: new Date(2000, 0, 1) });
}

let fs: MemoryFileSystem;
let prefsStore: MemoryPreferencesBackend;
let memAssets: MemoryAssets;
/**
 * Built by the first test and shared by the rest, so it must not be changed in place; the damaging
 * helpers work on copies.
 */
let goodZip: Uint8Array;

async function storedVersion(): Promise<number | null> {
  // Reads through SharedPreferences, as the app does; null means no version is recorded.
  return (await SharedPreferences.getInstance()).getInt(DB_VERSION_KEY);
}

/** A new process: no open handle, preferences loaded again from what was persisted. */
async function newProcess(): Promise<void> {
  await QuranDatabaseHelper1.resetForTests();
  SharedPreferences.resetForTests();
}

beforeEach(async () => {
  // The helper's handle outlives a test. Without this reset, a read could be answered from the
  // previous test's database instead of the new file system.
  await QuranDatabaseHelper1.resetForTests();
  fs = new MemoryFileSystem();
  fileSystem.set(fs);
  ({ backend: prefsStore } = freshDevice());
  goodZip ??= zipOf({ [DB_FILE]: await fixtureDb() });
  memAssets = new MemoryAssets();
  memAssets.files.set(DB_ASSET, goodZip);
  assets.set(memAssets);
});

afterAll(async () => {
  await QuranDatabaseHelper1.resetForTests();
  fileSystem.set(null);
  assets.set(null);
  preferencesBackend.set(null);
  SharedPreferences.resetForTests();
});

describe('unpacking and opening', () => {
  it('first use unpacks, records the content version, removes the archive and returns rows', async () => {
    const rows = await new QuranDatabaseHelper1().getSurahsData();
    expect(rows[0]).toEqual({ number: 1, name: 'first', englishName: 'First' });
    // toEqual ignores key order, so the order of the columns needs its own assertion.
    expect(Object.keys(rows[0])).toEqual(['number', 'name', 'englishName']);
    expect(await storedVersion()).toBe(CONTENT_VERSION);
    // Pins the raw stored form, "i:" and the number, which later tests write by hand to plant
    // other versions.
    expect(prefsStore.data.get(DB_VERSION_KEY)).toBe(`i:${CONTENT_VERSION}`);
    expect(await fs.exists(ZIP_FILE)).toBe(false);
    expect(await fs.exists(DB_FILE)).toBe(true);
  });

  it('a second process opens the unpacked file without touching the asset', async () => {
    await new QuranDatabaseHelper1().getAyahsData();
    await newProcess();
    const load = vi.spyOn(memAssets, 'loadBytes');
    // With the asset gone, any attempt to unpack would fail, so the rows can only come from the
    // file already on disk.
    memAssets.files.delete(DB_ASSET);
    expect((await new QuranDatabaseHelper1().getAyahsData()).map((r) => r.text)).toEqual(['a', 'b', 'c']);
    expect(load).not.toHaveBeenCalled();
  });

  // Anything but an exact match unpacks again, a newer number included. Null stands for a removed
  // entry.
  it.each([
    ['removed', null],
    ['older', CONTENT_VERSION - 1],
    ['1, left by an install of the first content', 1],
    ['newer', CONTENT_VERSION + 1],
  ])('a stored version that is %s unpacks again over the old file', async (_what, stored) => {
    await new QuranDatabaseHelper1().getSurahsData();
    await newProcess();
    // Changed after newProcess() and before the next read, which is when the preferences are
    // loaded again.
    if (stored === null) prefsStore.data.delete(DB_VERSION_KEY);
    else prefsStore.data.set(DB_VERSION_KEY, `i:${stored}`);
    // The tagged archive has the same content version as the old file, so the name 'first-v2' is
    // what proves the file was replaced.
    memAssets.files.set(DB_ASSET, zipOf({ [DB_FILE]: await fixtureDb({ tag: '-v2' }) }));
    expect((await new QuranDatabaseHelper1().getSurahsData())[0].name).toBe('first-v2');
    expect(await storedVersion()).toBe(CONTENT_VERSION);
    // One more start shows that the replacement holds once the version is recorded again.
    await newProcess();
    expect((await new QuranDatabaseHelper1().getSurahsData())[0].name).toBe('first-v2');
  });

  // In each row the recorded version is still right, so comparing it cannot reveal the damage; the
  // helper has to notice from the file itself. The junk is 8192 bytes of 7, which has no SQLite
  // header.
  it.each([
    ['missing', (f: MemoryFileSystem) => f.files.delete(MemoryFileSystem.key(DB_FILE))],
    ['truncated', (f: MemoryFileSystem) => f.files.set(MemoryFileSystem.key(DB_FILE), f.files.get(MemoryFileSystem.key(DB_FILE))!.slice(0, 3000))],
    ['overwritten with junk', (f: MemoryFileSystem) => f.files.set(MemoryFileSystem.key(DB_FILE), new Uint8Array(8192).fill(7))],
  ])('a file recorded as unpacked but %s is unpacked again', async (_what, damage) => {
    await new QuranDatabaseHelper1().getSurahsData();
    await newProcess();
    damage(fs);
    const lines: string[] = [];
    // The log line is collected because the rows alone would not show that the recovery path ran.
    const spy = vi.spyOn(console, 'log').mockImplementation((s: unknown) => void lines.push(String(s)));
    try {
      expect(await new QuranDatabaseHelper1().getSurahsData()).toHaveLength(3);
    } finally {
      // In a finally block so that a failed expectation does not leave the console muted for later
      // tests.
      spy.mockRestore();
    }
    expect(lines.some((l) => l.startsWith('Content database unusable, unpacking again:'))).toBe(true);
    expect(await storedVersion()).toBe(CONTENT_VERSION);
  });

  it('an unpacked file that holds another content version than recorded is unpacked again', async () => {
    await new QuranDatabaseHelper1().getSurahsData();
    await newProcess();
    // A sound database with every table, differing only in its user_version, one below the
    // recorded number. Reading 'first' and not 'first-old' shows the row came from the asset.
    fs.files.set(MemoryFileSystem.key(DB_FILE), await fixtureDb({ tag: '-old', version: CONTENT_VERSION - 1 }));
    vi.spyOn(console, 'log').mockImplementation(() => {});
    expect((await new QuranDatabaseHelper1().getSurahsData())[0].name).toBe('first');
  });

  it('a shipped database of another content version is refused, and nothing is recorded', async () => {
    // Here the asset itself carries the wrong version, so unpacking it again could not help and
    // the reader has to reject.
    memAssets.files.set(DB_ASSET, zipOf({ [DB_FILE]: await fixtureDb({ version: CONTENT_VERSION + 1 }) }));
    await expect(new QuranDatabaseHelper1().getSurahsData()).rejects.toThrow(/content version/);
    expect(await storedVersion()).toBeNull();
  });

  it('two readers at once share one unpacking and one handle', async () => {
    const load = vi.spyOn(memAssets, 'loadBytes');
    const write = vi.spyOn(fs, 'writeBytes');
    const h = new QuranDatabaseHelper1();
    // Four requests over three instances, through both the readers and the db getter, all start
    // before any is awaited. They must join one opening that is still in progress.
    const [surahs, ayahs, db1, db2] = await Promise.all([h.getSurahsData(), new QuranDatabaseHelper1().getAyahsData(), h.db, new QuranDatabaseHelper1().db]);
    expect(surahs).toHaveLength(3);
    expect(ayahs).toHaveLength(3);
    expect(db1).toBe(db2);
    expect(load).toHaveBeenCalledTimes(1);
    // The archive is written through writeBytes as well, so only calls that name the database file
    // are counted.
    expect(write.mock.calls.filter((c) => c[0] === DB_FILE)).toHaveLength(1);
  });

  it('a failed deletion of the archive is logged and the unpacking still counts', async () => {
    const lines: string[] = [];
    const spy = vi.spyOn(console, 'log').mockImplementation((s: unknown) => void lines.push(String(s)));
    // Every deletion on this file system fails. The spy needs no restoring, as the next test gets
    // a new MemoryFileSystem.
    vi.spyOn(fs, 'delete').mockRejectedValue(new Error('busy'));
    try {
      expect(await new QuranDatabaseHelper1().getAzkaarData()).toHaveLength(1);
      expect(await storedVersion()).toBe(CONTENT_VERSION);
      expect(lines).toContain('Error deleting zip file: busy');
    } finally {
      spy.mockRestore();
    }
  });
});

describe('failures', () => {
  // A zip keeps its directory of entries at the end, so the first half alone has lost it.
  const truncated = () => goodZip.slice(0, Math.floor(goodZip.length / 2));
  const flipped = () => {
    // slice() copies; flipping a byte of goodZip itself would break every later test.
    const z = goodZip.slice();
    z[60] ^= 0xff; // inside the compressed data of the only entry
    return z;
  };
  // Each maker returns the asset's bytes, or null to remove the asset. They are functions because
  // this table is built while tests are collected, before beforeEach has made goodZip. The three
  // archives with odd entry names also hold a good database, so the name of the extra entry is the
  // only ground for refusing them.
  const cases: Array<[string, () => Promise<Uint8Array | null>]> = [
    ['the asset is missing', async () => null],
    ['the archive is not a zip', async () => strToU8('definitely not a zip archive, just text')],
    ['the archive is truncated', async () => truncated()],
    ['the entry data is damaged', async () => flipped()],
    [
      'the entry fails its checksum',
      async () => {
        // Level 0 stores the bytes uncompressed, so there is nothing to inflate that could fail:
        // the entry reads normally and only its checksum disagrees.
        const z = zipSync({ [DB_FILE]: await fixtureDb() }, { level: 0, mtime: new Date(2000, 0, 1) });
        // A zip entry starts with a fixed 30-byte header and then its name, so this flips the byte
        // at offset 200 of the database.
        z[30 + DB_FILE.length + 200] ^= 0xff; // a stored entry: the database bytes themselves
        return z;
      },
    ],
    ['the archive lacks the database', async () => zipOf({ 'other.db': await fixtureDb() })],
    ['an entry climbs out of the directory', async () => zipOf({ [DB_FILE]: await fixtureDb(), '../evil.db': strToU8('x') })],
    ['an entry names a sub-directory', async () => zipOf({ [DB_FILE]: await fixtureDb(), 'sub/VelmoraApp.db': strToU8('x') })],
    ['an entry uses a backslash', async () => zipOf({ [DB_FILE]: await fixtureDb(), 'a\\b': strToU8('x') })],
    ['the database is not SQLite', async () => zipOf({ [DB_FILE]: new Uint8Array(4096).fill(1) })],
    ['the database is truncated', async () => zipOf({ [DB_FILE]: (await fixtureDb()).slice(0, 4096) })],
    ['the database lacks a table', async () => zipOf({ [DB_FILE]: await fixtureDb({ skipTable: 'azkaarsData' }) })],
  ];

  it.each(cases)('%s: the reader fails, nothing is kept, and the next use succeeds once the asset is good', async (_what, make) => {
    const bad = await make();
    if (bad) memAssets.files.set(DB_ASSET, bad);
    else memAssets.files.delete(DB_ASSET);
    const log = vi.spyOn(console, 'log').mockImplementation(() => undefined);
    try {
      await expect(new QuranDatabaseHelper1().getSurahsData()).rejects.toThrow();
    } finally {
      log.mockRestore();
    }
    // Checked both through the preferences and in the raw store, so a version left in either one
    // would be caught.
    expect(await storedVersion()).toBeNull();
    expect(prefsStore.data.has(DB_VERSION_KEY)).toBe(false);
    // Holds at whatever stage the case fails, including a database that unpacks well and turns out
    // to be unusable.
    expect(await fs.exists(DB_FILE)).toBe(false);
    expect(await fs.exists(ZIP_FILE)).toBe(false);

    // No newProcess() in between: a failed opening must not be remembered, or this call would get
    // the same rejection again.
    memAssets.files.set(DB_ASSET, goodZip);
    expect(await new QuranDatabaseHelper1().getSurahsData()).toHaveLength(3);
    expect(await storedVersion()).toBe(CONTENT_VERSION);
  });

  it('a bad archive arriving with an update leaves the version unset, then recovers', async () => {
    await new QuranDatabaseHelper1().getSurahsData();
    await newProcess();
    // An older recorded version makes the helper unpack, as after an app update, and this time the
    // new archive is cut in half.
    prefsStore.data.set(DB_VERSION_KEY, `i:${CONTENT_VERSION - 1}`);
    memAssets.files.set(DB_ASSET, truncated());
    await expect(new QuranDatabaseHelper1().getSurahsData()).rejects.toThrow();
    // The old number is removed, not kept, so no version is on record while the unpacking has not
    // succeeded.
    expect(prefsStore.data.has(DB_VERSION_KEY)).toBe(false);
    memAssets.files.set(DB_ASSET, goodZip);
    expect(await new QuranDatabaseHelper1().getSurahsData()).toHaveLength(3);
  });

  it.each([ZIP_FILE, DB_FILE])('a failed write of %s reaches the caller and is retried on the next use', async (failing) => {
    // Bound before the spy goes in; calling fs.writeBytes from inside the mock would call the mock
    // again without end.
    const real = fs.writeBytes.bind(fs);
    const write = vi.spyOn(fs, 'writeBytes').mockImplementation(async (name: string, bytes: Uint8Array, dir?: AppDirectory) => {
      if (name === failing) throw new Error('disk full');
      return real(name, bytes, dir);
    });
    await expect(new QuranDatabaseHelper1().getAyahsData()).rejects.toThrow('disk full');
    expect(await storedVersion()).toBeNull();
    // Must hold whichever of the two writes failed, so a full disk is not left holding a useless
    // archive.
    expect(await fs.exists(ZIP_FILE)).toBe(false);
    // Writing works again from here, in the same process, so the retry depends on the helper
    // having forgotten the failure.
    write.mockRestore();
    expect(await new QuranDatabaseHelper1().getAyahsData()).toHaveLength(3);
  });
});

describe('readers', () => {
  // 0 and 115 lie just outside the 114 surahs. Surah 3 shows that being listed in surahs is not
  // enough for a name to be found.
  it.each([
    [1, 'first'],
    [2, 'second'],
    [3, 'Surah Not Found'], // listed, but no verse carries it
    [0, 'Surah Not Found'],
    [115, 'Surah Not Found'],
  ])('getSurahName(%i) is %s', async (n, name) => {
    expect(await new QuranDatabaseHelper1().getSurahName(n)).toBe(name);
  });

  // The fixture creates azkaars, virasatQuestions and Will without rows; a reader must give [] and
  // not null or an error.
  it('empty tables read as empty lists', async () => {
    const h = new QuranDatabaseHelper1();
    expect(await h.getVarastData()).toEqual([]);
    expect(await h.getWillData()).toEqual([]);
    expect(await h.getAzkaarTitle()).toEqual([]);
  });
});

describe('the shipped asset', () => {
  // Relative to the working directory, like the build script started below, so these tests have to
  // run from the project root.
  const zipPath = 'public/' + DB_ASSET;

  beforeAll(() => {
    // The build leaves an up-to-date archive alone; an archive of older sources would fail the
    // version check below for a reason that is not the reader's.
    const r = spawnSync('node', ['content/build.mjs'], { stdio: 'inherit' });
    // status is null when the process could not be started or was killed, which also counts as a
    // failure here.
    if (r.status !== 0 || !existsSync(zipPath)) throw new Error('content build failed');
  });
  // Runs after the outer beforeEach and replaces its in-memory assets. The file system stays in
  // memory, so the real archive is read from disk but unpacked only there.
  beforeEach(() => {
    assets.set(new NodeFileAssets());
  });

  it('unpacks on first use and serves the Quran, then opens directly in the next process', async () => {
    const h = new QuranDatabaseHelper1();
    const ayahs = await h.getAyahsData();
    expect(ayahs).toHaveLength(6236);
    expect(Object.keys(ayahs[0])).toEqual(['surahnumber', 'numberInSurah', 'text', 'page', 'juz', 'audio']);
    // Index 6235 is the last of the 6236 verses. Finding surah 114, verse 6 there checks the order
    // of the rows as well as their number.
    expect(ayahs[6235]).toMatchObject({ surahnumber: 114, numberInSurah: 6, page: 604, juz: 30 });
    expect(await fs.exists(ZIP_FILE)).toBe(false);
    expect(await storedVersion()).toBe(CONTENT_VERSION);
    expect(await h.getSurahName(1)).toBe('الفاتحة');
    expect(await h.getSurahName(0)).toBe('Surah Not Found');

    await newProcess();
    // Spied on the prototype because beforeEach keeps no reference to the instance it installs.
    const load = vi.spyOn(NodeFileAssets.prototype, 'loadBytes');
    // Index 113 holding surah 114 means the list runs in surah order without gaps.
    expect((await new QuranDatabaseHelper1().getSurahsData())[113]).toMatchObject({ number: 114, englishName: expect.any(String) });
    expect(load).not.toHaveBeenCalled();
    // Asks only that zikarId 65 has entries, so the count may change with the content.
    expect((await new QuranDatabaseHelper1().getAzkaarData()).filter((r) => r.zikarId === 65).length).toBeGreaterThan(0);
  });
});
