import type { FastifyPluginAsync } from 'fastify';
import { bodyText } from '../http-helpers.ts';
import { PASSWORD } from '../member-rules.ts';
import { hashPassword } from '../passwords.ts';
import type { StateResult } from '../records.ts';
import { currentVisitor } from '../sessions.ts';

export const RESET_MESSAGES = {
  badPassword: '密码需为6-20位字母和数字',
  notProven: '验证码已失效，请重新获取验证码',
  done: '密码重置成功',
} as const;

/**
 * A reset needs the recovery code this web view checked for the account's number, shortly before;
 * each check allows one reset. An unknown account answers as an unproven one.
 */
export const passwordResetRoutes: FastifyPluginAsync = async (app) => {
  app.post('/app/member/passwordReset', async (request): Promise<StateResult> => {
    const state = app.standIn;
    const accountName = bodyText(request, 'accountName') ?? '';
    const password = bodyText(request, 'password') ?? '';
    const member = state.members.find((candidate) => candidate.username === accountName);
    const visitor = currentVisitor(state.visitors, request);
    if (!member || !state.smsCodes.hasProof(visitor, member.phone, 'findPassword')) {
      return { state: 'fail', msg: RESET_MESSAGES.notProven };
    }
    if (!PASSWORD.test(password)) {
      return { state: 'fail', msg: RESET_MESSAGES.badPassword };
    }
    const passwordHash = await hashPassword(password);
    if (!state.smsCodes.useProof(visitor, member.phone, 'findPassword')) {
      return { state: 'fail', msg: RESET_MESSAGES.notProven };
    }
    member.passwordHash = passwordHash;
    // A new password lets the member in at once, whatever the failed attempts before; whoever held a
    // session with the old one is let out.
    state.loginAttempts.forgive(member.username);
    state.sessions.endAllOf(member.id);
    return { state: 'success', msg: RESET_MESSAGES.done };
  });
};
