import { ChangeDetectionStrategy, Component, DestroyRef, inject, signal, type OnInit } from '@angular/core';
import { takeUntilDestroyed } from '@angular/core/rxjs-interop';
import { ActivatedRoute, type ParamMap } from '@angular/router';
import { addIcons } from 'ionicons';
import { search } from 'ionicons/icons';
import { LIST_FAILED_TEXT, ListShell } from '../../../../shared/lists/list-shell';
import { SITE_LIST_PULL_WAIT_MS, SiteList } from '../../../../shared/lists/site-list';
import { SwipeToClose } from '../../../../shared/swipe-to-close';
import { ApiService } from '../../../../core/api.service';
import { DialogService } from '../../../../core/dialog.service';
import {
  MAIL_CATEGORIES,
  mailCategoryOf,
  mailCategoryTitle,
  mailIdOf,
  mailStateText,
  mailTypeInfo,
  type MailRecord,
  type MailTypeInfo,
} from '../../letter-codes';
import { LettersService } from '../../letters.service';
import type { PageSource } from '../../../../shared/lists/paged-list';
import { newQueries } from '../../../../shared/route-query';

const PAGE_SIZE = 20;
export const LOOKUP_FAILED_TEXT = '查询码输入有误，请重新输入';

export type MailBadge = MailTypeInfo;

export function badgeOf(type: unknown): MailBadge | null {
  return mailTypeInfo(type);
}

@Component({
  selector: 'app-mailbox-list',
  templateUrl: 'mailbox-list.page.html',
  styleUrls: ['mailbox-list.page.scss'],
  standalone: false,
  changeDetection: ChangeDetectionStrategy.OnPush,
  providers: [SwipeToClose],
})
export class MailboxListPage implements OnInit {
  /** The category as the route gave it (text), or null. */
  readonly mailType = signal<string | null>(null);
  readonly title = signal('');
  siteId = '';
  codeId = '';
  // A pull waits, then reloads and closes at once; load-more goes at once.
  readonly list = new ListShell<MailRecord>(this.pages(), {
    pageSize: PAGE_SIZE,
    refresh: { waitMs: SITE_LIST_PULL_WAIT_MS, closeAfterMs: SITE_LIST_PULL_WAIT_MS },
    toast: { message: LIST_FAILED_TEXT, onReload: true },
  });
  readonly badgeOf = badgeOf;
  readonly stateText = mailStateText;
  readonly backHref = '/tabs/tab3';

  private readonly route = inject(ActivatedRoute);
  private readonly api = inject(ApiService);
  private readonly letters = inject(LettersService);
  private readonly dialogs = inject(DialogService);
  private readonly site = new SiteList();
  private readonly destroyRef = inject(DestroyRef);
  private destroyed = false;

  constructor() {
    addIcons({ search });
    this.destroyRef.onDestroy(() => (this.destroyed = true));
  }

  ngOnInit(): void {
    newQueries(this.route)
      .pipe(takeUntilDestroyed(this.destroyRef))
      .subscribe((query) => this.open(query));
  }

  /**
   * Each new query starts again: the category, the site, the first page. The same query delivered again
   * (back from a letter) keeps the rows and the place.
   */
  open(query: ParamMap): void {
    this.mailType.set(query.get('mailType'));
    this.title.set(mailCategoryTitle(this.mailType()));
    this.list.reset();
    this.site.withSite((siteId) => {
      this.siteId = siteId;
      void this.getMailList();
    });
  }

  getMailList(): Promise<unknown> {
    return this.list.reload();
  }

  openLetter(row: MailRecord): void {
    const mailType = this.mailType();
    const queryParams: Record<string, string> =
      mailType === null ? { mid: mailIdOf(row) } : { mid: mailIdOf(row), mailType };
    this.site.openRow(['mailbox-reply'], queryParams);
  }

  /** Enter in the query box looks the code up; other keys only edit it. */
  codeSearch(event: KeyboardEvent): void {
    if (event.key === 'Enter') {
      void this.mailSearch();
    }
  }

  /**
   * Looks the typed code up, trimmed (blanks around a pasted code are no part of it); the box keeps
   * what was typed. An empty box is looked up too, and refused by the server.
   */
  async mailSearch(): Promise<void> {
    const outcome = await this.letters.lookup(this.codeId.trim(), this.mailType());
    if (this.destroyed || outcome === 'failed') {
      return;
    }
    if (outcome === 'refused') {
      void this.presentAlert(LOOKUP_FAILED_TEXT);
      return;
    }
    this.site.openRow(['mailbox-reply'], { mid: outcome.found });
  }

  presentAlert(tipInfo: string): Promise<HTMLIonAlertElement> {
    return this.dialogs.presentAlert(tipInfo);
  }

  /** The letter form of the category; a route not yet in the app leaves the list as it is. */
  writeMail(): void {
    const category = mailCategoryOf(this.mailType());
    if (category !== null) {
      this.site.openRow([MAIL_CATEGORIES[category].writeRoute]);
    }
  }

  onCodeInput(event: Event): void {
    this.codeId = (event.target as HTMLInputElement).value;
  }

  /** Before the site is known (its lookup failed), a page asks for it first. */
  private pages(): PageSource<MailRecord> {
    return async (window) => {
      if (this.siteId === '') {
        this.siteId = await this.api.siteIdOf();
      }
      return this.letters.publicPage(this.siteId, this.mailType(), window);
    };
  }
}
