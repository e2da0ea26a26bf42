import { ChangeDetectionStrategy, Component, DestroyRef, inject, signal, viewChild, type OnInit } from '@angular/core';
import { takeUntilDestroyed } from '@angular/core/rxjs-interop';
import { ActivatedRoute } from '@angular/router';
import { IonContent } from '@ionic/angular/ion-content';
import { SwipeToClose } from '../../../../shared/swipe-to-close';
import { ConfigService } from '../../../../core/config.service';
import { DialogService } from '../../../../core/dialog.service';
import { TapGuard } from '../../../../shared/tap-guard';
import { showKeptText } from '../../../../shared/field-text';
import type { ChatTalk, OnlineChatInfo } from '../../interview.model';
import { InterviewService } from '../../interview.service';
import { cutQuestion, MAX_QUESTION_UNITS } from '../../question-length';

export const DEFAULT_BANNER = '/assets/images/online-chat-bg.jpg';
/** What a question that got no reply says; the box keeps its text. */
export const QUESTION_FAILED_TEXT = '提问失败，请稍后再试';
const SCROLL_AFTER_REFRESH_MS = 200;

@Component({
  selector: 'app-online-chat-detail',
  templateUrl: 'online-chat-detail.page.html',
  styleUrls: ['online-chat-detail.page.scss'],
  standalone: false,
  changeDetection: ChangeDetectionStrategy.OnPush,
  providers: [SwipeToClose],
})
export class OnlineChatDetailPage implements OnInit {
  chatId = '';
  chatid: string | null = null;
  token = '';
  readonly chattitle = signal('');
  readonly chatbegin = signal('');
  readonly chatzy = signal('');
  readonly topImg = signal('');
  readonly talkcontent = signal<ChatTalk[]>([]);
  readonly talkcallers = signal<ChatTalk[]>([]);
  readonly talk = signal('');
  readonly talkLength = signal(0);
  readonly maxUnits = MAX_QUESTION_UNITS;
  readonly fallback = '/online-chat-list';

  private readonly content = viewChild(IonContent);
  private readonly route = inject(ActivatedRoute);
  private readonly config = inject(ConfigService);
  private readonly interviews = inject(InterviewService);
  private readonly dialogs = inject(DialogService);
  private readonly destroyRef = inject(DestroyRef);
  private readonly sending = new TapGuard();
  private readonly timers = new Set<ReturnType<typeof setTimeout>>();
  private destroyed = false;

  constructor() {
    this.destroyRef.onDestroy(() => {
      this.destroyed = true;
      this.timers.forEach((timer) => clearTimeout(timer));
    });
  }

  ngOnInit(): void {
    this.route.queryParamMap.pipe(takeUntilDestroyed(this.destroyRef)).subscribe((query) => {
      this.chatId = query.get('cid') ?? '';
      this.getChatDetail(this.chatId);
    });
  }

  getChatDetail(cid: string): void {
    this.interviews.chatInfo(cid, (info) => this.show(info));
  }

  typed(event: Event): void {
    this.talk.set((event.target as HTMLTextAreaElement).value);
  }

  /**
   * The counter, on key release, focus and blur; too long a text is cut whole characters at a time, and
   * the box shows the cut at once: what it shows is what a question sends.
   */
  getLength(field: HTMLTextAreaElement): void {
    const cut = cutQuestion(this.talk());
    if (cut === null) {
      this.talkLength.set(this.talk().length);
      return;
    }
    showKeptText(field, cut);
    this.talk.set(cut);
    this.talkLength.set(cut.length);
    void this.dialogs.toast('内容长度不能超过300个字', 'bottom', 2000);
  }

  doResfush(): void {
    this.getChatDetail(this.chatId);
    const timer = setTimeout(() => {
      this.timers.delete(timer);
      void this.content()?.scrollToBottom(0);
    }, SCROLL_AFTER_REFRESH_MS);
    this.timers.add(timer);
  }

  /** Taps while a question is out are ignored. */
  sendChat(): void {
    this.sending.run(
      () =>
        new Promise<void>((done) => {
          const fields = { words: this.talk(), chattingToken: this.token, chatid: this.chatid };
          this.interviews.ask(fields, (msg) => {
            done();
            if (this.destroyed) {
              return;
            }
            if (msg === null) {
              void this.dialogs.presentAlert(QUESTION_FAILED_TEXT);
              return;
            }
            void this.dialogs.alert({
              header: '提示',
              message: msg,
              buttons: [{ text: '确定', handler: () => this.afterAnswer() }],
              backdropDismiss: true,
            });
          });
        }),
    );
  }

  private afterAnswer(): void {
    this.talk.set('');
    this.talkLength.set(0);
    this.getChatDetail(this.chatId);
  }

  private show(info: OnlineChatInfo): void {
    if (this.destroyed) {
      return;
    }
    this.token = info.chattingToken;
    this.chatid = info.chatid;
    this.talkcontent.set(info.zjedtalks);
    this.talkcallers.set(info.calleredtalks);
    if (info.basic) {
      this.chattitle.set(info.basic.chattitle);
      this.chatbegin.set(info.basic.chatbegin);
      this.chatzy.set(info.basic.chatzy);
      this.topImg.set(info.basic.chatimages ? this.config.url(info.basic.chatimages) : DEFAULT_BANNER);
    }
  }
}
