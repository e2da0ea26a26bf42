import { ChangeDetectionStrategy, Component, DestroyRef, inject, signal, type OnInit } from '@angular/core';
import { takeUntilDestroyed } from '@angular/core/rxjs-interop';
import { NavController } from '@ionic/angular/nav-controller';
import { ConfigService } from '../../core/config.service';
import { HealthCatalogService, type HealthCatalogRecord } from '../../features/health/health-catalog.service';
import { TapGuard } from '../../shared/tap-guard';

/** A fixed tile of the two service groups; its title also selects its action. */
export interface ServiceTile {
  title: string;
  color: string;
  img: string;
  /** Drawn as this picture filling the tile, with icon and title invisible. */
  picture?: string;
}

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

const WEB_PAGE_TILES: Readonly<Record<string, WebPageTarget>> = {
  空气质量预报: { path: '/sitesources/zav/page_html5/wzmb/appkqzljkzs/index.html', header: '空气质量健康指数预报' },
  Corvath水碘分布: { path: '/sitesources/zav/page_html5/wzmb/appdxgjbjcxxglxt/index.html', header: 'Corvath水碘分布' },
};

const TILE_DATA_KEYS: Readonly<Record<string, TileDataKey>> = {
  综合门诊: 'commonJSDataZHMZ',
  检验检测: 'commonJSDataJYJC',
  技术指南: 'commonJSDataJSZN',
  技术标准: 'commonJSDataJSBZ',
  培训交流: 'commonJSDataPXJL',
  下载服务: 'commonJSDataXZFW',
};

// The older form of the tile action, with catalogs fixed in the page; the tiles resolve theirs through
// common data instead.
const FIXED_TILE_CATALOGS: Readonly<Record<string, string>> = {
  技术标准: '1082486b9da6408aa85d3c7ab6368e9a',
  培训交流: '2901d76348004fc3942b63e93e17465a',
  下载服务: '5b7f7073644941d7b6d9852824436ca7',
  接种地点: '9159e7dec9b34e5f90265376a1fb3276',
  综合门诊: 'e15a2a6d44ac4142a394d65b0e5ead22',
  健康体检: 'e57273553fce4ec983836dfc2b689b0e',
};
const FIXED_INSPECTION_CATALOG = '32e447ce6ae64f73be7fa7d0c3a86b08';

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
    { title: '空气质量预报', color: '#2673BD', img: 'assets/images/zav/jk20.png', picture: 'assets/images/zav/ss.jpg' },
    {
      title: 'Corvath水碘分布',
      color: '#95D765',
      img: 'assets/images/zav/jk22.png',
      picture: 'assets/images/zav/sadas.jpg',
    },
    { title: '综合门诊', color: '#74B3E9', img: 'assets/images/zav/jk21.png' },
    { title: '检验检测', color: '#47BE8A', img: 'assets/images/zav/jk23.png' },
  ];
  readonly service: readonly ServiceTile[] = [
    { title: '技术指南', color: '#2673BD', img: 'assets/images/zav/jk16.png' },
    { title: '技术标准', color: '#EEB244', img: 'assets/images/zav/jk17.png' },
    { title: '培训交流', color: '#2C9623', img: 'assets/images/zav/jk18.png' },
    { title: '下载服务', color: '#74B3E9', img: 'assets/images/zav/jk19.png' },
  ];
  /** The catalog id last read from a tile's common-data row. */
  catalogList = '';

  readonly config = inject(ConfigService);
  private readonly health = inject(HealthCatalogService);
  private readonly nav = inject(NavController);
  private readonly destroyRef = inject(DestroyRef);
  private readonly taps = new TapGuard();

  ngOnInit(): void {
    this.getData();
  }

  /** The topics, once: the tab page stays alive while the user switches tabs. */
  getData(): void {
    this.health
      .topics()
      .pipe(takeUntilDestroyed(this.destroyRef))
      .subscribe({
        next: (topics) => this.healthList.set(topics),
        error: () => console.warn('health topics not loaded'),
      });
  }

  itemOneClick(index: number): void {
    const topic = this.healthList()[index];
    if (topic) {
      this.getSecondData(topic.id, topic.name);
    }
  }

  onClickService(title: string): void {
    const webPage = WEB_PAGE_TILES[title];
    if (webPage) {
      this.taps.run(() => this.openWebPage(webPage));
      return;
    }
    const dataKey = TILE_DATA_KEYS[title];
    if (dataKey) {
      this.getCatalogList(this.config[dataKey], title);
    }
  }

  /** Resolves a tile's catalog anew at every tap, so the server's editors can repoint the tile. */
  getCatalogList(commonId: string, title: string): void {
    this.taps.run(async () => {
      const catalogId = await this.health.resolveTileCatalog(commonId);
      if (catalogId === null) {
        return;
      }
      this.catalogList = catalogId;
      await this.health.openCatalog(catalogId, title);
    });
  }

  /**
   * The tile action with catalogs fixed in the page; no control runs it. "检验检测" opens the drill-down of its
   * catalog when that has children; a title without a fixed catalog opens nothing, not a list of no catalog.
   */
  onClick(title: string): void {
    if (title === '检验检测') {
      this.taps.run(async () => {
        const children = await this.health.resolveChildren(FIXED_INSPECTION_CATALOG);
        if (children && children.length > 0) {
          await this.health.openHealthList(children, title);
        }
      });
      return;
    }
    const cataLogId = FIXED_TILE_CATALOGS[title];
    if (cataLogId) {
      this.taps.run(() => this.health.openHealthDetail(cataLogId, title));
    }
  }

  getSecondData(parentId: string, navtitle: string): void {
    this.taps.run(() => this.health.openCatalog(parentId, navtitle));
  }

  topicIcon(topic: HealthCatalogRecord): string {
    return this.health.pictureUrl(topic.picAppUri);
  }

  private openWebPage(target: WebPageTarget): Promise<boolean> {
    return this.nav.navigateForward(['/article-json-path'], {
      queryParams: { jPath: this.config.url(target.path), artTitle: target.header },
    });
  }
}
