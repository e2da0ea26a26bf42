/*
 * Checks the survey detail page against a faked content server: what it shows for good, odd and
 * failed replies, and that the way to the questionnaire stays open after each of them.
 */
import { HttpTestingController } from '@angular/common/http/testing';
import { TestBed } from '@angular/core/testing';
import { ActivatedRoute } from '@angular/router';
import { NavController } from '@ionic/angular/nav-controller';
import { answer, HOST, provideContentServerTesting, type Answer } from '../../../../testing/content-server';
import { pageRoute } from '../../../../testing/page-route';
// The page is declared by its module, whose scope its template compiles in.
import './online-survey-detail.module';
import { OnlineSurveyDetailPage } from './online-survey-detail.page';

/**
 * The first change detection runs ngOnInit, which sends the request that reply then answers. The
 * id holds a space on purpose: the expected address has it as %20, while the navigation must still
 * carry it unescaped.
 */
function setUp() {
  const nav = { navigateForward: vi.fn(async () => true) };
  TestBed.configureTestingModule({
    providers: [
      provideContentServerTesting(),
      { provide: ActivatedRoute, useValue: pageRoute({ sid: 'S 1' }) },
      { provide: NavController, useValue: nav },
    ],
  });
  const fixture = TestBed.createComponent(OnlineSurveyDetailPage);
  fixture.detectChanges();
  const http = TestBed.inject(HttpTestingController);
  const reply = (body: Answer) => answer(http.expectOne(`${HOST}/front/app/onlinesurvey/vote?id=S%201`), body);
  return { page: fixture.componentInstance, http, nav, reply };
}

describe('OnlineSurveyDetailPage', () => {
  afterEach(() => TestBed.inject(HttpTestingController).verify());

  // The status may come as text or as a number: '3' finds its label, while 9 is in no table row
  // and gives an empty one.
  it.each<[string, Answer, string, string]>([
    [
      'a survey that has ended',
      { json: { success: false, onlinesurvey: { title: '满意度', status: '3' } } },
      '满意度',
      '已结束',
    ],
    ['a state outside the table', { json: { onlinesurvey: { title: '满意度', status: 9 } } }, '满意度', ''],
    ['a reply without a survey', { json: { success: true } }, '', ''],
    ['a server error', { status: 500 }, '', ''],
    ['no connection', 'unreachable', '', ''],
  ])('shows %s and still opens the questionnaire of the id it came with', async (_case, body, title, label) => {
    const { page, nav, reply } = setUp();
    reply(body);
    expect([page.survey()?.title ?? '', page.stateLabel()]).toEqual([title, label]);
    page.onlineSurveytPaper();
    // Retried until it holds, so the test does not depend on the navigation starting within the
    // tap itself.
    await vi.waitFor(() =>
      expect(nav.navigateForward).toHaveBeenCalledWith('/online-survey-paper', { queryParams: { pid: 'S 1' } }),
    );
  });
});
