/*
 * Checks the page helpers and the two mushaf readers against the app's own tables, with hand-made
 * rows for cases picked out one by one. The helper tests go from rows to pages, then from a page's
 * rows to verse layouts, then to alignment and page bounds. The reader tests build a state object
 * without any screen, await its load where it has one, drive it as taps and swipes would, and read
 * its fields back. Moving to another surah or para shows up as arguments handed to a callback,
 * which the tests record and can feed into the next reader.
 */
import { describe, expect, it } from 'vitest';
import { BISMILLAH, PAGE_COUNT, buildVersesText, clampPageIndex, groupSurahVersesByPage, pageAlignment, splitLastWord } from './quran_pages';
import { SurahsScreenState, type SurahsScreenArgs, type QuranSource } from './SurahsScreenState';
import { QuranPageviseScreenState } from './QuranPageviseScreenState';
import { assetSource, assetTables } from '../../../test_support/asset_source';
import { para_model } from '../../model/para_model';

/**
 * Page and juz default to 1, so cases about text alone can leave them out.
 */
const row = (surahnumber: number, numberInSurah: number, text: string, page = 1, juz = 1) => ({ surahnumber, numberInSurah, text, page, juz, audio: null });

describe('grouping rows into pages', () => {
  // Group i must hold page i + 1. The readers rely on that when they turn a page number into a
  // list index, so page 300 is index 299. A page split into two runs would give more than 604
  // groups.
  it('gives the 604 mushaf pages of the shipped table, each a run of one page', async () => {
    const { ayahs } = await assetTables();
    const pages = groupSurahVersesByPage(ayahs);
    expect(pages).toHaveLength(PAGE_COUNT);
    pages.forEach((p, i) => expect(new Set(p.map((r) => r.page))).toEqual(new Set([i + 1])));
    expect(pages[1][0]).toMatchObject({ surahnumber: 2, numberInSurah: 1 });
    // The group lengths must add up to the full verse count, which shows that grouping neither
    // drops nor repeats a row.
    expect(pages.reduce((n, p) => n + p.length, 0)).toBe(6236);
  });

  // The expected column lists the page of each row, group by group. Page 1 returns after page 2 in
  // the second case and gets a group of its own, because rows are compared with the run before
  // them and not gathered by page number.
  it.each([
    ['no rows', [], []],
    ['runs only: a page seen again starts a new group', [row(1, 1, 'a', 1), row(1, 2, 'b', 2), row(1, 3, 'c', 2), row(1, 4, 'd', 1)], [[1], [2, 2], [1]]],
  ])('%s', (_l, rows, pages) => expect(groupSurahVersesByPage(rows).map((g) => g.map((r) => r.page))).toEqual(pages));
});

describe('the Bismillah line', () => {
  // These facts about the data are what buildVersesText rests on: it uses startsWith and cuts off
  // exactly BISMILLAH.length units. A different order of the vowel marks in the table would make
  // the match fail without any error, and the Bismillah line would vanish.
  it('the database writes the Bismillah at the head of verse 1 and inside 27:30 at unit 37', async () => {
    const { ayahs } = await assetTables();
    // A verse missing from the table makes this throw, because the non-null assertion has no
    // effect at run time.
    const at = (s: number, v: number) => String(ayahs.find((r) => r.surahnumber === s && r.numberInSurah === v)!.text);
    expect(BISMILLAH).toHaveLength(39);
    expect(at(1, 1)).toBe(BISMILLAH);
    expect(at(2, 1).startsWith(BISMILLAH + ' ')).toBe(true);
    expect(at(27, 30).indexOf(BISMILLAH)).toBe(37);
    expect(at(9, 1).includes(BISMILLAH)).toBe(false);
  });

  // [Bismillah line, text before the last word, last word, number]
  it.each([
    ['2:1: the line, then the rest of the verse with its leading blank', [row(2, 1, BISMILLAH + ' الٓمٓ')], [[true, ' ', 'الٓمٓ', '\u06DD١']]],
    ['1:1: the line, an empty verse and ۝١', [row(1, 1, BISMILLAH)], [[true, '', '', '\u06DD١']]],
    ['no Bismillah', [row(9, 1, 'بَرَآءَةٌ مِّنَ ٱللَّهِ')], [[false, 'بَرَآءَةٌ مِّنَ ', 'ٱللَّهِ', '\u06DD١']]],
    ['27:30 keeps its whole text', [row(27, 30, 'إِنَّهُۥ مِن سُلَيْمَـٰنَ وَإِنَّهُۥ ' + BISMILLAH)], [[false, 'إِنَّهُۥ مِن سُلَيْمَـٰنَ وَإِنَّهُۥ ' + BISMILLAH.slice(0, 29), BISMILLAH.slice(29), '\u06DD٣٠']]],
    ['a row without text', [{ surahnumber: 2, numberInSurah: 7, text: null, page: 3, juz: 1 }], [[false, '', '', '\u06DD٧']]],
    ['three digits', [row(2, 286, 'كَسَبَتْ')], [[false, '', 'كَسَبَتْ', '\u06DD٢٨٦']]],
  ])('%s', (_l, rows, verses) => {
    // The verse index and newLine are left out of the comparison. For 2:1 the 39 Bismillah units
    // are cut, leaving a blank and one word; the blank is found at position 0, so the head is that
    // blank alone. In 27:30 the last word starts at unit 29 of the Bismillah, hence the slices at
    // 29.
    const out = buildVersesText(rows, { surahReader: true }).map((v) => [v.bismillah, v.head, v.lastWord, v.number]);
    expect(out).toEqual(verses);
  });

  // With a mark at the end, the first cut falls before the mark, finds no letter after it, and is
  // moved back one word. If there is no earlier blank, as with one word and the mark, the head is
  // empty and the whole text is the last word.
  it.each([
    ['one word', 'الٓمٓ', '', 'الٓمٓ'],
    ['the prostration mark stays with its word', 'وَلَهُۥ يَسْجُدُونَ ۩', 'وَلَهُۥ ', 'يَسْجُدُونَ ۩'],
    ['a word and the mark alone', 'يَسْجُدُونَ ۩', '', 'يَسْجُدُونَ ۩'],
    ['trailing blanks are not a word', 'قُلْ هُوَ  ', 'قُلْ ', 'هُوَ'],
  ])('the last word: %s', (_l, text, head, last) => expect(splitLastWord(text)).toEqual({ head, lastWord: last }));

  // The whole table goes in as if it were one page, so each layout's verse index is also its index
  // in the table. The page-wise setting matters here: the surah reader cuts the Bismillah off, and
  // head plus last word would then fall short of the text.
  it('every verse of the shipped table ends in a word with letters, and head + last word is the verse', async () => {
    const { ayahs } = await assetTables();
    for (const v of buildVersesText(ayahs, { surahReader: false })) {
      const r = ayahs[v.verse];
      // Trailing blanks are stripped before the split, so this equality also shows that the
      // table's verses have none.
      expect(v.head + v.lastWord).toBe(r.text);
      expect(v.lastWord).toMatch(/[\u0620-\u064A\u0671-\u06D3]/);
      expect(v.number).toMatch(/^\u06DD[٠-٩]{1,3}$/);
    }
  });

  // Page 604 holds surahs 112, 113 and 114, so two of them begin below the top of the page.
  it('the page-wise reader keeps the Bismillah in the verse and starts a surah inside a page on a new line', async () => {
    const page604 = groupSurahVersesByPage((await assetTables()).ayahs)[603];
    const verses = buildVersesText(page604, { surahReader: false });
    expect(verses.some((v) => v.bismillah)).toBe(false);
    expect(verses.filter((v) => v.newLine).map((v) => [page604[v.verse].surahnumber, page604[v.verse].numberInSurah])).toEqual([
      [113, 1],
      [114, 1],
    ]);
    // Surah 112 starts at index 0 of the page, where nothing stands above it, so it needs no line
    // break even though it is a first verse.
    expect(verses[0].newLine).toBe(false);
    expect(verses[0].head.startsWith(BISMILLAH)).toBe(true);
  });
});

describe('alignment and page bounds', () => {
  it.each([
    [28, 'justify'],
    [29, 'right'],
    [30, 'right'],
    [1, 'justify'],
  ])('para %i pages are %s', (juz, align) => expect(pageAlignment([row(1, 1, 'x', 1, juz)])).toBe(align));
  // There is no first row to take a para from, so the fallback applies.
  it('an empty page is justified', () => expect(pageAlignment([])).toBe('justify'));

  // The page is 1-based and the result 0-based: 605 is held to 604 and gives 603, while -3 is
  // raised to 1 and gives 0. NaN counts as page 1. A count of 0 is answered before the clamping,
  // which would otherwise yield -1.
  it.each([
    [0, 604, 0],
    [-3, 604, 0],
    [1, 604, 0],
    [300, 604, 299],
    [604, 604, 603],
    [605, 604, 603],
    [Number.NaN, 604, 0],
    [5, 0, 0],
  ])('page %s of %s opens at index %s', (page, count, index) => expect(clampPageIndex(page, count)).toBe(index));
});

type Replaced = SurahsScreenArgs[];

/**
 * Builds a surah or para reader and waits for its data, so callers can assert at once. Given args
 * override the defaults of page 1 and surah 1. The callback stores the arguments instead of
 * navigating, and the returned array is the same one it pushes to, so later moves appear in it.
 */
async function reader(args: Partial<SurahsScreenArgs>, source: QuranSource = assetSource()) {
  const replaced: Replaced = [];
  const s = new SurahsScreenState({ startPage: 1, number: 1, isSurah: true, previousName: '', nextName: '', ...args }, source, { getTextScaleValue: async () => null }, 800, (a) => replaced.push(a));
  await s.getQuranData();
  return { s, replaced };
}

describe('surah and para reader', () => {
  // The reader is opened with empty neighbour names, so the names expected here come from loading
  // the data.
  it('surah 2 opens at page 2 with its neighbours and both page arrows', async () => {
    const { s } = await reader({ startPage: 2, number: 2 });
    expect(s.startIndex).toBe(1);
    expect(s.pageNumber).toBe(2);
    expect([s.previousName, s.nextName]).toEqual(['الفاتحة', 'آل عمران']);
    expect([s.showPreviousPage, s.showNextPage, s.showPreviousLink, s.showNextLink]).toEqual([true, true, true, true]);
  });

  // The surah number stays 1 throughout, since the arrows depend on the page shown.
  it.each([
    [1, false, true],
    [603, true, true],
    [604, true, false],
  ])('page %i: previous arrow %s, next arrow %s', async (page, prev, next) => {
    const { s } = await reader({ startPage: page, number: 1 });
    expect([s.showPreviousPage, s.showNextPage]).toEqual([prev, next]);
  });

  // An out-of-range start is moved to the nearest real page instead of failing.
  it.each([
    [0, 1],
    [-5, 1],
    [900, 604],
  ])('a start page %i opens page %i', async (start, shown) => {
    const { s } = await reader({ startPage: start, number: 1 });
    expect(s.pageNumber).toBe(shown);
  });

  /** Follows the links from surah `from`, one reader after another, as the app replaces them. */
  async function walk(from: number, moves: Array<'next' | 'previous'>) {
    const { surahs, ayahs } = await assetTables();
    // Surah numbers are 1-based, and a neighbour outside the book, such as 0 or 115, becomes an
    // empty name.
    const name = (n: number) => String(surahs[n - 1]?.name ?? '');
    const firstPage = (n: number) => ayahs.find((r) => r.surahnumber === n)!.page as number;
    let r = await reader({ startPage: firstPage(from), number: from, nextName: name(from + 1), previousName: name(from - 1) });
    const seen = [];
    // Reads r when called, so after each move it describes the reader now open. A hidden link is
    // recorded as null whatever name lies behind it.
    const state = () => ({ n: r.s.currentNumber, page: r.s.pageNumber, prev: r.s.showPreviousLink ? r.s.previousName : null, next: r.s.showNextLink ? r.s.nextName : null });
    seen.push(state());
    for (const m of moves) {
      await (m === 'next' ? r.s.navigateToNextSurah() : r.s.navigateToPrevSurah());
      // Each reader starts with an empty list, so exactly one entry means one tap caused one
      // replacement.
      expect(r.replaced).toHaveLength(1);
      r = await reader(r.replaced[0]);
      seen.push(state());
    }
    return { seen, name };
  }

  // Surahs 112 to 114 share page 604, so the page cannot tell which one is open; the number passed
  // along has to. Deriving it from the page's first row would lead back to 112 after each step.
  it('112 → 113 → 114 and back on the last page: each link leads on from the surah opened', async () => {
    const { seen, name } = await walk(112, ['next', 'next', 'previous', 'previous', 'previous']);
    expect(seen).toEqual([
      { n: 112, page: 604, prev: name(111), next: name(113) },
      { n: 113, page: 604, prev: name(112), next: name(114) },
      { n: 114, page: 604, prev: name(113), next: null },
      { n: 113, page: 604, prev: name(112), next: name(114) },
      { n: 112, page: 604, prev: name(111), next: name(113) },
      { n: 111, page: 603, prev: name(110), next: name(112) },
    ]);
  });

  it('a short surah mid-page in the middle of the book: al-Fil, Quraysh, al-Maun and back', async () => {
    const { seen, name } = await walk(105, ['next', 'next', 'previous']);
    expect(seen.map((x) => [x.n, x.prev, x.next])).toEqual([
      [105, name(104), name(106)],
      [106, name(105), name(107)],
      [107, name(106), name(108)],
      [106, name(105), name(107)],
    ]);
  });

  // pageChanged takes a 0-based index, so 602 is page 603, which begins with surah 109. Coming
  // back to page 604 gives 112, not the 113 first opened: once the user pages away, the page
  // decides.
  it('114 has nothing past it; paging off the surah opened makes the page\'s first surah current', async () => {
    const end = await reader({ startPage: 604, number: 114 });
    await end.s.navigateToNextSurah();
    expect(end.replaced).toEqual([]);
    const { s } = await reader({ startPage: 604, number: 113 });
    await s.pageChanged(602);
    expect([s.currentNumber, s.pageNumber]).toEqual([109, 603]);
    await s.pageChanged(603);
    expect(s.currentNumber).toBe(112);
  });

  // The names handed over are the neighbours of surah 3, the one being opened, not of surah 2,
  // which is being left.
  it('the next surah and the previous surah replace the reader with the neighbours named', async () => {
    const { s, replaced } = await reader({ startPage: 2, number: 2 });
    await s.navigateToNextSurah();
    expect(replaced[0]).toEqual({ startPage: 50, number: 3, isSurah: true, nextName: 'النساء', previousName: 'البقرة' });
    const first = await reader({ startPage: 1, number: 1 });
    await first.s.navigateToPrevSurah();
    expect(first.replaced).toEqual([]);
  });

  // The two 49s differ: the start page is 1-based, while the index passed to pageChanged means
  // page 50, where surah 3 begins.
  it('paging across a surah boundary updates the names and the current number', async () => {
    const { s } = await reader({ startPage: 49, number: 2 });
    expect(s.currentNumber).toBe(2);
    await s.pageChanged(49);
    expect([s.currentNumber, s.previousName, s.nextName]).toEqual([3, 'البقرة', 'النساء']);
  });

  // Wrapped names appear in the arguments handed over: para 29 passes para 1's name as what
  // follows 30, and para 2 passes para 30's name as what precedes 1. The links themselves stop at
  // both ends. These moves are not awaited, so the replacement must happen within the call.
  it('para links follow paras and wrap only in the names; para 30 has no next', async () => {
    const { s, replaced } = await reader({ startPage: 1, number: 1, isSurah: false });
    expect([s.previousName, s.nextName, s.showPreviousLink]).toEqual(['', para_model.getParasName(2), false]);
    s.navigateToNextParah();
    expect(replaced[0]).toEqual({ startPage: 22, number: 2, isSurah: false, nextName: para_model.getParasName(3), previousName: para_model.getParasName(1) });

    const p29 = await reader({ startPage: 562, number: 29, isSurah: false });
    p29.s.navigateToNextParah();
    expect(p29.replaced[0]).toMatchObject({ number: 30, startPage: 582, nextName: para_model.getParasName(1) });

    const p30 = await reader({ startPage: 582, number: 30, isSurah: false });
    expect([p30.s.nextName, p30.s.showNextLink]).toEqual(['', false]);
    p30.s.navigateToNextParah();
    expect(p30.replaced).toEqual([]);
    const p2 = await reader({ startPage: 22, number: 2, isSurah: false });
    p2.s.navigateToPrevParah();
    expect(p2.replaced[0]).toEqual({ startPage: 1, number: 1, isSurah: false, nextName: para_model.getParasName(2), previousName: para_model.getParasName(30) });
  });

  // The flag is read at each call, so one source fails first and then succeeds. The load must
  // catch the rejection itself, or awaiting it in the helper would fail the test.
  it('a failed read says so and the next opening reads again', async () => {
    let fail = true;
    const src = { ...assetSource(), getAyahsData: async () => (fail ? Promise.reject(new Error('disk')) : (await assetTables()).ayahs) };
    const a = await reader({ startPage: 2, number: 2 }, src);
    expect([a.s.loadFailed, a.s.pages.length]).toEqual([true, 0]);
    fail = false;
    const b = await reader({ startPage: 2, number: 2 }, src);
    expect([b.s.loadFailed, b.s.pages.length]).toEqual([false, 604]);
  });

  // With nothing loaded the page number is 0, not 1.
  it('no rows: no pages, nothing to page to', async () => {
    const { s } = await reader({ startPage: 2, number: 2 }, { getAyahsData: async () => [], getSurahsData: async () => [], getSurahName: async () => 'Surah Not Found' });
    expect([s.pages.length, s.pageNumber, s.showNextPage, s.showPreviousPage]).toEqual([0, 0, false, false]);
  });

  // A stored scale counts from 1.08 to 1.2, both ends included. Anything else falls back to the
  // default for a height of 800, which is 1.08, and is not clamped: 1.21 gives 1.08, not 1.2.
  it.each([
    ['absent', null, 800 * 0.00135],
    ['stored', 1.1, 1.1],
    ['unreadable', Number.NaN, 800 * 0.00135],
    ['a read that throws', 'throw', 800 * 0.00135],
    ['far above the slider', 1e308, 800 * 0.00135],
    ['just above the slider', 1.21, 800 * 0.00135],
    ['just below the slider', 1.07, 800 * 0.00135],
    ['negative', -1.1, 800 * 0.00135],
    ["the slider's top", 1.2, 1.2],
    ["the slider's bottom", 1.08, 1.08],
  ])('text scale %s', async (_l, stored, scale) => {
    const s = new SurahsScreenState({ startPage: 1, number: 1, isSurah: true, previousName: '', nextName: '' }, assetSource(), { getTextScaleValue: async () => (stored === 'throw' ? Promise.reject(new Error('x')) : (stored as number | null)) }, 800, () => undefined);
    await s.getScaleFatctorValue();
    expect(s.textScale).toBeCloseTo(scale, 10);
  });
});

describe('page-wise reader', () => {
  // The slider stays at 0 until opened() moves it to the start page. It holds a whole page number
  // and returns an index: 50.7 becomes page 50 and index 49. Reporting that index back through
  // pageChanged leaves the slider at 50, so the two do not push each other along.
  it('opens at page 300 with the slider there; the slider chooses pages, 0 showing the first', async () => {
    const { ayahs } = await assetTables();
    const s = new QuranPageviseScreenState(300, ayahs);
    expect([s.textScale, s.sliderValue]).toEqual([1.25, 0]);
    s.opened();
    expect([s.pageNumber, s.sliderValue, s.sliderMax]).toEqual([300, 300, 604]);
    expect(s.sliderMoved(50.7)).toBe(49);
    expect(s.sliderValue).toBe(50);
    s.pageChanged(49);
    expect([s.pageNumber, s.sliderValue]).toEqual([50, 50]);
    expect(s.sliderMoved(0)).toBe(0);
    expect(s.sliderMoved(9999)).toBe(603);
  });

  // The requested page 300 must not reach the slider, whose maximum is 0 here.
  it('no rows: no pages and a slider of maximum 0', () => {
    const s = new QuranPageviseScreenState(300, []);
    s.opened();
    expect([s.pages.length, s.sliderMax, s.sliderValue, s.showNextPage]).toEqual([0, 0, 0, false]);
  });
});
