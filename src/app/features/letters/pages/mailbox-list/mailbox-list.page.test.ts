/*
 * Runs MailboxListPage against Angular's HTTP testing backend, with navigation, storage and
 * dialogs faked and no template rendered. setUp opens the page for a route query; a test then
 * answers the site request and the list request that follows it, or uses the code lookup, which
 * needs no site. Request bodies are compared as name and value pairs, and alerts and navigations
 * are read from what the fakes recorded.
 */
import { HttpTestingController, type TestRequest } from '@angular/common/http/testing';
import { TestBed } from '@angular/core/testing';
import { ActivatedRoute, convertToParamMap, type ParamMap } from '@angular/router';
import { Subject, type Observable } from 'rxjs';
import { NavController } from '@ionic/angular/nav-controller';
import { IonRouterOutlet } from '@ionic/angular/ion-router-outlet';
import { DialogService } from '../../../../core/dialog.service';
import { StoreService } from '../../../../core/store.service';
import type { MailRecord } from '../../letter-codes';
import { queryCodeToken } from '../../letters.service';
import { answer, HOST, provideContentServerTesting, type Answer } from '../../../../testing/content-server';
import { formPairs } from '../../../../testing/letter-form-page';
import { pageRoute } from '../../../../testing/page-route';
import { siteReply } from '../../../../testing/site-list';
import './mailbox-list.module';
import { badgeOf, LOOKUP_FAILED_TEXT, MailboxListPage } from './mailbox-list.page';

const ROW: MailRecord = { id: 'L1', title: '标题', writeTime: '2026-03-01 09:00:00', type: 1, state: 2 };
const SITE = `${HOST}/app/site/getAllSite`;
const LIST = `${HOST}/app/mailbox/mailboxList`;
const LOOKUP = `${HOST}/app/mailbox/queryCode`;

/**
 * Pass queries to decide when the route delivers a query and to send several to the same page;
 * query alone serves a single opening.
 */
function setUp(query: Record<string, string>, queries?: Observable<ParamMap>) {
  const nav = { navigateForward: vi.fn(async () => true) };
  const alerts: string[] = [];
  TestBed.configureTestingModule({
    providers: [
      provideContentServerTesting(),
      { provide: ActivatedRoute, useValue: pageRoute(query, queries) },
      { provide: NavController, useValue: nav },
      { provide: IonRouterOutlet, useValue: null },
      { provide: StoreService, useValue: { set: async () => undefined } },
      {
        provide: DialogService,
        useValue: { presentAlert: async (m: string) => void alerts.push(m), toast: async () => undefined },
      },
    ],
  });
  const http = TestBed.inject(HttpTestingController);
  const page = TestBed.runInInjectionContext(() => new MailboxListPage());
  page.ngOnInit();
  /** The one open request to `url`, once it has gone out, answered as told. */
  const serve = async (url: string, reply: Answer): Promise<TestRequest> => {
    // expectOne throws while the request is not out yet, and waitFor tries again until it passes.
    // This covers requests that leave only after some promise steps.
    const req = await vi.waitFor(() => http.expectOne((r) => r.url === url));
    answer(req, reply);
    return req;
  };
  const serveSite = () => serve(SITE, siteReply('site-1'));
  return { page, nav, alerts, http, serve, serveSite };
}

describe('MailboxListPage', () => {
  // The columns are the route query, the title, the category sent and the form's route. Category
  // '0' must be sent, not dropped as falsy; without mailType the pair is left out altogether. The
  // unknown '3' still goes to the server as received, but has no title and no form.
  it.each([
    [{ mailType: '1' }, '在线咨询', '1', ['mailbox-to-dept']],
    [{ mailType: '0' }, '市长信箱', '0', ['mailbox-write']],
    [{}, '', null, null],
    [{ mailType: '3' }, '', '3', null],
  ])(
    'with the route %j: title %j, the list asked with category %j, the form %j',
    async (query, title, category, form) => {
      const { page, nav, serve, serveSite } = setUp(query);
      expect(page.title()).toBe(title);
      await serveSite();
      const list = await serve(LIST, { json: [ROW] });
      // The whole list is compared, so an extra pair or a changed order fails as well.
      expect(formPairs(list.request.body)).toEqual([
        ['siteId', 'site-1'],
        ...(category === null ? [] : [['category', category]]),
        ['state', '2'],
        ['publishing', '1'],
        ['open', '1'],
        ['limit', '20'],
      ]);
      await vi.waitFor(() => expect(page.list.items).toEqual([ROW]));
      page.writeMail();
      await Promise.resolve();
      // Where the category has no form, writeMail must not navigate at all.
      expect(nav.navigateForward.mock.calls).toEqual(form ? [[form]] : []);
    },
  );

  it('keeps its rows when the same query comes again (back from a letter); a new one starts over', async () => {
    const queries = new Subject<ParamMap>();
    const { page, http, serve, serveSite } = setUp({ mailType: '1' }, queries);
    queries.next(convertToParamMap({ mailType: '1' }));
    await serveSite();
    const first = await serve(LIST, { json: [ROW] });
    expect(formPairs(first.request.body)).toContainEqual(['category', '1']);
    await vi.waitFor(() => expect(page.list.items).toEqual([ROW]));
    // This is a new ParamMap object with equal content. It must not reach open(), whose reset
    // would empty the list and lose the reader's place.
    queries.next(convertToParamMap({ mailType: '1' }));
    expect(page.list.items).toEqual([ROW]);
    queries.next(convertToParamMap({ mailType: '0' }));
    // Title and rows are checked before any reply: open() sets the one and clears the other at
    // once, so letters of the old category do not stay under the new title.
    expect(page.title()).toBe('市长信箱');
    expect(page.list.items).toEqual([]);
    // No second site request is answered here, because the site id already read is used again.
    const second = await serve(LIST, { json: [] });
    expect(formPairs(second.request.body)).toContainEqual(['category', '0']);
    // Fails on a request left open, such as one sent for the repeated query.
    http.verify();
  });

  // Without a category the mailType key is missing from the query, not present as null.
  it.each([
    [{ mailType: '0' }, { mid: 'L1', mailType: '0' }],
    [{}, { mid: 'L1' }],
  ])('a row opens the letter with the category as received (%j)', async (query, queryParams) => {
    const { page, nav } = setUp(query);
    page.openLetter(ROW);
    await Promise.resolve();
    expect(nav.navigateForward).toHaveBeenCalledExactlyOnceWith(['mailbox-reply'], { queryParams });
  });

  // The columns are the reply, the alerts and the navigations. A refusal, or a reply of another
  // shape, is an outcome and gives the alert; a missing reply or an error status takes the error
  // path, which only warns on the console. The found letter opens with mid alone, although the
  // page has category '1'.
  it.each<[string, Answer, string[], unknown[]]>([
    [
      'a found letter opens it without a category',
      { json: { success: true, msg: '', obj: { id: 'L9' } } },
      [],
      [[['mailbox-reply'], { queryParams: { mid: 'L9' } }]],
    ],
    ['a refused code gives the alert', { json: { success: false, msg: '查询码错误' } }, [LOOKUP_FAILED_TEXT], []],
    ['a reply of another shape gives the alert', { body: '<html>' }, [LOOKUP_FAILED_TEXT], []],
    ['no reply does nothing', 'unreachable', [], []],
    ['an error status does nothing', { status: 502 }, [], []],
  ])('%s, sending the code trimmed and keeping the box', async (_case, reply, alertsSaid, navigations) => {
    const { page, nav, alerts, serve } = setUp({ mailType: '1' });
    const warn = vi.spyOn(console, 'warn').mockImplementation(() => undefined);
    // Only the outer blanks go: '  Qc9x 2 ' is sent as 'Qc9x 2', the inner blank kept. The token
    // is made from the trimmed code too, so both pairs agree.
    page.codeId = '  Qc9x 2 ';
    page.mailSearch();
    const lookup = await serve(LOOKUP, reply);
    // A zero timeout lets pending promise steps finish first. Without it, the cases that expect no
    // alert and no navigation could pass before either had a chance to happen.
    await new Promise((resolve) => setTimeout(resolve));
    expect(formPairs(lookup.request.body)).toEqual([
      ['querycode', 'Qc9x 2'],
      ['queryCodeToken', queryCodeToken('zavQC', 'Qc9x 2')],
      ['category', '1'],
    ]);
    expect(alerts).toEqual(alertsSaid);
    expect(nav.navigateForward.mock.calls).toEqual(navigations);
    expect(page.codeId).toBe('  Qc9x 2 ');
    warn.mockRestore();
  });

  it('looks up on Enter only, an empty box too', async () => {
    const { page, http, serve } = setUp({ mailType: '1' });
    page.codeSearch(new KeyboardEvent('keyup', { key: 'a' }));
    expect(http.match(LOOKUP)).toEqual([]);
    page.codeSearch(new KeyboardEvent('keyup', { key: 'Enter' }));
    const lookup = await serve(LOOKUP, { json: { success: false, msg: '' } });
    // An empty box leaves the querycode pair out, while the token and the category are still sent.
    expect(formPairs(lookup.request.body)).toEqual([
      ['queryCodeToken', queryCodeToken('zavQC', '')],
      ['category', '1'],
    ]);
  });

  it('sends no list after a failed site read; a refresh 2000 ms after the pull reads the site again', async () => {
    vi.useFakeTimers();
    const warn = vi.spyOn(console, 'warn').mockImplementation(() => undefined);
    try {
      const { page, http } = setUp({ mailType: '1' });
      // serve is not used here, since vi.waitFor moves fake timers on while it polls and would
      // upset the count to 2000 ms. match looks once, and takes what it finds off the open
      // requests, so a later match sees new ones only.
      const only = (url: string) => {
        const sent = http.match((r) => r.url === url);
        expect(sent).toHaveLength(1);
        return sent[0]!;
      };
      // The failed read gives the page no site id, so the list request is never started and siteId
      // stays ''.
      answer(only(SITE), 'unreachable');
      await vi.advanceTimersByTimeAsync(0);
      expect(http.match(() => true)).toEqual([]);
      const indicator = { complete: vi.fn() };
      page.list.refresh(indicator);
      // At 1999 ms nothing has gone out. One millisecond later the indicator closes and the page
      // source, finding siteId still empty, asks for the site before the list.
      await vi.advanceTimersByTimeAsync(1999);
      expect(http.match(() => true)).toEqual([]);
      await vi.advanceTimersByTimeAsync(1);
      expect(indicator.complete).toHaveBeenCalled();
      answer(only(SITE), siteReply('site-2'));
      await vi.advanceTimersByTimeAsync(0);
      expect(formPairs(only(LIST).request.body)[0]).toEqual(['siteId', 'site-2']);
    } finally {
      // Runs even when an expectation fails, so that fake timers and the muted console do not leak
      // into later tests.
      warn.mockRestore();
      vi.useRealTimers();
    }
  });

  // A type may come as a number or as text, as 1 and '3' show; one without an entry, such as 7,
  // gives null and so no badge.
  it.each([
    [1, { label: '咨询', colour: '#f8b551', className: 'zixun' }],
    ['3', { label: '投诉', colour: '#f77266', className: 'tousu' }],
    [5, { label: '举报', colour: '#999999', className: 'qita' }],
    [7, null],
  ])('type %j has the badge %j', (type, badge) => {
    expect(badgeOf(type)).toEqual(badge);
  });
});
