import { DestroyRef, inject } from '@angular/core';
import { takeUntilDestroyed } from '@angular/core/rxjs-interop';
import { addIcons } from 'ionicons';
import { arrowDown } from 'ionicons/icons';
import { timer } from 'rxjs';
import { SwipeToClose } from '../reading/swipe-to-close';
import { ApiService } from '../service/api.service';
import { DialogService } from '../service/dialog.service';
import { completableOf } from './list-shell';

/**
 * What a list of the site that is not paged does around its own requests: the site first (and nothing
 * once the page has gone), a pull to refresh that waits, then runs the page's reload and closes the
 * indicator, and the server's refusal in one leaving alert at a time ("返回" closes the page). Create it in
 * the page's injection context, beside the page's `SwipeToClose`.
 */
export class SiteListPage {
  private readonly api = inject(ApiService);
  private readonly dialogs = inject(DialogService);
  private readonly swipe = inject(SwipeToClose);
  private readonly destroyRef = inject(DestroyRef);
  private alertShown = false;
  private gone = false;

  constructor(private readonly refreshWaitMs: number) {
    addIcons({ arrowDown });
    this.destroyRef.onDestroy(() => (this.gone = true));
  }

  /** Asks for the site; `then` runs with it unless the page has gone meanwhile. */
  withSite(then: (siteId: string) => void): void {
    this.api.getSite((siteId) => {
      if (!this.gone) {
        then(siteId);
      }
    });
  }

  /** `reload` after the wait, the indicator closed at once; nothing once the page has gone. */
  refresh(event: Event, reload: () => void): void {
    const indicator = completableOf(event);
    timer(this.refreshWaitMs)
      .pipe(takeUntilDestroyed(this.destroyRef))
      .subscribe(() => {
        reload();
        void indicator?.complete();
      });
  }

  /** The server's refusal; "返回" leaves the page. One at a time. */
  presentAlert(message: string): void {
    if (this.alertShown) {
      return;
    }
    this.alertShown = true;
    void this.dialogs
      .leavingAlert(message, () => this.swipe.close(), this.destroyRef)
      .then((alert) => alert.onDidDismiss())
      .finally(() => (this.alertShown = false));
  }
}
