/**
 * The surah and para reader's state and operations, without a DOM. The component renders from
 * it and hands it the pager's settled pages.
 */
import { ChangeNotifier } from '../../provider/ChangeNotifier';
import type { AyahRow } from '../../provider/PlayerProvider';
import type { DbRow } from '../../helper/database/QuranDatabaseHelper1';
import { para_model } from '../../model/para_model';
import { log } from '../../../platform/log';
import { PAGE_COUNT, buildVersesText, clampPageIndex, defaultTextScale, groupSurahVersesByPage, pageAlignment, type VerseLayout } from './quran_pages';
import { isScaleInRange, scaleRangeFor } from '../../globel_widget/text_scale';

/**
 * What one reader needs to open. `number` counts surahs or paras from 1, as `isSurah` says, and
 * the two names label the links until the first page report replaces them.
 */
export interface SurahsScreenArgs {
  startPage: number;
  number: number;
  isSurah: boolean;
  previousName: string;
  nextName: string;
}

/** What the reader reads; the content database in the app, fixtures in tests. */
export interface QuranSource {
  getAyahsData(): Promise<DbRow[]>;
  getSurahsData(): Promise<DbRow[]>;
  getSurahName(n: number): Promise<string>;
}

/** What one page of the surah and para reader shows. */
export interface SurahPageContent {
  /** The "page" of the first row; 0 for a page without rows. */
  page: number;
  /** Para and surah of the first row (1 for a page without rows), for the header. */
  juz: number;
  paraName: string;
  surah: number;
  verses: VerseLayout[];
  align: 'right' | 'justify';
}

/**
 * Null means that no size is stored; the reader then uses a default derived from the screen
 * height.
 */
export interface ScaleStore {
  getTextScaleValue(): Promise<number | null>;
}

export class SurahsScreenState extends ChangeNotifier {
  textScale: number | null = null;
  /**
   * The surah or para that the links move from. It is 0 until the opening page is reported, and
   * `base` then uses the number from the arguments instead.
   */
  currentNumber = 0;
  /**
   * The surah or para of the last reported page, kept to notice when paging crosses into another
   * one.
   */
  lastSeenNumber = 1;
  pageNumber = 0;
  ayahRows: AyahRow[] = [];
  /** The rows grouped once per load. */
  pages: AyahRow[][] = [];
  previousName: string;
  nextName: string;
  loaded = false;
  loadFailed = false;
  /**
   * Null means not read yet. A failed read leaves it null, so the next call tries again.
   */
  private surahRows: DbRow[] | null = null;
  /**
   * Holds promises instead of finished strings, so requests made while a lookup is still running
   * share it.
   */
  private surahNames = new Map<number, Promise<string>>();
  /**
   * Filters repeated reports and also tells `pageChanged`, after its wait, whether a newer page
   * has been reported meanwhile.
   */
  private lastReportedIndex = 1;
  private disposed = false;

  constructor(
    readonly args: SurahsScreenArgs,
    private readonly source: QuranSource,
    private readonly scaleStore: ScaleStore,
    private readonly screenHeight: number,
    /** Replaces this reader with another one. */
    private readonly replaceWith: (args: SurahsScreenArgs) => void,
  ) {
    super();
    this.previousName = args.previousName;
    this.nextName = args.nextName;
  }

  dispose(): void {
    this.disposed = true;
  }

  /**
   * Notifications go through here so that work finishing after `dispose` stays silent.
   */
  private changed(): void {
    if (!this.disposed) this.notifyListeners();
  }

  get effectiveScale(): number {
    return this.textScale ?? defaultTextScale(this.screenHeight);
  }

  /** The index the pager opens at: the start page, or the nearest end for one outside the pages. */
  get startIndex(): number {
    return clampPageIndex(this.args.startPage, this.pages.length);
  }

  /**
   * `pages` must be filled before `startIndex` is read, as the clamp depends on their count. The
   * opening report is awaited before the last notification; an empty table skips it and leaves
   * `pageNumber` at 0. A failed read ends in `loadFailed` instead of a rejection.
   */
  async getQuranData(): Promise<void> {
    try {
      const rows = await this.source.getAyahsData();
      this.ayahRows = rows;
      this.pages = groupSurahVersesByPage(rows);
      this.loaded = true;
      this.loadFailed = false;
      // The page shown once open counts as reported, so its arrows and links are right at once.
      if (this.pages.length > 0) await this.pageChanged(this.startIndex, true);
    } catch (e) {
      log('Quran not loaded', e instanceof Error ? e.message : 'unknown error');
      this.loadFailed = true;
    }
    this.changed();
  }

  async getScaleFatctorValue(): Promise<void> {
    let v: number | null = null;
    try {
      v = await this.scaleStore.getTextScaleValue();
    } catch (e) {
      log('Text size not read', e instanceof Error ? e.message : 'unknown error');
    }
    this.textScale = isScaleInRange(v, scaleRangeFor(this.screenHeight)) ? v : defaultTextScale(this.screenHeight);
    this.changed();
  }

  setTextScale(v: number): void {
    if (!Number.isFinite(v) || v <= 0) return;
    this.textScale = v;
    this.changed();
  }

  /** One page: the header's para, number and surah, and its verse text. */
  buildPageContent(rows: readonly AyahRow[]): SurahPageContent {
    const first = rows[0];
    const juz = typeof first?.juz === 'number' ? first.juz : 1;
    return {
      page: typeof first?.page === 'number' ? first.page : 0,
      juz,
      paraName: para_model.getParasName(juz),
      surah: typeof first?.surahnumber === 'number' ? first.surahnumber : 1,
      verses: this.buildVersesText(rows),
      align: pageAlignment(rows),
    };
  }

  /** The page's verses: Bismillah lines, each number bound to its verse's last word. */
  buildVersesText(rows: readonly AyahRow[]): VerseLayout[] {
    return buildVersesText(rows, { surahReader: true });
  }

  private async surahs(): Promise<DbRow[]> {
    // Read once per reader: the table never changes while the app runs.
    if (!this.surahRows) this.surahRows = await this.source.getSurahsData();
    return this.surahRows;
  }

  /**
   * A failed lookup becomes an empty string, and that result stays in the map for as long as this
   * state lives.
   */
  surahName(n: number): Promise<string> {
    let p = this.surahNames.get(n);
    if (!p) {
      p = this.source.getSurahName(n).catch(() => '');
      this.surahNames.set(n, p);
    }
    return p;
  }

  /**
   * The pager settled on index i. The surah (or para) opened, or moved to, stays the current one
   * as long as the page shown holds it, so on a page that several surahs share the links lead on
   * from it; a page without it makes the surah (para) of its first row current.
   */
  async pageChanged(i: number, opening = false): Promise<void> {
    if (!opening && i === this.lastReportedIndex) return;
    this.lastReportedIndex = i;
    this.pageNumber = i + 1;
    const rows = this.pages[i] ?? [];
    const column = this.args.isSurah ? 'surahnumber' : 'juz';
    const first = rows[0]?.[column];
    const seen = typeof first === 'number' ? first : 1;
    const kept = opening ? this.args.number : this.currentNumber;
    const current = rows.some((r) => r[column] === kept) ? kept : seen;
    if (this.args.isSurah) {
      let surahs: DbRow[] = [];
      try {
        surahs = await this.surahs();
      } catch (e) {
        log('Surah names not read', e instanceof Error ? e.message : 'unknown error');
      }
      if (this.lastReportedIndex !== i) return;
      this.previousName = current < 2 ? '' : nameOf(surahs[current - 2]);
      this.nextName = current < surahs.length ? nameOf(surahs[current]) : '';
    } else {
      this.previousName = current < 2 ? '' : para_model.getParasName(current - 1);
      this.nextName = current < 30 ? para_model.getParasName(current + 1) : '';
    }
    this.currentNumber = current;
    this.lastSeenNumber = seen;
    this.changed();
  }

  get showPreviousPage(): boolean {
    return this.pageNumber >= 2;
  }
  get showNextPage(): boolean {
    return this.pageNumber < this.pages.length;
  }
  get showPreviousLink(): boolean {
    return this.currentNumber > 1 || this.lastSeenNumber > 1;
  }
  /**
   * Surah 114 and para 30 have no next link. The 0 held before the first report passes either
   * test.
   */
  get showNextLink(): boolean {
    return this.args.isSurah ? this.currentNumber <= 113 : this.currentNumber < 30;
  }

  /**
   * Takes the first matching row, which is the first page as long as the rows are in reading
   * order. No match gives 0.
   */
  private firstPageWhere(column: 'surahnumber' | 'juz', value: number): number {
    const row = this.ayahRows.find((r) => r[column] === value);
    return typeof row?.page === 'number' ? row.page : 0;
  }

  private base(): number {
    return this.currentNumber === 0 ? this.args.number : this.currentNumber;
  }

  async navigateToNextSurah(): Promise<void> {
    await this.moveSurah(this.base() + 1);
  }
  async navigateToPrevSurah(): Promise<void> {
    await this.moveSurah(this.base() - 1);
  }
  navigateToNextParah(): void {
    this.movePara(this.base() + 1, true);
  }
  navigateToPrevParah(): void {
    this.movePara(this.base() - 1, false);
  }

  /**
   * A target outside the table ends the move without replacing the reader, so an empty table
   * allows none. For target 3 the next name is row 3, surah 4, and the previous one is row 1,
   * surah 2.
   */
  private async moveSurah(target: number): Promise<void> {
    let surahs: DbRow[];
    try {
      surahs = await this.surahs();
    } catch (e) {
      log('Surah names not read', e instanceof Error ? e.message : 'unknown error');
      return;
    }
    if (target < 1 || target > surahs.length) return;
    this.currentNumber = target;
    this.replaceWith({
      startPage: this.firstPageWhere('surahnumber', target),
      number: target,
      isSurah: true,
      nextName: target < surahs.length ? nameOf(surahs[target]) : '',
      previousName: target < 2 ? '' : nameOf(surahs[target - 2]),
    });
  }

  /**
   * Targets stay within 1 to 30, but the names wrap round: para 30 names para 1 as next, and para
   * 1 names para 30 as previous.
   */
  private movePara(target: number, forward: boolean): void {
    if (target < 1 || target > 30) return;
    this.currentNumber = target;
    const next = forward && target === 30 ? para_model.getParasName(1) : para_model.getParasName(target + 1);
    const previous = target === 1 ? para_model.getParasName(30) : para_model.getParasName(target - 1);
    this.replaceWith({ startPage: this.firstPageWhere('juz', target), number: target, isSurah: false, nextName: next, previousName: previous });
  }
}

function nameOf(row: DbRow | undefined): string {
  return typeof row?.name === 'string' ? row.name : '';
}

export { PAGE_COUNT };
