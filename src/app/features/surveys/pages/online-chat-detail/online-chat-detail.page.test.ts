/*
 * Runs `OnlineChatDetailPage` against a testing HTTP backend, with the route's query, the dialogs
 * and the navigation under the test's control. `setUp` creates the page, which at once asks for
 * room c1, so each test answers that request first. After that the tests change the query, refresh
 * or send a question, and check the page's fields and the alerts collected. The token matters
 * throughout: each loading brings one, and a question carries the one loaded last.
 */
import { HttpTestingController } from '@angular/common/http/testing';
import { TestBed } from '@angular/core/testing';
import { ActivatedRoute, convertToParamMap, type ParamMap } from '@angular/router';
import { NavController } from '@ionic/angular/nav-controller';
import { BehaviorSubject } from 'rxjs';
import { DialogService, type AlertSpec } from '../../../../core/dialog.service';
import { answer, HOST, provideContentServerTesting, type Answer } from '../../../../testing/content-server';
import { pageRoute } from '../../../../testing/page-route';
// The page is declared by its module, whose scope its template compiles in.
import './online-chat-detail.module';
import { OnlineChatDetailPage, QUESTION_FAILED_TEXT } from './online-chat-detail.page';

const ROOM = `${HOST}/front/app/onlinechat/chatInfo?id=`;
const SEND = `${HOST}/front/onlinechat/send`;

/**
 * The picture is left empty, so the page falls back to the default banner; `token` and `title`
 * tell one loading from another.
 */
function room(token: string, title = '流感季防护'): Answer {
  return {
    json: {
      chattingToken: token,
      chatid: 'CH1',
      basic: { chattitle: title, chatbegin: '2026-12-01', chatzy: '主持人', chatimages: '' },
      zjedtalks: [{ talkmantype: 'z', talkman: '专家', talkcontent: '勤洗手' }],
      calleredtalks: [],
    },
  };
}

function setUp() {
  // Collects both kinds of alert in the order shown: a plain text from `presentAlert` and a whole
  // spec from `alert`.
  const alerts: (AlertSpec | string)[] = [];
  const dialogs = {
    presentAlert: vi.fn(async (message: string) => void alerts.push(message)),
    alert: vi.fn(async (spec: AlertSpec) => void alerts.push(spec)),
    toast: vi.fn(async () => undefined),
  };
  // A `BehaviorSubject` hands its current value to a new subscriber, so the page gets c1 without
  // the test sending it.
  const queries = new BehaviorSubject<ParamMap>(convertToParamMap({ cid: 'c1' }));
  TestBed.configureTestingModule({
    providers: [
      provideContentServerTesting(),
      { provide: ActivatedRoute, useValue: pageRoute({ cid: 'c1' }, queries) },
      { provide: DialogService, useValue: dialogs },
      { provide: NavController, useValue: { navigateForward: vi.fn(async () => true), back: vi.fn() } },
    ],
  });
  const http = TestBed.inject(HttpTestingController);
  const fixture = TestBed.createComponent(OnlineChatDetailPage);
  fixture.detectChanges();
  const arrive = (query: Record<string, string>) => queries.next(convertToParamMap(query));
  // Sets the text directly on the page's signal instead of typing into the field, then sends it.
  const question = (text: string) => {
    fixture.componentInstance.talk.set(text);
    fixture.componentInstance.sendChat();
  };
  return { page: fixture.componentInstance, http, alerts, arrive, question };
}

describe('OnlineChatDetailPage', () => {
  // Fails a test that leaves a request unclaimed, such as a reload nobody expected.
  afterEach(() => TestBed.inject(HttpTestingController).verify());

  it('loads the room on each new query, not again for the same one, a newer loading dropping the older', () => {
    const { page, http, arrive } = setUp();
    answer(http.expectOne(`${ROOM}c1`), room('T1'));
    expect([page.token, page.chatid, page.chattitle(), page.topImg()]).toEqual([
      'T1',
      'CH1',
      '流感季防护',
      '/assets/images/online-chat-bg.jpg',
    ]);
    // The query arrives again with the same id, and no second request may follow.
    arrive({ cid: 'c1' });
    http.expectNone(() => true);
    arrive({ cid: 'c2' });
    // The new query has already asked for c2, so this refresh makes a second request for the same
    // room while the first is still out.
    page.doResfush();
    // `match` is used because two requests fit, where `expectOne` would throw. They come in the
    // order they were sent.
    const [older, newer] = http.match(`${ROOM}c2`);
    expect(older!.cancelled).toBe(true);
    answer(newer!, room('T2', '新话题'));
    expect([page.chatId, page.token, page.chattitle()]).toEqual(['c2', 'T2', '新话题']);
  });

  it('keeps the room as it was when a loading fails', () => {
    const { page, http } = setUp();
    answer(http.expectOne(`${ROOM}c1`), room('T1'));
    // Two loadings fail in turn, one with a server error and one without a connection; token,
    // title and talk must all still be those of the first answer.
    page.doResfush();
    answer(http.expectOne(`${ROOM}c1`), { status: 500 });
    page.doResfush();
    answer(http.expectOne(`${ROOM}c1`), 'unreachable');
    expect([page.token, page.chattitle(), page.talkcontent()]).toEqual([
      'T1',
      '流感季防护',
      [{ talktime: '', talkmantype: 'z', talkman: '专家', talkcontent: '勤洗手' }],
    ]);
  });

  it('sends one question per tap while it is out, says the answer, and "确定" empties the box and reloads', async () => {
    const { page, http, alerts, question } = setUp();
    answer(http.expectOne(`${ROOM}c1`), room('T1'));
    question('几时接种？');
    // A second tap while the question is still out. If it sent another request, the `expectOne`
    // that follows would find two and throw.
    page.sendChat();
    // The question's fields stand in the address as well, so only its beginning is compared.
    const sent = http.expectOne((req) => req.url.startsWith(SEND));
    expect(sent.request.body).toBe(
      'waptype=asd&words=%E5%87%A0%E6%97%B6%E6%8E%A5%E7%A7%8D%EF%BC%9F&chattingToken=T1&chatid=CH1',
    );
    answer(sent, { json: { success: true, msg: '提问成功' } });
    // The alert comes up asynchronously after the answer, so the test polls until it is there.
    await vi.waitFor(() => expect(alerts).toHaveLength(1));
    const spec = alerts[0] as AlertSpec;
    expect([spec.header, spec.message]).toEqual(['提示', '提问成功']);
    const ok = spec.buttons?.[0];
    // A button can also be a plain text without a handler, so the type is narrowed before the
    // handler is called in place of a tap.
    if (typeof ok === 'object' && ok.handler) {
      void ok.handler(undefined);
    }
    expect([page.talk(), page.talkLength()]).toEqual(['', 0]);
    // The handler itself started this reload. Its answer brings T2, which replaces the token used
    // for the question.
    answer(http.expectOne(`${ROOM}c1`), room('T2'));
    expect(page.token).toBe('T2');
  });

  it.each<[string, Answer]>([
    ['a server error', { status: 500 }],
    ['no connection', 'unreachable'],
  ])('says a question failed on %s, keeps its text, and sends the next tap', async (_case, reply) => {
    const { page, http, alerts, question } = setUp();
    answer(http.expectOne(`${ROOM}c1`), room('T1'));
    question('几时接种？');
    answer(
      http.expectOne((req) => req.url.startsWith(SEND)),
      reply,
    );
    // A failure is told through `presentAlert`, so the entry is the bare text and not a spec.
    await vi.waitFor(() => expect(alerts).toEqual([QUESTION_FAILED_TEXT]));
    expect(page.talk()).toBe('几时接种？');
    // The failed question no longer holds back the next one: this tap sends a request again, with
    // the text still in the box.
    page.sendChat();
    answer(
      http.expectOne((req) => req.url.startsWith(SEND)),
      { json: { msg: '已收到' } },
    );
    // The second alert belongs to the answered question, so the failure before it did not stop
    // later answers from being shown.
    await vi.waitFor(() => expect(alerts).toHaveLength(2));
  });
});
