/*
 * Exercises the catalog and article list routes through Fastify's `inject`, checking both the
 * shape of the replies and the sample content behind them. Successful replies go through
 * `getJson`, which asserts status 200, while refusals are injected directly so that their 400 can
 * be read. Many expected values are tied to the sample content: the names, ids and page sizes here
 * have to change together with it. The requests share the `app` variable, which is filled again
 * before each test.
 */
import type { FastifyInstance } from 'fastify';
import { beforeEach, describe, expect, it } from 'vitest';
import type { ArticleListItem, CatalogReply } from './routes/article-lists.ts';
import { postForm, SITE_ID, testServer } from './test-helpers.ts';

let app: FastifyInstance;
// Replaces `app` before each test; the helpers read the variable when called, so they reach the
// current app.
beforeEach(async () => {
  app = await testServer();
});

const CATALOGS = '/app/catalog/catalog/pubCatelogs';
const LIST = '/app/catalog/article/articleList';
const HOME = 'e763fb2dd6eda140c08b164f4062b706';
const NOTICES = '90cae19095dbe586b2899b3103617f33';
const DISEASES = '4dd06fdcd94c268bc207fbda7c7b614c';
const SLIDES = '8c81d5a7e1e44f50a9ac009651aea0d5';
const PARTY = '5fec6d80436bad319d7dc20c83785f45';
const SERVICES = '3ad962918c746a04940c8ac6a885c63a';

/**
 * A refusal fails here on its status, before its body is compared with anything. `T` is only a
 * compile-time claim: nothing checks the parsed JSON against it, which is why some tests compare
 * the keys.
 */
const getJson = async <T>(url: string): Promise<T> => {
  const reply = await app.inject({ method: 'GET', url });
  expect(reply.statusCode).toBe(200);
  return reply.json<T>();
};
const names = (catalogs: CatalogReply[]) => catalogs.map((catalog) => catalog.name);

describe('GET pubCatelogs', () => {
  it('lists the top-level catalogs, the first four as the home strip asks them, without disclosure catalogs', async () => {
    const all = await getJson<CatalogReply[]>(`${CATALOGS}?siteId=${SITE_ID}&hasPublic=false`);
    expect(names(all)).toEqual([
      '中心动态',
      '通知公告',
      '疾病防控',
      '健康教育',
      '机构信息',
      '图片新闻',
      '党建工作',
      '技术服务',
    ]);
    // Sorting makes the check independent of key order, and an extra or absent field fails it.
    expect(Object.keys(all[0]!).sort()).toEqual(['appViewType', 'id', 'name', 'parentId', 'picAppUri']);
    const four = await getJson<CatalogReply[]>(`${CATALOGS}?siteId=${SITE_ID}&limit=4&hasPublic=false`);
    expect(four).toEqual(all.slice(0, 4));
    expect(names(await getJson(`${CATALOGS}?siteId=${SITE_ID}`))).toContain('信息公开');
  });

  it('lists the children of a parent, an empty array for a leaf or an unknown site', async () => {
    const children = await getJson<CatalogReply[]>(`${CATALOGS}?siteId=${SITE_ID}&parentId=${SERVICES}`);
    expect(names(children)).toContain('技术指南');
    // `every` is true for an empty array, so the name check before it also proves that there are
    // children to test.
    expect(children.every((catalog) => catalog.parentId === SERVICES)).toBe(true);
    expect(await getJson(`${CATALOGS}?siteId=${SITE_ID}&parentId=${NOTICES}`)).toEqual([]);
    expect(await getJson(`${CATALOGS}?siteId=ffffffffffffffffffffffffffffffff`)).toEqual([]);
  });

  it('refuses a request without a site or with a bad limit', async () => {
    expect((await app.inject({ method: 'GET', url: CATALOGS })).statusCode).toBe(400);
    expect((await app.inject({ method: 'GET', url: `${CATALOGS}?siteId=${SITE_ID}&limit=x` })).statusCode).toBe(400);
  });
});

describe('GET getCatalogsByRefTag', () => {
  it('answers the health topics with their icons; some have children, down two levels', async () => {
    const topics = await getJson<CatalogReply[]>(
      `/app/catalog/catalog/getCatalogsByRefTag?refTag=articletagtype0025&siteId=${SITE_ID}`,
    );
    expect(topics.length).toBeGreaterThanOrEqual(6);
    expect(topics.every((topic) => topic.picAppUri?.startsWith('/upload/health/'))).toBe(true);
    const icon = await app.inject({ method: 'GET', url: topics[0]!.picAppUri! });
    expect(icon.headers['content-type']).toBe('image/png');
    // Follows the first topic and then its first child, so the sample content needs grandchildren
    // at exactly that place; other topics may be leaves.
    const first = await getJson<CatalogReply[]>(`${CATALOGS}?siteId=${SITE_ID}&parentId=${topics[0]!.id}`);
    const second = await getJson<CatalogReply[]>(`${CATALOGS}?siteId=${SITE_ID}&parentId=${first[0]!.id}`);
    expect(second.length).toBeGreaterThan(0);
  });
});

describe('articleList', () => {
  const page = (catalogId: string, offset: number, limit = 10) =>
    getJson<ArticleListItem[]>(`${LIST}?siteId=${SITE_ID}&catalog.id=${catalogId}&offset=${offset}&limit=${limit}`);

  // Each number is the size expected of one page of ten. 25 articles give 10, 10 and 5 at offsets
  // 0, 10 and 20; exactly 10 give a full page and then an empty one, so asking past the end is an
  // empty list and no error.
  it.each([
    ['7 articles', NOTICES, [7, 0]],
    ['10 articles', DISEASES, [10, 0]],
    ['25 articles', HOME, [10, 10, 5]],
    ['no article', PARTY, [0]],
  ])('pages a catalog of %s', async (_name, catalogId, sizes) => {
    const seen = new Set<string>();
    for (const [index, size] of sizes.entries()) {
      const items = await page(catalogId, index * 10);
      expect(items).toHaveLength(size);
      items.forEach((item) => seen.add(item.id));
    }
    // An id repeated on two pages would be stored once and make the set smaller than the sum, for
    // example 24 against 10 + 10 + 5 = 25.
    expect(seen.size).toBe(sizes.reduce((sum, size) => sum + size, 0));
  });

  it('answers the list fields only', async () => {
    const [item] = await page(NOTICES, 0, 1);
    expect(Object.keys(item!).sort()).toEqual(['id', 'jsonpath', 'newslink', 'pic', 'pubtime', 'source', 'title']);
  });

  it('answers the POST form like the GET form, an absent offset counting as 0', async () => {
    const viaGet = await page(HOME, 10);
    const viaPost = await postForm(app, LIST, { siteId: SITE_ID, 'catalog.id': HOME, offset: '10', limit: '10' });
    expect(viaPost.json()).toEqual(viaGet);
    const first = await postForm(app, LIST, { siteId: SITE_ID, 'catalog.id': HOME, limit: '10' });
    expect(first.json()).toEqual(await page(HOME, 0));
  });

  it('takes the lower-case site key of the health list', async () => {
    const lower = await getJson(`${LIST}?siteid=${SITE_ID}&catalog.id=${HOME}&offset=0&limit=10`);
    expect(lower).toEqual(await page(HOME, 0));
  });

  it('gives the slide show only articles with pictures', async () => {
    const slides = await getJson<ArticleListItem[]>(
      `${LIST}?siteId=${SITE_ID}&catalog.id=${SLIDES}&withPic=true&offset=0&limit=5`,
    );
    expect(slides).toHaveLength(5);
    expect(slides.every((item) => item.pic)).toBe(true);
  });

  it('holds every picture form and web links in the sample content', async () => {
    // Takes the first page of each catalog: 10 + 7 + 10 items. The forms checked below must occur
    // among these, so an example placed later in HOME does not count.
    const items = [...(await page(DISEASES, 0)), ...(await page(NOTICES, 0)), ...(await page(HOME, 0))];
    const pics = items.map((item) => item.pic);
    expect(pics).toContain(null);
    expect(pics.some((pic) => pic?.includes(','))).toBe(true);
    expect(pics.some((pic) => pic?.startsWith('http'))).toBe(true);
    expect(pics.some((pic) => pic?.startsWith('/') && !pic.includes(','))).toBe(true);
    // Drops articles without an address and those with the do-nothing script link. The links that
    // remain must occur both with and without a picture.
    const links = items.filter((item) => item.jsonpath && item.jsonpath !== 'javascript:void(0);');
    expect(links.some((item) => item.pic === null)).toBe(true);
    expect(links.some((item) => item.pic !== null)).toBe(true);
    const picture = await app.inject({ method: 'GET', url: pics.find((pic) => pic?.startsWith('/upload/home/'))! });
    expect(picture.headers['content-type']).toBe('image/png');
  });

  it('fills its full addresses from the address it is reached at, whatever the port', async () => {
    const reply = await app.inject({
      method: 'GET',
      url: `${LIST}?siteId=${SITE_ID}&catalog.id=${DISEASES}&offset=0&limit=10`,
      headers: { host: 'localhost:9123' },
    });
    const addresses = (reply.json() as ArticleListItem[]).flatMap((item) => [item.pic ?? '', item.jsonpath ?? '']);
    // One match is enough here; the check after it covers all the addresses, since a placeholder
    // left in any of them shows up in the joined text.
    expect(addresses.filter((address) => address.startsWith('http'))).toContainEqual(
      expect.stringMatching(/^http:\/\/localhost:9123\/upload\//),
    );
    expect(addresses.join(' ')).not.toContain('{server}');
  });

  it('answers an unknown site with an empty list and refuses a missing catalog or a bad offset', async () => {
    // `getJson` also asserts 200, so an unknown site counts as an empty result and not as a
    // refusal.
    expect(await getJson(`${LIST}?siteId=ffffffffffffffffffffffffffffffff&catalog.id=${HOME}`)).toEqual([]);
    expect((await app.inject({ method: 'GET', url: `${LIST}?siteId=${SITE_ID}` })).statusCode).toBe(400);
    const bad = await app.inject({ method: 'GET', url: `${LIST}?siteId=${SITE_ID}&catalog.id=${HOME}&offset=-1` });
    expect(bad.statusCode).toBe(400);
  });
});
