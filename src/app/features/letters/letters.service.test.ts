/*
 * Runs `LettersService` against Angular's mock HTTP backend and checks both the exact request it
 * sends and how it reads the reply. A test starts the call first, which subscribes and leaves a
 * request pending, then answers that request, and awaits the result last; awaiting before the
 * answer would hang. Failures are turned into short strings, so one table can list values,
 * refusals and errors side by side.
 */
import { provideHttpClient, withInterceptors } from '@angular/common/http';
import { HttpTestingController, provideHttpClientTesting } from '@angular/common/http/testing';
import { TestBed } from '@angular/core/testing';
import { firstValueFrom, type Observable } from 'rxjs';
import { requestTimeLimit } from '../../core/http-transport';
import { LettersService, queryCodeToken } from './letters.service';
import { ListRefusal } from '../../shared/lists/paged-list';

const HOST = 'http://localhost:8101';
const LIST = `${HOST}/app/mailbox/mailboxList`;
const LOOKUP = `${HOST}/app/mailbox/queryCode`;
/**
 * This address is also the beginning of `LIST`, so detail requests are matched by the whole
 * string; a prefix test would accept list requests too.
 */
const DETAIL = `${HOST}/app/mailbox/mailbox`;
/**
 * Has the five keys of a list row, and comes back unchanged where a page succeeds.
 */
const ROW = { id: 'a1', title: '标题', writeTime: '2026-03-01 09:00:00', type: 1, state: 2 };

function setUp() {
  // The testing provider must follow `provideHttpClient`, whose real backend it replaces. The time
  // limit interceptor stays in the chain.
  TestBed.configureTestingModule({
    providers: [provideHttpClient(withInterceptors([requestTimeLimit])), provideHttpClientTesting()],
  });
  return { letters: TestBed.inject(LettersService), http: TestBed.inject(HttpTestingController) };
}

/**
 * A `body` is serialized to JSON, a `text` goes out as it is, and a `status` makes an error
 * response.
 */
type Answer = { body: unknown } | { text: string } | { status: number };

function answer(http: HttpTestingController, url: string | ((url: string) => boolean), reply: Answer) {
  // `expectOne` throws unless exactly one pending request matches. A string must equal the full
  // address with its query, so calls with query parameters pass a predicate instead.
  const req = http.expectOne(typeof url === 'string' ? url : (r) => url(r.urlWithParams));
  if ('status' in reply) {
    req.flush('error page', { status: reply.status, statusText: 'Error' });
  } else {
    // The reply is flushed as text, so parsing is tested too: a null body arrives as the four
    // characters "null".
    req.flush('text' in reply ? reply.text : JSON.stringify(reply.body));
  }
  // Handed back so that the caller can check the method and body after the reply.
  return req;
}

/** Where a request ended: its value, or the refusal's message, or "failed". */
function outcomeOf<T>(request: Observable<T>): Promise<T | string> {
  // An observable that completes without a value also rejects here and counts as "failed".
  return firstValueFrom(request).catch((error: unknown) =>
    error instanceof ListRefusal ? `refused: ${error.userMessage}` : 'failed',
  );
}

describe('queryCodeToken', () => {
  // Digests from an independent MD5 over the UTF-8 bytes.
  it.each([
    ['', '683bb80a40c0dd43baa302a0bf47ec6c'],
    ['abc', '6a5aa79809352f7ece30d1ad28fae981'],
    ['查询码', '85764ac7dccd6f7e85862a631f5fccda'],
  ])('digests the prefix followed by %j as 32 lowercase hex digits', (code, digest) => {
    // The three characters of the last code take nine bytes in UTF-8, so a digest over UTF-16
    // units would not match. The empty code leaves the prefix alone to be digested.
    expect(queryCodeToken('zavQC', code)).toBe(digest);
  });
});

describe('LettersService', () => {
  // Fails a test that leaves a request unanswered, such as an unexpected second one.
  afterEach(() => TestBed.inject(HttpTestingController).verify());

  it('asks for a public page with the fields in order, offset and limit in their places', async () => {
    const { letters, http } = setUp();
    const first = firstValueFrom(letters.publicPage('s1', '0', { offset: 0, limit: 20 }));
    const req = answer(http, LIST, { body: [ROW] });
    // Offset 0 is left out of the body, while the category '0' is sent because it is a string with
    // content. The comparison is exact, so the order of fields counts.
    expect([req.request.method, req.request.body]).toEqual([
      'POST',
      'siteId=s1&category=0&state=2&publishing=1&open=1&limit=20',
    ]);
    expect(await first).toEqual([ROW]);
    const next = firstValueFrom(letters.publicPage('s1', null, { offset: 20, limit: 20 }));
    // The reverse case: offset 20 appears right after the site, and the null category is dropped.
    expect(answer(http, LIST, { body: [] }).request.body).toBe(
      'siteId=s1&offset=20&state=2&publishing=1&open=1&limit=20',
    );
    expect(await next).toEqual([]);
  });

  // A record in place of a list is a refusal even when it says success, with an empty message
  // after the colon. One foreign element fails the whole page instead of being filtered out.
  it.each<[string, Answer, string]>([
    ['a refusal with a message', { body: { success: false, msg: '用户未登录！' } }, 'refused: 用户未登录！'],
    ['a success record instead of a list', { body: { success: true, msg: '' } }, 'refused: '],
    ['a list with a foreign element', { body: [ROW, 'x'] }, 'failed'],
    ['JSON null', { body: null }, 'failed'],
    ['a page that is not JSON', { text: '<html>' }, 'failed'],
    ['an error status', { status: 502 }, 'failed'],
  ])('fails a page on %s', async (_case, reply, expected) => {
    const { letters, http } = setUp();
    const page = outcomeOf(letters.memberPage('s1', 'm1', { offset: 0, limit: 20 }));
    answer(http, (url) => url.startsWith(LIST), reply);
    expect(await page).toBe(expected);
  });

  it("percent-encodes the member list's site and member ids", async () => {
    const { letters, http } = setUp();
    const page = firstValueFrom(letters.memberPage('s&1', 'm#2 3', { offset: 40, limit: 20 }));
    const req = answer(http, (url) => url.startsWith(LIST), { body: [ROW] });
    expect(req.request.method).toBe('GET');
    // Unencoded, the "&" would end the site id and the "#" would start the fragment, cutting off
    // the parameters after it.
    expect(req.request.urlWithParams).toBe(`${LIST}?siteId=s%261&memberId=m%232%203&offset=40&limit=20`);
    expect(await page).toEqual([ROW]);
  });

  // A lookup gives "refused" as a plain value, without the server's message, also for replies of
  // the wrong shape. An error status rejects instead. The numeric id 7 is found as the text '7'.
  it.each<[string, Answer | 'no reply', unknown]>([
    ['a letter found', { body: { success: true, msg: '', obj: { id: 'L1' } } }, { found: 'L1' }],
    ['a numeric id', { body: { success: true, msg: '', obj: { id: 7 } } }, { found: '7' }],
    ['a success without obj.id', { body: { success: true, msg: '', obj: {} } }, 'refused'],
    ['a success without obj', { body: { success: true, msg: '' } }, 'refused'],
    ['a refusal', { body: { success: false, msg: '查询码或校验信息不正确' } }, 'refused'],
    ['a reply of another shape', { body: ['L1'] }, 'refused'],
    ['an error status', { status: 500 }, 'failed'],
  ])('a lookup with %s', async (_case, reply, expected) => {
    const { letters, http } = setUp();
    const warn = vi.spyOn(console, 'warn').mockImplementation(() => undefined);
    const outcome = outcomeOf(letters.lookup('码 1&2', '1'));
    const req = answer(http, LOOKUP, reply as Answer);
    // The token is computed from the raw code, whereas the code itself travels percent-encoded.
    expect(req.request.body).toBe(
      `querycode=${encodeURIComponent('码 1&2')}&queryCodeToken=${queryCodeToken('zavQC', '码 1&2')}&category=1`,
    );
    expect(await outcome).toEqual(expected);
    warn.mockRestore();
  });

  it('sends an empty code as no field, with the token of the prefix alone', async () => {
    const { letters, http } = setUp();
    const outcome = firstValueFrom(letters.lookup('', null));
    const req = answer(http, LOOKUP, { body: { success: false, msg: 'x' } });
    // Both the empty code and the null category are missing from the body, yet the token is still
    // sent.
    expect(req.request.body).toBe(`queryCodeToken=${queryCodeToken('zavQC', '')}`);
    expect(await outcome).toBe('refused');
  });

  // Here a success record is a failure, unlike on a list page, where it counts as a refusal. Keys
  // beyond those of a list row must come through untouched.
  it.each<[string, Answer, unknown]>([
    ['a letter', { body: { ...ROW, content: '正文', queryCode: 'q' } }, { ...ROW, content: '正文', queryCode: 'q' }],
    ['a refusal', { body: { success: false, msg: '信件不存在或未公开' } }, 'refused: 信件不存在或未公开'],
    ['a record that is no letter', { body: { title: 'no id' } }, 'failed'],
    ['a list', { body: [ROW] }, 'failed'],
    ['a success record', { body: { success: true, msg: '' } }, 'failed'],
  ])('a detail reply of %s', async (_case, reply, expected) => {
    const { letters, http } = setUp();
    const letter = outcomeOf(letters.letter('a 1'));
    expect(answer(http, DETAIL, reply).request.body).toBe('id=a%201');
    expect(await letter).toEqual(expected);
  });
});
