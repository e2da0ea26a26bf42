import { inject, Injectable } from '@angular/core';
import { map, type Observable } from 'rxjs';
import { ApiService } from '../../core/api.service';
import { CommonDataService } from '../../core/common-data.service';
import { ConfigService } from '../../core/config.service';
import { isList, isRecord } from '../../core/reply-guards';
import { ServerClient } from '../../core/server-requests';

/** A catalog as the catalog lists give it; only these columns are read. */
export interface HealthCatalogRecord {
  id: string;
  name: string;
  /** Server path of a topic's icon. */
  picAppUri?: string | null;
}

/** One article of a catalog's list. */
export interface HealthArticleItem {
  id: string;
  title: string;
  pubtime?: string;
  source?: string;
}

export function isHealthCatalog(value: unknown): value is HealthCatalogRecord {
  return isRecord(value) && typeof value['id'] === 'string' && typeof value['name'] === 'string';
}

function isHealthArticle(value: unknown): value is HealthArticleItem {
  return isRecord(value) && typeof value['id'] === 'string' && typeof value['title'] === 'string';
}

/** The catalog id in the `value` of a common-data set's first row, or null when there is none. */
export function catalogIdOfRows(reply: unknown): string | null {
  const first: unknown = Array.isArray(reply) ? reply[0] : undefined;
  const value = isRecord(first) ? first['value'] : undefined;
  return typeof value === 'string' && value.trim() !== '' ? value.trim() : null;
}

/**
 * The health topics, their child catalogs and their article lists. Always on the fixed site of the
 * configuration, whichever site the site list names.
 */
@Injectable({ providedIn: 'root' })
export class HealthCatalogService {
  private readonly server = inject(ServerClient);
  private readonly commonData = inject(CommonDataService);
  private readonly config = inject(ConfigService);
  private readonly api = inject(ApiService);

  /** Every list fails on a reply that is no list; rows of another shape are left out. */
  topics(): Observable<HealthCatalogRecord[]> {
    return this.server.get(this.config.healthList, isList).pipe(map((rows) => rows.filter(isHealthCatalog)));
  }

  /** The children of a catalog; empty when it has none. */
  children(parentId: string): Observable<HealthCatalogRecord[]> {
    const path = this.config.healthSecondList + '&parentId=' + encodeURIComponent(parentId);
    return this.server.get(path, isList).pipe(map((rows) => rows.filter(isHealthCatalog)));
  }

  /** The catalog a service tile points at, from its common-data set; null when the set names none. */
  tileCatalogId(dataId: string): Observable<string | null> {
    return this.commonData.rows(dataId).pipe(map(catalogIdOfRows));
  }

  /** One page of a catalog's articles; the site key of this list is `siteid`, in lower case. */
  articlePage(catalogId: string, offset: number, limit: number): Observable<HealthArticleItem[]> {
    const query = [
      'siteid=' + encodeURIComponent(this.config.siteId),
      'catalog.id=' + encodeURIComponent(catalogId),
      'offset=' + offset,
      'limit=' + limit,
    ].join('&');
    return this.server
      .get(this.config.articlesListUrl + '?' + query, isList)
      .pipe(map((rows) => rows.filter(isHealthArticle)));
  }

  /** A catalog's default list picture path; null when it has none. */
  defaultArticlePic(catalogId: string): Observable<string | null> {
    return this.api.defaultArticlePic(catalogId);
  }

  /** The address of a topic's icon. */
  pictureUrl(path: string | null | undefined): string {
    if (!path) {
      return '';
    }
    return this.config.address(path);
  }
}
