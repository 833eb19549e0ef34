/**
 * Types for the Hisn reader: readHisn gives null where no file is found, otherwise the object the
 * lookups take, with chapters counted from 1 and items from 0; they throw on a miss.
 */
export interface Erratum {
  item: string;
  old: string;
  new: string;
  reason: string;
}
export type Hisn = Record<string, { Adhkar: Array<{ Text: string; Count: number; Reference?: string }> }>;
export const HISN_PATH: string | null;
export const ERRATA: Erratum[];
export function readHisn(path?: string | null): Hisn | null;
export function applyErrata(place: string, text: string, errata?: Erratum[]): string;
export function correctedText(hisn: Hisn, chapter: number, index: number): string;
export function itemCount(hisn: Hisn, chapter: number, index: number): number;
export function chapterNumber(hisn: Hisn, title: string): number;
