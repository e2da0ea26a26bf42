/*
 * Drives LeaderListPage against a fake content server without rendering its template: the class is
 * built in an injection context and ngOnInit is called by hand. The tests answer the requests in
 * the order the page sends them (site, department, leaders) and check bodies, rows, alerts and
 * navigation. Department and leader requests share one address, so only their bodies and their
 * order tell them apart.
 */
import { TestBed } from '@angular/core/testing';
import type { Answer } from '../../../../testing/content-server';
import { SITE_LIST_PATH, siteListServerTesting, siteReply } from '../../../../testing/site-list';
import type { LeaderRecord } from '../../leader-records';
import { LeaderListPage, REFRESH_WAIT_MS } from './leader-list.page';

const LEADERS = '/app/leader/getLeaders';

/**
 * On return the site request is already out and unanswered, because ngOnInit has run. A test about
 * waiting must therefore switch to fake timers before its first pull.
 */
function setUp() {
  const { alerts, nav, swipe, providers, server } = siteListServerTesting();
  TestBed.configureTestingModule({ providers });
  const { asked, reply } = server();
  const page = TestBed.runInInjectionContext(() => new LeaderListPage());
  page.ngOnInit();
  const indicator = { complete: vi.fn() };
  const pull = () => page.doRefresh({ target: indicator } as unknown as Event);
  /** The bodies of the leader requests sent so far: the department request first, then the leaders'. */
  const bodies = () => asked(LEADERS).map((req) => String(req.request.body));
  const answerSite = () => reply(SITE_LIST_PATH, siteReply('site-1'));
  return { page, alerts, nav, swipe, indicator, pull, asked, reply, bodies, answerSite };
}

/**
 * The division mixes escaped brackets with an escaped ampersand, so the first test can show that
 * the brackets are restored while the ampersand stays as sent.
 */
const LEADER: LeaderRecord = {
  id: 'l1',
  name: '林建国',
  duty: '党委书记',
  division: '&lt;b&gt;全面&lt;/b&gt;工作 &amp;amp;',
};

describe('LeaderListPage', () => {
  afterEach(() => vi.useRealTimers());

  it('opens with the site, then the department, then its leaders, the divisions restored', () => {
    const { page, bodies, reply, answerSite } = setUp();
    expect(bodies()).toEqual([]);
    answerSite();
    expect(bodies()).toEqual(['siteId=site-1']);
    // Two departments come back, yet only d1, the first, is asked for its leaders.
    reply(LEADERS, { json: [{ id: 'd1' }, { id: 'd2' }] });
    expect(bodies()).toEqual(['siteId=site-1', 'siteId=site-1&departmentId=d1']);
    reply(LEADERS, { json: [LEADER, { id: 'l2', name: '周慧敏', division: '' }, { id: 'l3' }] });
    expect(page.leaderListInfo()).toEqual([
      { ...LEADER, division: '<b>全面</b>工作 &amp;amp;' },
      { id: 'l2', name: '周慧敏', division: '' },
      { id: 'l3' },
    ]);
  });

  // In these cases takeDepartments finds neither a refusal nor a first id, so it stops after the
  // department request without an alert. The second case shows that d2 does not step in for a
  // first department lacking an id.
  it.each<[string, Answer]>([
    ['an empty list', { json: [] }],
    ['a first department without an id', { json: [{ name: '中心领导' }, { id: 'd2' }] }],
    ['a record that is not the error form', { json: { success: true } }],
  ])('sends no leader request for %s', (_case, departments) => {
    const { bodies, alerts, reply, answerSite } = setUp();
    answerSite();
    reply(LEADERS, departments);
    expect([bodies().length, alerts.length]).toEqual([1, 0]);
  });

  // A refusal is recognised by a falsy success, not by false alone: 0 and '' count as well. An
  // empty message still raises the alert.
  it.each([
    [{ success: false, msg: '站点不存在' }, '站点不存在'],
    [{ success: 0, msg: '未公开' }, '未公开'],
    [{ success: '', msg: '' }, ''],
  ])('shows the refusal %j in the leaving alert, whose "返回" closes the page', (refusal, message) => {
    const { bodies, alerts, swipe, reply, answerSite } = setUp();
    answerSite();
    reply(LEADERS, { json: refusal });
    expect(alerts.map((alert) => alert.message)).toEqual([message]);
    expect(bodies()).toHaveLength(1);
    alerts[0]!.leave();
    expect(swipe.close).toHaveBeenCalledTimes(1);
  });

  it.each<[string, Answer]>([
    ['no reply', 'unreachable'],
    ['an error status', { status: 502 }],
    ['a reply that is not JSON', { body: '<html>' }],
  ])('stays empty and says nothing when the site read fails with %s', (_case, failure) => {
    const warn = vi.spyOn(console, 'warn').mockImplementation(() => undefined);
    const { page, bodies, alerts, reply } = setUp();
    reply(SITE_LIST_PATH, failure);
    expect([bodies(), alerts, page.leaderListInfo()]).toEqual([[], [], []]);
    warn.mockRestore();
  });

  it('refreshes the leaders alone after the wait, closes the indicator then, and keeps the rows on a failure', () => {
    vi.useFakeTimers();
    const warn = vi.spyOn(console, 'warn').mockImplementation(() => undefined);
    const { page, bodies, asked, reply, answerSite, indicator, pull } = setUp();
    answerSite();
    reply(LEADERS, { json: [{ id: 'd1' }] });
    reply(LEADERS, { json: [LEADER] });
    pull();
    // One millisecond short of the wait there are still two leader-address requests, department
    // and leaders. The next millisecond sends the third and closes the indicator, before any reply
    // to it.
    vi.advanceTimersByTime(REFRESH_WAIT_MS - 1);
    expect([bodies().length, indicator.complete.mock.calls.length]).toEqual([2, 0]);
    vi.advanceTimersByTime(1);
    expect([bodies().length, indicator.complete.mock.calls.length]).toEqual([3, 1]);
    expect([bodies()[2], asked(SITE_LIST_PATH).length]).toEqual(['siteId=site-1&departmentId=d1', 1]);
    // A failed request emits no rows, so the old one stays; the empty list further down is a real
    // reply and clears them. That later pull works only because the page catches the failure
    // inside its switchMap: caught outside, the first failure would end the stream.
    reply(LEADERS, 'unreachable');
    expect(page.leaderListInfo()).toHaveLength(1);
    pull();
    vi.advanceTimersByTime(REFRESH_WAIT_MS);
    reply(LEADERS, { json: [] });
    expect(page.leaderListInfo()).toEqual([]);
    warn.mockRestore();
  });

  it('runs the whole opening again on a refresh before a department is known', () => {
    vi.useFakeTimers();
    const warn = vi.spyOn(console, 'warn').mockImplementation(() => undefined);
    const { asked, bodies, reply, answerSite, pull } = setUp();
    // With no site reply departId is still '', so the pull takes the open() branch and asks for
    // the site a second time.
    reply(SITE_LIST_PATH, 'unreachable');
    pull();
    vi.advanceTimersByTime(REFRESH_WAIT_MS);
    expect([asked(SITE_LIST_PATH).length, bodies().length]).toEqual([2, 0]);
    answerSite();
    reply(LEADERS, { json: [] });
    pull();
    vi.advanceTimersByTime(REFRESH_WAIT_MS);
    // The site is known by now: the department request alone goes again.
    expect([asked(SITE_LIST_PATH).length, bodies()]).toEqual([2, ['siteId=site-1', 'siteId=site-1']]);
    warn.mockRestore();
  });

  it('shows the reply of the newest leader request, and drops the one before', () => {
    vi.useFakeTimers();
    const { page, asked, reply, answerSite, pull } = setUp();
    answerSite();
    reply(LEADERS, { json: [{ id: 'd1' }] });
    // The pull comes while the first leader request is unanswered; the page's switchMap then
    // unsubscribes from it, which cancels it.
    pull();
    vi.advanceTimersByTime(REFRESH_WAIT_MS);
    // The skipped first entry is the department request, sent to the same address.
    const [, older, newer] = asked(LEADERS);
    expect(older!.cancelled).toBe(true);
    newer!.flush(JSON.stringify([{ id: 'new' }]));
    expect(page.leaderListInfo()).toEqual([{ id: 'new' }]);
  });

  it('opens the profile with the leader id under departId, one page per double tap', async () => {
    const { page, nav } = setUp();
    page.goLeaderInfo('l1');
    page.goLeaderInfo('l1');
    // Lets queued promise steps run, so that a second navigation would have shown up in the calls.
    await Promise.resolve();
    expect(nav.navigateForward.mock.calls).toEqual([[['/leader-detail'], { queryParams: { departId: 'l1' } }]]);
  });

  it('sends nothing once the page has gone', () => {
    const { asked, answerSite } = setUp();
    const site = asked(SITE_LIST_PATH)[0]!;
    // Destroys the injector the page took its DestroyRef from, ending its subscriptions. The site
    // request itself is not cancelled; its late answer just no longer leads to a department
    // request.
    TestBed.resetTestingModule();
    expect(site.cancelled).toBe(false);
    answerSite();
    expect(asked(LEADERS)).toEqual([]);
  });
});
