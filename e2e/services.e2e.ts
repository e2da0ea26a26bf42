/*
 * Drives the services tab, the disclosure hub and the pages opened from them in a browser, against
 * a server that is put back before each test. A test enters by the tab bar or a direct address,
 * follows taps from list to text, and checks titles, rows, addresses and computed styles. App
 * pages are looked up through `shown`, because Ionic keeps earlier pages in the document beneath
 * the current one. What a page picks up at its start, such as a login, the gray switch or a stored
 * text size, has to be set before the load that should see it.
 */
import { type Locator, type Page } from '@playwright/test';
import { expect, test } from './fixtures';
import { putStoredValue, resetServer, rootApp, SERVER } from './standin';

/**
 * At this width the side menu stands open beside the page, so a test can click its toggle without
 * a menu button.
 */
const WIDE = { width: 1280, height: 800 };
/**
 * Posted as a login form by the favourites test, which requires an ok answer, so the server has to
 * know this member.
 */
const MEMBER = { userName: 'zhangwei2023', password: 'Zw123456' };
const RULES_TEXT = '/msg-open-detail?commonId=1b59d653e2df49df859492876a2ba724&artName=政府信息公开制度与保障';

/**
 * Ionic marks a page that is covered by another with `ion-page-hidden` and leaves it in the
 * document, so a bare element name could also match a page the user no longer sees. The result is
 * a lazy locator: a variable holding it still works after the page was left and opened again.
 */
function shown(page: Page, element: string): Locator {
  return page.locator(`${element}:not(.ion-page-hidden)`);
}

/**
 * Scoped to the shown page because stacked pages have headers of their own, and a title lookup
 * over the whole document could match several.
 */
function titleOf(page: Page, element: string): Locator {
  return shown(page, element).locator('ion-header ion-title');
}

/**
 * Names the page whose button is meant, since pages below it can hold back buttons too. The click
 * does not wait for the page transition, so callers follow it with an assertion on the page they
 * expect to reach.
 */
async function backOnce(page: Page, element: string): Promise<void> {
  await shown(page, element).locator('ion-back-button').click();
}

/**
 * Reads the value once, without the retries of `toHaveCSS`, so whatever changes the style must
 * have been awaited before. The property goes in as an argument because the callback runs in the
 * browser and cannot see variables of the test.
 */
function style(locator: Locator, property: string): Promise<string> {
  return locator.evaluate((element, name) => getComputedStyle(element).getPropertyValue(name), property);
}

async function openServicesTab(page: Page): Promise<Locator> {
  await page.goto('/');
  await page.locator('ion-tab-button[tab="tab4"]').click();
  const tab = shown(page, 'app-tab4');
  await expect(tab).toBeVisible();
  return tab;
}

// The gray test switches the whole site to gray and the favourites test changes a member's record;
// without the reset, such state could carry over into the next test.
test.beforeEach(async ({ request }) => {
  await resetServer(request);
});

test.describe('technical services tab', () => {
  test('shows the topics from the server and the eight fixed tiles in their groups', async ({ page }) => {
    const tab = await openServicesTab(page);
    // Given an array, `toHaveText` checks the number and the order as well as the texts, so an
    // extra or swapped group fails here. The longer lists below rely on the same.
    await expect(tab.locator('.group-title')).toHaveText(['健康主题', '信息服务', '技术服务']);
    await expect(tab.locator('.topic-name')).toHaveText([
      '传染病防治',
      '慢性病防治',
      '免疫规划',
      '营养与健康',
      '职业卫生',
      '环境卫生',
    ]);
    await expect(tab.locator('.topic-icon').first()).toHaveAttribute('src', `${SERVER}/upload/health/topic-1.png`);
    await expect(tab.locator('.tile-title')).toHaveText([
      '空气质量预报',
      'Corvath水碘分布',
      '综合门诊',
      '检验检测',
      '技术指南',
      '技术标准',
      '培训交流',
      '下载服务',
    ]);
    // The picture tiles keep their titles for screen readers but show only the picture.
    await expect(tab.locator('.picture-tile .tile-title').first()).toHaveCSS('opacity', '0');
  });

  test('drills down two levels in place, opens the articles, and one back returns to the tab', async ({ page }) => {
    const tab = await openServicesTab(page);
    await tab.locator('.topic-cell', { hasText: '传染病防治' }).click();
    // Both levels are drawn in the same page element, so this one locator serves before and after
    // the tap on an entry.
    const list = shown(page, 'app-health-list');
    await expect(titleOf(page, 'app-health-list')).toHaveText('传染病防治');
    await expect(list.locator('ion-item')).toHaveText(['呼吸道传染病', '肠道传染病']);

    await list.locator('ion-item', { hasText: '呼吸道传染病' }).click();
    await expect(list.locator('ion-item')).toHaveText(['流行性感冒', '肺结核']);
    // The title still names the topic although the list now shows its second level: the entries
    // were replaced in place and no new page was opened.
    await expect(titleOf(page, 'app-health-list')).toHaveText('传染病防治');

    await list.locator('ion-item', { hasText: '肺结核' }).click();
    const articles = shown(page, 'app-health-detail');
    await expect(titleOf(page, 'app-health-detail')).toHaveText('肺结核');
    await expect(articles.locator('.list-title')).toHaveCount(3);
    // Three articles do not fill a page of ten, so the end line stands there without any
    // scrolling.
    await expect(articles.locator('.getAll')).toHaveText('已加载全部信息');

    await backOnce(page, 'app-health-detail');
    // The list page was kept beneath the articles with its second level still open. The levels are
    // not steps of the history, so the next back goes to the tab and not to the first level.
    await expect(list.locator('ion-item')).toHaveText(['流行性感冒', '肺结核']);
    await backOnce(page, 'app-health-list');
    await expect(shown(page, 'app-tab4')).toBeVisible();
    await expect(page).toHaveURL(/\/tabs\/tab4$/);
  });

  test('a tile resolves its catalog through common data and pages its articles ten at a time', async ({ page }) => {
    // Ten cards then overflow the screen, so the end of the list can be reached by scrolling.
    await page.setViewportSize({ width: 390, height: 560 });
    const tab = await openServicesTab(page);
    await tab.locator('.tile', { hasText: '技术指南' }).click();
    const articles = shown(page, 'app-health-detail');
    await expect(titleOf(page, 'app-health-detail')).toHaveText('技术指南');
    // The catalog holds 13 articles: ten come with the first page, and the end line has to stay
    // away while three are still to be loaded.
    await expect(articles.locator('.list-title')).toHaveCount(10);
    await expect(articles.locator('.getAll')).toHaveCount(0);
    await expect(articles.locator('.ptime').first()).toHaveText(/^\d{4}-\d{2}-\d{2}$/);

    // The load-more asks the catalog's default picture first, and its page only once that is answered.
    const asked: string[] = [];
    // Attached after the first ten rows are there, so the record starts with what the scrolling
    // causes. An entry reads `picture <catalog>` or `page <catalog> <offset>`, which lets one
    // array show both the order and the catalog.
    page.on('request', (request) => {
      const url = new URL(request.url());
      if (url.pathname.endsWith('/getDefaultArticlePic')) {
        asked.push(`picture ${url.searchParams.get('catalogId')}`);
      } else if (url.pathname.endsWith('/articleList')) {
        asked.push(`page ${url.searchParams.get('catalog.id')} ${url.searchParams.get('offset')}`);
      }
    });
    // Takes the promise's resolver out of its executor. The executor runs at once, so after the
    // next statement `answerPicture` is the real resolver and no longer the empty function.
    let answerPicture = (): void => undefined;
    const pictureHeld = new Promise<void>((resolve) => (answerPicture = resolve));
    // The route is set up right here, as the executor runs immediately. Its handler reports that
    // the picture request has arrived, then keeps it waiting until `answerPicture` is called.
    // Inside, `asked` is this promise's resolver and hides the array of the same name.
    const pictureAsked = new Promise<void>((asked) => {
      void page.route('**/app/catalog/catalog/getDefaultArticlePic?*', async (route) => {
        asked();
        await pictureHeld;
        await route.fallback();
      });
    });
    // Created before the scroll and awaited much later; a wait begun after the picture is answered
    // could miss a quick request.
    const more = page.waitForRequest((r) => r.url().includes('articleList') && r.url().includes('offset=10'));
    // Load-more starts when the end of the list is reached. `scrollToBottom` is a method of the
    // Ionic element, hence the cast, and a duration of 0 jumps there without animation.
    await articles
      .locator('ion-content')
      .evaluate((content) =>
        (content as unknown as { scrollToBottom(duration: number): Promise<void> }).scrollToBottom(0),
      );
    // From here the picture request is known to be held. A single entry in the record then shows
    // that the page request was not sent alongside it.
    await pictureAsked;
    expect(asked).toHaveLength(1);
    // The id is taken from the recorded request and not written into the test: `picture abc` gives
    // `abc`, which the page request must then carry too.
    const catalog = asked[0]!.split(' ')[1];
    expect(asked).toEqual([`picture ${catalog}`]);
    answerPicture();
    // Compared with the raw address, so the order of the parameters counts and not just their
    // values.
    expect((await more).url()).toContain(`siteid=b7de43fc51d9481d89537c093ebcb94a&catalog.id=${catalog}&offset=10`);
    expect(asked).toEqual([`picture ${catalog}`, `page ${catalog} 10`]);
    // The second page adds 3 rows to the 10, fewer than a full page, and so the end line may
    // appear.
    await expect(articles.locator('.list-title')).toHaveCount(13);
    await expect(articles.locator('.getAll')).toBeVisible();

    await articles.locator('ion-item').first().click();
    await expect(page).toHaveURL(/\/article\?aid=[0-9a-f]{32}/);
  });

  test('a tile whose catalog has children opens the drill-down; an empty topic shows only the end line', async ({
    page,
  }) => {
    const tab = await openServicesTab(page);
    await tab.locator('.tile', { hasText: '检验检测' }).click();
    await expect(titleOf(page, 'app-health-list')).toHaveText('检验检测');
    await expect(shown(page, 'app-health-list').locator('ion-item')).toHaveText([
      '理化检验',
      '微生物检验',
      '职业卫生检测',
    ]);
    await backOnce(page, 'app-health-list');

    await shown(page, 'app-tab4').locator('.topic-cell', { hasText: '营养与健康' }).click();
    const articles = shown(page, 'app-health-detail');
    // Awaited before the rows are counted: a count of 0 would also hold while the reply is still
    // on its way.
    await expect(articles.locator('.getAll')).toBeVisible();
    await expect(articles.locator('.list-title')).toHaveCount(0);
  });

  test('the air quality tile opens its web page by full address in the viewer', async ({ page }) => {
    const tab = await openServicesTab(page);
    await tab.locator('.tile', { hasText: '空气质量预报' }).click();
    await expect(page).toHaveURL(/\/article-json-path\?/);
    // `page.url()` gives the address of this moment without waiting, so the assertion above has to
    // come first. `searchParams` decodes the values, which lets the full address be compared as
    // plain text.
    const query = new URL(page.url()).searchParams;
    expect(query.get('jPath')).toBe(`${SERVER}/sitesources/zav/page_html5/wzmb/appkqzljkzs/index.html`);
    // The viewer's title is not the tile's own text: the tile says 空气质量预报, the page it opens
    // 空气质量健康指数预报.
    expect(query.get('artTitle')).toBe('空气质量健康指数预报');
  });
});

test.describe('disclosure hub', () => {
  test('shows the site name, the server head picture and the eight entries with their glyphs', async ({ page }) => {
    await page.goto('/tabs/tab2');
    const hub = shown(page, 'app-tab2');
    await expect(hub.locator('ion-title')).toHaveText('Corvath省疾病预防控制中心');
    await expect(hub.locator('.head-pic')).toHaveAttribute('src', `${SERVER}/upload/commondata/xxgk_head.png`);
    await expect(hub.locator('ion-item ion-label')).toHaveText([
      '信息公开指南',
      '信息公开目录',
      '重点领域信息公开',
      '政府信息公开制度与保障',
      '政府工作报告',
      '领导',
      '机构',
      '双公示',
    ]);
    await expect(hub.locator('ion-item .vynfont.vyn-gongshi')).toHaveCount(1);
    // Ionic pairs a menu button with a menu by this name, so it has to agree with the id of the
    // side menu.
    await expect(hub.locator('ion-menu-button')).toHaveAttribute('menu', 'myMenu');
  });

  test('the catalogue lists in both forms open their catalogs', async ({ page }) => {
    await page.goto('/tabs/tab2');
    await shown(page, 'app-tab2').locator('ion-item', { hasText: '信息公开目录' }).click();
    const list = shown(page, 'app-msg-open-list');
    await expect(titleOf(page, 'app-msg-open-list')).toHaveText('信息公开目录');
    await expect(list.locator('ion-label h2')).toHaveText(['机构职能', '政策法规', '规划计划', '财政资金', '人事信息']);
    // The plain form has no second line in its rows. The form opened next, in the same page
    // element, is told apart by its domain line.
    await expect(list.locator('ion-label p')).toHaveCount(0);
    await backOnce(page, 'app-msg-open-list');

    await shown(page, 'app-tab2').locator('ion-item', { hasText: '重点领域信息公开' }).click();
    await expect(titleOf(page, 'app-msg-open-list')).toHaveText('重点领域信息公开');
    // The last row shows the label with nothing after it: an entry without a domain keeps its line
    // and must not print a placeholder such as `undefined`.
    await expect(list.locator('ion-label p')).toHaveText([
      '所属领域:公共卫生',
      '所属领域:公共卫生',
      '所属领域:食品安全',
      '所属领域:应急管理',
      '所属领域:',
    ]);
    await list.locator('ion-item', { hasText: '预防接种' }).click();
    await expect(page).toHaveURL(/\/article-list\?catalogId=240c7aa0c14d1756261d9c4b5ec0a911&cataName=/);
  });

  test('a reload keeps the form, whose type then arrives as text', async ({ page }) => {
    // Read from an address, the type is the text `2` and not the number 2. A strict comparison
    // with the number would take the plain form and drop the domain line.
    await page.goto('/msg-open-list?commonId=08bfc19093954ffcbc3a9db2216b708b&cataName=重点领域信息公开&type=2');
    await expect(shown(page, 'app-msg-open-list').locator('ion-label p').first()).toHaveText('所属领域:公共卫生');
  });

  test('"双公示" is an empty page whose back button returns to the hub', async ({ page }) => {
    await page.goto('/tabs/tab2');
    await shown(page, 'app-tab2').locator('ion-item', { hasText: '双公示' }).click();
    await expect(titleOf(page, 'app-msg-open')).toHaveText('双公示');
    await backOnce(page, 'app-msg-open');
    await expect(shown(page, 'app-tab2')).toBeVisible();

    // A fresh load leaves the app's router without an earlier page, so the back button must fall
    // back on a default target, the hub, whatever the query holds.
    await page.goto('/msg-open?anything=1');
    await backOnce(page, 'app-msg-open');
    await expect(page).toHaveURL(/\/tabs\/tab2$/);
  });
});

test.describe('disclosure text', () => {
  test('shows the cleaned text with picture, table, audio, video and its attachment', async ({ page }) => {
    await page.goto(RULES_TEXT);
    const detail = shown(page, 'app-msg-open-detail');
    await expect(detail.locator('.art_title')).toHaveText('政府信息公开制度与保障');
    await expect(detail.locator('.art_info')).toContainText('中心办公室');
    await expect(detail.locator('.art_info')).toContainText('2023-12-28 15:10:00');
    // Addresses inside the text must come out with the server in front; a bare path would be
    // resolved against the page's own address.
    await expect(detail.locator('#content img')).toHaveAttribute('src', `${SERVER}/upload/rich/body-picture.jpg`);
    await expect(detail.locator('#content table')).toBeVisible();
    await expect(detail.locator('#content audio')).toHaveAttribute('src', `${SERVER}/upload/rich/health-broadcast.mp3`);
    await expect(detail.locator('video source')).toHaveAttribute('src', `${SERVER}/upload/rich/clinic-tour.mp4`);
    await expect(detail.locator('.fileTitle')).toHaveText('附件下载');
    await expect(detail.locator('.file-entry')).toHaveText(['政府信息公开申请表.pdf']);
    await expect(detail.locator('.art_share button')).toHaveCount(5);
  });

  test('the escaped text renders as HTML, and the font range resizes every element of it', async ({ page }) => {
    await page.goto('/msg-open-detail?commonId=e255ab8e9059481ca62e6398044761ac&artName=信息公开指南');
    const detail = shown(page, 'app-msg-open-detail');
    const heading = detail.locator('#content h3').first();
    await expect(heading).toHaveText('一、主动公开');
    await detail.locator('.font-button').click();
    const range = detail.locator('ion-range');
    await expect(range).toBeVisible();
    await expect(detail.locator('.font-name')).toHaveText('字体标准：');
    // The event is dispatched by hand with the value in its `detail`, so the page's handler
    // receives 16 without a drag whose result would depend on pixel positions.
    await range.evaluate((element) => {
      (element as unknown as { value: number }).value = 16;
      element.dispatchEvent(new CustomEvent('ionChange', { detail: { value: 16 } }));
    });
    await expect(detail.locator('#font')).toHaveText('大号');
    // Heading and paragraph must both come to 16px. A size set on the container alone would not
    // do, since browsers give headings a font size of their own.
    await expect(heading).toHaveCSS('font-size', '16px');
    await expect(detail.locator('#content p').first()).toHaveCSS('font-size', '16px');
  });

  test('favourites of a member: the star shows the truth, and a remove right after an add works', async ({ page }) => {
    // `page.request` shares its cookies with the browser context, so this login also holds for the
    // page. It has to come before the page is opened.
    const login = await page.request.post(`${SERVER}/app/member/login`, { form: MEMBER });
    expect(login.ok()).toBe(true);
    await page.goto(RULES_TEXT);
    const detail = shown(page, 'app-msg-open-detail');
    await expect(detail.locator('.art_title')).toHaveText('政府信息公开制度与保障');
    await detail.locator('.star-outline').click();
    const alert = page.locator('ion-alert');
    await expect(alert.locator('.alert-message')).toHaveText('收藏成功');
    // The alert lies over the page and would catch the next click on the star, so it is closed
    // first.
    await alert.locator('button', { hasText: '确定' }).click();
    await expect(detail.locator('.star-filled')).toBeVisible();

    // After a reload the star can no longer be drawn from what the page remembered of the click.
    await page.reload();
    await expect(shown(page, 'app-msg-open-detail').locator('.star-filled')).toBeVisible();
    await shown(page, 'app-msg-open-detail').locator('.star-filled').click();
    await expect(alert.locator('.alert-message')).toHaveText('取消收藏成功');
    await alert.locator('button', { hasText: '确定' }).click();
    await expect(shown(page, 'app-msg-open-detail').locator('.star-outline')).toBeVisible();
  });

  test('logged out, the star asks for a login; "否" sends nothing more, "是" opens the login dialog', async ({
    page,
  }) => {
    await page.goto(RULES_TEXT);
    const detail = shown(page, 'app-msg-open-detail');
    await expect(detail.locator('.art_title')).toHaveText('政府信息公开制度与保障');
    await expect(detail.locator('.star-outline')).toBeEnabled();
    await detail.locator('.star-outline').click();
    const alert = page.locator('ion-alert');
    await expect(alert.locator('.alert-message')).toHaveText('用户未登录！是否登录');
    await alert.locator('button', { hasText: '否' }).click();
    // Waits until the first alert has left the document; otherwise the same locator could match
    // two alerts after the next click.
    await expect(alert).toHaveCount(0);
    await expect(detail.locator('.star-outline')).toBeVisible();

    await detail.locator('.star-outline').click();
    await alert.locator('button', { hasText: '是' }).click();
    await expect(page.locator('ion-modal app-login')).toBeVisible();
  });

  test('copy puts the title directly followed by the share link on the clipboard', async ({ page, context }) => {
    await context.grantPermissions(['clipboard-read', 'clipboard-write']);
    await page.goto(RULES_TEXT);
    const detail = shown(page, 'app-msg-open-detail');
    await expect(detail.locator('.art_title')).toHaveText('政府信息公开制度与保障');
    await detail.locator('.share-copy').click();
    // The click does not wait for the clipboard to be written, so the text is polled. Title and
    // link are joined without a space, and the link carries an id of its own, not the `commonId`
    // of the address.
    await expect
      .poll(() => page.evaluate(() => navigator.clipboard.readText()))
      .toBe(`政府信息公开制度与保障${SERVER}/mobile/cms/www/index.html#/article/70e8c0a8d9d31be83d0083605c8409a1/`);
  });
});

test.describe('looks', () => {
  test.use({ viewport: WIDE });

  test('night mode reaches the hub, the catalogue list and the text', async ({ page }) => {
    await page.goto('/tabs/tab2');
    await page.locator('ion-menu ion-toggle').click();
    await expect(rootApp(page)).toHaveClass(/dark-theme/);
    const hub = shown(page, 'app-tab2');
    // `style` does not retry, so this reading depends on the theme class having been awaited
    // above.
    expect(await style(hub.locator('ion-item ion-label').first(), 'color')).toBe('rgb(255, 255, 255)');

    await hub.locator('ion-item', { hasText: '重点领域信息公开' }).click();
    const list = shown(page, 'app-msg-open-list');
    await expect(list.locator('ion-label p').first()).toHaveCSS('color', 'rgba(255, 255, 255, 0.6)');
    await expect(list.locator('ion-label').first()).toHaveCSS('color', 'rgb(201, 201, 201)');
    await expect(list.locator('ion-item').first()).toHaveCSS('margin-top', '8px');
    await backOnce(page, 'app-msg-open-list');

    await shown(page, 'app-tab2').locator('ion-item', { hasText: '信息公开指南' }).click();
    const detail = shown(page, 'app-msg-open-detail');
    await expect(detail.locator('.art_title')).toHaveCSS('color', 'rgb(201, 201, 201)');
    await expect(detail.locator('.art_info')).toHaveCSS('border-bottom-style', 'none');
  });

  test('gray draws the hub glyphs without colour and the services tab in gray', async ({ page, request }) => {
    // A second reset after the one in `beforeEach`, now with the switch on; it must run before the
    // page is opened.
    await resetServer(request, { grayScale: true });
    await page.goto('/tabs/tab2');
    await expect(rootApp(page)).toHaveClass(/gray-theme/);
    const glyph = shown(page, 'app-tab2').locator('ion-item .vynfont').first();
    await expect(glyph).toHaveCSS('filter', 'grayscale(1)');
    await page.goto('/tabs/tab4');
    const toolbar = shown(page, 'app-tab4').locator('ion-toolbar');
    // The coloured part of an Ionic toolbar lies in its shadow root. While that is not drawn yet
    // the callback gives an empty string, and the poll goes on until the gray is there.
    await expect
      .poll(() =>
        toolbar.evaluate((bar) => {
          const background = bar.shadowRoot?.querySelector('.toolbar-background');
          return background ? getComputedStyle(background).backgroundColor : '';
        }),
      )
      .toBe('rgb(128, 128, 128)');
  });

  // The parts do not all follow the size alike. From 12 to 16 the entry labels go from 14px to
  // 18px and the text from 12px to 16px, but the glyphs go from 22px to 24px and the domain line
  // from 12px to 14px.
  for (const c of [
    { size: 16, standrad: '大号', label: '18px', glyph: '24px', body: '16px', domain: '14px' },
    { size: 12, standrad: '小号', label: '14px', glyph: '22px', body: '12px', domain: '12px' },
  ]) {
    test(`the ${c.standrad} size set reaches the hub, the catalogue list and the text`, async ({ page }) => {
      await page.goto('/tabs/tab2');
      // The app has opened its store once the size holder has read it.
      await expect(rootApp(page)).toHaveAttribute('id', 'normal-font');
      // Writing the record does not touch the page already drawn, so the reload is needed for the
      // app to start with it.
      await putStoredValue(page, 'fontsize', { standrad: c.standrad, size: c.size });
      await page.reload();
      const hub = shown(page, 'app-tab2');
      await expect(hub.locator('ion-item ion-label').first()).toHaveCSS('font-size', c.label);
      await expect(hub.locator('ion-item .vynfont').first()).toHaveCSS('font-size', c.glyph);

      await page.goto('/msg-open-list?commonId=08bfc19093954ffcbc3a9db2216b708b&cataName=重点领域信息公开&type=2');
      await expect(shown(page, 'app-msg-open-list').locator('ion-label p').first()).toHaveCSS('font-size', c.domain);

      await page.goto(RULES_TEXT);
      const detail = shown(page, 'app-msg-open-detail');
      await expect(detail.locator('#content p').first()).toHaveCSS('font-size', c.body);
      // Elements nested in a paragraph must have the size as well, not just the paragraph around
      // them.
      await expect(detail.locator('#content strong').first()).toHaveCSS('font-size', c.body);
    });
  }
});
