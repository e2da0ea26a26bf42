import { TestBed } from '@angular/core/testing';
import { NavController } from '@ionic/angular/nav-controller';
import type { CommonDataRecord } from '../../core/api.model';
import { ApiService } from '../../core/api.service';
import { ConfigService } from '../../core/config.service';
// The page is declared by its module, whose scope its template compiles in.
import './tab2.module';
import { DEFAULT_HEAD_PIC, Tab2Page } from './tab2.page';
import { nth } from '../../testing/nth';

const HOST = 'http://localhost:8101';

function setUp(headRows: CommonDataRecord[] | null) {
  const nav = { navigateForward: vi.fn(async () => true) };
  let headAsked = '';
  TestBed.configureTestingModule({
    providers: [
      {
        provide: ApiService,
        useFactory: () => ({
          config: TestBed.inject(ConfigService),
          getSiteName: (cb: (name: string) => void) => cb('Corvath省疾病预防控制中心'),
          getTabsHeaderPic: (id: string, cb: (rows: CommonDataRecord[]) => void) => {
            headAsked = id;
            if (headRows) {
              cb(headRows);
            }
          },
        }),
      },
      { provide: NavController, useValue: nav },
    ],
  });
  const page = TestBed.runInInjectionContext(() => new Tab2Page());
  page.ngOnInit();
  return { page, nav, headAsked: () => headAsked };
}

describe('Tab2Page', () => {
  it.each([
    [
      'a path',
      [{ id: 'a', app_default_article_pic_path: '/upload/commondata/xxgk_head.png' }],
      `${HOST}/upload/commondata/xxgk_head.png`,
    ],
    ['no rows', [], DEFAULT_HEAD_PIC],
    ['a row without a path', [{ id: 'a' }], DEFAULT_HEAD_PIC],
    ['an empty path', [{ id: 'a', app_default_article_pic_path: '' }], DEFAULT_HEAD_PIC],
    ['a failed request', null, DEFAULT_HEAD_PIC],
  ])('shows the head picture for %s', (_case, rows, expected) => {
    const { page, headAsked } = setUp(rows);
    expect(headAsked()).toBe('a829d673183340b0bbc8aa75e4c9ff17');
    expect(page.msgopenHeadPic()).toBe(expected);
    expect(page.siteName()).toBe('Corvath省疾病预防控制中心');
  });

  it('opens the catalogue list in its two forms with their own data ids, one page per tap', async () => {
    const { page, nav } = setUp([]);
    const goMsgopenList = vi.spyOn(page, 'goMsgopenList');
    const settle = () => new Promise((resolve) => setTimeout(resolve));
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
    const { page, nav } = setUp([]);
    const goArticleList = vi.spyOn(page, 'goArticleList');
    page.openEntry(page.entries.find((candidate) => candidate.label === '政府工作报告')!);
    expect(goArticleList).toHaveBeenCalledWith('07455427d5d0414186c73f8c42240ea9', '政府工作报告');
    expect(nav.navigateForward.mock.calls).toEqual([
      [['/article-list'], { queryParams: { catalogId: '07455427d5d0414186c73f8c42240ea9', cataName: '政府工作报告' } }],
    ]);
  });

  it('opens the leader and department lists, one page per tap', async () => {
    const { page, nav } = setUp([]);
    const entry = (label: string) => page.entries.find((candidate) => candidate.label === label)!;
    page.openEntry(entry('领导'));
    page.openEntry(entry('领导'));
    await new Promise((resolve) => setTimeout(resolve));
    page.openEntry(entry('机构'));
    expect(nav.navigateForward.mock.calls).toEqual([
      [['/leader-list'], {}],
      [['/department-list'], {}],
    ]);
  });
});

describe('Tab2Page on screen', () => {
  it('draws the site name and the head picture when their replies come after the first draw', async () => {
    const replies: { name?: (name: string) => void; head?: (rows: CommonDataRecord[]) => void } = {};
    TestBed.configureTestingModule({
      providers: [
        {
          provide: ApiService,
          useValue: {
            getSiteName: (cb: (name: string) => void) => (replies.name = cb),
            getTabsHeaderPic: (_id: string, cb: (rows: CommonDataRecord[]) => void) => (replies.head = cb),
          },
        },
        { provide: NavController, useValue: {} },
      ],
    });
    const fixture = TestBed.createComponent(Tab2Page);
    await fixture.whenStable();
    const screen = fixture.nativeElement as HTMLElement;
    const picture = () => screen.querySelector<HTMLImageElement>('img.head-pic')?.getAttribute('src');
    expect(picture()).toBe(DEFAULT_HEAD_PIC);
    replies.name?.('Corvath省疾病预防控制中心');
    replies.head?.([{ id: 'a', app_default_article_pic_path: '/upload/commondata/xxgk_head.png' }]);
    await fixture.whenStable();
    expect(screen.querySelector('ion-title')?.textContent).toBe('Corvath省疾病预防控制中心');
    expect(picture()).toBe(`${HOST}/upload/commondata/xxgk_head.png`);
  });
});
