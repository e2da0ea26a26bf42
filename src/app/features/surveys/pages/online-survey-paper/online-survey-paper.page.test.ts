/*
 * Drives the questionnaire page with a faked content server for loadings, a faked fetch for votes
 * and dialogs that record what they are told. The shared setup leaves the page entered with its
 * first loading still unanswered; each test answers it through load and then acts on the page.
 * Together the tests fix which replies may change the form, which answers outlive a reload, and
 * what follows a vote.
 */
import { HttpTestingController } from '@angular/common/http/testing';
import { TestBed } from '@angular/core/testing';
import { ActivatedRoute } from '@angular/router';
import { NavController } from '@ionic/angular/nav-controller';
import { DialogService, type AlertSpec } from '../../../../core/dialog.service';
import { answer, HOST, provideContentServerTesting, type Answer } from '../../../../testing/content-server';
import { pageRoute } from '../../../../testing/page-route';
import { SurveyService, WEB_VIEW_CLIENT, WEB_VIEW_FETCH } from '../../survey.service';
// The page is declared by its module, whose scope its template compiles in.
import './online-survey-paper.module';
import { OnlineSurveyPaperPage, VOTE_FAILED_TEXT } from './online-survey-paper.page';

const QUESTIONNAIRE = `${HOST}/front/app/onlinesurvey/vote?id=S1`;

/**
 * The description holds escaped brackets and an escaped ampersand, because only the brackets are
 * to be restored. The first question needs a choice, so a vote on the untouched form fails its
 * check.
 */
const SURVEY = {
  id: 'S1',
  validatecode: false,
  onlineItems: [
    {
      id: 'Q1',
      type: 1,
      title: '渠道',
      onlineSubItems: [
        { id: 'A1', type: 1, title: '电视', description: '&lt;b&gt;说明&lt;/b&gt; &amp;' },
        { id: 'A2', type: 1, title: '网络' },
      ],
    },
    { id: 'Q2', type: 3, title: '建议' },
  ],
};

/**
 * The defaults make a successful load; passing false for success, or another survey, makes a
 * refused or changed one.
 */
function papers(token: string, success: unknown = true, survey: unknown = SURVEY): Answer {
  return { json: { success, tokenid: token, onlinesurvey: survey } };
}

function setUp(vote: () => Promise<Response> = async () => new Response('{"success":true}')) {
  // Alerts given as plain text and as a full spec land in one list, in the order they were shown;
  // toasts are not recorded.
  const alerts: (AlertSpec | string)[] = [];
  const fetch = vi.fn(vote);
  const dialogs = {
    presentAlert: vi.fn(async (message: string) => void alerts.push(message)),
    alert: vi.fn(async (spec: AlertSpec) => void alerts.push(spec)),
    toast: vi.fn(async () => undefined),
  };
  TestBed.configureTestingModule({
    providers: [
      provideContentServerTesting(),
      { provide: WEB_VIEW_FETCH, useValue: fetch },
      { provide: WEB_VIEW_CLIENT, useValue: { platform: 'Linux aarch64', userAgent: 'Mozilla/5.0 Chrome/124.0' } },
      { provide: ActivatedRoute, useValue: pageRoute({ pid: 'S1' }) },
      { provide: DialogService, useValue: dialogs },
      { provide: NavController, useValue: { navigateForward: vi.fn(async () => true) } },
    ],
  });
  const http = TestBed.inject(HttpTestingController);
  // The spy goes in before the page is entered, so the picture drawn on entry is counted too. It
  // still calls the real method.
  const pictures = vi.spyOn(TestBed.inject(SurveyService), 'pictureAddressPath');
  const fixture = TestBed.createComponent(OnlineSurveyPaperPage);
  const page = fixture.componentInstance;
  fixture.detectChanges();
  // The test bed does not call Ionic's lifecycle hooks, so entering is done by hand. It comes
  // after the first change detection, because ngOnInit sets the id that the loading uses.
  page.ionViewWillEnter();
  const load = (reply: Answer) => answer(http.expectOne(QUESTIONNAIRE), reply);
  return { fixture, page, http, load, fetch, alerts, pictures };
}

describe('OnlineSurveyPaperPage', () => {
  // Fails a test that leaves a request unanswered, so a reload nobody expected is noticed.
  afterEach(() => TestBed.inject(HttpTestingController).verify());

  it('takes only a successful load, restores escaped brackets, and keeps answers that still fit', async () => {
    const { fixture, page, load } = setUp();
    load(papers('T1'));
    expect(page.itemList()[0]!.onlineSubItems[0]!.description).toBe('<b>说明</b> &amp;');
    page.choose(page.itemList()[0]!, page.itemList()[0]!.onlineSubItems[1]!);
    page.showDesc(0, 0);

    // The refused reply carries an empty question list and another token: had either been taken,
    // the token would no longer be T1 or the count no longer 2.
    for (const failed of [papers('T-refused', false, { ...SURVEY, onlineItems: [] }), { status: 500 } as const]) {
      page.getPapers();
      load(failed);
      expect([page.tokenid(), page.itemList().length]).toEqual(['T1', 2]);
    }

    page.getPapers();
    load(papers('T2'));
    expect(page.tokenid()).toBe('T2');
    // The reload brings the same ids in new objects, so the second option stays chosen, while the
    // description opened at 0/0 is closed again.
    expect(page.isChosen(page.itemList()[0]!, page.itemList()[0]!.onlineSubItems[1]!)).toBe(true);
    expect(page.isOpen(0, 0)).toBe(false);
    await fixture.whenStable();
    expect((fixture.nativeElement as HTMLElement).querySelectorAll('.ques_item[aria-checked="true"]')).toHaveLength(1);
  });

  it('drops the reply of a loading that a newer one overtook', () => {
    const { page, http, load } = setUp();
    page.getPapers();
    // Takes both requests, the one from entering and the one just made, off the open list; the
    // later load then finds exactly one.
    const [older, newer] = http.match(QUESTIONNAIRE);
    expect(older!.cancelled).toBe(true);
    answer(newer!, papers('T-new'));
    expect(page.tokenid()).toBe('T-new');
    // A further loading shows that the stream still works after one was cancelled.
    page.getPapers();
    load(papers('T-last'));
    expect(page.tokenid()).toBe('T-last');
  });

  // Each row gives the server's answer to the vote, the alerts expected from it, and whether the
  // choice is still there after the reload.
  it.each<[string, () => Promise<Response>, (AlertSpec | string)[], boolean]>([
    ['a failed vote says so', async () => new Response('维护中', { status: 500 }), [VOTE_FAILED_TEXT], true],
    ['a vote with no answer says so', () => Promise.reject(new TypeError('Failed to fetch')), [VOTE_FAILED_TEXT], true],
    [
      'a refusal shows the server message',
      async () => new Response('{"success":false,"msg":"验证码错误"}'),
      ['验证码错误'],
      true,
    ],
    [
      'a success offers the results',
      async () => new Response('{"success":true,"msg":"投票成功！"}'),
      [expect.objectContaining({ header: '提示', message: '投票成功！是否查看投票结果' }) as AlertSpec],
      false,
    ],
  ])('%s, reloads with a new picture, and keeps the answers unless it succeeded', async (_case, vote, said, kept) => {
    const { page, load, fetch, alerts, pictures } = setUp(vote);
    load(papers('T1'));
    const [q1, q2] = page.itemList();
    page.choose(q1!, q1!.onlineSubItems[0]!);
    page.typeText(q2!, { target: { value: '多办讲座' } } as unknown as Event);
    page.subsurvey();
    // The second tap comes while the first vote is out, so fetch must have been called once only.
    page.subsurvey();
    await vi.waitFor(() => expect(alerts).toEqual(said));
    expect(fetch).toHaveBeenCalledTimes(1);
    expect((fetch.mock.calls[0] as unknown as [string, RequestInit])[1].body).toContain('token=T1&');
    // One picture was drawn on entering and one after the vote.
    expect(pictures).toHaveBeenCalledTimes(2);
    load(papers('T2'));
    expect(page.tokenid()).toBe('T2');
    expect(page.isChosen(page.itemList()[0]!, page.itemList()[0]!.onlineSubItems[0]!)).toBe(kept);
  });

  it('sends nothing when a check fails', async () => {
    const { page, load, fetch, alerts } = setUp();
    load(papers('T1'));
    // Nothing is chosen, so the first question stops the vote. No reload may follow either, or the
    // check after each test would find an open request.
    page.subsurvey();
    await Promise.resolve();
    expect([fetch.mock.calls, alerts]).toEqual([[], ['第1题最少需要选择1个选项！']]);
  });
});
