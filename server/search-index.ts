import type { ArticleFixture } from './records.ts';

/** The kinds of search hits; the app labels the first four and opens only articles. */
export type SearchServiceType = 'workBusinessInfo' | 'sgs' | 'workBusinessAuthority' | 'article' | 'interview';

/** A text the search can find. */
export interface SearchDocument {
  id: string;
  serviceType: SearchServiceType;
  title: string;
  /** Plain text; markup characters in it are text too and come back escaped. */
  text: string;
  publishTime: string;
  /** The article id of an article document; empty for the other kinds. */
  relId: string;
}

export interface SearchHit {
  id: string;
  articleTitle: string;
  articlePublishTime: string;
  serviceType: string;
  articleRelId: string;
}

export interface HitHighlight {
  articleContent?: string[];
  articleTitle?: string[];
}

export interface SearchReply {
  results?: SearchHit[];
  highlighting: Record<string, HitHighlight>;
}

export interface SearchQuery {
  q: string;
  serviceType?: string;
  publishedFrom?: string;
  publishedTo?: string;
  page: number;
  rows: number;
}

const FRAGMENT_BEFORE = 20;
const FRAGMENT_LENGTH = 120;
const MAX_FRAGMENTS = 2;

export const MATCH_OPEN = '<em>';
export const MATCH_CLOSE = '</em>';

/** Replaces the characters of markup, so the reply carries no markup but the match marks, escaped too. */
export function escapeMarkup(text: string): string {
  return text.replace(/&/g, '&amp;').replace(/</g, '&lt;').replace(/>/g, '&gt;').replace(/"/g, '&quot;');
}

const ENTITIES: Readonly<Record<string, string>> = { amp: '&', lt: '<', gt: '>', quot: '"', nbsp: ' ', '#39': "'" };

/** The text of an article body: tags dropped, the common entities read, blanks folded. */
export function textOfHtml(html: string): string {
  return html
    .replace(/<(script|style)[\s\S]*?<\/\1>/gi, ' ')
    .replace(/<[^>]*>/g, ' ')
    .replace(/&(amp|lt|gt|quot|nbsp|#39);/g, (_m, name: string) => ENTITIES[name] ?? '')
    .replace(/\s+/g, ' ')
    .trim();
}

export function termsOf(q: string): string[] {
  return [...new Set(q.split(/\s+/).filter((term) => term !== ''))];
}

function matchesOf(text: string, terms: readonly string[]): { at: number; length: number }[] {
  const found: { at: number; length: number }[] = [];
  const lower = text.toLowerCase();
  for (const term of terms) {
    const needle = term.toLowerCase();
    for (let at = lower.indexOf(needle); at !== -1; at = lower.indexOf(needle, at + needle.length)) {
      found.push({ at, length: needle.length });
    }
  }
  found.sort((a, b) => a.at - b.at || b.length - a.length);
  // Overlapping matches (one term inside another) are marked once.
  return found.filter((match, i) => i === 0 || match.at >= found[i - 1]!.at + found[i - 1]!.length);
}

/** The stretch of `text` from `start` to `end` with every match marked, then escaped as a whole. */
function marked(text: string, start: number, end: number, terms: readonly string[]): string {
  const piece = text.slice(start, end);
  let out = '';
  let from = 0;
  for (const { at, length } of matchesOf(piece, terms)) {
    out += piece.slice(from, at) + MATCH_OPEN + piece.slice(at, at + length) + MATCH_CLOSE;
    from = at + length;
  }
  return escapeMarkup(out + piece.slice(from));
}

/** Up to two fragments around the first matches, each marked and escaped. */
export function fragmentsOf(text: string, terms: readonly string[]): string[] {
  const fragments: string[] = [];
  let coveredTo = 0;
  for (const { at } of matchesOf(text, terms)) {
    if (fragments.length === MAX_FRAGMENTS) {
      break;
    }
    if (at < coveredTo) {
      continue;
    }
    const start = Math.max(coveredTo, at - FRAGMENT_BEFORE);
    const end = Math.min(text.length, start + FRAGMENT_LENGTH);
    fragments.push(marked(text, start, end, terms));
    coveredTo = end;
  }
  return fragments;
}

export function articleDocument(article: ArticleFixture): SearchDocument {
  return {
    id: `article-${article.id}`,
    serviceType: 'article',
    title: article.title,
    text: textOfHtml(article.content ?? ''),
    publishTime: article.pubtime,
    relId: article.id,
  };
}

function isMatch(document: SearchDocument, terms: readonly string[]): boolean {
  const haystack = `${document.title}\n${document.text}`.toLowerCase();
  return terms.some((term) => haystack.includes(term.toLowerCase()));
}

function inFilters(document: SearchDocument, query: SearchQuery): boolean {
  const day = document.publishTime.slice(0, 10);
  return (
    (!query.serviceType || document.serviceType === query.serviceType) &&
    (!query.publishedFrom || day >= query.publishedFrom.slice(0, 10)) &&
    (!query.publishedTo || day <= query.publishedTo.slice(0, 10))
  );
}

/** One page of hits with their highlights; `page` counts from 1. */
export function search(documents: readonly SearchDocument[], query: SearchQuery): SearchReply {
  const terms = termsOf(query.q);
  if (terms.length === 0) {
    return { results: [], highlighting: {} };
  }
  const found = documents.filter((document) => isMatch(document, terms) && inFilters(document, query));
  const start = (Math.max(query.page, 1) - 1) * query.rows;
  const shown = found.slice(start, start + query.rows);
  const highlighting: Record<string, HitHighlight> = {};
  for (const document of shown) {
    const highlight: HitHighlight = {};
    const content = fragmentsOf(document.text, terms);
    const title = fragmentsOf(document.title, terms);
    if (content.length > 0) {
      highlight.articleContent = content;
    }
    if (title.length > 0) {
      highlight.articleTitle = title;
    }
    highlighting[document.id] = highlight;
  }
  const results = shown.map((document) => ({
    id: document.id,
    articleTitle: document.title,
    articlePublishTime: document.publishTime,
    serviceType: document.serviceType,
    articleRelId: document.relId,
  }));
  return { results, highlighting };
}
