/*
 * Floods an in-process server with requests and checks what is refused and what survives. The
 * first suite switches request rates off and limits the tables to ten entries, so that only the
 * tables can refuse; the second switches on the rates of one group at a time and moves a fake
 * clock past the window. Requests go through `inject`, mostly by way of `form`, which lets a test
 * choose the client address and cookie. Tokens and codes that a citizen would receive are taken
 * straight from `app.standIn`.
 */
import type { FastifyInstance, LightMyRequestResponse } from 'fastify';
import { describe, expect, it } from 'vitest';
import { VALID_LETTER } from '../src/app/shared/letter-rule-cases.ts';
import { TABLE_FULL_MESSAGE } from './expiring-map.ts';
import { DEFAULT_RATES } from './limits.ts';
import { TOO_OFTEN_MESSAGE, type RateGroup } from './request-rate.ts';
import { SESSION_COOKIE, VISITOR_COOKIE } from './sessions.ts';
import { fakeClock, NO_RATES, SITE_ID, testServer } from './test-helpers.ts';

/**
 * The accounts, leader, survey and interview named here must exist in the fixtures: the tests log
 * in with them, address letters to them and vote in them.
 */
const MEMBER = { userName: 'zhangwei2023', password: 'Zw123456', phone: '13812345678' };
const OTHER_MEMBER = { userName: 'liuxiaomei', password: 'Lxm_2024.' };
const LEADER = { id: 'b157d218deb14b97a729c4f4f411bf53', name: '林建国' };
const NO_CODE_SURVEY = '7ee651d616f048cf118f6b7c99c0e2ef';
const CHAT = 'e27604346a904b57607d94101ea89826';
const BUSY = { success: false, msg: TABLE_FULL_MESSAGE };

function form(
  app: FastifyInstance,
  url: string,
  fields: Record<string, string>,
  { address = '127.0.0.1', cookie = '' } = {},
): Promise<LightMyRequestResponse> {
  // The payload is already an encoded string, so the content type has to be given by hand. With no
  // cookie the header is left out altogether, and the request arrives as that of a new visitor.
  return app.inject({
    method: 'POST',
    url,
    remoteAddress: address,
    headers: { 'content-type': 'application/x-www-form-urlencoded', ...(cookie ? { cookie } : {}) },
    payload: new URLSearchParams(fields).toString(),
  });
}

/** A number no member has, different for each `n`. */
const phoneNumber = (n: number) => `137${String(n).padStart(8, '0')}`;

/**
 * Issues a new form token on each call without sending a request, so preparing a letter does not
 * count against the `tokens` rate.
 */
function leaderLetter(app: FastifyInstance): Record<string, string> {
  return {
    'chatsToken[sToken]': app.standIn.tokens.issue({ tokenName: 'gffBxbtUapfo' }).sToken,
    siteId: SITE_ID,
    resource: '1',
    addresseeName: LEADER.name,
    addressee: LEADER.id,
    title: VALID_LETTER.mailTitle,
    type: VALID_LETTER.mailType,
    name: VALID_LETTER.userName,
    phone: VALID_LETTER.contect,
    email: VALID_LETTER.email,
    address: VALID_LETTER.address,
    content: VALID_LETTER.mailContent,
  };
}

/**
 * Builds a complete vote: each question is addressed by its position, with its id and one answer,
 * under a newly issued form token.
 */
function surveyVote(app: FastifyInstance): Record<string, string> {
  const survey = app.standIn.surveys.find((each) => each.id === NO_CODE_SURVEY)!;
  const fields: Record<string, string> = { id: survey.id, token: app.standIn.surveyBook.issueFormToken(survey.id) };
  survey.onlineItems.forEach((question, i) => {
    fields[`onlineItems[${i}].id`] = question.id;
    // Fixtures may hold the type as 3 or "3", so it is converted first. Type 3 is answered with
    // text, the others with the id of their first option, which must therefore exist.
    if (Number(question.type) === 3) {
      fields[`onlineItems[${i}].tempText`] = '多办讲座';
    } else {
      fields[`onlineItems[${i}].selected`] = question.onlineSubItems![0]!.id;
    }
  });
  return fields;
}

// Each test stores one entry, floods the same table with other keys, and then looks at the first
// entry again. The check that the last flood reply was refused matters: without it, a flood too
// small to fill the table would let the test pass while proving nothing.
describe('a full table keeps what it holds: a flood of new keys is refused, and nothing still counting goes', () => {
  // Tables of ten and no rates: what the tables themselves do once a flood gets through to them.
  const floodedServer = () => testServer({ maxEntries: 10, rates: NO_RATES });

  it('keeps a locked SMS code locked through checks for other numbers, so the account cannot be reset', async () => {
    const app = await floodedServer();
    await form(app, '/app/member/sendFindPasswordVerificationCode', { phoneNumber: MEMBER.phone });
    // Read from the server's memory, since no message is delivered to the test.
    const code = app.standIn.smsCodes.pendingCode(MEMBER.phone, 'findPassword')!;
    // A wrong code that still has six digits: 123456 becomes 123457, and 999999 wraps round to
    // 000000.
    const wrong = String((Number(code) + 1) % 1_000_000).padStart(6, '0');
    const first = await form(app, '/app/member/checkVerificationCode', { phoneNumber: MEMBER.phone, codeNum: wrong });
    // The first check is sent without a cookie, and its reply names the visitor. Later requests
    // send that cookie back, so they all belong to one visitor instead of each arriving as a new
    // one.
    const cookie = `${VISITOR_COOKIE}=${first.cookies.find((each) => each.name === VISITOR_COOKIE)!.value}`;
    // Starts at 1 because the request above was already the first wrong guess; five are made in
    // all.
    for (let guess = 1; guess < 5; guess++) {
      await form(app, '/app/member/checkVerificationCode', { phoneNumber: MEMBER.phone, codeNum: wrong }, { cookie });
    }
    const flood = [];
    for (let n = 0; n < 20; n++) {
      flood.push(
        await form(
          app,
          '/app/member/checkVerificationCode',
          { phoneNumber: phoneNumber(n), codeNum: wrong },
          { cookie },
        ),
      );
    }
    expect(flood.at(-1)?.statusCode).toBe(429);
    expect(flood.at(-1)?.json()).toEqual(BUSY);

    // The correct code is sent on purpose. Had the flood pushed out the locked entry or its count
    // of failures, this could succeed; the reply must be the refusal.
    const right = await form(
      app,
      '/app/member/checkVerificationCode',
      { phoneNumber: MEMBER.phone, codeNum: code },
      { cookie },
    );
    expect(right.json()).toEqual({ success: false, msg: '验证码错误' });
    // Uses the same visitor cookie as the checks, none of which passed, so the password must stay
    // as it was.
    const reset = await form(
      app,
      '/app/member/passwordReset',
      { accountName: MEMBER.userName, password: 'Taken999' },
      { cookie },
    );
    expect(reset.json()).toMatchObject({ state: 'fail' });
  });

  it('keeps a locked login name locked through failures under other names', async () => {
    const app = await floodedServer();
    for (let attempt = 0; attempt < 5; attempt++) {
      await form(app, '/app/member/login', { userName: MEMBER.userName, password: 'wrong-1' });
    }
    const flood = [];
    for (let n = 0; n < 15; n++) {
      flood.push(await form(app, '/app/member/login', { userName: `someone${n}`, password: 'wrong-1' }));
    }
    expect(flood.at(-1)?.json()).toEqual(BUSY);
    // The right password would log in if the lock had been lost, so being refused with the lock
    // message shows that the entry outlived the flood.
    const right = await form(app, '/app/member/login', { userName: MEMBER.userName, password: MEMBER.password });
    expect(right.json()).toEqual({ success: false, msg: '登录失败次数过多，请15分钟后再试' });
  });

  it('keeps a number in its cooldown through sends to other numbers', async () => {
    const app = await floodedServer();
    // Number 99 lies outside the 0 to 14 used by the flood, so nothing below renews or touches its
    // cooldown.
    await form(app, '/app/member/sendRegistVerificationCode', { phoneNumber: phoneNumber(99) });
    const flood = [];
    for (let n = 0; n < 15; n++) {
      flood.push(await form(app, '/app/member/sendRegistVerificationCode', { phoneNumber: phoneNumber(n) }));
    }
    expect(flood.at(-1)?.json()).toEqual(BUSY);
    const again = await form(app, '/app/member/sendRegistVerificationCode', { phoneNumber: phoneNumber(99) });
    expect(again.json()).toEqual({ success: false, msg: '发送过于频繁，请一分钟后再试' });
  });

  it("keeps a member's session through a flood of logins, which end only the flooding member's own", async () => {
    const app = await floodedServer();
    const login = await form(app, '/app/member/login', { userName: MEMBER.userName, password: MEMBER.password });
    const session = login.cookies.find((each) => each.name === SESSION_COOKIE)!.value;
    const flood = [];
    // With the first login this makes thirteen, more than the ten entries a table can hold.
    for (let n = 0; n < 12; n++) {
      flood.push(await form(app, '/app/member/login', OTHER_MEMBER));
    }
    expect(flood.at(-1)?.json()).toEqual(BUSY);
    const logout = await app.inject({ url: '/app/member/logout', cookies: { [SESSION_COOKIE]: session } });
    expect(logout.json()).toEqual({ success: true, msg: '已退出登录' });
  });

  it("keeps a citizen's letter form open through a flood of token requests", async () => {
    const app = await floodedServer();
    // Built before the flood so that its token is already in the table when the table fills up;
    // the save at the end needs that same token.
    const letter = leaderLetter(app);
    const flood = [];
    for (let n = 0; n < 15; n++) {
      flood.push(await app.inject({ url: `/app/site/getTokenByImei?imei=flood-${n}` }));
    }
    expect(flood.at(-1)?.json()).toEqual(BUSY);
    expect((await form(app, '/app/mailbox/save', letter)).json()).toMatchObject({ success: true });
  });
});

/** One request of each rated group; `n` tells the requests apart where the route keeps them by a key. */
const RATED_REQUESTS: Array<
  [RateGroup, (app: FastifyInstance, address: string, n: number) => Promise<LightMyRequestResponse>]
> = [
  ['tokens', (app, address, n) => app.inject({ url: `/app/site/getTokenByImei?imei=d${n}`, remoteAddress: address })],
  ['newVisitors', (app, address) => form(app, '/app/mailbox/queryCode', { querycode: 'x' }, { address })],
  ['captcha', (app, address) => app.inject({ url: '/servlet/captcha', remoteAddress: address })],
  ['login', (app, address, n) => form(app, '/app/member/login', { userName: `u${n}`, password: 'x' }, { address })],
  [
    'accountChecks',
    (app, address, n) =>
      form(app, '/member/memberRegistration/isAccountRepeated', { accountName: `a${n}` }, { address }),
  ],
  [
    'smsSend',
    (app, address, n) =>
      form(app, '/app/member/sendRegistVerificationCode', { phoneNumber: phoneNumber(n) }, { address }),
  ],
  [
    'smsCheck',
    (app, address, n) =>
      form(app, '/app/member/checkVerificationCode', { phoneNumber: phoneNumber(n), codeNum: '123456' }, { address }),
  ],
  ['letterLookup', (app, address) => form(app, '/app/mailbox/queryCode', { querycode: 'x' }, { address })],
  ['letterSave', (app, address) => form(app, '/app/mailbox/save', leaderLetter(app), { address })],
  ['vote', (app, address) => form(app, '/front/onlinesurvey/savevote', surveyVote(app), { address })],
  [
    'question',
    (app, address) => {
      // A question token is spent by its first use, so each request needs its own. It travels in
      // the query string together with the question, and the form body stays empty.
      const token = app.standIn.questionTokens.issue(CHAT);
      const query = new URLSearchParams({ chatid: CHAT, words: '请问', chattingToken: token });
      return form(app, `/front/onlinechat/send?${query}`, {}, { address });
    },
  ],
  ['feedback', (app, address) => form(app, '/front/feedback/save', { content: '很好用' }, { address })],
];

describe('request rates', () => {
  it.each(RATED_REQUESTS)(
    'refuse %s past the per-client rate, then past the overall rate, and take requests again in the next window',
    async (group, send) => {
      const clock = fakeClock();
      // Only the group under test keeps its rates. Otherwise another group could refuse first: the
      // same code lookup request, for instance, serves for both `newVisitors` and `letterLookup`.
      const app = await testServer({ clock: clock.now, rates: { ...NO_RATES, [group]: DEFAULT_RATES[group] } });
      const [rule] = DEFAULT_RATES[group];
      let n = 0;
      // `n` goes up with every request, whatever the address, so no two requests share a key and a
      // refusal cannot come from a lock or cooldown on one name or number.
      const statusFrom = async (address: string) => (await send(app, address, n++)).statusCode;

      for (let i = 0; i < rule!.perClient; i++) {
        expect(await statusFrom('203.0.113.1')).toBe(200);
      }
      const refused = await send(app, '203.0.113.1', n++);
      expect(refused.statusCode).toBe(429);
      expect(refused.json()).toEqual({ success: false, msg: TOO_OFTEN_MESSAGE });

      // The refused request is left out of the count, so the test also requires that a refusal
      // does not use up the overall allowance.
      let used = rule!.perClient;
      // Spends the rest of the overall rate through further addresses, none going past its own
      // share. With 10 per client and 25 overall, the first client has used 10, the second takes
      // 10 and the third 5.
      for (let client = 2; used < rule!.overall; client++) {
        for (let i = 0; i < rule!.perClient && used < rule!.overall; i++, used++) {
          expect(await statusFrom(`203.0.113.${client}`)).toBe(200);
        }
      }
      // This address has sent nothing before, so only the overall rate can be what refuses it.
      expect(await statusFrom('198.51.100.1')).toBe(429);

      // A full window later, both the first client's count and the overall one must have run out.
      clock.advance(rule!.windowMs);
      expect(await statusFrom('203.0.113.1')).toBe(200);
    },
    // The login group hashes a password per request, over a hundred of them: far from the default limit
    // on a quiet machine, near it on a busy one.
    30_000,
  );

  it('count a client by its address, never by the X-Forwarded-For it sends, unless told a proxy is trusted', async () => {
    const flood = async (trustProxy: boolean) => {
      // A new server for each call, so the requests counted in the first run do not carry over
      // into the second.
      const app = await testServer({ trustProxy, rates: { ...NO_RATES, feedback: DEFAULT_RATES.feedback } });
      const statuses = [];
      // The `<=` sends one request more than a client may make, and only the status of that last
      // one is returned.
      for (let n = 0; n <= DEFAULT_RATES.feedback[0]!.perClient; n++) {
        const reply = await app.inject({
          method: 'POST',
          url: '/front/feedback/save',
          remoteAddress: '10.0.0.1',
          headers: { 'x-forwarded-for': `198.51.100.${n}` },
          payload: { content: '很好用' },
        });
        statuses.push(reply.statusCode);
      }
      return statuses.at(-1);
    };
    expect(await flood(false)).toBe(429);
    // With the proxy trusted, each forwarded address counts as a client of its own, so none of
    // them reaches the limit.
    expect(await flood(true)).toBe(200);
  });
});
