/*
 * Shows one text with its attachments and lets a member keep it as a favourite, resize it and
 * share it. The id and title are taken from the route once, then the text is requested; its
 * arrival fills the fields, schedules the attachment scan and asks whether the member has it.
 * artId stays empty until then, and the favourite actions and the star's question wait for it.
 * Adding and removing share one busy flag. Destruction cancels the request and ends the kit, whose
 * ended flag keeps late list answers away from the star.
 */
import { Component, DestroyRef, ElementRef, inject, type OnInit, ViewChild } from '@angular/core';
import { takeUntilDestroyed } from '@angular/core/rxjs-interop';
import { ActivatedRoute } from '@angular/router';
import { IonRouterOutlet } from '@ionic/angular/ion-router-outlet';
import { NavController } from '@ionic/angular/nav-controller';
import { addIcons } from 'ionicons';
import { chevronBack, star, starOutline, textOutline } from 'ionicons/icons';
import { take, type Subscription } from 'rxjs';
import type { CommonDataRecord } from '../../service/api.model';
import { replaceAll, rewriteArticleContent, videoAddress } from '../../service/article-html';
import { scanAttachments, type AttachmentLink } from '../../service/attachments';
import { ConfigService } from '../../service/config.service';
import { DisclosureService } from '../../service/disclosure.service';
import { FavouritesService, FavouriteStar, NOT_LOGGED_IN_MSG } from '../../service/favourites.service';
import { LoginDialogService } from '../../service/login-dialog.service';
import { FONT_SIZE_NAMES, rangeSize, ReadingPageKit } from '../../service/reading-page-kit';
import { sanitizeHtml } from '../../service/safe-html';
import { requestFailureText } from '../../service/server-requests';
import { ShareActionsService, type ShareSubject } from '../../service/share-actions.service';
import { articleShareLink } from '../../service/share-payload';

const SCAN_DELAY_MS = 100;
const FALLBACK_HOME = '/tabs/tab1';

/**
 * Values that are not strings become '', so null and the number 5 both give an empty field and the
 * fields typed as string hold to that.
 */
function textOf(value: unknown): string {
  return typeof value === 'string' ? value : '';
}

@Component({
  selector: 'app-msg-open-detail',
  templateUrl: 'msg-open-detail.page.html',
  styleUrls: ['msg-open-detail.page.scss'],
  standalone: false,
})
export class MsgOpenDetailPage implements OnInit {
  @ViewChild('scrollArea', { read: ElementRef }) scrollAreaRef?: ElementRef<HTMLElement>;

  commonId = '';
  artTitle = '';
  artId = '';
  artCtime = '';
  artSource = '';
  artContent = '';
  video = '';
  videoid = '';
  fileList: AttachmentLink[] = [];
  hasFile = false;
  link = '';
  /** The range's value; it starts at 14 at every opening and is never stored. */
  fontsize = 14;
  font = '';
  /** Once the range has been moved, its size holds for the whole text block, every element inside included. */
  rangeApplied = false;
  rangeShown = false;
  readonly star = new FavouriteStar();

  private readonly route = inject(ActivatedRoute);
  private readonly nav = inject(NavController);
  /**
   * Optional, so the page can also be created outside a router outlet; goBack then takes the
   * fallback route.
   */
  private readonly outlet = inject(IonRouterOutlet, { optional: true });
  private readonly loginDialog = inject(LoginDialogService);
  private readonly disclosure = inject(DisclosureService);
  private readonly config = inject(ConfigService);
  private readonly favourites = inject(FavouritesService);
  private readonly shares = inject(ShareActionsService);
  private readonly destroyRef = inject(DestroyRef);
  private readonly kit = new ReadingPageKit();

  /**
   * Held so that a new getDetail call can cancel the one before it and an older reply cannot
   * overwrite a newer text.
   */
  private detailRequest: Subscription | null = null;
  private starBusy = false;

  constructor() {
    addIcons({ chevronBack, star, starOutline, textOutline });
  }

  get collectArt(): boolean {
    return this.star.collectArt;
  }

  get collectId(): string {
    return this.star.collectId;
  }

  get videoSrc(): string {
    // Without a video the result stays empty instead of an address built from the host alone.
    return this.video === '' ? '' : videoAddress(this.video, this.config.host);
  }

  private get subject(): ShareSubject {
    return { titleHtml: this.artTitle, link: this.link };
  }

  ngOnInit(): void {
    this.destroyRef.onDestroy(() => this.tearDown());
    // The route's map emits its current value on subscription, so commonId is set before getDetail
    // runs below. take(1) means later parameter changes do not load another text.
    this.route.queryParamMap.pipe(take(1), takeUntilDestroyed(this.destroyRef)).subscribe((params) => {
      this.commonId = params.get('commonId') ?? '';
      this.artTitle = params.get('artName') ?? '';
    });
    this.getDetail(this.commonId);
  }

  ionViewDidEnter(): void {
    // Attached on entering rather than in ngOnInit, because the ViewChild is not resolved before
    // the view has been created.
    this.kit.attachSwipe(this.scrollAreaRef?.nativeElement, 'msg-open-detail-swipe-right', () =>
      this.swipeRightEvent(),
    );
  }

  getDetail(dataId: string): void {
    this.detailRequest?.unsubscribe();
    this.detailRequest = this.disclosure.text(dataId).subscribe({
      next: (row) => this.showText(row),
      // A failure is logged and the fields keep what they had, which on a first load is the title
      // from the route and nothing else.
      error: (error: unknown) => console.warn('disclosure text not loaded:', requestFailureText(error)),
    });
  }

  replaceAll(val: string, s1: string, s2: string): string {
    return replaceAll(val, s1, s2);
  }

  showFull(): Promise<void> {
    return this.kit.showAudioOverlay();
  }

  onContentClick(event: MouseEvent): void {
    this.kit.openContentLink(event);
  }

  downFile(fileSource: string): Promise<boolean> {
    return this.kit.downFile(fileSource);
  }

  /** The WeChat control shares to the moments timeline (any scene but 0). */
  wxShare(scene: number): Promise<void> {
    if (scene === 0) {
      return this.shares.shareElsewhere(this.subject);
    }
    return this.shares.wechatTimelineShare(this.subject);
  }

  qqShare(): Promise<void> {
    return this.shares.qqShare(this.subject, 'qq');
  }

  /** A text has no pictures of its own: QQ Zone carries the site logo. */
  qqZoneShare(): Promise<void> {
    return this.shares.qqShare(this.subject, 'qzone', this.config.url(this.config.logoPng));
  }

  wbNewsShare(): Promise<void> {
    return this.shares.weiboShare(this.subject);
  }

  /** The title directly followed by the link, silently. */
  async copyClick(): Promise<void> {
    await this.shares.copy(this.subject);
  }

  showRange(): void {
    this.rangeShown = !this.rangeShown;
  }

  onRangeChange(value: unknown): void {
    const size = rangeSize(value);
    // null means the value gave no usable size; the current size and rangeApplied then stay as
    // they are.
    if (size !== null) {
      this.fontsize = size;
      this.changeFontSize();
    }
  }

  changeFontSize(): void {
    // 16 gives "大号" and 12 gives "小号"; a size without a name keeps the previous one.
    this.font = FONT_SIZE_NAMES[this.fontsize] ?? this.font;
    this.rangeApplied = true;
  }

  /** Adds the shown text to the member's favourites; the star waits until the text is there. */
  async doCollect(): Promise<void> {
    if (!this.beginStarChange()) {
      return;
    }
    try {
      const result = await this.favourites.memberAdd(this.artId);
      if (result?.success) {
        // The star fills after this wait, and starBusy stays set meanwhile, so another tap during
        // it is ignored.
        await this.kit.favouriteNotice(result.msg);
        this.star.added();
        // The add reply names no favourite id: the member's list does, for a remove right after.
        this.refreshStar();
      } else if (result?.msg === NOT_LOGGED_IN_MSG) {
        // Not awaited, so the busy flag is released while the question is open. openLogin asks for
        // the star again by itself.
        void this.kit.askLogin(result.msg, () => this.openLogin());
      }
    } finally {
      // In finally, so a request that throws does not block the star for the rest of the page's
      // life.
      this.starBusy = false;
    }
  }

  async unCollect(colId: string): Promise<void> {
    if (!this.beginStarChange()) {
      return;
    }
    try {
      // The star may be filled before its favourite id is known, for instance right after an add.
      // The member's list is asked for the id then, and if it gives none, no remove is sent.
      const collectId = colId || (await this.learnCollectId());
      if (collectId === '') {
        return;
      }
      const result = await this.favourites.memberRemove(collectId);
      if (result?.success) {
        this.star.removed();
        void this.kit.favouriteNotice(result.msg);
      }
    } finally {
      this.starBusy = false;
    }
  }

  swipeRightEvent(): void {
    this.goBack();
  }

  goBack(): void {
    // With a page beneath in the outlet this one is popped; otherwise, as when it was opened
    // directly, the home tab is the way out.
    if (this.outlet?.canGoBack()) {
      void this.nav.pop();
    } else {
      void this.nav.navigateBack(FALLBACK_HOME);
    }
  }

  private showText(row: CommonDataRecord | null): void {
    // A set without rows gives null here, and the page stays as it was: no id, no link, no star
    // question.
    if (!row) {
      return;
    }
    // Set first because the share link below and refreshStar at the end both read it.
    this.artId = textOf(row.id);
    this.link = articleShareLink(this.config.host, this.artId);
    this.artCtime = textOf(row.createtime);
    this.artSource = textOf(row.source);
    const { html, audioPlayers } = rewriteArticleContent(textOf(row.content), this.config.host);
    this.artContent = html;
    // The count comes from the rewrite, so the overlay is shown for texts that contain audio
    // players.
    if (audioPlayers > 0) {
      void this.showFull();
    }
    this.video = textOf(row.video);
    this.videoid = textOf(row.videoid);
    this.kit.later(SCAN_DELAY_MS, () => this.scanShownText());
    this.refreshStar();
  }

  /** The attachment scan, on the markup as it is shown (sanitised). */
  private scanShownText(): void {
    const scan = scanAttachments(sanitizeHtml(this.artContent));
    // The scan returns markup along with the files, and both are stored together so that the text
    // and the attachment list match.
    this.artContent = scan.html;
    this.fileList = scan.files;
    this.hasFile = scan.files.length > 0;
  }

  /** The star shows the truth: whether the member's favourites list holds this text. */
  private refreshStar(): void {
    if (this.artId === '') {
      return;
    }
    // Taken before the request and handed back with the answer, so the star can match an answer to
    // its question when several overlap or a tap comes between.
    const ticket = this.star.askExist();
    void this.favourites.memberListState(this.artId).then((state) => {
      // A promise cannot be unsubscribed like the detail request, so an answer after the page has
      // ended is dropped here.
      if (!this.kit.ended) {
        this.star.takeExist(ticket, state);
      }
    });
  }

  private async learnCollectId(): Promise<string> {
    const state = await this.favourites.memberListState(this.artId);
    // No state, a text not in the list and an entry without an id all come out as '', which
    // unCollect takes as nothing to remove.
    return state?.exist ? (state.collectId ?? '') : '';
  }

  /** False while the text has not arrived (an add would have an empty form) or another tap is answered. */
  private beginStarChange(): boolean {
    if (this.starBusy || this.artId === '') {
      return false;
    }
    // Set in the same synchronous step as the test above, so two quick taps cannot both pass. A
    // caller that gets true must clear the flag again, which both do in finally.
    this.starBusy = true;
    this.star.beginChange();
    return true;
  }

  /** The dialog adds the favourite itself after the login; the member's list then tells the star. */
  private async openLogin(): Promise<void> {
    const data = await this.loginDialog.open({ collect: true, aid: this.artId });
    // null means the dialog gave no result, so there is nothing new to ask the list about.
    if (data !== null && !this.kit.ended) {
      this.refreshStar();
    }
  }

  private tearDown(): void {
    this.detailRequest?.unsubscribe();
    this.kit.end();
  }
}
