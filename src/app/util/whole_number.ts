/**
 * Counts the user types or the store keeps as text. Phones in Urdu and Arabic offer their own
 * digits on the number keyboard, so Eastern Arabic-Indic (۰–۹) and Arabic-Indic (٠–٩) digits
 * count as 0–9.
 */

/** The text with every Arabic-Indic and Eastern Arabic-Indic digit written as an ASCII digit. */
export function asciiDigits(text: string): string {
  let out = '';
  for (const ch of text) {
    const c = ch.charCodeAt(0);
    if (c >= 0x0660 && c <= 0x0669) out += String.fromCharCode(0x30 + c - 0x0660);
    else if (c >= 0x06f0 && c <= 0x06f9) out += String.fromCharCode(0x30 + c - 0x06f0);
    else out += ch;
  }
  return out;
}

/** A whole number of digits only ("12", "۱۲"); none for anything else ("", "-3", "1.5", "abc"). */
export function readWholeNumber(text: string | null | undefined): number | null {
  if (text === null || text === undefined) return null;
  const t = asciiDigits(text);
  if (!/^\d+$/.test(t)) return null;
  const n = Number(t);
  return Number.isSafeInteger(n) ? n : null;
}

/** What a digits-only field keeps of typed text: its digits, as ASCII, at most `max` of them. */
export function digitsOnly(text: string, max: number): string {
  return asciiDigits(text).replace(/\D/g, '').slice(0, max);
}

/** At most this many digits before the decimal point: more is no amount anyone types on purpose. */
export const MAX_WHOLE_DIGITS = 15;
const DECIMAL = new RegExp(`^(\\d{1,${MAX_WHOLE_DIGITS}}(\\.\\d*)?|\\.\\d+)$`);

/**
 * An amount typed as digits with at most one "." ("1500", "12.5", ".5", "۱۲۰۰"); none for empty
 * text or anything else ("1,000", "12,5", "-3", "1e5", letters, 16 digits before the point).
 */
export function readDecimal(text: string | null | undefined): number | null {
  if (text === null || text === undefined) return null;
  const t = asciiDigits(text.trim());
  return DECIMAL.test(t) ? Number(t) : null;
}
