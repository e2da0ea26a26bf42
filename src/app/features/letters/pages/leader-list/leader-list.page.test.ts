import { TestBed } from '@angular/core/testing';
import { Subject } from 'rxjs';
import type { LeaderDepartmentsReply, LeaderRecord } from '../../leader-records';
import { LeadersService } from '../../leaders.service';
import { siteListTesting } from '../../../../testing/site-list';
import { LeaderListPage, REFRESH_WAIT_MS } from './leader-list.page';

interface Sent<T> {
  args: string[];
  reply: Subject<T>;
}

function setUp() {
  const { sites, alerts, nav, swipe, providers } = siteListTesting();
  const departments: Sent<LeaderDepartmentsReply>[] = [];
  const leaders: Sent<LeaderRecord[]>[] = [];
  const sent = <T>(list: Sent<T>[], args: string[]) => {
    const reply = new Subject<T>();
    list.push({ args, reply });
    return reply;
  };
  TestBed.configureTestingModule({
    providers: [
      ...providers,
      {
        provide: LeadersService,
        useValue: {
          leaderDepartments: (siteId: string) => sent(departments, [siteId]),
          leaders: (siteId: string, departId: string) => sent(leaders, [siteId, departId]),
        },
      },
    ],
  });
  const page = TestBed.runInInjectionContext(() => new LeaderListPage());
  page.ngOnInit();
  const indicator = { complete: vi.fn() };
  const pull = () => page.doRefresh({ target: indicator } as unknown as Event);
  return { page, sites, departments, leaders, alerts, nav, swipe, indicator, pull };
}

const LEADER: LeaderRecord = {
  id: 'l1',
  name: '林建国',
  duty: '党委书记',
  division: '&lt;b&gt;全面&lt;/b&gt;工作 &amp;amp;',
};

describe('LeaderListPage', () => {
  afterEach(() => vi.useRealTimers());

  it('opens with the site, then the department, then its leaders, the divisions restored', () => {
    const { page, sites, departments, leaders } = setUp();
    expect(departments).toHaveLength(0);
    sites[0]!('site-1');
    expect(departments[0]!.args).toEqual(['site-1']);
    departments[0]!.reply.next([{ id: 'd1' }, { id: 'd2' }]);
    expect(leaders[0]!.args).toEqual(['site-1', 'd1']);
    leaders[0]!.reply.next([LEADER, { id: 'l2', name: '周慧敏', division: '' }, { id: 'l3' }]);
    expect(page.leaderListInfo()).toEqual([
      { ...LEADER, division: '<b>全面</b>工作 &amp;amp;' },
      { id: 'l2', name: '周慧敏', division: '' },
      { id: 'l3' },
    ]);
  });

  it.each([
    ['an empty list', []],
    ['a first department without an id', [{ name: '中心领导' }, { id: 'd2' }]],
    ['a record that is not the error form', { success: true }],
  ] satisfies Array<[string, LeaderDepartmentsReply]>)('sends no leader request for %s', (_case, reply) => {
    const { sites, departments, leaders, alerts } = setUp();
    sites[0]!('site-1');
    departments[0]!.reply.next(reply);
    expect([leaders.length, alerts.length]).toEqual([0, 0]);
  });

  it.each([
    [{ success: false, msg: '站点不存在' }, '站点不存在'],
    [{ success: 0, msg: '未公开' }, '未公开'],
    [{ success: '', msg: '' }, ''],
  ])('shows the refusal %j in the leaving alert, whose "返回" closes the page', (reply, message) => {
    const { sites, departments, leaders, alerts, swipe } = setUp();
    sites[0]!('site-1');
    departments[0]!.reply.next(reply);
    expect(alerts.map((alert) => alert.message)).toEqual([message]);
    expect(leaders).toHaveLength(0);
    alerts[0]!.leave();
    expect(swipe.close).toHaveBeenCalledTimes(1);
  });

  it('refreshes the leaders alone after the wait, closes the indicator then, and keeps the rows on a failure', () => {
    vi.useFakeTimers();
    const { page, sites, departments, leaders, indicator, pull } = setUp();
    sites[0]!('site-1');
    departments[0]!.reply.next([{ id: 'd1' }]);
    leaders[0]!.reply.next([LEADER]);
    pull();
    vi.advanceTimersByTime(REFRESH_WAIT_MS - 1);
    expect([leaders.length, indicator.complete.mock.calls.length]).toEqual([1, 0]);
    vi.advanceTimersByTime(1);
    expect([leaders.length, indicator.complete.mock.calls.length]).toEqual([2, 1]);
    expect([leaders[1]!.args, departments.length, sites.length]).toEqual([['site-1', 'd1'], 1, 1]);
    leaders[1]!.reply.error(new Error('no reply'));
    expect(page.leaderListInfo()).toHaveLength(1);
    pull();
    vi.advanceTimersByTime(REFRESH_WAIT_MS);
    leaders[2]!.reply.next([]);
    expect(page.leaderListInfo()).toEqual([]);
  });

  it('runs the whole opening again on a refresh before a department is known', () => {
    vi.useFakeTimers();
    const { sites, departments, leaders, pull } = setUp();
    pull();
    vi.advanceTimersByTime(REFRESH_WAIT_MS);
    expect([sites.length, leaders.length]).toEqual([2, 0]);
    sites[1]!('site-1');
    departments[0]!.reply.next([]);
    pull();
    vi.advanceTimersByTime(REFRESH_WAIT_MS);
    expect([sites.length, leaders.length]).toEqual([3, 0]);
  });

  it('shows the reply of the newest leader request, whatever the order the replies come in', () => {
    vi.useFakeTimers();
    const { page, sites, departments, leaders, pull } = setUp();
    sites[0]!('site-1');
    departments[0]!.reply.next([{ id: 'd1' }]);
    pull();
    vi.advanceTimersByTime(REFRESH_WAIT_MS);
    leaders[1]!.reply.next([{ id: 'new' }]);
    leaders[0]!.reply.next([{ id: 'old' }]);
    expect(page.leaderListInfo()).toEqual([{ id: 'new' }]);
  });

  it('opens the profile with the leader id under departId, one page per double tap', async () => {
    const { page, nav } = setUp();
    page.goLeaderInfo('l1');
    page.goLeaderInfo('l1');
    await Promise.resolve();
    expect(nav.navigateForward.mock.calls).toEqual([[['/leader-detail'], { queryParams: { departId: 'l1' } }]]);
  });

  it('sends nothing once the page has gone', () => {
    const { sites, departments } = setUp();
    TestBed.resetTestingModule();
    sites[0]!('site-1');
    expect(departments).toHaveLength(0);
  });
});
