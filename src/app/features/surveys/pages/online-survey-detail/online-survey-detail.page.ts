/*
 * Loads one survey for display and leads on to its questionnaire. The id is read from the route
 * query once, at init, and the reply to the request made with it fills the survey signal, from
 * which the state label is computed. The way on uses only that id and never the reply, so a failed
 * loading does not block it.
 */
import { ChangeDetectionStrategy, Component, computed, DestroyRef, inject, signal, type OnInit } from '@angular/core';
import { takeUntilDestroyed } from '@angular/core/rxjs-interop';
import { NavController } from '@ionic/angular/nav-controller';
import { nothingOnFailure } from '../../../../core/server-requests';
import { routeQuery } from '../../../../shared/route-query';
import { TapGuard } from '../../../../shared/tap-guard';
import { isCode } from '../../../../shared/codes';
import { SURVEY_STATES, type OnlineSurvey } from '../../survey.model';
import { SurveyService } from '../../survey.service';

/** The label of a survey's state; none for a state outside the table. */
export function stateLabelOf(status: unknown): string {
  // Object keys are strings, so they become numbers again before isCode compares the status with
  // each of them.
  const state = Object.keys(SURVEY_STATES)
    .map(Number)
    .find((code) => isCode(status, code));
  return state === undefined ? '' : SURVEY_STATES[state]!;
}

@Component({
  selector: 'app-online-survey-detail',
  templateUrl: 'online-survey-detail.page.html',
  styleUrls: ['online-survey-detail.page.scss'],
  standalone: false,
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class OnlineSurveyDetailPage implements OnInit {
  surveyId = '';
  readonly survey = signal<OnlineSurvey | null>(null);
  /**
   * Until a survey arrives the status is undefined, which gives an empty label.
   */
  readonly stateLabel = computed(() => stateLabelOf(this.survey()?.status));
  readonly fallback = '/tabs/tab3';

  private readonly query = routeQuery();
  private readonly destroyRef = inject(DestroyRef);
  private readonly surveys = inject(SurveyService);
  private readonly nav = inject(NavController);
  private readonly taps = new TapGuard();

  ngOnInit(): void {
    this.surveyId = this.query().get('sid') ?? '';
    this.surveys
      .questionnaire(this.surveyId)
      .pipe(nothingOnFailure('the survey'), takeUntilDestroyed(this.destroyRef))
      .subscribe((reply) => {
        // A reply without a survey leaves the signal null, and title and label stay empty.
        if (reply.onlinesurvey) {
          this.survey.set(reply.onlinesurvey);
        }
      });
  }

  /** Opens the questionnaire of the survey this page was opened for, whatever the reply said. */
  onlineSurveytPaper(): void {
    this.taps.run(() => this.nav.navigateForward('/online-survey-paper', { queryParams: { pid: this.surveyId } }));
  }
}
