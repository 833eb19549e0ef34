/*
 * Drives the state objects of the three zakat screens without rendering them, from typed field
 * texts to the formatted rows. Toasts are collected in memory and the price service is replaced by
 * a queue of replies, so each test can check both what the user is told and which currency codes
 * were requested. The loader of the texts has to be replaced before the language is activated.
 */
import { afterEach, beforeAll, beforeEach, describe, expect, it } from 'vitest';
import { MemoryToast, toast } from '../../../platform/toast';
import { AppLocalizations } from '../../helper/localization/AppLocalizations';
import { MetalPricesModel, Rates } from '../../model/MetalPricesModel';
import { MetalPricesProvider } from '../../provider/MetalPricesProvider';
import type { MetalPricesServices } from '../../services/MetalPricesServices';
import { CalculateZakatScreenState, LiabilityScreenState, ZakatsScreenState } from './zakat_state';

let toasts: MemoryToast;
beforeAll(async () => {
  AppLocalizations.loader = async () => ({ enterNumbersOnly: 'DIGITS ONLY' });
  await AppLocalizations.activate('en');
});
// A new collector for each test, so the exact lists of messages below hold only what that test
// caused.
beforeEach(() => {
  toasts = new MemoryToast();
  toast.set(toasts);
});
afterEach(() => toast.set(null));

/** A service that answers each request with the next reply (a model, or nothing). */
function fakeService(replies: Array<MetalPricesModel | null>) {
  // Every code is recorded before its reply is taken, so a request that yields nothing still
  // counts.
  const asked: string[] = [];
  const service = {
    async getMetalPrices(p: MetalPricesProvider, code: string) {
      asked.push(code);
      const r = replies.shift();
      // A null reply, or an empty queue, leaves the provider's model untouched, as a failed
      // request does in the real service.
      if (r) p.setMetalPricesModel(r);
    },
  } as unknown as MetalPricesServices;
  return { service, asked };
}
/**
 * Takes prices per ounce, gold first, and passes the inverted rates on with silver first, as Rates
 * expects.
 */
const model = (base: string, gold: number, silver: number) => new MetalPricesModel(true, base, 1, new Rates(1 / silver, 1 / gold));
const PKR = model('PKR', 560000, 7000);

function assets(currency: string | null, values: string[]) {
  const s = new ZakatsScreenState();
  if (currency) s.chooseCurrency(currency);
  // Values fill the fields in the order of ASSET_KEYS, so index 0 is gold; fields without a value
  // stay empty and count 0.
  values.forEach((v, i) => (s.fields[i]!.text = v));
  return s;
}

describe('the asset screen', () => {
  it('refuses without a currency', () => {
    expect(assets(null, ['1']).proceed()).toBeNull();
    expect(toasts.shown.map((t) => t.message)).toEqual(['Select Currency']);
  });

  it('refuses text that is not an amount, and marks the field', () => {
    // The third field is cash in bank; the two empty ones before it are valid, so the grouped
    // number alone causes the refusal.
    const s = assets('PKR -Pakistani Rupee', ['', '', '1,000,000']);
    expect(s.isValid(2)).toBe(false);
    expect(s.proceed()).toBeNull();
    expect(toasts.shown.map((t) => t.message)).toEqual(['DIGITS ONLY']);
  });

  it('hands on gold apart from the other assets; the liability screen takes the debts off', () => {
    // The five values after the gold add up to 100000. Gold must stay out of that sum, because the
    // choice of nisab depends on whether other assets are zero.
    const s = assets('PKR -Pakistani Rupee', ['50000', '10000', '20000', '30000', '15000', '25000']);
    expect(s.proceed()).toEqual({ currency: 'PKR -Pakistani Rupee', amount: 100000, gold: 50000, liabilities: 0 });
    const l = new LiabilityScreenState(s.liability()!);
    l.fields[0]!.text = '1000';
    // The three fields left empty count 0, so the debts are 1000 + 500.5 = 1500.5.
    l.fields[4]!.text = '500.5';
    expect(l.proceed()).toEqual({ currency: 'PKR -Pakistani Rupee', amount: 100000, gold: 50000, liabilities: 1500.5 });
  });
});

describe('the result screen', () => {
  it('prices the nisab and fills the rows; reset empties them and calculate fills them again', async () => {
    const { service, asked } = fakeService([PKR]);
    const s = new CalculateZakatScreenState({ currency: 'PKR -Pakistani Rupee', amount: 200000, gold: 0, liabilities: 0 }, new MetalPricesProvider(), service);
    await s.getMetalPricesHandler();
    await s.calculate();
    expect(s.rows()).toEqual({ nisab: 'Rs 137815', eligible: 'Yes', netWorth: 'Rs 200000.00', zakat: 'Rs 5000' });
    s.reset();
    expect(s.rows()).toEqual({ nisab: '', eligible: '', netWorth: '', zakat: '' });
    // reset clears the result and the sign but keeps the rates, so calculating again sends no
    // second request and the list of codes still has one entry.
    await s.calculate();
    expect(s.rows().zakat).toBe('Rs 5000');
    expect(asked).toEqual(['PKR']);
  });

  it('asks for CAD as CAD', async () => {
    // 19.6878312 ounces at 33.75 a ounce is 664.46, shown as 664. The "$" sign would look the same
    // for US dollars, so the requested code is checked as well.
    const { service, asked } = fakeService([model('CAD', 2700, 33.75)]);
    const s = new CalculateZakatScreenState({ currency: 'CAD _Candian Dollar', amount: 1000, gold: 0, liabilities: 0 }, new MetalPricesProvider(), service);
    await s.getMetalPricesHandler();
    await s.calculate();
    expect(asked).toEqual(['CAD']);
    expect(s.rows().nisab).toBe('$ 664');
  });

  it('an earlier model of another base is not used; "Calculate" asks again and then works', async () => {
    const provider = new MetalPricesProvider();
    // The provider is shared and may already hold a model. The first reply is null, so this USD
    // model stays there, and only the comparison of its base with PKR keeps it from pricing the
    // nisab.
    provider.setMetalPricesModel(model('USD', 2000, 25));
    const { service, asked } = fakeService([null, PKR]);
    const s = new CalculateZakatScreenState({ currency: 'PKR -Pakistani Rupee', amount: 200000, gold: 0, liabilities: 0 }, provider, service);
    await s.getMetalPricesHandler();
    expect(s.unavailable).toBe(true);
    expect(s.rows().nisab).toBe('');
    await s.calculate();
    expect(asked).toEqual(['PKR', 'PKR']);
    expect(s.unavailable).toBe(false);
    expect(s.rows().nisab).toBe('Rs 137815');
  });

  it.each([
    ['no rates', new MetalPricesModel(true, 'PKR', 1, null)],
    ['a zero rate', new MetalPricesModel(true, 'PKR', 1, new Rates(1 / 7000, 0))],
  ])('%s: nothing is computed', async (_l, reply) => {
    // Two replies are needed because calculate asks again when the first request left no rates. A
    // gold rate of 0 would otherwise divide into an infinite nisab.
    const { service } = fakeService([reply, reply]);
    const s = new CalculateZakatScreenState({ currency: 'PKR -Pakistani Rupee', amount: 200000, gold: 0, liabilities: 0 }, new MetalPricesProvider(), service);
    await s.getMetalPricesHandler();
    await s.calculate();
    expect(s.unavailable).toBe(true);
    expect(s.result).toBeNull();
  });
});
