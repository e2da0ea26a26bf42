import { ChangeDetectionStrategy, Component, inject, signal, type OnInit } from '@angular/core';
import { NavController } from '@ionic/angular/nav-controller';
import { eventText } from '../../member/field-events';
import { MemberRequestsService, refusalText } from '../../member/member-requests.service';
import {
  beforeAccountCheck,
  beforeEmailCheck,
  MESSAGES,
  phoneProblem,
  type RegistFields,
} from '../../member/member-rules';
import { SmsCodeCountdown } from '../../member/sms-code-countdown';
import type { TokenReply } from '../../service/api.model';
import { ApiService } from '../../service/api.service';
import { DialogService } from '../../service/dialog.service';
import { TapGuard } from '../../service/tap-guard';

export const REGIST_FAILED_TEXT = '注册失败，请稍后再试。';

type TextField = Exclude<keyof RegistFields, 'gender'>;

@Component({
  selector: 'app-regist',
  templateUrl: 'regist.page.html',
  styleUrls: ['regist.page.scss'],
  standalone: false,
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class RegistPage implements OnInit {
  /** With its two blanks, which the button shows as they are. */
  readonly registLabel = '注  册';
  /** True while the registration button is off: until a code has first been typed. */
  readonly getRegistBtn = signal(true);
  readonly countdown = new SmsCodeCountdown(() => this.api.sendRegistVerificationCode(this.form.phoneNum ?? ''));
  /** The fields; a field never typed into stays undefined. */
  readonly form: RegistFields = {};
  private token: TokenReply | null = null;

  private readonly api = inject(ApiService);
  private readonly members = inject(MemberRequestsService);
  private readonly dialogs = inject(DialogService);
  private readonly nav = inject(NavController);
  private readonly sending = new TapGuard();

  ngOnInit(): void {
    void this.members.registToken().then((token) => (this.token = token));
  }

  setField(field: TextField, event: Event): void {
    this.form[field] = eventText(event);
  }

  setGender(event: Event): void {
    const value = eventText(event);
    this.form.gender = value === 'male' || value === 'female' ? value : undefined;
  }

  /** The code field changed: a first non-empty value turns the registration button on for good. */
  getCode(event: Event): void {
    this.setField('idCode', event);
    if (this.form.idCode) {
      this.getRegistBtn.set(false);
    }
  }

  getIdCode(): void {
    this.countdown.step();
  }

  /** The checks in their order, the typed code proven for the phone, then the registration. */
  doRegist(): void {
    this.sending.run(() => this.register());
  }

  private async register(): Promise<void> {
    const form = { ...this.form };
    const early = beforeAccountCheck(form);
    if (early) {
      this.say(early);
      return;
    }
    if (!(await this.members.isAccountFree(form.userName ?? ''))) {
      this.say(MESSAGES.accountTaken);
      return;
    }
    const middle = beforeEmailCheck(form);
    if (middle) {
      this.say(middle);
      return;
    }
    if (!(await this.members.isEmailFree(form.mailbox ?? ''))) {
      this.say(MESSAGES.emailTaken);
      return;
    }
    const phone = phoneProblem(form);
    if (phone) {
      this.say(phone);
      return;
    }
    // The phone is proven before anything is registered: a wrong code sends nothing more.
    const check = await this.members.checkCode(form.idCode, form.phoneNum);
    if (check?.success !== true) {
      await this.dialogs.alert({
        header: '提示',
        message: MESSAGES.wrongCode,
        buttons: ['确定'],
        backdropDismiss: false,
      });
      return;
    }
    const reply = await this.members.regist({
      nickName: form.realName,
      mobilePhone: form.phoneNum,
      email: form.mailbox,
      accountName: form.userName,
      password: form.password,
      gender: form.gender,
      token: this.token,
      address: form.address,
    });
    if (reply?.state !== 'success') {
      this.say(refusalText(reply) ?? REGIST_FAILED_TEXT);
      return;
    }
    await this.members.recordRegistration(reply, form.userName ?? '');
    await this.dialogs.alert({ header: '提示', message: '注册成功。', buttons: ['确定'], backdropDismiss: false });
    await this.nav.navigateForward('/login', { queryParams: { isRegist: true } });
  }

  // Not awaited: the attempt ends with the toast on its way, so the next tap counts.
  private say(message: string): void {
    void this.dialogs.toast(message);
  }
}
