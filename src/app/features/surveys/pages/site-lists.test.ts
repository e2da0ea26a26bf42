/*
 * Runs the same checks over two list pages, each described by a ListCase that builds the page,
 * recognises its rows request and shapes its reply. setUp starts a page without rendering it and
 * returns helpers that answer the site request and then the rows request, in that order. The
 * checks cover rows that survive a failed reload, and a pull that goes ahead without a site when
 * the site request has failed.
 */
import type { HttpRequest } from '@angular/common/http';
import { HttpTestingController } from '@angular/common/http/testing';
import { TestBed } from '@angular/core/testing';
import { NavController } from '@ionic/angular/nav-controller';
import { DialogService } from '../../../core/dialog.service';
import { StoreService } from '../../../core/store.service';
import { SITE_LIST_PULL_WAIT_MS } from '../../../shared/lists/site-list';
import { answer, HOST, provideContentServerTesting, type Answer } from '../../../testing/content-server';
import { OnlineChatListPage } from './online-chat-list/online-chat-list.page';
import { OnlineSurveyPage } from './online-survey/online-survey.page';

// The two lists of the site that never page, as one table: each asks for the site, then for its rows.

const SITE = { id: 'c0ffee00c0ffee00c0ffee00c0ffee00', name: '站点', remark: '', grayScale: false };

interface ListCase {
  /**
   * A factory, not an instance: the page's fields call inject, so it has to be built inside the
   * injection context that setUp provides.
   */
  page: () => OnlineSurveyPage | OnlineChatListPage;
  /** Whether a request is this list's, asked for the site `siteId` ('' before the site is known). */
  asks: (request: HttpRequest<unknown>, siteId: string) => boolean;
  rows: (...ids: string[]) => Answer;
}

const LISTS: [string, ListCase][] = [
  [
    'the surveys',
    {
      page: () => new OnlineSurveyPage(),
      // Offset and limit belong to the match, so a changed window would leave the request unfound.
      // Before the site is known, siteid stays in the address with an empty value.
      asks: (request, siteId) =>
        request.urlWithParams === `${HOST}/front/app/onlinesurvey/getData?siteid=${siteId}&status=2&offset=0&limit=100`,
      rows: (...ids) => ({ json: { success: true, rows: ids.map((id) => ({ id, title: id, status: 2 })) } }),
    },
  ],
  [
    'the interviews',
    {
      page: () => new OnlineChatListPage(),
      // Here the site travels in the form body, and without a site the chatsiteid pair is left out
      // altogether.
      asks: (request, siteId) =>
        request.url === `${HOST}/front/onlinechat/chats` &&
        request.body === (siteId ? `chatstate=1&chatsiteid=${siteId}` : 'chatstate=1'),
      rows: (...ids) => ({ json: { rows: ids.map((id) => ({ id, chattitle: id })) } }),
    },
  ],
];

function setUp(list: ListCase) {
  TestBed.configureTestingModule({
    providers: [
      provideContentServerTesting(),
      { provide: StoreService, useValue: { set: async () => undefined } },
      { provide: DialogService, useValue: { toast: vi.fn(async () => undefined) } },
      { provide: NavController, useValue: { navigateForward: vi.fn(async () => true) } },
    ],
  });
  const http = TestBed.inject(HttpTestingController);
  // No component is rendered, so Angular does not call the lifecycle hooks and ngOnInit has to be
  // called by hand.
  const page = TestBed.runInInjectionContext(list.page);
  page.ngOnInit();
  const site = (reply: Answer) => answer(http.expectOne(`${HOST}/app/site/getAllSite`), reply);
  const rows = async (siteId: string, reply: Answer) => {
    // The rows request goes out only after the site's reply has passed through promises. Until
    // then expectOne throws, and vi.waitFor tries again.
    answer(await vi.waitFor(() => http.expectOne((request) => list.asks(request, siteId))), reply);
    // The list receives its rows through a promise as well, so they are not there yet right after
    // the answer.
    await vi.waitFor(() => expect(page.list.loaded || page.list.stalled).toBe(true));
  };
  const shown = () => page.list.items.map((row) => row.id);
  return { page, http, site, rows, shown };
}

describe.each(LISTS)('%s', (_name, list) => {
  afterEach(() => {
    // Repeated here so that a test failing while the clock is faked does not leave it faked for
    // the next one.
    vi.useRealTimers();
    TestBed.inject(HttpTestingController).verify();
  });

  it('asks for the site, then for its rows, and keeps them when a later request fails', async () => {
    const { page, site, rows, shown } = setUp(list);
    site({ json: [SITE] });
    await rows(SITE.id, list.rows('a', 'b'));
    expect(shown()).toEqual(['a', 'b']);
    for (const failure of [{ status: 500 }, 'unreachable'] as Answer[]) {
      // Not awaited, because the reload cannot finish before rows() below has answered its
      // request.
      void page.list.reload();
      await rows(SITE.id, failure);
      expect(shown()).toEqual(['a', 'b']);
    }
  });

  it.each<[string, Answer]>([
    ['a server error', { status: 500 }],
    ['no connection', 'unreachable'],
  ])('asks for no rows after %s for the site, and a pull asks without it', async (_case, failure) => {
    const { page, http, site, rows, shown } = setUp(list);
    site(failure);
    // Gives pending promise callbacks a turn, so that a rows request sent by mistake would have a
    // chance to show up before expectNone looks.
    await Promise.resolve();
    http.expectNone(() => true);
    // The clock is faked only around the pull, so its wait passes at once; rows() then polls in
    // real time.
    vi.useFakeTimers();
    page.list.refresh(null);
    vi.advanceTimersByTime(SITE_LIST_PULL_WAIT_MS);
    vi.useRealTimers();
    await rows('', list.rows('a'));
    expect(shown()).toEqual(['a']);
  });
});
