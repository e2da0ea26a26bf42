import { Component, ElementRef, inject, ViewChild } from '@angular/core';
import { NavigationEnd, Router } from '@angular/router';
import type { ToggleCustomEvent } from '@ionic/angular';
import { IonApp } from '@ionic/angular/ion-app';
import { NavController } from '@ionic/angular/nav-controller';
import { Platform } from '@ionic/angular/platform';
import { filter } from 'rxjs';
import { fontIdFor, frameworkMarkers, isTopLevelUrl, themeClassFor } from './display-classes';
import { AppBackgroundService } from './native/app-background.service';
import { StatusBarService } from './native/status-bar.service';
import { ApiService } from './service/api.service';
import { DialogService } from './service/dialog.service';
import { errorText } from './service/format';
import { LoginStateService } from './service/login-state.service';
import { SettingDataService } from './service/setting-data.service';
import { SettingFontSizeService } from './service/setting-font-size.service';

interface MenuEntry {
  label: string;
  /** A picture in the app's top folder, or an icon-font glyph class. */
  picture?: string;
  glyph?: string;
  open?: string;
  action?: 'updateApp' | 'clearStorage';
}

const BACK_WINDOW_MS = 2000;

@Component({
  selector: 'app-root',
  templateUrl: 'app.component.html',
  styleUrls: ['app.component.scss'],
  standalone: false,
})
export class AppComponent {
  @ViewChild(IonApp, { read: ElementRef, static: true }) rootElement?: ElementRef<HTMLElement>;

  /** Entries above and below the night-mode row, in menu order. */
  readonly entriesBeforeNight: readonly MenuEntry[] = [
    { label: '我的收藏', picture: 'sc.png', open: '/my-collect' },
    { label: '我的信件', glyph: 'vyn-liuyanxinxiang', open: '/my-mail-list' },
    { label: '字体大小', picture: 'ztdx.png', open: '/font-size' },
  ];
  readonly entriesAfterNight: readonly MenuEntry[] = [
    { label: '意见反馈', picture: 'yjfk.png', open: '/feed-back' },
    { label: '关于我们', picture: 'gywm.png', open: '/about-us' },
    { label: '检查更新', picture: 'xtsz.png', action: 'updateApp' },
    { label: '清除缓存', picture: 'qchc.png', action: 'clearStorage' },
  ];

  selectedTheme?: string;
  font?: string;
  pattern = false;
  isSiteGray = false;
  plats: string[] = [];
  url = '/';
  backButtonPressed = false;

  private readonly platform = inject(Platform);
  private readonly router = inject(Router);
  private readonly nav = inject(NavController);
  private readonly api = inject(ApiService);
  private readonly dialogs = inject(DialogService);
  private readonly loginState = inject(LoginStateService);
  private readonly settingData = inject(SettingDataService);
  private readonly settingFontSize = inject(SettingFontSizeService);
  private readonly statusBar = inject(StatusBarService);
  private readonly background = inject(AppBackgroundService);
  private currentTheme = 'light-theme';

  constructor() {
    this.initRouterListen();
    this.settingData.getActiveTheme().subscribe((theme) => {
      this.currentTheme = theme;
      this.pattern = theme === 'dark-theme';
    });
    void this.initializeApp();
  }

  async initializeApp(): Promise<void> {
    await this.platform.ready();
    await this.statusBar.useDefaultStyle();
    await this.statusBar.hideSplash();
    this.registerBackButtonAction();
    this.api.detectionUpgrade(true);
    this.settingData.getActiveTheme().subscribe((theme) => {
      this.plats = this.platform.platforms();
      this.applyTheme(themeClassFor(theme, this.plats));
    });
    this.api.getSiteGrayScale((gray) => this.applySiteGray(gray));
    this.settingFontSize.getActiveFont().subscribe((size) => {
      this.font = fontIdFor(size) ?? this.font;
    });
  }

  initRouterListen(): void {
    this.router.events.pipe(filter((e): e is NavigationEnd => e instanceof NavigationEnd)).subscribe((event) => {
      this.url = event.url;
      // Only the path: query values can hold account names and search text.
      console.log(event.url.split('?')[0]);
    });
  }

  registerBackButtonAction(): void {
    this.platform.backButton.subscribeWithPriority(5, (processNextHandler) => {
      if (!isTopLevelUrl(this.url)) {
        processNextHandler();
        return;
      }
      if (this.backButtonPressed) {
        this.backButtonPressed = false;
        void this.background.moveToBackground();
      } else {
        void this.miniApp();
        this.backButtonPressed = true;
        setTimeout(() => (this.backButtonPressed = false), BACK_WINDOW_MS);
      }
    });
  }

  miniApp(): Promise<void> {
    return this.dialogs.toast('再按一次退出应用', 'bottom');
  }

  /** Only a flip by the user switches; the toggle following the theme holder emits nothing. */
  toggleTheme(): void {
    if (!this.pattern) {
      void this.dialogs.toast('开启夜间模式');
      this.settingData.setActiveTheme('dark-theme');
    } else {
      void this.dialogs.toast('关闭夜间模式');
      this.settingData.setActiveTheme(this.isSiteGray ? 'gray-theme' : 'light-theme');
    }
  }

  onNightToggle(event: ToggleCustomEvent): void {
    if (event.detail.checked !== this.pattern) {
      this.toggleTheme();
    }
  }

  updateApp(): void {
    this.api.detectionUpgrade(false);
  }

  clearStorage(): void {
    void this.dialogs.alert({
      header: '提示',
      message: '是否清除缓存?',
      backdropDismiss: false,
      buttons: [
        { text: '取消', role: 'cancel' },
        { text: '确定', handler: () => void this.clearStore() },
      ],
    });
  }

  /** The login goes with the store (logged out on the server first): the menu header shows "登录" again. */
  clearStore(): Promise<void> {
    return this.loginState.clearStore();
  }

  runEntry(entry: MenuEntry): void {
    if (entry.open) {
      this.nav.navigateForward(entry.open).catch((e: unknown) => console.warn(errorText(e)));
    } else if (entry.action) {
      this[entry.action]();
    }
  }

  /** The theme and look word lead the root element's classes; the framework's own markers stay behind them. */
  private applyTheme(themeClass: string): void {
    const root = this.rootElement?.nativeElement;
    const markers = root ? frameworkMarkers(root.className) : [];
    this.selectedTheme = [themeClass, ...markers].join(' ');
    if (root) {
      root.className = this.selectedTheme;
    }
  }

  /** A gray reply while night mode is on only records the switch, so night mode stays. */
  private applySiteGray(gray: boolean): void {
    this.isSiteGray = gray;
    if (gray && this.currentTheme !== 'dark-theme') {
      this.settingData.setActiveTheme('gray-theme');
    }
  }
}
