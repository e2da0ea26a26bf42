import type { FastifyPluginAsync, FastifyRequest } from 'fastify';
import { isPlainObject } from '../guards.ts';
import { RequestRefusal, requireQueryText, withOwnAddress } from '../http-helpers.ts';
import type { ArticleFixture, CatalogFixture } from '../records.ts';

/** A catalog as the catalog lists answer it. */
export interface CatalogReply {
  id: string;
  name: string;
  parentId: string | null;
  appViewType: string | null;
  picAppUri: string | null;
}

/** One article of an article-list reply. */
export interface ArticleListItem {
  id: string;
  title: string;
  pubtime: string;
  source: string;
  pic: string | null;
  jsonpath: string | null;
  newslink: string;
}

export const DEFAULT_PAGE_SIZE = 10;

function catalogReply({ id, name, parentId, appViewType, picAppUri }: CatalogFixture): CatalogReply {
  return { id, name, parentId, appViewType, picAppUri };
}

function listItem(article: ArticleFixture, request: FastifyRequest): ArticleListItem {
  const newslink = typeof article['newslink'] === 'string' ? article['newslink'] : '';
  const { id, title, pubtime, source } = article;
  const pic = withOwnAddress(article.pic, request);
  const jsonpath = withOwnAddress(article.jsonpath, request);
  return { id, title, pubtime, source, pic, jsonpath, newslink };
}

/** A field of the query or of the form body; a GET carries everything in its query. */
function field(request: FastifyRequest, name: string): string | undefined {
  for (const source of [request.query, request.body]) {
    if (isPlainObject(source) && typeof source[name] === 'string') {
      return source[name];
    }
  }
  return undefined;
}

/** A count in the request: absent or empty gives the fallback; anything but a whole number is refused. */
function count(request: FastifyRequest, name: string, fallback: number | null): number | null {
  const value = field(request, name);
  if (value === undefined || value === '') {
    return fallback;
  }
  if (!/^\d{1,6}$/.test(value)) {
    throw new RequestRefusal(400, '分页参数不正确');
  }
  return Number(value);
}

function hasPicture(article: ArticleFixture): boolean {
  return article.pic !== null && article.pic !== '';
}

/** The stand-in's catalog lists and article lists. */
export const articleListRoutes: FastifyPluginAsync = async (app) => {
  // Top-level catalogs, or the children of `parentId`; `hasPublic=false` leaves the disclosure catalogs out.
  app.get('/app/catalog/catalog/pubCatelogs', async (request): Promise<CatalogReply[]> => {
    const siteId = requireQueryText(request, 'siteId', '缺少站点标识');
    const parentId = field(request, 'parentId') || null;
    const withPublic = field(request, 'hasPublic') !== 'false';
    const limit = count(request, 'limit', null);
    if (!app.standIn.hasSite(siteId)) {
      return [];
    }
    const catalogs = app.standIn.catalogs
      .filter((catalog) => catalog.parentId === parentId)
      .filter((catalog) => withPublic || catalog.publicInfo !== true)
      .map(catalogReply);
    return limit === null ? catalogs : catalogs.slice(0, limit);
  });

  app.get('/app/catalog/catalog/getCatalogsByRefTag', async (request): Promise<CatalogReply[]> => {
    const refTag = requireQueryText(request, 'refTag', '缺少栏目标签');
    const siteId = requireQueryText(request, 'siteId', '缺少站点标识');
    if (!app.standIn.hasSite(siteId)) {
      return [];
    }
    return app.standIn.catalogs.filter((catalog) => catalog.refTag === refTag).map(catalogReply);
  });

  // One handler for the GET and the POST form; the health list names the site `siteid`.
  const articleList = async (request: FastifyRequest): Promise<ArticleListItem[]> => {
    const catalogId = field(request, 'catalog.id');
    if (!catalogId) {
      throw new RequestRefusal(400, '缺少栏目标识');
    }
    const siteId = field(request, 'siteId') ?? field(request, 'siteid');
    const offset = count(request, 'offset', 0) ?? 0;
    const limit = count(request, 'limit', DEFAULT_PAGE_SIZE) ?? DEFAULT_PAGE_SIZE;
    if (!app.standIn.hasSite(siteId)) {
      return [];
    }
    const withPic = field(request, 'withPic') === 'true';
    return app.standIn.articles
      .filter((article) => article.catalogId === catalogId && (!withPic || hasPicture(article)))
      .slice(offset, offset + limit)
      .map((article) => listItem(article, request));
  };
  app.get('/app/catalog/article/articleList', articleList);
  app.post('/app/catalog/article/articleList', articleList);
};
