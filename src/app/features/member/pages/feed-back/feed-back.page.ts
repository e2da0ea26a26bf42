import { ChangeDetectionStrategy, Component } from '@angular/core';
import { eventText } from '../../field-events';
import { FeedbackForm } from '../../feedback-form';
import { showKeptText } from '../../../../shared/field-text';
import { SETTINGS_TAB_URL } from '../../../../shared/home-navigation';

@Component({
  selector: 'app-feed-back',
  templateUrl: 'feed-back.page.html',
  styleUrls: ['feed-back.page.scss'],
  standalone: false,
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class FeedBackPage {
  readonly form = new FeedbackForm({ noticePosition: 'bottom', logReply: false });
  readonly backUrl = SETTINGS_TAB_URL;

  setTitle(event: Event): void {
    this.form.title.set(eventText(event));
  }

  setContent(event: Event): void {
    this.form.content.set(eventText(event));
  }

  contentKeyUp(event: Event): void {
    const cut = this.form.getLength();
    const host = event.target instanceof Element ? event.target.closest('ion-textarea') : null;
    if (cut !== null && host) {
      showKeptText(host, cut);
    }
  }
}
