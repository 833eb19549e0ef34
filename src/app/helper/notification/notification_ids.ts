/**
 * The app's notification ids. Ids are global across every scheduler instance and the background
 * task: scheduling an id replaces whatever is pending under it.
 *
 * | ids            | use                                                             |
 * |----------------|-----------------------------------------------------------------|
 * | 0..4, 6        | daily reminders                                                 |
 * | 5              | the foreground push display (shown at once)                     |
 * | 10..14         | prayer start, Fajr..Isha                                        |
 * | 15..19         | silent mode, prayer 0..4                                        |
 * | 20..24         | vibration mode, prayer 0..4                                     |
 * | 30, 26..29     | custom azan of prayer 0, 1..4                                   |
 * | 60             | tasbeeh alarm                                                   |
 * | 61             | accountability result (the verdict)                             |
 * | 63             | saved PDF                                                       |
 * | 100..104       | prayer reminders (unused: see the block from 1_000_000)         |
 * | 200..349       | day-wise khatma                                                 |
 * | 350..499       | page-wise khatma                                                |
 * | 500            | fallback of the prayer id choice (nothing valid reaches it)     |
 * | 1000 upward    | fasting reminder pairs, two per date, derived from the date     |
 * | 112233         | the background task's own notification                          |
 * | 1_000_000 ..   | prayer reminders: 64 ids per reminder, in the slot stored with  |
 * |  1_074_741_823 | it (services/prayer_reminder_scheduler.ts)                      |
 */
export const NotificationIds = {
  wakeUp: 0,
  morningAzkar: 1,
  eveningAzkar: 2,
  ishraq: 3,
  beforeSleep: 4,
  pushDisplay: 5,
  ownTimeReminder: 6,
  prayerStartFirst: 10,
  silentModeFirst: 15,
  vibrationModeFirst: 20,
  tasbeehAlarm: 60,
  accountabilityResult: 61,
  savedPdf: 63,
  prayerReminderFirst: 100,
  khatmaDayWiseFirst: 200,
  khatmaDayWiseLast: 349,
  khatmaPageWiseFirst: 350,
  khatmaPageWiseLast: 499,
  prayerFallback: 500,
  fastingFirst: 1000,
  backgroundTask: 112233,
} as const;

const DAY_MS = 86_400_000;
const FASTING_EPOCH = Date.UTC(2000, 0, 1);

/**
 * The calendar day a date stands for. The fasting calendar hands over universal-time midnights
 * ("2025-03-01 00:00:00.000Z"), whose local fields west of Greenwich name the day before, so a
 * universal-time midnight counts by its universal fields; any other instant by its local fields.
 */
export function calendarDayOf(date: Date): { year: number; month0: number; day: number; isUtcMidnight: boolean } {
  if (Number.isNaN(date.getTime())) throw new RangeError('Invalid date');
  const isUtcMidnight = date.getTime() % DAY_MS === 0;
  return isUtcMidnight
    ? { year: date.getUTCFullYear(), month0: date.getUTCMonth(), day: date.getUTCDate(), isUtcMidnight }
    : { year: date.getFullYear(), month0: date.getMonth(), day: date.getDate(), isUtcMidnight };
}

/**
 * The first id of a date's fasting pair: 1000 + 2 × the days from 2000-01-01 to the date, so
 * every date has its own two ids in every run, clear of the other features' ids. The calendar
 * offers no day before today, so a date before 2000 is refused.
 */
export function fastingPairIdFor(date: Date): number {
  const { year, month0, day } = calendarDayOf(date);
  const days = Math.round((Date.UTC(year, month0, day) - FASTING_EPOCH) / DAY_MS);
  if (days < 0) throw new RangeError('A fasting date before 2000-01-01 has no notification id');
  return NotificationIds.fastingFirst + 2 * days;
}
