/**
 * Scheduling and cancelling many notifications at once (every prayer reminder at start-up, a
 * khatma plan). Each batch is one change of the pending list; between batches the page gets the
 * event loop back, so a long list never becomes one long blocking task.
 */
import type { LocalNotificationsFacility, NotificationRequest } from './local_notifications_types';

export const NOTIFICATION_BATCH_SIZE = 128;

/** Hands the event loop back for a moment (input, rendering) before the next batch. */
export function yieldToEventLoop(): Promise<void> {
  const s = (globalThis as { scheduler?: { yield?: () => Promise<void> } }).scheduler;
  if (typeof s?.yield === 'function') return s.yield();
  if (typeof MessageChannel !== 'undefined') {
    return new Promise((resolve) => {
      const ch = new MessageChannel();
      ch.port1.onmessage = () => {
        ch.port1.close();
        resolve();
      };
      ch.port2.postMessage(null);
    });
  }
  return Promise.resolve();
}

function chunks<T>(items: readonly T[], size: number): T[][] {
  const out: T[][] = [];
  for (let i = 0; i < items.length; i += size) out.push(items.slice(i, i + size));
  return out;
}

/** `scheduleAll` in batches; the results line up with `reqs`. */
export async function scheduleInBatches(
  facility: LocalNotificationsFacility,
  reqs: readonly NotificationRequest[],
  size = NOTIFICATION_BATCH_SIZE,
): Promise<Array<Error | null>> {
  const out: Array<Error | null> = [];
  const batches = chunks(reqs, size);
  for (let i = 0; i < batches.length; i++) {
    if (i > 0) await yieldToEventLoop();
    out.push(...(await facility.scheduleAll(batches[i])));
  }
  return out;
}

/** `cancelAll` in batches. */
export async function cancelInBatches(facility: LocalNotificationsFacility, ids: readonly number[], size = NOTIFICATION_BATCH_SIZE): Promise<void> {
  const batches = chunks(ids, size);
  for (let i = 0; i < batches.length; i++) {
    if (i > 0) await yieldToEventLoop();
    await facility.cancelAll(batches[i]);
  }
}
