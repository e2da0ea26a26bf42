import { inject, Injectable } from '@angular/core';
import type { ToggleCustomEvent } from '@ionic/angular';
import { ApiService } from '../../core/api.service';
import { DialogService } from '../../core/dialog.service';
import { dayThemeFor, DisplaySettingsService } from '../../core/display-settings.service';
import { LoginStateService } from '../../core/login-state.service';

/**
 * What the side menu and the settings tab both offer: night mode, the manual update check and
 * clearing the store. Each caller tells night mode where "off" returns to, from the gray switch
 * it knows of.
 */
@Injectable({ providedIn: 'root' })
export class SettingsActionsService {
  private readonly api = inject(ApiService);
  private readonly dialogs = inject(DialogService);
  private readonly display = inject(DisplaySettingsService);
  private readonly loginState = inject(LoginStateService);

  /** Night mode on, or off to gray when the site is gray, else to the ordinary look; a toast says which. */
  toggleTheme(siteGray: boolean): void {
    if (!this.display.nightMode()) {
      void this.dialogs.toast('开启夜间模式');
      this.display.setTheme('dark-theme');
    } else {
      void this.dialogs.toast('关闭夜间模式');
      this.display.setTheme(dayThemeFor(siteGray));
    }
  }

  /** Only a flip by the user switches; the toggle following the theme holder emits nothing. */
  onNightToggle(event: ToggleCustomEvent, siteGray: boolean): void {
    if (event.detail.checked !== this.display.nightMode()) {
      this.toggleTheme(siteGray);
    }
  }

  /** Settles once the server has answered the check. */
  updateApp(): Promise<void> {
    return this.api.detectionUpgrade(false);
  }

  /**
   * Confirmed, the login goes with the store (logged out on the server first), so the menu header shows "登录"
   * again at once; the theme and the font size in force stay until the next start. Settles once the alert shows.
   */
  clearStorage(): Promise<HTMLIonAlertElement> {
    return this.dialogs.alert({
      header: '提示',
      message: '是否清除缓存?',
      backdropDismiss: false,
      buttons: [
        { text: '取消', role: 'cancel' },
        { text: '确定', handler: () => void this.loginState.clearStore() },
      ],
    });
  }
}
