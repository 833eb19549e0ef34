// A zone with daylight saving, set before anything reads the clock (each test file runs in a process of its own).
process.env.TZ = 'America/New_York';
import { afterEach, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest';
import { LEGACY_WEB_PENDING_KEY, WEB_MISSED_GRACE_MS, WEB_PENDING_KEY, WebLocalNotifications, type WebNotificationDeps } from './local_notifications_web';
import { NotificationInPastError, NotificationsNotKeptError, type NotificationRequest, type NotificationSchedule, type NotificationTap } from './local_notifications_types';

/** A page: its storage outlives it (a reload), its shown notifications and visibility hook do not. */
function page(storage: Map<string, string>, io = { reads: 0, writes: 0, full: false }) {
  // Notifications on display: `present` adds to it and `dismiss` takes away, so a fired one that
  // was later cancelled no longer appears here.
  const shown: Array<{ req: NotificationRequest; tap: () => void }> = [];
  const visible: Array<() => void> = [];
  const deps: WebNotificationDeps = {
    storage: {
      getItem: (k) => {
        io.reads++;
        // Map gives undefined for an absent key, but the class compares with null before it tries
        // the old key. An undefined here would go straight to JSON.parse and the old key would
        // never be looked up.
        return storage.get(k) ?? null;
      },
      setItem: (k, v) => {
        // Thrown before the counter moves and before the map changes, so `writes` counts stored
        // writes and a refused one leaves the earlier text in place.
        if (io.full) throw new DOMException('quota', 'QuotaExceededError');
        io.writes++;
        storage.set(k, v);
      },
      removeItem: (k) => void storage.delete(k),
    },
    present: (req, tap) => shown.push({ req, tap }),
    dismiss: (id) => {
      const i = shown.findIndex((s) => s.req.id === id);
      if (i >= 0) shown.splice(i, 1);
    },
    onVisible: (fn) => visible.push(fn),
  };
  const taps: NotificationTap[] = [];
  const facility = new WebLocalNotifications(deps);
  // Building the facility starts nothing. `init` subscribes the visibility hook and runs the first
  // tick, which reads whatever list the storage already holds.
  return { facility, shown, taps, becomeVisible: () => visible.forEach((f) => f()), init: () => facility.initialize((t) => taps.push(t)) };
}

function req(id: number, schedule: NotificationSchedule, payload: string | null = 'Morning Payload'): NotificationRequest {
  return { id, title: `t${id}`, body: 'b\n', channelId: `channelId ${id}`, channelName: `channelName ${id}`, importance: 'max', sound: null, payload, schedule };
}

const iso = (t: number) => new Date(t).toISOString();
const NOW = Date.UTC(2025, 2, 8, 11); // Saturday 06:00 EST, the day before clocks go forward

describe('web local notifications', () => {
  // The expected UTC instants below hold for this zone alone, so a zone setting that did not take
  // effect stops the suite here.
  beforeAll(() => expect(Intl.DateTimeFormat().resolvedOptions().timeZone).toBe('America/New_York'));
  let storage: Map<string, string>;
  beforeEach(() => {
    // Date and setTimeout are both faked, so the due times the class computes and the timers it
    // arms move together.
    vi.useFakeTimers();
    vi.setSystemTime(NOW);
    storage = new Map();
  });
  afterEach(() => {
    // A facility with pending entries re-arms itself after each tick, so most tests end with a
    // timer still waiting.
    vi.clearAllTimers();
    vi.useRealTimers();
  });

  it('keeps the pending list across a reload, readable as JSON under its key', async () => {
    const first = page(storage);
    await first.init();
    await first.facility.schedule(req(7, { kind: 'once', at: NOW + 3_600_000 }));

    // The second facility has an empty cache and shares just the map, so what it lists must have
    // been parsed from the stored text.
    const again = page(storage);
    await again.init();
    expect((await again.facility.pending()).map((r) => [r.id, r.schedule!.at])).toEqual([[7, NOW + 3_600_000]]);
    expect(JSON.parse(storage.get(WEB_PENDING_KEY)!)).toMatchObject([{ id: 7, payload: 'Morning Payload' }]);
  });

  it('fires a one-shot when due, beyond the timer cap, then forgets it', async () => {
    const p = page(storage);
    await p.init();
    // The delay is capped at 60 s, so the timer wakes at 60 s and 120 s with nothing due, then
    // waits the remaining 30 s.
    await p.facility.schedule(req(8, { kind: 'once', at: NOW + 150_000 }));
    vi.advanceTimersByTime(149_000);
    expect(p.shown).toEqual([]);
    vi.advanceTimersByTime(1_000);
    expect(p.shown.map((s) => s.req.id)).toEqual([8]);
    expect(await p.facility.pending()).toEqual([]);
  });

  it('repeats a daily at the same wall-clock time across spring-forward', async () => {
    const p = page(storage);
    await p.init();
    await p.facility.schedule(req(1, { kind: 'daily', at: Date.UTC(2025, 2, 8, 12), hour: 7, minute: 0 }));
    const fireTimes: string[] = [];
    for (let k = 0; k < 3; k++) {
      // Each round jumps exactly to the stored next fire time. The tick there shows the
      // notification and stores the following occurrence, which the next round reads.
      const at = (await p.facility.pending())[0].schedule!.at;
      vi.advanceTimersByTime(at - Date.now());
      fireTimes.push(iso(at));
    }
    // 07:00 is 12:00 UTC on the 8th in winter time and 11:00 UTC from the 9th, so the first gap is
    // 23 hours and the second 24.
    expect(fireTimes).toEqual(['2025-03-08T12:00:00.000Z', '2025-03-09T11:00:00.000Z', '2025-03-10T11:00:00.000Z']);
    expect(p.shown.map((s) => s.req.id)).toEqual([1, 1, 1]);
  });

  it('repeats a weekly on its weekday', async () => {
    const p = page(storage);
    await p.init();
    await p.facility.schedule(req(100, { kind: 'weekly', at: Date.UTC(2025, 2, 8, 14), weekday: 6, hour: 9, minute: 0 }, null));
    vi.advanceTimersByTime(Date.UTC(2025, 2, 8, 14) - NOW);
    // At the firing instant the same Saturday 09:00 is not strictly later, so the search steps 7
    // days. The 15th is in summer time, which makes 09:00 13:00 UTC instead of 14:00.
    expect(iso((await p.facility.pending())[0].schedule!.at)).toBe('2025-03-15T13:00:00.000Z');
  });

  it('hands a tap on the shown notification to the tap callback', async () => {
    const p = page(storage);
    await p.init();
    await p.facility.schedule(req(2, { kind: 'once', at: NOW + 1000 }, 'Evening Payload Temp'));
    vi.advanceTimersByTime(1000);
    p.shown[0].tap();
    expect(p.taps).toEqual([{ id: 2, payload: 'Evening Payload Temp' }]);
  });

  it('on becoming visible shows what came due while timers were held back', async () => {
    const p = page(storage);
    await p.init();
    await p.facility.schedule(req(3, { kind: 'once', at: NOW + 30_000 }));
    vi.setSystemTime(NOW + 90_000); // the clock moved, no timer ran
    // The tick finds the entry 60 s overdue, well within the 15-minute grace, and shows it.
    p.becomeVisible();
    expect(p.shown.map((s) => s.req.id)).toEqual([3]);
  });

  // The grace limit is inclusive, so one millisecond beyond it is the smallest delay that
  // suppresses the showing.
  it.each([
    ['a moment ago is still shown', 60_000, [4, 5]],
    ['long ago (page closed) is not shown late', WEB_MISSED_GRACE_MS + 1, []],
  ])('an overdue notification from %s', async (_l, overdue, shownIds) => {
    const at = NOW - overdue;
    // Written straight to storage because `schedule` would refuse the past one-shot. Hour and
    // minute come from the same `at`, so the daily entry passes validation and really is overdue.
    storage.set(WEB_PENDING_KEY, JSON.stringify([req(4, { kind: 'once', at }), req(5, { kind: 'daily', at, hour: new Date(at).getHours(), minute: new Date(at).getMinutes() })]));
    const p = page(storage);
    await p.init();
    expect(p.shown.map((s) => s.req.id)).toEqual(shownIds);
    const pending = await p.facility.pending();
    // Shown or not, the one-shot is gone and the daily has moved to tomorrow, since today's time
    // is already behind NOW.
    expect(pending.map((r) => [r.id, r.schedule!.at > NOW])).toEqual([[5, true]]);
  });

  it('replaces by id, cancels pending and shown, refuses a past one-shot', async () => {
    const p = page(storage);
    await p.init();
    await p.facility.schedule(req(9, { kind: 'once', at: NOW + 5000 }));
    await p.facility.schedule(req(9, { kind: 'once', at: NOW + 9000 }));
    expect((await p.facility.pending()).map((r) => r.schedule!.at)).toEqual([NOW + 9000]);
    // Without a schedule the request is shown at once and never enters the pending list; the `at:
    // 0` is discarded by the override.
    await p.facility.schedule({ ...req(10, { kind: 'once', at: 0 }), schedule: undefined });
    await p.facility.cancel(9);
    // Nothing is pending under 10, yet cancelling must still dismiss the shown notification.
    await p.facility.cancel(10);
    expect(await p.facility.pending()).toEqual([]);
    expect(p.shown).toEqual([]);
    // An instant equal to now counts as past, because the first fire must be strictly later.
    await expect(p.facility.schedule(req(11, { kind: 'once', at: NOW }))).rejects.toBeInstanceOf(NotificationInPastError);
  });

  // In the last case one entry has a text id and the other is a daily without hour and minute, so
  // validation drops both.
  it.each([
    ['not JSON', '{oops'],
    ['not a list', '{"id":1}'],
    ['entries of the wrong shape', '[{"id":"x"},{"id":2,"title":"t","body":"b","schedule":{"kind":"daily","at":1}}]'],
  ])('starts empty from a stored list that is %s', async (_l, raw) => {
    storage.set(WEB_PENDING_KEY, raw);
    const p = page(storage);
    await p.init();
    expect(await p.facility.pending()).toEqual([]);
    // Scheduling must still work after the damage: the new list overwrites the bad text.
    await p.facility.schedule(req(1, { kind: 'once', at: NOW + 1000 }));
    expect((await p.facility.pending()).map((r) => r.id)).toEqual([1]);
  });

  it('drops a damaged entry with one console line instead of looping on it at every start', async () => {
    const lines: string[] = [];
    const spy = vi.spyOn(console, 'log').mockImplementation((...a: unknown[]) => void lines.push(a.join(' ')));
    // Already due, so without validation the first tick would try to compute its next occurrence
    // from an impossible hour.
    const bad = { ...req(0, { kind: 'daily', at: NOW - 1000, hour: 1e12, minute: 0 }) };
    storage.set(WEB_PENDING_KEY, JSON.stringify([bad, req(1, { kind: 'once', at: NOW + 1000 })]));
    const p = page(storage);
    await p.init();
    expect((await p.facility.pending()).map((r) => r.id)).toEqual([1]);
    // Several reads happen by now, but the first one writes the list back without the bad entry,
    // so later reads have nothing to report.
    expect(lines.filter((l) => l.includes('Damaged pending notification'))).toEqual(['Damaged pending notification dropped 0']);
    expect(JSON.parse(storage.get(WEB_PENDING_KEY)!).map((r: { id: number }) => r.id)).toEqual([1]);
    spy.mockRestore();
  });

  it('moves the list kept under the old settings-store key to its own key', async () => {
    // The first tick's read copies the text to the new key and then removes the old one, so `init`
    // alone completes the move.
    storage.set(LEGACY_WEB_PENDING_KEY, JSON.stringify([req(4, { kind: 'once', at: NOW + 1000 })]));
    const p = page(storage);
    await p.init();
    expect((await p.facility.pending()).map((r) => r.id)).toEqual([4]);
    expect(storage.has(LEGACY_WEB_PENDING_KEY)).toBe(false);
    expect(storage.has(WEB_PENDING_KEY)).toBe(true);
  });

  it('schedules and cancels a batch with one write of the pending list', async () => {
    const io = { reads: 0, writes: 0, full: false };
    const p = page(storage, io);
    await p.init();
    const reqs = Array.from({ length: 50 }, (_, i) => req(1000 + i, { kind: 'weekly', at: NOW + 3_600_000, weekday: 6, hour: 7, minute: i }));
    // Clears the reads made by the first tick, so the counts cover the batch alone.
    io.reads = io.writes = 0;
    expect(await p.facility.scheduleAll(reqs)).toEqual(reqs.map(() => null));
    expect(io.writes).toBe(1);
    // The first read looks up both keys, as neither exists yet, and the tick after the write looks
    // up one: three in all, however many requests there are.
    expect(io.reads).toBeLessThanOrEqual(3);
    io.reads = io.writes = 0;
    await p.facility.cancelAll(reqs.map((r) => r.id));
    // The timer is re-armed from the filtered list already in hand, so cancelling needs no second
    // read.
    expect([io.reads, io.writes]).toEqual([1, 1]);
    expect(await p.facility.pending()).toEqual([]);
  });

  it('a refused request in a batch leaves the others scheduled', async () => {
    const p = page(storage);
    await p.init();
    const out = await p.facility.scheduleAll([req(1, { kind: 'once', at: NOW - 1 }), req(2, { kind: 'once', at: NOW + 1 })]);
    // Results keep the order of the requests, so index 0 belongs to the one that was a millisecond
    // late.
    expect(out[0]).toBeInstanceOf(NotificationInPastError);
    expect(out[1]).toBeNull();
    expect((await p.facility.pending()).map((r) => r.id)).toEqual([2]);
  });

  it('fails the scheduling when the browser storage is full', async () => {
    const io = { reads: 0, writes: 0, full: false };
    const p = page(storage, io);
    await p.init();
    // Set after `init`, so the refusal hits the scheduling write itself.
    io.full = true;
    await expect(p.facility.schedule(req(3, { kind: 'once', at: NOW + 1000 }))).rejects.toBeInstanceOf(NotificationsNotKeptError);
    io.full = false;
    // The failed write also clears the cache, so this answer comes from storage and shows that the
    // refused request left no trace.
    expect(await p.facility.pending()).toEqual([]);
  });
});
