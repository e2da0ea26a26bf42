/*
 * Sends a web page to WeChat through a plugin object that `windowBridge` looks up and
 * `isWechatBridge` vets. Each share looks the plugin up again, rejects with
 * `ShareUnavailableError` when the lookup gives null, and otherwise lets `callBridge` supply the
 * two callbacks behind the promise.
 */
import { Injectable } from '@angular/core';
import type { WechatShare } from './share-bridge';
import {
  callBridge,
  hasFunctions,
  hasNumbers,
  ShareUnavailableError,
  windowBridge,
  type BridgeCallback,
} from './share-bridge';

interface WechatBridge {
  Scene: { SESSION: number; TIMELINE: number };
  Type: { WEBPAGE: number };
  share(message: unknown, ok: BridgeCallback, fail: BridgeCallback): void;
}

/**
 * The constants are checked along with `share` because `WechatShareService.share` reads `Scene`
 * and `Type` from the plugin without further tests.
 */
function isWechatBridge(value: unknown): value is WechatBridge {
  return (
    hasFunctions(value, 'share') &&
    hasNumbers(value, 'Scene', 'SESSION', 'TIMELINE') &&
    hasNumbers(value, 'Type', 'WEBPAGE')
  );
}

/** Web pages to a WeChat chat or the moments timeline, through the WeChat plugin of the installed app. */
@Injectable({ providedIn: 'root' })
export class WechatShareService {
  get available(): boolean {
    return windowBridge('Wechat', isWechatBridge) !== null;
  }

  share(payload: WechatShare): Promise<void> {
    const wechat = windowBridge('Wechat', isWechatBridge);
    if (!wechat) {
      return Promise.reject(new ShareUnavailableError('WeChat'));
    }
    const message = {
      title: payload.title,
      description: payload.description,
      thumb: payload.picture,
      media: { type: wechat.Type.WEBPAGE, webpageUrl: payload.link },
    };
    // Any scene but 'timeline', a missing one included, goes to a chat.
    const scene = payload.scene === 'timeline' ? wechat.Scene.TIMELINE : wechat.Scene.SESSION;
    return callBridge((ok, fail) => wechat.share({ message, scene }, ok, fail));
  }
}
