/**
 * The pages of the prayer guide: one base list of seventeen pages (a prayer of two rakat) and the
 * lists of the other prayers spliced from it, the choice of a list by the kind of prayer, and the
 * titles. Pure data and functions, so Node tests check every list without a DOM.
 */
import INLINE from './prayer_inline_texts.json';

/** The optional texts of a page, in the order the page shows them. */
export const OPTIONAL_SLOTS = [
  'subTitleArabic',
  'subTitleUrdu',
  'allahAkbarUrdu',
  'allahAkbar',
  'rakatText',
  'tawwazuArabic',
  'tawwazuEnglish',
  'tasmiyahArabic',
  'tasmiyahEnglish',
  'fatihaArabic',
  'fatihaUrdu',
  'ikhlasArabic',
  'ikhlasEnglish',
  'rifaulIdeen',
] as const;
export type Slot = (typeof OPTIONAL_SLOTS)[number];

/** Slots shown in the Quran font, right to left. */
export const ARABIC_SLOTS: ReadonlySet<Slot> = new Set<Slot>(['subTitleArabic', 'allahAkbar', 'tawwazuArabic', 'tasmiyahArabic', 'fatihaArabic', 'ikhlasArabic']);

/** A text of a page: a translation key, or a fixed text shown as it stands in both languages. */
export type PageText = { key: string } | { fixed: string };

export interface PageTemplate {
  title: string;
  description: string;
  /** File name under IMAGE_DIR. */
  image: string;
  values: Partial<Record<Slot, PageText>>;
}

/** One finished page: every text in the active language, the title with its page number. */
export interface PrayerPage {
  title: string;
  description: string;
  image: string;
  values: Partial<Record<Slot, string>>;
}

export const IMAGE_DIR = 'assets/images/perform_prayer/';

export type InlineName = keyof typeof INLINE;
/** The fixed texts: supplications and Quranic passages in Arabic, and Urdu texts shown in both languages. */
export const INLINE_TEXTS: Readonly<Record<InlineName, string>> = INLINE;

const k = (key: string): PageText => ({ key });
const fixed = (name: InlineName): PageText => ({ fixed: INLINE[name] });
const EMPTY: PageText = { fixed: '' };

/** The keys that begin with kasra marks (U+0650), written out so no editor drops the mark. */
export const KEY_YAL_AZEEM = '\u0650\u0650yal Azeem';
export const KEY_SALAM_RIGHT = '\u0650AssalamuAlaikum Right Temp';
export const KEY_SALAM_LEFT = '\u0650AssalamuAlaikum Left';

const sajdah = (title: string): PageTemplate => ({
  title,
  description: 'Sajdah Step',
  image: 'Sajdah.svg',
  values: {
    subTitleUrdu: k('How To Perform'),
    allahAkbarUrdu: k('Method Of Sajdah'),
    allahAkbar: k('Rabbeyal'),
    rakatText: k('Subhanna RabbeyaTranslation'),
    tawwazuArabic: k('After Rabbeyal Dua'),
    tawwazuEnglish: k('After Rabbeyal Dua Trans'),
    tasmiyahEnglish: k('Rabbeyal Description'),
    fatihaUrdu: k('Rabbeyal Subdescription'),
  },
});

const standing = (values: Partial<Record<Slot, PageText>>): PageTemplate => ({ title: 'Qayyam', description: 'Qayyam Discrp', image: 'qayyam.svg', values });

const FIRST_STANDING_VALUES: Partial<Record<Slot, PageText>> = {
  subTitleArabic: k('Before SubhaanaKal Arabic'),
  subTitleUrdu: k('Before SubhaanaKal Urdu'),
  allahAkbar: fixed('S'),
  fatihaArabic: k('surah Fatiha Arabic'),
  fatihaUrdu: fixed('F'),
  ikhlasArabic: fixed('I'),
  ikhlasEnglish: fixed('U'),
  rifaulIdeen: k('Rifa-ul-Ideen'),
};

const SECOND_STANDING_VALUES: Partial<Record<Slot, PageText>> = {
  fatihaArabic: k('surah Fatiha Arabic'),
  fatihaUrdu: fixed('F'),
  ikhlasArabic: fixed('I'),
  ikhlasEnglish: fixed('U'),
  rifaulIdeen: k('Rifa-ul-Ideen'),
};

const INTENTION_VALUES: Partial<Record<Slot, PageText>> = { rakatText: k('Rakaat Text'), tawwazuEnglish: k('Feet Style') };

const RUKU: PageTemplate = {
  title: 'Ruku',
  description: 'Ruku Details',
  image: 'Ruku.svg',
  values: { subTitleUrdu: k('Rabee Time'), allahAkbar: k(KEY_YAL_AZEEM), rakatText: fixed('R1'), tawwazuArabic: fixed('R2'), tasmiyahEnglish: fixed('R3') },
};

const QAUMA: PageTemplate = {
  title: 'Qauma',
  description: 'Rise From Ruku',
  image: 'Qauma.svg',
  values: {
    subTitleUrdu: k('Heads Up From Ruku'),
    allahAkbar: k('Samey Allah'),
    tawwazuEnglish: k('Samey Allah Translation'),
    tasmiyahEnglish: k('Before RabbanaLakalHamd'),
    fatihaArabic: k('RabbanaLakalHamd'),
    fatihaUrdu: k('RabbanaLakalHamd Translation'),
  },
};

const JALSA: PageTemplate = {
  title: 'Jalsa',
  description: 'Jalsa Description',
  image: 'Jalsa.svg',
  values: {
    allahAkbarUrdu: k('Read'),
    allahAkbar: k('Jalsa Dua'),
    rakatText: k('Jalsa Dua Trans'),
    tawwazuArabic: k('Jalsa Second Dua'),
    tawwazuEnglish: k('Jalsa Second Dua Trans'),
  },
};

const TASHAHHUD_BASE = { subTitleUrdu: k('Tash SubTitle'), allahAkbar: k('AtttaHeeYatArabic'), rakatText: k('AtttaHeeYatTrans') };

/** The base list B: a prayer of two rakat. */
export const BASE: readonly PageTemplate[] = [
  { title: 'Niyah', description: 'niyahDescript', image: 'niyah.svg', values: INTENTION_VALUES },
  { title: 'Takbeer', description: 'Allah Akbar', image: 'takbeer.svg', values: { rakatText: k('Takbeer Method') } },
  standing(FIRST_STANDING_VALUES),
  RUKU,
  QAUMA,
  sajdah('First Sajdah'),
  JALSA,
  sajdah('Second Sajdah'),
  standing(SECOND_STANDING_VALUES),
  RUKU,
  QAUMA,
  sajdah('First Sajdah'),
  JALSA,
  sajdah('Second Sajdah'),
  {
    title: 'Tashshahud',
    description: 'Tashshahud Descripton',
    image: 'tashshahud.svg',
    values: {
      ...TASHAHHUD_BASE,
      tawwazuArabic: k('DuroodShareef'),
      tawwazuEnglish: k('Durood Shreef Trans'),
      tasmiyahArabic: k('AfterDuroodDua'),
      tasmiyahEnglish: k('AfterDuroodDua Trans'),
      fatihaArabic: k('MoreDuroodDua'),
      fatihaUrdu: k('MoreDuroodDua Trans'),
    },
  },
  { title: 'Salam', description: KEY_SALAM_RIGHT, image: 'salaam_right_side.svg', values: {} },
  { title: 'Salam', description: KEY_SALAM_LEFT, image: 'salaam_left_side.svg', values: {} },
];

const B = (a: number, b = a) => BASE.slice(a, b + 1);

export const FIRST_TASHAHHUD: PageTemplate = { title: 'Tashshahud', description: 'Tashshahud Descripton', image: 'tashshahud.svg', values: TASHAHHUD_BASE };

const { fatihaUrdu: _dropped, ...LATER_VALUES } = SECOND_STANDING_VALUES;
export const LATER_STANDING: PageTemplate = standing(LATER_VALUES);

// The third and fourth rakat of a fard prayer are al-Fatiha alone, with no surah after it (the
// Hanafi way the guide follows); sunnah, nafl and witr rakat keep their surah.
const { ikhlasArabic: _noSurah, ikhlasEnglish: _noSurahTranslation, ...FARD_STANDING_VALUES } = SECOND_STANDING_VALUES;
/** The four-rakat fard's third standing: al-Fatiha with its Urdu translation, no surah. */
export const FARD_THIRD_STANDING: PageTemplate = standing(FARD_STANDING_VALUES);
const { fatihaUrdu: _droppedToo, ...FARD_LATER_VALUES } = FARD_STANDING_VALUES;
/** A fard's last standing: al-Fatiha without its translation, no surah. */
export const FARD_LATER_STANDING: PageTemplate = standing(FARD_LATER_VALUES);

export const WITR_STANDING: PageTemplate = standing({
  subTitleArabic: k('surah Fatiha Arabic'),
  allahAkbar: fixed('I'),
  tawwazuEnglish: fixed('U'),
  tasmiyahEnglish: k('Read'),
  fatihaArabic: k('Vitar Dua'),
  fatihaUrdu: k('Vitar Dua Translation'),
  rifaulIdeen: k('Rifa-ul-Ideen'),
});

// After the first takbir of the funeral prayer the Hanafi school reads the thana alone: neither
// al-Fatiha nor a surah.
const FUNERAL_FIRST_VALUES: Partial<Record<Slot, PageText>> = {
  subTitleArabic: FIRST_STANDING_VALUES.subTitleArabic,
  subTitleUrdu: FIRST_STANDING_VALUES.subTitleUrdu,
  allahAkbar: FIRST_STANDING_VALUES.allahAkbar,
};
const FUNERAL_TAKBEER: PageTemplate = { title: 'Takbeer', description: 'Second Takbeer', image: 'takbeer.svg', values: {} };

const FUNERAL: readonly PageTemplate[] = [
  { title: 'Niyah', description: 'Funeral Niyah Text', image: 'niyah.svg', values: INTENTION_VALUES },
  ...B(1),
  standing(FUNERAL_FIRST_VALUES),
  FUNERAL_TAKBEER,
  { title: 'Qayyam', description: 'Read', image: 'qayyam.svg', values: { subTitleArabic: k('DuroodShareef'), subTitleUrdu: k('Durood Shreef Trans') } },
  FUNERAL_TAKBEER,
  {
    title: 'Qayyam',
    description: 'Read',
    image: 'qayyam.svg',
    values: { subTitleArabic: k('FunneralDua'), subTitleUrdu: k('FunneralDuaTrans'), allahAkbarUrdu: fixed('H'), tawwazuArabic: fixed('C'), tawwazuEnglish: fixed('V') },
  },
  FUNERAL_TAKBEER,
  ...B(15, 16),
];

const EID: readonly PageTemplate[] = [
  ...B(0),
  { title: 'Takbeer', description: 'Allah Akbar', image: 'takbeer.svg', values: { rakatText: k('Takbeer Method'), tawwazuEnglish: k('Eid Takbeer') } },
  standing({ ...FIRST_STANDING_VALUES, ikhlasArabic: fixed('A'), ikhlasEnglish: EMPTY }),
  ...B(3, 7),
  standing({ ...SECOND_STANDING_VALUES, ikhlasArabic: fixed('G'), ikhlasEnglish: EMPTY }),
  ...B(9, 16),
];

export const PAGE_LISTS = {
  twoRakat: B(0, 16),
  fourRakatFard: [...B(0, 13), FIRST_TASHAHHUD, FARD_THIRD_STANDING, ...B(3, 7), FARD_LATER_STANDING, ...B(9, 16)],
  fourRakatSunnah: [...B(0, 13), FIRST_TASHAHHUD, LATER_STANDING, ...B(3, 16)],
  threeRakatFard: [...B(0, 13), FIRST_TASHAHHUD, FARD_LATER_STANDING, ...B(9, 16)],
  witr: [...B(0, 13), FIRST_TASHAHHUD, WITR_STANDING, ...B(9, 16)],
  funeral: FUNERAL,
  eid: EID,
} satisfies Record<string, readonly PageTemplate[]>;
export type PageListName = keyof typeof PAGE_LISTS;

const LIST_BY_KIND: ReadonlyArray<[readonly string[], PageListName]> = [
  [['two Rakaat Fard', 'two Rakaat Sunnah', 'two Rakaat Nafl'], 'twoRakat'],
  [['Four Rakaat Fard'], 'fourRakatFard'],
  [['Four Rakaat Sunnah', 'Four Rakaat Sunnah Ghair'], 'fourRakatSunnah'],
  [['three Rakaat Fard'], 'threeRakatFard'],
  [['Funeral Prayer'], 'funeral'],
  [['Eid-ul-Adhaa', 'Eid-ul-Fitr'], 'eid'],
];

/** The list of a kind of prayer (exact comparison, first match); any other kind prays as the witr. */
export function pageListNameFor(kindKey: string): PageListName {
  return LIST_BY_KIND.find(([kinds]) => kinds.includes(kindKey))?.[1] ?? 'witr';
}

export type Translate = (key: string) => string | null;

/**
 * The app-bar title: the prayer's name, a blank, ": " after a named prayer, and the kind. A prayer
 * key that is empty or has no translation gives no name and no colon, so the funeral and Eid
 * titles begin with the blank.
 */
export function appBarTitle(prayerKey: string, kindKey: string, t: Translate): string {
  const prayer = prayerKey === '' ? '' : (t(prayerKey) ?? '');
  return `${prayer} ${prayer !== '' ? ': ' : ''}${t(kindKey) ?? ''}`;
}

/** "Niyah(1 of 17)": the translated title directly followed by the page's place in its list. */
export function pageTitle(titleKey: string, index: number, count: number, t: Translate): string {
  return `${t(titleKey) ?? ''}(${index + 1} ${t('of') ?? ''} ${count})`;
}

function textOf(v: PageText, t: Translate): string {
  return 'key' in v ? (t(v.key) ?? '') : v.fixed;
}

/** The finished pages of a kind of prayer in the active language. */
export function buildPrayerPages(kindKey: string, t: Translate): PrayerPage[] {
  const list = PAGE_LISTS[pageListNameFor(kindKey)];
  return list.map((p, i) => {
    const values: Partial<Record<Slot, string>> = {};
    for (const slot of OPTIONAL_SLOTS) {
      const v = p.values[slot];
      if (v !== undefined) values[slot] = textOf(v, t);
    }
    return { title: pageTitle(p.title, i, list.length, t), description: t(p.description) ?? '', image: IMAGE_DIR + p.image, values };
  });
}

/** Every translation key a page of any list can show. */
export function prayerPageKeys(): string[] {
  const keys = new Set<string>();
  for (const list of Object.values(PAGE_LISTS)) {
    for (const p of list) {
      keys.add(p.title).add(p.description);
      for (const v of Object.values(p.values)) if (v && 'key' in v) keys.add(v.key);
    }
  }
  keys.add('of');
  return [...keys];
}

/** Keys shown in an Arabic slot somewhere: their text is the same Arabic in both languages. */
export function arabicSlotKeys(): string[] {
  const keys = new Set<string>();
  for (const list of Object.values(PAGE_LISTS)) {
    for (const p of list) {
      for (const [slot, v] of Object.entries(p.values) as Array<[Slot, PageText]>) if (ARABIC_SLOTS.has(slot) && 'key' in v) keys.add(v.key);
    }
  }
  return [...keys];
}
