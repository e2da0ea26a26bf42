import type { HttpRequest } from '@angular/common/http';
import { HttpTestingController } from '@angular/common/http/testing';
import { TestBed } from '@angular/core/testing';
import { ActivatedRoute, convertToParamMap } from '@angular/router';
import { BehaviorSubject } from 'rxjs';
import { MESSAGES } from '../../member-rules';
import { StoreService } from '../../../../core/store.service';
import { DialogService } from '../../../../core/dialog.service';
import { provideContentServerTesting, type Answer } from '../../../../testing/content-server';
import { serveTurns } from '../../../../testing/member-server';
import { pageRoute } from '../../../../testing/page-route';
import { PasswordRewritePage, RESET_FAILED_TEXT } from './password-rewrite.page';

function setUp(accountName = 'zhangwei2023') {
  const toasts: string[] = [];
  const start = { phoneNumber: '13812345678', accountName };
  const query = new BehaviorSubject(convertToParamMap(start));
  TestBed.configureTestingModule({
    providers: [
      provideContentServerTesting(),
      { provide: StoreService, useValue: {} },
      { provide: ActivatedRoute, useValue: pageRoute(start, query) },
      { provide: DialogService, useValue: { toast: async (message: string) => void toasts.push(message) } },
    ],
  });
  const page = TestBed.runInInjectionContext(() => new PasswordRewritePage());
  const typed = (value: string) => new CustomEvent('ionInput', { detail: { value } });
  const asked: HttpRequest<unknown>[] = [];
  const serve = (reply: Answer) => serveTurns(TestBed.inject(HttpTestingController), () => reply, asked);
  return { page, toasts, typed, asked, serve, query };
}

describe('PasswordRewritePage', () => {
  it('follows the account name of its route', () => {
    const { page, query } = setUp();
    expect(page.accountName()).toBe('zhangwei2023');
    query.next(convertToParamMap({}));
    expect(page.accountName()).toBe('');
  });

  it.each<[string, string | undefined, string | undefined, string]>([
    ['untouched fields', undefined, undefined, MESSAGES.password],
    ['two different passwords', 'abcdef', 'abcdeg', MESSAGES.passwordsDiffer],
    ['equal passwords of 5', 'abcde', 'abcde', MESSAGES.password],
  ])('stops on %s with a toast and sends nothing', async (_case, password, rePassword, toast) => {
    const { page, toasts, typed, asked, serve } = setUp();
    if (password !== undefined) {
      page.setPassword(typed(password));
    }
    if (rePassword !== undefined) {
      page.setRePassword(typed(rePassword));
    }
    page.confirm();
    await serve({ json: { state: 'success' } });
    expect(toasts).toEqual([toast]);
    expect(asked).toEqual([]);
  });

  it.each<[string, Answer, string]>([
    ['a reset done', { json: { state: 'success', msg: '密码重置成功' } }, '密码重置成功。'],
    [
      'a refusal with its message',
      { json: { state: 'fail', msg: '验证码已失效，请重新获取验证码' } },
      '验证码已失效，请重新获取验证码',
    ],
    ['a refusal without one', { json: {} }, RESET_FAILED_TEXT],
    ['a failed request', 'unreachable', RESET_FAILED_TEXT],
  ])('sends the account and the password once, and shows %s', async (_case, reply, toast) => {
    const { page, toasts, typed, asked, serve } = setUp();
    page.setPassword(typed('New_pass.1'));
    page.setRePassword(typed('New_pass.1'));
    page.confirm();
    page.confirm();
    await serve(reply);
    expect(asked.map((req) => [req.url, req.body])).toEqual([
      ['http://localhost:8101/app/member/passwordReset', 'accountName=zhangwei2023&password=New_pass.1'],
    ]);
    expect(toasts).toEqual([toast]);
  });
});
