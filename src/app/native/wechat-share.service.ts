import { Injectable } from '@angular/core';
import type { WechatShare } from '../service/share-payload';
import { callBridge, ShareUnavailableError, windowBridge, type BridgeCallback } from './share-bridge';

interface WechatBridge {
  Scene: { SESSION: number; TIMELINE: number };
  Type: { WEBPAGE: number };
  share(message: unknown, ok: BridgeCallback, fail: BridgeCallback): void;
}

/** Web pages to a WeChat chat or the moments timeline, through the WeChat plugin of the installed app. */
@Injectable({ providedIn: 'root' })
export class WechatShareService {
  get available(): boolean {
    return windowBridge<WechatBridge>('Wechat') !== null;
  }

  share(payload: WechatShare): Promise<void> {
    const wechat = windowBridge<WechatBridge>('Wechat');
    if (!wechat) {
      return Promise.reject(new ShareUnavailableError('WeChat'));
    }
    const message = {
      title: payload.title,
      description: payload.description,
      thumb: payload.picture,
      media: { type: wechat.Type.WEBPAGE, webpageUrl: payload.link },
    };
    const scene = payload.scene === 'timeline' ? wechat.Scene.TIMELINE : wechat.Scene.SESSION;
    return callBridge((ok, fail) => wechat.share({ message, scene }, ok, fail));
  }
}
