// Where the religious reference transcriptions (`shared/content/`) are: beside the checkout, or a
// level or two further up from a worktree. They are not part of the project, so a bare clone
// has none; the content scripts and the tests that compare with them all look here.
import { existsSync, statSync } from 'node:fs';
import { dirname, join, resolve } from 'node:path';
import { fileURLToPath } from 'node:url';

const PROJECT_ROOT = dirname(dirname(fileURLToPath(import.meta.url)));

/** Names the folder outright (an empty value or a missing folder then means there is none). */
export const REFERENCE_FOLDER_ENV = 'VELMORA_SHARED_CONTENT';

const isFolder = (p) => existsSync(p) && statSync(p).isDirectory();

/** The `shared/content` folder, or null where there is none. */
export function findReferenceFolder(root = PROJECT_ROOT, env = process.env) {
  const named = env[REFERENCE_FOLDER_ENV];
  if (named !== undefined) return named !== '' && isFolder(resolve(named)) ? resolve(named) : null;
  for (const up of [1, 2, 3]) {
    const candidate = join(root, ...Array(up).fill('..'), 'shared', 'content');
    if (isFolder(candidate)) return resolve(candidate);
  }
  return null;
}
