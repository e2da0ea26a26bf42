import { TestBed } from '@angular/core/testing';
import { ActivatedRoute, convertToParamMap, type ParamMap } from '@angular/router';
import { NEVER, of, Subject, type Observable } from 'rxjs';
import { NavController } from '@ionic/angular/nav-controller';
import { IonRouterOutlet } from '@ionic/angular/ion-router-outlet';
import { ApiService } from '../../../../core/api.service';
import { SiteService } from '../../../../core/site.service';
import { DialogService } from '../../../../core/dialog.service';
import type { MailRecord } from '../../letter-codes';
import { LettersService, type LookupOutcome } from '../../letters.service';
import type { PageWindow } from '../../../../shared/lists/paged-list';
import { pageRoute } from '../../../../testing/page-route';
import './mailbox-list.module';
import { badgeOf, LOOKUP_FAILED_TEXT, MailboxListPage } from './mailbox-list.page';

const ROW: MailRecord = { id: 'L1', title: '标题', writeTime: '2026-03-01 09:00:00', type: 1, state: 2 };

function setUp(
  query: Record<string, string>,
  options: { siteAnswers?: boolean; lookup?: LookupOutcome; queries?: Observable<ParamMap> } = {},
) {
  const nav = { navigateForward: vi.fn(async () => true) };
  const alerts: string[] = [];
  const pages: [string, string | null, PageWindow][] = [];
  const lookups: [string, string | null][] = [];
  const api = {
    getSite: (callback: (siteId: string) => void) => {
      if (options.siteAnswers !== false) {
        callback('site-1');
      }
    },
    siteIdOf: vi.fn(async () => 'site-2'),
  };
  TestBed.configureTestingModule({
    providers: [
      { provide: ActivatedRoute, useValue: pageRoute(query, options.queries) },
      { provide: NavController, useValue: nav },
      { provide: IonRouterOutlet, useValue: null },
      { provide: ApiService, useValue: api },
      { provide: SiteService, useValue: { siteId: () => (options.siteAnswers === false ? NEVER : of('site-1')) } },
      {
        provide: LettersService,
        useValue: {
          publicPage: async (siteId: string, category: string | null, window: PageWindow) => {
            pages.push([siteId, category, window]);
            return [ROW];
          },
          lookup: async (code: string, category: string | null) => {
            lookups.push([code, category]);
            return options.lookup ?? 'failed';
          },
        },
      },
      {
        provide: DialogService,
        useValue: { presentAlert: async (m: string) => void alerts.push(m), toast: async () => undefined },
      },
    ],
  });
  const page = TestBed.runInInjectionContext(() => new MailboxListPage());
  page.ngOnInit();
  return { page, nav, alerts, pages, lookups, api };
}

describe('MailboxListPage', () => {
  it.each([
    [{ mailType: '1' }, '在线咨询', '1', ['mailbox-to-dept']],
    [{ mailType: '0' }, '市长信箱', '0', ['mailbox-write']],
    [{}, '', null, null],
    [{ mailType: '3' }, '', '3', null],
  ])(
    'with the route %j: title %j, the list asked with category %j, the form %j',
    async (query, title, category, form) => {
      const { page, nav, pages } = setUp(query);
      expect(page.title()).toBe(title);
      await vi.waitFor(() => expect(page.list.items).toEqual([ROW]));
      expect(pages).toEqual([['site-1', category, { offset: 0, limit: 20 }]]);
      page.writeMail();
      await Promise.resolve();
      expect(nav.navigateForward.mock.calls).toEqual(form ? [[form]] : []);
    },
  );

  it('keeps its rows when the same query comes again (back from a letter); a new one starts over', async () => {
    const queries = new Subject<ParamMap>();
    const { page, pages } = setUp({ mailType: '1' }, { queries });
    queries.next(convertToParamMap({ mailType: '1' }));
    await vi.waitFor(() => expect(page.list.items).toEqual([ROW]));
    queries.next(convertToParamMap({ mailType: '1' }));
    expect(page.list.items).toEqual([ROW]);
    expect(pages.map(([, category]) => category)).toEqual(['1']);
    queries.next(convertToParamMap({ mailType: '0' }));
    expect(page.title()).toBe('市长信箱');
    expect(page.list.items).toEqual([]);
    await vi.waitFor(() => expect(pages.map(([, category]) => category)).toEqual(['1', '0']));
  });

  it.each([
    [{ mailType: '0' }, { mid: 'L1', mailType: '0' }],
    [{}, { mid: 'L1' }],
  ])('a row opens the letter with the category as received (%j)', async (query, queryParams) => {
    const { page, nav } = setUp(query);
    page.openLetter(ROW);
    await Promise.resolve();
    expect(nav.navigateForward).toHaveBeenCalledExactlyOnceWith(['mailbox-reply'], { queryParams });
  });

  it.each<[string, LookupOutcome, string[], unknown[]]>([
    [
      'a found letter opens it without a category',
      { found: 'L9' },
      [],
      [[['mailbox-reply'], { queryParams: { mid: 'L9' } }]],
    ],
    ['a refused code gives the alert', 'refused', [LOOKUP_FAILED_TEXT], []],
    ['no reply does nothing', 'failed', [], []],
  ])('%s, sending the code trimmed and keeping the box', async (_case, outcome, alertsSaid, navigations) => {
    const { page, nav, alerts, lookups } = setUp({ mailType: '1' }, { lookup: outcome });
    page.codeId = '  Qc9x 2 ';
    await page.mailSearch();
    await Promise.resolve();
    expect(lookups).toEqual([['Qc9x 2', '1']]);
    expect(alerts).toEqual(alertsSaid);
    expect(nav.navigateForward.mock.calls).toEqual(navigations);
    expect(page.codeId).toBe('  Qc9x 2 ');
  });

  it('looks up on Enter only, an empty box too', async () => {
    const { page, lookups } = setUp({ mailType: '1' }, { lookup: 'refused' });
    page.codeSearch(new KeyboardEvent('keyup', { key: 'a' }));
    page.codeSearch(new KeyboardEvent('keyup', { key: 'Enter' }));
    await vi.waitFor(() => expect(lookups).toEqual([['', '1']]));
  });

  it('asks for the site first when a refresh comes before the site is known', async () => {
    vi.useFakeTimers();
    try {
      const { page, pages, api } = setUp({ mailType: '1' }, { siteAnswers: false });
      expect(pages).toEqual([]);
      const indicator = { complete: vi.fn() };
      page.list.refresh(indicator);
      await vi.advanceTimersByTimeAsync(1999);
      expect(api.siteIdOf).not.toHaveBeenCalled();
      await vi.advanceTimersByTimeAsync(1);
      expect(indicator.complete).toHaveBeenCalled();
      expect(api.siteIdOf).toHaveBeenCalledOnce();
      expect(pages).toEqual([['site-2', '1', { offset: 0, limit: 20 }]]);
    } finally {
      vi.useRealTimers();
    }
  });

  it.each([
    [1, { label: '咨询', colour: '#f8b551', className: 'zixun' }],
    ['3', { label: '投诉', colour: '#f77266', className: 'tousu' }],
    [5, { label: '举报', colour: '#999999', className: 'qita' }],
    [7, null],
  ])('type %j has the badge %j', (type, badge) => {
    expect(badgeOf(type)).toEqual(badge);
  });
});
