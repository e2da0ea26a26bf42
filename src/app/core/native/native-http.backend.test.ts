/*
 * Checks how an Angular request becomes options for the native call, and how the native answer
 * comes back as Angular events. The first suite compares the options object directly. The second
 * replaces the native call, through its injection token, with a function chosen per test and
 * subscribes to one fixed GET request. Most of its tests flatten what arrives into a plain record,
 * so successes and errors can be compared in the same way.
 */
import { HttpErrorResponse, HttpHeaders, HttpRequest, HttpResponse } from '@angular/common/http';
import { TestBed } from '@angular/core/testing';
import { REQUEST_TIME_LIMIT_MS } from '../request-time-limit';
import type { HttpResponse as NativeResponse } from '@capacitor/core';
import { NATIVE_HTTP_REQUEST, NativeHttpBackend, nativeRequestOptions } from './native-http.backend';

describe('the native request', () => {
  it('carries the form, its headers and the app time limit as connect and read limits', () => {
    const limit = TestBed.inject(REQUEST_TIME_LIMIT_MS);
    const req = new HttpRequest('POST', 'http://localhost:8101/app/member/login', 'userName=x&password=y', {
      headers: new HttpHeaders({ 'Content-Type': 'application/x-www-form-urlencoded' }),
      responseType: 'text',
    });
    // The expected options below spell out the same number, so this check shows first when the
    // limit itself has changed.
    expect(limit).toBe(15_000);
    expect(nativeRequestOptions(req, limit)).toEqual({
      url: 'http://localhost:8101/app/member/login',
      method: 'POST',
      headers: { 'Content-Type': 'application/x-www-form-urlencoded' },
      data: 'userName=x&password=y',
      responseType: 'text',
      connectTimeout: 15_000,
      readTimeout: 15_000,
    });
  });
});

describe('NativeHttpBackend', () => {
  // `text` holds the response body, while `body` holds the value of the x-kind response header.
  type Outcome = { status: number; body?: unknown; ok: boolean; text: string };
  const get = new HttpRequest('GET', 'http://localhost:8101/app/site/getAllSite', { responseType: 'text' });

  // The provider must be set before the first inject, because a test module cannot be configured
  // again once it has been instantiated.
  function backendAnswering(answer: () => Promise<NativeResponse>): NativeHttpBackend {
    TestBed.configureTestingModule({ providers: [{ provide: NATIVE_HTTP_REQUEST, useValue: answer }] });
    return TestBed.inject(NativeHttpBackend);
  }

  // Other events are ignored; a backend that neither answers nor fails leaves this pending until
  // the test times out.
  function outcomeOf(backend: NativeHttpBackend): Promise<Outcome> {
    return new Promise((resolve) => {
      backend.handle(get).subscribe({
        next: (event) => {
          if (event instanceof HttpResponse) {
            resolve({ status: event.status, ok: true, text: String(event.body), body: event.headers.get('x-kind') });
          }
        },
        error: (error: HttpErrorResponse) =>
          resolve({ status: error.status, ok: false, text: String(error.error), body: error.headers.get('x-kind') }),
      });
    });
  }

  const reply = (status: number, data: unknown): NativeResponse => ({
    status,
    data,
    headers: { 'X-Kind': 'sample' },
    url: get.url,
  });

  // Rows on both sides of the success range: 200 and 204 arrive through next, 404 and 500 through
  // error.
  it.each([
    { status: 200, data: '{"a":1}', ok: true, text: '{"a":1}' },
    { status: 204, data: '', ok: true, text: '' },
    // The plugin may hand over parsed JSON; the app's guards read text.
    { status: 200, data: { a: 1 }, ok: true, text: '{"a":1}' },
    { status: 404, data: 'not here', ok: false, text: 'not here' },
    { status: 500, data: '{"msg":"down"}', ok: false, text: '{"msg":"down"}' },
  ])('status $status: success $ok, body kept as text, headers passed on', async ({ status, data, ok, text }) => {
    const outcome = await outcomeOf(backendAnswering(() => Promise.resolve(reply(status, data))));
    expect(outcome).toEqual({ status, ok, text, body: 'sample' });
  });

  it('reports a request the native layer could not make as status 0', async () => {
    const outcome = await outcomeOf(backendAnswering(() => Promise.reject(new Error('offline'))));
    expect(outcome).toMatchObject({ status: 0, ok: false });
  });

  it('says nothing once cancelled, whatever the native layer answers later', async () => {
    // Replaced during subscribe, when the backend makes its call, so the test decides when the
    // reply comes.
    let answer: (response: NativeResponse) => void = () => undefined;
    const backend = backendAnswering(() => new Promise((resolve) => (answer = resolve)));
    const heard: string[] = [];
    const subscription = backend.handle(get).subscribe({
      next: () => heard.push('next'),
      error: () => heard.push('error'),
      complete: () => heard.push('complete'),
    });
    subscription.unsubscribe();
    answer(reply(200, 'late'));
    // Promise callbacks run as microtasks, so these waits give the backend's handler its turn
    // before the list is checked.
    await Promise.resolve();
    await Promise.resolve();
    expect(heard).toEqual([]);
  });
});
