// npm run cap -- <command>: the Capacitor CLI, on the Node 22 it needs (see native-tools.mjs).
import { spawnSync } from 'node:child_process';
import { dirname } from 'node:path';
import { fileURLToPath } from 'node:url';
import { CAPACITOR_CLI, ensureNativeTools, NO_NODE_22 } from './native-tools.mjs';

const tools = ensureNativeTools();
if (!tools) {
  console.error(NO_NODE_22);
  process.exit(1);
}
const root = dirname(dirname(fileURLToPath(import.meta.url)));
const result = spawnSync(tools.node, [CAPACITOR_CLI, ...process.argv.slice(2)], {
  stdio: 'inherit',
  cwd: root,
  env: tools.env,
});
process.exit(result.status ?? 1);
