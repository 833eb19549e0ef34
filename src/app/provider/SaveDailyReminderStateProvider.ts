import { ChangeNotifier } from './ChangeNotifier';

/** App-wide holder of the daily-reminder switches and times; its behaviour comes with the daily reminders. */
export class SaveDailyReminderStateProvider extends ChangeNotifier {}
