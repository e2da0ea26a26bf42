import { inject, Injectable } from '@angular/core';
import type { Observable } from 'rxjs';
import type { CommonDataRecord } from './api.model';
import { ConfigService } from './config.service';
import { isList, isRecordList } from './reply-guards';
import { ServerClient } from './server-requests';

/** The loose row record of a set: every row a record, its columns read with their types checked. */
function isCommonDataRows(reply: unknown): reply is CommonDataRecord[] {
  return isRecordList(reply);
}

/** The server's common-data sets, each a JSON list of rows named by a data id. */
@Injectable({ providedIn: 'root' })
export class CommonDataService {
  private readonly config = inject(ConfigService);
  private readonly server = inject(ServerClient);

  /** The rows as they come; any reply that is no list fails. Readers pick the rows they can use. */
  rows(dataId: string): Observable<unknown[]> {
    return this.server.get(this.pathOf(dataId), isList);
  }

  /** The rows, failed unless every one is a record. */
  records(dataId: string): Observable<CommonDataRecord[]> {
    return this.server.get(this.pathOf(dataId), isCommonDataRows);
  }

  private pathOf(dataId: string): string {
    return this.config.commonDataUrl + encodeURIComponent(dataId);
  }
}
