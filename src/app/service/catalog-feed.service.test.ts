import { TestBed } from '@angular/core/testing';
import { of, throwError } from 'rxjs';
import { ApiService } from './api.service';
import { CatalogFeedService } from './catalog-feed.service';
import type { CatalogRecord } from './catalog.model';
import { ConfigService } from './config.service';
import { StoreService } from './store.service';

/**
 * Ids run from c0 to c5 in server order; the first four are the default selection and c4 and c5
 * the rest.
 */
const catalogs: CatalogRecord[] = ['中心动态', '通知公告', '疾病防控', '健康教育', '机构信息', '图片新闻'].map(
  (name, i) => ({
    id: `c${i}`,
    name,
    appViewType: null,
  }),
);

function setUp(stored: Record<string, unknown>, replies: (url: string) => unknown) {
  const urls: string[] = [];
  const writes = new Map<string, unknown>();
  const api = {
    getJson: (url: string) => {
      urls.push(url);
      const reply = replies(url);
      return reply instanceof Error ? throwError(() => reply) : of(reply);
    },
  };
  const store = {
    get: async (key: string) => stored[key] ?? null,
    set: async (key: string, value: unknown) => void writes.set(key, value),
  };
  TestBed.configureTestingModule({
    providers: [
      { provide: ApiService, useValue: api },
      { provide: StoreService, useValue: store },
      { provide: ConfigService, useValue: { host: 'H', url: (path: string) => 'H' + path, ...pathsOf() } },
    ],
  });
  return { feed: TestBed.inject(CatalogFeedService), urls, writes };
}

function pathsOf() {
  const config = new ConfigService();
  return {
    pubCatelogsUrl: config.pubCatelogsUrl,
    articlesListUrl: config.articlesListUrl,
    getDefaultArticlePicUrl: config.getDefaultArticlePicUrl,
  };
}

const serverCatalogs = (url: string) => (url.includes('limit=4') ? catalogs.slice(0, 4) : catalogs);

describe('CatalogFeedService', () => {
  it('asks the server for both lists on a first start and stores them', async () => {
    const { feed, urls, writes } = setUp({}, serverCatalogs);
    const chosen = feed.chosenCatalogs('site');
    const others = await feed.otherCatalogs('site', chosen);
    expect((await chosen).map((c) => c.name)).toEqual(['中心动态', '通知公告', '疾病防控', '健康教育']);
    expect(others.map((c) => c.name)).toEqual(['机构信息', '图片新闻']);
    expect(urls.sort()).toEqual([
      'H/app/catalog/catalog/pubCatelogs?siteId=site&hasPublic=false',
      'H/app/catalog/catalog/pubCatelogs?siteId=site&limit=4&hasPublic=false',
    ]);
    expect(writes.get('selectCata')).toEqual(catalogs.slice(0, 4));
    expect(writes.get('unselectCata')).toEqual(catalogs.slice(4));
  });

  it('derives the other list from an edited stored selection, so no catalog shows twice', async () => {
    const edited = [catalogs[5]!, catalogs[1]!];
    const { feed } = setUp({ selectCata: edited }, serverCatalogs);
    const others = await feed.otherCatalogs('site', feed.chosenCatalogs('site'));
    expect(others.map((c) => c.name)).toEqual(['中心动态', '疾病防控', '健康教育', '机构信息']);
  });

  it('uses stored lists as stored, an empty one included, without a request', async () => {
    const { feed, urls } = setUp({ selectCata: [], unselectCata: [] }, serverCatalogs);
    expect(await feed.chosenCatalogs('site')).toEqual([]);
    expect(await feed.otherCatalogs('site', Promise.resolve([]))).toEqual([]);
    expect(urls).toEqual([]);
  });

  it('stores nothing when the server has no catalogs or the request fails', async () => {
    const empty = setUp({}, () => []);
    expect(await empty.feed.chosenCatalogs('site')).toEqual([]);
    expect(empty.writes.has('selectCata')).toBe(false);
    TestBed.resetTestingModule();
    const failing = setUp({}, () => new Error('offline'));
    await expect(failing.feed.chosenCatalogs('site')).rejects.toThrow();
    await expect(failing.feed.otherCatalogs('site', Promise.resolve([]))).rejects.toThrow();
    expect(failing.writes.size).toBe(0);
  });

  it('rejects a list reply that is not a list, and reads the default picture', async () => {
    const { feed } = setUp({}, (url) => (url.includes('getDefaultArticlePic') ? '/d.png' : { success: false }));
    await expect(feed.articlePage('site', 'c1', { offset: 0, limit: 10 })).rejects.toThrow();
    expect(await feed.defaultArticlePic('c1')).toBe('/d.png');
  });
});
