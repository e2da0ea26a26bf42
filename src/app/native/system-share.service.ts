import { Injectable } from '@angular/core';
import {
  bridgeField,
  callBridge,
  hasFunctions,
  ShareUnavailableError,
  windowBridge,
  type BridgeCallback,
} from './share-bridge';

export interface SystemSharePayload {
  title: string;
  text: string;
  url: string;
}

interface SocialSharingBridge {
  shareVia(
    app: string,
    message: string,
    subject: string | null,
    image: string | null,
    url: string | null,
    ok: BridgeCallback,
    fail: BridgeCallback,
  ): void;
  canShareVia(
    app: string,
    message: string,
    subject: string | null,
    image: string | null,
    url: string | null,
    ok: BridgeCallback,
    fail: BridgeCallback,
  ): void;
}

interface PluginsHolder {
  socialsharing: SocialSharingBridge;
}

function isPluginsHolder(value: unknown): value is PluginsHolder {
  return hasFunctions(bridgeField(value, 'socialsharing'), 'shareVia', 'canShareVia');
}

function socialSharing(): SocialSharingBridge | null {
  return windowBridge('plugins', isPluginsHolder)?.socialsharing ?? null;
}

/** The system share sheet (the Web Share API in a browser that has it), and shares aimed at a named app. */
@Injectable({ providedIn: 'root' })
export class SystemShareService {
  /** Whether this browser or device offers a share sheet. */
  get sheetAvailable(): boolean {
    return typeof navigator.share === 'function';
  }

  /** Whether shares aimed at a named app can be handed over (the installed app's share plugin). */
  get appShareAvailable(): boolean {
    return socialSharing() !== null;
  }

  /** Rejects when there is no sheet or the user closed it without sharing. */
  async shareSheet(payload: SystemSharePayload): Promise<void> {
    if (!this.sheetAvailable) {
      throw new ShareUnavailableError('the share sheet');
    }
    await navigator.share(payload);
  }

  /** Text to one app by its package name (Android), with no subject, picture or separate address. */
  shareToApp(app: string, message: string): Promise<void> {
    const sharing = socialSharing();
    if (!sharing) {
      return Promise.reject(new ShareUnavailableError(app));
    }
    return callBridge((ok, fail) => sharing.shareVia(app, message, null, null, null, ok, fail));
  }

  /** Whether that app can take such a share; false wherever the question cannot be asked. */
  canShareToApp(app: string, message: string): Promise<boolean> {
    const sharing = socialSharing();
    if (!sharing) {
      return Promise.resolve(false);
    }
    return callBridge((ok, fail) => sharing.canShareVia(app, message, null, null, null, ok, fail)).then(
      () => true,
      () => false,
    );
  }
}
