import { ApplicationRef, inject, Injectable } from '@angular/core';
import type { PreloadingStrategy, Route } from '@angular/router';
import { from, mergeMap, type Observable } from 'rxjs';

export const PRELOAD_START_MARK = 'app:preload-start';

/**
 * Loads every lazy module in the background, but only once the first screen has rendered and its
 * requests are done, so preloading never competes with what the user is waiting for.
 */
@Injectable({ providedIn: 'root' })
export class PreloadWhenStable implements PreloadingStrategy {
  private readonly appRef = inject(ApplicationRef);
  private started: Promise<void> | null = null;

  preload(_route: Route, load: () => Observable<unknown>): Observable<unknown> {
    return from(this.whenFirstScreenDone()).pipe(mergeMap(() => load()));
  }

  private whenFirstScreenDone(): Promise<void> {
    this.started ??= this.appRef.whenStable().then(() => {
      performance.mark(PRELOAD_START_MARK);
    });
    return this.started;
  }
}
