/*
 * Shares a page or a text to Weibo through a plugin object that is looked up and vetted anew for
 * each call. Both shares build their arguments with `sdkArgs`, reject with `ShareUnavailableError`
 * when the lookup gives null, and settle through `callBridge`.
 */
import { Injectable } from '@angular/core';
import type { WebPageShare } from './share-bridge';
import { callBridge, hasFunctions, ShareUnavailableError, windowBridge, type BridgeCallback } from './share-bridge';

interface WeiboBridge {
  /**
   * Both plugin methods take the callbacks first and the arguments last, unlike the WeChat
   * plugin's `share`.
   */
  shareToWeibo(ok: BridgeCallback, fail: BridgeCallback, args: unknown): void;
  shareTextToWeibo(ok: BridgeCallback, fail: BridgeCallback, args: unknown): void;
}

function isWeiboBridge(value: unknown): value is WeiboBridge {
  return hasFunctions(value, 'shareToWeibo', 'shareTextToWeibo');
}

/**
 * Renames the payload's fields to the plugin's keys: `link` becomes `url` and `picture` becomes
 * `image`.
 */
function sdkArgs(payload: WebPageShare): Record<string, string | undefined> {
  return { url: payload.link, title: payload.title, description: payload.description, image: payload.picture };
}

/** The Weibo SDK's web-page and text shares, through the Weibo plugin of the installed app. */
@Injectable({ providedIn: 'root' })
export class WeiboShareService {
  get available(): boolean {
    return windowBridge('WeiboSDK', isWeiboBridge) !== null;
  }

  shareWebPage(payload: WebPageShare): Promise<void> {
    const weibo = windowBridge('WeiboSDK', isWeiboBridge);
    if (!weibo) {
      return Promise.reject(new ShareUnavailableError('Weibo'));
    }
    return callBridge((ok, fail) => weibo.shareToWeibo(ok, fail, sdkArgs(payload)));
  }

  shareText(payload: WebPageShare): Promise<void> {
    const weibo = windowBridge('WeiboSDK', isWeiboBridge);
    if (!weibo) {
      return Promise.reject(new ShareUnavailableError('Weibo'));
    }
    // A text share carries the title twice, as `title` and as `text`.
    return callBridge((ok, fail) => weibo.shareTextToWeibo(ok, fail, { ...sdkArgs(payload), text: payload.title }));
  }
}
