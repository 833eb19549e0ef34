/**
 * Translation by key from the active language file ("lang/ur.json" or "lang/en.json"): a flat
 * JSON object from key to text. A missing key translates to nothing; `appCont` shows it as "null".
 */
export type LanguageCode = 'ur' | 'en';

export type LanguageFileLoader = (code: LanguageCode) => Promise<unknown>;

async function fetchLanguageFile(code: LanguageCode): Promise<unknown> {
  const base = (import.meta as unknown as { env?: { BASE_URL?: string } }).env?.BASE_URL ?? '/';
  const res = await fetch(`${base}lang/${code}.json`);
  if (!res.ok) throw new Error(`language file ${code}: status ${res.status}`);
  return res.json();
}

export class AppLocalizations {
  /** Replaced by Node tests, which read the files from disk. */
  static loader: LanguageFileLoader = fetchLanguageFile;
  private static active: AppLocalizations = new AppLocalizations('ur');

  private texts = new Map<string, string>();

  constructor(readonly locale: LanguageCode) {}

  static isSupported(code: string): code is LanguageCode {
    return code === 'en' || code === 'ur';
  }

  /** The translations the interface currently uses. */
  static current(): AppLocalizations {
    return AppLocalizations.active;
  }

  static setCurrent(l: AppLocalizations): void {
    AppLocalizations.active = l;
  }

  /** Loads a language and makes it the active one. */
  static async activate(code: LanguageCode): Promise<AppLocalizations> {
    const l = new AppLocalizations(code);
    await l.load();
    AppLocalizations.active = l;
    return l;
  }

  async load(): Promise<boolean> {
    const data = await AppLocalizations.loader(this.locale);
    const texts = new Map<string, string>();
    if (data && typeof data === 'object' && !Array.isArray(data)) {
      for (const [k, v] of Object.entries(data as Record<string, unknown>)) {
        if (v !== null && v !== undefined) texts.set(k, typeof v === 'string' ? v : String(v));
      }
    }
    this.texts = texts;
    return true;
  }

  translate(key: string): string | null {
    return this.texts.get(key) ?? null;
  }

  get isUrdu(): boolean {
    return this.locale === 'ur';
  }
}

/** The translation of a key in the active language; a key without a translation shows "null". */
export function appCont(key: string): string {
  return AppLocalizations.current().translate(key) ?? 'null';
}

/** The interface language test: Urdu when the active code is "ur", English otherwise. */
export function isUrduInterface(): boolean {
  return AppLocalizations.current().isUrdu;
}
