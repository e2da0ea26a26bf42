import { Component, ElementRef, inject, type OnDestroy, type OnInit, ViewChild } from '@angular/core';
import { ActivatedRoute } from '@angular/router';
import { IonRouterOutlet } from '@ionic/angular/ion-router-outlet';
import { NavController } from '@ionic/angular/nav-controller';
import { addIcons } from 'ionicons';
import { star, starOutline, textOutline } from 'ionicons/icons';
import type { Subscription } from 'rxjs';
import { DeviceIdService } from '../../native/device-id.service';
import { stripLinkedPictureTargets, videoAddress, type ArticleDetailReply } from '../../service/article-html';
import { ArticleService } from '../../service/article.service';
import { readAndRewriteArticle, type AttachmentLink } from '../../service/attachments';
import { ConfigService } from '../../service/config.service';
import { FavouritesService, FavouriteStar, NOT_LOGGED_IN_MSG } from '../../service/favourites.service';
import { LoginDialogService } from '../../service/login-dialog.service';
import { FONT_SIZE_NAMES, rangeSize, ReadingPageKit } from '../../service/reading-page-kit';
import { isRecord } from '../../service/reply-guards';
import type { FontSizeSetting } from '../../service/setting-font-size.service';
import { requestFailureText } from '../../service/server-requests';
import { ShareActionsService, type ShareSubject } from '../../service/share-actions.service';
import { articleShareLink, sharePicture } from '../../service/share-payload';
import { StoreService } from '../../service/store.service';

/** Title and info-line sizes of the page's own font choice. */
const FONT_STEPS: Readonly<Record<number, { title: number; info: number }>> = {
  12: { title: 14, info: 12 },
  14: { title: 16, info: 13 },
  16: { title: 18, info: 14 },
};

const REWRITE_DELAY_MS = 100;
const PICTURE_LINK_DELAY_MS = 2000;
const COPY_FAILED_TOAST = '复制失败，请稍后再试';

function isFontSizeSetting(value: unknown): value is FontSizeSetting {
  return isRecord(value) && typeof value['size'] === 'number' && typeof value['standrad'] === 'string';
}

@Component({
  selector: 'app-article',
  templateUrl: 'article.page.html',
  styleUrls: ['article.page.scss'],
  standalone: false,
})
export class ArticlePage implements OnInit, OnDestroy {
  @ViewChild('content', { read: ElementRef }) contentRef?: ElementRef<HTMLElement>;
  @ViewChild('coverBlock', { read: ElementRef }) coverRef?: ElementRef<HTMLElement>;
  @ViewChild('shareBar', { read: ElementRef }) shareRef?: ElementRef<HTMLElement>;
  @ViewChild('scrollArea', { read: ElementRef }) scrollAreaRef?: ElementRef<HTMLElement>;

  artId = '';
  tabTitle = '';
  artTitle = '';
  artSource = '';
  artPtime = '';
  artContent = '';
  artImg: string[] = [];
  video = '';
  videoId = '';
  hasVideo = false;
  fileList: AttachmentLink[] = [];
  hasFile = false;
  UUID: string | null = null;
  token = '';
  link = '';
  fontsize = 14;
  font = '';
  titlePx: number | null = null;
  infoPx: number | null = null;
  rangeShown = false;
  readonly star = new FavouriteStar();

  private readonly route = inject(ActivatedRoute);
  private readonly nav = inject(NavController);
  private readonly outlet = inject(IonRouterOutlet, { optional: true });
  private readonly loginDialog = inject(LoginDialogService);
  private readonly articles = inject(ArticleService);
  private readonly config = inject(ConfigService);
  private readonly store = inject(StoreService);
  private readonly deviceIds = inject(DeviceIdService);
  private readonly favourites = inject(FavouritesService);
  private readonly shares = inject(ShareActionsService);
  private readonly kit = new ReadingPageKit();

  private deviceId: Promise<string> | null = null;
  private tokenReady: Promise<string> = Promise.resolve('');
  private detailRequest: Subscription | null = null;
  private loadNumber = 0;
  private starBusy = false;
  private bodySized = false;
  private sizeChosenHere = false;

  constructor() {
    addIcons({ star, starOutline, textOutline });
  }

  get collectArt(): boolean {
    return this.star.collectArt;
  }

  get collectId(): string {
    return this.star.collectId;
  }

  get videoSrc(): string {
    return videoAddress(this.video, this.config.host);
  }

  /** Unlike the disclosure text, the article says when a copy failed. */
  private get subject(): ShareSubject {
    return { titleHtml: this.artTitle, link: this.link, copyFailureToast: COPY_FAILED_TOAST };
  }

  /** The first cover picture, else the site logo. */
  private get picture(): string {
    return sharePicture(this.artImg, this.config.host, this.config.logoPng);
  }

  ngOnInit(): void {
    // The device id comes first: the token and the exist check both carry it.
    this.deviceId = this.deviceIds.getId();
    this.tokenReady = this.deviceId.then((id) => this.favourites.deviceToken(id)).catch(() => '');
    void this.tokenReady.then((token) => (this.token = token));
  }

  ionViewWillEnter(): void {
    void this.enter();
  }

  ionViewDidEnter(): void {
    this.kit.attachSwipe(this.scrollAreaRef?.nativeElement, 'article-swipe-right', () => this.swipeRightEvent());
  }

  ngOnDestroy(): void {
    this.stopLoad();
    this.kit.end();
  }

  /** Entry steps, on the first display and on every return. */
  async enter(): Promise<void> {
    const load = this.startLoad();
    const query = this.route.snapshot.queryParamMap;
    this.artId = query.get('aid') ?? '';
    const tabTitle = query.get('tabTitle');
    if (tabTitle) {
      this.tabTitle = tabTitle;
    }
    this.link = articleShareLink(this.config.host, this.artId);
    this.getArticleDetail(this.artId);
    void this.seedFontSize();
    this.UUID = await this.knownDeviceId();
    if (load === this.loadNumber && this.UUID !== null) {
      this.isCollect(this.artId);
    }
  }

  getArticleDetail(articleId: string): void {
    const load = this.loadNumber;
    this.detailRequest?.unsubscribe();
    this.detailRequest = this.articles.detail(articleId).subscribe({
      next: (reply) => {
        if (load === this.loadNumber) {
          this.showArticle(reply);
        }
      },
      error: (error: unknown) => console.warn('article not loaded:', requestFailureText(error)),
    });
  }

  showFull(): Promise<void> {
    return this.kit.showAudioOverlay();
  }

  onContentClick(event: MouseEvent): void {
    this.kit.openContentLink(event, this.contentRef?.nativeElement);
  }

  downFile(fileurl: string): Promise<boolean> {
    return this.kit.downFile(fileurl);
  }

  isCollect(articleId: string): void {
    if (this.UUID === null) {
      return;
    }
    const ticket = this.star.askExist();
    void this.favourites.deviceExists(articleId, this.UUID).then((state) => this.star.takeExist(ticket, state));
  }

  async doCollect(): Promise<void> {
    const machineId = await this.beginStarChange();
    if (machineId === null) {
      return;
    }
    try {
      const result = await this.favourites.deviceAdd(this.artId, machineId, this.token);
      if (result?.success) {
        await this.kit.favouriteNotice(result.msg);
        this.star.added();
        // The add reply names no favourite id; ask again so a remove right after has one.
        this.isCollect(this.artId);
      } else if (result?.msg === NOT_LOGGED_IN_MSG) {
        void this.kit.askLogin(result.msg, () => this.openLogin());
      }
    } finally {
      this.starBusy = false;
    }
  }

  async unCollect(collectId: string): Promise<void> {
    const machineId = await this.beginStarChange();
    if (machineId === null) {
      return;
    }
    try {
      const result = await this.favourites.deviceRemove(collectId, machineId, this.token);
      if (result?.success) {
        this.star.removed();
        void this.kit.favouriteNotice(result.msg);
      }
    } finally {
      this.starBusy = false;
    }
  }

  showRange(): void {
    this.rangeShown = !this.rangeShown;
  }

  onRangeChange(value: unknown): void {
    const size = rangeSize(value);
    if (size !== null) {
      this.sizeChosenHere = true;
      this.fontsize = size;
      this.changeFontSize();
    }
  }

  /** The page's own size: title and info line by the table, and every element of the body on itself. */
  changeFontSize(): void {
    const step = FONT_STEPS[this.fontsize];
    if (step) {
      this.font = FONT_SIZE_NAMES[this.fontsize] ?? this.font;
      this.titlePx = step.title;
      this.infoPx = step.info;
    }
    this.bodySized = true;
    this.applyBodyFontSize();
  }

  wxSocialShare(): Promise<void> {
    return this.shares.wechatChatShare(this.subject, this.picture);
  }

  /** QQ takes the first cover picture as it is, or none. */
  qqShare(): Promise<void> {
    return this.shares.qqShare(this.subject, 'qq', this.artImg[0]);
  }

  qqZoneShare(): Promise<void> {
    return this.shares.qqShare(this.subject, 'qzone', this.picture);
  }

  wbNewsShare(): Promise<void> {
    return this.shares.weiboShare(this.subject);
  }

  copyClick(): Promise<void> {
    return this.shares.copyAndTell(this.subject);
  }

  swipeRightEvent(): void {
    if (this.outlet?.canGoBack()) {
      void this.nav.pop();
    } else {
      void this.nav.navigateBack('/tabs/tab1');
    }
  }

  coverAlt(index: number): string {
    return `文章图片${index + 1}`;
  }

  private showArticle(reply: ArticleDetailReply): void {
    const rewritten = readAndRewriteArticle(reply, this.config.host);
    if (!rewritten) {
      return;
    }
    const view = rewritten.view;
    this.artTitle = view.title;
    this.artSource = view.source;
    this.artPtime = view.date;
    this.artContent = view.content;
    this.resizeRedrawnBody();
    this.artImg = view.covers;
    this.fileList = [];
    this.hasFile = false;
    if (view.audioPlayers > 0) {
      void this.showFull();
    }
    this.kit.later(PICTURE_LINK_DELAY_MS, () => {
      const body = this.contentRef?.nativeElement;
      if (body) {
        stripLinkedPictureTargets(body);
      }
    });
    this.kit.later(REWRITE_DELAY_MS, () => this.showRewrittenContent(rewritten.shown));
    this.video = view.video;
    this.videoId = view.videoId;
    this.hasVideo = view.video !== '';
  }

  /** Tables and pictures widened and the attachments listed, prepared with the first showing. */
  private showRewrittenContent(shown: { html: string; files: AttachmentLink[] }): void {
    this.artContent = shown.html;
    this.resizeRedrawnBody();
    this.fileList = shown.files;
    this.hasFile = shown.files.length > 0;
  }

  /** The login dialog adds the favourite itself; its answer sets the star, no restart needed. */
  private async openLogin(): Promise<void> {
    const data = await this.loginDialog.open({ collect: true, aid: this.artId });
    if (data === null || this.kit.ended) {
      return;
    }
    this.star.beginChange();
    if (data.collected === true) {
      this.star.added();
    } else {
      this.star.removed();
    }
  }

  /** Resolves the device id for a star tap, or null while another tap is still being answered. */
  private async beginStarChange(): Promise<string | null> {
    if (this.starBusy) {
      return null;
    }
    this.starBusy = true;
    const machineId = await this.knownDeviceId();
    // An empty token would be refused: the add waits for the token request.
    this.token = await this.tokenReady;
    if (machineId === null) {
      this.starBusy = false;
      return null;
    }
    this.star.beginChange();
    return machineId;
  }

  private knownDeviceId(): Promise<string | null> {
    return (this.deviceId ?? Promise.resolve(null)).catch(() => null);
  }

  /** Every element of the body on itself; the body is drawn anew by each rewrite, so this runs after each. */
  private applyBodyFontSize(): void {
    if (!this.bodySized) {
      return;
    }
    const size = `${this.fontsize}px`;
    const body = this.contentRef?.nativeElement;
    const elements = [
      ...(body ? Array.from(body.querySelectorAll<HTMLElement>('*')) : []),
      this.coverRef?.nativeElement,
      this.shareRef?.nativeElement,
    ];
    for (const element of elements) {
      element?.style.setProperty('font-size', size);
    }
  }

  /** The body was just given new markup: once it is drawn, it takes the page's size again. */
  private resizeRedrawnBody(): void {
    this.kit.later(0, () => this.applyBodyFontSize());
  }

  private async seedFontSize(): Promise<void> {
    const setting = await this.store.get<unknown>('fontsize').catch(() => null);
    // A size the reader already chose on this page wins over the stored one arriving late.
    if (isFontSizeSetting(setting) && !this.kit.ended && !this.sizeChosenHere) {
      this.fontsize = setting.size;
      this.font = setting.standrad;
      this.changeFontSize();
    }
  }

  /** A new load ends whatever the previous one still had pending. */
  private startLoad(): number {
    this.stopLoad();
    return ++this.loadNumber;
  }

  private stopLoad(): void {
    this.loadNumber++;
    this.detailRequest?.unsubscribe();
    this.detailRequest = null;
    this.kit.clearTimers();
  }
}
