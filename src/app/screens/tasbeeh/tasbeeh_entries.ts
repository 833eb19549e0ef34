/**
 * The ten tasbeeh entries that are always in the list, before the supplications the user added.
 * The Arabic is copied from the sources named beside each entry, letter for letter: the first is
 * Surah al-Ikhlas from the Quran text of the content database (a leading blank, each verse
 * followed by the end-of-verse sign), the others are items of Hisn al-Muslim (chapter : item,
 * both counted from the book's order, chapters from 1 and items from 0) with the errata of the
 * azkar content applied, as in the azkar rows that carry them. Each title is the
 * opening words of its text; the translations are translation keys.
 */
import { TasbeehModel } from '../../model/TasbeehModel';

export const BUILT_IN_TASBEEH: readonly TasbeehModel[] = [
  // Quran 112:1-4
  new TasbeehModel("قُلْ هُوَ ٱللَّهُ أَحَدٌ", " قُلْ هُوَ ٱللَّهُ أَحَدٌ۝ ٱللَّهُ ٱلصَّمَدُ۝ لَمْ يَلِدْ وَلَمْ يُولَدْ۝ وَلَمْ يَكُن لَّهُۥ كُفُوًا أَحَدٌۢ۝", "tasbeehDetailsUrdu1", ''),
  // Hisn al-Muslim 25:6, without its closing note on when it is said
  new TasbeehModel("لَا إِلَهَ إِلَّا اللَّهُ", "لَا إِلَهَ إِلَّا اللَّهُ وَحْدَهُ لَا شَرِيكَ لَهُ، لَهُ المُلْكُ وَلَهُ الحَمْدُ، يُحْيِي وَيُمِيتُ وَهُوَ عَلَى كُلِّ شَيْءٍ قَدِيرٌ", "tasbeehDetailsUrdu2", ''),
  // Hisn al-Muslim 27:5, with its erratum (the fatha of عَبْدُكَ)
  new TasbeehModel("اللَّهُمَّ أَنْتَ", "اللَّهُمَّ أَنْتَ رَبِّي لَا إِلَهَ إِلَّا أَنْتَ، خَلَقْتَنِي وَأَنَا عَبْدُكَ، وَأَنَا عَلَى عَهْدِكَ وَوَعْدِكَ مَا اسْتَطَعْتُ، أَعُوذُ بِكَ مِنْ شَرِّ مَا صَنَعْتُ أَبُوءُ لَكَ بِنِعْمَتِكَ عَلَيَّ، وَأَبُوءُ بِذَنْبِي، فَاغْفِرْ لِي فَإِنَّهُ لَا يَغْفِرُ الذُّنُوبَ إِلَّا أَنْتَ", "TasbeehDetailsUrdu3", ''),
  // Hisn al-Muslim 27:9
  new TasbeehModel("حَسْبِيَ اللَّهُ", "حَسْبِيَ اللَّهُ لَا إِلَهَ إِلَّا هُوَ عَلَيْهِ تَوَكَّلْتُ وَهُوَ رَبُّ العَرْشِ العَظِيمِ", "tasbeehDetailsUrdu4", ''),
  // Hisn al-Muslim 27:12
  new TasbeehModel("بِسْمِ اللَّهِ الذِي", "بِسْمِ اللَّهِ الذِي لَا يَضُرُّ مَعَ اسْمِهِ شَيْءٌ فِي الأَرْضِ وَلَا فِي السَّمَاءِ وَهُوَ السَّمِيعُ العَلِيمُ", "tasbeehDetailsUrdu5", ''),
  // Hisn al-Muslim 27:13
  new TasbeehModel("رَضِيتُ بِاللَّهِ", "رَضِيتُ بِاللَّهِ رَبًّا، وَبِالإِسْلَامِ دِينًا وَبِمُحَمَّدٍ صَلَّى اللَّهُ عَلَيْهِ وَسَلَّمَ نَبِيًّا", "tasbeehDetailsUrdu6", ''),
  // Hisn al-Muslim 27:17
  new TasbeehModel("سُبْحَانَ اللَّهِ وَبِحَمْدِهِ", "سُبْحَانَ اللَّهِ وَبِحَمْدِهِ", "tasbeehDetailsUrdu7", ''),
  // Hisn al-Muslim 27:22
  new TasbeehModel("أَسْتَغْفِرُ اللَّهَ وَأَتُوبُ إِلَيْهِ", "أَسْتَغْفِرُ اللَّهَ وَأَتُوبُ إِلَيْهِ", "tasbeehDetailsUrdu8", ''),
  // Hisn al-Muslim 36:2
  new TasbeehModel("لَا إِلَهَ إِلَّا أَنْتَ", "لَا إِلَهَ إِلَّا أَنْتَ سُبْحَانَكَ إِنِّي كُنْتُ مِنَ الظَّالِمِينَ", "tasbeehDetailsUrdu9", ''),
  // Hisn al-Muslim 42:0
  new TasbeehModel("اللَّهُمَّ اِكْفِنِي", "اللَّهُمَّ اِكْفِنِي بِحَلَالِكَ عَنْ حَرَامِكَ وَأَغْنِنِي بِفَضْلِكَ عَمَّنْ سِوَاكَ", "tasbeehDetailsUrdu10", ''),
];
