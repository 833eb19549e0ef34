// Filled in by the prayer-day model work.
export class PrayerData {}
