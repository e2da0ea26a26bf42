/*
 * Checks what `SiteListPage` does when timing gets in the way: a second refusal while one is
 * shown, and answers that arrive after the page has gone. The stubs record alerts and site
 * callbacks, so a test chooses when an answer comes.
 */
import { TestBed } from '@angular/core/testing';
import { siteListTesting } from '../testing/site-list-page';
import { SiteListPage } from './site-list-page';

function setUp() {
  const testing = siteListTesting();
  TestBed.configureTestingModule({ providers: testing.providers });
  // The class calls `inject` in its field initialisers, so it can only be created inside an
  // injection context.
  const site = TestBed.runInInjectionContext(() => new SiteListPage(2000));
  return { ...testing, site };
}

describe('SiteListPage', () => {
  afterEach(() => vi.useRealTimers());

  it('shows one refusal at a time', async () => {
    const { site, alerts } = setUp();
    site.presentAlert('维护中');
    site.presentAlert('又一次');
    await Promise.resolve();
    expect(alerts.map((alert) => alert.message)).toEqual(['维护中']);
  });

  it('says nothing of a site or a pull that ends after the page has gone', () => {
    vi.useFakeTimers();
    const { site, sites } = setUp();
    const then = vi.fn();
    const reload = vi.fn();
    const indicator = { complete: vi.fn() };
    site.withSite(then);
    site.refresh({ target: indicator } as unknown as Event, reload);
    // Destroys the injector and with it the page's `DestroyRef`; it must come before the site's
    // answer and the end of the 2000 ms wait.
    TestBed.resetTestingModule();
    sites[0]!('site-1');
    vi.advanceTimersByTime(2000);
    expect([then.mock.calls.length, reload.mock.calls.length, indicator.complete.mock.calls.length]).toEqual([0, 0, 0]);
  });
});
