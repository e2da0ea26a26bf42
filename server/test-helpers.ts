import { cpSync, mkdtempSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import type { FastifyInstance, LightMyRequestResponse } from 'fastify';
import { afterEach } from 'vitest';
import { buildServer, type BuildServerOptions } from './app.ts';
import { defaultFixturesDir } from './fixtures.ts';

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

/** A server closed again after the test. */
export async function testServer(options: BuildServerOptions = {}): Promise<FastifyInstance> {
  const app = await buildServer(options);
  openServers.push(app);
  return app;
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
