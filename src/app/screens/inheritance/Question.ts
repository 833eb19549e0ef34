import type { DbRow } from '../../helper/database/QuranDatabaseHelper1';

/** One node of a question graph (inheritance and will). */
export class Question {
  constructor(
    readonly id: number,
    readonly title: string,
    /** Asks for typed input: a number in the inheritance flow, a text in the will. */
    readonly hasUserInput: boolean,
    readonly yesNextQuestion: number | null,
    readonly noNextQuestion: number | null,
    readonly titleUrdu: string,
  ) {}

  /** The title in the interface language ("ur": Urdu, anything else: English). */
  titleFor(languageCode: string): string {
    return languageCode === 'ur' ? this.titleUrdu : this.title;
  }

  static fromRow(row: DbRow, urduColumn: 'TitleUrdu' | 'titleUrdu'): Question {
    const int = (v: unknown): number | null => (typeof v === 'number' && Number.isInteger(v) ? v : null);
    const text = (v: unknown): string => (typeof v === 'string' ? v : '');
    return new Question(int(row.Id) ?? 0, text(row.Title), String(row.HasUserInput ?? '').toLowerCase() === 'true', int(row.YesNextQues), int(row.NoNextQues), text(row[urduColumn]));
  }
}

/** The row used when no row has the wanted id; a row whose "Id" is 0 is never shown as a question. */
export const DEFAULT_QUESTION_ROW: DbRow = { Id: 0, Title: 'Default Question', YesNextQues: 0, NoNextQues: 0, HasUserInput: 'false' };

export function findRow(rows: readonly DbRow[], id: number): DbRow {
  return rows.find((r) => r.Id === id) ?? DEFAULT_QUESTION_ROW;
}

/**
 * The progress slider's target: the whole-number part of the dragged value, moved to the nearest
 * question already shown in this visit (a question never reached holds no answers to show, and
 * one off the graph would strand the walk). Ties go to the lower id.
 */
export function snapToShown(value: number, shown: ReadonlySet<number>): number | null {
  if (!Number.isFinite(value) || shown.size === 0) return null;
  const v = Math.trunc(value);
  let best: number | null = null;
  for (const id of shown) {
    if (best === null || Math.abs(id - v) < Math.abs(best - v) || (Math.abs(id - v) === Math.abs(best - v) && id < best)) best = id;
  }
  return best;
}
