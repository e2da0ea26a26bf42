/*
 * Checks when a pull reloads and when it closes its indicator, by writing both events into one
 * ordered list under fake timers. A test advances the clock and compares the whole list, so a
 * missing, extra or misordered step shows. Destroying the injector stands for the page going away.
 */
import { createEnvironmentInjector, EnvironmentInjector, runInInjectionContext } from '@angular/core';
import { TestBed } from '@angular/core/testing';
import { PullRefresh, type RefreshTiming } from './pull-refresh';

function setUp(timing: RefreshTiming) {
  const injector = createEnvironmentInjector([], TestBed.inject(EnvironmentInjector));
  const pulls = runInInjectionContext(injector, () => new PullRefresh(timing));
  const steps: string[] = [];
  // The default reload only notes its name and returns nothing; a test that cares when the reload
  // ends passes one returning a promise.
  const pull = (name: string, reload: () => void | Promise<unknown> = () => void steps.push(`${name} reloads`)) =>
    pulls.pulled({ complete: () => void steps.push(`${name} closes`) }, reload);
  return { pull, steps, destroy: () => injector.destroy() };
}

describe('PullRefresh', () => {
  beforeEach(() => vi.useFakeTimers());
  afterEach(() => vi.useRealTimers());

  // Each pair gives a time since the pull and every step seen by then. In the second case both
  // times are 2000 ms and closing comes first, which shows that closeAfterMs counts from the pull,
  // not from the reload.
  it.each<[string, RefreshTiming, [number, string[]][]]>([
    [
      'at once, closing later',
      { waitMs: 0, closeAfterMs: 2000 },
      [
        [0, ['a reloads']],
        [2000, ['a reloads', 'a closes']],
      ],
    ],
    [
      'after the wait, closing then',
      { waitMs: 2000, closeAfterMs: 2000 },
      [
        [1999, []],
        [2000, ['a closes', 'a reloads']],
      ],
    ],
  ])('reloads %s', async (_case, timing, expected) => {
    const { pull, steps } = setUp(timing);
    pull('a');
    let now = 0;
    for (const [at, seen] of expected) {
      // The times are absolute, so the clock moves by the difference: 1999 ms, then 1 ms.
      await vi.advanceTimersByTimeAsync(at - now);
      now = at;
      expect(steps).toEqual(seen);
    }
  });

  it('closes once the reload has ended when it has no close time of its own', async () => {
    const { pull, steps } = setUp({ waitMs: 500, closeAfterMs: null });
    // Replaced by the promise's resolve function once the reload runs at 500 ms, so it must not be
    // called earlier.
    let finish = (): void => undefined;
    pull('a', () => new Promise<void>((resolve) => (finish = resolve)));
    await vi.advanceTimersByTimeAsync(10_000);
    expect(steps).toEqual([]);
    finish();
    await vi.advanceTimersByTimeAsync(0);
    expect(steps).toEqual(['a closes']);
  });

  it('a newer pull takes over from one still waiting, and nothing runs once the page has gone', async () => {
    const { pull, steps, destroy } = setUp({ waitMs: 2000, closeAfterMs: 2000 });
    pull('a');
    await vi.advanceTimersByTimeAsync(1000);
    pull('b');
    // Runs from 1000 to 3000 ms, past the 2000 ms at which the first pull would have fired, so its
    // absence shows it was cancelled.
    await vi.advanceTimersByTimeAsync(2000);
    expect(steps).toEqual(['b closes', 'b reloads']);
    pull('c');
    destroy();
    await vi.advanceTimersByTimeAsync(5000);
    expect(steps).toEqual(['b closes', 'b reloads']);
  });
});
