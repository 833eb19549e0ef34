/**
 * What both mushaf readers share: pages as runs of rows, the verse text of a page as spans, and
 * the page bounds.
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

export type VerseSpan =
  | { kind: 'bismillah'; text: string }
  | { kind: 'verse'; text: string; verse: number }
  | { kind: 'number'; text: string; verse: number };

function textOf(row: AyahRow): string {
  return typeof row.text === 'string' ? row.text : '';
}

function numberOf(row: AyahRow): string {
  const n = row.numberInSurah;
  return typeof n === 'number' && Number.isFinite(n) ? convertToArabicNumbers(String(n)) : '';
}

/**
 * The spans of one page, verse by verse. With `splitBismillah` (the surah and para reader) a
 * surah's first verse that begins with the Bismillah shows it as a line of its own and the rest
 * of the verse after it; the Bismillah inside any other verse (27:30) stays part of that verse.
 * `tabs` puts a tab either side of the verse number.
 */
export function verseSpans(rows: readonly AyahRow[], opts: { splitBismillah: boolean; tabs: boolean }): VerseSpan[] {
  const out: VerseSpan[] = [];
  rows.forEach((row, verse) => {
    const text = textOf(row);
    if (opts.splitBismillah && row.numberInSurah === 1 && text.startsWith(BISMILLAH)) {
      out.push({ kind: 'bismillah', text: BISMILLAH });
      out.push({ kind: 'verse', text: text.slice(BISMILLAH.length).trimStart(), verse });
    } else {
      out.push({ kind: 'verse', text, verse });
    }
    const n = numberOf(row);
    out.push({ kind: 'number', text: opts.tabs ? `\t${n}\t` : n, verse });
  });
  return out;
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
