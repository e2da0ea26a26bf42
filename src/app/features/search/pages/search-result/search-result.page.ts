import { ChangeDetectionStrategy, Component, computed, DestroyRef, inject, signal, type OnInit } from '@angular/core';
import { takeUntilDestroyed } from '@angular/core/rxjs-interop';
import { NavController } from '@ionic/angular/nav-controller';
import { firstValueFrom } from 'rxjs';
import { ListShell } from '../../../../shared/lists/list-shell';
import type { PageWindow } from '../../../../shared/lists/paged-list';
import { SearchService } from '../../search.service';
import { nothingOnFailure, UnexpectedReplyError } from '../../../../core/server-requests';
import { SiteService } from '../../../../core/site.service';
import { routeQuery } from '../../../../shared/route-query';
import { TapGuard } from '../../../../shared/tap-guard';
import type { SearchHit } from '../../search.model';
import { kindLine, rowsOf, type SearchResultRow } from './search-snippet';

const ROWS_STEP = 10;
const LOAD_MORE_DELAY_MS = 2000;

@Component({
  selector: 'app-search-result',
  templateUrl: 'search-result.page.html',
  styleUrls: ['search-result.page.scss'],
  standalone: false,
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class SearchResultPage implements OnInit {
  siteId = '';
  searchInfo = '';
  type = '';
  serviceType = '';
  articlePublishTimeStart = '';
  articlePublishTimeEnd = '';
  readonly page = 1;
  readonly list = new ListShell<SearchResultRow>((window) => this.ask(window), {
    pageSize: ROWS_STEP,
    mode: 'growing',
    loadMoreDelayMs: LOAD_MORE_DELAY_MS,
    refresh: { waitMs: 0, closeAfterMs: null },
  });
  /** The first reply came without `results`: nothing was found, which is final for the page. */
  readonly noData = computed(() => this.list.firstPageFailed && this.replyLackedResults());
  /** Only a first load that failed can be pulled again; a list that loaded is final as in the first reply. */
  readonly canRetry = computed(() => this.list.firstPageFailed && !this.replyLackedResults());
  readonly kindLine = kindLine;

  private readonly query = routeQuery();
  private readonly sites = inject(SiteService);
  private readonly destroyRef = inject(DestroyRef);
  private readonly searches = inject(SearchService);
  private readonly nav = inject(NavController);
  private readonly taps = new TapGuard();
  private readonly replyLackedResults = signal(false);

  ngOnInit(): void {
    // Without the site nothing is searched and the page stays empty.
    this.sites
      .siteId()
      .pipe(nothingOnFailure(), takeUntilDestroyed(this.destroyRef))
      .subscribe((siteId) => this.searchOn(siteId));
  }

  /**
   * The first load: a reply without `results` shows the empty text, a failed request the failure line.
   * A later load that fails (a reply without `results` included) keeps the hits shown and says so.
   */
  getSearchResult(): Promise<unknown> {
    return this.list.reload();
  }

  turnInfo(re: SearchHit): void {
    if (re.serviceType !== 'article' || !re.articleRelId) {
      return;
    }
    const aid = re.articleRelId;
    this.taps.run(() => this.nav.navigateForward('/article', { queryParams: { aid } }));
  }

  /** Every occurrence of the plain text `s1` replaced by `s2`; a function keeps `$` in `s2` literal. */
  replaceAll(val: string, s1: string, s2: string): string {
    return val.replaceAll(s1, () => s2);
  }

  private searchOn(siteId: string): void {
    const query = this.query();
    this.siteId = siteId;
    this.searchInfo = query.get('ques') ?? '';
    this.type = query.get('type') ?? '';
    this.serviceType = query.get('serviceType') ?? '';
    this.articlePublishTimeStart = query.get('articlePublishTimeStart') ?? '';
    this.articlePublishTimeEnd = query.get('articlePublishTimeEnd') ?? '';
    void this.getSearchResult();
  }

  private async ask({ limit }: PageWindow): Promise<SearchResultRow[]> {
    const query = {
      siteId: this.siteId,
      q: this.searchInfo,
      type: this.type,
      serviceType: this.serviceType,
      articlePublishTimeStart: this.articlePublishTimeStart,
      articlePublishTimeEnd: this.articlePublishTimeEnd,
      page: this.page,
      rows: limit,
    };
    this.replyLackedResults.set(false);
    try {
      return rowsOf(await firstValueFrom(this.searches.search(query)));
    } catch (failure: unknown) {
      // Only a reply that came without its results means nothing was found.
      this.replyLackedResults.set(failure instanceof UnexpectedReplyError);
      throw failure;
    }
  }
}
