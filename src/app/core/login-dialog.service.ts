import { inject, Injectable, InjectionToken, Injector, type Type } from '@angular/core';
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

/** Loads the login page's component: the member area provides it, so the core names no page. */
export const LOGIN_PAGE = new InjectionToken<() => Promise<Type<unknown>>>('LOGIN_PAGE');

/**
 * Opens the login page as a dialog over any page. The page and the modal controller load on first
 * use, so neither is part of what the first screen downloads.
 */
@Injectable({ providedIn: 'root' })
export class LoginDialogService {
  private readonly dialogs = inject(DialogService);
  private readonly injector = inject(Injector);
  private page: Promise<Type<unknown>> | null = null;

  /** Resolves once the dialog has closed, with its result (`LoginDismissData`). */
  async open(props: LoginModalProps): Promise<LoginDismissData | null> {
    const [modals, component] = await Promise.all([this.dialogs.modalController(), this.loginPage()]);
    const modal = await modals.create({ component, componentProps: { ...props } });
    await modal.present();
    const { data } = await modal.onDidDismiss<unknown>();
    return loginDismissDataOf(data);
  }

  private loginPage(): Promise<Type<unknown>> {
    // A failed load (say, offline) is not kept: the next tap tries again.
    this.page ??= this.injector
      .get(LOGIN_PAGE)()
      .catch((error: unknown) => {
        this.page = null;
        throw error;
      });
    return this.page;
  }
}
