/*
 * Runs the login state service against a map-backed store and Angular's HTTP testing backend, with
 * the app's own two interceptors in between. A test starts an action without awaiting it, answers
 * the request that action sends, and only then awaits the result; awaiting first would hang, as
 * nothing else replies. The store logs its writes in call order, so tests check both what is
 * stored and when. Reads can be held back to let an action overtake the start-up read.
 */
import { provideHttpClient, withInterceptors } from '@angular/common/http';
import { HttpTestingController, provideHttpClientTesting, type TestRequest } from '@angular/common/http/testing';
import { TestBed } from '@angular/core/testing';
import { contentServerCredentials, requestTimeLimit } from './http-transport';
import { LoginStateService } from './login-state.service';
import { StoreService } from './store.service';

const LOGOUT_URL = 'http://localhost:8101/app/member/logout';
const LOGIN_URL = 'http://localhost:8101/app/member/login';

/** A store held in a map, whose reads can be held back to play a slow start. */
function fakeStore(initial: Record<string, unknown> = {}) {
  const values = new Map<string, unknown>(Object.entries(initial));
  // Logged when the call is made, so the order here is the order in which the service asked for
  // the writes.
  const writes: string[] = [];
  let releaseReads: () => void = () => undefined;
  let readsHeld: Promise<void> = Promise.resolve();
  return {
    values,
    writes,
    // Must be called before the service is created, because the constructor starts reading at once
    // and a read already past the wait is no longer held. The returned function lets all held
    // reads go on.
    holdReads() {
      readsHeld = new Promise((resolve) => (releaseReads = resolve));
      return () => releaseReads();
    },
    service: {
      get: async (key: string) => {
        await readsHeld;
        // An absent key reads as null, which leaves that part of the state at its logged-out
        // default.
        return values.has(key) ? values.get(key) : null;
      },
      set: async (key: string, value: unknown) => {
        writes.push(`set ${key}`);
        values.set(key, value);
      },
      remove: async (key: string) => {
        writes.push(`remove ${key}`);
        values.delete(key);
      },
      clear: async () => {
        writes.push('clear');
        values.clear();
      },
    },
  };
}

/**
 * Injecting the service starts its start-up read, so the store has to be filled, and held if
 * wanted, before this call.
 */
function createService(store: ReturnType<typeof fakeStore>) {
  TestBed.configureTestingModule({
    providers: [
      provideHttpClient(withInterceptors([contentServerCredentials, requestTimeLimit])),
      provideHttpClientTesting(),
      { provide: StoreService, useValue: store.service },
    ],
  });
  return TestBed.inject(LoginStateService);
}

/** How the server answers a login or logout: a status and body, no connection, or nothing at all. */
type ServerAnswer = { status: number; body: string } | 'unreachable' | 'no reply';

/**
 * `satisfies` checks the shape but keeps the object type, so a test can read `.body` without first
 * ruling out the text answers.
 */
const LOGGED_OUT_REPLY = { status: 200, body: '{"success":true,"msg":"已退出登录"}' } satisfies ServerAnswer;

/** Waits for the logout to go out through the shared transport (credentialed, as the login was), then answers it. */
async function answerLogout(answer: ServerAnswer): Promise<void> {
  const http = TestBed.inject(HttpTestingController);
  // The request may go out only after some awaited steps, such as the start-up read that
  // `clearStore` waits for. `expectOne` throws until the request is there, and `waitFor` tries
  // again.
  const req = await vi.waitFor(() => http.expectOne(LOGOUT_URL));
  expect(req.request.method).toBe('GET');
  expect(req.request.withCredentials).toBe(true);
  if (answer === 'unreachable') {
    // Status 0 with a progress event is how Angular reports a request that never got a response.
    req.error(new ProgressEvent('error'), { status: 0, statusText: 'Unknown Error' });
  } else if (answer === 'no reply') {
    // Needs fake timers switched on by the test. Passing the time limit makes the interceptor
    // unsubscribe, which cancels the request, and the caller sees a status 0 failure instead.
    await vi.advanceTimersByTimeAsync(15_000);
    expect(req.cancelled).toBe(true);
  } else {
    req.flush(answer.body, { status: answer.status, statusText: 'Reply' });
  }
}

/**
 * A login is answered at once or fails at once here, so `answerLogin` has no branch for a reply
 * that never comes.
 */
type LoginAnswer = Exclude<ServerAnswer, 'no reply'>;

async function answerLogin(answer: LoginAnswer): Promise<TestRequest> {
  const req = await vi.waitFor(() => TestBed.inject(HttpTestingController).expectOne(LOGIN_URL));
  expect(req.request.withCredentials).toBe(true);
  if (answer === 'unreachable') {
    req.error(new ProgressEvent('error'), { status: 0, statusText: 'Unknown Error' });
  } else {
    req.flush(answer.body, { status: answer.status, statusText: 'Reply' });
  }
  return req;
}

describe('LoginStateService', () => {
  afterEach(() => {
    // Some tests switch to fake timers; left on, they would carry over into the next test.
    vi.useRealTimers();
    // Fails a test that sent a request it neither expected nor answered.
    TestBed.inject(HttpTestingController).verify({ ignoreCancelled: true });
  });

  // The shown name comes from the `userName` key alone: in the last case `userInfo` names "x", yet
  // the name stays empty.
  it.each([
    [
      { hasLogin: true, userName: '张伟' },
      { hasLogin: true, userName: '张伟' },
    ],
    [{}, { hasLogin: false, userName: '' }],
    [
      { hasLogin: false, userInfo: '{"username":"x"}' },
      { hasLogin: false, userName: '' },
    ],
  ])('starts from the stored values %j', async (stored, expected) => {
    const state = createService(fakeStore(stored));
    await state.loaded;
    expect(state.state()).toEqual(expected);
  });

  // The login raises the change counter from 0 to 1 while the read is still waiting. Once
  // released, the read finds the counter moved and drops its stored `hasLogin: false`.
  it('never lets the start-up read undo a login made before it finished', async () => {
    const store = fakeStore({ hasLogin: false });
    const release = store.holdReads();
    const state = createService(store);
    const login = state.login('liuxiaomei', 'Lxm_2024.');
    await answerLogin({ status: 200, body: '{"status":"success"}' });
    expect(await login).toBe(true);
    release();
    await state.loaded;
    expect(state.state()).toEqual({ hasLogin: true, userName: 'liuxiaomei' });
  });

  it('sends the name and password as a form, then shows the login and stores it in order', async () => {
    const store = fakeStore();
    const state = createService(store);
    const login = state.login('zhangwei2023', 'Zw 123&456');
    const req = await answerLogin({
      status: 200,
      body: '{"status":"success","userId":"u1","phone":"13812345678"}',
    });
    // The space and the "&" in the password must be escaped; a bare "&" would end the field and
    // start another one.
    expect([req.request.method, req.request.body]).toEqual(['POST', 'userName=zhangwei2023&password=Zw%20123%26456']);
    expect(await login).toBe(true);
    expect(state.hasLogin()).toBe(true);
    expect(state.userName()).toBe('zhangwei2023');
    // `login` resolves without waiting for the store, so the writes are awaited separately.
    await vi.waitFor(() => expect(store.writes).toHaveLength(3));
    expect(store.writes).toEqual(['set hasLogin', 'set userInfo', 'set userName']);
    // The member record is kept as JSON text, so it is parsed before the comparison.
    expect(JSON.parse(store.values.get('userInfo') as string)).toEqual({
      username: 'zhangwei2023',
      userName: 'zhangwei2023',
      userId: 'u1',
      phone: '13812345678',
    });
  });

  // The second body is valid JSON but holds a text rather than a record, so it is refused although
  // the text reads "success".
  it.each([
    ['a refused login', { status: 200, body: '{"status":"fail","msg":"用户名或密码错误"}' }],
    ['a reply that is no record', { status: 200, body: '"success"' }],
    ['a server error', { status: 500, body: '' }],
    ['no connection', 'unreachable'],
  ] as [string, LoginAnswer][])('reports %s as a failed login, changing and storing nothing', async (_case, reply) => {
    const store = fakeStore();
    const state = createService(store);
    await state.loaded;
    const login = state.login('zhangwei2023', 'wrong');
    await answerLogin(reply);
    expect(await login).toBe(false);
    expect(state.state()).toEqual({ hasLogin: false, userName: '' });
    expect(store.writes).toEqual([]);
  });

  it('logs out through the shared transport and then forgets the member', async () => {
    const store = fakeStore({ hasLogin: true, userName: 'x', userInfo: '{"username":"x"}', siteId: 's' });
    const state = createService(store);
    await state.loaded;
    const done = state.logout();
    await answerLogout(LOGGED_OUT_REPLY);
    expect(await done).toBe(true);
    expect(state.state()).toEqual({ hasLogin: false, userName: '' });
    // Logging out writes `hasLogin` as false and removes the two member keys. Values that do not
    // belong to the login, like `siteId`, stay.
    expect(Object.fromEntries(store.values)).toEqual({ hasLogin: false, siteId: 's' });
  });

  it.each([
    ['an empty reply', { status: 200, body: '' }],
    ['a server error', { status: 500, body: '{"success":false}' }],
    ['no connection', 'unreachable'],
    ['no reply within the time limit', 'no reply'],
  ] as [string, ServerAnswer][])('keeps the login after %s', async (_case, answer) => {
    // Switched on before the logout is sent, so that the time limit runs on the fake clock and the
    // last case needs no real waiting.
    vi.useFakeTimers();
    const store = fakeStore({ hasLogin: true, userName: 'x', userInfo: '{"username":"x"}' });
    const state = createService(store);
    await state.loaded;
    const done = state.logout();
    await answerLogout(answer);
    expect(await done).toBe(false);
    expect(state.state()).toEqual({ hasLogin: true, userName: 'x' });
    // A logout that is not confirmed returns before the state or the store is touched, so the
    // member can try again.
    expect(store.writes).toEqual([]);
  });

  describe('the stored member record', () => {
    const MEMBER = '{"username":"zhangwei","userName":"zhangwei","userId":"m-1&2","phone":"13812345678"}';

    // A member shows only with the login flag set and a usable `userId`. The number 7 is read as
    // the text "7", while " " is empty once trimmed and gives no member.
    it.each([
      ['logged in with a member record', { hasLogin: true, userInfo: MEMBER }, 'm-1&2'],
      ['a record kept as a structured value', { hasLogin: true, userInfo: { username: 'z', userId: 7 } }, '7'],
      ['logged out, the record still stored', { hasLogin: false, userInfo: MEMBER }, null],
      ['no login flag', { userInfo: MEMBER }, null],
      [
        'a record without userId (the registration writes the name alone)',
        { hasLogin: true, userInfo: '{"username":"z"}' },
        null,
      ],
      ['an empty userId', { hasLogin: true, userInfo: '{"username":"z","userId":" "}' }, null],
      ['a text that is no JSON', { hasLogin: true, userInfo: '{"userId":' }, null],
      ['no record', { hasLogin: true }, null],
    ])('at start, %s', async (_case, stored, userId) => {
      const state = createService(fakeStore(stored));
      await state.loaded;
      expect(state.member()?.userId ?? null).toBe(userId);
    });

    // A number is turned into text, so 138 becomes "138". The object under `address` is neither
    // text nor number and is left out.
    it('keeps the contact fields and drops those of another type', async () => {
      const state = createService(
        fakeStore({ hasLogin: true, userInfo: '{"username":"z","userId":"u","phone":138,"address":{"x":1}}' }),
      );
      await state.loaded;
      expect(state.member()).toEqual({ username: 'z', userId: 'u', phone: '138' });
    });

    it('follows a login and a logout', async () => {
      const store = fakeStore();
      const state = createService(store);
      await state.loaded;
      expect(state.member()).toBeNull();
      const login = state.login('zhangwei', 'pw');
      await answerLogin({ status: 200, body: '{"status":"success","userId":"u1","emailAddress":"z@example.cn"}' });
      await login;
      // Built from the typed name and the login's reply, without reading the store again.
      expect(state.member()).toEqual({
        username: 'zhangwei',
        userName: 'zhangwei',
        userId: 'u1',
        emailAddress: 'z@example.cn',
      });
      const done = state.logout();
      await answerLogout(LOGGED_OUT_REPLY);
      await done;
      expect(state.member()).toBeNull();
    });

    // Being logged in and having a member record are separate: without a `userId` in the reply the
    // login still stands, but `member` is null. Code that needs the id must handle that.
    it('holds none after a login whose reply names no member', async () => {
      const state = createService(fakeStore());
      const login = state.login('zhangwei', 'pw');
      await answerLogin({ status: 200, body: '{"status":"success"}' });
      await login;
      expect(state.hasLogin()).toBe(true);
      expect(state.member()).toBeNull();
    });
  });

  describe('a registration', () => {
    // The two names differ so that a mix-up shows: `accountName` goes into the `userInfo` record,
    // `userName` under its own key and into the state.
    const NEW_MEMBER = { userId: 'm1', userName: 'wangxm', accountName: 'wangxm2025' };

    // The login flag is carried over unchanged. In the second case it stays true while the shown
    // name becomes the new one and the old member record is replaced.
    it.each([
      ['logged out', { hasLogin: false }, false],
      [
        'logged in as another member',
        { hasLogin: true, userName: 'x', userInfo: '{"username":"x","userId":"u"}' },
        true,
      ],
    ])('while %s stores the new member without a login and shows what it stored', async (_case, stored, hasLogin) => {
      const store = fakeStore(stored);
      const state = createService(store);
      await state.loaded;
      await state.recordRegistration(NEW_MEMBER);
      expect(store.writes).toEqual(['set userId', 'set userInfo', 'set userName']);
      expect(store.values.get('userId')).toBe('m1');
      expect(store.values.get('userInfo')).toBe('{"username":"wangxm2025"}');
      expect(store.values.get('userName')).toBe('wangxm');
      expect(store.values.get('hasLogin')).toBe(hasLogin);
      expect(state.state()).toEqual({ hasLogin, userName: 'wangxm' });
      // The record names no member id, as after a restart.
      expect(state.member()).toBeNull();
    });

    // A registration counts as a change just as a login does, so the late read must not bring
    // "old" back.
    it('is not undone by a slow start-up read', async () => {
      const store = fakeStore({ userName: 'old' });
      const release = store.holdReads();
      const state = createService(store);
      await state.recordRegistration(NEW_MEMBER);
      release();
      await state.loaded;
      expect(state.userName()).toBe('wangxm');
    });
  });

  describe('clearing the store', () => {
    it.each([
      ['it succeeds', LOGGED_OUT_REPLY],
      ['the server fails it', { status: 500, body: '' }],
      ['the server cannot be reached', 'unreachable'],
      ['it gets no reply', 'no reply'],
    ] as [string, ServerAnswer][])('logs a member out first and clears when %s', async (_case, answer) => {
      vi.useFakeTimers();
      const store = fakeStore({ hasLogin: true, userName: 'x', userInfo: '{"username":"x"}', siteId: 's' });
      const state = createService(store);
      // `loaded` is not awaited here: `clearStore` waits for it itself, as it could not tell
      // before then whether a member is logged in.
      const cleared = state.clearStore();
      await answerLogout(answer);
      await cleared;
      // A single write even when the server confirms the logout: only the request is sent, without
      // the key-by-key removal that `logout` does.
      expect(store.writes).toEqual(['clear']);
      expect(store.values.size).toBe(0);
      expect(state.state()).toEqual({ hasLogin: false, userName: '' });
    });

    it('does not clear before the logout has its answer', async () => {
      const store = fakeStore({ hasLogin: true, userName: 'x' });
      const state = createService(store);
      const cleared = state.clearStore();
      const http = TestBed.inject(HttpTestingController);
      const req = await vi.waitFor(() => http.expectOne(LOGOUT_URL));
      // The request is out but unanswered, so the store must still be whole at this point.
      expect(store.writes).toEqual([]);
      req.flush(LOGGED_OUT_REPLY.body);
      await cleared;
      expect(store.writes).toEqual(['clear']);
    });

    it('sends no logout when nobody is logged in', async () => {
      const store = fakeStore({ hasLogin: false, siteId: 's' });
      const state = createService(store);
      await state.clearStore();
      // With the stored flag false, clearing goes straight to the store and works without a
      // connection.
      TestBed.inject(HttpTestingController).expectNone(LOGOUT_URL);
      expect(store.writes).toEqual(['clear']);
    });
  });
});
