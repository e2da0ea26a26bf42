import { type Locator, type Page, type Request } from '@playwright/test';
import { expect, FAILED_RESOURCE, test } from './fixtures';
import { putStoredValue, resetServer, rootApp } from './standin';

// Fifteen web links: short rows, so on a tall screen with small text a page of ten leaves room below.
const LINKS = '1b749faaccee7e98df4a84ba14d9bda4';
const LINKS_NAME = '便民服务';
const HOME = 'e763fb2dd6eda140c08b164f4062b706';
const ARTICLE_LIST = '/app/catalog/article/articleList';
const SEARCH = '/search/SolrSearch/appSearchBySolr';

const home = (page: Page) => page.locator('app-tab1');
const homeRows = (page: Page) => home(page).locator('.xxlist > [role="link"]');

test.use({ viewport: { width: 412, height: 915 } });

test.beforeEach(async ({ request }) => {
  await resetServer(request);
});

/** A field of a request, from its query or its form body. */
function requestField(request: Request, name: string): string | null {
  const url = new URL(request.url());
  return url.searchParams.get(name) ?? new URLSearchParams(request.postData() ?? '').get(name);
}

/** The offsets of the list requests of one catalog, in the order they were sent. */
function watchOffsets(page: Page, catalogId: string): string[] {
  const offsets: string[] = [];
  page.on('request', (request) => {
    if (new URL(request.url()).pathname === ARTICLE_LIST && requestField(request, 'catalog.id') === catalogId) {
      offsets.push(requestField(request, 'offset') ?? '');
    }
  });
  return offsets;
}

/** Opens the app once (its store then exists) and stores the small text size, and the catalogs when given. */
async function prepare(page: Page, catalogs?: { id: string; name: string; appViewType: string }[]): Promise<void> {
  await page.goto('/');
  await expect(homeRows(page).first()).toBeVisible();
  await putStoredValue(page, 'fontsize', { standrad: '小号', size: 12 });
  if (catalogs) {
    await putStoredValue(page, 'selectCata', catalogs);
    await putStoredValue(page, 'unselectCata', []);
  }
}

/** How far the content can scroll, and how far it has. */
function scrolling(content: Locator): Promise<{ room: number; top: number }> {
  return content.evaluate(async (el) => {
    const scroller = await (el as HTMLIonContentElement).getScrollElement();
    return { room: scroller.scrollHeight - scroller.clientHeight, top: scroller.scrollTop };
  });
}

/** Pull-to-refresh as the refresher reports it. */
async function pullToRefresh(refresher: Locator): Promise<void> {
  await refresher.evaluate((el) => el.dispatchEvent(new CustomEvent('ionRefresh', { detail: {} })));
}

test.describe('a first page that does not fill the screen', () => {
  const linksCatalog = [{ id: LINKS, name: LINKS_NAME, appViewType: '' }];

  test('the home tab asks for the next page by itself, shows it without a scroll, and stops at the end line', async ({
    page,
  }) => {
    await prepare(page, linksCatalog);
    const offsets = watchOffsets(page, LINKS);
    await page.reload();
    await expect(rootApp(page)).toHaveAttribute('id', 'small-font');
    await expect(homeRows(page)).toHaveCount(10);
    const content = home(page).locator('ion-content');
    expect((await scrolling(content)).room).toBeLessThanOrEqual(0);
    // The control's own load-more runs, spinner and all, as after a scroll.
    await expect(home(page).locator('ion-infinite-scroll')).toHaveClass(/infinite-scroll-loading/);
    await expect(homeRows(page)).toHaveCount(15, { timeout: 8000 });
    await expect(home(page).locator('.getAll')).toHaveText('已加载全部信息');
    await expect(home(page).locator('ion-infinite-scroll')).toHaveJSProperty('disabled', true);
    // Longer than a load-more's wait: nothing is asked after the end line.
    await page.waitForTimeout(3000);
    expect(offsets).toEqual(['0', '10']);
    expect((await scrolling(content)).top).toBe(0);
  });

  test('after a failed page nothing more is asked until the user pulls to refresh or scrolls', async ({
    page,
    consoleGuard,
  }) => {
    consoleGuard.allow(FAILED_RESOURCE);
    await prepare(page, linksCatalog);
    let failing = true;
    const asked: string[] = [];
    await page.route(`**${ARTICLE_LIST}?*`, async (route) => {
      const offset = new URL(route.request().url()).searchParams.get('offset') ?? '';
      asked.push(offset);
      if (offset === '10' && failing) {
        await route.fulfill({ status: 500, body: '{}' });
      } else {
        await route.continue();
      }
    });
    const toast = page.locator('ion-toast');
    await page.reload();
    await expect(toast).toContainText('加载失败', { timeout: 8000 });
    // Two load-more waits and more: a list that kept retrying would have asked again by now.
    await page.waitForTimeout(5000);
    expect(asked).toEqual(['0', '10']);
    await expect(homeRows(page)).toHaveCount(10);
    await expect(home(page).locator('.getAll')).toHaveCount(0);

    // A pull to refresh starts over: the first page, then one more try at the second, which fails again.
    await pullToRefresh(home(page).locator('ion-refresher'));
    await expect.poll(() => asked.length, { timeout: 8000 }).toBe(4);
    await page.waitForTimeout(3000);
    expect(asked).toEqual(['0', '10', '0', '10']);

    // A scroll gesture where nothing can scroll is one more try.
    failing = false;
    await page.mouse.move(200, 400);
    await page.mouse.wheel(0, 200);
    await expect(homeRows(page)).toHaveCount(15, { timeout: 8000 });
    await expect(home(page).locator('.getAll')).toHaveText('已加载全部信息');
    expect(asked).toEqual(['0', '10', '0', '10', '10']);
  });

  const otherLists = [
    {
      name: 'the catalog list (and the disclosure lists, which open it)',
      url: `/article-list?catalogId=${LINKS}&cataName=${encodeURIComponent(LINKS_NAME)}`,
      element: 'app-article-list',
      secondPage: (r: Request) => r.method() === 'POST' && requestField(r, 'offset') === '10',
    },
    {
      name: 'the health articles list',
      url: `/health-detail?cataLogId=${LINKS}&title=${encodeURIComponent(LINKS_NAME)}`,
      element: 'app-health-detail',
      secondPage: (r: Request) => requestField(r, 'catalog.id') === LINKS && requestField(r, 'offset') === '10',
    },
    {
      name: 'the search results',
      url: `/search-result?ques=${encodeURIComponent('便民')}`,
      element: 'app-search-result',
      secondPage: (r: Request) => new URL(r.url()).pathname === SEARCH && requestField(r, 'rows') === '20',
      // Each result shows lines of its text under its title: ten of them fill a phone's height with some fonts,
      // so the screen is tall enough that they surely leave room whatever the font.
      viewport: { width: 412, height: 1400 },
    },
  ];
  for (const list of otherLists) {
    test(`${list.name} fills the screen the same way`, async ({ page }) => {
      await prepare(page);
      if (list.viewport) {
        await page.setViewportSize(list.viewport);
      }
      const secondPages: string[] = [];
      page.on('request', (r) => list.secondPage(r) && secondPages.push(r.url()));
      await page.goto(list.url);
      const shown = page.locator(list.element);
      await expect(shown.locator('ion-item')).toHaveCount(10);
      expect((await scrolling(shown.locator('ion-content'))).room).toBeLessThanOrEqual(0);
      await expect(shown.locator('ion-item')).toHaveCount(15, { timeout: 8000 });
      await expect(shown.locator('.getAll')).toHaveText('已加载全部信息');
      await page.waitForTimeout(2500);
      expect(secondPages).toHaveLength(1);
    });
  }
});

test('a first page that fills the screen loads nothing more until scrolled', async ({ page }) => {
  const offsets = watchOffsets(page, HOME);
  await page.goto('/');
  await expect(homeRows(page)).toHaveCount(10);
  expect((await scrolling(home(page).locator('ion-content'))).room).toBeGreaterThan(0);
  await page.waitForTimeout(3000);
  expect(offsets).toEqual(['0']);
  await expect(homeRows(page)).toHaveCount(10);
});
