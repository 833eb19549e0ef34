/**
 * The metal-prices reply: the base currency and the rates of gold ("XAU") and silver ("XAG"), in
 * troy ounces of metal per one unit of the base currency. JSON has one number type, so a whole
 * number reads as a real; any other type where a number or text belongs spoils the whole reply
 * (the reader throws).
 */

function optional<T>(json: Record<string, unknown>, key: string, kind: 'number' | 'string' | 'boolean'): T | null {
  const v = json[key];
  if (v === undefined || v === null) return null;
  if (typeof v !== kind) throw new TypeError(`"${key}" is not a ${kind}`);
  return v as T;
}

function asObject(json: unknown, what: string): Record<string, unknown> {
  if (typeof json !== 'object' || json === null || Array.isArray(json)) throw new TypeError(`${what} is not an object`);
  return json as Record<string, unknown>;
}

export class Rates {
  constructor(
    readonly XAG: number | null,
    readonly XAU: number | null,
  ) {}

  static fromJson(json: unknown): Rates {
    const o = asObject(json, 'rates');
    return new Rates(optional<number>(o, 'XAG', 'number'), optional<number>(o, 'XAU', 'number'));
  }

  toJson(): Record<string, unknown> {
    return { XAG: this.XAG, XAU: this.XAU };
  }
}

export class MetalPricesModel {
  constructor(
    readonly success: boolean | null,
    readonly base: string | null,
    readonly timestamp: number | null,
    readonly rates: Rates | null,
  ) {}

  static fromJson(json: unknown): MetalPricesModel {
    const o = asObject(json, 'the reply');
    const rates = o['rates'] === undefined || o['rates'] === null ? null : Rates.fromJson(o['rates']);
    return new MetalPricesModel(optional<boolean>(o, 'success', 'boolean'), optional<string>(o, 'base', 'string'), optional<number>(o, 'timestamp', 'number'), rates);
  }

  toJson(): Record<string, unknown> {
    const out: Record<string, unknown> = { success: this.success, base: this.base, timestamp: this.timestamp };
    if (this.rates) out['rates'] = this.rates.toJson();
    return out;
  }
}
