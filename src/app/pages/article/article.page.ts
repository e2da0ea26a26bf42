import { Component, ElementRef, inject, NgZone, type OnDestroy, type OnInit, ViewChild } from '@angular/core';
import { ActivatedRoute } from '@angular/router';
import type { Gesture } from '@ionic/angular';
import { AlertController } from '@ionic/angular/alert-controller';
import { GestureController } from '@ionic/angular/gesture-controller';
import { IonRouterOutlet } from '@ionic/angular/ion-router-outlet';
import { LoadingController } from '@ionic/angular/loading-controller';
import { ModalController } from '@ionic/angular/modal-controller';
import { NavController } from '@ionic/angular/nav-controller';
import { addIcons } from 'ionicons';
import { star, starOutline, textOutline } from 'ionicons/icons';
import type { Subscription } from 'rxjs';
import { ClipboardService } from '../../native/clipboard.service';
import { DeviceIdService } from '../../native/device-id.service';
import { QqShareService } from '../../native/qq-share.service';
import { ShareHandOverError } from '../../native/share-bridge';
import { SystemAlertService } from '../../native/system-alert.service';
import { SystemBrowserService } from '../../native/system-browser.service';
import { SystemShareService } from '../../native/system-share.service';
import { WechatShareService } from '../../native/wechat-share.service';
import { WeiboShareService } from '../../native/weibo-share.service';
import { ApiService } from '../../service/api.service';
import {
  readArticleReply,
  stripLinkedPictureTargets,
  videoAddress,
  widenTablesAndPictures,
} from '../../service/article-html';
import { AttachmentDownloadService } from '../../service/attachment-download.service';
import { attachmentAddress, attachmentType, scanAttachments, type AttachmentLink } from '../../service/attachments';
import { ConfigService } from '../../service/config.service';
import { DialogService } from '../../service/dialog.service';
import { FavouritesService, FavouriteStar, NOT_LOGGED_IN_MSG } from '../../service/favourites.service';
import { isRecord } from '../../service/reply-guards';
import { sanitizeHtml } from '../../service/safe-html';
import type { FontSizeSetting } from '../../service/setting-font-size.service';
import {
  articleShareLink,
  clipboardText,
  qqAlertHeader,
  qqPayload,
  sharePicture,
  shareTitle,
  wechatPayload,
  weiboPayload,
  type QqScene,
} from '../../service/share-payload';
import { StoreService } from '../../service/store.service';
import { LoginPage } from '../login/login.page';

/** Title and info-line sizes of the page's own font choice. */
const FONT_STEPS: Readonly<Record<number, { name: string; title: number; info: number }>> = {
  12: { name: '小号', title: 14, info: 12 },
  14: { name: '标准', title: 16, info: 13 },
  16: { name: '大号', title: 18, info: 14 },
};

const REWRITE_DELAY_MS = 100;
const PICTURE_LINK_DELAY_MS = 2000;
const AUDIO_OVERLAY_MS = 5000;
const SWIPE_DISTANCE_PX = 90;
const WEIBO_APP = 'com.sina.weibo';

function isFontSizeSetting(value: unknown): value is FontSizeSetting {
  return isRecord(value) && typeof value['size'] === 'number' && typeof value['standrad'] === 'string';
}

/** `collected` of the login dialog's dismiss data; null when it closed without data. */
function collectedOf(data: unknown): boolean | null {
  return isRecord(data) ? data['collected'] === true : null;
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
  private readonly zone = inject(NgZone);
  private readonly gestures = inject(GestureController);
  private readonly loadings = inject(LoadingController);
  private readonly alerts = inject(AlertController);
  private readonly modals = inject(ModalController);
  private readonly api = inject(ApiService);
  private readonly config = inject(ConfigService);
  private readonly dialogs = inject(DialogService);
  private readonly store = inject(StoreService);
  private readonly deviceIds = inject(DeviceIdService);
  private readonly favourites = inject(FavouritesService);
  private readonly attachments = inject(AttachmentDownloadService);
  private readonly browser = inject(SystemBrowserService);
  private readonly clipboard = inject(ClipboardService);
  private readonly wechat = inject(WechatShareService);
  private readonly qq = inject(QqShareService);
  private readonly weibo = inject(WeiboShareService);
  private readonly systemShare = inject(SystemShareService);
  private readonly systemAlert = inject(SystemAlertService);

  private deviceId: Promise<string> | null = null;
  private tokenReady: Promise<string> = Promise.resolve('');
  private readonly timers = new Set<ReturnType<typeof setTimeout>>();
  private detailRequest: Subscription | null = null;
  private overlays: HTMLIonLoadingElement[] = [];
  private swipe: Gesture | null = null;
  private loadNumber = 0;
  private starBusy = false;
  private destroyed = false;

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
    this.swipe ??= this.createSwipe();
  }

  ngOnDestroy(): void {
    this.destroyed = true;
    this.stopLoad();
    this.swipe?.destroy();
    for (const overlay of this.overlays) {
      void overlay.dismiss();
    }
    this.overlays = [];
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
    const url = this.config.url(this.config.articleDetailsUrl) + encodeURIComponent(articleId);
    this.detailRequest = this.api.getJson(url).subscribe({
      next: (reply) => {
        if (load === this.loadNumber) {
          this.showArticle(reply);
        }
      },
      error: () => console.warn('GET failed', this.config.articleDetailsUrl),
    });
  }

  /** The loading overlay while audio players come up; it closes itself. */
  async showFull(): Promise<void> {
    const overlay = await this.loadings.create({
      message: '加载中……',
      spinner: 'crescent',
      duration: AUDIO_OVERLAY_MS,
    });
    if (this.destroyed) {
      overlay.remove();
      return;
    }
    this.overlays.push(overlay);
    void overlay.onDidDismiss().then(() => (this.overlays = this.overlays.filter((o) => o !== overlay)));
    await overlay.present();
  }

  /** Taps in the body: attachments download, other links open outside the app, never in its place. */
  onContentClick(event: MouseEvent): void {
    const target = event.target instanceof Element ? event.target : null;
    const link = target?.closest('a');
    if (!link || !this.contentRef?.nativeElement.contains(link)) {
      return;
    }
    event.preventDefault();
    const href = link.getAttribute('href');
    if (!href || href.startsWith('#')) {
      return;
    }
    if (attachmentType(href) !== null) {
      void this.downFile(href);
    } else {
      void this.browser.open(attachmentAddress(href, this.config.host));
    }
  }

  downFile(fileurl: string): Promise<boolean> {
    return this.attachments.downFile(fileurl);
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
        await this.dialogs.alert({ header: '提示', message: result.msg, buttons: ['确定'], backdropDismiss: false });
        this.star.added();
        // The add reply names no favourite id; ask again so a remove right after has one.
        this.isCollect(this.artId);
      } else if (result?.msg === NOT_LOGGED_IN_MSG) {
        void this.askLogin(result.msg);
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
        void this.dialogs.alert({ header: '提示', message: result.msg, buttons: ['确定'], backdropDismiss: false });
      }
    } finally {
      this.starBusy = false;
    }
  }

  showRange(): void {
    this.rangeShown = !this.rangeShown;
  }

  onRangeChange(value: unknown): void {
    if (typeof value === 'number') {
      this.fontsize = value;
      this.changeFontSize();
    }
  }

  /** The page's own size: title and info line by the table, and every element of the body on itself. */
  changeFontSize(): void {
    const step = FONT_STEPS[this.fontsize];
    if (step) {
      this.font = step.name;
      this.titlePx = step.title;
      this.infoPx = step.info;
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

  wxSocialShare(): void {
    if (!this.wechat.available) {
      void this.shareElsewhere();
      return;
    }
    const picture = sharePicture(this.artImg, this.config.host, this.config.logoPng);
    this.wechat.share(wechatPayload(this.artTitle, this.link, 'session', picture)).catch(() => undefined);
  }

  qqShare(): Promise<void> {
    return this.shareToQq('qq', this.artImg[0]);
  }

  qqZoneShare(): Promise<void> {
    return this.shareToQq('qzone', sharePicture(this.artImg, this.config.host, this.config.logoPng));
  }

  wbNewsShare(): void {
    const text = clipboardText(this.artTitle, this.link);
    if (this.api.isAndroid() && this.systemShare.appShareAvailable) {
      this.systemShare.shareToApp(WEIBO_APP, text).catch(() => undefined);
      void this.systemShare.canShareToApp(WEIBO_APP, text);
    } else if (this.weibo.available) {
      this.weibo.shareWebPage(weiboPayload(this.artTitle, this.link, this.config.host)).then(
        () => this.systemAlert.show('分享成功'),
        (error: unknown) => this.systemAlert.show(error instanceof Error ? error.message : String(error)),
      );
    } else {
      void this.shareElsewhere();
    }
  }

  /** Only once the clipboard holds the text does the toast say so. */
  async copyClick(): Promise<void> {
    try {
      await this.clipboard.copy(clipboardText(this.artTitle, this.link));
      void this.dialogs.toast('已复制到剪切板', 'bottom', 2000);
    } catch {
      void this.dialogs.toast('复制失败，请稍后再试', 'bottom', 2000);
    }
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

  private showArticle(reply: unknown): void {
    const view = readArticleReply(reply, this.config.host);
    if (!view) {
      return;
    }
    this.artTitle = view.title;
    this.artSource = view.source;
    this.artPtime = view.date;
    this.artContent = view.content;
    this.artImg = view.covers;
    this.fileList = [];
    this.hasFile = false;
    if (view.audioPlayers > 0) {
      void this.showFull();
    }
    this.later(PICTURE_LINK_DELAY_MS, () => {
      const body = this.contentRef?.nativeElement;
      if (body) {
        stripLinkedPictureTargets(body);
      }
    });
    this.later(REWRITE_DELAY_MS, () => this.rewriteShownContent());
    this.video = view.video;
    this.videoId = view.videoId;
    this.hasVideo = view.video !== '';
  }

  /** Tables and pictures, then the attachment scan, each on sanitised markup. */
  private rewriteShownContent(): void {
    const widened = widenTablesAndPictures(sanitizeHtml(this.artContent), this.config.host);
    const scan = scanAttachments(sanitizeHtml(widened));
    this.artContent = scan.html;
    this.fileList = scan.files;
    this.hasFile = scan.files.length > 0;
  }

  private async shareToQq(scene: QqScene, picture: string | undefined): Promise<void> {
    if (!this.qq.available) {
      return this.shareElsewhere();
    }
    const header = qqAlertHeader(scene);
    const overlay = await this.loadings.create({ showBackdrop: false });
    await overlay.present();
    const outcome = this.qq.share(qqPayload(this.artTitle, this.link, scene, picture));
    void overlay.dismiss();
    try {
      await outcome;
      await this.showAlert(header, undefined, '分享成功！');
    } catch (error) {
      const message = error instanceof ShareHandOverError || !(error instanceof Error) ? '未知错误！' : error.message;
      await this.showAlert(header, '分享失败！', message);
    }
  }

  /** Where the share apps are missing (a browser): the system share sheet, else the link to the clipboard. */
  private async shareElsewhere(): Promise<void> {
    if (!this.systemShare.sheetAvailable) {
      return this.copyClick();
    }
    const title = shareTitle(this.artTitle);
    await this.systemShare.shareSheet({ title, text: title, url: this.link }).catch(() => undefined);
  }

  private async showAlert(header: string, subHeader: string | undefined, message: string): Promise<void> {
    const alert = await this.alerts.create({ header, subHeader, message, buttons: ['确定'] });
    await alert.present();
  }

  private async askLogin(msg: string): Promise<void> {
    await this.dialogs.alert({
      header: '提示',
      message: msg + '是否登录',
      backdropDismiss: false,
      buttons: [
        { text: '否', role: 'cancel' },
        { text: '是', handler: () => void this.openLogin() },
      ],
    });
  }

  /** The login dialog adds the favourite itself; its answer sets the star, no restart needed. */
  private async openLogin(): Promise<void> {
    const modal = await this.modals.create({
      component: LoginPage,
      componentProps: { collect: true, aid: this.artId },
    });
    await modal.present();
    const { data } = await modal.onDidDismiss<unknown>();
    const collected = collectedOf(data);
    if (collected === null || this.destroyed) {
      return;
    }
    this.star.beginChange();
    if (collected) {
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

  private async seedFontSize(): Promise<void> {
    const setting = await this.store.get<unknown>('fontsize').catch(() => null);
    if (isFontSizeSetting(setting) && !this.destroyed) {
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
    for (const timer of this.timers) {
      clearTimeout(timer);
    }
    this.timers.clear();
  }

  private later(delay: number, step: () => void): void {
    const timer = setTimeout(() => {
      this.timers.delete(timer);
      step();
    }, delay);
    this.timers.add(timer);
  }

  private createSwipe(): Gesture | null {
    const area = this.scrollAreaRef?.nativeElement;
    if (!area) {
      return null;
    }
    const gesture = this.gestures.create({
      el: area,
      gestureName: 'article-swipe-right',
      direction: 'x',
      threshold: 20,
      onEnd: (detail) => {
        if (detail.deltaX > SWIPE_DISTANCE_PX && Math.abs(detail.deltaY) < detail.deltaX / 2) {
          this.zone.run(() => this.swipeRightEvent());
        }
      },
    });
    gesture.enable();
    return gesture;
  }
}
