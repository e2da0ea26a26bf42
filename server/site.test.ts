/*
 * Sends GET requests for the site list and for tokens to an in-process server through `inject`,
 * with no network port involved. `app` and `clock` are replaced before each test, so tokens issued
 * or time advanced in one test do not reach the next. The token tests look at the HTTP reply and
 * also at the book behind it, `app.standIn.tokens`, where a token is looked up, matched against a
 * requirement or spent. Lapsing is tested by advancing the fake clock instead of waiting.
 */
import type { FastifyInstance } from 'fastify';
import { beforeEach, describe, expect, it } from 'vitest';
import { TABLE_FULL_MESSAGE } from './expiring-map.ts';
import type { SiteRecord } from './records.ts';
import type { TokenRequirement } from './tokens.ts';
import { TOKEN_LIFETIME_MS } from './tokens.ts';
import { fakeClock, SITE_ID, testServer, type FakeClock } from './test-helpers.ts';

let app: FastifyInstance;
let clock: FakeClock;
beforeEach(async () => {
  clock = fakeClock();
  // The server gets the function `clock.now`, not a reading of it, so a later `clock.advance`
  // changes the time it sees.
  app = await testServer({ clock: clock.now });
});

const get = (url: string) => app.inject({ method: 'GET', url });

describe('GET /app/site/getAllSite', () => {
  it('lists the one site with its introduction and the gray switch off', async () => {
    const reply = await get('/app/site/getAllSite');
    expect(reply.statusCode).toBe(200);
    const sites = reply.json<SiteRecord[]>();
    // Matching the whole list fails on a second site or an extra field, while the remark is
    // checked for one phrase only.
    expect(sites).toEqual([
      {
        id: SITE_ID,
        name: 'Corvath省疾病预防控制中心',
        remark: expect.stringContaining('疾病预防控制'),
        grayScale: false,
      },
    ]);
  });
});

describe('tokens', () => {
  // Each row gives a label, the URL and the binding the token must carry; the binding doubles as
  // the requirement it must satisfy.
  it.each([
    [
      'appCollectToken with the device',
      '/app/site/getToken?tokenName=appCollectToken&imei=device-1',
      { tokenName: 'appCollectToken', imei: 'device-1' },
    ],
    ['gffBxbtUapfo', '/app/site/getToken?tokenName=gffBxbtUapfo', { tokenName: 'gffBxbtUapfo' }],
    ['memberRegistToken', '/app/site/getToken?tokenName=memberRegistToken', { tokenName: 'memberRegistToken' }],
    ['a device id alone', '/app/site/getTokenByImei?imei=device-2', { imei: 'device-2' }],
  ] satisfies Array<[string, string, TokenRequirement]>)(
    'issues and records a token for %s',
    async (_kind, url, binding) => {
      const reply = await get(url);
      expect(reply.statusCode).toBe(200);
      const { sToken } = reply.json<{ sToken: string }>();
      expect(sToken).toMatch(/^[0-9a-f]{32}$/);
      expect(app.standIn.tokens.find(sToken)).toMatchObject(binding);
      expect(app.standIn.tokens.matches(sToken, binding)).toBe(true);
    },
  );

  it('issues a new token at every request, bound to what it was asked for', async () => {
    const first = (await get('/app/site/getToken?tokenName=appCollectToken&imei=device-1')).json<{ sToken: string }>();
    const second = (await get('/app/site/getToken?tokenName=appCollectToken&imei=device-1')).json<{ sToken: string }>();
    expect(first.sToken).not.toBe(second.sToken);
    // The right name with the wrong device fails, and so does a different name with no device
    // given.
    expect(app.standIn.tokens.matches(first.sToken, { tokenName: 'appCollectToken', imei: 'device-2' })).toBe(false);
    expect(app.standIn.tokens.matches(first.sToken, { tokenName: 'gffBxbtUapfo' })).toBe(false);
    expect(app.standIn.tokens.matches('0'.repeat(32), {})).toBe(false);
  });

  it('counts a device token only with its own device id', async () => {
    const { sToken } = (await get('/app/site/getTokenByImei?imei=device-2')).json<{ sToken: string }>();
    expect(app.standIn.tokens.matches(sToken, { imei: 'device-2' })).toBe(true);
    expect(app.standIn.tokens.matches(sToken, { imei: 'device-3' })).toBe(false);
    // An empty requirement does not accept a device token: the caller has to name the device.
    expect(app.standIn.tokens.matches(sToken, {})).toBe(false);
  });

  it('spends a token once; a spent, unknown or mismatched one spends nothing', async () => {
    const { sToken } = (await get('/app/site/getToken?tokenName=gffBxbtUapfo')).json<{ sToken: string }>();
    // The refused spends must come before the good one: the success that follows shows that a
    // mismatch left the token in place. The same spend then fails when repeated, because the first
    // one removed the token.
    expect(app.standIn.tokens.spend(sToken, { tokenName: 'memberRegistToken' })).toBe(false);
    expect(app.standIn.tokens.spend('0'.repeat(32), { tokenName: 'gffBxbtUapfo' })).toBe(false);
    expect(app.standIn.tokens.spend(undefined, {})).toBe(false);
    expect(app.standIn.tokens.spend(sToken, { tokenName: 'gffBxbtUapfo' })).toBe(true);
    expect(app.standIn.tokens.spend(sToken, { tokenName: 'gffBxbtUapfo' })).toBe(false);
    expect(app.standIn.tokens.find(sToken)).toBeUndefined();
  });

  it('turns down an unknown token name without a token', async () => {
    const reply = await get('/app/site/getToken?tokenName=adminToken');
    expect(reply.json()).toEqual({ success: false, msg: '无效的令牌名称' });
    expect(app.standIn.tokens.all()).toEqual([]);
  });

  it.each([
    '/app/site/getToken',
    '/app/site/getToken?tokenName=',
    '/app/site/getTokenByImei',
    '/app/site/getTokenByImei?imei=',
  ])('refuses %s with 400', async (url) => {
    const reply = await get(url);
    expect(reply.statusCode).toBe(400);
    expect(reply.json()).toEqual({ success: false, msg: expect.any(String) });
    expect(app.standIn.tokens.all()).toEqual([]);
  });

  it('lets a token lapse after its lifetime', async () => {
    const { sToken } = (await get('/app/site/getToken?tokenName=gffBxbtUapfo')).json<{ sToken: string }>();
    // The end of the lifetime is exclusive: a token issued at time t still matches at t +
    // TOKEN_LIFETIME_MS - 1 and no longer at t + TOKEN_LIFETIME_MS.
    clock.advance(TOKEN_LIFETIME_MS - 1);
    expect(app.standIn.tokens.matches(sToken, { tokenName: 'gffBxbtUapfo' })).toBe(true);
    clock.advance(1);
    expect(app.standIn.tokens.matches(sToken, { tokenName: 'gffBxbtUapfo' })).toBe(false);
  });

  it('refuses new tokens with 429 once its bound is reached, and every token it holds stays good', async () => {
    // A separate server with room for three tokens: devices d0 to d2 get one, d3 and d4 get 429.
    const bounded = await testServer({ maxEntries: 3 });
    const replies = [];
    for (let device = 0; device < 5; device++) {
      replies.push(await bounded.inject({ url: `/app/site/getTokenByImei?imei=d${device}` }));
    }
    expect(replies.map((reply) => reply.statusCode)).toEqual([200, 200, 200, 429, 429]);
    expect(replies[4]!.json()).toEqual({ success: false, msg: TABLE_FULL_MESSAGE });
    // A full table turns newcomers away instead of dropping its oldest entry, so d0 to d2 must
    // still match.
    for (const [device, reply] of replies.slice(0, 3).entries()) {
      expect(bounded.standIn.tokens.matches(reply.json().sToken, { imei: `d${device}` })).toBe(true);
    }
  });

  it.each(['/app/site/getToken?tokenName=appCollectToken&imei=', '/app/site/getTokenByImei?imei='])(
    'takes a device id of 128 characters at %s and refuses a longer one with 400',
    async (url) => {
      expect((await get(url + 'a'.repeat(128))).statusCode).toBe(200);
      const refused = await get(url + 'a'.repeat(129));
      expect(refused.statusCode).toBe(400);
      expect(refused.json()).toEqual({ success: false, msg: '设备标识无效' });
      // The single entry is the token for the 128-character id; the refused request added none.
      expect(app.standIn.tokens.size).toBe(1);
    },
  );
});
