import type { HttpRequest } from '@angular/common/http';
import { HttpTestingController } from '@angular/common/http/testing';
import { TestBed } from '@angular/core/testing';
import { NavController } from '@ionic/angular/nav-controller';
import { MESSAGES } from '../../member-rules';
import { DialogService, type AlertSpec } from '../../../../core/dialog.service';
import { LoginStateService } from '../../../../core/login-state.service';
import { StoreService } from '../../../../core/store.service';
import { answer, HOST, provideContentServerTesting, type Answer } from '../../../../testing/content-server';
import { RegistPage, REGIST_FAILED_TEXT } from './regist.page';

const GOOD_FORM = {
  realName: '王小明',
  userName: 'wangxm2025',
  password: 'Wx_2025.',
  rePassword: 'Wx_2025.',
  phoneNum: '13700001111',
  idCode: '123456',
  mailbox: 'wangxm@example.com',
};

type Replies = Partial<Record<'token' | 'account' | 'email' | 'check' | 'regist', Answer>>;

function setUp() {
  const toasts: string[] = [];
  const alerts: AlertSpec[] = [];
  const stored = new Map<string, unknown>();
  const nav = { navigateForward: vi.fn(async () => true) };
  TestBed.configureTestingModule({
    providers: [
      provideContentServerTesting(),
      { provide: NavController, useValue: nav },
      {
        provide: DialogService,
        useValue: {
          toast: async (message: string) => void toasts.push(message),
          alert: async (spec: AlertSpec) => (alerts.push(spec), {} as HTMLIonAlertElement),
        },
      },
      {
        provide: StoreService,
        useValue: {
          get: async (key: string) => stored.get(key) ?? null,
          set: async (key: string, value: unknown) => void stored.set(key, value),
        },
      },
    ],
  });
  const page = TestBed.runInInjectionContext(() => new RegistPage());
  const http = TestBed.inject(HttpTestingController);
  const asked: HttpRequest<unknown>[] = [];
  /** Answers every request as it goes out for a while, each by the kind of request it is. */
  const serve = async (replies: Replies) => {
    const defaults: Required<Replies> = {
      token: { json: { sToken: 'tok' } },
      account: { json: true },
      email: { json: true },
      check: { json: { success: true, msg: '验证成功' } },
      regist: { json: { state: 'success', id: 'm1', userName: 'wangxm2025' } },
    };
    const all = { ...defaults, ...replies };
    for (let round = 0; round < 20; round++) {
      for (const req of http.match(() => true)) {
        asked.push(req.request);
        const url = req.request.url;
        const kind = url.includes('getToken')
          ? 'token'
          : url.includes('isAccountRepeated')
            ? 'account'
            : url.includes('isEmailRepeated')
              ? 'email'
              : url.includes('checkVerificationCode')
                ? 'check'
                : 'regist';
        answer(req, all[kind]);
      }
      await new Promise((resolve) => setTimeout(resolve));
    }
  };
  const paths = () => asked.map((req) => req.url.replace(HOST, ''));
  return { page, toasts, alerts, stored, nav, serve, asked, paths };
}

describe('RegistPage', () => {
  it('proves the phone, registers, stores the member and opens the login on the success alert', async () => {
    const { page, alerts, stored, nav, serve, asked, paths } = setUp();
    page.ngOnInit();
    Object.assign(page.form, GOOD_FORM, { gender: undefined, address: '' });
    page.doRegist();
    await serve({});
    expect(paths()).toEqual([
      '/app/site/getToken?tokenName=memberRegistToken',
      '/member/memberRegistration/isAccountRepeated',
      '/member/memberRegistration/isEmailRepeated',
      '/app/member/checkVerificationCode',
      '/app/member/regist',
    ]);
    expect(asked[3]!.body).toBe('codeNum=123456&phoneNumber=13700001111');
    // No gender, no address: left out; the token goes field by field.
    expect(asked[4]!.body).toBe(
      'nickName=%E7%8E%8B%E5%B0%8F%E6%98%8E&mobilePhone=13700001111&email=wangxm%40example.com' +
        '&accountName=wangxm2025&password=Wx_2025.&memberRegistToken%5BsToken%5D=tok',
    );
    expect(Object.fromEntries(stored)).toEqual({
      userId: 'm1',
      userInfo: JSON.stringify({ username: 'wangxm2025' }),
      userName: 'wangxm2025',
    });
    expect(alerts).toEqual([{ header: '提示', message: '注册成功。', buttons: ['确定'], backdropDismiss: false }]);
    expect(nav.navigateForward).toHaveBeenCalledWith('/login', { queryParams: { isRegist: true } });
    // Registering is no login; the login state shows what the store now holds.
    expect(TestBed.inject(LoginStateService).state()).toEqual({ hasLogin: false, userName: 'wangxm2025' });
  });

  it('stops at a taken account name: no password or e-mail message, nothing more sent', async () => {
    const { page, toasts, serve, paths } = setUp();
    Object.assign(page.form, GOOD_FORM, { password: 'x', rePassword: 'x' });
    page.doRegist();
    await serve({ account: { json: false } });
    expect(toasts).toEqual([MESSAGES.accountTaken]);
    expect(paths()).toEqual(['/member/memberRegistration/isAccountRepeated']);
  });

  it.each<[string, Replies, string[]]>([
    ['a failed duplicate check is no objection', { account: 'unreachable', email: { status: 500 } }, []],
    ['a null reply counts as taken', { email: { json: null } }, [MESSAGES.emailTaken]],
  ])('%s', async (_case, replies, expectedToasts) => {
    const { page, toasts, serve } = setUp();
    Object.assign(page.form, GOOD_FORM);
    page.doRegist();
    await serve(replies);
    expect(toasts).toEqual(expectedToasts);
  });

  it.each<[string, Answer]>([
    ['refused', { json: { success: false, msg: '验证码错误' } }],
    ['failed', 'unreachable'],
  ])('a code check that is %s shows the wrong-code alert and registers nothing', async (_case, reply) => {
    const { page, alerts, serve, paths } = setUp();
    Object.assign(page.form, GOOD_FORM);
    page.doRegist();
    await serve({ check: reply });
    expect(alerts).toEqual([
      { header: '提示', message: '验证码填写错误！', buttons: ['确定'], backdropDismiss: false },
    ]);
    expect(paths()).not.toContain('/app/member/regist');
  });

  it.each<[string, Answer, string]>([
    ['shows the server’s message for a refusal', { json: { state: 'fail', msg: '账户名已存在' } }, '账户名已存在'],
    ['shows a failure text for a refusal without one', { json: { state: 'fail' } }, REGIST_FAILED_TEXT],
    ['shows a failure text when the request fails', { status: 502 }, REGIST_FAILED_TEXT],
  ])('%s, and stores nothing', async (_case, reply, toast) => {
    const { page, toasts, stored, nav, serve } = setUp();
    Object.assign(page.form, GOOD_FORM);
    page.doRegist();
    await serve({ regist: reply });
    expect(toasts).toEqual([toast]);
    expect(stored.size).toBe(0);
    expect(nav.navigateForward).not.toHaveBeenCalled();
  });

  it('ignores taps while its requests are out', async () => {
    const { page, serve, paths } = setUp();
    Object.assign(page.form, GOOD_FORM);
    page.doRegist();
    page.doRegist();
    await serve({});
    page.doRegist();
    expect(paths().filter((path) => path === '/app/member/regist')).toHaveLength(1);
    await serve({});
  });

  it('turns the registration button on for good at the first typed code', () => {
    const { page } = setUp();
    const typed = (value: string) => new CustomEvent('ionInput', { detail: { value } });
    page.getCode(typed(''));
    expect(page.getRegistBtn()).toBe(true);
    page.getCode(typed('1'));
    page.getCode(typed(''));
    expect(page.getRegistBtn()).toBe(false);
  });
});
