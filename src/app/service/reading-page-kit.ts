import { inject, NgZone } from '@angular/core';
import type { Gesture, GestureDetail } from '@ionic/angular';
import { GestureController } from '@ionic/angular/gesture-controller';
import { LoadingController } from '@ionic/angular/loading-controller';
import { AttachmentDownloadService } from './attachment-download.service';
import { ContentLinksService } from './content-links.service';
import { DialogService } from './dialog.service';

// The reading pages name their font-range steps as the stored records do.
export { FONT_SIZE_NAMES } from './setting-font-size.service';

const AUDIO_OVERLAY_MS = 5000;
const SWIPE_DISTANCE_PX = 90;

/** The range's new size, or null when the event carried none. */
export function rangeSize(value: unknown): number | null {
  return typeof value === 'number' ? value : null;
}

/** A swipe that closes the page: far enough to the right and mostly level. */
export function isCloseSwipe(detail: Pick<GestureDetail, 'deltaX' | 'deltaY'>): boolean {
  return detail.deltaX > SWIPE_DISTANCE_PX && Math.abs(detail.deltaY) < detail.deltaX / 2;
}

/**
 * What the article page and the disclosure text page share: timers, the audio overlay, body link taps,
 * the favourite dialogs and the swipe that closes the page. One kit a page, made in its injection context;
 * `end()` when the page goes.
 */
export class ReadingPageKit {
  private readonly loadings = inject(LoadingController);
  private readonly gestures = inject(GestureController);
  private readonly zone = inject(NgZone);
  private readonly dialogs = inject(DialogService);
  private readonly attachments = inject(AttachmentDownloadService);
  private readonly links = inject(ContentLinksService);

  private readonly timers = new Set<ReturnType<typeof setTimeout>>();
  private overlays: HTMLIonLoadingElement[] = [];
  private swipe: Gesture | null = null;
  private isEnded = false;

  get ended(): boolean {
    return this.isEnded;
  }

  /** Runs `step` after `delay` ms unless the timers are cleared first. */
  later(delay: number, step: () => void): void {
    const timer = setTimeout(() => {
      this.timers.delete(timer);
      step();
    }, delay);
    this.timers.add(timer);
  }

  clearTimers(): void {
    for (const timer of this.timers) {
      clearTimeout(timer);
    }
    this.timers.clear();
  }

  /** The loading overlay while audio players come up; it closes itself. */
  async showAudioOverlay(): Promise<void> {
    const overlay = await this.loadings.create({
      message: '加载中……',
      spinner: 'crescent',
      duration: AUDIO_OVERLAY_MS,
    });
    if (this.isEnded) {
      overlay.remove();
      return;
    }
    this.overlays.push(overlay);
    void overlay.onDidDismiss().then(() => (this.overlays = this.overlays.filter((o) => o !== overlay)));
    await overlay.present();
  }

  /**
   * A tap in the body: attachments download, other links and image map areas open outside the app,
   * never in its place. With `body`, only links inside it count.
   */
  openContentLink(event: MouseEvent, body?: HTMLElement): void {
    this.links.openTapped(event, body);
  }

  downFile(fileurl: string): Promise<boolean> {
    return this.attachments.downFile(fileurl);
  }

  /** The server's answer to an add or a remove; only "确定" closes it. */
  favouriteNotice(msg: string): Promise<HTMLIonAlertElement> {
    return this.dialogs.alert({ header: '提示', message: msg, buttons: ['确定'], backdropDismiss: false });
  }

  /** The server wants a login: "是" calls `openLogin`. */
  async askLogin(msg: string, openLogin: () => Promise<void>): Promise<void> {
    await this.dialogs.alert({
      header: '提示',
      message: msg + '是否登录',
      backdropDismiss: false,
      buttons: [
        { text: '否', role: 'cancel' },
        { text: '是', handler: () => void openLogin() },
      ],
    });
  }

  /** The right swipe on `area` that closes the page; made once, on the first call with an area. */
  attachSwipe(area: HTMLElement | undefined, gestureName: string, onSwipe: () => void): void {
    if (this.swipe || !area || this.isEnded) {
      return;
    }
    this.swipe = this.gestures.create({
      el: area,
      gestureName,
      direction: 'x',
      threshold: 20,
      onEnd: (detail) => {
        if (isCloseSwipe(detail)) {
          this.zone.run(onSwipe);
        }
      },
    });
    this.swipe.enable();
  }

  /** The page goes: pending timers, the swipe and open overlays go with it. */
  end(): void {
    this.isEnded = true;
    this.clearTimers();
    this.swipe?.destroy();
    this.swipe = null;
    for (const overlay of this.overlays) {
      void overlay.dismiss();
    }
    this.overlays = [];
  }
}
