/**
 * One tasbeeh entry. Built-in entries carry a translation key and an empty English translation
 * (that emptiness is how the screens tell them apart); entries saved from the azkar pager carry
 * the Urdu and English translations themselves and a repetition count.
 */
export class TasbeehModel {
  constructor(
    /** Short title: for a saved entry, the first four words of the Arabic text. */
    public title: string,
    public arabicText: string,
    /** Urdu translation, or the translation key of a built-in entry. */
    public translation: string,
    public englishTranslation: string,
    /** Repetition count as decimal digits; none for built-in entries. */
    public count: string | null = null,
  ) {}

  get isBuiltIn(): boolean {
    return this.englishTranslation === '';
  }
}

/** The first four blank-separated words of an Arabic text, joined by single blanks. */
export function tasbeehShortTitle(arabicText: string): string {
  return arabicText
    .split(/\s+/)
    .filter((w) => w !== '')
    .slice(0, 4)
    .join(' ');
}
