/**
 * Fidya: for each fast that cannot be kept, a fixed measure of grain (0.75 kg of wheat or 1.5 kg
 * of rice), or its price. Nothing is stored.
 */
import { ChangeNotifier } from '../../provider/ChangeNotifier';
import { TextEditingController } from '../../globel_widget/TextEditingController';
import { asciiDigits, readDecimal, readWholeNumber } from '../../util/whole_number';

export const KG_PER_DAY = { 1: 0.75, 2: 1.5 } as const;
export type Grain = keyof typeof KG_PER_DAY;
/** The days field keeps at most this many digits. */
export const DAYS_MAX_DIGITS = 5;

/** A number in its shortest form with at least one decimal: 3 → "3.0", 0.75 → "0.75". */
export function shortestWithDecimal(x: number): string {
  const s = String(x);
  return /[.e]/.test(s) ? s : `${s}.0`;
}

export class FidyaCalculatorState extends ChangeNotifier {
  grain: Grain = 1;
  readonly price = new TextEditingController('1000');
  readonly days = new TextEditingController('1');
  /** The last edit of the days field held something other than digits: it was refused, and the field shows red. */
  daysRefused = false;
  /** What the days field held before the edit now being read. */
  private keptDays = '1';

  constructor() {
    super();
    this.price.addListener(() => this.notifyListeners());
    this.days.addListener(() => this.notifyListeners());
  }

  setGrain(g: Grain): void {
    this.grain = g;
    this.notifyListeners();
  }

  /**
   * Typing or pasting in the days field: digits only (Urdu digits count), the results following at
   * once. Anything else ("1e3", "12 days", "-3") leaves the field as it was and marks it, rather
   * than dropping the other characters and reading "1e3" as 13.
   */
  onDaysTyped(text: string): void {
    const t = asciiDigits(text);
    if (/[^0-9]/.test(t)) {
      this.daysRefused = true;
      this.setDays(this.keptDays);
      this.notifyListeners();
      return;
    }
    this.daysRefused = false;
    this.setDays(t.slice(0, DAYS_MAX_DIGITS));
  }

  private setDays(text: string): void {
    this.keptDays = text;
    this.days.text = text;
  }

  plus(): void {
    const n = readWholeNumber(this.days.text) ?? 0;
    this.daysRefused = false;
    this.setDays(String(Math.min(n + 1, 10 ** DAYS_MAX_DIGITS - 1)));
  }

  /** Stops at 0. */
  minus(): void {
    const n = readWholeNumber(this.days.text);
    this.daysRefused = false;
    this.setDays(String(Math.max(0, (n ?? 0) - 1)));
  }

  private kg(): number | null {
    const n = readWholeNumber(this.days.text);
    return n === null ? null : KG_PER_DAY[this.grain] * n;
  }

  /** The kilograms as text; none without a day count. */
  getTotalKg(): string | null {
    const kg = this.kg();
    return kg === null ? null : shortestWithDecimal(kg);
  }

  /** The price × the kilograms, to the cent; none without a day count or a readable price. */
  calculateFidyaAmount(): number | null {
    const kg = this.kg();
    const price = this.price.text.trim() === '' ? null : readDecimal(this.price.text);
    if (kg === null || price === null) return null;
    return Math.round(price * kg * 100) / 100;
  }

  amountText(): string | null {
    const a = this.calculateFidyaAmount();
    return a === null ? null : shortestWithDecimal(a);
  }
}
