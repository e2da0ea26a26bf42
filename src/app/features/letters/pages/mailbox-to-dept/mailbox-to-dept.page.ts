/*
 * Lets the user write a letter to a department. On construction two request chains start, one for
 * the departments and one for the device token, and their results are kept in signals and private
 * fields. subMail joins these with the form's draft and hands both to LetterFormState, which does
 * the checks, the dialogs and the save. That state is provided by the component, so each page
 * instance has its own.
 */
import { ChangeDetectionStrategy, Component, inject, signal } from '@angular/core';
import { defer, switchMap, tap } from 'rxjs';
import { LetterFormState } from '../../letter-form';
import { LetterFormsService } from '../../letter-forms.service';
import { DeviceIdService } from '../../../../core/native/device-id.service';
import type { DepartmentRecord } from '../../leader-records';
import { deptSubmission } from '../../mail-submission';
import { tokenOf } from '../../../../core/reply-guards';
import { LETTER_FORM_TEXTS } from '../../../../shared/letter-rules';

@Component({
  selector: 'app-mailbox-to-dept',
  templateUrl: 'mailbox-to-dept.page.html',
  styleUrls: ['mailbox-to-dept.page.scss'],
  standalone: false,
  changeDetection: ChangeDetectionStrategy.OnPush,
  providers: [LetterFormState],
})
export class MailboxToDeptPage {
  readonly form = inject(LetterFormState);
  readonly texts = LETTER_FORM_TEXTS.dept;
  readonly departs = signal<DepartmentRecord[]>([]);
  readonly deptIndex = signal(0);
  readonly departId = signal('');
  readonly departName = signal('');

  private readonly requests = inject(LetterFormsService);
  private readonly deviceId = inject(DeviceIdService);
  private chattoken = '';
  private uuid: string | null = null;

  constructor() {
    this.form.use('dept');
    this.form.mailType.set('1');
    // The two chains run side by side; their replies may come in either order.
    this.getDepts();
    // The id is stored before the token request starts, so a failed token still leaves it for the
    // letter.
    const token = defer(() => this.deviceId.getId()).pipe(
      tap((uuid) => (this.uuid = uuid)),
      switchMap((uuid) => this.requests.deviceToken(uuid)),
    );
    // Without a token the text stays empty, and the letter goes out without that field.
    this.form.token(token).subscribe((reply) => (this.chattoken = tokenOf(reply) ?? ''));
  }

  /** The site, then the departments marked for display; the first becomes the choice. */
  getDepts(): void {
    this.form
      .departmentsOfSite((siteId) => this.requests.shownDepartments(siteId))
      .subscribe((shown) => {
        // An empty list changes nothing: departId stays empty, and the department rule then stops
        // the letter.
        if (shown.length > 0) {
          this.departs.set(shown);
          this.selectDepts(this.deptIndex());
        }
      });
  }

  /**
   * An index outside the list is kept but clears id and name, so no earlier department is sent by
   * mistake.
   */
  selectDepts(index: number): void {
    const department = this.departs()[index];
    this.deptIndex.set(index);
    this.departId.set(department?.id ?? '');
    this.departName.set(department?.name ?? '');
  }

  /**
   * The record is built from the values at the moment of the press. The first argument holds the
   * fields to check, the second the letter to send.
   */
  subMail(): Promise<void> {
    const record = deptSubmission(
      {
        chattoken: this.chattoken,
        uuid: this.uuid,
        siteId: this.form.siteId,
        departId: this.departId(),
        departName: this.departName(),
      },
      this.form.draft(),
    );
    return this.form.subMail({ ...this.form.draftFields(), departId: this.departId() }, record);
  }
}
