// The zone must be set before anything reads the clock; see ScheduleNotificationManager.cases.ts.
process.env.TZ = 'Asia/Karachi';
import { schedulerCases } from './ScheduleNotificationManager.cases';

schedulerCases('Asia/Karachi');
