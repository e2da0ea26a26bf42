/*
 * Checks the favourites page's list, removal and navigation against a fake server, without
 * rendering the template. Cases call ngOnInit themselves, serve the replies and then read the
 * page's two signals and the recorded requests.
 */
import type { HttpRequest } from '@angular/common/http';
import { HttpTestingController } from '@angular/common/http/testing';
import { TestBed } from '@angular/core/testing';
import { NavController } from '@ionic/angular/nav-controller';
import { answer, provideContentServerTesting, type Answer } from '../../../../testing/content-server';
import { serveTurns } from '../../../../testing/member-server';
import { MenuCollectPage } from './menu-collect.page';

const ROW = { id: 'c1', articleRelId: 'a1', articleTitle: '标题', collectTime: '2025-06-01 08:00:00' };

function setUp() {
  const nav = { navigateForward: vi.fn(async () => true) };
  TestBed.configureTestingModule({
    providers: [provideContentServerTesting(), { provide: NavController, useValue: nav }],
  });
  // The constructor injects services and ties its subscription to the context's lifetime, so it
  // must run inside an injection context.
  const page = TestBed.runInInjectionContext(() => new MenuCollectPage());
  const asked: HttpRequest<unknown>[] = [];
  const serve = (reply: (path: string) => Answer) => serveTurns(TestBed.inject(HttpTestingController), reply, asked);
  return { page, nav, serve, asked };
}

describe('MenuCollectPage', () => {
  // The boolean says whether the reply held a data list, not whether the list has rows: data: []
  // gives true with 0 rows.
  it.each<[string, Answer, boolean, number]>([
    ['a data list shows its rows', { json: { data: [ROW] } }, true, 1],
    ['an empty data list shows no rows and no empty state', { json: { data: [] } }, true, 0],
    [
      'a reply without data (nobody logged in) shows the empty state',
      { json: { success: false, msg: '用户未登录！' } },
      false,
      0,
    ],
    ['a failed request leaves the empty state', { status: 500 }, false, 0],
  ])('%s', async (_case, reply, hasData, rows) => {
    const { page, serve, asked } = setUp();
    page.ngOnInit();
    await serve(() => reply);
    expect(asked.map((req) => req.urlWithParams)).toEqual(['http://localhost:8101/front/article/collects']);
    expect(page.ishasData()).toBe(hasData);
    expect(page.collectData()).toHaveLength(rows);
  });

  it('removes by a form POST and lists the whole list again; a refusal changes nothing', async () => {
    const { page, serve, asked } = setUp();
    page.ngOnInit();
    await serve(() => ({ json: { data: [ROW] } }));
    page.removeItem(ROW);
    // The reply is chosen by path because a successful delete sets off a new list request, and
    // both are served here.
    await serve((path) => (path.includes('/del') ? { json: { success: true, msg: '' } } : { json: { data: [] } }));
    expect(asked.slice(1).map((req) => [req.method, req.url, req.body])).toEqual([
      ['POST', 'http://localhost:8101/front/article/collect/del', 'collectId=c1'],
      ['GET', 'http://localhost:8101/front/article/collects', null],
    ]);
    expect(page.collectData()).toEqual([]);
    page.removeItem(ROW);
    await serve(() => ({ json: { success: false, msg: '收藏不存在' } }));
    // List, delete, list again and the refused delete make 4; a refusal that reloaded the list
    // would make it 5.
    expect(asked).toHaveLength(4);
  });

  it('shows only the reply to the latest list request, whatever order the replies come in', async () => {
    const { page, serve } = setUp();
    const http = TestBed.inject(HttpTestingController);
    page.ngOnInit();
    // expectOne takes this request out of the open ones, so the serve below answers only the
    // second list request.
    const first = http.expectOne('http://localhost:8101/front/article/collects');
    page.getCollectList();
    await serve(() => ({ json: { data: [] } }));
    // switchMap has moved on to the second request, so this late row must not replace the empty
    // list already shown.
    answer(first, { json: { data: [ROW] } });
    expect(page.collectData()).toEqual([]);
    expect(page.ishasData()).toBe(true);
  });

  it('opens an article forward by its article id', () => {
    const { page, nav } = setUp();
    page.goDetail('a1');
    // The id goes out as aid, and it is the article's own id (a1 in ROW), not the favourite's c1
    // that a removal sends.
    expect(nav.navigateForward).toHaveBeenCalledWith('article', { queryParams: { aid: 'a1' } });
  });
});
