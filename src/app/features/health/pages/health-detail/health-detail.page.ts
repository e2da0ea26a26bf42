import { ChangeDetectionStrategy, Component, DestroyRef, inject, signal, type OnInit } from '@angular/core';
import { takeUntilDestroyed } from '@angular/core/rxjs-interop';
import { NavController } from '@ionic/angular/nav-controller';
import { addIcons } from 'ionicons';
import { arrowDown } from 'ionicons/icons';
import { firstValueFrom } from 'rxjs';
import { ListShell } from '../../../../shared/lists/list-shell';
import { dateOf as dateOfTime } from '../../../../core/format';
import { HealthCatalogService, type HealthArticleItem } from '../../health-catalog.service';
import type { PageWindow } from '../../../../shared/lists/paged-list';
import { newQueries } from '../../../../shared/route-query';
import { TapGuard } from '../../../../shared/tap-guard';

const PAGE_SIZE = 10;
const REFRESH_INDICATOR_MS = 2000;
const LOAD_MORE_DELAY_MS = 2000;
export const LOAD_FAILED = '加载失败，请稍后重试';

@Component({
  selector: 'app-health-detail',
  templateUrl: 'health-detail.page.html',
  styleUrls: ['health-detail.page.scss'],
  standalone: false,
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class HealthDetailPage implements OnInit {
  cataLogId = '';
  readonly title = signal('');
  // Every failed request says so here, the first page and a refresh included; the indicator closes on its own.
  readonly list = new ListShell<HealthArticleItem>(null, {
    pageSize: PAGE_SIZE,
    loadMoreDelayMs: LOAD_MORE_DELAY_MS,
    refresh: { waitMs: 0, closeAfterMs: REFRESH_INDICATOR_MS },
    toast: { message: LOAD_FAILED, position: 'bottom', onReload: true },
  });

  private readonly queries = newQueries();
  private readonly health = inject(HealthCatalogService);
  private readonly nav = inject(NavController);
  private readonly destroyRef = inject(DestroyRef);
  private readonly taps = new TapGuard();

  constructor() {
    addIcons({ arrowDown });
  }

  ngOnInit(): void {
    this.queries.pipe(takeUntilDestroyed(this.destroyRef)).subscribe((params) => {
      this.cataLogId = params.get('cataLogId') ?? '';
      this.title.set(params.get('title') ?? '');
      const catalogId = this.cataLogId;
      this.list.reset((window) => this.articlePage(catalogId, window));
      this.getDataList();
    });
  }

  /** The first page, replacing the list when it arrives. */
  getDataList(): void {
    void this.list.reload();
  }

  openArticle(item: HealthArticleItem): void {
    this.taps.run(() => this.nav.navigateForward(['/article'], { queryParams: { aid: item.id } }));
  }

  dateOf(item: HealthArticleItem): string {
    return dateOfTime(item.pubtime);
  }

  /**
   * A page of the catalog. A load-more asks the catalog's default picture first and waits for the answer,
   * which is not shown (the server may count on the request); when it fails, so does the load-more.
   */
  private async articlePage(catalogId: string, window: PageWindow): Promise<HealthArticleItem[]> {
    if (window.offset > 0) {
      await firstValueFrom(this.health.defaultArticlePic(catalogId));
    }
    return firstValueFrom(this.health.articlePage(catalogId, window.offset, window.limit));
  }
}
