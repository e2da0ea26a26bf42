/*
 * Drives login, logout, registration and cache clearing through the app, and compares what the
 * side menu's header shows with what lies in the app's IndexedDB store. Tests that only need a
 * remembered member write the store directly with `startLoggedIn`; that sends no login to the
 * server, so the test that depends on a session logs in through the dialog. The header tests run
 * in a wide viewport, where the side menu is on screen. The last parts check colours and font
 * sizes, and the login page as a route of its own.
 */
import { type Page } from '@playwright/test';
import { expect, FAILED_RESOURCE, test } from './fixtures';
import { pendingSmsCode, putStoredValue, resetServer, SERVER } from './standin';

// Wide enough for the split pane: the side menu, with its login header, stands beside the content.
const WIDE = { width: 1280, height: 800 };
const NOTICE = 'a0a0f1e2d3c4b5a69788796a5b4c3d02';

function header(page: Page) {
  return page.locator('app-login-info');
}

/**
 * Matches the login form only inside a modal. On the `/login` route the same element stands
 * outside one, so those tests look up `app-login` themselves.
 */
function dialog(page: Page) {
  return page.locator('ion-modal app-login');
}

function alertButton(page: Page, text: string) {
  return page.locator('ion-alert button', { hasText: text });
}

/** One value of the app's key-value store; undefined when the key is missing. */
function storedValue(page: Page, key: string): Promise<unknown> {
  // The function is serialised and run in the page, so the key has to be passed as an argument; it
  // can't be read from the enclosing scope.
  return page.evaluate(
    (k) =>
      new Promise<unknown>((resolve, reject) => {
        // Opening without a version takes the database as it stands. The app must have created its
        // store by then, so a page of the app has to be loaded before this is called.
        const open = indexedDB.open('_ionicstorage');
        open.onerror = () => reject(open.error);
        open.onsuccess = () => {
          const db = open.result;
          const get = db.transaction('_ionickv', 'readonly').objectStore('_ionickv').get(k);
          get.onsuccess = () => {
            // An open connection would hold up a later upgrade or deletion of the database by the
            // app.
            db.close();
            resolve(get.result);
          };
          get.onerror = () => reject(get.error);
        };
      }),
    key,
  );
}

/**
 * Works in three steps: the first visit lets the app start and gives the writes a page to run in,
 * the values go into the store, and the reload makes the app read them at startup.
 */
async function startLoggedIn(page: Page, userName: string): Promise<void> {
  await page.goto('/');
  await expect(header(page)).toBeVisible();
  await putStoredValue(page, 'hasLogin', true);
  await putStoredValue(page, 'userName', userName);
  // `userInfo` is kept as a JSON string, unlike the two values above, and the tests parse it or
  // compare it as a string.
  await putStoredValue(page, 'userInfo', JSON.stringify({ username: userName, userName, userId: 'u1' }));
  await page.reload();
  await expect(header(page).locator('.user_name')).toHaveText(userName);
}

async function fillLogin(page: Page, userName: string, password: string): Promise<void> {
  await dialog(page).getByPlaceholder('请输入用户名').fill(userName);
  await dialog(page).getByPlaceholder('请输入密码').fill(password);
  await dialog(page).locator('.dologin').click();
}

test.beforeEach(async ({ request }) => {
  await resetServer(request);
});

test.describe('the menu header', () => {
  test.use({ viewport: WIDE });

  test('shows 登录 with nothing stored, and the stored member with 退出', async ({ page }) => {
    await page.goto('/');
    await expect(header(page).locator('.login')).toHaveText('登录');
    await startLoggedIn(page, '张伟');
    await expect(header(page).locator('.loginout')).toHaveText('退出');
    await expect(header(page).locator('.login')).toHaveCount(0);
  });

  test('登录 and a good login show the name at once', async ({ page }) => {
    await page.goto('/');
    await header(page).locator('.login').click();
    await expect(dialog(page).locator('ion-title')).toHaveText('用户登录');
    await expect(dialog(page).locator('img.login-logo')).toHaveJSProperty('complete', true);
    await fillLogin(page, 'zhangwei2023', 'Zw123456');
    await expect(page.locator('ion-alert .alert-message')).toHaveText('zhangwei2023登陆成功!');
    await expect(header(page).locator('.user_name')).toHaveText('zhangwei2023');
    await expect(dialog(page)).toHaveCount(0);
    // A tap outside does not close the success alert.
    await page.locator('ion-alert ion-backdrop').click({ force: true });
    await expect(page.locator('ion-alert')).toHaveCount(1);
    await alertButton(page, '确定').click();
    const info = JSON.parse(String(await storedValue(page, 'userInfo'))) as Record<string, unknown>;
    expect(info).toMatchObject({ username: 'zhangwei2023', userName: 'zhangwei2023', phone: '13812345678' });
    // Searching the whole serialised object catches the password under any key.
    expect(JSON.stringify(info)).not.toContain('Zw123456');
    expect(await storedValue(page, 'hasLogin')).toBe(true);
  });

  test('a registration keeps the new member without a login: 登录 stays, the login page starts with the name', async ({
    page,
    request,
  }) => {
    await page.goto('/regist');
    const regist = page.locator('app-regist:not(.ion-page-hidden)');
    // `hasText` matches part of a text, so '密码:' finds the confirmation field '确认密码:' as well.
    // `first()` settles on the earlier one in the page, which is the password field.
    const input = (label: string) => regist.locator('ion-input', { hasText: label }).locator('input').first();
    const typed: [string, string][] = [
      ['姓名:', '王小明'],
      ['账户名:', 'wangxm2025'],
      ['密码:', 'Wx_2025.'],
      ['确认密码:', 'Wx_2025.'],
      ['手机号:', '13700001111'],
      ['邮箱地址:', 'wangxm@example.com'],
    ];
    for (const [label, value] of typed) {
      await input(label).fill(value);
    }
    await regist.locator('.yzmbut').click();
    await expect(page.locator('ion-alert .alert-message')).toHaveText('验证码发送成功！');
    await alertButton(page, '确定').click();
    await expect(page.locator('ion-alert')).toHaveCount(0);
    // The code is looked up by phone and purpose. Asking after the success alert makes sure the
    // server has issued it.
    await input('验证码:').fill(await pendingSmsCode(request, '13700001111', 'regist'));
    await regist.locator('ion-button.doRegist').click();
    await expect(page.locator('ion-alert .alert-message')).toHaveText('注册成功。');
    await alertButton(page, '确定').click();

    await expect(page.locator('app-login:not(.ion-page-hidden)').getByPlaceholder('请输入用户名')).toHaveValue(
      'wangxm2025',
    );
    await expect(header(page).locator('.login')).toHaveText('登录');
    expect(await storedValue(page, 'userId')).toMatch(/^[0-9a-f]{32}$/);
    // The exact string leaves no room for an extra key, such as the phone or the password just
    // typed.
    expect(await storedValue(page, 'userInfo')).toBe('{"username":"wangxm2025"}');
    expect(await storedValue(page, 'userName')).toBe('wangxm2025');
    // Missing and not false: registering doesn't write the flag, while a logout sets it to false.
    expect(await storedValue(page, 'hasLogin')).toBeUndefined();
  });

  test('the dialog’s back control leaves 登录 as it was', async ({ page }) => {
    await page.goto('/');
    await header(page).locator('.login').click();
    await dialog(page).getByRole('button', { name: '返回' }).click();
    await expect(dialog(page)).toHaveCount(0);
    await expect(header(page).locator('.login')).toHaveText('登录');
    await expect(page).toHaveURL(/\/tabs\/tab1$/);
  });

  test('a refused login says "登陆失败！" and keeps the dialog with what was typed', async ({ page }) => {
    await page.goto('/');
    await header(page).locator('.login').click();
    await fillLogin(page, 'zhangwei2023', 'wrong-password');
    await expect(page.locator('ion-alert .alert-message')).toHaveText('登陆失败！');
    await alertButton(page, '确定').click();
    await expect(dialog(page).getByPlaceholder('请输入用户名')).toHaveValue('zhangwei2023');
    await expect(dialog(page).getByPlaceholder('请输入密码')).toHaveValue('wrong-password');
    await expect(header(page).locator('.login')).toHaveText('登录');
  });

  test('empty fields are named by a toast, one at a time', async ({ page }) => {
    await page.goto('/');
    await header(page).locator('.login').click();
    await dialog(page).locator('.dologin').click();
    await expect(page.locator('ion-toast')).toContainText('请输入用户名');
    await dialog(page).getByPlaceholder('请输入用户名').fill('zhangwei2023');
    await dialog(page).locator('.dologin').click();
    // The first toast may still be on screen, so the newest is checked.
    await expect(page.locator('ion-toast').last()).toContainText('请输入密码');
  });

  test('退出 logs out, says so and clears the member from the store', async ({ page }) => {
    await startLoggedIn(page, '张伟');
    await header(page).locator('.loginout').click();
    await expect(page.locator('ion-alert .alert-message')).toHaveText('您已退出登录');
    await expect(header(page).locator('.login')).toHaveText('登录');
    await alertButton(page, '确定').click();
    // The flag stays in the store as false, while the name and the details are removed.
    expect(await storedValue(page, 'hasLogin')).toBe(false);
    expect(await storedValue(page, 'userName')).toBeUndefined();
    expect(await storedValue(page, 'userInfo')).toBeUndefined();
  });

  test('a failed logout keeps the member and says it failed', async ({ page, consoleGuard }) => {
    // The 500 answered below makes the browser log a failed resource, which this test has to
    // announce beforehand.
    consoleGuard.allow(FAILED_RESOURCE);
    await startLoggedIn(page, '张伟');
    await page.route(`${SERVER}/app/member/logout`, (route) => route.fulfill({ status: 500, body: '' }));
    await header(page).locator('.loginout').click();
    await expect(page.locator('ion-alert .alert-message')).toHaveText('退出登录失败，请稍后再试');
    await expect(header(page).locator('.user_name')).toHaveText('张伟');
    expect(await storedValue(page, 'hasLogin')).toBe(true);
  });

  test('a page of another site that links to the logout leaves the member logged in; 退出 still logs out', async ({
    page,
  }) => {
    await page.goto('/');
    await header(page).locator('.login').click();
    await fillLogin(page, 'zhangwei2023', 'Zw123456');
    await alertButton(page, '确定').click();
    await expect(header(page).locator('.user_name')).toHaveText('zhangwei2023');

    // The other site is answered here by the route, so no such host is contacted. What counts is
    // that its origin differs from the server's.
    await page.route('http://foreign.example/**', (route) =>
      route.fulfill({ contentType: 'text/html', body: `<a id="prize" href="${SERVER}/app/member/logout">领奖</a>` }),
    );
    await page.goto('http://foreign.example/');
    await page.locator('#prize').click();
    await expect(page).toHaveURL(`${SERVER}/app/member/logout`);
    // The body says nobody is logged in, which could be mistaken for a logout. The checks below
    // show that the session is still there.
    await expect(page.locator('body')).toContainText('用户未登录！');

    await page.goto('/');
    await expect(header(page).locator('.user_name')).toHaveText('zhangwei2023');
    // The header only reflects what the app remembers, so the server is asked as well. With
    // `credentials: 'include'` the cookie goes along even to another origin; the answer is an
    // array for a logged-in member and a refusal object otherwise.
    const ownLetters = () =>
      page.evaluate(
        (server) => fetch(`${server}/app/mailbox/mailboxList`, { credentials: 'include' }).then((r) => r.json()),
        SERVER,
      );
    expect(Array.isArray(await ownLetters())).toBe(true);
    await header(page).locator('.loginout').click();
    await expect(page.locator('ion-alert .alert-message')).toHaveText('您已退出登录');
    expect(await ownLetters()).toEqual({ success: false, msg: '用户未登录！' });
  });

  test('清除缓存 shows 登录 at once', async ({ page }) => {
    await startLoggedIn(page, '张伟');
    await page.locator('ion-menu ion-item', { hasText: '清除缓存' }).click();
    await alertButton(page, '确定').click();
    await expect(header(page).locator('.login')).toHaveText('登录');
    expect(await storedValue(page, 'userName')).toBeUndefined();
  });

  test('a login for a favourite adds it, and the article and the header both show it', async ({ page, request }) => {
    await request.post(`${SERVER}/__standin/settings`, { data: { collectNeedsLogin: true } });
    await page.goto(`/article?aid=${NOTICE}`);
    const view = page.locator('app-article');
    await view.locator('ion-button.star-outline').click();
    await alertButton(page, '是').click();
    await fillLogin(page, 'liuxiaomei', 'Lxm_2024.');
    await expect(page.locator('ion-alert .alert-message')).toHaveText('收藏成功');
    await expect(dialog(page)).toHaveCount(0);
    // The star was tapped once, before the login; the app completes the favourite afterwards
    // without a second tap.
    await expect(view.locator('ion-button.star-filled')).toBeVisible();
    await expect(header(page).locator('.user_name')).toHaveText('liuxiaomei');
    await expect(page).toHaveURL(new RegExp(`/article\\?aid=${NOTICE}$`));
  });
});

test.describe('looks', () => {
  test.use({ viewport: WIDE });

  test('night mode draws the header and the dialog in the night colours', async ({ page }) => {
    await page.goto('/');
    await page.locator('ion-menu ion-toggle').click();
    // `toHaveCSS` compares the computed style, so colours are written in the browser's `rgb()`
    // form whatever the stylesheet uses.
    await expect(header(page).locator('.user_box')).toHaveCSS('background-color', 'rgb(51, 51, 51)');
    await expect(header(page).locator('.login')).toHaveCSS('color', 'rgb(201, 201, 201)');
    await header(page).locator('.login').click();
    await expect(dialog(page).locator('.dologin')).toHaveCSS('background-color', 'rgb(64, 71, 81)');
    // Drawn in the primary colour by day, which is the night surface: the dialog keeps them readable.
    await expect(dialog(page).locator('.zcbut')).toHaveCSS('color', 'rgb(201, 201, 201)');
    await expect(dialog(page).locator('ion-content .vyn-account')).toHaveCSS('color', 'rgb(201, 201, 201)');
  });

  test('gray and the big size set reach the header and the dialog', async ({ page, request }) => {
    await resetServer(request, { grayScale: true });
    await startLoggedIn(page, '张伟');
    // Written after the login values, so it needs a reload of its own to be read at startup. With
    // size 16 the name is drawn at 20px and the logout control at 16px.
    await putStoredValue(page, 'fontsize', { standrad: '大号', size: 16 });
    await page.reload();
    await expect(header(page).locator('.user_box')).toHaveCSS('background-color', 'rgb(128, 128, 128)');
    await expect(header(page).locator('.user_name')).toHaveCSS('color', 'rgb(240, 240, 240)');
    await expect(header(page).locator('.user_name')).toHaveCSS('font-size', '20px');
    await expect(header(page).locator('.loginout')).toHaveCSS('font-size', '16px');
    // The choice lives in the store, so it also holds for the routed page after a full navigation.
    await page.goto('/login');
    await expect(page.locator('app-login .wjmmbut')).toHaveCSS('color', 'rgb(201, 201, 201)');
    await expect(page.locator('app-login .wjmmbut')).toHaveCSS('font-size', '16px');
  });
});

test('the routed page after a registration goes on to the home tab', async ({ page }) => {
  await page.goto('/login?isRegist=true');
  const login = page.locator('app-login');
  await login.getByPlaceholder('请输入用户名').fill('chenjianguo');
  await login.getByPlaceholder('请输入密码').fill('Cjg888888');
  await login.locator('.dologin').click();
  await expect(page.locator('ion-alert .alert-message')).toHaveText('chenjianguo登陆成功!');
  // The page changes while the alert is still open, so the URL is checked before 确定 is clicked.
  await expect(page).toHaveURL(/\/tabs\/tab1$/);
  await alertButton(page, '确定').click();
  await expect(page.locator('app-tab1')).toBeVisible();
});
