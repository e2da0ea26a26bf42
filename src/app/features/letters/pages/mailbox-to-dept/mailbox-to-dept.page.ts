import { ChangeDetectionStrategy, Component, inject, signal } from '@angular/core';
import { LetterFormState } from '../../letter-form';
import { DeviceIdService } from '../../../../core/native/device-id.service';
import { ApiService } from '../../../../core/api.service';
import { ConfigService } from '../../../../core/config.service';
import { isSet } from '../../../../shared/codes';
import { isDepartmentRecord, type DepartmentRecord } from '../../leader-records';
import { deptSubmission } from '../../mail-submission';
import { tokenOf } from '../../../../core/reply-guards';
import { errorText } from '../../../../core/format';
import { LETTER_FORM_TEXTS } from '../../../../shared/letter-rules';

/** The departments a letter can go to: the records marked for display, in the server's order. */
export function shownDepartmentsOf(reply: unknown): DepartmentRecord[] {
  return Array.isArray(reply) ? reply.filter(isDepartmentRecord).filter((d) => isSet(d.frontShow)) : [];
}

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

  private readonly api = inject(ApiService);
  private readonly config = inject(ConfigService);
  private readonly deviceId = inject(DeviceIdService);
  private siteId = '';
  private chattoken = '';
  private uuid: string | null = null;

  constructor() {
    this.form.use('dept');
    this.form.mailType.set('1');
    // The two chains run side by side; their replies may come in either order.
    this.api.getSite((siteId) => {
      this.siteId = siteId;
      this.getDepts(siteId);
    });
    this.deviceId
      .getId()
      .then((uuid) => {
        this.uuid = uuid;
        this.api.getTokenByImei(uuid, (reply) => (this.chattoken = tokenOf(reply) ?? ''));
      })
      .catch((error: unknown) => console.warn('no device id:', errorText(error)));
  }

  getDepts(siteId: string): void {
    this.api.postReq(this.config.host + this.config.getDeptsByTypeUrl, { siteId }, (reply) => {
      const shown = shownDepartmentsOf(reply);
      if (shown.length > 0) {
        this.departs.set(shown);
        this.selectDepts(this.deptIndex());
      }
    });
  }

  selectDepts(index: number): void {
    const department = this.departs()[index];
    this.deptIndex.set(index);
    this.departId.set(department?.id ?? '');
    this.departName.set(department?.name ?? '');
  }

  subMail(): Promise<void> {
    const record = deptSubmission(
      {
        chattoken: this.chattoken,
        uuid: this.uuid,
        siteId: this.siteId,
        departId: this.departId(),
        departName: this.departName(),
      },
      this.form.draft(),
    );
    return this.form.subMail({ ...this.form.draftFields(), departId: this.departId() }, record);
  }
}
