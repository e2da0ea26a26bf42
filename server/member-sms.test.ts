/*
 * Drives the SMS codes through the HTTP routes, then tests SmsCodeBook and the password hashes
 * directly. Before each test a new clock and server go into the shared `clock` and `app`, which
 * the helpers read when they are called. The usual path is to send a code, read it from
 * app.standIn.smsCodes because the reply does not carry it, and answer it at
 * checkVerificationCode; a right answer leaves a proof tied to visitor, number and purpose. Time
 * moves by clock.advance, so waits and expiry are tested to the millisecond without sleeping.
 */
import { readFileSync } from 'node:fs';
import { join } from 'node:path';
import { Writable } from 'node:stream';
import type { FastifyInstance } from 'fastify';
import { beforeEach, describe, expect, it } from 'vitest';
import { defaultFixturesDir } from './fixtures.ts';
import { hashPassword, verifyPassword } from './passwords.ts';
import { SENDS_PER_DAY, SmsCodeBook, type SmsPurpose } from './sms-codes.ts';
import { fakeClock, postForm, testServer, type FakeClock } from './test-helpers.ts';

/**
 * Number and account must belong to the same seeded member: the recovery check is expected to
 * answer this number with this account name.
 */
const MEMBER_PHONE = '13812345678';
const MEMBER_ACCOUNT = 'zhangwei2023';
/**
 * Must stay unregistered in the fixtures: a registration code is expected to go out to it and a
 * recovery code is not.
 */
const NEW_PHONE = '13700001111';
const MINUTE = 60 * 1000;

const SENT = { success: true, msg: '验证码已发送' };
/**
 * The same reply covers a wrong, missing, expired, used or locked-out code, so a caller cannot
 * tell these cases apart.
 */
const WRONG_CODE = { success: false, msg: '验证码错误' };

let app: FastifyInstance;
let clock: FakeClock;
beforeEach(async () => {
  clock = fakeClock();
  app = await testServer({ clock: clock.now });
});

/**
 * Keyed by SmsPurpose, so a new purpose without a sender URL fails type checking.
 */
const SENDERS: Record<SmsPurpose, string> = {
  regist: '/app/member/sendRegistVerificationCode',
  findPassword: '/app/member/sendFindPasswordVerificationCode',
};
const send = async (purpose: SmsPurpose, phoneNumber: string) =>
  (await postForm(app, SENDERS[purpose], { phoneNumber })).json();
/**
 * Gives back the body alone; a test that needs the visitor cookie calls postForm itself.
 */
const check = async (fields: Record<string, string>) =>
  (await postForm(app, '/app/member/checkVerificationCode', fields)).json();
const pending = (phone: string, purpose: SmsPurpose) => app.standIn.smsCodes.pendingCode(phone, purpose);

/** Sends a password-recovery code to the member and answers it. */
async function recoveryCode(phone = MEMBER_PHONE): Promise<string> {
  // Because SENT is expected, a second call for the same number needs the clock moved on by a
  // minute first.
  expect(await send('findPassword', phone)).toEqual(SENT);
  const code = pending(phone, 'findPassword');
  // An undefined code fails here too, which is why `code!` below holds.
  expect(code).toMatch(/^\d{6}$/);
  return code!;
}

/** Some code that is not `code`. */
const otherThan = (code: string) => String((Number(code) + 1) % 1_000_000).padStart(6, '0');

describe('the code senders', () => {
  // The replies do not tell whether a number is registered; only the code itself goes where it belongs.
  it.each([
    ['a registration code to a new number', 'regist', NEW_PHONE, true],
    ['a registration code to a member’s number', 'regist', MEMBER_PHONE, false],
    ['a recovery code to a member’s number', 'findPassword', MEMBER_PHONE, true],
    ['a recovery code to a new number', 'findPassword', NEW_PHONE, false],
  ] satisfies Array<[string, SmsPurpose, string, boolean]>)(
    'answer a request for %s with the same reply',
    async (_kind, purpose, phone, delivers) => {
      expect(await send(purpose, phone)).toEqual(SENT);
      // The reply is the same in all four cases, so whether a code is pending is what tells them
      // apart.
      expect(pending(phone, purpose) !== undefined).toBe(delivers);
    },
  );

  it.each([
    ['no number', {}],
    ['an empty number', { phoneNumber: '' }],
    ['ten digits', { phoneNumber: '1381234567' }],
    ['twelve digits', { phoneNumber: '138123456789' }],
    ['a number not starting with 1', { phoneNumber: '23812345678' }],
    ['letters', { phoneNumber: '1381234567a' }],
  ])('both turn down %s', async (_kind, fields) => {
    for (const url of Object.values(SENDERS)) {
      // No time passes between the two senders, yet the second also answers with the format
      // message: a malformed number does not run into the one-minute wait.
      expect((await postForm(app, url, fields)).json()).toEqual({ success: false, msg: '手机号码格式不正确' });
    }
  });

  it('make a new random code for every send', async () => {
    const codes = new Set<string>();
    for (let round = 0; round < 5; round++) {
      codes.add(await recoveryCode());
      clock.advance(MINUTE);
    }
    // Random codes may repeat, so five different ones cannot be demanded; five equal ones would
    // mean the code is fixed.
    expect(codes.size).toBeGreaterThan(1);
  });

  it.each([true, false])(
    'write the code to the log only with the test controls on (controls on: %s)',
    async (testControls) => {
      const lines: string[] = [];
      const stream = new Writable({
        write: (chunk: Buffer, _encoding, done) => {
          lines.push(chunk.toString());
          done();
        },
      });
      const logged = await testServer({ logger: { stream }, testControls });
      await postForm(logged, SENDERS.findPassword, { phoneNumber: MEMBER_PHONE });
      const code = logged.standIn.smsCodes.pendingCode(MEMBER_PHONE, 'findPassword')!;
      // Checked in both modes: without this line in the log, the absence of the code below would
      // prove nothing.
      expect(lines.join('')).toContain(`sent to ${MEMBER_PHONE}`);
      expect(lines.join('').includes(code)).toBe(testControls);
    },
  );

  it('wait a minute between sends to one number, whichever sender and whether a code went out', async () => {
    // No code goes out for this request, as the number is already registered, but it starts the
    // wait all the same.
    expect(await send('regist', MEMBER_PHONE)).toEqual(SENT);
    clock.advance(MINUTE - 1);
    const tooSoon = { success: false, msg: '发送过于频繁，请一分钟后再试' };
    expect(await send('regist', MEMBER_PHONE)).toEqual(tooSoon);
    expect(await send('findPassword', MEMBER_PHONE)).toEqual(tooSoon);
    expect(await send('regist', NEW_PHONE)).toEqual(SENT);
    // Exactly 60,000 ms after the first send the number is free again, so the refusals at 59,999
    // ms did not restart the wait.
    clock.advance(1);
    expect(await send('findPassword', MEMBER_PHONE)).toEqual(SENT);
  });

  it('send at most a day’s number of codes to one number', async () => {
    for (let sent = 0; sent < SENDS_PER_DAY; sent++) {
      expect(await send('findPassword', MEMBER_PHONE)).toEqual(SENT);
      clock.advance(MINUTE);
    }
    // The loop ends by advancing a minute, so this refusal comes from the daily limit and not from
    // the wait between sends.
    expect(await send('findPassword', MEMBER_PHONE)).toEqual({ success: false, msg: '今日验证码发送次数已达上限' });
    clock.advance(24 * 60 * MINUTE);
    expect(await send('findPassword', MEMBER_PHONE)).toEqual(SENT);
  });
});

describe('POST /app/member/checkVerificationCode', () => {
  it('confirms the recovery code and names the account, again on a re-check, until the reset uses it', async () => {
    const code = await recoveryCode();
    const first = await postForm(app, '/app/member/checkVerificationCode', {
      codeNum: code,
      phoneNumber: MEMBER_PHONE,
    });
    expect(first.json()).toEqual({ success: true, msg: '验证成功', accountName: MEMBER_ACCOUNT });
    const cookie = first.cookies.find((c) => c.name === 'standin_visitor');
    expect(cookie?.httpOnly).toBe(true);
    const visitor = cookie!.value;
    // A successful check does not use up the code; useProof does that below.
    expect(await check({ codeNum: code, phoneNumber: MEMBER_PHONE })).toMatchObject({ success: true });
    const codes = app.standIn.smsCodes;
    // The two mismatched uses come first to show that they leave the proof intact; the matching
    // one then succeeds once.
    expect(codes.useProof(visitor, MEMBER_PHONE, 'regist')).toBe(false);
    expect(codes.useProof('another-visitor', MEMBER_PHONE, 'findPassword')).toBe(false);
    expect(codes.useProof(visitor, MEMBER_PHONE, 'findPassword')).toBe(true);
    expect(codes.useProof(visitor, MEMBER_PHONE, 'findPassword')).toBe(false);
    expect(await check({ codeNum: code, phoneNumber: MEMBER_PHONE })).toEqual(WRONG_CODE);
  });

  it('takes a registration code too, naming no account: it proves only the registration', async () => {
    await send('regist', NEW_PHONE);
    const reply = await postForm(app, '/app/member/checkVerificationCode', {
      codeNum: pending(NEW_PHONE, 'regist')!,
      phoneNumber: NEW_PHONE,
    });
    // toEqual is exact, so an accountName in this reply would fail the test.
    expect(reply.json()).toEqual({ success: true, msg: '验证成功' });
    const visitor = reply.cookies.find((c) => c.name === 'standin_visitor')!.value;
    expect(app.standIn.smsCodes.hasProof(visitor, NEW_PHONE, 'findPassword')).toBe(false);
    expect(app.standIn.smsCodes.hasProof(visitor, NEW_PHONE, 'regist')).toBe(true);
  });

  // The fields are functions of the code because it is known only after the send inside the test.
  it.each([
    ['a wrong code', (code: string) => ({ codeNum: otherThan(code), phoneNumber: MEMBER_PHONE })],
    ['no code', () => ({ phoneNumber: MEMBER_PHONE })],
    ['the code for another number', (code: string) => ({ codeNum: code, phoneNumber: '15066668888' })],
    ['no number', (code: string) => ({ codeNum: code })],
  ])('turns down %s', async (_kind, fields) => {
    const code = await recoveryCode();
    expect(await check(fields(code))).toEqual(WRONG_CODE);
  });

  it('turns down a code when none was sent, and one that is over ten minutes old', async () => {
    expect(await check({ codeNum: '000000', phoneNumber: MEMBER_PHONE })).toEqual(WRONG_CODE);
    const code = await recoveryCode();
    clock.advance(10 * MINUTE + 1);
    expect(await check({ codeNum: code, phoneNumber: MEMBER_PHONE })).toEqual(WRONG_CODE);
  });

  it('after five wrong codes refuses even the right one for fifteen minutes, a new send notwithstanding', async () => {
    const first = await recoveryCode();
    for (let guess = 0; guess < 5; guess++) {
      // otherThan adds one modulo a million, so 999999 becomes 000000 and the guess is wrong
      // whatever the code is.
      await check({ codeNum: otherThan(first), phoneNumber: MEMBER_PHONE });
    }
    expect(await check({ codeNum: first, phoneNumber: MEMBER_PHONE })).toEqual(WRONG_CODE);
    clock.advance(MINUTE);
    const second = await recoveryCode();
    expect(await check({ codeNum: second, phoneNumber: MEMBER_PHONE })).toEqual(WRONG_CODE);

    // With the minute above this makes fifteen since the fifth wrong guess, so the refused check
    // in between did not extend the lock. The second code is fourteen minutes old by now, hence a
    // third.
    clock.advance(14 * MINUTE);
    const third = await recoveryCode();
    expect(await check({ codeNum: third, phoneNumber: MEMBER_PHONE })).toMatchObject({ success: true });
  });
});

describe('SmsCodeBook', () => {
  it('keeps one code per number and purpose, each checked only for its own purpose', () => {
    const time = fakeClock();
    const book = new SmsCodeBook({ clock: time.now });
    const recovery = book.send(MEMBER_PHONE, 'findPassword', true);
    // Both purposes share the one-minute wait of a number, so without this the second send would
    // be refused.
    time.advance(MINUTE);
    const registration = book.send(MEMBER_PHONE, 'regist', true);
    // Narrows both results to the sent kind, so that `code` can be read below.
    if (recovery.kind !== 'sent' || registration.kind !== 'sent') {
      throw new Error('both sends should have gone out');
    }
    // Two random codes can be equal by chance, and then this check rightly succeeds; a fixed
    // `false` would fail now and then.
    expect(book.check(MEMBER_PHONE, 'findPassword', registration.code, 'v')).toBe(registration.code === recovery.code);
    expect(book.check(MEMBER_PHONE, 'findPassword', recovery.code, 'v')).toBe(true);
    expect(book.check(MEMBER_PHONE, 'regist', registration.code, 'v')).toBe(true);
  });

  it('lets a proof lapse with its code: a newer send or the code growing old ends it', () => {
    const time = fakeClock();
    const book = new SmsCodeBook({ clock: time.now });
    const first = book.send(NEW_PHONE, 'regist', true);
    if (first.kind !== 'sent') {
      throw new Error('the send should have gone out');
    }
    expect(book.check(NEW_PHONE, 'regist', first.code, 'v')).toBe(true);
    time.advance(MINUTE);
    book.send(NEW_PHONE, 'regist', true);
    expect(book.hasProof('v', NEW_PHONE, 'regist')).toBe(false);
    const second = book.pendingCode(NEW_PHONE, 'regist')!;
    expect(book.check(NEW_PHONE, 'regist', second, 'v')).toBe(true);
    // The second code is now exactly ten minutes old, and its proof has ended with it.
    time.advance(10 * MINUTE);
    expect(book.useProof('v', NEW_PHONE, 'regist')).toBe(false);
  });
});

describe('seeded members', () => {
  it.each([
    ['zhangwei2023', 'Zw123456'],
    ['liuxiaomei', 'Lxm_2024.'],
    ['chenjianguo', 'Cjg888888'],
  ])('keeps only a hash of %s’s password, which the password matches', async (username, password) => {
    const member = app.standIn.members.find((candidate) => candidate.username === username);
    expect(member).toBeDefined();
    expect(await verifyPassword(password, member!.passwordHash)).toBe(true);
    expect(await verifyPassword(`${password}x`, member!.passwordHash)).toBe(false);
    // Searches the raw text of the whole fixture file, so a password left in any field would be
    // found.
    const raw = readFileSync(join(defaultFixturesDir, 'members.json'), 'utf8');
    expect(raw).not.toContain(password);
  });

  it('salts each hash, so equal passwords give different hashes', async () => {
    // No salt is passed, so each call draws its own 16 random bytes.
    expect(await hashPassword('same-password')).not.toBe(await hashPassword('same-password'));
    // A stored value without the scrypt prefix gives false instead of throwing.
    expect(await verifyPassword('x', 'plain-text')).toBe(false);
  });
});
