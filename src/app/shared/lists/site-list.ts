import { DestroyRef, inject, Injector, runInInjectionContext } from '@angular/core';
import { takeUntilDestroyed } from '@angular/core/rxjs-interop';
import { NavController } from '@ionic/angular/nav-controller';
import { addIcons } from 'ionicons';
import { arrowDown } from 'ionicons/icons';
import { tap, type Observable } from 'rxjs';
import { SwipeToClose } from '../swipe-to-close';
import { nothingOnFailure } from '../../core/server-requests';
import { SiteService } from '../../core/site.service';
import { DialogService } from '../../core/dialog.service';
import type { PageWindow } from './paged-list';
import { TapGuard } from '../tap-guard';
import { ListShell, type ListEndState } from './list-shell';
import { askAfter, completableOf, PullRefresh, type RefreshTiming } from './pull-refresh';

/** A pull waits this long, asks again and closes the indicator at the same time. */
export const SITE_LIST_PULL_WAIT_MS = 2000;

/** The end line of a list that never pages: it stands under the rows at all times, also while they load. */
export const ALWAYS_ENDED: ListEndState = { allLoaded: true, firstPageFailed: false };

export interface SiteListOptions {
  /** Between a pull and asking again; the indicator closes then too. */
  refreshWaitMs?: number;
}

/**
 * What a list of the site that never pages does around its requests: it asks for the site first (and does
 * nothing with it once the page has gone), a pull waits, then asks again and closes the indicator, a row
 * opens its page once per double tap, and the server's refusal is said in one leaving alert at a time
 * ("返回" closes the page). A page that asks with its own requests chains them on `siteIds` and passes them to `refresh`;
 * one whose rows are a single reply hands their loading to `rows` and opens with `open`. Create it in the
 * page's injection context, beside the page's `SwipeToClose`.
 */
export class SiteList {
  /** Empty until the site look-up answers. */
  siteId = '';

  private readonly sites = inject(SiteService);
  private readonly nav = inject(NavController);
  private readonly destroyRef = inject(DestroyRef);
  private readonly injector = inject(Injector);
  private readonly taps = new TapGuard();
  private readonly pullTiming: RefreshTiming;
  private readonly pulls: PullRefresh;
  private shown: ListShell<unknown> | null = null;
  private alertShown = false;

  constructor(options: SiteListOptions = {}) {
    this.pullTiming = askAfter(options.refreshWaitMs ?? SITE_LIST_PULL_WAIT_MS);
    this.pulls = new PullRefresh(this.pullTiming);
    addIcons({ arrowDown });
  }

  /**
   * The rows as one list: `load` asks with the site known by then (a pull before the look-up has answered
   * asks without it), a reply replaces the rows and a failed one keeps them; a pull runs on this list's wait.
   */
  rows<T>(load: (siteId: string, window: PageWindow) => Promise<readonly T[]>, pageSize: number): ListShell<T> {
    const list = runInInjectionContext(
      this.injector,
      () => new ListShell<T>((window) => load(this.siteId, window), { pageSize, refresh: this.pullTiming }),
    );
    this.shown = list;
    return list;
  }

  /** The opening of a list over `rows`: the site, then the rows; a failed site read reaches the console. */
  open(): void {
    this.siteIds()
      .pipe(nothingOnFailure())
      .subscribe(() => void this.shown?.reload());
  }

  /**
   * The site's id, kept in `siteId` as it arrives; it errors when the site cannot be read and ends
   * with the page. A page chains its own requests on it.
   */
  siteIds(): Observable<string> {
    return this.sites.siteId().pipe(
      tap((siteId) => (this.siteId = siteId)),
      takeUntilDestroyed(this.destroyRef),
    );
  }

  /** `reload` after the wait, the indicator closed at once; nothing once the page has gone. */
  refresh(event: Event, reload: () => void): void {
    this.pulls.pulled(completableOf(event), reload);
  }

  /** Opens a row's page with its query values, if any. */
  openRow(url: string | string[], queryParams?: Record<string, string | number>): void {
    this.taps.run(() =>
      queryParams === undefined ? this.nav.navigateForward(url) : this.nav.navigateForward(url, { queryParams }),
    );
  }

  /** The server's refusal; "返回" leaves the page. One at a time. */
  presentAlert(message: string): void {
    if (this.alertShown) {
      return;
    }
    this.alertShown = true;
    const swipe = this.injector.get(SwipeToClose);
    void this.injector
      .get(DialogService)
      .leavingAlert(message, () => swipe.close(), this.destroyRef)
      .then((alert) => alert.onDidDismiss())
      .finally(() => (this.alertShown = false));
  }
}
