/*
 * Runs the letter list page against a fake content server and checks which requests opening it
 * causes. The page is built as a plain class in an injection context, so no template is rendered
 * and no lifecycle hook fires; each test calls opening() itself. setUp takes the login flag, the
 * member record and the stored site id as separate inputs, since the page reacts to each of them
 * on its own.
 */
import { HttpTestingController, type TestRequest } from '@angular/common/http/testing';
import { signal } from '@angular/core';
import { TestBed } from '@angular/core/testing';
import { NavController } from '@ionic/angular/nav-controller';
import { DialogService } from '../../../../core/dialog.service';
import { LoginStateService } from '../../../../core/login-state.service';
import type { StoredMember } from '../../../../core/login.model';
import { StoreService } from '../../../../core/store.service';
import { answer, HOST, provideContentServerTesting } from '../../../../testing/content-server';
import { siteReply } from '../../../../testing/site-list';
import './my-mail-list.module';
import { MyMailListPage } from './my-mail-list.page';

const MEMBER: StoredMember = { username: 'zhangwei', userId: 'm-1' };
const SITE = `${HOST}/app/site/getAllSite`;
const LIST = `${HOST}/app/mailbox/mailboxList`;

function setUp(hasLogin: boolean, member: StoredMember | null, storedSiteId: unknown) {
  // Only siteId is seeded; a read of another key gives null until something is set under it.
  const stored = new Map<string, unknown>([['siteId', storedSiteId]]);
  TestBed.configureTestingModule({
    providers: [
      provideContentServerTesting(),
      { provide: NavController, useValue: { navigateForward: vi.fn(async () => true) } },
      {
        provide: StoreService,
        useValue: {
          get: async (key: string) => stored.get(key) ?? null,
          set: async (key: string, value: unknown) => void stored.set(key, value),
        },
      },
      {
        provide: LoginStateService,
        useValue: { loaded: Promise.resolve(), hasLogin: signal(hasLogin), member: signal(member) },
      },
      { provide: DialogService, useValue: { toast: async () => undefined } },
    ],
  });
  const http = TestBed.inject(HttpTestingController);
  // The page's field initialisers call inject(), which throws outside an injection context.
  const page = TestBed.runInInjectionContext(() => new MyMailListPage());
  /** The one open request to `url`, once it has gone out. */
  const sent = (url: string): Promise<TestRequest> =>
    vi.waitFor(() => http.expectOne((r) => r.url.split('?')[0] === url));
  return { page, http, sent };
}

describe('MyMailListPage', () => {
  // In the first case the login flag ends opening() although a member record exists. In the second
  // the list area shows, but userInfo stays null, so the page source answers with an empty array.
  it.each<[string, boolean, StoredMember | null, boolean]>([
    ['nobody logged in', false, MEMBER, false],
    ['logged in without a member record', true, null, true],
  ])('asks for nothing with %s', async (_case, hasLogin, member, listShown) => {
    const { page, http } = setUp(hasLogin, member, 'site-1');
    await page.opening();
    expect(page.ishasData()).toBe(listShown);
    // Both ways of loading go through the page source, so verify() proves that neither sends a
    // request without a member.
    await page.list.loadMore(null);
    await page.loadData();
    http.verify();
  });

  it("asks for the member's first page with the stored site, and shows the end line of an empty list", async () => {
    const { page, http, sent } = setUp(true, MEMBER, 'site-1');
    await page.opening();
    // opening() starts the load without awaiting it, so the request may not exist yet when it
    // resolves; sent() polls for it.
    const list = await sent(LIST);
    expect(list.request.method).toBe('GET');
    expect(list.request.urlWithParams).toBe(`${LIST}?siteId=site-1&memberId=m-1&offset=0&limit=20`);
    answer(list, { json: [] });
    // The reply is processed asynchronously, so the end of the list has to be waited for.
    await vi.waitFor(() => expect(page.list.allLoaded).toBe(true));
    expect(page.ishasData()).toBe(true);
    http.verify();
  });

  // A stored number must count like a missing id: both leave siteId empty, which makes the page
  // source ask for the site.
  it.each([
    ['none is stored', null],
    ['the stored one is no text', 7],
  ])('asks for the site first when %s', async (_case, storedSiteId) => {
    const { page, sent } = setUp(true, MEMBER, storedSiteId);
    await page.opening();
    // The list request goes out only after this answer, because its query carries the site id
    // taken from it.
    answer(await sent(SITE), siteReply('site-from-server'));
    const list = await sent(LIST);
    expect(list.request.urlWithParams).toBe(`${LIST}?siteId=site-from-server&memberId=m-1&offset=0&limit=20`);
  });
});
