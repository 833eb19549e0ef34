/**
 * The missed-fasts tracker: the days the user did not fast, each with a note, and their count.
 *
 * The store keeps every recorded day in three lists: "remainingFastingDates" (standard text),
 * and the parallel "selectedDates" (ISO-8601 text) and "reason" (the notes). Their orders may
 * differ (editing a note moves its day to the end of the parallel pair only), so a day is found
 * in each list by its text, never by its position in another list.
 */
import { ChangeNotifier } from '../../provider/ChangeNotifier';
import { TextEditingController } from '../../globel_widget/TextEditingController';
import { LocaleStorageService } from '../../helper/locale_storage/LocaleStorageService';
import { appCont } from '../../helper/localization/AppLocalizations';
import { CustomSnackBar } from '../../helper_service/CustomSnackBar';
import { tryParseDartDate } from '../../util/stored_date_text';
import { readWholeNumber } from '../../util/whole_number';
import { dayIsoText, dayOfCell, dayText, isoToStandardText, localToday, uniqueDays } from './fasting_days';

/** The text a closing tracker page hands back; callers ignore it. */
export const PASSED_BACK = 'Data to be passed back';
/** The first day the tracker's calendar offers (a local midnight, made when asked: zones can change). */
export function firstTrackerDay(): Date {
  return new Date(2010, 0, 1);
}

/** The stored count as the field shows it: a whole number, 0 when absent or unreadable. */
function countOf(text: string | null): number {
  return readWholeNumber(text) ?? 0;
}

/**
 * The recorded days the calendar, its cards and the list share, with the count field they all
 * change. One instance belongs to one opening of the calendar screen.
 */
export class MissedFasts extends ChangeNotifier {
  /** The count of recorded days, as text. */
  readonly count = new TextEditingController('0');
  /** The recorded days (universal-time midnights), unique, in stored order. */
  days: Date[] = [];

  async reload(): Promise<void> {
    const store = new LocaleStorageService();
    this.count.text = String(countOf(await store.getNotFastingDays()));
    await this.reloadDays();
  }

  async reloadDays(): Promise<void> {
    this.days = [...uniqueDays(await new LocaleStorageService().getRemainingFastingDates()).values()];
    this.notifyListeners();
  }

  has(day: Date): boolean {
    const k = dayText(day);
    return this.days.some((d) => dayText(d) === k);
  }

  add(day: Date): void {
    if (!this.has(day)) this.days = [...this.days, day];
    this.notifyListeners();
  }

  drop(day: Date): void {
    const k = dayText(day);
    this.days = this.days.filter((d) => dayText(d) !== k);
    this.notifyListeners();
  }

  /** Count plus or minus one, never below 0, stored in "fast". */
  async changeCount(by: 1 | -1): Promise<void> {
    this.count.text = String(Math.max(0, countOf(this.count.text) + by));
    await new LocaleStorageService().saveNotFastingDays(this.count.text);
  }

  /** The count line under the title: empty while nothing is recorded. */
  countLine(): string {
    const n = countOf(this.count.text);
    return n === 0 ? '' : `${appCont("You don't fast for")} ${n} ${appCont('Day')}`;
  }

  /**
   * Removes a recorded day from all three lists and lowers the count. Without its note entry
   * the day stays unless `evenWithoutNote` (the card's dialog removes it anyway).
   */
  async remove(day: Date, evenWithoutNote: boolean): Promise<boolean> {
    const store = new LocaleStorageService();
    const k = (await store.getNotFastingDates()).indexOf(dayIsoText(day));
    if (k < 0 && !evenWithoutNote) return false;
    this.drop(day);
    if (k >= 0) await store.clearNoteFastingData(k);
    await store.removeRemainingFastingDate(dayText(day));
    await this.changeCount(-1);
    return true;
  }
}

/** The operations of the calendar screen. */
export class RemainingFastingScreenState extends ChangeNotifier {
  focusedDay: Date;
  readonly missed = new MissedFasts();

  constructor(
    /** Opens the day page of an unrecorded day; resolves when it has closed. */
    private readonly openDayPage: (day: Date) => Promise<void>,
    now: Date = new Date(),
  ) {
    super();
    this.focusedDay = now;
  }

  async load(): Promise<void> {
    await this.missed.reload();
    this.notifyListeners();
  }

  isPickable(cell: Date, now: Date = new Date()): boolean {
    const t = cell.getTime();
    return t >= firstTrackerDay().getTime() && t <= localToday(now).getTime();
  }

  onMonthChanged(month: Date): void {
    this.focusedDay = month;
    this.notifyListeners();
  }

  /** A recorded day is removed at once; an unrecorded one opens its page, then the store is re-read. */
  async onDaySelected(cell: Date): Promise<void> {
    if (!this.isPickable(cell)) return;
    const day = dayOfCell(cell);
    this.focusedDay = cell;
    if (this.missed.has(day)) {
      await this.missed.remove(day, false);
    } else {
      await this.openDayPage(day);
      await this.missed.reload();
    }
    this.notifyListeners();
  }

  /** "Yes" in the card's dialog. */
  async removeByCard(day: Date): Promise<void> {
    await this.missed.remove(day, true);
    await this.missed.reloadDays();
  }
}

/** The day page: the note and its two ways of saving. */
export class RemainingFastingcomponentstate extends ChangeNotifier {
  readonly note = new TextEditingController();

  constructor(
    private readonly day: Date,
    private readonly missed: MissedFasts,
    /** Moves the keyboard focus to the note field. */
    private readonly focusNote: () => void = () => {},
  ) {
    super();
  }

  /** A note of blanks only is no note. */
  validateReason(): boolean {
    if (this.note.text.trim() !== '') return true;
    this.focusNote();
    CustomSnackBar.failedSnackBar(appCont('Enter Reason'));
    return false;
  }

  /** Count + 1 and the day with its note, in the parallel pair and in "fast". */
  async saveDateReason(): Promise<void> {
    const store = new LocaleStorageService();
    const n = countOf(this.missed.count.text) + 1;
    this.missed.count.text = String(n);
    await store.saveNoteFastingDateReason(this.day, this.note.text.trim());
    await store.saveNotFastingDays(this.missed.count.text);
  }

  /**
   * "SAVE": everything is stored before the page closes, so the calendar's reload after the close
   * sees it. Resolves false when the note was refused.
   */
  async save(close: (result: string) => void | Promise<void>): Promise<boolean> {
    if (!this.validateReason()) return false;
    await this.saveDateReason();
    this.missed.add(this.day);
    await new LocaleStorageService().saveRemainingFastingDates(dayText(this.day));
    await close(PASSED_BACK);
    return true;
  }

  /** "Set Reminder": as "SAVE", then one more fast to make up, then the fasting reminders. */
  async setReminder(close: (result: string) => void | Promise<void>, openReminders: () => Promise<void>): Promise<void> {
    if (!(await this.save(close))) return;
    const store = new LocaleStorageService();
    await store.saveRemainingFasting(String(countOf(await store.getRemainingFasting()) + 1));
    await openReminders();
  }
}

/** One row of the list: entry `index` of "selectedDates" and "reason". */
export interface NotFastingRow {
  index: number;
  iso: string;
  day: Date;
  note: string;
}

/** The list of recorded days with their notes. */
export class NotFastingListScreenState extends ChangeNotifier {
  rows: NotFastingRow[] = [];
  readonly editField = new TextEditingController();
  loaded = false;

  constructor(private readonly missed: MissedFasts) {
    super();
  }

  /** Rows of the common part of the two lists; an entry whose date does not read is left out. */
  async load(): Promise<void> {
    const store = new LocaleStorageService();
    const [dates, notes] = await Promise.all([store.getNotFastingDates(), store.getNotFastingReason()]);
    const rows: NotFastingRow[] = [];
    for (let i = 0; i < Math.min(dates.length, notes.length); i++) {
      const day = tryParseDartDate(dates[i]!);
      if (day) rows.push({ index: i, iso: dates[i]!, day, note: notes[i]! });
    }
    this.rows = rows;
    this.loaded = true;
    this.notifyListeners();
  }

  /** "Yes" on a row's delete: out of all three lists, count − 1. */
  async deleteRow(row: NotFastingRow): Promise<void> {
    const store = new LocaleStorageService();
    this.rows = this.rows.filter((r) => r !== row);
    this.notifyListeners();
    await store.clearNoteFastingData(row.index);
    await store.removeRemainingFastingDate(isoToStandardText(row.iso));
    await this.missed.changeCount(-1);
    this.missed.drop(row.day);
    await this.load();
  }

  beginEdit(row: NotFastingRow): void {
    this.editField.text = row.note;
  }

  /**
   * "SAVE" of the edit dialog: a new note moves the day to the end of the pair with it. Resolves
   * false when the note was refused (blank), so the dialog stays open.
   */
  async saveEdit(row: NotFastingRow): Promise<boolean> {
    const text = this.editField.text.trim();
    if (text === row.note) return true;
    if (text === '') {
      CustomSnackBar.failedSnackBar(appCont('Enter Reason'));
      return false;
    }
    const store = new LocaleStorageService();
    await store.clearNoteFastingData(row.index);
    await store.saveNoteFastingDateReason(row.day, text);
    await this.load();
    return true;
  }
}
