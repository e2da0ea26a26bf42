import { DestroyRef, inject, signal, type WritableSignal } from '@angular/core';
import { DialogService } from '../../core/dialog.service';
import {
  PagedList,
  type PagedListOptions,
  type PageOutcome,
  type PageSource,
  type ReloadOptions,
  refusalMessageOf,
} from './paged-list';
import type { LoadMoreState } from './auto-fill';
import { PullRefresh, type Completable, type RefreshTiming } from './pull-refresh';

/** What every list says when its first page could not be loaded, and what its load-more toast says by default. */
export const LIST_FAILED_TEXT = '加载失败，请稍后再试';

export { completableOf, type Completable, type RefreshTiming } from './pull-refresh';

export interface FailureToast {
  /** Said unless the server refused the page with a message of its own (see `ListRefusal`). */
  message: string;
  position?: 'top' | 'bottom' | 'middle';
  /** Also after a failed first page or refresh, not only after a failed load-more. */
  onReload?: boolean;
}

export interface ListShellOptions extends PagedListOptions {
  refresh?: RefreshTiming;
  toast?: FailureToast;
}

/** What the list shows below its rows. */
export interface ListEndState {
  readonly allLoaded: boolean;
  readonly firstPageFailed: boolean;
}

interface ListSnapshot<T> extends LoadMoreState {
  readonly items: readonly T[];
  readonly allLoaded: boolean;
  readonly loaded: boolean;
}

const DEFAULT_REFRESH: RefreshTiming = { waitMs: 0, closeAfterMs: 2000 };

function snapshotOf<T>(pages: PagedList<T>): ListSnapshot<T> {
  return {
    items: pages.items,
    allLoaded: pages.allLoaded,
    canLoadMore: pages.canLoadMore,
    loadingMore: pages.loadingMore,
    stalled: pages.stalled,
    loaded: pages.loaded,
  };
}

/**
 * A paged list as a screen shows it: the `PagedList` state machine behind a signal (so its getters work in
 * `OnPush` templates and computeds), with what every list screen does around it: a pull to refresh on its
 * timing (`PullRefresh`), the load-more control told when it is done, the failure toast, and a first page that
 * failed told apart from an empty or finished list. Create it in an injection context: its pulls stop, and it
 * says no more, when that context is destroyed.
 */
export class ListShell<T> implements LoadMoreState, ListEndState {
  private readonly pages: PagedList<T>;
  private readonly state: WritableSignal<ListSnapshot<T>>;
  private readonly pulls: PullRefresh;
  private readonly toast: FailureToast;
  private readonly dialogs = inject(DialogService);
  private readonly destroyRef = inject(DestroyRef);

  constructor(source: PageSource<T> | null = null, options: ListShellOptions = {}) {
    this.pages = new PagedList(source, options);
    this.state = signal(snapshotOf(this.pages));
    this.pulls = new PullRefresh(options.refresh ?? DEFAULT_REFRESH);
    this.toast = options.toast ?? { message: LIST_FAILED_TEXT };
  }

  get items(): readonly T[] {
    return this.state().items;
  }

  /** The end line shows: the last page that arrived was short. */
  get allLoaded(): boolean {
    return this.state().allLoaded;
  }

  get canLoadMore(): boolean {
    return this.state().canLoadMore;
  }

  get loadingMore(): boolean {
    return this.state().loadingMore;
  }

  get stalled(): boolean {
    return this.state().stalled;
  }

  /** A first page has arrived since the last reload. */
  get loaded(): boolean {
    return this.state().loaded;
  }

  /**
   * The last reload failed and nothing of this list is shown: the list area says so instead of looking
   * empty or finished. A failed refresh over rows already shown keeps them, so it is not this.
   */
  get firstPageFailed(): boolean {
    const state = this.state();
    return state.stalled && !state.loaded;
  }

  /** Loads the first page again (see `PagedList.reload`). */
  async reload(options?: ReloadOptions<T>): Promise<PageOutcome> {
    const outcome = await this.track(this.pages.reload(options));
    if (outcome === 'failed' && this.toast.onReload) {
      this.sayFailed();
    }
    return outcome;
  }

  /** Forgets every page and pending reply (see `PagedList.reset`). */
  reset(source?: PageSource<T> | null): void {
    this.pages.reset(source);
    this.sync();
  }

  /** A pull to refresh: reloads the first page and closes the indicator, both on this list's timing. */
  refresh(indicator: Completable | null): void {
    this.pulls.pulled(indicator, () => this.reload());
  }

  /** The load-more control reached the end: the next page, then the control is told, then a failure is said. */
  async loadMore(control: Completable | null): Promise<PageOutcome> {
    const outcome = await this.track(this.pages.loadMore());
    await control?.complete();
    if (outcome === 'failed') {
      this.sayFailed();
    }
    return outcome;
  }

  // PagedList changes part of its state at once (a reload pending, the list emptied) and the rest on the reply.
  private track(work: Promise<PageOutcome>): Promise<PageOutcome> {
    this.sync();
    return work.finally(() => this.sync());
  }

  private sync(): void {
    this.state.set(snapshotOf(this.pages));
  }

  private sayFailed(): void {
    if (!this.destroyRef.destroyed) {
      const message = refusalMessageOf(this.pages.failureReason) ?? this.toast.message;
      void this.dialogs.toast(message, this.toast.position);
    }
  }
}
