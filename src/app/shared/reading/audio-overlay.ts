import { DestroyRef, inject, Injectable } from '@angular/core';
import { DialogService } from '../../core/dialog.service';

const AUDIO_OVERLAY_MS = 5000;

/** The loading overlay while a body's audio players come up. It closes itself, and with the page. */
@Injectable()
export class AudioOverlay {
  private readonly dialogs = inject(DialogService);
  private readonly destroyRef = inject(DestroyRef);
  private overlays: HTMLIonLoadingElement[] = [];

  constructor() {
    this.destroyRef.onDestroy(() => this.end());
  }

  /** Nobody waits for it: the promise settles once it is shown. */
  async show(): Promise<void> {
    const overlay = await this.dialogs.createLoading('加载中……', AUDIO_OVERLAY_MS);
    // Made after the page had gone: left up, it would cover the next page.
    if (this.destroyRef.destroyed) {
      overlay.remove();
      return;
    }
    this.overlays.push(overlay);
    void overlay.onDidDismiss().then(() => (this.overlays = this.overlays.filter((o) => o !== overlay)));
    await overlay.present();
  }

  private end(): void {
    for (const overlay of this.overlays) {
      void overlay.dismiss();
    }
    this.overlays = [];
  }
}
