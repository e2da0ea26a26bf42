/*
 * Exercises the article page through its module, with HTTP answered by hand and the device id, the
 * store and the sharing service faked. `setUp` builds the page; `open` enters it with an article
 * id, `reply` answers waiting requests and `show` does both and lets time pass. The first group
 * covers loading, reopening, leaving, font size and the login question, on fake timers. The second
 * sets the page's state directly and checks what each share target receives.
 */
import { HttpTestingController } from '@angular/common/http/testing';
import { TestBed } from '@angular/core/testing';
import { ActivatedRoute, convertToParamMap } from '@angular/router';
import { BehaviorSubject } from 'rxjs';
import type { AlertButton } from '@ionic/angular';
import { addIcons } from 'ionicons';
import { arrowBackSharp, chevronBack } from 'ionicons/icons';
import { DeviceIdService } from '../../../../core/native/device-id.service';
import type { LoginDismissData } from '../../../../core/login.model';
import { htmlPurifier } from '../../../../shared/html/safe-html';
import { ShareActionsService } from '../../../../shared/reading/share-actions.service';
import { StoreService } from '../../../../core/store.service';
import { answer, HOST, type Answer } from '../../../../testing/content-server';
import { createReadingPage } from '../../../../testing/reading-page';
import { ArticlePage } from './article.page';
import { ArticlePageModule } from './article.module';

const ARTICLE = 'a0a0f1e2d3c4b5a69788796a5b4c3d01';
const OTHER = 'a0a0f1e2d3c4b5a69788796a5b4c3d02';
/**
 * The address expected in a share of `ARTICLE`.
 */
const LINK = `${HOST}/mobile/cms/www/index.html#/article/${ARTICLE}/`;
/**
 * Query included, because `expectOne` compares a text with the full address and its parameters.
 */
const detailUrl = (id: string) => `${HOST}/app/catalog/article/getArticleDetails?articleId=${id}`;
// A body with something for every timed step: a player, a table to widen, an attachment, a linked picture.
const BODY =
  '<p>体检正文</p><table><tbody><tr><td>格</td></tr></tbody></table>' +
  '<p><span>广播：<a href="/up/x.mp3">收听</a></span></p><p>附件：<a href="/files/a.pdf">报名表</a></p>' +
  '<p><a href="/p.html"><img src="/up/p.jpg" alt="图"></a></p>';
/**
 * The default body has no table, player or attachment, so anything of that kind found with it
 * comes from another article.
 */
const detailOf = (title: string, content = '<p>正文</p>') => ({
  article: { title, source: '疾控中心', content, pic: '', video: '', videoid: '' },
  pubtime: '2024-03-01 08:00:00',
});

function setUp(options: { loginResult?: LoginDismissData | null; stored?: unknown } = {}) {
  // A `BehaviorSubject` hands its current query to a late subscriber, as the router's own stream
  // does.
  const queries = new BehaviorSubject(convertToParamMap({ aid: ARTICLE }));
  const shares = {
    wechatChatShare: vi.fn(async () => undefined),
    qqShare: vi.fn(async () => undefined),
    weiboShare: vi.fn(async () => undefined),
    copyAndTell: vi.fn(async () => undefined),
  };
  // The snapshot is read once here and keeps `ARTICLE`; a later `open(OTHER)` shows in the stream
  // alone.
  const route = { snapshot: { queryParamMap: queries.value }, queryParamMap: queries };
  // Registers the icons by name, so drawing them does not fetch their files.
  addIcons({ arrowBackSharp, chevronBack });
  const shown = createReadingPage(ArticlePageModule, ArticlePage, {
    loginResult: options.loginResult,
    providers: [
      { provide: ActivatedRoute, useValue: route },
      { provide: DeviceIdService, useValue: { getId: async () => 'dev-1' } },
      { provide: StoreService, useValue: { get: async () => options.stored ?? null } },
      { provide: ShareActionsService, useValue: shares },
    ],
  });
  const { fixture, page, http } = shown;
  // Advancing by 0 ms passes no time but lets pending promises run, such as the faked device id.
  const settle = () => vi.advanceTimersByTimeAsync(0);
  /** Answers the open requests whose address contains `part`. */
  const reply = (part: string, what: Answer) => {
    // `match` also takes the requests off the open list, so `verify` no longer counts them. Unlike
    // `expectOne` it accepts no match or several.
    for (const req of http.match((r) => r.urlWithParams.includes(part))) {
      answer(req, what);
    }
  };
  // The new query goes out before the enter hook, so the page enters with `aid` in place. Ionic
  // calls that hook on a real navigation; here the test has to.
  const open = async (aid = ARTICLE) => {
    queries.next(convertToParamMap({ aid }));
    page.ionViewWillEnter();
    await settle();
  };
  /** Shows `content` as the article's body and lets `ms` pass. */
  const show = async (content: string, ms = 0) => {
    await open();
    reply('getArticleDetails', { json: detailOf('通知', content) });
    reply('', { json: { success: false, msg: '' } });
    // With 0 ms just the promises settle; a larger `ms` also fires the timers due by then, before
    // the page is drawn.
    await vi.advanceTimersByTimeAsync(ms);
    fixture.detectChanges();
  };
  return { ...shown, shares, settle, reply, open, show };
}

describe('ArticlePage', () => {
  // Turned on before `setUp`, so timers the page starts are fake from the beginning.
  beforeEach(() => vi.useFakeTimers());

  afterEach(() => {
    // Fails a test that leaves a request unanswered. Cancelled ones are exempt, since reopening
    // the page drops the earlier request on purpose.
    TestBed.inject(HttpTestingController).verify({ ignoreCancelled: true });
    vi.useRealTimers();
  });

  it('asks for the article of the route, with the device form of the favourite check, and shows it', async () => {
    const { page, http, reply, settle, open } = setUp();
    await open();
    answer(http.expectOne(detailUrl(ARTICLE)), { json: detailOf('关于体检的通知') });
    reply('getToken?tokenName=appCollectToken&imei=dev-1', { json: { sToken: 't1' } });
    const exist = http.expectOne(`${HOST}/front/article/collect/exist`);
    // The article id comes from the route and `dev-1` from the faked `DeviceIdService`.
    expect(exist.request.body).toBe(`articleRelId=${ARTICLE}&machineId=dev-1&siteid=b7de43fc51d9481d89537c093ebcb94a`);
    answer(exist, { json: { success: true, msg: '', obj: { exist: true, collectId: 'c1' } } });
    await settle();
    const view = page.view();
    // The date keeps the day alone: `2024-03-01 08:00:00` shows as `2024-03-01`.
    expect([view.title, view.source, view.date]).toEqual(['关于体检的通知', '疾控中心', '2024-03-01']);
    expect(page.body.html()).toContain('正文');
    expect([page.favourite.filled(), page.favourite.collectId()]).toEqual([true, 'c1']);
  });

  // The first two cases are answers whose body holds no article record; the last two fail as
  // requests. The page has to treat them alike.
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
    expect([page.view().title, page.body.html(), page.view().date]).toEqual(['', '', '']);
  });

  it('drops the reply and the timed steps of an earlier opening when the page shows another article', async () => {
    const { page, http, reply, open } = setUp();
    await open(ARTICLE);
    const first = http.expectOne(detailUrl(ARTICLE));
    await open(OTHER);
    // Opening the second article cancels the first request, so its late reply cannot overwrite the
    // newer page.
    expect(first.cancelled).toBe(true);
    answer(http.expectOne(detailUrl(OTHER)), { json: detailOf('第二篇', BODY) });
    // Reopened before any time passes, so the timed steps for `BODY` are still waiting when the
    // first article returns.
    await open(ARTICLE);
    answer(http.expectOne(detailUrl(ARTICLE)), { json: detailOf('第一篇') });
    reply('', { json: { success: false, msg: '' } });
    await vi.advanceTimersByTimeAsync(3000);
    expect(page.view().title).toBe('第一篇');
    expect(page.body.html()).not.toContain('体检正文');
    // `BODY` has an attachment and the default body none: a file listed after three seconds would
    // come from a step left over from the second article.
    expect(page.body.files()).toEqual([]);
  });

  it('sanitises the body once for both of its showings, and binds it as it is', async () => {
    const { show, element } = setUp();
    // Both ways of purifying are watched and their calls added up, so a second pass is caught
    // whichever way it goes.
    const purified = [vi.spyOn(htmlPurifier, 'purify'), vi.spyOn(htmlPurifier, 'purifyToFragment')];
    // Angular's own sanitiser parses with DOMParser too, as DOMPurify does.
    const parsed = vi.spyOn(DOMParser.prototype, 'parseFromString');
    await show(BODY, 100);
    // Keeps the calls whose input holds the body's own words, so work on other texts does not
    // count.
    const ofBody = (calls: unknown[][]) => calls.filter(([html]) => String(html).includes('体检正文'));
    expect(ofBody(purified.flatMap((spy) => spy.mock.calls))).toHaveLength(1);
    // The one parse belongs to DOMPurify; a second would mean Angular sanitised the bound body
    // again.
    expect(ofBody(parsed.mock.calls)).toHaveLength(1);
    const content = element('#content');
    // `BODY` gives its table no width, so the attribute shows that the page widened it.
    expect(content.querySelector('table')?.getAttribute('width')).toBe('100%');
    expect(content.querySelector('audio.audioBox')?.id).toBe('myaudio0');
    expect(element('.file-entry').textContent).toBe('报名表');
  });

  it('ends its overlay, its swipe and its timed steps when it goes', async () => {
    const { fixture, page, show, element, overlays, gestures, gesture } = setUp();
    await show(BODY);
    expect(overlays.map((overlay) => overlay.present.mock.calls.length)).toEqual([1]);
    expect(gestures.create).toHaveBeenCalledTimes(1);
    // Looked up before the page goes, so the same element can still be examined afterwards.
    const pictureLink = element('#content a:has(> img)');
    fixture.destroy();
    expect(overlays[0]!.dismiss).toHaveBeenCalled();
    expect(gesture.destroy).toHaveBeenCalled();
    await vi.advanceTimersByTimeAsync(3000);
    expect(page.body.files()).toEqual([]);
    // The link still has its `href`, so the step for linked pictures did not run after the page
    // was gone.
    expect(pictureLink.hasAttribute('href')).toBe(true);
  });

  it('sizes the article by one class and variable; the title and info line by the table', async () => {
    // The stored record sets the starting size, so 16 applies before anything is chosen.
    const { fixture, page, show, element } = setUp({ stored: { size: 16, standrad: '大号' } });
    await show(BODY, 2000);
    const sizes = () => [
      element('article').classList.contains('reading-sized'),
      element('article').style.getPropertyValue('--reading-font-size'),
      element('.art_title').style.fontSize,
      element('.art_info').style.fontSize,
      element('#font').textContent,
    ];
    // Title and info line do not keep a fixed distance from the body: 16 gives 18 and 14, while 12
    // gives 14 and 12.
    expect(sizes()).toEqual([true, '16px', '18px', '14px', '大号']);
    page.font.choose(12);
    fixture.detectChanges();
    expect(sizes()).toEqual([true, '12px', '14px', '12px', '小号']);
    // The stylesheet sizes the body from the variable: no element of it is sized on itself.
    expect(element('#content').querySelectorAll('[style*="font-size"]')).toHaveLength(0);
  });

  // The last column is the star expected afterwards. With null it stays empty, as the `exist:
  // false` answer left it.
  it.each([
    ['with collected true fills the star', { collected: true }, true],
    ['with collected false leaves it empty', { collected: false }, false],
    ['without data leaves it as it was', null, false],
  ] as [string, LoginDismissData | null, boolean][])(
    'asks for a login when the server wants one; the dialog closing %s',
    async (_case, result, filled) => {
      const { page, alerts, loginDialog, reply, settle, open } = setUp({ loginResult: result });
      await open();
      reply('getArticleDetails', { json: detailOf('通知') });
      reply('getToken', { json: { sToken: 't1' } });
      reply('collect/exist', { json: { success: true, msg: '', obj: { exist: false } } });
      // Not awaited yet: the promise waits for the server's answer, which the test gives below, so
      // awaiting here would never end.
      const collecting = page.favourite.add();
      await settle();
      reply(`/front/article/collect?id=${ARTICLE}&machineId=dev-1`, { json: { success: false, msg: '用户未登录！' } });
      await collecting;
      expect(alerts.map((alert) => alert.message)).toEqual(['用户未登录！是否登录']);
      // The second button is the one that agrees to log in; its handler is called directly in
      // place of a tap.
      const yes = (alerts[0]!.buttons as AlertButton[])[1]!;
      (yes.handler as () => void)();
      // Lets the dialog open and its result reach the star.
      await settle();
      expect(loginDialog.open).toHaveBeenCalledWith({ collect: true, aid: ARTICLE });
      expect(page.favourite.filled()).toBe(filled);
    },
  );
});

// Stays on real timers, so the `settle`, `open` and `show` helpers, which advance fake ones, are
// not for use in this group.
describe('ArticlePage sharing', () => {
  const SUBJECT = { titleHtml: '关于<b>体检</b>的通知', link: LINK, copyFailureToast: '复制失败，请稍后再试' };

  // Writes the id and the view straight into the page's signals, so a share can be tested without
  // loading an article.
  function sharing(covers: string[]) {
    const { page, shares } = setUp();
    page.artId.set(ARTICLE);
    page.view.update((view) => ({ ...view, title: SUBJECT.titleHtml, covers }));
    return { page, shares };
  }

  // The third column is the cover QQ gets, the fourth the picture for WeChat and QQ Zone.
  // `/upload/rich/a.jpg` reaches QQ unchanged and the others with the host in front; without a
  // cover QQ gets undefined and the others the logo.
  it.each([
    ['no cover', [], undefined, `${HOST}/mobile/cms/update/logo.png`],
    [
      'an absolute cover',
      ['https://cdn.example.org/a.jpg'],
      'https://cdn.example.org/a.jpg',
      'https://cdn.example.org/a.jpg',
    ],
    ['a cover on the server', ['/upload/rich/a.jpg'], '/upload/rich/a.jpg', `${HOST}/upload/rich/a.jpg`],
  ])(
    'with %s, QQ takes the cover as it is and WeChat and QQ Zone the share picture',
    async (_case, covers, qq, shared) => {
      const { page, shares } = sharing(covers);
      await page.share('wechat');
      await page.share('qq');
      await page.share('qzone');
      expect(shares.wechatChatShare).toHaveBeenCalledWith(SUBJECT, shared);
      // Comparing the whole call list also fixes the order and rules out an extra call.
      expect(shares.qqShare.mock.calls).toEqual([
        [SUBJECT, 'qq', qq],
        [SUBJECT, 'qzone', shared],
      ]);
    },
  );

  it('copies and shares to Weibo with a subject that says a failed copy', async () => {
    const { page, shares } = sharing([]);
    await page.share('copy');
    await page.share('weibo');
    // Neither call carries a picture: an extra argument would fail the match.
    expect(shares.copyAndTell).toHaveBeenCalledWith(SUBJECT);
    expect(shares.weiboShare).toHaveBeenCalledWith(SUBJECT);
  });
});
