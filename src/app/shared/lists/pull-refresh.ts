import { DestroyRef, inject } from '@angular/core';
import { takeUntilDestroyed } from '@angular/core/rxjs-interop';
import { defer, from, merge, of, Subject, switchMap, tap, timer, type Observable } from 'rxjs';

/** The refresher and the load-more control: each is told when its work is done, to hide its spinner. */
export interface Completable {
  complete(): void | Promise<void>;
}

/** The control that fired an Ionic event (`ionRefresh`, `ionInfinite`), when it can be told it is done. */
export function completableOf(event: Event): Completable | null {
  const target = event.target as Partial<Completable> | null;
  return target && typeof target.complete === 'function' ? (target as Completable) : null;
}

/** How a pull to refresh runs. */
export interface RefreshTiming {
  /** The wait between the pull and the reload. */
  waitMs: number;
  /** The indicator closes this long after the pull, whatever the reply did; `null`: once the reload has ended. */
  closeAfterMs: number | null;
}

/** Waits, asks again and closes the indicator at the same time, without waiting for the reply. */
export function askAfter(waitMs: number): RefreshTiming {
  return { waitMs, closeAfterMs: waitMs };
}

/** What a reload hands back: nothing, or the work to wait for before a `closeAfterMs: null` indicator closes. */
type Reload = () => void | Promise<unknown>;

interface Pull {
  indicator: Completable | null;
  reload: Reload;
}

function closeIndicator(indicator: Completable | null): void {
  void indicator?.complete();
}

/**
 * Every pull to refresh of the app: the reload and the closing of the indicator, on the list's timing. A
 * newer pull takes over from one still waiting; nothing runs once the page has gone. Create it in the
 * page's injection context.
 */
export class PullRefresh {
  private readonly pulls = new Subject<Pull>();

  constructor(private readonly timing: RefreshTiming) {
    this.pulls
      .pipe(
        switchMap((pull) => this.steps(pull)),
        takeUntilDestroyed(inject(DestroyRef)),
      )
      .subscribe();
  }

  pulled(indicator: Completable | null, reload: Reload): void {
    this.pulls.next({ indicator, reload });
  }

  private steps({ indicator, reload }: Pull): Observable<unknown> {
    const { waitMs, closeAfterMs } = this.timing;
    // A pull without a wait reloads at once, in the pull's own turn.
    const waited = waitMs > 0 ? timer(waitMs) : of(0);
    const reloaded = waited.pipe(switchMap(() => defer(() => from(Promise.resolve(reload())))));
    if (closeAfterMs === null) {
      return reloaded.pipe(tap(() => closeIndicator(indicator)));
    }
    const closed = timer(closeAfterMs).pipe(tap(() => closeIndicator(indicator)));
    return merge(closed, reloaded);
  }
}
