/**
 * The five prayer-based daily reminders, each a daily notification on the app-wide scheduler
 * with its row's id and payload. Titles and bodies are translated when scheduled, so a
 * notification keeps the language in which it was set.
 */
import { global_varible } from '../../config/global_varible';
import { appCont } from '../../helper/localization/AppLocalizations';
import { log } from '../../../platform/log';
import type { TimeOfDay } from '../../util/time_of_day';
import { DAILY_REMINDER_ROWS, type DailyReminderRow } from './daily_reminders_rows';

function schedule(row: DailyReminderRow, time: TimeOfDay): Promise<void> {
  return global_varible.scheduleNotificationManager.scheduleNotification(appCont(row.bodyKey), row.id, time, appCont(row.titleKey), { payLoad: row.payload });
}

/** Not awaited by the screen; a failure is written to the console. */
function fireAndForget(row: DailyReminderRow, time: TimeOfDay): Promise<void> {
  return schedule(row, time).catch((e) => log('Daily reminder not scheduled', row.id, e instanceof Error ? e.name : 'unknown error'));
}

export class DailyReminderNotification {
  scheduleAwakingNotification(time: TimeOfDay): Promise<void> {
    return fireAndForget(DAILY_REMINDER_ROWS[0], time);
  }
  scheduleMorningNotification(time: TimeOfDay): Promise<void> {
    return fireAndForget(DAILY_REMINDER_ROWS[1], time);
  }
  scheduleEveningNotification(time: TimeOfDay): Promise<void> {
    return fireAndForget(DAILY_REMINDER_ROWS[2], time);
  }
  scheduleIshraqNotification(time: TimeOfDay): Promise<void> {
    return fireAndForget(DAILY_REMINDER_ROWS[3], time);
  }
  scheduleBeforeSleepingNotification(time: TimeOfDay): Promise<void> {
    return fireAndForget(DAILY_REMINDER_ROWS[4], time);
  }
  /** The sixth row has no prayer-based default; it schedules directly on the same scheduler. */
  scheduleOwnTimeNotification(time: TimeOfDay): Promise<void> {
    return fireAndForget(DAILY_REMINDER_ROWS[5], time);
  }

  /** The row's schedule call by index. */
  scheduleRow(index: number, time: TimeOfDay): Promise<void> {
    switch (index) {
      case 0:
        return this.scheduleAwakingNotification(time);
      case 1:
        return this.scheduleMorningNotification(time);
      case 2:
        return this.scheduleEveningNotification(time);
      case 3:
        return this.scheduleIshraqNotification(time);
      case 4:
        return this.scheduleBeforeSleepingNotification(time);
      default:
        return this.scheduleOwnTimeNotification(time);
    }
  }
}
