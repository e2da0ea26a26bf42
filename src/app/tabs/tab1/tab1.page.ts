import {
  ApplicationRef,
  Component,
  ElementRef,
  inject,
  Injector,
  NgZone,
  PendingTasks,
  ViewChild,
  type OnDestroy,
  type OnInit,
} from '@angular/core';
import { DomSanitizer, type SafeResourceUrl } from '@angular/platform-browser';
import type { ModalController } from '@ionic/angular/modal-controller';
import { NavController } from '@ionic/angular/nav-controller';
import { addIcons } from 'ionicons';
import { search } from 'ionicons/icons';
import type { CatalogEditorResult } from '../../components/catalog/catalog.component';
import { CatalogComponent } from '../../components/catalog/catalog.component';
import { ListShell } from '../../lists/list-shell';
import { ApiService } from '../../service/api.service';
import { dateOf, homeEntry, isWebLink, slideEntries, stripName, viewTypeHas } from '../../service/article-list-items';
import {
  CatalogFeedService,
  ORG_INFO_CATALOG_ID,
  SELECTED_KEY,
  UNSELECTED_KEY,
} from '../../service/catalog-feed.service';
import type { ArticleListItem, CatalogRecord, HomeListEntry, SlideEntry } from '../../service/catalog.model';
import { ConfigService } from '../../service/config.service';
import type { PageOutcome, PageSource } from '../../service/paged-list';
import { TapGuard } from '../../service/tap-guard';
import type { HomeSwipers } from './home-swipers';

export const ORG_PAGE_PATH = '/sitesources/zav/page_html5/wzmb/appjgxx/index.html';
export const BANNER_PAGE_PATH = '/sitesources/zav/page_html5/yqdt/list1.html';
const PAGE_SIZE = 10;
const LOAD_MORE_DELAY_MS = 2000;
const REFRESH_INDICATOR_MS = 2000;
// The first screen holds back the background loading of other pages until its first list shows, or this long.
const FIRST_SCREEN_HOLD_MS = 10000;

@Component({
  selector: 'app-tab1',
  templateUrl: 'tab1.page.html',
  styleUrls: ['tab1.page.scss'],
  standalone: false,
})
export class Tab1Page implements OnInit, OnDestroy {
  @ViewChild('strip', { static: true }) private stripRef!: ElementRef<HTMLElement>;
  @ViewChild('slides', { static: true }) private slidesRef!: ElementRef<HTMLElement>;

  siteId = '';
  selectCatalogList: CatalogRecord[] = [];
  unselectCatalogList: CatalogRecord[] = [];
  cataLogId = '';
  appViewType = '';
  withPic = false;
  /** The current catalog: its slide is the one shown. */
  showIndex = 0;
  /** The strip entry marked as selected. */
  activeIndex = 0;
  slidesPList: SlideEntry[] = [];
  // The organisation catalog has no source: no list, no load-more, and a pull reloads nothing there.
  readonly list = new ListShell<HomeListEntry>(null, {
    pageSize: PAGE_SIZE,
    loadMoreDelayMs: LOAD_MORE_DELAY_MS,
    refresh: { waitMs: 0, closeAfterMs: REFRESH_INDICATOR_MS },
  });
  readonly orgUrl: string;
  readonly orgFrameUrl: SafeResourceUrl;
  readonly dateOf = dateOf;
  readonly stripName = stripName;

  private readonly api = inject(ApiService);
  private readonly config = inject(ConfigService);
  private readonly feed = inject(CatalogFeedService);
  private readonly nav = inject(NavController);
  private readonly injector = inject(Injector);
  private readonly pendingTasks = inject(PendingTasks);
  private readonly zone = inject(NgZone);
  private readonly appRef = inject(ApplicationRef);
  private readonly taps = new TapGuard();
  private swipers: HomeSwipers | null = null;
  private swipersLoading = false;
  private firstPageShown: (() => void) | null = null;
  private slideShowEl: HTMLElement | null = null;
  private destroyed = false;
  private modals: Promise<ModalController> | null = null;

  constructor() {
    addIcons({ search });
    this.orgUrl = this.config.url(ORG_PAGE_PATH);
    this.orgFrameUrl = inject(DomSanitizer).bypassSecurityTrustResourceUrl(this.orgUrl);
  }

  get currentCatalog(): CatalogRecord | undefined {
    return this.selectCatalogList[this.showIndex];
  }

  /** The slide show's element comes and goes with the home slide; its swiper follows it. */
  @ViewChild('slideShow')
  set slideShowRef(ref: ElementRef<HTMLElement> | undefined) {
    this.slideShowEl = ref?.nativeElement ?? null;
    // After this check: the swiper must find the slides Angular is rendering now.
    setTimeout(() => this.swipers?.attachSlideShow(this.slideShowEl));
  }

  ngOnInit(): void {
    const firstScreenShown = this.holdBackgroundLoading();
    this.firstPageShown = firstScreenShown;
    // The stored lists are read while the site request is under way.
    const storedChosen = this.feed.storedCatalogs(SELECTED_KEY);
    const storedOthers = this.feed.storedCatalogs(UNSELECTED_KEY);
    this.api.getSite((siteId) => {
      this.siteId = siteId;
      const chosen = this.getDefaultCatalogs(siteId, storedChosen);
      void chosen.then((catalogs) => (catalogs.length === 0 ? firstScreenShown() : undefined));
      void this.getCatalogsList(siteId, chosen, storedOthers);
    });
  }

  ionViewWillLeave(): void {
    this.slideStopAutoplay();
  }

  ngOnDestroy(): void {
    this.destroyed = true;
    this.swipers?.destroy();
  }

  /** Loads the chosen catalogs and shows the first; resolves with them (empty when the request failed). */
  async getDefaultCatalogs(siteId: string, storedRead?: Promise<CatalogRecord[] | null>): Promise<CatalogRecord[]> {
    let chosen: CatalogRecord[];
    try {
      chosen = await this.feed.chosenCatalogs(siteId, storedRead);
    } catch {
      return [];
    }
    this.showCatalogs(chosen);
    return chosen;
  }

  async getCatalogsList(
    siteId: string,
    chosen: Promise<CatalogRecord[]>,
    storedRead?: Promise<CatalogRecord[] | null>,
  ): Promise<void> {
    try {
      this.unselectCatalogList = await this.feed.otherCatalogs(siteId, chosen, storedRead);
    } catch {
      // The editor's other list stays empty; nothing is stored, so the next start asks again.
    }
  }

  getArticleList(catalog: CatalogRecord): Promise<PageOutcome> {
    if (catalog.id === ORG_INFO_CATALOG_ID) {
      this.list.reset(null);
      return Promise.resolve('busy');
    }
    return this.list.reload({ source: this.sourceFor(catalog) });
  }

  getSlidesPic(withPic: boolean): void {
    if (!withPic) {
      return;
    }
    this.feed.slideArticles(this.siteId).then(
      (items) => {
        this.swipers?.attachSlideShow(null);
        this.slidesPList = slideEntries(items, this.config.host);
        setTimeout(() => this.swipers?.attachSlideShow(this.slideShowEl));
      },
      () => undefined,
    );
  }

  selectPageMenu(index: number): void {
    if (index === this.showIndex || !this.selectCatalogList[index]) {
      return;
    }
    this.setStyle(index);
    if (this.swipers) {
      this.swipers.slideTo(index);
    } else {
      this.selectCatalog(index);
      this.placeSlidesWithoutSwiper(index);
    }
  }

  setStyle(index: number): void {
    if (index >= 0 && index < this.selectCatalogList.length) {
      this.activeIndex = index;
    }
  }

  /** The content slides settled on slide `index`. */
  slideChanged(index: number): void {
    if (index === this.showIndex) {
      this.setStyle(index);
      return;
    }
    this.selectCatalog(index);
  }

  /** A pull reloads the slide show with the list (which the list's refresher reloads). */
  doRefresh(): void {
    if (this.currentCatalog) {
      this.getSlidesPic(this.withPic);
    }
  }

  showCatalog(): void {
    this.taps.run(async () => {
      this.selectPageMenu(0);
      const modals = await this.modalController();
      const modal = await modals.create({
        component: CatalogComponent,
        id: 'catalogModal',
        componentProps: { selectCatalogList: this.selectCatalogList, unselectCatalogList: this.unselectCatalogList },
      });
      await modal.present();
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
    this.unselectCatalogList = result.unselectCatalogList;
    this.feed.saveCatalogs(result.selectCatalogList, result.unselectCatalogList);
    this.showCatalogs(result.selectCatalogList);
  }

  /** A new strip: its first catalog becomes the current one and its first page loads. */
  private showCatalogs(catalogs: CatalogRecord[]): void {
    this.selectCatalogList = catalogs;
    this.showIndex = -1;
    this.activeIndex = 0;
    if (catalogs.length === 0) {
      this.showIndex = 0;
      this.cataLogId = '';
      this.list.reset(null);
      return;
    }
    const firstPage = this.selectCatalog(0);
    setTimeout(() => this.swipers?.rebuild(0));
    if (!this.swipers) {
      this.placeSlidesWithoutSwiper(0);
      void firstPage.finally(() => this.afterFirstPaint());
    }
  }

  /** Swiper loads once the first list is on the screen, so the first screen never waits for it. */
  private afterFirstPaint(): void {
    requestAnimationFrame(() =>
      setTimeout(() => {
        this.firstPageShown?.();
        // After the app has settled, so Swiper also comes after the first screen's own downloads.
        void this.appRef.whenStable().then(() => this.loadSwipers());
      }),
    );
  }

  /** Keeps the app from counting as settled (which starts preloading the other pages) until released. */
  private holdBackgroundLoading(): () => void {
    const release = this.pendingTasks.add();
    // Outside Angular's zone: a pending timer would itself keep the app from settling.
    const timer = this.zone.runOutsideAngular(() => setTimeout(() => once(), FIRST_SCREEN_HOLD_MS));
    let released = false;
    const once = (): void => {
      if (!released) {
        released = true;
        clearTimeout(timer);
        release();
      }
    };
    return once;
  }

  private selectCatalog(index: number): Promise<PageOutcome> {
    const catalog = this.selectCatalogList[index]!;
    this.setStyle(index);
    this.swipers?.revealEntry(index);
    this.showIndex = index;
    this.cataLogId = catalog.id;
    this.appViewType = catalog.appViewType ?? '';
    this.withPic = viewTypeHas(catalog, 'index');
    this.getSlidesPic(this.withPic);
    return this.getArticleList(catalog);
  }

  private sourceFor(catalog: CatalogRecord): PageSource<HomeListEntry> {
    const picturesWanted = viewTypeHas(catalog, 'pic');
    const host = this.config.host;
    return async (window) => {
      // The default picture matters only where pictures are wanted; there both requests go out together.
      const [defaultPic, items] = await Promise.all([
        picturesWanted ? this.feed.defaultArticlePic(catalog.id) : null,
        this.feed.articlePage(this.siteId, catalog.id, window),
      ]);
      return items.map((item) => homeEntry(item, picturesWanted, defaultPic, host));
    };
  }

  private placeSlidesWithoutSwiper(index: number): void {
    const wrapper = this.slidesRef.nativeElement.querySelector<HTMLElement>('.swiper-wrapper');
    if (wrapper) {
      wrapper.style.transform = `translate3d(${-100 * index}%, 0, 0)`;
    }
  }

  private loadSwipers(): void {
    if (this.swipers || this.swipersLoading || this.destroyed) {
      return;
    }
    this.swipersLoading = true;
    import('./home-swipers')
      .then(({ HomeSwipers }) => {
        if (this.destroyed) {
          return;
        }
        const index = Math.max(this.showIndex, 0);
        this.slidesRef.nativeElement.querySelector<HTMLElement>('.swiper-wrapper')?.style.removeProperty('transform');
        this.swipers = new HomeSwipers(this.stripRef.nativeElement, this.slidesRef.nativeElement, index, (shown) =>
          this.slideChanged(shown),
        );
        this.swipers.attachSlideShow(this.slideShowEl);
      })
      .catch((error: unknown) => console.warn('slides unavailable', error))
      .finally(() => (this.swipersLoading = false));
  }

  private modalController(): Promise<ModalController> {
    this.modals ??= import('@ionic/angular/modal-controller').then((m) => this.injector.get(m.ModalController));
    return this.modals;
  }
}
