/*
 * Checks what the password reset page does with the reply to its code check. The page class is
 * built without its template, fakes record its alerts and forward navigation, and each case plays
 * in the server's reply. A case types, taps and serves the reply, then compares the recorded
 * requests, alerts and navigation.
 */
import type { HttpRequest } from '@angular/common/http';
import { HttpTestingController } from '@angular/common/http/testing';
import { TestBed } from '@angular/core/testing';
import { NavController } from '@ionic/angular/nav-controller';
import { StoreService } from '../../../../core/store.service';
import { DialogService, type AlertSpec } from '../../../../core/dialog.service';
import { provideContentServerTesting, type Answer } from '../../../../testing/content-server';
import { serveTurns } from '../../../../testing/member-server';
import { ForgetPasswordPage } from './forget-password.page';

function setUp() {
  const alerts: AlertSpec[] = [];
  const nav = { navigateForward: vi.fn(async () => true) };
  TestBed.configureTestingModule({
    providers: [
      provideContentServerTesting(),
      { provide: StoreService, useValue: {} },
      { provide: NavController, useValue: nav },
      { provide: DialogService, useValue: { alert: async (spec: AlertSpec) => (alerts.push(spec), {}) } },
    ],
  });
  // The page's fields call inject(), which throws outside an injection context. No component is
  // created, so the template plays no part here.
  const page = TestBed.runInInjectionContext(() => new ForgetPasswordPage());
  const typed = (value: string) => new CustomEvent('ionInput', { detail: { value } });
  const asked: HttpRequest<unknown>[] = [];
  const serve = (reply: Answer) => serveTurns(TestBed.inject(HttpTestingController), () => reply, asked);
  return { page, alerts, nav, typed, asked, serve };
}

describe('ForgetPasswordPage', () => {
  it('opens the reset with the number and the account name the check gave', async () => {
    const { page, nav, typed, asked, serve } = setUp();
    page.setPhone(typed('13812345678'));
    page.getCode(typed('123456'));
    // False means the button is on: the first non-empty code has switched it.
    expect(page.getPasswordRewriteBtn()).toBe(false);
    page.getPasswordRewrite();
    await serve({ json: { success: true, msg: '验证成功', accountName: 'zhangwei2023' } });
    expect(asked.map((req) => req.body)).toEqual(['codeNum=123456&phoneNumber=13812345678']);
    expect(nav.navigateForward).toHaveBeenCalledWith('/password-rewrite', {
      queryParams: { phoneNumber: '13812345678', accountName: 'zhangwei2023' },
    });
  });

  it.each<[string, Answer]>([
    ['a refused code', { json: { success: false, msg: '验证码错误' } }],
    ['a failed check', { status: 500 }],
  ])('shows the wrong-code alert, which a tap outside does not close, for %s', async (_case, reply) => {
    const { page, alerts, nav, typed, asked, serve } = setUp();
    page.getCode(typed('1'));
    // Clearing the field empties the code but leaves the button on, so the tap below still sends a
    // check.
    page.getCode(typed(''));
    page.getPasswordRewrite();
    await serve(reply);
    // With both values empty the form body is empty too: no bare codeNum= or phoneNumber= is
    // written.
    expect(asked.map((req) => req.body)).toEqual(['']);
    expect(alerts).toEqual([
      { header: '提示', message: '验证码填写错误！', buttons: ['确定'], backdropDismiss: false },
    ]);
    expect(nav.navigateForward).not.toHaveBeenCalled();
  });
});
