/**
 * The Quran index's state: the surah and ayah tables (read once per opening), the para pages
 * computed once per load, the page chooser, the automatic scroll, and the khatma planner.
 */
import { ChangeNotifier } from '../../provider/ChangeNotifier';
import type { DbRow } from '../../helper/database/QuranDatabaseHelper1';
import { para_model } from '../../model/para_model';
import { log } from '../../../platform/log';
import type { SurahsScreenArgs } from './SurahsScreenState';
import { PAGE_COUNT } from './quran_pages';

export interface QuranScreenArgs {
  scrollIndex: number;
  initialTab: number;
  juz: number;
}

export interface IndexSource {
  getSurahsData(): Promise<DbRow[]>;
  getAyahsData(): Promise<DbRow[]>;
}

/** The automatic scroll after a render: which list, and the offset (index × item extent). */
export function scrollTargetFor(args: QuranScreenArgs): { tab: 0 | 1; index: number; offset: number } | null {
  if (args.scrollIndex !== -1 && args.juz === 0) return { tab: 0, index: args.scrollIndex, offset: args.scrollIndex * 60 };
  if (args.initialTab !== 0 && args.juz > 0) return { tab: 1, index: args.juz, offset: args.juz * 40 };
  return null;
}

const name = (r: DbRow | undefined) => (typeof r?.name === 'string' ? r.name : '');

export class QuranScreenState extends ChangeNotifier {
  surahRows: DbRow[] = [];
  ayahRows: DbRow[] = [];
  loaded = false;
  loadFailed = false;
  chosenPage = 1;
  /** Para n's first and last page (index n − 1); 0 until loaded or when the para has no verse. */
  paraFirstPages: number[] = new Array(30).fill(0);
  paraLastPages: number[] = new Array(30).fill(0);
  private surahFirstPages = new Map<number, number>();
  readonly ready: Promise<DbRow[]>;
  private resolveReady!: (rows: DbRow[]) => void;

  constructor(
    readonly args: QuranScreenArgs,
    private readonly source: IndexSource,
  ) {
    super();
    this.ready = new Promise((r) => (this.resolveReady = r));
  }

  /** Surahs, then ayahs; both kept, the pages computed once. Resolves with the ayah rows. */
  async getQuranData(): Promise<DbRow[]> {
    try {
      const surahs = await this.source.getSurahsData();
      const ayahs = await this.source.getAyahsData();
      this.surahRows = surahs;
      this.ayahRows = ayahs;
      for (const r of ayahs) {
        const page = typeof r.page === 'number' ? r.page : 0;
        if (typeof r.surahnumber === 'number' && !this.surahFirstPages.has(r.surahnumber)) this.surahFirstPages.set(r.surahnumber, page);
        if (typeof r.juz === 'number' && r.juz >= 1 && r.juz <= 30) {
          if (this.paraFirstPages[r.juz - 1] === 0) this.paraFirstPages[r.juz - 1] = page;
          this.paraLastPages[r.juz - 1] = page;
        }
      }
      this.loaded = true;
    } catch (e) {
      log('Quran index not loaded', e instanceof Error ? e.message : 'unknown error');
      this.loadFailed = true;
    }
    this.resolveReady(this.ayahRows);
    this.notifyListeners();
    return this.ayahRows;
  }

  /** The "page" of the last ayah row: 604 with the whole table, 0 while not loaded. */
  calcualteTotalPages(): number {
    const last = this.ayahRows[this.ayahRows.length - 1];
    return typeof last?.page === 'number' ? last.page : 0;
  }

  surahArgs(i: number): SurahsScreenArgs {
    const rows = this.surahRows;
    return {
      startPage: this.surahFirstPages.get(i + 1) ?? 0,
      number: i + 1,
      isSurah: true,
      nextName: i + 1 < rows.length ? name(rows[i + 1]) : '',
      previousName: i === 0 ? name(rows[0]) : name(rows[i - 1]),
    };
  }

  paraArgs(i: number): SurahsScreenArgs {
    const list = para_model.parasList;
    return {
      startPage: this.paraFirstPages[i] ?? 0,
      number: i + 1,
      isSurah: false,
      nextName: list[(i + 1) % 30].arabic,
      previousName: list[(i + 29) % 30].arabic,
    };
  }

  /** Listener of the tab controller: the screen is built again for the new tab (its bottom bar). */
  readonly handleTabSelection = (): void => {
    this.notifyListeners();
  };

  setChosenPage(v: number): void {
    const n = Math.trunc(Number.isFinite(v) ? v : 1);
    this.chosenPage = Math.min(PAGE_COUNT, Math.max(1, n));
    this.notifyListeners();
  }
  minus(): void {
    this.setChosenPage(this.chosenPage - 1);
  }
  plus(): void {
    this.setChosenPage(this.chosenPage + 1);
  }
}
