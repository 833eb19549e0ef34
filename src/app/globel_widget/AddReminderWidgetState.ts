/**
 * The prayer-reminder editor without the DOM: the form, its checks and saving.
 *
 * Saving stores the reminder and then schedules it through the reminder rule, unless its switch
 * is off. The editor only reports success when the reminder was stored; a form that would store
 * a reminder that can never fire (no weekday, no prayer, no usable minutes, no picked time) is
 * refused with the key of the message that says what is missing.
 */
import { ChangeNotifier } from '../provider/ChangeNotifier';
import { LocaleStorageService } from '../helper/locale_storage/LocaleStorageService';
import { CustomSnackBar } from '../helper_service/CustomSnackBar';
import { Reminder } from '../model/Reminder';
import { Timings } from '../model/PrayersModel';
import type { PrayerTimeProvider } from '../provider/PrayerTimeProvider';
import { PrayerTimeService } from '../services/PrayerTimeService';
import {
  REMINDER_PRAYER_KEYS,
  assignReminderSlots,
  cancelPrayerReminder,
  isReminderOn,
  newReminderId,
  reminderKey,
  reminderMinutes,
  schedulePrayerReminder,
  slotOf,
} from '../services/prayer_reminder_scheduler';
import { stringToTimeOfDay, timeOfDayToString, type TimeOfDay } from '../util/time_of_day';
import { log } from '../../platform/log';
import { PreferenceWriteError } from '../../platform/preferences';
import { NotificationsNotKeptError } from '../../platform/local_notifications';

export const NAME_MISSING_TEXT = 'Please insert a name';
export const SAVED_RESULT = 'Data to be passed back';

export interface AddReminderInput {
  edit: boolean;
  id?: string | null;
  name?: string | null;
  time?: string | null;
  /** null: the reminder is a fixed-time one. */
  isBefore?: boolean | null;
  prayers?: string[];
  weekdays?: string[];
  /** Its position in the list shown. */
  index?: number;
}

/** `storageFull`: the device could not keep the reminder or its notifications; nothing was set. */
export type ReminderProblem = 'name' | 'reminderNoTime' | 'reminderNoPrayer' | 'reminderNoMinutes' | 'reminderNoWeekday' | 'storageFull';

export type SaveOutcome =
  | { ok: true; reminder: Reminder; scheduled: number[] }
  | { ok: false; problem: ReminderProblem };

export class AddReminderState extends ChangeNotifier {
  reminderId: string;
  mode: 1 | 2;
  isBefore: boolean;
  nameText: string;
  minutesText: string;
  pickedTime: TimeOfDay | null = null;
  timings: Timings = new Timings();
  prayers: string[];
  weekdays: string[];
  readonly edit: boolean;
  private readonly originalKey: string | null;
  private inFlight: Promise<SaveOutcome> | null = null;

  constructor(
    private readonly input: AddReminderInput,
    private readonly provider: PrayerTimeProvider | null,
  ) {
    super();
    this.edit = input.edit;
    this.reminderId = input.edit && input.id ? input.id : newReminderId([]);
    this.originalKey = input.edit ? reminderKey({ id: input.id ?? null, name: input.name ?? null }) : null;
    this.nameText = input.edit ? input.name ?? '' : '';
    this.prayers = input.edit ? [...(input.prayers ?? [])] : [];
    this.weekdays = input.edit ? [...(input.weekdays ?? [])] : [];
    const fixed = input.edit && (input.isBefore === null || input.isBefore === undefined);
    // A fixed-time reminder opens as one, with its time picked.
    this.mode = fixed ? 2 : 1;
    this.isBefore = input.isBefore === true;
    this.minutesText = input.edit && !fixed ? input.time ?? '' : '';
    if (fixed) {
      try {
        this.pickedTime = stringToTimeOfDay(input.time ?? '');
      } catch {
        this.pickedTime = null;
      }
    }
  }

  async getPrayerHandler(): Promise<void> {
    if (!this.provider) return;
    const t = await new PrayerTimeService().fetchAndUpdatePrayerTime(this.provider);
    if (t) {
      this.timings = t;
      this.notifyListeners();
    }
  }

  setMode(mode: 1 | 2): void {
    this.mode = mode;
    this.notifyListeners();
  }

  pickTime(t: TimeOfDay): void {
    this.pickedTime = { hour: t.hour, minute: t.minute };
    this.notifyListeners();
  }

  setBefore(before: boolean): void {
    this.isBefore = before;
    this.notifyListeners();
  }

  setName(text: string): void {
    this.nameText = text;
  }

  setMinutes(text: string): void {
    this.minutesText = text;
  }

  private static toggle(list: string[], item: string): string[] {
    return list.includes(item) ? list.filter((x) => x !== item) : [...list, item];
  }

  togglePrayer(key: string): void {
    this.prayers = AddReminderState.toggle(this.prayers, key);
    this.notifyListeners();
  }

  toggleWeekday(code: string): void {
    this.weekdays = AddReminderState.toggle(this.weekdays, code);
    this.notifyListeners();
  }

  /** True when a name is given; otherwise the red snackbar "Please insert a name". */
  validateReminderForm(): boolean {
    if (this.nameText.trim() !== '') return true;
    CustomSnackBar.failedSnackBar(NAME_MISSING_TEXT);
    return false;
  }

  /** What keeps the form from giving a reminder that can fire; null when nothing does. */
  problem(): ReminderProblem | null {
    if (this.nameText.trim() === '') return 'name';
    if (this.mode === 2) {
      if (!this.pickedTime) return 'reminderNoTime';
    } else {
      if (!this.prayers.some((p) => (REMINDER_PRAYER_KEYS as readonly string[]).includes(p))) return 'reminderNoPrayer';
      if (!/^\s*\d+\s*$/.test(this.minutesText) || reminderMinutes(this.minutesText) === null) return 'reminderNoMinutes';
    }
    if (this.weekdays.length === 0) return 'reminderNoWeekday';
    return null;
  }

  build(): Reminder {
    const fixed = this.mode === 2;
    return new Reminder({
      id: this.reminderId,
      name: this.nameText,
      time: fixed ? timeOfDayToString(this.pickedTime) : this.minutesText.trim(),
      isBefore: fixed ? null : this.isBefore,
      isChecked: true,
      selectedNamazList: fixed ? [] : [...this.prayers],
      selectedWeekList: [...this.weekdays],
    });
  }

  /**
   * Stores the reminder (a new one at the end; an edited one taken out and put at the end) and
   * waits for the store, then schedules it unless its switch is off. Refused forms store nothing.
   */
  saveReminder(): Promise<SaveOutcome> {
    // A second tap while saving waits for the same save instead of storing the reminder twice.
    if (!this.inFlight) this.inFlight = this.store().finally(() => (this.inFlight = null));
    return this.inFlight;
  }

  private async store(): Promise<SaveOutcome> {
    const problem = this.problem();
    if (problem) return { ok: false, problem };
    const store = new LocaleStorageService();
    let before: Reminder | null = null;
    let reminder: Reminder | null = null;
    let previous: Reminder[] = [];
    try {
      // One update of the stored list: a reminder another tab saved meanwhile stays.
      await store.updateReminderList((list) => {
        previous = list.map((r) => Reminder.fromJson(r.toJson()));
        const at = this.originalKey === null ? -1 : list.findIndex((r) => reminderKey(r) === this.originalKey);
        before = at >= 0 ? list.splice(at, 1)[0] : null;
        // A reminder stored without an id gets one now; a new id whose block is taken is drawn again.
        if (!this.reminderId || (!before && list.some((r) => slotOf(r) === slotOf(this.reminderId)))) this.reminderId = newReminderId(list);
        const built = this.build();
        built.slot = before?.slot ?? null;
        list.push(built);
        assignReminderSlots(list);
        reminder = built;
        return list;
      });
    } catch (e) {
      if (e instanceof PreferenceWriteError) return { ok: false, problem: 'storageFull' };
      throw e;
    }
    const saved = reminder as unknown as Reminder;
    const old = before as Reminder | null;
    if (this.edit && this.input.id) await store.removeReminderList(this.input.id);
    if (old && slotOf(old) !== slotOf(saved)) await cancelPrayerReminder(old);
    if (!(await isReminderOn(saved))) {
      await cancelPrayerReminder(saved);
      return { ok: true, reminder: saved, scheduled: [] };
    }
    try {
      const { scheduled } = await schedulePrayerReminder(saved, this.timings);
      if (saved.isBefore !== null && scheduled.length === 0) log('Reminder stored without notifications: no prayer time today');
      return { ok: true, reminder: saved, scheduled };
    } catch (e) {
      if (!(e instanceof NotificationsNotKeptError)) throw e;
      // Its notifications could not be kept: the list goes back to what it was, so no reminder
      // shows as set that will never fire.
      log('Reminder not set: its notifications could not be kept');
      await store.updateReminderList(() => previous).catch(() => log('Reminder list not put back'));
      await cancelPrayerReminder(saved).catch(() => undefined);
      return { ok: false, problem: 'storageFull' };
    }
  }
}
