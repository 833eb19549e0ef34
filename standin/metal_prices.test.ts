/*
 * Requests the historical-rates route over HTTP from the server that standinForTests provides, and
 * checks the normal reply, the refusals and the switch modes. The metals helper makes the
 * requests; s.control sets a mode, and has to be awaited before the request that should see it.
 */
import { describe, expect, it } from 'vitest';
import { standinForTests } from './standin_for_tests';

const s = standinForTests();
type Reply = { base?: string; success?: boolean; rates: Record<string, unknown> };

/**
 * Returns the raw text as the body when it is not JSON, which is how the 'garbage' test recognises
 * its reply.
 */
async function metals(date: string, query: Record<string, string>) {
  const res = await fetch(`${s.base}/metals/v1/${date}?${new URLSearchParams(query)}`);
  const text = await res.text();
  let body: unknown = text;
  try {
    body = JSON.parse(text);
  } catch {
    /* not JSON */
  }
  return { status: res.status, body };
}
const ok = { api_key: 'standin-key', base: 'PKR', currencies: 'XAU,XAG' };

describe('metal prices stand-in', () => {
  it("answers the provider's historical shape: ounces per unit, inverse prices, the day's last second", async () => {
    const { status, body } = await metals('2025-02-28', ok);
    expect(status).toBe(200);
    // 1740787199 is 2025-02-28 23:59:59 UTC, one second before March. Exact equality holds for the
    // fractions because both sides compute the same division.
    expect(body).toEqual({ success: true, base: 'PKR', timestamp: 1740787199, rates: { PKRXAG: 7000, PKRXAU: 560000, XAG: 1 / 7000, XAU: 1 / 560000 } });
  });

  it.each([
    ['no key', { ...ok, api_key: '' }, 401, 101],
    ['a wrong key', { ...ok, api_key: 'nope' }, 401, 101],
    ['an unknown base', { ...ok, base: 'XYZ' }, 400, 400],
  ])('%s: %i', async (_l, q, status, code) => {
    const r = await metals('2025-02-28', q);
    expect(r.status).toBe(status);
    expect(r.body).toMatchObject({ success: false, error: { statusCode: code } });
  });

  it('a date that does not exist: 400', async () => {
    // Date.UTC rolls 30 February over to 2 March, so the month read back no longer matches the one
    // asked for.
    expect((await metals('2025-02-30', ok)).status).toBe(400);
  });

  it.each([
    ['other-base', (b: Reply) => b.base === 'USD'],
    ['no-rates', (b: Reply) => b.success === true && !('rates' in b)],
    ['zero-rate', (b: Reply) => b.rates.XAU === 0],
    ['text-rates', (b: Reply) => typeof b.rates.XAU === 'string'],
  ])('switch %s', async (mode, check) => {
    await s.control({ metals: mode });
    // The request asks for PKR, so a USD base in the reply comes from the switch.
    const { status, body } = await metals('2025-02-28', ok);
    expect(status).toBe(200);
    expect(check(body as Reply)).toBe(true);
  });

  it('switches 500, garbage and bad-key', async () => {
    await s.control({ metals: '500' });
    expect((await metals('2025-02-28', ok)).status).toBe(500);
    await s.control({ metals: 'garbage' });
    expect(typeof (await metals('2025-02-28', ok)).body).toBe('string');
    await s.control({ metals: 'bad-key' });
    // The key sent is the accepted one, so this 401 comes from the switch.
    expect((await metals('2025-02-28', ok)).status).toBe(401);
  });
});
