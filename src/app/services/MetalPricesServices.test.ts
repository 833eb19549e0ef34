/*
 * Covers the way of metal rates from a JSON reply to the provider. The first groups work without a
 * network: they check how MetalPricesModel accepts or rejects a reply and how the request address
 * is built. The last group sends real requests to a local test server, whose failure modes are set
 * through control and whose received requests are read through log. There the provider's model is
 * the outcome to watch: it changes on a good reply and stays as it was on a failure.
 */
import { afterEach, beforeEach, describe, expect, it, vi, type MockInstance } from 'vitest';
import { standinForTests } from '../../../standin/standin_for_tests';
import { MetalPricesModel, Rates } from '../model/MetalPricesModel';
import { MetalPricesProvider } from '../provider/MetalPricesProvider';
import { GetRequestService } from '../helper_service/GetRequestService';
import { MetalPricesServices, metalPricesUrl } from './MetalPricesServices';

describe('reading the reply', () => {
  it('reads whole numbers as reals and ignores extra fields', () => {
    const m = MetalPricesModel.fromJson({ success: true, base: 'PKR', timestamp: 1740787199, rates: { PKRXAU: 560000, XAU: 1, XAG: 0.5 }, extra: [1] });
    // Rates takes silver first, so this expects XAG 0.5 and XAU 1; the PKRXAU entry must not be
    // mistaken for the gold rate.
    expect(m.rates).toEqual(new Rates(0.5, 1));
    expect(m.base).toBe('PKR');
  });

  it('a reply without "rates" has no rates', () => {
    expect(MetalPricesModel.fromJson({ success: false, base: 'PKR' }).rates).toBeNull();
  });

  // A wrong type throws instead of becoming null, so no half-read model can reach the provider.
  it.each([
    ['a rate as text', { base: 'PKR', rates: { XAU: '0.1', XAG: 1 } }],
    ['"rates" as a list', { base: 'PKR', rates: [1, 2] }],
    ['"base" as a number', { base: 1, rates: { XAU: 1, XAG: 1 } }],
    ['not an object', [1]],
  ])('%s spoils the whole reply', (_l, json) => {
    expect(() => MetalPricesModel.fromJson(json)).toThrow(TypeError);
  });

  // Missing rates drop the whole key, whereas null values inside Rates keep theirs.
  it('writes the keys in their order, "rates" only when there are rates', () => {
    expect(Object.keys(new MetalPricesModel(true, 'USD', 1, new Rates(1, 2)).toJson())).toEqual(['success', 'base', 'timestamp', 'rates']);
    expect(Object.keys(new MetalPricesModel(true, 'USD', 1, null).toJson())).toEqual(['success', 'base', 'timestamp']);
    expect(Object.keys(new Rates(null, null).toJson())).toEqual(['XAG', 'XAU']);
  });
});

describe('the address', () => {
  const config = { base: 'https://metals.example/api', key: 'k&y' };
  // The date is built in local time, with month 2 meaning March, so half past midnight on 1 March
  // must give 2024-02-29. The "&" in the key must become %26, or it would split the query.
  it('names yesterday: on 1 March 2024 the leap day', () => {
    expect(metalPricesUrl('CAD', new Date(2024, 2, 1, 0, 30), config)).toBe('https://metals.example/api/v1/2024-02-29?api_key=k%26y&base=CAD&currencies=XAU%2CXAG');
  });
  it.each([
    ['no key', { base: 'https://metals.example/', key: '' }],
    ['no base', { base: '', key: 'k' }],
    ['a plain http base', { base: 'http://metals.example/', key: 'k' }],
  ])('none with %s', (_l, c) => {
    expect(metalPricesUrl('PKR', new Date(2024, 2, 1), c)).toBeNull();
  });
});

describe('against the stand-in', () => {
  const s = standinForTests();
  let logSpy: MockInstance<typeof console.log>;
  beforeEach(async () => {
    // Silences the console and records its calls, which the logging test reads; restoring it after
    // each test keeps the records apart.
    logSpy = vi.spyOn(console, 'log').mockImplementation(() => {});
  });
  afterEach(() => logSpy.mockRestore());
  // Each call builds a new service, so a test can vary the key or the time limit alone.
  const service = (key = 'standin-key', limit?: number) => new MetalPricesServices(new GetRequestService(limit), { base: `${s.base}/metals/`, key });

  it('stores the model of the currency asked', async () => {
    const p = new MetalPricesProvider();
    const seen = vi.fn();
    p.addListener(seen);
    await service().getMetalPrices(p, 'PKR');
    expect(p.metalPricesModel?.base).toBe('PKR');
    // The rate is about 0.0000017857, so a comparison to few decimals would pass even for 0.
    expect(p.metalPricesModel?.rates?.XAU).toBeCloseTo(1 / 560000, 15);
    // One stored reply must notify listeners once.
    expect(seen).toHaveBeenCalledTimes(1);
    const [req] = await s.log();
    expect(req!.query).toMatchObject({ base: 'PKR', currencies: 'XAU,XAG' });
  });

  // USD is asked while a PKR model is held, so a wrong store would show as another object. The
  // text rate causes the TypeError. The printed lines must hold neither the key nor the path,
  // since the address carries the key.
  it('a failed second request keeps the earlier model; a spoilt reply logs only the error name', async () => {
    const p = new MetalPricesProvider();
    await service().getMetalPrices(p, 'PKR');
    const first = p.metalPricesModel;
    for (const mode of ['500', 'garbage', 'text-rates']) {
      await s.control({ metals: mode });
      await service().getMetalPrices(p, 'USD');
      expect(p.metalPricesModel).toBe(first);
    }
    expect(logSpy).toHaveBeenCalledWith('Exception In Metal Prices Service TypeError');
    const printed = logSpy.mock.calls.flat().join(' ');
    expect(printed).not.toContain('standin-key');
    expect(printed).not.toContain('/metals/');
  });

  it('a wrong key is refused (401) and nothing is stored; no key sends nothing', async () => {
    const p = new MetalPricesProvider();
    await service('wrong').getMetalPrices(p, 'PKR');
    expect(p.metalPricesModel).toBeNull();
    await s.log();
    await service('').getMetalPrices(p, 'PKR');
    // The count is still 1, the refused request, so the call without a key added nothing.
    expect((await s.log()).length).toBe(1);
  });

  // The promise must resolve, not reject or hang: the result screen hides its loader only once
  // this call settles.
  it('a reply that never comes ends at the time limit', async () => {
    await s.control({ metals: 'hang' });
    const p = new MetalPricesProvider();
    await service('standin-key', 200).getMetalPrices(p, 'PKR');
    expect(p.metalPricesModel).toBeNull();
  });
});
