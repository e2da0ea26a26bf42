import { TestBed } from '@angular/core/testing';
import type { AlertButton, ToggleCustomEvent } from '@ionic/angular';
import { NavController } from '@ionic/angular/nav-controller';
import { ApiService } from '../../core/api.service';
import { DialogService, type AlertSpec } from '../../core/dialog.service';
import { DisplaySettingsService } from '../../core/display-settings.service';
import { LoginStateService } from '../../core/login-state.service';
import { SettingDataService } from '../../core/setting-data.service';
import { StoreService } from '../../core/store.service';
import { Tab5Page } from './tab5.page';

function setUp(startTheme?: 'dark-theme') {
  let grayAnswer: ((gray: boolean) => void) | null = null;
  const toasts: string[] = [];
  const alerts: AlertSpec[] = [];
  const api = {
    getSiteGrayScale: (callback: (gray: boolean) => void) => (grayAnswer = callback),
    detectionUpgrade: vi.fn(),
  };
  const loginState = { clearStore: vi.fn(async () => undefined) };
  const nav = { navigateForward: vi.fn(async () => true) };
  TestBed.configureTestingModule({
    providers: [
      { provide: ApiService, useValue: api },
      { provide: LoginStateService, useValue: loginState },
      { provide: NavController, useValue: nav },
      { provide: StoreService, useValue: { get: async () => null } },
      {
        provide: DialogService,
        useValue: {
          toast: async (message: string) => void toasts.push(message),
          alert: async (spec: AlertSpec) => (alerts.push(spec), {}),
        },
      },
    ],
  });
  if (startTheme) {
    TestBed.inject(DisplaySettingsService).setTheme(startTheme);
  }
  const page = TestBed.runInInjectionContext(() => new Tab5Page());
  page.ngOnInit();
  const display = TestBed.inject(DisplaySettingsService);
  // The theme stream passes values on once effects have run.
  const flush = () => TestBed.tick();
  const toggled = (checked: boolean) => ({ detail: { checked } }) as ToggleCustomEvent;
  return {
    page,
    api,
    loginState,
    nav,
    toasts,
    alerts,
    display,
    flush,
    toggled,
    theme: TestBed.inject(SettingDataService),
    answerGray: (gray: boolean) => grayAnswer?.(gray),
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

  it('shows night mode switched on elsewhere before the page first draws', () => {
    const { page } = setUp('dark-theme');
    expect(page.pattern()).toBe(true);
  });

  it('switches night on and, on a gray site, back to gray; the toggle following the theme switches nothing', () => {
    const { page, display, toasts, flush, toggled, answerGray } = setUp();
    answerGray(true);
    page.onNightToggle(toggled(true));
    flush();
    expect(display.theme()).toBe('dark-theme');
    page.onNightToggle(toggled(true));
    page.onNightToggle(toggled(false));
    flush();
    expect(display.theme()).toBe('gray-theme');
    expect(toasts).toEqual(['开启夜间模式', '关闭夜间模式']);
  });

  it('leaves night mode to the ordinary look while the gray switch has not answered', () => {
    const { page, display, flush } = setUp();
    page.toggleTheme();
    flush();
    page.toggleTheme();
    expect(display.theme()).toBe('light-theme');
  });

  it('checks for updates by hand and clears the store only on 确定, the login with it', async () => {
    const { page, api, alerts, loginState } = setUp();
    void page.updateApp();
    expect(api.detectionUpgrade).toHaveBeenCalledWith(false);
    void page.clearStorage();
    await Promise.resolve();
    const spec = alerts[0]!;
    expect([spec.header, spec.message, spec.backdropDismiss]).toEqual(['提示', '是否清除缓存?', false]);
    const [cancel, confirm] = spec.buttons as AlertButton[];
    expect(cancel).toMatchObject({ text: '取消', role: 'cancel' });
    expect(loginState.clearStore).not.toHaveBeenCalled();
    void (confirm!.handler as () => void)();
    expect(loginState.clearStore).toHaveBeenCalledTimes(1);
  });

  it('opens its pages forward without query', () => {
    const { page, nav } = setUp();
    page.runEntry(page.entriesBeforeNight[0]!);
    expect(nav.navigateForward).toHaveBeenCalledWith('/my-collect');
  });
});
