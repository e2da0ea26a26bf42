/*
 * Exercises login, the login throttle and logout on an in-process server. Each test gets a fresh
 * server and fake clock, so counted failures and open sessions never carry over, and time passes
 * only where a test advances it. The session cookie of a reply goes to `memberOf`, which asks the
 * server's own sessions whom it stands for, because a cookie cleared in a reply does not show that
 * the session behind it has ended.
 */
import type { FastifyInstance, LightMyRequestResponse } from 'fastify';
import { beforeEach, describe, expect, it } from 'vitest';
import { SESSION_COOKIE, currentMemberSession } from './sessions.ts';
import { APP_ORIGIN, fakeClock, postForm, testServer, type FakeClock } from './test-helpers.ts';

let app: FastifyInstance;
let clock: FakeClock;
beforeEach(async () => {
  clock = fakeClock();
  app = await testServer({ clock: clock.now });
});

const MINUTE = 60 * 1000;
/**
 * The two refusals differ in shape too: this one carries `status`, the throttled one `success`.
 * The burst test counts them by these fields.
 */
const FAILED = { status: 'fail', msg: '用户名或密码错误' };
const THROTTLED = { success: false, msg: '登录失败次数过多，请15分钟后再试' };

const login = (fields: Record<string, string>, headers: Record<string, string> = {}) =>
  postForm(app, '/app/member/login', fields, headers);

function sessionCookie(response: LightMyRequestResponse) {
  return response.cookies.find((cookie) => cookie.name === SESSION_COOKIE);
}

/** Whom the server takes the bearer of this cookie for. */
function memberOf(cookieValue: string | undefined): string | null {
  // Only `cookies` is filled in. If `currentMemberSession` comes to read more of the request, the
  // cast hides it from the type checker and this object must grow.
  const request = { cookies: { [SESSION_COOKIE]: cookieValue } } as unknown as Parameters<
    typeof currentMemberSession
  >[1];
  return currentMemberSession(app.standIn.sessions, request)?.memberId ?? null;
}

describe('POST /app/member/login', () => {
  it.each([
    ['zhangwei2023', 'Zw123456', 'e5e3a19c06bd28a74661d8f03b0bbd73', '13812345678'],
    ['liuxiaomei', 'Lxm_2024.', '0ca7f99de74deeb9cb4949ba2b3097e9', '13987654321'],
    ['chenjianguo', 'Cjg888888', 'e555dfd83bab2b4e1580723e9452b682', '15066668888'],
  ])('logs %s in with the contact data and an HttpOnly session cookie', async (userName, password, userId, phone) => {
    const response = await login({ userName, password }, { origin: APP_ORIGIN });
    expect(response.statusCode).toBe(200);
    const body = response.json<Record<string, unknown>>();
    expect(body).toMatchObject({ status: 'success', userId, phone });
    // Pins the exact fields and their order, so an extra field in the reply fails here, while
    // `toMatchObject` above would let it pass.
    expect(Object.keys(body)).toEqual(['status', 'userId', 'phone', 'emailAddress', 'address']);
    expect(JSON.stringify(body)).not.toContain(password);
    const cookie = sessionCookie(response);
    expect(cookie).toMatchObject({ httpOnly: true, path: '/' });
    expect(memberOf(cookie?.value)).toBe(userId);
    expect(response.headers['access-control-allow-credentials']).toBe('true');
  });

  // The first password differs from the right one only in the case of its Z, and the third name
  // only by blanks, so neither may be normalised before it is compared.
  it.each([
    ['a wrong password', { userName: 'zhangwei2023', password: 'zw123456' }],
    ['an unknown name', { userName: 'nobody', password: 'Zw123456' }],
    ['a name with blanks around it', { userName: ' zhangwei2023 ', password: 'Zw123456' }],
    ['no password', { userName: 'zhangwei2023' }],
    ['an empty password', { userName: 'zhangwei2023', password: '' }],
    ['no fields at all', {}],
  ])('refuses %s without a session', async (_case, fields) => {
    const response = await login(fields);
    expect(response.json()).toEqual({ status: 'fail', msg: '用户名或密码错误' });
    expect(sessionCookie(response)).toBeUndefined();
  });

  it('gives each login a new session and ends the one the browser brought', async () => {
    const first = sessionCookie(await login({ userName: 'zhangwei2023', password: 'Zw123456' }))?.value;
    // The cookie of the first session goes along with a login as another member, so the old
    // session must end on the server, not just be overwritten in the browser.
    const second = sessionCookie(
      await login({ userName: 'liuxiaomei', password: 'Lxm_2024.' }, { cookie: `${SESSION_COOKIE}=${first}` }),
    )?.value;
    expect(second).toBeDefined();
    expect(second).not.toBe(first);
    expect(memberOf(first)).toBeNull();
    expect(memberOf(second)).toBe('0ca7f99de74deeb9cb4949ba2b3097e9');
  });
});

describe('login throttle', () => {
  const attempt = async (userName: string, password: string) => (await login({ userName, password })).json();

  it('refuses a name after five failures in fifteen minutes, even with the right password, then lets it in again', async () => {
    for (let failure = 0; failure < 5; failure++) {
      expect(await attempt('zhangwei2023', `wrong-${failure}`)).toEqual(FAILED);
    }
    expect(await attempt('zhangwei2023', 'Zw123456')).toEqual(THROTTLED);
    expect(await attempt('liuxiaomei', 'Lxm_2024.')).toMatchObject({ status: 'success' });
    // All the failures fell on one clock reading, so exactly fifteen minutes later they are
    // already outside the window.
    clock.advance(15 * MINUTE);
    expect(await attempt('zhangwei2023', 'Zw123456')).toMatchObject({ status: 'success' });
  });

  it('throttles an unknown name the same way, so the limit does not tell which names exist', async () => {
    for (let failure = 0; failure < 5; failure++) {
      expect(await attempt('nobody', 'x')).toEqual(FAILED);
    }
    expect(await attempt('nobody', 'x')).toEqual(THROTTLED);
  });

  it('counts attempts that arrive together before any is judged', async () => {
    // All twelve start before any is answered, so an attempt must be taken before the password
    // check is awaited. Counted only afterwards, all twelve could see a count of zero and be
    // judged. As it is, five are judged and 12 - 5 = 7 are throttled.
    const replies = await Promise.all(Array.from({ length: 12 }, (_, n) => attempt('zhangwei2023', `guess-${n}`)));
    expect(replies.filter((reply) => reply.status === 'fail')).toHaveLength(5);
    expect(replies.filter((reply) => reply.success === false)).toHaveLength(7);
  });

  it('gives a name its attempts back after a good login', async () => {
    for (let failure = 0; failure < 4; failure++) {
      await attempt('zhangwei2023', 'wrong');
    }
    expect(await attempt('zhangwei2023', 'Zw123456')).toMatchObject({ status: 'success' });
    // Had the four earlier failures still counted, the first wrong password here would be the
    // fifth and the second would already be throttled.
    for (let failure = 0; failure < 5; failure++) {
      expect(await attempt('zhangwei2023', 'wrong')).toEqual(FAILED);
    }
  });
});

describe('GET /app/member/logout', () => {
  it('ends the session, clears the cookie and answers a non-empty reply', async () => {
    const cookie = sessionCookie(await login({ userName: 'chenjianguo', password: 'Cjg888888' }))?.value;
    const response = await app.inject({
      method: 'GET',
      url: '/app/member/logout',
      headers: { cookie: `${SESSION_COOKIE}=${cookie}`, origin: APP_ORIGIN },
    });
    expect(response.statusCode).toBe(200);
    expect(response.json()).toEqual({ success: true, msg: '已退出登录' });
    expect(sessionCookie(response)?.value).toBe('');
    // The emptied cookie only makes the browser forget its copy; this checks that the old value,
    // sent again, names nobody.
    expect(memberOf(cookie)).toBeNull();
    expect(response.headers['access-control-allow-origin']).toBe(APP_ORIGIN);
  });

  it('answers a failure without a live session: none, a made-up one, or one past its twelve hours', async () => {
    const lapsed = sessionCookie(await login({ userName: 'chenjianguo', password: 'Cjg888888' }))?.value;
    clock.advance(12 * 60 * MINUTE);
    for (const cookie of [undefined, 'f'.repeat(48), lapsed]) {
      const response = await app.inject({
        method: 'GET',
        url: '/app/member/logout',
        headers: cookie === undefined ? {} : { cookie: `${SESSION_COOKIE}=${cookie}` },
      });
      expect(response.statusCode).toBe(200);
      expect(response.json()).toEqual({ success: false, msg: '用户未登录！' });
      // Only a cookie that came is cleared: a request without one leaves the browser's own alone.
      expect(sessionCookie(response)?.value).toBe(cookie === undefined ? undefined : '');
    }
  });
});
