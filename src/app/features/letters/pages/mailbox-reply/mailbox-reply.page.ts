import { ChangeDetectionStrategy, Component, computed, DestroyRef, inject, signal, type OnInit } from '@angular/core';
import { takeUntilDestroyed } from '@angular/core/rxjs-interop';
import { ActivatedRoute, type ParamMap } from '@angular/router';
import { catchError, EMPTY, switchMap, tap, type Observable } from 'rxjs';
import { unescapeAngleBrackets } from '../../../../shared/html/article-html';
import { CopyReadBackService } from '../../copy-read-back.service';
import { DialogService } from '../../../../core/dialog.service';
import {
  mailCategoryOf,
  mailListAddressOf,
  mailStateOf,
  mailTextOf,
  type MailRecord,
  type MailState,
} from '../../letter-codes';
import { LettersService } from '../../letters.service';
import { refusalMessageOf } from '../../../../shared/lists/paged-list';
import { requestFailureText } from '../../../../core/server-requests';
import { newQueries } from '../../../../shared/route-query';

/** The texts the page shows, each empty until the letter has come. */
export interface LetterTexts {
  mailtitle: string;
  mailWriteTime: string;
  mailContent: string;
  mailReplyDept: string;
  mailReplyTime: string;
  mailReplyCont: string;
  shouldReplyTime: string;
  queryCode: string;
}

const NO_TEXTS: LetterTexts = {
  mailtitle: '',
  mailWriteTime: '',
  mailContent: '',
  mailReplyDept: '',
  mailReplyTime: '',
  mailReplyCont: '',
  shouldReplyTime: '',
  queryCode: '',
};

/** The subject and the reply get their angle brackets back; the letter's text stays as written. */
export function lettersTextsOf(record: MailRecord): LetterTexts {
  return {
    mailtitle: unescapeAngleBrackets(mailTextOf(record, 'title')),
    mailWriteTime: mailTextOf(record, 'writeTime'),
    mailContent: mailTextOf(record, 'content'),
    mailReplyDept: mailTextOf(record, 'replyDept'),
    mailReplyTime: mailTextOf(record, 'replyTime'),
    mailReplyCont: unescapeAngleBrackets(mailTextOf(record, 'replyContent')),
    shouldReplyTime: mailTextOf(record, 'shouldReplyTime'),
    queryCode: mailTextOf(record, 'queryCode'),
  };
}

@Component({
  selector: 'app-mailbox-reply',
  templateUrl: 'mailbox-reply.page.html',
  styleUrls: ['mailbox-reply.page.scss'],
  standalone: false,
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class MailboxReplyPage implements OnInit {
  readonly mailbox = signal<MailRecord | null>(null);
  readonly texts = signal<LetterTexts>(NO_TEXTS);
  /** 0 until the letter has come; a state of no known code shows the letter block alone. */
  readonly state = signal<MailState | null>(0);
  /** The category as the route gave it, or null. */
  readonly mailType = signal<string | null>(null);
  /** Where the back button goes with no page below: the list of the letter's category, if it has one. */
  readonly backHref = computed(() => {
    const category = mailCategoryOf(this.mailType());
    return category === null ? undefined : '/' + mailListAddressOf(category);
  });

  private readonly route = inject(ActivatedRoute);
  private readonly letters = inject(LettersService);
  private readonly dialogs = inject(DialogService);
  private readonly copier = inject(CopyReadBackService);
  private readonly destroyRef = inject(DestroyRef);

  ngOnInit(): void {
    // A newer query drops the letter still coming for the older.
    newQueries(this.route)
      .pipe(
        switchMap((query) => this.open(query)),
        takeUntilDestroyed(this.destroyRef),
      )
      .subscribe();
  }

  open(query: ParamMap): Observable<MailRecord> {
    this.mailType.set(query.get('mailType'));
    return this.getMailDetail(query.get('mid') ?? '');
  }

  /** The letter, shown once it has come; a failed load keeps the page as it was. */
  getMailDetail(mid: string): Observable<MailRecord> {
    return this.letters.letter(mid).pipe(
      tap((record) => {
        this.mailbox.set(record);
        this.texts.set(lettersTextsOf(record));
        this.state.set(mailStateOf(record.state));
      }),
      catchError((error: unknown) => {
        this.sayFailed(error);
        return EMPTY;
      }),
    );
  }

  /** The long press on the query code: copies it as shown, without surrounding blanks. */
  copyQueryCode(): Promise<boolean> {
    return this.copier.copy(this.texts().queryCode.trim());
  }

  // The server's refusal is said; a failed load keeps the page as it was.
  private sayFailed(error: unknown): void {
    const message = refusalMessageOf(error);
    if (message !== null) {
      void this.dialogs.presentAlert(message);
    } else {
      console.warn('letter failed:', requestFailureText(error));
    }
  }
}
