import { unescapeAngleBrackets } from '../../../../shared/html/article-html';
import { isRecord } from '../../../../core/reply-guards';
import type { SearchHit } from '../../search.model';

/** A hit as the results list shows it: the hit and its snippet as HTML (sanitised when shown). */
export interface SearchResultRow {
  hit: SearchHit;
  snippet: string;
}

export const MATCH_CLASS = 'search-match';

const KIND_LABELS: Readonly<Record<string, string>> = {
  workBusinessInfo: '类型：办事服务',
  sgs: '类型：双公示',
  workBusinessAuthority: '类型：权责清单',
  article: '类型：文章',
};

export function kindLine(serviceType: string | undefined): string {
  return (serviceType && KIND_LABELS[serviceType]) || '';
}

export function isSearchHit(value: unknown): value is SearchHit {
  return isRecord(value) && typeof value['id'] === 'string' && typeof value['articleTitle'] === 'string';
}

// The server's match marks, once unescaped: `<em>` (attributes allowed) and `</em>`.
const OPENING_MARK = /<em(?:\s[^>]*)?>/gi;
const CLOSING_MARK = /<\/em\s*>/gi;

/**
 * The snippet of one hit: its content fragments joined, the escaped angle brackets restored, and the
 * server's match marks turned into spans of the match class; every other character as sent. The result is
 * server HTML: it is shown only through the sanitiser.
 */
export function snippetOf(highlight: unknown): string {
  const content = isRecord(highlight) ? highlight['articleContent'] : undefined;
  if (!Array.isArray(content)) {
    return '';
  }
  const joined = content.filter((fragment): fragment is string => typeof fragment === 'string').join('');
  return unescapeAngleBrackets(joined)
    .replace(OPENING_MARK, `<span class="${MATCH_CLASS}">`)
    .replace(CLOSING_MARK, '</span>');
}

/** The rows of a reply; a reply without `results` is unusable and throws. */
export function rowsOf(reply: unknown): SearchResultRow[] {
  if (!isRecord(reply) || !Array.isArray(reply['results'])) {
    throw new Error('no results in the reply');
  }
  const highlighting = isRecord(reply['highlighting']) ? reply['highlighting'] : {};
  return reply['results'].filter(isSearchHit).map((hit) => ({
    hit,
    snippet: Object.prototype.hasOwnProperty.call(highlighting, hit.id) ? snippetOf(highlighting[hit.id]) : '',
  }));
}
