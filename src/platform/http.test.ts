/*
 * Checks the request policy at two levels. The URL predicate runs alone against a table of
 * address, page origin and verdict; then the wrapped fetch is built around a fake `base`, so
 * nothing reaches the network. Whether that fake was called, or how its promise rejected, tells a
 * refusal, a pass-through and a timeout apart.
 */
import { describe, expect, it, vi } from 'vitest';
import { InsecureRequestError, MyHttpOverrides, isAllowedRequestUrl } from './http';

describe('request policy', () => {
  it.each([
    ['https://api.aladhan.com/v1/methods', null, true],
    ['http://api.aladhan.com/v1/methods', null, false],
    ['http://127.0.0.1:4311/health', null, true],
    ['http://localhost:5173/x', null, true],
    ['http://[::1]:80/x', null, true],
    ['http://192.168.1.5/x', null, false],
    ['http://192.168.1.5/lang/ur.json', 'http://192.168.1.5', true],
    ['ftp://example.com/file', null, false],
    ['blob:https://localhost/123', null, true],
    ['data:application/json,{}', null, true],
  ])('%s (page %s) allowed: %s', (url, origin, allowed) => {
    expect(isAllowedRequestUrl(new URL(url), origin)).toBe(allowed);
  });
});

describe('MyHttpOverrides.createHttpClient', () => {
  it('refuses plain http to an outside host without sending, and without the address in the error', async () => {
    const base = vi.fn(async () => new Response('{}'));
    const f = MyHttpOverrides.createHttpClient(base as unknown as typeof fetch, 'https://localhost/');
    // Turning the rejection into a value lets one call be checked for class, message and an
    // untouched `base`.
    const err = await f('http://metals.example.com/latest?api_key=SECRET').catch((e: unknown) => e);
    expect(err).toBeInstanceOf(InsecureRequestError);
    expect(String((err as Error).message)).not.toContain('SECRET');
    expect(base).not.toHaveBeenCalled();
  });

  it('resolves relative addresses against the page and passes them on', async () => {
    const base = vi.fn(async () => new Response('{}'));
    const f = MyHttpOverrides.createHttpClient(base as unknown as typeof fetch, 'https://localhost/index.html');
    await f('lang/ur.json');
    expect(base).toHaveBeenCalledTimes(1);
  });

  it('gives a request without its own signal a time limit, and leaves a caller signal alone', async () => {
    // Settles only when its signal aborts, and rejects with that signal's reason, which shows who
    // ended the call.
    const hanging = (_i: unknown, init?: RequestInit) =>
      new Promise<Response>((_r, reject) => init?.signal?.addEventListener('abort', () => reject(init.signal!.reason)));
    const f = MyHttpOverrides.createHttpClient(hanging as unknown as typeof fetch, undefined, 50);
    await expect(f('https://slow.example.com/')).rejects.toMatchObject({ name: 'TimeoutError' });

    const own = new AbortController();
    const p = f('https://slow.example.com/', { signal: own.signal });
    // 120 ms lies beyond the 50 ms limit, so a wrapper timer on this call would reject first with
    // another message.
    setTimeout(() => own.abort(new Error('caller gave up')), 120);
    await expect(p).rejects.toThrow('caller gave up');
  });
});
