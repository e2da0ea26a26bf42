import { Component, DestroyRef, inject, type OnInit } from '@angular/core';
import { takeUntilDestroyed } from '@angular/core/rxjs-interop';
import { ActivatedRoute } from '@angular/router';
import type { RefresherCustomEvent } from '@ionic/angular';
import { NavController } from '@ionic/angular/nav-controller';
import { addIcons } from 'ionicons';
import { arrowDown } from 'ionicons/icons';
import type { CommonDataRecord } from '../../service/api.model';
import { ApiService } from '../../service/api.service';
import { isRecord } from '../../service/reply-guards';
import { TapGuard } from '../../service/tap-guard';

/** One disclosure catalog of a common-data set. */
export interface DisclosureCatalogRow extends CommonDataRecord {
  id: string;
  name: string;
}

function isDisclosureCatalog(value: unknown): value is DisclosureCatalogRow {
  return isRecord(value) && typeof value['id'] === 'string' && typeof value['name'] === 'string';
}

/** 1 or 2 from the route, where the value arrives as text after a reload; null for any other. */
export function listForm(type: unknown): 1 | 2 | null {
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
  private readonly api = inject(ApiService);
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
    this.destroyRef.onDestroy(() => this.clearRefreshTimer());
    this.route.queryParamMap.pipe(takeUntilDestroyed(this.destroyRef)).subscribe((params) => {
      this.type = params.get('type') ?? '';
      this.cataName = params.get('cataName') ?? '';
      this.commonId = params.get('commonId') ?? '';
      this.getCatalogList(this.commonId);
    });
  }

  getCatalogList(commonId: string): void {
    const request = ++this.latestRequest;
    const url = this.api.config.url(this.api.config.commonDataUrl) + encodeURIComponent(commonId);
    this.api.getJson(url).subscribe({
      next: (reply) => {
        if (request === this.latestRequest && Array.isArray(reply)) {
          this.catalogList = reply.filter(isDisclosureCatalog);
        }
      },
      error: () => console.warn('disclosure catalogs not loaded'),
    });
  }

  goArtList(cataId: string, cataName: string): void {
    this.taps.run(() => this.nav.navigateForward(['/article-list'], { queryParams: { catalogId: cataId, cataName } }));
  }

  /** Asks again after 2000 ms and closes the refresher then; the rows change when the reply comes. */
  doRefresh(refresher: RefresherCustomEvent): void {
    this.clearRefreshTimer();
    this.refreshTimer = setTimeout(() => {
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
