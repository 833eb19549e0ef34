// The zone must be set before anything reads the clock; see ScheduleNotificationManager.cases.ts.
process.env.TZ = 'America/New_York';
import { describe, expect, it, vi } from 'vitest';
import { expectZone, schedulerCases, useHarness } from './ScheduleNotificationManager.cases';
import { ScheduleNotificationManager } from './ScheduleNotificationManager';

schedulerCases('America/New_York');

// 2025: clocks go forward on Sunday 9 March at 02:00 and back on Sunday 2 November at 02:00.
describe('daylight-saving changes in America/New_York', () => {
  // The hooks registered by the shared cases belong to their own suite, so this one needs its own
  // zone check and harness.
  expectZone('America/New_York');
  const h = useHarness();
  // Universal time makes the offset visible: New York is five hours behind in winter and four in
  // summer.
  const iso = (t: number) => new Date(t).toISOString();

  // The wanted time must be kept, not taken from the last firing: 02:30 moves to 03:30 on the
  // skipped night, then returns to 02:30 (06:30 UTC). On the repeated night only the first 01:30,
  // at 05:30 UTC, may fire.
  it.each([
    ['07:00 stays 07:00 across spring-forward', Date.UTC(2025, 2, 8, 11), { hour: 7, minute: 0 }, ['2025-03-08T12:00:00.000Z', '2025-03-09T11:00:00.000Z', '2025-03-10T11:00:00.000Z']],
    ['02:30 falls on 03:30 on the skipped night only', Date.UTC(2025, 2, 8, 13), { hour: 2, minute: 30 }, ['2025-03-09T07:30:00.000Z', '2025-03-10T06:30:00.000Z', '2025-03-11T06:30:00.000Z']],
    ['01:30 fires once on the repeated night', Date.UTC(2025, 10, 1, 13), { hour: 1, minute: 30 }, ['2025-11-02T05:30:00.000Z', '2025-11-03T06:30:00.000Z', '2025-11-04T06:30:00.000Z']],
  ])('daily %s', async (_l, now, time, instants) => {
    vi.setSystemTime(now);
    await new ScheduleNotificationManager().scheduleNotification('b', 1, time, 't', { payLoad: 'Morning Payload' });
    // The clock stops exactly at the third instant, which must still fire. A second 01:30 would
    // show up as an extra entry.
    expect(h.notes.advanceTo(Date.parse(instants[2])).map((r) => iso(r.schedule!.at))).toEqual(instants);
  });

  it('a prayer reminder keeps its local time on the week after the change', async () => {
    vi.setSystemTime(Date.UTC(2025, 2, 5, 12)); // Wednesday 07:00 EST
    await new ScheduleNotificationManager().addPrayerReminderNotificationManager(true, 'r', 10, [5], [{ hour: 13, minute: 10 }]);
    // Both are 13:00 local time, one hour short of seven full days apart.
    expect(h.notes.advanceTo(Date.UTC(2025, 2, 15)).map((r) => iso(r.schedule!.at))).toEqual(['2025-03-07T18:00:00.000Z', '2025-03-14T17:00:00.000Z']);
  });

  it('a khatma series keeps its local time across the change', async () => {
    vi.setSystemTime(Date.UTC(2025, 2, 8, 13)); // Saturday 08:00 EST
    await new ScheduleNotificationManager().scheduleQuranKhathmaNotifications({ kind: 'days', days: 3, pages: 3 }, 200, { hour: 21, minute: 0 }, 'DayWise|');
    // 21:00 local time is already the next date in UTC. The first two are 23 hours apart.
    expect((await h.notes.pending()).map((r) => iso(r.schedule!.at))).toEqual(['2025-03-09T02:00:00.000Z', '2025-03-10T01:00:00.000Z', '2025-03-11T01:00:00.000Z']);
  });

  it('a fasting pair straddling the change rings at 20:00 both evenings', async () => {
    vi.setSystemTime(Date.UTC(2025, 2, 5, 12));
    await new ScheduleNotificationManager().scheduleEventNotifications(new Date(Date.UTC(2025, 2, 9)));
    // The evenings are 23 hours apart, so the question cannot be derived by adding 24 hours to the
    // reminder.
    expect((await h.notes.pending()).map((r) => iso(r.schedule!.at))).toEqual(['2025-03-09T01:00:00.000Z', '2025-03-10T00:00:00.000Z']);
  });
});
