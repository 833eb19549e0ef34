/*
 * Exercises the single slot that holds a request sent ahead of its screen: handing it over once,
 * expiry, replacement, and looking at the reply without taking it. The current time is passed as a
 * plain number, so no clock has to be faked. The slot is module state, which is why it is emptied
 * before each test.
 */
import { beforeEach, describe, expect, it } from 'vitest';
import { EARLY_REQUEST_KEPT_MS, arrivedEarlyReply, holdEarlyRequest, resetEarlyRequestForTests, takeEarlyRequest } from './early_request';

describe('the request started early', () => {
  beforeEach(() => resetEarlyRequestForTests());

  it('is taken over once, by the same address only', async () => {
    const reply = Promise.resolve({ ok: 1 });
    holdEarlyRequest('https://x/v1/timings/05-03-2024?method=1', reply, 1000);
    // A different address leaves the held request in its slot, so the matching take below still
    // finds it.
    expect(takeEarlyRequest('https://x/v1/timings/05-03-2024?method=2', 1001)).toBeNull();
    expect(await takeEarlyRequest('https://x/v1/timings/05-03-2024?method=1', 1002)).toEqual({ ok: 1 });
    expect(takeEarlyRequest('https://x/v1/timings/05-03-2024?method=1', 1003)).toBeNull();
  });

  it('is forgotten when nobody takes it over in time, and a newer one replaces it', () => {
    holdEarlyRequest('a', Promise.resolve(1), 0);
    // One millisecond past the limit; at exactly 30,000 the reply would still be handed over.
    expect(takeEarlyRequest('a', EARLY_REQUEST_KEPT_MS + 1)).toBeNull();
    holdEarlyRequest('a', Promise.resolve(1), 0);
    holdEarlyRequest('b', Promise.resolve(2), 0);
    expect(takeEarlyRequest('a', 1)).toBeNull();
  });

  it('can be looked at once its reply is there, and still be taken over; a failed or empty reply never shows', async () => {
    let answer!: (v: unknown) => void;
    holdEarlyRequest('a', new Promise((r) => (answer = r)), 0);
    expect(arrivedEarlyReply(1)).toBeNull();
    answer({ ok: 1 });
    // Lets the callback attached by holdEarlyRequest run, which is what records the reply as
    // arrived.
    await Promise.resolve();
    expect(arrivedEarlyReply(2)).toEqual({ address: 'a', body: { ok: 1 } });
    // Looking too late returns null but does not empty the slot, so the take at time 3 still
    // succeeds.
    expect(arrivedEarlyReply(EARLY_REQUEST_KEPT_MS + 1)).toBeNull();
    expect(await takeEarlyRequest('a', 3)).toEqual({ ok: 1 });
    expect(arrivedEarlyReply(4)).toBeNull();

    for (const reply of [Promise.resolve(null), Promise.reject(new Error('offline'))]) {
      holdEarlyRequest('b', reply, 0);
      await reply.catch(() => undefined);
      await Promise.resolve();
      expect(arrivedEarlyReply(1)).toBeNull();
    }
  });
});
