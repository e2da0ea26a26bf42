/*
 * Drives the login page in both of its roles, as a dialog and as a routed page, against a fake
 * content server. openPage builds the component with recording dialogs, navigation and an
 * in-memory store, and returns these records with helpers to log in and to answer requests. A case
 * logs in first, then answers the requests in the order they were sent, since a favourite is only
 * sent after the login's reply. The last group works through the rendered fields instead of the
 * page's signals.
 */
import { HttpTestingController } from '@angular/common/http/testing';
import { TestBed, type ComponentFixture } from '@angular/core/testing';
import { ActivatedRoute } from '@angular/router';
import { NavController } from '@ionic/angular/nav-controller';
import { DialogService, type AlertSpec } from '../../../../core/dialog.service';
import { LoginStateService } from '../../../../core/login-state.service';
import type { LoginDismissData } from '../../../../core/login.model';
import { StoreService } from '../../../../core/store.service';
import { answer, HOST, provideContentServerTesting, type Answer } from '../../../../testing/content-server';
// The page is declared by its module, whose scope its template compiles in.
import './login.module';
import { LoginPage } from './login.page';
import { nth } from '../../../../testing/nth';
import { pageRoute } from '../../../../testing/page-route';

const LOGIN_URL = `${HOST}/app/member/login`;
const COLLECT_URL = `${HOST}/front/article/collect`;
const MEMBER_REPLY = { status: 'success', userId: 'u1', phone: '13812345678', emailAddress: 'a@b.cn', address: '路' };

/** A request the page sent, as the server saw it, and the way to answer it. */
interface SentPost {
  /**
   * Includes the query string, so a parameter that strayed into the address would show up in a
   * comparison.
   */
  url: string;
  body: string;
  answer: (reply: Answer) => Promise<void>;
}

/**
 * modal holds the dialog's opening values and query those of the route; stored is what the store
 * contains before the page opens. Without modal the page gets no dialog element and behaves as the
 * routed page, as with { query: { isRegist: 'true' } }.
 */
interface Opening {
  modal?: { collect?: boolean; aid?: string };
  query?: Record<string, string>;
  stored?: Record<string, unknown>;
}

/**
 * Opens a dialog that is not for a favourite unless told otherwise. When it resolves, ngOnInit has
 * run and the name prefill has had its turn.
 */
async function openPage(opening: Opening = { modal: { collect: false } }) {
  const alerts: AlertSpec[] = [];
  const stored = new Map<string, unknown>(Object.entries(opening.stored ?? {}));
  const dialogs = {
    toast: vi.fn(async () => undefined),
    presentAlert: vi.fn(async () => ({}) as HTMLIonAlertElement),
    alert: vi.fn(async (spec: AlertSpec) => {
      alerts.push(spec);
      return {} as HTMLIonAlertElement;
    }),
  };
  const nav = {
    navigateRoot: vi.fn(async () => true),
    navigateForward: vi.fn(async () => true),
    navigateBack: vi.fn(async () => true),
    pop: vi.fn(async () => true),
  };
  const dismissed: (LoginDismissData | undefined)[] = [];
  TestBed.configureTestingModule({
    providers: [
      provideContentServerTesting(),
      { provide: DialogService, useValue: dialogs },
      { provide: NavController, useValue: nav },
      { provide: ActivatedRoute, useValue: pageRoute(opening.query ?? {}) },
      {
        provide: StoreService,
        useValue: {
          // A key that was never written reads as null. The same map is returned to the cases,
          // which look there for what a login has stored.
          get: async (key: string) => stored.get(key) ?? null,
          set: async (key: string, value: unknown) => void stored.set(key, value),
          remove: async (key: string) => void stored.delete(key),
        },
      },
    ],
  });
  const fixture = TestBed.createComponent(LoginPage);
  const page = fixture.componentInstance;
  if (opening.modal) {
    // As the modal controller opens it: the values as inputs, the dialog element as a plain field.
    for (const [name, value] of Object.entries(opening.modal)) {
      fixture.componentRef.setInput(name, value);
    }
    // Records every closing with its data. One without data is recorded as undefined, so
    // [undefined] means closed once without data and [] means never closed.
    page.modal = { dismiss: async (data?: LoginDismissData) => dismissed.push(data) } as unknown as HTMLIonModalElement;
  }
  // The first change detection runs ngOnInit, which chooses its opening by whether modal is set.
  // Inputs and modal must therefore be in place before it; set afterwards, the dialog would have
  // been opened from the route's query.
  fixture.detectChanges();
  // A timer callback runs after the pending promise callbacks, so awaiting this lets the page's
  // async methods get as far as they can without a further reply.
  const settle = () => new Promise((resolve) => setTimeout(resolve));
  await settle();
  const http = TestBed.inject(HttpTestingController);
  /** Every request sent so far, in order; answered ones stay listed. */
  const sent: SentPost[] = [];
  // match() takes the requests it returns out of the controller's open list, so each is listed
  // once however often this runs. For the same reason verify() after a case reports only requests
  // that were never collected here.
  const collectSent = () => {
    for (const req of http.match(() => true)) {
      sent.push({
        url: req.request.urlWithParams,
        body: String(req.request.body),
        // Collecting again after the reply picks up what the page sent because of it: once the
        // login at index 0 is answered, a favourite appears at index 1.
        answer: async (reply) => {
          answer(req, reply);
          await settle();
          collectSent();
        },
      });
    }
  };
  const loginAs = async (userName: string, password: string) => {
    page.userName.set(userName);
    page.password.set(password);
    // Not awaited, because doLogin resolves only after the reply, which the case gives later;
    // waiting here would block for good.
    void page.doLogin();
    await settle();
    collectSent();
  };
  return {
    page,
    fixture,
    sent,
    alerts,
    stored,
    dialogs,
    nav,
    dismissed,
    loginAs,
    settle,
    state: TestBed.inject(LoginStateService),
  };
}

describe('LoginPage', () => {
  afterEach(() => TestBed.inject(HttpTestingController).verify());

  it.each([
    ['both fields empty', '', '', '请输入用户名'],
    ['only a name', 'zhangwei2023', '', '请输入密码'],
    ['only a password', '', 'Zw123456', '请输入用户名'],
  ])('with %s shows one toast at the top and sends nothing', async (_case, name, password, toast) => {
    const { dialogs, sent, loginAs } = await openPage();
    await loginAs(name, password);
    // Comparing the whole call list also proves there was just one toast. The name is tested
    // before the password, so with both empty only the name is asked for.
    expect(dialogs.toast.mock.calls).toEqual([[toast, 'top']]);
    expect(sent).toEqual([]);
  });

  it('sends a name of blanks as typed', async () => {
    const { sent, loginAs } = await openPage();
    await loginAs('  ', 'p');
    // Only an empty string counts as missing. Two blanks pass the check and go out untrimmed,
    // encoded as %20%20.
    expect(nth(sent, 0).body).toBe('userName=%20%20&password=p');
    await nth(sent, 0).answer({ json: { status: 'fail' } });
  });

  it('opened from the menu: logs in, announces it and closes with the name', async () => {
    const { sent, alerts, dismissed, stored, state, loginAs, settle } = await openPage();
    await loginAs('zhangwei2023', 'Zw123456');
    expect(sent.map((post) => [post.url, post.body])).toEqual([[LOGIN_URL, 'userName=zhangwei2023&password=Zw123456']]);
    await nth(sent, 0).answer({ json: MEMBER_REPLY });
    await settle();
    expect(alerts).toEqual([
      { header: '提示', message: 'zhangwei2023登陆成功!', buttons: ['确定'], backdropDismiss: false },
    ]);
    // Outside the favourite role the dialog closes with the name alone, without a collected flag.
    expect(dismissed).toEqual([{ userName: 'zhangwei2023' }]);
    expect(state.state()).toEqual({ hasLogin: true, userName: 'zhangwei2023' });
    expect(stored.get('hasLogin')).toBe(true);
    expect(stored.get('userName')).toBe('zhangwei2023');
    // The member record is stored as text, and the password just used must not appear anywhere in
    // it.
    expect(String(stored.get('userInfo'))).not.toContain('Zw123456');
  });

  it.each([
    ['a refusal', { json: { status: 'fail', msg: '用户名或密码错误' } }],
    ['JSON null', { json: null }],
    ['a server error', { status: 500 }],
    ['no connection', 'unreachable'],
  ] as [string, Answer][])('after %s says "登陆失败！", stores nothing and keeps the fields', async (_case, reply) => {
    const { page, sent, dialogs, dismissed, stored, loginAs, settle } = await openPage();
    await loginAs('zhangwei2023', 'wrong');
    await nth(sent, 0).answer(reply);
    // One message covers all four cases: the page shows it whenever login() resolves to a falsy
    // value, whatever the cause.
    expect(dialogs.presentAlert).toHaveBeenCalledWith('登陆失败！');
    expect(dismissed).toEqual([]);
    expect(stored.size).toBe(0);
    expect([page.userName(), page.password()]).toEqual(['zhangwei2023', 'wrong']);
    // A second try must reach the server, which proves that the failure cleared loggingIn; with
    // the flag still set, doLogin would return at once and the count would stay at 1.
    await loginAs(page.userName(), page.password());
    expect(sent).toHaveLength(2);
    await nth(sent, 1).answer({ json: { status: 'fail' } });
    await settle();
  });

  it('ignores taps while a login is out', async () => {
    const { page, sent, loginAs } = await openPage();
    await loginAs('zhangwei2023', 'Zw123456');
    // This tap and the next full attempt both stop at the loggingIn check, before the fields are
    // read, so one request remains.
    void page.doLogin();
    await loginAs('zhangwei2023', 'Zw123456');
    expect(sent).toHaveLength(1);
    await nth(sent, 0).answer({ json: { status: 'fail' } });
  });

  describe('opened for a favourite', () => {
    const forFavourite: Opening = { modal: { collect: true, aid: 'X' } };

    it('adds the article in the member form after the login and closes with collected true once the server agreed', async () => {
      const { sent, alerts, dismissed, loginAs, settle } = await openPage(forFavourite);
      await loginAs('liuxiaomei', 'Lxm_2024.');
      await nth(sent, 0).answer({ json: MEMBER_REPLY });
      expect(sent.map((post) => [post.url, post.body])).toEqual([
        [LOGIN_URL, 'userName=liuxiaomei&password=Lxm_2024.'],
        [COLLECT_URL, 'id=X'],
      ]);
      // The login alone does not close the dialog; the page waits for the favourite's reply so
      // that it can report the outcome.
      expect(dismissed).toEqual([]);
      await nth(sent, 1).answer({ json: { success: true, msg: '收藏成功' } });
      await settle();
      expect(alerts).toEqual([{ header: '提示', message: '收藏成功', buttons: ['确定'], backdropDismiss: false }]);
      expect(dismissed).toEqual([{ collected: true }]);
    });

    it.each([
      ['a refusal', { json: { success: false, msg: '用户未登录！' } }, '用户未登录！'],
      ['a server error', { status: 500 }, '收藏失败'],
      ['no connection', 'unreachable', '收藏失败'],
    ] as [string, Answer, string][])(
      'after %s of the favourite shows why and closes with collected false',
      async (_case, reply, message) => {
        const { sent, dialogs, dismissed, state, loginAs, settle } = await openPage(forFavourite);
        await loginAs('liuxiaomei', 'Lxm_2024.');
        await nth(sent, 0).answer({ json: MEMBER_REPLY });
        await nth(sent, 1).answer(reply);
        await settle();
        // The server's own msg is shown when there is one. A failed request becomes null, which
        // has no msg, so the fixed text takes its place.
        expect(dialogs.presentAlert).toHaveBeenCalledWith(message);
        expect(dismissed).toEqual([{ collected: false }]);
        // The login itself stands.
        expect(state.hasLogin()).toBe(true);
      },
    );
  });

  it('routed after a registration: goes on to the home tab instead of closing', async () => {
    const { sent, alerts, nav, dismissed, loginAs, settle } = await openPage({ query: { isRegist: 'true' } });
    await loginAs('newmember', 'secret1');
    // A reply with nothing but the status is enough to count as a login.
    await nth(sent, 0).answer({ json: { status: 'success' } });
    await settle();
    expect(alerts.map((alert) => alert.message)).toEqual(['newmember登陆成功!']);
    // With no dialog to dismiss, the isRegist opening makes the page start afresh at the home tab
    // instead of going back, which would lead to the registration.
    expect(nav.navigateRoot).toHaveBeenCalledWith('/tabs/tab1');
    expect(dismissed).toEqual([]);
  });

  it('its back control closes the dialog with collected false, or leaves the routed page for home', async () => {
    const dialog = await openPage();
    dialog.page.back();
    expect(dialog.dismissed).toEqual([{ collected: false }]);
    // The testing module cannot be configured again once it has created a component, so it is
    // reset before the second opening.
    TestBed.resetTestingModule();
    const routed = await openPage({ query: {} });
    routed.page.back();
    // No router outlet is provided here, so the page has no history to go back through and falls
    // back to home.
    expect(routed.nav.navigateBack).toHaveBeenCalledWith('/tabs/tab1');
  });

  it.each([
    ['regist', '/regist'],
    ['forgetPassword', '/forget-password'],
  ] as const)('%s closes the dialog without data and opens %s', async (link, url) => {
    const { page, dismissed, nav } = await openPage();
    page[link]();
    expect(dismissed).toEqual([undefined]);
    expect(nav.navigateForward).toHaveBeenCalledWith(url);
  });

  // The name comes from the stored userInfo text, and a record that has only the lower-case
  // username key serves as well. An empty store gives an empty name.
  it.each([
    [{ userInfo: '{"username":"a","userName":"a","userId":"u1"}' }, 'a'],
    [{ userInfo: '{"username":"newmember"}' }, 'newmember'],
    [{}, ''],
  ])('prefills the name from %j and never the password', async (stored, name) => {
    const { page } = await openPage({ modal: { collect: false }, stored });
    expect([page.userName(), page.password()]).toEqual([name, '']);
  });
});

describe('LoginPage on screen', () => {
  afterEach(() => TestBed.inject(HttpTestingController).verify());

  // Inputs come in document order: the name at index 0, the password at index 1.
  const fields = (fixture: ComponentFixture<LoginPage>): HTMLInputElement[] => [
    ...(fixture.nativeElement as HTMLElement).querySelectorAll('input'),
  ];

  it('draws the name of an earlier login once the store has answered, with the password field empty', async () => {
    const { fixture } = await openPage({ modal: { collect: false }, stored: { userName: 'zhangwei2023' } });
    // The stored name arrives after the first drawing, so the case waits for the fixture to settle
    // before it reads the fields.
    await fixture.whenStable();
    expect(fields(fixture).map((field) => field.value)).toEqual(['zhangwei2023', '']);
  });

  it('sends what was typed when Enter is pressed in the password field', async () => {
    const { fixture, settle } = await openPage();
    const inputs = fields(fixture);
    const name = nth(inputs, 0);
    const password = nth(inputs, 1);
    for (const [field, text] of [
      [name, 'liuxiaomei'],
      [password, 'Lxm_2024.'],
    ] as const) {
      // Setting value from script fires no event; the input event below is what tells the page
      // about the text.
      field.value = text;
      field.dispatchEvent(new Event('input'));
    }
    // A scripted keydown does not submit a form by itself, so the login has to come from the
    // page's own key handling.
    password.dispatchEvent(new KeyboardEvent('keydown', { key: 'Enter' }));
    await settle();
    // loginAs was not used, so nothing has collected this request yet and it is still open in the
    // controller. Taking it here also satisfies verify() afterwards.
    const [request] = TestBed.inject(HttpTestingController).match(LOGIN_URL);
    expect(request?.request.body).toBe('userName=liuxiaomei&password=Lxm_2024.');
    request?.flush(JSON.stringify({ status: 'fail' }));
    await settle();
  });
});
