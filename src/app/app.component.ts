import { ChangeDetectionStrategy, Component, computed, DestroyRef, inject, signal } from '@angular/core';
import { takeUntilDestroyed } from '@angular/core/rxjs-interop';
import { NavigationEnd, Router } from '@angular/router';
import type { ToggleCustomEvent } from '@ionic/angular';
import { Platform } from '@ionic/angular/platform';
import { filter, map } from 'rxjs';
import type { SettingsEntry } from './features/member/settings-rows.component';
import { MENU_BESIDE_CONTENT } from './features/member/side-menu/side-menu.component';
import { FirstScreenGate } from './shared/first-screen-gate';
import { HOME_URL } from './shared/home-navigation';
import { fontIdFor, isTopLevelUrl, themeClassFor } from './core/display-classes';
import { AppBackgroundService } from './core/native/app-background.service';
import { StatusBarService } from './core/native/status-bar.service';
import type { RootDisplay } from './root-display.directive';
import { ApiService } from './core/api.service';
import { nothingOnFailure } from './core/server-requests';
import { SiteService } from './core/site.service';
import { DialogService } from './core/dialog.service';
import { DisplaySettingsService } from './core/display-settings.service';
import { SettingsActionsService } from './features/member/settings-actions.service';
import { settingsEntryRunner } from './features/member/settings-entry-runner';

const BACK_WINDOW_MS = 2000;

@Component({
  selector: 'app-root',
  templateUrl: 'app.component.html',
  standalone: false,
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class AppComponent {
  /** Entries above and below the night-mode row, in menu order. */
  readonly entriesBeforeNight: readonly SettingsEntry[] = [
    { label: '我的收藏', picture: 'sc.png', open: '/my-collect' },
    { label: '我的信件', glyph: 'vyn-liuyanxinxiang', open: '/my-mail-list' },
    { label: '字体大小', picture: 'ztdx.png', open: '/font-size' },
  ];
  readonly entriesAfterNight: readonly SettingsEntry[] = [
    { label: '意见反馈', picture: 'yjfk.png', open: '/feed-back' },
    { label: '关于我们', picture: 'gywm.png', open: '/about-us' },
    { label: '检查更新', picture: 'xtsz.png', action: 'updateApp' },
    { label: '清除缓存', picture: 'qchc.png', action: 'clearStorage' },
  ];

  /** Opens a side-menu entry's page or runs its action, a double tap once. */
  readonly runEntry = settingsEntryRunner(this);

  /** From this width on the side menu stands beside the content. */
  readonly menuBesideContent = MENU_BESIDE_CONTENT;

  /** The platform names, most specific first; null until the platform is ready. */
  readonly plats = signal<readonly string[] | null>(null);
  /** The theme and its look word, leading the root element's classes once the platform is ready. */
  readonly selectedTheme = computed(() => {
    const plats = this.plats();
    return plats ? themeClassFor(this.display.theme(), plats) : undefined;
  });
  /** The root element's id once the platform is ready. */
  readonly font = computed(() => (this.plats() ? (fontIdFor(this.display.fontSize()) ?? undefined) : undefined));
  readonly rootDisplay = computed<RootDisplay | undefined>(() => {
    const classes = this.selectedTheme();
    const id = this.font();
    return classes !== undefined && id !== undefined ? { classes, id } : undefined;
  });
  /** Night mode as the side menu shows it. */
  readonly pattern = computed(() => this.display.nightMode());
  readonly isSiteGray = computed(() => this.display.siteGray());
  /** What the back button reads; neither is shown. */
  private url = '/';
  private backButtonPressed = false;
  private firstNavigationSeen = false;
  private backWindow: ReturnType<typeof setTimeout> | null = null;

  private readonly platform = inject(Platform);
  private readonly router = inject(Router);
  private readonly api = inject(ApiService);
  private readonly sites = inject(SiteService);
  private readonly dialogs = inject(DialogService);
  private readonly actions = inject(SettingsActionsService);
  private readonly display = inject(DisplaySettingsService);
  private readonly statusBar = inject(StatusBarService);
  private readonly background = inject(AppBackgroundService);
  private readonly destroyRef = inject(DestroyRef);
  private readonly firstScreen = inject(FirstScreenGate);

  constructor() {
    this.destroyRef.onDestroy(() => this.closeBackWindow());
    this.initRouterListen();
    void this.initializeApp();
  }

  async initializeApp(): Promise<void> {
    await this.platform.ready();
    await this.statusBar.useDefaultStyle();
    await this.statusBar.hideSplash();
    this.registerBackButtonAction();
    void this.api.detectionUpgrade(true);
    this.plats.set(this.platform.platforms());
    this.sites
      .site()
      .pipe(
        map((site) => site?.grayScale === true),
        nothingOnFailure('the site'),
        takeUntilDestroyed(this.destroyRef),
      )
      .subscribe((gray) => this.display.applySiteGray(gray));
  }

  initRouterListen(): void {
    this.router.events
      .pipe(
        filter((e): e is NavigationEnd => e instanceof NavigationEnd),
        takeUntilDestroyed(this.destroyRef),
      )
      .subscribe((event) => {
        this.releaseFirstScreenElsewhere(event);
        this.url = event.url;
        // Only the path: query values can hold account names and search text.
        console.log(event.url.split('?')[0]);
      });
  }

  registerBackButtonAction(): void {
    const handler = this.platform.backButton.subscribeWithPriority(5, (processNextHandler) => {
      if (!isTopLevelUrl(this.url)) {
        processNextHandler();
        return;
      }
      if (this.backButtonPressed) {
        this.closeBackWindow();
        void this.background.moveToBackground();
      } else {
        void this.miniApp();
        this.openBackWindow();
      }
    });
    this.destroyRef.onDestroy(() => handler.unsubscribe());
  }

  miniApp(): Promise<void> {
    return this.dialogs.toast('再按一次退出应用', 'bottom');
  }

  toggleTheme(): void {
    this.actions.toggleTheme(this.display.siteGray());
  }

  onNightToggle(event: ToggleCustomEvent): void {
    this.actions.onNightToggle(event, this.display.siteGray());
  }

  updateApp(): Promise<void> {
    return this.actions.updateApp();
  }

  clearStorage(): Promise<unknown> {
    return this.actions.clearStorage();
  }

  /**
   * The home tab lets the first screen's held-back parts load once its rows show; an app that starts on
   * another page has no such wait.
   */
  private releaseFirstScreenElsewhere(event: NavigationEnd): void {
    if (!this.firstNavigationSeen) {
      this.firstNavigationSeen = true;
      if (event.urlAfterRedirects.split(/[?#]/)[0] !== HOME_URL) {
        this.firstScreen.release();
      }
    }
  }

  /** A second press within the window sends the app to the background. */
  private openBackWindow(): void {
    this.backButtonPressed = true;
    this.backWindow = setTimeout(() => this.closeBackWindow(), BACK_WINDOW_MS);
  }

  private closeBackWindow(): void {
    this.backButtonPressed = false;
    if (this.backWindow !== null) {
      clearTimeout(this.backWindow);
      this.backWindow = null;
    }
  }
}
