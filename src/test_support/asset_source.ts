/** Node tests read the shipped content database directly, without the unpacking machinery. */
import { readFileSync } from 'node:fs';
import { unzipSync } from 'fflate';
import type { DbRow } from '../app/helper/database/QuranDatabaseHelper1';
import { loadSqlJs } from '../app/helper/database/sqljs';
import type { QuranSource } from '../app/screens/quran/SurahsScreenState';

/**
 * Holds the promise, not the rows, so overlapping calls share one unzip and one read; a failed
 * load stays cached too, and later calls reject with the same error.
 */
let cached: Promise<{ ayahs: DbRow[]; surahs: DbRow[] }> | null = null;

/**
 * sql.js returns an empty array for a query with no rows, so the `[0]` taken by the caller is
 * undefined and becomes an empty list here. Otherwise column names pair with values by position.
 */
function rowsOf(res: { columns: string[]; values: unknown[][] } | undefined): DbRow[] {
  if (!res) return [];
  return res.values.map((v) => Object.fromEntries(res.columns.map((c, j) => [c, v[j]])) as DbRow);
}

export function assetTables(): Promise<{ ayahs: DbRow[]; surahs: DbRow[] }> {
  cached ??= (async () => {
    const zip = unzipSync(readFileSync('public/assets/databases/VelmoraApp.zip'));
    const SQL = await loadSqlJs();
    const db = new SQL.Database(zip['VelmoraApp.db']);
    try {
      return { ayahs: rowsOf(db.exec('SELECT * FROM ayahs')[0] as never), surahs: rowsOf(db.exec('SELECT * FROM surahs')[0] as never) };
    } finally {
      // rowsOf has already built plain objects, so the returned rows outlive the database.
      db.close();
    }
  })();
  return cached;
}

export function assetSource(): QuranSource {
  return {
    getAyahsData: async () => (await assetTables()).ayahs,
    getSurahsData: async () => (await assetTables()).surahs,
    getSurahName: async (n) => ((await assetTables()).surahs.find((r) => r.number === n)?.name as string | undefined) ?? 'Surah Not Found',
  };
}
