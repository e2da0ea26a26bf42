/*
 * Exercises the test control routes under `/__standin/`, which change settings, read a pending SMS
 * code and reset the state. A control call goes in over HTTP, and its effect is read back through
 * the public site and version routes or straight from `app.standIn`. The server is replaced before
 * each test, so each starts from the fixture values, with the gray switch off and version 1.0.7.
 * The tests also pin who may call the controls: JSON requests only, no foreign origin, and only on
 * a server started with them.
 */
import type { FastifyInstance } from 'fastify';
import { beforeEach, describe, expect, it } from 'vitest';
import type { SiteRecord } from './records.ts';
import { APP_ORIGIN, postForm, postJson, testServer } from './test-helpers.ts';

let app: FastifyInstance;
beforeEach(async () => {
  app = await testServer();
});

/**
 * Reads the first site only; an empty list gives undefined, which fails both a true and a false
 * expectation.
 */
const grayScale = async () =>
  (await app.inject({ method: 'GET', url: '/app/site/getAllSite' })).json<SiteRecord[]>()[0]?.grayScale;
const versionBody = async () => (await app.inject({ method: 'GET', url: '/app/version?code=zav' })).body;
const settings = (body: unknown) => postJson(app, '/__standin/settings', body);

describe('POST /__standin/settings', () => {
  // The two null rows differ. A null `currentVersion` removes that key from the version record and
  // the rest is still sent, while `versionReply: 'null'` keeps the record and makes the whole
  // reply JSON null. Rows that leave out `grayScale` expect false, the fixture value.
  it.each([
    ['the gray switch on', { grayScale: true }, true, /"currentVersion":"1\.0\.7"/],
    ['a newer version', { currentVersion: '1.0.8' }, false, /"currentVersion":"1\.0\.8"/],
    ['a record without a version', { currentVersion: null }, false, /^\{"downloadUrl":.*"qrCode":/],
    ['a null version reply', { versionReply: 'null' }, false, /^null$/],
    ['everything at once', { grayScale: true, currentVersion: '2.0', versionReply: 'record' }, true, /"2\.0"/],
  ])('sets %s', async (_kind, body, expectedGray, expectedVersion) => {
    expect((await settings(body)).json()).toMatchObject({ success: true });
    expect(await grayScale()).toBe(expectedGray);
    expect(await versionBody()).toMatch(expectedVersion);
  });

  it('leaves fields it is not sent as they were', async () => {
    await settings({ grayScale: true, currentVersion: '1.1' });
    await settings({ versionReply: 'null' });
    // Answering null is a flag beside the record, so switching back brings out version 1.1 as it
    // was set.
    await settings({ versionReply: 'record' });
    expect(await grayScale()).toBe(true);
    expect(JSON.parse(await versionBody())).toMatchObject({ currentVersion: '1.1' });
  });

  // A misspelt key is refused rather than ignored, and values are not converted: the text 'true'
  // is no boolean and the number 108 is no version.
  it.each([
    ['a list', [true]],
    ['a text', 'grayScale'],
    ['a misspelt setting', { greyScale: true }],
    ['a gray switch as text', { grayScale: 'true' }],
    ['a version as a number', { currentVersion: 108 }],
    ['an unknown version reply', { versionReply: 'empty' }],
  ])('refuses %s and changes nothing', async (_kind, body) => {
    const reply = await settings(body);
    expect(reply.statusCode).toBe(400);
    expect(reply.json()).toEqual({ success: false, msg: expect.any(String) });
    expect(await grayScale()).toBe(false);
    expect(JSON.parse(await versionBody())).toMatchObject({ currentVersion: '1.0.7' });
  });

  it('refuses a request without a body', async () => {
    const reply = await app.inject({
      method: 'POST',
      url: '/__standin/settings',
      headers: { 'content-type': 'application/json' },
    });
    expect(reply.statusCode).toBe(400);
  });
});

describe('the test controls', () => {
  // Each body is one its route accepts, so a refusal in the tests below comes from the content
  // type, the origin or the controls being switched off, not from the content.
  const controls: Array<[string, unknown]> = [
    ['/__standin/reset', {}],
    ['/__standin/settings', { grayScale: true }],
    ['/__standin/sms-code', { phoneNumber: '13812345678', purpose: 'findPassword' }],
  ];

  it.each(controls)('%s takes JSON only', async (url, body) => {
    expect((await postJson(app, url, body)).statusCode).toBe(200);
    // The last request carries the same JSON as the accepted one, so its content type alone causes
    // the 415.
    for (const refused of [
      app.inject({ method: 'POST', url }),
      postForm(app, url, { grayScale: 'true' }),
      app.inject({ method: 'POST', url, payload: JSON.stringify(body), headers: { 'content-type': 'text/plain' } }),
    ]) {
      const reply = await refused;
      expect(reply.statusCode).toBe(415);
      expect(reply.json()).toEqual({ success: false, msg: expect.any(String) });
    }
    expect(await grayScale()).toBe(url === '/__standin/settings');
  });

  it.each(controls)('%s refuses a foreign page and takes the app or no origin', async (url, body) => {
    const from = (origin: string) =>
      app.inject({
        method: 'POST',
        url,
        payload: JSON.stringify(body),
        headers: { 'content-type': 'application/json', origin },
      });
    // `null` is the origin browsers send for pages such as sandboxed frames, and a localhost
    // address gets no exemption by itself.
    for (const origin of ['http://evil.example', 'null', 'http://localhost:8101']) {
      const reply = await from(origin);
      expect(reply.statusCode).toBe(403);
      expect(reply.headers['access-control-allow-origin']).toBeUndefined();
    }
    // Has to run before the call from the app's own origin, which turns the switch on in the
    // settings row.
    expect(await grayScale()).toBe(false);
    expect((await from(APP_ORIGIN)).statusCode).toBe(200);
  });

  it('are not there unless the server was started for tests', async () => {
    const plain = await testServer({ testControls: false });
    for (const [url, body] of controls) {
      expect((await postJson(plain, url, body)).statusCode).toBe(404);
    }
  });

  it('tell the code last sent to a number, as the log does', async () => {
    await postForm(app, '/app/member/sendFindPasswordVerificationCode', { phoneNumber: '13812345678' });
    const code = app.standIn.smsCodes.pendingCode('13812345678', 'findPassword');
    const ask = (body: unknown) => postJson(app, '/__standin/sms-code', body);
    expect((await ask({ phoneNumber: '13812345678', purpose: 'findPassword' })).json()).toEqual({
      success: true,
      msg: '',
      obj: { code },
    });
    // Codes are kept per purpose as well as per number, so nothing is pending for `regist` and the
    // reply says null.
    expect((await ask({ phoneNumber: '13812345678', purpose: 'regist' })).json().obj).toEqual({ code: null });
    expect((await ask({ phoneNumber: '13812345678' })).statusCode).toBe(400);
  });
});

describe('POST /__standin/reset', () => {
  it('brings back the fixture state: settings, edits, tokens, codes and sessions', async () => {
    await settings({ grayScale: true, currentVersion: null, versionReply: 'null' });
    app.standIn.sites[0]!.name = '改过的名称';
    app.standIn.commonData = {};
    const { sToken } = (await app.inject({ method: 'GET', url: '/app/site/getToken?tokenName=gffBxbtUapfo' })).json<{
      sToken: string;
    }>();
    await postForm(app, '/app/member/sendFindPasswordVerificationCode', { phoneNumber: '13812345678' });
    const session = app.standIn.sessions.create(app.standIn.members[0]!.id);
    await postForm(app, '/app/member/login', { userName: 'zhangwei2023', password: 'wrong' });

    const reply = await postJson(app, '/__standin/reset', {});
    expect(reply.json()).toMatchObject({ success: true });

    const [site] = (await app.inject({ method: 'GET', url: '/app/site/getAllSite' })).json<SiteRecord[]>();
    expect(site).toMatchObject({ name: 'Corvath省疾病预防控制中心', grayScale: false });
    // This would fail if the reset left the null reply on, since `JSON.parse` would then give
    // null.
    expect(JSON.parse(await versionBody())).toMatchObject({ currentVersion: '1.0.7' });
    expect(Object.keys(app.standIn.commonData).length).toBeGreaterThan(0);
    expect(app.standIn.tokens.find(sToken)).toBeUndefined();
    expect(app.standIn.smsCodes.pendingCode('13812345678', 'findPassword')).toBeUndefined();
    expect(app.standIn.sessions.find(session.id)).toBeUndefined();
    expect(app.standIn.loginAttempts.size).toBe(0);
  });

  it('restores a copy, so edits after one reset do not leak into the next', async () => {
    await postJson(app, '/__standin/reset', {});
    // `reset` installs a clone of the seed. Had it installed the seed itself, this edit would
    // change it and the second reset would bring back 13000000000.
    app.standIn.members[0]!.phone = '13000000000';
    await postJson(app, '/__standin/reset', {});
    expect(app.standIn.members[0]!.phone).toBe('13812345678');
  });
});
