import { DestroyRef, inject, Injectable } from '@angular/core';
import { LoadingController } from '@ionic/angular/loading-controller';

const AUDIO_OVERLAY_MS = 5000;

/** The loading overlay while a body's audio players come up. It closes itself, and with the page. */
@Injectable()
export class AudioOverlay {
  private readonly loadings = inject(LoadingController);
  private overlays: HTMLIonLoadingElement[] = [];
  private ended = false;

  constructor() {
    inject(DestroyRef).onDestroy(() => this.end());
  }

  /** Nobody waits for it: the promise settles once it is shown. */
  async show(): Promise<void> {
    const overlay = await this.loadings.create({
      message: '加载中……',
      spinner: 'crescent',
      duration: AUDIO_OVERLAY_MS,
    });
    // Made after the page had gone: left up, it would cover the next page.
    if (this.ended) {
      overlay.remove();
      return;
    }
    this.overlays.push(overlay);
    void overlay.onDidDismiss().then(() => (this.overlays = this.overlays.filter((o) => o !== overlay)));
    await overlay.present();
  }

  private end(): void {
    this.ended = true;
    for (const overlay of this.overlays) {
      void overlay.dismiss();
    }
    this.overlays = [];
  }
}
