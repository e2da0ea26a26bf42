import { HttpErrorResponse } from '@angular/common/http';
import { inject, Injectable, InjectionToken } from '@angular/core';
import { defer, map, type Observable } from 'rxjs';
import { ConfigService } from '../../core/config.service';
import { isRecord } from '../../core/reply-guards';
import { REQUEST_TIME_LIMIT_MS } from '../../core/request-time-limit';
import { checkedReply, ServerClient } from '../../core/server-requests';
import { detectOS, getBrowserInfo } from './client-names';
import { isLooselyFalse, isLooselyTrue } from '../../shared/codes';
import { questionnaireOf, surveyOf, surveyRowsOf } from './survey-records';
import type { OnlineSubItem, OnlineSurvey, OnlineSurveyRow, QuestionnaireReply } from './survey.model';

/** The web view's own `fetch`, so that the vote carries the web view's cookies (tests give their own). */
export const WEB_VIEW_FETCH = new InjectionToken<typeof fetch>('the web view fetch', {
  providedIn: 'root',
  factory: () => globalThis.fetch.bind(globalThis),
});

/** The web view's platform name and user-agent text, which a vote names. */
export const WEB_VIEW_CLIENT = new InjectionToken<{ platform: string; userAgent: string }>('the web view client', {
  providedIn: 'root',
  factory: () => ({ platform: navigator.platform, userAgent: navigator.userAgent }),
});

/** What a vote reply says: `success` read loosely, `msg` empty when missing. */
export interface VoteReply {
  success: boolean;
  msg: string;
}

/** The server answered the survey list, but with `success` false or without rows: the rows shown stay. */
export class SurveyListRefused extends Error {
  constructor() {
    super('the survey list was refused');
    this.name = 'SurveyListRefused';
  }
}

export const VERIFICATION_PICTURE_PATH = '/servlet/captcha?captchatype=random&d=';

function voteReplyOf(reply: Record<string, unknown>): VoteReply {
  return { success: isLooselyTrue(reply['success']), msg: typeof reply['msg'] === 'string' ? reply['msg'] : '' };
}

/**
 * The survey requests: each gives one value and completes, or errors as `ServerClient`'s requests do
 * (`HttpErrorResponse`, status 0 for no reply; `UnexpectedReplyError`). Ids from the route go into
 * addresses percent-encoded.
 */
@Injectable({ providedIn: 'root' })
export class SurveyService {
  private readonly config = inject(ConfigService);
  private readonly server = inject(ServerClient);
  private readonly fetch = inject(WEB_VIEW_FETCH);
  private readonly client = inject(WEB_VIEW_CLIENT);
  private readonly timeLimitMs = inject(REQUEST_TIME_LIMIT_MS);

  /** One window of the surveys in progress; errors with `SurveyListRefused` when the server says no. */
  inProgress(siteId: string, offset: number, limit: number): Observable<OnlineSurveyRow[]> {
    // The site id is the server's own and goes in as it came.
    const path = `${this.config.onlineSurvey}${siteId}&status=2&offset=${offset}&limit=${limit}`;
    return this.server.get(path, isRecord).pipe(
      map((reply) => {
        const rows = surveyRowsOf(reply);
        if (isLooselyFalse(reply['success']) || rows === null) {
          throw new SurveyListRefused();
        }
        return rows;
      }),
    );
  }

  questionnaire(surveyId: string): Observable<QuestionnaireReply> {
    return this.server
      .get(this.config.onlineSurveyUrl + encodeURIComponent(surveyId), isRecord)
      .pipe(map(questionnaireOf));
  }

  /** The survey with its counts, or null when the reply holds none. */
  voteStat(surveyId: string): Observable<OnlineSurvey | null> {
    const path = `${this.config.onlineSurveyResult}?id=${encodeURIComponent(surveyId)}`;
    return this.server.get(path, isRecord).pipe(map((reply) => surveyOf(reply['onlinesurvey'])));
  }

  /** A new verification picture's path: a new time, so the web view loads it afresh. */
  pictureAddressPath(now = Date.now()): string {
    return VERIFICATION_PICTURE_PATH + now;
  }

  /** Where a server path's picture (an option's, the verification code's) is fetched by the screen. */
  pictureAddress(path: string): string {
    return this.config.url(path);
  }

  optionPicture(option: OnlineSubItem): string {
    return this.pictureAddress(option.pic);
  }

  /** The names of the phone's system and browser that a vote carries. */
  clientNames(): { os: string; browser: string } {
    return {
      os: detectOS(this.client.platform, this.client.userAgent),
      browser: getBrowserInfo(this.client.userAgent),
    };
  }

  /**
   * Sends a vote through the web view itself, never the shared transport: on a phone that is native HTTP,
   * whose cookies are not those the verification picture's reply left in the web view. It fails as the
   * shared requests do: an `HttpErrorResponse` for no answer or an HTTP error, an `UnexpectedReplyError`
   * for a reply that is no JSON record.
   */
  vote(body: string): Observable<VoteReply> {
    const url = this.config.url(this.config.onlineSurveySave);
    return defer(() => this.post(url, body)).pipe(map((reply) => voteReplyOf(checkedReply(url, reply, isRecord))));
  }

  private async post(url: string, body: string): Promise<string> {
    let response: Response;
    try {
      response = await this.fetch(url, {
        method: 'POST',
        credentials: 'include',
        headers: { 'Content-Type': 'application/x-www-form-urlencoded; charset=UTF-8' },
        body,
        signal: AbortSignal.timeout(this.timeLimitMs),
      });
    } catch (error: unknown) {
      throw new HttpErrorResponse({ error, status: 0, url });
    }
    if (!response.ok) {
      throw new HttpErrorResponse({ status: response.status, statusText: response.statusText, url });
    }
    return response.text();
  }
}
