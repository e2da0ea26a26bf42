/*
 * Makes chosen requests hang and checks that the app still ends a login and a cache clearing once
 * its request time limit has passed. The wait is not real: the browser clock is installed before a
 * page loads, a test holds back one request through stallNext, waits until it has gone out and
 * then jumps the clock. The middle test is the normal case, in which the logout is answered and
 * the server forgets the member.
 */
import { type Page, type Route } from '@playwright/test';
import { expect, test } from './fixtures';
import { resetServer, SERVER } from './standin';

// Wide enough for the split pane: the side menu, with its login header, stands beside the content.
const WIDE = { width: 1280, height: 800 };
const LOGIN = `${SERVER}/app/member/login`;
const LOGOUT = `${SERVER}/app/member/logout`;
/**
 * The login test checks both sides of this limit: no alert after 14,000 ms, and the alert once
 * another 1,000 ms make it 15,000.
 */
const TIME_LIMIT_MS = 15_000;

function header(page: Page) {
  return page.locator('app-login-info');
}

function dialog(page: Page) {
  return page.locator('ion-modal app-login');
}

function alertMessage(page: Page) {
  return page.locator('ion-alert .alert-message');
}

async function tapAlertButton(page: Page, text: string): Promise<void> {
  await page.locator('ion-alert button', { hasText: text }).click();
  // Without this wait, the next lookup of an alert could still find the one being closed.
  await expect(page.locator('ion-alert')).toHaveCount(0);
}

/** Routes the next request to `url` nowhere: it is never answered. The promise settles once it has gone out. */
function stallNext(page: Page, url: string): Promise<void> {
  return new Promise((sent) => {
    let stalled = false;
    void page.route(url, async (route: Route) => {
      // The handler stays registered after its first hit, so later requests to the same URL must
      // be handed on. The second login tap gets its answer this way.
      if (stalled) {
        await route.fallback();
        return;
      }
      // The route is neither fulfilled, continued nor aborted, so the page sees no reply and no
      // error either.
      stalled = true;
      sent();
    });
  });
}

async function logIn(page: Page, userName: string, password: string): Promise<void> {
  await header(page).locator('.login').click();
  await dialog(page).getByPlaceholder('请输入用户名').fill(userName);
  await dialog(page).getByPlaceholder('请输入密码').fill(password);
  await dialog(page).locator('.dologin').click();
}

/** Asks the stand-in, with the app's cookies, whether it still knows a member: the list of their favourites. */
function serverKnowsMember(page: Page): Promise<boolean> {
  // The fetch runs inside the page so that it carries the browser's own cookies. A reply whose
  // data is not an array counts as "not known".
  return page.evaluate(async (url) => {
    const reply = (await (await fetch(url, { credentials: 'include' })).json()) as { data?: unknown };
    return Array.isArray(reply.data);
  }, `${SERVER}/front/article/collects`);
}

async function clearCache(page: Page): Promise<void> {
  await page.locator('ion-menu ion-item', { hasText: '清除缓存' }).click();
  await expect(alertMessage(page)).toHaveText('是否清除缓存?');
  await page.locator('ion-alert button', { hasText: '确定' }).click();
}

test.use({ viewport: WIDE });

test.beforeEach(async ({ request, page }) => {
  await resetServer(request);
  // The clock runs as usual until a test jumps it ahead over the request time limit.
  await page.clock.install();
});

test('a login that gets no reply ends with "登陆失败！" and the next tap logs in', async ({ page }) => {
  await page.goto('/');
  const sent = stallNext(page, LOGIN);
  await logIn(page, 'zhangwei2023', 'Zw123456');
  // A jump made before the request is out could pass before the app has begun to time it.
  await sent;
  await page.clock.fastForward(TIME_LIMIT_MS - 1_000);
  await expect(page.locator('ion-alert')).toHaveCount(0);
  await page.clock.fastForward(1_000);
  await expect(alertMessage(page)).toHaveText('登陆失败！');
  await tapAlertButton(page, '确定');
  await expect(dialog(page).getByPlaceholder('请输入用户名')).toHaveValue('zhangwei2023');

  const retried = page.waitForRequest(LOGIN);
  await dialog(page).locator('.dologin').click();
  await retried;
  await expect(alertMessage(page)).toHaveText('zhangwei2023登陆成功!');
  await expect(header(page).locator('.user_name')).toHaveText('zhangwei2023');
});

test('清除缓存 logs the member out on the server before clearing', async ({ page }) => {
  await page.goto('/');
  await logIn(page, 'zhangwei2023', 'Zw123456');
  await tapAlertButton(page, '确定');
  await expect(header(page).locator('.user_name')).toHaveText('zhangwei2023');
  expect(await serverKnowsMember(page)).toBe(true);

  // Listening starts before the tap, since a quick reply could otherwise be missed.
  const loggedOut = page.waitForResponse(LOGOUT);
  await clearCache(page);
  expect((await loggedOut).ok()).toBe(true);
  await expect(header(page).locator('.login')).toHaveText('登录');
  expect(await serverKnowsMember(page)).toBe(false);
});

test('清除缓存 still clears when the logout gets no reply', async ({ page }) => {
  await page.goto('/');
  await logIn(page, 'zhangwei2023', 'Zw123456');
  await tapAlertButton(page, '确定');
  const sent = stallNext(page, LOGOUT);
  await clearCache(page);
  await sent;
  await page.clock.fastForward(TIME_LIMIT_MS);
  await expect(header(page).locator('.login')).toHaveText('登录');
  // The reload drops what the app holds in memory, so a header still reading 登录 shows that the
  // stored login is gone too.
  await page.reload();
  await expect(header(page).locator('.login')).toHaveText('登录');
});
