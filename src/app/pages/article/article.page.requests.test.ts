/*
 * Checks which requests `ArticlePage` sends and how their replies change its fields, without
 * drawing its template. `setUp` builds the page on stubbed services and a fake HTTP backend, and
 * returns helpers to open an article, answer requests and let promises run. The tests call the
 * lifecycle hooks themselves, so `open` has to come before any reply. Several services are empty
 * objects: calling a method on one would throw, so these scenarios must get by without them.
 */
import { HttpTestingController } from '@angular/common/http/testing';
import { TestBed } from '@angular/core/testing';
import { ActivatedRoute, convertToParamMap } from '@angular/router';
import type { AlertButton } from '@ionic/angular';
import { GestureController } from '@ionic/angular/gesture-controller';
import { LoadingController } from '@ionic/angular/loading-controller';
import { NavController } from '@ionic/angular/nav-controller';
import { DeviceIdService } from '../../native/device-id.service';
import { SystemBrowserService } from '../../native/system-browser.service';
import { AttachmentDownloadService } from '../../service/attachment-download.service';
import { DialogService, type AlertSpec } from '../../service/dialog.service';
import { LoginDialogService } from '../../service/login-dialog.service';
import type { LoginDismissData } from '../../service/login.model';
import { ShareActionsService } from '../../service/share-actions.service';
import { StoreService } from '../../service/store.service';
import { answer, HOST, provideContentServerTesting, type Answer } from '../../testing/content-server';
import { ArticlePage } from './article.page';

const ARTICLE = 'a0a0f1e2d3c4b5a69788796a5b4c3d01';
const OTHER = 'a0a0f1e2d3c4b5a69788796a5b4c3d02';
const detailUrl = (id: string) => `${HOST}/app/catalog/article/getArticleDetails?articleId=${id}`;
const detailOf = (title: string) => ({
  article: { title, source: '疾控中心', content: '<p>正文</p>', pic: '', video: '', videoid: '' },
  pubtime: '2024-03-01 08:00:00',
});

/**
 * Pages built by `setUp`, kept so that `afterEach` can destroy them.
 */
const shown: ArticlePage[] = [];

function setUp(loginResult: LoginDismissData | null = null) {
  let query = convertToParamMap({ aid: ARTICLE });
  const alerts: AlertSpec[] = [];
  const loginDialog = { open: vi.fn(async () => loginResult) };
  TestBed.configureTestingModule({
    providers: [
      provideContentServerTesting(),
      {
        provide: ActivatedRoute,
        useValue: {
          snapshot: {
            // A getter, so the page sees the query `open` set last; a plain property would hold on
            // to the first one.
            get queryParamMap() {
              return query;
            },
          },
        },
      },
      { provide: DeviceIdService, useValue: { getId: async () => 'dev-1' } },
      { provide: StoreService, useValue: { get: async () => null } },
      {
        provide: DialogService,
        useValue: { alert: vi.fn(async (spec: AlertSpec) => (alerts.push(spec), {} as HTMLIonAlertElement)) },
      },
      { provide: LoginDialogService, useValue: loginDialog },
      { provide: NavController, useValue: {} },
      { provide: GestureController, useValue: {} },
      { provide: LoadingController, useValue: {} },
      { provide: ShareActionsService, useValue: {} },
      { provide: AttachmentDownloadService, useValue: {} },
      { provide: SystemBrowserService, useValue: {} },
    ],
  });
  const http = TestBed.inject(HttpTestingController);
  // Built with `new`, so there is no view, but inside the injection context, so that `inject()`
  // calls made during construction find the stubs above.
  const page = TestBed.runInInjectionContext(() => new ArticlePage());
  // A timer fires after the promise callbacks already queued, so chains over the stubs' resolved
  // promises have run by then.
  const settle = () => new Promise((resolve) => setTimeout(resolve));
  /** Answers the open requests whose address contains `part`. */
  const reply = (part: string, what: Answer) => {
    // `match` takes what it returns off the open list. Finding nothing passes silently, unlike
    // `expectOne`, so a mistyped part shows up only in a later check.
    for (const req of http.match((r) => r.urlWithParams.includes(part))) {
      answer(req, what);
    }
  };
  const open = async (aid = ARTICLE) => {
    // The query is replaced before the hook runs, because the hook is what makes the page load the
    // article.
    query = convertToParamMap({ aid });
    page.ionViewWillEnter();
    await settle();
  };
  page.ngOnInit();
  shown.push(page);
  return { page, http, alerts, loginDialog, settle, reply, open };
}

describe('ArticlePage requests', () => {
  afterEach(() => {
    // `splice(0)` also empties the list, so a page is not destroyed again after the next test.
    shown.splice(0).forEach((page) => page.ngOnDestroy());
    // Fails the test if a request is still open and was not cancelled. Cancelled ones are let
    // through, such as the detail request dropped when a second article opens.
    TestBed.inject(HttpTestingController).verify({ ignoreCancelled: true });
  });

  it('asks for the article of the route, with the device form of the favourite check, and shows it', async () => {
    const { page, http, reply, settle, open } = setUp();
    await open();
    answer(http.expectOne(detailUrl(ARTICLE)), { json: detailOf('关于体检的通知') });
    reply('getToken?tokenName=appCollectToken&imei=dev-1', { json: { sToken: 't1' } });
    // There is no `settle` after the token's reply, so this request must already have been sent
    // when that reply returns.
    const exist = http.expectOne(`${HOST}/front/article/collect/exist`);
    expect(exist.request.body).toBe(`articleRelId=${ARTICLE}&machineId=dev-1&siteid=b7de43fc51d9481d89537c093ebcb94a`);
    answer(exist, { json: { success: true, msg: '', obj: { exist: true, collectId: 'c1' } } });
    await settle();
    // The time of day is cut off: `2024-03-01 08:00:00` is shown as `2024-03-01`.
    expect([page.artTitle, page.artSource, page.artPtime]).toEqual(['关于体检的通知', '疾控中心', '2024-03-01']);
    expect(page.artContent).toContain('正文');
    // Both values come from the `obj` of the favourite check's reply.
    expect([page.collectArt, page.collectId]).toEqual([true, 'c1']);
  });

  it.each([
    ['a reply without an article', { json: { success: false, msg: '文章不存在' } }],
    ['JSON null', { json: null }],
    ['a server error', { status: 500 }],
    ['no connection', 'unreachable'],
  ] as [string, Answer][])('stays as it was after %s', async (_case, detail) => {
    const { page, http, reply, open } = setUp();
    await open();
    answer(http.expectOne(detailUrl(ARTICLE)), detail);
    reply('', { json: { success: false, msg: '' } });
    expect([page.artTitle, page.artContent, page.artPtime]).toEqual(['', '', '']);
  });

  it('drops the reply of an earlier opening when the page shows another article', async () => {
    const { page, http, reply, open } = setUp();
    await open(ARTICLE);
    const first = http.expectOne(detailUrl(ARTICLE));
    await open(OTHER);
    // The second opening has to cancel the first detail request; otherwise its late reply could
    // put the wrong article on the page.
    expect(first.cancelled).toBe(true);
    answer(http.expectOne(detailUrl(OTHER)), { json: detailOf('第二篇') });
    reply('', { json: { success: false, msg: '' } });
    expect(page.artTitle).toBe('第二篇');
  });

  it.each([
    ['with collected true fills the star', { collected: true }, true],
    ['with collected false leaves it empty', { collected: false }, false],
    ['without data leaves it as it was', null, false],
  ] as [string, LoginDismissData | null, boolean][])(
    'asks for a login when the server wants one; the dialog closing %s',
    async (_case, result, filled) => {
      const { page, alerts, loginDialog, reply, settle, open } = setUp(result);
      await open();
      reply('getArticleDetails', { json: detailOf('通知') });
      reply('getToken', { json: { sToken: 't1' } });
      // The star starts empty, so in the first case only the dialog's result can fill it.
      reply('collect/exist', { json: { success: true, msg: '', obj: { exist: false } } });
      // Kept without awaiting: the request it sends is answered further down, and the promise is
      // awaited after that.
      const collecting = page.doCollect();
      await settle();
      reply(`/front/article/collect?id=${ARTICLE}&machineId=dev-1`, { json: { success: false, msg: '用户未登录！' } });
      await collecting;
      // The question is the server's own message with `是否登录` added to its end.
      expect(alerts.map((alert) => alert.message)).toEqual(['用户未登录！是否登录']);
      const yes = (alerts[0].buttons as AlertButton[])[1];
      // The stubbed alert records its spec and never taps a button, so the handler of the second
      // button is called by hand.
      (yes.handler as () => void)();
      await settle();
      expect(loginDialog.open).toHaveBeenCalledWith({ collect: true, aid: ARTICLE });
      // A null result must leave the star alone, which here looks the same as `collected: false`
      // because it started empty.
      expect(page.collectArt).toBe(filled);
    },
  );
});
