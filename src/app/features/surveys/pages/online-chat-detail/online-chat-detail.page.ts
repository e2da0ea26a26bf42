import { ChangeDetectionStrategy, Component, DestroyRef, inject, signal, viewChild, type OnInit } from '@angular/core';
import { takeUntilDestroyed } from '@angular/core/rxjs-interop';
import { IonContent } from '@ionic/angular/ion-content';
import { catchError, EMPTY, exhaustMap, map, merge, Subject, switchMap, tap, timer, type Observable } from 'rxjs';
import { SwipeToClose } from '../../../../shared/swipe-to-close';
import { DialogService } from '../../../../core/dialog.service';
import { nothingOnFailure, requestFailureText } from '../../../../core/server-requests';
import { showKeptText } from '../../../../shared/field-text';
import { newQueries } from '../../../../shared/route-query';
import type { ChatTalk, OnlineChatInfo } from '../../interview.model';
import { InterviewService } from '../../interview.service';
import { cutQuestion, MAX_QUESTION_UNITS } from '../../question-length';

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
  private readonly queries = newQueries();
  private readonly interviews = inject(InterviewService);
  private readonly dialogs = inject(DialogService);
  private readonly destroyRef = inject(DestroyRef);
  private readonly reloads = new Subject<string>();
  private readonly questions = new Subject<void>();

  constructor() {
    // Taps while a question is out are ignored.
    this.questions
      .pipe(
        exhaustMap(() => this.ask()),
        takeUntilDestroyed(this.destroyRef),
      )
      .subscribe();
  }

  ngOnInit(): void {
    // Each new query, each "刷新" and each confirmed answer loads the room; a newer loading drops an older reply.
    const arrivals = this.queries.pipe(
      map((query) => query.get('cid') ?? ''),
      tap((cid) => (this.chatId = cid)),
    );
    merge(arrivals, this.reloads)
      .pipe(
        switchMap((cid) => this.interviews.chatInfo(cid).pipe(nothingOnFailure('the interview'))),
        takeUntilDestroyed(this.destroyRef),
      )
      .subscribe((info) => this.show(info));
  }

  getChatDetail(cid: string): void {
    this.reloads.next(cid);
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

  /** Reloads the room and scrolls to its end after a set wait, whether or not the reply has come. */
  doResfush(): void {
    this.getChatDetail(this.chatId);
    timer(SCROLL_AFTER_REFRESH_MS)
      .pipe(takeUntilDestroyed(this.destroyRef))
      .subscribe(() => void this.content()?.scrollToBottom(0));
  }

  /** Taps while a question is out are ignored. */
  sendChat(): void {
    this.questions.next();
  }

  /** Sends the box's text; the answer is said, and a failure too, without being waited for. */
  private ask(): Observable<unknown> {
    const fields = { words: this.talk(), chattingToken: this.token, chatid: this.chatid };
    return this.interviews.ask(fields).pipe(
      tap({ next: (msg) => this.sayAnswer(msg), error: (error: unknown) => this.questionFailed(error) }),
      catchError(() => EMPTY),
    );
  }

  private sayAnswer(msg: string): void {
    void this.dialogs.alert({
      header: '提示',
      message: msg,
      buttons: [{ text: '确定', handler: () => this.afterAnswer() }],
      backdropDismiss: true,
    });
  }

  private questionFailed(error: unknown): void {
    console.warn('the question failed:', requestFailureText(error));
    void this.dialogs.presentAlert(QUESTION_FAILED_TEXT);
  }

  private afterAnswer(): void {
    this.talk.set('');
    this.talkLength.set(0);
    this.getChatDetail(this.chatId);
  }

  private show(info: OnlineChatInfo): void {
    this.token = info.chattingToken;
    this.chatid = info.chatid;
    this.talkcontent.set(info.zjedtalks);
    this.talkcallers.set(info.calleredtalks);
    if (info.basic) {
      this.chattitle.set(info.basic.chattitle);
      this.chatbegin.set(info.basic.chatbegin);
      this.chatzy.set(info.basic.chatzy);
      this.topImg.set(this.interviews.bannerAddress(info.basic));
    }
  }
}
