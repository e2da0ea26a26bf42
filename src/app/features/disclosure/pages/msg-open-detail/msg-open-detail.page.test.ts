/*
 * Drives the disclosure text page against a faked content server, on a faked clock, so timed steps
 * run only when a test advances it. `setUp` renders the page and hands out the helpers: `arrive`
 * answers the request for the text, and `serve` plays the member's favourites on the server. The
 * tests then follow the shown text, a changing route query, the favourite star, the text size and
 * sharing.
 */
import type { HttpRequest } from '@angular/common/http';
import { HttpTestingController } from '@angular/common/http/testing';
import { TestBed } from '@angular/core/testing';
import { ActivatedRoute, convertToParamMap, type ParamMap } from '@angular/router';
import type { AlertButton } from '@ionic/angular';
import { BehaviorSubject } from 'rxjs';
import type { ServerResult } from '../../../../core/api.model';
import { htmlPurifier } from '../../../../shared/html/safe-html';
import { ShareActionsService } from '../../../../shared/reading/share-actions.service';
import { answer, HOST, type Answer } from '../../../../testing/content-server';
import { createReadingPage } from '../../../../testing/reading-page';
import { pageRoute } from '../../../../testing/page-route';
import { MsgOpenDetailPageModule } from './msg-open-detail.module';
import { MsgOpenDetailPage } from './msg-open-detail.page';

/**
 * Two different set ids, so the request URL tells which query a request belongs to.
 */
const RULES = '1b59';
const GUIDE = 'e255';
const detailUrl = (id: string) => `${HOST}/commondata/getData?id=${id}`;
/**
 * One row that exercises the whole body reading: escaped and plain markup, an image with a
 * relative address, an audio link, a table and a link to a file.
 */
const TEXT = {
  id: '70e8c0a8d9d31be83d0083605c8409a1',
  createtime: '2023-12-28 15:10:00',
  source: '中心办公室',
  content:
    '&lt;p&gt;制度&lt;/p&gt;<p><img src="/upload/rich/body-picture.jpg" alt=""></p>' +
    '<p><span>广播：<a href="/up/x.mp3">收听</a></span></p><table><tbody><tr><td>格</td></tr></tbody></table>' +
    "<p>附件：<a href='/upload/files/apply.pdf'>申请表.pdf</a></p>",
  video: '/upload/rich/clinic-tour.mp4',
  videoid: 'v1',
};
const queryOf = (commonId: string, artName: string) => convertToParamMap({ commonId, artName });

const COLLECT_PATHS = ['/front/article/collects', '/front/article/collect', '/front/article/collect/del'];
/**
 * Compares the path alone, so host and query string do not matter. The request for the text is not
 * matched and stays open for `arrive`.
 */
const isFavouriteRequest = (req: HttpRequest<unknown>) => COLLECT_PATHS.includes(new URL(req.url).pathname);

/** A favourite of the shown text, as the member's list holds it. */
const favouriteOfText = (id: string) => ({ id, articleRelId: TEXT.id, articleTitle: '制度', collectTime: '' });

/**
 * The member's favourites on the server: the list, an add and a remove, each answered as it goes out.
 * `asked` records them in order as "METHOD path body".
 */
function memberFavourites(http: HttpTestingController) {
  // Read anew for every reply, so a test may change `list` or `addReply` between two requests.
  const server = {
    list: [] as ReturnType<typeof favouriteOfText>[],
    addReply: { success: true, msg: '收藏成功！' } as ServerResult,
    /** Given to the list by a successful add. */
    addedId: 'c9',
    asked: [] as string[],
  };
  // Plays the server's side. A successful add puts one favourite with `addedId` in the list, a
  // refused add leaves the list alone, and the remaining path, the remove, empties it.
  const replyTo = (path: string): unknown => {
    if (path === '/front/article/collects') {
      return { data: server.list };
    }
    if (path === '/front/article/collect') {
      if (server.addReply.success) {
        server.list = [favouriteOfText(server.addedId)];
      }
      return server.addReply;
    }
    server.list = [];
    return { success: true, msg: '取消收藏成功！' };
  };
  /** Answers the favourites requests until the work they started has settled. */
  const serve = async () => {
    // One answer can lead to another request, as an add is followed by a new read of the list, and
    // that one is found only in a later turn. Advancing by 0 ms lets promise callbacks run without
    // reaching the page's later timed steps.
    for (let turn = 0; turn < 10; turn++) {
      for (const req of http.match(isFavouriteRequest)) {
        const path = new URL(req.request.url).pathname;
        // A GET has no body, so `trim` takes off the space left at the end: "GET
        // /front/article/collects".
        server.asked.push(`${req.request.method} ${path} ${String(req.request.body ?? '')}`.trim());
        answer(req, { json: replyTo(path) });
      }
      await vi.advanceTimersByTimeAsync(0);
    }
  };
  return { server, serve };
}

/**
 * The route's query is a subject, so a test can push a second query into the same page. The share
 * service is replaced by spies that succeed at once.
 */
function setUp() {
  const first = { commonId: RULES, artName: '政府信息公开制度与保障' };
  const query = new BehaviorSubject<ParamMap>(convertToParamMap(first));
  const shares = {
    wechatTimelineShare: vi.fn(async () => undefined),
    qqShare: vi.fn(async () => undefined),
    weiboShare: vi.fn(async () => undefined),
    copy: vi.fn(async () => true),
  };
  const shown = createReadingPage(MsgOpenDetailPageModule, MsgOpenDetailPage, {
    loginResult: { collected: true },
    providers: [
      { provide: ActivatedRoute, useValue: pageRoute(first, query) },
      { provide: ShareActionsService, useValue: shares },
    ],
  });
  const { http } = shown;
  // `expectOne` throws unless exactly one such request is open, so each arrival also checks that
  // the page asked once for that set.
  const arrive = (reply: Answer = { json: [TEXT] }, id = RULES) => answer(http.expectOne(detailUrl(id)), reply);
  const settle = () => vi.advanceTimersByTimeAsync(0);
  return { ...shown, query, shares, arrive, settle, ...memberFavourites(http) };
}

describe('MsgOpenDetailPage', () => {
  // The clock is faked before `setUp` creates the page, so the timers the page starts are under
  // the test's control.
  beforeEach(() => vi.useFakeTimers());

  afterEach(() => {
    const http = TestBed.inject(HttpTestingController);
    // The star's list request, in the tests that do not look at the star.
    http.match(isFavouriteRequest).forEach((req) => answer(req, { json: { data: [] } }));
    // Fails the test on a request still open, which is why the list request is taken out first.
    // Cancelled ones are allowed, since a newer query or a destroyed page leaves them behind.
    http.verify({ ignoreCancelled: true });
    vi.useRealTimers();
  });

  it('shows row 0 of the set: the cleaned text, the full time, the share link, then the attachments', () => {
    const { page, arrive } = setUp();
    expect(page.artTitle()).toBe('政府信息公开制度与保障');
    arrive({ json: [TEXT, { id: 'second' }] });
    expect(page.view().createtime).toBe('2023-12-28 15:10:00');
    expect(page.view().source).toBe('中心办公室');
    expect(page.link()).toBe(`${HOST}/mobile/cms/www/index.html#/article/${TEXT.id}/`);
    expect(page.body.html()).toContain('<p>制度</p>');
    expect(page.body.html()).toContain(`src="${HOST}/upload/rich/body-picture.jpg"`);
    expect(page.videoSrc()).toBe(`${HOST}/upload/rich/clinic-tour.mp4`);
    // The attachments are a timed step of their own: none right after the reply, and the file is
    // there once 100 ms have passed.
    expect(page.body.files()).toEqual([]);
    vi.advanceTimersByTime(100);
    expect(page.body.files()).toEqual([{ fileurl: `${HOST}/upload/files/apply.pdf`, fileName: '申请表.pdf' }]);
    // None of the article's later rewrites.
    expect(page.body.html()).not.toContain('width="100%"');
  });

  it.each([
    ['the set has no row', { json: [] }],
    ['the reply is no list', { json: { success: false, msg: '' } }],
    ['the request fails', { status: 500 }],
  ] as [string, Answer][])('leaves the page with its title alone when %s', (_case, reply) => {
    const { page, arrive } = setUp();
    arrive(reply);
    expect(page.artTitle()).toBe('政府信息公开制度与保障');
    // The view keeps its starting value, and its empty id is also what makes the link empty.
    expect(page.view().id).toBe('');
    expect(page.link()).toBe('');
    expect(page.body.html()).toBe('');
  });

  it('follows a newer query: the reply and the timed steps of the earlier one never show', async () => {
    const { page, http, query, arrive } = setUp();
    // Taken out before the query changes, so that its `cancelled` flag can be checked afterwards.
    const first = http.expectOne(detailUrl(RULES));
    query.next(queryOf(GUIDE, '信息公开指南'));
    expect(first.cancelled).toBe(true);
    arrive({ json: [{ ...TEXT, id: 'guide', content: '<p>指南</p>' }] }, GUIDE);
    // Well past the 100 ms within which attachments appear, so a leftover step of the earlier
    // query would have shown by now.
    await vi.advanceTimersByTimeAsync(1000);
    expect([page.artTitle(), page.view().id, page.body.html()]).toEqual(['信息公开指南', 'guide', '<p>指南</p>']);
  });

  it('sanitises the text once for both of its showings, and binds it as it is', async () => {
    const { fixture, arrive, element } = setUp();
    // Either entry point of the purifier may do the work, so both are watched and their calls
    // counted together. The spies must be in place before the reply arrives.
    const purified = [vi.spyOn(htmlPurifier, 'purify'), vi.spyOn(htmlPurifier, 'purifyToFragment')];
    // Angular's own sanitiser parses with DOMParser too, as DOMPurify does.
    const parsed = vi.spyOn(DOMParser.prototype, 'parseFromString');
    arrive();
    await vi.advanceTimersByTimeAsync(100);
    fixture.detectChanges();
    // The players are built once the bound body is seen.
    await Promise.resolve();
    // Counts just the calls that were given this text, since other markup may pass through the
    // same functions.
    const ofText = (calls: unknown[][]) => calls.filter(([html]) => String(html).includes('制度'));
    expect(ofText(purified.flatMap((spy) => spy.mock.calls))).toHaveLength(1);
    expect(ofText(parsed.mock.calls)).toHaveLength(1);
    expect(element('#content audio.audioBox')?.id).toBe('myaudio0');
    expect(element('.file-entry').textContent).toBe('申请表.pdf');
  });

  it('ends its overlay, its swipe and its timed steps when it goes', async () => {
    const { fixture, page, arrive, overlays, gestures, gesture } = setUp();
    arrive();
    await vi.advanceTimersByTimeAsync(0);
    // One overlay was created and it was presented once, so the dismissal checked below is that of
    // an overlay really shown.
    expect(overlays.map((overlay) => overlay.present.mock.calls.length)).toEqual([1]);
    expect(gestures.create).toHaveBeenCalledTimes(1);
    fixture.destroy();
    expect(overlays[0]!.dismiss).toHaveBeenCalled();
    expect(gesture.destroy).toHaveBeenCalled();
    // The attachments would have come in this time; the list stays empty because the step ended
    // with the page.
    await vi.advanceTimersByTimeAsync(1000);
    expect(page.body.files()).toEqual([]);
  });

  it('shows the star filled when the member already has the text, with its favourite id', async () => {
    const { page, arrive, server, serve } = setUp();
    // Set before the text arrives, as the page asks for the list as soon as it knows the text's
    // id.
    server.list = [favouriteOfText('c7')];
    expect(page.favourite.filled()).toBe(false);
    arrive();
    await serve();
    expect(server.asked).toEqual(['GET /front/article/collects']);
    expect(page.favourite.filled()).toBe(true);
    expect(page.favourite.collectId()).toBe('c7');
  });

  it('sends no add before the text has arrived', async () => {
    const { page, arrive, element, server, serve } = setUp();
    expect((element('ion-button.star-outline') as HTMLIonButtonElement).disabled).toBe(true);
    // Calls the form directly, past the disabled button, so the form itself must hold back an add
    // while there is no text id.
    await page.favourite.add();
    await serve();
    expect(server.asked).toEqual([]);
    arrive();
    await serve();
    expect(server.asked).toEqual(['GET /front/article/collects']);
  });

  it('learns the favourite id after an add, so a remove right after sends it', async () => {
    const { page, arrive, alerts, server, serve } = setUp();
    arrive();
    await serve();
    // Not awaited yet: the add waits for replies that only `serve` gives, so awaiting it here
    // would never end.
    const adding = page.favourite.add();
    await serve();
    await adding;
    expect(page.favourite.filled()).toBe(true);
    expect(page.favourite.collectId()).toBe('c9');
    const removing = page.favourite.remove();
    await serve();
    await removing;
    // The add's reply carries no favourite id. The second read of the list supplies c9, which the
    // remove then sends.
    expect(server.asked).toEqual([
      'GET /front/article/collects',
      `POST /front/article/collect id=${TEXT.id}`,
      'GET /front/article/collects',
      'POST /front/article/collect/del collectId=c9',
    ]);
    expect(page.favourite.filled()).toBe(false);
    expect(alerts.map((a) => [a.message, a.backdropDismiss])).toEqual([
      ['收藏成功！', false],
      ['取消收藏成功！', false],
    ]);
  });

  it('asks for a login when the server wants one, and reads the star again after the dialog', async () => {
    const { page, arrive, alerts, loginDialog, server, serve } = setUp();
    arrive();
    await serve();
    // Changed only after the first list read, so the refusal meets the add alone.
    server.addReply = { success: false, msg: '用户未登录！' };
    const adding = page.favourite.add();
    await serve();
    await adding;
    expect(page.favourite.filled()).toBe(false);
    const question = alerts[0]!;
    expect(question.message).toBe('用户未登录！是否登录');
    expect(question.backdropDismiss).toBe(false);
    const [no, yes] = question.buttons as [AlertButton, AlertButton];
    expect(no.text).toBe('否');
    // The dialog's login adds the favourite itself; the list then tells the star.
    server.list = [favouriteOfText('c5')];
    // Runs the button's handler as a tap on it would. The page's next list read must come after
    // this, when the list already holds c5.
    (yes.handler as () => void)();
    await serve();
    expect(loginDialog.open).toHaveBeenCalledWith({ collect: true, aid: TEXT.id });
    // Skips the first list read and the refused add, leaving what was sent after the dialog.
    expect(server.asked.slice(2)).toEqual(['GET /front/article/collects']);
    expect([page.favourite.filled(), page.favourite.collectId()]).toEqual([true, 'c5']);
  });

  it('shows nothing for any other refused add', async () => {
    const { page, arrive, alerts, server, serve } = setUp();
    arrive();
    await serve();
    // Refused as in the test before, but with another message, so neither a question nor an alert
    // may appear.
    server.addReply = { success: false, msg: '收藏失败' };
    const adding = page.favourite.add();
    await serve();
    await adding;
    expect(alerts).toEqual([]);
    expect(page.favourite.filled()).toBe(false);
  });

  it.each([
    [16, '大号'],
    [12, '小号'],
    [14, '标准'],
  ])('starts the range at 14 and names %i "%s", sizing the whole text block', (size, name) => {
    const { fixture, page, arrive, element } = setUp();
    arrive();
    // Before a choice the range stands at 14 with no name and no applied size. The row with 14
    // shows that choosing the starting size still counts as a choice: it gets its name and is
    // applied.
    expect([page.font.size(), page.font.name(), page.font.appliedSize()]).toEqual([14, '', null]);
    page.font.choose(size);
    fixture.detectChanges();
    expect([page.font.size(), page.font.name(), page.font.appliedSize()]).toEqual([size, name, size]);
    expect(element('article').style.getPropertyValue('--reading-font-size')).toBe(`${size}px`);
  });

  it('shares the title and link: moments for the WeChat control, the logo to QQ Zone, none to QQ', async () => {
    const { page, arrive, shares } = setUp();
    arrive();
    // Built after the text has arrived, since the link is empty until then.
    const subject = { titleHtml: '政府信息公开制度与保障', link: page.link() };
    await page.share('moments');
    await page.share('qq');
    await page.share('qzone');
    await page.share('copy');
    expect(shares.wechatTimelineShare).toHaveBeenCalledWith(subject);
    // The same method serves both QQ targets; the second argument tells them apart, and only QQ
    // Zone gets a picture.
    expect(shares.qqShare.mock.calls).toEqual([
      [subject, 'qq', undefined],
      [subject, 'qzone', `${HOST}/mobile/cms/update/logo.png`],
    ]);
    expect(shares.copy).toHaveBeenCalledWith(subject);
  });
});
