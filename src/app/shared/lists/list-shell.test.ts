/*
 * Drives ListShell against a source whose replies each test gives by hand, under fake timers, and
 * checks its getters, the requests sent, the toasts and the calls to the indicator. A test starts
 * a load, answers it through last() and only then awaits the promise; awaiting first would hang,
 * as nothing else answers. Every shell lives in an injector of its own, so destroying that
 * injector plays the part of the page going away.
 */
import { computed, createEnvironmentInjector, EnvironmentInjector, runInInjectionContext } from '@angular/core';
import { TestBed } from '@angular/core/testing';
import { DialogService } from '../../core/dialog.service';
import { ListRefusal } from './paged-list';
import { LIST_FAILED_TEXT, ListShell, type ListShellOptions } from './list-shell';
import { manualSource, range } from '../../testing/manual-page-source';

/**
 * Each toast is recorded as a pair of message and position, so a test can check the words, the
 * place and the number of toasts at once.
 */
function setUp(options: ListShellOptions = {}) {
  const manual = manualSource();
  const toasts: [string, string | undefined][] = [];
  // A child of the TestBed injector: it supplies the recording DialogService and can be destroyed
  // without touching the rest of the test bed.
  const injector = createEnvironmentInjector(
    [{ provide: DialogService, useValue: { toast: async (m: string, p?: string) => void toasts.push([m, p]) } }],
    TestBed.inject(EnvironmentInjector),
  );
  // ListShell calls inject() in its field initialisers, so it can only be constructed inside an
  // injection context.
  const list = runInInjectionContext(injector, () => new ListShell(manual.source, options));
  const control = () => ({ complete: vi.fn(async () => undefined) });
  return { list, toasts, control, destroy: () => injector.destroy(), ...manual };
}

/** Lets the replies answered so far reach the list. */
const settle = () => vi.advanceTimersByTimeAsync(0);

describe('ListShell', () => {
  beforeEach(() => vi.useFakeTimers());
  afterEach(() => vi.useRealTimers());

  type Shell = ReturnType<typeof setUp>;
  // The default count of 10 equals the default page size, so the list stays open for a load-more;
  // a smaller count, such as 4 or 0, ends it.
  const firstPage = async ({ list, last }: Shell, count = 10) => {
    const done = list.reload();
    last().resolve(range(0, count));
    await done;
  };

  it.each<[string, (shell: Shell) => Promise<unknown>, { failed: boolean; ended: boolean; shown: number }]>([
    [
      'a first page that failed',
      async ({ list, last }) => {
        const done = list.reload();
        last().reject();
        await done;
      },
      { failed: true, ended: false, shown: 0 },
    ],
    ['an empty first page', (shell) => firstPage(shell, 0), { failed: false, ended: true, shown: 0 }],
    [
      'a refresh that failed over rows already shown',
      async (shell) => {
        // Four rows are fewer than the 10 asked for, so the list has ended before the refresh. The
        // failed refresh leaves both the rows and that end in place, and since a first page has
        // arrived, firstPageFailed stays false.
        await firstPage(shell, 4);
        const done = shell.list.reload();
        shell.last().reject();
        await done;
      },
      { failed: false, ended: true, shown: 4 },
    ],
    [
      'another source whose first page failed, after a list had loaded',
      async (shell) => {
        await firstPage(shell);
        // Passing a source, even the same one, empties the list at once. The failure therefore
        // meets a list with nothing loaded and counts as a failed first page.
        const done = shell.list.reload({ source: shell.source });
        shell.last().reject();
        await done;
      },
      { failed: true, ended: false, shown: 0 },
    ],
    [
      'a load-more that failed',
      async (shell) => {
        await firstPage(shell);
        const done = shell.list.loadMore(null);
        shell.last().reject();
        await done;
      },
      { failed: false, ended: false, shown: 10 },
    ],
  ])('tells %s apart from an empty or finished list', async (_case, run, expected) => {
    const shell = setUp();
    await run(shell);
    expect({
      failed: shell.list.firstPageFailed,
      ended: shell.list.allLoaded,
      shown: shell.list.items.length,
    }).toEqual(expected);
  });

  it('keeps its state in a signal: a computed follows a failed first page, the retry under way and its page', async () => {
    const { list, last } = setUp();
    // A computed caches its value until a signal it read changes, so the later checks would see
    // stale results if the getters read plain fields.
    const view = computed(() => ({ failed: list.firstPageFailed, rows: list.items.length, more: list.canLoadMore }));
    const first = list.reload();
    last().reject();
    await first;
    expect(view()).toEqual({ failed: true, rows: 0, more: false });
    // Not awaited: the failed mark is lifted synchronously when the reload starts, before any
    // reply.
    const retry = list.reload();
    // While the retry runs, the list says neither that it failed nor that it has ended.
    expect(view()).toEqual({ failed: false, rows: 0, more: false });
    last().resolve(range(0, 10));
    await retry;
    expect(view()).toEqual({ failed: false, rows: 10, more: true });
  });

  it('a pull at once reloads now and closes the indicator 2000 ms later, whether or not the reply came', async () => {
    const { list, requests, control } = setUp({ refresh: { waitMs: 0, closeAfterMs: 2000 } });
    const indicator = control();
    list.refresh(indicator);
    expect(requests).toHaveLength(1);
    // Stopping at 1999 ms and then adding 1 ms pins the closing to exactly 2000 ms. The request is
    // never answered, so the closing cannot depend on the reply.
    await vi.advanceTimersByTimeAsync(1999);
    expect(indicator.complete).not.toHaveBeenCalled();
    await vi.advanceTimersByTimeAsync(1);
    expect(indicator.complete).toHaveBeenCalledTimes(1);
  });

  it('a pull that waits asks after 2000 ms and closes the indicator once the reply is in', async () => {
    const { list, requests, last, control } = setUp({ refresh: { waitMs: 2000, closeAfterMs: null } });
    const indicator = control();
    list.refresh(indicator);
    await vi.advanceTimersByTimeAsync(1999);
    expect(requests).toHaveLength(0);
    await vi.advanceTimersByTimeAsync(1);
    expect(requests).toHaveLength(1);
    // Without a close time of its own the indicator stays open however long the reply takes.
    await vi.advanceTimersByTimeAsync(5000);
    expect(indicator.complete).not.toHaveBeenCalled();
    last().resolve(range(0, 10));
    await settle();
    expect(indicator.complete).toHaveBeenCalledTimes(1);
    expect(list.items).toHaveLength(10);
  });

  it('tells the load-more control it is done before a failure toast, and toasts only failures', async () => {
    const shell = setUp();
    const { list, last, toasts, control } = shell;
    await firstPage(shell);
    const order: string[] = [];
    // Notes how many toasts existed when the control was told, which proves the order: a toast
    // shown first would make it read "after 1 toasts".
    const more = { complete: vi.fn(async () => void order.push(`complete after ${toasts.length} toasts`)) };
    const failed = list.loadMore(more);
    last().reject();
    expect(await failed).toBe('failed');
    expect(order).toEqual(['complete after 0 toasts']);
    expect(toasts).toEqual([[LIST_FAILED_TEXT, undefined]]);
    // The failed page did not move the position, so this asks from offset 10 again; 3 rows out of
    // 10 end the list.
    const next = list.loadMore(control());
    last().resolve(range(10, 3));
    expect(await next).toBe('end');
    // An ended list sends no request and answers 'busy', yet the control must still be completed
    // or its spinner would keep turning. 'busy' is no failure, so the toast count stays at 1.
    const ended = control();
    expect(await list.loadMore(ended)).toBe('busy');
    expect(ended.complete).toHaveBeenCalled();
    expect(toasts).toHaveLength(1);
  });

  it('toasts a failed first page or refresh too where the page asks for it, in its words and place', async () => {
    const { list, last, toasts } = setUp({
      toast: { message: '加载失败，请稍后重试', position: 'bottom', onReload: true },
    });
    const first = list.reload();
    last().reject();
    await first;
    expect(toasts).toEqual([['加载失败，请稍后重试', 'bottom']]);
    expect(list.firstPageFailed).toBe(true);
  });

  // A refusal's own message wins only if something is left after trimming: ' ' trims to nothing,
  // so the list falls back to its configured text.
  it.each([
    ['a refusal with a message', new ListRefusal('用户未登录！'), '用户未登录！'],
    ['a refusal with a blank message', new ListRefusal(' '), LIST_FAILED_TEXT],
    ['any other failure', new Error('no reply'), LIST_FAILED_TEXT],
  ])("says the server's words for %s", async (_case, reason, said) => {
    // With onReload set, the failed refresh and the failed load-more each give a toast, hence two
    // equal messages below. The 10 rows survive the refresh, which keeps load-more available.
    const shell = setUp({ toast: { message: LIST_FAILED_TEXT, onReload: true } });
    await firstPage(shell);
    const refresh = shell.list.reload();
    shell.last().reject(reason);
    await refresh;
    const more = shell.list.loadMore(null);
    shell.last().reject(reason);
    await more;
    expect(shell.toasts.map(([message]) => message)).toEqual([said, said]);
    expect(shell.list.items).toHaveLength(10);
  });

  it('once its page is gone, a pending pull does nothing and a late failure says nothing', async () => {
    const shell = setUp({ refresh: { waitMs: 2000, closeAfterMs: null } });
    await firstPage(shell);
    const more = shell.list.loadMore(null);
    const indicator = shell.control();
    shell.list.refresh(indicator);
    shell.destroy();
    await vi.advanceTimersByTimeAsync(5000);
    // The pull never sent its request, so last() is still the load-more. Its failure arrives after
    // the destroy and must not raise a toast.
    shell.last().reject();
    await more;
    // The first page and the load-more make two; the pull would have added a third at 2000 ms.
    expect(shell.requests).toHaveLength(2);
    expect(indicator.complete).not.toHaveBeenCalled();
    expect(shell.toasts).toEqual([]);
  });
});
