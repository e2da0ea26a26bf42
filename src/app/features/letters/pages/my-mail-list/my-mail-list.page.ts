/*
 * Lists the logged-in member's letters page by page and opens one on tap. Opening reads the stored
 * site id, waits for the login state, and then starts the first load only if there is a member
 * record. ListShell does the paging and calls the function built by pages() for each window of
 * rows. That function reads siteId and userInfo at call time, so both must be set before a load
 * begins.
 */
import { ChangeDetectionStrategy, Component, inject, signal, type OnInit } from '@angular/core';
import { NavController } from '@ionic/angular/nav-controller';
import { addIcons } from 'ionicons';
import { arrowDown } from 'ionicons/icons';
import { LIST_FAILED_TEXT, ListShell } from '../../../../shared/lists/list-shell';
import { firstValueFrom } from 'rxjs';
import { mailIdOf, type MailRecord } from '../../letter-codes';
import { LettersService } from '../../letters.service';
import { LoginStateService } from '../../../../core/login-state.service';
import type { StoredMember } from '../../../../core/login.model';
import type { PageSource } from '../../../../shared/lists/paged-list';
import { SiteService } from '../../../../core/site.service';
import { StoreService } from '../../../../core/store.service';
import { STORED } from '../../../../core/stored-keys';
import { TapGuard } from '../../../../shared/tap-guard';
import { calendarDateOf } from '../../../../core/format';
import { SETTINGS_TAB_URL } from '../../../../shared/home-navigation';

/**
 * Sent as the request's limit: the first page asks for offset=0&limit=20.
 */
const PAGE_SIZE = 20;

@Component({
  selector: 'app-my-mail-list',
  templateUrl: 'my-mail-list.page.html',
  styleUrls: ['my-mail-list.page.scss'],
  standalone: false,
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class MyMailListPage implements OnInit {
  /** A member was logged in when the page opened: the list area shows instead of the empty state. */
  readonly ishasData = signal(false);
  /**
   * Empty means not known yet; the first load then fetches the id and keeps it here.
   */
  siteId = '';
  userInfo: StoredMember | null = null;
  // Sent at once; the pull's indicator closes 2000 ms after the pull; load-more at once.
  readonly list = new ListShell<MailRecord>(this.pages(), {
    pageSize: PAGE_SIZE,
    refresh: { waitMs: 0, closeAfterMs: 2000 },
    toast: { message: LIST_FAILED_TEXT, onReload: true },
  });
  readonly dateOf = calendarDateOf;
  readonly backHref = SETTINGS_TAB_URL;

  private readonly login = inject(LoginStateService);
  private readonly store = inject(StoreService);
  private readonly sites = inject(SiteService);
  private readonly letters = inject(LettersService);
  private readonly nav = inject(NavController);
  private readonly taps = new TapGuard();

  constructor() {
    // Ionicons finds an icon by name only once it is registered.
    addIcons({ arrowDown });
  }

  ngOnInit(): void {
    void this.opening();
  }

  /** The login is read once, as it stands when the page opens. */
  async opening(): Promise<void> {
    // Read before any load starts, since an empty siteId costs an extra site request.
    this.siteId = (await STORED.siteId.read(this.store)) ?? '';
    // The login signals are read only after this promise, so a login still being restored is not
    // taken for a missing one.
    await this.login.loaded;
    if (!this.login.hasLogin()) {
      return;
    }
    // Set before the member check: a login without a record shows an empty list, not the empty
    // state.
    this.ishasData.set(true);
    this.userInfo = this.login.member();
    if (this.userInfo) {
      void this.loadData();
    }
  }

  loadData(): Promise<unknown> {
    return this.list.reload();
  }

  openLetter(row: MailRecord): void {
    this.taps.run(() => this.nav.navigateForward(['mailbox-reply'], { queryParams: { mid: mailIdOf(row) } }));
  }

  /** Without a member nothing is asked; with no stored site the site is asked for first. */
  private pages(): PageSource<MailRecord> {
    // pages() runs while the list field is initialised, before sites and letters below are
    // assigned. Only this inner function may read them.
    return async (window) => {
      const member = this.userInfo;
      if (!member) {
        return [];
      }
      // A failed site request rejects the load and leaves siteId empty, so the next load asks
      // again.
      if (this.siteId === '') {
        this.siteId = await firstValueFrom(this.sites.siteId());
      }
      return firstValueFrom(this.letters.memberPage(this.siteId, member.userId, window));
    };
  }
}
