/**
 * The page-wise reader's state: the page shown, the slider and a text size that lives only as long
 * as the screen (it always opens at 1.25).
 */
import { ChangeNotifier } from '../../provider/ChangeNotifier';
import type { AyahRow } from '../../provider/PlayerProvider';
import { buildVersesText, clampPageIndex, groupSurahVersesByPage, type VerseLayout } from './quran_pages';

export const PAGEWISE_OPENING_SCALE = 1.25;

/** The page-wise reader groups exactly as the surah reader does. */
export const groupVersesByPage = groupSurahVersesByPage;

export class QuranPageviseScreenState extends ChangeNotifier {
  textScale = PAGEWISE_OPENING_SCALE;
  pageNumber = 0;
  sliderValue = 0;
  readonly pages: AyahRow[][];
  private lastReportedIndex = 1;

  constructor(
    readonly page: number,
    rows: readonly AyahRow[],
  ) {
    super();
    this.pages = groupVersesByPage(rows);
  }

  /** One page: its own number and its verse text. */
  buildPageContent(rows: readonly AyahRow[]): { page: number; verses: VerseLayout[] } {
    const first = rows[0];
    return { page: typeof first?.page === 'number' ? first.page : 0, verses: this.buildVersesText(rows) };
  }

  /** The plain page's verses: the Bismillah inside its verse, each surah from a new line. */
  buildVersesText(rows: readonly AyahRow[]): VerseLayout[] {
    return buildVersesText(rows, { surahReader: false });
  }

  get startIndex(): number {
    return clampPageIndex(this.page, this.pages.length);
  }

  /** After the first frame: the slider takes the page argument and the page shown counts as reported. */
  opened(): void {
    this.sliderValue = this.pages.length === 0 ? 0 : this.startIndex + 1;
    if (this.pages.length > 0) this.report(this.startIndex, true);
    this.notifyListeners();
  }

  pageChanged(i: number): void {
    this.report(i, false);
  }

  private report(i: number, force: boolean): void {
    if (!force && i === this.lastReportedIndex) return;
    this.lastReportedIndex = i;
    this.pageNumber = i + 1;
    this.sliderValue = i + 1;
    this.notifyListeners();
  }

  /** The slider moved: its value truncated; the index of the page to show (value 0 shows the first). */
  sliderMoved(value: number): number {
    const v = Math.max(0, Math.min(this.pages.length, Math.trunc(Number.isFinite(value) ? value : 0)));
    this.sliderValue = v;
    this.notifyListeners();
    return Math.max(0, v - 1);
  }

  get sliderMax(): number {
    return this.pages.length;
  }
  get showPreviousPage(): boolean {
    return this.pageNumber >= 2;
  }
  get showNextPage(): boolean {
    return this.pageNumber < this.pages.length;
  }

  setTextScale(v: number): void {
    if (!Number.isFinite(v) || v <= 0) return;
    this.textScale = v;
    this.notifyListeners();
  }
}
