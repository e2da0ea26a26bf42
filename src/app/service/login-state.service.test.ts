import { provideHttpClient, withInterceptors } from '@angular/common/http';
import { HttpTestingController, provideHttpClientTesting } from '@angular/common/http/testing';
import { TestBed } from '@angular/core/testing';
import { contentServerCredentials, requestTimeLimit } from './http-transport';
import { LoginStateService } from './login-state.service';
import { StoreService } from './store.service';

const LOGOUT_URL = 'http://localhost:8101/app/member/logout';

/** A store held in a map, whose reads can be held back to play a slow start. */
function fakeStore(initial: Record<string, unknown> = {}) {
  const values = new Map<string, unknown>(Object.entries(initial));
  // Reads are not logged, so an empty list means the store was left unchanged.
  const writes: string[] = [];
  let releaseReads: () => void = () => undefined;
  let readsHeld: Promise<void> = Promise.resolve();
  return {
    values,
    writes,
    holdReads() {
      // The executor runs at once, so `releaseReads` is the new resolver before this returns. Hold
      // the reads before creating the service: its constructor reads the store, and a read waits
      // on the promise current at that moment.
      readsHeld = new Promise((resolve) => (releaseReads = resolve));
      return () => releaseReads();
    },
    service: {
      get: async (key: string) => {
        await readsHeld;
        // A missing key reads as null, which the start-up read takes as "leave the state as it
        // is".
        return values.has(key) ? values.get(key) : null;
      },
      set: async (key: string, value: unknown) => {
        // Logged as the call is made, so the log shows the call order even for writes started
        // together in one `Promise.all`.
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

/** How the server answers the logout: a status and body, no connection, or nothing at all. */
type LogoutAnswer = { status: number; body: string } | 'unreachable' | 'no reply';

const LOGGED_OUT_REPLY = { status: 200, body: '{"success":true,"msg":"已退出登录"}' } satisfies LogoutAnswer;

/** Waits for the logout to go out through the shared transport (credentialed, as the login was), then answers it. */
async function answerLogout(answer: LogoutAnswer): Promise<void> {
  const http = TestBed.inject(HttpTestingController);
  const req = await vi.waitFor(() => http.expectOne(LOGOUT_URL));
  expect(req.request.method).toBe('GET');
  expect(req.request.withCredentials).toBe(true);
  if (answer === 'unreachable') {
    req.error(new ProgressEvent('error'), { status: 0, statusText: 'Unknown Error' });
  } else if (answer === 'no reply') {
    await vi.advanceTimersByTimeAsync(15_000);
    expect(req.cancelled).toBe(true);
  } else {
    req.flush(answer.body, { status: answer.status, statusText: 'Reply' });
  }
}

describe('LoginStateService', () => {
  afterEach(() => {
    vi.useRealTimers();
    // A request the test neither matched nor cancelled fails it here.
    TestBed.inject(HttpTestingController).verify({ ignoreCancelled: true });
  });

  // The last case has a `userInfo` but no `userName`: start-up reads only `hasLogin` and
  // `userName`, so the name stays empty.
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

  it('never lets the start-up read undo a login made before it finished', async () => {
    const store = fakeStore({ hasLogin: false });
    const release = store.holdReads();
    const state = createService(store);
    await state.recordLogin('liuxiaomei', { status: 'success' });
    release();
    await state.loaded;
    expect(state.state()).toEqual({ hasLogin: true, userName: 'liuxiaomei' });
  });

  it('shows a login at once and stores hasLogin, userInfo and userName in that order', async () => {
    const store = fakeStore();
    const state = createService(store);
    const written = state.recordLogin('zhangwei2023', { status: 'success', userId: 'u1', phone: '13812345678' });
    expect(state.hasLogin()).toBe(true);
    expect(state.userName()).toBe('zhangwei2023');
    await written;
    expect(store.writes).toEqual(['set hasLogin', 'set userInfo', 'set userName']);
    expect(JSON.parse(store.values.get('userInfo') as string)).toEqual({
      username: 'zhangwei2023',
      userName: 'zhangwei2023',
      userId: 'u1',
      phone: '13812345678',
    });
  });

  it('logs out through the shared transport and then forgets the member', async () => {
    const store = fakeStore({ hasLogin: true, userName: 'x', userInfo: '{"username":"x"}', siteId: 's' });
    const state = createService(store);
    await state.loaded;
    const done = state.logout();
    await answerLogout(LOGGED_OUT_REPLY);
    expect(await done).toBe(true);
    expect(state.state()).toEqual({ hasLogin: false, userName: '' });
    // Logout touches its own keys only: `hasLogin` stays as false, the two member keys go, and
    // `siteId` survives.
    expect(Object.fromEntries(store.values)).toEqual({ hasLogin: false, siteId: 's' });
  });

  it.each([
    ['an empty reply', { status: 200, body: '' }],
    ['a server error', { status: 500, body: '{"success":false}' }],
    ['no connection', 'unreachable'],
    ['no reply within the time limit', 'no reply'],
  ] as [string, LogoutAnswer][])('keeps the login after %s', async (_case, answer) => {
    vi.useFakeTimers();
    const store = fakeStore({ hasLogin: true, userName: 'x', userInfo: '{"username":"x"}' });
    const state = createService(store);
    await state.loaded;
    const done = state.logout();
    await answerLogout(answer);
    expect(await done).toBe(false);
    expect(state.state()).toEqual({ hasLogin: true, userName: 'x' });
    expect(store.writes).toEqual([]);
  });

  describe('clearing the store', () => {
    it.each([
      ['it succeeds', LOGGED_OUT_REPLY],
      ['the server fails it', { status: 500, body: '' }],
      ['the server cannot be reached', 'unreachable'],
      ['it gets no reply', 'no reply'],
    ] as [string, LogoutAnswer][])('logs a member out first and clears when %s', async (_case, answer) => {
      vi.useFakeTimers();
      const store = fakeStore({ hasLogin: true, userName: 'x', userInfo: '{"username":"x"}', siteId: 's' });
      const state = createService(store);
      const cleared = state.clearStore();
      await answerLogout(answer);
      await cleared;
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
      // The request is out but unanswered, so clearing must still be waiting at this point.
      expect(store.writes).toEqual([]);
      req.flush(LOGGED_OUT_REPLY.body);
      await cleared;
      expect(store.writes).toEqual(['clear']);
    });

    it('sends no logout when nobody is logged in', async () => {
      const store = fakeStore({ hasLogin: false, siteId: 's' });
      const state = createService(store);
      await state.clearStore();
      TestBed.inject(HttpTestingController).expectNone(LOGOUT_URL);
      expect(store.writes).toEqual(['clear']);
    });
  });
});
