import { randomBytes } from 'node:crypto';
import type { CookieSerializeOptions } from '@fastify/cookie';
import type { FastifyReply, FastifyRequest } from 'fastify';
import { systemClock, type Clock } from './clock.ts';
import { ExpiringMap } from './expiring-map.ts';
import { MAX_SESSIONS_PER_MEMBER, MAX_TABLE_ENTRIES } from './limits.ts';
import { clientOf, type RequestRates } from './request-rate.ts';

export const SESSION_COOKIE = 'standin_member';

export const SESSION_IDLE_MS = 2 * 60 * 60 * 1000;
/** However busy, a session ends this long after its login: a stolen cookie does not live for ever. */
export const SESSION_LIFETIME_MS = 12 * 60 * 60 * 1000;

// HttpOnly so page scripts never see them; the app's requests carry them because they are sent with
// credentials. Strict: the app and the stand-in are one site, so no page of another site can make the
// browser send them (a link to the logout, say).
export const sessionCookieOptions: CookieSerializeOptions = { httpOnly: true, sameSite: 'strict', path: '/' };

/** The cookie options for this request: Secure when it came over https (or a trusted proxy says so). */
export function cookieOptionsFor(request: FastifyRequest): CookieSerializeOptions {
  return request.protocol === 'https' ? { ...sessionCookieOptions, secure: true } : sessionCookieOptions;
}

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
    this.sessions = new ExpiringMap(options.maxEntries ?? MAX_TABLE_ENTRIES, this.clock);
  }

  get size(): number {
    return this.sessions.size;
  }

  /** A member holds a bounded number of sessions: a further login ends that member's oldest. */
  create(memberId: string): MemberSession {
    const own = this.sessionsOf(memberId);
    const surplus = own.length - (MAX_SESSIONS_PER_MEMBER - 1);
    own.slice(0, Math.max(0, surplus)).forEach((oldest) => this.sessions.delete(oldest.id));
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

  /** Ends every session of the member; returns how many ended. */
  endAllOf(memberId: string): number {
    const ended = this.sessionsOf(memberId);
    ended.forEach((session) => this.sessions.delete(session.id));
    return ended.length;
  }

  sweep(): void {
    this.sessions.sweep();
  }

  clear(): void {
    this.sessions.clear();
  }

  /** Oldest login first. */
  private sessionsOf(memberId: string): MemberSession[] {
    return this.sessions
      .values()
      .filter((session) => session.memberId === memberId)
      .sort((a, b) => a.createdAt - b.createdAt);
  }

  private keep(session: MemberSession): void {
    const endsAt = Math.min(session.lastSeenAt + SESSION_IDLE_MS, session.createdAt + SESSION_LIFETIME_MS);
    this.sessions.set(session.id, session, endsAt);
  }
}

export function startMemberSession(store: SessionStore, reply: FastifyReply, memberId: string): MemberSession {
  const session = store.create(memberId);
  reply.setCookie(SESSION_COOKIE, session.id, cookieOptionsFor(reply.request));
  return session;
}

export function currentMemberSession(store: SessionStore, request: FastifyRequest): MemberSession | undefined {
  return store.find(request.cookies[SESSION_COOKIE]);
}

/**
 * Clears the cookie the request came with, live or not; true when a live session was ended. A request
 * without one clears nothing: a page of another site, whose navigation carries no cookie, cannot make
 * the browser drop it.
 */
export function endMemberSession(store: SessionStore, request: FastifyRequest, reply: FastifyReply): boolean {
  const id = request.cookies[SESSION_COOKIE];
  if (id === undefined) {
    return false;
  }
  reply.clearCookie(SESSION_COOKIE, cookieOptionsFor(request));
  return store.destroy(id);
}

export const VISITOR_COOKIE = 'standin_visitor';
/** A visitor session lasts as long as a web view is likely to stay open; each use extends it. */
export const VISITOR_IDLE_MS = 2 * 60 * 60 * 1000;

/**
 * Visitors who have not logged in, known by an HttpOnly cookie of their own: what a visitor has
 * proved in this web view (a verification picture's code, a checked SMS code, a letter found by
 * its code) is kept by the feature against this id, never against anything the request names.
 */
export class VisitorStore {
  private readonly clock: Clock;
  /** Each visitor with the one-time steps it has taken (see `takeOnce`). */
  private readonly visitors: ExpiringMap<string, Set<string>>;
  private readonly rates: RequestRates | undefined;

  constructor(options: SessionStoreOptions & { rates?: RequestRates } = {}) {
    this.clock = options.clock ?? systemClock;
    this.visitors = new ExpiringMap(options.maxEntries ?? MAX_TABLE_ENTRIES, this.clock);
    this.rates = options.rates;
  }

  /** The visitor id of a cookie we issued and that is still live. */
  find(id: string | undefined): string | undefined {
    const steps = id === undefined ? undefined : this.visitors.get(id);
    if (id === undefined || steps === undefined) {
      return undefined;
    }
    this.visitors.set(id, steps, this.clock() + VISITOR_IDLE_MS);
    return id;
  }

  /** A new visitor for `client`, within the rate of new visitors. */
  create(client: string): string {
    this.rates?.take('newVisitors', client);
    const id = randomBytes(24).toString('hex');
    this.visitors.set(id, new Set(), this.clock() + VISITOR_IDLE_MS);
    return id;
  }

  /**
   * True the first time a live visitor takes the step (one vote per survey, say); false after, and for
   * a visitor that is not live. The record lapses with the visitor session, never before it.
   */
  takeOnce(id: string, step: string): boolean {
    const steps = this.visitors.get(id);
    if (steps === undefined || steps.has(step)) {
      return false;
    }
    steps.add(step);
    return true;
  }

  sweep(): void {
    this.visitors.sweep();
  }

  clear(): void {
    this.visitors.clear();
  }
}

/** The request's visitor, or none: for reads that must not start a session. */
export function currentVisitor(store: VisitorStore, request: FastifyRequest): string | undefined {
  return store.find(request.cookies[VISITOR_COOKIE]);
}

/** The request's visitor; a request without a live one starts a new session and gets its cookie. */
export function visitorOf(store: VisitorStore, request: FastifyRequest, reply: FastifyReply): string {
  const known = currentVisitor(store, request);
  if (known !== undefined) {
    return known;
  }
  const id = store.create(clientOf(request));
  reply.setCookie(VISITOR_COOKIE, id, cookieOptionsFor(request));
  return id;
}
