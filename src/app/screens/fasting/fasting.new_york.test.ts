// The zone must be set before anything reads the clock; see the cases files.
process.env.TZ = 'America/New_York';
import { fastingReminderCases } from './fasting_reminders.cases';
import { missedFastCases } from './missed_fasts.cases';

fastingReminderCases('America/New_York');
missedFastCases('America/New_York');
