/**
 * The nine kinds of fasting of the information screen and, at the same positions, the text each
 * one opens: a verse or hadith in vowelled Arabic with its reference, and the translation key.
 *
 * The verse is copied from the content database's Quran text; the hadiths from the project's
 * hadith reference (the Prophet's words as cut there, letter for letter). A content test compares
 * them with both sources.
 */

/** One row of the information list: translation keys of its name and of its kind. */
export class Fasting {
  constructor(
    readonly name: string,
    readonly kind: string,
  ) {}
}

/** The content of one row's dialog: the Arabic text and the translation key. */
export class Importance {
  constructor(
    readonly arabicText: string,
    readonly translation: string,
  ) {}
}

/** A quoted text and where it comes from: a hadith reference id, or "quran:surah:verse". */
export interface QuotedText {
  source: string;
  text: string;
  /** The reference as the dialog shows it, in Arabic script. */
  reference: string;
}

/** The quoted texts of each row, in row order. */
export const IMPORTANCE_SOURCES: ReadonlyArray<ReadonlyArray<QuotedText>> = [
  [
    { source: "quran:2:183", text: "يَـٰٓأَيُّهَا ٱلَّذِينَ ءَامَنُوا۟ كُتِبَ عَلَيْكُمُ ٱلصِّيَامُ كَمَا كُتِبَ عَلَى ٱلَّذِينَ مِن قَبْلِكُمْ لَعَلَّكُمْ تَتَّقُونَ", reference: "سورة البقرة: 183" },
  ],
  [
    { source: "fast-monday-thursday-deeds-tirmidhi-747", text: "تُعْرَضُ الأَعْمَالُ يَوْمَ الاِثْنَيْنِ وَالْخَمِيسِ فَأُحِبُّ أَنْ يُعْرَضَ عَمَلِي وَأَنَا صَائِمٌ", reference: "جامع الترمذي: 747" },
  ],
  [
    { source: "fast-dawud-bukhari-1131", text: "أَحَبُّ الصَّلاَةِ إِلَى اللَّهِ صَلاَةُ دَاوُدَ ـ عَلَيْهِ السَّلاَمُ ـ وَأَحَبُّ الصِّيَامِ إِلَى اللَّهِ صِيَامُ دَاوُدَ، وَكَانَ يَنَامُ نِصْفَ اللَّيْلِ وَيَقُومُ ثُلُثَهُ وَيَنَامُ سُدُسَهُ، وَيَصُومُ يَوْمًا وَيُفْطِرُ يَوْمًا", reference: "صحيح البخاري: 1131" },
  ],
  [
    { source: "fast-six-shawwal-muslim-1164", text: "مَنْ صَامَ رَمَضَانَ ثُمَّ أَتْبَعَهُ سِتًّا مِنْ شَوَّالٍ كَانَ كَصِيَامِ الدَّهْرِ", reference: "صحيح مسلم: 1164" },
  ],
  [
    { source: "fast-ten-days-dhul-hijjah-tirmidhi-757", text: "مَا مِنْ أَيَّامٍ الْعَمَلُ الصَّالِحُ فِيهِنَّ أَحَبُّ إِلَى اللَّهِ مِنْ هَذِهِ الأَيَّامِ الْعَشْرِ", reference: "جامع الترمذي: 757" },
  ],
  [
    { source: "fast-tasua-muslim-1134b", text: "لَئِنْ بَقِيتُ إِلَى قَابِلٍ لأَصُومَنَّ التَّاسِعَ", reference: "صحيح مسلم: 1134" },
  ],
  [
    { source: "fast-ashura-muslim-1162a", text: "وَصِيَامُ يَوْمِ عَاشُورَاءَ أَحْتَسِبُ عَلَى اللَّهِ أَنْ يُكَفِّرَ السَّنَةَ الَّتِي قَبْلَهُ", reference: "صحيح مسلم: 1162" },
  ],
  [
    { source: "fast-eid-days-muslim-1137", text: "إِنَّ هَذَيْنِ يَوْمَانِ نَهَى رَسُولُ اللَّهِ صَلَّى اللَّهُ عَلَيْهِ وَسَلَّمَ عَنْ صِيَامِهِمَا يَوْمُ فِطْرِكُمْ مِنْ صِيَامِكُمْ وَالْآخَرُ يَوْمٌ تَأْكُلُونَ فِيهِ مِنْ نُسُكِكُمْ", reference: "صحيح مسلم: 1137" },
  ],
  [
    { source: "fast-tashriq-muslim-1141", text: "أَيَّامُ التَّشْرِيقِ أَيَّامُ أَكْلٍ وَشُرْبٍ", reference: "صحيح مسلم: 1141" },
    { source: "fast-friday-alone-bukhari-1985", text: "لاَ يَصُومَنَّ أَحَدُكُمْ يَوْمَ الْجُمُعَةِ، إِلاَّ يَوْمًا قَبْلَهُ أَوْ بَعْدَهُ", reference: "صحيح البخاري: 1985" },
  ],
];

export const FASTING_ROWS: ReadonlyArray<Fasting> = [
  new Fasting('Ramadhan', 'Fardh'),
  new Fasting('Monday And Thursday', 'Sunnah'),
  new Fasting('Daud', 'Sunnah'),
  new Fasting('Syawwal', 'Sunnah'),
  new Fasting('Dzhulhijjah', 'Sunnah'),
  new Fasting("Tasu'a", 'Sunnah'),
  new Fasting('Asyura', 'Sunnah'),
  new Fasting('Haram Days to Fasting', '-'),
  new Fasting('Not Fasting', '-'),
];

/** One paragraph: each quoted text followed by its reference in brackets. */
function paragraph(quotes: ReadonlyArray<QuotedText>): string {
  return quotes.map((q) => `${q.text} (${q.reference})`).join(' ');
}

export const IMPORTANCE_ROWS: ReadonlyArray<Importance> = IMPORTANCE_SOURCES.map(
  (quotes, i) => new Importance(paragraph(quotes), `Fasting Importance Trans${i + 1}`),
);
