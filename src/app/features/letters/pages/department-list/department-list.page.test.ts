import { TestBed } from '@angular/core/testing';
import { Subject } from 'rxjs';
import type { DepartmentRecord, DepartmentTreeReply } from '../../leader-records';
import { LeadersService } from '../../leaders.service';
import { siteListTesting } from '../../../../testing/site-list';
// The page is declared by its module, whose scope its template compiles in.
import './department-list.module';
import { DepartmentListPage, REFRESH_WAIT_MS } from './department-list.page';

function setUp() {
  const { sites, alerts, nav, swipe, providers } = siteListTesting();
  const trees: Array<{ siteId: string; reply: Subject<DepartmentTreeReply> }> = [];
  TestBed.configureTestingModule({
    providers: [
      ...providers,
      {
        provide: LeadersService,
        useValue: {
          departmentTree: (siteId: string) => {
            const reply = new Subject<DepartmentTreeReply>();
            trees.push({ siteId, reply });
            return reply;
          },
        },
      },
    ],
  });
  const page = TestBed.runInInjectionContext(() => new DepartmentListPage());
  page.ngOnInit();
  const indicator = { complete: vi.fn() };
  const pull = () => page.doRefresh({ target: indicator } as unknown as Event);
  const blocks = () => page.deptListType().map((group) => group.data.map((record) => record.name));
  return { page, sites, trees, alerts, nav, swipe, indicator, pull, blocks };
}

const dept = (name: string, deptType: string | number, codeLevel?: string | number, frontShow: unknown = true) =>
  ({ id: name, name, description: `<p>${name}</p>`, deptType, codeLevel, frontShow }) satisfies DepartmentRecord;

describe('DepartmentListPage', () => {
  afterEach(() => vi.useRealTimers());

  it('builds the blocks of the sorted visible departments from the tree of the site', () => {
    const { page, sites, trees, blocks } = setUp();
    sites[0]!('site-1');
    expect(trees[0]!.siteId).toBe('site-1');
    trees[0]!.reply.next({
      departments: [
        dept('A5', 'A', 5),
        dept('B1', 'B', '1'),
        dept('A10', 'A', '10'),
        dept('A9', 'A', 9),
        dept('C', 'C', 2, 0),
      ],
    });
    expect(blocks()).toEqual([['B1'], ['A5', 'A9', 'A10']]);
    expect(page.deptList().map((record) => record.name)).toEqual(['B1', 'C', 'A5', 'A9', 'A10']);
  });

  it.each([
    ['no departments', {}],
    ['an empty list', { departments: [] }],
    ['departments null', { departments: null }],
  ] satisfies Array<[string, DepartmentTreeReply]>)('keeps the blocks on a reply with %s', (_case, reply) => {
    const { sites, trees, blocks, alerts } = setUp();
    sites[0]!('site-1');
    trees[0]!.reply.next({ departments: [dept('A', 1, 1)] });
    trees[0]!.reply.next(reply);
    expect([blocks(), alerts.length]).toEqual([[['A']], 0]);
  });

  it('empties the screen on a reply whose departments are all hidden', () => {
    const { sites, trees, blocks } = setUp();
    sites[0]!('site-1');
    trees[0]!.reply.next({ departments: [dept('A', 1, 1)] });
    trees[0]!.reply.next({ departments: [dept('B', 1, 1, false), dept('C', 2, 2, '')] });
    expect(blocks()).toEqual([]);
  });

  it('shows a refusal in the leaving alert and keeps the blocks', () => {
    const { sites, trees, alerts, swipe, blocks } = setUp();
    sites[0]!('site-1');
    trees[0]!.reply.next({ departments: [dept('A', 1, 1)] });
    trees[0]!.reply.next({ success: '0', msg: '机构信息维护中' });
    expect(alerts.map((alert) => alert.message)).toEqual(['机构信息维护中']);
    expect(blocks()).toEqual([['A']]);
    alerts[0]!.leave();
    expect(swipe.close).toHaveBeenCalled();
  });

  it('sends the tree again after the wait and closes the indicator then; before the site is known, the site first', () => {
    vi.useFakeTimers();
    const { sites, trees, indicator, pull } = setUp();
    pull();
    vi.advanceTimersByTime(REFRESH_WAIT_MS);
    expect([sites.length, trees.length, indicator.complete.mock.calls.length]).toEqual([2, 0, 1]);
    sites[1]!('site-1');
    pull();
    vi.advanceTimersByTime(REFRESH_WAIT_MS - 1);
    expect(trees).toHaveLength(1);
    vi.advanceTimersByTime(1);
    expect([sites.length, trees.map((tree) => tree.siteId)]).toEqual([2, ['site-1', 'site-1']]);
  });

  it('opens a department with its name and description, an empty one for none', async () => {
    const { page, nav } = setUp();
    const settle = () => new Promise((resolve) => setTimeout(resolve));
    page.goInfo('办公室', '<p>来信来访</p>');
    await settle();
    page.goInfo('财务科', undefined);
    await settle();
    expect(nav.navigateForward.mock.calls).toEqual([
      [['/department'], { queryParams: { deptName: '办公室', description: '<p>来信来访</p>' } }],
      [['/department'], { queryParams: { deptName: '财务科', description: '' } }],
    ]);
  });

  it('draws two tiles a row in each block, the type never shown', async () => {
    const { sites, trees } = setUp();
    const fixture = TestBed.createComponent(DepartmentListPage);
    await fixture.whenStable();
    sites.at(-1)!('site-1');
    trees
      .at(-1)!
      .reply.next({ departments: [dept('办公室', 'jg', 1), dept('财务科', 'jg', 2), dept('免疫规划所', 'zs', 3)] });
    await fixture.whenStable();
    const screen = fixture.nativeElement as HTMLElement;
    const shown = [...screen.querySelectorAll('.dept-block')].map((block) =>
      [...block.querySelectorAll('.fDept .content')].map((tile) => tile.textContent?.trim()),
    );
    expect(shown).toEqual([['办公室', '财务科'], ['免疫规划所']]);
    expect(screen.textContent).not.toContain('jg');
  });
});
