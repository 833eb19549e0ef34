/**
 * The thirty paras (juz): number, the name as it is said, and the opening words in the mushaf's
 * own spelling. The content database knows each verse's para but no names, so they live here.
 * The Arabic is copied from the database's verse text at the verse each name spells (Bismillah and
 * the hizb sign "۞" left out), so it matches what the reader shows letter for letter.
 */
export class ParasModel {
  constructor(
    /** The opening words in Arabic script with full vowel marks. */
    readonly arabic: string,
    readonly number: number,
    /** The name in Latin letters, the list title of the para tab. */
    readonly name: string,
  ) {}
}

let list: readonly ParasModel[] | null = null;

function build(): readonly ParasModel[] {
  return Object.freeze([
    new ParasModel("الٓمٓ", 1, "Alif-Laam-Meem"), // 2:1
    new ParasModel("سَيَقُولُ", 2, "Sayaqool"), // 2:142
    new ParasModel("تِلْكَ ٱلرُّسُلُ", 3, "Tilka ar-Rusul"), // 2:253
    new ParasModel("لَن تَنَالُوا۟", 4, "Lan Tanaalu"), // 3:92
    new ParasModel("وَٱلْمُحْصَنَـٰتُ", 5, "Wal-Muhsanaat"), // 4:24
    new ParasModel("لَّا يُحِبُّ ٱللَّهُ", 6, "La Yuhibbullah"), // 4:148
    new ParasModel("وَإِذَا سَمِعُوا۟", 7, "Wa-Idhaa Sami'u"), // 5:83
    new ParasModel("وَلَوْ أَنَّنَا", 8, "Wa Law Annana"), // 6:111
    new ParasModel("قَالَ ٱلْمَلَأُ", 9, "Qala al-Mala'u"), // 7:88
    new ParasModel("وَٱعْلَمُوٓا۟", 10, "Wa 'Alamuu"), // 8:41
    new ParasModel("يَعْتَذِرُونَ", 11, "Ya'tathiruun"), // 9:94
    new ParasModel("وَمَا مِن دَآبَّةٍ", 12, "Wa Maa Min Daabbah"), // 11:6
    new ParasModel("وَمَآ أُبَرِّئُ", 13, "Wa Maa Ubarri'u"), // 12:53
    new ParasModel("رُّبَمَا", 14, "Rubama"), // 15:2
    new ParasModel("سُبْحَـٰنَ ٱلَّذِىٓ", 15, "Subhaan-Alladhee"), // 17:1
    new ParasModel("قَالَ أَلَمْ", 16, "Qala Alam"), // 18:75
    new ParasModel("ٱقْتَرَبَ لِلنَّاسِ", 17, "Iqtaraba Linnaas"), // 21:1
    new ParasModel("قَدْ أَفْلَحَ", 18, "Qad Aflaha"), // 23:1
    new ParasModel("وَقَالَ ٱلَّذِينَ", 19, "Wa Qala Al-Ladheena"), // 25:21
    new ParasModel("أَمَّنْ", 20, "Aamanoo"), // 27:60
    new ParasModel("ٱتْلُ مَآ أُوحِىَ", 21, "Iqra' Ma Uuhiya"), // 29:45
    new ParasModel("وَمَن يَقْنُتْ", 22, "Wa Man Yaqnut"), // 33:31
    new ParasModel("وَمَا لِىَ", 23, "Wa Maa Liya"), // 36:22
    new ParasModel("فَمَنْ أَظْلَمُ", 24, "Faman Azlamu"), // 39:32
    new ParasModel("إِلَيْهِ يُرَدُّ", 25, "Ilayhi Yuraddu"), // 41:47
    new ParasModel("حمٓ", 26, "Ha-Meem"), // 46:1
    new ParasModel("قَالَ فَمَا خَطْبُكُمْ", 27, "Qala Fa-Maa Khathbukum"), // 51:31
    new ParasModel("قَدْ سَمِعَ ٱللَّهُ", 28, "Qad Sami'Allahu"), // 58:1
    new ParasModel("تَبَـٰرَكَ ٱلَّذِى", 29, "Tabaarak Alladhee"), // 67:1
    new ParasModel("عَمَّ", 30, "Amm"), // 78:1
  ]);
}

export const para_model = {
  /** The 30 paras in order; row i holds para i + 1. Made on first use, never changed. */
  get parasList(): readonly ParasModel[] {
    return (list ??= build());
  },
  /** The Arabic opening words of para n, or "" outside 1..30. */
  getParasName(n: number): string {
    if (!Number.isInteger(n) || n < 1 || n > 30) return '';
    return para_model.parasList[n - 1].arabic;
  },
};
