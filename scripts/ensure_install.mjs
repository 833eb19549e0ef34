// Installs the dependencies when they are missing or no longer those of package-lock.json (a
// fresh clone, or a pull that changed the lock), so `npm test` and `npm start` need no set-up.
import { spawnSync } from 'node:child_process';
import { existsSync, readFileSync } from 'node:fs';
import { join } from 'node:path';

/** Why the installed tree is not the locked one, or null when it is. */
export function installProblem(root = process.cwd()) {
  const lockPath = join(root, 'package-lock.json');
  const installedPath = join(root, 'node_modules', '.package-lock.json');
  if (!existsSync(join(root, 'node_modules'))) return 'nothing is installed';
  if (!existsSync(lockPath)) return existsSync(installedPath) ? null : 'nothing is installed';
  if (!existsSync(installedPath)) return 'the installed packages are not recorded';
  const lock = JSON.parse(readFileSync(lockPath, 'utf8')).packages ?? {};
  const installed = JSON.parse(readFileSync(installedPath, 'utf8')).packages ?? {};
  for (const [path, entry] of Object.entries(lock)) {
    // The root, and optional packages for other platforms that npm leaves out here.
    if (path === '' || entry.optional || entry.peer) continue;
    if (installed[path]?.version !== entry.version) return `${path.replace(/^.*node_modules\//, '')} ${entry.version} is not installed`;
  }
  return null;
}

export function ensureInstalled(root = process.cwd()) {
  const problem = installProblem(root);
  if (problem === null) return;
  console.log(`Installing dependencies (${problem}) …`);
  const args = existsSync(join(root, 'package-lock.json')) ? ['ci', '--no-audit', '--no-fund'] : ['install', '--no-audit', '--no-fund'];
  const r = spawnSync('npm', args, { cwd: root, stdio: 'inherit' });
  if (r.status !== 0) {
    console.error('\nInstalling the dependencies failed; see the messages above.');
    process.exit(r.status ?? 1);
  }
}
