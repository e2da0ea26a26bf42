import { inject, Injectable } from '@angular/core';
import { map, type Observable } from 'rxjs';
import { ConfigService } from '../../core/config.service';
import { isJsonValue, isRecord } from '../../core/reply-guards';
import { ServerClient } from '../../core/server-requests';
import { queryPair } from '../../core/form-encoding';
import { wellFormed } from './question-length';
import type { ChatTalk, OnlineChatBasic, OnlineChatInfo, OnlineChatRow } from './interview.model';

function textOf(value: unknown): string {
  return typeof value === 'string' ? value : typeof value === 'number' ? String(value) : '';
}

function talksOf(value: unknown): ChatTalk[] {
  return (Array.isArray(value) ? value.filter(isRecord) : []).map((talk) => ({
    talktime: textOf(talk['talktime']),
    talkmantype: textOf(talk['talkmantype']),
    talkman: textOf(talk['talkman']),
    talkcontent: textOf(talk['talkcontent']),
  }));
}

function basicOf(value: unknown): OnlineChatBasic | null {
  if (!isRecord(value)) {
    return null;
  }
  return {
    chattitle: textOf(value['chattitle']),
    chatbegin: textOf(value['chatbegin']),
    chatzy: textOf(value['chatzy']),
    chatimages: textOf(value['chatimages']),
  };
}

export function chatInfoOf(reply: Record<string, unknown>): OnlineChatInfo {
  const chatid = reply['chatid'];
  return {
    chattingToken: textOf(reply['chattingToken']),
    chatid: chatid === undefined || chatid === null || chatid === '' ? null : textOf(chatid),
    basic: basicOf(reply['basic']),
    zjedtalks: talksOf(reply['zjedtalks']),
    calleredtalks: talksOf(reply['calleredtalks']),
  };
}

/** The rows of a list reply; a reply without rows gives none. */
export function chatRowsOf(reply: unknown): OnlineChatRow[] {
  const rows = isRecord(reply) && Array.isArray(reply['rows']) ? reply['rows'].filter(isRecord) : [];
  return rows.map((row) => ({
    id: textOf(row['id']),
    chattitle: textOf(row['chattitle']),
    chatdate: textOf(row['chatdate']),
  }));
}

/** A question's fields, in the query and in the body alike. */
export interface QuestionFields {
  words: string;
  chattingToken: string;
  chatid: string | null;
}

/** The question's path: its four fields in the query, each there even when empty, each encoded. */
export function questionPath(sendPath: string, fields: QuestionFields): string {
  const query = [
    queryPair('waptype', 'asd'),
    queryPair('words', fields.words),
    queryPair('chattingToken', fields.chattingToken),
    queryPair('chatid', fields.chatid ?? ''),
  ];
  return `${sendPath}?${query.join('&')}`;
}

/** What the room shows above its talk when the interview names no picture of its own. */
export const DEFAULT_BANNER = '/assets/images/online-chat-bg.jpg';

/**
 * The interview requests: each gives one value and completes, or errors as `ServerClient`'s requests do
 * (`HttpErrorResponse`, status 0 for no reply; `UnexpectedReplyError`).
 */
@Injectable({ providedIn: 'root' })
export class InterviewService {
  private readonly config = inject(ConfigService);
  private readonly server = inject(ServerClient);

  /** The published interviews of the site; an empty site id stays out of the form. */
  rows(siteId: string): Observable<OnlineChatRow[]> {
    return this.server
      .postForm(this.config.onlineChatsUrl, { chatstate: 1, chatsiteid: siteId }, isJsonValue)
      .pipe(map(chatRowsOf));
  }

  /** The room's content. */
  chatInfo(chatId: string): Observable<OnlineChatInfo> {
    return this.server.get(this.config.onlineChat + encodeURIComponent(chatId), isRecord).pipe(map(chatInfoOf));
  }

  /** Sends a question, its fields in the query and in the body; gives the reply's message. */
  ask(fields: QuestionFields): Observable<string> {
    const sent = { ...fields, words: wellFormed(fields.words) };
    const body = { waptype: 'asd', words: sent.words, chattingToken: sent.chattingToken, chatid: sent.chatid };
    return this.server
      .postForm(questionPath(this.config.sendChat, sent), body, isJsonValue)
      .pipe(map((reply) => (isRecord(reply) && typeof reply['msg'] === 'string' ? reply['msg'] : '')));
  }

  /** The banner's address: the interview's own picture on the server, or the app's. */
  bannerAddress(basic: OnlineChatBasic): string {
    return basic.chatimages ? this.config.url(basic.chatimages) : DEFAULT_BANNER;
  }
}
