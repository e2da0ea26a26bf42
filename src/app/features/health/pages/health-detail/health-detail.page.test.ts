/*
 * Runs the article list page against a simulated server and clock: paging, the default picture
 * asked before each later page, failures and pull to refresh. setUp builds the page and records
 * every request, answering from switches that a test can flip midway. A test starts the page with
 * ngOnInit, then alternates an action with `serve`, which moves the clock and answers what the
 * page asks.
 */
import { HttpTestingController, type TestRequest } from '@angular/common/http/testing';
import { TestBed } from '@angular/core/testing';
import { ActivatedRoute } from '@angular/router';
import { NavController } from '@ionic/angular/nav-controller';
import { DialogService } from '../../../../core/dialog.service';
import type { HealthArticleItem } from '../../health-catalog.service';
import { HealthDetailPage, LOAD_FAILED } from './health-detail.page';
import { answer, provideContentServerTesting, type Answer } from '../../../../testing/content-server';
import { nth } from '../../../../testing/nth';
import { pageRoute } from '../../../../testing/page-route';

/**
 * Ids are numbered from the offset, so articles(10, 2) gives a10 and a11, and successive pages
 * share no id.
 */
const articles = (from: number, count: number): HealthArticleItem[] =>
  Array.from({ length: count }, (_, i) => ({
    id: `a${from + i}`,
    title: `文章${from + i}`,
    source: '疾控中心',
    pubtime: '2024-03-01 08:00:00',
  }));

/** How the server answers the default picture: a path, no connection, or not yet (until `answerPicture`). */
type PictureAnswer = Answer | 'held';

/**
 * A page over a catalog of `total` articles, with every reply set to succeed at first. The
 * returned switches change variables of this closure, so they act on requests answered after the
 * change.
 */
function setUp(total: number) {
  let failing = false;
  let pictureAnswer: PictureAnswer = { json: '/upload/default.png' };
  const pages: [string, number, number][] = [];
  const toasts: string[] = [];
  /** Every request in order: a page as `page <offset>`, the default picture as `picture <catalog>`. */
  const asked: string[] = [];
  const seen = new Set<TestRequest>();
  const held: TestRequest[] = [];
  TestBed.configureTestingModule({
    providers: [
      provideContentServerTesting(),
      { provide: DialogService, useValue: { toast: async (m: string) => void toasts.push(m) } },
      { provide: NavController, useValue: { navigateForward: vi.fn(async () => true) } },
      { provide: ActivatedRoute, useValue: pageRoute({ cataLogId: 'cat', title: '免疫规划' }) },
    ],
  });
  const http = TestBed.inject(HttpTestingController);
  const replyTo = (req: TestRequest): void => {
    const url = new URL(req.request.urlWithParams);
    if (url.pathname.endsWith('/getDefaultArticlePic')) {
      asked.push(`picture ${url.searchParams.get('catalogId')}`);
      // A held request stays unanswered, and the load-more behind it waiting, until answerPicture
      // is called.
      return pictureAnswer === 'held' ? void held.push(req) : answer(req, pictureAnswer);
    }
    const offset = Number(url.searchParams.get('offset'));
    const limit = Number(url.searchParams.get('limit'));
    pages.push([url.searchParams.get('catalog.id') ?? '', offset, limit]);
    asked.push(`page ${offset}`);
    // The part of the catalog at this offset: of 25 articles, offset 20 and limit 10 give 5. Past
    // the end the difference turns negative and is cut to 0. `failing` affects pages only; the
    // picture has its own switch.
    answer(req, failing ? { status: 500 } : { json: articles(offset, Math.max(0, Math.min(limit, total - offset))) });
  };
  const answerNew = (): number => {
    const news = http.match(() => true).filter((req) => !seen.has(req));
    news.forEach((req) => (seen.add(req), replyTo(req)));
    return news.length;
  };
  /**
   * Lets `ms` pass (by default, until no timer is left), answering every request as it goes out, so that
   * no request waits out the transport's time limit.
   */
  const serve = async (ms?: number) => {
    // Date.now() reads the fake clock, so the deadline counts simulated time. Without `ms` it is
    // never reached, and the loop ends when no timer is left.
    const until = ms === undefined ? Infinity : Date.now() + ms;
    for (;;) {
      // Advancing by 0 lets pending promise callbacks run, so requests they send are there before
      // answerNew looks.
      await vi.advanceTimersByTimeAsync(0);
      if (answerNew() > 0) {
        // An answer can bring the next request at once, as the picture does for its page, so the
        // clock stands still until nothing new is asked.
        continue;
      }
      // With no timer left, a timed wait ends before its deadline.
      if (vi.getTimerCount() === 0 || Date.now() >= until) {
        return;
      }
      // A timed wait moves at most 100 ms at once, and the last step is cut to land on the
      // deadline: 1999 ms is 19 steps of 100 and one of 99.
      await (ms === undefined
        ? vi.advanceTimersToNextTimerAsync()
        : vi.advanceTimersByTimeAsync(Math.min(100, until - Date.now())));
    }
  };
  // The fields call inject(), which needs an injection context. No component is rendered, so each
  // test calls ngOnInit itself.
  const page = TestBed.runInInjectionContext(() => new HealthDetailPage());
  const scroll = { complete: vi.fn(async () => undefined) };
  const refresher = { complete: vi.fn(async () => undefined) };
  return {
    page,
    pages,
    asked,
    toasts,
    scroll,
    refresher,
    serve,
    fail: (on: boolean) => (failing = on),
    pictureBy: (reply: PictureAnswer) => (pictureAnswer = reply),
    // splice(0) empties the list while reading it, so a later call answers only requests held
    // since.
    answerPicture: (reply: Answer) => held.splice(0).forEach((req) => answer(req, reply)),
  };
}

describe('HealthDetailPage', () => {
  // The fake clock has to be in place before a page starts its waits, since `serve` can move only
  // fake timers.
  beforeEach(() => vi.useFakeTimers());
  afterEach(() => vi.useRealTimers());

  it('reads a catalog of 25 articles ten at a time, each load-more after the default picture of the catalog', async () => {
    const { page, pages, asked, scroll, serve } = setUp(25);
    page.ngOnInit();
    await serve();
    expect(page.title()).toBe('免疫规划');
    expect(page.list.items).toHaveLength(10);
    for (let i = 0; i < 2; i++) {
      // Not awaited: the load finishes only while `serve` moves the clock and answers, so awaiting
      // it here would hang.
      void page.list.loadMore(scroll);
      await serve();
    }
    expect(pages).toEqual([
      ['cat', 0, 10],
      ['cat', 10, 10],
      ['cat', 20, 10],
    ]);
    // The page at offset 0 asks for no picture. The third page brings 5 of 10 rows, which
    // completes the list without a request at offset 30.
    expect(asked).toEqual(['page 0', 'picture cat', 'page 10', 'picture cat', 'page 20']);
    expect(page.list.items).toHaveLength(25);
    expect(page.list.allLoaded).toBe(true);
    expect(page.list.canLoadMore).toBe(false);
    expect(page.dateOf(nth(page.list.items, 0))).toBe('2024-03-01');
  });

  it('asks for the next page only once the picture answer has come, 2000 ms after the end was reached', async () => {
    const { page, asked, scroll, pictureBy, answerPicture, serve } = setUp(25);
    pictureBy('held');
    page.ngOnInit();
    await serve();
    void page.list.loadMore(scroll);
    // Stopping at 1999 ms and then adding 1 pins the delay to exactly 2000 ms.
    await serve(1999);
    expect(asked).toEqual(['page 0']);
    await serve(1);
    expect(asked).toEqual(['page 0', 'picture cat']);
    await serve(10_000);
    expect(asked).toEqual(['page 0', 'picture cat']);
    expect(page.list.loadingMore).toBe(true);
    // A null path will do, since the load-more waits for the answer but does not use it.
    answerPicture({ json: null });
    await serve();
    expect(asked).toEqual(['page 0', 'picture cat', 'page 10']);
    expect(page.list.items).toHaveLength(20);
  });

  it('a failed picture request fails the load-more: the list stays, says so and asks both again', async () => {
    const { page, asked, toasts, scroll, pictureBy, serve } = setUp(25);
    pictureBy('unreachable');
    page.ngOnInit();
    await serve();
    void page.list.loadMore(scroll);
    await serve();
    expect(page.list.items).toHaveLength(10);
    expect(toasts).toEqual([LOAD_FAILED]);
    expect(scroll.complete).toHaveBeenCalled();
    pictureBy({ json: '/upload/default.png' });
    void page.list.loadMore(scroll);
    await serve();
    // The failed attempt stopped at the picture, so 'page 10' appears only once, after the retry
    // has asked for the picture again.
    expect(asked).toEqual(['page 0', 'picture cat', 'picture cat', 'page 10']);
    expect(page.list.items).toHaveLength(20);
  });

  it('keeps the list after a failed load-more, says so, and asks for the same page again', async () => {
    const { page, pages, toasts, scroll, fail, serve } = setUp(25);
    page.ngOnInit();
    await serve();
    // The picture still succeeds here, so it is the page request itself that fails.
    fail(true);
    void page.list.loadMore(scroll);
    await serve();
    expect(page.list.items).toHaveLength(10);
    expect(toasts).toEqual([LOAD_FAILED]);
    expect(scroll.complete).toHaveBeenCalled();
    fail(false);
    void page.list.loadMore(scroll);
    await serve();
    // slice(1) drops the first page. Both later requests have offset 10: a failure does not move
    // the list on.
    expect(pages.slice(1)).toEqual([
      ['cat', 10, 10],
      ['cat', 10, 10],
    ]);
    expect(page.list.items).toHaveLength(20);
  });

  it('says a failed first page in a toast and in the list area, and a pull loads it', async () => {
    const { page, toasts, refresher, fail, serve } = setUp(25);
    fail(true);
    page.ngOnInit();
    await serve();
    expect(toasts).toEqual([LOAD_FAILED]);
    expect(page.list.firstPageFailed).toBe(true);
    // A failed first page must not pass for an empty catalog, which would show the end line.
    expect(page.list.allLoaded).toBe(false);
    fail(false);
    page.list.refresh(refresher);
    await serve();
    expect(page.list.firstPageFailed).toBe(false);
    expect(page.list.items).toHaveLength(10);
    expect(refresher.complete).toHaveBeenCalled();
  });

  it('closes the refresh indicator 2000 ms after the pull and switches load-more back on', async () => {
    // Ten articles fill the first page exactly, so the test reaches the end through a load-more at
    // offset 10 that brings no rows.
    const { page, refresher, scroll, serve } = setUp(10);
    page.ngOnInit();
    await serve();
    void page.list.loadMore(scroll);
    await serve();
    expect(page.list.allLoaded).toBe(true);
    page.list.refresh(refresher);
    // The reload itself waits 0 ms, so the list is already renewed while the indicator still
    // shows.
    await serve(1999);
    expect(refresher.complete).not.toHaveBeenCalled();
    expect(page.list.allLoaded).toBe(false);
    expect(page.list.canLoadMore).toBe(true);
    await serve(1);
    expect(refresher.complete).toHaveBeenCalled();
  });

  it('shows only the end line for an empty catalog', async () => {
    const { page, serve } = setUp(0);
    page.ngOnInit();
    await serve();
    expect(page.list.items).toEqual([]);
    expect(page.list.allLoaded).toBe(true);
  });
});
