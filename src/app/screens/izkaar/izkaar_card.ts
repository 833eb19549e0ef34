/** What one azkar card shows, from one row of "azkaarsData". */
export type AzkarRow = Record<string, unknown>;

export interface AzkarCard {
  arabic: string | null;
  translation: string | null;
  /** Empty when the row has none. */
  reference: string;
  count: number;
}

function textOf(v: unknown): string | null {
  if (v === null || v === undefined) return null;
  const t = String(v).trim();
  return t === '' ? null : t;
}

export function cardOf(row: AzkarRow, urdu: boolean): AzkarCard {
  const n = Number(row.count);
  return {
    arabic: textOf(row.dua),
    translation: textOf(urdu ? row.translation : row.translationEng),
    reference: textOf(row.refrence) ?? '',
    count: Number.isInteger(n) && n > 0 ? n : 1,
  };
}

/**
 * "(This zikar N times)" for a count of 2 or more, with no blanks added; in English the digits
 * stand between two tabs. A count of 1 has no line.
 */
export function repetitionLine(count: number, urdu: boolean, thisZikar: string, times: string): string | null {
  if (count < 2) return null;
  // The translations carry their own spaces at the joins; only the gaps they lack are added, so
  // no join shows two blanks ("Read this 3 times").
  const join = (a: string, b: string) => (/\s$/.test(a) || /^\s/.test(b) ? a + b : `${a} ${b}`);
  return `(${join(join(thisZikar, String(count)), times)})`;
}
