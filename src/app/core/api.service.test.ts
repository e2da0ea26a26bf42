/*
 * Tests ApiService against a simulated server: which request a call sends, how the reply is
 * checked, and what reaches the callback, a dialog or the store. setUp builds the service around
 * fakes, a test calls a method, and the pending request is then found and answered, so the call
 * has to come before the answer. Replies go in as raw text, which makes parsing and the handling
 * of odd replies part of what is tested. Time-limit tests run on fake timers and leave the request
 * open instead.
 */
import { HttpErrorResponse, provideHttpClient, withInterceptors } from '@angular/common/http';
import { HttpTestingController, provideHttpClientTesting } from '@angular/common/http/testing';
import { TestBed } from '@angular/core/testing';
import { Platform } from '@ionic/angular/platform';
import { AppVersionService } from './native/app-version.service';
import { FileTransferService } from './native/file-transfer.service';
import { SystemBrowserService } from './native/system-browser.service';
import { ApiService } from './api.service';
import { DialogService, type AlertSpec } from './dialog.service';
import { requestTimeLimit } from './http-transport';
import { StoreService } from './store.service';

/**
 * The test controller compares whole addresses, query included, so this has to equal the server
 * address the service puts in front of its paths.
 */
const HOST = 'http://localhost:8101';
const SITES = `${HOST}/app/site/getAllSite`;
const VERSION = `${HOST}/app/version?code=zav`;
/**
 * Its id, name and gray flag differ from those of the built-in fallback site, so a test can tell
 * which of the two came back.
 */
const SITE = { id: 'a'.repeat(32), name: '测试站点', remark: '简介', grayScale: true };

/**
 * A reply as the server might give it: body is turned into JSON, text goes out unchanged for
 * replies that are empty or not JSON, and status stands for an HTTP failure.
 */
type Reply = { body: unknown } | { text: string } | { status: number };

/**
 * Builds a fresh service for one test. Alerts and stored values are collected instead of shown or
 * saved, and reading the installed version rejects, as it does in a browser. The time limit
 * interceptor is installed as in the app, so it covers the requests made here too.
 */
function setUp() {
  const alerts: AlertSpec[] = [];
  const stored = new Map<string, unknown>();
  const dialogs = {
    alert: vi.fn(async (spec: AlertSpec) => {
      alerts.push(spec);
      return {} as HTMLIonAlertElement;
    }),
    presentAlert: vi.fn(),
    toast: vi.fn(),
  };
  TestBed.configureTestingModule({
    providers: [
      provideHttpClient(withInterceptors([requestTimeLimit])),
      provideHttpClientTesting(),
      { provide: Platform, useValue: { is: () => false } },
      { provide: DialogService, useValue: dialogs },
      { provide: StoreService, useValue: { set: async (k: string, v: unknown) => void stored.set(k, v) } },
      {
        provide: AppVersionService,
        useValue: { getVersion: () => Promise.reject(new Error('Not implemented on web.')) },
      },
      { provide: SystemBrowserService, useValue: { open: vi.fn(async () => true) } },
      { provide: FileTransferService, useValue: {} },
    ],
  });
  return {
    api: TestBed.inject(ApiService),
    http: TestBed.inject(HttpTestingController),
    alerts,
    stored,
  };
}

/**
 * Replies to the one pending request for the address, and fails the test if there is none or more
 * than one.
 */
function answer(http: HttpTestingController, url: string, reply: Reply): void {
  const req = http.expectOne(url);
  if ('status' in reply) {
    req.flush('error page', { status: reply.status, statusText: 'Error' });
  } else if ('text' in reply) {
    req.flush(reply.text);
  } else {
    // Serialised by hand because the controller passes a string on unparsed. A null body becomes
    // the text null, which is a different case from the empty text of { text: '' }.
    req.flush(JSON.stringify(reply.body));
  }
}

describe('ApiService', () => {
  // Fails a test that sent a request it did not look for. A request once matched no longer counts,
  // whether or not it got a reply.
  afterEach(() => TestBed.inject(HttpTestingController).verify());

  describe('site getters', () => {
    // The replies fall into groups. A usable list gives its first record; an empty list, null or a
    // record gives the built-in site with gray off; a text, a list of texts, an empty or broken
    // body and an HTTP error leave the callbacks uncalled.
    const cases: [string, Reply, string | undefined, string | undefined, boolean | undefined][] = [
      // reply, getSite, getSiteName, getSiteGrayScale (undefined: no callback)
      ['the first site', { body: [SITE, { ...SITE, id: 'b' }] }, SITE.id, SITE.name, true],
      ['an empty list', { body: [] }, 'b7de43fc51d9481d89537c093ebcb94a', 'Corvath省疾病预防控制中心', false],
      ['JSON null', { body: null }, 'b7de43fc51d9481d89537c093ebcb94a', 'Corvath省疾病预防控制中心', false],
      [
        'a record',
        { body: { success: false, msg: 'x' } },
        'b7de43fc51d9481d89537c093ebcb94a',
        'Corvath省疾病预防控制中心',
        false,
      ],
      ['a text', { body: 'sites' }, undefined, undefined, undefined],
      ['a list of texts', { body: ['a'] }, undefined, undefined, undefined],
      ['an empty body', { text: '' }, undefined, undefined, undefined],
      ['a page that is not JSON', { text: '<html>' }, undefined, undefined, undefined],
      ['an HTTP error', { status: 500 }, undefined, undefined, undefined],
    ];

    it.each(cases)('with %s', async (_name, reply, id, name, gray) => {
      const { api, http, stored } = setUp();
      const got: Record<string, unknown> = {};
      api.getSite((v) => (got['id'] = v));
      api.getSiteName((v) => (got['name'] = v));
      api.getSiteGrayScale((v) => (got['gray'] = v));
      // match takes however many requests are open, so the test holds whether the getters share
      // one request or send their own.
      for (const req of http.match(SITES)) {
        if ('status' in reply) {
          req.flush('error', { status: reply.status, statusText: 'Error' });
        } else {
          req.flush('text' in reply ? reply.text : JSON.stringify(reply.body));
        }
      }
      // Lets promise callbacks queued by the replies run before the results are read.
      await Promise.resolve();
      expect(got).toEqual({
        ...(id === undefined ? {} : { id }),
        ...(name === undefined ? {} : { name }),
        ...(gray === undefined ? {} : { gray }),
      });
      // The id is stored when it comes from a real site. The fallback id is handed to the caller
      // but not stored.
      expect(stored.get('siteId')).toBe(id === SITE.id ? SITE.id : undefined);
    });

    it('hands the whole site list to getSiteRemark, and an empty list for null', () => {
      const { api, http } = setUp();
      const lists: unknown[] = [];
      api.getSiteRemark((sites) => lists.push(sites));
      answer(http, SITES, { body: [SITE] });
      api.getSiteRemark((sites) => lists.push(sites));
      // null counts as no sites: the callback still runs, with an empty list, instead of being
      // skipped.
      answer(http, SITES, { body: null });
      expect(lists).toEqual([[SITE], []]);
    });
  });

  describe('tokens', () => {
    it('sends the favourites token name and the device id as two encoded fields', () => {
      const { api, http } = setUp();
      const replies: unknown[] = [];
      api.getToken('appCollectToken', (r) => replies.push(r), { imei: 'id 1&x=2' });
      // Without the encoding, the & inside the device id would start a third field, x=2, and the
      // server would receive a shortened id.
      answer(http, `${HOST}/app/site/getToken?tokenName=appCollectToken&imei=id%201%26x%3D2`, {
        body: { sToken: 't1' },
      });
      expect(replies).toEqual([{ sToken: 't1' }]);
    });

    it('passes a refusal record on, null as null, and drops a list', () => {
      const { api, http } = setUp();
      const replies: unknown[] = [];
      api.getTokenByImei('dev-1', (r) => replies.push(r));
      answer(http, `${HOST}/app/site/getTokenByImei?imei=dev-1`, { body: { success: false, msg: 'no' } });
      api.getTokenByImei('dev-1', (r) => replies.push(r));
      answer(http, `${HOST}/app/site/getTokenByImei?imei=dev-1`, { body: null });
      api.getTokenByImei('dev-1', (r) => replies.push(r));
      // A list is neither a record nor null, so this third call adds nothing and replies stays at
      // two entries.
      answer(http, `${HOST}/app/site/getTokenByImei?imei=dev-1`, { body: [{ sToken: 'x' }] });
      expect(replies).toEqual([{ success: false, msg: 'no' }, null]);
    });
  });

  // null and an empty text both arrive as null, meaning no default picture. A record or an HTTP
  // error gives no callback, so a caller cannot count on being called.
  it.each([
    [{ body: '/upload/default.png' }, ['/upload/default.png']],
    [{ body: null }, [null]],
    [{ body: '' }, [null]],
    [{ body: { pic: 'x' } }, []],
    [{ status: 404 }, []],
  ] as [Reply, unknown[]][])('reads a default article picture reply %j', (reply, expected) => {
    const { api, http } = setUp();
    const got: unknown[] = [];
    api.getDefaultArticlePic('c1', (p) => got.push(p));
    answer(http, `${HOST}/app/catalog/catalog/getDefaultArticlePic?catalogId=c1`, reply);
    expect(got).toEqual(expected);
  });

  it('gives common-data rows as a list and treats a record as a failed request', () => {
    const { api, http } = setUp();
    const got: unknown[] = [];
    api.getCommonData('unknown', (rows) => got.push(rows));
    answer(http, `${HOST}/commondata/getData?id=unknown`, { body: [] });
    api.getTabsHeaderPic('head', (rows) => got.push(rows));
    // The record is not a list of rows, so the second callback does not run; the single []
    // expected below comes from the first request, where an empty list is a valid answer.
    answer(http, `${HOST}/commondata/getData?id=head`, { body: { success: false } });
    expect(got).toEqual([[]]);
  });

  it('calls getJson back only with a reply its guard takes', () => {
    const { api, http } = setUp();
    const got: unknown[] = [];
    // [] passes the object test but has no name, so that case shows the guard itself turning away
    // a reply that parsed well.
    const isNamed = (reply: unknown): reply is { name: string } =>
      typeof reply === 'object' && reply !== null && 'name' in reply;
    const cases: Reply[] = [{ body: { name: 'a' } }, { body: [] }, { status: 500 }, { text: '<html>' }];
    for (const reply of cases) {
      api.getJson('/front/x?id=1', isNamed, (value) => got.push(value));
      answer(http, `${HOST}/front/x?id=1`, reply);
    }
    expect(got).toEqual([{ name: 'a' }]);
  });

  describe('postReq', () => {
    it('sends the encoded form with its content type and hands back the reply', () => {
      const { api, http } = setUp();
      const got: unknown[] = [];
      api.postReq(`${HOST}/x`, { a: '甲 乙', b: 0, c: [1, 2] }, (reply, error) => got.push([reply, error]));
      const req = http.expectOne(`${HOST}/x`);
      expect(req.request.method).toBe('POST');
      expect(req.request.headers.get('Content-Type')).toBe('application/x-www-form-urlencoded');
      // The body is compared as text, which pins down the form: a space becomes %20 and not +, a
      // list repeats its key for each value, and b with the value 0 is left out.
      expect(req.request.body).toBe('a=%E7%94%B2%20%E4%B9%99&c=1&c=2');
      req.flush(JSON.stringify({ success: true, msg: 'ok' }));
      expect(got).toEqual([[{ success: true, msg: 'ok' }, null]]);
    });

    // postReq reports failures, where the getters above stay silent: null, an empty body and an
    // HTTP error each lead to exactly one call with a null reply and an error. A caller can
    // therefore end its waiting state in the callback.
    it.each([[{ body: null }], [{ text: '' }], [{ status: 502 }]] as [Reply][])(
      'calls back with no reply for %j',
      (reply) => {
        const { api, http } = setUp();
        const got: unknown[][] = [];
        api.postReq(`${HOST}/x`, {}, (r, e) => got.push([r, e]));
        answer(http, `${HOST}/x`, reply);
        expect(got).toHaveLength(1);
        expect(got[0]?.[0]).toBeNull();
        expect(got[0]?.[1]).toBeTruthy();
      },
    );
  });

  describe('a request that gets no reply', () => {
    // Has to equal the limit that requestTimeLimit applies. The tests step to one millisecond
    // before it and then onto it, so a change of the limit there must be made here as well.
    const LIMIT_MS = 15_000;
    const URL = `${HOST}/app/member/login`;

    // The fake clock must be in place before a request goes out, because the timer for the limit
    // starts with the request.
    beforeEach(() => vi.useFakeTimers());
    afterEach(() => vi.useRealTimers());

    interface Told {
      reply: unknown;
      error: unknown;
    }

    const sendLogin = (api: ApiService, told: Told[]) =>
      api.postReq(URL, { userName: 'x' }, (reply, error) => told.push({ reply, error }));

    it('postReq fails as an unreachable server once the limit has passed', () => {
      const { api, http } = setUp();
      const told: Told[] = [];
      sendLogin(api, told);
      // Matched but left without a reply, so the time limit is what ends it.
      const req = http.expectOne(URL);
      vi.advanceTimersByTime(LIMIT_MS - 1);
      expect(told).toEqual([]);
      vi.advanceTimersByTime(1);
      expect(told).toEqual([{ reply: null, error: expect.any(HttpErrorResponse) }]);
      // Status 0 is what Angular gives a request that got no answer from the server, so callers
      // can treat a timeout like a lost connection.
      expect((told[0]?.error as HttpErrorResponse | undefined)?.status).toBe(0);
      // The request is given up as well, so a reply coming later has nobody to reach.
      expect(req.cancelled).toBe(true);
    });

    it('postReq keeps a reply that comes just before the limit', () => {
      const { api, http } = setUp();
      const told: Told[] = [];
      sendLogin(api, told);
      vi.advanceTimersByTime(LIMIT_MS - 1);
      http.expectOne(URL).flush(JSON.stringify({ status: 'success' }));
      // Runs well past the limit after the reply has come: a single entry in told shows that the
      // timer adds no failure to a finished request.
      vi.advanceTimersByTime(LIMIT_MS);
      expect(told).toEqual([{ reply: { status: 'success' }, error: null }]);
    });
  });

  describe('SMS codes', () => {
    const FIND = `${HOST}/app/member/sendFindPasswordVerificationCode`;
    const REGIST = `${HOST}/app/member/sendRegistVerificationCode`;
    // The two kinds differ on failure. The password code's message ends with the server's msg when
    // there is one, while the registration message leaves it out, as the row with a msg for an
    // already registered number shows. An HTTP error or an unreadable reply gives the plain
    // failure text.
    it.each([
      ['find', { body: { success: true, msg: '已发送' } }, '找回密码', '验证码发送成功！'],
      ['find', { body: { success: false, msg: '该手机号未注册' } }, '找回密码', '验证码发送失败！该手机号未注册'],
      ['find', { body: { success: false } }, '找回密码', '验证码发送失败！'],
      ['find', { status: 500 }, '找回密码', '验证码发送失败！'],
      ['regist', { body: { success: true } }, '注册', '验证码发送成功！'],
      ['regist', { body: { success: false, msg: '该手机号已注册' } }, '注册', '验证码发送失败！'],
      ['regist', { text: 'oops' }, '注册', '验证码发送失败！'],
    ] as ['find' | 'regist', Reply, string, string][])('%s with %j shows %s: %s', (kind, reply, header, message) => {
      const { api, http, alerts } = setUp();
      if (kind === 'find') {
        api.sendVerificationCode('13800000000');
      } else {
        api.sendRegistVerificationCode('13800000000');
      }
      const req = http.expectOne(kind === 'find' ? FIND : REGIST);
      expect(req.request.body).toBe('phoneNumber=13800000000');
      if ('status' in reply) {
        req.flush('x', { status: reply.status, statusText: 'Error' });
      } else {
        req.flush('text' in reply ? reply.text : JSON.stringify(reply.body));
      }
      expect(alerts).toEqual([{ header, message, buttons: ['确定'], backdropDismiss: true }]);
    });

    it('checks a code with codeNum before phoneNumber and passes the account on', () => {
      const { api, http } = setUp();
      const got: unknown[] = [];
      api.checkVerificationCode('123456', '13800000000', (r) => got.push(r));
      const req = http.expectOne(`${HOST}/app/member/checkVerificationCode`);
      // Compared as text, so the order of the two fields is part of the check.
      expect(req.request.body).toBe('codeNum=123456&phoneNumber=13800000000');
      req.flush(JSON.stringify({ success: true, msg: '', accountName: 'zhang' }));
      api.checkVerificationCode('1', '2', (r) => got.push(r));
      // A list is not a result record. Here the caller is still called, with null, whereas
      // getTokenByImei drops such a reply.
      http.expectOne(`${HOST}/app/member/checkVerificationCode`).flush('[]');
      expect(got).toEqual([{ success: true, msg: '', accountName: 'zhang' }, null]);
    });
  });

  describe('update check', () => {
    // 1.0.10 is offered as an upgrade and 1.0.7 is not, although as plain text '1.0.10' sorts
    // before '1.0.7'. The flag marks the check at start, which stays quiet when there is nothing
    // to install; on demand the user is told so. A null, a list or an HTTP error shows no dialog
    // even on demand.
    it.each([
      ['1.0.10 at start', { body: { currentVersion: '1.0.10' } }, true, ['升级']],
      ['1.0.7 at start', { body: { currentVersion: '1.0.7' } }, true, []],
      ['1.0.7 on demand', { body: { currentVersion: '1.0.7' } }, false, ['提示']],
      ['no version on demand', { body: { downloadUrl: '/x' } }, false, ['提示']],
      ['JSON null on demand', { body: null }, false, []],
      ['a list on demand', { body: [] }, false, []],
      ['an HTTP error on demand', { status: 500 }, false, []],
    ] as [string, Reply, boolean, string[]][])('%s', async (_name, reply, isAuto, headers) => {
      const { api, http, alerts } = setUp();
      // The promise is kept and not awaited, because it settles after the answer below and waiting
      // here would hang. The request has to go out within the call itself, since answer looks for
      // it straight away.
      const checked = api.detectionUpgrade(isAuto);
      answer(http, VERSION, reply);
      // Settles on every answer, a failure included: the tap that started the check waits for it.
      await checked;
      expect(alerts.map((a) => a.header)).toEqual(headers);
      if (headers[0] === '升级') {
        expect(alerts[0]?.message).toBe('发现新版本,是否立即升级？');
        // A tap beside the upgrade question must not close it, unlike the alerts for SMS codes.
        expect(alerts[0]?.backdropDismiss).toBe(false);
        expect(api.versionStr).toBe('1.0.10');
      } else if (headers[0] === '提示') {
        expect(alerts[0]?.message).toBe('无需升级！');
      }
    });

    it('reads the QR code and the package address, null for a null record', () => {
      const { api, http } = setUp();
      const got: unknown[] = [];
      // Both calls ask the same version address, one taking qrCode and the other downloadUrl, so
      // two requests are answered in turn. With a null record the callback still runs and gets
      // null.
      api.getQrCode((q) => got.push(q));
      answer(http, VERSION, { body: { qrCode: '/qr.png', downloadUrl: '/a.apk' } });
      api.getRemoteFile((f) => got.push(f));
      answer(http, VERSION, { body: null });
      expect(got).toEqual(['/qr.png', null]);
    });
  });

  it('reports the platform error when the installed version is unknown', async () => {
    const { api } = setUp();
    // Wraps the callback in a promise so the test can wait for it. The failure comes through the
    // same callback as text, the method's name followed by the error's message, so the string a
    // caller receives is not necessarily a version number.
    const version = await new Promise<string>((resolve) => api.getVersionNumber(resolve));
    expect(version).toBe('getVersionNumber:Not implemented on web.');
  });
});
