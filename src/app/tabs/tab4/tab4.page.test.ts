import { TestBed } from '@angular/core/testing';
import { NavController } from '@ionic/angular/nav-controller';
import { of, Subject } from 'rxjs';
import { HealthCatalogService, type HealthCatalogRecord } from '../../features/health/health-catalog.service';
// The page is declared by its module, whose scope its template compiles in.
import './tab4.module';
import { Tab4Page } from './tab4.page';

const HOST = 'http://localhost:8101';

function setUp() {
  const pendingTiles = new Map<string, (id: string | null) => void>();
  const health = {
    topics: () => of([{ id: 't1', name: '传染病防治', picAppUri: '/upload/health/topic-1.png' }]),
    resolveTileCatalog: vi.fn((dataId: string) => new Promise<string | null>((r) => pendingTiles.set(dataId, r))),
    openCatalog: vi.fn(async () => undefined),
    resolveChildren: vi.fn(async (): Promise<HealthCatalogRecord[] | null> => []),
    openHealthList: vi.fn(async () => true),
    openHealthDetail: vi.fn(async () => true),
    pictureUrl: (path: string) => HOST + path,
  };
  const nav = { navigateForward: vi.fn(async () => true) };
  TestBed.configureTestingModule({
    providers: [
      { provide: HealthCatalogService, useValue: health },
      { provide: NavController, useValue: nav },
    ],
  });
  const page = TestBed.runInInjectionContext(() => new Tab4Page());
  page.ngOnInit();
  const settle = () => new Promise((resolve) => setTimeout(resolve));
  return { page, health, nav, pendingTiles, settle };
}

describe('Tab4Page', () => {
  it('opens a topic by its own id and name', async () => {
    const { page, health, settle } = setUp();
    page.itemOneClick(0);
    page.itemOneClick(5);
    await settle();
    expect(health.openCatalog.mock.calls).toEqual([['t1', '传染病防治']]);
  });

  it('resolves a tile through its common-data row and heads the page with the tile title', async () => {
    const { page, health, pendingTiles, settle } = setUp();
    page.onClickService('技术标准');
    pendingTiles.get(page.config.commonJSDataJSBZ)?.('1082486b9da6408aa85d3c7ab6368e9a');
    await settle();
    expect(health.openCatalog).toHaveBeenCalledWith('1082486b9da6408aa85d3c7ab6368e9a', '技术标准');
    expect(page.catalogList).toBe('1082486b9da6408aa85d3c7ab6368e9a');
  });

  it('opens nothing when the row names no catalog, and the tiles still answer afterwards', async () => {
    const { page, health, pendingTiles, settle } = setUp();
    page.onClickService('下载服务');
    pendingTiles.get(page.config.commonJSDataXZFW)?.(null);
    await settle();
    expect(health.openCatalog).not.toHaveBeenCalled();
    page.onClickService('下载服务');
    expect(health.resolveTileCatalog).toHaveBeenCalledTimes(2);
  });

  it.each([
    ['技术标准', '1082486b9da6408aa85d3c7ab6368e9a'],
    ['接种地点', '9159e7dec9b34e5f90265376a1fb3276'],
    ['健康体检', 'e57273553fce4ec983836dfc2b689b0e'],
  ])('the fixed-id action opens the articles of "%s" at once, without asking the server', async (title, id) => {
    const { page, health, settle } = setUp();
    page.onClick(title);
    await settle();
    expect(health.openHealthDetail.mock.calls).toEqual([[id, title]]);
    expect(health.resolveTileCatalog).not.toHaveBeenCalled();
  });

  it.each([
    ['children', [{ id: 'c1', name: '理化检验' }], 1],
    ['no children', [], 0],
    ['a failed request', null, 0],
  ] as [string, HealthCatalogRecord[] | null, number][])(
    'the fixed-id action for "检验检测" with %s opens its drill-down only when there are some',
    async (_case, children, opened) => {
      const { page, health, settle } = setUp();
      health.resolveChildren.mockResolvedValueOnce(children);
      page.onClick('检验检测');
      await settle();
      expect(health.resolveChildren).toHaveBeenCalledWith('32e447ce6ae64f73be7fa7d0c3a86b08');
      expect(health.openHealthList).toHaveBeenCalledTimes(opened);
      if (opened > 0) {
        expect(health.openHealthList).toHaveBeenCalledWith(children, '检验检测');
      }
    },
  );

  it('the fixed-id action opens nothing for a title without a fixed catalog', async () => {
    const { page, health, nav, settle } = setUp();
    page.onClick('技术指南');
    page.onClick('空气质量预报');
    await settle();
    expect(health.openHealthDetail).not.toHaveBeenCalled();
    expect(nav.navigateForward).not.toHaveBeenCalled();
  });

  it('opens one page for a double tap', async () => {
    const { page, health, pendingTiles, settle } = setUp();
    page.onClickService('综合门诊');
    page.onClickService('综合门诊');
    page.onClickService('检验检测');
    expect(health.resolveTileCatalog).toHaveBeenCalledTimes(1);
    pendingTiles.get(page.config.commonJSDataZHMZ)?.('e15a2a6d44ac4142a394d65b0e5ead22');
    await settle();
    expect(health.openCatalog).toHaveBeenCalledTimes(1);
  });

  it.each([
    ['空气质量预报', '/sitesources/zav/page_html5/wzmb/appkqzljkzs/index.html', '空气质量健康指数预报'],
    ['Corvath水碘分布', '/sitesources/zav/page_html5/wzmb/appdxgjbjcxxglxt/index.html', 'Corvath水碘分布'],
  ])('opens the web page of "%s" in the viewer with a full address', async (title, path, header) => {
    const { page, nav } = setUp();
    page.onClickService(title);
    expect(nav.navigateForward).toHaveBeenCalledWith(['/article-json-path'], {
      queryParams: { jPath: HOST + path, artTitle: header },
    });
  });

  it('keeps the grid empty when the topics do not come', () => {
    const topics = new Subject<never>();
    TestBed.configureTestingModule({
      providers: [
        { provide: HealthCatalogService, useValue: { topics: () => topics } },
        { provide: NavController, useValue: {} },
      ],
    });
    const page = TestBed.runInInjectionContext(() => new Tab4Page());
    page.ngOnInit();
    topics.error(new Error('down'));
    expect(page.healthList()).toEqual([]);
  });
});

describe('Tab4Page on screen', () => {
  it('draws the topics with their icons when the reply comes after the first draw', async () => {
    const topics = new Subject<HealthCatalogRecord[]>();
    TestBed.configureTestingModule({
      providers: [
        {
          provide: HealthCatalogService,
          useValue: { topics: () => topics, pictureUrl: (path: string) => HOST + path },
        },
        { provide: NavController, useValue: {} },
      ],
    });
    const fixture = TestBed.createComponent(Tab4Page);
    const screen = fixture.nativeElement as HTMLElement;
    const cells = () =>
      [...screen.querySelectorAll('.topic-cell')].map((cell) => [
        cell.textContent?.trim(),
        cell.querySelector('img')?.getAttribute('src') ?? null,
      ]);
    await fixture.whenStable();
    expect(cells()).toEqual([]);
    topics.next([
      { id: 't1', name: '传染病防治', picAppUri: '/upload/health/topic-1.png' },
      { id: 't2', name: '慢性病防治' },
    ]);
    await fixture.whenStable();
    expect(cells()).toEqual([
      ['传染病防治', `${HOST}/upload/health/topic-1.png`],
      ['慢性病防治', null],
    ]);
  });
});
