import { Injectable } from '@angular/core';
import { Device } from '@capacitor/device';
import { isNativeApp } from './device-platform';

const BROWSER_DEVICE_ID_KEY = 'deviceId';

/**
 * The id this phone is known by to the server (favourites, tokens). In a browser it is a random
 * id kept in localStorage, so it survives reloads and clearing the app's own store.
 */
@Injectable({ providedIn: 'root' })
export class DeviceIdService {
  private browserId: string | null = null;

  async getId(): Promise<string> {
    if (isNativeApp()) {
      return (await Device.getId()).identifier;
    }
    return this.getBrowserId();
  }

  private getBrowserId(): string {
    if (this.browserId) {
      return this.browserId;
    }
    let id: string | null = null;
    try {
      id = localStorage.getItem(BROWSER_DEVICE_ID_KEY);
      if (!id) {
        id = crypto.randomUUID();
        localStorage.setItem(BROWSER_DEVICE_ID_KEY, id);
      }
    } catch {
      // Storage can be off (private mode): keep an id for this run at least.
      id = id ?? crypto.randomUUID();
    }
    this.browserId = id;
    return id;
  }
}
