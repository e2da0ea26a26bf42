/*
 * Shows a questionnaire, collects its answers and sends them as a vote. Loadings and votes each
 * run through a subject of their own, with opposite rules for overlap: a new loading replaces the
 * one under way, a new vote gives way to it. Entering the page and finishing a sent vote both ask
 * for a new token and code picture. The answers live in a signal apart from the questions, which
 * is how they can outlast a reload.
 */
import { ChangeDetectionStrategy, Component, computed, DestroyRef, inject, signal, type OnInit } from '@angular/core';
import { takeUntilDestroyed } from '@angular/core/rxjs-interop';
import { IonRouterOutlet } from '@ionic/angular/ion-router-outlet';
import { NavController } from '@ionic/angular/nav-controller';
import { addIcons } from 'ionicons';
import { refresh } from 'ionicons/icons';
import { catchError, EMPTY, exhaustMap, Subject, switchMap, tap, type Observable } from 'rxjs';
import { unescapeAngleBrackets } from '../../../../shared/html/article-html';
import { DialogService } from '../../../../core/dialog.service';
import { nothingOnFailure, requestFailureText } from '../../../../core/server-requests';
import { TapGuard } from '../../../../shared/tap-guard';
import { backOrHome } from '../../../../shared/home-navigation';
import { routeQuery } from '../../../../shared/route-query';
import { answerOf, choose, keepAnswers, typeOptionText, typeText, type Answers } from '../../answers';
import { isLooselyTrue, isSet } from '../../../../shared/codes';
import { hasOwnTextBox, questionKind, type QuestionKind } from '../../question-kinds';
import type { OnlineItem, OnlineSubItem, QuestionnaireReply } from '../../survey.model';
import { SurveyService, type VoteReply } from '../../survey.service';
import { firstVoteProblem, type VoteProblem } from '../../vote-checks';
import { voteBody } from '../../vote-body';

/** What a vote that got no usable answer says; the user stays on the questionnaire. */
export const VOTE_FAILED_TEXT = '提交失败，请稍后再试';

/** The questions as shown: option descriptions with their escaped angle brackets restored. */
function shownItems(items: readonly OnlineItem[]): OnlineItem[] {
  // Builds new items and options and leaves the reply's own objects unchanged; an option without a
  // description is passed on as it is. Escaped ampersands stay escaped.
  return items.map((item) => ({
    ...item,
    onlineSubItems: item.onlineSubItems.map((option) =>
      option.description ? { ...option, description: unescapeAngleBrackets(option.description) } : option,
    ),
  }));
}

@Component({
  selector: 'app-online-survey-paper',
  templateUrl: 'online-survey-paper.page.html',
  styleUrls: ['online-survey-paper.page.scss'],
  standalone: false,
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class OnlineSurveyPaperPage implements OnInit {
  /**
   * The id from the route, used for loading and for the results page; the vote itself sends
   * surveyid, which comes from the reply.
   */
  pId = '';
  readonly surveyid = signal('');
  readonly tokenid = signal('');
  readonly valicode = signal<unknown>(undefined);
  readonly itemList = signal<OnlineItem[]>([]);
  /**
   * A signal reports a change only when its value is a different object, so an update must hand
   * back a new map and not alter this one.
   */
  readonly answers = signal<Answers>(new Map());
  /** Options whose description is open, by question and option position. */
  readonly openDescriptions = signal<ReadonlySet<string>>(new Set());
  readonly codeUrl = signal('');
  readonly code = signal('');
  readonly asksForCode = computed(() => isSet(this.valicode()));
  /**
   * Stays empty until a path has been drawn.
   */
  readonly codePicture = computed(() => (this.codeUrl() ? this.surveys.pictureAddress(this.codeUrl()) : ''));
  readonly fallback = '/tabs/tab3';

  private readonly query = routeQuery();
  private readonly surveys = inject(SurveyService);
  private readonly dialogs = inject(DialogService);
  private readonly nav = inject(NavController);
  /**
   * Optional, so the page can also be created outside a router outlet, as its test does; the value
   * is then null.
   */
  private readonly outlet = inject(IonRouterOutlet, { optional: true });
  private readonly destroyRef = inject(DestroyRef);
  private readonly taps = new TapGuard();
  private readonly loads = new Subject<void>();
  private readonly votes = new Subject<void>();

  /**
   * Plain subjects do not replay, so both streams are subscribed here, before the first entry
   * sends into them. A failed loading is absorbed inside switchMap and ends only that request;
   * outside it, one failure would stop all later loadings.
   */
  constructor() {
    addIcons({ refresh });
    // A newer loading drops the reply still coming for an older one.
    this.loads
      .pipe(
        switchMap(() => this.surveys.questionnaire(this.pId).pipe(nothingOnFailure('the questionnaire'))),
        takeUntilDestroyed(this.destroyRef),
      )
      .subscribe((reply) => this.showPapers(reply));
    // Taps while a vote is out are ignored.
    this.votes
      .pipe(
        exhaustMap(() => this.vote()),
        takeUntilDestroyed(this.destroyRef),
      )
      .subscribe();
  }

  ngOnInit(): void {
    // Runs once and before the first entry, whose loading already needs the id.
    this.pId = this.query().get('pid') ?? '';
  }

  /** Each showing: a fresh form token and picture, an empty code box; the answers still there stay. */
  ionViewWillEnter(): void {
    this.getPapers();
    this.randomreset();
    this.code.set('');
  }

  getPapers(): void {
    this.loads.next();
  }

  randomreset(): void {
    this.codeUrl.set(this.surveys.pictureAddressPath());
  }

  kind(item: OnlineItem): QuestionKind {
    return questionKind(item);
  }

  hasTextBox(option: OnlineSubItem): boolean {
    return hasOwnTextBox(option);
  }

  isChosen(item: OnlineItem, option: OnlineSubItem): boolean {
    // Compared by option id and not by object, since every reload builds new option objects.
    return answerOf(this.answers(), item).chosen.includes(option.id);
  }

  textOf(item: OnlineItem): string {
    return answerOf(this.answers(), item).text;
  }

  optionTextOf(item: OnlineItem, option: OnlineSubItem): string {
    // An option nobody typed into has no entry and reads as empty text.
    return answerOf(this.answers(), item).optionTexts[option.id] ?? '';
  }

  pictureOf(option: OnlineSubItem): string {
    return this.surveys.optionPicture(option);
  }

  /** A tap anywhere on an option's block, its description button included, chooses or flips it. */
  choose(item: OnlineItem, option: OnlineSubItem): void {
    this.answers.update((answers) => choose(answers, item, option.id));
  }

  typeText(item: OnlineItem, event: Event): void {
    const text = (event.target as HTMLTextAreaElement).value;
    this.answers.update((answers) => typeText(answers, item, text));
  }

  typeOptionText(item: OnlineItem, option: OnlineSubItem, event: Event): void {
    const text = (event.target as HTMLTextAreaElement).value;
    this.answers.update((answers) => typeOptionText(answers, item, option.id, text));
  }

  typeCode(event: Event): void {
    this.code.set((event.target as HTMLInputElement).value);
  }

  isOpen(i: number, j: number): boolean {
    return this.openDescriptions().has(`${i}/${j}`);
  }

  showDesc(i: number, j: number): void {
    this.openDescriptions.update((open) => {
      // Works on a copy, because the signal would not notice a change made inside the same set.
      const next = new Set(open);
      const key = `${i}/${j}`;
      // Set.delete tells whether the key was there, so one call decides the flip: the first tap on
      // 0/1 adds it, the second removes it.
      if (!next.delete(key)) {
        next.add(key);
      }
      return next;
    });
  }

  /** The option's own web page; the tap does not change the choice. */
  openLink(option: OnlineSubItem, event: Event): void {
    // Without this the tap would also reach the option's block and choose or flip the option.
    event.stopPropagation();
    this.taps.run(() =>
      this.nav.navigateForward('/article-json-path', {
        queryParams: { jPath: option.rellink, artTitle: option.title },
      }),
    );
  }

  /** Taps while a vote is out are ignored. */
  subsurvey(): void {
    this.votes.next();
  }

  /** Only a taken (successful) reply changes the form; any other keeps what it shows. */
  private showPapers(reply: QuestionnaireReply): void {
    const survey = reply.onlinesurvey;
    // A refusal is dropped even when it carries a survey, so the last good token and questions
    // stay together.
    if (!isLooselyTrue(reply.success) || !survey) {
      return;
    }
    this.tokenid.set(reply.tokenid);
    this.valicode.set(survey.validatecode);
    this.surveyid.set(survey.id);
    const items = shownItems(survey.onlineItems);
    this.itemList.set(items);
    // Matched against the new questions, so answers that no longer fit them are not sent. After a
    // successful vote the map is already empty and nothing returns.
    this.answers.update((answers) => keepAnswers(answers, items));
    // The keys are positions, which may point at other options after a reload.
    this.openDescriptions.set(new Set());
  }

  /** The checks, then the vote; what follows a reply or a failure is said without being waited for. */
  private vote(): Observable<unknown> {
    const { os, browser } = this.surveys.clientNames();
    // Only the first problem is reported. Returning EMPTY completes at once, so the next tap is
    // free to try again, and the token stays unspent.
    const problem = firstVoteProblem(this.itemList(), this.answers(), this.asksForCode(), this.code());
    if (problem) {
      this.sayProblem(problem);
      return EMPTY;
    }
    const body = voteBody(
      {
        surveyId: this.surveyid(),
        token: this.tokenid(),
        items: this.itemList(),
        answers: this.answers(),
        code: this.code(),
      },
      os,
      browser,
    );
    // The error is handled in tap and then turned into a plain end. If it got through, it would
    // end the votes stream and later taps would do nothing.
    return this.surveys.vote(body).pipe(
      tap({ next: (reply) => this.voted(reply), error: (error: unknown) => this.voteFailed(error) }),
      catchError(() => EMPTY),
    );
  }

  private sayProblem(problem: VoteProblem): void {
    void (problem.show === 'alert'
      ? this.dialogs.presentAlert(problem.message)
      : this.dialogs.toast(problem.message, 'top', 2000));
  }

  private voted(reply: VoteReply): void {
    // Cleared before the reload is asked for, so its reply finds no answers to keep; a refusal
    // leaves them for another try.
    if (reply.success) {
      this.answers.set(new Map());
    }
    this.drawAfresh();
    void (reply.success ? this.offerResults(reply.msg) : this.dialogs.presentAlert(reply.msg));
  }

  /**
   * The answers are left alone, so the user can send them again once the new token has come.
   */
  private voteFailed(error: unknown): void {
    console.warn('the vote failed:', requestFailureText(error));
    this.drawAfresh();
    void this.dialogs.presentAlert(VOTE_FAILED_TEXT);
  }

  /** Every attempt spends the form token and the picture's code: both are drawn anew. */
  private drawAfresh(): void {
    this.getPapers();
    this.randomreset();
  }

  /**
   * Tapping the backdrop runs neither handler and leaves the user on the emptied questionnaire.
   */
  private offerResults(msg: string): Promise<HTMLIonAlertElement> {
    return this.dialogs.alert({
      header: '提示',
      message: msg + '是否查看投票结果',
      buttons: [
        { text: '否', handler: () => void backOrHome(this.nav, this.outlet, this.fallback) },
        {
          text: '是',
          // Passes on the id the page was opened with, under the same query name this page reads.
          handler: () => void this.nav.navigateForward('/online-survey-result', { queryParams: { pid: this.pId } }),
        },
      ],
      backdropDismiss: true,
    });
  }
}
