/*
 * Shows the catalogs of the set named in the route's query and opens a tapped one in the article
 * list. Every emission of the query parameters refills the fields and asks for rows, and a pull
 * asks again for the same set after a delay. Both go through `getCatalogList`, where a request
 * counter decides which reply may replace the rows. The route subscription and a waiting refresh
 * end with the page.
 */
import { Component, DestroyRef, inject, type OnInit } from '@angular/core';
import { takeUntilDestroyed } from '@angular/core/rxjs-interop';
import { ActivatedRoute } from '@angular/router';
import type { RefresherCustomEvent } from '@ionic/angular';
import { NavController } from '@ionic/angular/nav-controller';
import { addIcons } from 'ionicons';
import { arrowDown } from 'ionicons/icons';
import { DisclosureService, type DisclosureCatalogRow } from '../../service/disclosure.service';
import { requestFailureText } from '../../service/server-requests';
import { TapGuard } from '../../service/tap-guard';

/** 1 or 2 from the route, where the value arrives as text after a reload; null for any other. */
export function listForm(type: unknown): 1 | 2 | null {
  // `Number` ignores surrounding blanks, so ' 2 ' gives 2, while 'x' gives NaN, which equals
  // neither form and ends as null. Values that are not text are compared unconverted: `true` does
  // not pass as 1.
  const form = typeof type === 'string' && type.trim() !== '' ? Number(type) : type;
  return form === 1 || form === 2 ? form : null;
}

const REFRESH_DELAY_MS = 2000;

@Component({
  selector: 'app-msg-open-list',
  templateUrl: 'msg-open-list.page.html',
  styleUrls: ['msg-open-list.page.scss'],
  standalone: false,
})
export class MsgOpenListPage implements OnInit {
  type: number | string = '';
  cataName = '';
  commonId = '';
  catalogList: DisclosureCatalogRow[] = [];

  private readonly route = inject(ActivatedRoute);
  private readonly disclosure = inject(DisclosureService);
  private readonly nav = inject(NavController);
  private readonly destroyRef = inject(DestroyRef);
  private readonly taps = new TapGuard();
  private refreshTimer: ReturnType<typeof setTimeout> | null = null;
  // Only the reply of the request sent last is shown, whatever order replies arrive in.
  private latestRequest = 0;

  constructor() {
    addIcons({ arrowDown });
  }

  get form(): 1 | 2 | null {
    return listForm(this.type);
  }

  ngOnInit(): void {
    // Without this, a page left during the wait would still send its request when the timer fires.
    this.destroyRef.onDestroy(() => this.clearRefreshTimer());
    this.route.queryParamMap.pipe(takeUntilDestroyed(this.destroyRef)).subscribe((params) => {
      this.type = params.get('type') ?? '';
      this.cataName = params.get('cataName') ?? '';
      this.commonId = params.get('commonId') ?? '';
      this.getCatalogList(this.commonId);
    });
  }

  getCatalogList(commonId: string): void {
    // Numbered before sending. With requests 1 and 2 out, `latestRequest` is 2, so reply 1 fails
    // the comparison below even when it arrives last. If request 2 fails, reply 1 is still dropped
    // and the earlier rows stay.
    const request = ++this.latestRequest;
    this.disclosure.catalogs(commonId).subscribe({
      next: (rows) => {
        if (request === this.latestRequest) {
          this.catalogList = rows;
        }
      },
      error: (error: unknown) => console.warn('disclosure catalogs not loaded:', requestFailureText(error)),
    });
  }

  goArtList(cataId: string, cataName: string): void {
    this.taps.run(() => this.nav.navigateForward(['/article-list'], { queryParams: { catalogId: cataId, cataName } }));
  }

  /** Asks again after 2000 ms and closes the refresher then; the rows change when the reply comes. */
  doRefresh(refresher: RefresherCustomEvent): void {
    // A second pull during the wait starts it afresh, so two quick pulls send one request.
    this.clearRefreshTimer();
    this.refreshTimer = setTimeout(() => {
      // Reset first, so that null keeps meaning that no timer is waiting.
      this.refreshTimer = null;
      this.getCatalogList(this.commonId);
      void refresher.target.complete();
    }, REFRESH_DELAY_MS);
  }

  private clearRefreshTimer(): void {
    if (this.refreshTimer !== null) {
      clearTimeout(this.refreshTimer);
      this.refreshTimer = null;
    }
  }
}
