import type { FastifyInstance } from 'fastify';
import { beforeEach, describe, expect, it } from 'vitest';
import type { SiteRecord } from './records.ts';
import type { TokenRequirement } from './tokens.ts';
import { SITE_ID, testServer } from './test-helpers.ts';

let app: FastifyInstance;
beforeEach(async () => {
  app = await testServer();
});

const get = (url: string) => app.inject({ method: 'GET', url });

describe('GET /app/site/getAllSite', () => {
  it('lists the one site with its introduction and the gray switch off', async () => {
    const reply = await get('/app/site/getAllSite');
    expect(reply.statusCode).toBe(200);
    const sites = reply.json<SiteRecord[]>();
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
  it.each([
    [
      'appCollectToken with the device',
      '/app/site/getToken?tokenName=appCollectToken&imei=device-1',
      { tokenName: 'appCollectToken', imei: 'device-1' },
    ],
    ['appMailToken', '/app/site/getToken?tokenName=appMailToken', { tokenName: 'appMailToken' }],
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
    expect(app.standIn.tokens.matches(first.sToken, { tokenName: 'appCollectToken', imei: 'device-2' })).toBe(false);
    expect(app.standIn.tokens.matches(first.sToken, { tokenName: 'appMailToken' })).toBe(false);
    expect(app.standIn.tokens.matches('0'.repeat(32), {})).toBe(false);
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
});
