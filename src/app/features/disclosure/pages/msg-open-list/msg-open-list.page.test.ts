/*
 * Tests the catalog list page at three levels: the reading of the route's `type`, the page class
 * without its template, and the page drawn on screen. Requests go to a faked content server and
 * are answered one by one, so the tests can see what a pull, a failure or a new route query does
 * to the rows and to a request still under way.
 */
import { HttpTestingController, type TestRequest } from '@angular/common/http/testing';
import { TestBed } from '@angular/core/testing';
import { ActivatedRoute, convertToParamMap } from '@angular/router';
import type { RefresherCustomEvent } from '@ionic/angular';
import { NavController } from '@ionic/angular/nav-controller';
import { BehaviorSubject } from 'rxjs';
import {
  answer as answerWith,
  HOST,
  provideContentServerTesting,
  type Answer,
} from '../../../../testing/content-server';
import { pageRoute } from '../../../../testing/page-route';
// The page is declared by its module, whose scope its template compiles in.
import './msg-open-list.module';
import { listForm, MsgOpenListPage } from './msg-open-list.page';
import { nth } from '../../../../testing/nth';

function setUp(query: Record<string, string>) {
  const nav = { navigateForward: vi.fn(async () => true) };
  TestBed.configureTestingModule({
    providers: [
      provideContentServerTesting(),
      { provide: NavController, useValue: nav },
      { provide: ActivatedRoute, useValue: pageRoute(query) },
    ],
  });
  // Built without a fixture, so the injection context must be supplied for its `inject` calls, and
  // `ngOnInit` is called by hand because no change detection runs.
  const page = TestBed.runInInjectionContext(() => new MsgOpenListPage());
  page.ngOnInit();
  const http = TestBed.inject(HttpTestingController);
  // Every request the page sent, in order; answered ones stay listed.
  const sent: TestRequest[] = [];
  // `match` takes the requests out of the controller, so they are kept in `sent`. An index thus
  // stays valid: 0 is the first request and 1 the one after it.
  const collect = () => sent.push(...http.match(() => true));
  const urls = () => (collect(), sent.map((req) => req.request.urlWithParams));
  const answer = (index: number, reply: Answer) => {
    collect();
    answerWith(nth(sent, index), reply);
  };
  const request = (index: number) => (collect(), nth(sent, index));
  return { page, nav, urls, answer, request };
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
    // Numbers and text both count, and spaces around the text do not matter; anything other than 1
    // or 2 gives null.
    expect(listForm(type)).toBe(form);
  });
});

describe('MsgOpenListPage', () => {
  it('lists the rows of the set named by the route, in reply order, and opens a row as a catalog', async () => {
    const { page, nav, urls, answer } = setUp({ commonId: 'eb16', cataName: '信息公开目录', type: '2' });
    // The third row has no id, so the service leaves it out and two rows remain.
    answer(0, { json: [{ id: 'b', name: '乙', lyName: '公共卫生' }, { id: 'a', name: '甲' }, { name: '无标识' }] });
    expect(urls()).toEqual([`${HOST}/commondata/getData?id=eb16`]);
    expect(page.form()).toBe(2);
    expect(page.cataName()).toBe('信息公开目录');
    expect(page.catalogList().map((row) => row.id)).toEqual(['b', 'a']);
    page.goArtList('a', '甲');
    expect(nav.navigateForward).toHaveBeenCalledWith(['/article-list'], {
      queryParams: { catalogId: 'a', cataName: '甲' },
    });
  });

  it('asks again 2000 ms after a pull, closes the refresher then, and shows only the latest reply', () => {
    vi.useFakeTimers();
    try {
      const { page, urls, answer, request } = setUp({ commonId: 'set', cataName: '目录', type: '1' });
      const complete = vi.fn(async () => undefined);
      // The page is given only the `complete` method of the refresher, hence the cast.
      page.doRefresh({ target: { complete } } as unknown as RefresherCustomEvent);
      // One millisecond short of the delay there is still just the first request; the next
      // millisecond sends the second.
      vi.advanceTimersByTime(1999);
      expect(urls()).toHaveLength(1);
      vi.advanceTimersByTime(1);
      expect(urls()).toHaveLength(2);
      expect(complete).toHaveBeenCalled();
      // The pull supersedes the first request, whose reply can then never show.
      expect(request(0).cancelled).toBe(true);
      answer(1, { json: [{ id: 'new', name: '新' }] });
      expect(page.catalogList().map((row) => row.id)).toEqual(['new']);
    } finally {
      // Done in `finally`, so a failed expectation does not leave the faked clock to the tests
      // that follow.
      vi.useRealTimers();
    }
  });

  it.each([
    ['a reply that is no list', { json: { success: false } }],
    ['a server error', { status: 500 }],
    ['no connection', 'unreachable'],
  ] as [string, Answer][])('keeps the rows after %s', (_case, reply) => {
    const { page, answer } = setUp({ commonId: 'set', cataName: '目录', type: '1' });
    answer(0, { json: [{ id: 'a', name: '甲' }] });
    // A second request for the same set. Its failure must not empty the list that the first one
    // filled.
    page.getCatalogList('set');
    answer(1, reply);
    expect(page.catalogList().map((row) => row.id)).toEqual(['a']);
  });
});

describe('MsgOpenListPage on screen', () => {
  // Renders the page with its template. The route is a subject, so a test can send a new query to
  // the page already on screen.
  function render(query: Record<string, string>) {
    const route = new BehaviorSubject(convertToParamMap(query));
    TestBed.configureTestingModule({
      providers: [
        provideContentServerTesting(),
        { provide: NavController, useValue: {} },
        { provide: ActivatedRoute, useValue: pageRoute(query, route) },
      ],
    });
    const fixture = TestBed.createComponent(MsgOpenListPage);
    const http = TestBed.inject(HttpTestingController);
    const screen = fixture.nativeElement as HTMLElement;
    return {
      fixture,
      route,
      // Takes out the open requests, so the next call gives only those sent since.
      pending: () => http.match(() => true),
      title: () => screen.querySelector('ion-title')?.textContent,
      rows: () => [...screen.querySelectorAll('ion-item')].map((item) => item.textContent?.trim()),
    };
  }

  it('draws the rows when the reply comes, with the field line in the second form only', async () => {
    for (const [type, shown] of [
      ['1', ['乙']],
      ['2', ['乙所属领域:公共卫生']],
    ] as const) {
      // A test module cannot be configured again once it has been used, so each round starts from
      // a fresh one.
      TestBed.resetTestingModule();
      const { fixture, pending, title, rows } = render({ commonId: 'set', cataName: '目录', type });
      await fixture.whenStable();
      expect(rows()).toEqual([]);
      answerWith(pending()[0]!, { json: [{ id: 'b', name: '乙', lyName: '公共卫生' }] });
      await fixture.whenStable();
      expect([title(), rows()]).toEqual(['目录', shown]);
    }
  });

  it('a new set named by the route supersedes the one still loading', async () => {
    const { fixture, route, pending, title, rows } = render({ commonId: 'first', cataName: '甲集', type: '1' });
    await fixture.whenStable();
    const [first] = pending();
    route.next(convertToParamMap({ commonId: 'second', cataName: '乙集', type: '1' }));
    // Only the new set's request is left here, because the first was taken out above.
    const [second] = pending();
    expect(first?.cancelled).toBe(true);
    answerWith(second!, { json: [{ id: 'n', name: '新' }] });
    await fixture.whenStable();
    expect([title(), rows()]).toEqual(['乙集', ['新']]);
  });

  it('asks again when the route hands the same query over once more, as on coming back to the page', async () => {
    const query = { commonId: 'set', cataName: '目录', type: '1' };
    const { fixture, route, pending, rows } = render(query);
    await fixture.whenStable();
    answerWith(pending()[0]!, { json: [{ id: 'a', name: '甲' }] });
    // A new map with equal content. The page must not skip a query for being equal to the last
    // one, or coming back would show old rows.
    route.next(convertToParamMap(query));
    const again = pending();
    expect(again.map((req) => req.request.urlWithParams)).toEqual([`${HOST}/commondata/getData?id=set`]);
    answerWith(again[0]!, { json: [{ id: 'b', name: '乙' }] });
    await fixture.whenStable();
    // The new reply replaces the earlier row instead of adding to it.
    expect(rows()).toEqual(['乙']);
  });
});
