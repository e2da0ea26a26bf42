import { ChangeDetectionStrategy, Component } from '@angular/core';
import { FeedbackForm } from '../../feedback-form';
import { showKeptText } from '../../../../shared/field-text';

/** The feedback form's plainer twin: its warnings and reply show at the top, its reply is logged. */
@Component({
  selector: 'app-menu-feedback',
  templateUrl: 'menu-feedback.page.html',
  styleUrls: ['menu-feedback.page.scss'],
  standalone: false,
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class MenuFeedbackPage {
  readonly form = new FeedbackForm({ noticePosition: 'top', logReply: true });

  contentKeyUp(field: HTMLTextAreaElement): void {
    const cut = this.form.getLength();
    if (cut !== null) {
      showKeptText(field, cut);
    }
  }
}
