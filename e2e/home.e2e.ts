/*
 * Drives the home tab, the catalog editor, the catalog article list and the search pages in a
 * browser and checks what they show, store and request. The server is reset before each test, and
 * the helpers below build locators that look up the page again at each use. A test that needs
 * stored settings first loads the app and waits for its rows, then writes the values and loads it
 * again. Request listeners count from the moment they are attached, so their place before or after
 * a navigation decides what a test sees.
 */
import { type Locator, type Page } from '@playwright/test';
import { expect, FAILED_RESOURCE, test } from './fixtures';
import { putStoredValue, resetServer, rootApp, SERVER } from './standin';

/**
 * The article list's POST form must carry this id as siteId, and the search request made directly
 * to the server sends it too.
 */
const SITE_ID = 'b7de43fc51d9481d89537c093ebcb94a';
/**
 * The strip shows this catalog as 首页, while the editor and the stored record name it 中心动态, so the
 * same catalog is expected under two texts.
 */
const HOME = 'e763fb2dd6eda140c08b164f4062b706';
const NOTICES = '90cae19095dbe586b2899b3103617f33';
const DISEASES = '4dd06fdcd94c268bc207fbda7c7b614c';
const EDUCATION = 'c4d3a13740db53bb00ada034b2b5d822';
const ORG = '2bc6d613a52345a791c43ae5d76bb935';
const PARTY = '5fec6d80436bad319d7dc20c83785f45';

const home = (page: Page) => page.locator('app-tab1');
const strip = (page: Page) => home(page).locator('.pageMenuSlides .menu-entry');
/**
 * Direct children only, so a link nested deeper inside a row does not change the count.
 */
const rows = (page: Page) => home(page).locator('.xxlist > [role="link"]');
/**
 * A count of 0 here means the line is absent from the page, not merely hidden.
 */
const endLine = (page: Page) => home(page).locator('.getAll');

/** Counts the list requests of each catalog the page sends. */
function watchListRequests(page: Page): Map<string, string[]> {
  // Keyed by catalog id, with the requests of each catalog in the order they were sent, so tests
  // can compare whole sequences of offsets. A catalog that was not asked for has no entry, and get
  // gives undefined.
  const seen = new Map<string, string[]>();
  page.on('request', (request) => {
    const url = new URL(request.url());
    if (url.pathname === '/app/catalog/article/articleList') {
      // The id is taken from the query, else from the parsed body of a form. A request with an id
      // in neither place is filed under 'post'.
      const catalogId = url.searchParams.get('catalog.id') ?? request.postDataJSON?.()?.['catalog.id'] ?? 'post';
      // A request without a query is kept by its body. The leading question mark of a query does
      // no harm, because URLSearchParams drops it when a test reads the offset.
      seen.set(catalogId, [...(seen.get(catalogId) ?? []), url.search || String(request.postData())]);
    }
  });
  return seen;
}

/** Scrolls a little up and then to the end, so the infinite scroll sees a scroll event near the end. */
async function scrollToEnd(page: Page, content: Locator): Promise<void> {
  await content.evaluate(async (el) => {
    // The element that scrolls sits inside ion-content's shadow root, so the component has to be
    // asked for it; setting scrollTop on ion-content itself would move nothing.
    const scroller = await (el as HTMLIonContentElement).getScrollElement();
    // Setting the position a scroller already has fires no scroll event, so it first goes to 300
    // px before the end. With a height of 2000 and 700 visible that is 1000, and the last step
    // then lands on 1300. Math.max keeps short content at 0.
    scroller.scrollTop = Math.max(0, scroller.scrollHeight - scroller.clientHeight - 300);
    // The pause lets the browser report the first move before the second one; without it both
    // would merge into a single scroll.
    await new Promise((resolve) => setTimeout(resolve, 50));
    scroller.scrollTop = scroller.scrollHeight;
  });
}

/** Pull-to-refresh as the refresher reports it. */
async function pullToRefresh(page: Page, refresher: Locator): Promise<void> {
  // Sends the event alone, without any pulling, so callers check what the page does on a refresh.
  // The gesture itself is covered by the test that drags with the pointer.
  await refresher.evaluate((el) => el.dispatchEvent(new CustomEvent('ionRefresh', { detail: {} })));
}

test.beforeEach(async ({ request }) => {
  // What one test sets on the server, such as the gray setting further down, would otherwise still
  // hold in the next.
  await resetServer(request);
});

test.describe('home tab', () => {
  test('first start: four catalogs in the strip, "首页" marked, its list, slide show and banner', async ({ page }) => {
    await page.goto('/');
    // Given an array, toHaveText checks the number and the order of the entries as well as their
    // texts, and retries until all of them match.
    await expect(strip(page)).toHaveText(['首页', '通知公告', '疾病防控', '健康教育']);
    await expect(strip(page).first()).toHaveClass(/active/);
    await expect(rows(page)).toHaveCount(10);
    await expect(home(page).locator('.slides_img .swiper-slide img').first()).toBeVisible();
    await expect(home(page).locator('.slides_img .mask').first()).not.toBeEmpty();
    await expect(home(page).locator('.xxlist')).toHaveClass(/xxlist-top/);
    // Ten rows are a full page, so more may follow and the end line must not show yet.
    await expect(endLine(page)).toHaveCount(0);
    const banner = home(page).locator('button.topDiv img');
    await expect(banner).toHaveJSProperty('complete', true);
    // An image that failed to load also reports complete, so a natural width above 0 is what shows
    // that the banner really arrived. This read does not retry, hence the wait for complete before
    // it.
    expect(await banner.evaluate((img: HTMLImageElement) => img.naturalWidth)).toBeGreaterThan(0);
    // Pictures are not wanted in this catalog: its web link shows its title as a line.
    await expect(home(page).locator('.link-title .list-title')).toHaveText('疫苗接种门诊查询');
    await expect(home(page).locator('.noImg .ptime').first()).toHaveText(/^\d{4}-\d{2}-\d{2}$/);
  });

  test('the catalogs are stored, and the editor’s other list is the server’s rest', async ({ page }) => {
    await page.goto('/');
    await expect(rows(page)).toHaveCount(10);
    await home(page).locator('.drop_btn').click();
    const editor = page.locator('app-catalog');
    await expect(editor.locator('.list-customize-box .item')).toHaveText([
      '中心动态',
      '通知公告',
      '疾病防控',
      '健康教育',
    ]);
    await expect(editor.locator('.list-box .item')).toHaveText(['机构信息', '图片新闻', '党建工作', '技术服务']);
  });

  test('a stored selection is used as stored; an empty one leaves the editor working', async ({ page, request }) => {
    await page.goto('/');
    await expect(rows(page)).toHaveCount(10);
    // Written after the first rows show, when the app has its store open, and read by the app on
    // the reload below.
    await putStoredValue(page, 'selectCata', []);
    await putStoredValue(page, 'unselectCata', [
      { id: NOTICES, name: '通知公告', appViewType: '' },
      { id: HOME, name: '中心动态', appViewType: 'index' },
    ]);
    // Attached after the first load, so it records just the reload and what follows. Still empty
    // at the end, it shows that stored lists, even an empty selection, spare the app the catalog
    // request.
    const catalogRequests: string[] = [];
    page.on('request', (r) => r.url().includes('pubCatelogs') && catalogRequests.push(r.url()));
    await page.reload();
    // The button is awaited first, so that the zero count below is not met merely because the page
    // has yet to draw.
    await expect(home(page).locator('.drop_btn')).toBeVisible();
    await expect(strip(page)).toHaveCount(0);
    await home(page).locator('.drop_btn').click();
    const editor = page.locator('app-catalog');
    await editor.locator('.list-box .item', { hasText: '通知公告' }).click();
    await editor.locator('.confirm').click();
    await expect(strip(page)).toHaveText(['通知公告']);
    // This catalog has seven articles in all, less than a page of ten, so its end line comes with
    // the first page.
    await expect(rows(page)).toHaveCount(7);
    await expect(endLine(page)).toHaveText('已加载全部信息');
    expect(catalogRequests).toEqual([]);
    void request;
  });

  test('switching catalogs: pictures in every form, web links, the end line, the organisation frame', async ({
    page,
  }) => {
    const requests = watchListRequests(page);
    await page.goto('/');
    await expect(rows(page)).toHaveCount(10);

    // Positions count from 0, so this is 疾病防控, a catalog with the view type pic.
    await strip(page).nth(2).click();
    await expect(strip(page).nth(2)).toHaveClass(/active/);
    await expect(home(page).locator('.singleImg')).toHaveCount(6);
    await expect(rows(page)).toHaveCount(10);
    const singles = home(page).locator('.singleImg .img_single img');
    // evaluateAll reads once and does not retry. The counts above must hold first, or the pictures
    // of the catalog shown before could be read.
    const srcs = await singles.evaluateAll((imgs) => imgs.map((img) => img.getAttribute('src')));
    expect(srcs).toContain(`${SERVER}/upload/home/thumb-1.png`);
    expect(srcs).toContain(`${SERVER}/upload/home/thumb-4.png`);
    expect(srcs).toContain(`${SERVER}/upload/default/article_default.png`);
    // The upload path must follow the server address directly, so an address prefixed twice fails
    // here, as does an image without a src.
    expect(srcs.every((src) => src?.startsWith(`${SERVER}/upload/`))).toBe(true);
    const pairs = home(page).locator('.threeImgs .img_list');
    await expect(pairs).toHaveCount(3);
    // An absolute first picture of a pair is used as it is, not put behind the server address again.
    const pair = pairs.nth(2).locator('img');
    await expect(pair.first()).toHaveAttribute('src', `${SERVER}/upload/home/thumb-1.png`);
    await expect(pair.last()).toHaveAttribute('src', `${SERVER}/upload/home/thumb-2.png`);
    await expect(home(page).locator('.link-banner img')).toHaveAttribute(
      'src',
      `${SERVER}/upload/home/banner-link-2.png`,
    );
    // Ten articles: load-more stays on and no end line shows yet.
    await expect(endLine(page)).toHaveCount(0);

    await strip(page).nth(1).click();
    await expect(rows(page)).toHaveCount(7);
    await expect(endLine(page)).toHaveText('已加载全部信息');
    await expect(home(page).locator('.link-title')).toHaveText('预约接种服务平台');
    await expect(home(page).locator('.slides_img')).toHaveCount(0);

    // A tap on the shown catalog's entry sends nothing.
    const before = requests.get(NOTICES)?.length;
    await strip(page).nth(1).click();
    // A request that must not happen cannot be waited for, so the test gives it 300 ms to show up
    // before comparing the counts.
    await page.waitForTimeout(300);
    expect(requests.get(NOTICES)?.length).toBe(before);
  });

  test('swiping the content slides selects the next catalog', async ({ page }) => {
    await page.goto('/');
    await expect(rows(page)).toHaveCount(10);
    // Swiper adds this class once it is set up; a drag made earlier would go unnoticed.
    await expect(home(page).locator('.slides_box.swiper-initialized')).toHaveCount(1);
    const box = (await home(page).locator('.slides_box').boundingBox())!;
    const y = box.y + 260;
    await page.mouse.move(box.x + box.width - 20, y);
    await page.mouse.down();
    // A leftward drag brings in the entry to the right. On a box 390 px wide the pointer goes from
    // 370 to 40, and the eight steps make it a run of moves instead of one jump.
    await page.mouse.move(box.x + 40, y, { steps: 8 });
    await page.mouse.up();
    await expect(strip(page).nth(1)).toHaveClass(/active/);
    await expect(rows(page)).toHaveCount(7);
  });

  test('load-more appends pages up to the end line; refresh starts again with load-more on', async ({ page }) => {
    const requests = watchListRequests(page);
    await page.goto('/');
    await expect(rows(page)).toHaveCount(10);
    const content = home(page).locator('ion-content');
    await scrollToEnd(page, content);
    await expect(rows(page)).toHaveCount(20, { timeout: 8000 });
    await scrollToEnd(page, content);
    await expect(rows(page)).toHaveCount(25, { timeout: 8000 });
    await expect(endLine(page)).toHaveText('已加载全部信息');
    // The offset is the number of rows already shown: 25 articles come as 10, 10 and 5, and the
    // short third page brings the end line.
    expect(requests.get(HOME)?.map((q) => new URLSearchParams(q).get('offset'))).toEqual(['0', '10', '20']);

    await pullToRefresh(page, home(page).locator('ion-refresher'));
    await expect(rows(page)).toHaveCount(10);
    await expect(endLine(page)).toHaveCount(0);
    // The end of the list has been reached before this refresh, so load-more must be available
    // again. The second scroll then continues from offset 10, not from where the earlier paging
    // stopped.
    await expect(home(page).locator('ion-infinite-scroll')).toHaveJSProperty('disabled', false);
    await scrollToEnd(page, content);
    await expect(rows(page)).toHaveCount(20, { timeout: 8000 });
    expect(requests.get(HOME)?.map((q) => new URLSearchParams(q).get('offset'))).toEqual(['0', '10', '20', '0', '10']);
  });

  test('the pull to refresh and the load-more control, which come after the first rows, work by finger', async ({
    page,
  }) => {
    const requests = watchListRequests(page);
    await page.goto('/');
    await expect(rows(page)).toHaveCount(10);
    // A scroll to the end straight after the first rows still loads the next page.
    await scrollToEnd(page, home(page).locator('ion-content'));
    await expect(rows(page)).toHaveCount(20, { timeout: 8000 });
    await expect(home(page).locator('ion-refresher')).toHaveCount(1);
    // The refresher takes a pull only while the content stands at its top, so the scroll made for
    // load-more is undone first.
    await home(page)
      .locator('ion-content')
      .evaluate(async (el) => {
        (await (el as HTMLIonContentElement).getScrollElement()).scrollTop = 0;
      });
    const box = (await home(page).locator('.xxlist').boundingBox())!;
    await page.mouse.move(box.x + 100, box.y + 10);
    await page.mouse.down();
    // Pulls down 240 px in steps of 10, starting from the point where the button went down, so the
    // gesture sees a steady drag.
    for (let y = 10; y <= 250; y += 10) {
      await page.mouse.move(box.x + 100, box.y + y);
    }
    await page.mouse.up();
    await expect(rows(page)).toHaveCount(10);
    // The last 0 is the refresh: it asks for the first page again and the list falls from 20 rows
    // back to 10.
    expect(requests.get(HOME)?.map((q) => new URLSearchParams(q).get('offset'))).toEqual(['0', '10', '0']);
  });

  test('a failed load-more keeps the list, says so and asks for the same page again', async ({
    page,
    consoleGuard,
  }) => {
    // The browser logs the 500 answered below as a console error, which the guard in the fixtures
    // would count against this test.
    consoleGuard.allow(FAILED_RESOURCE);
    await page.goto('/');
    await expect(rows(page)).toHaveCount(10);
    let fail = true;
    const offsets: string[] = [];
    // Registered after the first page has arrived, so the requests seen here are the ones that
    // scrolling causes.
    await page.route('**/app/catalog/article/articleList?*', async (route) => {
      const offset = new URL(route.request().url()).searchParams.get('offset') ?? '';
      offsets.push(offset);
      // Fails the second page once. The flag is cleared before the reply goes out, so the repeated
      // request reaches the server.
      if (offset === '10' && fail) {
        fail = false;
        await route.fulfill({ status: 500, body: '{}' });
      } else {
        await route.continue();
      }
    });
    const content = home(page).locator('ion-content');
    await scrollToEnd(page, content);
    await expect(page.locator('ion-toast')).toContainText('加载失败', { timeout: 8000 });
    await expect(rows(page)).toHaveCount(10);
    await expect(endLine(page)).toHaveCount(0);
    await scrollToEnd(page, content);
    await expect(rows(page)).toHaveCount(20, { timeout: 8000 });
    // The same offset twice shows that the failure did not move the paging on. Had it done so, the
    // second request would ask for 20 and the articles 11 to 20 would be missing.
    expect(offsets.filter((o) => o !== '0')).toEqual(['10', '10']);
  });

  test('the organisation catalog shows its sandboxed frame and no list', async ({ page }) => {
    await page.goto('/');
    // The app has opened its store once its first list shows.
    await expect(rows(page).first()).toBeVisible();
    await putStoredValue(page, 'selectCata', [
      { id: NOTICES, name: '通知公告', appViewType: '' },
      { id: ORG, name: '机构信息', appViewType: '' },
    ]);
    await putStoredValue(page, 'unselectCata', []);
    const requests = watchListRequests(page);
    await page.reload();
    // Seven rows show that the stored selection is in use: its first catalog has seven articles,
    // whereas a first start shows ten.
    await expect(rows(page)).toHaveCount(7);
    await strip(page).nth(1).click();
    const frame = home(page).locator('iframe.report-iframe');
    await expect(frame).toHaveAttribute('src', `${SERVER}/sitesources/zav/page_html5/wzmb/appjgxx/index.html`);
    await expect(frame).toHaveAttribute(
      'sandbox',
      'allow-scripts allow-pointer-lock allow-same-origin allow-popups allow-forms',
    );
    await expect(frame).toHaveCSS('height', '850px');
    await expect(page.frameLocator('iframe.report-iframe').locator('body')).toContainText('疾病预防控制中心');
    // No entry in the map means that no list request was sent for this catalog, so the frame takes
    // the place of the list and is not added to it.
    expect(requests.get(ORG)).toBeUndefined();
    await expect(home(page).locator('ion-infinite-scroll')).toHaveJSProperty('disabled', true);
  });

  test('an item opens the article, a web link the viewer, the banner its page; a double tap opens once', async ({
    page,
  }) => {
    await page.goto('/');
    await expect(rows(page)).toHaveCount(10);
    const first = rows(page).first();
    const title = (await first.locator('.list-title').textContent())!.trim();
    await first.dblclick();
    await expect(page).toHaveURL(/\/article\?aid=[0-9a-f]{32}$/);
    // One step back must land on the home tab. Had the double click opened the article twice, a
    // second article page would still lie in between.
    await page.goBack();
    await expect(page).toHaveURL(/\/tabs\/tab1$/);
    expect(title.length).toBeGreaterThan(0);

    await home(page).locator('.link-title').click();
    await expect(page).toHaveURL(/\/article-json-path\?/);
    const url = new URL(page.url());
    // The web link hands over its path without the server address, while the banner below hands
    // over a full address; the viewer's page gets either form in jPath.
    expect(url.searchParams.get('jPath')).toBe('/sitesources/zav/page_html5/yqdt/list1.html');
    expect(url.searchParams.get('artTitle')).toBe('疫苗接种门诊查询');
    await page.goBack();

    await home(page).locator('button.topDiv').click();
    await expect(page).toHaveURL(/\/article-json-path\?/);
    const banner = new URL(page.url());
    expect(banner.searchParams.get('jPath')).toBe(`${SERVER}/sitesources/zav/page_html5/yqdt/list1.html`);
    expect(banner.searchParams.get('artTitle')).toBe('疫情动态');
  });
});

test.describe('catalog editor', () => {
  const editor = (page: Page) => page.locator('app-catalog');
  const chosen = (page: Page) => editor(page).locator('.list-customize-box .item');
  const others = (page: Page) => editor(page).locator('.list-box .item');

  async function openEditor(page: Page): Promise<void> {
    await page.goto('/');
    await expect(rows(page)).toHaveCount(10);
    await home(page).locator('.drop_btn').click();
    await expect(chosen(page)).toHaveCount(4);
    // SortableJS is ready once both lists are in its group.
    await expect
      .poll(() =>
        editor(page)
          .locator('.drag-items')
          .evaluateAll((lists) => lists.length),
      )
      .toBe(2);
    // The count above shows that both lists are drawn; the pause gives the drag handling time to
    // attach to them.
    await page.waitForTimeout(300);
  }

  async function drag(page: Page, from: Locator, to: Locator, where: 'before' | 'after' = 'before'): Promise<void> {
    // Both places are measured before the pointer moves, so the lists must have settled by then.
    // The target stays where it was measured, even if entries shift during the drag.
    const a = (await from.boundingBox())!;
    const b = (await to.boundingBox())!;
    await page.mouse.move(a.x + a.width / 2, a.y + a.height / 2);
    await page.mouse.down();
    // A small first move starts the drag while the pointer is still over the entry it picks up.
    await page.mouse.move(a.x + a.width / 2 + 5, a.y + a.height / 2 + 5, { steps: 3 });
    // Aims 4 px inside one edge of the target, which decides the side the entry lands on. For a
    // target at 100 with a width of 80, before gives 104 and after gives 176.
    const x = where === 'before' ? b.x + 4 : b.x + b.width - 4;
    await page.mouse.move(x, b.y + b.height / 2, { steps: 20 });
    // Lets the lists rearrange under the resting pointer. The 1 px move that follows gives the
    // drag one more event on the settled layout before the button is released.
    await page.waitForTimeout(200);
    await page.mouse.move(x + 1, b.y + b.height / 2, { steps: 2 });
    await page.mouse.up();
    await page.waitForTimeout(200);
  }

  test('taps move entries between the lists; confirm stores trimmed records and rebuilds the strip', async ({
    page,
  }) => {
    await openEditor(page);
    await chosen(page).nth(1).click();
    await expect(chosen(page)).toHaveText(['中心动态', '疾病防控', '健康教育']);
    await expect(others(page).last()).toHaveText('通知公告');
    // Picked by its text, since the positions in this list change with each tap that moves an
    // entry.
    await others(page).filter({ hasText: '党建工作' }).click();
    await expect(chosen(page).last()).toHaveText('党建工作');
    await editor(page).locator('.confirm').click();
    await expect(editor(page)).toHaveCount(0);
    await expect(strip(page)).toHaveText(['首页', '疾病防控', '健康教育', '党建工作']);
    // Reads the browser's database directly, past the app, to see the record as it was written and
    // not as the app shows it.
    const stored = await page.evaluate(
      () =>
        new Promise((resolve) => {
          // Opened without a version, the database is taken as it stands and no upgrade starts.
          const open = indexedDB.open('_ionicstorage');
          open.onsuccess = () => {
            const get = open.result.transaction('_ionickv').objectStore('_ionickv').get('selectCata');
            get.onsuccess = () => resolve(get.result);
          };
        }),
    );
    // The comparison covers whole objects, so an additional field with a value would fail it. The
    // order is that of the editor, with the tapped entry last.
    expect(stored).toEqual([
      { id: HOME, name: '中心动态', appViewType: 'index' },
      { id: DISEASES, name: '疾病防控', appViewType: 'pic' },
      { id: EDUCATION, name: '健康教育', appViewType: 'pic' },
      { id: PARTY, name: '党建工作', appViewType: '' },
    ]);
    // The empty catalog: an empty list with the end line.
    await strip(page).nth(3).click();
    await expect(rows(page)).toHaveCount(0);
    await expect(endLine(page)).toHaveText('已加载全部信息');

    await home(page).locator('.drop_btn').click();
    await expect(chosen(page)).toHaveText(['中心动态', '疾病防控', '健康教育', '党建工作']);
  });

  test('drags within a list and across lists apply to the lists, and the drag order is recorded', async ({ page }) => {
    await openEditor(page);
    await drag(page, chosen(page).nth(3), chosen(page).nth(0));
    await expect(chosen(page)).toHaveText(['健康教育', '中心动态', '通知公告', '疾病防控']);
    await drag(page, others(page).filter({ hasText: '图片新闻' }), chosen(page).nth(1));
    await expect(chosen(page)).toHaveText(['健康教育', '图片新闻', '中心动态', '通知公告', '疾病防控']);
    await expect(others(page)).toHaveText(['机构信息', '党建工作', '技术服务']);
    // After the two drags above, position 2 holds 中心动态, which goes to the head of the other list.
    await drag(page, chosen(page).nth(2), others(page).nth(0));
    await expect(chosen(page)).toHaveText(['健康教育', '图片新闻', '通知公告', '疾病防控']);
    await expect(others(page)).toHaveText(['中心动态', '机构信息', '党建工作', '技术服务']);
    // This is localStorage, apart from the IndexedDB record with the same key. It holds the ids
    // joined by a bar, and each part must be a full id of 32 hex digits; a missing record fails as
    // well.
    const record = await page.evaluate(() => localStorage.getItem('selectCata'));
    expect(record?.split('|').every((id) => /^[0-9a-f]{32}$/.test(id))).toBe(true);
    // Each entry is drawn once, by Angular.
    await expect(editor(page).locator('.item')).toHaveCount(8);
    await editor(page).locator('.confirm').click();
    // 首页 is gone from the strip because 中心动态 was dragged to the other list.
    await expect(strip(page)).toHaveText(['健康教育', '图片新闻', '通知公告', '疾病防控']);
    await expect(rows(page)).toHaveCount(10);
  });

  test('close returns the lists as handed in; the strip is rebuilt in its earlier order', async ({ page }) => {
    await openEditor(page);
    await chosen(page).first().click();
    // The tap's redraw first: a drag measured before it would aim at the entry the tap takes away.
    await expect(chosen(page)).toHaveCount(3);
    await drag(page, others(page).first(), chosen(page).first());
    await editor(page).locator('.closebut').click();
    await expect(editor(page)).toHaveCount(0);
    await expect(strip(page)).toHaveText(['首页', '通知公告', '疾病防控', '健康教育']);
    await expect(strip(page).first()).toHaveClass(/active/);
    await home(page).locator('.drop_btn').click();
    // Opening the editor again shows that neither the tap nor the drag reached the lists it was
    // handed; had it changed them in place, 中心动态 would be missing here.
    await expect(chosen(page)).toHaveText(['中心动态', '通知公告', '疾病防控', '健康教育']);
  });
});

test.describe('catalog editor on a touch screen', () => {
  // tap() works only in a context with touch, and the drag below sends touch events in place of
  // mouse moves.
  test.use({ hasTouch: true, isMobile: true });

  const editor = (page: Page) => page.locator('app-catalog');
  const chosen = (page: Page) => editor(page).locator('.list-customize-box .item');
  const others = (page: Page) => editor(page).locator('.list-box .item');

  /** A finger drag from the middle of `from` to the start of `to`, as touch events. */
  async function touchDrag(page: Page, from: Locator, to: Locator): Promise<void> {
    const a = (await from.boundingBox())!;
    const b = (await to.boundingBox())!;
    // Playwright's own touch input offers taps but no drags, so the events go through a DevTools
    // session, which exists in Chromium only.
    const cdp = await page.context().newCDPSession(page);
    const touch = (type: 'touchStart' | 'touchMove' | 'touchEnd', x: number, y: number) =>
      cdp.send('Input.dispatchTouchEvent', {
        type,
        touchPoints: type === 'touchEnd' ? [] : [{ x, y }],
      });
    const start = { x: a.x + a.width / 2, y: a.y + a.height / 2 };
    const end = { x: b.x + 4, y: b.y + b.height / 2 };
    await touch('touchStart', start.x, start.y);
    for (let step = 1; step <= 20; step++) {
      // Moves in a straight line by twentieths: from 100 to 200, step 5 is at 125 and step 20 at
      // 200. With the waits the drag takes at least 300 ms.
      await touch('touchMove', start.x + ((end.x - start.x) * step) / 20, start.y + ((end.y - start.y) * step) / 20);
      await page.waitForTimeout(15);
    }
    // The finger rests on the target before it lifts, so the lists can rearrange first.
    await page.waitForTimeout(200);
    await touch('touchEnd', end.x, end.y);
    await page.waitForTimeout(300);
  }

  // The part about errors has no check of its own here: the console guard of the fixtures applies
  // to each test and fails it on an unexpected error.
  test('taps and finger drags move entries and log no error', async ({ page }) => {
    await page.goto('/');
    await expect(rows(page)).toHaveCount(10);
    await home(page).locator('.drop_btn').tap();
    await expect(chosen(page)).toHaveCount(4);
    await expect.poll(() => editor(page).locator('.drag-items').count()).toBe(2);
    await page.waitForTimeout(300);
    await chosen(page).nth(1).tap();
    await expect(chosen(page)).toHaveText(['中心动态', '疾病防控', '健康教育']);
    await touchDrag(page, others(page).filter({ hasText: '图片新闻' }), chosen(page).nth(0));
    await expect(chosen(page)).toHaveText(['图片新闻', '中心动态', '疾病防控', '健康教育']);
  });
});

test.describe('catalog article list', () => {
  // Short enough for ten rows to scroll, as the infinite scroll needs.
  test.use({ viewport: { width: 390, height: 560 } });

  const list = (page: Page) => page.locator('app-article-list');
  const items = (page: Page) => list(page).locator('ion-item');

  test('25 articles: 10, 20 by the POST form, then 25 and the end line; a tap opens the article', async ({ page }) => {
    // Collects the bodies of POST requests only. The first page does not appear among them, which
    // is why the offsets compared below begin at 10.
    const posts: string[] = [];
    page.on(
      'request',
      (r) => r.method() === 'POST' && r.url().endsWith('/articleList') && posts.push(r.postData() ?? ''),
    );
    await page.goto(`/article-list?catalogId=${HOME}&cataName=${encodeURIComponent('中心动态')}`);
    await expect(list(page).locator('ion-title')).toHaveText('中心动态');
    await expect(items(page)).toHaveCount(10);
    await expect(items(page).first().locator('.ptime')).toHaveText(/^\d{4}-\d{2}-\d{2}$/);
    // 25 articles take two more pages, and each scroll waits for its rows before the next one
    // starts, so the two requests cannot overlap.
    for (const expected of [20, 25]) {
      await scrollToEnd(page, list(page).locator('ion-content'));
      await expect(items(page)).toHaveCount(expected, { timeout: 8000 });
    }
    await expect(list(page).locator('.getAll')).toHaveText('已加载全部信息');
    expect(posts.map((body) => new URLSearchParams(body).get('offset'))).toEqual(['10', '20']);
    expect(new URLSearchParams(posts[0]).get('siteId')).toBe(SITE_ID);
    await items(page).nth(3).click();
    await expect(page).toHaveURL(/\/article\?aid=[0-9a-f]{32}$/);
  });

  test('7 articles show the end line and no load-more', async ({ page }) => {
    await page.goto(`/article-list?catalogId=${NOTICES}&cataName=${encodeURIComponent('通知公告')}`);
    await expect(items(page)).toHaveCount(7);
    await expect(list(page).locator('.getAll')).toHaveText('已加载全部信息');
    // Seven articles are less than a page, so load-more is off from the first reply on.
    await expect(list(page).locator('ion-infinite-scroll')).toHaveJSProperty('disabled', true);
  });
});

test.describe('search', () => {
  const searchPage = (page: Page) => page.locator('app-search');
  const results = (page: Page) => page.locator('app-search-result');
  const hits = (page: Page) => results(page).locator('ion-item');
  const history = (page: Page) => searchPage(page).locator('.history-list .history-entry');

  test('the icon records a text once, Enter searches without recording, clearing empties it', async ({ page }) => {
    await page.goto('/');
    await home(page).locator('ion-toolbar').getByRole('button', { name: '搜索' }).click();
    await expect(page).toHaveURL(/\/search$/);
    const input = searchPage(page).locator('input');
    await expect(input).toHaveAttribute('placeholder', '请输入搜索内容');
    await expect(searchPage(page).locator('.search-history')).toHaveCount(0);

    // The first text comes again at the end, so three searches must leave two entries.
    for (const text of ['疫苗', '流感', '疫苗']) {
      await input.fill(text);
      await searchPage(page).locator('button.search-icon').click();
      await expect(page).toHaveURL(new RegExp(`/search-result\\?ques=${encodeURIComponent(text)}`));
      await page.goBack();
      await expect(page).toHaveURL(/\/search$/);
    }
    await expect(history(page)).toHaveText(['疫苗', '流感']);

    await input.fill('结核');
    await input.press('Enter');
    // The escaped form of 结核. The search runs, yet the history checked after going back is
    // unchanged.
    await expect(page).toHaveURL(/ques=%E7%BB%93%E6%A0%B8/);
    await page.goBack();
    await expect(history(page)).toHaveText(['疫苗', '流感']);

    await history(page).nth(1).click();
    await expect(page).toHaveURL(/ques=%E6%B5%81%E6%84%9F/);
    await page.goBack();
    // The history must survive a reload, so it is kept outside the page's memory. The reload after
    // clearing checks the same for the emptied history.
    await page.reload();
    await expect(history(page)).toHaveText(['疫苗', '流感']);

    await searchPage(page).locator('button.clear').click();
    await expect(searchPage(page).locator('.search-history')).toHaveCount(0);
    await expect(input).toHaveValue('');
    await page.reload();
    await expect(searchPage(page).locator('.search-history')).toHaveCount(0);
  });

  test('results: kinds, times, red marks in sanitised snippets, paging from the first hit, the end line', async ({
    page,
    request,
  }) => {
    // Asks the server directly for up to 1000 hits to learn the total. It has to exceed 20, or the
    // second page would already be the last.
    const all = await (
      await request.post(`${SERVER}/search/SolrSearch/appSearchBySolr`, {
        form: { siteId: SITE_ID, q: '疫苗', page: '1', rows: '1000' },
      })
    ).json();
    const total: number = all.results.length;
    expect(total).toBeGreaterThan(20);
    const bodies: string[] = [];
    page.on('request', (r) => r.url().endsWith('/appSearchBySolr') && bodies.push(r.postData() ?? ''));
    // Counts dialogs, so a snippet whose markup managed to run a script with an alert would be
    // noticed.
    let dialogs = 0;
    page.on('dialog', () => dialogs++);

    await page.goto(
      `/search-result?ques=${encodeURIComponent('疫苗')}&type=&serviceType=&articlePublishTimeStart=&articlePublishTimeEnd=`,
    );
    await expect(results(page).locator('ion-title')).toHaveText('搜索结果');
    await expect(hits(page)).toHaveCount(10);
    // With an array, toContainText looks for these texts in this order among the elements and does
    // not need one for each of the ten hits.
    await expect(results(page).locator('.kind')).toContainText([
      '类型：办事服务',
      '类型：办事服务',
      '类型：双公示',
      '类型：权责清单',
    ]);
    await expect(hits(page).nth(4).locator('.kind')).toHaveText('');
    await expect(hits(page).first()).toContainText('发布时间：2025-05-20 10:00:00');
    const marks = results(page).locator('.content .search-match');
    await expect(marks.first()).toHaveText('疫苗');
    await expect(marks.first()).toHaveCSS('color', 'rgb(238, 0, 0)');
    // Markup that the snippet text carries shows as markup, sanitised.
    await expect(results(page).locator('.content [onclick], .content [onerror], .content script')).toHaveCount(0);
    // Harmless markup survives as a real element, and the next check makes sure that it does not
    // also appear as escaped text.
    await expect(results(page).locator('.content b', { hasText: '须携带出生医学证明' })).toHaveCount(1);
    await expect(results(page).locator('.content', { hasText: '<b' })).toHaveCount(0);
    await expect(hits(page).first().locator('.content')).toContainText('Corvath Road 18号');
    expect(dialogs).toBe(0);
    // A tap on a non-article hit does nothing.
    await hits(page).nth(2).click();
    await expect(page).toHaveURL(/\/search-result\?/);

    await scrollToEnd(page, results(page).locator('ion-content'));
    await expect(hits(page)).toHaveCount(20, { timeout: 8000 });
    // Paging asks for page 1 again with more rows, 10 and then 20, so the second reply contains
    // the first ten hits too and must replace them, not follow them.
    expect(bodies.map((b) => new URLSearchParams(b).get('rows'))).toEqual(['10', '20']);
    expect(new URLSearchParams(bodies[1]).get('page')).toBe('1');
    expect(new URLSearchParams(bodies[1]).get('q')).toBe('疫苗');

    // Chosen by its kind, because hits of other kinds, such as the third one tapped above, do not
    // open an article.
    const article = hits(page).filter({ hasText: '类型：文章' }).first();
    await article.click();
    await expect(page).toHaveURL(/\/article\?aid=[0-9a-f]{32}$/);
    expect(total).toBeGreaterThan(0);
  });

  test('no hits give an empty list with the end line; a reply without results gives the empty text', async ({
    page,
  }) => {
    // Two replies that must not be confused: this text gets a list of results that is empty, while
    // the next one gets a reply with no list at all, and each has its own message.
    await page.goto(`/search-result?ques=${encodeURIComponent('不存在的词语')}`);
    await expect(results(page).locator('.getAll')).toHaveText('已加载全部信息');
    await expect(hits(page)).toHaveCount(0);
    await expect(results(page).locator('.nodata')).toHaveCount(0);

    await page.goto(`/search-result?ques=${encodeURIComponent('缺字段')}`);
    await expect(results(page).locator('.nodata')).toHaveText('没有搜索到内容');
    await expect(results(page).locator('ion-infinite-scroll')).toHaveCount(0);
  });

  test('a load-more reply without results keeps the hits and says so', async ({ page }) => {
    await page.goto(`/search-result?ques=${encodeURIComponent('疫苗 翻页失败')}`);
    await expect(hits(page)).toHaveCount(10);
    await scrollToEnd(page, results(page).locator('ion-content'));
    await expect(page.locator('ion-toast')).toContainText('加载失败', { timeout: 8000 });
    // The failed reply must not replace the hits already shown, nor bring up the text for a search
    // without results.
    await expect(hits(page)).toHaveCount(10);
    await expect(results(page).locator('.nodata')).toHaveCount(0);
  });
});

test.describe('themes and sizes', () => {
  // At this width the toggle in the menu can be clicked without opening the menu first.
  test.use({ viewport: { width: 1280, height: 800 } });

  test('night mode colours the strip, the selected entry and the catalog button', async ({ page }) => {
    await page.goto('/');
    await expect(rows(page)).toHaveCount(10);
    // The day colours are checked first, so the ones after the toggle are known to come from the
    // switch. Computed colours read as rgb, whatever notation the styles use.
    await expect(home(page).locator('.pageMenuSlides')).toHaveCSS('background-color', 'rgb(255, 255, 255)');
    await expect(strip(page).first()).toHaveCSS('color', 'rgb(72, 138, 255)');
    await page.locator('ion-menu ion-toggle').click();
    await expect(rootApp(page)).toHaveClass(/dark-theme/);
    await expect(home(page).locator('.pageMenuSlides')).toHaveCSS('background-color', 'rgb(64, 71, 81)');
    await expect(strip(page).first()).toHaveCSS('color', 'rgb(76, 143, 247)');
    await expect(strip(page).nth(1)).toHaveCSS('color', 'rgb(201, 201, 201)');
    await expect(home(page).locator('.drop_btn')).toHaveCSS('background-color', 'rgb(51, 51, 51)');
    await expect(rows(page).first().locator('.list-title')).toHaveCSS('color', 'rgb(201, 201, 201)');
  });

  test('gray colours the strip and the editor, and pictures lose their colour', async ({ page, request }) => {
    // Resets the server once more with gray switched on; this has to happen before the app loads.
    await resetServer(request, { grayScale: true });
    await page.goto('/');
    await expect(rootApp(page)).toHaveClass(/gray-theme/);
    await expect(home(page).locator('.pageMenuSlides')).toHaveCSS('background-color', 'rgb(128, 128, 128)');
    await expect(strip(page).first()).toHaveCSS('color', 'rgb(255, 255, 255)');
    await expect(home(page).locator('.drop_btn')).toHaveCSS('background-color', 'rgb(128, 128, 128)');
    await expect(home(page).locator('button.topDiv img')).toHaveCSS('filter', 'grayscale(1)');
    await home(page).locator('.drop_btn').click();
    await expect(page.locator('app-catalog .catalog_box')).toHaveCSS('background-color', 'rgb(128, 128, 128)');
    await expect(page.locator('app-catalog .list-customize-box .item a').first()).toHaveCSS(
      'background-color',
      'rgb(102, 102, 102)',
    );
    await expect(page.locator('app-catalog .confirm')).toHaveCSS('background-color', 'rgb(64, 71, 81)');
  });

  // Titles and strip entries are 2 px larger than the chosen size: 12 gives 14 and 16 gives 18.
  // The date lines grow by half as much, from 12 to 14 px over the same range.
  for (const c of [
    { size: 12, standrad: '小号', heading: '14px', info: '12px' },
    { size: 14, standrad: '标准', heading: '16px', info: '13px' },
    { size: 16, standrad: '大号', heading: '18px', info: '14px' },
  ]) {
    test(`${c.standrad}: strip entries, titles and date lines take their sizes`, async ({ page }) => {
      await page.goto('/');
      await expect(rows(page)).toHaveCount(10);
      await putStoredValue(page, 'fontsize', { standrad: c.standrad, size: c.size });
      // The stored size is picked up when the app starts, so it is loaded again before measuring.
      // The search page below is a fresh load as well and must find the same value.
      await page.reload();
      await expect(rows(page)).toHaveCount(10);
      await expect(strip(page).first()).toHaveCSS('font-size', c.heading);
      await expect(rows(page).first().locator('.list-title')).toHaveCSS('font-size', c.heading);
      await expect(rows(page).first().locator('.list-info')).toHaveCSS('font-size', c.info);
      await page.goto(`/search-result?ques=${encodeURIComponent('疫苗')}`);
      await expect(page.locator('app-search-result .list-title').first()).toHaveCSS('font-size', c.heading);
      await expect(page.locator('app-search-result .content').first()).toHaveCSS('font-size', c.info);
    });
  }
});
