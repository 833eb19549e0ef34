// Rules every local-notification facility keeps, so Node tests on the memory facility mean what
// they would on a phone. The web facility runs on a storage map of its own.
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { MemoryLocalNotifications } from './local_notifications_memory';
import { WebLocalNotifications } from './local_notifications_web';
import { NotificationInPastError, type LocalNotificationsFacility, type NotificationRequest, type NotificationSchedule } from './local_notifications_types';

/**
 * Months count from zero in Date.UTC, so this is 8 March 2025, 11:00 UTC.
 */
const NOW = Date.UTC(2025, 2, 8, 11);

/**
 * Each call gets a fresh map, so no pending list carries over from one test to the next.
 */
function webFacility(): LocalNotificationsFacility {
  const storage = new Map<string, string>();
  return new WebLocalNotifications({
    storage: { getItem: (k) => storage.get(k) ?? null, setItem: (k, v) => void storage.set(k, v) },
    present: () => {},
    dismiss: () => {},
    onVisible: () => {},
  });
}

function req(id: number, schedule: NotificationSchedule, title = `t${id}`): NotificationRequest {
  return { id, title, body: 'b', channelId: `c${id}`, channelName: `n${id}`, importance: 'max', sound: null, payload: null, schedule };
}

describe.each([
  ['memory', () => new MemoryLocalNotifications() as LocalNotificationsFacility],
  ['web', webFacility],
])('%s facility', (_name, make) => {
  let f: LocalNotificationsFacility;
  beforeEach(async () => {
    // The clock is faked and set before the facility is made, so every time it reads is measured
    // from NOW.
    vi.useFakeTimers();
    vi.setSystemTime(NOW);
    f = make();
    await f.initialize(() => {});
  });
  afterEach(() => {
    vi.clearAllTimers();
    vi.useRealTimers();
  });

  it('a request refused for a past instant leaves the earlier pending one of its id in place', async () => {
    await f.schedule(req(60, { kind: 'once', at: NOW + 60_000 }, 'earlier'));
    // Both requests share id 60 and this one is a millisecond late. A facility that dropped the
    // old entry before checking the time would leave the list empty, and one that stored first
    // would show the title 'refused'.
    await expect(f.schedule(req(60, { kind: 'once', at: NOW - 1 }, 'refused'))).rejects.toBeInstanceOf(NotificationInPastError);
    expect((await f.pending()).map((r) => [r.id, r.title])).toEqual([[60, 'earlier']]);
  });
});
