// Finds Debian's Chromium for the browser tests; installs it with apt-get when missing and running as root.
import { execFileSync, spawnSync } from 'node:child_process';
import { existsSync } from 'node:fs';

/**
 * command is built into the shell, hence sh -c. It fails for an unknown name, which becomes null
 * here. The name goes into the shell text unquoted, so pass only fixed names.
 */
function onPath(name) {
  try {
    return execFileSync('sh', ['-c', `command -v ${name}`], { encoding: 'utf8' }).trim() || null;
  } catch {
    return null;
  }
}

function located() {
  const configured = process.env.CHROMIUM_PATH;
  // A CHROMIUM_PATH that names no existing file is passed over and the path is searched.
  if (configured && existsSync(configured)) {
    return configured;
  }
  return onPath('chromium') ?? onPath('chromium-browser');
}

export function findChromium({ install = false } = {}) {
  const found = located();
  if (found || !install) {
    return found;
  }
  // Where getuid doesn't exist, as on Windows, this also prints the advice.
  if (process.getuid?.() !== 0) {
    console.error(
      '\nThe browser tests need Chromium. Install Debian\'s package "chromium" (sudo apt-get install chromium), ' +
        'or set CHROMIUM_PATH to a Chromium or Chrome executable.',
    );
    return null;
  }
  console.log('\ninstalling chromium with apt-get ...');
  const env = { ...process.env, DEBIAN_FRONTEND: 'noninteractive' };
  spawnSync('apt-get', ['update'], { stdio: 'inherit', env });
  spawnSync('apt-get', ['install', '-y', '--no-install-recommends', 'chromium'], { stdio: 'inherit', env });
  // Searches again instead of reading apt-get's exit status, so a failed install shows up as null.
  return located();
}

/** What the browser says of its own version, e.g. "Chromium 156.0.8078.159 built on Debian …". */
export function chromiumVersion(path) {
  const result = spawnSync(path, ['--version'], { encoding: 'utf8' });
  return result.status === 0 ? result.stdout.trim() : 'an unknown version';
}
