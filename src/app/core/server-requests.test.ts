/*
 * Runs `ServerClient` against a mock HTTP backend and checks what its subscribers get for good,
 * bad, late and missing replies. `setUp` builds the client, `watch` subscribes and records, and
 * the test then answers the captured request and compares the record. The last two groups cover
 * the console text of a failure and the operators that let a page go on without a load.
 */
import { HttpErrorResponse } from '@angular/common/http';
import { HttpTestingController } from '@angular/common/http/testing';
import { TestBed } from '@angular/core/testing';
import { lastValueFrom, of, throwError, toArray, type Observable } from 'rxjs';
import { answer, HOST, provideContentServerTesting, type Answer } from '../testing/content-server';
import { isListOf, isRecord, isServerResult } from './reply-guards';
import {
  nothingOnFailure,
  requestFailureText,
  ServerClient,
  UnexpectedReplyError,
  valueOnFailure,
} from './server-requests';
import { nth } from '../testing/nth';

/**
 * The query is there on purpose: requests must carry it, while the failure texts further down must
 * drop it.
 */
const PATH = '/app/catalog/catalog/pubCatelogs?siteId=s1';
const isCatalogList = isListOf((row: unknown): row is { id: string } => isRecord(row) && typeof row['id'] === 'string');

type Outcome = { value: unknown } | { error: unknown };

function setUp() {
  TestBed.configureTestingModule({ providers: provideContentServerTesting() });
  return { server: TestBed.inject(ServerClient), http: TestBed.inject(HttpTestingController) };
}

/**
 * Subscribing is what sends the request, so `watch` has to run before `expectOne`. The returned
 * array fills as outcomes arrive; comparing it whole also catches a second value or an error after
 * a value. Completion is not recorded.
 */
function watch<T>(request: Observable<T>): Outcome[] {
  const told: Outcome[] = [];
  request.subscribe({ next: (value) => told.push({ value }), error: (error: unknown) => told.push({ error }) });
  return told;
}

describe('ServerClient', () => {
  // `verify` fails the test if a request went out that no `expectOne` or `match` claimed.
  afterEach(() => TestBed.inject(HttpTestingController).verify());

  // Both methods must treat replies alike, so they share one table and one time limit test.
  describe.each([
    ['get', (server: ServerClient) => server.get(PATH, isCatalogList)],
    ['postForm', (server: ServerClient) => server.postForm(PATH, { id: 'c1' }, isCatalogList)],
  ] as const)('%s', (_method, send) => {
    // A failed request keeps Angular's error, with status 0 when no reply came; a reply that
    // arrived but cannot be used gives `UnexpectedReplyError`. An empty list is a valid value,
    // whereas one foreign row refuses the whole list.
    it.each([
      ['a list the guard accepts', { json: [{ id: 'c1' }] }, { value: [{ id: 'c1' }] }],
      ['an empty list', { json: [] }, { value: [] }],
      ['an HTTP error', { status: 500 }, { error: expect.any(HttpErrorResponse) }],
      ['no connection', 'unreachable', { error: expect.objectContaining({ status: 0 }) }],
      ['a list with a foreign row', { json: [{ id: 'c1' }, 'x'] }, { error: expect.any(UnexpectedReplyError) }],
      ['a record instead of a list', { json: { success: false } }, { error: expect.any(UnexpectedReplyError) }],
      ['JSON null', { json: null }, { error: expect.any(UnexpectedReplyError) }],
      ['an empty body', { body: '' }, { error: expect.any(UnexpectedReplyError) }],
      ['a page that is not JSON', { body: '<html>' }, { error: expect.any(UnexpectedReplyError) }],
    ] as [string, Answer, Outcome][])('with %s', (_case, reply, outcome) => {
      const { server, http } = setUp();
      const told = watch(send(server));
      answer(http.expectOne(`${HOST}${PATH}`), reply);
      expect(told).toEqual([outcome]);
    });

    it('goes to the content server with credentials', () => {
      const { server, http } = setUp();
      watch(send(server));
      const req = http.expectOne(`${HOST}${PATH}`);
      expect(req.request.withCredentials).toBe(true);
      // The client asks for text and parses it itself, so the mock reply is the string '[]' and
      // not an array.
      req.flush('[]');
    });

    describe('without a reply', () => {
      // The fake clock must be in place before the request is sent, or its time limit would run on
      // the real one.
      beforeEach(() => vi.useFakeTimers());
      afterEach(() => vi.useRealTimers());

      it('fails as an unreachable server once the time limit has passed, and aborts the request', () => {
        const { server, http } = setUp();
        const told = watch(send(server));
        const req = http.expectOne(`${HOST}${PATH}`);
        // 14,999 ms pass without an outcome, and 1 ms more reaches the default limit of 15,000.
        vi.advanceTimersByTime(14_999);
        expect(told).toEqual([]);
        vi.advanceTimersByTime(1);
        // Running out of time looks the same as having no connection, so callers need no separate
        // case for it.
        expect(told).toEqual([{ error: expect.objectContaining({ status: 0 }) }]);
        expect(req.cancelled).toBe(true);
      });

      it('keeps a reply that comes just before the limit', () => {
        const { server, http } = setUp();
        const told = watch(send(server));
        vi.advanceTimersByTime(14_999);
        http.expectOne(`${HOST}${PATH}`).flush('[]');
        // This brings the clock to 29,999 ms, well past the limit, to show that a timer left
        // behind adds no error after the value.
        vi.advanceTimersByTime(15_000);
        expect(told).toEqual([{ value: [] }]);
      });
    });
  });

  it('posts the form encoded, with its content type, leaving empty values out', () => {
    const { server, http } = setUp();
    watch(server.postForm('/app/member/login', { userName: '张 伟', password: 'p&1', memberId: '' }, isServerResult));
    const req = http.expectOne(`${HOST}/app/member/login`);
    expect(req.request.method).toBe('POST');
    expect(req.request.headers.get('Content-Type')).toBe('application/x-www-form-urlencoded');
    // The space becomes %20 and the "&" in the password %26, so it cannot start a new field; the
    // empty `memberId` is absent altogether.
    expect(req.request.body).toBe('userName=%E5%BC%A0%20%E4%BC%9F&password=p%261');
    req.flush('{"success":true,"msg":""}');
  });

  it('gives any reply text as it is, and fails only a failed request', () => {
    const { server, http } = setUp();
    const texts = [watch(server.getText('/app/member/logout')), watch(server.getText('/app/member/logout'))];
    // `match` is used because two requests to the same address are open, which `expectOne` would
    // reject.
    const requests = http.match(`${HOST}/app/member/logout`);
    // 'ok' is not JSON, so this passes only because `getText` neither parses nor guards the body.
    nth(requests, 0).flush('ok');
    nth(requests, 1).flush('', { status: 503, statusText: 'Unavailable' });
    expect(texts).toEqual([[{ value: 'ok' }], [{ error: expect.objectContaining({ status: 503 }) }]]);
  });
});

describe('requestFailureText', () => {
  // The first address carries a token name and a device id in its query; the expected text ends
  // before the "?".
  it.each([
    [
      'an HTTP error',
      new HttpErrorResponse({ status: 500, url: `${HOST}/app/site/getToken?tokenName=t&imei=dev-1` }),
      `${HOST}/app/site/getToken answered 500`,
    ],
    [
      'no reply',
      new HttpErrorResponse({ status: 0, url: `${HOST}/app/member/login` }),
      `no reply from ${HOST}/app/member/login`,
    ],
    [
      'an unexpected reply',
      new UnexpectedReplyError('/app/version', 'empty reply'),
      'unexpected reply from /app/version: empty reply',
    ],
  ])('describes %s without the query', (_case, error, text) => {
    expect(requestFailureText(error)).toBe(text);
  });
});

describe('a load whose failure the page goes on without', () => {
  afterEach(() => vi.restoreAllMocks());
  // The error is raised on subscription, so `failed()` itself throws nothing.
  const failed = () => throwError(() => new HttpErrorResponse({ status: 0, url: `${HOST}${PATH}` }));

  // `toArray` separates the two operators: completing without a value gives [], while a null put
  // in place of the failure gives [null]. Naming the load adds a first console argument, so one
  // row expects two arguments and the other one.
  it.each([
    [
      'gives nothing',
      nothingOnFailure<number>('the list'),
      [],
      ['the list not loaded:', 'no reply from ' + HOST + '/app/catalog/catalog/pubCatelogs'],
    ],
    [
      'gives the stand-in value',
      valueOnFailure<number, null>(null),
      [null],
      ['no reply from ' + HOST + '/app/catalog/catalog/pubCatelogs'],
    ],
  ])('%s after telling the console, and passes a reply on as it is', async (_case, onFailure, afterFailure, told) => {
    const warn = vi.spyOn(console, 'warn').mockImplementation(() => undefined);
    expect(await lastValueFrom(of(1).pipe(onFailure, toArray()))).toEqual([1]);
    // This has to stand before the failing run, which does warn.
    expect(warn).not.toHaveBeenCalled();
    expect(await lastValueFrom((failed() as Observable<number>).pipe(onFailure, toArray()))).toEqual(afterFailure);
    expect(warn).toHaveBeenCalledExactlyOnceWith(...told);
  });
});
