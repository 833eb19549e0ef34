/*
 * Runs the whole reschedule against in-memory notifications and an in-memory silent mode, then
 * reads back what is pending rather than which calls were made. The clock stands at 01:00 on a
 * Friday, so the times of the day lie ahead and weekday 5 in the reminders is the current day. One
 * test plans two days in a row and expects the second day's times everywhere; the other makes two
 * refresh steps reject and expects the remaining work to finish. Settings are written to the store
 * first, because the reschedule loads them from there.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { SharedPreferences } from '../../platform/preferences';
import { MemoryLocalNotifications, localNotifications } from '../../platform/local_notifications';
import { MemorySilentMode, silentMode } from '../../platform/silent_mode';
import { LocaleStorageService } from '../helper/locale_storage/LocaleStorageService';
import { Reminder } from '../model/Reminder';
import { Timings } from '../model/PrayersModel';
import { rescheduleAllowedPrayerNotifications } from './background_refresh';
import * as prayerAlerts from './prayer_alerts';
import * as silentService from './silent_mode_service';
import { reminderKey, reminderNotificationId } from './prayer_reminder_scheduler';
import { freshDevice } from '../../test_support/device';

let notes: MemoryLocalNotifications;
let device: MemorySilentMode;

beforeEach(() => {
  // Only Date is replaced, so promises and real timeouts inside the awaited code still run.
  vi.useFakeTimers({ toFake: ['Date'] });
  vi.setSystemTime(new Date(2024, 2, 1, 1, 0)); // a Friday, before Fajr
  ({ notifications: notes } = freshDevice());
  device = new MemorySilentMode();
  silentMode.set(device);
  vi.spyOn(console, 'log').mockImplementation(() => {});
});
afterEach(() => {
  vi.useRealTimers();
  vi.restoreAllMocks();
  localNotifications.set(null);
  silentMode.set(null);
});

/**
 * Fajr alone varies between two planned days, so a changed alert can be traced to that one time.
 */
const day = (fajr: string) => new Timings({ Fajr: fajr, Dhuhr: '12:10', Asr: '15:40', Maghrib: '18:05', Isha: '19:30' });

describe('a new day of prayer times', () => {
  it('moves the azans, the silent window and the reminders to that day', async () => {
    const reminder = new Reminder({ id: 'r-1', name: 'Tahajjud', time: '30', isBefore: true, isChecked: true, selectedNamazList: ['FAJR'], selectedWeekList: ['5'] });
    await new LocaleStorageService().saveReminderList([reminder]);
    await (await SharedPreferences.getInstance()).setBool('isCheckedFajar', true);

    await rescheduleAllowedPrayerNotifications(day('05:10'));
    // The first run leaves alerts at the 05:10 day; this one has to move them, not merely create
    // them.
    await rescheduleAllowedPrayerNotifications(day('05:08'));

    const pending = await notes.pending();
    const fajrAzan = pending.find((n) => n.id === 10);
    expect(fajrAzan?.schedule).toMatchObject({ kind: 'daily', hour: 5, minute: 8 });
    const rem = pending.find((n) => n.id === reminderNotificationId(reminderKey(reminder), 0, 5));
    // 05:08 less the reminder's 30 minutes is 04:38; a reminder left on the first day would read
    // 04:40.
    expect(rem?.schedule).toMatchObject({ hour: 4, minute: 38 });
    // The window opens 5 minutes after the 05:08 start and lasts 15 minutes, to 05:28. Left on the
    // first day, it would open at 05:15.
    expect(device.windows.FAJR?.startTime).toMatch(/T05:13:00\.000$/);
    expect(device.windows.FAJR?.endTime).toMatch(/T05:28:00\.000$/);
  });

  it('keeps the other refreshes going when one of them fails', async () => {
    const r = new Reminder({ id: 'r-2', name: 'x', time: '10', isBefore: true, isChecked: true, selectedNamazList: ['FAJR'], selectedWeekList: ['5'] });
    await new LocaleStorageService().saveReminderList([r]);
    const p = await SharedPreferences.getInstance();
    await p.setBool('fajarCancelledTemp', false);
    await p.setStringList('prayerSettings', [
      JSON.stringify({ name: 'Fajr', isSoundEnabled: false, isSilentEnabled: false, isVibrationEnabled: true, isChecked: false }),
      ...['Dhuhr', 'Asr', 'Maghrib', 'Isha'].map((name) => JSON.stringify({ name, isSoundEnabled: true, isSilentEnabled: false, isVibrationEnabled: false, isChecked: false })),
    ]);
    // The first and the second step fail outright; the reminders after them still move.
    const alerts = vi.spyOn(prayerAlerts, 'rescheduleAlertsBesidePrayerStart').mockRejectedValue(new Error('alerts down'));
    // The refresh looks this function up on the imported module when its step runs, so a replaced
    // export reaches it.
    const silent = vi.spyOn(silentService, 'refreshSilentWindows').mockRejectedValue(new Error('silent mode down'));
    // Has to resolve although two steps reject: each step is caught and logged on its own, and a
    // rejection escaping here would fail the test.
    await rescheduleAllowedPrayerNotifications(day('05:10'));
    expect(alerts).toHaveBeenCalled();
    expect(silent).toHaveBeenCalled();
    const ids = (await notes.pending()).map((n) => n.id);
    expect(ids).toEqual(expect.arrayContaining([11, 12, 13, 14, reminderNotificationId(reminderKey(r), 0, 5)]));
    // The vibration alert of Fajr was not rescheduled: its step failed.
    expect(ids).not.toContain(20);
  });
});
