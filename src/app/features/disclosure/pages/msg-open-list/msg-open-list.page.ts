import { ChangeDetectionStrategy, Component, computed, DestroyRef, inject, signal, type OnInit } from '@angular/core';
import { takeUntilDestroyed } from '@angular/core/rxjs-interop';
import { ActivatedRoute, type ParamMap } from '@angular/router';
import type { RefresherCustomEvent } from '@ionic/angular';
import { NavController } from '@ionic/angular/nav-controller';
import { addIcons } from 'ionicons';
import { arrowDown } from 'ionicons/icons';
import { map, merge, Subject, switchMap, type Observable } from 'rxjs';
import { DisclosureService, type DisclosureCatalogRow } from '../../disclosure.service';
import { queryDeliveries, routeQuery } from '../../../../shared/route-query';
import { askAfter, PullRefresh } from '../../../../shared/lists/pull-refresh';
import { nothingOnFailure } from '../../../../core/server-requests';
import { TapGuard } from '../../../../shared/tap-guard';

/** 1 or 2 from the route, where the value arrives as text after a reload; null for any other. */
export function listForm(type: unknown): 1 | 2 | null {
  const form = typeof type === 'string' && type.trim() !== '' ? Number(type) : type;
  return form === 1 || form === 2 ? form : null;
}

const REFRESH_DELAY_MS = 2000;

function commonIdOf(params: ParamMap): string {
  return params.get('commonId') ?? '';
}

@Component({
  selector: 'app-msg-open-list',
  templateUrl: 'msg-open-list.page.html',
  styleUrls: ['msg-open-list.page.scss'],
  standalone: false,
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class MsgOpenListPage implements OnInit {
  readonly catalogList = signal<readonly DisclosureCatalogRow[]>([]);
  readonly cataName = computed(() => this.query().get('cataName') ?? '');
  readonly form = computed(() => listForm(this.query().get('type') ?? ''));

  private readonly route = inject(ActivatedRoute);
  private readonly query = routeQuery(this.route);
  private readonly disclosure = inject(DisclosureService);
  private readonly nav = inject(NavController);
  private readonly destroyRef = inject(DestroyRef);
  private readonly taps = new TapGuard();
  /** Sets asked for again (a pull to refresh), besides the one each new query names. */
  private readonly reloads = new Subject<string>();
  /** A pull waits 2000 ms, asks again and closes the refresher then, without waiting for the reply. */
  private readonly pulls = new PullRefresh(askAfter(REFRESH_DELAY_MS));

  constructor() {
    addIcons({ arrowDown });
  }

  /**
   * Every load supersedes the one before, so a late reply of an earlier set or pull never shows. Each
   * delivery of the query asks, the same query too: Ionic's outlet delivers it again when the page shows
   * again on coming back from a catalog, and the list is asked for anew then.
   */
  ngOnInit(): void {
    merge(queryDeliveries(this.route).pipe(map(commonIdOf)), this.reloads)
      .pipe(
        switchMap((commonId) => this.catalogsOf(commonId)),
        takeUntilDestroyed(this.destroyRef),
      )
      .subscribe((rows) => this.catalogList.set(rows));
  }

  getCatalogList(commonId: string): void {
    this.reloads.next(commonId);
  }

  goArtList(cataId: string, cataName: string): void {
    this.taps.run(() => this.nav.navigateForward(['/article-list'], { queryParams: { catalogId: cataId, cataName } }));
  }

  /** The rows change when the reply comes. */
  doRefresh(refresher: RefresherCustomEvent): void {
    this.pulls.pulled(refresher.target, () => this.getCatalogList(commonIdOf(this.query())));
  }

  /** A failed request keeps the rows shown. */
  private catalogsOf(commonId: string): Observable<DisclosureCatalogRow[]> {
    return this.disclosure.catalogs(commonId).pipe(nothingOnFailure('disclosure catalogs'));
  }
}
