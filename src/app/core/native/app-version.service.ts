import { Injectable } from '@angular/core';
import { App } from '@capacitor/app';

/** The installed app package's version text, such as "1.0.7". */
@Injectable({ providedIn: 'root' })
export class AppVersionService {
  /** Rejects where the platform cannot tell (in a browser: "Not implemented on web."). */
  async getVersion(): Promise<string> {
    const info = await App.getInfo();
    return info.version;
  }
}
