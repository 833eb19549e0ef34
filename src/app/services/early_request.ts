/**
 * The one request started ahead of its screen: today's prayer times, sent as soon as the start-up
 * position step has ended, while the interface is still being built. The first fetch of the same
 * address takes it over instead of sending its own, so nothing is fetched twice; a request that
 * nobody takes over soon is forgotten.
 */
export const EARLY_REQUEST_KEPT_MS = 30_000;

let started: { address: string; reply: Promise<unknown | null>; at: number } | null = null;

export function holdEarlyRequest(address: string, reply: Promise<unknown | null>, now = Date.now()): void {
  started = { address, reply, at: now };
}

/** The reply of the early request to this address, once; null when there is none to take. */
export function takeEarlyRequest(address: string, now = Date.now()): Promise<unknown | null> | null {
  const s = started;
  if (!s || s.address !== address) return null;
  started = null;
  return now - s.at <= EARLY_REQUEST_KEPT_MS ? s.reply : null;
}

/** Tests: forget a request held by an earlier test. */
export function resetEarlyRequestForTests(): void {
  started = null;
}
