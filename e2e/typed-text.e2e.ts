/*
 * Opens pages that hold a form, types into one field and checks that a swipe from the screen's
 * left edge leaves both page and text in place. Each table entry pairs a page's host element with
 * the steps that open it over another page, and the loop at the end makes one test from each
 * entry. A separate test swipes on a page without typed text and expects it to close. That shows
 * the simulated gesture does go back, so the other tests do not pass merely because the swipe had
 * no effect.
 */
import type { APIRequestContext, Locator, Page } from '@playwright/test';
import { expect, test } from './fixtures';
import { EDGE_X, swipeRight } from './gestures';
import { pendingSmsCode, resetServer } from './standin';

const NARROW = { width: 390, height: 844 };
const WIDE = { width: 1280, height: 800 };
const MEMBER_PHONE = '13812345678';

test.beforeEach(async ({ request }) => {
  await resetServer(request);
});

/** The first field a citizen can type into. */
function firstField(view: Locator): Locator {
  // Read-only fields and radio buttons are left out because `fill` cannot type into them; `first`
  // then takes the earliest match in document order.
  return view.locator('textarea:not([readonly]), input:not([readonly]):not([type="radio"])').first();
}

/** Opens one of the login dialog's links: the side menu's login header stands beside the content when wide. */
async function fromLoginDialog(page: Page, link: '注册' | '忘记密码'): Promise<void> {
  await page.setViewportSize(WIDE);
  await page.goto('/');
  await page.locator('app-login-info .login').click();
  await page.locator('ion-modal app-login button', { hasText: link }).click();
  // The dialog must be gone before the caller goes on, or it would still cover the page that the
  // link opened.
  await expect(page.locator('ion-modal')).toHaveCount(0);
  // Back on a phone's width, where the content starts at the screen's left edge.
  await page.setViewportSize(NARROW);
}

interface TypedTextPage {
  host: string;
  /** Opens the page over another one, as a citizen gets there. */
  open: (page: Page, request: APIRequestContext) => Promise<void>;
}

const TYPED_TEXT_PAGES: TypedTextPage[] = [
  {
    host: 'app-mailbox-to-dept',
    open: async (page) => {
      // Starting from the list puts a page underneath, so that a swipe has somewhere to go back
      // to.
      await page.goto('/mailbox-list?mailType=1');
      await page.locator('app-mailbox-list .write-mail').click();
    },
  },
  {
    host: 'app-feed-back',
    open: async (page) => {
      await page.goto('/tabs/tab5');
      await page.locator('app-tab5 ion-item', { hasText: '意见反馈' }).click();
    },
  },
  { host: 'app-regist', open: (page) => fromLoginDialog(page, '注册') },
  { host: 'app-forget-password', open: (page) => fromLoginDialog(page, '忘记密码') },
  {
    host: 'app-password-rewrite',
    open: async (page, request) => {
      await fromLoginDialog(page, '忘记密码');
      const recovery = page.locator('app-forget-password');
      await firstField(recovery).fill(MEMBER_PHONE);
      await recovery.locator('.yzmbut').click();
      await page.locator('ion-alert button', { hasText: '确定' }).click();
      // The code can only be read once the page has asked for it, so this follows the send button
      // and the alert's confirmation.
      const code = await pendingSmsCode(request, MEMBER_PHONE, 'findPassword');
      await recovery.locator('input[inputmode="numeric"]').fill(code);
      await recovery.locator('ion-button.rewriteBtn').click();
    },
  },
  {
    host: 'app-online-survey-paper',
    open: async (page) => {
      await page.goto('/online-survey-detail?sid=7ee651d616f048cf118f6b7c99c0e2ef');
      await page.locator('app-online-survey-detail .join_vote').click();
    },
  },
];

test('the screen framework own edge swipe closes a page that holds no typed text', async ({ page }) => {
  await page.goto('/tabs/tab5');
  await page.locator('app-tab5 ion-item', { hasText: '关于我们' }).click();
  const about = page.locator('app-about-us');
  await expect(page).toHaveURL(/\/about-us$/);
  await swipeRight(page, about.locator('ion-content'), { fromX: EDGE_X });
  await expect(page).toHaveURL(/\/tabs\/tab5$/);
});

for (const shown of TYPED_TEXT_PAGES) {
  // `slice(4)` drops the `app-` prefix, so `app-feed-back` is titled `feed-back`.
  test(`an edge swipe keeps ${shown.host.slice(4)} and what was typed in it`, async ({ page, request }) => {
    await shown.open(page, request);
    const view = page.locator(shown.host);
    await expect(view).toBeVisible();
    const url = page.url();
    const field = firstField(view);
    await field.fill('一段文字');
    await swipeRight(page, view.locator('ion-content'), { fromX: EDGE_X });
    // Longer than the framework's back transition.
    await page.waitForTimeout(1000);
    // This compares once, without retrying, which is why the wait comes first: checked right after
    // the swipe, the address could still be the old one while the page was on its way out.
    expect(page.url()).toBe(url);
    await expect(view).toBeVisible();
    // A page that was closed and built again would show the same address but an empty field, so
    // the value is checked too.
    await expect(field).toHaveValue('一段文字');
  });
}
