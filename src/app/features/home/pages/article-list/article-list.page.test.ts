/*
 * Runs the article list page against a fake content server, with dialogs, navigation and storage
 * stubbed. `setUp` builds a new page per test and hands back `reply`, which answers the single
 * open request and returns it for checks on address, method and body. The tests follow the page's
 * order: the site is read first, then the list, then a further page. The last test drives the
 * alert's leave callback by hand.
 */
import { HttpTestingController } from '@angular/common/http/testing';
import { TestBed } from '@angular/core/testing';
import { ActivatedRoute } from '@angular/router';
import { NavController } from '@ionic/angular/nav-controller';
import { DialogService } from '../../../../core/dialog.service';
import { StoreService } from '../../../../core/store.service';
import { HOME_URL } from '../../../../shared/home-navigation';
import { answer, HOST, provideContentServerTesting, type Answer } from '../../../../testing/content-server';
import { pageRoute } from '../../../../testing/page-route';
import { ArticleListPage } from './article-list.page';

const SITE = { id: 'site1', name: '疾控中心', remark: '', grayScale: false };
const LIST_PATH = `${HOST}/app/catalog/article/articleList`;
/**
 * Ids continue across pages: `articles(10, 3)` gives a10, a11 and a12, following the a0 to a9 of
 * `articles(0, 10)`.
 */
const articles = (from: number, count: number) =>
  Array.from({ length: count }, (_, i) => ({ id: `a${from + i}`, title: `文章${from + i}`, pubtime: '2025-06-01' }));

function setUp() {
  const leavingAlert = vi.fn(async () => ({}) as HTMLIonAlertElement);
  const nav = { navigateBack: vi.fn(async () => true), navigateForward: vi.fn(async () => true) };
  TestBed.configureTestingModule({
    providers: [
      provideContentServerTesting(),
      { provide: DialogService, useValue: { leavingAlert, toast: vi.fn(async () => undefined) } },
      { provide: NavController, useValue: nav },
      { provide: StoreService, useValue: { set: async () => undefined } },
      { provide: ActivatedRoute, useValue: pageRoute({ catalogId: 'c1', cataName: '通知公告' }) },
    ],
  });
  const http = TestBed.inject(HttpTestingController);
  // Only the class is created, in an injection context for its `inject` calls. No template is
  // rendered, so Angular runs no lifecycle hook and each test that needs loading calls `ngOnInit`
  // itself.
  const page = TestBed.runInInjectionContext(() => new ArticleListPage());
  /** Answers the one open request, which must go to `url`. */
  const reply = async (url: string, what: Answer) => {
    // `expectOne` throws while the request is not yet sent, and `waitFor` retries until it is.
    const req = await vi.waitFor(() => http.expectOne((r) => r.urlWithParams.startsWith(url)));
    answer(req, what);
    return req.request;
  };
  return { page, http, nav, leavingAlert, reply };
}

describe('ArticleListPage', () => {
  it('reads the site, then the first page by GET and the next by the POST form, headed by the catalog name', async () => {
    const { page, http, reply } = setUp();
    page.ngOnInit();
    expect(page.cataName()).toBe('通知公告');
    await reply(`${HOST}/app/site/getAllSite`, { json: [SITE] });
    const first = await reply(LIST_PATH, { json: articles(0, 10) });
    expect(first.urlWithParams).toBe(`${LIST_PATH}?siteId=site1&catalog.id=c1&offset=0&limit=10`);
    await vi.waitFor(() => expect(page.list.items).toHaveLength(10));

    vi.useFakeTimers();
    try {
      // Not awaited yet: it settles only after the wait has passed and the request below is
      // answered.
      const more = page.list.loadMore(null);
      await vi.advanceTimersByTimeAsync(2000);
      const next = await reply(LIST_PATH, { json: articles(10, 3) });
      await more;
      expect([next.method, next.body]).toEqual(['POST', 'siteId=site1&catalog.id=c1&offset=10&limit=10']);
    } finally {
      // Fake timers left on would stall the real `setTimeout` of the next test.
      vi.useRealTimers();
    }
    expect(page.list.items).toHaveLength(13);
    // The second page brought 3 records where 10 were asked for, which ends the list.
    expect(page.list.allLoaded).toBe(true);
    http.verify();
  });

  it('asks for no list and shows no end line when the site cannot be read', async () => {
    const { page, http, reply } = setUp();
    page.ngOnInit();
    await reply(`${HOST}/app/site/getAllSite`, 'unreachable');
    // Gives pending promise callbacks a turn, so a list request sent by mistake would be open when
    // `verify` looks.
    await new Promise((resolve) => setTimeout(resolve));
    http.verify();
    expect([page.list.items, page.list.allLoaded, page.list.firstPageFailed]).toEqual([[], false, false]);
  });

  it('presentAlert leaves the page by its one button, to the home tab when nothing lies below', () => {
    const { page, nav, leavingAlert } = setUp();
    page.presentAlert('栏目不存在');
    expect(leavingAlert).toHaveBeenCalledTimes(1);
    // The mock is declared without parameters, so its recorded arguments need the cast.
    const [message, leave] = leavingAlert.mock.calls[0] as unknown as [string, () => void];
    expect(message).toBe('栏目不存在');
    leave();
    expect(nav.navigateBack).toHaveBeenCalledWith(HOME_URL);
  });
});
