import type { FastifyPluginAsync } from 'fastify';
import { bodyText, failure, success } from '../http-helpers.ts';
import { verifyPassword } from '../passwords.ts';
import type { MemberRecord, ServerResult } from '../records.ts';
import { clientOf } from '../request-rate.ts';
import { endMemberSession, SESSION_COOKIE, startMemberSession } from '../sessions.ts';
import { NOT_LOGGED_IN } from './favourites.ts';

/** The login reply: the member's contact data on success. */
export interface LoginSuccessReply {
  status: 'success';
  userId: string;
  phone: string;
  emailAddress: string;
  address: string;
}

export interface LoginFailureReply {
  status: 'fail';
  msg: string;
}

export const LOGIN_FAILED_MESSAGE = '用户名或密码错误';
export const LOGIN_THROTTLED_MESSAGE = '登录失败次数过多，请15分钟后再试';
export const LOGGED_OUT_MESSAGE = '已退出登录';

/** No member name is longer; longer names are refused without being remembered by the attempt counter. */
const MAX_USER_NAME_LENGTH = 64;

// Checked when no member has the name, so an unknown name takes as long as a wrong password.
const UNKNOWN_MEMBER_HASH = `scrypt$${'00'.repeat(16)}$${'00'.repeat(32)}`;

function passwordMatches(member: MemberRecord | undefined, password: string): Promise<boolean> {
  return verifyPassword(password, member?.passwordHash ?? UNKNOWN_MEMBER_HASH);
}

const loginFailed: LoginFailureReply = { status: 'fail', msg: LOGIN_FAILED_MESSAGE };

/** The stand-in's member login and logout; the session is an HttpOnly cookie. */
export const memberLoginRoutes: FastifyPluginAsync = async (app) => {
  app.post(
    '/app/member/login',
    async (request, reply): Promise<LoginSuccessReply | LoginFailureReply | ServerResult> => {
      app.standIn.rates.take('login', clientOf(request));
      const userName = bodyText(request, 'userName') ?? '';
      const password = bodyText(request, 'password') ?? '';
      if (userName === '' || password === '' || userName.length > MAX_USER_NAME_LENGTH) {
        return loginFailed;
      }
      // Unknown names are counted too, so the counter does not tell which names exist.
      if (!app.standIn.loginAttempts.take(userName)) {
        return failure(LOGIN_THROTTLED_MESSAGE);
      }
      const member = app.standIn.members.find((candidate) => candidate.username === userName);
      const matches = await passwordMatches(member, password);
      if (!member || !matches) {
        return loginFailed;
      }
      app.standIn.loginAttempts.forgive(userName);
      // A login always starts a new session: an id the browser held before is never promoted.
      app.standIn.sessions.destroy(request.cookies[SESSION_COOKIE]);
      startMemberSession(app.standIn.sessions, reply, member.id);
      return {
        status: 'success',
        userId: member.id,
        phone: member.phone,
        emailAddress: member.emailAddress,
        address: member.address,
      };
    },
  );

  // The cookie is cleared either way; the reply tells whether there was a session to end.
  app.get('/app/member/logout', { config: { changesState: true } }, async (request, reply): Promise<ServerResult> => {
    const ended = endMemberSession(app.standIn.sessions, request, reply);
    return ended ? success(LOGGED_OUT_MESSAGE) : failure(NOT_LOGGED_IN);
  });
};
