/*
 * Lists the chats of a site and opens a tapped one in the detail page. The shared site list drives
 * the loading: it passes a site id to the callback given here, which turns the service's
 * observable into a promise.
 */
import { ChangeDetectionStrategy, Component, inject, type OnInit } from '@angular/core';
import { firstValueFrom } from 'rxjs';
import { ALWAYS_ENDED, SiteList } from '../../../../shared/lists/site-list';
import { SwipeToClose } from '../../../../shared/swipe-to-close';
import type { OnlineChatRow } from '../../interview.model';
import { InterviewService } from '../../interview.service';

@Component({
  selector: 'app-online-chat-list',
  templateUrl: 'online-chat-list.page.html',
  styleUrls: ['online-chat-list.page.scss'],
  standalone: false,
  changeDetection: ChangeDetectionStrategy.OnPush,
  providers: [SwipeToClose],
})
export class OnlineChatListPage implements OnInit {
  // One reply holds every row: the list never pages.
  readonly site = new SiteList();
  /**
   * The callback reads the service field declared further down, so it must not run before
   * construction has finished.
   */
  readonly list = this.site.rows<OnlineChatRow>(
    (siteId) => firstValueFrom(this.interviews.rows(siteId)),
    Number.MAX_SAFE_INTEGER,
  );
  readonly listEnd = ALWAYS_ENDED;
  readonly fallback = '/tabs/tab3';

  private readonly interviews = inject(InterviewService);

  ngOnInit(): void {
    this.site.open();
  }

  openChat(row: OnlineChatRow): void {
    // The detail page reads this id back from its query as cid.
    this.site.openRow('/online-chat-detail', { cid: row.id });
  }
}
