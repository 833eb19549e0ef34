/**
 * Gives TypeScript callers the signatures of will_texts.mjs, with JSON input left as unknown.
 */
export const WILL_TEXTS_SOURCE: string;
export const WILL_TEXTS_FILE: string;
export function hadithQuotes(parts: unknown): Array<[string, unknown]>;
export function resolveWillTexts(ayahs: unknown[][], source?: unknown): { translationSource: string; parts: Record<string, unknown> };
