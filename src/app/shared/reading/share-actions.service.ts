import { inject, Injectable } from '@angular/core';
import { AlertController } from '@ionic/angular/alert-controller';
import { LoadingController } from '@ionic/angular/loading-controller';
import { ClipboardService } from '../../core/native/clipboard.service';
import { QqShareService } from '../../core/native/qq-share.service';
import { ShareHandOverError, ShareUnavailableError } from '../../core/native/share-bridge';
import { SystemAlertService } from '../../core/native/system-alert.service';
import { SystemShareService } from '../../core/native/system-share.service';
import { WechatShareService } from '../../core/native/wechat-share.service';
import { WeiboShareService } from '../../core/native/weibo-share.service';
import { DevicePlatform } from '../../core/native/device-platform';
import { ConfigService } from '../../core/config.service';
import { DialogService } from '../../core/dialog.service';
import { errorText } from '../../core/format';
import { clipboardText, qqAlertHeader, qqPayload, shareTitle, wechatPayload, weiboPayload } from './share-payload';
import type { QqScene } from '../../core/native/share-bridge';

const WEIBO_APP = 'com.sina.weibo';
const WECHAT_ALERT_HEADER = '分享到微信';
export const COPIED_TOAST = '已复制到剪切板';

/** What a share sends: a title (it may hold markup) and the web link of the text. */
export interface ShareSubject {
  titleHtml: string;
  link: string;
  /** The toast of a copy that failed; without it a failed copy says nothing. */
  copyFailureToast?: string;
}

/**
 * The share flows of a shown text, with their feedback: the QQ news shares, the silent WeChat chat share,
 * the WeChat moments share with its alerts, the Weibo share, and copying. Where a share app is missing (a browser) the system
 * share sheet takes the link, else the clipboard does.
 */
@Injectable({ providedIn: 'root' })
export class ShareActionsService {
  private readonly device = inject(DevicePlatform);
  private readonly config = inject(ConfigService);
  private readonly dialogs = inject(DialogService);
  private readonly alerts = inject(AlertController);
  private readonly loadings = inject(LoadingController);
  private readonly clipboard = inject(ClipboardService);
  private readonly wechat = inject(WechatShareService);
  private readonly qq = inject(QqShareService);
  private readonly weibo = inject(WeiboShareService);
  private readonly systemShare = inject(SystemShareService);
  private readonly systemAlert = inject(SystemAlertService);

  /** QQ or QQ Zone; the overlay closes once the share is handed over, the outcome alert comes later. */
  async qqShare(subject: ShareSubject, scene: QqScene, picture?: string): Promise<void> {
    if (!this.qq.available) {
      return this.shareElsewhere(subject);
    }
    const header = qqAlertHeader(scene);
    const { outcome } = await this.handOver(() =>
      this.qq.share(qqPayload(subject.titleHtml, subject.link, scene, picture)),
    );
    try {
      await outcome;
      await this.showAlert(header, undefined, '分享成功！');
    } catch (error) {
      if (error instanceof ShareUnavailableError) {
        return this.shareElsewhere(subject);
      }
      const message = error instanceof ShareHandOverError || !(error instanceof Error) ? '未知错误！' : error.message;
      await this.showAlert(header, '分享失败！', message);
    }
  }

  /** A web page to a WeChat chat, silently: neither success nor failure is shown. */
  wechatChatShare(subject: ShareSubject, picture?: string): Promise<void> {
    if (!this.wechat.available) {
      return this.shareElsewhere(subject);
    }
    return this.wechat
      .share(wechatPayload(subject.titleHtml, subject.link, 'session', picture))
      .catch((error: unknown) => (error instanceof ShareUnavailableError ? this.shareElsewhere(subject) : undefined));
  }

  /** A web page to the WeChat moments timeline, reported in alerts; a hand-over that fails at once says nothing. */
  async wechatTimelineShare(subject: ShareSubject): Promise<void> {
    if (!this.wechat.available) {
      return this.shareElsewhere(subject);
    }
    const { outcome } = await this.handOver(() =>
      this.wechat.share(wechatPayload(subject.titleHtml, subject.link, 'timeline')),
    );
    try {
      await outcome;
      await this.showAlert(WECHAT_ALERT_HEADER, undefined, '分享成功！');
    } catch (error) {
      if (error instanceof ShareUnavailableError) {
        return this.shareElsewhere(subject);
      }
      if (!(error instanceof ShareHandOverError)) {
        await this.showAlert(WECHAT_ALERT_HEADER, '分享失败', errorText(error));
      }
    }
  }

  /** On Android the Weibo app through the system share, silently; elsewhere the Weibo SDK with a system alert. */
  weiboShare(subject: ShareSubject): Promise<void> {
    const text = clipboardText(subject.titleHtml, subject.link);
    if (this.device.isAndroid() && this.systemShare.appShareAvailable) {
      this.systemShare.shareToApp(WEIBO_APP, text).catch(() => undefined);
      void this.systemShare.canShareToApp(WEIBO_APP, text);
      return Promise.resolve();
    }
    if (!this.weibo.available) {
      return this.shareElsewhere(subject);
    }
    return this.weibo.shareWebPage(weiboPayload(subject.titleHtml, subject.link, this.config.host)).then(
      () => this.systemAlert.show('分享成功'),
      (error: unknown) =>
        error instanceof ShareUnavailableError ? this.shareElsewhere(subject) : this.systemAlert.show(errorText(error)),
    );
  }

  /** The title directly followed by the link to the clipboard; true when it is there. */
  copy(subject: ShareSubject): Promise<boolean> {
    return this.clipboard.copy(clipboardText(subject.titleHtml, subject.link)).then(
      () => true,
      () => false,
    );
  }

  /** Copies, and only once the clipboard holds the text does the toast say so; a failure toasts as the subject says. */
  async copyAndTell(subject: ShareSubject): Promise<void> {
    const toast = (await this.copy(subject)) ? COPIED_TOAST : subject.copyFailureToast;
    if (toast) {
      void this.dialogs.toast(toast, 'bottom', 2000);
    }
  }

  /**
   * Where the share apps are missing: the system share sheet, else the link to the clipboard with a toast.
   * The sheet's outcome is not shown: closing it is the user's own choice, and its failures carry no text for them.
   */
  async shareElsewhere(subject: ShareSubject): Promise<void> {
    const title = shareTitle(subject.titleHtml);
    try {
      await this.systemShare.shareSheet({ title, text: title, url: subject.link });
    } catch (error) {
      if (error instanceof ShareUnavailableError) {
        await this.copyAndTell(subject);
      }
    }
  }

  /**
   * Shows the overlay without backdrop while the share is handed over. The outcome comes back wrapped,
   * unawaited, so the overlay never waits for the other app. Whatever the hand-over does, the overlay
   * goes: left up, it would cover the whole app for good.
   */
  private async handOver(share: () => Promise<void>): Promise<{ outcome: Promise<void> }> {
    const overlay = await this.loadings.create({ showBackdrop: false });
    let outcome: Promise<void>;
    try {
      await overlay.present();
      outcome = share();
    } catch (error) {
      outcome = Promise.reject(new ShareHandOverError(error));
    } finally {
      void overlay.dismiss();
    }
    // Handled by the caller; this keeps an early rejection from counting as unhandled meanwhile.
    outcome.catch(() => undefined);
    return { outcome };
  }

  private async showAlert(header: string, subHeader: string | undefined, message: string): Promise<void> {
    const alert = await this.alerts.create({ header, subHeader, message, buttons: ['确定'] });
    await alert.present();
  }
}
