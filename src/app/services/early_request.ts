/**
 * The one request started ahead of its screen: today's prayer times, sent as soon as the start-up
 * position step has ended, while the interface is still being built. The first fetch of the same
 * address takes it over instead of sending its own, so nothing is fetched twice; a request that
 * nobody takes over soon is forgotten.
 *
 * Its reply, once it has arrived, can also be looked at without taking it over: home's first
 * frame shows today's times from it while its own fetch, which alone schedules, takes it over.
 */
export const EARLY_REQUEST_KEPT_MS = 30_000;

interface EarlyRequest {
  address: string;
  reply: Promise<unknown | null>;
  at: number;
  /** Set when the reply has arrived (a failed request never sets it). */
  arrived: { body: unknown } | null;
}

let started: EarlyRequest | null = null;

export function holdEarlyRequest(address: string, reply: Promise<unknown | null>, now = Date.now()): void {
  const request: EarlyRequest = { address, reply, at: now, arrived: null };
  started = request;
  reply.then(
    (body) => {
      if (body !== null && body !== undefined) request.arrived = { body };
    },
    () => undefined,
  );
}

/** The reply of the early request to this address, once; null when there is none to take. */
export function takeEarlyRequest(address: string, now = Date.now()): Promise<unknown | null> | null {
  const s = started;
  if (!s || s.address !== address) return null;
  started = null;
  return now - s.at <= EARLY_REQUEST_KEPT_MS ? s.reply : null;
}

/**
 * The early request's reply when it has already arrived and nobody has taken it over yet, with
 * the address it was sent to; it stays there for the fetch that takes it over.
 */
export function arrivedEarlyReply(now = Date.now()): { address: string; body: unknown } | null {
  const s = started;
  if (!s?.arrived || now - s.at > EARLY_REQUEST_KEPT_MS) return null;
  return { address: s.address, body: s.arrived.body };
}

/** Tests: forget a request held by an earlier test. */
export function resetEarlyRequestForTests(): void {
  started = null;
}
