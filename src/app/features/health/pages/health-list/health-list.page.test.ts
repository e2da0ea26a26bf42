/*
 * Tests the drill-down list of catalogs, first through its class and then on screen. `provide`
 * registers the navigation, router and location doubles; setUp adds a started page and `settle`,
 * which answers its requests. The screen test uses `provide` alone, because there Angular creates
 * the page and runs ngOnInit. A tap asks for the catalog's children: if there are some they
 * replace the list, if there are none the article list page opens.
 */
import { Location } from '@angular/common';
import { HttpTestingController } from '@angular/common/http/testing';
import { TestBed } from '@angular/core/testing';
import { ActivatedRoute, Router } from '@angular/router';
import { NavController } from '@ionic/angular/nav-controller';
import type { HealthCatalogRecord } from '../../health-catalog.service';
import { answer, HOST, provideContentServerTesting, type Answer } from '../../../../testing/content-server';
import { serveTurns } from '../../../../testing/member-server';
import { pageRoute } from '../../../../testing/page-route';
// The page is declared by its module, whose scope its template compiles in.
import './health-list.module';
import { HealthListPage } from './health-list.page';

const RESPIRATORY: HealthCatalogRecord = { id: 'c1', name: '呼吸道传染病' };
const ENTERIC: HealthCatalogRecord = { id: 'c2', name: '肠道传染病' };
const CHILDREN = [RESPIRATORY, ENTERIC];
/**
 * `settle` compares the whole path, so the order of the query parameters counts too.
 */
const childrenPath = (parentId: string) =>
  `/app/catalog/catalog/pubCatelogs?siteId=b7de43fc51d9481d89537c093ebcb94a&parentId=${parentId}`;

/**
 * `state` is what Location hands back. The router double reports no navigation under way, so the
 * list can come only from Location.
 */
function provide(state: unknown) {
  const nav = { navigateForward: vi.fn(async () => true) };
  TestBed.configureTestingModule({
    providers: [
      provideContentServerTesting(),
      { provide: NavController, useValue: nav },
      { provide: ActivatedRoute, useValue: pageRoute({ title: '传染病防治' }) },
      { provide: Router, useValue: { currentNavigation: () => null } },
      { provide: Location, useValue: { getState: () => state } },
    ],
  });
  return { nav, http: TestBed.inject(HttpTestingController) };
}

/** The page over a server that answers the children of a catalog from `replies`, failing for any other. */
function setUp(state: unknown, replies: Record<string, Answer>) {
  const { nav, http } = provide(state);
  const page = TestBed.runInInjectionContext(() => new HealthListPage());
  page.ngOnInit();
  // With only c2 in `replies`, a tap on RESPIRATORY asks for the children of c1, matches no entry
  // and gets 'unreachable'.
  const settle = () =>
    serveTurns(http, (path) => Object.entries(replies).find(([id]) => path === childrenPath(id))?.[1] ?? 'unreachable');
  return { page, nav, settle };
}

describe('HealthListPage', () => {
  // State without a list gives an empty page, not an error. In the last case { id: 3 } has no text
  // id and no name, so it is dropped while the two catalogs keep their order.
  it.each([
    ['no state', null, []],
    ['state without a list', { navigationId: 2 }, []],
    ['a list with foreign rows', { healthList: [...CHILDREN, { id: 3 }] }, CHILDREN],
  ])('shows the catalogs handed over in navigation state (%s)', (_case, state, shown) => {
    const { page } = setUp(state, {});
    expect(page.title()).toBe('传染病防治');
    expect(page.healthList()).toEqual(shown);
  });

  it('replaces the list in place with grandchildren, keeping the title and opening no page', async () => {
    const grandchildren = [{ id: 'g1', name: '流行性感冒' }];
    const { page, nav, settle } = setUp({ healthList: CHILDREN }, { c1: { json: grandchildren } });
    page.onClick(RESPIRATORY);
    await settle();
    expect(page.healthList()).toEqual(grandchildren);
    expect(page.title()).toBe('传染病防治');
    expect(nav.navigateForward).not.toHaveBeenCalled();
  });

  it("opens a child without children under the child's own name; a failed request changes nothing", async () => {
    const { page, nav, settle } = setUp({ healthList: CHILDREN }, { c2: { json: [] } });
    page.onClick(ENTERIC);
    await settle();
    page.onClick(RESPIRATORY);
    await settle();
    // One call accounts for both taps: c2 came back empty and opened the article list, and the
    // failed request for c1 added nothing. The title passed on is the child's name, not the 传染病防治
    // of this page.
    expect(nav.navigateForward.mock.calls).toEqual([
      [['/health-detail'], { queryParams: { cataLogId: 'c2', title: '肠道传染病' } }],
    ]);
    expect(page.healthList()).toEqual(CHILDREN);
  });
});

describe('HealthListPage on screen', () => {
  it('draws the handed-over children, then the grandchildren in their place when they come', async () => {
    const { http } = provide({ healthList: CHILDREN });
    const fixture = TestBed.createComponent(HealthListPage);
    const screen = fixture.nativeElement as HTMLElement;
    // A function, so each call reads the screen as it stands: the title first, then the items in
    // order.
    const shown = () => [
      screen.querySelector('ion-title')?.textContent,
      ...[...screen.querySelectorAll('ion-item')].map((item) => item.textContent),
    ];
    await fixture.whenStable();
    expect(shown()).toEqual(['传染病防治', '呼吸道传染病', '肠道传染病']);
    // The first item is RESPIRATORY, hence the request for c1 below.
    screen.querySelector('ion-item')?.dispatchEvent(new MouseEvent('click'));
    // expectOne throws unless exactly one such request is open. It runs straight after the click,
    // so the tap has to send its request synchronously.
    answer(http.expectOne(HOST + childrenPath('c1')), { json: [{ id: 'g1', name: '流行性感冒' }] });
    await fixture.whenStable();
    // One item is left, so the grandchildren replaced both rows and were not added to them.
    expect(shown()).toEqual(['传染病防治', '流行性感冒']);
  });
});
