import { inject, Injectable } from '@angular/core';
import { catchError, map, shareReplay, tap, throwError, type Observable } from 'rxjs';
import type { SiteRecord } from './api.model';
import { ConfigService } from './config.service';
import { isRecord } from './reply-guards';
import { ServerClient } from './server-requests';
import { StoreService } from './store.service';
import { STORED } from './stored-keys';

/** The site list as the site readers take it: a list whose first site has an id, or a stand-in for none. */
type SiteListReply = SiteRecord[] | Record<string, unknown> | null;

function isSiteListReply(reply: unknown): reply is SiteListReply {
  if (reply === null || isRecord(reply)) {
    return true;
  }
  return Array.isArray(reply) && (reply.length === 0 || (isRecord(reply[0]) && typeof reply[0]['id'] === 'string'));
}

/** The first site; null when the reply holds none (JSON null, an empty list, a record instead of a list). */
function firstSiteOf(reply: SiteListReply): SiteRecord | null {
  return Array.isArray(reply) ? (reply[0] ?? null) : null;
}

/**
 * The site the app shows: the first of the server's site list, asked once and shared by every reader.
 * A failure is passed on and not kept, so the next reader (a pull, say) asks again.
 */
@Injectable({ providedIn: 'root' })
export class SiteService {
  private readonly config = inject(ConfigService);
  private readonly server = inject(ServerClient);
  private readonly store = inject(StoreService);
  private reply: Observable<SiteRecord | null> | null = null;

  /** The first listed site; null when the server lists none. */
  site(): Observable<SiteRecord | null> {
    this.reply ??= this.server.get(this.config.getAllSiteUrl, isSiteListReply).pipe(
      map(firstSiteOf),
      tap((site) => this.keepSiteId(site)),
      catchError((error: unknown) => {
        this.reply = null;
        return throwError(() => error);
      }),
      shareReplay(1),
    );
    return this.reply;
  }

  /** The site's id; the configured one when the server lists none. */
  siteId(): Observable<string> {
    return this.site().pipe(map((site) => site?.id ?? this.config.siteId));
  }

  /** The site's name; the configured one when the server lists none. */
  siteName(): Observable<string> {
    return this.site().pipe(map((site) => (site && typeof site.name === 'string' ? site.name : this.config.siteName)));
  }

  /** The id of a listed site is kept in the store, where older versions of the app read it. */
  private keepSiteId(site: SiteRecord | null): void {
    if (site) {
      STORED.siteId.write(this.store, site.id).catch(() => console.warn('could not store the site id'));
    }
  }
}
