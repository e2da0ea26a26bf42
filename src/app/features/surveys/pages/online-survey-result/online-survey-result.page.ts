/*
 * Shows the vote results of the survey named by pid in the route's query. Each new query passes
 * through getSurveyResult, and its reply lands in the surveyResultList signal; a failed request or
 * a reply without a survey leaves that list empty. The other methods let the template tell
 * question and option kinds apart and find an option's picture.
 */
import { ChangeDetectionStrategy, Component, DestroyRef, inject, signal, type OnInit } from '@angular/core';
import { takeUntilDestroyed } from '@angular/core/rxjs-interop';
import { switchMap, type Observable } from 'rxjs';
import { nothingOnFailure } from '../../../../core/server-requests';
import { newQueries } from '../../../../shared/route-query';
import { hasOwnTextBox, isChoice, questionKind } from '../../question-kinds';
import type { OnlineItem, OnlineSubItem, OnlineSurvey } from '../../survey.model';
import { SurveyService } from '../../survey.service';

@Component({
  selector: 'app-online-survey-result',
  templateUrl: 'online-survey-result.page.html',
  styleUrls: ['online-survey-result.page.scss'],
  standalone: false,
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class OnlineSurveyResultPage implements OnInit {
  /**
   * Set before the reply arrives, so it can already name the new survey while the list still holds
   * the previous one's questions.
   */
  surveyId = '';
  readonly surveyResultList = signal<OnlineItem[]>([]);
  readonly fallback = '/tabs/tab3';

  private readonly queries = newQueries();
  private readonly surveys = inject(SurveyService);
  /**
   * Kept in a field because ngOnInit runs outside an injection context, where takeUntilDestroyed
   * could not find it by itself.
   */
  private readonly destroyRef = inject(DestroyRef);

  ngOnInit(): void {
    // Reloads for each new query while the page lives; a newer one drops the reply still coming.
    this.queries
      .pipe(
        switchMap((query) => this.getSurveyResult(query.get('pid') ?? '')),
        takeUntilDestroyed(this.destroyRef),
      )
      .subscribe((survey) => this.surveyResultList.set(survey?.onlineItems ?? []));
  }

  getSurveyResult(id: string): Observable<OnlineSurvey | null> {
    this.surveyId = id;
    // The failure is handled on the inner request, within switchMap, so the query stream stays
    // subscribed and the next pid still loads.
    return this.surveys.voteStat(id).pipe(nothingOnFailure('the vote results'));
  }

  /**
   * A template reaches only members of its class, so this and the next two methods wrap imported
   * helpers.
   */
  isChoice(item: OnlineItem): boolean {
    return isChoice(item);
  }

  isText(item: OnlineItem): boolean {
    return questionKind(item) === 'text';
  }

  hasTypedTexts(option: OnlineSubItem): boolean {
    return hasOwnTextBox(option);
  }

  pictureOf(option: OnlineSubItem): string {
    return this.surveys.optionPicture(option);
  }
}
