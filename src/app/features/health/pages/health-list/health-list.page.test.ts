import { Location } from '@angular/common';
import { TestBed } from '@angular/core/testing';
import { ActivatedRoute, Router } from '@angular/router';
import { NavController } from '@ionic/angular/nav-controller';
import { HealthCatalogService, type HealthCatalogRecord } from '../../health-catalog.service';
import { pageRoute } from '../../../../testing/page-route';
// The page is declared by its module, whose scope its template compiles in.
import './health-list.module';
import { HealthListPage } from './health-list.page';

const RESPIRATORY: HealthCatalogRecord = { id: 'c1', name: '呼吸道传染病' };
const ENTERIC: HealthCatalogRecord = { id: 'c2', name: '肠道传染病' };
const CHILDREN = [RESPIRATORY, ENTERIC];

function setUp(state: unknown, replies: Record<string, HealthCatalogRecord[] | null>) {
  const health = {
    resolveChildren: vi.fn(async (id: string) => replies[id] ?? null),
    openHealthDetail: vi.fn(async () => true),
  };
  TestBed.configureTestingModule({
    providers: [
      { provide: HealthCatalogService, useValue: health },
      { provide: ActivatedRoute, useValue: pageRoute({ title: '传染病防治' }) },
      { provide: Router, useValue: { currentNavigation: () => null } },
      { provide: Location, useValue: { getState: () => state } },
    ],
  });
  const page = TestBed.runInInjectionContext(() => new HealthListPage());
  page.ngOnInit();
  const settle = () => new Promise((resolve) => setTimeout(resolve));
  return { page, health, settle };
}

describe('HealthListPage', () => {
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
    const { page, health, settle } = setUp({ healthList: CHILDREN }, { c1: grandchildren });
    page.onClick(RESPIRATORY);
    await settle();
    expect(page.healthList()).toEqual(grandchildren);
    expect(page.title()).toBe('传染病防治');
    expect(health.openHealthDetail).not.toHaveBeenCalled();
  });

  it("opens a child without children under the child's own name; a failed request changes nothing", async () => {
    const { page, health, settle } = setUp({ healthList: CHILDREN }, { c2: [] });
    page.onClick(ENTERIC);
    await settle();
    page.onClick(RESPIRATORY);
    await settle();
    expect(health.openHealthDetail.mock.calls).toEqual([['c2', '肠道传染病']]);
    expect(page.healthList()).toEqual(CHILDREN);
  });
});

describe('HealthListPage on screen', () => {
  it('draws the handed-over children, then the grandchildren in their place when they come', async () => {
    let answerChildren: (rows: HealthCatalogRecord[]) => void = () => undefined;
    TestBed.configureTestingModule({
      providers: [
        {
          provide: HealthCatalogService,
          useValue: { resolveChildren: () => new Promise((resolve) => (answerChildren = resolve)) },
        },
        { provide: ActivatedRoute, useValue: pageRoute({ title: '传染病防治' }) },
        { provide: Router, useValue: { currentNavigation: () => null } },
        { provide: Location, useValue: { getState: () => ({ healthList: CHILDREN }) } },
        { provide: NavController, useValue: {} },
      ],
    });
    const fixture = TestBed.createComponent(HealthListPage);
    const screen = fixture.nativeElement as HTMLElement;
    const shown = () => [
      screen.querySelector('ion-title')?.textContent,
      ...[...screen.querySelectorAll('ion-item')].map((item) => item.textContent),
    ];
    await fixture.whenStable();
    expect(shown()).toEqual(['传染病防治', '呼吸道传染病', '肠道传染病']);
    screen.querySelector('ion-item')?.dispatchEvent(new MouseEvent('click'));
    answerChildren([{ id: 'g1', name: '流行性感冒' }]);
    await fixture.whenStable();
    expect(shown()).toEqual(['传染病防治', '流行性感冒']);
  });
});
