import { log } from '../../platform/log';

/** Requests that never answer must not hold a screen behind a spinner forever. */
export const GET_TIME_LIMIT_MS = 20_000;

/** The body as text, or null as soon as it is known to be longer than `maxBytes`. */
export async function textWithin(res: Response, maxBytes: number): Promise<string | null> {
  const declared = Number(res.headers.get('content-length') ?? NaN);
  if (Number.isFinite(declared) && declared > maxBytes) return null;
  if (!res.body) {
    const text = await res.text();
    return new TextEncoder().encode(text).length > maxBytes ? null : text;
  }
  const reader = res.body.getReader();
  const decoder = new TextDecoder('utf-8');
  let total = 0;
  let text = '';
  for (;;) {
    const { done, value } = await reader.read();
    if (done) break;
    total += value.byteLength;
    if (total > maxBytes) {
      void reader.cancel().catch(() => undefined);
      return null;
    }
    text += decoder.decode(value, { stream: true });
  }
  return text + decoder.decode();
}

/**
 * HTTP GET that yields the decoded JSON body on status 200 and null on anything else. The URL and
 * headers are never written to the console: some carry API keys.
 */
export class GetRequestService {
  constructor(private readonly timeLimitMs = GET_TIME_LIMIT_MS) {}

  /**
   * `maxBytes`: a body longer than this is not read to its end and yields null, so a runaway reply
   * cannot hold the page while it is decoded and drawn.
   */
  async httpGetRequest(url: string, options: { headers?: Record<string, string>; maxBytes?: number } = {}): Promise<unknown | null> {
    const ctrl = new AbortController();
    const timer = setTimeout(() => ctrl.abort(new Error('time limit reached')), this.timeLimitMs);
    try {
      const res = await fetch(url, { method: 'GET', headers: options.headers, signal: ctrl.signal });
      const text = options.maxBytes === undefined ? await res.text() : await textWithin(res, options.maxBytes);
      if (text === null) {
        ctrl.abort(new Error('reply too large'));
        log('Exception in custom get request service: the reply is larger than', options.maxBytes, 'bytes');
        return null;
      }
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
