import type { FastifyPluginAsync, FastifyRequest } from 'fastify';
import { bodyText, RequestRefusal } from '../http-helpers.ts';
import { OTHER_SEARCH_DOCUMENTS } from '../search-documents.ts';
import { articleDocument, search, termsOf, type SearchDocument, type SearchReply } from '../search-index.ts';

/**
 * Query words that make the stand-in misbehave as a real server may: "缺字段" answers without `results`
 * at once, "翻页失败" only when more than the first ten hits are asked for.
 */
export const NO_RESULTS_WORD = '缺字段';
export const NO_RESULTS_AFTER_FIRST_PAGE_WORD = '翻页失败';

const DEFAULT_ROWS = 10;
const MAX_ROWS = 1000;
// Every term is matched against every document: a bounded query keeps one request's work bounded.
export const MAX_QUERY_LENGTH = 100;
export const MAX_QUERY_TERMS = 10;

function checkedQuery(q: string): string {
  if ([...q].length > MAX_QUERY_LENGTH || q.split(/\s+/).filter((term) => term !== '').length > MAX_QUERY_TERMS) {
    throw new RequestRefusal(400, '搜索词过长或过多');
  }
  return q;
}

function countField(request: FastifyRequest, name: string, fallback: number): number {
  const value = bodyText(request, name);
  if (value === undefined || value === '') {
    return fallback;
  }
  const parsed = Number(value);
  if (!Number.isInteger(parsed) || parsed < 1 || parsed > MAX_ROWS) {
    throw new RequestRefusal(400, '分页参数不正确');
  }
  return parsed;
}

/** The stand-in's full-text search. */
export const searchRoutes: FastifyPluginAsync = async (app) => {
  const documents = (): SearchDocument[] => [
    ...OTHER_SEARCH_DOCUMENTS,
    ...[...app.standIn.articles].sort((a, b) => b.pubtime.localeCompare(a.pubtime)).map(articleDocument),
  ];

  app.post('/search/SolrSearch/appSearchBySolr', async (request): Promise<SearchReply> => {
    const q = checkedQuery(bodyText(request, 'q') ?? '');
    const siteId = bodyText(request, 'siteId');
    const rows = countField(request, 'rows', DEFAULT_ROWS);
    const page = countField(request, 'page', 1);
    const terms = termsOf(q);
    if (terms.includes(NO_RESULTS_WORD) || (terms.includes(NO_RESULTS_AFTER_FIRST_PAGE_WORD) && rows > DEFAULT_ROWS)) {
      return { highlighting: {} };
    }
    if (!app.standIn.sites.some((site) => site.id === siteId)) {
      return { results: [], highlighting: {} };
    }
    return search(documents(), {
      q,
      serviceType: bodyText(request, 'serviceType'),
      publishedFrom: bodyText(request, 'articlePublishTimeStart'),
      publishedTo: bodyText(request, 'articlePublishTimeEnd'),
      page,
      rows,
    });
  });
};
