import { randomBytes } from 'node:crypto';
import type { CookieSerializeOptions } from '@fastify/cookie';
import type { FastifyReply, FastifyRequest } from 'fastify';
import { systemClock, type Clock } from './clock.ts';
import { ExpiringMap } from './expiring-map.ts';

export const SESSION_COOKIE = 'standin_member';

export const SESSION_IDLE_MS = 2 * 60 * 60 * 1000;
/** However busy, a session ends this long after its login: a stolen cookie does not live for ever. */
export const SESSION_LIFETIME_MS = 12 * 60 * 60 * 1000;

// HttpOnly so page scripts never see it; the app's requests carry it because they are sent with credentials.
export const sessionCookieOptions: CookieSerializeOptions = { httpOnly: true, sameSite: 'lax', path: '/' };

export interface MemberSession {
  id: string;
  memberId: string;
  createdAt: number;
  lastSeenAt: number;
}

export interface SessionStoreOptions {
  clock?: Clock;
  maxEntries?: number;
}

/** Logged-in members by session id; a session lapses after two idle hours or twelve hours in all. */
export class SessionStore {
  private readonly clock: Clock;
  private readonly sessions: ExpiringMap<string, MemberSession>;

  constructor(options: SessionStoreOptions = {}) {
    this.clock = options.clock ?? systemClock;
    this.sessions = new ExpiringMap(options.maxEntries ?? 10_000, this.clock);
  }

  get size(): number {
    return this.sessions.size;
  }

  create(memberId: string): MemberSession {
    const now = this.clock();
    const session: MemberSession = { id: randomBytes(24).toString('hex'), memberId, createdAt: now, lastSeenAt: now };
    this.keep(session);
    return session;
  }

  /** Finding a session counts as a use: its idle time starts again, its whole lifetime does not. */
  find(id: string | undefined): MemberSession | undefined {
    const session = id === undefined ? undefined : this.sessions.get(id);
    if (!session) {
      return undefined;
    }
    session.lastSeenAt = this.clock();
    this.keep(session);
    return session;
  }

  /** True when a live session was ended. */
  destroy(id: string | undefined): boolean {
    return id !== undefined && this.sessions.get(id) !== undefined && this.sessions.delete(id);
  }

  sweep(): void {
    this.sessions.sweep();
  }

  clear(): void {
    this.sessions.clear();
  }

  private keep(session: MemberSession): void {
    const endsAt = Math.min(session.lastSeenAt + SESSION_IDLE_MS, session.createdAt + SESSION_LIFETIME_MS);
    this.sessions.set(session.id, session, endsAt);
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

/** Clears the cookie either way; true when a live session was ended. */
export function endMemberSession(store: SessionStore, request: FastifyRequest, reply: FastifyReply): boolean {
  const ended = store.destroy(request.cookies[SESSION_COOKIE]);
  reply.clearCookie(SESSION_COOKIE, sessionCookieOptions);
  return ended;
}
