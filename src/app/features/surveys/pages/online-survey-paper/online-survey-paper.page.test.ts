import { TestBed } from '@angular/core/testing';
import { ActivatedRoute } from '@angular/router';
import { NavController } from '@ionic/angular/nav-controller';
import { DialogService, type AlertSpec } from '../../../../core/dialog.service';
import type { QuestionnaireReply } from '../../survey.model';
import { surveyOf } from '../../survey-records';
import { SurveyService, type VoteOutcome } from '../../survey.service';
import { pageRoute } from '../../../../testing/page-route';
// The page is declared by its module, whose scope its template compiles in.
import './online-survey-paper.module';
import { OnlineSurveyPaperPage, VOTE_FAILED_TEXT } from './online-survey-paper.page';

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

function reply(token: string, success: unknown = true, survey: unknown = SURVEY): QuestionnaireReply {
  return { success, tokenid: token, onlinesurvey: surveyOf(survey) };
}

function setUp(outcomes: VoteOutcome[]) {
  const loads: ((reply: QuestionnaireReply) => void)[] = [];
  const bodies: string[] = [];
  let pictures = 0;
  const alerts: (AlertSpec | string)[] = [];
  const surveys = {
    questionnaire: (_id: string, callback: (reply: QuestionnaireReply) => void) => loads.push(callback),
    pictureAddressPath: () => `/servlet/captcha?captchatype=random&d=${++pictures}`,
    clientNames: () => ({ os: 'Linux', browser: 'Chrome' }),
    vote: async (body: string) => {
      bodies.push(body);
      return outcomes.shift() ?? 'failed';
    },
  };
  const dialogs = {
    presentAlert: vi.fn(async (message: string) => void alerts.push(message)),
    alert: vi.fn(async (spec: AlertSpec) => void alerts.push(spec)),
    toast: vi.fn(async () => undefined),
  };
  TestBed.configureTestingModule({
    providers: [
      { provide: ActivatedRoute, useValue: pageRoute({ pid: 'S1' }) },
      { provide: SurveyService, useValue: surveys },
      { provide: DialogService, useValue: dialogs },
      { provide: NavController, useValue: { navigateForward: vi.fn(async () => true) } },
    ],
  });
  const fixture = TestBed.createComponent(OnlineSurveyPaperPage);
  const page = fixture.componentInstance;
  fixture.detectChanges();
  page.ionViewWillEnter();
  return { fixture, page, loads, bodies, alerts, pictures: () => pictures };
}

async function settle(): Promise<void> {
  for (let i = 0; i < 5; i++) {
    await Promise.resolve();
  }
}

describe('OnlineSurveyPaperPage', () => {
  it('takes only a successful load, restores escaped brackets, and keeps answers that still fit', async () => {
    const { fixture, page, loads } = setUp([]);
    loads[0]!(reply('T1'));
    expect(page.itemList()[0]!.onlineSubItems[0]!.description).toBe('<b>说明</b> &amp;');
    page.choose(page.itemList()[0]!, page.itemList()[0]!.onlineSubItems[1]!);
    page.showDesc(0, 0);

    page.getPapers();
    loads[1]!(reply('T-refused', false, { ...SURVEY, onlineItems: [] }));
    expect([page.tokenid(), page.itemList().length]).toEqual(['T1', 2]);

    page.getPapers();
    loads[2]!(reply('T2'));
    expect(page.tokenid()).toBe('T2');
    expect(page.isChosen(page.itemList()[0]!, page.itemList()[0]!.onlineSubItems[1]!)).toBe(true);
    expect(page.isOpen(0, 0)).toBe(false);
    await fixture.whenStable();
    expect((fixture.nativeElement as HTMLElement).querySelectorAll('.ques_item[aria-checked="true"]')).toHaveLength(1);
  });

  it.each<[string, VoteOutcome, (AlertSpec | string)[], boolean]>([
    ['a failed vote says so', 'failed', [VOTE_FAILED_TEXT], true],
    ['a refusal shows the server message', { success: false, msg: '验证码错误' }, ['验证码错误'], true],
    [
      'a success offers the results',
      { success: true, msg: '投票成功！' },
      [expect.objectContaining({ header: '提示', message: '投票成功！是否查看投票结果' }) as AlertSpec],
      false,
    ],
  ])(
    '%s, reloads with a new picture, and keeps the answers unless it succeeded',
    async (_case, outcome, said, kept) => {
      const { page, loads, bodies, alerts, pictures } = setUp([outcome]);
      loads[0]!(reply('T1'));
      const [q1, q2] = page.itemList();
      page.choose(q1!, q1!.onlineSubItems[0]!);
      page.typeText(q2!, { target: { value: '多办讲座' } } as unknown as Event);
      page.subsurvey();
      page.subsurvey();
      await settle();
      expect(bodies).toHaveLength(1);
      expect(bodies[0]).toContain('token=T1&');
      expect(alerts).toEqual(said);
      expect(pictures()).toBe(2);
      loads[1]!(reply('T2'));
      expect(page.tokenid()).toBe('T2');
      expect(page.isChosen(page.itemList()[0]!, page.itemList()[0]!.onlineSubItems[0]!)).toBe(kept);
    },
  );

  it('sends nothing when a check fails', async () => {
    const { page, loads, bodies, alerts } = setUp([]);
    loads[0]!(reply('T1'));
    page.subsurvey();
    await settle();
    expect([bodies, alerts]).toEqual([[], ['第1题最少需要选择1个选项！']]);
  });
});
