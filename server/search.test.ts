/*
 * Tests the search route through HTTP and the snippet functions directly. Each test gets a fresh
 * server, and `ask` posts a query, insists on status 200 and returns the parsed reply. Requests
 * that should be refused therefore call `postForm` themselves. The expected hits rest on the
 * server's fixture articles and the fixed search documents, so changing those texts or dates can
 * break tests here.
 */
import type { FastifyInstance } from 'fastify';
import { beforeEach, describe, expect, it } from 'vitest';
import type { SearchReply } from './search-index.ts';
import { fragmentsOf, textOfHtml } from './search-index.ts';
import { postForm, SITE_ID, testServer } from './test-helpers.ts';

let app: FastifyInstance;
beforeEach(async () => {
  app = await testServer();
});

const URL = '/search/SolrSearch/appSearchBySolr';
/**
 * `fields` is spread last, so a test can override the site id or the page.
 */
const ask = async (fields: Record<string, string>): Promise<SearchReply> => {
  const reply = await postForm(app, URL, { siteId: SITE_ID, page: '1', ...fields });
  expect(reply.statusCode).toBe(200);
  return reply.json<SearchReply>();
};

describe('POST appSearchBySolr', () => {
  it('finds the five kinds of hits and pages through them from the first hit', async () => {
    const first = await ask({ q: '疫苗', rows: '10' });
    const wide = await ask({ q: '疫苗', rows: '200' });
    expect(first.results).toHaveLength(10);
    // The order must not depend on the page size, or paging would repeat or skip hits.
    expect(wide.results!.slice(0, 10)).toEqual(first.results);
    expect(wide.results!.length).toBeGreaterThan(20);
    expect(new Set(wide.results!.map((hit) => hit.serviceType))).toEqual(
      new Set(['workBusinessInfo', 'sgs', 'workBusinessAuthority', 'article', 'interview']),
    );
    const article = wide.results!.find((hit) => hit.serviceType === 'article')!;
    expect(article.articleRelId).toMatch(/^[0-9a-f]{32}$/);
    // Highlights are keyed by hit id, so each hit shown needs an entry and no other may appear.
    // Both sides are sorted because only the set of ids matters.
    expect(Object.keys(wide.highlighting).sort()).toEqual(wide.results!.map((hit) => hit.id).sort());
  });

  it('marks the matches with escaped <em> and escapes the markup of the text itself', async () => {
    const reply = await ask({ q: '预防接种证', rows: '10' });
    const hit = reply.results!.find((entry) => entry.articleTitle === '预防接种证补办')!;
    const { articleContent, articleTitle } = reply.highlighting[hit.id]!;
    expect(articleTitle).toEqual(['&lt;em&gt;预防接种证&lt;/em&gt;补办']);
    expect(articleContent!.join('')).toContain('&lt;em&gt;预防接种证&lt;/em&gt;');
    expect(articleContent!.join('')).not.toMatch(/[<>]/);
    // The match stands at index 5 of the text, so the fragment starts at 0 and its 120 characters
    // reach the tag written in the fixture.
    expect(articleContent!.join('')).toContain('&lt;b onclick=&quot;alert(1)&quot;&gt;');
  });

  it('answers no hits, a reply without results, and a broken second page', async () => {
    expect(await ask({ q: '不存在的词语xyz', rows: '10' })).toEqual({ results: [], highlighting: {} });
    // Without `q` there are no terms, which gives an empty result, not an error.
    expect(await ask({ rows: '10' })).toEqual({ results: [], highlighting: {} });
    expect((await ask({ q: '缺字段', rows: '10' })).results).toBeUndefined();
    // Ten rows do not exceed the first page, so the special word is just one more term. One
    // matching term is enough, so the other still brings ten hits.
    expect((await ask({ q: '疫苗 翻页失败', rows: '10' })).results).toHaveLength(10);
    expect((await ask({ q: '疫苗 翻页失败', rows: '20' })).results).toBeUndefined();
  });

  it('applies the kind and date filters and refuses bad paging', async () => {
    const sgs = await ask({ q: '疫苗', rows: '50', serviceType: 'sgs' });
    expect(sgs.results!.every((hit) => hit.serviceType === 'sgs')).toBe(true);
    const dated = await ask({
      q: '疫苗',
      rows: '200',
      articlePublishTimeStart: '2025-06-01',
      articlePublishTimeEnd: '2025-06-15',
    });
    // Both end days are included, since the filter compares only the date part; hence the bound
    // just before 16 June.
    expect(
      dated.results!.every((hit) => hit.articlePublishTime >= '2025-06-01' && hit.articlePublishTime < '2025-06-16'),
    ).toBe(true);
    expect((await postForm(app, URL, { siteId: SITE_ID, q: '疫苗', rows: '0' })).statusCode).toBe(400);
  });
});

describe('query bounds', () => {
  // Pairs on either side of each limit. In the last case the outer blanks would add two empty
  // terms, making twelve, if they were not filtered out; the repeated word still counts ten times.
  it.each([
    ['100 characters', '疫'.repeat(100), 200],
    ['101 characters', '疫'.repeat(101), 400],
    ['10 terms', Array.from({ length: 10 }, (_, n) => `词${n}`).join(' '), 200],
    ['11 terms', Array.from({ length: 11 }, (_, n) => `词${n}`).join(' '), 400],
    ['10 terms among extra blanks', `  ${Array.from({ length: 10 }, () => '疫苗').join('   ')}  `, 200],
  ])('answers a query of %s with %s', async (_kind, q, status) => {
    const reply = await postForm(app, URL, { siteId: SITE_ID, page: '1', rows: '10', q });
    expect(reply.statusCode).toBe(status);
    if (status === 400) {
      expect(reply.json()).toEqual({ success: false, msg: '搜索词过长或过多' });
    }
  });
});

describe('snippets', () => {
  it('reads the text of an article body and cuts at most two marked fragments', () => {
    // Tags must go before entities are read: otherwise the decoded `<` would open a false tag and
    // swallow the `b`.
    expect(textOfHtml('<p>流感&nbsp;疫苗</p><script>x()</script><p>a &lt; b</p>')).toBe('流感 疫苗 a < b');
    // Matches stand at 0, 200 and 402. The fragments run from 0 to 120 and from 180 to 300, and
    // the third match is dropped by the limit of two.
    const text = '疫苗'.padEnd(200, '。') + '疫苗' + '。'.repeat(200) + '疫苗';
    const fragments = fragmentsOf(text, ['疫苗']);
    expect(fragments).toHaveLength(2);
    expect(fragments.every((fragment) => fragment.includes('&lt;em&gt;疫苗&lt;/em&gt;'))).toBe(true);
    // Matching ignores case, but the marked piece keeps the text's own capitals.
    expect(fragmentsOf('Vaccine center 疫苗', ['vaccine'])).toEqual(['&lt;em&gt;Vaccine&lt;/em&gt; center 疫苗']);
  });
});
