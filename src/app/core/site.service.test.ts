import { HttpErrorResponse, provideHttpClient } from '@angular/common/http';
import { HttpTestingController, provideHttpClientTesting } from '@angular/common/http/testing';
import { TestBed } from '@angular/core/testing';
import { firstValueFrom } from 'rxjs';
import { SiteService } from './site.service';

const SITES = 'http://localhost:8101/app/site/getAllSite';
const SITE = { id: 'a'.repeat(32), name: '测试站点', grayScale: false };

function setUp() {
  TestBed.configureTestingModule({ providers: [provideHttpClient(), provideHttpClientTesting()] });
  return { sites: TestBed.inject(SiteService), http: TestBed.inject(HttpTestingController) };
}

describe('the site', () => {
  afterEach(() => TestBed.inject(HttpTestingController).verify());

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
    const first = firstValueFrom(sites.site()).catch((error: unknown) => error);
    const second = firstValueFrom(sites.siteId()).catch((error: unknown) => error);
    http.expectOne(SITES).flush('error page', { status: 500, statusText: 'Error' });
    expect(await first).toBeInstanceOf(HttpErrorResponse);
    expect(await second).toBe(await first);

    const again = firstValueFrom(sites.siteId());
    http.expectOne(SITES).flush([SITE]);
    expect(await again).toBe(SITE.id);
  });

  it('gives the configured site when the server lists none', async () => {
    const { sites, http } = setUp();
    const id = firstValueFrom(sites.siteId());
    http.expectOne(SITES).flush([]);
    expect(await id).toBe('b7de43fc51d9481d89537c093ebcb94a');
  });
});
