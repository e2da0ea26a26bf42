/*
 * Lists the current site's surveys in progress and opens the detail of a chosen one. The SiteList
 * object holds the state and the order of work: after open() it finds the site, then calls the
 * loader given to rows() with the site id and a window, here offset 0 and limit 100.
 */
import { ChangeDetectionStrategy, Component, inject, type OnInit } from '@angular/core';
import { firstValueFrom } from 'rxjs';
import { ALWAYS_ENDED, SiteList } from '../../../../shared/lists/site-list';
import { SwipeToClose } from '../../../../shared/swipe-to-close';
import { isCode } from '../../../../shared/codes';
import type { OnlineSurveyRow } from '../../survey.model';
import { SurveyService } from '../../survey.service';

/** The one window the list asks for: it never pages. */
export const SURVEY_WINDOW = 100;

@Component({
  selector: 'app-online-survey',
  templateUrl: 'online-survey.page.html',
  styleUrls: ['online-survey.page.scss'],
  standalone: false,
  changeDetection: ChangeDetectionStrategy.OnPush,
  providers: [SwipeToClose],
})
export class OnlineSurveyPage implements OnInit {
  readonly site = new SiteList();
  /**
   * The loader uses this.surveys, which is initialised further down, so it must not be called
   * during construction; open() in ngOnInit comes late enough.
   */
  readonly list = this.site.rows<OnlineSurveyRow>(
    (siteId, window) => firstValueFrom(this.surveys.inProgress(siteId, window.offset, window.limit)),
    SURVEY_WINDOW,
  );
  readonly listEnd = ALWAYS_ENDED;
  readonly fallback = '/tabs/tab3';

  private readonly surveys = inject(SurveyService);

  ngOnInit(): void {
    this.site.open();
  }

  inProgress(row: OnlineSurveyRow): boolean {
    // The number 2 and the text '2' both match, since a row keeps its status as the server sent
    // it.
    return isCode(row.status, 2);
  }

  openSurvey(row: OnlineSurveyRow): void {
    this.site.openRow('/online-survey-detail', { sid: row.id });
  }
}
