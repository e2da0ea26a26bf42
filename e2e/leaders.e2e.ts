import type { Page } from '@playwright/test';
import { expect, FAILED_RESOURCE, test } from './fixtures';
import { swipeRight } from './gestures';
import { putStoredValue, resetServer, rootApp, SERVER } from './standin';

/**
 * The departId of 周慧敏, the second row: the list test expects it in the address after the tap, and
 * the gray test opens the profile with it directly.
 */
const CHAIRMAN = '2d62c8eb158c4c4fabfdd44d77976399';
/**
 * The departId of 王雅琴, the fourth row, whose photo frame holds no img element in the list or in
 * the profile.
 */
const NO_PHOTO = '30d9fc9d1f3547639e4ad8ad5aa73dc0';

/**
 * A locator is looked up anew at each use, so one taken before a visit to another page still works
 * after coming back.
 */
function leaderList(page: Page) {
  return page.locator('app-leader-list');
}

function departmentList(page: Page) {
  return page.locator('app-department-list');
}

/**
 * hasText matches any part of the label. The click is strict, so it fails if two buttons contain
 * the text.
 */
function alertButton(page: Page, text: string) {
  return page.locator('ion-alert button', { hasText: text });
}

/** The hub opened from the home tab, so that its lists have a page to go back to. */
async function openHub(page: Page): Promise<void> {
  await page.goto('/tabs/tab2');
  await expect(page.locator('app-tab2 ion-item', { hasText: '领导' })).toBeVisible();
}

test.beforeEach(async ({ request }) => {
  await resetServer(request);
});

test.describe('leaders', () => {
  test('the hub opens the leader list; a row opens its profile with the escaped texts as markup', async ({ page }) => {
    await openHub(page);
    await page.locator('app-tab2 ion-item', { hasText: '领导' }).click();
    const list = leaderList(page);
    await expect(list.locator('ion-title')).toHaveText('领导列表');
    const rows = list.locator('ion-item');
    await expect(rows).toHaveCount(5);
    // An array must match in number and in order, so this also fixes the order of the rows.
    await expect(rows.locator('h4')).toHaveText(['林建国', '周慧敏', '陈志远', '王雅琴', '赵立新']);
    // Escaped markup renders as markup; the restored ampersand entity reaches the renderer unchanged.
    await expect(rows.nth(0).locator('.division b')).toHaveText('党委办公室');
    await expect(rows.nth(1).locator('.division')).toContainText('人事科&财务科');
    await expect(rows.nth(0).locator('.leader-photo img')).toHaveAttribute(
      'src',
      `${SERVER}/upload/leader/lin-jianguo.png`,
    );
    // naturalWidth stays 0 until a picture is loaded and decoded, so 180 proves that the file
    // arrived and not merely that src was set.
    await expect(rows.nth(0).locator('.leader-photo img')).toHaveJSProperty('naturalWidth', 180);
    await expect(rows.nth(3).locator('.leader-photo img')).toHaveCount(0);

    await rows.nth(1).click();
    const profile = page.locator('app-leader-detail');
    // The doubled backslash leaves an escaped question mark in the pattern, and the closing $
    // rejects anything after the id.
    await expect(page).toHaveURL(new RegExp(`/leader-detail\\?departId=${CHAIRMAN}$`));
    await expect(profile.locator('ion-title')).toHaveText('领导简介');
    await expect(profile.locator('.leader_name')).toHaveText('周慧敏');
    await expect(profile.locator('.leader_duty')).toHaveText('主任');
    await expect(profile.locator('.leader_text p')).toHaveCount(2);
    await expect(profile.locator('.leader_text p').first()).toHaveCSS('text-indent', '28px');
    await expect(profile.locator('.leader-photo img')).toHaveJSProperty('naturalWidth', 180);

    await profile.locator('ion-back-button').click();
    await expect(leaderList(page)).toBeVisible();
    await expect(page).toHaveURL(/\/leader-list$/);
  });

  test('a profile without a photo holds no server picture in its frame and asks for none', async ({ page }) => {
    const pictures: string[] = [];
    // Registered before goto, so that requests made during the page load are counted too.
    page.on('request', (request) => {
      // Only pictures under /upload/ count, the path that leader photos have; the app's own
      // drawings may load without failing the test.
      if (request.resourceType() === 'image' && request.url().includes('/upload/')) {
        pictures.push(request.url());
      }
    });
    await page.goto(`/leader-detail?departId=${NO_PHOTO}`);
    const profile = page.locator('app-leader-detail');
    await expect(profile.locator('.leader_name')).toHaveText('王雅琴');
    await expect(profile.locator('.leader-photo')).toHaveCSS('width', '160px');
    await expect(profile.locator('.leader-photo img')).toHaveCount(0);
    // This comparison does not retry, so it stands last, after the waits for the name and the
    // frame.
    expect(pictures).toEqual([]);
  });

  test('a refused department request shows "返回", which a tap outside does not close and which leaves', async ({
    page,
  }) => {
    // The reply keeps the default status 200: the refusal lies only in success being false, and
    // msg supplies the text that the alert has to show.
    await page.route('**/app/leader/getLeaders', (route) =>
      route.fulfill({
        contentType: 'application/json',
        body: JSON.stringify({ success: false, msg: '领导信息未公开' }),
      }),
    );
    await openHub(page);
    await page.locator('app-tab2 ion-item', { hasText: '领导' }).click();
    const alert = page.locator('ion-alert');
    await expect(alert).toContainText('领导信息未公开');
    await expect(alert.locator('button')).toHaveText(['返回']);
    await alert.locator('ion-backdrop').click({ force: true });
    await expect(alert).toBeVisible();
    await alertButton(page, '返回').click();
    await expect(alert).toHaveCount(0);
    await expect(page).toHaveURL(/\/tabs\/tab2$/);
  });

  test('a pull refreshes the rows after the wait; a failed refresh keeps them', async ({ page, consoleGuard }) => {
    // The 500 sent below makes the browser log a failed resource on the console, so that message
    // is allowed beforehand.
    consoleGuard.allow(FAILED_RESOURCE);
    await page.goto('/leader-list');
    const rows = leaderList(page).locator('ion-item');
    // The first load has to be finished before the route is replaced, so that the counter sees
    // only the refresh and there are rows to keep.
    await expect(rows).toHaveCount(5);
    let leaderRequests = 0;
    await page.route('**/app/leader/getLeaders', (route) => {
      leaderRequests += 1;
      return route.fulfill({ status: 500, body: 'down' });
    });
    // A real pull, with the swipe to close on the same area.
    const box = (await leaderList(page).locator('ion-content').boundingBox())!;
    const x = box.x + box.width / 2;
    await page.mouse.move(x, box.y + 30);
    await page.mouse.down();
    // Twelve moves of 20 px take the pointer from 30 px to 270 px below the top of the content.
    // The gesture code thus sees a run of moves, as in a real pull, and not one jump.
    for (let step = 1; step <= 12; step++) {
      await page.mouse.move(x, box.y + 30 + step * 20);
    }
    await page.mouse.up();
    // Shows that the pull went far enough to start a refresh, before the timing below begins.
    await expect(leaderList(page).locator('ion-refresher')).toHaveClass(/refresher-refreshing/);
    await page.waitForTimeout(1500);
    // A request sent at once would already have been counted here. The poll that follows gives the
    // app up to 3 seconds more to send one.
    expect(leaderRequests).toBe(0);
    await expect.poll(() => leaderRequests, { timeout: 3000 }).toBe(1);
    // Closed at once, without waiting for the reply.
    await expect(leaderList(page).locator('ion-refresher')).not.toHaveClass(/refresher-refreshing/);
    // The replaced route gave no rows, so these five are still the ones from the first load.
    await expect(rows).toHaveCount(5);
  });

  test('a swipe to the right closes the list', async ({ page }) => {
    await openHub(page);
    await page.locator('app-tab2 ion-item', { hasText: '领导' }).click();
    await expect(leaderList(page).locator('ion-item')).toHaveCount(5);
    await swipeRight(page, leaderList(page).locator('ion-content'), { atHeight: 0.95 });
    await expect(page).toHaveURL(/\/tabs\/tab2$/);
  });

  test('a swipe over a list opened directly goes to the hub', async ({ page }) => {
    // Loaded by address, so no page of the app lies behind this one: the swipe has to lead to the
    // hub without a history to go back through.
    await page.goto('/department-list');
    await expect(departmentList(page).locator('.dept-block')).toHaveCount(4);
    await swipeRight(page, departmentList(page).locator('ion-content'), { atHeight: 0.9 });
    await expect(page).toHaveURL(/\/tabs\/tab2$/);
  });
});

test.describe('departments', () => {
  test('the hub opens the blocks of visible departments by type; a tile opens its page', async ({ page }) => {
    await openHub(page);
    await page.locator('app-tab2 ion-item', { hasText: '机构' }).click();
    const list = departmentList(page);
    await expect(list.locator('ion-title')).toHaveText('机构列表');
    const blocks = list.locator('.dept-block');
    await expect(blocks).toHaveCount(4);
    await expect(blocks.nth(0).locator('.content')).toHaveText(['中心领导']);
    // Hidden ones left out; the number 2 and the text "2" are one type; "10" sorts after 9.
    await expect(blocks.nth(1).locator('.content')).toHaveText(['办公室', '党委办公室', '财务科', '卫生应急办公室']);
    await expect(blocks.nth(2).locator('.content')).toHaveText([
      '传染病防制所',
      '免疫规划所',
      '慢性非传染性疾病防制所',
      '营养与食品卫生所',
      '环境与职业卫生所',
      '健康教育与促进所',
    ]);
    await expect(blocks.nth(3).locator('.content')).toHaveText(['理化检验所', '微生物检验所']);
    // The first two tiles have to stand side by side: tops less than 1 px apart, which allows for
    // fractional layout, and the second one further right.
    const [left, right] = await Promise.all([0, 1].map((at) => blocks.nth(1).locator('.fDept').nth(at).boundingBox()));
    // boundingBox gives null for a tile that is not visible; the chain then yields null, so the
    // check fails without an exception.
    expect(left && right && Math.abs(left.y - right.y) < 1 && right.x > left.x).toBe(true);

    // 办公室 is also part of 党委办公室 and 卫生应急办公室 in this block. first() takes the plain one, which the
    // order checked above puts in front.
    await blocks.nth(1).locator('.fDept', { hasText: '办公室' }).first().click();
    const department = page.locator('app-department');
    await expect(department.locator('ion-title')).toHaveText('办公室');
    await expect(department.locator('.description strong')).toHaveText('来信来访');
  });

  test('a description is shown as it arrives: escaped tags as text, scripts and handlers dropped', async ({ page }) => {
    await page.goto('/department-list');
    const list = departmentList(page);
    await list.locator('.fDept', { hasText: '环境与职业卫生所' }).click();
    const department = page.locator('app-department');
    await expect(department.locator('.description')).toHaveText('<p>负责环境卫生和职业病危害因素监测。</p>');
    await department.locator('ion-back-button').click();
    await list.locator('.fDept', { hasText: '卫生应急办公室' }).click();
    // The text is awaited before the zero counts below, which would also hold on a description not
    // yet drawn.
    await expect(department.locator('.description')).toContainText('应急准备和处置');
    await expect(department.locator('.description script')).toHaveCount(0);
    await expect(department.locator('.description [onclick], .description [onerror]')).toHaveCount(0);
    // Catches a script that ran and was then removed, which a count of the remaining script
    // elements would miss.
    expect(await page.evaluate(() => (window as { __deptScript?: boolean }).__deptScript)).toBeUndefined();
  });

  test('a refused tree shows the leaving alert', async ({ page }) => {
    // Here the refusal is the number 0, where the leader test sends false: both have to lead to
    // the alert.
    await page.route('**/app/department/tree', (route) =>
      route.fulfill({ contentType: 'application/json', body: JSON.stringify({ success: 0, msg: '机构信息维护中' }) }),
    );
    await openHub(page);
    await page.locator('app-tab2 ion-item', { hasText: '机构' }).click();
    await expect(page.locator('ion-alert')).toContainText('机构信息维护中');
    await alertButton(page, '返回').click();
    await expect(page).toHaveURL(/\/tabs\/tab2$/);
  });
});

test.describe('looks', () => {
  // At this width the tests click the toggle in the side menu without opening the menu first.
  test.use({ viewport: { width: 1280, height: 800 } });

  test('night mode draws the leader rows light grey', async ({ page }) => {
    await page.goto('/leader-list');
    await page.locator('ion-menu ion-toggle').click();
    await expect(rootApp(page)).toHaveClass(/dark-theme/);
    const row = leaderList(page).locator('ion-item').first();
    for (const line of ['h4', 'h5', '.division']) {
      await expect(row.locator(line)).toHaveCSS('color', 'rgb(201, 201, 201)');
    }
  });

  test('night mode draws the department tiles and the description light grey', async ({ page }) => {
    await page.goto('/department-list');
    await page.locator('ion-menu ion-toggle').click();
    await expect(rootApp(page)).toHaveClass(/dark-theme/);
    const tile = departmentList(page).locator('.fDept', { hasText: '办公室' }).first();
    await expect(tile).toHaveCSS('color', 'rgb(201, 201, 201)');
    await tile.click();
    await expect(page.locator('app-department .description')).toHaveCSS('color', 'rgb(201, 201, 201)');
  });

  test('the gray switch draws the profile texts light grey and its photo without colour', async ({ page, request }) => {
    // Runs after the plain reset of beforeEach and before goto, so that the app starts with the
    // gray switch on.
    await resetServer(request, { grayScale: true });
    await page.goto(`/leader-detail?departId=${CHAIRMAN}`);
    await expect(rootApp(page)).toHaveClass(/gray-theme/);
    const profile = page.locator('app-leader-detail');
    await expect(profile.locator('.leader_name')).toHaveText('周慧敏');
    await expect(profile.locator('.leader_text')).toHaveCSS('color', 'rgb(201, 201, 201)');
    await expect(profile.locator('.leader-photo img')).toHaveCSS('filter', 'grayscale(1)');
  });

  // Each row holds the stored record, the id expected on the root app, then the sizes for the
  // leader name, the division (font size and height) and the department tile. For size 16 these
  // are 18px, 14px on 73px, and 18px. The as const keeps division a fixed pair, so its two indexes
  // are known to exist.
  for (const [size, standrad, id, name, division, tile] of [
    [12, '小号', 'small-font', '14px', ['12px', '63px'], '14px'],
    [14, '标准', 'normal-font', '16px', ['13px', '67px'], '16px'],
    [16, '大号', 'big-font', '18px', ['14px', '73px'], '18px'],
  ] as const) {
    test(`the ${id} set sizes the leader rows and the department tiles`, async ({ page }) => {
      // Browser storage belongs to an origin, so a page of the app is opened before the value is
      // stored. The next goto loads the app again, which then starts with that value.
      await page.goto('/');
      await putStoredValue(page, 'fontsize', { size, standrad });
      await page.goto('/leader-list');
      await expect(rootApp(page)).toHaveAttribute('id', id);
      const row = leaderList(page).locator('ion-item').first();
      await expect(row.locator('h4')).toHaveCSS('font-size', name);
      await expect(row.locator('.division')).toHaveCSS('font-size', division[0]);
      await expect(row.locator('.division')).toHaveCSS('height', division[1]);
      await page.goto('/department-list');
      await expect(departmentList(page).locator('.content').first()).toHaveCSS('font-size', tile);
    });
  }
});

/** A level drag to the right across the element, as a finger would. */
