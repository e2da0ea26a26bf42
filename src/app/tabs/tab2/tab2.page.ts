/*
 * Builds a hub tab from a static list of entries plus two values fetched from the server, a site
 * name and a head picture. On init the page subscribes to both requests separately, so either can
 * fail or arrive late without holding up the other, and the results land in signals that an OnPush
 * view can follow. A tap goes the other way: openEntry picks a branch by the kind of the target,
 * and each branch ends in the private open, where one shared TapGuard wraps the navigation.
 */
import { ChangeDetectionStrategy, Component, DestroyRef, inject, signal, type OnInit } from '@angular/core';
import { takeUntilDestroyed } from '@angular/core/rxjs-interop';
import { NavController } from '@ionic/angular/nav-controller';
import { addIcons } from 'ionicons';
import { personOutline, search } from 'ionicons/icons';
import { CommonDataService } from '../../core/common-data.service';
import { ConfigService } from '../../core/config.service';
import { nothingOnFailure } from '../../core/server-requests';
import { SiteService } from '../../core/site.service';
import { TapGuard } from '../../shared/tap-guard';

type QueryValue = string | number;

/** What an entry opens: a catalogue list or the article list through their operations, or a plain link. */
export type HubTarget =
  | { kind: 'msg-open-list'; commonId: string; cataName: string; type: number }
  | { kind: 'article-list'; catalogId: string; cataName: string }
  | { kind: 'link'; route: string; queryParams?: Readonly<Record<string, QueryValue>> };

/** One entry of the hub: its label, glyph, glyph colour role, and what it opens. */
export interface HubEntry {
  label: string;
  glyph: string;
  color: string;
  target: HubTarget;
}

export const DEFAULT_HEAD_PIC = 'assets/images/msgopen.jpg';

@Component({
  selector: 'app-tab2',
  templateUrl: 'tab2.page.html',
  styleUrls: ['tab2.page.scss'],
  standalone: false,
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class Tab2Page implements OnInit {
  readonly siteName = signal('');
  /**
   * Starts with the bundled picture, so there is something to show before the reply. showHeadPic
   * replaces it for a usable path and otherwise leaves it alone.
   */
  readonly msgopenHeadPic = signal(DEFAULT_HEAD_PIC);

  /**
   * The kind of each target fixes which other fields it must carry, so the compiler rejects a link
   * without a route or a list without its id.
   */
  readonly entries: readonly HubEntry[] = [
    {
      label: '信息公开指南',
      glyph: 'vyn-gonggao1-copy',
      color: 'tertiary',
      target: {
        kind: 'link',
        route: '/msg-open-detail',
        queryParams: { commonId: 'e255ab8e9059481ca62e6398044761ac', artName: '信息公开指南' },
      },
    },
    {
      label: '信息公开目录',
      glyph: 'vyn-caidan',
      color: 'success',
      target: {
        kind: 'msg-open-list',
        commonId: 'eb16f6204c7544a1a416aa134c26b63b',
        cataName: '信息公开目录',
        type: 1,
      },
    },
    {
      label: '重点领域信息公开',
      glyph: 'vyn-gonggao',
      color: 'warning',
      target: {
        kind: 'msg-open-list',
        commonId: '08bfc19093954ffcbc3a9db2216b708b',
        cataName: '重点领域信息公开',
        type: 2,
      },
    },
    {
      label: '政府信息公开制度与保障',
      glyph: 'vyn-gonggao1-copy',
      color: 'tertiary',
      target: {
        kind: 'link',
        route: '/msg-open-detail',
        queryParams: { commonId: '1b59d653e2df49df859492876a2ba724', artName: '政府信息公开制度与保障' },
      },
    },
    {
      label: '政府工作报告',
      glyph: 'vyn-huatong1',
      color: 'danger',
      target: { kind: 'article-list', catalogId: '07455427d5d0414186c73f8c42240ea9', cataName: '政府工作报告' },
    },
    { label: '领导', glyph: 'vyn-lingdao', color: 'warning', target: { kind: 'link', route: '/leader-list' } },
    { label: '机构', glyph: 'vyn-jigou', color: 'secondary', target: { kind: 'link', route: '/department-list' } },
    { label: '双公示', glyph: 'vyn-gongshi', color: 'medium', target: { kind: 'link', route: '/msg-open' } },
  ];

  private readonly sites = inject(SiteService);
  private readonly commonData = inject(CommonDataService);
  private readonly config = inject(ConfigService);
  /**
   * Kept as a field because ngOnInit runs outside an injection context, where takeUntilDestroyed
   * would throw if it were called without a DestroyRef.
   */
  private readonly destroyRef = inject(DestroyRef);
  private readonly nav = inject(NavController);
  private readonly taps = new TapGuard();

  constructor() {
    addIcons({ personOutline, search });
  }

  ngOnInit(): void {
    // A failed request leaves the title empty and the picture of the app: only the console hears of it.
    this.sites
      .siteName()
      .pipe(nothingOnFailure(), takeUntilDestroyed(this.destroyRef))
      .subscribe((name) => this.siteName.set(name));
    this.getMsgOpenHeadPic();
  }

  /** The server's head picture when its row names one; the picture in the app otherwise. */
  getMsgOpenHeadPic(): void {
    // An empty reply makes rows[0] undefined, and the optional chaining passes that on to
    // showHeadPic, which ignores it.
    this.commonData
      .records(this.config.commonMsgOpenHeadPic)
      .pipe(nothingOnFailure(), takeUntilDestroyed(this.destroyRef))
      .subscribe((rows) => this.showHeadPic(rows[0]?.app_default_article_pic_path));
  }

  goMsgopenList(commonId: string, cataName: string, type: number): void {
    this.open('/msg-open-list', { commonId, cataName, type });
  }

  goArticleList(catalogId: string, cataName: string): void {
    this.open('/article-list', { catalogId, cataName });
  }

  /**
   * After the two named cases the default branch holds only links, which is why route and
   * queryParams can be read there. For example, the entry 领导 has no query, so it ends in
   * open('/leader-list', undefined). A new kind without a route would stop compiling here until it
   * gets its own case.
   */
  openEntry({ target }: HubEntry): void {
    switch (target.kind) {
      case 'msg-open-list':
        this.goMsgopenList(target.commonId, target.cataName, target.type);
        break;
      case 'article-list':
        this.goArticleList(target.catalogId, target.cataName);
        break;
      default:
        this.open(target.route, target.queryParams);
    }
  }

  openSearch(): void {
    this.open('/search');
  }

  /**
   * The value comes from a server row, so its type is checked at run time. Undefined, null,
   * numbers and an empty string leave the current picture in place.
   */
  private showHeadPic(path: unknown): void {
    if (typeof path === 'string' && path !== '') {
      this.msgopenHeadPic.set(this.config.address(path));
    }
  }

  /**
   * Without parameters the extras are an empty object, not one with an undefined queryParams key.
   * Entries and search share the same guard, so a new way of opening a page should also go through
   * here.
   */
  private open(route: string, queryParams?: Readonly<Record<string, QueryValue>>): void {
    this.taps.run(() => this.nav.navigateForward([route], queryParams ? { queryParams } : {}));
  }
}
