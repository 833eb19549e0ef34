/**
 * Browser-test handle on the content database, on `window.__velmoraDb` in the "e2e" build mode
 * only. The mode check is a build-time constant and the helper is imported lazily inside it, so
 * other builds carry none of this. Browser tests and the benchmark open the database through it
 * while no screen does.
 */
export interface ContentDbE2EHandle {
  /** Whole "ayahs" read through the helper; the first call in a page includes the opening. */
  readAyahs(): Promise<{ ms: number; rows: number; first: Record<string, unknown>; last: Record<string, unknown> }>;
  surahName(n: number): Promise<string>;
  azkaarRows(zikarId: number): Promise<number>;
  /** "count" of each row of the category or set, in table order. */
  azkaarCounts(zikarId: number): Promise<number[]>;
  /** "refrence" of each row of the category or set, in table order ('' when absent). */
  azkaarReferences(zikarId: number): Promise<string[]>;
  /** The rows of "azkaars" in table order. */
  azkaarTitles(): Promise<Array<{ Title: string; TitleEng: string }>>;
  /** Whether the documents directory holds the file. */
  hasFile(name: string): Promise<boolean>;
}

if (import.meta.env.MODE === 'e2e') {
  const helper = async () => new (await import('../app/helper/database/QuranDatabaseHelper1')).QuranDatabaseHelper1();
  const handle: ContentDbE2EHandle = {
    async readAyahs() {
      const t0 = performance.now();
      const rows = await (await helper()).getAyahsData();
      const ms = performance.now() - t0;
      return { ms, rows: rows.length, first: rows[0] ?? {}, last: rows[rows.length - 1] ?? {} };
    },
    async surahName(n) {
      return (await helper()).getSurahName(n);
    },
    async azkaarRows(zikarId) {
      return (await (await helper()).getAzkaarData()).filter((r) => r.zikarId === zikarId).length;
    },
    async azkaarCounts(zikarId) {
      return (await (await helper()).getAzkaarData()).filter((r) => r.zikarId === zikarId).map((r) => Number(r.count));
    },
    async azkaarReferences(zikarId) {
      return (await (await helper()).getAzkaarData()).filter((r) => r.zikarId === zikarId).map((r) => String(r.refrence ?? ''));
    },
    async azkaarTitles() {
      return (await (await helper()).getAzkaarTitle()).map((r) => ({ Title: String(r.Title), TitleEng: String(r.TitleEng) }));
    },
    async hasFile(name) {
      const { fileSystem } = await import('../platform/filesystem');
      return fileSystem.get().exists(name);
    },
  };
  (window as unknown as { __velmoraDb?: ContentDbE2EHandle }).__velmoraDb = handle;
}
