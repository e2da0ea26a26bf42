/*
 * Checks what the server does around its routes: which origins may read replies, how refused
 * requests are answered, the body size limit and the static files. The requests go through
 * Fastify's inject, which hands them to the app without a network connection. Each test works on a
 * server of its own from testServer, so nothing a request changes reaches the next test. The CORS
 * tests run one table of requests twice, once with the app's origins and once with others, so a
 * row added there is checked both ways.
 */
import { mkdirSync, writeFileSync } from 'node:fs';
import { join } from 'node:path';
import type { FastifyInstance, InjectOptions } from 'fastify';
import { beforeEach, describe, expect, it } from 'vitest';
import { BODY_LIMIT } from './app.ts';
import { APP_ORIGIN, postForm, tempDir, testServer } from './test-helpers.ts';

/**
 * Makes a fresh public folder with one page to serve and one dot file that must stay private; the
 * tests name both by these paths.
 */
function publicDirWithSampleFile(): string {
  const dir = tempDir();
  mkdirSync(join(dir, 'sitesources'), { recursive: true });
  writeFileSync(join(dir, 'sitesources', 'sample.html'), '<p>示例页面</p>');
  writeFileSync(join(dir, '.hidden'), 'not for the web');
  return dir;
}

describe('CORS', () => {
  let app: FastifyInstance;
  beforeEach(async () => {
    app = await testServer({ publicDir: publicDirWithSampleFile() });
  });

  // The rows end in different parts of the server: route handlers, the static plugin, the
  // not-found handler, the error handler and Fastify's own URL check. The last URL holds a cut-off
  // UTF-8 sequence, so it can't be decoded and is answered before any hook runs; its CORS headers
  // come from separate code.
  const replies: Array<[string, InjectOptions]> = [
    ['a JSON route', { method: 'GET', url: '/app/site/getAllSite' }],
    ['a static file', { method: 'GET', url: '/sitesources/sample.html' }],
    ['a generated file', { method: 'GET', url: '/mobile/cms/update/logo.png' }],
    ['a 404', { method: 'GET', url: '/no/such/path' }],
    ['a form POST', { method: 'POST', url: '/app/member/checkVerificationCode' }],
    ['a refused request', { method: 'GET', url: '/commondata/getData' }],
    [
      'an oversized body',
      { method: 'POST', url: '/app/member/checkVerificationCode', payload: 'x'.repeat(BODY_LIMIT + 1) },
    ],
    ['a malformed URL', { method: 'GET', url: '/app/%E0%A4%A' }],
  ];

  it.each(replies)('allows both app origins with credentials on %s', async (_kind, request) => {
    for (const origin of [APP_ORIGIN, 'http://127.0.0.1:8100']) {
      // Fastify parses text/plain without a plugin, so the oversized body is stopped by its size
      // and not by its type.
      const reply = await app.inject({ ...request, headers: { origin, 'content-type': 'text/plain' } });
      expect(reply.headers['access-control-allow-origin']).toBe(origin);
      expect(reply.headers['access-control-allow-credentials']).toBe('true');
      // The allowed origin differs from request to request, so a cache must be told to keep
      // replies apart by Origin.
      expect(reply.headers['vary']).toContain('Origin');
    }
  });

  it.each(replies)('gives other origins no allowance on %s', async (_kind, request) => {
    // The first two differ from the app's address in one part, the port and the scheme, so a check
    // of the host alone would let them through. The last case sends no Origin header at all.
    for (const origin of ['http://localhost:8101', 'https://localhost:8100', 'http://evil.example', undefined]) {
      const headers = origin === undefined ? {} : { origin };
      const reply = await app.inject({ ...request, headers: { ...headers, 'content-type': 'text/plain' } });
      expect(reply.headers['access-control-allow-origin']).toBeUndefined();
      expect(reply.headers['access-control-allow-credentials']).toBeUndefined();
    }
  });

  it('answers a preflight from the app and refuses one from elsewhere', async () => {
    const preflight = (origin: string) =>
      app.inject({
        method: 'OPTIONS',
        url: '/__standin/settings',
        headers: { origin, 'access-control-request-method': 'POST', 'access-control-request-headers': 'content-type' },
      });
    const allowed = await preflight(APP_ORIGIN);
    expect(allowed.statusCode).toBe(204);
    expect(allowed.headers['access-control-allow-methods']).toContain('POST');
    expect(allowed.headers['access-control-allow-headers']).toBe('content-type');

    // For a foreign origin the OPTIONS request isn't answered as a preflight and ends as an
    // ordinary 404 without CORS headers, so the browser won't send the real request.
    const refused = await preflight('http://evil.example');
    expect(refused.statusCode).toBe(404);
    expect(refused.headers['access-control-allow-origin']).toBeUndefined();
  });
});

describe('refusals', () => {
  it.each([
    ['an unknown path', { method: 'GET', url: '/app/site/nothingHere' }, 404],
    ['a known path with another method', { method: 'DELETE', url: '/app/site/getAllSite' }, 404],
    ['a hidden file under the public folder', { method: 'GET', url: '/.hidden' }, 404],
    ['a path climbing out of the public folder', { method: 'GET', url: '/../fixtures/members.json' }, 404],
    ['an encoded climb out of the public folder', { method: 'GET', url: '/%2e%2e/fixtures/members.json' }, 404],
    ['a malformed URL', { method: 'GET', url: '/app/%E0%A4%A' }, 400],
    [
      'malformed JSON',
      {
        method: 'POST',
        url: '/__standin/settings',
        payload: '{"grayScale":',
        headers: { 'content-type': 'application/json' },
      },
      400,
    ],
    [
      'an unsupported body type',
      {
        method: 'POST',
        url: '/app/member/checkVerificationCode',
        payload: 'a',
        headers: { 'content-type': 'image/png' },
      },
      415,
    ],
  ] satisfies Array<[string, InjectOptions, number]>)('answers %s with JSON', async (_kind, request, status) => {
    const app = await testServer({ publicDir: publicDirWithSampleFile() });
    const reply = await app.inject(request);
    expect(reply.statusCode).toBe(status);
    expect(reply.headers['content-type']).toMatch(/^application\/json/);
    // The comparison is exact: a further key in the body, such as the framework's own error code,
    // fails the test.
    expect(reply.json()).toEqual({ success: false, msg: expect.any(String) });
    expect(reply.body).not.toContain('passwordHash');
  });

  it('takes a form body of just under 1 MiB and refuses one just over it with 413', async () => {
    const app = await testServer();
    const padding = (size: number) => ({ phoneNumber: '13812345678', pad: 'x'.repeat(size) });
    // The length of the encoded form with an empty pad. It is 28 here: 12 for "phoneNumber=", 11
    // digits and 5 for "&pad=". A pad of 1048576 - 28 = 1048548 characters then fills the body to
    // exactly BODY_LIMIT, and one more goes over it. The letter x encodes as itself, so each adds
    // one byte.
    const overhead = new URLSearchParams(padding(0)).toString().length;

    const fits = await postForm(app, '/app/member/sendFindPasswordVerificationCode', padding(BODY_LIMIT - overhead));
    expect(fits.json()).toEqual({ success: true, msg: '验证码已发送' });

    const tooLarge = await postForm(
      app,
      '/app/member/sendFindPasswordVerificationCode',
      padding(BODY_LIMIT - overhead + 1),
    );
    expect(tooLarge.statusCode).toBe(413);
    expect(tooLarge.json()).toEqual({ success: false, msg: '请求内容过大' });
  });

  it('keeps serving after a refused request', async () => {
    const app = await testServer();
    // The cut-off JSON fails in the parser; the next request goes to the same app to show that the
    // failure stays with its own request.
    await app.inject({
      method: 'POST',
      url: '/__standin/settings',
      payload: '{',
      headers: { 'content-type': 'application/json' },
    });
    expect((await app.inject({ method: 'GET', url: '/app/site/getAllSite' })).statusCode).toBe(200);
  });
});

describe('static files', () => {
  it('serves files of the public folder at their own paths', async () => {
    const app = await testServer({ publicDir: publicDirWithSampleFile() });
    const reply = await app.inject({ method: 'GET', url: '/sitesources/sample.html' });
    expect(reply.statusCode).toBe(200);
    expect(reply.headers['content-type']).toMatch(/^text\/html/);
    expect(reply.body).toBe('<p>示例页面</p>');
  });
});
