// npm start: install when needed, build, then run the stand-in server (:8101) and the app (:8100).
import { spawn, spawnSync } from 'node:child_process';
import { ensureDependencies } from './ensure-deps.mjs';
import { startStaticServer } from './static-server.mjs';

ensureDependencies();

const build = spawnSync('npm', ['run', 'build'], { stdio: 'inherit' });
if (build.status !== 0) {
  process.exit(build.status ?? 1);
}

// Never with the browser tests' controls, whatever the shell has set.
const { STANDIN_TEST_CONTROLS: _testControls, ...serverEnv } = process.env;
const contentServer = spawn(process.execPath, ['--import', 'tsx', 'server/main.ts'], {
  stdio: 'inherit',
  env: { ...serverEnv, PORT: process.env.SERVER_PORT ?? '8101' },
});
const app = await startStaticServer({ root: 'www', port: Number(process.env.APP_PORT ?? 8100) });
console.log('the app: http://localhost:8100  (Ctrl-C stops both servers)');

let stopping = false;
function stop(code = 0) {
  if (stopping) {
    return;
  }
  stopping = true;
  app.close();
  contentServer.kill('SIGTERM');
  setTimeout(() => process.exit(code), 200).unref();
}
contentServer.on('exit', (code) => {
  if (!stopping) {
    console.error(`the stand-in server stopped (${code ?? 'signal'})`);
    stop(1);
  }
});
process.on('SIGINT', () => stop(0));
process.on('SIGTERM', () => stop(0));
