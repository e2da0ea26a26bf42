import type { Provider } from '@angular/core';
import { LOGIN_PAGE } from '../../core/login-dialog.service';

/** The login page for the login dialog, loaded with its module on first use. */
export function provideLoginPage(): Provider {
  return { provide: LOGIN_PAGE, useValue: () => import('./pages/login/login.module').then((m) => m.LoginPage) };
}
