/*
 * Registers new members in the in-memory member list and answers the form's early checks on
 * whether an account name or email is free. A registration reads the body into plain strings, runs
 * the ordered rules, asks for the visitor's phone proof, hashes the password, then runs the rules
 * again before it uses the proof and adds the member. The early checks reserve nothing, so the
 * final request decides for itself. Refusals come back as ordinary replies with state 'fail'.
 */
import { randomBytes } from 'node:crypto';
import type { FastifyPluginAsync, FastifyRequest } from 'fastify';
import { bodyText } from '../http-helpers.ts';
import {
  ACCOUNT_NAME,
  EMAIL,
  MAX_FIELD_LENGTH,
  MOBILE_PHONE,
  nationalNumberOf,
  PASSWORD,
  REAL_NAME,
  sameText,
} from '../member-rules.ts';
import { hashPassword } from '../passwords.ts';
import type { Gender, MemberRecord, StateResult } from '../records.ts';
import { clientOf } from '../request-rate.ts';
import { currentVisitor } from '../sessions.ts';
import type { StandInState } from '../state.ts';

export const REGIST_MESSAGES = {
  badName: '真实姓名只能输入中文',
  badAccount: '账户名须为5到20位英文字母或数字',
  accountTaken: '账户名已存在',
  badPassword: '密码需为6-20位字母和数字',
  badEmail: '邮箱格式错误',
  emailTaken: '邮箱已存在',
  badPhone: '手机号码格式错误',
  phoneTaken: '该手机号已注册',
  badGender: '性别无效',
  tooLong: '填写的内容过长',
  badToken: '令牌无效，请返回重新进入注册页面',
  codeNotChecked: '请先获取并验证手机验证码',
  done: '注册成功',
} as const;

function isGender(value: string): value is Gender {
  return value === 'male' || value === 'female';
}

function accountTaken(state: StandInState, accountName: string): boolean {
  // sameText decides what counts as the same name here, while login finds a member by strict
  // equality.
  return state.members.some((member) => sameText(member.username, accountName));
}

function emailTaken(state: StandInState, email: string): boolean {
  return state.members.some((member) => sameText(member.emailAddress, email));
}

function refused(msg: string): StateResult {
  return { state: 'fail', msg };
}

interface RegistForm {
  nickName: string;
  mobilePhone: string;
  email: string;
  accountName: string;
  password: string;
  gender: string;
  address: string;
  token: string | undefined;
}

function formOf(request: FastifyRequest): RegistForm {
  // A missing field becomes '', so the rules can test plain strings. The token alone stays
  // undefined when it is not sent.
  const text = (name: string): string => bodyText(request, name) ?? '';
  return {
    nickName: text('nickName'),
    mobilePhone: text('mobilePhone'),
    email: text('email'),
    accountName: text('accountName'),
    password: text('password'),
    gender: text('gender'),
    address: text('address'),
    token: bodyText(request, 'memberRegistToken[sToken]'),
  };
}

/**
 * The first rule the form breaks, in the order the app checks them; null when it keeps them all. The
 * page's token comes first: without one, the reply must not tell which numbers, names or addresses are taken.
 */
function firstBrokenRule(state: StandInState, form: RegistForm): string | null {
  // This runs twice for one registration with the same token, so matching must leave the token
  // usable for the second run.
  if (!state.tokens.matches(form.token, { tokenName: 'memberRegistToken' })) {
    return REGIST_MESSAGES.badToken;
  }
  const fields = [form.nickName, form.email, form.accountName, form.address];
  // Lengths come first because building the list below runs every pattern and member lookup, even
  // when an early rule is already broken. Phone, password and gender are left to their own rules.
  if (fields.some((value) => value.length > MAX_FIELD_LENGTH)) {
    return REGIST_MESSAGES.tooLong;
  }
  const checks: [boolean, string][] = [
    [REAL_NAME.test(form.nickName), REGIST_MESSAGES.badName],
    [ACCOUNT_NAME.test(form.accountName), REGIST_MESSAGES.badAccount],
    [!accountTaken(state, form.accountName), REGIST_MESSAGES.accountTaken],
    [PASSWORD.test(form.password), REGIST_MESSAGES.badPassword],
    [EMAIL.test(form.email), REGIST_MESSAGES.badEmail],
    [!emailTaken(state, form.email), REGIST_MESSAGES.emailTaken],
    [MOBILE_PHONE.test(form.mobilePhone), REGIST_MESSAGES.badPhone],
    [!state.findMemberByPhone(nationalNumberOf(form.mobilePhone)), REGIST_MESSAGES.phoneTaken],
    [form.gender === '' || isGender(form.gender), REGIST_MESSAGES.badGender],
  ];
  // With both a bad email and a bad gender, the email text is returned, as it stands earlier in
  // the list. When every rule is kept, find gives undefined, which becomes null.
  return checks.find(([kept]) => !kept)?.[1] ?? null;
}

/** The duplicate checks answer a bare JSON true when the value is free, false when it is taken. */
export const memberRegistrationRoutes: FastifyPluginAsync = async (app) => {
  app.post('/member/memberRegistration/isAccountRepeated', async (request): Promise<boolean> => {
    app.standIn.rates.take('accountChecks', clientOf(request));
    const accountName = bodyText(request, 'accountName') ?? '';
    // An empty name answers false, as a taken one does. The format is not tested here, so a free
    // but malformed name gets true and is refused only on registration.
    return accountName !== '' && !accountTaken(app.standIn, accountName);
  });

  app.post('/member/memberRegistration/isEmailRepeated', async (request): Promise<boolean> => {
    app.standIn.rates.take('accountChecks', clientOf(request));
    const email = bodyText(request, 'email') ?? '';
    return email !== '' && !emailTaken(app.standIn, email);
  });

  // Every rule again, then the SMS proof of this web view for the number: a registration code it checked.
  app.post('/app/member/regist', async (request): Promise<StateResult> => {
    const state = app.standIn;
    const form = formOf(request);
    const broken = firstBrokenRule(state, form);
    if (broken !== null) {
      return refused(broken);
    }
    const phone = nationalNumberOf(form.mobilePhone);
    const visitor = currentVisitor(state.visitors, request);
    if (!state.smsCodes.hasProof(visitor, phone, 'regist')) {
      return refused(REGIST_MESSAGES.codeNotChecked);
    }
    // The proof is asked for before this, so an unproven request costs no hashing. Other requests
    // can run during the await.
    const passwordHash = await hashPassword(form.password);
    // The hash took a while: a twin request may have taken the name, the address or the proof meanwhile.
    const late = firstBrokenRule(state, form);
    // Nothing is awaited from this second check to the push, so no other request in this process
    // can slip in a duplicate.
    if (late !== null) {
      return refused(late);
    }
    // Used only after the late check, so a form refused there keeps its proof.
    if (!state.smsCodes.useProof(visitor, phone, 'regist')) {
      return refused(REGIST_MESSAGES.codeNotChecked);
    }
    // An empty gender is left out of the record. The phone is stored in the form the duplicate
    // check looks up. The time is UTC: 2026-03-05T02:20:00.000Z is kept as "2026-03-05 02:20:00".
    const member: MemberRecord = {
      id: randomBytes(16).toString('hex'),
      username: form.accountName,
      realName: form.nickName,
      ...(isGender(form.gender) ? { gender: form.gender } : {}),
      phone,
      emailAddress: form.email,
      address: form.address,
      passwordHash,
      registeredAt: new Date(state.clock()).toISOString().slice(0, 19).replace('T', ' '),
    };
    state.members.push(member);
    return { state: 'success', msg: REGIST_MESSAGES.done, id: member.id, userName: member.username };
  });
};
