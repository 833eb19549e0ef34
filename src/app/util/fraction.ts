/**
 * Exact non-negative-or-negative rational numbers over BigInt, always in lowest terms with a
 * positive denominator. Shares of an estate are sums and quotients of small fractions and counts;
 * floating point would leave 0.30000000000000004 where the heirs are owed exactly 3/10.
 */
function gcd(a: bigint, b: bigint): bigint {
  // BigInt's % keeps the sign of the dividend, so both signs are dropped first to keep the divisor
  // positive.
  if (a < 0n) a = -a;
  if (b < 0n) b = -b;
  while (b !== 0n) [a, b] = [b, a % b];
  return a;
}

export class Fraction {
  readonly num: bigint;
  readonly den: bigint;

  /**
   * Moves the sign to the numerator and reduces: -6/-4 becomes 6/4, then 3/2. Zero ends as 0/1,
   * since gcd(0, 5) is 5.
   */
  constructor(num: bigint | number, den: bigint | number = 1n) {
    let n = BigInt(num);
    let d = BigInt(den);
    if (d === 0n) throw new RangeError('Fraction with a zero denominator');
    if (d < 0n) {
      n = -n;
      d = -d;
    }
    const g = gcd(n, d) || 1n;
    this.num = n / g;
    this.den = d / g;
  }

  static readonly ZERO = new Fraction(0n);
  static readonly ONE = new Fraction(1n);

  /**
   * BigInt() throws a RangeError for a number such as 0.5, so mul and div accept only whole
   * numbers as plain numbers.
   */
  static of(num: number, den = 1): Fraction {
    return new Fraction(BigInt(num), BigInt(den));
  }

  add(o: Fraction): Fraction {
    return new Fraction(this.num * o.den + o.num * this.den, this.den * o.den);
  }
  sub(o: Fraction): Fraction {
    return new Fraction(this.num * o.den - o.num * this.den, this.den * o.den);
  }
  mul(o: Fraction | number): Fraction {
    const f = typeof o === 'number' ? Fraction.of(o) : o;
    return new Fraction(this.num * f.num, this.den * f.den);
  }
  div(o: Fraction | number): Fraction {
    const f = typeof o === 'number' ? Fraction.of(o) : o;
    if (f.num === 0n) throw new RangeError('Division of a fraction by zero');
    return new Fraction(this.num * f.den, this.den * f.num);
  }
  /**
   * Cross-multiplying keeps the order because denominators are positive: 1/3 against 2/5 gives 5 -
   * 6, hence -1.
   */
  cmp(o: Fraction): number {
    const d = this.num * o.den - o.num * this.den;
    return d < 0n ? -1 : d > 0n ? 1 : 0;
  }
  isZero(): boolean {
    return this.num === 0n;
  }
  isPositive(): boolean {
    return this.num > 0n;
  }
  /**
   * Comparing the fields is enough only because the constructor reduces to lowest terms.
   */
  equals(o: Fraction): boolean {
    return this.num === o.num && this.den === o.den;
  }

  /** The nearest whole number, halves away from zero. */
  roundHalfAwayFromZero(): bigint {
    const neg = this.num < 0n;
    const n = neg ? -this.num : this.num;
    // Adds one half and truncates on the absolute value: 5/2 gives (10 + 2) / 4 = 3, and -5/2
    // gives -3.
    const q = (2n * n + this.den) / (2n * this.den);
    return neg ? -q : q;
  }

  toNumber(): number {
    return Number(this.num) / Number(this.den);
  }

  toString(): string {
    return this.den === 1n ? `${this.num}` : `${this.num}/${this.den}`;
  }

  /**
   * An empty list sums to ZERO.
   */
  static sum(list: Iterable<Fraction>): Fraction {
    let s = Fraction.ZERO;
    for (const f of list) s = s.add(f);
    return s;
  }
}
