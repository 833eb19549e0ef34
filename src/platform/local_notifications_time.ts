/**
 * Wall-clock arithmetic for repeating notifications. Every occurrence is built from local
 * calendar fields (year, month, day, hour, minute) rather than by adding 24 hours, so a daily
 * 07:00 stays at 07:00 on both sides of a daylight-saving change. A wall-clock time that a
 * spring-forward skips (02:30) falls on the first valid time after it, as `Date` resolves it;
 * an ambiguous time in the autumn resolves to its first occurrence, so it fires once.
 */
import type { NotificationRequest, NotificationSchedule } from './local_notifications_types';

/** The instant of a local wall-clock time; day and minute may overflow and roll over. */
export function localInstant(year: number, month0: number, day: number, hour: number, minute: number): number {
  return new Date(year, month0, day, hour, minute, 0, 0).getTime();
}

/** A repeat's fields must be a time of day: anything else would never meet `t > after`. */
function assertRepeat(after: number, hour: number, minute: number, weekday = 0): void {
  const ok = (v: number, max: number) => Number.isInteger(v) && v >= 0 && v <= max;
  if (!Number.isFinite(after) || !ok(hour, 23) || !ok(minute, 59) || !ok(weekday, 6)) {
    throw new RangeError(`Not a repeat time: ${hour}:${minute} (weekday ${weekday})`);
  }
}

/** The first local occurrence of hour:minute strictly after `after`. */
export function nextDailyAfter(after: number, hour: number, minute: number): number {
  assertRepeat(after, hour, minute);
  const a = new Date(after);
  for (let k = 0; ; k++) {
    const t = localInstant(a.getFullYear(), a.getMonth(), a.getDate() + k, hour, minute);
    if (t > after) return t;
  }
}

/** The first local occurrence of weekday (0 Sunday..6 Saturday) at hour:minute strictly after `after`. */
export function nextWeeklyAfter(after: number, weekday: number, hour: number, minute: number): number {
  assertRepeat(after, hour, minute, weekday);
  const a = new Date(after);
  const ahead = (((weekday - a.getDay()) % 7) + 7) % 7;
  for (let k = ahead; ; k += 7) {
    const t = localInstant(a.getFullYear(), a.getMonth(), a.getDate() + k, hour, minute);
    if (t > after) return t;
  }
}

/** When the schedule fires next after it fired (or would have fired) at `after`; none for one-shots. */
export function nextFireAfter(s: NotificationSchedule, after: number): number | null {
  switch (s.kind) {
    case 'once':
      return null;
    case 'daily':
      return nextDailyAfter(after, s.hour, s.minute);
    case 'weekly':
      return nextWeeklyAfter(after, s.weekday, s.hour, s.minute);
  }
}

/**
 * The first time a newly scheduled request fires: its `at`, or for a repeat whose `at` has gone,
 * the next occurrence after now. None for a one-shot that is not in the future.
 */
export function firstFire(s: NotificationSchedule, now: number): number | null {
  if (s.at > now) return s.at;
  return nextFireAfter(s, now);
}

/** Daily and weekly entries at their next wall-clock occurrence in the zone now in force; one-shots unchanged. */
export function rebasedRepeats(list: readonly NotificationRequest[], now: number): NotificationRequest[] {
  return list.map((r) => {
    const s = r.schedule;
    if (!s || s.kind === 'once') return r;
    const at = s.kind === 'daily' ? nextDailyAfter(now, s.hour, s.minute) : nextWeeklyAfter(now, s.weekday, s.hour, s.minute);
    return { ...r, schedule: { ...s, at } };
  });
}
