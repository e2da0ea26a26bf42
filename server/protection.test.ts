/*
 * Checks how the server treats requests it should refuse, cut off or forget: calls from foreign
 * origins, broken HTTP, bodies that never finish and state that has lapsed. Origin checks go
 * through `inject`, while protocol errors and timeouts need a real socket, because they arise
 * before or outside a route handler. Each test starts its own server, so counts read from
 * `app.standIn` belong to that test alone.
 */
import type { FastifyInstance, InjectOptions } from 'fastify';
import { describe, expect, it } from 'vitest';
import { DEFAULT_LIMITS } from './app.ts';
import { listenOnHosts } from './listen.ts';
import { SESSION_COOKIE } from './sessions.ts';
import {
  APP_ORIGIN,
  fakeClock,
  listeningServer,
  rawExchange,
  SITE_ID,
  testServer,
  type RawExchange,
} from './test-helpers.ts';

const ARTICLE = 'a0a0f1e2d3c4b5a69788796a5b4c3d01';
const DEVICE = 'device-1';
const FOREIGN = 'http://evil.example';
const FORM = { 'content-type': 'application/x-www-form-urlencoded' };

/**
 * Must be asked of the same app that gets the favourite request, since the tokens are held in that
 * app's own `standIn`.
 */
async function deviceToken(app: FastifyInstance): Promise<string> {
  const reply = await app.inject({ url: `/app/site/getToken?tokenName=appCollectToken&imei=${DEVICE}` });
  return reply.json<{ sToken: string }>().sToken;
}

describe('state-changing requests from another page', () => {
  /** Each request with what it changes when it goes through. */
  const changes: Array<[string, (app: FastifyInstance) => Promise<InjectOptions>, (app: FastifyInstance) => unknown]> =
    [
      [
        'a login',
        async () => ({
          method: 'POST',
          url: '/app/member/login',
          headers: FORM,
          payload: 'userName=zhangwei2023&password=Zw123456',
        }),
        (app) => app.standIn.sessions.size,
      ],
      [
        'a code send',
        async () => ({
          method: 'POST',
          url: '/app/member/sendFindPasswordVerificationCode',
          headers: FORM,
          payload: 'phoneNumber=13812345678',
        }),
        (app) => app.standIn.smsCodes.pendingCode('13812345678', 'findPassword') !== undefined,
      ],
      [
        'a device-form favourite (a GET)',
        async (app) => ({
          method: 'GET',
          url: `/front/article/collect?id=${ARTICLE}&machineId=${DEVICE}&siteid=${SITE_ID}&token=${await deviceToken(app)}`,
        }),
        (app) => app.standIn.favourites.list({ device: DEVICE }).length,
      ],
      [
        'a logout (a GET)',
        async (app) => ({
          method: 'GET',
          url: '/app/member/logout',
          headers: { cookie: `${SESSION_COOKIE}=${app.standIn.sessions.create(app.standIn.members[0]!.id).id}` },
        }),
        (app) => app.standIn.sessions.size,
      ],
    ];

  // Each case gives a label, a function that builds the request and a reading of the state it
  // would change. Building may itself set up state, such as the session that the logout case then
  // ends.
  it.each(changes)(
    'refuses %s that names a foreign origin, and takes it from the app or without an origin',
    async (_kind, request, changed) => {
      // "null" is what browsers send for an opaque origin, such as a sandboxed frame; the
      // localhost entry shows that a local address gets no exception.
      for (const origin of [FOREIGN, 'null', 'http://localhost:8101']) {
        const app = await testServer();
        const options = await request(app);
        // Read after the request is built: the logout case creates its session while building, and
        // an earlier reading would count that as a change.
        const before = changed(app);
        const reply = await app.inject({ ...options, headers: { ...options.headers, origin } });
        expect(reply.statusCode).toBe(403);
        expect(reply.json()).toEqual({ success: false, msg: '请求来源不被允许' });
        // A 403 alone would not show that the handler left the state untouched.
        expect(changed(app)).toEqual(before);
      }
      for (const origin of [APP_ORIGIN, undefined]) {
        const app = await testServer();
        const options = await request(app);
        const before = changed(app);
        // Without an origin the header is left out entirely, as in a request from a client that
        // sends none.
        const headers = origin === undefined ? options.headers : { ...options.headers, origin };
        const reply = await app.inject({ ...options, headers });
        expect(reply.statusCode).toBe(200);
        // A login adds a session and a logout removes one, so the test asks for a difference and
        // not for growth.
        expect(changed(app)).not.toEqual(before);
      }
    },
  );

  it('still answers reads to any page, which CORS keeps from reading them', async () => {
    const app = await testServer();
    const reply = await app.inject({ url: '/app/site/getAllSite', headers: { origin: FOREIGN } });
    expect(reply.statusCode).toBe(200);
    // Without this header a browser withholds the reply from the foreign page, even though the
    // request was answered.
    expect(reply.headers['access-control-allow-origin']).toBeUndefined();
  });
});

/**
 * An undefined `allowedOrigin` means that both CORS headers must be absent, not merely different.
 */
function expectJsonFailure(exchange: RawExchange, status: number, allowedOrigin: string | undefined): void {
  expect(exchange.status).toBe(status);
  expect(exchange.headers['content-type']).toMatch(/^application\/json/);
  expect(JSON.parse(exchange.body)).toEqual({ success: false, msg: expect.any(String) });
  expect(exchange.headers['access-control-allow-origin']).toBe(allowedOrigin);
  expect(exchange.headers['access-control-allow-credentials']).toBe(allowedOrigin ? 'true' : undefined);
}

describe('protocol-level errors, over a real socket', () => {
  // The Origin line stands before the extra text, so it has already been sent when the broken part
  // follows.
  const head = (origin: string, extra: string) =>
    `GET /app/site/getAllSite HTTP/1.1\r\nHost: localhost\r\nOrigin: ${origin}\r\n${extra}\r\n\r\n`;

  it.each([
    ['a malformed header', 'Bad Header\r\nX: y', 400],
    ['a head over the size limit', `X-Padding: ${'a'.repeat(20_000)}`, 431],
    ['a bad header value', 'X-Bad: a\u0001b', 400],
  ])('answers %s as JSON, with CORS for the app only', async (_kind, extra, status) => {
    const { port } = await listeningServer();
    expectJsonFailure(await rawExchange(port, head(APP_ORIGIN, extra)), status, APP_ORIGIN);
    expectJsonFailure(await rawExchange(port, head(FOREIGN, extra)), status, undefined);
  });

  it('answers on every address it listens on', async () => {
    const app = await testServer();
    // Port 0 lets the system pick a free port; the one returned is then used for both addresses.
    const port = await listenOnHosts(app, 0, ['127.0.0.1', '127.0.0.2']);
    for (const host of ['127.0.0.1', '127.0.0.2']) {
      const ok = await fetch(`http://${host}:${port}/app/site/getAllSite`);
      expect(ok.status).toBe(200);
      // The good request above says nothing about error handling, so each address is also sent a
      // malformed head.
      expectJsonFailure(await rawExchange(port, head(APP_ORIGIN, 'Bad Header'), 5000, host), 400, APP_ORIGIN);
    }
  });
});

describe('a request that takes too long', () => {
  // Overdue requests are noticed only at a check, so 300 ms with checks every 50 ms ends at
  // roughly 350 ms at the latest.
  const SHORT = { requestTimeoutMs: 300, connectionsCheckingIntervalMs: 50 };
  // Announces 100 bytes of body but sends the 9 of "codeNum=1", so the request stays incomplete
  // until the server gives up.
  const slowBody = (origin: string) =>
    'POST /app/member/checkVerificationCode HTTP/1.1\r\nHost: localhost\r\n' +
    `Origin: ${origin}\r\nContent-Type: application/x-www-form-urlencoded\r\nContent-Length: 100\r\n\r\ncodeNum=1`;

  it('is answered 408 as JSON and closed soon after its time', async () => {
    const { port } = await listeningServer({ limits: SHORT });
    const exchange = await rawExchange(port, slowBody(APP_ORIGIN), 3000);
    expectJsonFailure(exchange, 408, APP_ORIGIN);
    // The lower bound shows the server did wait, with 50 ms of slack for timer differences; the
    // upper one leaves 500 ms for a busy machine.
    expect(exchange.closedAfterMs).toBeGreaterThanOrEqual(250);
    expect(exchange.closedAfterMs).toBeLessThan(300 + 500);
  });

  it('is given 30 s, checked every second, by default', async () => {
    const { app } = await listeningServer();
    // The cast only tells the type checker about the property; nothing is set on the server.
    const server = app.server as typeof app.server & { connectionsCheckingInterval?: number };
    expect(server.connectionsCheckingInterval).toBe(1_000);
    // The longest wait is the timeout plus one checking interval: 30,000 + 1,000 = 31,000 ms with
    // the values expected here.
    expect(DEFAULT_LIMITS.requestTimeoutMs + DEFAULT_LIMITS.connectionsCheckingIntervalMs).toBeLessThanOrEqual(35_000);
    expect(app.server.requestTimeout).toBe(30_000);
    expect(app.server.headersTimeout).toBeLessThanOrEqual(30_000);
  });
});

describe('the sweep', () => {
  // Two clocks are at work: expiry follows the fake clock, while the sweep timer runs in real time
  // every 10 ms.
  it('drops lapsed tokens, sessions, codes and device lists on its timer', async () => {
    const clock = fakeClock();
    const app = await testServer({ clock: clock.now, limits: { sweepIntervalMs: 10 } });
    const token = await deviceToken(app);
    await app.inject({
      url: `/front/article/collect?id=${ARTICLE}&machineId=${DEVICE}&siteid=${SITE_ID}&token=${token}`,
    });
    app.standIn.sessions.create(app.standIn.members[0]!.id);
    await app.inject({
      method: 'POST',
      url: '/app/member/sendFindPasswordVerificationCode',
      headers: FORM,
      payload: 'phoneNumber=13812345678',
    });
    // This login is there to leave an entry in `loginAttempts`, which no earlier step fills.
    await app.inject({ method: 'POST', url: '/app/member/login', headers: FORM, payload: 'userName=a&password=b' });
    const sizes = () => [
      app.standIn.tokens.size,
      app.standIn.sessions.size,
      app.standIn.smsCodes.size,
      app.standIn.favourites.deviceCount,
      app.standIn.loginAttempts.size,
    ];
    // Each store must hold something first, or the zeros at the end would prove nothing.
    expect(sizes().every((size) => size > 0)).toBe(true);

    // 31 days lie beyond the 30 idle days a device list is given, the longest wait this test has
    // to outlast.
    clock.advance(31 * 24 * 60 * 60 * 1000);
    // Sixty real milliseconds leave room for several sweeps. No request is made in between, so the
    // emptying cannot come from a lookup.
    await new Promise((resolve) => setTimeout(resolve, 60));
    expect(sizes()).toEqual([0, 0, 0, 0, 0]);
  });
});
