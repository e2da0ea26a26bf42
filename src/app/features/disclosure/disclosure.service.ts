import { inject, Injectable } from '@angular/core';
import { map, type Observable } from 'rxjs';
import type { CommonDataRecord } from '../../core/api.model';
import { CommonDataService } from '../../core/common-data.service';
import { isRecord } from '../../core/reply-guards';

/** One disclosure catalog of a common-data set. */
export interface DisclosureCatalogRow extends CommonDataRecord {
  id: string;
  name: string;
}

function isDisclosureCatalog(value: unknown): value is DisclosureCatalogRow {
  return isRecord(value) && typeof value['id'] === 'string' && typeof value['name'] === 'string';
}

/** Row 0 of a set; null when it holds no row. */
function firstRow(rows: unknown[]): CommonDataRecord | null {
  const row = rows[0];
  return isRecord(row) ? row : null;
}

/** The disclosure screens' common-data sets: catalog lists and single texts. Each fails on a reply that is no list. */
@Injectable({ providedIn: 'root' })
export class DisclosureService {
  private readonly commonData = inject(CommonDataService);

  /** The catalogs of a set, in reply order; rows without id and name are left out. */
  catalogs(commonId: string): Observable<DisclosureCatalogRow[]> {
    return this.commonData.rows(commonId).pipe(map((rows) => rows.filter(isDisclosureCatalog)));
  }

  /** The text of a set: its first row, or null when the set has none. */
  text(commonId: string): Observable<CommonDataRecord | null> {
    return this.commonData.rows(commonId).pipe(map(firstRow));
  }
}
