import { type Page, type Request } from '@playwright/test';
import { expect, FAILED_RESOURCE, test } from './fixtures';
import { resetServer } from './standin';

const HOME = 'e763fb2dd6eda140c08b164f4062b706';
const ARTICLE_LIST = '/app/catalog/article/articleList';
const SEARCH = '/search/SolrSearch/appSearchBySolr';
const FAILED = '加载失败，请稍后再试';

// Every test here fails requests on purpose.
test.use({ expectedConsoleErrors: [FAILED_RESOURCE] });

test.beforeEach(async ({ request }) => {
  await resetServer(request);
});

/** Aborts the first-page requests the predicate picks, as an offline phone would, until `failing` is cleared. */
async function failFirstPages(page: Page, picks: (request: Request) => boolean): Promise<{ failing: boolean }> {
  const state = { failing: true };
  await page.route(
    (url) => url.pathname === ARTICLE_LIST || url.pathname === SEARCH,
    async (route) => {
      if (state.failing && picks(route.request())) {
        await route.abort('internetdisconnected');
      } else {
        await route.fallback();
      }
    },
  );
  return state;
}

function field(request: Request, name: string): string | null {
  return new URL(request.url()).searchParams.get(name) ?? new URLSearchParams(request.postData() ?? '').get(name);
}

const lists = [
  {
    name: 'the home tab',
    url: '/',
    element: 'app-tab1',
    rows: '.xxlist > [role="link"]',
    firstPage: (r: Request) => field(r, 'catalog.id') === HOME && field(r, 'offset') === '0',
  },
  {
    name: 'the catalog list',
    url: `/article-list?catalogId=${HOME}&cataName=${encodeURIComponent('中心动态')}`,
    element: 'app-article-list',
    rows: 'ion-item',
    firstPage: (r: Request) => r.method() === 'GET' && field(r, 'offset') === '0',
  },
  {
    name: 'the health articles list',
    url: `/health-detail?cataLogId=${HOME}&title=${encodeURIComponent('中心动态')}`,
    element: 'app-health-detail',
    rows: 'ion-item',
    firstPage: (r: Request) => field(r, 'catalog.id') === HOME && field(r, 'offset') === '0',
  },
  {
    name: 'the search results',
    url: `/search-result?ques=${encodeURIComponent('疫苗')}`,
    element: 'app-search-result',
    rows: 'ion-item',
    firstPage: (r: Request) => new URL(r.url()).pathname === SEARCH && field(r, 'rows') === '10',
  },
];

for (const list of lists) {
  test(`${list.name}: a first page that failed says so, shows no end line, and a pull loads it`, async ({ page }) => {
    const offline = await failFirstPages(page, list.firstPage);
    await page.goto(list.url);
    const shown = page.locator(list.element);
    await expect(shown.locator('.loadFailed')).toHaveText(FAILED);
    await expect(shown.locator('.getAll')).toHaveCount(0);
    await expect(shown.locator(list.rows)).toHaveCount(0);
    await expect(shown.locator('.nodata')).toHaveCount(0);

    offline.failing = false;
    await shown
      .locator('ion-refresher')
      .evaluate((el) => el.dispatchEvent(new CustomEvent('ionRefresh', { detail: {} })));
    // The catalog list waits 2000 ms before it reloads.
    await expect(shown.locator(list.rows).first()).toBeVisible({ timeout: 8000 });
    await expect(shown.locator('.loadFailed')).toHaveCount(0);
  });
}

test('a failed refresh over a shown list keeps it, with no failure line', async ({ page }) => {
  await page.goto(lists[0]!.url);
  const home = page.locator('app-tab1');
  await expect(home.locator(lists[0]!.rows)).toHaveCount(10);
  await failFirstPages(page, lists[0]!.firstPage);
  const failed = page.waitForEvent('requestfailed');
  await home.locator('ion-refresher').evaluate((el) => el.dispatchEvent(new CustomEvent('ionRefresh', { detail: {} })));
  await failed;
  await page.waitForTimeout(300);
  await expect(home.locator(lists[0]!.rows)).toHaveCount(10);
  await expect(home.locator('.loadFailed')).toHaveCount(0);
});

test('the home tab: a failed site read says so, and a pull reads the site again and shows the rows', async ({
  page,
}) => {
  let siteReads = 0;
  await page.route('**/app/site/getAllSite*', async (route) => {
    siteReads += 1;
    await (siteReads === 1 ? route.abort('internetdisconnected') : route.fallback());
  });
  await page.goto(lists[0]!.url);
  const home = page.locator('app-tab1');
  await expect(home.locator('.loadFailed')).toHaveText(FAILED);
  await expect(home.locator('.pageMenuSlides .menu-entry')).toHaveCount(0);

  await home.locator('ion-refresher').evaluate((el) => el.dispatchEvent(new CustomEvent('ionRefresh', { detail: {} })));
  await expect(home.locator(lists[0]!.rows)).toHaveCount(10);
  await expect(home.locator('.pageMenuSlides .menu-entry')).toHaveCount(4);
  await expect(home.locator('.loadFailed')).toHaveCount(0);
  expect(siteReads).toBe(2);
});
