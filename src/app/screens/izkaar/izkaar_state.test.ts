/*
 * Checks the azkar pager and list state without a DOM, with in-memory clipboard, share and toast
 * backends placed in the platform slots before each test and cleared after it. The tests drive the
 * state objects as the screens do and then read the results from those backends or from the
 * tasbeeh storage. The text and category helpers are called directly with plain rows. Because the
 * slots are shared module state, each test relies on the setup having run first.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { preferencesBackend } from '../../../platform/preferences';
import { MemoryClipboard, clipboard } from '../../../platform/clipboard';
import { MemoryShare, share } from '../../../platform/share';
import { MemoryToast, toast } from '../../../platform/toast';
import { AppLocalizations } from '../../helper/localization/AppLocalizations';
import { LocaleStorageService } from '../../helper/locale_storage/LocaleStorageService';
import type { QuranDatabaseHelper1 } from '../../helper/database/QuranDatabaseHelper1';
import { IzkaarDetailsScreenState, IzkaarListScreenState, TEXT_COPIED, categoriesOf, copyText, shareText } from './izkaar_state';
import { freshDevice } from '../../../test_support/device';

let clip: MemoryClipboard;
let shares: MemoryShare;
let toasts: MemoryToast;

// The loader is replaced before activate('en'), so the interface starts in English with the stub's
// one-entry table; the 'Added' toasts expected further down come from it.
beforeEach(async () => {
  freshDevice();
  clip = new MemoryClipboard();
  clipboard.set(clip);
  shares = new MemoryShare();
  share.set(shares);
  toasts = new MemoryToast();
  toast.set(toasts);
  AppLocalizations.loader = async (code) => (code === 'ur' ? { 'Added Successfully': 'شامل ہو گیا' } : { 'Added Successfully': 'Added' });
  await AppLocalizations.activate('en');
  vi.spyOn(console, 'log').mockImplementation(() => {});
});
afterEach(() => {
  vi.restoreAllMocks();
  for (const slot of [clipboard, share, toast, preferencesBackend] as const) slot.set(null);
});

/**
 * Base row with every part filled; the tests spread it and override single fields to get their
 * variants.
 */
const full = { zikarId: 3, dua: 'سُبْحَانَ اللَّهِ', translation: 'اللہ پاک ہے', translationEng: 'Glory be to Allah', refrence: 'مسلم 2691', count: 33 };

describe('copied and shared texts', () => {
  // Columns are the name, the row, the copied text and the shared text. Copying trims each part
  // and drops empty ones, while sharing keeps both line breaks whatever is absent: a dua of two
  // blanks vanishes from the copy but stays as two blanks before the first break when shared.
  it.each([
    ['every part', full, 'سُبْحَانَ اللَّهِ\nاللہ پاک ہے\nمسلم 2691', 'سُبْحَانَ اللَّهِ\nاللہ پاک ہے\nمسلم 2691'],
    ['no reference', { ...full, refrence: null }, 'سُبْحَانَ اللَّهِ\nاللہ پاک ہے', 'سُبْحَانَ اللَّهِ\nاللہ پاک ہے\n'],
    ['no Arabic', { ...full, dua: undefined }, 'اللہ پاک ہے\nمسلم 2691', '\nاللہ پاک ہے\nمسلم 2691'],
    ['blank parts', { ...full, dua: '  ', translation: '' }, 'مسلم 2691', '  \n\nمسلم 2691'],
    ['nothing', { zikarId: 3, count: 1 }, '', '\n\n'],
  ])('%s', (_n, row, copied, shared) => {
    expect(copyText(row)).toBe(copied);
    expect(shareText(row)).toBe(shared);
  });

  it('copy and share carry the Urdu translation in the English interface too, and copy shows the toast', async () => {
    const s = new IzkaarDetailsScreenState([full]);
    s.getLanguageCode();
    // The interface is English here, yet both texts below read row.translation, the Urdu field,
    // whatever the language.
    expect(s.urdu).toBe(false);
    expect(await s.copyIzkarData()).toBe(true);
    expect(clip.text).toContain('اللہ پاک ہے');
    expect(toasts.shown.map((t) => t.message)).toEqual([TEXT_COPIED]);
    await s.shareIzkar();
    expect(shares.shared[0]!.text).toContain('اللہ پاک ہے');
    expect(shares.shared[0]!.text).not.toContain('Glory');
  });

  it('copies nothing and shows no toast for a row without text, or when the clipboard refuses', async () => {
    // This row gives an empty text, so the method returns before it reaches the clipboard.
    expect(await new IzkaarDetailsScreenState([{ zikarId: 1, count: 1 }]).copyIzkarData()).toBe(false);
    clip.refuse = true;
    expect(await new IzkaarDetailsScreenState([full]).copyIzkarData()).toBe(false);
    expect(toasts.shown).toEqual([]);
  });

  it('says "copied" when the share sheet fell back to the clipboard', async () => {
    shares.outcome = 'copied';
    await new IzkaarDetailsScreenState([full]).shareIzkar();
    expect(toasts.shown.map((t) => t.message)).toEqual([TEXT_COPIED]);
  });
});

describe('pager state', () => {
  // '7x' is not a number, so the third page falls back to a count of 1.
  const rows = [full, { ...full, count: 3 }, { ...full, count: '7x' }];
  it('opens at page 0 with its count and size 18; pages re-read the count; size stays within 10..40', () => {
    const s = new IzkaarDetailsScreenState(rows);
    expect([s.index, s.count, s.fontSize]).toEqual([0, 33, 18]);
    s.setPage(1);
    expect(s.count).toBe(3);
    s.setPage(2);
    expect(s.count).toBe(1);
    // Only indexes 0 to 2 exist, so this call is ignored and the page stays at 2 instead of being
    // clamped.
    s.setPage(5);
    expect(s.index).toBe(2);
    s.setFontSize(30);
    expect(s.fontSize).toBe(30);
    s.setFontSize(55);
    expect(s.fontSize).toBe(40);
    s.setFontSize(2);
    expect(s.fontSize).toBe(10);
    // The text size belongs to one state object; a new pager starts at 18 again.
    expect(new IzkaarDetailsScreenState(rows).fontSize).toBe(18);
  });

  it('an empty pager has no current row and does nothing', async () => {
    const s = new IzkaarDetailsScreenState([]);
    expect(s.current).toBeNull();
    expect(await s.addToTasbeeh()).toBe(false);
    expect(await s.shareIzkar()).toBeNull();
  });

  it('a double tap on add lists the supplication once; a later add lists it again', async () => {
    const s = new IzkaarDetailsScreenState(rows);
    s.setPage(1);
    // The first call sets adding before its first await, so the second, started in the same tick,
    // is refused. Once the first has settled the flag is cleared, and the next add succeeds.
    const [a, b] = await Promise.all([s.addToTasbeeh(), s.addToTasbeeh()]);
    expect([a, b]).toEqual([true, false]);
    expect(await s.addToTasbeeh()).toBe(true);
    const saved = await new LocaleStorageService().getIzkarInTasbeeh();
    // Page 1 has count 3, which is stored as the text '3'.
    expect(saved.map((e) => [e.arabicText, e.translation, e.englishTranslation, e.count])).toEqual([
      [full.dua, full.translation, full.translationEng, '3'],
      [full.dua, full.translation, full.translationEng, '3'],
    ]);
    // Three calls give two toasts, since the refused one returns before any message.
    expect(toasts.shown.map((t) => t.message)).toEqual(['Added', 'Added']);
  });
});

describe('categories', () => {
  const titles = [
    { Title: 'اول', TitleEng: 'First' },
    { Title: 'دوم', TitleEng: 'Second' },
    { Title: 'سوم', TitleEng: 'Third' },
  ];
  const data = [
    { zikarId: 3, dua: 'c1' },
    { zikarId: 1, dua: 'a1' },
    { zikarId: 65, dua: 'fixed' },
    { zikarId: 3, dua: 'c2' },
    { zikarId: 1, dua: 'a2' },
  ];
  // Ids 1 and 3 match the first and third titles. 'Second' has no rows with id 2, and id 65 has no
  // title, so both drop out; the position stays the table index, hence 0 and 2.
  it('row i owns zikarId i + 1 in table order; a category without rows is not listed', () => {
    const cats = categoriesOf(titles, data);
    expect(cats.map((c) => [c.position, c.TitleEng, c.rows.map((r) => r.dua)])).toEqual([
      [0, 'First', ['a1', 'a2']],
      [2, 'Third', ['c1', 'c2']],
    ]);
  });

  it('a failed read lists nothing and says so', async () => {
    const s = new IzkaarListScreenState();
    const db = { getAzkaarTitle: async () => Promise.reject(new Error('no file')), getAzkaarData: async () => [] } as unknown as QuranDatabaseHelper1;
    await s.loadAzkaarData(db);
    // A failure still counts as loaded, which tells it apart from a read in progress; the later
    // successful read clears failed.
    expect([s.loaded, s.failed, s.categories.length]).toEqual([true, true, 0]);
    const ok = { getAzkaarTitle: async () => titles, getAzkaarData: async () => data } as unknown as QuranDatabaseHelper1;
    await s.loadAzkaarData(ok);
    expect([s.failed, s.categories.length]).toEqual([false, 2]);
  });
});
