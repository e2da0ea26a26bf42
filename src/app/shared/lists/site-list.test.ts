/*
 * Tests SiteList through the fakes that siteListTesting provides: site look-ups, refusals and row
 * requests stay open until a test answers them. setUp builds the list in an injection context and
 * records row requests in asked, in order, so asked[1] is the second one. Tests about waits run on
 * fake timers and advance them by hand; tests about replies use real ones and let promises settle.
 */
import { TestBed } from '@angular/core/testing';
import type { PageWindow } from './paged-list';
import { siteListTesting } from '../../testing/site-list';
import { SITE_LIST_PULL_WAIT_MS, SiteList, type SiteListOptions } from './site-list';

interface Asked {
  siteId: string;
  window: PageWindow;
  answer: (rows: readonly string[]) => void;
  fail: () => void;
}

function setUp(options?: SiteListOptions) {
  const testing = siteListTesting();
  TestBed.configureTestingModule({ providers: testing.providers });
  const site = TestBed.runInInjectionContext(() => new SiteList(options));
  const asked: Asked[] = [];
  // The promise is left open on purpose: the test picks the moment and the outcome of each reply.
  const list = site.rows<string>(
    (siteId, window) =>
      new Promise((resolve, reject) =>
        asked.push({ siteId, window, answer: resolve, fail: () => reject(new Error('no reply')) }),
      ),
    100,
  );
  const indicator = { complete: vi.fn() };
  // completableOf reads nothing but the event's target, so this much of an event is enough.
  const pullEvent = { target: indicator } as unknown as Event;
  return { ...testing, site, list, asked, indicator, pullEvent };
}

/**
 * A timer callback runs after the promise callbacks already queued, so a reply has reached the
 * list by then. Under fake timers this would wait until the clock is advanced.
 */
const settled = () => new Promise((resolve) => setTimeout(resolve));

describe('SiteList', () => {
  afterEach(() => vi.useRealTimers());

  it('shows one refusal at a time, and its "返回" closes the page', async () => {
    const { site, alerts, swipe } = setUp();
    site.presentAlert('维护中');
    site.presentAlert('又一次');
    await Promise.resolve();
    expect(alerts.map((alert) => alert.message)).toEqual(['维护中']);
    alerts[0]!.leave();
    expect(swipe.close).toHaveBeenCalledTimes(1);
  });

  it.each([
    ['by default', undefined, SITE_LIST_PULL_WAIT_MS],
    ['with a wait of its own', { refreshWaitMs: 500 }, 500],
  ])('runs a pull after the wait and closes the indicator then, %s', (_case, options, wait) => {
    // The fake clock has to be in place before refresh starts its timers, or advancing it would
    // not fire them.
    vi.useFakeTimers();
    const { site, indicator, pullEvent } = setUp(options);
    const reload = vi.fn();
    site.refresh(pullEvent, reload);
    // With the default of 2000 ms, nothing has happened at 1999; the next millisecond brings both
    // the reload and the closing.
    vi.advanceTimersByTime(wait - 1);
    expect([reload.mock.calls.length, indicator.complete.mock.calls.length]).toEqual([0, 0]);
    vi.advanceTimersByTime(1);
    expect([reload.mock.calls.length, indicator.complete.mock.calls.length]).toEqual([1, 1]);
  });

  it('says nothing of a site or a pull that ends after the page has gone', () => {
    vi.useFakeTimers();
    const { site, sites, asked, indicator, pullEvent } = setUp();
    const then = vi.fn();
    const reload = vi.fn();
    site.siteIds().subscribe(then);
    site.open();
    site.refresh(pullEvent, reload);
    // Resetting the module destroys the injector the list was created in, which ends its streams
    // as a closing page would.
    TestBed.resetTestingModule();
    sites.forEach((answer) => answer('site-1'));
    vi.advanceTimersByTime(SITE_LIST_PULL_WAIT_MS);
    expect([then.mock.calls.length, asked.length, reload.mock.calls.length]).toEqual([0, 0, 0]);
    expect(indicator.complete).not.toHaveBeenCalled();
  });

  it('opens with the site, then the rows; a reply replaces them and a failed one keeps them', async () => {
    const { site, list, sites, asked } = setUp();
    site.open();
    expect(asked).toHaveLength(0);
    sites[0]!('site-1');
    expect(asked.map((ask) => [ask.siteId, ask.window])).toEqual([['site-1', { offset: 0, limit: 100 }]]);
    asked[0]!.answer(['a', 'b']);
    await settled();
    expect(list.items).toEqual(['a', 'b']);
    void list.reload();
    asked[1]!.fail();
    await settled();
    expect(list.items).toEqual(['a', 'b']);
    // An empty reply is still a reply: it clears the rows, where the failure before it kept them.
    void list.reload();
    asked[2]!.answer([]);
    await settled();
    expect(list.items).toEqual([]);
  });

  it('pulls the rows on its wait, without the site while the look-up has not answered', () => {
    vi.useFakeTimers();
    const { site, list, asked, indicator } = setUp({ refreshWaitMs: 700 });
    site.open();
    list.refresh(indicator);
    vi.advanceTimersByTime(699);
    expect([asked.length, indicator.complete.mock.calls.length]).toEqual([0, 0]);
    // The look-up is still open at 700 ms, so the rows are asked for with siteId at its initial
    // value.
    vi.advanceTimersByTime(1);
    expect([asked.map((ask) => ask.siteId), indicator.complete.mock.calls.length]).toEqual([[''], 1]);
  });

  it('opens a row once per double tap', async () => {
    const { site, nav } = setUp();
    site.openRow('/online-survey-detail', { sid: 7 });
    site.openRow('/online-survey-detail', { sid: 7 });
    await Promise.resolve();
    expect(nav.navigateForward.mock.calls).toEqual([['/online-survey-detail', { queryParams: { sid: 7 } }]]);
  });
});
