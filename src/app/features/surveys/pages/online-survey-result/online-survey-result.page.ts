import { ChangeDetectionStrategy, Component, DestroyRef, inject, signal, type OnInit } from '@angular/core';
import { takeUntilDestroyed } from '@angular/core/rxjs-interop';
import { ActivatedRoute } from '@angular/router';
import { ConfigService } from '../../../../core/config.service';
import { isCode } from '../../../../shared/codes';
import type { OnlineItem, OnlineSubItem } from '../../survey.model';
import { SurveyService } from '../../survey.service';

@Component({
  selector: 'app-online-survey-result',
  templateUrl: 'online-survey-result.page.html',
  styleUrls: ['online-survey-result.page.scss'],
  standalone: false,
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class OnlineSurveyResultPage implements OnInit {
  surveyId = '';
  readonly surveyResultList = signal<OnlineItem[]>([]);
  readonly fallback = '/tabs/tab3';

  private readonly route = inject(ActivatedRoute);
  private readonly config = inject(ConfigService);
  private readonly surveys = inject(SurveyService);
  private readonly destroyRef = inject(DestroyRef);

  ngOnInit(): void {
    // Reloads each time the query is delivered anew while the page lives.
    this.route.queryParamMap.pipe(takeUntilDestroyed(this.destroyRef)).subscribe((query) => {
      this.surveyId = query.get('pid') ?? '';
      this.getSurveyResult(this.surveyId);
    });
  }

  getSurveyResult(id: string): void {
    this.surveys.voteStat(id, (survey) => this.surveyResultList.set(survey?.onlineItems ?? []));
  }

  isChoice(item: OnlineItem): boolean {
    return isCode(item.type, 1) || isCode(item.type, 2);
  }

  isText(item: OnlineItem): boolean {
    return isCode(item.type, 3);
  }

  hasTypedTexts(option: OnlineSubItem): boolean {
    return isCode(option.type, 3);
  }

  pictureOf(option: OnlineSubItem): string {
    return this.config.url(option.pic);
  }
}
