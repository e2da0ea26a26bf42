/*
 * Lists the articles of one health catalogue, a page at a time. Each set of query parameters gives
 * the pager a loader bound to that catalogue and starts the first page; pulling down reloads and
 * scrolling on loads more through the same pager. The items and the all-loaded state live in the
 * pager, and the getters pass them on, so the page keeps no second copy. Reloads and further pages
 * resolve to an outcome, and a failed one ends in a toast.
 */
import { Component, DestroyRef, inject, type OnInit } from '@angular/core';
import { takeUntilDestroyed } from '@angular/core/rxjs-interop';
import { ActivatedRoute } from '@angular/router';
import type { InfiniteScrollCustomEvent, RefresherCustomEvent } from '@ionic/angular';
import { NavController } from '@ionic/angular/nav-controller';
import { addIcons } from 'ionicons';
import { arrowDown } from 'ionicons/icons';
import { firstValueFrom } from 'rxjs';
import { DialogService } from '../../service/dialog.service';
import { dateOf as dateOfTime } from '../../service/format';
import { HealthCatalogService, type HealthArticleItem } from '../../service/health-catalog.service';
import { PagedList, type PageOutcome } from '../../service/paged-list';
import { TapGuard } from '../../service/tap-guard';

const PAGE_SIZE = 10;
const REFRESH_INDICATOR_MS = 2000;
const LOAD_MORE_DELAY_MS = 2000;
export const LOAD_FAILED = '加载失败，请稍后重试';

@Component({
  selector: 'app-health-detail',
  templateUrl: 'health-detail.page.html',
  styleUrls: ['health-detail.page.scss'],
  standalone: false,
})
export class HealthDetailPage implements OnInit {
  cataLogId = '';
  title = '';
  readonly limit = PAGE_SIZE;
  readonly pager = new PagedList<HealthArticleItem>(null, {
    pageSize: PAGE_SIZE,
    loadMoreDelayMs: LOAD_MORE_DELAY_MS,
  });

  private readonly route = inject(ActivatedRoute);
  private readonly health = inject(HealthCatalogService);
  private readonly dialogs = inject(DialogService);
  private readonly nav = inject(NavController);
  private readonly destroyRef = inject(DestroyRef);
  private readonly taps = new TapGuard();
  /**
   * Timeouts still waiting to run: one leaves the set when it fires, and destruction clears the
   * rest.
   */
  private readonly timers = new Set<ReturnType<typeof setTimeout>>();

  constructor() {
    addIcons({ arrowDown });
  }

  get articleList(): readonly HealthArticleItem[] {
    return this.pager.items;
  }

  get getAll(): boolean {
    return this.pager.allLoaded;
  }

  ngOnInit(): void {
    this.destroyRef.onDestroy(() => this.clearTimers());
    this.route.queryParamMap.pipe(takeUntilDestroyed(this.destroyRef)).subscribe((params) => {
      this.cataLogId = params.get('cataLogId') ?? '';
      this.title = params.get('title') ?? '';
      // A copy for the loader's closure. The field changes with the next parameters, while a
      // loader goes on asking for the catalogue it was made for.
      const catalogId = this.cataLogId;
      this.pager.reset((window) => firstValueFrom(this.health.articlePage(catalogId, window.offset, window.limit)));
      // The pager is built with null where its loader goes, so the reset above has to come before
      // this load.
      this.getDataList();
    });
  }

  /** The first page, replacing the list when it arrives. */
  getDataList(): void {
    void this.pager.reload().then((outcome) => this.reportFailure(outcome));
  }

  /** Reloads at once; the indicator closes 2000 ms after the pull whether or not the reply came. */
  doRefresh(refresher: RefresherCustomEvent): void {
    this.getDataList();
    // Runs through after() so that leaving within the two seconds drops the call instead of
    // reaching for a refresher that has gone.
    this.after(REFRESH_INDICATOR_MS, () => void refresher.target.complete());
  }

  loadData(infiniteScroll: InfiniteScrollCustomEvent): void {
    void this.pager.loadMore().then((outcome) => {
      // Completed for every outcome, failure included: Ionic's infinite scroll stays in its
      // loading state until complete() is called and would not ask for another page.
      void infiniteScroll.target.complete();
      this.reportFailure(outcome);
    });
  }

  openArticle(item: HealthArticleItem): void {
    this.taps.run(() => this.nav.navigateForward(['/article'], { queryParams: { aid: item.id } }));
  }

  dateOf(item: HealthArticleItem): string {
    return dateOfTime(item.pubtime);
  }

  /**
   * Outcomes other than 'failed' pass without a message.
   */
  private reportFailure(outcome: PageOutcome): void {
    if (outcome === 'failed') {
      void this.dialogs.toast(LOAD_FAILED, 'bottom');
    }
  }

  private after(ms: number, action: () => void): void {
    const timer = setTimeout(() => {
      // Removed before the action runs, so the set holds nothing but timeouts that can still be
      // cancelled.
      this.timers.delete(timer);
      action();
    }, ms);
    this.timers.add(timer);
  }

  private clearTimers(): void {
    this.timers.forEach((timer) => clearTimeout(timer));
    this.timers.clear();
  }
}
