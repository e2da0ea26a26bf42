import { cpSync, mkdtempSync, rmSync } from 'node:fs';
import { connect, type AddressInfo } from 'node:net';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import type { FastifyInstance, LightMyRequestResponse } from 'fastify';
import { afterEach } from 'vitest';
import { buildServer, type BuildServerOptions } from './app.ts';
import type { Clock } from './clock.ts';
import { defaultFixturesDir } from './fixtures.ts';
import { RATE_GROUPS, type RateGroup, type RateRule, type RateSettings } from './request-rate.ts';

export const APP_ORIGIN = 'http://localhost:8100';
export const SITE_ID = 'b7de43fc51d9481d89537c093ebcb94a';

const openServers: FastifyInstance[] = [];
const tempDirs: string[] = [];

afterEach(async () => {
  await Promise.all(openServers.splice(0).map((app) => app.close()));
  for (const dir of tempDirs.splice(0)) {
    rmSync(dir, { recursive: true, force: true });
  }
});

/** A server closed again after the test; its test controls are on unless the options say otherwise. */
export async function testServer(options: BuildServerOptions = {}): Promise<FastifyInstance> {
  const app = await buildServer({ testControls: true, ...options });
  openServers.push(app);
  return app;
}

/** A test server listening on a free port of 127.0.0.1, for what only a real socket shows. */
export async function listeningServer(
  options: BuildServerOptions = {},
): Promise<{ app: FastifyInstance; port: number }> {
  const app = await testServer(options);
  await app.listen({ port: 0, host: '127.0.0.1' });
  return { app, port: (app.server.address() as AddressInfo).port };
}

export interface FakeClock {
  now: Clock;
  advance(ms: number): void;
}

/** Time that moves only when a test moves it. */
export function fakeClock(start = Date.UTC(2025, 5, 1, 8)): FakeClock {
  let now = start;
  return {
    now: () => now,
    advance: (ms) => {
      now += ms;
    },
  };
}

export interface RawExchange {
  status: number;
  headers: Record<string, string>;
  body: string;
  /** From the first byte sent until the server closed the connection. */
  closedAfterMs: number;
}

/**
 * Writes `request` as it is over a new connection and collects everything the server sends until it
 * closes the connection. Rejects when the server keeps it open longer than `waitMs`.
 */
export function rawExchange(port: number, request: string, waitMs = 5000, host = '127.0.0.1'): Promise<RawExchange> {
  return new Promise((resolve, reject) => {
    const startedAt = Date.now();
    const socket = connect(port, host);
    const chunks: Buffer[] = [];
    const timer = setTimeout(() => {
      socket.destroy();
      reject(new Error(`the server kept the connection open for ${waitMs} ms`));
    }, waitMs);
    socket.on('data', (chunk: Buffer) => chunks.push(chunk));
    socket.on('error', () => undefined);
    socket.on('close', () => {
      clearTimeout(timer);
      const text = Buffer.concat(chunks).toString('utf8');
      const [head = '', ...rest] = text.split('\r\n\r\n');
      const [statusLine = '', ...headerLines] = head.split('\r\n');
      const headers = Object.fromEntries(
        headerLines.map((line) => {
          const colon = line.indexOf(':');
          return [line.slice(0, colon).trim().toLowerCase(), line.slice(colon + 1).trim()];
        }),
      );
      resolve({
        status: Number(statusLine.split(' ')[1]),
        headers,
        body: rest.join('\r\n\r\n'),
        closedAfterMs: Date.now() - startedAt,
      });
    });
    socket.write(request);
  });
}

/** A scratch folder removed after the test; `copyFixtures` seeds it with the real fixtures to alter. */
export function tempDir(copyFixtures = false): string {
  const dir = mkdtempSync(join(tmpdir(), 'standin-'));
  tempDirs.push(dir);
  if (copyFixtures) {
    cpSync(defaultFixturesDir, dir, { recursive: true });
  }
  return dir;
}

export function postForm(
  app: FastifyInstance,
  url: string,
  fields: Record<string, string>,
  headers: Record<string, string> = {},
): Promise<LightMyRequestResponse> {
  return app.inject({
    method: 'POST',
    url,
    headers: { 'content-type': 'application/x-www-form-urlencoded', ...headers },
    payload: new URLSearchParams(fields).toString(),
  });
}

export function postJson(app: FastifyInstance, url: string, body: unknown): Promise<LightMyRequestResponse> {
  return app.inject({
    method: 'POST',
    url,
    payload: JSON.stringify(body),
    headers: { 'content-type': 'application/json' },
  });
}

/** Rates that allow everything: for tests of what a table does once a flood reaches it. */
export const NO_RATES: RateSettings = Object.fromEntries(
  RATE_GROUPS.map((group): [RateGroup, readonly RateRule[]] => [group, []]),
) as RateSettings;
