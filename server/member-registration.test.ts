/*
 * Drives registration, password recovery, feedback and the favourites control, with a fresh server
 * and fake clock for each test. Registration and recovery share one path: a code is sent to a
 * phone, read out of the server's state and checked, and the visitor cookie set by that check then
 * has to come with the final form. Registration also needs a page token, which `regist` fetches
 * for each form. Because the proof hangs on the cookie, a test plays a different web view simply
 * by sending another cookie or none.
 */
import type { FastifyInstance, LightMyRequestResponse } from 'fastify';
import { beforeEach, describe, expect, it } from 'vitest';
import { FEEDBACK_MESSAGES } from './routes/feedback.ts';
import { REGIST_MESSAGES } from './routes/member-registration.ts';
import { RESET_MESSAGES } from './routes/password-reset.ts';
import { fakeClock, postForm, postJson, testServer, type FakeClock } from './test-helpers.ts';

const NEW_PHONE = '13700001111';
const MEMBER_PHONE = '13812345678';
const MEMBER_ACCOUNT = 'zhangwei2023';
const MINUTE = 60 * 1000;

let app: FastifyInstance;
let clock: FakeClock;
beforeEach(async () => {
  clock = fakeClock();
  app = await testServer({ clock: clock.now });
});

function visitorCookie(reply: LightMyRequestResponse): string {
  const cookie = reply.cookies.find((c) => c.name === 'standin_visitor');
  if (!cookie) {
    throw new Error('no visitor cookie');
  }
  return `standin_visitor=${cookie.value}`;
}

/** Sends a code of the purpose and checks it as a web view would: the cookie of that check comes back. */
async function provenVisitor(phone: string, purpose: 'regist' | 'findPassword'): Promise<string> {
  const sender = purpose === 'regist' ? 'sendRegistVerificationCode' : 'sendFindPasswordVerificationCode';
  await postForm(app, `/app/member/${sender}`, { phoneNumber: phone });
  // Pending codes are looked up by phone and purpose, so the purpose must match the route that
  // sent the code. The check below names only the phone.
  const code = app.standIn.smsCodes.pendingCode(phone, purpose)!;
  // No cookie is sent along, so the check is made as a new visitor, and two calls of this helper
  // give two separate web views.
  const checked = await postForm(app, '/app/member/checkVerificationCode', { codeNum: code, phoneNumber: phone });
  expect(checked.json()).toMatchObject({ success: true });
  return visitorCookie(checked);
}

async function registToken(): Promise<string> {
  const reply = await app.inject({ method: 'GET', url: '/app/site/getToken?tokenName=memberRegistToken' });
  return (reply.json() as { sToken: string }).sToken;
}

async function regist(cookie: string, changes: Record<string, string | undefined> = {}) {
  // `changes` is spread last, so it can replace any field, the freshly fetched token included. A
  // value of undefined is filtered out below, which leaves the field out of the form instead of
  // sending it as text.
  const fields: Record<string, string | undefined> = {
    nickName: '王小明',
    mobilePhone: NEW_PHONE,
    email: 'wangxm@example.com',
    accountName: 'wangxm2025',
    password: 'Wx_2025.',
    gender: 'male',
    'memberRegistToken[sToken]': await registToken(),
    address: '临江市滨河区健康路1号',
    ...changes,
  };
  const sent = Object.fromEntries(
    Object.entries(fields).filter((pair): pair is [string, string] => pair[1] !== undefined),
  );
  return (await postForm(app, '/app/member/regist', sent, { cookie })).json() as Record<string, unknown>;
}

function login(userName: string, password: string) {
  return postForm(app, '/app/member/login', { userName, password }).then((reply) => reply.json());
}

describe('the duplicate checks', () => {
  // The answers run opposite to the route names: true means free, false means taken. A form
  // without the field gets false too, and account names are compared without regard to case, so
  // ZhangWei2023 collides with zhangwei2023.
  it.each([
    ['/member/memberRegistration/isAccountRepeated', { accountName: MEMBER_ACCOUNT }, false],
    ['/member/memberRegistration/isAccountRepeated', { accountName: 'ZhangWei2023' }, false],
    ['/member/memberRegistration/isAccountRepeated', { accountName: 'someoneNew' }, true],
    ['/member/memberRegistration/isEmailRepeated', { email: 'zhangwei2023@163.com' }, false],
    ['/member/memberRegistration/isEmailRepeated', { email: 'new@example.com' }, true],
    ['/member/memberRegistration/isEmailRepeated', {}, false],
  ])('%s %j answers %s', async (url, fields, free) => {
    const reply = await postForm(app, url, fields);
    expect(reply.headers['content-type']).toContain('application/json');
    expect(reply.json()).toBe(free);
  });
});

describe('POST /app/member/regist', () => {
  it('registers after the web view checked a registration code, and the new member logs in', async () => {
    const cookie = await provenVisitor(NEW_PHONE, 'regist');
    const reply = await regist(cookie);
    expect(reply).toMatchObject({ state: 'success', userName: 'wangxm2025' });
    expect(reply['id']).toMatch(/^[0-9a-f]{32}$/);
    const member = app.standIn.members.find((m) => m.username === 'wangxm2025')!;
    expect(member.passwordHash).toMatch(/^scrypt\$/);
    expect(JSON.stringify(member)).not.toContain('Wx_2025.');
    expect(await login('wangxm2025', 'Wx_2025.')).toMatchObject({ status: 'success', phone: NEW_PHONE });
    // The proof and the code are used up: the same form again is refused.
    expect(await regist(cookie, { accountName: 'wangxm2026', email: 'b@example.com' })).toMatchObject({
      state: 'fail',
    });
  });

  it('leaves out an unchosen gender, an empty name and an empty address', async () => {
    const cookie = await provenVisitor(NEW_PHONE, 'regist');
    expect(await regist(cookie, { gender: undefined, nickName: undefined, address: undefined })).toMatchObject({
      state: 'success',
    });
    // New members are appended, so the last entry is this one. The property itself must be absent,
    // not merely undefined.
    expect(app.standIn.members.at(-1)).not.toHaveProperty('gender');
  });

  it('refuses without a checked code, with another web view’s check, and with a recovery proof', async () => {
    expect(await regist('')).toEqual({ state: 'fail', msg: REGIST_MESSAGES.codeNotChecked });
    // The returned cookie is dropped on purpose: the number is now proven, but for a web view that
    // does not send the form. The stranger's failed check still earns it a visitor cookie, so what
    // it lacks is a proof of its own.
    await provenVisitor(NEW_PHONE, 'regist');
    const stranger = visitorCookie(
      await postForm(app, '/app/member/checkVerificationCode', { codeNum: '000000', phoneNumber: NEW_PHONE }),
    );
    expect(await regist(stranger)).toEqual({ state: 'fail', msg: REGIST_MESSAGES.codeNotChecked });
    clock.advance(MINUTE);
    const recovery = await provenVisitor(MEMBER_PHONE, 'findPassword');
    expect(await regist(recovery, { mobilePhone: MEMBER_PHONE })).toEqual({
      state: 'fail',
      msg: REGIST_MESSAGES.phoneTaken,
    });
  });

  // The token has to be judged before the taken values and before the missing proof. In any other
  // order the two forms of a pair, one with a member's data and one with the free defaults, would
  // draw different replies and tell which values are registered.
  it('answers a form without its page token alike for a registered and a free number, name and address', async () => {
    const taken = { mobilePhone: MEMBER_PHONE, accountName: MEMBER_ACCOUNT, email: 'zhangwei2023@163.com' };
    for (const token of [undefined, 'made-up']) {
      const replies = [await regist('', { ...taken, 'memberRegistToken[sToken]': token })];
      replies.push(await regist('', { 'memberRegistToken[sToken]': token }));
      expect(replies).toEqual([
        { state: 'fail', msg: REGIST_MESSAGES.badToken },
        { state: 'fail', msg: REGIST_MESSAGES.badToken },
      ]);
    }
  });

  // Each row breaks one field of an otherwise good form, so the message shows which rule spoke.
  // The upper-case email counts as taken, so its case is ignored. The unusable phone gets badPhone
  // although the proof is for NEW_PHONE, so the number's format is judged before the proof.
  it.each([
    [{ nickName: 'Wang' }, REGIST_MESSAGES.badName],
    [{ accountName: 'abcd' }, REGIST_MESSAGES.badAccount],
    [{ accountName: 'abc_def' }, REGIST_MESSAGES.badAccount],
    [{ accountName: MEMBER_ACCOUNT }, REGIST_MESSAGES.accountTaken],
    [{ password: 'ab cdef' }, REGIST_MESSAGES.badPassword],
    [{ email: 'a@b' }, REGIST_MESSAGES.badEmail],
    [{ email: 'ZHANGWEI2023@163.com' }, REGIST_MESSAGES.emailTaken],
    [{ mobilePhone: '15412345678' }, REGIST_MESSAGES.badPhone],
    [{ gender: 'other' }, REGIST_MESSAGES.badGender],
    [{ 'memberRegistToken[sToken]': 'made-up' }, REGIST_MESSAGES.badToken],
    [{ address: '长'.repeat(201) }, REGIST_MESSAGES.tooLong],
  ])('re-checks the rules: %j', async (change, msg) => {
    const cookie = await provenVisitor(NEW_PHONE, 'regist');
    // `regist` fetches a new token on every call, so the success that follows speaks for the kept
    // proof and not for the token of the refused form.
    expect(await regist(cookie, change)).toEqual({ state: 'fail', msg });
    // A refusal keeps the proof for a corrected form.
    expect(await regist(cookie)).toMatchObject({ state: 'success' });
  });
});

describe('POST /app/member/passwordReset', () => {
  const reset = (cookie: string, fields: Record<string, string>) =>
    postForm(app, '/app/member/passwordReset', fields, { cookie }).then((reply) => reply.json());

  it('sets the new password once for the account whose number this web view proved', async () => {
    const cookie = await provenVisitor(MEMBER_PHONE, 'findPassword');
    expect(await reset(cookie, { accountName: MEMBER_ACCOUNT, password: 'New_pass1' })).toEqual({
      state: 'success',
      msg: RESET_MESSAGES.done,
    });
    expect(await login(MEMBER_ACCOUNT, 'New_pass1')).toMatchObject({ status: 'success' });
    expect(await login(MEMBER_ACCOUNT, 'Zw123456')).toMatchObject({ status: 'fail' });
    // The first reset spent the proof, so the same cookie is now answered as though no code had
    // been checked.
    expect(await reset(cookie, { accountName: MEMBER_ACCOUNT, password: 'Again_pass2' })).toEqual({
      state: 'fail',
      msg: RESET_MESSAGES.notProven,
    });
  });

  it("ends the member's sessions, so whoever held the old password is let out; other members stay in", async () => {
    const sessionOf = async (userName: string, password: string) => {
      const reply = await postForm(app, '/app/member/login', { userName, password });
      return { standin_member: reply.cookies.find((cookie) => cookie.name === 'standin_member')!.value };
    };
    const own = await Promise.all([sessionOf(MEMBER_ACCOUNT, 'Zw123456'), sessionOf(MEMBER_ACCOUNT, 'Zw123456')]);
    const other = await sessionOf('liuxiaomei', 'Lxm_2024.');
    const cookie = await provenVisitor(MEMBER_PHONE, 'findPassword');
    expect(await reset(cookie, { accountName: MEMBER_ACCOUNT, password: 'New_pass1' })).toMatchObject({
      state: 'success',
    });
    // Logout serves as the probe because it succeeds only for a live session. It also ends that
    // session, so each cookie can be asked just once.
    const loggedIn = async (cookies: Record<string, string>) =>
      (await app.inject({ url: '/app/member/logout', cookies })).json<{ success: boolean }>().success;
    expect(await Promise.all([...own, other].map(loggedIn))).toEqual([false, false, true]);
  });

  it('refuses another account, another web view, a bad password and a late reset', async () => {
    const cookie = await provenVisitor(MEMBER_PHONE, 'findPassword');
    const notProven = { state: 'fail', msg: RESET_MESSAGES.notProven };
    // The proof is for MEMBER_PHONE, so it does not open an account registered with another
    // number.
    expect(await reset(cookie, { accountName: 'liuxiaomei', password: 'New_pass1' })).toEqual(notProven);
    expect(await reset('', { accountName: MEMBER_ACCOUNT, password: 'New_pass1' })).toEqual(notProven);
    expect(await reset(cookie, { accountName: MEMBER_ACCOUNT, password: '12345' })).toEqual({
      state: 'fail',
      msg: RESET_MESSAGES.badPassword,
    });
    expect(await reset(cookie, { password: 'New_pass1' })).toEqual(notProven);
    // A proof lapses with time: eleven minutes on, the right account with an acceptable password
    // is refused. The login at the end shows that none of these refusals changed the password.
    clock.advance(11 * MINUTE);
    expect(await reset(cookie, { accountName: MEMBER_ACCOUNT, password: 'New_pass1' })).toEqual(notProven);
    expect(await login(MEMBER_ACCOUNT, 'Zw123456')).toMatchObject({ status: 'success' });
  });
});

describe('POST /front/feedback/save', () => {
  const save = (fields: Record<string, string>) =>
    postForm(app, '/front/feedback/save', fields).then((reply) => reply.json());

  it('keeps feedback of up to 500 units, a pair of units counting two', async () => {
    // 498 characters of one UTF-16 unit each plus an emoji of two make exactly 500, which is still
    // accepted. The table below refuses 500 + 1 = 501.
    const content = '好'.repeat(498) + '😀';
    expect(await save({ title: '建议', content })).toEqual({ success: true, msg: FEEDBACK_MESSAGES.thanks });
    expect(app.standIn.feedback).toEqual([{ title: '建议', content, receivedAt: clock.now() }]);
  });

  it.each([
    [{ title: '标题' }, FEEDBACK_MESSAGES.blank],
    [{ content: ' \n\u3000' }, FEEDBACK_MESSAGES.blank],
    [{ content: '好'.repeat(500) + 'x' }, FEEDBACK_MESSAGES.tooLong],
    [{ content: '内容', title: 't'.repeat(201) }, FEEDBACK_MESSAGES.titleTooLong],
  ])('refuses %j', async (fields, msg) => {
    expect(await save(fields)).toEqual({ success: false, msg });
    expect(app.standIn.feedback).toEqual([]);
  });

  it('is emptied by a reset', async () => {
    await save({ content: '内容' });
    await postJson(app, '/__standin/reset', {});
    expect(app.standIn.feedback).toEqual([]);
  });
});

describe('the favourites seed control', () => {
  // The owner is either a device id or a member's account name. An unknown name gets 400 instead
  // of creating an owner, and a count of 101 is more than one call accepts, while 25 is within the
  // bound.
  it('adds favourites for a device or a member, and refuses anything else', async () => {
    expect((await postJson(app, '/__standin/favourites', { machineId: 'dev-1', count: 25 })).statusCode).toBe(200);
    expect(app.standIn.favourites.list({ device: 'dev-1' })).toHaveLength(25);
    expect((await postJson(app, '/__standin/favourites', { memberName: MEMBER_ACCOUNT, count: 3 })).statusCode).toBe(
      200,
    );
    expect((await postJson(app, '/__standin/favourites', { memberName: 'nobody', count: 3 })).statusCode).toBe(400);
    expect((await postJson(app, '/__standin/favourites', { machineId: 'x', count: 101 })).statusCode).toBe(400);
  });
});
