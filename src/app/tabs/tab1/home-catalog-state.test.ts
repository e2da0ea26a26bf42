/*
 * Drives the home tab's catalog state over a fake feed whose article pages stay pending until a
 * case answers them. The set-up records the page requests and the saved lists, so a case can check
 * what was asked as well as what the state shows. Calls on the state are mostly started without
 * awaiting, which lets a case look at it before the reply and again after it.
 */
import { TestBed } from '@angular/core/testing';
import { firstValueFrom, from, of, throwError } from 'rxjs';
import { CatalogFeedService, ORG_INFO_CATALOG_ID } from '../../features/home/catalog-feed.service';
import type { ArticleListItem, CatalogRecord } from '../../features/home/catalog.model';
import { ConfigService } from '../../core/config.service';
import { DialogService } from '../../core/dialog.service';
import type { PageWindow } from '../../shared/lists/paged-list';
import { HomeCatalogState } from './home-catalog-state';

const HOST = 'http://server';
const home: CatalogRecord = { id: 'home', name: '中心动态', appViewType: 'index' };
const pictures: CatalogRecord = { id: 'pics', name: '疾病防控', appViewType: 'pic' };
const org: CatalogRecord = { id: ORG_INFO_CATALOG_ID, name: '机构信息', appViewType: '' };
const party: CatalogRecord = { id: 'party', name: '党建工作', appViewType: null };

/**
 * Ids hold the catalog and a running number, so a row tells where it came from: a start of 10 and
 * a count of 2 for "home" give home-10 and home-11. The parameter hides the rxjs function of the
 * same name in here.
 */
const articles = (catalogId: string, from: number, count: number): ArticleListItem[] =>
  Array.from({ length: count }, (_, i) => ({ id: `${catalogId}-${from + i}`, title: `文章${from + i}` }));

/**
 * Overrides are spread in after the defaults, so a case can replace single feed methods by name
 * and keep the rest.
 */
function setUp(feedOverrides: Partial<Record<keyof CatalogFeedService, unknown>> = {}) {
  const pages: { catalogId: string; window: PageWindow; resolve: (items: ArticleListItem[]) => void }[] = [];
  const saved: [CatalogRecord[], CatalogRecord[]][] = [];
  const feed = {
    chosenCatalogs: () => of([home, pictures]),
    otherCatalogs: () => of([org, party]),
    saveCatalogs: (selected: CatalogRecord[], others: CatalogRecord[]) => void saved.push([selected, others]),
    defaultArticlePic: () => of('/upload/default.png'),
    // The promise settles only through the resolve function kept in `pages`, which is what holds a
    // request open. The site id is checked on every request and must be the one given to `useSite`
    // below.
    articlePage: (siteId: string, catalogId: string, window: PageWindow) => {
      expect(siteId).toBe('site');
      return from(new Promise<ArticleListItem[]>((resolve) => pages.push({ catalogId, window, resolve })));
    },
    ...feedOverrides,
  };
  TestBed.configureTestingModule({
    providers: [
      HomeCatalogState,
      { provide: CatalogFeedService, useValue: feed },
      { provide: ConfigService, useValue: { host: HOST } },
      { provide: DialogService, useValue: { toast: async () => undefined } },
    ],
  });
  const state = TestBed.inject(HomeCatalogState);
  state.useSite('site');
  // Answers the newest request, so one must have been made before. Waiting for a timer lets the
  // pending promise callbacks run first, and the list has taken the items in by the time this
  // returns.
  const answer = async (items: ArticleListItem[]) => {
    pages[pages.length - 1]!.resolve(items);
    await new Promise((resolve) => setTimeout(resolve));
  };
  return { state, pages, saved, answer };
}

describe('HomeCatalogState', () => {
  it('shows a new strip at its first catalog, marked, and reads that catalog page by page', async () => {
    const { state, pages, answer } = setUp();
    void state.showCatalogs([home, pictures]);
    expect(state.current()).toBe(home);
    expect([state.shownIndex(), state.markedIndex()]).toEqual([0, 0]);
    expect(state.wantsSlideShow()).toBe(true);
    // The request must already be out when `showCatalogs` returns, as nothing has been awaited
    // yet.
    expect(pages.map((p) => [p.catalogId, p.window])).toEqual([['home', { offset: 0, limit: 10 }]]);
    await answer(articles('home', 0, 10));
    expect(state.list.items.map((entry) => entry.kind)).toEqual(Array(10).fill('plain'));
    // Ten rows fill the limit of ten, so there may be more to load.
    expect(state.list.canLoadMore).toBe(true);
  });

  it('gives the rows of a catalog with pictures their addresses, the default picture included', async () => {
    const { state, answer } = setUp();
    void state.showCatalogs([pictures]);
    expect(state.wantsSlideShow()).toBe(false);
    await answer([
      { id: 'a', title: 'A', pic: '/upload/a.png' },
      { id: 'b', title: 'B', pic: null },
    ]);
    expect(state.list.items).toEqual([
      { kind: 'single', item: expect.objectContaining({ id: 'a' }), picture: `${HOST}/upload/a.png` },
      { kind: 'single', item: expect.objectContaining({ id: 'b' }), picture: `${HOST}/upload/default.png` },
    ]);
  });

  it('empties the list at once on another catalog, and drops the late page of the one left', async () => {
    const { state, pages, answer } = setUp();
    void state.showCatalogs([home, pictures, party]);
    await answer(articles('home', 0, 10));
    const late = pages[0]!;
    void state.select(2);
    // Checked before the new catalog's page is answered: rows of the old catalog must not stand
    // under the new mark.
    expect(state.list.items).toEqual([]);
    expect([state.current(), state.markedIndex()]).toEqual([party, 2]);
    late.resolve(articles('home', 10, 10));
    await answer(articles('party', 0, 3));
    expect(state.list.items.map((entry) => entry.item.id)).toEqual(['party-0', 'party-1', 'party-2']);
    // Three rows fall short of the limit of ten, which ends the list.
    expect(state.list.allLoaded).toBe(true);
  });

  it.each([
    ['the organisation catalog', [home, org], 1, org],
    ['an empty strip', [], 0, undefined],
  ])('%s asks for no list and offers no load-more', async (_case, strip, index, current) => {
    const { state, pages } = setUp();
    void state.showCatalogs(strip);
    void state.select(index);
    expect(state.current()).toBe(current);
    // Filtered by catalog because showing the first strip has already asked for the page of its
    // entry at index 0, the home catalog.
    expect(pages.filter((p) => p.catalogId === ORG_INFO_CATALOG_ID)).toEqual([]);
    expect(state.list.items).toEqual([]);
    expect(state.list.canLoadMore).toBe(false);
    // With no list at all, both flags are false: nothing more to load is not the same as a list
    // read to its end.
    expect(state.list.allLoaded).toBe(false);
  });

  it('marks only entries the strip has', () => {
    const { state } = setUp();
    void state.showCatalogs([home, pictures]);
    // Two entries make 0 and 1 the valid indexes; 2 and -1 lie just past either end and must leave
    // the mark at 1.
    state.mark(1);
    state.mark(2);
    state.mark(-1);
    expect(state.markedIndex()).toBe(1);
  });

  it('takes an editor result once: both lists stored, and the first catalog read again from its first page', async () => {
    const { state, pages, saved, answer } = setUp();
    void state.showCatalogs([home, pictures]);
    await answer(articles('home', 0, 10));
    void state.list.loadMore(null);
    await answer(articles('home', 10, 10));
    // The pictures catalog is current at index 1 here and comes first in the editor result, so the
    // same catalog has to be found at index 0 afterwards.
    void state.select(1);
    const result = { selectCatalogList: [pictures, home], unselectCatalogList: [party] };
    void state.applyEditorResult(result);
    // A single entry means one save, with both lists handed over in the same call, and it must
    // have happened without waiting for the article page.
    expect(saved).toEqual([[result.selectCatalogList, result.unselectCatalogList]]);
    expect([state.chosen(), state.others()]).toEqual([[pictures, home], [party]]);
    expect([state.current(), state.shownIndex(), state.markedIndex()]).toEqual([pictures, 0, 0]);
    expect(pages[pages.length - 1]!.window).toEqual({ offset: 0, limit: 10 });
  });

  it.each([
    ['both lists arrive', {}, [home, pictures], [org, party]],
    [
      'neither request succeeds',
      {
        // These fail on subscribing. The state has to turn each failure into an empty list, or
        // `firstValueFrom` would reject and the case would fail.
        chosenCatalogs: () => throwError(() => new Error('down')),
        otherCatalogs: () => throwError(() => new Error('down')),
      },
      [],
      [],
    ],
  ])('loads the catalog lists: %s', async (_case, feed, chosen, others) => {
    const { state } = setUp(feed);
    // Subscribing here starts the load. The chosen catalogs come out as the emitted value, while
    // the others are read from the state once that value has arrived.
    expect(await firstValueFrom(state.loadCatalogs())).toEqual(chosen);
    expect(state.others()).toEqual(others);
  });
});
