/*
 * Exercises SurveyService over its two transports: the reading requests go through the mocked HTTP
 * backend, whereas a vote goes through the fetch function handed to setUp. Addresses are compared
 * in full, replies by the values read from them, and failures by the class of the error. That
 * class matters because it is how a caller tells a refusal, an unreadable reply and a failed
 * request apart.
 */
import { HttpErrorResponse } from '@angular/common/http';
import { HttpTestingController } from '@angular/common/http/testing';
import { TestBed } from '@angular/core/testing';
import { firstValueFrom } from 'rxjs';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { UnexpectedReplyError } from '../../core/server-requests';
import { answer, HOST, provideContentServerTesting, type Answer } from '../../testing/content-server';
import { SurveyListRefused, SurveyService, WEB_VIEW_CLIENT, WEB_VIEW_FETCH } from './survey.service';

/**
 * The default fetch is a bare mock that returns undefined, enough for tests that do not vote; the
 * others pass their own. The fixed platform and user agent keep clientNames() independent of the
 * machine running the tests.
 */
function setUp(fetch: typeof globalThis.fetch = vi.fn()) {
  TestBed.configureTestingModule({
    providers: [
      provideContentServerTesting(),
      { provide: WEB_VIEW_FETCH, useValue: fetch },
      { provide: WEB_VIEW_CLIENT, useValue: { platform: 'Linux aarch64', userAgent: 'Mozilla/5.0 Chrome/124.0' } },
    ],
  });
  return { surveys: TestBed.inject(SurveyService), http: TestBed.inject(HttpTestingController) };
}

/**
 * The address that inProgress('S1', 0, 100) has to produce, with the status fixed at 2.
 */
const LIST = `${HOST}/front/app/onlinesurvey/getData?siteid=S1&status=2&offset=0&limit=100`;

describe('SurveyService', () => {
  afterEach(() => TestBed.inject(HttpTestingController).verify());

  it('sends the vote through the web view with its cookies, never the shared transport', async () => {
    const fetch = vi.fn(async () => new Response('{"success":true,"msg":"投票成功！"}', { status: 200 }));
    const { surveys } = setUp(fetch);
    expect(await firstValueFrom(surveys.vote('id=S1&randnum='))).toEqual({ success: true, msg: '投票成功！' });
    // The mock is declared without parameters, so its recorded calls are typed as having no
    // arguments; the cast through unknown gives them the shape fetch was really called with.
    const [url, init] = fetch.mock.calls[0] as unknown as [string, RequestInit];
    expect(url).toBe(`${HOST}/front/onlinesurvey/savevote`);
    // Without credentials set to 'include', fetch would leave out the cookies on a request to
    // another origin.
    expect(init).toMatchObject({ method: 'POST', credentials: 'include', body: 'id=S1&randnum=' });
    expect(init.headers).toEqual({ 'Content-Type': 'application/x-www-form-urlencoded; charset=UTF-8' });
    expect(surveys.clientNames()).toEqual({ os: 'Linux', browser: 'Chrome' });
  });

  it('sends nothing until the vote is subscribed to, and again for each subscription', async () => {
    // Each call needs a new Response, because a body can be read only once and the second vote
    // would fail on a used one.
    const fetch = vi.fn(async () => new Response('{"success":true}'));
    const { surveys } = setUp(fetch);
    const vote = surveys.vote('id=S1');
    // vote() wraps the post in defer, so calling it only prepares the request.
    expect(fetch).not.toHaveBeenCalled();
    await firstValueFrom(vote);
    // firstValueFrom subscribes afresh, so using the same observable twice posts two votes.
    await firstValueFrom(vote);
    expect(fetch).toHaveBeenCalledTimes(2);
  });

  // A refusal is a normal value with success false, not an error. In the second case the text '1'
  // counts as true and the missing msg becomes ''.
  it.each([
    [
      'a refusal',
      async () => new Response('{"success":false,"msg":"验证码错误"}'),
      { success: false, msg: '验证码错误' },
    ],
    ['a loose success without a message', async () => new Response('{"success":"1"}'), { success: true, msg: '' }],
  ])('reads %s', async (_case, reply, expected) => {
    const { surveys } = setUp(vi.fn(reply));
    expect(await firstValueFrom(surveys.vote(''))).toEqual(expected);
  });

  // The status is checked before the body is read, so the JSON in the 500 reply is not taken for a
  // refusal. A rejected fetch becomes status 0. The last three replies have status 200 and fail
  // only when their text turns out not to be a JSON record.
  it.each<[string, () => Promise<Response>, (error: unknown) => boolean]>([
    [
      'an HTTP error with a JSON body',
      async () => new Response('{"success":false,"msg":"x"}', { status: 500 }),
      (error) => error instanceof HttpErrorResponse && error.status === 500,
    ],
    [
      'no answer',
      () => Promise.reject(new TypeError('Failed to fetch')),
      (error) => error instanceof HttpErrorResponse && error.status === 0,
    ],
    [
      'a page that is not JSON',
      async () => new Response('<html>维护中</html>'),
      (e) => e instanceof UnexpectedReplyError,
    ],
    ['an empty body', async () => new Response(''), (error) => error instanceof UnexpectedReplyError],
    ['JSON that is no record', async () => new Response('[]'), (error) => error instanceof UnexpectedReplyError],
  ])('fails the vote on %s, with a typed error', async (_case, reply, expected) => {
    const { surveys } = setUp(vi.fn(reply));
    // The failure is caught as a value, so a vote that wrongly succeeds yields its reply here and
    // the check below returns false.
    const error: unknown = await firstValueFrom(surveys.vote('')).catch((failure: unknown) => failure);
    expect(expected(error)).toBe(true);
  });

  it('encodes the ids it is given and keeps the site id as it came', async () => {
    const { surveys, http } = setUp();
    // Subscribing sends the request, so the promise is kept and awaited only after the answer;
    // awaiting it at once would never end.
    const questionnaire = firstValueFrom(surveys.questionnaire('a&b=c'));
    // Unencoded, 'a&b=c' would end the id at 'a' and add a parameter b of its own.
    answer(http.expectOne(`${HOST}/front/app/onlinesurvey/vote?id=a%26b%3Dc`), {
      json: { success: true, tokenid: 'T' },
    });
    expect((await questionnaire).tokenid).toBe('T');
    const stat = firstValueFrom(surveys.voteStat('x y'));
    answer(http.expectOne(`${HOST}/front/app/onlinesurvey/voteStat?id=x%20y`), {
      json: { onlinesurvey: { onlineItems: [{}] } },
    });
    // An empty record still counts as a question, since itemOf fills in its missing fields.
    expect((await stat)?.onlineItems).toHaveLength(1);
    const rows = firstValueFrom(surveys.inProgress('S1', 0, 100));
    answer(http.expectOne(LIST), {
      json: { success: true, rows: [{ id: 'a', title: 't', pubDate: '2025-01-01', status: '2' }] },
    });
    // The status stays the text '2', as it came, and is not turned into a number.
    expect(await rows).toEqual([{ id: 'a', title: 't', pubDate: '2025-01-01', status: '2' }]);
  });

  // Both halves of the test in inProgress are needed: success false is refused although rows is a
  // list, and missing rows are refused although success is true. A reply that is itself a list
  // fails the earlier isRecord check, hence the other error class.
  it.each<[string, Answer, new (...args: never[]) => Error]>([
    ['success false', { json: { success: false, rows: [] } }, SurveyListRefused],
    ['success "0"', { json: { success: '0', rows: [] } }, SurveyListRefused],
    ['no rows', { json: { success: true } }, SurveyListRefused],
    ['a list instead of a record', { json: [] }, UnexpectedReplyError],
    ['a server error', { status: 500 }, HttpErrorResponse],
    ['no connection', 'unreachable', HttpErrorResponse],
  ])('fails a list reply with %s, so the rows shown stay', async (_case, reply, kind) => {
    const { surveys, http } = setUp();
    const rows = firstValueFrom(surveys.inProgress('S1', 0, 100));
    answer(http.expectOne(LIST), reply);
    await expect(rows).rejects.toBeInstanceOf(kind);
  });

  it('names a question or option picture, and the verification picture, under the server', () => {
    const { surveys } = setUp();
    // Passing 42 as the time makes the address predictable; by default pictureAddressPath takes
    // the current time.
    expect(surveys.pictureAddress(surveys.pictureAddressPath(42))).toBe(
      `${HOST}/servlet/captcha?captchatype=random&d=42`,
    );
  });
});
