/*
 * Runs the home tab: it reads the site, then the catalogs, then the first catalog's articles and
 * slide show, and keeps the swipers in step with the catalog shown. The catalogs and their paged
 * list live in `HomeCatalogState`, provided by the page; the class here adds the slide show's
 * items, the swipers and navigation. With swipers, a tap on the strip moves the content slides and
 * the list loads when they settle; without them it loads at once. Swiper's code is fetched after
 * the first page settles, and until then a CSS transform places the slides. Steps that need new
 * elements wait for the next render.
 */
import {
  afterNextRender,
  ChangeDetectionStrategy,
  Component,
  DestroyRef,
  ElementRef,
  inject,
  Injector,
  signal,
  ViewChild,
  type OnDestroy,
  type OnInit,
} from '@angular/core';
import { takeUntilDestroyed } from '@angular/core/rxjs-interop';
import { DomSanitizer, type SafeResourceUrl } from '@angular/platform-browser';
import type { ModalController } from '@ionic/angular/modal-controller';
import { NavController } from '@ionic/angular/nav-controller';
import { catchError, EMPTY, finalize, from, Subject, switchMap } from 'rxjs';
import type { CatalogEditorResult } from '../../features/home/catalog/catalog.component';
import { FirstScreenGate } from '../../shared/first-screen-gate';
import { isWebLink, slideEntries, stripName } from '../../features/home/article-list-items';
import { CatalogFeedService, HOME_CATALOGS } from '../../features/home/catalog-feed.service';
import type { ArticleListItem, CatalogRecord, SlideEntry } from '../../features/home/catalog.model';
import { ConfigService } from '../../core/config.service';
import { DialogService } from '../../core/dialog.service';
import { SiteService } from '../../core/site.service';
import type { PageOutcome } from '../../shared/lists/paged-list';
import { TapGuard } from '../../shared/tap-guard';
import { carriesSlideShow, HomeCatalogState, isOrganisationCatalog } from './home-catalog-state';
import type { HomeSwipers } from './home-swipers';

export const ORG_PAGE_PATH = '/sitesources/zav/page_html5/wzmb/appjgxx/index.html';
export const BANNER_PAGE_PATH = '/sitesources/zav/page_html5/yqdt/list1.html';

@Component({
  selector: 'app-tab1',
  templateUrl: 'tab1.page.html',
  styleUrls: ['tab1.page.scss'],
  standalone: false,
  changeDetection: ChangeDetectionStrategy.OnPush,
  providers: [HomeCatalogState],
})
export class Tab1Page implements OnInit, OnDestroy {
  /**
   * Static queries resolve before `ngOnInit`, so both elements must stay outside conditional and
   * loop blocks in the template.
   */
  @ViewChild('strip', { static: true }) private stripRef!: ElementRef<HTMLElement>;
  @ViewChild('slides', { static: true }) private slidesRef!: ElementRef<HTMLElement>;

  readonly home = inject(HomeCatalogState);
  readonly slidesPList = signal<SlideEntry[]>([]);
  readonly orgUrl: string;
  readonly orgFrameUrl: SafeResourceUrl;
  /**
   * Template expressions reach class members only, so the imported helpers are repeated as fields.
   */
  readonly stripName = stripName;
  readonly isOrganisationCatalog = isOrganisationCatalog;
  readonly carriesSlideShow = carriesSlideShow;

  private readonly sites = inject(SiteService);
  private readonly config = inject(ConfigService);
  private readonly feed = inject(CatalogFeedService);
  private readonly nav = inject(NavController);
  private readonly dialogs = inject(DialogService);
  private readonly firstScreen = inject(FirstScreenGate);
  private readonly destroyRef = inject(DestroyRef);
  private readonly injector = inject(Injector);
  private readonly taps = new TapGuard();
  /** Each ask for the slide show; a newer one drops the reply the one before still had coming. */
  private readonly slideLoads = new Subject<void>();
  /**
   * Null until Swiper's code has loaded, so callers skip the swiper step or move the slides by
   * hand.
   */
  private swipers: HomeSwipers | null = null;
  private swipersLoading = false;
  private slideShowEl: HTMLElement | null = null;

  constructor() {
    this.orgUrl = this.config.url(ORG_PAGE_PATH);
    // Angular refuses a plain string as a resource URL, such as a frame's `src`. Wrapping it turns
    // that check off, so the address must come from nothing but the configuration and the constant
    // path.
    this.orgFrameUrl = inject(DomSanitizer).bypassSecurityTrustResourceUrl(this.orgUrl);
    // `catchError` sits inside the `switchMap`, so a failure ends that one request. On the outer
    // stream it would end the subscription, and later asks would load nothing.
    this.slideLoads
      .pipe(
        // A failed slide-show request keeps the items shown.
        switchMap(() => this.feed.slideArticles(this.home.siteId).pipe(catchError(() => EMPTY))),
        takeUntilDestroyed(),
      )
      .subscribe((items) => this.showSlides(items));
  }

  /** The slide show's element comes and goes with the home slide; its swiper follows it. */
  @ViewChild('slideShow')
  set slideShowRef(ref: ElementRef<HTMLElement> | undefined) {
    // The query gives undefined once the element has left the view; the null stored for it makes
    // `attachSlideShow` destroy the swiper.
    this.slideShowEl = ref?.nativeElement ?? null;
    // The swiper must find the slides Angular is rendering now.
    this.afterRender(() => this.swipers?.attachSlideShow(this.slideShowEl));
  }

  ngOnInit(): void {
    // The hold is let go on several paths: a failed site read, an empty strip, the first page's
    // outcome, or the page's destruction. A new way to end the start-up needs its own release.
    this.firstScreen.hold();
    // The stored lists are read while the site request is under way.
    const storedChosen = this.feed.storedCatalogs(HOME_CATALOGS.chosen);
    const storedOthers = this.feed.storedCatalogs(HOME_CATALOGS.others);
    // The second callback runs after the state has taken the site id, which `loadCatalogs` needs
    // for its requests.
    const site = this.home.readSite(
      () => this.sites.siteId(),
      () =>
        this.home
          .loadCatalogs(storedChosen, storedOthers)
          .pipe(takeUntilDestroyed(this.destroyRef))
          .subscribe((catalogs) => this.showCatalogs(catalogs)),
    );
    // Only the failure line shows: the pull that asks again must be there.
    void site.then((outcome) => outcome === 'failed' && this.firstScreen.release());
  }

  /**
   * Ionic can keep a page alive after it is left, so autoplay would otherwise go on out of sight.
   */
  ionViewWillLeave(): void {
    this.slideStopAutoplay();
  }

  ngOnDestroy(): void {
    // Covers a page destroyed before its first list arrived, which would otherwise leave the hold
    // in place.
    this.firstScreen.release();
    this.swipers?.destroy();
  }

  /**
   * With false nothing is cleared: the items stay as they are, and a reply still on its way is not
   * dropped.
   */
  getSlidesPic(withPic: boolean): void {
    if (withPic) {
      this.slideLoads.next();
    }
  }

  selectPageMenu(index: number): void {
    if (index === this.home.shownIndex() || !this.home.chosen()[index]) {
      return;
    }
    // The entry is marked at once, while `shownIndex` changes only when the slides have settled.
    this.home.mark(index);
    if (this.swipers) {
      // The list is not loaded here; the end of the transition calls `slideChanged`, which selects
      // the catalog.
      this.swipers.slideTo(index);
    } else {
      this.selectCatalog(index);
      this.placeSlidesWithoutSwiper(index);
    }
  }

  /** The content slides settled on slide `index`. */
  slideChanged(index: number): void {
    // A tap may have marked another entry before the slides settled. With catalog 0 shown and
    // entry 2 marked, settling on 0 moves the mark back to 0 and leaves the list alone.
    if (index === this.home.shownIndex()) {
      this.home.mark(index);
      return;
    }
    this.selectCatalog(index);
  }

  /** A pull reloads the slide show with the list (which the list's refresher reloads). */
  doRefresh(): void {
    // With an empty strip there is no current catalog, and so no slide show to ask for.
    if (this.home.current()) {
      this.getSlidesPic(this.home.wantsSlideShow());
    }
  }

  showCatalog(): void {
    this.taps.run(async () => {
      this.selectPageMenu(0);
      // The editor and its drag library load on its first opening, not with the home tab.
      const [modals, { CatalogComponent }] = await Promise.all([
        this.modalController(),
        import('../../features/home/catalog/catalog.component'),
      ]);
      const modal = await modals.create({
        component: CatalogComponent,
        id: 'catalogModal',
        componentProps: { selectCatalogList: this.home.chosen(), unselectCatalogList: this.home.others() },
      });
      await modal.present();
      // Not awaited, so the guarded step ends when the editor is on screen, not when it closes. A
      // dismissal without data leaves both lists unchanged.
      void modal.onDidDismiss<CatalogEditorResult>().then(({ data }) => data && this.applyEditorResult(data));
    });
  }

  slideDidChange(): void {
    this.swipers?.startSlideShow();
  }

  slideStopAutoplay(): void {
    this.swipers?.stopSlideShow();
  }

  openSearch(): void {
    this.taps.run(() => this.nav.navigateForward('/search'));
  }

  openBanner(): void {
    const queryParams = { jPath: this.config.url(BANNER_PAGE_PATH), artTitle: '疫情动态' };
    this.taps.run(() => this.nav.navigateForward('/article-json-path', { queryParams }));
  }

  openItem(item: ArticleListItem): void {
    const target = isWebLink(item)
      ? { path: '/article-json-path', queryParams: { jPath: item.jsonpath, artTitle: item.title } }
      : { path: '/article', queryParams: { aid: item.id } };
    this.taps.run(() => this.nav.navigateForward(target.path, { queryParams: target.queryParams }));
  }

  private applyEditorResult(result: CatalogEditorResult): void {
    this.afterNewStrip(this.home.applyEditorResult(result));
  }

  /** The chosen catalogs arrived (none when their request failed). */
  private showCatalogs(catalogs: CatalogRecord[]): void {
    if (catalogs.length === 0) {
      // Nothing to wait for on the first screen.
      this.firstScreen.release();
    }
    // The state sets the strip and the current index before it returns its promise, so
    // `afterNewStrip` can read both straight away.
    this.afterNewStrip(this.home.showCatalogs(catalogs));
  }

  /** The strip was built again and its first catalog's first page is on its way. */
  private afterNewStrip(firstPage: Promise<PageOutcome>): void {
    // No swipers are loaded for an empty strip; that waits for a later one with entries, such as
    // the editor's result.
    if (this.home.chosen().length === 0) {
      return;
    }
    this.afterSelected(0);
    // The swipers must count the new slides, which exist only after Angular has rendered the
    // changed strip.
    this.afterRender(() => this.swipers?.rebuild(0));
    // `finally` runs whatever the outcome, so a failed first page, or the organisation catalog's
    // immediate 'busy', also ends the hold and loads the swipers.
    if (!this.swipers) {
      this.placeSlidesWithoutSwiper(0);
      // Swiper loads once the first list is on the screen, so the first screen never waits for it.
      void firstPage.finally(() => this.firstScreen.releaseAfterPaint().then(() => this.loadSwipers()));
    }
  }

  /** The slide show's new items: its swiper starts again on the slides drawn for them. */
  private showSlides(items: ArticleListItem[]): void {
    // On the same element `attachSlideShow` only updates a running swiper, and its `loop` setting
    // is fixed at creation from the number of slides. Going from one item to three needs a new
    // swiper, so the old one is destroyed before the slides change.
    this.swipers?.attachSlideShow(null);
    this.slidesPList.set(slideEntries(items, this.config.host));
    this.afterRender(() => this.swipers?.attachSlideShow(this.slideShowEl));
  }

  private afterRender(step: () => void): void {
    // The callers run outside an injection context, so the injector has to be passed in.
    afterNextRender(step, { injector: this.injector });
  }

  private selectCatalog(index: number): void {
    // `select` changes the current catalog before its first page arrives, so `afterSelected`
    // already sees the new view type. The outcome is not needed here.
    void this.home.select(index);
    this.afterSelected(index);
  }

  private afterSelected(index: number): void {
    this.swipers?.revealEntry(index);
    this.getSlidesPic(this.home.wantsSlideShow());
  }

  private placeSlidesWithoutSwiper(index: number): void {
    const wrapper = this.slidesRef.nativeElement.querySelector<HTMLElement>('.swiper-wrapper');
    if (wrapper) {
      // Percentages refer to the wrapper's own width: index 2 gives -200%, two full widths to the
      // left.
      wrapper.style.transform = `translate3d(${-100 * index}%, 0, 0)`;
    }
  }

  private loadSwipers(): void {
    if (this.swipers || this.swipersLoading) {
      return;
    }
    this.swipersLoading = true;
    // If the import fails, the page goes on with the transform, and the cleared flag lets the next
    // new strip try again.
    from(import('./home-swipers'))
      .pipe(
        finalize(() => (this.swipersLoading = false)),
        takeUntilDestroyed(this.destroyRef),
      )
      .subscribe({
        next: ({ HomeSwipers }) => this.startSwipers(HomeSwipers),
        error: (error: unknown) => console.warn('slides unavailable', error),
      });
  }

  private startSwipers(Swipers: typeof HomeSwipers): void {
    // Read now rather than when loading began, since another catalog may have been chosen in the
    // meantime.
    const index = Math.max(this.home.shownIndex(), 0);
    // Swiper moves the same wrapper with its own transform, so the one set by hand is removed
    // first.
    this.slidesRef.nativeElement.querySelector<HTMLElement>('.swiper-wrapper')?.style.removeProperty('transform');
    this.swipers = new Swipers(this.stripRef.nativeElement, this.slidesRef.nativeElement, index, (shown) =>
      this.slideChanged(shown),
    );
    // Earlier attach calls found no swipers and did nothing, so the element remembered by the
    // setter is attached here.
    this.swipers.attachSlideShow(this.slideShowEl);
  }

  private modalController(): Promise<ModalController> {
    return this.dialogs.modalController();
  }
}
