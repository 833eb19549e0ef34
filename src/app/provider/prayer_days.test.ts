/*
 * Checks where a prayer day comes from: the holder, an earlier fetch or a new one. Each test
 * passes in its own fetcher, and asking for a day that is not at hand both returns null and starts
 * the fetch. The Fajr time tells the replies apart.
 */
import { describe, expect, it } from 'vitest';
import { PrayerData, Timings } from '../model/PrayersModel';
import { PrayerTimeProvider } from './PrayerTimeProvider';
import { PrayerDays } from './prayer_days';

const dayWith = (fajr: string) => new PrayerData({ timings: new Timings({ Fajr: fajr }) });
/**
 * A zero timeout fires after the pending promise callbacks, so a finished fetch has been stored by
 * then.
 */
const flush = () => new Promise((r) => setTimeout(r, 0));

describe('the days the countdowns need besides the one shown', () => {
  it('takes the holder\'s day when it holds that date, else fetches it once without touching the holder', async () => {
    const holder = new PrayerTimeProvider();
    holder.completeRequest(holder.beginRequest(), dayWith('05:00'), new Date(2024, 2, 13));
    const asked: string[] = [];
    const days = new PrayerDays(holder, async (d) => {
      asked.push(d.toDateString());
      return dayWith('04:59');
    });
    expect(days.dayOf(new Date(2024, 2, 13, 21))?.timings?.Fajr).toBe('05:00');
    expect(days.dayOf(new Date(2024, 2, 14, 1))).toBeNull();
    // Both hours fall on the same local date and share one key, so the second call finds the fetch
    // already running.
    expect(days.dayOf(new Date(2024, 2, 14, 2))).toBeNull();
    await flush();
    expect(days.dayOf(new Date(2024, 2, 14))?.timings?.Fajr).toBe('04:59');
    expect(asked).toEqual([new Date(2024, 2, 14).toDateString()]);
    expect(holder.day?.getDate()).toBe(13);
  });

  it('a change of settings drops what was fetched, also a reply to a request made before it', async () => {
    let fajr = '04:59';
    let release: () => void = () => {};
    const days = new PrayerDays(new PrayerTimeProvider(), async () => {
      // The time is read when the request starts, so the first reply carries the old setting even
      // though it arrives after the change.
      const f = fajr;
      await new Promise<void>((r) => (release = r));
      return dayWith(f);
    });
    const d = new Date(2024, 2, 14);
    days.dayOf(d);
    days.prayerSettingsChanged();
    fajr = '05:10';
    release();
    await flush();
    // The stale reply was neither kept nor noted as a failure, so this call starts a new fetch at
    // once and `release` now belongs to that one.
    expect(days.dayOf(d)).toBeNull();
    release();
    await flush();
    expect(days.dayOf(d)?.timings?.Fajr).toBe('05:10');
  });

  it('after a failure asks again no sooner than a minute later, unless someone waits for the day', async () => {
    let now = 0;
    let calls = 0;
    const days = new PrayerDays(
      new PrayerTimeProvider(),
      async () => (++calls === 1 ? null : dayWith('04:59')),
      () => now,
    );
    const d = new Date(2024, 2, 14);
    days.dayOf(d);
    await flush();
    days.dayOf(d);
    // The clock still reads 0, so 0 ms have passed since the failure and the one-minute wait
    // blocks a second request. `dayOfAsync` clears that failure first, which is why it gets
    // through.
    expect(calls).toBe(1);
    expect((await days.dayOfAsync(d))?.timings?.Fajr).toBe('04:59');
    now = 61_000;
    expect(calls).toBe(2);
  });
});
