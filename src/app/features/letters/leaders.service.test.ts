/*
 * Checks what the leader and department requests send and which replies they let through, against
 * a fake content server. The first test looks only at the outgoing form and never answers it. The
 * others go through `exchange`, which sets up the test bed, sends one request, answers it and
 * reports either the value or the error. Replies of the wrong shape must end as errors, but
 * refusals of the department and tree requests are delivered.
 */
import { HttpTestingController } from '@angular/common/http/testing';
import { TestBed } from '@angular/core/testing';
import { firstValueFrom, type Observable } from 'rxjs';
import { answer, HOST, provideContentServerTesting, type Answer } from '../../testing/content-server';
import { LeadersService } from './leaders.service';

function setUp() {
  TestBed.configureTestingModule({ providers: provideContentServerTesting() });
  return { leaders: TestBed.inject(LeadersService), http: TestBed.inject(HttpTestingController) };
}

/** Runs one request, answers it, and gives what it delivered or the error it failed with. */
async function exchange<T>(request: () => Promise<T>, reply: Answer) {
  // Must come before `request()`, whose callback injects the service from the test bed configured
  // here.
  const { http } = setUp();
  // Both results become plain objects, so a failure is data to check rather than a rejection that
  // ends the test.
  const outcome = request().then(
    (value) => ({ value }),
    (error: unknown) => ({ error }),
  );
  // The request is already open: `firstValueFrom` subscribes at once, and the client sends on
  // subscription.
  const [req] = http.match(() => true);
  answer(req!, reply);
  return { req: req!.request, outcome: await outcome };
}

describe('LeadersService', () => {
  it.each([
    ['the department request', (s: LeadersService) => s.leaderDepartments('site-1'), 'siteId=site-1'],
    ['the leader request', (s: LeadersService) => s.leaders('site-1', 'd&1'), 'siteId=site-1&departmentId=d%261'],
    ['a leader request before the site is known', (s: LeadersService) => s.leaders('', 'd1'), 'departmentId=d1'],
    ['the tree request', (s: LeadersService) => s.departmentTree('site-1'), 'siteId=site-1'],
    ['a tree request before the site is known', (s: LeadersService) => s.departmentTree(''), ''],
  ] satisfies Array<[string, (s: LeadersService) => Observable<unknown>, string]>)(
    'posts %s as a form',
    async (_case, send, body) => {
      // An empty site id leaves its field out altogether: `leaders('', 'd1')` posts
      // `departmentId=d1`, and `departmentTree('')` posts an empty body.
      const { leaders, http } = setUp();
      const request: Observable<unknown> = send(leaders);
      // Subscribing is what sends the request. Nothing awaits the promise, so a rejection is
      // swallowed here.
      void firstValueFrom(request).catch(() => undefined);
      const req = http.expectOne(() => true);
      expect(req.request.method).toBe('POST');
      // Departments with leaders and the leaders themselves come from one address; only
      // `departmentId` in the form separates the two requests.
      expect(req.request.url).toBe(
        req.request.url.includes('tree') ? `${HOST}/app/department/tree` : `${HOST}/app/leader/getLeaders`,
      );
      expect(req.request.body).toBe(body);
    },
  );

  it('percent-encodes the leader id of the profile request', async () => {
    const { req, outcome } = await exchange(() => firstValueFrom(TestBed.inject(LeadersService).leader('a&b#c')), {
      json: { name: '周慧敏', duty: '主任' },
    });
    expect(req.urlWithParams).toBe(`${HOST}/app/leader/getLeaderById?id=a%26b%23c`);
    // The reply has no `id` and is still delivered, as the profile guard does not require one.
    expect(outcome).toEqual({ value: { name: '周慧敏', duty: '主任' } });
  });

  it.each([
    ['the error form', { json: { success: false, msg: '站点不存在' } }, false],
    ['a list with a record that is no leader', { json: [{ id: 'l1' }, { id: 2 }] }, false],
    ['no reply', 'unreachable' as const, false],
    ['a page that is not JSON', { body: '<html></html>' }, false],
    ['a list of leaders', { json: [{ id: 'l1', name: '林建国', division: null }] }, true],
  ])('takes %s in answer to the leader request as delivered: %s', async (_case, reply: Answer, delivered) => {
    const { outcome } = await exchange(() => firstValueFrom(TestBed.inject(LeadersService).leaders('s', 'd')), reply);
    // `leaders` accepts nothing but a list of leaders, so the error form fails here, and a single
    // element with a numeric id fails the whole list.
    expect('value' in outcome).toBe(delivered);
  });

  it('delivers the refusal of the department and tree requests, for the page to show', async () => {
    const refusal = { success: false, msg: '站点不存在' };
    const first = await exchange(() => firstValueFrom(TestBed.inject(LeadersService).leaderDepartments('s')), {
      json: refusal,
    });
    expect(first.outcome).toEqual({ value: refusal });
    // `exchange` configures the test bed again, which Angular refuses once something has been
    // injected from it.
    TestBed.resetTestingModule();
    const tree = await exchange(() => firstValueFrom(TestBed.inject(LeadersService).departmentTree('s')), {
      json: refusal,
    });
    expect(tree.outcome).toEqual({ value: refusal });
  });
});
