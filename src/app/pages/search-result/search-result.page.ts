/*
 * Runs the search described by the route's query and shows its hits, fetching more on demand.
 * `ngOnInit` waits for the site id, fills the search fields and starts the first load. `PagedList`
 * calls `ask` for its rows, which builds the request from those fields, so they must be set before
 * any load. The outcome of a load decides between the empty text and a toast.
 */
import { Component, inject, type OnInit } from '@angular/core';
import { ActivatedRoute } from '@angular/router';
import { NavController } from '@ionic/angular/nav-controller';
import { firstValueFrom } from 'rxjs';
import { ApiService } from '../../service/api.service';
import { ContentLinksService } from '../../service/content-links.service';
import { DialogService } from '../../service/dialog.service';
import { PagedList, type PageWindow } from '../../service/paged-list';
import { SearchService } from '../../service/search.service';
import { TapGuard } from '../../service/tap-guard';
import { kindLine, replaceAll, rowsOf, type SearchHit, type SearchResultRow } from './search-snippet';

export const LOAD_MORE_FAILED = '加载失败，请稍后再试';
const ROWS_STEP = 10;
const LOAD_MORE_DELAY_MS = 2000;

interface CompletableTarget {
  complete(): void | Promise<void>;
}

@Component({
  selector: 'app-search-result',
  templateUrl: 'search-result.page.html',
  styleUrls: ['search-result.page.scss'],
  standalone: false,
})
export class SearchResultPage implements OnInit {
  siteId = '';
  searchInfo = '';
  type = '';
  serviceType = '';
  articlePublishTimeStart = '';
  articlePublishTimeEnd = '';
  /**
   * Stays 1 because more hits come through a larger `rows`, not a further page: a limit of 20 asks
   * for the first 20 hits again, not for hits 11 to 20.
   */
  readonly page = 1;
  noData = false;
  readonly list: PagedList<SearchResultRow>;
  /**
   * Templates see only members of the class, so the imported functions are exposed as fields.
   */
  readonly kindLine = kindLine;
  readonly replaceAll = replaceAll;

  private readonly route = inject(ActivatedRoute);
  private readonly api = inject(ApiService);
  private readonly searches = inject(SearchService);
  private readonly nav = inject(NavController);
  private readonly dialogs = inject(DialogService);
  private readonly links = inject(ContentLinksService);
  private readonly taps = new TapGuard();

  constructor() {
    this.list = new PagedList((window) => this.ask(window), {
      pageSize: ROWS_STEP,
      mode: 'growing',
      loadMoreDelayMs: LOAD_MORE_DELAY_MS,
    });
  }

  get getAll(): boolean {
    return this.list.allLoaded;
  }

  ngOnInit(): void {
    this.api.getSite((siteId) => {
      // A snapshot, read once when the site id arrives: a later change of the query on the same
      // page starts no new search.
      const query = this.route.snapshot.queryParamMap;
      this.siteId = siteId;
      this.searchInfo = query.get('ques') ?? '';
      this.type = query.get('type') ?? '';
      this.serviceType = query.get('serviceType') ?? '';
      this.articlePublishTimeStart = query.get('articlePublishTimeStart') ?? '';
      this.articlePublishTimeEnd = query.get('articlePublishTimeEnd') ?? '';
      void this.getSearchResult();
    });
  }

  /** The first load: a failed request or a reply without `results` shows the empty text. */
  async getSearchResult(): Promise<void> {
    const outcome = await this.list.reload();
    // Set after each first load, so a successful retry also takes the empty text away.
    this.noData = outcome === 'failed';
  }

  /** More hits; a failure (a reply without `results` included) keeps the hits shown and says so. */
  async loadMore(event: Event): Promise<void> {
    const outcome = await this.list.loadMore();
    const target = event.target as Partial<CompletableTarget> | null;
    // Completed after success and failure alike, and before the toast, so the control that asked
    // does not stay busy. A null target, or one without `complete`, is passed over.
    await target?.complete?.();
    if (outcome === 'failed') {
      void this.dialogs.toast(LOAD_MORE_FAILED);
    }
  }

  turnInfo(re: SearchHit): void {
    // Only an article with an id has a page to open here; a tap on another hit does nothing.
    if (re.serviceType !== 'article' || !re.articleRelId) {
      return;
    }
    const aid = re.articleRelId;
    this.taps.run(() => this.nav.navigateForward('/article', { queryParams: { aid } }));
  }

  /** A tap on a link in a snippet is the link's alone: it opens outside the app, the row stays. */
  onSnippetClick(event: MouseEvent): void {
    // `currentTarget` is the element the handler is bound to, whatever inner element was tapped.
    // When no link was opened, the click bubbles on, so an ancestor such as the row can still
    // react.
    if (this.links.openTapped(event, event.currentTarget instanceof HTMLElement ? event.currentTarget : undefined)) {
      event.stopPropagation();
    }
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
    // A failed request rejects here and is not caught, so the callers above learn of it only as
    // the list's 'failed' outcome. `firstValueFrom` also rejects when the search completes without
    // a value.
    return rowsOf(await firstValueFrom(this.searches.search(query)));
  }
}
