import { inject, Injectable } from '@angular/core';
import type { Observable } from 'rxjs';
import type { ArticleDetailReply } from '../../shared/html/article-html';
import { ConfigService } from '../../core/config.service';
import { isRecord } from '../../core/reply-guards';
import { ServerClient } from '../../core/server-requests';

/** A detail reply that holds an article record; its fields are read with their types checked. */
export function isArticleDetailReply(reply: unknown): reply is ArticleDetailReply {
  return isRecord(reply) && isRecord(reply['article']);
}

/** The article detail of the reading page. */
@Injectable({ providedIn: 'root' })
export class ArticleService {
  private readonly config = inject(ConfigService);
  private readonly server = inject(ServerClient);

  /** Fails when the request fails or the reply holds no article. */
  detail(articleId: string): Observable<ArticleDetailReply> {
    return this.server.get(this.config.articleDetailsUrl + encodeURIComponent(articleId), isArticleDetailReply);
  }
}
