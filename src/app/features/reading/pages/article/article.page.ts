import {
  ChangeDetectionStrategy,
  Component,
  computed,
  ElementRef,
  inject,
  linkedSignal,
  signal,
  viewChild,
} from '@angular/core';
import { takeUntilDestroyed } from '@angular/core/rxjs-interop';
import { EMPTY, map, merge, type Observable, Subject, switchMap } from 'rxjs';
import { DeviceFavouriteForm, FavouriteForm } from '../../../../shared/reading/favourite-form';
import { FontRange } from '../../../../shared/reading/font-range';
import { ReadingBody } from '../../../../shared/reading/reading-body';
import { nothingOnFailure } from '../../../../core/server-requests';
import { readingPageProviders } from '../../../../shared/reading/reading.module';
import { ReadingShares } from '../../../../shared/reading/reading-shares';
import { ReadingTimers } from '../../../../shared/reading/reading-timers';
import type { ShareTarget } from '../../../../shared/reading/share-bar.component';
import {
  stripLinkedPictureTargets,
  videoAddress,
  type ArticleDetailReply,
  type ArticleView,
} from '../../../../shared/html/article-html';
import { ArticleService } from '../../article.service';
import { readAndRewriteArticle } from '../../../../shared/html/attachments';
import { ConfigService } from '../../../../core/config.service';
import { articleShareLink } from '../../../../shared/reading/share-payload';
import { StoreService } from '../../../../core/store.service';
import { STORED } from '../../../../core/stored-keys';
import { routeQuery } from '../../../../shared/route-query';

/** Title and info-line sizes of the page's own font choice. */
const FONT_STEPS: Readonly<Record<number, { title: number; info: number }>> = {
  12: { title: 14, info: 12 },
  14: { title: 16, info: 13 },
  16: { title: 18, info: 14 },
};

const PICTURE_LINK_DELAY_MS = 2000;
const COPY_FAILED_TOAST = '复制失败，请稍后再试';
const SHARE_TARGETS: readonly ShareTarget[] = ['wechat', 'weibo', 'qzone', 'copy'];

const NO_ARTICLE: ArticleView = {
  title: '',
  source: '',
  date: '',
  content: '',
  covers: [],
  video: '',
  videoId: '',
  audioPlayers: 0,
};

@Component({
  selector: 'app-article',
  templateUrl: 'article.page.html',
  styleUrls: ['article.page.scss'],
  standalone: false,
  changeDetection: ChangeDetectionStrategy.OnPush,
  providers: readingPageProviders(DeviceFavouriteForm),
})
export class ArticlePage {
  readonly shareTargets = SHARE_TARGETS;
  readonly artId = signal('');
  readonly tabTitle = signal('');
  /** The article as read from its reply; the body itself is `body`. */
  readonly view = signal(NO_ARTICLE);
  readonly link = computed(() => articleShareLink(this.config.host, this.artId()));
  readonly videoSrc = computed(() => videoAddress(this.view().video, this.config.host));
  readonly body = inject(ReadingBody);
  readonly favourite = inject(FavouriteForm);
  readonly font = new FontRange();
  /** The title and info-line sizes of the applied size; a size outside the table leaves them as they were. */
  readonly fontStep = linkedSignal<number | null, { title: number; info: number } | null>({
    source: this.font.appliedSize,
    computation: (size, previous) => (size === null ? null : (FONT_STEPS[size] ?? previous?.value ?? null)),
  });

  private readonly query = routeQuery();
  private readonly articles = inject(ArticleService);
  private readonly config = inject(ConfigService);
  private readonly store = inject(StoreService);
  private readonly shares = inject(ReadingShares);
  private readonly timers = inject(ReadingTimers);
  private readonly content = viewChild.required('content', { read: ElementRef<HTMLElement> });
  private readonly entries = new Subject<void>();

  constructor() {
    // A newer entry drops whatever the one before still had coming: its reply and its timed steps.
    this.entries
      .pipe(
        map(() => this.readQuery()),
        switchMap((articleId) => this.enter(articleId)),
        takeUntilDestroyed(),
      )
      .subscribe();
  }

  /** On the first display and on every return: the article is fetched and shown anew. */
  ionViewWillEnter(): void {
    this.entries.next();
  }

  /** The share bar's controls. */
  share(target: ShareTarget): Promise<void> {
    switch (target) {
      case 'wechat':
        return this.wxSocialShare();
      case 'weibo':
        return this.wbNewsShare();
      case 'qzone':
        return this.qqZoneShare();
      case 'qq':
        return this.qqShare();
      default:
        return this.copyClick();
    }
  }

  wxSocialShare(): Promise<void> {
    return this.shareTo('wechat');
  }

  wbNewsShare(): Promise<void> {
    return this.shareTo('weibo');
  }

  qqZoneShare(): Promise<void> {
    return this.shareTo('qzone');
  }

  /** No control of this page runs it: the disclosure text binds its own. */
  qqShare(): Promise<void> {
    return this.shareTo('qq');
  }

  copyClick(): Promise<void> {
    return this.shareTo('copy');
  }

  /** The article's request and, when its reply comes, the article shown with its timed steps. */
  getArticleDetail(articleId: string): Observable<void> {
    return this.articles.detail(articleId).pipe(
      nothingOnFailure('article'),
      switchMap((reply) => this.showArticle(reply)),
    );
  }

  private shareTo(target: ShareTarget): Promise<void> {
    const subject = { titleHtml: this.view().title, link: this.link(), copyFailureToast: COPY_FAILED_TOAST };
    return this.shares.share(target, { subject, covers: this.view().covers, copy: 'tell' });
  }

  private readQuery(): string {
    const query = this.query();
    const tabTitle = query.get('tabTitle');
    if (tabTitle) {
      this.tabTitle.set(tabTitle);
    }
    this.artId.set(query.get('aid') ?? '');
    return this.artId();
  }

  /** The entry steps: the article's request, the favourite state and the stored font size, all together. */
  private enter(articleId: string): Observable<void> {
    void this.favourite.show(articleId);
    void this.seedFontSize();
    return this.getArticleDetail(articleId);
  }

  /** The reply shown, then its timed steps; a reply without an article leaves the page as it was. */
  private showArticle(reply: ArticleDetailReply): Observable<void> {
    const article = readAndRewriteArticle(reply, this.config.host);
    if (!article) {
      return EMPTY;
    }
    this.view.set(article.view);
    this.font.bodyShownAnew();
    const pictureLinks = this.timers
      .after(PICTURE_LINK_DELAY_MS)
      .pipe(map(() => stripLinkedPictureTargets(this.content().nativeElement)));
    return merge(this.body.show(article.body), pictureLinks);
  }

  private async seedFontSize(): Promise<void> {
    const setting = await STORED.fontSize.read(this.store).catch(() => null);
    if (setting) {
      this.font.seed(setting);
    }
  }
}
