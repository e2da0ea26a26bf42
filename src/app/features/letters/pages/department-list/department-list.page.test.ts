/*
 * Drives the department list page against a faked content server, mostly as a bare class and once
 * with its template rendered. A case answers the site request first, because the tree request is
 * sent only after it, then answers the tree and reads the blocks by department name. Pull cases
 * run on fake timers, since a pull sends its request only after a wait. `setUp` returns the page
 * together with the controls each case picks from.
 */
import { TestBed, type ComponentFixture } from '@angular/core/testing';
import type { Answer } from '../../../../testing/content-server';
import { SITE_LIST_PATH, siteListServerTesting, siteReply } from '../../../../testing/site-list';
import type { DepartmentRecord, DepartmentTreeReply } from '../../leader-records';
// The page is declared by its module, whose scope its template compiles in.
import './department-list.module';
import { DepartmentListPage, REFRESH_WAIT_MS } from './department-list.page';

const TREE = '/app/department/tree';

/**
 * Without an argument the page is created as a plain class inside an injection context, so no
 * template is rendered and `ngOnInit` has to be called by hand. A caller that wants the screen
 * passes a function creating the component, and then Angular runs `ngOnInit`. The providers must
 * be configured before either happens, as TestBed takes no more configuration once it has created
 * something.
 */
function setUp(page?: () => DepartmentListPage) {
  const { alerts, nav, swipe, providers, server } = siteListServerTesting();
  TestBed.configureTestingModule({ providers });
  const { asked, reply } = server();
  const shown =
    page?.() ??
    TestBed.runInInjectionContext(() => {
      const created = new DepartmentListPage();
      created.ngOnInit();
      return created;
    });
  const indicator = { complete: vi.fn() };
  const pull = () => shown.doRefresh({ target: indicator } as unknown as Event);
  const blocks = () => shown.deptListType().map((group) => group.data.map((record) => record.name));
  const answerSite = () => reply(SITE_LIST_PATH, siteReply('site-1'));
  const answerTree = (tree: DepartmentTreeReply) => reply(TREE, { json: tree });
  /** The tree, then after a pull's wait a second tree. */
  const treeThenPulled = (first: DepartmentTreeReply, second: Answer) => {
    // Fake timers must be on before the pull, or its wait would be scheduled on the real clock and
    // `advanceTimersByTime` could not end it.
    vi.useFakeTimers();
    answerSite();
    answerTree(first);
    pull();
    vi.advanceTimersByTime(REFRESH_WAIT_MS);
    reply(TREE, second);
  };
  return {
    page: shown,
    alerts,
    nav,
    swipe,
    indicator,
    pull,
    blocks,
    asked,
    reply,
    answerSite,
    answerTree,
    treeThenPulled,
  };
}

/**
 * Uses the name as the id too, so a case can tell departments apart by name alone. `frontShow` is
 * `unknown` to let cases pass odd hidden values such as 0, false or an empty text.
 */
const dept = (name: string, deptType: string | number, codeLevel?: string | number, frontShow: unknown = true) =>
  ({ id: name, name, description: `<p>${name}</p>`, deptType, codeLevel, frontShow }) satisfies DepartmentRecord;

describe('DepartmentListPage', () => {
  afterEach(() => vi.useRealTimers());

  it('builds the blocks of the sorted visible departments from the tree of the site', () => {
    const { page, asked, answerSite, answerTree, blocks } = setUp();
    answerSite();
    expect(asked(TREE).map((req) => req.request.body)).toEqual(['siteId=site-1']);
    answerTree({
      departments: [
        dept('A5', 'A', 5),
        dept('B1', 'B', '1'),
        dept('A10', 'A', '10'),
        dept('A9', 'A', 9),
        dept('C', 'C', 2, 0),
      ],
    });
    // Levels compare as numbers, whether given as text or number: 5, 9, 10, where text order would
    // put '10' first. Block B leads because its level 1 sorts before A's lowest, 5. C, hidden by
    // `frontShow` 0, makes no block but stays in `deptList` at level 2.
    expect(blocks()).toEqual([['B1'], ['A5', 'A9', 'A10']]);
    expect(page.deptList().map((record) => record.name)).toEqual(['B1', 'C', 'A5', 'A9', 'A10']);
  });

  it.each([
    ['no departments', { json: {} }],
    ['an empty list', { json: { departments: [] } }],
    ['departments null', { json: { departments: null } }],
    ['a failed request', { status: 500 }],
  ] satisfies Array<[string, Answer]>)('keeps the blocks on a reply with %s', (_case, reply) => {
    const warn = vi.spyOn(console, 'warn').mockImplementation(() => undefined);
    const { treeThenPulled, blocks, alerts } = setUp();
    treeThenPulled({ departments: [dept('A', 1, 1)] }, reply);
    // The first tree's block is still there and no alert was opened: a reply without departments
    // counts neither as news nor as a refusal.
    expect([blocks(), alerts.length]).toEqual([[['A']], 0]);
    warn.mockRestore();
  });

  // The counterpart of the case above: this list is not empty, so it is taken, and with both
  // entries hidden no block remains.
  it('empties the screen on a reply whose departments are all hidden', () => {
    const { treeThenPulled, blocks } = setUp();
    treeThenPulled(
      { departments: [dept('A', 1, 1)] },
      { json: { departments: [dept('B', 1, 1, false), dept('C', 2, 2, '')] } },
    );
    expect(blocks()).toEqual([]);
  });

  it('shows a refusal in the leaving alert and keeps the blocks', () => {
    const { treeThenPulled, alerts, swipe, blocks } = setUp();
    treeThenPulled({ departments: [dept('A', 1, 1)] }, { json: { success: '0', msg: '机构信息维护中' } });
    expect(alerts.map((alert) => alert.message)).toEqual(['机构信息维护中']);
    expect(blocks()).toEqual([['A']]);
    alerts[0]!.leave();
    expect(swipe.close).toHaveBeenCalled();
  });

  it('sends the tree again after the wait and closes the indicator then; before the site is known, the site first', () => {
    vi.useFakeTimers();
    const warn = vi.spyOn(console, 'warn').mockImplementation(() => undefined);
    const { asked, reply, answerSite, indicator, pull } = setUp();
    reply(SITE_LIST_PATH, 'unreachable');
    pull();
    vi.advanceTimersByTime(REFRESH_WAIT_MS);
    // The first site request failed, so the pull starts at the site again: two site requests, no
    // tree, and the indicator closed once.
    expect([asked(SITE_LIST_PATH).length, asked(TREE).length, indicator.complete.mock.calls.length]).toEqual([2, 0, 1]);
    answerSite();
    pull();
    vi.advanceTimersByTime(REFRESH_WAIT_MS - 1);
    // This one tree request comes from the answered site; the second pull is still one millisecond
    // short of its wait.
    expect(asked(TREE)).toHaveLength(1);
    vi.advanceTimersByTime(1);
    const trees = asked(TREE).map((req) => req.request.body);
    // The site count stays at 2: with the site known, a pull repeats the tree alone.
    expect([asked(SITE_LIST_PATH).length, trees]).toEqual([2, ['siteId=site-1', 'siteId=site-1']]);
    warn.mockRestore();
  });

  it('opens a department with its name and description, an empty one for none', async () => {
    const { page, nav } = setUp();
    // Waits for one timer turn, so promise callbacks already queued by a tap run before the next
    // step.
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
    // Filled inside the callback, which `setUp` runs synchronously, so it is set before its first
    // use below.
    let fixture = null as unknown as ComponentFixture<DepartmentListPage>;
    const { answerSite, answerTree } = setUp(() => {
      fixture = TestBed.createComponent(DepartmentListPage);
      return fixture.componentInstance;
    });
    // Rendering runs `ngOnInit`, which sends the site request; answering earlier would find no
    // request.
    await fixture.whenStable();
    answerSite();
    answerTree({ departments: [dept('办公室', 'jg', 1), dept('财务科', 'jg', 2), dept('免疫规划所', 'zs', 3)] });
    await fixture.whenStable();
    const screen = fixture.nativeElement as HTMLElement;
    const shown = [...screen.querySelectorAll('.dept-block')].map((block) =>
      [...block.querySelectorAll('.fDept .content')].map((tile) => tile.textContent?.trim()),
    );
    expect(shown).toEqual([['办公室', '财务科'], ['免疫规划所']]);
    expect(screen.textContent).not.toContain('jg');
  });
});
