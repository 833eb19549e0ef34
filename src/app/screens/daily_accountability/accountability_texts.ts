/**
 * The two hadiths of the verdict screen. The Arabic is copied letter for letter from the hadith
 * reference edition (see content/README.md), never retyped; the translations are our own.
 */
export interface VerdictHadith {
  arabic: string;
  reference: { en: string; ur: string };
  translation: { en: string; ur: string };
}

/** Sahih Muslim 223: shown on a good day and used as the body of the verdict notification. */
export const GOOD_DAY_HADITH: VerdictHadith = {
  arabic:
    "الطُّهُورُ شَطْرُ الإِيمَانِ وَالْحَمْدُ لِلَّهِ تَمْلأُ الْمِيزَانَ ‏.‏ وَسُبْحَانَ اللَّهِ وَالْحَمْدُ لِلَّهِ تَمْلآنِ - أَوْ تَمْلأُ - مَا بَيْنَ السَّمَوَاتِ وَالأَرْضِ وَالصَّلاَةُ نُورٌ وَالصَّدَقَةُ بُرْهَانٌ وَالصَّبْرُ ضِيَاءٌ وَالْقُرْآنُ حُجَّةٌ لَكَ أَوْ عَلَيْكَ كُلُّ النَّاسِ يَغْدُو فَبَائِعٌ نَفْسَهُ فَمُعْتِقُهَا أَوْ مُوبِقُهَا",
  reference: { en: 'Sahih Muslim 223', ur: 'صحیح مسلم، حدیث 223' },
  translation: {
    en: 'Purity is half of faith. "Praise be to Allah" fills the scale, and "Glory be to Allah" and "Praise be to Allah" fill what is between the heavens and the earth. Prayer is light, charity is proof, patience is brightness, and the Quran is an argument for you or against you. Every person sets out in the morning and sells himself: he either sets himself free or ruins himself.',
    ur: 'پاکیزگی آدھا ایمان ہے۔ "الحمد للہ" میزان کو بھر دیتا ہے، اور "سبحان اللہ" اور "الحمد للہ" آسمانوں اور زمین کے درمیان کی جگہ کو بھر دیتے ہیں۔ نماز نور ہے، صدقہ دلیل ہے، صبر روشنی ہے، اور قرآن تمہارے حق میں یا تمہارے خلاف حجت ہے۔ ہر شخص صبح کرتا ہے اور اپنے آپ کو بیچتا ہے: یا تو خود کو آزاد کر لیتا ہے یا ہلاک کر لیتا ہے۔',
  },
};

/**
 * Sahih al-Bukhari 528, shown on a bad day: the five prayers wipe away sins as bathing five times
 * a day in a river leaves no dirt. The words and their marks are the reference edition's; its
 * straight quotation marks, which stood apart from the words they enclose, are set as «…» around
 * the Prophet's two sayings, with the companions' answer between them unquoted.
 */
export const BAD_DAY_HADITH: VerdictHadith = {
  arabic:
    "«أَرَأَيْتُمْ لَوْ أَنَّ نَهَرًا بِبَابِ أَحَدِكُمْ، يَغْتَسِلُ فِيهِ كُلَّ يَوْمٍ خَمْسًا، مَا تَقُولُ ذَلِكَ يُبْقِي مِنْ دَرَنِهِ؟» قَالُوا: لاَ يُبْقِي مِنْ دَرَنِهِ شَيْئًا. قَالَ: «فَذَلِكَ مِثْلُ الصَّلَوَاتِ الْخَمْسِ، يَمْحُو اللَّهُ بِهَا الْخَطَايَا».",
  reference: { en: 'Sahih al-Bukhari 528', ur: 'صحیح بخاری، حدیث 528' },
  translation: {
    en: '"Tell me, if there were a river at the door of one of you and he bathed in it five times every day, would any of his dirt remain?" They said: none of his dirt would remain. He said: "That is the likeness of the five prayers: through them Allah wipes away sins."',
    ur: '«بتاؤ، اگر تم میں سے کسی کے دروازے پر ایک نہر ہو جس میں وہ ہر روز پانچ بار نہائے، تو کیا اس کے جسم پر کچھ میل باقی رہے گا؟» صحابہ نے عرض کیا: کچھ بھی میل باقی نہیں رہے گا۔ آپ نے فرمایا: «یہی پانچ نمازوں کی مثال ہے، اللہ ان کے ذریعے گناہوں کو مٹا دیتا ہے۔»',
  },
};
