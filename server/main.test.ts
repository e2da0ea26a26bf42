import { spawn, type ChildProcess } from 'node:child_process';
import { fileURLToPath } from 'node:url';
import { afterEach, describe, expect, it } from 'vitest';
import { APP_ORIGIN } from './test-helpers.ts';

const projectDir = fileURLToPath(new URL('..', import.meta.url));
const running: ChildProcess[] = [];

afterEach(() => {
  for (const child of running.splice(0)) {
    if (child.exitCode === null && child.signalCode === null) {
      child.kill('SIGKILL');
    }
  }
});

/** Starts the server as npm start does, on a free port, and resolves with that port once it listens. */
function startMain(): Promise<{ child: ChildProcess; port: number }> {
  const child = spawn(process.execPath, ['--import', 'tsx', 'server/main.ts'], {
    cwd: projectDir,
    env: { ...process.env, PORT: '0' },
    stdio: ['ignore', 'pipe', 'pipe'],
  });
  running.push(child);
  return new Promise((resolve, reject) => {
    let output = '';
    child.stdout?.on('data', (chunk: Buffer) => {
      output += chunk.toString();
      const match = /listening at http:\/\/[^"]*:(\d+)/.exec(output);
      if (match?.[1]) {
        resolve({ child, port: Number(match[1]) });
      }
    });
    child.stderr?.on('data', (chunk: Buffer) => (output += chunk.toString()));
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
      const exited = exitCodeOf(child);
      child.kill(signal);
      expect(await exited).toBe(0);
    },
    20_000,
  );
});
