/** The twelve feature tiles of the home screen, two a row, the first of each row at the start side. */
export interface HomeTile {
  /** Stable name for tests and wiring. */
  id: string;
  labelKey: string;
  icon: string;
}

export const HOME_TILES: ReadonlyArray<HomeTile> = [
  { id: 'quran', labelKey: 'Quran', icon: 'assets/icons/quran_icon.svg' },
  { id: 'daily-reminder', labelKey: 'Daily Reminder', icon: 'assets/icons/reminder.svg' },
  { id: 'fasting', labelKey: 'Fasting', icon: 'assets/icons/fasting_icon.svg' },
  { id: 'namaz', labelKey: 'Namaz', icon: 'assets/icons/namaz_icon.svg' },
  { id: 'inheritance', labelKey: 'Inheritance', icon: 'assets/icons/inheritance_icon.svg' },
  { id: 'zakat', labelKey: 'Zakat', icon: 'assets/icons/zakat_icon.svg' },
  { id: 'tasbeeh', labelKey: 'Tasbeeh', icon: 'assets/icons/tasbeeh_icon.svg' },
  { id: 'will', labelKey: 'Will', icon: 'assets/icons/will_icon.svg' },
  { id: 'izkaar', labelKey: 'izkaar', icon: 'assets/icons/izkar_icon.svg' },
  { id: 'short-books', labelKey: 'Short Books', icon: 'assets/icons/short_book_icon.svg' },
  { id: 'today-story', labelKey: 'Today Story', icon: 'assets/icons/today_story_icon.svg' },
  { id: 'daily-accountability', labelKey: 'Daily accountability', icon: 'assets/icons/daily_evelouation_icon.svg' },
];
