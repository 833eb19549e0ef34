/**
 * Types the price table, keyed by base currency, for TypeScript importers.
 */
export const METAL_PRICES: Readonly<Record<string, { XAU: number; XAG: number }>>;
