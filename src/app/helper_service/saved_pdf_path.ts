/**
 * The one check before the app asks another app to open a file it saved: the file must sit
 * directly in the export folder and carry the will PDF's own name. A notification payload (or
 * anything else) must never be able to open an arbitrary file of the device.
 *
 * The folder is compared whole and the name against the saved file's exact pattern, so a parent
 * step (".."), a scheme or a NUL cannot pass either part and needs no check of its own.
 */
import { DOWNLOAD_FOLDER } from '../../platform/file_export';

export const EXPORT_FOLDER = DOWNLOAD_FOLDER;
const SAVED_NAME = /^invoice_\d+\.pdf$/;

export function isSavedPdfPath(path: string): boolean {
  const slash = path.lastIndexOf('/');
  if (slash < 0) return false;
  return path.slice(0, slash) === EXPORT_FOLDER && SAVED_NAME.test(path.slice(slash + 1));
}
