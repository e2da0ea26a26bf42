import { inject, Injectable } from '@angular/core';
import { firstValueFrom } from 'rxjs';
import { ApiService } from '../../core/api.service';
import { isArticleListItem, isCatalogRecord, withoutChosen } from './article-list-items';
import type { ArticleListItem, CatalogRecord } from './catalog.model';
import { ConfigService } from '../../core/config.service';
import type { PageWindow } from '../../shared/lists/paged-list';
import { isList } from '../../core/reply-guards';
import { ServerClient } from '../../core/server-requests';
import { StoreService } from '../../core/store.service';

export const SELECTED_KEY = 'selectCata';
export const UNSELECTED_KEY = 'unselectCata';
const CHOSEN_COUNT = 4;
const SLIDE_COUNT = 5;

/** The catalog whose picture articles feed the home slide show. */
export const SLIDE_CATALOG_ID = '8c81d5a7e1e44f50a9ac009651aea0d5';
/** The organisation catalog: its slide shows the organisation page and it has no list. */
export const ORG_INFO_CATALOG_ID = '2bc6d613a52345a791c43ae5d76bb935';

function storedList(value: unknown): CatalogRecord[] | null {
  return Array.isArray(value) ? value.filter(isCatalogRecord) : null;
}

/**
 * The catalogs and article lists of the reading screens. Every read rejects when its request fails or
 * its reply is not a list, so the pages can tell a failure from an empty list.
 */
@Injectable({ providedIn: 'root' })
export class CatalogFeedService {
  private readonly server = inject(ServerClient);
  private readonly api = inject(ApiService);
  private readonly config = inject(ConfigService);
  private readonly store = inject(StoreService);

  /** A stored catalog list; null when none is stored. Read early, it overlaps the site request. */
  storedCatalogs(key: typeof SELECTED_KEY | typeof UNSELECTED_KEY): Promise<CatalogRecord[] | null> {
    return this.store.get<unknown>(key).then(storedList, () => null);
  }

  /** The chosen catalogs: the stored list as stored, else the server's first four (stored unless empty). */
  async chosenCatalogs(siteId: string, storedRead = this.storedCatalogs(SELECTED_KEY)): Promise<CatalogRecord[]> {
    const stored = await storedRead;
    if (stored) {
      return stored;
    }
    const fromServer = await this.catalogs(siteId, `&limit=${CHOSEN_COUNT}&hasPublic=false`);
    if (fromServer.length > 0) {
      void this.store.set(SELECTED_KEY, fromServer);
    }
    return fromServer;
  }

  /** The other catalogs: the stored list as stored, else the server's whole list less the chosen ones. */
  async otherCatalogs(
    siteId: string,
    chosen: Promise<CatalogRecord[]>,
    storedRead = this.storedCatalogs(UNSELECTED_KEY),
  ): Promise<CatalogRecord[]> {
    const stored = await storedRead;
    if (stored) {
      return stored;
    }
    const [all, chosenList] = await Promise.all([this.catalogs(siteId, '&hasPublic=false'), chosen]);
    const others = withoutChosen(all, chosenList);
    void this.store.set(UNSELECTED_KEY, others);
    return others;
  }

  saveCatalogs(selected: CatalogRecord[], unselected: CatalogRecord[]): void {
    void this.store.set(SELECTED_KEY, selected).catch(() => undefined);
    void this.store.set(UNSELECTED_KEY, unselected).catch(() => undefined);
  }

  /** A catalog's default list picture path; null when it has none. */
  defaultArticlePic(catalogId: string): Promise<string | null> {
    return firstValueFrom(this.api.defaultArticlePic(catalogId));
  }

  /** One page of a catalog (GET form). */
  async articlePage(siteId: string, catalogId: string, { offset, limit }: PageWindow): Promise<ArticleListItem[]> {
    const query = `?siteId=${encodeURIComponent(siteId)}&catalog.id=${encodeURIComponent(catalogId)}`;
    return this.articles(`${query}&offset=${offset}&limit=${limit}`);
  }

  /** One page of a catalog (POST form, which the catalog list's load-more uses). */
  async articlePagePosted(
    siteId: string,
    catalogId: string,
    { offset, limit }: PageWindow,
  ): Promise<ArticleListItem[]> {
    const form = { siteId, 'catalog.id': catalogId, offset, limit };
    const rows = await firstValueFrom(this.server.postForm(this.config.articlesListUrl, form, isList));
    return rows.filter(isArticleListItem);
  }

  /** The slide show's picture articles. */
  slideArticles(siteId: string): Promise<ArticleListItem[]> {
    const query = `?siteId=${encodeURIComponent(siteId)}&catalog.id=${SLIDE_CATALOG_ID}&withPic=true`;
    return this.articles(`${query}&offset=0&limit=${SLIDE_COUNT}`);
  }

  /** Rows of another shape are left out; a reply that is no list fails. */
  private async catalogs(siteId: string, query: string): Promise<CatalogRecord[]> {
    const path = this.config.pubCatelogsUrl + encodeURIComponent(siteId) + query;
    return (await firstValueFrom(this.server.get(path, isList))).filter(isCatalogRecord);
  }

  private async articles(query: string): Promise<ArticleListItem[]> {
    const rows = await firstValueFrom(this.server.get(this.config.articlesListUrl + query, isList));
    return rows.filter(isArticleListItem);
  }
}
