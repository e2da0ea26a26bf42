/*
 * Drives `SearchResultPage` through its two requests, the site list and then the search, against a
 * mocked HTTP backend. `searchFor` answers both in that order and returns the settled page with
 * the request it sent, so each test looks only at the outcome. The template isn't rendered: the
 * tests read the page's signals and list state directly.
 */
import { HttpTestingController } from '@angular/common/http/testing';
import { TestBed } from '@angular/core/testing';
import { ActivatedRoute } from '@angular/router';
import { NavController } from '@ionic/angular/nav-controller';
import { DialogService } from '../../../../core/dialog.service';
import { StoreService } from '../../../../core/store.service';
import { answer, HOST, provideContentServerTesting, type Answer } from '../../../../testing/content-server';
import { pageRoute } from '../../../../testing/page-route';
import { SearchResultPage } from './search-result.page';

const SITE = { id: 'c0ffee00c0ffee00c0ffee00c0ffee00', name: '站点', remark: '', grayScale: false };
const HIT = { id: 'h1', articleTitle: '流感疫苗接种', serviceType: 'article', articleRelId: 'a1' };

async function searchFor(query: Record<string, string>, reply: Answer) {
  TestBed.configureTestingModule({
    providers: [
      provideContentServerTesting(),
      { provide: ActivatedRoute, useValue: pageRoute(query) },
      { provide: StoreService, useValue: { set: async () => undefined } },
      { provide: DialogService, useValue: { toast: vi.fn(async () => undefined) } },
      { provide: NavController, useValue: {} },
    ],
  });
  const http = TestBed.inject(HttpTestingController);
  // The class is built without a fixture, so its `inject` calls need this context and `ngOnInit`
  // must be called by hand.
  const page = TestBed.runInInjectionContext(() => new SearchResultPage());
  page.ngOnInit();
  answer(http.expectOne(`${HOST}/app/site/getAllSite`), { json: [SITE] });
  // `expectOne` throws until the request exists, so `waitFor` keeps retrying while the site reply
  // works its way to the search.
  const search = await vi.waitFor(() => http.expectOne(`${HOST}/search/SolrSearch/appSearchBySolr`));
  answer(search, reply);
  // Success and failure both end the wait, so the helper serves either kind of reply.
  await vi.waitFor(() => expect(page.list.loaded || page.list.firstPageFailed).toBe(true));
  // Fails if another request is still open, such as an unexpected second search.
  http.verify();
  return { page, sent: search.request };
}

describe('SearchResultPage', () => {
  it('searches the site of the site list with the typed words encoded, leaving empty fields out', async () => {
    const reply = {
      json: { results: [HIT, { id: 'x' }], highlighting: { h1: { articleContent: ['&lt;em&gt;疫苗&lt;/em&gt;'] } } },
    };
    const { page, sent } = await searchFor({ ques: '流感 疫苗', type: '', serviceType: 'article' }, reply);
    // The empty `type` is missing from the body, and the space between the words is sent as `%20`.
    expect([sent.method, sent.body]).toEqual([
      'POST',
      `siteId=${SITE.id}&q=%E6%B5%81%E6%84%9F%20%E7%96%AB%E8%8B%97&serviceType=article&page=1&rows=10`,
    ]);
    expect(page.noData()).toBe(false);
    // The second result, `{ id: 'x' }`, has no `articleTitle`, so `isSearchHit` drops it.
    expect(page.list.items.map((row) => [row.hit.id, row.snippet])).toEqual([
      ['h1', '<span class="search-match">疫苗</span>'],
    ]);
  });

  it('replaces a plain text everywhere, taking both texts literally', async () => {
    const { page } = await searchFor({ ques: '疫苗' }, { json: { results: [] } });
    // As a plain replacement string, `$&` would insert the matched text and leave the input
    // unchanged.
    expect(page.replaceAll('1+1=2, 1+1', '1+1', '$&')).toBe('$&=2, $&');
  });

  it('shows the empty text after a reply without results', async () => {
    const { page } = await searchFor({ ques: '疫苗' }, { json: { success: false, msg: '' } });
    // Both are true because a reply without `results` counts as a failed first load, and `noData`
    // is what tells it apart from a failed request.
    expect([page.noData(), page.list.firstPageFailed]).toEqual([true, true]);
    expect(page.list.items).toEqual([]);
  });

  it.each([
    ['a server error', { status: 500 }],
    ['no connection', 'unreachable'],
  ] as [string, Answer][])('says the search failed, not that nothing was found, after %s', async (_case, reply) => {
    const { page } = await searchFor({ ques: '疫苗' }, reply);
    await vi.waitFor(() => expect(page.list.firstPageFailed).toBe(true));
    expect(page.noData()).toBe(false);
    expect(page.list.items).toEqual([]);
  });
});
