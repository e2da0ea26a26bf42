/*
 * Tests Tab4Page against a played content server, following each tap from the requests it sends to
 * the navigation it ends in. Most tests create the page without a template, call one of its
 * actions, let serve answer the requests, and compare the asked paths and the calls of the stub
 * navigator. The last block renders the real component to check what reaches the screen. Replies
 * are keyed by exact path, so a changed query or parameter order in the services shows up here as
 * well.
 */
import type { HttpRequest } from '@angular/common/http';
import { HttpTestingController } from '@angular/common/http/testing';
import { TestBed } from '@angular/core/testing';
import { NavController } from '@ionic/angular/nav-controller';
import { ConfigService } from '../../core/config.service';
import { answer, HOST, provideContentServerTesting, type Answer } from '../../testing/content-server';
import { serveTurns } from '../../testing/member-server';
// The page is declared by its module, whose scope its template compiles in.
import './tab4.module';
import { Tab4Page, type ServiceTile, type TileId } from './tab4.page';

/**
 * The topic and children paths below carry this id, so the expected requests match only while the
 * test configuration uses the same site.
 */
const SITE = 'b7de43fc51d9481d89537c093ebcb94a';
const TOPICS_PATH = `/app/catalog/catalog/getCatalogsByRefTag?refTag=articletagtype0025&siteId=${SITE}`;
const TOPIC = { id: 't1', name: '传染病防治', picAppUri: '/upload/health/topic-1.png' };
const childrenPath = (parentId: string) => `/app/catalog/catalog/pubCatelogs?siteId=${SITE}&parentId=${parentId}`;
const commonDataPath = (dataId: string) => `/commondata/getData?id=${dataId}`;

/** The server of the tab: the topics, and by default catalogs without children and rows naming none. */
function server(replies: Record<string, Answer> = {}): (path: string) => Answer {
  // A reply listed for the exact path wins. Otherwise the topics path gives the one topic and any
  // other path an empty list, which is why a catalog opens its detail page by default.
  return (path) => replies[path] ?? (path === TOPICS_PATH ? { json: [TOPIC] } : { json: [] });
}

function setUp() {
  const nav = { navigateForward: vi.fn(async () => true) };
  TestBed.configureTestingModule({
    providers: [provideContentServerTesting(), { provide: NavController, useValue: nav }],
  });
  const http = TestBed.inject(HttpTestingController);
  const config = TestBed.inject(ConfigService);
  const page = TestBed.runInInjectionContext(() => new Tab4Page());
  // Grows over the whole test, since serveTurns appends to it. serve notes the length beforehand
  // and returns just the part added by its own call.
  const asked: HttpRequest<unknown>[] = [];
  /** Plays the server for a few turns; gives the paths asked since the last call. */
  const serve = async (reply = server()) => {
    const from = asked.length;
    await serveTurns(http, reply, asked);
    return asked.slice(from).map((req) => req.urlWithParams.replace(HOST, ''));
  };
  // The non-null assertion relies on every TileId appearing in one of the two groups; an id
  // missing from both would give undefined here.
  const tile = (id: TileId): ServiceTile => [...page.guide, ...page.service].find((candidate) => candidate.id === id)!;
  return { page, nav, http, config, serve, tile };
}

/**
 * The argument list of one navigateForward call, in the shape mock.calls records it, so a test can
 * compare the full list of calls and catch extra ones.
 */
const detail = (cataLogId: string, title: string) => [['/health-detail'], { queryParams: { cataLogId, title } }];

describe('Tab4Page', () => {
  it('loads the topics once and opens a topic by its own id and name', async () => {
    const { page, nav, serve } = setUp();
    page.ngOnInit();
    expect(await serve()).toEqual([TOPICS_PATH]);
    expect(page.healthList()).toEqual([TOPIC]);
    // Index 0 is the loaded topic. Index 5 lies past the end of the one-item list, so itemOneClick
    // finds no topic and sends nothing.
    page.itemOneClick(0);
    page.itemOneClick(5);
    expect(await serve()).toEqual([childrenPath('t1')]);
    expect(nav.navigateForward.mock.calls).toEqual([detail('t1', '传染病防治')]);
  });

  // Children in the reply switch the target from the detail page to the list page. They travel in
  // navigation state, while the query holds just the title.
  it('opens the drill-down of a catalog with children, the children in navigation state', async () => {
    const { page, nav, serve } = setUp();
    const children = [{ id: 'k', name: '子栏目' }];
    page.getSecondData('p', '传染病防治');
    await serve(server({ [childrenPath('p')]: { json: children } }));
    expect(nav.navigateForward.mock.calls).toEqual([
      [['/health-list'], { queryParams: { title: '传染病防治' }, state: { healthList: children } }],
    ]);
  });

  it('resolves a tile through its common-data row and heads the page with the tile title', async () => {
    const { page, nav, config, serve, tile } = setUp();
    page.onClickService(tile('techStandard'));
    const asked = await serve(
      server({ [commonDataPath(config.commonJSDataJSBZ)]: { json: [{ value: '1082486b9da6408aa85d3c7ab6368e9a' }] } }),
    );
    // The order matters: the row is read first, and its value becomes the parent id of the
    // children request. That catalog has no children by default, so the detail page opens.
    expect(asked).toEqual([commonDataPath(config.commonJSDataJSBZ), childrenPath('1082486b9da6408aa85d3c7ab6368e9a')]);
    expect(nav.navigateForward.mock.calls).toEqual([detail('1082486b9da6408aa85d3c7ab6368e9a', '技术标准')]);
    expect(page.catalogList).toBe('1082486b9da6408aa85d3c7ab6368e9a');
  });

  // In both cases no catalog id comes out of the row, so the chain ends before a children request.
  // The second tap must ask for the row again, which shows that the guard is released after an
  // empty result as well as after a failure.
  it.each([
    ['names no catalog', { json: [] }],
    ['cannot be read', 'unreachable'],
  ] as [string, Answer][])(
    'opens nothing when the row of a tile %s, and the tiles still answer afterwards',
    async (_case, row) => {
      const { page, nav, config, serve, tile } = setUp();
      const reply = server({ [commonDataPath(config.commonJSDataXZFW)]: row });
      page.onClickService(tile('downloads'));
      expect(await serve(reply)).toEqual([commonDataPath(config.commonJSDataXZFW)]);
      page.onClickService(tile('downloads'));
      expect(await serve(reply)).toEqual([commonDataPath(config.commonJSDataXZFW)]);
      expect(nav.navigateForward).not.toHaveBeenCalled();
    },
  );

  it('a failed children request opens nothing', async () => {
    const { page, nav, serve } = setUp();
    page.getSecondData('q', '技术标准');
    await serve(server({ [childrenPath('q')]: { status: 500 } }));
    expect(nav.navigateForward).not.toHaveBeenCalled();
  });

  // The first title belongs to a tile and the other two to entries that no tile shows. Their ids
  // come from a table in the page, hence no request at all.
  it.each([
    ['技术标准', '1082486b9da6408aa85d3c7ab6368e9a'],
    ['接种地点', '9159e7dec9b34e5f90265376a1fb3276'],
    ['健康体检', 'e57273553fce4ec983836dfc2b689b0e'],
  ])('the fixed-id action opens the articles of "%s" at once, without asking the server', async (title, id) => {
    const { page, nav, serve } = setUp();
    page.onClick(title);
    expect(await serve()).toEqual([]);
    expect(nav.navigateForward.mock.calls).toEqual([detail(id, title)]);
  });

  // The last column is the expected number of navigations. An empty list and a failed request both
  // give 0, unlike getSecondData, which opens the detail page when a catalog has no children.
  it.each([
    ['children', { json: [{ id: 'c1', name: '理化检验' }] }, 1],
    ['no children', { json: [] }, 0],
    ['a failed request', 'unreachable', 0],
  ] as [string, Answer, number][])(
    'the fixed-id action for "检验检测" with %s opens its drill-down only when there are some',
    async (_case, children, opened) => {
      const { page, nav, serve } = setUp();
      page.onClick('检验检测');
      const asked = await serve(server({ [childrenPath('32e447ce6ae64f73be7fa7d0c3a86b08')]: children }));
      expect(asked).toEqual([childrenPath('32e447ce6ae64f73be7fa7d0c3a86b08')]);
      expect(nav.navigateForward).toHaveBeenCalledTimes(opened);
      if (opened > 0) {
        expect(nav.navigateForward).toHaveBeenCalledWith(['/health-list'], {
          queryParams: { title: '检验检测' },
          state: { healthList: [{ id: 'c1', name: '理化检验' }] },
        });
      }
    },
  );

  // The first two titles name tiles that have no entry in the table of fixed catalogs, and the
  // third is not in the title map at all. Both lookups end in undefined and nothing runs.
  it('the fixed-id action opens nothing for a title without a fixed catalog', async () => {
    const { page, nav, serve } = setUp();
    page.onClick('技术指南');
    page.onClick('空气质量预报');
    page.onClick('未知');
    expect(await serve()).toEqual([]);
    expect(nav.navigateForward).not.toHaveBeenCalled();
  });

  // The three taps come before any reply. The first is still waiting for its row, so the guard
  // drops the second and also the third, though that one is for another tile. expectOne would
  // throw on a repeated clinic request, and serve would list one for the inspection row.
  it('opens one page for a double tap', async () => {
    const { page, nav, http, config, serve, tile } = setUp();
    page.onClickService(tile('clinic'));
    page.onClickService(tile('clinic'));
    page.onClickService(tile('inspection'));
    answer(http.expectOne(`${HOST}${commonDataPath(config.commonJSDataZHMZ)}`), {
      json: [{ value: 'e15a2a6d44ac4142a394d65b0e5ead22' }],
    });
    expect(await serve()).toEqual([childrenPath('e15a2a6d44ac4142a394d65b0e5ead22')]);
    expect(nav.navigateForward).toHaveBeenCalledTimes(1);
  });

  // The navigation is checked with no await, so a web page tile has to navigate within the tap
  // itself, without asking the server first.
  it.each([
    ['airQuality', '/sitesources/zav/page_html5/wzmb/appkqzljkzs/index.html', '空气质量健康指数预报'],
    ['waterIodine', '/sitesources/zav/page_html5/wzmb/appdxgjbjcxxglxt/index.html', 'Corvath水碘分布'],
  ] as [TileId, string, string][])(
    'opens the web page of tile %s in the viewer with a full address',
    (id, path, header) => {
      const { page, nav, tile } = setUp();
      page.onClickService(tile(id));
      expect(nav.navigateForward).toHaveBeenCalledWith(['/article-json-path'], {
        queryParams: { jPath: HOST + path, artTitle: header },
      });
    },
  );

  // The error handler of getData takes the failure, so the list keeps its initial empty value.
  it('keeps the grid empty when the topics do not come', async () => {
    const { page, serve } = setUp();
    page.ngOnInit();
    await serve(server({ [TOPICS_PATH]: 'unreachable' }));
    expect(page.healthList()).toEqual([]);
  });
});

describe('Tab4Page on screen', () => {
  // The topics arrive after an empty first draw, so this fails if the signal no longer refreshes
  // the OnPush view. The navigator can be an empty object because nothing is tapped.
  it('draws the topics with their icons when the reply comes after the first draw', async () => {
    TestBed.configureTestingModule({
      providers: [provideContentServerTesting(), { provide: NavController, useValue: {} }],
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
    answer(TestBed.inject(HttpTestingController).expectOne(HOST + TOPICS_PATH), {
      json: [TOPIC, { id: 't2', name: '慢性病防治' }],
    });
    await fixture.whenStable();
    // The second topic has no picture path, so its cell must yield null instead of an image
    // address made from nothing.
    expect(cells()).toEqual([
      ['传染病防治', `${HOST}/upload/health/topic-1.png`],
      ['慢性病防治', null],
    ]);
  });
});
