/** The stretch of a list one request asks for. */
export interface PageWindow {
  offset: number;
  limit: number;
}

/**
 * Fetches one stretch of the list; it rejects when the request failed or the reply is unusable. `page`
 * counts the pages that have arrived since the top (0 for the first): a server that pages by number
 * reads it, as `offset / limit` is no page number once a server sends more than it was asked for.
 */
export type PageSource<T> = (window: PageWindow, page: number) => Promise<readonly T[]>;

/**
 * What a load ended in: `more` (a full page arrived), `end` (a short page: everything is shown),
 * `failed` (nothing changed), `superseded` (a later reload made its reply stale; it was dropped),
 * `busy` (a load-more was already under way, or the list has ended or has no source yet).
 */
export type PageOutcome = 'more' | 'end' | 'failed' | 'superseded' | 'busy';

export interface PagedListOptions {
  /** Items per page; a shorter reply ends the list. 10 unless told. */
  pageSize?: number;
  /**
   * `pages`: each load-more asks for the next page and appends it. `growing`: each load-more asks again
   * from the first item for one page more and replaces the list (the search does this).
   */
  mode?: 'pages' | 'growing';
  /** The wait before a load-more sends its request; a reload during the wait cancels it. */
  loadMoreDelayMs?: number;
}

export interface ReloadOptions<T> {
  /** A new source from now on (another catalog): the list empties at once and old replies are dropped. */
  source?: PageSource<T>;
  /** Empty the list at once instead of when the first page arrives. */
  clear?: boolean;
}

const DEFAULT_PAGE_SIZE = 10;

/**
 * A page the server refused with a message for the user (`{success:false,msg}` in place of a list):
 * a source rejects with it so the list can say the server's words instead of its own.
 */
export class ListRefusal extends Error {
  constructor(readonly userMessage: string) {
    super(`list refused: ${userMessage}`);
    this.name = 'ListRefusal';
  }
}

/** The server's message of a failed page, when it gave one. */
export function refusalMessageOf(reason: unknown): string | null {
  return reason instanceof ListRefusal && reason.userMessage.trim() !== '' ? reason.userMessage : null;
}

/**
 * A list read page by page, shared by every paged screen. The position advances only when a page has
 * arrived, so a failed load-more asks for the same page again; a reload (refresh, another catalog)
 * drops the replies of every request sent before it; load-mores never run in parallel; the end is
 * reached only by a successful short page, and a reload whose first page is full opens it again.
 */
export class PagedList<T> {
  private shown: readonly T[] = [];
  private source: PageSource<T> | null;
  private nextOffset = 0;
  private pagesArrived = 0;
  private generation = 0;
  private ended = false;
  private moreInFlight = false;
  private firstPageArrived = false;
  private reloadPending = false;
  private lastFailed = false;
  private lastReason: unknown = null;
  private readonly pageSize: number;
  private readonly mode: 'pages' | 'growing';
  private readonly loadMoreDelayMs: number;

  constructor(source: PageSource<T> | null = null, options: PagedListOptions = {}) {
    this.source = source;
    this.pageSize = options.pageSize ?? DEFAULT_PAGE_SIZE;
    this.mode = options.mode ?? 'pages';
    this.loadMoreDelayMs = options.loadMoreDelayMs ?? 0;
  }

  get items(): readonly T[] {
    return this.shown;
  }

  /** The end line shows: the last page that arrived was short. */
  get allLoaded(): boolean {
    return this.ended;
  }

  /** Whether load-more is on. */
  get canLoadMore(): boolean {
    return this.source !== null && this.firstPageArrived && !this.ended && !this.reloadPending;
  }

  get loadingMore(): boolean {
    return this.moreInFlight;
  }

  /**
   * The last request failed. Nothing loads on its own until the user asks again (a load-more or a reload),
   * so a list on a screen it does not fill does not keep asking a server in trouble.
   */
  get stalled(): boolean {
    return this.lastFailed;
  }

  /** Why the last failed request failed: what its source rejected with. */
  get failureReason(): unknown {
    return this.lastReason;
  }

  /** A first page has arrived since the last reload. */
  get loaded(): boolean {
    return this.firstPageArrived;
  }

  /** Loads the first page again; every reply of an earlier request is dropped from now on. */
  async reload(options: ReloadOptions<T> = {}): Promise<PageOutcome> {
    if (options.source) {
      this.source = options.source;
    }
    const generation = this.startGeneration();
    // Pages of another source never mix with the new one's.
    if (options.clear || options.source) {
      this.forgetPages();
    }
    const source = this.source;
    if (!source) {
      return 'busy';
    }
    const limit = this.pageSize;
    this.reloadPending = true;
    const outcome = await this.fetch(source, { offset: 0, limit }, 0, generation, (page) => {
      this.shown = page;
      this.firstPageArrived = true;
      this.pagesArrived = 1;
      this.nextOffset = this.mode === 'pages' ? page.length : limit;
      return this.settleEnd(page.length, limit);
    });
    if (generation === this.generation) {
      this.reloadPending = false;
      this.lastFailed = outcome === 'failed';
    }
    return outcome;
  }

  /** Loads the next stretch; ignored while another load-more runs or once the list has ended. */
  async loadMore(): Promise<PageOutcome> {
    if (this.moreInFlight || !this.canLoadMore) {
      return 'busy';
    }
    this.moreInFlight = true;
    this.lastFailed = false;
    const generation = this.generation;
    try {
      const outcome = await this.fetchNext(generation);
      // Only a reply of the current generation reports 'failed'; a stale one leaves the newer state alone.
      if (outcome === 'failed') {
        this.lastFailed = true;
      }
      return outcome;
    } finally {
      if (generation === this.generation) {
        this.moreInFlight = false;
      }
    }
  }

  /** Forgets everything (the list becomes empty, with no end line) and drops every pending reply. */
  reset(source: PageSource<T> | null = this.source): void {
    this.startGeneration();
    this.source = source;
    this.forgetPages();
  }

  // Until the new first page arrives, what is shown keeps its paging state: a failed refresh changes nothing.
  private startGeneration(): number {
    this.generation += 1;
    this.moreInFlight = false;
    this.reloadPending = false;
    this.lastFailed = false;
    return this.generation;
  }

  private forgetPages(): void {
    this.shown = [];
    this.ended = false;
    this.firstPageArrived = false;
    this.nextOffset = 0;
    this.pagesArrived = 0;
  }

  private async fetchNext(generation: number): Promise<PageOutcome> {
    if (this.loadMoreDelayMs > 0) {
      await new Promise((resolve) => setTimeout(resolve, this.loadMoreDelayMs));
    }
    const source = this.source;
    if (generation !== this.generation || !source) {
      return 'superseded';
    }
    const window =
      this.mode === 'pages'
        ? { offset: this.nextOffset, limit: this.pageSize }
        : { offset: 0, limit: this.nextOffset + this.pageSize };
    // A growing list asks from the top each time: its one page is always the first.
    const pageNumber = this.mode === 'pages' ? this.pagesArrived : 0;
    return this.fetch(source, window, pageNumber, generation, (page) => {
      if (this.mode === 'pages') {
        this.shown = [...this.shown, ...page];
        this.nextOffset += page.length;
        this.pagesArrived += 1;
        return this.settleEnd(page.length, window.limit);
      }
      this.shown = page;
      this.nextOffset = window.limit;
      return this.settleEnd(page.length, window.limit);
    });
  }

  private settleEnd(received: number, asked: number): PageOutcome {
    this.ended = received < asked;
    return this.ended ? 'end' : 'more';
  }

  private async fetch(
    source: PageSource<T>,
    window: PageWindow,
    pageNumber: number,
    generation: number,
    apply: (page: readonly T[]) => PageOutcome,
  ): Promise<PageOutcome> {
    let page: readonly T[];
    try {
      page = await source(window, pageNumber);
    } catch (reason: unknown) {
      if (generation !== this.generation) {
        return 'superseded';
      }
      this.lastReason = reason;
      return 'failed';
    }
    return generation === this.generation ? apply(page) : 'superseded';
  }
}
