/*
 * Drives `settingsEntryRunner` with hand-settled work, to pin down that entries run one at a time.
 * `setUp` gives the runner a fake `NavController` and fake actions whose promises stay open, so a
 * second tap arrives while the first is still running. `finishAll` then settles that work, and
 * what a further tap does shows whether the guard has let go, after a failure too.
 */
import { TestBed } from '@angular/core/testing';
import { NavController } from '@ionic/angular/nav-controller';
import type { SettingsEntry } from './settings-rows.component';
import { settingsEntryRunner } from './settings-entry-runner';

/** A promise its test settles by hand, so a tap's work is still running until then. */
function pending(): { promise: Promise<void>; settle: () => void } {
  // A promise's executor runs at once, so `settle` already holds the real `resolve` when it is
  // returned; the empty function just gives it a first value.
  let settle = (): void => undefined;
  const promise = new Promise<void>((resolve) => (settle = resolve));
  return { promise, settle };
}

function setUp() {
  const works: { settle: () => void }[] = [];
  const started = (): Promise<void> => {
    const work = pending();
    works.push(work);
    return work.promise;
  };
  const nav = { navigateForward: vi.fn(started) };
  const actions = { updateApp: vi.fn(started), clearStorage: vi.fn(started) };
  TestBed.configureTestingModule({ providers: [{ provide: NavController, useValue: nav }] });
  // The runner calls `inject(NavController)`, which throws outside an injection context.
  const run = TestBed.runInInjectionContext(() => settingsEntryRunner(actions));
  /** Lets the settled work release the guard. */
  const finishAll = async (): Promise<void> => {
    works.forEach((work) => work.settle());
    // A timeout fires after the queued promise reactions, so the settling has passed through the
    // async entry and the guard before a test taps again.
    await new Promise((resolve) => setTimeout(resolve));
  };
  return { run, nav, actions, finishAll };
}

const OPEN: SettingsEntry = { label: '我的收藏', picture: 'sc.png', open: '/my-collect' };
const UPDATE: SettingsEntry = { label: '检查更新', picture: 'icon5.png', action: 'updateApp' };
const CLEAR: SettingsEntry = { label: '清除缓存', picture: 'qchc.png', action: 'clearStorage' };

describe('settingsEntryRunner', () => {
  type Runner = ReturnType<typeof setUp>;
  const navigations = (r: Runner) => r.nav.navigateForward.mock.calls.map((call: unknown[]) => call[0]);
  it.each([
    ['a page entry opens its page once on a double tap', OPEN, (r: Runner) => navigations(r), ['/my-collect']],
    ['an update entry checks once on a double tap', UPDATE, (r: Runner) => r.actions.updateApp.mock.calls.length, 1],
    ['a clear entry asks once on a double tap', CLEAR, (r: Runner) => r.actions.clearStorage.mock.calls.length, 1],
  ] as const)('%s', async (_name, entry, seen, once) => {
    const runner = setUp();
    runner.run(entry);
    runner.run(entry);
    expect(seen(runner)).toEqual(once);
    await runner.finishAll();
    // Checked again after settling: the second tap was dropped, not queued to run later.
    expect(seen(runner)).toEqual(once);
  });

  it('ignores any other entry while one still runs', () => {
    const runner = setUp();
    runner.run(OPEN);
    runner.run(CLEAR);
    expect(runner.actions.clearStorage).not.toHaveBeenCalled();
  });

  it.each([
    ['page', OPEN],
    ['action', CLEAR],
  ] as const)('a tap after the %s entry has finished runs again', async (_kind, entry) => {
    const runner = setUp();
    runner.run(entry);
    await runner.finishAll();
    runner.run(OPEN);
    // `CLEAR` has no page, so after it the one navigation comes from the second tap; after `OPEN`
    // there are two.
    expect(navigations(runner)).toEqual(entry.open ? ['/my-collect', '/my-collect'] : ['/my-collect']);
  });

  it('a failed navigation lets the next tap run', async () => {
    const runner = setUp();
    const warn = vi.spyOn(console, 'warn').mockImplementation(() => undefined);
    // This rejection replaces `started` for one call, so `finishAll` has nothing to settle and
    // just gives the failure time to reach the guard.
    runner.nav.navigateForward.mockImplementationOnce(() => Promise.reject(new Error('no route')));
    runner.run(OPEN);
    await runner.finishAll();
    runner.run(UPDATE);
    expect(runner.actions.updateApp).toHaveBeenCalledTimes(1);
    expect(warn).toHaveBeenCalled();
  });
});
