import { ChangeDetectionStrategy, Component, inject, signal } from '@angular/core';
import { takeUntilDestroyed } from '@angular/core/rxjs-interop';
import { EMPTY, Subject, switchMap } from 'rxjs';
import { LetterFormState } from '../../letter-form';
import { UNLOCKED, type LockedFields } from '../../letter-form-parts';
import { SwipeToClose } from '../../../../shared/swipe-to-close';
import type { TokenReply } from '../../../../core/api.model';
import { DialogService } from '../../../../core/dialog.service';
import type { DepartmentRecord, LeaderRecord } from '../../leader-records';
import { LetterFormsService } from '../../letter-forms.service';
import { LeadersService } from '../../leaders.service';
import { LoginStateService } from '../../../../core/login-state.service';
import { leaderSubmission } from '../../mail-submission';
import { valueOnFailure } from '../../../../core/server-requests';
import { LETTER_FORM_TEXTS, writerValueHolds, type WriterField } from '../../../../shared/letter-rules';

@Component({
  selector: 'app-mailbox-write',
  templateUrl: 'mailbox-write.page.html',
  styleUrls: ['mailbox-write.page.scss'],
  standalone: false,
  changeDetection: ChangeDetectionStrategy.OnPush,
  providers: [LetterFormState, SwipeToClose],
})
export class MailboxWritePage {
  readonly form = inject(LetterFormState);
  readonly texts = LETTER_FORM_TEXTS.leader;
  readonly departs = signal<DepartmentRecord[]>([]);
  /** -1 until the writer picks a department. */
  readonly departIndex = signal(-1);
  readonly departId = signal('');
  readonly recipient = signal<LeaderRecord[]>([]);
  /** -1 while no leader is the recipient. */
  readonly recipientIndex = signal(-1);
  readonly recipientId = signal('');
  readonly recipientName = signal('');
  readonly hasLogin = signal(false);
  readonly locked = signal<LockedFields>(UNLOCKED);

  private readonly requests = inject(LetterFormsService);
  private readonly dialogs = inject(DialogService);
  private readonly leaders = inject(LeadersService);
  private readonly loginState = inject(LoginStateService);
  private readonly departmentChoices = new Subject<string>();
  private chattoken: TokenReply | null = null;
  private memberId = '';
  /** The recipient select's position: the first leader until the writer picks another. */
  private keptPosition = 0;

  constructor() {
    this.form.use('leader');
    inject(SwipeToClose).askFirst(() => this.swipeRightEvent());
    // Only the reply for the department shown counts: a new choice drops the one still coming.
    this.departmentChoices
      .pipe(
        switchMap((departId) =>
          departId === ''
            ? EMPTY
            : this.leaders.leaders(this.form.siteId, departId).pipe(valueOnFailure([], 'leaders')),
        ),
        takeUntilDestroyed(),
      )
      .subscribe((leaders) => {
        this.recipient.set(leaders);
        this.showRecipient(this.keptPosition);
      });
    void this.loginState.loaded.then(() => this.prefillMember());
    this.getDepartLeader();
    this.form.token(this.requests.leaderToken()).subscribe((reply) => (this.chattoken = reply));
  }

  /** The site, then every department the leader form offers; none is chosen. */
  getDepartLeader(): void {
    this.form
      .departmentsOfSite((siteId) => this.requests.leaderDepartments(siteId))
      .subscribe((departments) => this.departs.set(departments));
  }

  /**
   * A department choice clears the recipient at once; when its leaders come, the leader at the kept
   * position becomes it (none when the list is shorter).
   */
  pushRecipient(index: number): void {
    const department = this.departs()[index];
    this.departIndex.set(department ? index : -1);
    this.departId.set(department?.id ?? '');
    this.recipient.set([]);
    this.showRecipient(-1);
    this.departmentChoices.next(this.departId());
    if (this.departId() === '') {
      void this.dialogs.presentAlert('请先选择部门');
    }
  }

  /** The writer's choice of a leader: its position is kept for the next department's list. */
  pushNameId(index: number): void {
    this.keptPosition = index;
    this.showRecipient(index);
  }

  subMail(): Promise<void> {
    const record = leaderSubmission(
      {
        chattoken: this.chattoken,
        siteid: this.form.siteId,
        recipientId: this.recipientId(),
        recipientName: this.recipientName(),
        memberId: this.memberId,
      },
      this.form.draft(),
    );
    const fields = { ...this.form.draftFields(), departId: this.departId(), recipientName: this.recipientName() };
    return this.form.subMail(fields, record);
  }

  /** The swipe's question; true when the writer chose to close the page. */
  async swipeRightEvent(): Promise<boolean> {
    let close = false;
    const alert = await this.dialogs.alert({
      header: '关闭当前页',
      message: '左滑事件',
      buttons: [{ text: '确定', handler: () => void (close = true) }],
      backdropDismiss: true,
    });
    await alert.onDidDismiss();
    return close;
  }

  private showRecipient(index: number): void {
    const leader = this.recipient()[index];
    this.recipientIndex.set(leader ? index : -1);
    this.recipientId.set(leader?.id ?? '');
    this.recipientName.set(leader?.name ?? '');
  }

  /**
   * Read once, at opening: while a member is logged in, the writer's fields take the stored values.
   * A value that would fail its rule stays editable, so no member is ever locked out.
   */
  private prefillMember(): void {
    const member = this.loginState.member();
    if (!member) {
      return;
    }
    this.hasLogin.set(true);
    this.memberId = member.userId;
    const values: Record<WriterField, string> = {
      userName: member.username ?? '',
      contect: member.phone ?? '',
      email: member.emailAddress ?? '',
      address: member.address ?? '',
    };
    this.form.userName.set(values.userName);
    this.form.contect.set(values.contect);
    this.form.email.set(values.email);
    this.form.address.set(values.address);
    this.locked.set({
      userName: writerValueHolds('userName', values.userName),
      contect: writerValueHolds('contect', values.contect),
      email: writerValueHolds('email', values.email),
      address: writerValueHolds('address', values.address),
    });
  }
}
