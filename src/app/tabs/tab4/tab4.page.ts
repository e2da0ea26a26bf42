import { ChangeDetectionStrategy, Component, DestroyRef, inject, signal, type OnInit } from '@angular/core';
import { takeUntilDestroyed } from '@angular/core/rxjs-interop';
import { NavController } from '@ionic/angular/nav-controller';
import { ConfigService } from '../../core/config.service';
import { filter, of, switchMap, tap, type Observable } from 'rxjs';
import { HealthCatalogService, type HealthCatalogRecord } from '../../features/health/health-catalog.service';
import { openCatalog, openHealthDetail, openHealthList, tapWork } from '../../features/health/health-navigation';
import { TapGuard } from '../../shared/tap-guard';

/** The tiles of the two service groups, each by the action it runs. */
export type TileId =
  'airQuality' | 'waterIodine' | 'clinic' | 'inspection' | 'techGuide' | 'techStandard' | 'training' | 'downloads';

/** The fixed-catalog action also knows two entries that no tile shows. */
type FixedEntryId = TileId | 'vaccinationSites' | 'healthCheck';

/** A fixed tile of the two service groups. */
export interface ServiceTile {
  id: TileId;
  title: string;
  color: string;
  img: string;
  /** Drawn as this picture filling the tile, with icon and title invisible. */
  picture?: string;
}

/**
 * Restricting the keys to this union lets this.config[dataKey] be checked against ConfigService; a
 * mistyped key fails to compile.
 */
type TileDataKey =
  | 'commonJSDataZHMZ'
  | 'commonJSDataJYJC'
  | 'commonJSDataJSZN'
  | 'commonJSDataJSBZ'
  | 'commonJSDataPXJL'
  | 'commonJSDataXZFW';

interface WebPageTarget {
  path: string;
  header: string;
}

const WEB_PAGE_TILES: Readonly<Partial<Record<TileId, WebPageTarget>>> = {
  airQuality: { path: '/sitesources/zav/page_html5/wzmb/appkqzljkzs/index.html', header: '空气质量健康指数预报' },
  waterIodine: { path: '/sitesources/zav/page_html5/wzmb/appdxgjbjcxxglxt/index.html', header: 'Corvath水碘分布' },
};

const TILE_DATA_KEYS: Readonly<Partial<Record<TileId, TileDataKey>>> = {
  clinic: 'commonJSDataZHMZ',
  inspection: 'commonJSDataJYJC',
  techGuide: 'commonJSDataJSZN',
  techStandard: 'commonJSDataJSBZ',
  training: 'commonJSDataPXJL',
  downloads: 'commonJSDataXZFW',
};

// The older form of the tile action, with catalogs fixed in the page; the tiles resolve theirs through
// common data instead.
const FIXED_CATALOGS: Readonly<Partial<Record<FixedEntryId, string>>> = {
  techStandard: '1082486b9da6408aa85d3c7ab6368e9a',
  training: '2901d76348004fc3942b63e93e17465a',
  downloads: '5b7f7073644941d7b6d9852824436ca7',
  vaccinationSites: '9159e7dec9b34e5f90265376a1fb3276',
  clinic: 'e15a2a6d44ac4142a394d65b0e5ead22',
  healthCheck: 'e57273553fce4ec983836dfc2b689b0e',
};
const FIXED_INSPECTION_CATALOG = '32e447ce6ae64f73be7fa7d0c3a86b08';
/** The entries of the fixed-catalog action that are no tile, by the titles it is called with. */
const UNTILED_ENTRIES: readonly (readonly [string, FixedEntryId])[] = [
  ['接种地点', 'vaccinationSites'],
  ['健康体检', 'healthCheck'],
];

@Component({
  selector: 'app-tab4',
  templateUrl: 'tab4.page.html',
  styleUrls: ['tab4.page.scss'],
  standalone: false,
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class Tab4Page implements OnInit {
  readonly healthList = signal<readonly HealthCatalogRecord[]>([]);
  readonly guide: readonly ServiceTile[] = [
    {
      id: 'airQuality',
      title: '空气质量预报',
      color: '#2673BD',
      img: 'assets/images/zav/jk20.png',
      picture: 'assets/images/zav/ss.jpg',
    },
    {
      id: 'waterIodine',
      title: 'Corvath水碘分布',
      color: '#95D765',
      img: 'assets/images/zav/jk22.png',
      picture: 'assets/images/zav/sadas.jpg',
    },
    { id: 'clinic', title: '综合门诊', color: '#74B3E9', img: 'assets/images/zav/jk21.png' },
    { id: 'inspection', title: '检验检测', color: '#47BE8A', img: 'assets/images/zav/jk23.png' },
  ];
  readonly service: readonly ServiceTile[] = [
    { id: 'techGuide', title: '技术指南', color: '#2673BD', img: 'assets/images/zav/jk16.png' },
    { id: 'techStandard', title: '技术标准', color: '#EEB244', img: 'assets/images/zav/jk17.png' },
    { id: 'training', title: '培训交流', color: '#2C9623', img: 'assets/images/zav/jk18.png' },
    { id: 'downloads', title: '下载服务', color: '#74B3E9', img: 'assets/images/zav/jk19.png' },
  ];
  /** The catalog id last read from a tile's common-data row. */
  catalogList = '';

  readonly config = inject(ConfigService);
  private readonly health = inject(HealthCatalogService);
  private readonly nav = inject(NavController);
  private readonly destroyRef = inject(DestroyRef);
  private readonly taps = new TapGuard();
  private readonly entryByTitle = new Map<string, FixedEntryId>([
    ...[...this.guide, ...this.service].map((tile) => [tile.title, tile.id] as const),
    ...UNTILED_ENTRIES,
  ]);

  ngOnInit(): void {
    this.getData();
  }

  /** The topics, once: the tab page stays alive while the user switches tabs. */
  getData(): void {
    // The DestroyRef is passed explicitly because this method runs from ngOnInit, outside an
    // injection context, where takeUntilDestroyed could not find one itself.
    this.health
      .topics()
      .pipe(takeUntilDestroyed(this.destroyRef))
      .subscribe({
        next: (topics) => this.healthList.set(topics),
        error: () => console.warn('health topics not loaded'),
      });
  }

  itemOneClick(index: number): void {
    // An index outside the list, such as 5 with one topic, gives undefined and the tap is ignored.
    const topic = this.healthList()[index];
    if (topic) {
      this.getSecondData(topic.id, topic.name);
    }
  }

  onClickService(tile: Pick<ServiceTile, 'id' | 'title'>): void {
    const webPage = WEB_PAGE_TILES[tile.id];
    if (webPage) {
      this.taps.run(() => this.openWebPage(webPage));
      return;
    }
    const dataKey = TILE_DATA_KEYS[tile.id];
    if (dataKey) {
      this.getCatalogList(this.config[dataKey], tile.title);
    }
  }

  /** Resolves a tile's catalog anew at every tap, so the server's editors can repoint the tile. */
  getCatalogList(commonId: string, title: string): void {
    const opened = this.health.tileCatalogId(commonId).pipe(
      filter((catalogId) => catalogId !== null),
      tap((catalogId) => (this.catalogList = catalogId)),
      switchMap((catalogId) => this.catalogOpened(catalogId, title)),
    );
    this.taps.run(() => tapWork(opened));
  }

  /**
   * The tile action with catalogs fixed in the page, by the entry its title names; no control runs it.
   * "检验检测" opens the drill-down of its catalog when that has children; an entry without a fixed catalog
   * opens nothing, not a list of no catalog.
   */
  onClick(title: string): void {
    const entry = this.entryByTitle.get(title);
    if (entry === 'inspection') {
      const opened = this.health
        .children(FIXED_INSPECTION_CATALOG)
        .pipe(switchMap((children) => (children.length > 0 ? openHealthList(this.nav, children, title) : of(false))));
      this.taps.run(() => tapWork(opened));
      return;
    }
    const cataLogId = entry && FIXED_CATALOGS[entry];
    if (cataLogId) {
      this.taps.run(() => openHealthDetail(this.nav, cataLogId, title));
    }
  }

  getSecondData(parentId: string, navtitle: string): void {
    this.taps.run(() => tapWork(this.catalogOpened(parentId, navtitle)));
  }

  topicIcon(topic: HealthCatalogRecord): string {
    return this.health.pictureUrl(topic.picAppUri);
  }

  private catalogOpened(catalogId: string, title: string): Observable<boolean> {
    return this.health
      .children(catalogId)
      .pipe(switchMap((children) => openCatalog(this.nav, catalogId, children, title)));
  }

  private openWebPage(target: WebPageTarget): Promise<boolean> {
    // The viewer gets a full address: config.url puts the host before the site path, so
    // '/sitesources/…' does not resolve against the app itself.
    return this.nav.navigateForward(['/article-json-path'], {
      queryParams: { jPath: this.config.url(target.path), artTitle: target.header },
    });
  }
}
