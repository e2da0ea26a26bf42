import { readFileSync } from 'node:fs';
import { join } from 'node:path';
import type { FastifyInstance } from 'fastify';
import { beforeEach, describe, expect, it } from 'vitest';
import { defaultFixturesDir } from './fixtures.ts';
import { hashPassword, verifyPassword } from './passwords.ts';
import { STAND_IN_SMS_CODE } from './sms-codes.ts';
import { postForm, testServer } from './test-helpers.ts';

const MEMBER_PHONE = '13812345678';
const MEMBER_ACCOUNT = 'zhangwei2023';
const NEW_PHONE = '13700001111';

let app: FastifyInstance;
beforeEach(async () => {
  app = await testServer();
});

const sendRegist = (fields: Record<string, string>) => postForm(app, '/app/member/sendRegistVerificationCode', fields);
const sendFindPassword = (fields: Record<string, string>) =>
  postForm(app, '/app/member/sendFindPasswordVerificationCode', fields);
const check = (fields: Record<string, string>) => postForm(app, '/app/member/checkVerificationCode', fields);

const badNumbers: Array<[string, Record<string, string>]> = [
  ['no number', {}],
  ['an empty number', { phoneNumber: '' }],
  ['ten digits', { phoneNumber: '1381234567' }],
  ['twelve digits', { phoneNumber: '138123456789' }],
  ['a number not starting with 1', { phoneNumber: '23812345678' }],
  ['letters', { phoneNumber: '1381234567a' }],
];

describe('POST /app/member/sendRegistVerificationCode', () => {
  it('sends a code to a new number', async () => {
    const reply = await sendRegist({ phoneNumber: NEW_PHONE });
    expect(reply.json()).toEqual({ success: true, msg: '验证码已发送' });
    expect(app.standIn.smsCodes.lastPurpose(NEW_PHONE)).toBe('regist');
  });

  it('turns down a number that already belongs to a member', async () => {
    expect((await sendRegist({ phoneNumber: MEMBER_PHONE })).json()).toEqual({ success: false, msg: '该手机号已注册' });
  });

  it.each(badNumbers)('turns down %s', async (_kind, fields) => {
    expect((await sendRegist(fields)).json()).toEqual({ success: false, msg: '手机号码格式不正确' });
  });
});

describe('POST /app/member/sendFindPasswordVerificationCode', () => {
  it('sends a code to a member’s number', async () => {
    expect((await sendFindPassword({ phoneNumber: MEMBER_PHONE })).json()).toEqual({
      success: true,
      msg: '验证码已发送',
    });
    expect(app.standIn.smsCodes.lastPurpose(MEMBER_PHONE)).toBe('findPassword');
  });

  it('turns down a number no member has', async () => {
    expect((await sendFindPassword({ phoneNumber: NEW_PHONE })).json()).toEqual({
      success: false,
      msg: '该手机号未注册',
    });
  });

  it.each(badNumbers)('turns down %s', async (_kind, fields) => {
    expect((await sendFindPassword(fields)).json()).toEqual({ success: false, msg: '手机号码格式不正确' });
  });
});

describe('POST /app/member/checkVerificationCode', () => {
  const wrongCode = { success: false, msg: '验证码错误' };

  it('confirms the code sent to a member’s number and names the account', async () => {
    await sendFindPassword({ phoneNumber: MEMBER_PHONE });
    const reply = await check({ codeNum: STAND_IN_SMS_CODE, phoneNumber: MEMBER_PHONE });
    expect(reply.json()).toEqual({ success: true, msg: '验证成功', accountName: MEMBER_ACCOUNT });
    expect(app.standIn.smsCodes.consumeVerification(MEMBER_PHONE)).toBe(true);
    expect(app.standIn.smsCodes.consumeVerification(MEMBER_PHONE)).toBe(false);
  });

  it('confirms a registration code without an account name', async () => {
    await sendRegist({ phoneNumber: NEW_PHONE });
    expect((await check({ codeNum: STAND_IN_SMS_CODE, phoneNumber: NEW_PHONE })).json()).toEqual({
      success: true,
      msg: '验证成功',
    });
  });

  it.each([
    ['a wrong code', { codeNum: '654321', phoneNumber: MEMBER_PHONE }],
    ['no code', { phoneNumber: MEMBER_PHONE }],
    ['the code for another number', { codeNum: STAND_IN_SMS_CODE, phoneNumber: '15066668888' }],
    ['no number', { codeNum: STAND_IN_SMS_CODE }],
  ])('turns down %s', async (_kind, fields) => {
    await sendFindPassword({ phoneNumber: MEMBER_PHONE });
    expect((await check(fields)).json()).toEqual(wrongCode);
  });

  it('turns down a code when none was sent to the number', async () => {
    expect((await check({ codeNum: STAND_IN_SMS_CODE, phoneNumber: MEMBER_PHONE })).json()).toEqual(wrongCode);
  });

  it('takes a code only once', async () => {
    await sendFindPassword({ phoneNumber: MEMBER_PHONE });
    await check({ codeNum: STAND_IN_SMS_CODE, phoneNumber: MEMBER_PHONE });
    expect((await check({ codeNum: STAND_IN_SMS_CODE, phoneNumber: MEMBER_PHONE })).json()).toEqual(wrongCode);
  });

  it('voids a code after five wrong guesses, so it cannot be tried through', async () => {
    await sendFindPassword({ phoneNumber: MEMBER_PHONE });
    for (let guess = 0; guess < 5; guess++) {
      await check({ codeNum: `00000${guess}`, phoneNumber: MEMBER_PHONE });
    }
    expect((await check({ codeNum: STAND_IN_SMS_CODE, phoneNumber: MEMBER_PHONE })).json()).toEqual(wrongCode);
  });

  it('takes the code of a new send after earlier wrong guesses', async () => {
    await sendFindPassword({ phoneNumber: MEMBER_PHONE });
    await check({ codeNum: '000000', phoneNumber: MEMBER_PHONE });
    await sendFindPassword({ phoneNumber: MEMBER_PHONE });
    expect((await check({ codeNum: STAND_IN_SMS_CODE, phoneNumber: MEMBER_PHONE })).json()).toMatchObject({
      success: true,
    });
  });
});

describe('seeded members', () => {
  it.each([
    ['zhangwei2023', 'Zw123456'],
    ['liuxiaomei', 'Lxm_2024.'],
    ['chenjianguo', 'Cjg888888'],
  ])('keeps only a hash of %s’s password, which the password matches', (username, password) => {
    const member = app.standIn.members.find((candidate) => candidate.username === username);
    expect(member).toBeDefined();
    expect(verifyPassword(password, member!.passwordHash)).toBe(true);
    expect(verifyPassword(`${password}x`, member!.passwordHash)).toBe(false);
    const raw = readFileSync(join(defaultFixturesDir, 'members.json'), 'utf8');
    expect(raw).not.toContain(password);
  });

  it('salts each hash, so equal passwords give different hashes', () => {
    expect(hashPassword('same-password')).not.toBe(hashPassword('same-password'));
    expect(verifyPassword('x', 'plain-text')).toBe(false);
  });
});
