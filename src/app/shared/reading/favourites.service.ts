import { inject, Injectable } from '@angular/core';
import { map, type Observable } from 'rxjs';
import type { ServerResult } from '../../core/api.model';
import { ConfigService } from '../../core/config.service';
import { queryPair, type FormRecord } from '../../core/form-encoding';
import { isRecord, isServerResult, tokenOf } from '../../core/reply-guards';
import { ServerClient } from '../../core/server-requests';

/** The server's answer to "is this article a favourite?" (the `obj` of the exist reply). */
export interface CollectState {
  exist: boolean;
  /** The favourite record's id: what a removal sends. */
  collectId?: string;
}

/** One favourite of a favourites list. */
export interface CollectRecord {
  id: string;
  articleRelId: string;
  articleTitle: string;
  collectTime: string;
}

/** The favourites list reply; without `data` the list is empty (or no member is logged in). */
export interface CollectListReply {
  data?: CollectRecord[];
}

/** The server's refusal of a member request while nobody is logged in. */
export const NOT_LOGGED_IN_MSG = '用户未登录！';

export const FAVOURITES_TOKEN_NAME = 'appCollectToken';

function isCollectRecord(value: unknown): value is CollectRecord {
  return isRecord(value) && typeof value['id'] === 'string' && typeof value['articleRelId'] === 'string';
}

/**
 * The records of a favourites list reply. A reply without `data` is an empty list (nobody logged in);
 * anything that is no record at all is a failed request (null).
 */
export function readCollectList(reply: unknown): CollectRecord[] | null {
  return isRecord(reply) ? recordsOf(reply) : null;
}

function recordsOf(reply: Record<string, unknown>): CollectRecord[] {
  return recordsApartOf(reply).records ?? [];
}

/**
 * A favourites list reply with its two empty forms kept apart: `records` null for a reply without a
 * `data` list (the pages show their empty state), an empty list for a `data` list with nothing in it.
 */
export interface CollectListRead {
  records: CollectRecord[] | null;
}

/** Like `readCollectList`, but a reply without `data` stays apart from an empty list; null when it failed. */
export function readCollectListApart(reply: unknown): CollectListRead | null {
  return isRecord(reply) ? recordsApartOf(reply) : null;
}

function recordsApartOf(reply: Record<string, unknown>): CollectListRead {
  const data = reply['data'];
  return { records: Array.isArray(data) ? data.filter(isCollectRecord) : null };
}

/** The article's favourite in a list, as the exist request would report it. */
export function collectStateIn(records: readonly CollectRecord[], articleId: string): CollectState {
  const record = articleId === '' ? undefined : records.find((candidate) => candidate.articleRelId === articleId);
  return record ? { exist: true, collectId: record.id } : { exist: false };
}

/** The `CollectState` of an exist reply; null when the reply carries none. */
export function readCollectState(reply: unknown): CollectState | null {
  if (!isServerResult(reply) || !isRecord(reply.obj) || typeof reply.obj['exist'] !== 'boolean') {
    return null;
  }
  const collectId = reply.obj['collectId'];
  return { exist: reply.obj['exist'], ...(typeof collectId === 'string' ? { collectId } : {}) };
}

/**
 * Favourites in both forms of the server: the device form (device id, fixed site id and token) and
 * the member form (the member's session). Each request gives one value and completes, or errors as
 * `ServerClient` does.
 */
@Injectable({ providedIn: 'root' })
export class FavouritesService {
  private readonly server = inject(ServerClient);
  private readonly config = inject(ConfigService);

  /** The device form's token, or '' when the server gave none. */
  deviceToken(imei: string): Observable<string> {
    const path = this.config.getTokenUrl + FAVOURITES_TOKEN_NAME + '&' + queryPair('imei', imei);
    return this.server.get(path, isRecord).pipe(map((reply) => tokenOf(reply) || ''));
  }

  /** The article's state for this device; null when the reply carries none. */
  deviceExists(articleId: string, machineId: string): Observable<CollectState | null> {
    const form = { articleRelId: articleId, machineId, siteid: this.config.siteId };
    return this.postForResult(this.config.isCollect, form).pipe(map(readCollectState));
  }

  deviceAdd(articleId: string, machineId: string, token: string): Observable<ServerResult> {
    return this.getResult(this.config.doCollect, { id: articleId, machineId, siteid: this.config.siteId, token });
  }

  deviceRemove(collectId: string, machineId: string, token: string): Observable<ServerResult> {
    return this.getResult(this.config.unCollect, { collectId, machineId, siteid: this.config.siteId, token });
  }

  memberAdd(articleId: string): Observable<ServerResult> {
    return this.postForResult(this.config.doCollect, { id: articleId });
  }

  memberRemove(collectId: string): Observable<ServerResult> {
    return this.postForResult(this.config.unCollect, { collectId });
  }

  /** The logged-in member's favourites (no query: the session names the member). */
  memberList(): Observable<CollectRecord[]> {
    return this.server.get(this.config.collectList, isRecord).pipe(map(recordsOf));
  }

  /** The member's favourites with a reply without `data` told apart from an empty list. */
  memberListApart(): Observable<CollectListRead> {
    return this.server.get(this.config.collectList, isRecord).pipe(map(recordsApartOf));
  }

  /** One page of the device's favourites; `pageIndex` counts pages (0, 1, 2...), not items. */
  deviceList(machineId: string, pageIndex: number, limit: number, token: string): Observable<CollectListRead> {
    const query = { machineId, offset: String(pageIndex), limit: String(limit), token };
    return this.server.get(withQuery(this.config.collectList, query), isRecord).pipe(map(recordsApartOf));
  }

  /** Whether the member has the article as a favourite, and under which id, read from the member's list. */
  memberListState(articleId: string): Observable<CollectState> {
    return this.memberList().pipe(map((records) => collectStateIn(records, articleId)));
  }

  private postForResult(path: string, form: FormRecord): Observable<ServerResult> {
    return this.server.postForm(path, form, isServerResult);
  }

  private getResult(path: string, query: Record<string, string>): Observable<ServerResult> {
    return this.server.get(withQuery(path, query), isServerResult);
  }
}

function withQuery(path: string, query: Record<string, string>): string {
  const pairs = Object.entries(query).map(([name, value]) => queryPair(name, value));
  return `${path}?${pairs.join('&')}`;
}
