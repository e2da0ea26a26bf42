import { DOCUMENT } from '@angular/common';
import { inject, makeEnvironmentProviders, provideAppInitializer, type EnvironmentProviders } from '@angular/core';
import { SiteService } from './core/site.service';
import { CatalogFeedService } from './features/home/catalog-feed.service';
import { HOME_URL } from './shared/home-navigation';

/** The paths the app opens the home tab at ("" and "tabs" lead there). */
const HOME_STARTS = new Set(['/', '/tabs', '/tabs/', HOME_URL, HOME_URL + '/']);

/**
 * What the home tab's first rows wait for, begun as the app is set up rather than when the tab is drawn:
 * the site request (asked once and shared, so the tab takes its reply over) and, on a start at the home
 * tab, the reads of its stored catalogs (taken over by the tab's first reads). The store's database is
 * opened earlier still, see `store-opens-early.ts`.
 */
export function provideEarlyStart(): EnvironmentProviders {
  return makeEnvironmentProviders([
    provideAppInitializer(() => {
      // A failure is the readers' to see: the next one asks again.
      inject(SiteService)
        .site()
        .subscribe({ error: () => undefined });
      if (HOME_STARTS.has(inject(DOCUMENT).location.pathname)) {
        inject(CatalogFeedService).readStoredEarly();
      }
    }),
  ]);
}
