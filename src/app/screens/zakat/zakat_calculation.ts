/**
 * The zakat result, by the Hanafi school: wealth is set against the silver nisab (612.36 g, 52.5
 * tola), except when gold is the only asset, which is set against the gold nisab (87.48 g, 7.5
 * tola). Debts due within the year are taken off first; zakat is 2.5 % of the net wealth once it
 * reaches the nisab.
 *
 * The rates are troy ounces of metal per unit of the currency, so a nisab in money is its weight
 * in troy ounces divided by the rate.
 */
import type { MetalPricesModel } from '../../model/MetalPricesModel';

export const TOLA_GRAMS = 11.6638038;
export const TROY_OUNCE_GRAMS = 31.1034768;
export const GOLD_NISAB_GRAMS = 87.48;
export const SILVER_NISAB_GRAMS = 612.36;
/** 2.8125473… and 19.6878312… troy ounces. */
export const GOLD_NISAB_OUNCES = GOLD_NISAB_GRAMS / TROY_OUNCE_GRAMS;
export const SILVER_NISAB_OUNCES = SILVER_NISAB_GRAMS / TROY_OUNCE_GRAMS;
export const ZAKAT_RATE = 0.025;

/** Currency choices in their order: the choice (also its translation key), the code asked for, the sign. */
export const CURRENCIES = [
  { choice: 'PKR -Pakistani Rupee', code: 'PKR', sign: 'Rs' },
  { choice: 'INR -Indian Rupee', code: 'INR', sign: '₹' },
  { choice: 'USD -US Dollar', code: 'USD', sign: '$' },
  { choice: 'EUR -EURO', code: 'EUR', sign: '€' },
  { choice: 'CAD _Candian Dollar', code: 'CAD', sign: '$' },
  { choice: 'AUD- Australian Dollar', code: 'AUD', sign: '$' },
  { choice: 'SGD -Singapore Dollar', code: 'SGD', sign: '$' },
] as const;

/** The currency code the rates are asked in: each currency as itself. */
export function manageCurrencyName(choice: string): string {
  return CURRENCIES.find((c) => c.choice === choice)?.code ?? 'USD';
}

export function showCurrencySign(choice: string): string {
  return CURRENCIES.find((c) => c.choice === choice)?.sign ?? '$';
}

export interface UsableRates {
  XAU: number;
  XAG: number;
}

/**
 * Rough price of one troy ounce in each currency (early 2025), only to tell a sane reply from a
 * broken one: a reply is taken when its price of an ounce (1 ÷ rate) lies between a hundredth and
 * a thousand times this. Far wider than any market move, far narrower than 1e308 or 5e-324.
 */
export const OUNCE_PRICE_REFERENCE: Readonly<Record<string, UsableRates>> = {
  PKR: { XAU: 840_000, XAG: 8_400 },
  INR: { XAU: 255_000, XAG: 2_550 },
  USD: { XAU: 3_000, XAG: 30 },
  EUR: { XAU: 2_700, XAG: 27 },
  CAD: { XAU: 4_200, XAG: 42 },
  AUD: { XAU: 4_500, XAG: 45 },
  SGD: { XAU: 4_000, XAG: 40 },
};
export const OUNCE_PRICE_BAND = { below: 100, above: 1000 } as const;

/**
 * The rates, when they are for the code asked and each gives a price of an ounce within the band
 * of that currency. The reply's success flag is not looked at.
 */
export function usableRates(model: MetalPricesModel | null, code: string): UsableRates | null {
  const r = model?.rates;
  const reference = Object.prototype.hasOwnProperty.call(OUNCE_PRICE_REFERENCE, code) ? OUNCE_PRICE_REFERENCE[code] : undefined;
  if (!model || model.base !== code || !r || !reference) return null;
  const sane = (v: number | null, ref: number): v is number => {
    if (typeof v !== 'number' || !Number.isFinite(v) || v <= 0) return false;
    const price = 1 / v;
    return price >= ref / OUNCE_PRICE_BAND.below && price <= ref * OUNCE_PRICE_BAND.above;
  };
  return sane(r.XAU, reference.XAU) && sane(r.XAG, reference.XAG) ? { XAU: r.XAU, XAG: r.XAG } : null;
}

export interface ZakatResult {
  goldNisab: number;
  silverNisab: number;
  /** The nisab the wealth was set against. */
  nisab: number;
  /** gold + other assets − liabilities. */
  netWorth: number;
  eligible: boolean;
  zakat: number;
}

/** `calculateTotalAmount`: the net wealth. */
export function calculateTotalAmount(gold: number, amount: number, liabilities: number): number {
  return gold + amount - liabilities;
}

export function calculateZakat(rates: UsableRates, gold: number, amount: number, liabilities: number): ZakatResult {
  const goldNisab = GOLD_NISAB_OUNCES / rates.XAU;
  const silverNisab = SILVER_NISAB_OUNCES / rates.XAG;
  const goldOnly = gold > 0 && amount === 0;
  const nisab = goldOnly ? goldNisab : silverNisab;
  const netWorth = calculateTotalAmount(gold, amount, liabilities);
  const eligible = netWorth > 0 && netWorth >= nisab;
  return { goldNisab, silverNisab, nisab, netWorth, eligible, zakat: eligible ? ZAKAT_RATE * netWorth : 0 };
}

/** A whole amount, halves away from zero ("12.5" → "13"). */
export function noDecimals(x: number): string {
  return String(Math.sign(x) * Math.round(Math.abs(x)));
}

/** An amount with two decimals. */
export function twoDecimals(x: number): string {
  return (Math.sign(x) * (Math.round(Math.abs(x) * 100) / 100)).toFixed(2);
}
