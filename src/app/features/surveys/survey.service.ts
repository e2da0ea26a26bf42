import { inject, Injectable, InjectionToken } from '@angular/core';
import { firstValueFrom } from 'rxjs';
import { ApiService } from '../../core/api.service';
import { ConfigService } from '../../core/config.service';
import { isRecord, parseJsonReply } from '../../core/reply-guards';
import { REQUEST_TIME_LIMIT_MS } from '../../core/request-time-limit';
import { ServerClient } from '../../core/server-requests';
import { errorText } from '../../core/format';
import { detectOS, getBrowserInfo } from './client-names';
import { isLooselyFalse, isLooselyTrue } from '../../shared/codes';
import { questionnaireOf, surveyOf, surveyRowsOf } from './survey-records';
import type { OnlineSurvey, OnlineSurveyRow, QuestionnaireReply } from './survey.model';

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

/** A vote's outcome: the server's reply, or `failed` (no answer, an HTTP error, a reply that is no JSON record). */
export type VoteOutcome = VoteReply | 'failed';

export const VERIFICATION_PICTURE_PATH = '/servlet/captcha?captchatype=random&d=';

/** The survey requests. Ids from the route go into addresses percent-encoded. */
@Injectable({ providedIn: 'root' })
export class SurveyService {
  private readonly api = inject(ApiService);
  private readonly config = inject(ConfigService);
  private readonly server = inject(ServerClient);
  private readonly fetch = inject(WEB_VIEW_FETCH);
  private readonly client = inject(WEB_VIEW_CLIENT);
  private readonly timeLimitMs = inject(REQUEST_TIME_LIMIT_MS);

  /** One window of the surveys in progress; rejects when the request fails or the server says no. */
  async inProgress(siteId: string, offset: number, limit: number): Promise<OnlineSurveyRow[]> {
    // The site id is the server's own and goes in as it came.
    const path = `${this.config.onlineSurvey}${siteId}&status=2&offset=${offset}&limit=${limit}`;
    const reply = await firstValueFrom(this.server.get(path, isRecord));
    const rows = surveyRowsOf(reply);
    if (isLooselyFalse(reply['success']) || rows === null) {
      throw new Error('no survey rows');
    }
    return rows;
  }

  /** The questionnaire reply; no callback when the request fails. */
  questionnaire(surveyId: string, callback: (reply: QuestionnaireReply) => void): void {
    this.api.getJson(this.config.onlineSurveyUrl + encodeURIComponent(surveyId), isRecord, (reply) =>
      callback(questionnaireOf(reply)),
    );
  }

  /** The survey with its counts, or null when the reply holds none; no callback when the request fails. */
  voteStat(surveyId: string, callback: (survey: OnlineSurvey | null) => void): void {
    const path = `${this.config.onlineSurveyResult}?id=${encodeURIComponent(surveyId)}`;
    this.api.getJson(path, isRecord, (reply) => callback(surveyOf(reply['onlinesurvey'])));
  }

  /** A new verification picture's path: a new time, so the web view loads it afresh. */
  pictureAddressPath(now = Date.now()): string {
    return VERIFICATION_PICTURE_PATH + now;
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
   * whose cookies are not those the verification picture's reply left in the web view.
   */
  async vote(body: string): Promise<VoteOutcome> {
    try {
      const response = await this.fetch(this.config.url(this.config.onlineSurveySave), {
        method: 'POST',
        credentials: 'include',
        headers: { 'Content-Type': 'application/x-www-form-urlencoded; charset=UTF-8' },
        body,
        signal: AbortSignal.timeout(this.timeLimitMs),
      });
      if (!response.ok) {
        console.warn(`the vote was answered ${response.status}`);
        return 'failed';
      }
      const reply = parseJsonReply(await response.text());
      if (!isRecord(reply)) {
        return 'failed';
      }
      return { success: isLooselyTrue(reply['success']), msg: typeof reply['msg'] === 'string' ? reply['msg'] : '' };
    } catch (error: unknown) {
      console.warn('the vote failed:', errorText(error));
      return 'failed';
    }
  }
}
