import type { Locator, Page } from '@playwright/test';
import { expect, test } from './fixtures';
import { pendingSmsCode, resetServer, SERVER } from './standin';

const NEW_PHONE = '13700001111';
/**
 * The number of `zhangwei2023`, as the recovery URL below confirms.
 */
const MEMBER_PHONE = '13812345678';

function shown(page: Page, element: string): Locator {
  return page.locator(`${element}:not(.ion-page-hidden)`);
}

/**
 * Finds the alert by its message, so one that is just closing isn't taken for the next.
 */
function alertWith(page: Page, message: string): Locator {
  return page.locator('ion-alert', { has: page.locator('.alert-message', { hasText: message }) });
}

async function closeAlert(page: Page, message: string): Promise<void> {
  const alert = alertWith(page, message);
  await expect(alert).toBeVisible();
  await alert.locator('button', { hasText: '确定' }).click();
  // Waiting until it's gone keeps its backdrop from catching the next click.
  await expect(alert).toHaveCount(0);
}

/**
 * `hasText` matches substrings: '密码:' also finds '确认密码:', so callers add `first()` there, as
 * filling a locator with two matches is an error in Playwright.
 */
function field(scope: Locator, label: string): Locator {
  return scope.locator('ion-input', { hasText: label }).locator('input');
}

/** A choice control draws a mark one can see: a box of some size with a visible outline or fill. */
async function expectChoiceMark(radio: Locator): Promise<void> {
  // The mark lies in the radio's shadow root, so its style and size are read by a function run in
  // the page. With no container the result is null and the final comparison fails.
  const mark = await radio.evaluate((element) => {
    const container = element.shadowRoot?.querySelector('[part~="container"]');
    if (!container) {
      return null;
    }
    const style = getComputedStyle(container);
    const box = container.getBoundingClientRect();
    // Zero alpha counts as unseen: 'rgba(0, 0, 0, 0)' is rejected, while 'rgba(0, 0, 0, 0.5)' and
    // 'rgb(0, 0, 0)' pass.
    const seen = (colour: string) => colour !== 'transparent' && !/rgba\(.*,\s*0\)$/.test(colour);
    const outlined =
      parseFloat(style.borderTopWidth) > 0 && style.borderTopStyle !== 'none' && seen(style.borderTopColor);
    return { sized: box.width >= 10 && box.height >= 10, drawn: outlined || seen(style.backgroundColor) };
  });
  expect(mark).toEqual({ sized: true, drawn: true });
}

test.beforeEach(async ({ request }) => {
  await resetServer(request);
});

test('registration proves the phone by its SMS code and ends on a login that works', async ({ page, request }) => {
  await page.goto('/regist');
  const regist = shown(page, 'app-regist');
  await expect(regist.locator('ion-title')).toHaveText('用户注册');
  const submit = regist.locator('ion-button.doRegist');
  await expect(submit).toHaveAttribute('aria-disabled', 'true');

  await field(regist, '姓名:').fill('王小明');
  await field(regist, '账户名:').fill('wangxm2025');
  await field(regist, '确认密码:').fill('Wx_2025.');
  await field(regist, '密码:').first().fill('Wx_2025.');
  // Before a choice each choice shows its empty mark.
  for (const radio of await regist.locator('ion-radio').all()) {
    await expectChoiceMark(radio);
  }
  await regist.locator('ion-radio', { hasText: '女' }).click();
  await expect(regist.locator('ion-radio', { hasText: '女' })).toHaveClass(/radio-checked/);
  await expectChoiceMark(regist.locator('ion-radio', { hasText: '男' }));
  await field(regist, '手机号:').fill(NEW_PHONE);
  await field(regist, '邮箱地址:').fill('wangxm@example.com');

  const codeButton = regist.locator('.yzmbut');
  await codeButton.click();
  await expect(codeButton).toBeDisabled();
  // The pattern takes a single digit, so the countdown must be below ten when it's read.
  await expect(codeButton).toHaveText(/重新发送 \(\d\)/);
  await closeAlert(page, '验证码发送成功！');
  const code = await pendingSmsCode(request, NEW_PHONE, 'regist');

  // A wrong code is caught before anything is registered.
  await field(regist, '验证码:').fill('000000');
  await submit.click();
  await closeAlert(page, '验证码填写错误！');
  // The wrong try hasn't used up the code: the one read earlier still works.
  await field(regist, '验证码:').fill(code);
  await submit.click();
  await expect(alertWith(page, '注册成功。')).toBeVisible();
  // Checked before the alert is closed: the page has already changed behind it.
  await expect(page).toHaveURL(/\/login\?isRegist=true$/);
  await closeAlert(page, '注册成功。');

  const login = shown(page, 'app-login');
  await login.getByPlaceholder('请输入用户名').fill('wangxm2025');
  await login.getByPlaceholder('请输入密码').fill('Wx_2025.');
  await login.locator('.dologin').click();
  await expect(page.locator('ion-alert .alert-message')).toHaveText('wangxm2025登陆成功!');

  const again = await request.post(`${SERVER}/member/memberRegistration/isAccountRepeated`, {
    form: { accountName: 'wangxm2025' },
  });
  // False is the answer for a name that is taken, here the one just registered.
  expect(await again.json()).toBe(false);
});

test('registration stops at the first broken rule with its toast, and at a taken name', async ({ page }) => {
  await page.goto('/regist');
  const regist = shown(page, 'app-regist');
  await field(regist, '验证码:').fill('1');
  await field(regist, '密码:').first().fill('abcdef');
  // The name, account and confirmation are still empty, yet the toast is about the passwords, so
  // that rule is reported before a missing name.
  await regist.locator('ion-button.doRegist').click();
  await expect(page.locator('ion-toast')).toHaveText('两次输入密码不一致。');

  await field(regist, '确认密码:').fill('abcdef');
  await field(regist, '姓名:').fill('张伟');
  await field(regist, '账户名:').fill('zhangwei2023');
  await regist.locator('ion-button.doRegist').click();
  await expect(page.locator('ion-toast', { hasText: '账户名已存在。' })).toBeVisible();
});

test('recovery checks the code, opens the reset for the account, and the new password logs in', async ({
  page,
  request,
}) => {
  await page.goto('/forget-password');
  const recovery = shown(page, 'app-forget-password');
  await field(recovery, '手机号：').fill(MEMBER_PHONE);
  const codeButton = recovery.locator('.yzmbut');
  await codeButton.click();
  await closeAlert(page, '验证码发送成功！');
  // Five seconds on, the button offers a new code.
  await expect(codeButton).toHaveText('重新获取', { timeout: 7000 });
  await expect(codeButton).toBeEnabled();
  // Codes are asked for by purpose as well as phone: 'findPassword' here, 'regist' for a
  // registration.
  const code = await pendingSmsCode(request, MEMBER_PHONE, 'findPassword');
  await field(recovery, '验证码：').fill(code);
  await recovery.locator('ion-button.rewriteBtn').click();

  // Only the phone and the code were typed; the account name in the URL was found from them.
  await expect(page).toHaveURL(/\/password-rewrite\?phoneNumber=13812345678&accountName=zhangwei2023$/);
  const reset = shown(page, 'app-password-rewrite');
  await expect(field(reset, '账户名：')).toHaveValue('zhangwei2023');
  await field(reset, '请输入密码：').fill('New_pass.1');
  await field(reset, '再次输入密码：').fill('New_pass.1');
  await reset.locator('ion-button', { hasText: '确定' }).click();
  await expect(page.locator('ion-toast', { hasText: '密码重置成功。' })).toBeVisible();

  // The check allowed one reset: a second is refused, and the refusal is shown.
  await reset.locator('ion-button', { hasText: '确定' }).click();
  await expect(page.locator('ion-toast', { hasText: '验证码已失效，请重新获取验证码' })).toBeVisible();

  // Logging in straight at the server shows that the password changed there, apart from anything
  // the app remembers.
  const login = await request.post(`${SERVER}/app/member/login`, {
    form: { userName: 'zhangwei2023', password: 'New_pass.1' },
  });
  expect(await login.json()).toMatchObject({ status: 'success' });
});

test('a reset without a checked code is refused and shown', async ({ page }) => {
  // The same URL the recovery leads to, opened directly. The phone and account in it don't allow a
  // reset without a code checked beforehand.
  await page.goto('/password-rewrite?phoneNumber=13812345678&accountName=zhangwei2023');
  const reset = shown(page, 'app-password-rewrite');
  await field(reset, '请输入密码：').fill('New_pass.1');
  await field(reset, '再次输入密码：').fill('New_pass.1');
  await reset.locator('ion-button', { hasText: '确定' }).click();
  await expect(page.locator('ion-toast', { hasText: '验证码已失效，请重新获取验证码' })).toBeVisible();
});
