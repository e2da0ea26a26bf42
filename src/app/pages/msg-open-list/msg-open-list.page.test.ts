/*
 * Drives the page class directly, without rendering its template. `setUp` builds the page with an
 * API whose replies are held back, so each test decides when and in which order requests are
 * answered. The first suite checks how the route's type value is read; the second covers the first
 * load, the delayed refresh and a failing request.
 */
import { TestBed } from '@angular/core/testing';
import { ActivatedRoute, convertToParamMap } from '@angular/router';
import type { RefresherCustomEvent } from '@ionic/angular';
import { NavController } from '@ionic/angular/nav-controller';
import { of, Subject } from 'rxjs';
import { ApiService } from '../../service/api.service';
import { ConfigService } from '../../service/config.service';
import { listForm, MsgOpenListPage } from './msg-open-list.page';

const HOST = 'http://localhost:8101';

function setUp(query: Record<string, string>) {
  const replies: Subject<unknown>[] = [];
  const urls: string[] = [];
  const nav = { navigateForward: vi.fn(async () => true) };
  TestBed.configureTestingModule({
    providers: [
      {
        provide: ApiService,
        // A factory puts off `TestBed.inject` until the service is first needed. Called while the
        // providers are still being listed, it would create the test module too early and the
        // configuration would be refused.
        useFactory: () => ({
          config: TestBed.inject(ConfigService),
          getJson: (url: string) => {
            urls.push(url);
            // Each request gets its own subject, so index n in `replies` belongs to index n in
            // `urls`. A subject does not replay: the page must have subscribed before `answer` is
            // called.
            const reply = new Subject<unknown>();
            replies.push(reply);
            return reply;
          },
        }),
      },
      { provide: NavController, useValue: nav },
      { provide: ActivatedRoute, useValue: { queryParamMap: of(convertToParamMap(query)) } },
    ],
  });
  // The page's fields call `inject`, which works only inside an injection context. No fixture runs
  // the lifecycle, so `ngOnInit` is called by hand; `of` emits at once, and request 0 is out when
  // `setUp` returns.
  const page = TestBed.runInInjectionContext(() => new MsgOpenListPage());
  page.ngOnInit();
  const answer = (index: number, body: unknown) => {
    replies[index].next(body);
    replies[index].complete();
  };
  return { page, nav, urls, answer };
}

describe('listForm', () => {
  it.each([
    [1, 1],
    ['1', 1],
    [2, 2],
    ['2', 2],
    [' 2 ', 2],
    ['3', null],
    ['', null],
    [null, null],
    ['x', null],
  ])('reads the form of %j as %j', (type, form) => {
    expect(listForm(type)).toBe(form);
  });
});

describe('MsgOpenListPage', () => {
  it('lists the rows of the set named by the route, in reply order, and opens a row as a catalog', async () => {
    const { page, nav, urls, answer } = setUp({ commonId: 'eb16', cataName: '信息公开目录', type: '2' });
    // The third row has no id and must not reach the list; 'b' before 'a' proves that nothing
    // sorts the rows.
    answer(0, [{ id: 'b', name: '乙', lyName: '公共卫生' }, { id: 'a', name: '甲' }, { name: '无标识' }]);
    expect(urls).toEqual([`${HOST}/commondata/getData?id=eb16`]);
    expect(page.form).toBe(2);
    expect(page.cataName).toBe('信息公开目录');
    expect(page.catalogList.map((row) => row.id)).toEqual(['b', 'a']);
    page.goArtList('a', '甲');
    expect(nav.navigateForward).toHaveBeenCalledWith(['/article-list'], {
      queryParams: { catalogId: 'a', cataName: '甲' },
    });
  });

  it('asks again 2000 ms after a pull, closes the refresher then, and shows only the latest reply', () => {
    vi.useFakeTimers();
    try {
      const { page, urls, answer } = setUp({ commonId: 'set', cataName: '目录', type: '1' });
      const complete = vi.fn(async () => undefined);
      page.doRefresh({ target: { complete } } as unknown as RefresherCustomEvent);
      // At 1999 ms only the request from `ngOnInit` has gone out; one more millisecond fires the
      // timer.
      vi.advanceTimersByTime(1999);
      expect(urls).toHaveLength(1);
      vi.advanceTimersByTime(1);
      expect(urls).toHaveLength(2);
      expect(complete).toHaveBeenCalled();
      // The newer request answers first. The older reply comes last with two rows, so a page that
      // took it would show 'old' and 'old2'.
      answer(1, [{ id: 'new', name: '新' }]);
      answer(0, [
        { id: 'old', name: '旧' },
        { id: 'old2', name: '旧2' },
      ]);
      expect(page.catalogList.map((row) => row.id)).toEqual(['new']);
    } finally {
      vi.useRealTimers();
    }
  });

  it('keeps the rows when a request fails', () => {
    const { page, answer } = setUp({ commonId: 'set', cataName: '目录', type: '1' });
    answer(0, [{ id: 'a', name: '甲' }]);
    page.getCatalogList('set');
    answer(1, { success: false });
    expect(page.catalogList.map((row) => row.id)).toEqual(['a']);
  });
});
