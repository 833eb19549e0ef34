// Filled in by the notification scheduler work; this shell keeps the global value compiling.
export class ScheduleNotificationManager {}
