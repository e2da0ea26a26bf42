import { randomBytes } from 'node:crypto';
import type { CookieSerializeOptions } from '@fastify/cookie';
import type { FastifyReply, FastifyRequest } from 'fastify';

export const SESSION_COOKIE = 'standin_member';

const SESSION_LIFETIME_MS = 2 * 60 * 60 * 1000;

// HttpOnly so page scripts never see it; the app's requests carry it because they are sent with credentials.
export const sessionCookieOptions: CookieSerializeOptions = { httpOnly: true, sameSite: 'lax', path: '/' };

export interface MemberSession {
  id: string;
  memberId: string;
  lastSeenAt: number;
}

/** Logged-in members by session id; a session lapses after two idle hours. */
export class SessionStore {
  private readonly sessions = new Map<string, MemberSession>();

  create(memberId: string, now = Date.now()): MemberSession {
    const session: MemberSession = { id: randomBytes(24).toString('hex'), memberId, lastSeenAt: now };
    this.sessions.set(session.id, session);
    return session;
  }

  find(id: string | undefined, now = Date.now()): MemberSession | undefined {
    const session = id === undefined ? undefined : this.sessions.get(id);
    if (!session) {
      return undefined;
    }
    if (now - session.lastSeenAt > SESSION_LIFETIME_MS) {
      this.sessions.delete(session.id);
      return undefined;
    }
    session.lastSeenAt = now;
    return session;
  }

  destroy(id: string | undefined): void {
    if (id !== undefined) {
      this.sessions.delete(id);
    }
  }

  clear(): void {
    this.sessions.clear();
  }
}

export function startMemberSession(store: SessionStore, reply: FastifyReply, memberId: string): MemberSession {
  const session = store.create(memberId);
  reply.setCookie(SESSION_COOKIE, session.id, sessionCookieOptions);
  return session;
}

export function currentMemberSession(store: SessionStore, request: FastifyRequest): MemberSession | undefined {
  return store.find(request.cookies[SESSION_COOKIE]);
}

export function endMemberSession(store: SessionStore, request: FastifyRequest, reply: FastifyReply): void {
  store.destroy(request.cookies[SESSION_COOKIE]);
  reply.clearCookie(SESSION_COOKIE, sessionCookieOptions);
}
