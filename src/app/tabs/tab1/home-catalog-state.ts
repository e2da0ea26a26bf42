import { computed, DestroyRef, inject, Injectable, signal, type Signal } from '@angular/core';
import { takeUntilDestroyed } from '@angular/core/rxjs-interop';
import { catchError, firstValueFrom, forkJoin, map, of, shareReplay, type Observable } from 'rxjs';
import type { CatalogEditorResult } from '../../features/home/catalog/catalog.component';
import { ListShell } from '../../shared/lists/list-shell';
import { homeEntry, viewTypeHas } from '../../features/home/article-list-items';
import { CatalogFeedService, ORG_INFO_CATALOG_ID } from '../../features/home/catalog-feed.service';
import type { CatalogRecord, HomeListEntry } from '../../features/home/catalog.model';
import { ConfigService } from '../../core/config.service';
import type { PageOutcome, PageSource } from '../../shared/lists/paged-list';

const PAGE_SIZE = 10;
const LOAD_MORE_DELAY_MS = 2000;
const REFRESH_INDICATOR_MS = 2000;

/** The organisation catalog shows the organisation page in its slide and has no list. */
export function isOrganisationCatalog(catalog: Pick<CatalogRecord, 'id'> | undefined): boolean {
  return catalog?.id === ORG_INFO_CATALOG_ID;
}

/** The slide of the catalog named "中心动态" carries the slide show. */
export function carriesSlideShow(catalog: Pick<CatalogRecord, 'name'>): boolean {
  return catalog.name === '中心动态';
}

/**
 * What the home tab shows of the catalogs: the chosen catalogs (the strip and the content slides), the
 * other catalogs (for the editor), the current catalog and its paged list. One per home tab (provided by
 * the page); the page adds the swipers, the slide show and the navigation.
 */
@Injectable()
export class HomeCatalogState {
  /** The strip and the content slides, in order. */
  readonly chosen: Signal<CatalogRecord[]>;
  /** The catalogs not in the strip. */
  readonly others: Signal<CatalogRecord[]>;
  /** The index of the current catalog: its slide is the one shown. */
  readonly shownIndex: Signal<number>;
  /** The index of the strip entry marked as selected. */
  readonly markedIndex: Signal<number>;
  readonly current = computed<CatalogRecord | undefined>(() => this.chosenList()[this.shown()]);
  /** The current catalog's view type has "index": selecting it loads the slide show. */
  readonly wantsSlideShow = computed(() => viewTypeHas(this.current(), 'index'));
  // The organisation catalog (and an empty strip) has no source: no list, no load-more, and a pull reloads nothing.
  readonly list = new ListShell<HomeListEntry>(null, {
    pageSize: PAGE_SIZE,
    loadMoreDelayMs: LOAD_MORE_DELAY_MS,
    refresh: { waitMs: 0, closeAfterMs: REFRESH_INDICATOR_MS },
  });

  private readonly feed = inject(CatalogFeedService);
  private readonly config = inject(ConfigService);
  private readonly destroyRef = inject(DestroyRef);
  private readonly chosenList = signal<CatalogRecord[]>([]);
  private readonly otherList = signal<CatalogRecord[]>([]);
  private readonly shown = signal(0);
  private readonly marked = signal(0);
  private site = '';

  constructor() {
    this.chosen = this.chosenList.asReadonly();
    this.others = this.otherList.asReadonly();
    this.shownIndex = this.shown.asReadonly();
    this.markedIndex = this.marked.asReadonly();
  }

  get siteId(): string {
    return this.site;
  }

  /** The site whose catalogs and articles are read from now on. */
  useSite(siteId: string): void {
    this.site = siteId;
  }

  /**
   * Reads the site as the list's first page, so a failed read shows the list's failure line and a pull asks
   * again. Once read, the site is used, the list waits for a catalog, and `onSite` goes on with the start.
   */
  readSite(read: () => Observable<string>, onSite: () => void): Promise<PageOutcome> {
    return this.list.reload({
      source: async () => {
        const siteId = await firstValueFrom(read());
        // The catalogs' pages take the list over; this empty page is dropped.
        this.list.reset(null);
        this.useSite(siteId);
        onSite();
        return [];
      },
    });
  }

  /**
   * Both catalog lists of the site, stored or from the server, side by side. Gives the chosen ones, none
   * when their request failed; the other ones go to `others`, which stays empty when their request fails
   * (nothing is stored then, so the next start asks again).
   */
  loadCatalogs(
    storedChosen?: Promise<CatalogRecord[] | null>,
    storedOthers?: Promise<CatalogRecord[] | null>,
  ): Observable<CatalogRecord[]> {
    const chosen = this.feed.chosenCatalogs(this.site, storedChosen).pipe(
      catchError(() => of([])),
      shareReplay(1),
    );
    this.feed
      .otherCatalogs(this.site, chosen, storedOthers)
      .pipe(takeUntilDestroyed(this.destroyRef))
      .subscribe({ next: (others) => this.otherList.set(others), error: () => undefined });
    return chosen;
  }

  /** A new strip: its first catalog becomes the current one and its first page loads. */
  showCatalogs(catalogs: CatalogRecord[]): Promise<PageOutcome> {
    this.chosenList.set(catalogs);
    if (catalogs.length === 0) {
      this.shown.set(0);
      this.marked.set(0);
      this.list.reset(null);
      return Promise.resolve('busy');
    }
    return this.select(0);
  }

  /** Catalog `index` becomes the current one, its entry marked, and its first page loads into an emptied list. */
  select(index: number): Promise<PageOutcome> {
    const catalog = this.chosenList()[index];
    if (!catalog) {
      return Promise.resolve('busy');
    }
    this.mark(index);
    this.shown.set(index);
    if (isOrganisationCatalog(catalog)) {
      this.list.reset(null);
      return Promise.resolve('busy');
    }
    return this.list.reload({ source: this.sourceFor(catalog) });
  }

  /** Marks strip entry `index` as the selected one; an index outside the strip changes nothing. */
  mark(index: number): void {
    if (index >= 0 && index < this.chosenList().length) {
      this.marked.set(index);
    }
  }

  /**
   * The editor was dismissed with a result (confirmed or closed): both lists are replaced and stored, and
   * the strip starts again at its first catalog's first page.
   */
  applyEditorResult(result: CatalogEditorResult): Promise<PageOutcome> {
    this.otherList.set(result.unselectCatalogList);
    this.feed.saveCatalogs(result.selectCatalogList, result.unselectCatalogList);
    return this.showCatalogs(result.selectCatalogList);
  }

  private sourceFor(catalog: CatalogRecord): PageSource<HomeListEntry> {
    const picturesWanted = viewTypeHas(catalog, 'pic');
    const host = this.config.host;
    // The default picture matters only where pictures are wanted; there both requests go out together.
    return (window) =>
      firstValueFrom(
        forkJoin([
          picturesWanted ? this.feed.defaultArticlePic(catalog.id) : of(null),
          this.feed.articlePage(this.site, catalog.id, window),
        ]).pipe(map(([defaultPic, items]) => items.map((item) => homeEntry(item, picturesWanted, defaultPic, host)))),
      );
  }
}
