import type { HttpRequest } from '@angular/common/http';
import { HttpTestingController } from '@angular/common/http/testing';
import { TestBed } from '@angular/core/testing';
import { NavController } from '@ionic/angular/nav-controller';
import { DeviceIdService } from '../../../../core/native/device-id.service';
import { DialogService } from '../../../../core/dialog.service';
import type { CollectRecord } from '../../../../shared/reading/favourites.service';
import { provideContentServerTesting, type Answer } from '../../../../testing/content-server';
import { serveTurns } from '../../../../testing/member-server';
import { MyCollectPage } from './my-collect.page';

const SITE = 'b7de43fc51d9481d89537c093ebcb94a';

function records(count: number, from = 0): CollectRecord[] {
  return Array.from({ length: count }, (_, i) => ({
    id: `c${from + i}`,
    articleRelId: `a${from + i}`,
    articleTitle: `收藏 ${from + i}`,
    collectTime: '2025-06-01 08:00:00',
  }));
}

function setUp() {
  const nav = { navigateForward: vi.fn(async () => true) };
  TestBed.configureTestingModule({
    providers: [
      provideContentServerTesting(),
      { provide: DeviceIdService, useValue: { getId: async () => 'dev-1' } },
      { provide: NavController, useValue: nav },
      { provide: DialogService, useValue: { toast: vi.fn(async () => undefined) } },
    ],
  });
  const page = TestBed.runInInjectionContext(() => new MyCollectPage());
  const asked: HttpRequest<unknown>[] = [];
  const serve = (reply: (path: string) => Answer) => serveTurns(TestBed.inject(HttpTestingController), reply, asked);
  const paths = () => asked.map((req) => req.urlWithParams.replace('http://localhost:8101', ''));
  return { page, nav, serve, paths, asked };
}

/** The device's token, then the list by page index, `pages` giving each page's reply. */
function server(pages: Record<string, Answer>, token: Answer = { json: { sToken: 't1' } }) {
  return (path: string): Answer => {
    if (path.startsWith('/app/site/getToken')) {
      return token;
    }
    if (path.startsWith('/front/article/collect/del')) {
      return { json: { success: true, msg: '取消收藏成功' } };
    }
    const offset = /[?&]offset=(\d+)/.exec(path)?.[1] ?? '';
    return pages[offset] ?? { json: { data: [] } };
  };
}

describe('MyCollectPage', () => {
  it('asks by device and token, 20 a page, the offset counting pages', async () => {
    const { page, serve, paths } = setUp();
    page.ngOnInit();
    await serve(server({ '0': { json: { data: records(20) } }, '1': { json: { data: records(5, 20) } } }));
    expect(page.ishasData()).toBe(true);
    expect(page.list.canLoadMore).toBe(true);
    void page.list.loadMore(null);
    await serve(server({ '1': { json: { data: records(5, 20) } } }));
    expect(paths()).toEqual([
      '/app/site/getToken?tokenName=appCollectToken&imei=dev-1',
      '/front/article/collects?machineId=dev-1&offset=0&limit=20&token=t1',
      '/front/article/collects?machineId=dev-1&offset=1&limit=20&token=t1',
    ]);
    expect(page.list.items).toHaveLength(25);
    expect(page.list.allLoaded).toBe(true);
  });

  it.each<[string, Answer, boolean]>([
    ['an empty data list shows the end line, not the empty state', { json: { data: [] } }, true],
    ['a reply without data shows the empty state', { json: { success: false, msg: '令牌无效' } }, false],
  ])('%s', async (_case, reply, hasData) => {
    const { page, serve } = setUp();
    page.ngOnInit();
    await serve(server({ '0': reply }));
    expect(page.ishasData()).toBe(hasData);
    expect(page.list.allLoaded).toBe(true);
    expect(page.list.canLoadMore).toBe(false);
  });

  it('without a token lists nothing; a pull asks for the token again', async () => {
    const { page, serve, paths } = setUp();
    page.ngOnInit();
    await serve(server({}, { json: {} }));
    expect(paths()).toEqual(['/app/site/getToken?tokenName=appCollectToken&imei=dev-1']);
    expect(page.ishasData()).toBe(false);
    page.list.refresh(null);
    await serve(server({ '0': { json: { data: records(2) } } }));
    expect(paths().slice(1)).toEqual([
      '/app/site/getToken?tokenName=appCollectToken&imei=dev-1',
      '/front/article/collects?machineId=dev-1&offset=0&limit=20&token=t1',
    ]);
    expect(page.list.items).toHaveLength(2);
  });

  it('removes with the compiled-in site id and lists again from the top', async () => {
    const { page, serve, paths } = setUp();
    page.ngOnInit();
    await serve(server({ '0': { json: { data: records(20) } } }));
    void page.list.loadMore(null);
    await serve(server({ '1': { json: { data: records(20, 20) } } }));
    page.removeItem(page.list.items[3]!);
    await serve(server({ '0': { json: { data: records(19) } } }));
    expect(paths().slice(3)).toEqual([
      `/front/article/collect/del?collectId=c3&machineId=dev-1&siteid=${SITE}&token=t1`,
      '/front/article/collects?machineId=dev-1&offset=0&limit=20&token=t1',
    ]);
    expect(page.list.items).toHaveLength(19);
  });

  it('opens an article by its article id', () => {
    const { page, nav } = setUp();
    page.openArticle(records(1)[0]!);
    expect(nav.navigateForward).toHaveBeenCalledWith('/article', { queryParams: { aid: 'a0' } });
  });
});
