import { provideHttpClient } from '@angular/common/http';
import { HttpTestingController, provideHttpClientTesting } from '@angular/common/http/testing';
import { inject } from '@angular/core';
import { TestBed } from '@angular/core/testing';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { ApiService } from '../../core/api.service';
import type { ReplyGuard } from '../../core/reply-guards';
import { ServerClient } from '../../core/server-requests';
import { SurveyService, WEB_VIEW_CLIENT, WEB_VIEW_FETCH, type VoteOutcome } from './survey.service';

const HOST = 'http://localhost:8101';

function setUp(fetch: typeof globalThis.fetch = vi.fn()) {
  TestBed.configureTestingModule({
    providers: [
      provideHttpClient(),
      provideHttpClientTesting(),
      // The questionnaire and results go through ApiService.getJson, tested with ApiService.
      {
        provide: ApiService,
        useFactory: () => {
          const server = inject(ServerClient);
          return {
            getJson: <T>(path: string, guard: ReplyGuard<T>, callback: (reply: T) => void) =>
              server.get(path, guard).subscribe({ next: callback, error: () => undefined }),
          };
        },
      },
      { provide: WEB_VIEW_FETCH, useValue: fetch },
      { provide: WEB_VIEW_CLIENT, useValue: { platform: 'Linux aarch64', userAgent: 'Mozilla/5.0 Chrome/124.0' } },
    ],
  });
  return { surveys: TestBed.inject(SurveyService), http: TestBed.inject(HttpTestingController) };
}

describe('SurveyService', () => {
  afterEach(() => TestBed.inject(HttpTestingController).verify());

  it('sends the vote through the web view with its cookies, never the shared transport', async () => {
    const fetch = vi.fn(async () => new Response('{"success":true,"msg":"投票成功！"}', { status: 200 }));
    const { surveys } = setUp(fetch);
    expect(await surveys.vote('id=S1&randnum=')).toEqual({ success: true, msg: '投票成功！' });
    const [url, init] = fetch.mock.calls[0] as unknown as [string, RequestInit];
    expect(url).toBe(`${HOST}/front/onlinesurvey/savevote`);
    expect(init).toMatchObject({ method: 'POST', credentials: 'include', body: 'id=S1&randnum=' });
    expect(init.headers).toEqual({ 'Content-Type': 'application/x-www-form-urlencoded; charset=UTF-8' });
    expect(surveys.clientNames()).toEqual({ os: 'Linux', browser: 'Chrome' });
  });

  it.each<[string, () => Promise<Response>, VoteOutcome]>([
    [
      'a refusal',
      async () => new Response('{"success":false,"msg":"验证码错误"}'),
      { success: false, msg: '验证码错误' },
    ],
    ['a loose success without a message', async () => new Response('{"success":"1"}'), { success: true, msg: '' }],
    [
      'an HTTP error with a JSON body',
      async () => new Response('{"success":false,"msg":"x"}', { status: 500 }),
      'failed',
    ],
    ['a page that is not JSON', async () => new Response('<html>维护中</html>'), 'failed'],
    ['an empty body', async () => new Response(''), 'failed'],
    ['JSON that is no record', async () => new Response('[]'), 'failed'],
    ['no answer', () => Promise.reject(new TypeError('Failed to fetch')), 'failed'],
  ])('reads %s', async (_case, answer, expected) => {
    const { surveys } = setUp(vi.fn(answer));
    expect(await surveys.vote('')).toEqual(expected);
  });

  it('encodes the ids it is given and keeps the site id as it came', async () => {
    const { surveys, http } = setUp();
    const got: unknown[] = [];
    surveys.questionnaire('a&b=c', (reply) => got.push(reply.tokenid));
    http.expectOne(`${HOST}/front/app/onlinesurvey/vote?id=a%26b%3Dc`).flush({ success: true, tokenid: 'T' });
    surveys.voteStat('x y', (survey) => got.push(survey?.onlineItems.length ?? null));
    http.expectOne(`${HOST}/front/app/onlinesurvey/voteStat?id=x%20y`).flush({ onlinesurvey: { onlineItems: [{}] } });
    const rows = surveys.inProgress('S1', 0, 100);
    http.expectOne(`${HOST}/front/app/onlinesurvey/getData?siteid=S1&status=2&offset=0&limit=100`).flush({
      success: true,
      rows: [{ id: 'a', title: 't', pubDate: '2025-01-01', status: '2' }],
    });
    expect(await rows).toEqual([{ id: 'a', title: 't', pubDate: '2025-01-01', status: '2' }]);
    expect(got).toEqual(['T', 1]);
  });

  it.each([
    ['success false', { success: false, rows: [] }],
    ['success "0"', { success: '0', rows: [] }],
    ['no rows', { success: true }],
  ])('refuses a list reply with %s, so the rows shown stay', async (_case, reply) => {
    const { surveys, http } = setUp();
    const rows = surveys.inProgress('S1', 0, 100);
    http.expectOne(() => true).flush(reply);
    await expect(rows).rejects.toThrow();
  });
});
