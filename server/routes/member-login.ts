import type { FastifyPluginAsync } from 'fastify';
import { bodyText, success } from '../http-helpers.ts';
import { hashPassword, verifyPassword } from '../passwords.ts';
import type { MemberRecord, ServerResult } from '../records.ts';
import { endMemberSession, SESSION_COOKIE, startMemberSession } from '../sessions.ts';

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
export const LOGGED_OUT_MESSAGE = '已退出登录';

// Checked when no member has the name, so an unknown name takes as long as a wrong password.
const UNKNOWN_MEMBER_HASH = hashPassword('no member has this password');

function passwordMatches(member: MemberRecord | undefined, password: string): member is MemberRecord {
  const matches = verifyPassword(password, member?.passwordHash ?? UNKNOWN_MEMBER_HASH);
  return member !== undefined && matches;
}

/** The stand-in's member login and logout; the session is an HttpOnly cookie. */
export const memberLoginRoutes: FastifyPluginAsync = async (app) => {
  app.post('/app/member/login', async (request, reply): Promise<LoginSuccessReply | LoginFailureReply> => {
    const userName = bodyText(request, 'userName') ?? '';
    const password = bodyText(request, 'password') ?? '';
    const member = app.standIn.members.find((candidate) => candidate.username === userName);
    if (userName === '' || password === '' || !passwordMatches(member, password)) {
      return { status: 'fail', msg: LOGIN_FAILED_MESSAGE };
    }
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
  });

  // Answers the same with or without a session: either way nobody is logged in afterwards.
  app.get('/app/member/logout', async (request, reply): Promise<ServerResult> => {
    endMemberSession(app.standIn.sessions, request, reply);
    return success(LOGGED_OUT_MESSAGE);
  });
};
