/*
 * Checks the zakat arithmetic from typed text to displayed figures, without a screen or a network.
 * Metal prices are turned into rates and run through calculateZakat, whose results are mostly
 * compared after rounding, as a user would read them. Separate groups pin the exact nisab
 * boundary, the lookup of currency choices, the price band that admits a reply's rates, and the
 * reading of amount fields. The cases share only constants, so they can run in any order.
 */
import { describe, expect, it } from 'vitest';
import { MetalPricesModel, Rates } from '../../model/MetalPricesModel';
import { GOLD_NISAB_OUNCES, SILVER_NISAB_OUNCES, calculateZakat, manageCurrencyName, noDecimals, showCurrencySign, twoDecimals, usableRates } from './zakat_calculation';
import { parseDoubleValue, sumOfFields } from './zakat_fields';
import { METAL_PRICES as STANDIN_PRICES } from '../../../../standin/metal_prices.mjs';

/** The stand-in's prices of a troy ounce of gold and silver. */
const METAL_PRICES = { PKR: { XAU: 560000, XAG: 7000 }, USD: { XAU: 2000, XAG: 25 } };
/**
 * Turns money per ounce into ounces per unit of money, the form calculateZakat divides by: 560000
 * rupees an ounce becomes a rate of 1/560000.
 */
const ratesOf = (code: keyof typeof METAL_PRICES) => ({ XAU: 1 / METAL_PRICES[code].XAU, XAG: 1 / METAL_PRICES[code].XAG });
const PKR = ratesOf('PKR');

describe('nisab from grams', () => {
  it('7.5 and 52.5 tola in troy ounces', () => {
    expect(GOLD_NISAB_OUNCES).toBeCloseTo(2.8125473, 7);
    expect(SILVER_NISAB_OUNCES).toBeCloseTo(19.6878312, 7);
  });
  it('in rupees at the stand-in prices', () => {
    // Both nisabs are computed even with no wealth: 2.8125473 × 560000 gives 1575026.49 and
    // 19.6878312 × 7000 gives 137814.82.
    const r = calculateZakat(PKR, 0, 0, 0);
    expect(r.goldNisab).toBeCloseTo(1575026.49, 2);
    expect(r.silverNisab).toBeCloseTo(137814.82, 2);
  });
});

describe('the result (PKR)', () => {
  // Eligibility uses the unrounded nisab of 137814.82, so 137814 fails although the nisab is shown
  // as 137815. Gold of 1000000 alone meets the higher gold nisab and fails; any other asset beside
  // gold switches to the silver one. Debts come off before the comparison: 300000 − 200000 leaves
  // 100000, which is too little.
  it.each<[number, number, number, string, boolean, string, string]>([
    [0, 200000, 0, '137815', true, '200000.00', '5000'],
    [50000, 100000, 0, '137815', true, '150000.00', '3750'],
    [1000000, 0, 0, '1575026', false, '1000000.00', '0'],
    [1600000, 0, 0, '1575026', true, '1600000.00', '40000'],
    [2000000, 1000000, 0, '137815', true, '3000000.00', '75000'],
    [0, 300000, 200000, '137815', false, '100000.00', '0'],
    [0, 137814, 0, '137815', false, '137814.00', '0'],
    [0, 137815, 0, '137815', true, '137815.00', '3445'],
  ])('gold %d, other %d, debts %d', (gold, other, debts, nisab, eligible, net, zakat) => {
    const r = calculateZakat(PKR, gold, other, debts);
    expect([noDecimals(r.nisab), r.eligible, twoDecimals(r.netWorth), noDecimals(r.zakat)]).toEqual([nisab, eligible, net, zakat]);
  });

  // The silver nisab is 19.6878312 × 25, about 492.20, and the gold nisab 2.8125473 × 2000, about
  // 5625.09.
  it('USD: 500 of other assets pays 13 (12.5 rounded away from zero); 5000 of gold alone is below 5625', () => {
    const usd = ratesOf('USD');
    const a = calculateZakat(usd, 0, 500, 0);
    expect([noDecimals(a.nisab), a.eligible, noDecimals(a.zakat)]).toEqual(['492', true, '13']);
    const b = calculateZakat(usd, 5000, 0, 0);
    expect([noDecimals(b.nisab), b.eligible]).toEqual(['5625', false]);
  });
});

describe('wealth exactly at the nisab', () => {
  // Rates chosen so the nisab is exactly 2^17 in money: no rounding stands between the two.
  const exact = { XAU: GOLD_NISAB_OUNCES / 2 ** 17, XAG: SILVER_NISAB_OUNCES / 2 ** 17 };
  // The comparison is "at least", so equality must count as eligible; a cent less must not.
  it.each<[string, number, number, boolean]>([
    ['other assets at the silver nisab', 0, 2 ** 17, true],
    ['other assets a cent below it', 0, 2 ** 17 - 0.01, false],
    ['gold alone at the gold nisab', 2 ** 17, 0, true],
    ['gold alone a cent below it', 2 ** 17 - 0.01, 0, false],
  ])('%s', (_case, gold, other, eligible) => {
    const r = calculateZakat(exact, gold, other, 0);
    expect(r.nisab).toBe(2 ** 17);
    expect(r.eligible).toBe(eligible);
  });
});

describe('currencies', () => {
  // The whole choice string is the lookup key, uneven separators and spelling included. Changing
  // one in CURRENCIES without its callers would silently fall back to USD and "$".
  it.each([
    ['PKR -Pakistani Rupee', 'PKR', 'Rs'],
    ['INR -Indian Rupee', 'INR', '₹'],
    ['USD -US Dollar', 'USD', '$'],
    ['EUR -EURO', 'EUR', '€'],
    ['CAD _Candian Dollar', 'CAD', '$'],
    ['AUD- Australian Dollar', 'AUD', '$'],
    ['SGD -Singapore Dollar', 'SGD', '$'],
  ])('%s is asked as %s and shown with %s', (choice, code, sign) => {
    expect([manageCurrencyName(choice), showCurrencySign(choice)]).toEqual([code, sign]);
  });
});

describe('usable rates', () => {
  // Takes gold before silver, while the Rates constructor takes silver first; swapping them would
  // test the wrong band.
  const model = (base: string, xau: number | null, xag: number | null) => new MetalPricesModel(true, base, 1, new Rates(xag, xau));
  // For PKR the band allows gold from 8,400 to 840,000,000 and silver from 84 to 8,400,000 an
  // ounce, ends included. The usual pair 1e-6 and 1e-4 means prices of 1,000,000 and 10,000, so
  // each refused case fails through the one thing it changes. 1 / 5e-324 overflows to Infinity,
  // which the upper limit catches.
  it.each<[string, MetalPricesModel | null, boolean]>([
    ['the code asked', model('PKR', 1e-6, 1e-4), true],
    ['a rate so large an ounce costs next to nothing', model('PKR', 1e308, 1e-4), false],
    ['a rate so small an ounce costs without end', model('PKR', 1e-6, 5e-324), false],
    ['an ounce of gold at a tenth of a rupee', model('PKR', 10, 1e-4), false],
    ['an ounce of gold at a billion rupees', model('PKR', 1e-9, 1e-4), false],
    ["an ounce of gold at 8,400 rupees, the band's low end", model('PKR', 1 / 8_400, 1e-4), true],
    ["an ounce of silver at 8.4 million rupees, the band's high end", model('PKR', 1e-6, 1 / 8_400_000), true],
    ['another base', model('USD', 1e-6, 1e-4), false],
    ['a zero rate', model('PKR', 0, 1e-4), false],
    ['a missing rate', model('PKR', null, 1e-4), false],
    ['no rates at all', new MetalPricesModel(true, 'PKR', 1, null), false],
    ['no model', null, false],
  ])('%s: %s', (_l, m, usable) => {
    expect(usableRates(m, 'PKR') !== null).toBe(usable);
  });

  it("takes the stand-in's prices in every currency, and refuses a currency without a band", () => {
    // The second argument of expect names the currency when a case in the loop fails.
    for (const [code, p] of Object.entries(STANDIN_PRICES)) expect(usableRates(model(code, 1 / p.XAU, 1 / p.XAG), code), code).not.toBeNull();
    expect(usableRates(model('GBP', 1 / 2000, 1 / 25), 'GBP')).toBeNull();
  });
});

describe('amount fields', () => {
  // Empty text is 0, but unreadable text is null, so a mistyped amount cannot pass as nothing.
  // Persian and Arabic digits are read; grouping commas, signs and exponents are refused, as is a
  // number of 20 digits.
  it.each<[string, number | null]>([
    ['', 0],
    ['1500', 1500],
    ['12.5', 12.5],
    ['۱۲۰۰', 1200],
    ['٣.٥', 3.5],
    ['1,000', null],
    ['12,5', null],
    ['-', null],
    ['-3', null],
    ['1e5', null],
    ['abc', null],
    ['1.2.3', null],
    ['123456789012345', 123456789012345],
    ['12345678901234567890', null],
  ])('%j reads as %s', (text, value) => {
    expect(parseDoubleValue(text)).toBe(value);
  });
  it('a sum with one bad field is no sum', () => {
    // An empty field adds 0, so 1 + 0 + 2.5 gives 3.5.
    expect(sumOfFields(['1', '', '2.5'])).toBe(3.5);
    expect(sumOfFields(['1', '1,000,000'])).toBeNull();
  });
});
