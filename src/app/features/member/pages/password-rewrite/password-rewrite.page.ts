import { ChangeDetectionStrategy, Component, computed, inject } from '@angular/core';
import { eventText } from '../../field-events';
import { MemberRequestsService, refusalText, replyOr } from '../../member-requests.service';
import { resetProblem } from '../../member-rules';
import { DialogService } from '../../../../core/dialog.service';
import { TapGuard } from '../../../../shared/tap-guard';
import { routeQuery } from '../../../../shared/route-query';

export const RESET_FAILED_TEXT = '密码重置失败，请稍后再试。';

@Component({
  selector: 'app-password-rewrite',
  templateUrl: 'password-rewrite.page.html',
  styleUrls: ['password-rewrite.page.scss'],
  standalone: false,
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class PasswordRewritePage {
  /** The account the code check named; it follows the route's query. */
  readonly accountName = computed(() => this.query().get('accountName') ?? '');
  private password: string | undefined;
  private rePassword: string | undefined;

  private readonly query = routeQuery();
  private readonly members = inject(MemberRequestsService);
  private readonly dialogs = inject(DialogService);
  private readonly sending = new TapGuard();

  setPassword(event: Event): void {
    this.password = eventText(event);
  }

  setRePassword(event: Event): void {
    this.rePassword = eventText(event);
  }

  /** The two checks, then the reset; the fields stay as they are whatever the outcome. */
  confirm(): void {
    const problem = resetProblem(this.password, this.rePassword);
    if (problem) {
      void this.dialogs.toast(problem);
      return;
    }
    const accountName = this.accountName();
    const password = this.password;
    this.sending.run(async () => {
      const reply = await replyOr(this.members.resetPassword(accountName, password), null);
      const done = reply?.state === 'success';
      void this.dialogs.toast(done ? '密码重置成功。' : (refusalText(reply) ?? RESET_FAILED_TEXT));
    });
  }
}
