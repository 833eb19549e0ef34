/**
 * The azkar list and pager without the DOM: categories by table position, the copied and shared
 * texts, adding a supplication to the tasbeeh list, and the pager's page, count and text size.
 */
import { ChangeNotifier } from '../../provider/ChangeNotifier';
import { QuranDatabaseHelper1 } from '../../helper/database/QuranDatabaseHelper1';
import { LocaleStorageService } from '../../helper/locale_storage/LocaleStorageService';
import { CustomSnackBar } from '../../helper_service/CustomSnackBar';
import { showShortToast } from '../../helper_service/short_toast';
import { appCont, isUrduInterface } from '../../helper/localization/AppLocalizations';
import { clipboard } from '../../../platform/clipboard';
import { share, type ShareOutcome } from '../../../platform/share';
import { log } from '../../../platform/log';
import { cardOf, type AzkarRow } from './izkaar_card';

export const TEXT_COPIED = 'Text Copied';
export const DEFAULT_FONT_SIZE = 18;
export const MIN_FONT_SIZE = 10;
export const MAX_FONT_SIZE = 40;

export interface AzkarCategory {
  /** 0-based position in "azkaars"; its rows carry zikarId position + 1. */
  position: number;
  Title: string;
  TitleEng: string;
  rows: AzkarRow[];
}

/** The categories in table order, each with its rows in table order; a category without rows is left out. */
export function categoriesOf(titles: ReadonlyArray<AzkarRow>, data: ReadonlyArray<AzkarRow>): AzkarCategory[] {
  const byId = new Map<number, AzkarRow[]>();
  for (const r of data) {
    const id = Number(r.zikarId);
    if (!Number.isInteger(id)) continue;
    const list = byId.get(id);
    if (list) list.push(r);
    else byId.set(id, [r]);
  }
  const out: AzkarCategory[] = [];
  titles.forEach((t, i) => {
    const rows = byId.get(i + 1);
    if (!rows || rows.length === 0) return;
    out.push({ position: i, Title: String(t.Title ?? ''), TitleEng: String(t.TitleEng ?? ''), rows });
  });
  return out;
}

export function categoryTitle(c: AzkarCategory, urdu: boolean): string {
  return urdu ? c.Title : c.TitleEng;
}

export class IzkaarListScreenState extends ChangeNotifier {
  categories: AzkarCategory[] = [];
  loaded = false;
  failed = false;

  async loadAzkaarData(db: QuranDatabaseHelper1 = new QuranDatabaseHelper1()): Promise<void> {
    try {
      const titles = await db.getAzkaarTitle();
      const data = await db.getAzkaarData();
      this.categories = categoriesOf(titles, data);
      this.failed = false;
    } catch (e) {
      log('Azkar categories not read', e instanceof Error ? e.message : 'unknown error');
      this.categories = [];
      this.failed = true;
    }
    this.loaded = true;
    this.notifyListeners();
  }
}

function part(v: unknown): string {
  return v === null || v === undefined ? '' : String(v);
}

/** Arabic, Urdu translation and reference, one per line; absent or blank parts are left out. */
export function copyText(row: AzkarRow): string {
  return [row.dua, row.translation, row.refrence]
    .map((v) => part(v).trim())
    .filter((t) => t !== '')
    .join('\n');
}

/** Arabic, "\n", Urdu translation, "\n", reference; absent parts as empty text. */
export function shareText(row: AzkarRow): string {
  return `${part(row.dua)}\n${part(row.translation)}\n${part(row.refrence)}`;
}

export class IzkaarDetailsScreenState extends ChangeNotifier {
  languageCode = '';
  fontSize = DEFAULT_FONT_SIZE;
  index = 0;
  count = 1;
  adding = false;

  constructor(readonly rows: ReadonlyArray<AzkarRow>) {
    super();
    this.findMaxValue();
  }

  get current(): AzkarRow | null {
    return this.rows[this.index] ?? null;
  }

  /** The current row's repetition count. */
  findMaxValue(): void {
    const row = this.current;
    this.count = row ? cardOf(row, true).count : 1;
  }

  getLanguageCode(): void {
    this.languageCode = isUrduInterface() ? 'ur' : 'en';
    this.notifyListeners();
  }

  get urdu(): boolean {
    return this.languageCode === '' ? isUrduInterface() : this.languageCode === 'ur';
  }

  setPage(i: number): void {
    if (i < 0 || i >= this.rows.length || i === this.index) return;
    this.index = i;
    this.findMaxValue();
    this.notifyListeners();
  }

  setFontSize(v: number): void {
    if (!Number.isFinite(v)) return;
    this.fontSize = Math.min(MAX_FONT_SIZE, Math.max(MIN_FONT_SIZE, v));
    this.notifyListeners();
  }

  /** Copies the current row; nothing (and no toast) when it has no text. */
  async copyIzkarData(): Promise<boolean> {
    const row = this.current;
    const text = row ? copyText(row) : '';
    if (text === '') return false;
    try {
      await clipboard.get().writeText(text);
    } catch (e) {
      log('Supplication not copied', e instanceof Error ? e.name : 'unknown error');
      return false;
    }
    showShortToast(TEXT_COPIED);
    return true;
  }

  async shareIzkar(): Promise<ShareOutcome | null> {
    const row = this.current;
    if (!row) return null;
    try {
      const outcome = await share.get().share({ text: shareText(row) });
      if (outcome === 'copied') showShortToast(TEXT_COPIED);
      return outcome;
    } catch (e) {
      log('Supplication not shared', e instanceof Error ? e.name : 'unknown error');
      return null;
    }
  }

  /**
   * Adds the current row to the tasbeeh list. Refused while an earlier add is still saving, so a
   * double tap lists it once; adding it again later lists it again, as meant.
   */
  async addToTasbeeh(): Promise<boolean> {
    const row = this.current;
    if (!row || this.adding) return false;
    this.adding = true;
    this.notifyListeners();
    try {
      await new LocaleStorageService().addIzkarIntoTasbeeh(part(row.dua), part(row.translation), part(row.translationEng), String(this.count));
      CustomSnackBar.showTopSnackBar(appCont('Added Successfully'));
      return true;
    } catch (e) {
      log('Supplication not added to the tasbeeh list', e instanceof Error ? e.name : 'unknown error');
      CustomSnackBar.failedSnackBar(appCont('notAddedToTasbeeh'));
      return false;
    } finally {
      this.adding = false;
      this.notifyListeners();
    }
  }
}
