/*
 * Drives the result page with a route query that the tests can change and a mocked HTTP backend,
 * then checks which requests go out and which titles are held. Creating the page in setUp already
 * sends the request for S1, so each test begins by answering it. A request that no step has
 * claimed fails the test in afterEach.
 */
import { HttpTestingController } from '@angular/common/http/testing';
import { TestBed } from '@angular/core/testing';
import { ActivatedRoute, convertToParamMap, type ParamMap } from '@angular/router';
import { BehaviorSubject } from 'rxjs';
import { answer, HOST, provideContentServerTesting, type Answer } from '../../../../testing/content-server';
import { pageRoute } from '../../../../testing/page-route';
// The page is declared by its module, whose scope its template compiles in.
import './online-survey-result.module';
import { OnlineSurveyResultPage } from './online-survey-result.page';

const STATS = `${HOST}/front/app/onlinesurvey/voteStat?id=`;

function stats(...titles: string[]): Answer {
  // Only these fields are sent; surveyOf fills in the others, such as an empty id and an empty
  // list of options.
  return { json: { onlinesurvey: { onlineItems: titles.map((title) => ({ title, type: 3, itemVotes: [] })) } } };
}

function setUp() {
  // A BehaviorSubject replays its current value, so a subscriber gets S1 at once, without a call
  // to arrive.
  const queries = new BehaviorSubject<ParamMap>(convertToParamMap({ pid: 'S1' }));
  TestBed.configureTestingModule({
    providers: [
      provideContentServerTesting(),
      { provide: ActivatedRoute, useValue: pageRoute({ pid: 'S1' }, queries) },
    ],
  });
  const fixture = TestBed.createComponent(OnlineSurveyResultPage);
  // The first change detection runs ngOnInit, which subscribes to the queries and sends the first
  // request.
  fixture.detectChanges();
  const arrive = (pid: string) => queries.next(convertToParamMap({ pid }));
  const titles = () => fixture.componentInstance.surveyResultList().map((item) => item.title);
  return { page: fixture.componentInstance, http: TestBed.inject(HttpTestingController), arrive, titles };
}

describe('OnlineSurveyResultPage', () => {
  afterEach(() => TestBed.inject(HttpTestingController).verify());

  it('loads for each new query only, the reply for an older one dropped', () => {
    const { page, http, arrive, titles } = setUp();
    answer(http.expectOne(`${STATS}S1`), stats('满意度'));
    expect(titles()).toEqual(['满意度']);
    // The same pid once more is no new query, so nothing may be sent. S2 and S3 are new, and
    // switchMap cancels the request for S2 when S3 arrives.
    arrive('S1');
    http.expectNone(() => true);
    arrive('S2');
    arrive('S3');
    expect(http.expectOne(`${STATS}S2`).cancelled).toBe(true);
    answer(http.expectOne(`${STATS}S3`), stats('建议', '评价'));
    expect([page.surveyId, titles()]).toEqual(['S3', ['建议', '评价']]);
  });

  it.each<[string, Answer]>([
    ['a server error', { status: 500 }],
    ['no connection', 'unreachable'],
  ])('shows no question and keeps working after %s', (_case, reply) => {
    const { http, arrive, titles } = setUp();
    answer(http.expectOne(`${STATS}S1`), reply);
    expect(titles()).toEqual([]);
    // The failure must end only its own request: if it reached the outer stream, the subscription
    // would be over and S2 would never be asked for.
    arrive('S2');
    answer(http.expectOne(`${STATS}S2`), stats('满意度'));
    expect(titles()).toEqual(['满意度']);
  });
});
