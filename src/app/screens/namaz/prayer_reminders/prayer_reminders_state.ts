/**
 * The reminders screen and its cards, without the DOM: the stored list, today's times, switching
 * a reminder on or off and deleting it.
 */
import { ChangeNotifier } from '../../../provider/ChangeNotifier';
import { LocaleStorageService } from '../../../helper/locale_storage/LocaleStorageService';
import { Reminder } from '../../../model/Reminder';
import { Timings } from '../../../model/PrayersModel';
import type { PrayerTimeProvider } from '../../../provider/PrayerTimeProvider';
import { PrayerTimeService } from '../../../services/PrayerTimeService';
import {
  cancelPrayerReminder,
  isReminderOn,
  reminderKey,
  reminderMinutes,
  removeReminderSwitch,
  saveReminderSwitch,
  schedulePrayerReminder,
} from '../../../services/prayer_reminder_scheduler';
import { log } from '../../../../platform/log';
import { NotificationsNotKeptError } from '../../../../platform/local_notifications';
import { CustomSnackBar } from '../../../helper_service/CustomSnackBar';
import { appCont } from '../../../helper/localization/AppLocalizations';

export { WEEK_CODES, WEEKDAY_KEYS } from '../../../model/Reminder';

export class AddPrayerReminderState extends ChangeNotifier {
  reminders: Reminder[] = [];
  /** Whether the stored list has been read once. */
  loaded = false;
  /** Today's times; empty (no prayer has a time) until the fetch has succeeded. */
  timings: Timings = new Timings();
  private disposed = false;

  constructor(private readonly provider: PrayerTimeProvider) {
    super();
  }

  async getReminderList(): Promise<void> {
    const list = await new LocaleStorageService().getReminderList();
    if (this.disposed) return;
    this.reminders = list;
    this.loaded = true;
    this.notifyListeners();
  }

  /** The list follows reminders added, changed or deleted in another tab; returns the stop. */
  watchOtherTabs(): () => void {
    let stop: (() => void) | null = null;
    let stopped = false;
    void new LocaleStorageService()
      .watchReminderList(() => {
        if (!this.disposed) void this.getReminderList();
      })
      .then((s) => (stopped ? s() : (stop = s)));
    return () => {
      stopped = true;
      stop?.();
    };
  }

  async getPrayerHandler(): Promise<void> {
    const timings = await new PrayerTimeService().fetchAndUpdatePrayerTime(this.provider);
    if (this.disposed) return;
    if (timings) this.timings = timings;
    this.notifyListeners();
  }

  /**
   * Deletes the reminder by its id, with its pending notifications and its switch. A reminder
   * stored without an id can only be told apart by its name.
   */
  async removeReminder(reminder: Reminder): Promise<void> {
    const key = reminderKey(reminder);
    this.reminders = this.reminders.filter((r) => reminderKey(r) !== key);
    this.notifyListeners();
    const store = new LocaleStorageService();
    if (reminder.id) await store.removePrayerReminderById(reminder.id);
    else await store.removePrayerReminder(reminder);
    await cancelPrayerReminder(reminder);
    await removeReminderSwitch(reminder);
  }

  dispose(): void {
    this.disposed = true;
  }
}

/** One card: its switch, loaded from the store, and what switching does. */
export class ReminderCardState extends ChangeNotifier {
  /** null until loaded. */
  value: boolean | null = null;

  constructor(readonly reminder: Reminder) {
    super();
  }

  async loadCheckboxState(): Promise<void> {
    this.value = await isReminderOn(this.reminder);
    this.notifyListeners();
  }

  private queue: Promise<void> = Promise.resolve();

  /**
   * Shows and stores the new value, then sets or cancels exactly this reminder's notifications.
   * Quick taps are applied one after another, so the last value shown is the one that holds.
   */
  setSwitch(on: boolean, timings: Timings | null | undefined): Promise<void> {
    this.value = on;
    this.reminder.isChecked = on;
    this.notifyListeners();
    const run = this.queue.then(() => this.apply(on, timings));
    this.queue = run.catch((e: unknown) => log('Reminder switch not applied', e));
    return run;
  }

  private async apply(on: boolean, timings: Timings | null | undefined): Promise<void> {
    const kept = await saveReminderSwitch(this.reminder, on);
    if (!on) {
      await cancelPrayerReminder(this.reminder);
      return;
    }
    if (!kept) return this.notSet();
    if (this.reminder.isBefore !== null) {
      if (!this.reminder.time) {
        log('Reminder time is null or empty');
        return;
      }
      if (reminderMinutes(this.reminder.time) === null) {
        log('Invalid reminder time format: ' + this.reminder.time);
        return;
      }
    }
    try {
      await schedulePrayerReminder(this.reminder, timings);
    } catch (e) {
      if (!(e instanceof NotificationsNotKeptError)) throw e;
      await cancelPrayerReminder(this.reminder).catch(() => undefined);
      await saveReminderSwitch(this.reminder, false);
      return this.notSet();
    }
  }

  /** The device could not keep the switch or the notifications: the card shows off and says why. */
  private notSet(): void {
    this.value = false;
    this.reminder.isChecked = false;
    this.notifyListeners();
    CustomSnackBar.failedSnackBar(appCont('storageFull'));
  }
}
