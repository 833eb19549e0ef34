/**
 * Node tests that compare the app's religious texts with the reference transcriptions kept beside
 * the project (`shared/content/`). A clone without them skips those checks. CI runs with the
 * folder beside the clone, so there a missing folder means a broken setup: the tests that need
 * it fail, instead of passing with hundreds of checks unseen.
 */
import { existsSync } from 'node:fs';
import { join } from 'node:path';
import { findReferenceFolder, REFERENCE_FOLDER_ENV } from '../../content/reference_folder.mjs';

const inCi = (env: NodeJS.ProcessEnv) => env.CI !== undefined && env.CI !== '' && env.CI !== 'false' && env.CI !== '0';

/**
 * The file `parts` of the reference folder, or null where there is no folder (outside CI). A
 * folder that lacks the file fails anywhere: it is there, but not the one the tests were written for.
 */
export function referenceFile(...parts: string[]): string | null {
  const folder = findReferenceFolder();
  if (!folder) {
    if (inCi(process.env)) {
      throw new Error(
        `The reference folder shared/content is missing: it was looked for beside the checkout and a level or two above it` +
          ` (or where ${REFERENCE_FOLDER_ENV} names it). CI runs with it there, so the checks against it fail here instead of skipping.`,
      );
    }
    return null;
  }
  const file = join(folder, ...parts);
  if (!existsSync(file)) throw new Error(`The reference folder ${folder} has no ${join(...parts)}.`);
  return file;
}

/** The two transcriptions the tests compare with. */
export const HADITH_REFERENCE = ['hadith-reference', 'hadiths.json'] as const;
export const HISN_REFERENCE = ['azkar-reference', 'asellam-hisn.json'] as const;
