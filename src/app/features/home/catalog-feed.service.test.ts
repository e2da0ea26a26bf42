import type { HttpRequest } from '@angular/common/http';
import { HttpTestingController } from '@angular/common/http/testing';
import { TestBed } from '@angular/core/testing';
import { HOST, provideContentServerTesting, serveWhile } from '../../testing/content-server';
import { CatalogFeedService } from './catalog-feed.service';
import type { CatalogRecord } from './catalog.model';
import { StoreService } from '../../core/store.service';

const catalogs: CatalogRecord[] = ['中心动态', '通知公告', '疾病防控', '健康教育', '机构信息', '图片新闻'].map(
  (name, i) => ({
    id: `c${i}`,
    name,
    appViewType: null,
  }),
);

/** The feed over a server that answers each request with `replies(url)`; an Error stands for no connection. */
function setUp(stored: Record<string, unknown>, replies: (url: string) => unknown) {
  const asked: HttpRequest<unknown>[] = [];
  const writes = new Map<string, unknown>();
  const store = {
    get: async (key: string) => stored[key] ?? null,
    set: async (key: string, value: unknown) => void writes.set(key, value),
  };
  TestBed.configureTestingModule({
    providers: [provideContentServerTesting(), { provide: StoreService, useValue: store }],
  });
  const http = TestBed.inject(HttpTestingController);
  const serve = <T>(work: Promise<T>) =>
    serveWhile(
      http,
      work,
      (url) => {
        const reply = replies(url);
        return reply instanceof Error ? 'unreachable' : { json: reply };
      },
      asked,
    );
  const urls = () => asked.map((req) => req.urlWithParams);
  return { feed: TestBed.inject(CatalogFeedService), serve, asked, urls, writes };
}

const serverCatalogs = (url: string) => (url.includes('limit=4') ? catalogs.slice(0, 4) : catalogs);

describe('CatalogFeedService', () => {
  it('asks the server for both lists on a first start and stores them', async () => {
    const { feed, serve, urls, writes } = setUp({}, serverCatalogs);
    const chosen = feed.chosenCatalogs('site');
    const others = await serve(feed.otherCatalogs('site', chosen));
    expect((await chosen).map((c) => c.name)).toEqual(['中心动态', '通知公告', '疾病防控', '健康教育']);
    expect(others.map((c) => c.name)).toEqual(['机构信息', '图片新闻']);
    expect(urls().sort()).toEqual([
      `${HOST}/app/catalog/catalog/pubCatelogs?siteId=site&hasPublic=false`,
      `${HOST}/app/catalog/catalog/pubCatelogs?siteId=site&limit=4&hasPublic=false`,
    ]);
    expect(writes.get('selectCata')).toEqual(catalogs.slice(0, 4));
    expect(writes.get('unselectCata')).toEqual(catalogs.slice(4));
  });

  it('derives the other list from an edited stored selection, so no catalog shows twice', async () => {
    const edited = [catalogs[5]!, catalogs[1]!];
    const { feed, serve } = setUp({ selectCata: edited }, serverCatalogs);
    const others = await serve(feed.otherCatalogs('site', feed.chosenCatalogs('site')));
    expect(others.map((c) => c.name)).toEqual(['中心动态', '疾病防控', '健康教育', '机构信息']);
  });

  it('uses stored lists as stored, an empty one included, without a request', async () => {
    const { feed, urls } = setUp({ selectCata: [], unselectCata: [] }, serverCatalogs);
    expect(await feed.chosenCatalogs('site')).toEqual([]);
    expect(await feed.otherCatalogs('site', Promise.resolve([]))).toEqual([]);
    expect(urls()).toEqual([]);
  });

  it('stores nothing when the server has no catalogs or the request fails', async () => {
    const empty = setUp({}, () => []);
    expect(await empty.serve(empty.feed.chosenCatalogs('site'))).toEqual([]);
    expect(empty.writes.has('selectCata')).toBe(false);
    TestBed.resetTestingModule();
    const failing = setUp({}, () => new Error('offline'));
    await expect(failing.serve(failing.feed.chosenCatalogs('site'))).rejects.toThrow();
    await expect(failing.serve(failing.feed.otherCatalogs('site', Promise.resolve([])))).rejects.toThrow();
    expect(failing.writes.size).toBe(0);
  });

  it('rejects a list reply that is not a list, and reads the default picture', async () => {
    const { feed, serve } = setUp({}, (url) => (url.includes('getDefaultArticlePic') ? '/d.png' : { success: false }));
    await expect(serve(feed.articlePage('site', 'c1', { offset: 0, limit: 10 }))).rejects.toThrow();
    expect(await serve(feed.defaultArticlePic('c1'))).toBe('/d.png');
  });

  it('posts the load-more page as a form and keeps only the rows it can show', async () => {
    const rows = [{ id: 'a1', title: '通知' }, { id: 'a2' }, 'x'];
    const { feed, serve, asked } = setUp({}, () => rows);
    const page = serve(feed.articlePagePosted('site', 'c1', { offset: 10, limit: 10 }));
    expect(await page).toEqual([{ id: 'a1', title: '通知' }]);
    expect(asked.map((req) => [req.method, req.urlWithParams, req.body])).toEqual([
      ['POST', `${HOST}/app/catalog/article/articleList`, 'siteId=site&catalog.id=c1&offset=10&limit=10'],
    ]);
  });
});
