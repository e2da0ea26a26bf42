// Installs the project's dependencies when node_modules is missing or older than the lock file
// (a pull that added a package would otherwise fail at build time with "cannot resolve").
import { spawnSync } from 'node:child_process';
import { existsSync, statSync } from 'node:fs';

const INSTALLED_MARKER = 'node_modules/.package-lock.json';

function installIsCurrent() {
  if (!existsSync(INSTALLED_MARKER)) {
    return false;
  }
  return (
    !existsSync('package-lock.json') || statSync(INSTALLED_MARKER).mtimeMs >= statSync('package-lock.json').mtimeMs
  );
}

export function ensureDependencies() {
  if (installIsCurrent()) {
    return;
  }
  const command = existsSync('package-lock.json')
    ? ['ci', '--no-audit', '--no-fund']
    : ['install', '--no-audit', '--no-fund'];
  console.log(`installing dependencies (npm ${command[0]}) ...`);
  const result = spawnSync('npm', command, { stdio: 'inherit' });
  if (result.status !== 0) {
    console.error('npm could not install the dependencies');
    process.exit(result.status ?? 1);
  }
}
