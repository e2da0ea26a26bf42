import { inject, Injectable } from '@angular/core';
import { firstValueFrom, type Observable } from 'rxjs';
import type { ServerResult } from '../../core/api.model';
import { ConfigService } from '../../core/config.service';
import { queryPair, type FormRecord } from '../../core/form-encoding';
import { isRecord, isServerResult, tokenOf } from '../../core/reply-guards';
import { requestFailureText, ServerClient } from '../../core/server-requests';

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
  if (!isRecord(reply)) {
    return null;
  }
  const data = reply['data'];
  return Array.isArray(data) ? data.filter(isCollectRecord) : [];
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
  if (!isRecord(reply)) {
    return null;
  }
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
 * The star of one shown article. Exist replies that were asked before the latest add or remove are
 * dropped, so a late "not a favourite" never undoes a tap; an exist of false clears the star.
 */
export class FavouriteStar {
  collectArt = false;
  collectId = '';
  private changes = 0;

  /** Call when sending an exist request; hand the ticket back with its reply. */
  askExist(): number {
    return this.changes;
  }

  /** Applies an exist reply unless an add or remove began after it was asked. */
  takeExist(ticket: number, state: CollectState | null): void {
    if (ticket !== this.changes || state === null) {
      return;
    }
    this.collectArt = state.exist;
    this.collectId = state.exist ? (state.collectId ?? '') : '';
  }

  /** Call when an add or remove goes out. */
  beginChange(): void {
    this.changes++;
  }

  added(): void {
    this.collectArt = true;
  }

  removed(): void {
    this.collectArt = false;
    this.collectId = '';
  }
}

/**
 * Favourites in both forms of the server: the device form (device id, fixed site id and token) and
 * the member form (the member's session). Every request resolves, with null when it failed.
 */
@Injectable({ providedIn: 'root' })
export class FavouritesService {
  private readonly server = inject(ServerClient);
  private readonly config = inject(ConfigService);

  /** The device form's token, or '' when the server gave none. */
  async deviceToken(imei: string): Promise<string> {
    const path = this.config.getTokenUrl + FAVOURITES_TOKEN_NAME + '&' + queryPair('imei', imei);
    const reply = await this.settle(this.server.get(path, isRecord));
    return (reply && tokenOf(reply)) || '';
  }

  deviceExists(articleId: string, machineId: string): Promise<CollectState | null> {
    const form = { articleRelId: articleId, machineId, siteid: this.config.siteId };
    return this.postForResult(this.config.isCollect, form).then(readCollectState);
  }

  deviceAdd(articleId: string, machineId: string, token: string): Promise<ServerResult | null> {
    return this.getResult(this.config.doCollect, { id: articleId, machineId, siteid: this.config.siteId, token });
  }

  deviceRemove(collectId: string, machineId: string, token: string): Promise<ServerResult | null> {
    return this.getResult(this.config.unCollect, { collectId, machineId, siteid: this.config.siteId, token });
  }

  memberAdd(articleId: string): Promise<ServerResult | null> {
    return this.postForResult(this.config.doCollect, { id: articleId });
  }

  memberRemove(collectId: string): Promise<ServerResult | null> {
    return this.postForResult(this.config.unCollect, { collectId });
  }

  /** The logged-in member's favourites (no query: the session names the member); null when it failed. */
  memberList(): Promise<CollectRecord[] | null> {
    return this.settle(this.server.get(this.config.collectList, isRecord)).then(readCollectList);
  }

  /** The member's favourites with a reply without `data` told apart from an empty list. */
  memberListApart(): Promise<CollectListRead | null> {
    return this.settle(this.server.get(this.config.collectList, isRecord)).then(readCollectListApart);
  }

  /** One page of the device's favourites; `pageIndex` counts pages (0, 1, 2...), not items. */
  deviceList(machineId: string, pageIndex: number, limit: number, token: string): Promise<CollectListRead | null> {
    const query = { machineId, offset: String(pageIndex), limit: String(limit), token };
    const pairs = Object.entries(query).map(([name, value]) => queryPair(name, value));
    const path = `${this.config.collectList}?${pairs.join('&')}`;
    return this.settle(this.server.get(path, isRecord)).then(readCollectListApart);
  }

  /** Whether the member has the article as a favourite, and under which id, read from the member's list. */
  memberListState(articleId: string): Promise<CollectState | null> {
    return this.memberList().then((records) => (records === null ? null : collectStateIn(records, articleId)));
  }

  private postForResult(path: string, form: FormRecord): Promise<ServerResult | null> {
    return this.settle(this.server.postForm(path, form, isServerResult));
  }

  private getResult(path: string, query: Record<string, string>): Promise<ServerResult | null> {
    const pairs = Object.entries(query).map(([name, value]) => queryPair(name, value));
    return this.settle(this.server.get(`${path}?${pairs.join('&')}`, isServerResult));
  }

  /** The request's value, or null once it failed (the console is told). */
  private settle<T>(request: Observable<T>): Promise<T | null> {
    return firstValueFrom(request).catch((error: unknown) => {
      console.warn(requestFailureText(error));
      return null;
    });
  }
}
