/*
 * Runs the real entry point as a child process and judges it from outside, through HTTP replies,
 * signals and its exit code. `startMain` finds the port in the child's log output and records the
 * child in a shared list, which the cleanup after each test empties.
 */
import { spawn, type ChildProcess } from 'node:child_process';
import { fileURLToPath } from 'node:url';
import { afterEach, describe, expect, it } from 'vitest';
import { APP_ORIGIN } from './test-helpers.ts';

const projectDir = fileURLToPath(new URL('..', import.meta.url));
const running: ChildProcess[] = [];

afterEach(() => {
  // `splice(0)` empties the list while handing over its children, so the next test starts with
  // none.
  for (const child of running.splice(0)) {
    // Both are null while the child still runs; a child that ended has one of them set.
    if (child.exitCode === null && child.signalCode === null) {
      child.kill('SIGKILL');
    }
  }
});

/**
 * Starts the server as npm start does (without the test-controls switch) on a free port, and resolves
 * with that port once it listens.
 */
function startMain(extraEnv: Record<string, string> = {}): Promise<{ child: ChildProcess; port: number }> {
  // Removes a switch inherited from the shell, so the controls are on just where `extraEnv` asks
  // for it.
  const { STANDIN_TEST_CONTROLS: _notForNpmStart, ...environment } = process.env;
  const child = spawn(process.execPath, ['--import', 'tsx', 'server/main.ts'], {
    cwd: projectDir,
    env: { ...environment, PORT: '0', ...extraEnv },
    stdio: ['ignore', 'pipe', 'pipe'],
  });
  running.push(child);
  return new Promise((resolve, reject) => {
    // Collected across chunks, because a log line may arrive in pieces, and quoted in the error if
    // the child exits early.
    let output = '';
    child.stdout?.on('data', (chunk: Buffer) => {
      output += chunk.toString();
      const match = /listening at http:\/\/[^"]*:(\d+)/.exec(output);
      if (match?.[1]) {
        resolve({ child, port: Number(match[1]) });
      }
    });
    child.stderr?.on('data', (chunk: Buffer) => (output += chunk.toString()));
    // Once the port has resolved the promise, this rejection has no effect, so a later normal exit
    // does no harm.
    child.on('exit', (code) => reject(new Error(`server exited (${code}) before listening:\n${output}`)));
  });
}

function exitCodeOf(child: ChildProcess): Promise<number | null> {
  return new Promise((resolve) => child.on('exit', (code) => resolve(code)));
}

describe('server/main.ts', () => {
  it.each(['SIGTERM', 'SIGINT'] as const)(
    'answers on 127.0.0.1 and localhost, then stops cleanly on %s',
    async (signal) => {
      const { child, port } = await startMain();
      for (const host of ['127.0.0.1', 'localhost']) {
        const reply = await fetch(`http://${host}:${port}/app/site/getAllSite`, { headers: { origin: APP_ORIGIN } });
        expect(reply.status).toBe(200);
        expect(reply.headers.get('access-control-allow-origin')).toBe(APP_ORIGIN);
      }
      // The exit listener is attached before the signal goes out, so the event cannot be missed.
      const exited = exitCodeOf(child);
      child.kill(signal);
      // A child killed by the signal itself would report null; 0 shows that its own handler closed
      // the server.
      expect(await exited).toBe(0);
    },
    20_000,
  );

  it.each([
    ['off as npm start starts it', {}, 404],
    ['on where the browser tests start it', { STANDIN_TEST_CONTROLS: '1' }, 200],
  ])(
    'keeps the test controls %s',
    async (_kind, env, status) => {
      const { child, port } = await startMain(env);
      const reply = await fetch(`http://127.0.0.1:${port}/__standin/reset`, {
        method: 'POST',
        headers: { 'content-type': 'application/json' },
        body: '{}',
      });
      expect(reply.status).toBe(status);
      child.kill('SIGTERM');
    },
    20_000,
  );
});
