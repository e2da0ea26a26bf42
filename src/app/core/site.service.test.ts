/*
 * Checks how `SiteService` shares one request for the site list among its readers, asks again
 * after a failure, and falls back to the configured id. The HTTP backend is a mock and the store a
 * plain map, so each test can see both the requests sent and the values kept.
 */
import { HttpErrorResponse, provideHttpClient } from '@angular/common/http';
import { HttpTestingController, provideHttpClientTesting } from '@angular/common/http/testing';
import { TestBed } from '@angular/core/testing';
import { firstValueFrom } from 'rxjs';
import { SiteService } from './site.service';
import { StoreService } from './store.service';

const SITES = 'http://localhost:8101/app/site/getAllSite';
const SITE = { id: 'a'.repeat(32), name: '测试站点', grayScale: false };

function setUp() {
  const stored = new Map<string, unknown>();
  const store = { set: async (key: string, value: unknown) => void stored.set(key, value) };
  TestBed.configureTestingModule({
    providers: [provideHttpClient(), provideHttpClientTesting(), { provide: StoreService, useValue: store }],
  });
  return { sites: TestBed.inject(SiteService), http: TestBed.inject(HttpTestingController), stored };
}

describe('the site', () => {
  afterEach(() => TestBed.inject(HttpTestingController).verify());

  // Two readers subscribe before the reply, and `expectOne` would fail had each sent its own
  // request. The third comes after it and gets the replayed site. The second listed site, 'b', is
  // ignored.
  it('is asked once and shared by every reader, later ones included', async () => {
    const { sites, http } = setUp();
    const first = firstValueFrom(sites.site());
    const id = firstValueFrom(sites.siteId());
    http.expectOne(SITES).flush([SITE, { ...SITE, id: 'b' }]);
    expect(await first).toEqual(SITE);
    expect(await id).toBe(SITE.id);
    expect(await firstValueFrom(sites.siteId())).toBe(SITE.id);
    http.expectNone(SITES);
  });

  it('passes a failure on to every reader, and the next ask asks again', async () => {
    const { sites, http } = setUp();
    // The `catch` turns the rejection into a value that can be compared, and is attached before
    // the reply is flushed so that no rejection goes unhandled.
    const first = firstValueFrom(sites.site()).catch((error: unknown) => error);
    const second = firstValueFrom(sites.siteId()).catch((error: unknown) => error);
    http.expectOne(SITES).flush('error page', { status: 500, statusText: 'Error' });
    expect(await first).toBeInstanceOf(HttpErrorResponse);
    // Being the same error object shows that both readers failed on one shared request.
    expect(await second).toBe(await first);

    const again = firstValueFrom(sites.siteId());
    http.expectOne(SITES).flush([SITE]);
    expect(await again).toBe(SITE.id);
  });

  it('keeps the id of a listed site in the store, and stores nothing when the server lists none', async () => {
    const listed = setUp();
    const id = firstValueFrom(listed.sites.siteId());
    listed.http.expectOne(SITES).flush([SITE]);
    await id;
    expect(listed.stored.get('siteId')).toBe(SITE.id);

    // The testing module cannot be configured again once something was injected from it. The reset
    // also gives a new `SiteService`, without the first one's replayed site.
    TestBed.resetTestingModule();
    const none = setUp();
    const configured = firstValueFrom(none.sites.siteId());
    none.http.expectOne(SITES).flush([]);
    // With an empty list the id comes from `ConfigService.siteId`, and this fallback is not
    // written to the store.
    expect(await configured).toBe('b7de43fc51d9481d89537c093ebcb94a');
    expect(none.stored.has('siteId')).toBe(false);
  });
});
