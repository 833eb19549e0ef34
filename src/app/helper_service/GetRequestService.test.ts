/*
 * Runs httpGetRequest against a real HTTP server on the loopback interface and checks which
 * answers come back decoded and which become null. One server serves all the tests and records the
 * headers of each request it receives. console.log is replaced for each test by a collector, so
 * the last test can search the logged lines for addresses and header values.
 */
import { afterAll, beforeAll, beforeEach, afterEach, describe, expect, it, vi } from 'vitest';
import http from 'node:http';
import type { AddressInfo } from 'node:net';
import { GetRequestService } from './GetRequestService';

/** Routes of a tiny local server: status and raw body, or no answer at all. */
const routes: Record<string, { status: number; body: string } | 'hang'> = {
  '/404-json': { status: 404, body: '{"code":404,"data":"Not found"}' },
  '/200-null': { status: 200, body: 'null' },
  '/200-list': { status: 200, body: '[1,{"a":"b"}]' },
  '/200-object': { status: 200, body: '{"code":200,"data":{"x":1}}' },
  '/200-html': { status: 200, body: '<html>busy</html>' },
  '/500-json': { status: 500, body: '{"error":true}' },
  '/hang': 'hang',
};

let base = '';
let server: http.Server;
const seenHeaders: http.IncomingHttpHeaders[] = [];

beforeAll(async () => {
  server = http.createServer((req, res) => {
    seenHeaders.push(req.headers);
    // The query is cut off before the lookup, so "/200-list?key=SECRET-KEY" finds "/200-list"; a
    // path not in the table falls through to 404 with an empty body.
    const r = routes[(req.url ?? '').split('?')[0]];
    // Returning without ending the response keeps the request pending until the client's own time
    // limit aborts it.
    if (r === 'hang') return;
    res.statusCode = r?.status ?? 404;
    res.end(r?.body ?? '');
  });
  // Port 0 lets the system pick a free port, so the base address can be built only once listening
  // has begun.
  await new Promise<void>((r) => server.listen(0, '127.0.0.1', () => r()));
  base = `http://127.0.0.1:${(server.address() as AddressInfo).port}`;
});

afterAll(async () => {
  // server.close waits for open connections to end, so they are dropped first.
  server.closeAllConnections();
  await new Promise<void>((r) => server.close(() => r()));
});

let lines: string[];
beforeEach(() => {
  lines = [];
  vi.spyOn(console, 'log').mockImplementation((...a: unknown[]) => void lines.push(a.join(' ')));
});
afterEach(() => vi.restoreAllMocks());

describe('GetRequestService.httpGetRequest', () => {
  it.each([
    ['404 with a JSON body', '/404-json', null],
    ['200 with the body null', '/200-null', null],
    ['200 with a JSON list', '/200-list', [1, { a: 'b' }]],
    ['200 with a JSON object', '/200-object', { code: 200, data: { x: 1 } }],
    ['200 with a body that is not JSON', '/200-html', null],
    ['500 with a JSON body', '/500-json', null],
  ])('%s gives %j', async (_label, path, expected) => {
    expect(await new GetRequestService().httpGetRequest(`${base}${path}?key=SECRET-KEY`)).toEqual(expected);
  });

  it('a server that never answers gives null once the time limit has passed', async () => {
    const t0 = Date.now();
    expect(await new GetRequestService(150).httpGetRequest(`${base}/hang`)).toBeNull();
    // The bound is 10 ms under the 150 ms limit, to tolerate timer and clock rounding.
    expect(Date.now() - t0).toBeGreaterThanOrEqual(140);
  });

  it('an unreachable host gives null', async () => {
    expect(await new GetRequestService(2000).httpGetRequest('http://127.0.0.1:1/x?key=SECRET-KEY')).toBeNull();
  });

  it('sends the given headers and never logs the address or a header value', async () => {
    // The two calls reach the two places that log: this one the status branch, the next one the
    // catch block.
    await new GetRequestService().httpGetRequest(`${base}/500-json?key=SECRET-KEY`, { headers: { 'X-ApiKey': 'HEADER-SECRET' } });
    await new GetRequestService(2000).httpGetRequest('http://127.0.0.1:1/x?key=SECRET-KEY');
    // Node lowercases incoming header names, and the second call never reached this server, so the
    // last entry belongs to the first call.
    expect(seenHeaders.at(-1)?.['x-apikey']).toBe('HEADER-SECRET');
    const all = lines.join('\n');
    expect(all).toContain('Exception in custom get request service');
    expect(all).not.toMatch(/SECRET|127\.0\.0\.1/);
  });
});
