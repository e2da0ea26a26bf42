/*
 * Lists the online chats of one site and opens a tapped one on its detail page. `ngOnInit` looks
 * up the site id and only then loads the list. The loader reads `siteId` anew on each call, so
 * later loads use the id found by then.
 */
import { ChangeDetectionStrategy, Component, inject, type OnInit } from '@angular/core';
import { NavController } from '@ionic/angular/nav-controller';
import { addIcons } from 'ionicons';
import { arrowDown } from 'ionicons/icons';
import { ListShell, type ListEndState } from '../../lists/list-shell';
import { SwipeToClose } from '../../reading/swipe-to-close';
import { ApiService } from '../../service/api.service';
import { TapGuard } from '../../service/tap-guard';
import type { OnlineChatRow } from '../../surveys/interview.model';
import { InterviewService } from '../../surveys/interview.service';

const PULL_WAIT_MS = 2000;

@Component({
  selector: 'app-online-chat-list',
  templateUrl: 'online-chat-list.page.html',
  styleUrls: ['online-chat-list.page.scss'],
  standalone: false,
  changeDetection: ChangeDetectionStrategy.OnPush,
  providers: [SwipeToClose],
})
export class OnlineChatListPage implements OnInit {
  /** Empty until the site look-up answers; a pull before that asks without it. */
  siteId = '';
  // One reply holds every row: the list never pages.
  readonly list = new ListShell<OnlineChatRow>(() => this.interviews.rows(this.siteId), {
    pageSize: Number.MAX_SAFE_INTEGER,
    refresh: { waitMs: PULL_WAIT_MS, closeAfterMs: PULL_WAIT_MS },
  });
  readonly listEnd: ListEndState = { allLoaded: true, firstPageFailed: false };
  readonly fallback = '/tabs/tab3';

  private readonly api = inject(ApiService);
  /**
   * Initialised after `list`, whose loader uses it. That works because the arrow reads the field
   * only when called; a load started during construction would find it undefined.
   */
  private readonly interviews = inject(InterviewService);
  private readonly nav = inject(NavController);
  private readonly taps = new TapGuard();

  constructor() {
    addIcons({ arrowDown });
  }

  ngOnInit(): void {
    // The load sits inside the callback because it needs the id. `getSite` passes the configured
    // id when the server holds no site, but does not call back when the request fails: `siteId`
    // then stays empty and this load does not start.
    this.api.getSite((siteId) => {
      this.siteId = siteId;
      void this.list.reload();
    });
  }

  openChat(row: OnlineChatRow): void {
    this.taps.run(() => this.nav.navigateForward('/online-chat-detail', { queryParams: { cid: row.id } }));
  }
}
