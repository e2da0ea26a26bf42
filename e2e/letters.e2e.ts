import { readFileSync } from 'node:fs';
import type { Page, Request } from '@playwright/test';
import { expect, test } from './fixtures';
import { logInMember, putStoredValue, resetServer, SERVER } from './standin';

/**
 * The fields by which the tests pick letters and know them again on screen.
 */
interface Letter {
  id: string;
  category: number;
  memberId: string | null;
  /**
   * The list of public letters asks for 2, and its first row reads '办结'; the tests take 0 for
   * letters not yet handled.
   */
  state: number;
  open: boolean;
  publishing: boolean;
  title: string;
  queryCode: string;
}

/**
 * The path is resolved from this module, not from the working directory. The cast checks nothing:
 * a renamed field would read as undefined and quietly empty the selections below.
 */
const LETTERS = JSON.parse(
  readFileSync(new URL('../server/fixtures/letters.json', import.meta.url), 'utf8'),
) as Letter[];
/**
 * Must be the member that logInMember logs in, or the counts taken from OWN would not match the
 * list.
 */
const ZHANGWEI = 'e5e3a19c06bd28a74661d8f03b0bbd73';
const LIST = '/app/mailbox/mailboxList';
/**
 * The same three conditions that the list sends as state=2, publishing=1 and open=1.
 */
const isPublic = (letter: Letter) => letter.open && letter.publishing && letter.state === 2;
/**
 * Category 1 is what the list shows under mailType=1.
 */
const PUBLIC_DEPT = LETTERS.filter((letter) => isPublic(letter) && letter.category === 1);
/**
 * Not filtered by state or openness, because members see their private and unhandled letters too.
 */
const OWN = LETTERS.filter((letter) => letter.memberId === ZHANGWEI);
/** A department letter not yet handled, that only its query code opens. */
const UNHANDLED = LETTERS.find((letter) => letter.category === 1 && letter.state === 0 && letter.memberId === null)!;
/**
 * Its title holds an escaped bracket, which makes it the sample for how titles and replies are
 * shown.
 */
const ESCAPED = LETTERS.find((letter) => letter.title.includes('&lt;'))!;

test.beforeEach(async ({ request }) => {
  await resetServer(request);
});

const rows = (page: Page) => page.locator('app-mailbox-list .maillist .lists');

/**
 * The member's list uses the same path with GET, so the method tells the two apart.
 */
function isPublicListPost(request: Request): boolean {
  return request.method() === 'POST' && new URL(request.url()).pathname === LIST;
}

/**
 * Duration 0 jumps without animation. Reaching the end is what makes the list ask for its next
 * page.
 */
async function scrollToEnd(page: Page, element: string): Promise<void> {
  await page.locator(`${element} ion-content`).evaluate((content: HTMLIonContentElement) => content.scrollToBottom(0));
}

/** Logs the member in on the stand-in (the session cookie) and in the app's store, as the login dialog does. */
test.describe('the public letter list', () => {
  test('opens from the interaction tab and pages by offset and limit to its end line', async ({ page }) => {
    const posts: string[] = [];
    // Listening starts before the first load, so the first page's request is counted too.
    page.on('request', (request) => {
      if (isPublicListPost(request)) {
        posts.push(request.postData() ?? '');
      }
    });
    await page.goto('/tabs/tab3');
    await page.getByRole('button', { name: '在线咨询' }).click();
    await expect(page).toHaveURL(/\/mailbox-list\?mailType=1$/);
    await expect(page.locator('app-mailbox-list ion-title')).toHaveText('在线咨询');
    await expect(rows(page)).toHaveCount(20);
    // The end line must stay away as long as rows are still to come.
    await expect(page.locator('app-mailbox-list .getAll')).toHaveCount(0);
    await scrollToEnd(page, 'app-mailbox-list');
    await expect(rows(page)).toHaveCount(PUBLIC_DEPT.length);
    await expect(page.locator('app-mailbox-list .getAll')).toHaveText('已加载全部信息');
    // Exact bodies, field order included: the first page leaves offset out, the second starts at
    // 20. Two posts in total mean that the fixture needs more than 20 public department letters
    // and no more than 40.
    expect(posts).toEqual([
      'siteId=b7de43fc51d9481d89537c093ebcb94a&category=1&state=2&publishing=1&open=1&limit=20',
      'siteId=b7de43fc51d9481d89537c093ebcb94a&category=1&offset=20&state=2&publishing=1&open=1&limit=20',
    ]);
    const first = rows(page).first();
    await expect(first.locator('.xjtype .badge')).toHaveCSS('width', '40px');
    await expect(first.locator('.state')).toHaveText('办结');
  });

  test("a failed page keeps the rows, says the server's words, and the next scroll loads it", async ({ page }) => {
    await page.goto('/mailbox-list?mailType=1');
    await expect(rows(page)).toHaveCount(20);
    // Set up after the first page is in, so the refusal hits the second one.
    let refuse = true;
    await page.route(`${SERVER}${LIST}`, async (route) => {
      if (refuse) {
        // Flipped before answering, so exactly one request is refused and the retry goes through
        // to the server.
        refuse = false;
        await route.fulfill({ json: { success: false, msg: '系统维护中，请稍后再试' } });
      } else {
        await route.fallback();
      }
    });
    await scrollToEnd(page, 'app-mailbox-list');
    await expect(page.locator('ion-toast')).toContainText('系统维护中，请稍后再试');
    await expect(rows(page)).toHaveCount(20);
    // The list already stands at its end, where another jump down would move nothing. Going to the
    // top first makes the next scroll a real one.
    await page
      .locator('app-mailbox-list ion-content')
      .evaluate((content: HTMLIonContentElement) => content.scrollToTop(0));
    await scrollToEnd(page, 'app-mailbox-list');
    await expect(rows(page)).toHaveCount(PUBLIC_DEPT.length);
  });

  test('coming back from a letter keeps the rows and the place, and asks for nothing', async ({ page }) => {
    await page.goto('/mailbox-list?mailType=1');
    await expect(rows(page)).toHaveCount(20);
    await scrollToEnd(page, 'app-mailbox-list');
    await expect(rows(page)).toHaveCount(PUBLIC_DEPT.length);
    // The thirtieth row, counted from 0, lies on the second page, so a list rebuilt with its first
    // page alone would not contain it.
    const row30 = rows(page).nth(29);
    await row30.scrollIntoViewIfNeeded();
    const content = page.locator('app-mailbox-list ion-content');
    // ion-content scrolls an inner element, which has to be asked for; the host's own scrollTop
    // would not tell the place.
    const scrollTop = () =>
      content.evaluate(async (element: HTMLIonContentElement) => (await element.getScrollElement()).scrollTop);
    const place = await scrollTop();
    // At 0 the comparison further down would hold even if the place were lost.
    expect(place).toBeGreaterThan(0);
    // Recording starts after both pages have loaded, so whatever lands here was asked for by
    // opening the letter or by coming back.
    const asked: string[] = [];
    page.on('request', (request) => {
      const path = new URL(request.url()).pathname;
      if (path === LIST || path === '/app/site/getAllSite') {
        asked.push(path);
      }
    });
    const title = (await row30.locator('h2').innerText()).trim();
    await row30.click();
    await expect(page.locator('app-mailbox-reply .item-content').first()).toHaveText(title);
    await page.locator('app-mailbox-reply ion-back-button').click();
    // Waits until the letter page has been removed, so the transition is over before the place is
    // measured.
    await expect(page.locator('app-mailbox-reply')).toHaveCount(0);
    await expect(page.locator('app-mailbox-list')).toBeVisible();
    await expect(rows(page)).toHaveCount(PUBLIC_DEPT.length);
    // One pixel of tolerance, as scroll positions can be fractional.
    expect(Math.abs((await scrollTop()) - place)).toBeLessThanOrEqual(1);
    await expect(row30).toBeInViewport();
    expect(asked).toEqual([]);
  });

  test('a code typed with blanks opens its letter with the code; a wrong code is refused', async ({
    page,
    context,
  }) => {
    await context.grantPermissions(['clipboard-read', 'clipboard-write']);
    await page.goto('/mailbox-list?mailType=1');
    const box = page.getByPlaceholder('请输入信件查询码');
    await box.fill('not-a-code');
    await box.press('Enter');
    await expect(page.locator('ion-alert')).toContainText('查询码输入有误，请重新输入');
    await page.locator('ion-alert button', { hasText: '确定' }).click();
    // A refused code stays in the box, so the visitor can correct it.
    await expect(box).toHaveValue('not-a-code');

    // Blanks on both sides, as a careless paste would leave them; the lookup has to drop them.
    await box.fill(`  ${UNHANDLED.queryCode} `);
    await page.getByRole('button', { name: '搜索' }).click();
    // The address carries the letter's id and ends there, so the code that opened the letter does
    // not show in it.
    await expect(page).toHaveURL(new RegExp(`/mailbox-reply\\?mid=${UNHANDLED.id}$`));
    const detail = page.locator('app-mailbox-reply');
    await expect(detail.locator('.item-content').first()).toHaveText(UNHANDLED.title);
    await expect(detail.locator('.handled')).toHaveCount(0);
    const code = detail.locator('.query-code');
    await expect(code).toHaveText(UNHANDLED.queryCode);
    // A long press copies the code.
    await code.hover();
    await page.mouse.down();
    // Held for 800 ms to count as a long press; an ordinary click lets go at once.
    await page.waitForTimeout(800);
    await page.mouse.up();
    await expect.poll(() => page.evaluate(() => navigator.clipboard.readText())).toBe(UNHANDLED.queryCode);
    await detail.locator('ion-back-button').click();
    await expect(page.locator('app-mailbox-list')).toBeVisible();
    // The blanks are still there: they are dropped for the lookup, not from what was typed.
    await expect(page.getByPlaceholder('请输入信件查询码')).toHaveValue(`  ${UNHANDLED.queryCode} `);
  });

  test('a completed letter shows its stamp and sanitised reply, without its query code', async ({ page }) => {
    await page.goto(`/mailbox-reply?mid=${ESCAPED.id}&mailType=1`);
    const detail = page.locator('app-mailbox-reply');
    // The stored title has '&lt;' and the page shows '<' as text, so it is decoded without
    // becoming markup.
    await expect(detail.locator('.item-content').first()).toHaveText('关于<食品安全>投诉的处理进展');
    await expect(detail.locator('.handled')).toBeVisible();
    // Formatting in the reply survives the sanitising as a real element.
    await expect(detail.locator('.item-content2 strong')).toHaveText('处理结果：');
    // Here the entities must stay readable as written; decoding once too often would show '<急>'.
    await expect(detail.locator('.plain')).toContainText('&lt;急&gt;');
    await expect(detail.locator('.query-code')).toHaveCount(0);
    // Entered directly: the back button goes to the list of its category.
    await detail.locator('ion-back-button').click();
    await expect(page).toHaveURL(/\/mailbox-list\?mailType=1$/);
  });

  test('a letter not open to this visitor says why', async ({ page }) => {
    // The same letter that its query code opens in the lookup test; with the id alone it is
    // refused.
    await page.goto(`/mailbox-reply?mid=${UNHANDLED.id}`);
    await expect(page.locator('ion-alert')).toContainText('信件不存在或未公开');
  });
});

test.describe("the member's letters", () => {
  test('show the empty state when nobody is logged in, and ask for nothing', async ({ page }) => {
    let asked = false;
    page.on('request', (request) => {
      // Once true it stays true, so a single request at any moment of the test is remembered.
      asked ||= request.method() === 'GET' && new URL(request.url()).pathname === LIST;
    });
    await page.goto('/my-mail-list');
    // The empty state has to be on screen before the flag is read, or a request still to come
    // would be missed.
    await expect(page.locator('app-my-mail-list .nodata .zwnr')).toHaveText('暂无内容');
    await expect(page.locator('app-my-mail-list ion-item')).toHaveCount(0);
    expect(asked).toBe(false);
  });

  test("list the logged-in member's letters by pages, and open one", async ({ page }) => {
    await logInMember(page);
    await page.goto('/my-mail-list');
    const items = page.locator('app-my-mail-list ion-item');
    await expect(items).toHaveCount(20);
    await expect(items.first().locator('.list-info')).toHaveText(/^时间：\d{4}-\d{2}-\d{2}$/);
    await scrollToEnd(page, 'app-my-mail-list');
    // One scroll must bring the rest, so the member needs more than 20 letters in the fixture and
    // no more than 40.
    await expect(items).toHaveCount(OWN.length);
    await expect(page.locator('app-my-mail-list .getAll')).toHaveText('已加载全部信息');
    // Exactly one of the member's letters is expected to show no usable date.
    await expect(page.locator('app-my-mail-list .list-info', { hasText: '未知时间' })).toHaveCount(1);
    // State 0 already rules out isPublic, so this letter opens because it belongs to the member,
    // and its code is shown.
    const own = OWN.find((letter) => letter.state === 0 && !isPublic(letter))!;
    // The filter matches part of a row's text, and a click needs a single match, so the title must
    // be unique in the list.
    await items.filter({ hasText: own.title }).click();
    await expect(page.locator('app-mailbox-reply .query-code')).toHaveText(own.queryCode);
  });
});

test.describe('themes and sizes', () => {
  test('gray and the big size set reach the letter list and the detail', async ({ page, request }) => {
    // A second reset on top of the one in beforeEach, this time with the gray setting on.
    await resetServer(request, { grayScale: true });
    // Storage belongs to an origin, so a page of the app must be open before a value can be
    // stored. The load that follows reads it.
    await page.goto('/');
    await putStoredValue(page, 'fontsize', { standrad: '大号', size: 16 });
    await page.goto('/mailbox-list?mailType=1');
    await expect(rows(page)).toHaveCount(20);
    await expect(page.locator('app-mailbox-list .maillist')).toHaveCSS('background-color', 'rgb(128, 128, 128)');
    await expect(rows(page).first().locator('.state')).toHaveCSS('font-size', '16px');
    // The stored size is not used flat: with 16 the state is 16px and the heading 18px.
    await expect(rows(page).first().locator('.left h2')).toHaveCSS('font-size', '18px');
    await expect(rows(page).first().locator('.left h2')).toHaveCSS('color', 'rgb(201, 201, 201)');
    await rows(page).first().click();
    await expect(page.locator('app-mailbox-reply .mailbox').first()).toHaveCSS(
      'background-color',
      'rgb(128, 128, 128)',
    );
    await expect(page.locator('app-mailbox-reply .item-content').first()).toHaveCSS('font-size', '16px');
  });

  test('night mode and the small size set reach the letter pages', async ({ page }) => {
    // Wide enough for the menu's toggle to be clicked without opening the menu.
    await page.setViewportSize({ width: 1280, height: 800 });
    await page.goto('/');
    await putStoredValue(page, 'fontsize', { standrad: '小号', size: 12 });
    await page.goto('/mailbox-list?mailType=1');
    // Switched while the list is on screen, so the colours must change on a page already shown and
    // then carry over to the letter opened from it.
    await page.locator('ion-menu ion-toggle').click();
    await expect(page.locator('app-mailbox-list .searchwrap')).toHaveCSS('background-color', 'rgb(51, 51, 51)');
    await expect(rows(page).first().locator('.state')).toHaveCSS('color', 'rgb(201, 201, 201)');
    // With 12 stored, this label is 13px and not 12, while the tags on the detail page do follow
    // the stored size.
    await expect(rows(page).first().locator('.state')).toHaveCSS('font-size', '13px');
    await rows(page).first().click();
    await expect(page.locator('app-mailbox-reply .item-content').first()).toHaveCSS('color', 'rgb(201, 201, 201)');
    await expect(page.locator('app-mailbox-reply .item-tag').first()).toHaveCSS('font-size', '12px');
    // A full page load, so the size has to come from storage once more.
    await page.goto('/my-mail-list');
    await expect(page.locator('app-my-mail-list .zwnr')).toHaveCSS('font-size', '12px');
  });
});
