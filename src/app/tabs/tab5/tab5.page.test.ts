/*
 * Tests the settings tab through its methods, without drawing it: night mode, the update check,
 * clearing the store and opening a page. The store, login state, navigator and dialogs are stubs
 * that record or do nothing, while the theme services are real and the server is played. setUp
 * creates the page and runs ngOnInit, after which a test answers requests, calls actions and
 * flushes effects before it reads the theme.
 */
import { HttpTestingController } from '@angular/common/http/testing';
import { TestBed } from '@angular/core/testing';
import type { AlertButton, ToggleCustomEvent } from '@ionic/angular';
import { NavController } from '@ionic/angular/nav-controller';
import { DialogService, type AlertSpec } from '../../core/dialog.service';
import { DisplaySettingsService } from '../../core/display-settings.service';
import { LoginStateService } from '../../core/login-state.service';
import { SettingDataService } from '../../core/setting-data.service';
import { StoreService } from '../../core/store.service';
import { answer, HOST, provideContentServerTesting, type Answer } from '../../testing/content-server';
import { Tab5Page } from './tab5.page';

function setUp(startTheme?: 'dark-theme') {
  const toasts: string[] = [];
  const alerts: AlertSpec[] = [];
  const loginState = { clearStore: vi.fn(async () => undefined) };
  const nav = { navigateForward: vi.fn(async () => true) };
  TestBed.configureTestingModule({
    providers: [
      provideContentServerTesting(),
      { provide: LoginStateService, useValue: loginState },
      { provide: NavController, useValue: nav },
      { provide: StoreService, useValue: { get: async () => null, set: async () => undefined } },
      {
        provide: DialogService,
        useValue: {
          toast: async (message: string) => void toasts.push(message),
          // Records the alert and resolves at once with an empty result, as if no button had been
          // pressed. A button acts only when a test calls its handler.
          alert: async (spec: AlertSpec) => (alerts.push(spec), {}),
        },
      },
    ],
  });
  // The theme has to be set before the page is created, since the test using it checks the value
  // the page starts with.
  if (startTheme) {
    TestBed.inject(DisplaySettingsService).setTheme(startTheme);
  }
  const page = TestBed.runInInjectionContext(() => new Tab5Page());
  page.ngOnInit();
  const display = TestBed.inject(DisplaySettingsService);
  // The theme stream passes values on once effects have run.
  const flush = () => TestBed.tick();
  // Carries just the checked flag; the cast hides that the rest of the event is absent.
  const toggled = (checked: boolean) => ({ detail: { checked } }) as ToggleCustomEvent;
  const http = TestBed.inject(HttpTestingController);
  /** Answers the one request out to `path`. */
  const answerTo = (path: string, reply: Answer) => answer(http.expectOne(HOST + path), reply);
  return {
    page,
    loginState,
    nav,
    toasts,
    alerts,
    display,
    flush,
    toggled,
    theme: TestBed.inject(SettingDataService),
    answerTo,
    // Expects exactly one site request to be waiting, so a test can call it once, after setUp.
    answerGray: (reply: Answer) => answerTo('/app/site/getAllSite', reply),
  };
}

describe('Tab5Page', () => {
  it('reads night mode off at the first start and follows a theme set elsewhere without a toast', () => {
    const { page, theme, toasts, flush } = setUp();
    flush();
    expect(page.pattern()).toBe(false);
    theme.setActiveTheme('dark-theme');
    flush();
    expect(page.pattern()).toBe(true);
    theme.setActiveTheme('gray-theme');
    flush();
    expect(page.pattern()).toBe(false);
    expect(toasts).toEqual([]);
  });

  // No flush comes before the check, so the page must read the current theme at its start and not
  // wait for the theme stream.
  it('shows night mode switched on elsewhere before the page first draws', () => {
    const { page } = setUp('dark-theme');
    expect(page.pattern()).toBe(true);
  });

  it('switches night on and, on a gray site, back to gray; the toggle following the theme switches nothing', () => {
    const { page, display, toasts, flush, toggled, answerGray } = setUp();
    // The gray switch is answered before the first toggle, so switching night off later knows to
    // return to gray.
    answerGray({ json: [{ id: 's1', name: '站点', remark: '', grayScale: true }] });
    page.onNightToggle(toggled(true));
    flush();
    expect(display.theme()).toBe('dark-theme');
    // Night is already on here, as when the toggle moves because the theme changed. The event must
    // neither switch anything nor toast, which is why two toasts are expected from three events.
    page.onNightToggle(toggled(true));
    page.onNightToggle(toggled(false));
    flush();
    expect(display.theme()).toBe('gray-theme');
    expect(toasts).toEqual(['开启夜间模式', '关闭夜间模式']);
  });

  // A null reply leaves the request open. In each case two toggles go to night and back, and must
  // end in light-theme, since gray applies only once the server has said so.
  it.each<[string, Answer | null]>([
    ['has not answered', null],
    ['failed', 'unreachable'],
    ['is off', { json: [{ id: 's1', name: '站点', remark: '', grayScale: false }] }],
  ])('leaves night mode to the ordinary look while the gray switch %s', (_case, reply) => {
    const { page, display, flush, answerGray } = setUp();
    if (reply) {
      answerGray(reply);
    }
    page.toggleTheme();
    flush();
    page.toggleTheme();
    expect(display.theme()).toBe('light-theme');
  });

  it('checks for updates by hand and clears the store only on 确定, the login with it', async () => {
    const { page, alerts, loginState, answerTo } = setUp();
    // The promise is kept and awaited later, because the update check cannot finish until its
    // request has been answered.
    const checked = page.updateApp();
    answerTo('/app/version?code=zav', { json: { currentVersion: '1.0.7' } });
    await checked;
    expect(alerts.map((alert) => alert.message)).toEqual(['无需升级！']);
    // One microtask is enough for the stub to record the alert, so the test does not wait for
    // clearStorage itself.
    void page.clearStorage();
    await Promise.resolve();
    // Index 0 still holds the alert of the update check, so the question about clearing is the
    // second one.
    const spec = alerts[1]!;
    expect([spec.header, spec.message, spec.backdropDismiss]).toEqual(['提示', '是否清除缓存?', false]);
    const [cancel, confirm] = spec.buttons as AlertButton[];
    expect(cancel).toMatchObject({ text: '取消', role: 'cancel' });
    expect(loginState.clearStore).not.toHaveBeenCalled();
    // Pressing the button is played by calling its handler. Before this the store must be
    // untouched, and afterwards cleared exactly once.
    void (confirm!.handler as () => void)();
    expect(loginState.clearStore).toHaveBeenCalledTimes(1);
  });

  it('opens its pages forward without query', () => {
    const { page, nav } = setUp();
    // Runs the first entry of the list, so this test depends on the order of the entries. The
    // expected call has one argument, so passing any navigation options would fail it.
    page.runEntry(page.entriesBeforeNight[0]!);
    expect(nav.navigateForward).toHaveBeenCalledWith('/my-collect');
  });
});
