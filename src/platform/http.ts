/**
 * The process-wide HTTP client settings and the form POST used by the device-token registration.
 *
 * In a WebView or browser the HTTP client is `fetch`, and certificate checks belong to the
 * platform: they cannot be relaxed from here, which is as it should be. What the app adds is a
 * policy over every request: nothing leaves the device over plain HTTP except to loopback (the
 * local stand-in services) or the page's own origin, and a request without its own time limit
 * gets a generous one so a dead connection cannot hang a caller forever.
 */
import { withTimeLimit } from './time_limit';

export const DEFAULT_FETCH_TIME_LIMIT_MS = 60_000;

export class InsecureRequestError extends TypeError {
  constructor(protocol: string) {
    // The address itself stays out of the message: some carry API keys.
    super(`request refused: ${protocol} is not allowed for outside hosts`);
    this.name = 'InsecureRequestError';
  }
}

const LOOPBACK = new Set(['127.0.0.1', 'localhost', '[::1]', '::1']);

/** The request policy: https anywhere, plain http only to loopback, the page's origin, blob: and data:. */
export function isAllowedRequestUrl(url: URL, pageOrigin: string | null): boolean {
  if (url.protocol === 'https:' || url.protocol === 'blob:' || url.protocol === 'data:') return true;
  if (pageOrigin !== null && url.origin === pageOrigin) return true;
  return url.protocol === 'http:' && LOOPBACK.has(url.hostname);
}

type Fetch = typeof fetch;

function requestUrl(input: RequestInfo | URL, base: string | undefined): URL | null {
  const raw = typeof input === 'string' ? input : input instanceof URL ? input.href : input.url;
  try {
    return new URL(raw, base);
  } catch {
    return null;
  }
}

export const MyHttpOverrides = {
  installed: false,

  /** A fetch that applies the policy and the default time limit over `base`. */
  createHttpClient(base: Fetch, pageHref?: string, timeLimitMs = DEFAULT_FETCH_TIME_LIMIT_MS): Fetch {
    const pageOrigin = pageHref ? new URL(pageHref).origin : null;
    return (input: RequestInfo | URL, init?: RequestInit) => {
      const url = requestUrl(input, pageHref);
      if (url && !isAllowedRequestUrl(url, pageOrigin)) return Promise.reject(new InsecureRequestError(url.protocol));
      // A caller with its own signal has chosen its own limit.
      if (init?.signal) return base(input, init);
      const ctrl = new AbortController();
      const timer = setTimeout(() => ctrl.abort(new DOMException('time limit reached', 'TimeoutError')), timeLimitMs);
      return base(input, { ...init, signal: ctrl.signal }).finally(() => clearTimeout(timer));
    };
  },

  /** Replaces the global fetch once, before anything else of the app runs. */
  install(): void {
    if (MyHttpOverrides.installed || typeof globalThis.fetch !== 'function') return;
    const href = typeof location !== 'undefined' ? location.href : undefined;
    globalThis.fetch = MyHttpOverrides.createHttpClient(globalThis.fetch.bind(globalThis), href);
    MyHttpOverrides.installed = true;
  },
};

export interface HttpResult {
  status: number;
  body: string;
}

/** POSTs a form-encoded body (fields in the given order); rejects on failure or after `timeLimitMs`. */
export async function postForm(url: string, fields: Array<[string, string]>, timeLimitMs: number): Promise<HttpResult> {
  const ctrl = new AbortController();
  const body = new URLSearchParams();
  for (const [k, v] of fields) body.append(k, v);
  const run = (async () => {
    const res = await fetch(url, {
      method: 'POST',
      headers: { 'Content-Type': 'application/x-www-form-urlencoded' },
      body: body.toString(),
      signal: ctrl.signal,
    });
    return { status: res.status, body: await res.text() };
  })();
  try {
    return await withTimeLimit(run, timeLimitMs, () => {
      ctrl.abort();
      return new Error(`no answer within ${timeLimitMs} ms`);
    });
  } finally {
    ctrl.abort();
  }
}
