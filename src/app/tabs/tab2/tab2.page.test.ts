/*
 * Checks the page from two sides: as a bare class instance and drawn in a fixture. `provideServer`
 * registers the fake HTTP back end and a navigation spy; `setUp` builds the page on them, answers
 * its two start-up requests and returns once pending callbacks have run. The first group then
 * compares the page's signals and the arguments of its navigation calls. The second sends the
 * replies after the first draw, to show that the template follows them.
 */
import { HttpTestingController } from '@angular/common/http/testing';
import { TestBed } from '@angular/core/testing';
import { NavController } from '@ionic/angular/nav-controller';
import { StoreService } from '../../core/store.service';
import { answer, HOST, provideContentServerTesting, type Answer } from '../../testing/content-server';
// The page is declared by its module, whose scope its template compiles in.
import './tab2.module';
import { DEFAULT_HEAD_PIC, Tab2Page } from './tab2.page';
import { nth } from '../../testing/nth';

/**
 * Expected as the title when the site list is empty, and also used as the name the server sends in
 * the drawing test.
 */
const SITE_NAME = 'Corvath省疾病预防控制中心';
const SITES_URL = `${HOST}/app/site/getAllSite`;
const HEAD_URL = `${HOST}/commondata/getData?id=a829d673183340b0bbc8aa75e4c9ff17`;

function provideServer() {
  const nav = { navigateForward: vi.fn(async () => true) };
  TestBed.configureTestingModule({
    providers: [
      provideContentServerTesting(),
      { provide: StoreService, useValue: { set: async () => undefined } },
      { provide: NavController, useValue: nav },
    ],
  });
  // The first `inject` closes the testing module to further configuration, so the providers have
  // to be registered before it.
  return { nav, http: TestBed.inject(HttpTestingController) };
}

/** The page over a server that answers the site list with `sites` and the head picture's set with `head`. */
async function setUp(
  head: Answer,
  sites: Answer = { json: [{ id: 's1', name: '站点', remark: '', grayScale: false }] },
) {
  const { nav, http } = provideServer();
  // An instance made with `new` has no template and gets no lifecycle calls, so `ngOnInit` is
  // called by hand. The injection context is what lets `inject` work while the instance is built.
  const page = TestBed.runInInjectionContext(() => new Tab2Page());
  page.ngOnInit();
  // `expectOne` throws unless exactly one request matches, and `verify` throws when another is
  // still open, so the page must send these two and no more.
  answer(http.expectOne(SITES_URL), sites);
  answer(http.expectOne(HEAD_URL), head);
  http.verify();
  // A timer callback runs after the promise callbacks already queued, so the signals have settled
  // when a test reads them.
  await new Promise((resolve) => setTimeout(resolve));
  return { page, nav };
}

describe('Tab2Page', () => {
  // Each row holds a description, the server's reply and the expected picture. A stored path gets
  // the host in front; the other five replies must all end in the default picture.
  it.each([
    [
      'a path',
      { json: [{ id: 'a', app_default_article_pic_path: '/upload/commondata/xxgk_head.png' }] },
      `${HOST}/upload/commondata/xxgk_head.png`,
    ],
    ['no rows', { json: [] }, DEFAULT_HEAD_PIC],
    ['a row without a path', { json: [{ id: 'a' }] }, DEFAULT_HEAD_PIC],
    ['an empty path', { json: [{ id: 'a', app_default_article_pic_path: '' }] }, DEFAULT_HEAD_PIC],
    ['a row that is no record', { json: ['x'] }, DEFAULT_HEAD_PIC],
    ['a failed request', { status: 500 }, DEFAULT_HEAD_PIC],
  ] as [string, Answer, string][])('shows the head picture for %s', async (_case, head, expected) => {
    const { page } = await setUp(head);
    expect(page.msgopenHeadPic()).toBe(expected);
    expect(page.siteName()).toBe('站点');
  });

  // An empty list and a failed read differ: the first falls back to the configured name, the
  // second leaves the title empty.
  it.each([
    ['names the first site', { json: [{ id: 's1', name: '站点' }] }, '站点'],
    ['has no site, the configured name', { json: [] }, SITE_NAME],
    ['cannot be read, nothing', 'unreachable', ''],
  ] as [string, Answer, string][])('titles the page when the site list %s', async (_case, sites, title) => {
    const { page } = await setUp({ json: [] }, sites);
    expect(page.siteName()).toBe(title);
  });

  it('opens the catalogue list in its two forms with their own data ids, one page per tap', async () => {
    const { page, nav } = await setUp({ json: [] });
    // The spy still calls the real method, so the navigation checked below takes place.
    const goMsgopenList = vi.spyOn(page, 'goMsgopenList');
    const settle = () => new Promise((resolve) => setTimeout(resolve));
    // The two taps follow each other without a wait, so the second must be dropped. After `settle`
    // a tap counts again, which makes two navigations out of three taps.
    page.openEntry(nth(page.entries, 1));
    page.openEntry(nth(page.entries, 1));
    await settle();
    page.openEntry(nth(page.entries, 2));
    await settle();
    expect(nav.navigateForward.mock.calls).toEqual([
      [
        ['/msg-open-list'],
        { queryParams: { commonId: 'eb16f6204c7544a1a416aa134c26b63b', cataName: '信息公开目录', type: 1 } },
      ],
      [
        ['/msg-open-list'],
        { queryParams: { commonId: '08bfc19093954ffcbc3a9db2216b708b', cataName: '重点领域信息公开', type: 2 } },
      ],
    ]);
    expect(goMsgopenList).toHaveBeenCalledWith('08bfc19093954ffcbc3a9db2216b708b', '重点领域信息公开', 2);
  });

  it('opens the work reports through goArticleList with their catalog', async () => {
    const { page, nav } = await setUp({ json: [] });
    const goArticleList = vi.spyOn(page, 'goArticleList');
    page.openEntry(page.entries.find((candidate) => candidate.label === '政府工作报告')!);
    expect(goArticleList).toHaveBeenCalledWith('07455427d5d0414186c73f8c42240ea9', '政府工作报告');
    // No wait comes before this check, so the navigation call has to be made before `openEntry`
    // returns.
    expect(nav.navigateForward.mock.calls).toEqual([
      [['/article-list'], { queryParams: { catalogId: '07455427d5d0414186c73f8c42240ea9', cataName: '政府工作报告' } }],
    ]);
  });

  it('opens the leader and department lists, one page per tap', async () => {
    const { page, nav } = await setUp({ json: [] });
    // Looking an entry up by its label keeps the test independent of the order of `entries`.
    const entry = (label: string) => page.entries.find((candidate) => candidate.label === label)!;
    page.openEntry(entry('领导'));
    page.openEntry(entry('领导'));
    await new Promise((resolve) => setTimeout(resolve));
    page.openEntry(entry('机构'));
    // Three taps give two calls, because the repeated one came before the first had finished.
    // These lists take no query parameters, so the options are an empty object.
    expect(nav.navigateForward.mock.calls).toEqual([
      [['/leader-list'], {}],
      [['/department-list'], {}],
    ]);
  });
});

describe('Tab2Page on screen', () => {
  it('draws the site name and the head picture when their replies come after the first draw', async () => {
    const { http } = provideServer();
    const fixture = TestBed.createComponent(Tab2Page);
    await fixture.whenStable();
    const screen = fixture.nativeElement as HTMLElement;
    const picture = () => screen.querySelector<HTMLImageElement>('img.head-pic')?.getAttribute('src');
    // Neither request has been answered at this point, so the default picture must already be
    // there.
    expect(picture()).toBe(DEFAULT_HEAD_PIC);
    answer(http.expectOne(SITES_URL), { json: [{ id: 's1', name: SITE_NAME }] });
    answer(http.expectOne(HEAD_URL), {
      json: [{ id: 'a', app_default_article_pic_path: '/upload/commondata/xxgk_head.png' }],
    });
    // The test never calls `detectChanges`, so the redraw has to come from the change in the
    // page's own state.
    await fixture.whenStable();
    expect(screen.querySelector('ion-title')?.textContent).toBe(SITE_NAME);
    expect(picture()).toBe(`${HOST}/upload/commondata/xxgk_head.png`);
  });
});
