/*
 * Checks which page each tile code of Tab3Page opens, and that double taps and failed navigations
 * are handled. The page is created without its template, against a stub navigator and a config
 * that holds just a host, so each test calls a page method and reads the recorded navigation.
 */
import { TestBed } from '@angular/core/testing';
import { NavController } from '@ionic/angular/nav-controller';
import { ConfigService } from '../../core/config.service';
import './tab3.module';
import { Tab3Page } from './tab3.page';

/**
 * The host is a parameter so that a test can show the contact address being built from the
 * configured server.
 */
function setUp(host = 'http://localhost:8101') {
  const nav = { navigateForward: vi.fn(async () => true) };
  TestBed.configureTestingModule({
    providers: [
      { provide: NavController, useValue: nav },
      { provide: ConfigService, useValue: { host } },
    ],
  });
  return { page: TestBed.runInInjectionContext(() => new Tab3Page()), nav };
}

describe('Tab3Page', () => {
  it.each([
    ['1', ['mailbox-list'], { queryParams: { mailType: 1 } }],
    [1, ['mailbox-list'], { queryParams: { mailType: 1 } }],
    ['4', ['online-survey'], {}],
  ])('tile %j opens %j', async (title, route, extras) => {
    const { page, nav } = setUp();
    page.onClick(title);
    // One microtask passes before the check, so a second navigation queued by then would be
    // counted too.
    await Promise.resolve();
    expect(nav.navigateForward).toHaveBeenCalledExactlyOnceWith(route, extras);
  });

  it.each(['2', '', 'x'])('tile %j does nothing', (title) => {
    const { page, nav } = setUp();
    page.onClick(title);
    expect(nav.navigateForward).not.toHaveBeenCalled();
  });

  it('opens the contact page of the configured server in the viewer, one page per double tap', async () => {
    const { page, nav } = setUp('https://content.example.org');
    page.contactClick();
    page.contactClick();
    await Promise.resolve();
    expect(nav.navigateForward).toHaveBeenCalledExactlyOnceWith(['article-json-path'], {
      queryParams: {
        jPath: 'https://content.example.org/sitesources/zav/page_html5/wzmb/lxwm/index.html',
        artTitle: '联系我们',
      },
    });
  });

  it('keeps the tab when the page a tile names is not there yet', async () => {
    const { page, nav } = setUp();
    // Just the first navigation rejects; the next one falls back to the stub that resolves.
    nav.navigateForward.mockRejectedValueOnce(new Error("Cannot match any routes. URL Segment: 'online-survey'"));
    const warn = vi.spyOn(console, 'warn').mockImplementation(() => undefined);
    page.onClick('4');
    // Waiting for the warning makes sure the failure has been dealt with before the next tap,
    // which must then get through.
    await vi.waitFor(() => expect(warn).toHaveBeenCalled());
    page.onClick('1');
    await Promise.resolve();
    expect(nav.navigateForward).toHaveBeenLastCalledWith(['mailbox-list'], { queryParams: { mailType: 1 } });
  });
});
