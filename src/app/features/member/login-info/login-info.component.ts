import { ChangeDetectionStrategy, Component, inject } from '@angular/core';
import { DialogService } from '../../../core/dialog.service';
import { errorText } from '../../../core/format';
import { LoginDialogService } from '../../../core/login-dialog.service';
import { LoginStateService } from '../../../core/login-state.service';
import { TapGuard } from '../../../shared/tap-guard';

/** The side menu's header: the member's name with "退出", or "登录". It follows the login state as it changes. */
@Component({
  selector: 'app-login-info',
  templateUrl: 'login-info.component.html',
  styleUrls: ['login-info.component.scss'],
  standalone: false,
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class LoginInfoComponent {
  readonly loginState = inject(LoginStateService);

  private readonly loginDialog = inject(LoginDialogService);
  private readonly dialogs = inject(DialogService);
  /** One of "登录" and "退出" at a time: taps while the dialog is open or the logout is out are ignored. */
  private readonly taps = new TapGuard();

  /**
   * The menu toggle around "登录" closes the side menu. The dialog records a login in the login state
   * itself, so its result needs no reading here.
   */
  goLogin(): void {
    this.taps.run(() =>
      this.loginDialog
        .open({ collect: false })
        .catch((error: unknown) => console.warn('could not open the login dialog:', errorText(error))),
    );
  }

  loginOut(): void {
    this.taps.run(() => this.logout());
  }

  private async logout(): Promise<void> {
    const done = await this.loginState.logout();
    if (done) {
      void this.dialogs.alert({ header: '提示', message: '您已退出登录', buttons: ['确定'], backdropDismiss: false });
    } else {
      void this.dialogs.presentAlert('退出登录失败，请稍后再试');
    }
  }
}
