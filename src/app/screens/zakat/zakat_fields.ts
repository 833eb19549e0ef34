/**
 * The number fields of the zakat screens. An empty field counts 0; any other text that is not an
 * amount marks the field and stops "Proceed": "1,000,000" must never count as 0.
 */
import { readDecimal } from '../../util/whole_number';

/** The field's amount: 0 when empty, none when it is not an amount. */
export function parseDoubleValue(text: string): number | null {
  return text.trim() === '' ? 0 : readDecimal(text);
}

export function isAmountText(text: string): boolean {
  return parseDoubleValue(text) !== null;
}

/** The sum of the fields, or none when one of them is not an amount. */
export function sumOfFields(texts: ReadonlyArray<string>): number | null {
  let sum = 0;
  for (const t of texts) {
    const v = parseDoubleValue(t);
    if (v === null) return null;
    sum += v;
  }
  return sum;
}

/** A tap outside the fields takes the keyboard away. */
export function blurOnOutsideTap(e: { target: EventTarget | null }): void {
  const t = e.target as HTMLElement;
  if (!t.closest('input, select, textarea') && document.activeElement instanceof HTMLElement) document.activeElement.blur();
}
