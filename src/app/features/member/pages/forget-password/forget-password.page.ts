/*
 * Takes a phone number and a code, has the server check the pair and moves on to the password
 * reset. Input events fill two plain fields; the countdown uses the phone number when it asks for
 * a code, and the check sends both. Only a confirmed check navigates, handing on the number and
 * account name as query parameters.
 */
import { ChangeDetectionStrategy, Component, inject, signal } from '@angular/core';
import { NavController } from '@ionic/angular/nav-controller';
import { eventText } from '../../field-events';
import { MemberRequestsService, replyOr } from '../../member-requests.service';
import { SmsCodeCountdown } from '../../sms-code-countdown';
import { showWrongCodeAlert } from '../../wrong-code-alert';
import { ApiService } from '../../../../core/api.service';
import { DialogService } from '../../../../core/dialog.service';
import { TapGuard } from '../../../../shared/tap-guard';

@Component({
  selector: 'app-forget-password',
  templateUrl: 'forget-password.page.html',
  styleUrls: ['forget-password.page.scss'],
  standalone: false,
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class ForgetPasswordPage {
  /** True while "重置密码" is off: until a code has first been typed. */
  readonly getPasswordRewriteBtn = signal(true);
  /**
   * The arrow function reads api and phoneNumber when it runs, so it may stand above both fields
   * and uses the number typed by then.
   */
  readonly countdown = new SmsCodeCountdown(() => this.api.sendVerificationCode(this.phoneNumber));
  phoneNumber = '';
  idCode = '';

  private readonly api = inject(ApiService);
  private readonly members = inject(MemberRequestsService);
  private readonly dialogs = inject(DialogService);
  private readonly nav = inject(NavController);
  private readonly checking = new TapGuard();

  setPhone(event: Event): void {
    this.phoneNumber = eventText(event);
  }

  getCode(event: Event): void {
    this.idCode = eventText(event);
    if (this.idCode !== '') {
      this.getPasswordRewriteBtn.set(false);
    }
  }

  getIdCode(): void {
    this.countdown.step();
  }

  /** The code check; a right code opens the reset for the account it names. */
  getPasswordRewrite(): void {
    // Copied before the request goes out, so typing during the check cannot change which number
    // the reset is opened for.
    const phoneNumber = this.phoneNumber;
    const idCode = this.idCode;
    this.checking.run(async () => {
      // A check that gets no reply reads as a wrong code.
      const reply = await replyOr(this.members.checkCode(idCode, phoneNumber), null);
      if (reply?.success === true) {
        // A reply without a text account name still opens the reset, with an empty accountName.
        const accountName = typeof reply.accountName === 'string' ? reply.accountName : '';
        await this.nav.navigateForward('/password-rewrite', { queryParams: { phoneNumber, accountName } });
        return;
      }
      await showWrongCodeAlert(this.dialogs);
    });
  }
}
