import { signal } from '@angular/core';
import { TestBed } from '@angular/core/testing';
import { NavController } from '@ionic/angular/nav-controller';
import { ApiService } from '../../../../core/api.service';
import { DialogService } from '../../../../core/dialog.service';
import { LettersService } from '../../letters.service';
import { LoginStateService } from '../../../../core/login-state.service';
import type { StoredMember } from '../../../../core/login.model';
import type { PageWindow } from '../../../../shared/lists/paged-list';
import { StoreService } from '../../../../core/store.service';
import './my-mail-list.module';
import { MyMailListPage } from './my-mail-list.page';

const MEMBER: StoredMember = { username: 'zhangwei', userId: 'm-1' };

function setUp(hasLogin: boolean, member: StoredMember | null, storedSiteId: unknown) {
  const pages: [string, string, PageWindow][] = [];
  const siteIdOf = vi.fn(async () => 'site-from-server');
  TestBed.configureTestingModule({
    providers: [
      { provide: NavController, useValue: { navigateForward: vi.fn(async () => true) } },
      { provide: StoreService, useValue: { get: async (key: string) => (key === 'siteId' ? storedSiteId : null) } },
      {
        provide: LoginStateService,
        useValue: { loaded: Promise.resolve(), hasLogin: signal(hasLogin), member: signal(member) },
      },
      { provide: ApiService, useValue: { siteIdOf } },
      {
        provide: LettersService,
        useValue: {
          memberPage: async (siteId: string, memberId: string, window: PageWindow) => {
            pages.push([siteId, memberId, window]);
            return [];
          },
        },
      },
      { provide: DialogService, useValue: { toast: async () => undefined } },
    ],
  });
  const page = TestBed.runInInjectionContext(() => new MyMailListPage());
  return { page, pages, siteIdOf };
}

describe('MyMailListPage', () => {
  it.each<[string, boolean, StoredMember | null, boolean]>([
    ['nobody logged in', false, MEMBER, false],
    ['logged in without a member record', true, null, true],
  ])('asks for nothing with %s', async (_case, hasLogin, member, listShown) => {
    const { page, pages } = setUp(hasLogin, member, 'site-1');
    await page.opening();
    expect(page.ishasData()).toBe(listShown);
    await page.list.loadMore(null);
    await page.loadData();
    expect(pages).toEqual([]);
  });

  it("asks for the member's first page with the stored site, and shows the end line of an empty list", async () => {
    const { page, pages, siteIdOf } = setUp(true, MEMBER, 'site-1');
    await page.opening();
    await vi.waitFor(() => expect(page.list.allLoaded).toBe(true));
    expect(pages).toEqual([['site-1', 'm-1', { offset: 0, limit: 20 }]]);
    expect(siteIdOf).not.toHaveBeenCalled();
    expect(page.ishasData()).toBe(true);
  });

  it('asks for the site first when none is stored', async () => {
    const { page, pages, siteIdOf } = setUp(true, MEMBER, null);
    await page.opening();
    await vi.waitFor(() => expect(pages).toHaveLength(1));
    expect(siteIdOf).toHaveBeenCalledOnce();
    expect(pages[0]![0]).toBe('site-from-server');
  });
});
