// Installs the project's dependencies when node_modules is missing.
import { spawnSync } from 'node:child_process';
import { existsSync } from 'node:fs';

export function ensureDependencies() {
  if (existsSync('node_modules/.package-lock.json')) {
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
