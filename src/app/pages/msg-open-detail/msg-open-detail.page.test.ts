/*
 * Tests MsgOpenDetailPage with mocked services and a test HTTP backend: the shown text, the
 * favourite star, the login question, the font range and sharing. setUp creates the page, runs
 * ngOnInit and returns the page with its mocks, while the detail request stays open. A test
 * answers it with arrive, then uses settle where promise chains have to finish before it checks.
 * The HTTP check after each test fails on an unanswered request, so arrive is needed even where
 * the text itself does not matter.
 */
import { HttpTestingController } from '@angular/common/http/testing';
import { TestBed } from '@angular/core/testing';
import { ActivatedRoute, convertToParamMap } from '@angular/router';
import type { AlertButton } from '@ionic/angular';
import { GestureController } from '@ionic/angular/gesture-controller';
import { LoadingController } from '@ionic/angular/loading-controller';
import { NavController } from '@ionic/angular/nav-controller';
import { of } from 'rxjs';
import { SystemBrowserService } from '../../native/system-browser.service';
import type { ServerResult } from '../../service/api.model';
import { AttachmentDownloadService } from '../../service/attachment-download.service';
import { DialogService, type AlertSpec } from '../../service/dialog.service';
import { FavouritesService, type CollectState } from '../../service/favourites.service';
import { LoginDialogService } from '../../service/login-dialog.service';
import { ShareActionsService } from '../../service/share-actions.service';
import { answer, HOST, provideContentServerTesting, type Answer } from '../../testing/content-server';
import { MsgOpenDetailPage } from './msg-open-detail.page';

/**
 * The id here is the route's commonId; the row that comes back carries its own, longer id, which
 * the share link and the favourites use.
 */
const DETAIL_URL = `${HOST}/commondata/getData?id=1b59`;
/**
 * One row covers several rewrites: escaped markup next to real markup, a picture and a video with
 * addresses relative to the site, and an attachment link in single quotes.
 */
const TEXT = {
  id: '70e8c0a8d9d31be83d0083605c8409a1',
  createtime: '2023-12-28 15:10:00',
  source: '中心办公室',
  content:
    '&lt;p&gt;制度&lt;/p&gt;<p><img src="/upload/rich/body-picture.jpg" alt=""></p>' +
    "<p>附件：<a href='/upload/files/apply.pdf'>申请表.pdf</a></p>",
  video: '/upload/rich/clinic-tour.mp4',
  videoid: 'v1',
};

/**
 * Without options the member's list does not hold the text, so the star starts empty.
 */
function setUp(options: { listState?: CollectState | null } = {}) {
  const alerts: AlertSpec[] = [];
  // memberListState reads this variable when it is called, so setList changes the answer to the
  // next question and not one already given.
  let listState: CollectState | null = options.listState ?? { exist: false };
  const favourites = {
    memberListState: vi.fn(async () => listState),
    memberAdd: vi.fn(async (): Promise<ServerResult | null> => ({ success: true, msg: '收藏成功！' })),
    memberRemove: vi.fn(async (): Promise<ServerResult | null> => ({ success: true, msg: '取消收藏成功！' })),
  };
  const loginDialog = { open: vi.fn(async () => ({ collected: true })) };
  const shares = {
    wechatTimelineShare: vi.fn(async () => undefined),
    qqShare: vi.fn(async () => undefined),
    weiboShare: vi.fn(async () => undefined),
    shareElsewhere: vi.fn(async () => undefined),
    copy: vi.fn(async () => true),
  };
  TestBed.configureTestingModule({
    providers: [
      {
        provide: ActivatedRoute,
        useValue: { queryParamMap: of(convertToParamMap({ commonId: '1b59', artName: '政府信息公开制度与保障' })) },
      },
      provideContentServerTesting(),
      {
        provide: DialogService,
        useValue: { alert: vi.fn(async (spec: AlertSpec) => (alerts.push(spec), {} as HTMLIonAlertElement)) },
      },
      { provide: FavouritesService, useValue: favourites },
      { provide: LoginDialogService, useValue: loginDialog },
      { provide: ShareActionsService, useValue: shares },
      { provide: NavController, useValue: { pop: vi.fn(), navigateBack: vi.fn() } },
      { provide: GestureController, useValue: { create: vi.fn() } },
      { provide: LoadingController, useValue: { create: vi.fn() } },
      { provide: AttachmentDownloadService, useValue: { downFile: vi.fn(async () => true) } },
      { provide: SystemBrowserService, useValue: { open: vi.fn(async () => true) } },
    ],
  });
  // The page class calls inject() in its field initialisers, which needs an injection context. No
  // template is rendered, so scrollAreaRef stays undefined and no swipe is attached.
  const page = TestBed.runInInjectionContext(() => new MsgOpenDetailPage());
  page.ngOnInit();
  const http = TestBed.inject(HttpTestingController);
  // expectOne throws unless exactly one request for this address is open, so arrive also checks
  // that the page asked once.
  const arrive = (reply: Answer = { json: [TEXT] }) => answer(http.expectOne(DETAIL_URL), reply);
  // A timeout without delay runs after the promise callbacks already queued, enough for the mocks'
  // resolved promises to pass through. It needs real timers and would hang in a test that has
  // switched to fake ones.
  const settle = () => new Promise((resolve) => setTimeout(resolve));
  return {
    page,
    http,
    alerts,
    favourites,
    loginDialog,
    shares,
    arrive,
    settle,
    setList: (s: CollectState) => (listState = s),
  };
}

describe('MsgOpenDetailPage', () => {
  afterEach(() => {
    // Restored here rather than at the end of a test, so a failed expectation cannot leave fake
    // timers on for the next one.
    vi.useRealTimers();
    TestBed.inject(HttpTestingController).verify();
  });

  it('shows row 0 of the set: the cleaned text, the full time, the share link, then the attachments', () => {
    // Switched on before the text arrives, since the attachment scan is scheduled by its arrival.
    vi.useFakeTimers();
    const { page, arrive } = setUp();
    expect(page.artTitle).toBe('政府信息公开制度与保障');
    // The second row must leave no trace; the expectations below all match the first.
    arrive({ json: [TEXT, { id: 'second' }] });
    expect(page.artCtime).toBe('2023-12-28 15:10:00');
    expect(page.artSource).toBe('中心办公室');
    expect(page.link).toBe(`${HOST}/mobile/cms/www/index.html#/article/${TEXT.id}/`);
    expect(page.artContent).toContain('<p>制度</p>');
    expect(page.artContent).toContain(`src="${HOST}/upload/rich/body-picture.jpg"`);
    expect(page.videoSrc).toBe(`${HOST}/upload/rich/clinic-tour.mp4`);
    // The text is already there but its attachments are not: the scan waits 100 ms, and advancing
    // the clock by that much brings the file.
    expect(page.hasFile).toBe(false);
    vi.advanceTimersByTime(100);
    expect(page.hasFile).toBe(true);
    // The relative href has gained the host, and the link's own text serves as the file name.
    expect(page.fileList).toEqual([{ fileurl: `${HOST}/upload/files/apply.pdf`, fileName: '申请表.pdf' }]);
  });

  // An empty set, a reply of the wrong shape and a server error end alike: the title from the
  // route stays and the other fields keep their empty start values.
  it.each([
    ['the set has no row', { json: [] }],
    ['the reply is no list', { json: { success: false, msg: '' } }],
    ['the request fails', { status: 500 }],
  ] as [string, Answer][])('leaves the page with its title alone when %s', (_case, reply) => {
    const { page, arrive } = setUp();
    arrive(reply);
    expect(page.artTitle).toBe('政府信息公开制度与保障');
    expect(page.artId).toBe('');
    expect(page.link).toBe('');
    expect(page.artContent).toBe('');
  });

  it('shows the star filled when the member already has the text, with its favourite id', async () => {
    const { page, arrive, settle } = setUp({ listState: { exist: true, collectId: 'c7' } });
    // Still empty although the list holds the text, because the list is not asked before the
    // text's id is known.
    expect(page.collectArt).toBe(false);
    arrive();
    await settle();
    expect(page.collectArt).toBe(true);
    expect(page.collectId).toBe('c7');
  });

  it('sends no add before the text has arrived', async () => {
    const { page, favourites, arrive } = setUp();
    await page.doCollect();
    expect(favourites.memberAdd).not.toHaveBeenCalled();
    // Answers the open request for the check in afterEach; the expectation is already done.
    arrive();
  });

  it('learns the favourite id after an add, so a remove right after sends it', async () => {
    const { page, arrive, settle, favourites, alerts, setList } = setUp();
    arrive();
    // Lets the first answer, that the text is not in the list, reach the star before the list
    // changes.
    await settle();
    setList({ exist: true, collectId: 'c9' });
    await page.doCollect();
    // doCollect does not wait for the list it asks again after the add, so the new favourite id is
    // there after this pause.
    await settle();
    expect(favourites.memberAdd).toHaveBeenCalledWith(TEXT.id);
    expect(page.collectArt).toBe(true);
    expect(page.collectId).toBe('c9');
    await page.unCollect(page.collectId);
    expect(favourites.memberRemove).toHaveBeenCalledWith('c9');
    expect(page.collectArt).toBe(false);
    expect(alerts.map((a) => [a.message, a.backdropDismiss])).toEqual([
      ['收藏成功！', false],
      ['取消收藏成功！', false],
    ]);
  });

  it('asks for a login when the server wants one, and reads the star again after the dialog', async () => {
    const { page, arrive, settle, favourites, alerts, loginDialog } = setUp();
    arrive();
    await settle();
    // Refuses the next add alone; later calls would succeed again.
    favourites.memberAdd.mockResolvedValueOnce({ success: false, msg: '用户未登录！' });
    await page.doCollect();
    expect(page.collectArt).toBe(false);
    const question = alerts[0];
    expect(question.message).toBe('用户未登录！是否登录');
    expect(question.backdropDismiss).toBe(false);
    // The order of the buttons matters to this test: "否" first, the one that opens the login
    // second.
    const [no, yes] = question.buttons as AlertButton[];
    expect(no.text).toBe('否');
    // Forgets the question asked when the text arrived, so the last expectation can be met just by
    // one asked after the dialog.
    favourites.memberListState.mockClear();
    // The alert is a mock without buttons to press, so the handler is called directly.
    (yes.handler as () => void)();
    await settle();
    expect(loginDialog.open).toHaveBeenCalledWith({ collect: true, aid: TEXT.id });
    expect(favourites.memberListState).toHaveBeenCalledWith(TEXT.id);
  });

  // The login question hangs on one exact message; another refusal gives neither an alert nor a
  // filled star.
  it('shows nothing for any other refused add', async () => {
    const { page, arrive, settle, favourites, alerts } = setUp();
    arrive();
    await settle();
    favourites.memberAdd.mockResolvedValueOnce({ success: false, msg: '收藏失败' });
    await page.doCollect();
    expect(alerts).toEqual([]);
    expect(page.collectArt).toBe(false);
  });

  it.each([
    [16, '大号'],
    [12, '小号'],
    [14, '标准'],
  ])('starts the range at 14 and names %i "%s", sizing the whole text block', (size, name) => {
    const { page, arrive } = setUp();
    arrive();
    // The size is 14 from the start but has no name yet. The case that moves to 14 shows that the
    // move itself sets the name and rangeApplied, even with the size unchanged.
    expect([page.fontsize, page.font, page.rangeApplied]).toEqual([14, '', false]);
    page.onRangeChange(size);
    expect([page.fontsize, page.font, page.rangeApplied]).toEqual([size, name, true]);
  });

  it('shares the title and link: moments for the WeChat control, the logo to QQ Zone, none to QQ', async () => {
    const { page, arrive, shares } = setUp();
    arrive();
    const subject = { titleHtml: '政府信息公开制度与保障', link: page.link };
    await page.wxShare(1);
    await page.qqShare();
    await page.qqZoneShare();
    await page.copyClick();
    expect(shares.wechatTimelineShare).toHaveBeenCalledWith(subject);
    // The exact argument lists count here: the plain QQ share must carry no picture, and the QQ
    // Zone share has the logo as its third argument.
    expect(shares.qqShare.mock.calls).toEqual([
      [subject, 'qq'],
      [subject, 'qzone', `${HOST}/mobile/cms/update/logo.png`],
    ]);
    expect(shares.copy).toHaveBeenCalledWith(subject);
  });
});
