/**
 * What both mushaf readers share: pages as runs of rows, the verse text of a page, and the page
 * bounds.
 */
import { convertToArabicNumbers } from '../../util/time_util';
import type { AyahRow } from '../../provider/PlayerProvider';

export const PAGE_COUNT = 604;

/**
 * The Bismillah as the content database writes it at the head of verse 1 (39 UTF-16 units; the
 * shadda comes before the fatha, which is the order the database normalises to).
 */
export const BISMILLAH = '\u0628\u0650\u0633\u0652\u0645\u0650 \u0671\u0644\u0644\u0651\u064e\u0647\u0650 \u0671\u0644\u0631\u0651\u064e\u062d\u0652\u0645\u064e\u0640\u0670\u0646\u0650 \u0671\u0644\u0631\u0651\u064e\u062d\u0650\u064a\u0645\u0650';

/** Runs of consecutive rows with the same "page"; the first row always starts one. */
export function groupSurahVersesByPage<T extends AyahRow>(rows: readonly T[]): T[][] {
  const pages: T[][] = [];
  let current: T[] | null = null;
  let page: unknown = undefined;
  for (const row of rows) {
    if (current === null || row.page !== page) {
      current = [];
      pages.push(current);
      page = row.page;
    }
    current.push(row);
  }
  return pages;
}

/** U+06DD ARABIC END OF AYAH: the readers' number font draws it round the digits that follow. */
export const END_OF_AYAH = '\u06DD';

/**
 * One verse as a reader lays it out. The verse's last word and its number are kept together
 * (`lastWord`, `number`), so the number always ends its verse's line and never starts one; the
 * rest of the text (`head`) wraps freely.
 */
export interface VerseLayout {
  /** Index of the verse within its page, as the player takes it. */
  verse: number;
  /**
   * The Bismillah line stands above the verse (surah reader, a surah's first verse); the rest of
   * the verse then takes that line's style.
   */
  bismillah: boolean;
  /** The verse starts a line of its own: a surah that begins inside a page (page-wise reader). */
  newLine: boolean;
  /** The text before the last word, with the blank before it. */
  head: string;
  lastWord: string;
  /** U+06DD followed by the Arabic-Indic digits of the verse number. */
  number: string;
}

function textOf(row: AyahRow): string {
  return typeof row.text === 'string' ? row.text : '';
}

function numberOf(row: AyahRow): string {
  const n = row.numberInSurah;
  return typeof n === 'number' && Number.isFinite(n) ? END_OF_AYAH + convertToArabicNumbers(String(n)) : '';
}

const LETTER = /[\u0620-\u064A\u066E-\u06D3\u06D5\u06FA-\u06FC\u06FF]/;

/**
 * Splits a verse before its last word. A last token without letters (the prostration mark ۩
 * stands apart after its word) goes with the word before it, so the number never sits beside a
 * mark alone.
 */
export function splitLastWord(text: string): { head: string; lastWord: string } {
  const body = text.replace(/\s+$/u, '');
  let cut = body.search(/\s\S*$/u);
  if (cut >= 0 && !LETTER.test(body.slice(cut))) {
    const before = body.slice(0, cut).search(/\s\S*$/u);
    cut = before;
  }
  if (cut < 0) return { head: '', lastWord: body };
  return { head: body.slice(0, cut + 1), lastWord: body.slice(cut + 1) };
}

/**
 * The verses of one page. The surah and para reader (`surahReader`) shows a surah's first
 * verse that begins with the Bismillah as that line and the rest of the verse after it (its
 * leading blank kept); the Bismillah inside any other verse (27:30) stays part of that verse. The
 * page-wise reader keeps the Bismillah inside the verse and starts each surah that begins inside
 * the page on a new line.
 */
export function buildVersesText(rows: readonly AyahRow[], opts: { surahReader: boolean }): VerseLayout[] {
  return rows.map((row, verse) => {
    const text = textOf(row);
    const first = row.numberInSurah === 1;
    const bismillah = opts.surahReader && first && text.startsWith(BISMILLAH);
    const { head, lastWord } = splitLastWord(bismillah ? text.slice(BISMILLAH.length) : text);
    return { verse, bismillah, newLine: !opts.surahReader && first && verse > 0, head, lastWord, number: numberOf(row) };
  });
}

/** Pages of paras 29 and 30 stand right-aligned; the others justified. */
export function pageAlignment(rows: readonly AyahRow[]): 'right' | 'justify' {
  const juz = rows[0]?.juz;
  return juz === 29 || juz === 30 ? 'right' : 'justify';
}

/** The nearest page index (0-based) of a 1-based page among `count` pages. */
export function clampPageIndex(page: number, count: number): number {
  if (count <= 0) return 0;
  const p = Number.isFinite(page) ? Math.trunc(page) : 1;
  return Math.min(count, Math.max(1, p)) - 1;
}

/** The default text scale of the readers when none is stored. */
export function defaultTextScale(screenHeight: number): number {
  return screenHeight * 0.00135;
}
