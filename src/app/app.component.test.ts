/*
 * Tests the root component's logic without drawing its template: start-up, side-menu taps, the
 * back button, and the theme and font shown on the root element. createApp puts small fakes in
 * place of the platform, router, storage, dialogs and native services, builds the component, waits
 * for its start-up and returns handles to drive and observe it. Events go in through navigate,
 * pressBack and replyGray; results are read from the component's signals and the recorded calls.
 * The settings services are not replaced here, so theme and font changes run through them.
 */
import { TestBed } from '@angular/core/testing';
import { NavigationEnd, Router, type Event as RouterEvent } from '@angular/router';
import { NavController } from '@ionic/angular/nav-controller';
import { Platform } from '@ionic/angular/platform';
import { Subject } from 'rxjs';
import { AppComponent } from './app.component';
import { FirstScreenGate } from './shared/first-screen-gate';
// The component is declared by the root module, whose scope its template compiles in.
import './app.module';
import { AppBackgroundService } from './core/native/app-background.service';
import { StatusBarService } from './core/native/status-bar.service';
import { AppUpdater } from './core/app-updater';
import { HttpTestingController } from '@angular/common/http/testing';
import { provideContentServerTesting, HOST } from './testing/content-server';
import { DialogService } from './core/dialog.service';
import { SettingDataService } from './core/setting-data.service';
import { SettingFontSizeService } from './core/setting-font-size.service';
import { StoreService } from './core/store.service';

type BackHandler = (processNextHandler: () => void) => void;

/**
 * Resolves after start-up has run, so a test can press back or answer the site request at once.
 * With neverReady the component stays at platform.ready(): no back handler is registered and no
 * site request goes out.
 */
async function createApp(options: { platforms?: string[]; neverReady?: boolean } = {}) {
  let backHandler: BackHandler | null = null;
  const routerEvents = new Subject<RouterEvent>();
  const toasts: string[] = [];
  const updater = { detectionUpgrade: vi.fn(async () => undefined) };
  const background = { moveToBackground: vi.fn(async () => true) };
  const store = { clear: vi.fn(async () => undefined), get: async () => null, set: async () => undefined };
  const nav = { navigateForward: vi.fn(async () => true) };
  TestBed.configureTestingModule({
    providers: [
      {
        provide: Platform,
        useValue: {
          ready: () => (options.neverReady ? new Promise<string>(() => undefined) : Promise.resolve('dom')),
          platforms: () => options.platforms ?? ['desktop'],
          backButton: {
            // Keeps the handler so that pressBack can call it, and drops it on unsubscribe. The
            // priority is ignored because the component registers a single handler.
            subscribeWithPriority: (_p: number, h: BackHandler) => {
              backHandler = h;
              return { unsubscribe: () => (backHandler = null) };
            },
          },
        },
      },
      { provide: Router, useValue: { events: routerEvents } },
      { provide: NavController, useValue: nav },
      provideContentServerTesting(),
      { provide: AppUpdater, useValue: updater },
      { provide: DialogService, useValue: { toast: async (m: string) => void toasts.push(m), alert: vi.fn() } },
      { provide: StoreService, useValue: store },
      {
        provide: StatusBarService,
        useValue: { useDefaultStyle: async () => undefined, hideSplash: async () => undefined },
      },
      { provide: AppBackgroundService, useValue: background },
    ],
  });
  // The component calls inject() in its field initialisers, which needs an injection context;
  // creating it directly leaves the template out.
  const app = TestBed.runInInjectionContext(() => new AppComponent());
  // The constructor starts initializeApp without waiting for it. As the fakes resolve at once, its
  // awaits pass in microtasks and are done when this timer fires. The timer needs the real clock,
  // so tests switch to fake timers after createApp, not before.
  await new Promise((resolve) => setTimeout(resolve));
  // The one address serves as url, which the back button goes by, and as urlAfterRedirects, which
  // decides about the first screen.
  const navigate = (url: string) => routerEvents.next(new NavigationEnd(1, url, url));
  return {
    app,
    updater,
    nav,
    background,
    toasts,
    navigate,
    theme: TestBed.inject(SettingDataService),
    fonts: TestBed.inject(SettingFontSizeService),
    // Hands back the spy for the next handler: if it was called, the component passed the press
    // on.
    pressBack: () => {
      const next = vi.fn();
      backHandler?.(next);
      return next;
    },
    // Answers the site request sent at start-up. expectOne takes the request out of the open ones,
    // so a second call for the same app would fail.
    replyGray: (gray: boolean) =>
      TestBed.inject(HttpTestingController)
        .expectOne(`${HOST}/app/site/getAllSite`)
        .flush([{ id: 'a'.repeat(32), name: '站点', grayScale: gray }]),
  };
}

describe('AppComponent', () => {
  afterEach(() => vi.useRealTimers());

  it('runs the automatic update check once the platform is ready', async () => {
    const { updater } = await createApp();
    expect(updater.detectionUpgrade).toHaveBeenCalledWith(true);
  });

  // The look word comes from the platform names, not from the Ionic mode, which AppModule sets to
  // ios.
  it.each([
    [['android', 'mobile'], 'light-theme md'],
    [['iphone', 'ios'], 'light-theme ios'],
  ])('gives the root class the look word of %j', async (platforms, expected) => {
    const { app } = await createApp({ platforms });
    expect(app.selectedTheme()).toBe(expected);
  });

  it('opens a side-menu page forward without query, a double tap once', async () => {
    const { app, nav } = await createApp();
    const mail = app.entriesBeforeNight[1]!;
    app.runEntry(mail);
    app.runEntry(mail);
    // Comparing the whole call list covers both points: a second call or an extra argument would
    // show up in it.
    expect(nav.navigateForward.mock.calls).toEqual([['/my-mail-list']]);
  });

  describe('the first screen', () => {
    // The address is cut at ? or # before it is compared with the home address, so
    // '/tabs/tab1?from=push' still counts as the home tab and the gate stays shut.
    it.each([
      ['/tabs/tab1', false],
      ['/tabs/tab1?from=push', false],
      ['/tabs/tab2', true],
      ['/article?aid=1', true],
    ])('a start on %s lets the held-back parts load: %s', async (url, released) => {
      const { navigate } = await createApp();
      navigate(url);
      expect(TestBed.inject(FirstScreenGate).shown()).toBe(released);
    });

    it('only the start counts: leaving the home tab later does not release it', async () => {
      const { navigate } = await createApp();
      navigate('/tabs/tab1');
      // The first navigation has set firstNavigationSeen, so this one skips the check that would
      // otherwise open the gate.
      navigate('/tabs/tab2');
      expect(TestBed.inject(FirstScreenGate).shown()).toBe(false);
    });
  });

  describe('back button', () => {
    it('two presses within 2000 ms on a tab show one toast and send the app to the background', async () => {
      const { toasts, background, navigate, pressBack } = await createApp();
      vi.useFakeTimers();
      navigate('/tabs/tab3');
      pressBack();
      // The window is closed by a 2000 ms timer, so at 1999 ms the flag is still set and the next
      // press counts as the second.
      vi.advanceTimersByTime(1999);
      pressBack();
      expect(toasts).toEqual(['再按一次退出应用']);
      expect(background.moveToBackground).toHaveBeenCalledTimes(1);
    });

    it('presses 2000 ms apart show the toast twice', async () => {
      const { toasts, background, navigate, pressBack } = await createApp();
      vi.useFakeTimers();
      navigate('/tabs');
      pressBack();
      // At 2000 ms the timer has run and cleared the flag, so the next press is a first press
      // again.
      vi.advanceTimersByTime(2000);
      pressBack();
      expect(toasts).toEqual(['再按一次退出应用', '再按一次退出应用']);
      expect(background.moveToBackground).not.toHaveBeenCalled();
    });

    it('applies on the start address and hands every other page to the normal back handling', async () => {
      const { toasts, navigate, pressBack } = await createApp();
      // No navigation has happened yet: the component's url starts as '/', which counts as top
      // level.
      expect(pressBack()).not.toHaveBeenCalled();
      expect(toasts).toEqual(['再按一次退出应用']);
      navigate('/article?aid=1');
      // The flag from the first press is still set, but the address is tested before it, so the
      // press is passed on and no toast is added.
      expect(pressBack()).toHaveBeenCalledTimes(1);
      expect(toasts).toHaveLength(1);
    });
  });

  describe('night mode and the site gray switch', () => {
    it('switches night on and back to day with a toast each', async () => {
      const { app, toasts } = await createApp();
      app.toggleTheme();
      expect(app.pattern()).toBe(true);
      expect(app.selectedTheme()).toBe('dark-theme ios');
      app.toggleTheme();
      expect(app.selectedTheme()).toBe('light-theme ios');
      expect(toasts).toEqual(['开启夜间模式', '关闭夜间模式']);
    });

    it('a gray switch gives gray, and night off returns to gray', async () => {
      const { app, replyGray } = await createApp();
      replyGray(true);
      expect(app.selectedTheme()).toBe('gray-theme ios');
      // Night mode covers gray. Switching it off again brings back what the site asks for, gray
      // here, and not the light theme.
      app.toggleTheme();
      app.toggleTheme();
      expect(app.selectedTheme()).toBe('gray-theme ios');
    });

    it('a gray reply arriving while night mode is on keeps night mode', async () => {
      const { app, replyGray } = await createApp();
      app.toggleTheme();
      replyGray(true);
      expect(app.selectedTheme()).toBe('dark-theme ios');
      app.toggleTheme();
      expect(app.selectedTheme()).toBe('gray-theme ios');
    });

    it('follows night mode switched elsewhere without a toast of its own', async () => {
      const { app, theme, toasts } = await createApp();
      // Goes around the component's toggleTheme, and with it the toast, while the component's
      // signals still follow the service.
      theme.setActiveTheme('dark-theme');
      expect(app.pattern()).toBe(true);
      expect(toasts).toEqual([]);
    });
  });

  it('sets the font id for 12, 14 and 16', async () => {
    const { app, fonts } = await createApp();
    expect(app.font()).toBe('normal-font');
    fonts.setActiveFont(16);
    expect(app.font()).toBe('big-font');
    fonts.setActiveFont(12);
    expect(app.font()).toBe('small-font');
  });

  it('shows no theme class and no font id until the platform is ready', async () => {
    const { app } = await createApp({ neverReady: true });
    // The platform names are still null, so theme class and font id are both undefined, and
    // rootDisplay gives a value only when it has both.
    expect(app.rootDisplay()).toBeUndefined();
  });

  it('puts the theme with its look word and the font id on the root element together', async () => {
    const { app, fonts } = await createApp({ platforms: ['android', 'mobile'] });
    fonts.setActiveFont(12);
    expect(app.rootDisplay()).toEqual({ classes: 'light-theme md', id: 'small-font' });
  });
});
