import { inject, Injectable } from '@angular/core';
import { ApiService } from '../../core/api.service';
import { ConfigService } from '../../core/config.service';
import { isRecord } from '../../core/reply-guards';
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

/** The question's address: its four fields in the query, each there even when empty, each encoded. */
export function questionAddress(sendAddress: string, fields: QuestionFields): string {
  const query = [
    queryPair('waptype', 'asd'),
    queryPair('words', fields.words),
    queryPair('chattingToken', fields.chattingToken),
    queryPair('chatid', fields.chatid ?? ''),
  ];
  return `${sendAddress}?${query.join('&')}`;
}

@Injectable({ providedIn: 'root' })
export class InterviewService {
  private readonly api = inject(ApiService);
  private readonly config = inject(ConfigService);

  /** The published interviews of the site; rejects when the request fails. */
  rows(siteId: string): Promise<OnlineChatRow[]> {
    return new Promise((resolve, reject) => {
      this.api.postReq(
        this.config.url(this.config.onlineChatsUrl),
        { chatstate: 1, chatsiteid: siteId },
        (reply, error) =>
          reply === null
            ? reject(error instanceof Error ? error : new Error('no interview rows'))
            : resolve(chatRowsOf(reply)),
      );
    });
  }

  /** The room's content; no callback when the request fails. */
  chatInfo(chatId: string, callback: (info: OnlineChatInfo) => void): void {
    this.api.getJson(this.config.onlineChat + encodeURIComponent(chatId), isRecord, (reply) =>
      callback(chatInfoOf(reply)),
    );
  }

  /** Sends a question; calls back with the reply's message, or null when the request failed. */
  ask(fields: QuestionFields, callback: (msg: string | null) => void): void {
    const sent = { ...fields, words: wellFormed(fields.words) };
    const address = questionAddress(this.config.url(this.config.sendChat), sent);
    const body = { waptype: 'asd', words: sent.words, chattingToken: sent.chattingToken, chatid: sent.chatid };
    this.api.postReq(address, body, (reply) => {
      if (reply === null) {
        callback(null);
        return;
      }
      callback(isRecord(reply) && typeof reply['msg'] === 'string' ? reply['msg'] : '');
    });
  }
}
