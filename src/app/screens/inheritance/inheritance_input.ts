/**
 * What the inheritance calculator accepts as typed numbers. Phones in Urdu often type Eastern
 * Arabic-Indic digits (۰–۹) or Arabic-Indic ones (٠–٩); both count as the digits they stand for.
 * Anything else (signs, separators, exponents, fractions of a person) is refused rather than
 * guessed at: "1,000" could be a thousand or one, and "1e5" is no amount anybody types on purpose.
 */
import { Fraction } from '../../util/fraction';

export const MAX_COUNT_DIGITS = 3;
export const MAX_ESTATE_DIGITS = 15;

/** Western digits for Urdu and Arabic ones; other characters unchanged. */
export function westernDigits(text: string): string {
  return text.replace(/[\u06F0-\u06F9\u0660-\u0669]/g, (ch) => {
    const c = ch.charCodeAt(0);
    return String(c >= 0x06f0 ? c - 0x06f0 : c - 0x0660);
  });
}

/** A count of people: digits only, at most three; empty is none. Null when refused. */
export function parseCount(text: string): number | null {
  const t = westernDigits(text.trim());
  if (t === '') return 0;
  if (!/^[0-9]+$/.test(t) || t.length > MAX_COUNT_DIGITS) return null;
  return Number(t);
}

/** The count a field stands for in the calculation: refused or empty text counts as 0. */
export function parseInput(text: string): number {
  return parseCount(text) ?? 0;
}

export type EstateValue = { kind: 'empty' } | { kind: 'invalid' } | { kind: 'amount'; value: Fraction };

/** The estate: digits with at most one ".", at most 15 digits before it; empty gives no amounts. */
export function parseEstate(text: string): EstateValue {
  const t = westernDigits(text.trim());
  if (t === '') return { kind: 'empty' };
  const m = /^([0-9]*)(?:\.([0-9]*))?$/.exec(t);
  if (!m || (m[1] === '' && (m[2] ?? '') === '') || m[1].length > MAX_ESTATE_DIGITS) return { kind: 'invalid' };
  const whole = m[1] === '' ? '0' : m[1];
  const frac = m[2] ?? '';
  const value = new Fraction(BigInt(whole + frac), 10n ** BigInt(frac.length));
  return { kind: 'amount', value };
}
