// Installs a project's dependencies when node_modules is missing or older than the lock file
// (a pull that added a package would otherwise fail at build time with "cannot resolve").
import { spawnSync } from 'node:child_process';
import { existsSync, statSync } from 'node:fs';
import { join, relative } from 'node:path';

function installIsCurrent(dir) {
  const installed = join(dir, 'node_modules/.package-lock.json');
  const lock = join(dir, 'package-lock.json');
  if (!existsSync(installed)) {
    return false;
  }
  return !existsSync(lock) || statSync(installed).mtimeMs >= statSync(lock).mtimeMs;
}

/** `dir` is the project's folder (the app's by default); `env` the environment npm runs in. */
export function ensureDependencies({ dir = '.', env = process.env } = {}) {
  if (installIsCurrent(dir)) {
    return;
  }
  // The lock file pins every version, so what the cache holds serves (no network needed for it).
  const command = existsSync(join(dir, 'package-lock.json'))
    ? ['ci', '--prefer-offline', '--no-audit', '--no-fund']
    : ['install', '--no-audit', '--no-fund'];
  const where = relative('.', dir);
  console.log(`installing dependencies${where ? ` of ${where}` : ''} (npm ${command[0]}) ...`);
  const result = spawnSync('npm', command, { stdio: 'inherit', cwd: dir, env });
  if (result.status !== 0) {
    console.error('npm could not install the dependencies');
    process.exit(result.status ?? 1);
  }
}
