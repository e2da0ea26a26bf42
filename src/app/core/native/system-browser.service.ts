import { Injectable } from '@angular/core';
import { AppLauncher } from '@capacitor/app-launcher';
import { isNativeApp } from './device-platform';

const OPENABLE_SCHEMES = new Set(['http:', 'https:', 'itms-services:']);

/** Whether an address may be handed to the system: web pages and the iOS install scheme only. */
export function isOpenableAddress(url: string): boolean {
  try {
    return OPENABLE_SCHEMES.has(new URL(url).protocol);
  } catch {
    return false;
  }
}

/** Opens an address outside the app: the system browser, or the app registered for its scheme. */
@Injectable({ providedIn: 'root' })
export class SystemBrowserService {
  /** Resolves false when the address was refused or could not be opened. */
  async open(url: string): Promise<boolean> {
    if (!isOpenableAddress(url)) {
      console.warn('refused to open an address of this scheme');
      return false;
    }
    if (isNativeApp()) {
      const { completed } = await AppLauncher.openUrl({ url });
      return completed;
    }
    // With noopener the browser gives no handle back, so there is nothing more to check.
    window.open(url, '_blank', 'noopener');
    return true;
  }
}
