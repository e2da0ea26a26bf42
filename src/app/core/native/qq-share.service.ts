import { Injectable } from '@angular/core';
import type { QqShare } from './share-bridge';
import {
  callBridge,
  hasFunctions,
  hasNumbers,
  ShareUnavailableError,
  windowBridge,
  type BridgeCallback,
} from './share-bridge';

interface QqBridge {
  ClientType: { QQ: number };
  Scene: { QQ: number; QQZone: number };
  shareNews(ok: BridgeCallback, fail: BridgeCallback, args: unknown): void;
}

function isQqBridge(value: unknown): value is QqBridge {
  return (
    hasFunctions(value, 'shareNews') &&
    hasNumbers(value, 'ClientType', 'QQ') &&
    hasNumbers(value, 'Scene', 'QQ', 'QQZone')
  );
}

/** News shares to QQ or QQ Zone, through the QQ plugin of the installed app. */
@Injectable({ providedIn: 'root' })
export class QqShareService {
  get available(): boolean {
    return windowBridge('QQSDK', isQqBridge) !== null;
  }

  /** Resolves when QQ reports the share done; the bridge takes it over synchronously. */
  share(payload: QqShare): Promise<void> {
    const qq = windowBridge('QQSDK', isQqBridge);
    if (!qq) {
      return Promise.reject(new ShareUnavailableError('QQ'));
    }
    const args = {
      client: qq.ClientType.QQ,
      scene: payload.scene === 'qzone' ? qq.Scene.QQZone : qq.Scene.QQ,
      url: payload.link,
      title: payload.title,
      description: payload.description,
      image: payload.picture,
    };
    return callBridge((ok, fail) => qq.shareNews(ok, fail, args));
  }
}
