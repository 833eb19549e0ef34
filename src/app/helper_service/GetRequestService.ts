import { log } from '../../platform/log';

/** Requests that never answer must not hold a screen behind a spinner forever. */
export const GET_TIME_LIMIT_MS = 20_000;

/**
 * HTTP GET that yields the decoded JSON body on status 200 and null on anything else. The URL and
 * headers are never written to the console: some carry API keys.
 */
export class GetRequestService {
  constructor(private readonly timeLimitMs = GET_TIME_LIMIT_MS) {}

  async httpGetRequest(url: string, options: { headers?: Record<string, string> } = {}): Promise<unknown | null> {
    const ctrl = new AbortController();
    const timer = setTimeout(() => ctrl.abort(new Error('time limit reached')), this.timeLimitMs);
    try {
      const res = await fetch(url, { method: 'GET', headers: options.headers, signal: ctrl.signal });
      const text = await res.text();
      const body: unknown = JSON.parse(text);
      if (res.status === 200 && body !== null && body !== undefined) return body;
      log('Exception in custom get request service status', res.status);
      return null;
    } catch (e) {
      log('Exception in custom get request service', e instanceof Error ? e.name + ': ' + e.message.replace(/https?:\/\/\S+/g, '<url>') : String(e));
      return null;
    } finally {
      clearTimeout(timer);
    }
  }
}
