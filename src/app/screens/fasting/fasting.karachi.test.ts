// The zone must be set before anything reads the clock; see the cases files.
process.env.TZ = 'Asia/Karachi';
import { fastingReminderCases } from './fasting_reminders.cases';
import { missedFastCases } from './missed_fasts.cases';

fastingReminderCases('Asia/Karachi');
missedFastCases('Asia/Karachi');
