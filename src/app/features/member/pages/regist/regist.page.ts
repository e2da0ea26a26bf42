import { ChangeDetectionStrategy, Component, DestroyRef, inject, signal, type OnInit } from '@angular/core';
import { takeUntilDestroyed } from '@angular/core/rxjs-interop';
import { NavController } from '@ionic/angular/nav-controller';
import { eventText } from '../../field-events';
import { MemberRequestsService, refusalText, registeredMemberOf, replyOr } from '../../member-requests.service';
import { beforeAccountCheck, beforeEmailCheck, MESSAGES, phoneProblem, type RegistFields } from '../../member-rules';
import { SmsCodeCountdown } from '../../sms-code-countdown';
import { showWrongCodeAlert } from '../../wrong-code-alert';
import type { TokenReply } from '../../../../core/api.model';
import { ApiService } from '../../../../core/api.service';
import { valueOnFailure } from '../../../../core/server-requests';
import { DialogService } from '../../../../core/dialog.service';
import { LoginStateService } from '../../../../core/login-state.service';
import { TapGuard } from '../../../../shared/tap-guard';

export const REGIST_FAILED_TEXT = '注册失败，请稍后再试。';

type TextField = Exclude<keyof RegistFields, 'gender'>;

/** A text field's row: what is not given is left to the field's own default. */
interface TextRow {
  readonly field: TextField;
  readonly label: string;
  readonly placeholder?: string;
  readonly type?: 'password' | 'tel' | 'email';
  readonly inputmode?: 'numeric';
  readonly autocomplete?: 'username' | 'new-password';
  readonly maxlength?: number;
}

type FormRow = TextRow | { readonly field: 'gender' };

/** The form's rows in their order; the code row also holds the code button. */
export const REGIST_ROWS: readonly FormRow[] = [
  { field: 'realName', label: '姓名:', placeholder: '请输入真实姓名' },
  { field: 'userName', label: '账户名:', placeholder: '请输入账户名（登陆用）', autocomplete: 'username' },
  { field: 'password', label: '密码:', type: 'password', placeholder: '请输入密码', autocomplete: 'new-password' },
  {
    field: 'rePassword',
    label: '确认密码:',
    type: 'password',
    placeholder: '请再次输入密码',
    autocomplete: 'new-password',
  },
  { field: 'gender' },
  {
    field: 'phoneNum',
    label: '手机号:',
    type: 'tel',
    inputmode: 'numeric',
    placeholder: '请输入手机号',
    maxlength: 11,
  },
  { field: 'idCode', label: '验证码:', inputmode: 'numeric' },
  { field: 'mailbox', label: '邮箱地址:', type: 'email', placeholder: '请输入邮箱地址' },
  { field: 'address', label: '通讯地址:', placeholder: '请输入通讯地址' },
];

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
  readonly rows = REGIST_ROWS;
  /** True while the registration button is off: until a code has first been typed. */
  readonly getRegistBtn = signal(true);
  readonly countdown = new SmsCodeCountdown(() => this.api.sendRegistVerificationCode(this.form.phoneNum ?? ''));
  /** The fields; a field never typed into stays undefined. */
  readonly form: RegistFields = {};
  private token: TokenReply | null = null;

  private readonly api = inject(ApiService);
  private readonly members = inject(MemberRequestsService);
  private readonly loginState = inject(LoginStateService);
  private readonly dialogs = inject(DialogService);
  private readonly nav = inject(NavController);
  private readonly destroyRef = inject(DestroyRef);
  private readonly sending = new TapGuard();

  /** Without a token (its request failed) the registration goes out without one: the server decides. */
  ngOnInit(): void {
    this.members
      .registToken()
      .pipe(valueOnFailure(null), takeUntilDestroyed(this.destroyRef))
      .subscribe((token) => (this.token = token));
  }

  setField(field: TextField, event: Event): void {
    this.form[field] = eventText(event);
  }

  /** A text field's input: the code field's goes through `getCode`. */
  fieldInput(field: TextField, event: Event): void {
    if (field === 'idCode') {
      this.getCode(event);
    } else {
      this.setField(field, event);
    }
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
    // A duplicate check that gets no reply is no objection.
    if (!(await replyOr(this.members.isAccountFree(form.userName ?? ''), true))) {
      this.say(MESSAGES.accountTaken);
      return;
    }
    const middle = beforeEmailCheck(form);
    if (middle) {
      this.say(middle);
      return;
    }
    if (!(await replyOr(this.members.isEmailFree(form.mailbox ?? ''), true))) {
      this.say(MESSAGES.emailTaken);
      return;
    }
    const phone = phoneProblem(form);
    if (phone) {
      this.say(phone);
      return;
    }
    // The phone is proven before anything is registered: a wrong code sends nothing more.
    const check = await replyOr(this.members.checkCode(form.idCode, form.phoneNum), null);
    if (check?.success !== true) {
      await showWrongCodeAlert(this.dialogs);
      return;
    }
    const request = this.members.regist({
      nickName: form.realName,
      mobilePhone: form.phoneNum,
      email: form.mailbox,
      accountName: form.userName,
      password: form.password,
      gender: form.gender,
      token: this.token,
      address: form.address,
    });
    const reply = await replyOr(request, null);
    if (reply?.state !== 'success') {
      this.say(refusalText(reply) ?? REGIST_FAILED_TEXT);
      return;
    }
    await this.loginState.recordRegistration(registeredMemberOf(reply, form.userName ?? ''));
    await this.dialogs.alert({ header: '提示', message: '注册成功。', buttons: ['确定'], backdropDismiss: false });
    await this.nav.navigateForward('/login', { queryParams: { isRegist: true } });
  }

  // Not awaited: the attempt ends with the toast on its way, so the next tap counts.
  private say(message: string): void {
    void this.dialogs.toast(message);
  }
}
