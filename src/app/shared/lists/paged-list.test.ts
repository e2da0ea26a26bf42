/*
 * Checks the PagedList state machine without Angular: which window and page number each request
 * carries, what each load ends in, and which replies are dropped. Some tests use a source that
 * answers at once; those about overlapping requests hold the replies back and release them in a
 * chosen order. The groups cover appending pages, the stalled mark, and the growing mode that
 * replaces the list on each load.
 */
import { PagedList, type PageWindow } from './paged-list';
import { manualSource, range } from '../../testing/manual-page-source';

/** A catalog of `total` items answering each window at once. */
const catalog =
  (total: number) =>
  async ({ offset, limit }: PageWindow) =>
    range(offset, Math.max(0, Math.min(limit, total - offset)));

describe('PagedList in pages', () => {
  // Only a short page ends a list, so a total that is an exact multiple of the page size costs one
  // more request. With 10 items the first page is full ('more') and the second, from offset 10, is
  // empty ('end'), so the shown count reads 10 twice.
  it.each([
    [7, [7], ['end']],
    [10, [10, 10], ['more', 'end']],
    [25, [10, 20, 25], ['more', 'more', 'end']],
    [0, [0], ['end']],
  ])('reads a catalog of %i items page by page up to the end line', async (total, shownAfter, outcomes) => {
    const list = new PagedList(catalog(total));
    const seen = [await list.reload()];
    const counts = [list.items.length];
    // Terminates because the short or empty last page turns canLoadMore off.
    while (list.canLoadMore) {
      seen.push(await list.loadMore());
      counts.push(list.items.length);
    }
    expect(counts).toEqual(shownAfter);
    expect(seen).toEqual(outcomes);
    expect(list.items).toEqual(range(0, total));
    expect(list.allLoaded).toBe(true);
  });

  it('advances only after a page arrived: a failed load-more keeps the list and asks for the same page again', async () => {
    const { source, requests, last } = manualSource();
    const list = new PagedList(source);
    const first = list.reload();
    last().resolve(range(0, 10));
    await first;
    const failed = list.loadMore();
    last().reject();
    expect(await failed).toBe('failed');
    expect(list.items).toEqual(range(0, 10));
    expect(list.allLoaded).toBe(false);
    expect(list.canLoadMore).toBe(true);
    const retry = list.loadMore();
    // The offset grows by the length of a page that arrived, so after the failure it is still 10,
    // not 20.
    expect(last().window).toEqual({ offset: 10, limit: 10 });
    last().resolve(range(10, 3));
    expect(await retry).toBe('end');
    expect(requests.map((r) => r.window.offset)).toEqual([0, 10, 10]);
  });

  it('numbers the pages by arrival, whatever their length; a failed one is asked again; a reload is page 0', async () => {
    const asked: [PageWindow, number][] = [];
    // Makes just one request fail: the source clears it before throwing, so the next call
    // succeeds.
    let fail = false;
    // This server sends 25 rows for the first page of 10, then pages of 10.
    const list = new PagedList(async (window: PageWindow, page: number) => {
      asked.push([window, page]);
      if (fail) {
        fail = false;
        throw new Error('offline');
      }
      return range(window.offset, page === 0 ? 25 : 10);
    });
    await list.reload();
    await list.loadMore();
    fail = true;
    expect(await list.loadMore()).toBe('failed');
    await list.loadMore();
    await list.reload();
    // The 25 rows move the offset to 25 while the page number becomes 1; dividing 25 by the limit
    // of 10 would give 2.5. The failed request for page 2 is repeated unchanged, and the reload
    // starts over at 0.
    expect(asked.map(([window, page]) => [window.offset, page])).toEqual([
      [0, 0],
      [25, 1],
      [35, 2],
      [35, 2],
      [0, 0],
    ]);
  });

  it('never runs two load-mores at once', async () => {
    const { source, requests, last } = manualSource();
    const list = new PagedList(source);
    const first = list.reload();
    last().resolve(range(0, 10));
    await first;
    const one = list.loadMore();
    // The first call marks itself as running before it awaits anything, so a second call in the
    // same turn already finds the list busy.
    expect(await list.loadMore()).toBe('busy');
    expect(list.loadingMore).toBe(true);
    last().resolve(range(10, 10));
    expect(await one).toBe('more');
    expect(requests).toHaveLength(2);
    expect(list.loadingMore).toBe(false);
  });

  it('drops a load-more reply that arrives after a refresh, and the refresh opens load-more again', async () => {
    const { source, requests } = manualSource();
    const list = new PagedList(source);
    const first = list.reload();
    requests[0]!.resolve(range(0, 10));
    await first;
    const more = list.loadMore();
    const refresh = list.reload();
    // Load-more is off while a reload is pending, as a page appended now would belong to the old
    // rows.
    expect(list.canLoadMore).toBe(false);
    // The replies arrive newest first. If the old load-more's 3 rows were applied afterwards, they
    // would be appended to the new page and end the list.
    requests[2]!.resolve(range(100, 10));
    requests[1]!.resolve(range(10, 3));
    expect(await refresh).toBe('more');
    expect(await more).toBe('superseded');
    expect(list.items).toEqual(range(100, 10));
    expect(list.allLoaded).toBe(false);
    expect(list.canLoadMore).toBe(true);
  });

  it('drops the first page of a catalog left before its reply came', async () => {
    const old = manualSource();
    const next = manualSource();
    const list = new PagedList(old.source);
    const stale = list.reload();
    const current = list.reload({ source: next.source });
    next.last().resolve([7]);
    // The old catalog answers last and with a full page, so without the check on the generation it
    // would replace the single row of the new one.
    old.last().resolve(range(0, 10));
    expect(await stale).toBe('superseded');
    expect(await current).toBe('end');
    expect(list.items).toEqual([7]);
  });

  it('keeps what is shown when a refresh fails, and empties at once on a catalog switch', async () => {
    const { source, last } = manualSource();
    const list = new PagedList(source);
    const first = list.reload();
    last().resolve(range(0, 4));
    await first;
    const refresh = list.reload();
    last().reject();
    expect(await refresh).toBe('failed');
    expect(list.items).toEqual(range(0, 4));
    expect(list.allLoaded).toBe(true);
    // Left unanswered on purpose: clearing happens synchronously inside the call, so the checks
    // below need no reply.
    void list.reload({ clear: true });
    expect(list.items).toEqual([]);
    expect(list.allLoaded).toBe(false);
  });

  it('waits before a load-more and gives it up when a reload comes during the wait', async () => {
    vi.useFakeTimers();
    try {
      const calls: PageWindow[] = [];
      // Records the window when the source is called, so a load-more still in its delay leaves no
      // trace in calls.
      const list = new PagedList(async (window) => (calls.push(window), range(window.offset, 10)), {
        loadMoreDelayMs: 2000,
      });
      await list.reload();
      const more = list.loadMore();
      await vi.advanceTimersByTimeAsync(1000);
      expect(calls).toHaveLength(1);
      // Comes 1000 ms into the 2000 ms wait and starts a new generation. When the wait ends, the
      // load-more sees that its generation is over and gives up before calling the source, so no
      // offset 10 appears.
      await list.reload();
      await vi.advanceTimersByTimeAsync(1000);
      expect(await more).toBe('superseded');
      expect(calls.map((c) => c.offset)).toEqual([0, 0]);
    } finally {
      // In a finally block, so that a failing expectation does not leave fake timers on for the
      // tests that follow.
      vi.useRealTimers();
    }
  });
});

describe('PagedList stalled', () => {
  // Starts each test from one full page of 10 rows, with load-more available.
  async function listWithFirstPage() {
    const manual = manualSource();
    const list = new PagedList(manual.source);
    const first = list.reload();
    manual.last().resolve(range(0, 10));
    await first;
    return { list, ...manual };
  }

  it('stalls on a failed load-more until the next load-more starts, and stays lifted when that succeeds', async () => {
    const { list, last } = await listWithFirstPage();
    expect(list.stalled).toBe(false);
    const failed = list.loadMore();
    last().reject();
    expect(await failed).toBe('failed');
    expect(list.stalled).toBe(true);
    const retry = list.loadMore();
    // Checked before the reply: starting the load lifts the mark, not its success.
    expect(list.stalled).toBe(false);
    last().resolve(range(10, 10));
    expect(await retry).toBe('more');
    expect(list.stalled).toBe(false);
  });

  it('lifts on a reload, stalls on a failed refresh, and ignores the failure of a reply made stale', async () => {
    const { list, last } = await listWithFirstPage();
    const failed = list.loadMore();
    last().reject();
    await failed;
    const refresh = list.reload();
    expect(list.stalled).toBe(false);
    last().reject();
    expect(await refresh).toBe('failed');
    expect(list.stalled).toBe(true);

    // Possible although the refresh failed, because the earlier first page still counts as
    // arrived.
    const more = list.loadMore();
    // Taken before the reload, after which last() would return the reload's request instead.
    const stale = last();
    const reload = list.reload();
    last().resolve(range(0, 10));
    await reload;
    // A rejection from an older generation is reported as 'superseded', so it cannot stall the
    // list that has just reloaded.
    stale.reject();
    expect(await more).toBe('superseded');
    expect(list.stalled).toBe(false);
    expect(list.canLoadMore).toBe(true);
  });
});

describe('PagedList growing', () => {
  // The list remembers the size it last asked for. After the first 10 it asks for 20; the failure
  // leaves the 10 in place, so 20 is asked again, then 30. Only 20 rows come back for 30, which is
  // short and ends the list.
  it('asks from the first item for one page more each time and shows the whole reply', async () => {
    const { source, requests, last } = manualSource();
    const list = new PagedList(source, { mode: 'growing' });
    const first = list.reload();
    last().resolve(range(0, 10));
    await first;
    const failed = list.loadMore();
    last().reject();
    await failed;
    const more = list.loadMore();
    last().resolve(range(0, 20));
    expect(await more).toBe('more');
    const end = list.loadMore();
    last().resolve(range(0, 20));
    expect(await end).toBe('end');
    expect(requests.map((r) => r.window)).toEqual([
      { offset: 0, limit: 10 },
      { offset: 0, limit: 20 },
      { offset: 0, limit: 20 },
      { offset: 0, limit: 30 },
    ]);
    // Still 20 rows, not 50: each reply replaces what is shown instead of being appended.
    expect(list.items).toEqual(range(0, 20));
  });
});
