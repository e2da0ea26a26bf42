import { Injectable } from '@angular/core';
import { App } from '@capacitor/app';
import { nativePlatformName } from './device-platform';

/** Sends the app to the background without closing it. */
@Injectable({ providedIn: 'root' })
export class AppBackgroundService {
  /** Resolves false where the platform has no such action (iOS apps and browsers cannot do it). */
  async moveToBackground(): Promise<boolean> {
    if (nativePlatformName() !== 'android') {
      return false;
    }
    await App.minimizeApp();
    return true;
  }
}
