import { inject, Injectable } from '@angular/core';
import type { Observable } from 'rxjs';
import { ConfigService } from '../../core/config.service';
import { isRecord } from '../../core/reply-guards';
import { ServerClient } from '../../core/server-requests';
import type { SearchReply } from './search.model';

/** What a search sends; empty values stay out of the form, so the server's defaults stand for them. */
export type SearchQuery = {
  siteId: string;
  q: string;
  type: string;
  serviceType: string;
  articlePublishTimeStart: string;
  articlePublishTimeEnd: string;
  page: number;
  rows: number;
};

/** A reply with a `results` list; anything else is a failed search. */
export function isSearchReply(reply: unknown): reply is SearchReply {
  return isRecord(reply) && Array.isArray(reply['results']);
}

/** The full-text search of the search results page. */
@Injectable({ providedIn: 'root' })
export class SearchService {
  private readonly config = inject(ConfigService);
  private readonly server = inject(ServerClient);

  search(query: SearchQuery): Observable<SearchReply> {
    return this.server.postForm(this.config.appSearchBySolrUrl, query, isSearchReply);
  }
}
