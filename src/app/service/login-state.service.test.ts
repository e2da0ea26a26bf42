import { TestBed } from '@angular/core/testing';
import { LoginStateService } from './login-state.service';
import { StoreService } from './store.service';

const LOGOUT_URL = 'http://localhost:8101/app/member/logout';

/** A store held in a map, whose reads can be held back to play a slow start. */
function fakeStore(initial: Record<string, unknown> = {}) {
  const values = new Map<string, unknown>(Object.entries(initial));
  const writes: string[] = [];
  let releaseReads: () => void = () => undefined;
  let readsHeld: Promise<void> = Promise.resolve();
  return {
    values,
    writes,
    holdReads() {
      readsHeld = new Promise((resolve) => (releaseReads = resolve));
      return () => releaseReads();
    },
    service: {
      get: async (key: string) => {
        await readsHeld;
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
      clear: async () => values.clear(),
    },
  };
}

function createService(store: ReturnType<typeof fakeStore>) {
  TestBed.configureTestingModule({ providers: [{ provide: StoreService, useValue: store.service }] });
  return TestBed.inject(LoginStateService);
}

function answerLogout(response: Response | Error) {
  const fetchMock = vi.fn(async () => {
    if (response instanceof Error) {
      throw response;
    }
    return response;
  });
  vi.stubGlobal('fetch', fetchMock);
  return fetchMock;
}

describe('LoginStateService', () => {
  afterEach(() => vi.unstubAllGlobals());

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

  it('logs out through a credentialed fetch and then forgets the member', async () => {
    const store = fakeStore({ hasLogin: true, userName: 'x', userInfo: '{"username":"x"}', siteId: 's' });
    const state = createService(store);
    await state.loaded;
    const fetchMock = answerLogout(new Response('{"success":true,"msg":"已退出登录"}', { status: 200 }));
    expect(await state.logout()).toBe(true);
    expect(fetchMock).toHaveBeenCalledWith(LOGOUT_URL, { credentials: 'include' });
    expect(state.state()).toEqual({ hasLogin: false, userName: '' });
    expect(Object.fromEntries(store.values)).toEqual({ hasLogin: false, siteId: 's' });
  });

  it.each([
    ['an empty reply', new Response('', { status: 200 })],
    ['a server error', new Response('{"success":false}', { status: 500 })],
    ['no answer', new Error('Failed to fetch')],
  ])('keeps the login after %s', async (_case, response) => {
    const store = fakeStore({ hasLogin: true, userName: 'x', userInfo: '{"username":"x"}' });
    const state = createService(store);
    await state.loaded;
    answerLogout(response);
    expect(await state.logout()).toBe(false);
    expect(state.state()).toEqual({ hasLogin: true, userName: 'x' });
    expect(store.writes).toEqual([]);
  });

  it('shows no member once told the store was cleared', async () => {
    const state = createService(fakeStore({ hasLogin: true, userName: 'x' }));
    await state.loaded;
    state.storeCleared();
    expect(state.state()).toEqual({ hasLogin: false, userName: '' });
  });
});
