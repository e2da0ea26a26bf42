import type { HttpRequest } from '@angular/common/http';
import { HttpTestingController } from '@angular/common/http/testing';
import { TestBed } from '@angular/core/testing';
import { NavController } from '@ionic/angular/nav-controller';
import { firstValueFrom } from 'rxjs';
import { HOST, provideContentServerTesting, serveWhile, type Answer } from '../../testing/content-server';
import { catalogIdOfRows, HealthCatalogService } from './health-catalog.service';

const SITE = 'b7de43fc51d9481d89537c093ebcb94a';

function setUp(reply: (url: string) => Answer) {
  const asked: HttpRequest<unknown>[] = [];
  const nav = { navigateForward: vi.fn(async () => true) };
  TestBed.configureTestingModule({
    providers: [provideContentServerTesting(), { provide: NavController, useValue: nav }],
  });
  const http = TestBed.inject(HttpTestingController);
  const serve = <T>(work: Promise<T>) => serveWhile(http, work, reply, asked);
  const urls = () => asked.map((req) => req.urlWithParams);
  return { health: TestBed.inject(HealthCatalogService), serve, urls, nav };
}

describe('catalogIdOfRows', () => {
  it.each([
    ['no rows', []],
    ['not a list', { value: 'a' }],
    ['a row without value', [{ id: 'x' }]],
    ['an empty value', [{ value: '' }]],
    ['a blank value', [{ value: '  ' }]],
    ['a value that is no text', [{ value: 7 }]],
    ['a first row that is no record', [null, { value: 'b' }]],
  ])('finds no catalog in %s', (_case, reply) => {
    expect(catalogIdOfRows(reply)).toBeNull();
  });

  it('takes the value of the first row only', () => {
    expect(catalogIdOfRows([{ value: 'first' }, { value: 'second' }])).toBe('first');
  });
});

describe('HealthCatalogService', () => {
  it('asks the fixed site, with the lower-case site key of the article list, in order', async () => {
    const { health, serve, urls } = setUp(() => ({ json: [] }));
    await serve(firstValueFrom(health.topics()));
    await serve(firstValueFrom(health.children('p1')));
    await serve(firstValueFrom(health.articlePage('c1', 20, 10)));
    await serve(health.resolveTileCatalog('d 1'));
    expect(urls()).toEqual([
      `${HOST}/app/catalog/catalog/getCatalogsByRefTag?refTag=articletagtype0025&siteId=${SITE}`,
      `${HOST}/app/catalog/catalog/pubCatelogs?siteId=${SITE}&parentId=p1`,
      `${HOST}/app/catalog/article/articleList?siteid=${SITE}&catalog.id=c1&offset=20&limit=10`,
      `${HOST}/commondata/getData?id=d%201`,
    ]);
  });

  it('keeps only the rows it can show and fails on a reply that is no list', async () => {
    const { health, serve } = setUp((url) => ({
      json: url.includes('parentId=good') ? [{ id: 'a', name: '甲' }, { id: 1 }, 'x'] : { id: 'a', name: '甲' },
    }));
    await expect(serve(firstValueFrom(health.children('good')))).resolves.toEqual([{ id: 'a', name: '甲' }]);
    await expect(serve(firstValueFrom(health.children('bad')))).rejects.toThrow();
  });

  describe('openCatalog', () => {
    it('opens the drill-down with the children in navigation state and the title as query', async () => {
      const children = [{ id: 'k', name: '子栏目' }];
      const { health, nav, serve } = setUp(() => ({ json: children }));
      await serve(health.openCatalog('p', '传染病防治'));
      expect(nav.navigateForward).toHaveBeenCalledWith(['/health-list'], {
        queryParams: { title: '传染病防治' },
        state: { healthList: children },
      });
    });

    it('opens the article list of a catalog without children, and nothing when the request fails', async () => {
      let fail = false;
      const { health, nav, serve } = setUp(() => (fail ? 'unreachable' : { json: [] }));
      await serve(health.openCatalog('p', '技术指南'));
      fail = true;
      await serve(health.openCatalog('q', '技术标准'));
      expect(nav.navigateForward.mock.calls).toEqual([
        [['/health-detail'], { queryParams: { cataLogId: 'p', title: '技术指南' } }],
      ]);
    });
  });
});
