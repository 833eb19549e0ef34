/*
 * Runs device-token registration and push set-up against a real HTTP server on the loopback
 * address, with preferences and the push service held in memory. Before each test the server's
 * answers, the stored settings and the captured log lines start afresh, and the registration
 * address is pointed at the server. A test then starts the app, often several times over the same
 * settings, and checks what the server received, what was stored and what was logged.
 */
import { afterAll, afterEach, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest';
import http from 'node:http';
import type { AddressInfo } from 'node:net';
import { MemoryPreferencesBackend, SharedPreferences } from './platform/preferences';
import { MemoryPush, push } from './platform/push';
import {
  checkInitialization,
  currentDeviceToken,
  initAppServices,
  pendingTokenRegistration,
  resetInitAppServicesForTests,
  TOKEN_SAVED_KEY,
} from './init_app_services';
import { freshDevice } from './test_support/device';

const TOKEN = 'device-token-Xy12_secret';

interface Received {
  method: string;
  path: string;
  contentType: string;
  body: string;
}

/** A tiny token API: answers with `status`, or never when `hang` is set. */
const api = {
  status: 200,
  hang: false,
  received: [] as Received[],
  base: '',
};
let server: http.Server;
/**
 * Answers held open by `hang`, kept so that the final clean-up can destroy them.
 */
const hanging: http.ServerResponse[] = [];

beforeAll(async () => {
  server = http.createServer((req, res) => {
    let body = '';
    req.on('data', (c: Buffer) => (body += c.toString('utf8')));
    req.on('end', () => {
      // Recorded before the `hang` check, so a request that never gets an answer is still counted.
      api.received.push({ method: req.method ?? '', path: req.url ?? '', contentType: String(req.headers['content-type']), body });
      if (api.hang) {
        hanging.push(res);
        return;
      }
      res.statusCode = api.status;
      // The failure text carries the token on purpose: if the app logged the answer's body, the
      // log checks would find it.
      res.end(api.status === 200 ? '{"saved":true}' : `{"error":"failure for ${TOKEN}"}`);
    });
  });
  // Port 0 lets the system pick a free port, so the base address can be read only once the server
  // is listening.
  await new Promise<void>((r) => server.listen(0, '127.0.0.1', () => r()));
  api.base = `http://127.0.0.1:${(server.address() as AddressInfo).port}`;
});

afterAll(async () => {
  // `server.close` calls back only after the open connections have ended, so the unanswered ones
  // are cut first.
  for (const r of hanging) r.destroy();
  server.closeAllConnections();
  await new Promise<void>((r) => server.close(() => r()));
});

let backend: MemoryPreferencesBackend;
let pushService: MemoryPush;
let lines: string[];

/** A new process over the same stored settings. */
function restart(): void {
  SharedPreferences.resetForTests();
  // A limit of 300 ms in place of the default 20 s lets the hanging request give up within a test.
  resetInitAppServicesForTests(300);
  pushService = new MemoryPush();
  pushService.token = TOKEN;
  push.set(pushService);
}

async function tokenSaved(): Promise<unknown> {
  return (await SharedPreferences.getInstance()).get(TOKEN_SAVED_KEY);
}

/** One start of the app as far as the registration goes, waiting for the request to end. */
async function start(): Promise<void> {
  // This resolves once the request has been started, not answered, hence the second wait. When
  // nothing was sent the pending registration is null and that wait passes at once.
  await checkInitialization();
  await pendingTokenRegistration();
}

beforeEach(() => {
  api.status = 200;
  api.hang = false;
  api.received = [];
  vi.stubEnv('VITE_TOKEN_API_BASE', api.base);
  ({ backend } = freshDevice());
  restart();
  lines = [];
  vi.spyOn(console, 'log').mockImplementation((...a: unknown[]) => void lines.push(a.join(' ')));
});

afterEach(() => {
  vi.restoreAllMocks();
  vi.unstubAllEnvs();
});

describe('device-token registration', () => {
  it('first start: one form POST with the three fields in order; after 200 later starts send nothing', async () => {
    await start();
    expect(api.received).toHaveLength(1);
    const [r] = api.received;
    expect(r.method).toBe('POST');
    expect(r.path).toBe('/api/DeviceTokens/Save');
    expect(r.contentType).toMatch(/^application\/x-www-form-urlencoded/);
    // Comparing the entries as a list also catches a changed order or a repeated field, which an
    // object would hide.
    expect([...new URLSearchParams(r.body).entries()]).toEqual([
      ['Device_Id', '1'],
      ['Device_Token', TOKEN],
      ['App_Name', 'Velmora'],
    ]);
    expect(await tokenSaved()).toBe(true);
    expect(currentDeviceToken()).toBe(TOKEN);

    restart();
    await start();
    expect(api.received).toHaveLength(1);
    // `restart` made a new push service, so this count covers the second start alone.
    expect(pushService.tokenRequests).toBe(0);
  });

  it('status 500 leaves "tokenSaved" unset, logs the status without the body or token, and the next start sends again', async () => {
    api.status = 500;
    await start();
    expect(await tokenSaved()).toBeNull();
    expect(lines.some((l) => l.includes('500'))).toBe(true);

    api.status = 200;
    restart();
    await start();
    expect(api.received).toHaveLength(2);
    expect(await tokenSaved()).toBe(true);
    expect(lines.join('\n')).not.toContain(TOKEN);
    expect(lines.join('\n')).not.toContain(api.base);
  });

  it('an empty token sends nothing and stores nothing', async () => {
    pushService.token = '';
    await start();
    expect(pendingTokenRegistration()).toBeNull();
    expect(api.received).toEqual([]);
    expect(await tokenSaved()).toBeNull();
  });

  it.each([
    ['a plain-http outside host', 'http://tokens.example.com'],
    ['no configured host', ''],
    ['an unreadable address', 'not a url'],
  ])('%s: nothing leaves the device and no token is asked for', async (_label, base) => {
    // All three bases make `tokenRegistrationUrl` return null, so `checkInitialization` ends
    // before `generateToken`. Plain http is accepted for loopback, which is why the test server
    // itself works.
    vi.stubEnv('VITE_TOKEN_API_BASE', base);
    const fetchSpy = vi.spyOn(globalThis, 'fetch');
    const tokenSpy = vi.spyOn(pushService, 'getToken');
    await start();
    expect(fetchSpy).not.toHaveBeenCalled();
    expect(tokenSpy).not.toHaveBeenCalled();
    expect(await tokenSaved()).toBeNull();
  });

  it('a stored "tokenSaved" of another type counts as absent and does not stop the start', async () => {
    // `getBool` throws on this value; `checkInitialization` catches that and goes on as if
    // unsaved, and the 200 answer then replaces it with true.
    backend.data.set(TOKEN_SAVED_KEY, 's:yes');
    restart();
    await start();
    expect(api.received).toHaveLength(1);
    expect(await tokenSaved()).toBe(true);
  });

  it('an unreachable API is logged and retried at the next start', async () => {
    vi.stubEnv('VITE_TOKEN_API_BASE', 'http://127.0.0.1:1');
    await start();
    expect(await tokenSaved()).toBeNull();
    expect(lines.some((l) => l.startsWith('Token registration failed'))).toBe(true);
    expect(lines.join('\n')).not.toContain(TOKEN);
  });
});

describe('start-up and the registration', () => {
  it('a hanging token API does not delay push set-up; the request gives up after its time limit', async () => {
    api.hang = true;
    const t0 = Date.now();
    await initAppServices();
    const setUpMs = Date.now() - t0;
    // Below the 300 ms request limit, so set-up that waited for the hanging request would fail
    // here.
    expect(setUpMs).toBeLessThan(250);
    expect(pushService.initialized).toBe(true);
    expect(pushService.backgroundHandler).not.toBeNull();

    // `initAppServices` does not await the registration check, so the request may not have started
    // yet when it returns.
    await vi.waitFor(() => expect(pendingTokenRegistration()).not.toBeNull());
    await pendingTokenRegistration();
    // Ten milliseconds under the limit, leaving room for timer rounding.
    expect(Date.now() - t0).toBeGreaterThanOrEqual(290);
    expect(api.received).toHaveLength(1);
    expect(await tokenSaved()).toBeNull();
  });

  it('a failing push service or permission request does not stop start-up', async () => {
    // With no token, no request is started that could outlast the test.
    pushService.token = '';
    pushService.initialize = () => Promise.reject(new Error('no push service'));
    pushService.requestPermission = () => Promise.reject(new Error('dialog failed'));
    await expect(initAppServices()).resolves.toBeUndefined();
  });

  it('the background handler logs that a message came, never its texts', async () => {
    pushService.token = '';
    await initAppServices();
    await pushService.deliverInBackground({ notification: { title: 'Personal title', body: 'Personal body' }, data: {} });
    expect(lines.some((l) => l.includes('Background push message'))).toBe(true);
    expect(lines.join('\n')).not.toMatch(/Personal/);
  });
});
