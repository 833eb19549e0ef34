/*
 * Checks the prayer guide's data without rendering anything: which pages each kind of prayer gets,
 * what they recite, how titles are put together, what the chooser rows open and how the pager
 * keeps its bounds. Content tests pass a lookup that returns the key itself, so an expected value
 * names a key or a fixed text. Title tests use the real English and Urdu language files instead.
 * Pages are built anew in each test from the shared templates, so the tests need no particular
 * order.
 */
import { describe, expect, it } from 'vitest';
import { readFileSync } from 'node:fs';
import { join } from 'node:path';
import { INLINE_TEXTS, appBarTitle, buildPrayerPages, pageListNameFor, type PrayerPage, type Translate } from './prayer_pages';
import { PagerState, WUDU_STEPS, wuduPage } from './wudu_steps';
import { FARD_CHOOSER, OCCASIONAL_CHOOSER, rowTarget } from '../../../util/chooser_rows';

/**
 * Five levels up from this folder is the project root, where public/lang holds the language files.
 */
const file = (code: string) => JSON.parse(readFileSync(join(__dirname, '../../../../../public/lang', `${code}.json`), 'utf8')) as Record<string, string>;
const UR = file('ur');
const EN = file('en');
/**
 * A missing key gives null, as the Translate type allows, so the title tests also reach the
 * fallbacks for absent texts.
 */
const tr = (texts: Record<string, string>): Translate => (k) => texts[k] ?? null;
/** Shows keys instead of texts, so a test reads which key went where. */
const keys: Translate = (k) => k;

/**
 * Drops the folder, so the expectations name only the picture file.
 */
const image = (p: PrayerPage) => p.image.split('/').pop();

describe('the page list of a kind of prayer', () => {
  // The counts follow from the splices: a four-rakat fard is 14 + 1 + 1 + 5 + 1 + 8 = 30 pages,
  // and a three-rakat one 14 + 1 + 1 + 8 = 24. The last three rows match no kind exactly, the
  // final one by letter case alone, and so get the 24 pages of the witr.
  it.each([
    ['two Rakaat Fard', 17],
    ['two Rakaat Sunnah', 17],
    ['two Rakaat Nafl', 17],
    ['Four Rakaat Fard', 30],
    ['Four Rakaat Sunnah', 30],
    ['Four Rakaat Sunnah Ghair', 30],
    ['three Rakaat Fard', 24],
    ['Three Rakaat Witr', 24],
    ['Funeral Prayer', 10],
    ['Eid-ul-Fitr', 17],
    ['Eid-ul-Adhaa', 17],
    ['no such kind', 24],
    ['', 24],
    ['four rakaat fard', 24],
  ])('%s has %i pages', (kind, count) => {
    expect(buildPrayerPages(kind, keys)).toHaveLength(count);
  });

  it('an unknown kind prays as the witr', () => {
    expect(pageListNameFor('Tahajjud')).toBe('witr');
    expect(buildPrayerPages('Tahajjud', keys)).toEqual(buildPrayerPages('Three Rakaat Witr', keys));
  });
});

describe('the role of each page', () => {
  // A standing is recognised by its picture, so a template given another picture would drop out of
  // the checks below.
  const standing = (p: PrayerPage) => image(p) === 'qayyam.svg';
  const withUrduFatiha = (p: PrayerPage) => p.values.fatihaUrdu === INLINE_TEXTS.F;

  // The escaped kasra mark is part of the two salutation keys. Without it the comparison fails.
  it('two rakat: intention first, the two salutations last', () => {
    const pages = buildPrayerPages('two Rakaat Fard', keys);
    expect(image(pages[0])).toBe('niyah.svg');
    expect(pages.slice(-2).map((p) => [p.description, image(p)])).toEqual([
      ['\u0650AssalamuAlaikum Right Temp', 'salaam_right_side.svg'],
      ['\u0650AssalamuAlaikum Left', 'salaam_left_side.svg'],
    ]);
  });

  // Pages 1 to 14 are the base list's and page 15 is the added tashahhud, so page 16 is the third
  // standing. Five pages from bowing to second prostration follow, which puts the fourth standing
  // on page 22.
  it.each([
    // kind, page (from 1), standing with the Urdu al-Fatiha?
    ['Four Rakaat Fard', 16, true],
    ['Four Rakaat Fard', 22, false],
    ['Four Rakaat Sunnah', 16, false],
    ['Four Rakaat Sunnah', 22, true],
    ['three Rakaat Fard', 16, false],
  ] as const)('%s page %i is a standing, Urdu al-Fatiha: %s', (kind, n, urdu) => {
    const p = buildPrayerPages(kind, keys)[n - 1];
    expect(standing(p)).toBe(true);
    expect(withUrduFatiha(p)).toBe(urdu);
  });

  /** What a standing page recites, in page order: the names of the texts it shows. */
  const recited = (p: PrayerPage): string[] => {
    // Looks at the texts and not at their slots, because the same recitation can sit in different
    // ones: the witr standing has al-Fatiha in subTitleArabic, the others in fatihaArabic.
    const v = Object.values(p.values);
    const has = (text: string) => v.includes(text);
    return [
      ...(has(INLINE_TEXTS.S) ? ['thana'] : []),
      ...(has('surah Fatiha Arabic') ? ['al-Fatiha'] : []),
      ...(has(INLINE_TEXTS.F) ? ['its Urdu'] : []),
      ...(has(INLINE_TEXTS.I) ? ['al-Ikhlas'] : []),
      ...(has(INLINE_TEXTS.A) ? ["al-A'la"] : []),
      ...(has(INLINE_TEXTS.G) ? ['al-Ghashiya'] : []),
      ...(has('DuroodShareef') ? ['durood'] : []),
      ...(has('FunneralDua') ? ['funeral supplication'] : []),
    ];
  };
  const FIRST = ['thana', 'al-Fatiha', 'its Urdu', 'al-Ikhlas'];
  const SECOND = ['al-Fatiha', 'its Urdu', 'al-Ikhlas'];

  // The third and fourth rakat of a fard are al-Fatiha alone; the funeral's first takbir is followed
  // by the thana alone (the Hanafi way); the Eid rakat recite al-A'la and al-Ghashiya.
  it.each([
    ['two Rakaat Fard', { 3: FIRST, 9: SECOND }],
    ['Four Rakaat Fard', { 3: FIRST, 9: SECOND, 16: ['al-Fatiha', 'its Urdu'], 22: ['al-Fatiha'] }],
    ['three Rakaat Fard', { 3: FIRST, 9: SECOND, 16: ['al-Fatiha'] }],
    ['Four Rakaat Sunnah', { 3: FIRST, 9: SECOND, 16: ['al-Fatiha', 'al-Ikhlas'], 22: SECOND }],
    ['Three Rakaat Witr', { 3: FIRST, 9: SECOND, 16: ['al-Fatiha', 'al-Ikhlas'] }],
    ['Funeral Prayer', { 3: ['thana'], 5: ['durood'], 7: ['funeral supplication'] }],
    ['Eid-ul-Fitr', { 3: ['thana', 'al-Fatiha', 'its Urdu', "al-A'la"], 9: ['al-Fatiha', 'its Urdu', 'al-Ghashiya'] }],
    ['Eid-ul-Adhaa', { 3: ['thana', 'al-Fatiha', 'its Urdu', "al-A'la"], 9: ['al-Fatiha', 'its Urdu', 'al-Ghashiya'] }],
  ] as const)('%s: what each standing recites (pages from 1)', (kind, byPage) => {
    const pages = buildPrayerPages(kind, keys);
    // Pages that are not standings add no entry, while the rest keep their page number from 1.
    // Comparing the whole object therefore also catches a standing that is missing, extra or
    // moved.
    const standings = Object.fromEntries(pages.flatMap((p, i) => (standing(p) ? [[i + 1, recited(p)]] : [])));
    expect(standings).toEqual(byPage);
  });

  it('funeral: the first standing is the takbir and the thana, nothing more', () => {
    expect(buildPrayerPages('Funeral Prayer', keys)[2].values).toEqual({ subTitleArabic: 'Before SubhaanaKal Arabic', subTitleUrdu: 'Before SubhaanaKal Urdu', allahAkbar: INLINE_TEXTS.S });
  });

  // Index 14 comes right after the fourteen pages taken from the base list. The pattern leaves the
  // total open because it is 30 for four rakat and 24 for three.
  it.each(['Four Rakaat Fard', 'Four Rakaat Sunnah', 'three Rakaat Fard', 'Three Rakaat Witr'])('%s: page 15 is the first tashahhud, testimony only', (kind) => {
    const p = buildPrayerPages(kind, keys)[14];
    expect(p.title).toMatch(/^Tashshahud\(15 of \d+\)$/);
    expect(Object.keys(p.values)).toEqual(['subTitleUrdu', 'allahAkbar', 'rakatText']);
  });

  // The tail taken from base index 3 starts at index 16 here, so base index 8 lands on 16 + 5 =
  // 21. Titles are left out of the comparison since their numbers differ: 22 of 30 against 9 of
  // 17.
  it('four rakat sunnah repeats the second rakat of the base list as its fourth', () => {
    const sunnah = buildPrayerPages('Four Rakaat Sunnah', keys);
    const base = buildPrayerPages('two Rakaat Sunnah', keys);
    expect(sunnah[21].values).toEqual(base[8].values);
    expect(sunnah.slice(21).map(image)).toEqual(base.slice(8).map(image));
  });

  // A partial match: the page's other slots, tasmiyahEnglish and rifaulIdeen, are not checked
  // here.
  it('witr: page 16 carries the qunut and the al-Ikhlas recitation', () => {
    const p = buildPrayerPages('Three Rakaat Witr', keys)[15];
    expect(p.values).toMatchObject({ subTitleArabic: 'surah Fatiha Arabic', allahAkbar: INLINE_TEXTS.I, tawwazuEnglish: INLINE_TEXTS.U, fatihaArabic: 'Vitar Dua', fatihaUrdu: 'Vitar Dua Translation' });
  });

  // The full list of pictures is what proves that no bowing or prostration page slipped in.
  it('funeral: four takbirs, no bowing or prostration, the supplication for a child', () => {
    const pages = buildPrayerPages('Funeral Prayer', keys);
    expect(pages.map(image)).toEqual(['niyah.svg', 'takbeer.svg', 'qayyam.svg', 'takbeer.svg', 'qayyam.svg', 'takbeer.svg', 'qayyam.svg', 'takbeer.svg', 'salaam_right_side.svg', 'salaam_left_side.svg']);
    expect(pages[0].description).toBe('Funeral Niyah Text');
    expect(pages[2].values.rifaulIdeen).toBeUndefined();
    expect(pages[2].values.allahAkbar).toBe(INLINE_TEXTS.S);
    expect(pages[6].values).toEqual({ subTitleArabic: 'FunneralDua', subTitleUrdu: 'FunneralDuaTrans', allahAkbarUrdu: INLINE_TEXTS.H, tawwazuArabic: INLINE_TEXTS.C, tawwazuEnglish: INLINE_TEXTS.V });
  });

  // Both Eid standings keep the base list's indexes, 2 and 8, because each replaces one base page
  // and nothing is inserted. The override must follow the spread in the template, or al-Ikhlas
  // would return.
  it.each(['Eid-ul-Fitr', 'Eid-ul-Adhaa'])('%s: al-A\'la and al-Ghashiya standings, each followed by bowing', (kind) => {
    const pages = buildPrayerPages(kind, keys);
    const standings = pages.flatMap((p, i) => (standing(p) ? [i] : []));
    expect(standings).toEqual([2, 8]);
    expect(pages[2].values.ikhlasArabic).toBe(INLINE_TEXTS.A);
    expect(pages[8].values.ikhlasArabic).toBe(INLINE_TEXTS.G);
    for (const i of standings) {
      expect(pages[i].values.ikhlasEnglish).toBe('');
      expect(image(pages[i + 1])).toBe('Ruku.svg');
    }
    expect(pages[1].values).toEqual({ rakatText: 'Takbeer Method', tawwazuEnglish: 'Eid Takbeer' });
  });

  // The builder walks OPTIONAL_SLOTS and skips absent slots, so the key order comes from that list
  // and not from how a template was written.
  it('a page shows its optional texts in the fixed slot order', () => {
    const p = buildPrayerPages('two Rakaat Fard', keys)[2];
    expect(Object.keys(p.values)).toEqual(['subTitleArabic', 'subTitleUrdu', 'allahAkbar', 'fatihaArabic', 'fatihaUrdu', 'ikhlasArabic', 'ikhlasEnglish', 'rifaulIdeen']);
  });
});

describe('titles', () => {
  // Urdu expectations are read from the language file, so these rows check how a title is
  // composed, not its wording. An unknown kind still leaves the prayer's name and the colon.
  it.each([
    ['FAJR', 'two Rakaat Sunnah', EN, 'Fajr : Two Rakat Sunnah'],
    ['FAJR', 'two Rakaat Sunnah', UR, `${UR.FAJR} : ${UR['two Rakaat Sunnah']}`],
    ['', 'Funeral Prayer', EN, ' Funeral Prayer'],
    ['', 'Eid-ul-Fitr', UR, ` ${UR['Eid-ul-Fitr']}`],
    ['NOT A PRAYER', 'Four Rakaat Fard', EN, ' Four Rakat Fard'],
    ['DUHR', 'no such kind', EN, 'Dhuhr : '],
  ])('app bar of %s / %s', (prayer, kind, texts, title) => {
    expect(appBarTitle(prayer, kind, tr(texts))).toBe(title);
  });

  it.each([
    [EN, 'Intention(1 of 17)'],
    [UR, `${UR.Niyah}(1 ${UR.of} 17)`],
  ])('the first page title', (texts, title) => {
    expect(buildPrayerPages('two Rakaat Fard', tr(texts))[0].title).toBe(title);
  });

  // Unlike the prayer titles, the ablution title has a blank before the parenthesis. The index
  // passed is from 0, so 2 gives "3 of 8".
  it.each([
    [EN, 'Rinse Your Nose (3 of 8)'],
    [UR, `${UR['Washing Nose']} (3 ${UR.of} 8)`],
  ])('the third ablution page', (texts, title) => {
    const p = wuduPage(2, tr(texts));
    expect(p.title).toBe(title);
    expect(p.image).toBe('assets/images/ablution_images/washing_nose.svg');
    expect(p.description).toBe(texts.washYourNose);
  });
});

describe('the chooser rows', () => {
  // Runs rowTarget for every row index, keeping order and repeats: the JUMMA tab lists the same
  // sunnah three times, and each row must stay.
  const rows = (tabs: typeof FARD_CHOOSER) => Object.fromEntries(tabs.map((t) => [t.key, t.kinds.map((_, i) => rowTarget(t, i))]));
  it('open the step pager with untranslated kind and prayer keys', () => {
    expect(rows(FARD_CHOOSER)).toEqual({
      FAJR: [{ kind: 'two Rakaat Sunnah', prayer: 'FAJR' }, { kind: 'two Rakaat Fard', prayer: 'FAJR' }],
      DUHR: [{ kind: 'Four Rakaat Sunnah', prayer: 'DUHR' }, { kind: 'Four Rakaat Fard', prayer: 'DUHR' }, { kind: 'two Rakaat Sunnah', prayer: 'DUHR' }],
      ASR: [{ kind: 'Four Rakaat Fard', prayer: 'ASR' }],
      MAGHRIB: [{ kind: 'three Rakaat Fard', prayer: 'MAGHRIB' }, { kind: 'two Rakaat Sunnah', prayer: 'MAGHRIB' }],
      ISHA: [{ kind: 'Four Rakaat Fard', prayer: 'ISHA' }, { kind: 'two Rakaat Sunnah', prayer: 'ISHA' }, { kind: 'Three Rakaat Witr', prayer: 'ISHA' }],
    });
    expect(rows(OCCASIONAL_CHOOSER)).toEqual({
      JUMMA: [{ kind: 'two Rakaat Sunnah', prayer: 'JUMMA' }, { kind: 'two Rakaat Fard', prayer: 'JUMMA' }, { kind: 'two Rakaat Sunnah', prayer: 'JUMMA' }, { kind: 'two Rakaat Sunnah', prayer: 'JUMMA' }],
      FUNERAL: [{ kind: 'Funeral Prayer', prayer: '' }],
      EID: [{ kind: 'Eid-ul-Fitr', prayer: '' }, { kind: 'Eid-ul-Adhaa', prayer: '' }],
    });
  });
});

describe('the pager state', () => {
  // Eight steps allow seven moves from index 0, so 13 of the 20 calls change nothing and notify
  // nobody.
  it('never passes the first or the last page, however fast it is moved', () => {
    const s = new PagerState(WUDU_STEPS.length);
    let notified = 0;
    s.addListener(() => notified++);
    s.previous();
    s.previous();
    expect([s.index, notified]).toEqual([0, 0]);
    for (let i = 0; i < 20; i++) s.next();
    expect([s.index, notified]).toEqual([7, 7]);
    // An index past the end, a negative one and a fraction are each ignored, leaving 7. A valid
    // index is taken even when it is not a neighbour, as the jump to 3 shows.
    s.onPageChanged(8);
    s.onPageChanged(-1);
    s.onPageChanged(2.5);
    expect(s.index).toBe(7);
    s.onPageChanged(3);
    expect(s.index).toBe(3);
  });
});
