/*
 * Runs the app initializer against fake services and a document that offers nothing but a path,
 * then counts the calls. The site is asked for once whatever the path, while the stored catalogs
 * are read only for the home paths.
 */
import { DOCUMENT } from '@angular/common';
import { ApplicationInitStatus } from '@angular/core';
import { TestBed } from '@angular/core/testing';
import { of } from 'rxjs';
import { SiteService } from './core/site.service';
import { CatalogFeedService } from './features/home/catalog-feed.service';
import { provideEarlyStart } from './start-up';

describe('the early start', () => {
  // Paths are matched whole, so the third tab does not count although it begins with "/tabs".
  it.each([
    ['/', true],
    ['/tabs', true],
    ['/tabs/tab1', true],
    ['/tabs/tab3', false],
    ['/article', false],
  ])('asks for the site at once, and reads the stored catalogs on a start at %s: %s', async (path, reads) => {
    const site = vi.fn(() => of(null));
    const readStoredEarly = vi.fn();
    TestBed.configureTestingModule({
      providers: [
        provideEarlyStart(),
        { provide: SiteService, useValue: { site } },
        { provide: CatalogFeedService, useValue: { readStoredEarly } },
        { provide: DOCUMENT, useValue: { location: { pathname: path } } },
      ],
    });
    await TestBed.inject(ApplicationInitStatus).donePromise;
    expect(site).toHaveBeenCalledTimes(1);
    expect(readStoredEarly).toHaveBeenCalledTimes(reads ? 1 : 0);
  });
});
