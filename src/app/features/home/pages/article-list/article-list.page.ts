/*
 * Lists the articles of one catalog, ten at a time, and opens one on a tap. The catalog's id and
 * title come from the route query, the site id from a request made in `ngOnInit`. Only when that
 * id has arrived does the page ask the list shell to load, and the shell then calls back into
 * `pages()` for each window of records. `presentAlert` and `openArticle` are the two ways off the
 * page found here.
 */
import { ChangeDetectionStrategy, Component, computed, DestroyRef, inject, type OnInit } from '@angular/core';
import { takeUntilDestroyed } from '@angular/core/rxjs-interop';
import { IonRouterOutlet } from '@ionic/angular/ion-router-outlet';
import { NavController } from '@ionic/angular/nav-controller';
import { addIcons } from 'ionicons';
import { arrowDown } from 'ionicons/icons';
import { firstValueFrom } from 'rxjs';
import { ListShell } from '../../../../shared/lists/list-shell';
import { dateOf } from '../../../../core/format';
import { CatalogFeedService } from '../../catalog-feed.service';
import { DialogService } from '../../../../core/dialog.service';
import { nothingOnFailure } from '../../../../core/server-requests';
import { SiteService } from '../../../../core/site.service';
import { routeQuery } from '../../../../shared/route-query';
import type { ArticleListItem } from '../../catalog.model';
import { backOrHome, HOME_URL } from '../../../../shared/home-navigation';
import type { PageSource } from '../../../../shared/lists/paged-list';
import { TapGuard } from '../../../../shared/tap-guard';

/**
 * Also the `limit` of each request, as in `offset=10&limit=10` for the second page.
 */
const PAGE_SIZE = 10;
const WAIT_MS = 2000;

@Component({
  selector: 'app-article-list',
  templateUrl: 'article-list.page.html',
  styleUrls: ['article-list.page.scss'],
  standalone: false,
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class ArticleListPage implements OnInit {
  readonly cataId = computed(() => this.query().get('catalogId') ?? '');
  readonly cataName = computed(() => this.query().get('cataName') ?? '');
  /**
   * Empty until the site request answers; the page source reads it at each request.
   */
  siteId = '';
  // A pull waits before it reloads and closes once the reply is in; a load-more waits as long.
  readonly list = new ListShell<ArticleListItem>(this.pages(), {
    pageSize: PAGE_SIZE,
    loadMoreDelayMs: WAIT_MS,
    refresh: { waitMs: WAIT_MS, closeAfterMs: null },
  });
  readonly dateOf = dateOf;
  readonly homeUrl = HOME_URL;

  private readonly query = routeQuery();
  private readonly sites = inject(SiteService);
  private readonly feed = inject(CatalogFeedService);
  private readonly nav = inject(NavController);
  /**
   * Optional, so the page can also be created outside a router outlet; it is null then.
   */
  private readonly outlet = inject(IonRouterOutlet, { optional: true });
  private readonly dialogs = inject(DialogService);
  /**
   * Kept in a field because `ngOnInit` runs outside an injection context, where
   * `takeUntilDestroyed()` could not find it without help.
   */
  private readonly destroyRef = inject(DestroyRef);
  private readonly taps = new TapGuard();

  constructor() {
    addIcons({ arrowDown });
  }

  ngOnInit(): void {
    // Without the site nothing is asked and the page stays empty.
    this.sites
      .siteId()
      .pipe(nothingOnFailure(), takeUntilDestroyed(this.destroyRef))
      .subscribe((siteId) => {
        // Set before the load starts, since the first list request already carries it.
        this.siteId = siteId;
        void this.getArtList();
      });
  }

  getArtList(): Promise<unknown> {
    return this.list.reload();
  }

  openArticle(item: ArticleListItem): void {
    this.taps.run(() => this.nav.navigateForward('/article', { queryParams: { aid: item.id } }));
  }

  /** An alert whose one button "返回" closes it and leaves the page; no control or request runs it. */
  presentAlert(tipInfo: string): void {
    void this.dialogs.leavingAlert(tipInfo, () => void backOrHome(this.nav, this.outlet), this.destroyRef);
  }

  /** The first page by GET, later pages by the POST form. */
  private pages(): PageSource<ArticleListItem> {
    // Field initialisers run in order, and `list` calls `pages()` before `query` and `feed` are
    // assigned. That works because only this function is created then; it reads the fields when a
    // page is requested. Offset 0 takes the GET, offset 10 the POST. `firstValueFrom` turns a
    // failed request into a rejected promise for the list.
    return (window) =>
      firstValueFrom(
        window.offset === 0
          ? this.feed.articlePage(this.siteId, this.cataId(), window)
          : this.feed.articlePagePosted(this.siteId, this.cataId(), window),
      );
  }
}
