/**
 * The read-only content database: the Quran, the supplications and the question graphs.
 *
 * It ships zipped as the asset "assets/databases/VelmoraApp.zip". The first use after installing
 * (or after an update that brings other content) unpacks it into the documents directory and
 * records the content version under "db_version"; later processes open the unpacked file
 * directly. One handle serves the whole process; concurrent first uses share one opening.
 *
 * Nothing half-done is ever kept: the archive and the database are checked before anything is
 * written or cached, "db_version" is only stored once the file is in place, and any failure
 * reaches the caller with the slot empty, so the next use starts over.
 */
import type { Database, SqlValue } from 'sql.js';
import { SharedPreferences } from '../../../platform/preferences';
import { fileSystem } from '../../../platform/filesystem';
import { assets } from '../../../platform/assets';
import { log } from '../../../platform/log';
import { loadSqlJs } from './sqljs';
import { extractEntry } from './zip_entry';
import contentVersionFile from '../../../../content/version.json';

/**
 * Version of the content this build ships, raised (in content/version.json) whenever its rows
 * change. The content build writes it into the file as its `user_version`; a different stored
 * "db_version", or a file that holds another version, unpacks again.
 */
export const CONTENT_VERSION: number = contentVersionFile.contentVersion;

export const DB_FILE = 'VelmoraApp.db';
export const ZIP_FILE = 'VelmoraApp.zip';
export const DB_ASSET = 'assets/databases/VelmoraApp.zip';
export const DB_VERSION_KEY = 'db_version';

export const TABLES = ['surahs', 'ayahs', 'azkaars', 'azkaarsData', 'virasatQuestions', 'Will'] as const;

export type DbValue = SqlValue;
/** One row: column name to value, keys in the table's column order. */
export type DbRow = Record<string, DbValue>;

export class ContentDatabaseError extends Error {
  constructor(message: string) {
    super(message);
    this.name = 'ContentDatabaseError';
  }
}

const SURAH_NAME_SQL = 'SELECT surahs.name FROM surahs INNER JOIN ayahs ON surahs.number = ayahs.surahnumber WHERE ayahs.surahnumber = ?';

/** The process-wide slot: the opening in progress or done. */
let slot: Promise<Database> | null = null;

const SQLITE_MAGIC = 'SQLite format 3\u0000';

/**
 * Cheap checks on the raw file before SQLite sees it: the magic header, and, when the header's
 * own page count is current, that the file is exactly as long as it says (catches truncation).
 */
function checkDatabaseBytes(bytes: Uint8Array): void {
  if (bytes.length < 100) throw new ContentDatabaseError('database file is empty or truncated');
  for (let i = 0; i < SQLITE_MAGIC.length; i++) {
    if (bytes[i] !== SQLITE_MAGIC.charCodeAt(i)) throw new ContentDatabaseError('not an SQLite database');
  }
  const v = new DataView(bytes.buffer, bytes.byteOffset, bytes.byteLength);
  const rawPageSize = v.getUint16(16);
  const pageSize = rawPageSize === 1 ? 65536 : rawPageSize;
  const changeCounter = v.getUint32(24);
  const pageCount = v.getUint32(28);
  const validFor = v.getUint32(92);
  if (pageSize < 512 || (pageSize & (pageSize - 1)) !== 0) throw new ContentDatabaseError('damaged database header');
  if (pageCount > 0 && changeCounter === validFor && pageCount * pageSize !== bytes.length) {
    throw new ContentDatabaseError(`database file is ${bytes.length} bytes, its header says ${pageCount * pageSize}`);
  }
}

/** Opens the bytes and proves the content is usable, or closes it again and throws. */
async function openChecked(bytes: Uint8Array): Promise<Database> {
  checkDatabaseBytes(bytes);
  const SQL = await loadSqlJs();
  const db = new SQL.Database(bytes);
  try {
    const found = new Set((db.exec("SELECT name FROM sqlite_master WHERE type = 'table'")[0]?.values ?? []).map((r) => r[0]));
    const missing = TABLES.filter((t) => !found.has(t));
    if (missing.length) throw new ContentDatabaseError(`database lacks the tables ${missing.join(', ')}`);
    const check = db.exec('PRAGMA quick_check')[0]?.values[0]?.[0];
    if (check !== 'ok') throw new ContentDatabaseError(`database is damaged: ${String(check)}`);
    const version = db.exec('PRAGMA user_version')[0]?.values[0]?.[0];
    if (version !== CONTENT_VERSION) throw new ContentDatabaseError(`database holds content version ${String(version)}, not ${CONTENT_VERSION}`);
    return db;
  } catch (e) {
    db.close();
    throw e instanceof ContentDatabaseError ? e : new ContentDatabaseError(`database cannot be read: ${(e as Error).message}`);
  }
}

function storedVersion(prefs: SharedPreferences): number | null {
  const v = prefs.get(DB_VERSION_KEY);
  return typeof v === 'number' && Number.isInteger(v) ? v : null;
}

/** Asset → archive file → checked database file; returns the opened database. */
async function unpack(prefs: SharedPreferences): Promise<Database> {
  const fs = fileSystem.get();
  // From here until the new file is in place the stored version must not vouch for the old one.
  if (prefs.containsKey(DB_VERSION_KEY)) await prefs.remove(DB_VERSION_KEY);
  const zip = await assets.get().loadBytes(DB_ASSET);
  // The archive file is written while the entry is inflated; both must succeed.
  const zipWritten = fs.writeBytes(ZIP_FILE, zip);
  let db: Database;
  try {
    let dbBytes: Uint8Array;
    try {
      dbBytes = extractEntry(zip, DB_FILE);
    } finally {
      await zipWritten;
    }
    // Checked before it is written, so a bad archive never replaces a good file.
    db = await openChecked(dbBytes);
    try {
      await fs.writeBytes(DB_FILE, dbBytes);
    } catch (e) {
      db.close();
      throw e;
    }
  } finally {
    try {
      await zipWritten.catch(() => undefined);
      if (await fs.exists(ZIP_FILE)) await fs.delete(ZIP_FILE);
    } catch (e) {
      log('Error deleting zip file: ' + String((e as Error)?.message ?? e));
    }
  }
  await prefs.setInt(DB_VERSION_KEY, CONTENT_VERSION);
  return db;
}

export class QuranDatabaseHelper1 {
  /** The open database, opened through `initDb` on first use and kept for the process. */
  get db(): Promise<Database> {
    if (!slot) {
      const p = this.initDb();
      slot = p;
      p.catch(() => {
        if (slot === p) slot = null;
      });
    }
    return slot;
  }

  /** Unpacks when needed, then opens the database file. */
  async initDb(): Promise<Database> {
    // The engine loads while the settings, the file or the asset are read; a failure shows below.
    loadSqlJs().catch(() => undefined);
    const prefs = await SharedPreferences.getInstance();
    if (storedVersion(prefs) === CONTENT_VERSION) {
      const fs = fileSystem.get();
      try {
        return await openChecked(await fs.readBytes(DB_FILE));
      } catch (e) {
        // The file is gone or damaged although it was recorded as unpacked: unpack it again.
        log('Content database unusable, unpacking again:', e);
      }
    }
    return unpack(prefs);
  }

  private async table(name: (typeof TABLES)[number]): Promise<DbRow[]> {
    const db = await this.db;
    const res = db.exec(`SELECT * FROM "${name}"`)[0];
    if (!res) return [];
    const { columns, values } = res;
    const n = columns.length;
    const rows: DbRow[] = new Array(values.length);
    for (let i = 0; i < values.length; i++) {
      const v = values[i];
      const row: DbRow = {};
      for (let j = 0; j < n; j++) row[columns[j]] = v[j];
      rows[i] = row;
    }
    return rows;
  }

  getSurahsData(): Promise<DbRow[]> {
    return this.table('surahs');
  }
  getAyahsData(): Promise<DbRow[]> {
    return this.table('ayahs');
  }
  getAzkaarData(): Promise<DbRow[]> {
    return this.table('azkaarsData');
  }
  getAzkaarTitle(): Promise<DbRow[]> {
    return this.table('azkaars');
  }
  getVarastData(): Promise<DbRow[]> {
    return this.table('virasatQuestions');
  }
  getWillData(): Promise<DbRow[]> {
    return this.table('Will');
  }

  /** The surah's Arabic name, or "Surah Not Found" when no verse carries that number. */
  async getSurahName(surahNumber: number): Promise<string> {
    const db = await this.db;
    const stmt = db.prepare(SURAH_NAME_SQL);
    try {
      stmt.bind([surahNumber]);
      if (stmt.step()) {
        const name = stmt.get()[0];
        if (typeof name === 'string') return name;
      }
      return 'Surah Not Found';
    } finally {
      stmt.free();
    }
  }

  /** Tests: forget the open handle, as a new process would. */
  static async resetForTests(): Promise<void> {
    const p = slot;
    slot = null;
    if (p) {
      try {
        (await p).close();
      } catch {
        // a failed opening has nothing to close
      }
    }
  }
}
