import { Injectable } from '@angular/core';
import type { WebPageShare } from '../service/share-payload';
import { callBridge, ShareUnavailableError, windowBridge, type BridgeCallback } from './share-bridge';

/**
 * The callbacks come before the arguments here, the reverse of the WeChat bridge's order.
 */
interface WeiboBridge {
  shareToWeibo(ok: BridgeCallback, fail: BridgeCallback, args: unknown): void;
  shareTextToWeibo(ok: BridgeCallback, fail: BridgeCallback, args: unknown): void;
}

function sdkArgs(payload: WebPageShare): Record<string, string | undefined> {
  return { url: payload.link, title: payload.title, description: payload.description, image: payload.picture };
}

/** The Weibo SDK's web-page and text shares, through the Weibo plugin of the installed app. */
@Injectable({ providedIn: 'root' })
export class WeiboShareService {
  get available(): boolean {
    return windowBridge<WeiboBridge>('WeiboSDK') !== null;
  }

  shareWebPage(payload: WebPageShare): Promise<void> {
    const weibo = windowBridge<WeiboBridge>('WeiboSDK');
    if (!weibo) {
      return Promise.reject(new ShareUnavailableError('Weibo'));
    }
    return callBridge((ok, fail) => weibo.shareToWeibo(ok, fail, sdkArgs(payload)));
  }

  shareText(payload: WebPageShare): Promise<void> {
    const weibo = windowBridge<WeiboBridge>('WeiboSDK');
    if (!weibo) {
      return Promise.reject(new ShareUnavailableError('Weibo'));
    }
    return callBridge((ok, fail) => weibo.shareTextToWeibo(ok, fail, { ...sdkArgs(payload), text: payload.title }));
  }
}
