import { ChangeDetectionStrategy, Component, DestroyRef, inject, signal, type OnInit } from '@angular/core';
import { takeUntilDestroyed } from '@angular/core/rxjs-interop';
import { ActivatedRoute, type ParamMap } from '@angular/router';
import { firstValueFrom, switchMap, type Observable } from 'rxjs';
import { addIcons } from 'ionicons';
import { search } from 'ionicons/icons';
import { LIST_FAILED_TEXT, ListShell } from '../../../../shared/lists/list-shell';
import { SITE_LIST_PULL_WAIT_MS, SiteList } from '../../../../shared/lists/site-list';
import { SwipeToClose } from '../../../../shared/swipe-to-close';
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
import { LettersService, type LookupOutcome } from '../../letters.service';
import { nothingOnFailure, requestFailureText } from '../../../../core/server-requests';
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
  private readonly letters = inject(LettersService);
  private readonly dialogs = inject(DialogService);
  private readonly site = new SiteList();
  private readonly destroyRef = inject(DestroyRef);

  constructor() {
    addIcons({ search });
  }

  ngOnInit(): void {
    newQueries(this.route)
      .pipe(
        switchMap((query) => this.open(query)),
        takeUntilDestroyed(this.destroyRef),
      )
      .subscribe((siteId) => {
        this.siteId = siteId;
        void this.getMailList();
      });
  }

  /**
   * Each new query starts again: the category, the site, the first page (a newer query drops the site
   * still coming for the older). The same query delivered again (back from a letter) keeps the rows
   * and the place. A failed site read leaves the list empty.
   */
  open(query: ParamMap): Observable<string> {
    this.mailType.set(query.get('mailType'));
    this.title.set(mailCategoryTitle(this.mailType()));
    this.list.reset();
    return this.site.siteIds().pipe(nothingOnFailure());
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
  mailSearch(): void {
    this.letters
      .lookup(this.codeId.trim(), this.mailType())
      .pipe(takeUntilDestroyed(this.destroyRef))
      .subscribe({
        next: (outcome) => this.showLookup(outcome),
        error: (error: unknown) => console.warn('letter lookup failed:', requestFailureText(error)),
      });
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

  /** A found letter opens; a refused code is said. */
  private showLookup(outcome: LookupOutcome): void {
    if (outcome === 'refused') {
      void this.presentAlert(LOOKUP_FAILED_TEXT);
    } else {
      this.site.openRow(['mailbox-reply'], { mid: outcome.found });
    }
  }

  /** Before the site is known (its lookup failed), a page asks for it first. */
  private pages(): PageSource<MailRecord> {
    return async (window) => {
      if (this.siteId === '') {
        this.siteId = await firstValueFrom(this.site.siteIds());
      }
      return firstValueFrom(this.letters.publicPage(this.siteId, this.mailType(), window));
    };
  }
}
