/*
 * Holds the fixed table of the six reminders, which the screen, its state and the scheduling class
 * read by position. A row's position selects its switch, its slot in the two stored lists and its
 * schedule call, while its id names the notification to the scheduler.
 */
import type { Timings } from '../../model/PrayersModel';

/** One of the six daily reminders, in row order. */
export interface DailyReminderRow {
  /**
   * Also the row's React key on the screen, so it must differ between rows.
   */
  labelKey: string;
  /** Null for the row without a dialog (it always takes a picked time). */
  dialogTitleKey: string | null;
  defaultButtonKey: string | null;
  /** The prayer time a default is counted from, and the minutes added (negative: before). */
  defaultRule: { prayer: keyof Pick<Timings, 'Fajr' | 'Sunrise' | 'Maghrib' | 'Isha'>; minutes: number } | null;
  /**
   * Used both to schedule and to cancel, and not the same as the position: the last row is at
   * index 5 but has id 6.
   */
  id: number;
  titleKey: string;
  bodyKey: string;
  payload: string;
}

/**
 * The order is part of the stored data: moving a row would hand its saved switch and time to
 * another reminder. A different number of rows makes a stored switch list of six count as absent,
 * which turns every row off.
 */
export const DAILY_REMINDER_ROWS: ReadonlyArray<DailyReminderRow> = [
  { labelKey: 'Awaking Prayer', dialogTitleKey: 'Awaking Prayer', defaultButtonKey: 'Before Min Faj', defaultRule: { prayer: 'Fajr', minutes: -20 }, id: 0, titleKey: 'Awaking Prayer', bodyKey: 'Wake Up Body', payload: 'Awaking Payload' },
  { labelKey: 'Morning izkaar', dialogTitleKey: 'Morning izkaar', defaultButtonKey: 'Add Min Faj', defaultRule: { prayer: 'Fajr', minutes: 20 }, id: 1, titleKey: 'Morning izkaar', bodyKey: 'Morning Izkar Body', payload: 'Morning Payload' },
  { labelKey: 'Evening izkaar', dialogTitleKey: 'Evening izkaar', defaultButtonKey: 'Before Min Maghrib', defaultRule: { prayer: 'Maghrib', minutes: -20 }, id: 2, titleKey: 'Evening izkaar', bodyKey: 'Evening Izkar Body', payload: 'Evening Payload Temp' },
  { labelKey: 'namazIshraq', dialogTitleKey: 'namazIshraq', defaultButtonKey: 'afterSunriseTime', defaultRule: { prayer: 'Sunrise', minutes: 20 }, id: 3, titleKey: 'namazIshraq', bodyKey: 'Ishraq Prayer Body', payload: 'Ishraq Payload' },
  { labelKey: 'sleepingPrayer', dialogTitleKey: 'Before Sleeping', defaultButtonKey: 'afterIshaTime', defaultRule: { prayer: 'Isha', minutes: 30 }, id: 4, titleKey: 'Go Sleep Prayer', bodyKey: 'Before SleepingPrayer', payload: 'Before Sleeping Prayer Payload' },
  { labelKey: 'drove', dialogTitleKey: null, defaultButtonKey: null, defaultRule: null, id: 6, titleKey: 'drove', bodyKey: 'Drove Time', payload: 'Drove Payload' },
];

/**
 * A position in the table, not a notification id.
 */
export const OWN_TIME_ROW = 5;
