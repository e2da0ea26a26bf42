import { Directive, effect, ElementRef, inject, input } from '@angular/core';
import type { PageOutcome } from './paged-list';
import type { LoadMoreState } from './auto-fill';
import { AutoFillDirective } from './auto-fill.directive';
import { completableOf, type Completable } from './pull-refresh';

/** What the refresher asks of its list (a `ListShell` has it). */
export interface RefreshableList {
  refresh(indicator: Completable | null): void;
}

/** What the load-more control asks of its list (a `ListShell` has it). */
export interface LoadableList extends LoadMoreState {
  loadMore(control: Completable | null): Promise<PageOutcome>;
}

/**
 * Ties a list's pull to refresh to it: `<ion-refresher [appListRefresh]="list">`. A page with more to
 * refresh than the list (the home slide show) adds its own `(ionRefresh)` handler beside it.
 */
@Directive({
  selector: 'ion-refresher[appListRefresh]',
  host: { '(ionRefresh)': 'pulled($event)' },
})
export class ListRefresherDirective {
  readonly list = input.required<RefreshableList>({ alias: 'appListRefresh' });

  pulled(event: Event): void {
    this.list().refresh(completableOf(event));
  }
}

/**
 * Ties a list's load-more control to it: `<ion-infinite-scroll [appListMore]="list">`. The control is on
 * while the list can load more, reaching it loads the next page, and it also loads while it stays on the
 * screen with no scroll possible.
 */
@Directive({
  selector: 'ion-infinite-scroll[appListMore]',
  hostDirectives: [{ directive: AutoFillDirective, inputs: ['appAutoFill: appListMore'] }],
  host: { '(ionInfinite)': 'reached($event)' },
})
export class ListLoadMoreDirective {
  readonly list = input.required<LoadableList>({ alias: 'appListMore' });

  constructor() {
    // The element's own property: a host binding cannot name it, Ionic's elements being unknown to the compiler.
    const control: HTMLIonInfiniteScrollElement =
      inject<ElementRef<HTMLIonInfiniteScrollElement>>(ElementRef).nativeElement;
    effect(() => {
      control.disabled = !this.list().canLoadMore;
    });
  }

  reached(event: Event): void {
    void this.list().loadMore(completableOf(event));
  }
}
