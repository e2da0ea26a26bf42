/*
 * Checks how member and visitor sessions begin, stay alive and end. The store tests drive a fake
 * clock by hand, so the idle and lifetime limits are met to the millisecond without waiting. The
 * cookie tests add small probe routes to a test server and send it injected requests, reading the
 * cookies that come back and passing them on by hand as a browser would. Because find() itself
 * extends a session, the order of clock steps and lookups is part of what each test proves.
 */
import { describe, expect, it } from 'vitest';
import type { BuildServerOptions } from './app.ts';
import { TableFull } from './expiring-map.ts';
import { MAX_SESSIONS_PER_MEMBER } from './limits.ts';
import {
  SESSION_COOKIE,
  SessionStore,
  VISITOR_COOKIE,
  VisitorStore,
  currentMemberSession,
  endMemberSession,
  startMemberSession,
  visitorOf,
} from './sessions.ts';
import { APP_ORIGIN, fakeClock, testServer } from './test-helpers.ts';

const HOUR = 60 * 60 * 1000;

describe('SessionStore', () => {
  it('finds a session until it has been idle for two hours', () => {
    const clock = fakeClock();
    const store = new SessionStore({ clock: clock.now });
    const session = store.create('member-1');
    clock.advance(HOUR);
    expect(store.find(session.id)?.memberId).toBe('member-1');
    // Each use restarts the idle time.
    clock.advance(2 * HOUR - 1);
    // Almost three hours after the login, so this holds only because the lookup at one hour
    // restarted the idle time.
    expect(store.find(session.id)).toBeDefined();
    // Exactly two hours after the last lookup: the session is already over at the limit itself,
    // not one millisecond later.
    clock.advance(2 * HOUR);
    expect(store.find(session.id)).toBeUndefined();
  });

  it('ends a session twelve hours after its login, however busy', () => {
    const clock = fakeClock();
    const store = new SessionStore({ clock: clock.now });
    const session = store.create('member-1');
    // Lookups at hours 1 to 11 keep the idle time from running out. After the one at hour 11,
    // idling alone would allow until hour 13, but the lifetime caps the end at hour 12.
    for (let hour = 1; hour < 12; hour++) {
      clock.advance(HOUR);
      expect(store.find(session.id)).toBeDefined();
    }
    clock.advance(HOUR);
    expect(store.find(session.id)).toBeUndefined();
  });

  it('holds at most its bound of sessions: a login past it is refused, and no session ends for it', () => {
    const store = new SessionStore({ maxEntries: 2 });
    // Two different members, so the per-member bound stays out of play and the third login meets
    // the table's own bound.
    const [first, second] = ['a', 'b'].map((member) => store.create(member));
    expect(() => store.create('c')).toThrow(TableFull);
    expect(store.find(first!.id)).toBeDefined();
    expect(store.find(second!.id)).toBeDefined();
  });

  it("ends a member's oldest session past its per-member bound, and all of them on request, never another's", () => {
    const clock = fakeClock();
    const store = new SessionStore({ clock: clock.now });
    const other = store.create('member-2');
    const own = Array.from({ length: MAX_SESSIONS_PER_MEMBER + 1 }, () => {
      // One millisecond between logins gives each session its own createdAt, which is what the
      // store sorts by to pick the oldest.
      clock.advance(1);
      return store.create('member-1');
    });
    // The last of the MAX_SESSIONS_PER_MEMBER + 1 logins pushed out the first, which is why
    // endAllOf below reports one fewer than were created.
    expect(store.find(own[0]!.id)).toBeUndefined();
    expect(own.slice(1).every((session) => store.find(session.id) !== undefined)).toBe(true);
    expect(store.endAllOf('member-1')).toBe(MAX_SESSIONS_PER_MEMBER);
    expect(own.some((session) => store.find(session.id) !== undefined)).toBe(false);
    expect(store.find(other.id)).toBeDefined();
  });

  it('gives every session its own unguessable id and forgets destroyed ones', () => {
    const store = new SessionStore();
    const first = store.create('member-1');
    const second = store.create('member-1');
    expect(first.id).not.toBe(second.id);
    // 24 random bytes written in hex make 48 characters.
    expect(first.id).toMatch(/^[0-9a-f]{48}$/);
    store.destroy(first.id);
    expect(store.find(first.id)).toBeUndefined();
    expect(store.find(second.id)).toBeDefined();
    // An undefined id is what a request without the cookie passes in.
    expect(store.find(undefined)).toBeUndefined();
  });
});

describe('member session cookie', () => {
  // The probe routes call the real cookie helpers on the server's own session store, so a login
  // through one is seen by the others. They must be added before the first inject, which readies
  // the server and closes it to new routes.
  async function serverWithSessionRoutes(options: BuildServerOptions = {}) {
    const app = await testServer(options);
    const sessions = app.standIn.sessions;
    app.post('/probe/login', async (_request, reply) => {
      startMemberSession(sessions, reply, 'member-1');
      return { success: true, msg: '' };
    });
    app.get('/probe/me', async (request) => ({ memberId: currentMemberSession(sessions, request)?.memberId ?? null }));
    app.post('/probe/logout', async (request, reply) => {
      endMemberSession(sessions, request, reply);
      return { success: true, msg: '' };
    });
    return app;
  }

  it('is HttpOnly, recognised on later requests and cleared at logout', async () => {
    const app = await serverWithSessionRoutes();
    const login = await app.inject({ method: 'POST', url: '/probe/login', headers: { origin: APP_ORIGIN } });
    const [cookie] = login.cookies;
    expect(cookie).toMatchObject({ name: SESSION_COOKIE, httpOnly: true, path: '/', sameSite: 'Strict' });
    // Without this header a browser keeps the reply to a cross-origin request with credentials
    // from the page's script.
    expect(login.headers['access-control-allow-credentials']).toBe('true');

    const cookies = { [SESSION_COOKIE]: cookie!.value };
    expect((await app.inject({ method: 'GET', url: '/probe/me', cookies })).json()).toEqual({ memberId: 'member-1' });

    const logout = await app.inject({ method: 'POST', url: '/probe/logout', cookies });
    expect(logout.cookies[0]).toMatchObject({ name: SESSION_COOKIE, value: '' });
    // The old cookie is sent again on purpose: a null member shows that the session itself ended
    // on the server, not merely that the browser was told to drop its cookie.
    expect((await app.inject({ method: 'GET', url: '/probe/me', cookies })).json()).toEqual({ memberId: null });
  });

  // Each row gives the server options, the request headers and whether Secure is expected. The
  // last two rows send the same header; only with trustProxy does Fastify let it decide
  // request.protocol.
  it.each([
    ['over plain http', {}, {}, false],
    ['over https, as a trusted proxy reports it', { trustProxy: true }, { 'x-forwarded-proto': 'https' }, true],
    ['when an untrusted client claims https', {}, { 'x-forwarded-proto': 'https' }, false],
  ])('is Secure only for requests that came over https: %s', async (_case, options, headers, secure) => {
    const app = await serverWithSessionRoutes(options);
    const login = await app.inject({ method: 'POST', url: '/probe/login', headers });
    const cookies = { [SESSION_COOKIE]: login.cookies[0]!.value };
    const logout = await app.inject({ method: 'POST', url: '/probe/logout', headers, cookies });
    // The clearing cookie is checked as well, since logout builds its options from the request in
    // the same way as login. Comparing with true turns a missing secure attribute into false.
    for (const cookie of [login.cookies[0], logout.cookies[0]]) {
      expect(cookie?.secure === true).toBe(secure);
    }
  });

  it('recognises no one from a made-up cookie', async () => {
    const app = await serverWithSessionRoutes();
    // The value has the length and characters of a real id, so it is turned down for being
    // unknown, not for its shape.
    const reply = await app.inject({ method: 'GET', url: '/probe/me', cookies: { [SESSION_COOKIE]: 'f'.repeat(48) } });
    expect(reply.json()).toEqual({ memberId: null });
  });
});

describe('visitor session cookie', () => {
  async function serverWithVisitorRoute() {
    const app = await testServer();
    app.get('/probe/visitor', async (request, reply) => ({ visitor: visitorOf(app.standIn.visitors, request, reply) }));
    return app;
  }

  it('starts one HttpOnly session per web view and keeps it on later requests', async () => {
    const app = await serverWithVisitorRoute();
    const first = await app.inject({ method: 'GET', url: '/probe/visitor' });
    const [cookie] = first.cookies;
    expect(cookie).toMatchObject({ name: VISITOR_COOKIE, httpOnly: true, path: '/', sameSite: 'Strict' });
    const { visitor } = first.json<{ visitor: string }>();
    expect(visitor).toMatch(/^[0-9a-f]{48}$/);

    const again = await app.inject({ method: 'GET', url: '/probe/visitor', cookies: { [VISITOR_COOKIE]: visitor } });
    expect(again.json()).toEqual({ visitor });
    // A known visitor is returned before any cookie is set, so the browser keeps the one it has.
    expect(again.cookies).toHaveLength(0);
  });

  it('never adopts an id it did not issue, and forgets its visitors after two idle hours', async () => {
    const app = await serverWithVisitorRoute();
    const madeUp = await app.inject({
      method: 'GET',
      url: '/probe/visitor',
      cookies: { [VISITOR_COOKIE]: 'a'.repeat(48) },
    });
    expect(madeUp.json<{ visitor: string }>().visitor).not.toBe('a'.repeat(48));

    const clock = fakeClock();
    const store = new VisitorStore({ clock: clock.now });
    // This store is built without rates, so creating a visitor is not limited here and the address
    // serves only as an argument.
    const id = store.create('127.0.0.1');
    clock.advance(2 * HOUR - 1);
    // This lookup, one millisecond before the limit, also starts the idle time again, so the next
    // two hours are counted from here.
    expect(store.find(id)).toBe(id);
    clock.advance(2 * HOUR);
    expect(store.find(id)).toBeUndefined();
  });
});
