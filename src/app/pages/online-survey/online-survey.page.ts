import { ChangeDetectionStrategy, Component, inject, type OnInit } from '@angular/core';
import { NavController } from '@ionic/angular/nav-controller';
import { addIcons } from 'ionicons';
import { arrowDown } from 'ionicons/icons';
import { ListShell, type ListEndState } from '../../lists/list-shell';
import { SwipeToClose } from '../../reading/swipe-to-close';
import { ApiService } from '../../service/api.service';
import { TapGuard } from '../../service/tap-guard';
import { isCode } from '../../surveys/codes';
import type { OnlineSurveyRow } from '../../surveys/survey.model';
import { SurveyService } from '../../surveys/survey.service';

/** The one window the list asks for: it never pages. */
export const SURVEY_WINDOW = 100;
const PULL_WAIT_MS = 2000;

@Component({
  selector: 'app-online-survey',
  templateUrl: 'online-survey.page.html',
  styleUrls: ['online-survey.page.scss'],
  standalone: false,
  changeDetection: ChangeDetectionStrategy.OnPush,
  providers: [SwipeToClose],
})
export class OnlineSurveyPage implements OnInit {
  siteId = '';
  // A pull waits, then asks again and closes at once; a reply replaces the rows, a failed one keeps them.
  readonly list = new ListShell<OnlineSurveyRow>(
    (window) => this.surveys.inProgress(this.siteId, window.offset, window.limit),
    {
      pageSize: SURVEY_WINDOW,
      refresh: { waitMs: PULL_WAIT_MS, closeAfterMs: PULL_WAIT_MS },
    },
  );
  /** The end line stands under the rows at all times, also while they load. */
  readonly listEnd: ListEndState = { allLoaded: true, firstPageFailed: false };
  readonly fallback = '/tabs/tab3';

  private readonly api = inject(ApiService);
  private readonly surveys = inject(SurveyService);
  private readonly nav = inject(NavController);
  private readonly taps = new TapGuard();

  constructor() {
    addIcons({ arrowDown });
  }

  ngOnInit(): void {
    this.api.getSite((siteId) => {
      this.siteId = siteId;
      void this.list.reload();
    });
  }

  inProgress(row: OnlineSurveyRow): boolean {
    return isCode(row.status, 2);
  }

  openSurvey(row: OnlineSurveyRow): void {
    this.taps.run(() => this.nav.navigateForward('/online-survey-detail', { queryParams: { sid: row.id } }));
  }
}
