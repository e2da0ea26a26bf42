/*
 * Runs a table of list pages through a failed first load and checks what each shows in place of
 * its rows: a failure line, an end line or an empty state. Each entry carries a predicate that
 * picks the requests to abort, and the same predicate drives the route handler and the wait for
 * the failure. Where the page can be pulled, aborting is then switched off and a refresh event
 * must bring the rows. Two tests after the loop reuse the first entry, for a refresh that fails
 * over loaded rows and for a site read that fails once.
 */
import { type APIRequestContext, type Page, type Request } from '@playwright/test';
import { expect, FAILED_RESOURCE, test } from './fixtures';
import { logInMember, resetServer, SAMPLE_MEMBER, SERVER, seedFavourites } from './standin';

const HOME = 'e763fb2dd6eda140c08b164f4062b706';
const ARTICLE_LIST = '/app/catalog/article/articleList';
const SEARCH = '/search/SolrSearch/appSearchBySolr';
const COMMON_DATA = '/commondata/getData';
const HEALTH_TOPICS = '/app/catalog/catalog/getCatalogsByRefTag';
const MAILBOX_LIST = '/app/mailbox/mailboxList';
const LEADERS = '/app/leader/getLeaders';
const DEPARTMENT_TREE = '/app/department/tree';
const SURVEYS = '/front/app/onlinesurvey/getData';
const INTERVIEWS = '/front/onlinechat/chats';
const FAVOURITES = '/front/article/collects';
const DISCLOSURE_CATALOGS = 'eb16f6204c7544a1a416aa134c26b63b';
/**
 * Used both as the page's `deviceId` and as the `machineId` of the seeded favourites; the two must
 * stay equal for the rows to belong to this page's device.
 */
const DEVICE = 'e2e-lists-0001';
const FAILED = '加载失败，请稍后再试';

// Every test here fails requests on purpose.
test.use({ expectedConsoleErrors: [FAILED_RESOURCE] });

test.beforeEach(async ({ request }) => {
  await resetServer(request);
});

/** Aborts the first-load requests the predicate picks, as an offline phone would, until `failing` is cleared. */
async function failFirstPages(page: Page, picks: (request: Request) => boolean): Promise<{ failing: boolean }> {
  // An object and not a bare boolean: the route handler and the caller hold the same reference, so
  // a test that sets `failing` to false changes the handler's next decision.
  const state = { failing: true };
  await page.route(
    (url) => url.origin === SERVER,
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

/**
 * Looks in the query string first and then in a form-encoded body, so one predicate fits GET and
 * POST. Only a missing query parameter falls through to the body; an empty one is returned as it
 * is. Null means neither has the name.
 */
function field(request: Request, name: string): string | null {
  return new URL(request.url()).searchParams.get(name) ?? new URLSearchParams(request.postData() ?? '').get(name);
}

const pathOf = (request: Request) => new URL(request.url()).pathname;

/** The member, logged in on the stand-in (its cookie) and in the app's store, as the login dialog leaves it. */
/** What stands in the list's place once its first load has failed. */
interface AfterFailure {
  /** The list says its load failed. */
  failureLine: boolean;
  /** "已加载全部信息" stands under the (empty) list. */
  endLine: boolean;
  /** "暂无内容" with its picture. */
  emptyState: boolean;
}

interface ListOpening {
  name: string;
  url: string;
  element: string;
  rows: string;
  /** The requests of the first load that are failed. */
  firstPage: (request: Request) => boolean;
  shows: AfterFailure;
  /** A pull loads the list once the server answers again; without one, the list stays as it was. */
  pullLoads: boolean;
  /** Before the list opens. */
  arrange?: (page: Page, request: APIRequestContext) => Promise<void>;
}

/** A paged list says so: its failure line, no end line, no empty state. */
const SAYS_SO: AfterFailure = { failureLine: true, endLine: false, emptyState: false };
/** A list whose failure changes nothing: nothing shows but what stood there before the load (its end line). */
const AS_IT_WAS: AfterFailure = { failureLine: false, endLine: false, emptyState: false };

/**
 * The home tab must stay first, since the tests after the loop take `lists[0]` as the home tab.
 */
const lists: ListOpening[] = [
  {
    name: 'the home tab',
    url: '/',
    element: 'app-tab1',
    rows: '.xxlist > [role="link"]',
    // Query and form values are strings, hence '0'. A later page, with a higher offset, would get
    // through.
    firstPage: (r) => field(r, 'catalog.id') === HOME && field(r, 'offset') === '0',
    shows: SAYS_SO,
    pullLoads: true,
  },
  {
    name: 'the catalog list',
    url: `/article-list?catalogId=${HOME}&cataName=${encodeURIComponent('中心动态')}`,
    element: 'app-article-list',
    rows: 'ion-item',
    firstPage: (r) => pathOf(r) === ARTICLE_LIST && r.method() === 'GET' && field(r, 'offset') === '0',
    shows: SAYS_SO,
    pullLoads: true,
  },
  {
    name: 'the health articles list',
    url: `/health-detail?cataLogId=${HOME}&title=${encodeURIComponent('中心动态')}`,
    element: 'app-health-detail',
    rows: 'ion-item',
    firstPage: (r) => pathOf(r) === ARTICLE_LIST && field(r, 'catalog.id') === HOME && field(r, 'offset') === '0',
    shows: SAYS_SO,
    pullLoads: true,
  },
  {
    name: 'the search results',
    url: `/search-result?ques=${encodeURIComponent('疫苗')}`,
    element: 'app-search-result',
    rows: 'ion-item',
    firstPage: (r) => pathOf(r) === SEARCH && field(r, 'rows') === '10',
    shows: SAYS_SO,
    pullLoads: true,
  },
  {
    name: "the technical services tab's topics",
    url: '/tabs/tab4',
    element: 'app-tab4',
    rows: '.topic-cell',
    firstPage: (r) => pathOf(r) === HEALTH_TOPICS,
    shows: AS_IT_WAS,
    pullLoads: false,
  },
  {
    name: 'the disclosure catalogue list',
    url: `/msg-open-list?commonId=${DISCLOSURE_CATALOGS}&cataName=${encodeURIComponent('信息公开目录')}&type=1`,
    element: 'app-msg-open-list',
    rows: 'ion-item',
    firstPage: (r) => pathOf(r) === COMMON_DATA && field(r, 'id') === DISCLOSURE_CATALOGS,
    shows: AS_IT_WAS,
    pullLoads: true,
  },
  {
    name: 'the letter list',
    url: '/mailbox-list?mailType=1',
    element: 'app-mailbox-list',
    rows: '.maillist .lists',
    // The letter list and my letters share a path and differ by method: POST here, GET for the
    // member's own.
    firstPage: (r) => pathOf(r) === MAILBOX_LIST && r.method() === 'POST',
    shows: SAYS_SO,
    pullLoads: true,
  },
  {
    name: 'my letters',
    url: '/my-mail-list',
    element: 'app-my-mail-list',
    rows: 'ion-item',
    firstPage: (r) => pathOf(r) === MAILBOX_LIST && r.method() === 'GET',
    shows: SAYS_SO,
    pullLoads: true,
    arrange: (page) => logInMember(page),
  },
  {
    name: 'the leader list',
    url: '/leader-list',
    element: 'app-leader-list',
    rows: 'ion-item',
    // The leaders of the department the first request named; the departments themselves arrive.
    firstPage: (r) => pathOf(r) === LEADERS && field(r, 'departmentId') !== null,
    shows: AS_IT_WAS,
    pullLoads: true,
  },
  {
    name: 'the department list',
    url: '/department-list',
    element: 'app-department-list',
    rows: '.fDept',
    firstPage: (r) => pathOf(r) === DEPARTMENT_TREE,
    shows: AS_IT_WAS,
    pullLoads: true,
  },
  {
    name: 'the survey list',
    url: '/online-survey',
    element: 'app-online-survey',
    rows: 'ion-item',
    firstPage: (r) => pathOf(r) === SURVEYS,
    shows: { ...AS_IT_WAS, endLine: true },
    pullLoads: true,
  },
  {
    name: 'the interview list',
    url: '/online-chat-list',
    element: 'app-online-chat-list',
    rows: 'ion-item',
    firstPage: (r) => pathOf(r) === INTERVIEWS,
    shows: { ...AS_IT_WAS, endLine: true },
    pullLoads: true,
  },
  {
    name: 'the favourites list',
    url: '/my-collect',
    element: 'app-my-collect',
    rows: 'ion-item',
    firstPage: (r) => pathOf(r) === FAVOURITES,
    shows: { ...AS_IT_WAS, emptyState: true },
    pullLoads: true,
    arrange: async (page, request) => {
      // An init script runs before the page's own scripts on each navigation, so the app finds the
      // id at startup.
      await page.addInitScript((id) => localStorage.setItem('deviceId', id), DEVICE);
      // Three rows exist on the server, so an empty list here comes from the failed load, and the
      // pull has something to show.
      await seedFavourites(request, { machineId: DEVICE }, 3);
    },
  },
  {
    name: "the member's favourites list",
    url: '/menu-collect',
    element: 'app-menu-collect',
    rows: 'ion-item',
    firstPage: (r) => pathOf(r) === FAVOURITES,
    shows: { ...AS_IT_WAS, emptyState: true },
    pullLoads: false,
    arrange: async (page, request) => {
      // These rows don't appear in the test, as this page has no refresher; they make sure the
      // empty state isn't simply a member with no favourites.
      await seedFavourites(request, { memberName: SAMPLE_MEMBER.userName }, 3);
      await logInMember(page);
    },
  },
];

/** The test's name says what the list does. */
function behaviourOf(list: ListOpening): string {
  // Built from the expected values, so a changed entry renames its test. The survey list, for
  // example, gives "a first page that failed keeps the list as it was, with no failure line, shows
  // its end line, and a pull loads it".
  const { failureLine, endLine, emptyState } = list.shows;
  const shown = failureLine
    ? 'says so'
    : `keeps the list as it was${emptyState ? ', the empty state' : ''}, with no failure line`;
  const end = endLine ? 'shows its end line' : 'shows no end line';
  const retry = list.pullLoads ? 'a pull loads it' : 'has nothing to pull';
  return `a first page that failed ${shown}, ${end}, and ${retry}`;
}

/** Lets the app take in what has happened: a render turn after the last event. */
async function renderTurn(page: Page): Promise<void> {
  // The first callback runs before the next frame is drawn and the second one a frame later, so by
  // the time this resolves the frame in between has been rendered.
  await page.evaluate(
    () => new Promise<void>((resolve) => requestAnimationFrame(() => requestAnimationFrame(() => resolve()))),
  );
}

for (const list of lists) {
  test(`${list.name}: ${behaviourOf(list)}`, async ({ page, request }) => {
    // Comes before `goto`, because the init script and the login must be in place when the page
    // makes its first request.
    await list.arrange?.(page, request);
    const offline = await failFirstPages(page, list.firstPage);
    // Started before `goto` and awaited after it: a request that fails while the page is still
    // loading would otherwise be missed.
    const failed = page.waitForEvent('requestfailed', list.firstPage);
    await page.goto(list.url);
    await failed;
    const shown = page.locator(`${list.element}:not(.ion-page-hidden)`);
    if (list.shows.failureLine) {
      await expect(shown.locator('.loadFailed')).toHaveText(FAILED);
    } else {
      // A check for absence would pass at once, before the app had handled the failure, so it gets
      // a render turn first. The branch above needs none, since `toHaveText` retries until the
      // line appears.
      await renderTurn(page);
      await expect(shown.locator('.loadFailed')).toHaveCount(0);
    }
    await expect(shown.locator('.getAll')).toHaveCount(list.shows.endLine ? 1 : 0);
    await expect(shown.locator('.nodata')).toHaveCount(list.shows.emptyState ? 1 : 0);
    await expect(shown.locator(list.rows)).toHaveCount(0);

    if (!list.pullLoads) {
      await expect(shown.locator('ion-refresher')).toHaveCount(0);
      return;
    }
    offline.failing = false;
    // The event is dispatched by hand in place of a drag gesture. Its `detail` is an empty object,
    // without the `complete` function of Ionic's own event.
    await shown
      .locator('ion-refresher')
      .evaluate((el) => el.dispatchEvent(new CustomEvent('ionRefresh', { detail: {} })));
    // Some lists wait 2000 ms before they reload.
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
  // The ten rows are there already, so the count below would pass before the app reacted; the
  // pause gives a wrongly cleared list time to show.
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
  // Exactly two: the failed read and the one the pull makes. A third would mean the app also
  // retried by itself or read twice on the pull.
  expect(siteReads).toBe(2);
});
