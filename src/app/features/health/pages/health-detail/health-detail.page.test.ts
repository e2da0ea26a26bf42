import { TestBed } from '@angular/core/testing';
import { ActivatedRoute, convertToParamMap } from '@angular/router';
import { NavController } from '@ionic/angular/nav-controller';
import { type Observable, of, Subject, throwError } from 'rxjs';
import { ApiService } from '../../../../core/api.service';
import { DialogService } from '../../../../core/dialog.service';
import { HealthCatalogService, type HealthArticleItem } from '../../health-catalog.service';
import { HealthDetailPage, LOAD_FAILED } from './health-detail.page';
import { nth } from '../../../../testing/nth';

const articles = (from: number, count: number): HealthArticleItem[] =>
  Array.from({ length: count }, (_, i) => ({
    id: `a${from + i}`,
    title: `文章${from + i}`,
    source: '疾控中心',
    pubtime: '2024-03-01 08:00:00',
  }));

function setUp(total: number) {
  let failing = false;
  const pages: [string, number, number][] = [];
  const toasts: string[] = [];
  /** Every request in order: a page as `page <offset>`, the default picture as `picture <catalog>`. */
  const asked: string[] = [];
  let pictureAnswer: () => Observable<string | null> = () => of('/upload/default.png');
  const health = {
    articlePage: (catalogId: string, offset: number, limit: number) => {
      pages.push([catalogId, offset, limit]);
      asked.push(`page ${offset}`);
      return failing
        ? throwError(() => new Error('down'))
        : of(articles(offset, Math.max(0, Math.min(limit, total - offset))));
    },
  };
  const api = {
    defaultArticlePic: (catalogId: string) => {
      asked.push(`picture ${catalogId}`);
      return pictureAnswer();
    },
  };
  TestBed.configureTestingModule({
    providers: [
      { provide: HealthCatalogService, useValue: health },
      { provide: ApiService, useValue: api },
      { provide: DialogService, useValue: { toast: async (m: string) => void toasts.push(m) } },
      { provide: NavController, useValue: { navigateForward: vi.fn(async () => true) } },
      {
        provide: ActivatedRoute,
        useValue: { queryParamMap: of(convertToParamMap({ cataLogId: 'cat', title: '免疫规划' })) },
      },
    ],
  });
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
    fail: (on: boolean) => (failing = on),
    pictureBy: (answer: () => Observable<string | null>) => (pictureAnswer = answer),
  };
}

describe('HealthDetailPage', () => {
  beforeEach(() => vi.useFakeTimers());
  afterEach(() => vi.useRealTimers());

  it('reads a catalog of 25 articles ten at a time, each load-more after the default picture of the catalog', async () => {
    const { page, pages, asked, scroll } = setUp(25);
    page.ngOnInit();
    await vi.runAllTimersAsync();
    expect(page.title()).toBe('免疫规划');
    expect(page.list.items).toHaveLength(10);
    for (let i = 0; i < 2; i++) {
      void page.list.loadMore(scroll);
      await vi.runAllTimersAsync();
    }
    expect(pages).toEqual([
      ['cat', 0, 10],
      ['cat', 10, 10],
      ['cat', 20, 10],
    ]);
    expect(asked).toEqual(['page 0', 'picture cat', 'page 10', 'picture cat', 'page 20']);
    expect(page.list.items).toHaveLength(25);
    expect(page.list.allLoaded).toBe(true);
    expect(page.list.canLoadMore).toBe(false);
    expect(page.dateOf(nth(page.list.items, 0))).toBe('2024-03-01');
  });

  it('asks for the next page only once the picture answer has come, 2000 ms after the end was reached', async () => {
    const { page, asked, scroll, pictureBy } = setUp(25);
    const picture = new Subject<string | null>();
    pictureBy(() => picture);
    page.ngOnInit();
    await vi.runAllTimersAsync();
    void page.list.loadMore(scroll);
    await vi.advanceTimersByTimeAsync(1999);
    expect(asked).toEqual(['page 0']);
    await vi.advanceTimersByTimeAsync(1);
    expect(asked).toEqual(['page 0', 'picture cat']);
    await vi.advanceTimersByTimeAsync(60_000);
    expect(asked).toEqual(['page 0', 'picture cat']);
    expect(page.list.loadingMore).toBe(true);
    picture.next(null);
    picture.complete();
    await vi.runAllTimersAsync();
    expect(asked).toEqual(['page 0', 'picture cat', 'page 10']);
    expect(page.list.items).toHaveLength(20);
  });

  it('a failed picture request fails the load-more: the list stays, says so and asks both again', async () => {
    const { page, asked, toasts, scroll, pictureBy } = setUp(25);
    pictureBy(() => throwError(() => new Error('down')));
    page.ngOnInit();
    await vi.runAllTimersAsync();
    void page.list.loadMore(scroll);
    await vi.runAllTimersAsync();
    expect(page.list.items).toHaveLength(10);
    expect(toasts).toEqual([LOAD_FAILED]);
    expect(scroll.complete).toHaveBeenCalled();
    pictureBy(() => of('/upload/default.png'));
    void page.list.loadMore(scroll);
    await vi.runAllTimersAsync();
    expect(asked).toEqual(['page 0', 'picture cat', 'picture cat', 'page 10']);
    expect(page.list.items).toHaveLength(20);
  });

  it('keeps the list after a failed load-more, says so, and asks for the same page again', async () => {
    const { page, pages, toasts, scroll, fail } = setUp(25);
    page.ngOnInit();
    await vi.runAllTimersAsync();
    fail(true);
    void page.list.loadMore(scroll);
    await vi.runAllTimersAsync();
    expect(page.list.items).toHaveLength(10);
    expect(toasts).toEqual([LOAD_FAILED]);
    expect(scroll.complete).toHaveBeenCalled();
    fail(false);
    void page.list.loadMore(scroll);
    await vi.runAllTimersAsync();
    expect(pages.slice(1)).toEqual([
      ['cat', 10, 10],
      ['cat', 10, 10],
    ]);
    expect(page.list.items).toHaveLength(20);
  });

  it('says a failed first page in a toast and in the list area, and a pull loads it', async () => {
    const { page, toasts, refresher, fail } = setUp(25);
    fail(true);
    page.ngOnInit();
    await vi.runAllTimersAsync();
    expect(toasts).toEqual([LOAD_FAILED]);
    expect(page.list.firstPageFailed).toBe(true);
    expect(page.list.allLoaded).toBe(false);
    fail(false);
    page.list.refresh(refresher);
    await vi.runAllTimersAsync();
    expect(page.list.firstPageFailed).toBe(false);
    expect(page.list.items).toHaveLength(10);
    expect(refresher.complete).toHaveBeenCalled();
  });

  it('closes the refresh indicator 2000 ms after the pull and switches load-more back on', async () => {
    const { page, refresher, scroll } = setUp(10);
    page.ngOnInit();
    await vi.runAllTimersAsync();
    void page.list.loadMore(scroll);
    await vi.runAllTimersAsync();
    expect(page.list.allLoaded).toBe(true);
    page.list.refresh(refresher);
    await vi.advanceTimersByTimeAsync(1999);
    expect(refresher.complete).not.toHaveBeenCalled();
    expect(page.list.allLoaded).toBe(false);
    expect(page.list.canLoadMore).toBe(true);
    await vi.advanceTimersByTimeAsync(1);
    expect(refresher.complete).toHaveBeenCalled();
  });

  it('shows only the end line for an empty catalog', async () => {
    const { page } = setUp(0);
    page.ngOnInit();
    await vi.runAllTimersAsync();
    expect(page.list.items).toEqual([]);
    expect(page.list.allLoaded).toBe(true);
  });
});
