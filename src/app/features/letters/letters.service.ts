import { inject, Injectable } from '@angular/core';
import { md5 } from 'js-md5';
import { catchError, map, of, throwError, type Observable } from 'rxjs';
import type { ServerResult } from '../../core/api.model';
import { ConfigService } from '../../core/config.service';
import { queryPair } from '../../core/form-encoding';
import { isMailRecord, type MailRecord } from './letter-codes';
import { ListRefusal, type PageWindow } from '../../shared/lists/paged-list';
import { isListOf, isRecord, isServerResult, type ReplyGuard } from '../../core/reply-guards';
import { requestFailureText, ServerClient, UnexpectedReplyError } from '../../core/server-requests';

/** The published, public, completed letters: what the public list asks for. */
const PUBLIC_LETTERS = { state: 2, publishing: 1, open: 1 } as const;

/** The lookup token: MD5 over the UTF-8 bytes of the prefix and the code, as 32 lowercase hex digits. */
export function queryCodeToken(prefix: string, code: string): string {
  return md5(new TextEncoder().encode(prefix + code));
}

const isMailList = isListOf(isMailRecord);

type ListReply = MailRecord[] | ServerResult;

const isListReply: ReplyGuard<ListReply> = (reply: unknown): reply is ListReply =>
  isMailList(reply) || isServerResult(reply);

type DetailReply = MailRecord | ServerResult;

/** A letter, or the server's refusal; a record that is neither is a failed load. */
const isDetailReply: ReplyGuard<DetailReply> = (reply: unknown): reply is DetailReply =>
  isServerResult(reply) || isMailRecord(reply);

function refusalOf(result: ServerResult): ListRefusal {
  return new ListRefusal(typeof result.msg === 'string' ? result.msg : '');
}

function pageOf(reply: ListReply): MailRecord[] {
  if (Array.isArray(reply)) {
    return reply;
  }
  throw refusalOf(reply);
}

/** What a lookup by query code that got a reply came to. */
export type LookupOutcome = { found: string } | 'refused';

/** The letter of a successful lookup: `obj.id`, a text or a number; anything else is no letter. */
function foundIdOf(reply: ServerResult): string | null {
  if (reply.success !== true || !isRecord(reply.obj)) {
    return null;
  }
  const id: unknown = reply.obj['id'];
  if (typeof id === 'number' && Number.isFinite(id)) {
    return String(id);
  }
  return typeof id === 'string' && id !== '' ? id : null;
}

/** The letter of a detail reply; the server's refusal as `ListRefusal`, anything else as no letter. */
function letterOf(reply: DetailReply): MailRecord {
  if (isMailRecord(reply) && !isServerResult(reply)) {
    return reply;
  }
  if (isServerResult(reply) && reply.success === false) {
    throw refusalOf(reply);
  }
  throw new Error('the letter reply is no letter');
}

/**
 * The letter requests: the public list, a member's letters, the lookup by query code, one letter. Each
 * gives one value and completes, or errors when the request fails or the reply is of no use.
 */
@Injectable({ providedIn: 'root' })
export class LettersService {
  private readonly server = inject(ServerClient);
  private readonly config = inject(ConfigService);

  /**
   * One page of the public letters of a category (absent: every category). Errors when the request
   * fails or the reply is no list; with `ListRefusal` when the server refused with a message.
   */
  publicPage(siteId: string, category: string | null, { offset, limit }: PageWindow): Observable<MailRecord[]> {
    const form = { siteId, category: category ?? '', offset, ...PUBLIC_LETTERS, limit };
    return this.server.postForm(this.config.mailboxListUrl, form, isListReply).pipe(map(pageOf));
  }

  /** One page of a member's own letters, as `publicPage` fails. */
  memberPage(siteId: string, memberId: string, { offset, limit }: PageWindow): Observable<MailRecord[]> {
    const query = [
      queryPair('siteId', siteId),
      queryPair('memberId', memberId),
      queryPair('offset', String(offset)),
      queryPair('limit', String(limit)),
    ].join('&');
    return this.server.get(`${this.config.mailboxListUrl}?${query}`, isListReply).pipe(map(pageOf));
  }

  /**
   * Looks a letter up by its query code (sent as given) within a category (absent: any). A reply of
   * another shape is a refused lookup; only a failed request (no reply, an error status) errors.
   */
  lookup(code: string, category: string | null): Observable<LookupOutcome> {
    const form = {
      querycode: code,
      queryCodeToken: queryCodeToken(this.config.queryCodePrefix, code),
      category: category ?? '',
    };
    return this.server.postForm(this.config.queryCodeUrl, form, isServerResult).pipe(
      map((reply): LookupOutcome => {
        const id = foundIdOf(reply);
        return id === null ? 'refused' : { found: id };
      }),
      catchError((error: unknown) => {
        if (!(error instanceof UnexpectedReplyError)) {
          return throwError(() => error);
        }
        console.warn('letter lookup refused:', requestFailureText(error));
        return of('refused' as const);
      }),
    );
  }

  /**
   * One letter. Errors with `ListRefusal` when the server refused with a message, otherwise when the
   * request failed or the reply is no letter.
   */
  letter(mid: string): Observable<MailRecord> {
    return this.server.postForm(this.config.mailboxUrl, { id: mid }, isDetailReply).pipe(map(letterOf));
  }
}
