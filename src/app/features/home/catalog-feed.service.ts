import { inject, Injectable } from '@angular/core';
import { forkJoin, from, map, of, switchMap, tap, type Observable } from 'rxjs';
import { ApiService } from '../../core/api.service';
import { isArticleListItem, isCatalogRecord, withoutChosen } from './article-list-items';
import type { ArticleListItem, CatalogRecord } from './catalog.model';
import { ConfigService } from '../../core/config.service';
import type { PageWindow } from '../../shared/lists/paged-list';
import { isList } from '../../core/reply-guards';
import { ServerClient } from '../../core/server-requests';
import { StoreService } from '../../core/store.service';
import { StoredKey } from '../../core/stored-keys';

const CHOSEN_COUNT = 4;
const SLIDE_COUNT = 5;

/** The catalog whose picture articles feed the home slide show. */
export const SLIDE_CATALOG_ID = '8c81d5a7e1e44f50a9ac009651aea0d5';
/** The organisation catalog: its slide shows the organisation page and it has no list. */
export const ORG_INFO_CATALOG_ID = '2bc6d613a52345a791c43ae5d76bb935';

/** A stored catalog list: an array (an empty one counts), with only the catalogs it can show. */
function storedCatalogList(stored: unknown): CatalogRecord[] | null {
  return Array.isArray(stored) ? stored.filter(isCatalogRecord) : null;
}

/** The home tab's two catalog lists as the store keeps them: the strip in order, and the other catalogs. */
export const HOME_CATALOGS = {
  chosen: new StoredKey('selectCata', storedCatalogList),
  others: new StoredKey('unselectCata', storedCatalogList),
} as const;

export type HomeCatalogKey = (typeof HOME_CATALOGS)[keyof typeof HOME_CATALOGS];

/**
 * The catalogs and article lists of the reading screens. Every request errors when it fails or its reply
 * is not a list, so the pages can tell a failure from an empty list.
 */
@Injectable({ providedIn: 'root' })
export class CatalogFeedService {
  private readonly server = inject(ServerClient);
  private readonly api = inject(ApiService);
  private readonly config = inject(ConfigService);
  private readonly store = inject(StoreService);

  /** A stored catalog list; null when none is stored. Read early, it overlaps the site request. */
  storedCatalogs(key: HomeCatalogKey): Promise<CatalogRecord[] | null> {
    return key.read(this.store).catch(() => null);
  }

  /** The chosen catalogs: the stored list as stored, else the server's first four (stored unless empty). */
  chosenCatalogs(siteId: string, storedRead = this.storedCatalogs(HOME_CATALOGS.chosen)): Observable<CatalogRecord[]> {
    return from(storedRead).pipe(
      switchMap((stored) =>
        stored
          ? of(stored)
          : this.catalogs(siteId, `&limit=${CHOSEN_COUNT}&hasPublic=false`).pipe(
              tap((fromServer) => {
                if (fromServer.length > 0) {
                  this.keep(HOME_CATALOGS.chosen, fromServer);
                }
              }),
            ),
      ),
    );
  }

  /** The other catalogs: the stored list as stored, else the server's whole list less the chosen ones. */
  otherCatalogs(
    siteId: string,
    chosen: Observable<CatalogRecord[]>,
    storedRead = this.storedCatalogs(HOME_CATALOGS.others),
  ): Observable<CatalogRecord[]> {
    return from(storedRead).pipe(
      switchMap((stored) =>
        stored
          ? of(stored)
          : forkJoin([this.catalogs(siteId, '&hasPublic=false'), chosen]).pipe(
              map(([all, chosenList]) => withoutChosen(all, chosenList)),
              tap((others) => this.keep(HOME_CATALOGS.others, others)),
            ),
      ),
    );
  }

  saveCatalogs(selected: CatalogRecord[], unselected: CatalogRecord[]): void {
    this.keep(HOME_CATALOGS.chosen, selected);
    this.keep(HOME_CATALOGS.others, unselected);
  }

  /** A catalog's default list picture path; null when it has none. */
  defaultArticlePic(catalogId: string): Observable<string | null> {
    return this.api.defaultArticlePic(catalogId);
  }

  /** One page of a catalog (GET form). */
  articlePage(siteId: string, catalogId: string, { offset, limit }: PageWindow): Observable<ArticleListItem[]> {
    const query = `?siteId=${encodeURIComponent(siteId)}&catalog.id=${encodeURIComponent(catalogId)}`;
    return this.articles(`${query}&offset=${offset}&limit=${limit}`);
  }

  /** One page of a catalog (POST form, which the catalog list's load-more uses). */
  articlePagePosted(siteId: string, catalogId: string, { offset, limit }: PageWindow): Observable<ArticleListItem[]> {
    const form = { siteId, 'catalog.id': catalogId, offset, limit };
    return this.server
      .postForm(this.config.articlesListUrl, form, isList)
      .pipe(map((rows) => rows.filter(isArticleListItem)));
  }

  /** The slide show's picture articles. */
  slideArticles(siteId: string): Observable<ArticleListItem[]> {
    const query = `?siteId=${encodeURIComponent(siteId)}&catalog.id=${SLIDE_CATALOG_ID}&withPic=true`;
    return this.articles(`${query}&offset=0&limit=${SLIDE_COUNT}`);
  }

  /** A store that cannot be written only means the next start asks the server again. */
  private keep(key: HomeCatalogKey, catalogs: CatalogRecord[]): void {
    void key.write(this.store, catalogs).catch(() => undefined);
  }

  /** Rows of another shape are left out; a reply that is no list fails. */
  private catalogs(siteId: string, query: string): Observable<CatalogRecord[]> {
    const path = this.config.pubCatelogsUrl + encodeURIComponent(siteId) + query;
    return this.server.get(path, isList).pipe(map((rows) => rows.filter(isCatalogRecord)));
  }

  private articles(query: string): Observable<ArticleListItem[]> {
    return this.server
      .get(this.config.articlesListUrl + query, isList)
      .pipe(map((rows) => rows.filter(isArticleListItem)));
  }
}
