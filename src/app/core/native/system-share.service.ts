import { inject, Injectable, InjectionToken } from '@angular/core';
import { ExceptionCode } from '@capacitor/core';
import { Share, type SharePlugin } from '@capacitor/share';
import {
  bridgeField,
  callBridge,
  hasFunctions,
  reasonText,
  ShareCancelledError,
  ShareUnavailableError,
  windowBridge,
  type BridgeCallback,
} from './share-bridge';

export interface SystemSharePayload {
  title: string;
  text: string;
  url: string;
}

/** The share plugin's calls the sheet uses; tests provide a stand-in. */
export type SheetPlugin = Pick<SharePlugin, 'canShare' | 'share'>;

export const SHARE_SHEET_PLUGIN = new InjectionToken<SheetPlugin>('share sheet plugin', {
  providedIn: 'root',
  // Plain functions, not the plugin itself: the plugin answers every property name with a call,
  // so the injector would take it for a service with a destroy hook.
  factory: () => ({ canShare: () => Share.canShare(), share: (options) => Share.share(options) }),
});

/** The plugin's word for a closed sheet: an abort on the web, this text from the Android and iOS shells. */
function isCancel(reason: unknown): boolean {
  return bridgeField(reason, 'name') === 'AbortError' || bridgeField(reason, 'message') === 'Share canceled';
}

/** The plugin is missing from the installed app, or the browser has no Web Share. */
function isUnavailable(reason: unknown): boolean {
  const code = bridgeField(reason, 'code');
  return code === ExceptionCode.Unavailable || code === ExceptionCode.Unimplemented;
}

function sheetError(reason: unknown): Error {
  if (isUnavailable(reason)) {
    return new ShareUnavailableError('the share sheet');
  }
  if (isCancel(reason)) {
    return new ShareCancelledError();
  }
  if (reason instanceof Error) {
    return reason;
  }
  // A DOMException is not an Error in every runtime, but its message still says what went wrong.
  const message = bridgeField(reason, 'message');
  return new Error(typeof message === 'string' ? message : reasonText(reason));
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

/**
 * The system share sheet, through the share plugin (the Web Share API in a browser that has it), and
 * shares aimed at a named app, which the plugin cannot do: those go to the installed app's share bridge.
 */
@Injectable({ providedIn: 'root' })
export class SystemShareService {
  private readonly sheet = inject(SHARE_SHEET_PLUGIN);

  /** Whether shares aimed at a named app can be handed over (the installed app's share plugin). */
  get appShareAvailable(): boolean {
    return socialSharing() !== null;
  }

  /**
   * Resolves once shared. Rejects with `ShareUnavailableError` where there is no sheet (the caller's
   * fallback), with `ShareCancelledError` when the user closed it without sharing, else with the failure.
   */
  async shareSheet(payload: SystemSharePayload): Promise<void> {
    if (!(await this.sheetAvailable())) {
      throw new ShareUnavailableError('the share sheet');
    }
    try {
      await this.sheet.share(payload);
    } catch (reason) {
      throw sheetError(reason);
    }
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

  /** A plugin that cannot even answer (missing from the installed app) offers no sheet. */
  private sheetAvailable(): Promise<boolean> {
    return this.sheet.canShare().then(
      ({ value }) => value,
      () => false,
    );
  }
}
