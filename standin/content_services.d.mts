/**
 * Gives TypeScript callers the types of what content_services.mjs exports under these names.
 */
export const STORY_TEXT: string;
export function booksReply(mode?: string): { important_books: Array<Record<string, unknown>> };
export function solidPng(w: number, h: number, rgb: [number, number, number]): Uint8Array;
export function standinContentKey(): string;
