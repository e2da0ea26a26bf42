import { Component, inject, type OnInit } from '@angular/core';
import { ActivatedRoute } from '@angular/router';
import { NavController } from '@ionic/angular/nav-controller';
import { addIcons } from 'ionicons';
import { arrowDown } from 'ionicons/icons';
import { ApiService } from '../../service/api.service';
import { dateOf } from '../../service/format';
import { CatalogFeedService } from '../../service/catalog-feed.service';
import type { ArticleListItem } from '../../service/catalog.model';
import { DialogService } from '../../service/dialog.service';
import { PagedList, type PageSource } from '../../service/paged-list';
import { TapGuard } from '../../service/tap-guard';

export const LOAD_MORE_FAILED = '加载失败，请稍后再试';
const PAGE_SIZE = 10;
const WAIT_MS = 2000;

interface CompletableTarget {
  complete(): void | Promise<void>;
}

function completeTarget(event: Event): Promise<void> {
  const target = event.target as Partial<CompletableTarget> | null;
  return Promise.resolve(typeof target?.complete === 'function' ? target.complete() : undefined);
}

@Component({
  selector: 'app-article-list',
  templateUrl: 'article-list.page.html',
  styleUrls: ['article-list.page.scss'],
  standalone: false,
})
export class ArticleListPage implements OnInit {
  cataId = '';
  cataName = '';
  siteId = '';
  readonly list: PagedList<ArticleListItem>;
  readonly dateOf = dateOf;

  private readonly route = inject(ActivatedRoute);
  private readonly api = inject(ApiService);
  private readonly feed = inject(CatalogFeedService);
  private readonly nav = inject(NavController);
  private readonly dialogs = inject(DialogService);
  private readonly taps = new TapGuard();

  constructor() {
    addIcons({ arrowDown });
    this.list = new PagedList(this.pages(), { pageSize: PAGE_SIZE, loadMoreDelayMs: WAIT_MS });
  }

  get artList(): readonly ArticleListItem[] {
    return this.list.items;
  }

  get getAll(): boolean {
    return this.list.allLoaded;
  }

  ngOnInit(): void {
    const query = this.route.snapshot.queryParamMap;
    this.cataId = query.get('catalogId') ?? '';
    this.cataName = query.get('cataName') ?? '';
    // The catalog id is set before this call and the site id before the load, because the page
    // source reads both fields when it is asked for rows.
    this.api.getSite((siteId) => {
      this.siteId = siteId;
      void this.getArtList();
    });
  }

  getArtList(): Promise<unknown> {
    return this.list.reload();
  }

  doRefresh(event: Event): void {
    setTimeout(() => {
      void this.getArtList().finally(() => completeTarget(event));
    }, WAIT_MS);
  }

  async loadData(event: Event): Promise<void> {
    const outcome = await this.list.loadMore();
    await completeTarget(event);
    if (outcome === 'failed') {
      void this.dialogs.toast(LOAD_MORE_FAILED);
    }
  }

  openArticle(item: ArticleListItem): void {
    this.taps.run(() => this.nav.navigateForward('/article', { queryParams: { aid: item.id } }));
  }

  /** The first page by GET, later pages by the POST form. */
  private pages(): PageSource<ArticleListItem> {
    // `pages()` runs in a field initialiser, before `feed` is injected. That works because the
    // returned function reads `feed` and the ids only when called; reading them outside it would
    // give undefined. `window` here is the range of rows, not the browser's object: offset 0 takes
    // the GET, offset 10 the POST.
    return (window) =>
      window.offset === 0
        ? this.feed.articlePage(this.siteId, this.cataId, window)
        : this.feed.articlePagePosted(this.siteId, this.cataId, window);
  }
}
