import { inject } from '@angular/core';
import { takeUntilDestroyed } from '@angular/core/rxjs-interop';
import { nothingOnFailure } from '../../core/server-requests';
import { SiteService } from '../../core/site.service';

/**
 * Asks for the site, whose id the site service keeps in the store; the page waits for nothing of it
 * and shows nothing of it. Call it in the page's injection context.
 */
export function refreshStoredSite(): void {
  inject(SiteService).siteId().pipe(nothingOnFailure(), takeUntilDestroyed()).subscribe();
}
