import { inject, Injectable, type Type } from '@angular/core';
import type { LoginPage } from '../features/member/pages/login/login.page';
import { DialogService } from './dialog.service';
import type { LoginDismissData, LoginModalProps } from './login.model';
import { isRecord } from './reply-guards';

/** The typed part of what the dialog closed with; null when it closed without data. */
export function loginDismissDataOf(data: unknown): LoginDismissData | null {
  if (!isRecord(data)) {
    return null;
  }
  const { userName, collected } = data;
  return {
    ...(typeof userName === 'string' ? { userName } : {}),
    ...(typeof collected === 'boolean' ? { collected } : {}),
  };
}

/**
 * Opens the login page as a dialog over any page. The page and the modal controller load on first
 * use, so neither is part of what the first screen downloads.
 */
@Injectable({ providedIn: 'root' })
export class LoginDialogService {
  private readonly dialogs = inject(DialogService);
  private page: Promise<Type<LoginPage>> | null = null;

  /** Resolves once the dialog has closed, with its result (`LoginDismissData`). */
  async open(props: LoginModalProps): Promise<LoginDismissData | null> {
    const [modals, component] = await Promise.all([this.dialogs.modalController(), this.loginPage()]);
    const modal = await modals.create({ component, componentProps: { ...props } });
    await modal.present();
    const { data } = await modal.onDidDismiss<unknown>();
    return loginDismissDataOf(data);
  }

  private loginPage(): Promise<Type<LoginPage>> {
    // A failed load (say, offline) is not kept: the next tap tries again.
    this.page ??= import('../features/member/pages/login/login.module').then(
      (m) => m.LoginPage,
      (error: unknown) => {
        this.page = null;
        throw error;
      },
    );
    return this.page;
  }
}
