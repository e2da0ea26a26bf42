import { ChangeDetectionStrategy, Component, inject, input, signal, type OnInit } from '@angular/core';
import { IonRouterOutlet } from '@ionic/angular/ion-router-outlet';
import { NavController } from '@ionic/angular/nav-controller';
import { firstValueFrom } from 'rxjs';
import { valueOnFailure } from '../../../../core/server-requests';
import { DialogService } from '../../../../core/dialog.service';
import { FavouritesService } from '../../../../shared/reading/favourites.service';
import { errorText } from '../../../../core/format';
import { backOrHome, HOME_URL } from '../../../../shared/home-navigation';
import { openingFromProps, openingFromQuery, type LoginOpening } from '../../../../core/login-records';
import { LoginStateService } from '../../../../core/login-state.service';
import type { LoginDismissData } from '../../../../core/login.model';
import { routeQuery } from '../../../../shared/route-query';

/** The login, as a dialog over any page (opened through the modal controller) or as the `login` route. */
@Component({
  selector: 'app-login',
  templateUrl: 'login.page.html',
  styleUrls: ['login.page.scss'],
  standalone: false,
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class LoginPage implements OnInit {
  /** Opening values of the dialog role (`LoginModalProps`). */
  readonly collect = input<boolean>();
  readonly aid = input<string>();
  /** The dialog this page is shown in; the modal controller sets it, the route never does. */
  modal?: HTMLIonModalElement;

  readonly userName = signal('');
  /** Sent with the login request and kept nowhere else. */
  readonly password = signal('');

  private readonly favourites = inject(FavouritesService);
  private readonly dialogs = inject(DialogService);
  private readonly loginState = inject(LoginStateService);
  private readonly nav = inject(NavController);
  /** The route's query: the opening values of the routed role. */
  private readonly query = routeQuery();
  private readonly routerOutlet = inject(IonRouterOutlet, { optional: true });
  private opening: LoginOpening = { isCollect: false, artId: '', isRegist: false };
  /** From the tap on "登录" until the page has its answer; further taps are ignored meanwhile. */
  private loggingIn = false;

  ngOnInit(): void {
    this.opening = this.modal
      ? openingFromProps({ collect: this.collect(), aid: this.aid() })
      : openingFromQuery(this.query());
    void this.getLoginInfo();
  }

  /** Prefills the name of an earlier login; the password always starts empty. */
  async getLoginInfo(): Promise<void> {
    const name = await this.loginState.prefillName();
    if (this.userName() === '') {
      this.userName.set(name);
    }
  }

  async doLogin(): Promise<void> {
    if (this.loggingIn) {
      return;
    }
    const userName = this.userName();
    const password = this.password();
    if (userName === '') {
      void this.dialogs.toast('请输入用户名', 'top');
      return;
    }
    if (password === '') {
      void this.dialogs.toast('请输入密码', 'top');
      return;
    }
    this.loggingIn = true;
    if (!(await this.loginState.login(userName, password))) {
      this.loggingIn = false;
      void this.dialogs.presentAlert('登陆失败！');
      return;
    }
    if (this.opening.isCollect) {
      await this.addFavourite();
    } else {
      this.announceLogin(userName);
    }
  }

  back(): void {
    if (this.modal) {
      void this.modal.dismiss({ collected: false } satisfies LoginDismissData);
    } else {
      this.leaveRoute();
    }
  }

  regist(): void {
    this.closeAndOpen('/regist');
  }

  forgetPassword(): void {
    this.closeAndOpen('/forget-password');
  }

  /** The member form: the server knows the member from the login that just succeeded. */
  private async addFavourite(): Promise<void> {
    const result = await firstValueFrom(this.favourites.memberAdd(this.opening.artId).pipe(valueOnFailure(null)));
    const message = typeof result?.msg === 'string' ? result.msg : '';
    if (result?.success === true) {
      void this.dialogs.alert({ header: '提示', message, buttons: ['确定'], backdropDismiss: false });
      this.finish({ collected: true });
    } else {
      void this.dialogs.presentAlert(message || '收藏失败');
      this.finish({ collected: false });
    }
  }

  /** The alert stays over whatever shows next until its button is tapped. */
  private announceLogin(userName: string): void {
    void this.dialogs
      .alert({ header: '提示', message: userName + '登陆成功!', buttons: ['确定'], backdropDismiss: false })
      .finally(() => this.finish({ userName }));
  }

  private finish(data: LoginDismissData): void {
    if (this.modal) {
      void this.modal.dismiss(data);
    } else if (this.opening.isRegist) {
      this.navigate(() => this.nav.navigateRoot(HOME_URL));
    } else {
      this.leaveRoute();
    }
  }

  /** The routed page goes back where it came from, or home when it was opened directly. */
  private leaveRoute(): void {
    this.navigate(() => backOrHome(this.nav, this.routerOutlet));
  }

  private closeAndOpen(url: string): void {
    void this.modal?.dismiss();
    this.navigate(() => this.nav.navigateForward(url));
  }

  private navigate(go: () => Promise<unknown>): void {
    go().catch((error: unknown) => console.warn(errorText(error)));
  }
}
