import { Injectable } from '@angular/core';
import { SplashScreen } from '@capacitor/splash-screen';
import { StatusBar, Style } from '@capacitor/status-bar';
import { errorText } from '../format';
import { isNativeApp } from './device-platform';

/** Status bar style and the launch splash screen: device-only, nothing to do in a browser. */
@Injectable({ providedIn: 'root' })
export class StatusBarService {
  async useDefaultStyle(): Promise<void> {
    if (isNativeApp()) {
      await StatusBar.setStyle({ style: Style.Default }).catch((e: unknown) => console.warn(errorText(e)));
    }
  }

  async hideSplash(): Promise<void> {
    if (isNativeApp()) {
      await SplashScreen.hide().catch((e: unknown) => console.warn(errorText(e)));
    }
  }
}
