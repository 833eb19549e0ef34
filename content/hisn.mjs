// The Hisn al-Muslim transcription kept beside the project, and the errata that correct its slips.
//
// Every copy of one of its items (the azkar rows, the prayer guide's texts, the tasbeeh entries)
// is compared with, or rebuilt from, the item with these errata applied, so that no rebuild can
// bring back a slip corrected in one place only. The errata are listed in azkar.json.
import { existsSync, readFileSync } from 'node:fs';
import { dirname, join } from 'node:path';
import { fileURLToPath } from 'node:url';
import { findReferenceFolder } from './reference_folder.mjs';

const here = dirname(fileURLToPath(import.meta.url));

const folder = findReferenceFolder();
export const HISN_PATH = folder && join(folder, 'azkar-reference', 'asellam-hisn.json');

/** The errata of azkar.json: item as chapter (from 1, in the file's order) : index (from 0). */
export const ERRATA = JSON.parse(readFileSync(join(here, 'azkar.json'), 'utf8')).errata;

export function readHisn(path = HISN_PATH) {
  return path && existsSync(path) ? JSON.parse(readFileSync(path, 'utf8')) : null;
}

/**
 * The text with the errata of one item applied in their order, each to every place it names. An
 * erratum whose old text is not there any more fails, so a changed reference is noticed instead
 * of the slip quietly coming back.
 */
export function applyErrata(place, text, errata = ERRATA) {
  let out = text;
  for (const e of errata) {
    if (e.item !== place) continue;
    if (!out.includes(e.old)) throw new Error(`erratum of ${place} finds no "${e.old}"`);
    out = out.split(e.old).join(e.new);
  }
  return out;
}

/** The raw item `index` (from 0) of chapter `chapter` (from 1). */
function rawItem(hisn, chapter, index) {
  const item = Object.values(hisn)[chapter - 1]?.Adhkar?.[index];
  if (!item) throw new Error(`Hisn al-Muslim has no item ${chapter}:${index}`);
  return item;
}

/** The item's text with its errata, otherwise as the transcription has it (line endings included). */
export function correctedText(hisn, chapter, index) {
  return applyErrata(`${chapter}:${index}`, rawItem(hisn, chapter, index).Text);
}

/** The repetition count the transcription gives the item. */
export function itemCount(hisn, chapter, index) {
  return rawItem(hisn, chapter, index).Count;
}

/** The chapter number (from 1) of a chapter title; titles compare in NFC, as they were copied. */
export function chapterNumber(hisn, title) {
  const n = Object.keys(hisn).findIndex((k) => k.normalize('NFC') === title.normalize('NFC'));
  if (n < 0) throw new Error(`Hisn al-Muslim has no chapter "${title}"`);
  return n + 1;
}
