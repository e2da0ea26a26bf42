import { DestroyRef, inject, Injectable } from '@angular/core';
import { map, Subject, takeUntil, timer, type Observable } from 'rxjs';

/**
 * The timed steps of a reading page. Each is an observable, so a step belongs to whatever subscribed to it
 * (a load that a newer one replaces drops its steps), and none runs once the page has gone.
 */
@Injectable()
export class ReadingTimers {
  private readonly ended = new Subject<void>();

  constructor() {
    inject(DestroyRef).onDestroy(() => {
      this.ended.next();
      this.ended.complete();
    });
  }

  /** Emits once, `delay` ms after the subscription; never after the page has gone. */
  after(delay: number): Observable<void> {
    return timer(delay).pipe(
      map(() => undefined),
      takeUntil(this.ended),
    );
  }
}
