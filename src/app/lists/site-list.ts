import { inject } from '@angular/core';
import { NavController } from '@ionic/angular/nav-controller';
import { ApiService } from '../service/api.service';
import type { PageWindow } from '../service/paged-list';
import { TapGuard } from '../service/tap-guard';
import { ListShell, type ListEndState } from './list-shell';

/** A pull waits this long, asks again and closes the indicator at the same time. */
export const SITE_LIST_PULL_WAIT_MS = 2000;

/** The end line of a list that never pages: it stands under the rows at all times, also while they load. */
export const ALWAYS_ENDED: ListEndState = { allLoaded: true, firstPageFailed: false };

/**
 * A list of the site's rows that never pages, as the interaction tab's lists show it: it asks for the site
 * first and loads once the site is known (a pull before that asks without it), a reply replaces the rows and
 * a failed one keeps them, and a row opens its page once per double tap. Create it in an injection context.
 */
export class SiteList<T> {
  /** Empty until the site look-up answers. */
  siteId = '';
  readonly list: ListShell<T>;

  private readonly api = inject(ApiService);
  private readonly nav = inject(NavController);
  private readonly taps = new TapGuard();

  constructor(load: (siteId: string, window: PageWindow) => Promise<readonly T[]>, pageSize: number) {
    this.list = new ListShell<T>((window) => load(this.siteId, window), {
      pageSize,
      refresh: { waitMs: SITE_LIST_PULL_WAIT_MS, closeAfterMs: SITE_LIST_PULL_WAIT_MS },
    });
  }

  /** The page's opening: the site, then the rows. */
  open(): void {
    this.api.getSite((siteId) => {
      this.siteId = siteId;
      void this.list.reload();
    });
  }

  /** Opens a row's page with its query values. */
  openRow(url: string, queryParams: Record<string, string | number>): void {
    this.taps.run(() => this.nav.navigateForward(url, { queryParams }));
  }
}
