import type { Locator, Page } from '@playwright/test';
import { expect, test } from './fixtures';
import { putStoredValue, resetServer, rootApp, SERVER, seedFavourites } from './standin';

const DEVICE = 'e2e-device-0001';

/**
 * Ionic keeps pages it has navigated away from in the DOM and marks them with ion-page-hidden.
 * Without the :not() a locator could also match such a page left behind.
 */
function shown(page: Page, element: string): Locator {
  return page.locator(`${element}:not(.ion-page-hidden)`);
}

/** The browser's device id, set before the app reads it. */
async function useDevice(page: Page): Promise<void> {
  // An init script runs before the page's own scripts on every navigation, so the id survives a
  // second goto in the same test. The function is serialised into the browser and cannot see
  // DEVICE, which is why the id is passed as its argument.
  await page.addInitScript((id) => localStorage.setItem('deviceId', id), DEVICE);
}

/** Opens a row's options, as a swipe to the left does, and taps "删除". */
async function removeRow(row: Locator): Promise<void> {
  // Calls the sliding element's own method inside the page instead of imitating a drag. The option
  // lies behind the row until this has run, so the click has to come second.
  await row.evaluate((sliding: HTMLIonItemSlidingElement) => sliding.open('end'));
  await row.locator('ion-item-option', { hasText: '删除' }).click();
}

test.beforeEach(async ({ request }) => {
  await resetServer(request);
});

test.describe('the favourites lists', () => {
  test('the device list pages by 20, loads more at the end and removes a row', async ({ page, request }) => {
    await useDevice(page);
    // With pages of 20, 25 rows make one full page and a short one of 5, enough to see both a
    // further load and the end line.
    await seedFavourites(request, { machineId: DEVICE }, 25);
    await page.goto('/my-collect');
    const list = shown(page, 'app-my-collect');
    const rows = list.locator('ion-item-sliding');
    await expect(rows).toHaveCount(20);
    // The end line must be absent while rows are still to come; otherwise finding it after the
    // scroll would prove nothing.
    await expect(list.locator('.getAll')).toHaveCount(0);
    await rows.last().scrollIntoViewIfNeeded();
    // A duration of 0 jumps to the end without an animation, which brings the infinite scroll into
    // range and asks for the remaining 5 rows.
    await list.locator('ion-content').evaluate((content: HTMLIonContentElement) => content.scrollToBottom(0));
    await expect(rows).toHaveCount(25);
    await expect(list.locator('.getAll')).toHaveText('已加载全部信息');
    await expect(rows.first().locator('.ptime')).toHaveText(/^\d{4}-\d{2}-\d{2}$/);

    // Read before the removal, to show afterwards that the row removed was the first one and not
    // just some row.
    const firstTitle = await rows.first().locator('.list-title').textContent();
    await removeRow(rows.first());
    // The list starts from the top again: the first page of the 24 left.
    await expect(rows).toHaveCount(20);
    await expect(rows.first().locator('.list-title')).not.toHaveText(firstTitle ?? '');

    await rows.first().locator('ion-item').click();
    await expect(page).toHaveURL(/\/article\?aid=/);
  });

  test('a first page longer than asked for is still page 0: the next one asked is page 1', async ({
    page,
    request,
  }) => {
    await useDevice(page);
    await seedFavourites(request, { machineId: DEVICE }, 30);
    // This server answers the first page with 25 rows in place of 20.
    await page.route(`${SERVER}/front/article/collects?*`, async (route) => {
      const url = new URL(route.request().url());
      // Only the first page is tampered with. Later offsets fall through to the normal handling
      // and keep the limit the app sent.
      if (url.searchParams.get('offset') !== '0') {
        return route.fallback();
      }
      url.searchParams.set('limit', '25');
      const reply = await route.fetch({ url: url.toString() });
      return route.fulfill({ response: reply });
    });
    // The listener is attached before the goto, or the request for the first page would be missed.
    // It records the offsets as the app sent them, since the route changes only the limit.
    const offsets: string[] = [];
    page.on('request', (sent) => {
      const url = new URL(sent.url());
      if (url.pathname === '/front/article/collects') {
        offsets.push(url.searchParams.get('offset') ?? '');
      }
    });
    await page.goto('/my-collect');
    const list = shown(page, 'app-my-collect');
    const rows = list.locator('ion-item-sliding');
    await expect(rows).toHaveCount(25);
    await list.locator('ion-content').evaluate((content: HTMLIonContentElement) => content.scrollToBottom(0));
    // Waiting for the end line first matters: the check of the offsets below does not retry, so by
    // then the second request must have been sent.
    await expect(list.locator('.getAll')).toHaveText('已加载全部信息');
    // The offset counts pages here, not rows: after 25 rows the next request still says 1, not 25
    // or 2.
    expect(offsets).toEqual(['0', '1']);
  });

  test('no favourites: the end line alone; the empty state only for a reply without a list', async ({ page }) => {
    await useDevice(page);
    await page.goto('/my-collect');
    const list = shown(page, 'app-my-collect');
    await expect(list.locator('.getAll')).toHaveText('已加载全部信息');
    await expect(list.locator('.zwnr')).toHaveCount(0);

    // No login has taken place in this test, so the member page gets the reply without a list,
    // while the device page above got an empty one.
    await page.goto('/menu-collect');
    const member = shown(page, 'app-menu-collect');
    await expect(member.locator('.zwnr')).toHaveText('暂无内容');
    // A picture that failed to load has a naturalWidth of 0, so this also proves that the file was
    // found and decoded.
    await expect(member.locator('.nodata img')).toHaveJSProperty('naturalWidth', 240);
  });

  test('the member list shows the logged-in member’s favourites and removes one', async ({ page, request }) => {
    await seedFavourites(request, { memberName: 'zhangwei2023' }, 3);
    // page.request shares its cookies with the browser context, so the session opened here holds
    // for the page. The separate request fixture has its own cookies and would leave the page
    // logged out.
    const login = await page.request.post(`${SERVER}/app/member/login`, {
      form: { userName: 'zhangwei2023', password: 'Zw123456' },
    });
    expect(login.ok()).toBe(true);
    await page.goto('/menu-collect');
    const list = shown(page, 'app-menu-collect');
    const rows = list.locator('ion-item-sliding');
    await expect(rows).toHaveCount(3);
    await expect(rows.first().locator('.collect-time')).toHaveText(/^时间：\d{4}-\d{2}-\d{2} \d{2}:\d{2}:\d{2}$/);
    await expect(list.locator('ion-back-button')).toHaveText(/返回/);
    await removeRow(rows.first());
    await expect(rows).toHaveCount(2);
  });
});

test.describe('font size, feedback and about', () => {
  test('the chosen size applies at once, is stored and opens the page again there', async ({ page }) => {
    await page.goto('/font-size');
    const fontPage = shown(page, 'app-font-size');
    await expect(fontPage.locator('.font-current')).toHaveText('当前：标准');
    await expect(fontPage.locator('.font-site')).toContainText('Corvath省疾病预防控制中心');
    await expect(fontPage.locator('.font-time')).toHaveText(/^\d{4}-\d{2}-\d{2} \d{2}:\d{2}$/);
    const knob = fontPage.locator('ion-range .range-knob-handle');
    // The range reacts to arrow keys only while its knob has the focus. One press to the right is
    // one step, from 标准 to 大号.
    await knob.focus();
    await page.keyboard.press('ArrowRight');
    await expect(fontPage.locator('.font-current')).toHaveText('当前：大号');
    await expect(rootApp(page)).toHaveAttribute('id', 'big-font');

    // A reload drops everything held in memory, so the size seen afterwards must have come from
    // storage.
    await page.reload();
    await expect(shown(page, 'app-font-size').locator('.font-current')).toHaveText('当前：大号');
    await expect(rootApp(page)).toHaveAttribute('id', 'big-font');
    await page.goto('/about-us');
    await expect(shown(page, 'app-about-us').locator('.name')).toHaveCSS('font-size', '20px');

    await page.goto('/menu-font-size');
    const twin = shown(page, 'app-menu-font-size');
    await expect(twin.locator('ion-title')).toHaveText('字体大小');
    await expect(twin.locator('ion-back-button')).toHaveCount(0);
    // The twin page starts from the stored 大号, so two steps to the left pass 标准 and end at 小号.
    await twin.locator('ion-range .range-knob-handle').focus();
    await page.keyboard.press('ArrowLeft');
    await page.keyboard.press('ArrowLeft');
    await expect(twin.locator('.font-current')).toHaveText('当前：小号');
    await expect(rootApp(page)).toHaveAttribute('id', 'small-font');
  });

  test('feedback is sent as typed and the server’s answer shown; a blank one is refused', async ({ page, request }) => {
    await page.goto('/feed-back');
    const form = shown(page, 'app-feed-back');
    await expect(form.locator('.counter')).toHaveText('0/500字');
    await form.locator('ion-input input').fill('建议');
    const content = form.locator('textarea');
    await content.fill('   ');
    // fill() sets the text without a key release, and the page handles the text at a key release.
    // End supplies one without changing the text.
    await content.press('End');
    // Moving the focus to the title field leaves the text area, which brings the first message.
    // The submit button then gives a second one with different wording, so the two cannot be
    // confused.
    await form.locator('ion-input input').focus();
    await expect(page.locator('ion-toast', { hasText: '信件内容不能为空，请重新输入' })).toBeVisible();
    await form.locator('ion-button', { hasText: '提交' }).click();
    await expect(page.locator('ion-toast', { hasText: '反馈内容不能为空' })).toBeVisible();

    await content.fill('希望增加预约提醒功能。');
    await content.press('End');
    await expect(form.locator('.counter')).toHaveText('11/500字');
    // Typing again after leaving the area keeps the text.
    await form.locator('ion-input input').focus();
    // End puts the caret behind the last character, so the mark typed next is appended and not
    // inserted somewhere inside.
    await content.press('End');
    await content.press('!');
    await expect(content).toHaveValue('希望增加预约提醒功能。!');
    await form.locator('ion-button', { hasText: '提交' }).click();
    await expect(page.locator('ion-toast', { hasText: '提交成功，感谢您的反馈！' })).toBeVisible();
    const kept = await request.post(`${SERVER}/__standin/feedback`, { data: {} });
    expect(((await kept.json()) as { obj: unknown[] }).obj).toEqual([
      expect.objectContaining({ title: '建议', content: '希望增加预约提醒功能。!' }),
    ]);
  });

  test('the feedback text holds 500 units, counted and cut at a key release', async ({ page }) => {
    await page.goto('/menu-feedback');
    const form = shown(page, 'app-menu-feedback');
    const content = form.locator('textarea');
    // This character is one UTF-16 unit, so 500 of them reach the limit exactly and are still
    // accepted. The A typed next is unit 501: it brings the message and is cut off again.
    await content.fill('好'.repeat(500));
    await content.press('End');
    await expect(form.locator('.counter')).toHaveText('500/500字');
    await content.press('A');
    await expect(page.locator('ion-toast', { hasText: '内容长度不能超过500个字' })).toBeVisible();
    await expect(form.locator('.counter')).toHaveText('500/500字');
    await expect(content).toHaveValue('好'.repeat(500));

    await page.goto('/feed-back');
    const main = shown(page, 'app-feed-back');
    const area = main.locator('textarea');
    await area.fill('好'.repeat(500));
    await area.press('End');
    await area.press('B');
    await expect(main.locator('.counter')).toHaveText('500/500字');
    await expect(area).toHaveValue('好'.repeat(500));
  });

  test('both about pages: site, version line and QR picture', async ({ page, request }) => {
    await page.goto('/about-us');
    const about = shown(page, 'app-about-us');
    await expect(about.locator('.name')).toHaveText('Corvath省疾病预防控制中心');
    await expect(about.locator('.version')).toHaveText('当前版本号：ver.7');
    await expect(about.locator('.remark')).toContainText('成立于1953年');
    await expect(about.locator('.qrcode')).toHaveAttribute('src', `${SERVER}/mobile/cms/update/zav_qrcode.png`);
    await expect(about.locator('.qrcode')).toHaveJSProperty('complete', true);
    // The natural width is that of the decoded file, whatever size the page draws it at.
    await expect(about.locator('.logo')).toHaveJSProperty('naturalWidth', 192);

    // The version is changed on the server between the two pages. The goto that follows loads the
    // app afresh, so it picks up the new value.
    await request.post(`${SERVER}/__standin/settings`, { data: { currentVersion: '1.0.9' } });
    await page.goto('/menu-about-us');
    const twin = shown(page, 'app-menu-about-us');
    await expect(twin.locator('.version')).toHaveText('当前版本号：ver.1.0.9');
    await expect(twin.locator('.name')).toHaveText('Corvath省疾病预防控制中心');
    await expect(twin.locator('ion-back-button')).toHaveCount(0);
  });
});

test.describe('the settings tab', () => {
  test('lists its entries and switches night mode, which these pages show', async ({ page }) => {
    await page.goto('/tabs/tab5');
    const tab = shown(page, 'app-tab5');
    // Given an array, toHaveText checks the number of entries and their order as well as their
    // texts.
    await expect(tab.locator('ion-item')).toHaveText([
      '我的收藏',
      '字体大小',
      '夜间模式',
      '意见反馈',
      '检查更新',
      '清除缓存',
      '关于我们',
    ]);
    await expect(tab.locator('img[src="icon5.png"]')).toHaveJSProperty('naturalWidth', 64);
    await tab.locator('ion-toggle').click();
    await expect(page.locator('ion-toast', { hasText: '开启夜间模式' })).toBeVisible();
    // The pattern is anchored at the start only: the theme must be the first class, and others may
    // follow it.
    await expect(rootApp(page)).toHaveClass(/^dark-theme/);
    // The label names the mode a further tap would switch to, so it changes together with the
    // theme.
    await expect(tab.locator('ion-toggle')).toHaveText('日间模式');

    // Goes on by a tap and not by goto, so the same running app, with night mode on, opens the
    // font page.
    await tab.locator('ion-item', { hasText: '字体大小' }).click();
    const fontPage = shown(page, 'app-font-size');
    await expect(fontPage.locator('.font-nr')).toHaveCSS('background-color', 'rgb(51, 51, 51)');
    await expect(fontPage.locator('.font-nr p').first()).toHaveCSS('color', 'rgb(201, 201, 201)');
  });

  test('on a gray site night mode leaves to gray, and the pages turn gray', async ({ page, request }) => {
    await request.post(`${SERVER}/__standin/settings`, { data: { grayScale: true } });
    await page.goto('/tabs/tab5');
    const tab = shown(page, 'app-tab5');
    await expect(rootApp(page)).toHaveClass(/^gray-theme/);
    await expect(tab.locator('ion-toggle')).toHaveText('夜间模式');
    await tab.locator('ion-toggle').click();
    await expect(rootApp(page)).toHaveClass(/^dark-theme/);
    // Leaving night mode has to restore the gray theme the site started with, not the ordinary
    // one.
    await tab.locator('ion-toggle').click();
    await expect(rootApp(page)).toHaveClass(/^gray-theme/);

    await page.goto('/forget-password');
    await expect(shown(page, 'app-forget-password').locator('.yzmbut')).toHaveCSS(
      'background-color',
      'rgb(64, 71, 81)',
    );
  });

  test('检查更新 with the newest version says so; 清除缓存 asks first, then empties the store', async ({ page }) => {
    await page.goto('/tabs/tab5');
    // Stores a size other than the default. Without it the last check would pass even if nothing
    // had been cleared, because an untouched store shows 标准 too.
    await putStoredValue(page, 'fontsize', { standrad: '大号', size: 16 });
    const tab = shown(page, 'app-tab5');
    await tab.locator('ion-item', { hasText: '检查更新' }).click();
    const alert = page.locator('ion-alert');
    await expect(alert.locator('.alert-message')).toHaveText('无需升级！');
    await alert.locator('button', { hasText: '确定' }).click();
    // Both dialogs match the same locator. The first must be gone before the next entry is tapped,
    // or its message could be read in place of the second one's.
    await expect(alert).toHaveCount(0);

    await tab.locator('ion-item', { hasText: '清除缓存' }).click();
    await expect(alert.locator('.alert-message')).toHaveText('是否清除缓存?');
    await alert.locator('button', { hasText: '确定' }).click();
    await expect(alert).toHaveCount(0);
    // The size in force stays for this run; the store is empty, as the next opening shows.
    await tab.locator('ion-item', { hasText: '字体大小' }).click();
    await expect(shown(page, 'app-font-size').locator('.font-current')).toHaveText('当前：标准');
  });
});
