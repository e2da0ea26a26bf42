import {
  createEnvironmentInjector,
  EnvironmentInjector,
  inject,
  Injectable,
  Injector,
  type DestroyRef,
} from '@angular/core';
import type { AlertButton } from '@ionic/angular';
import type { AlertController } from '@ionic/angular/alert-controller';
import type { LoadingController } from '@ionic/angular/loading-controller';
import type { ModalController } from '@ionic/angular/modal-controller';
import type { ToastController } from '@ionic/angular/toast-controller';

/** The class of a loading overlay that stands under the dialogs (the app's stylesheet places it). */
export const BELOW_DIALOGS_CLASS = 'below-dialogs';

export interface AlertSpec {
  header: string;
  message?: string;
  buttons: (string | AlertButton)[];
  /** Whether a tap outside closes it. */
  backdropDismiss: boolean;
}

/**
 * The app's dialogs and toasts, shared by every page. The dialog components load on first use,
 * so they stay out of what the first screen has to download.
 */
@Injectable({ providedIn: 'root' })
export class DialogService {
  private readonly injector = inject(Injector);
  private alerts: Promise<AlertController> | null = null;
  private toasts: Promise<ToastController> | null = null;
  private modals: Promise<ModalController> | null = null;
  private loadings: Promise<LoadingController> | null = null;

  async alert(spec: AlertSpec): Promise<HTMLIonAlertElement> {
    const alert = await (await this.alertController()).create({ ...spec });
    await alert.present();
    return alert;
  }

  /** The plain message alert: "提示", the message and "确定"; a tap outside closes it. */
  presentAlert(message: string): Promise<HTMLIonAlertElement> {
    return this.alert({ header: '提示', message, buttons: ['确定'], backdropDismiss: true });
  }

  /**
   * An alert that ends its page: "提示", the message and one button "返回", which closes it and calls
   * `leave`; a tap outside does not close it. It goes when `page` is destroyed, and then never calls `leave`.
   */
  async leavingAlert(message: string, leave: () => void, page: DestroyRef): Promise<HTMLIonAlertElement> {
    let pageGone = false;
    let shown: HTMLIonAlertElement | null = null;
    const forget = page.onDestroy(() => {
      pageGone = true;
      void shown?.dismiss();
    });
    const button: AlertButton = {
      text: '返回',
      handler: () => {
        if (!pageGone) {
          leave();
        }
      },
    };
    shown = await this.alert({ header: '提示', message, buttons: [button], backdropDismiss: false });
    if (pageGone) {
      void shown.dismiss();
    }
    void shown.onDidDismiss().then(forget);
    return shown;
  }

  async toast(message: string, position: 'top' | 'bottom' | 'middle' = 'bottom', duration = 2000): Promise<void> {
    const toast = await (await this.toastController()).create({ message, duration, position });
    await toast.present();
  }

  /**
   * A loading overlay with the crescent spinner that closes itself `duration` ms after it is shown.
   * Not yet shown: a caller whose page may go meanwhile checks before presenting it. Ionic stacks every
   * loading overlay above every alert; `belowDialogs` puts this one under them, for a caller that asks
   * something while it still counts down.
   */
  async createLoading(
    message: string,
    duration: number,
    options: { belowDialogs?: boolean } = {},
  ): Promise<HTMLIonLoadingElement> {
    const look = options.belowDialogs ? { cssClass: BELOW_DIALOGS_CLASS } : {};
    return (await this.loadingController()).create({ message, spinner: 'crescent', duration, ...look });
  }

  /** The self-closing loading overlay, shown; settles once it is up. */
  async loading(message: string, duration = 2000): Promise<HTMLIonLoadingElement> {
    const overlay = await this.createLoading(message, duration);
    await overlay.present();
    return overlay;
  }

  /** The modal controller, for services and pages that open a page as a dialog; made on first use. */
  modalController(): Promise<ModalController> {
    this.modals ??= import('@ionic/angular/modal-controller').then((m) =>
      createEnvironmentInjector([m.ModalController], this.injector.get(EnvironmentInjector)).get(m.ModalController),
    );
    return this.modals;
  }

  private alertController(): Promise<AlertController> {
    this.alerts ??= import('@ionic/angular/alert-controller').then((m) => this.injector.get(m.AlertController));
    return this.alerts;
  }

  private loadingController(): Promise<LoadingController> {
    this.loadings ??= import('@ionic/angular/loading-controller').then((m) => this.injector.get(m.LoadingController));
    return this.loadings;
  }

  private toastController(): Promise<ToastController> {
    this.toasts ??= import('@ionic/angular/toast-controller').then((m) => this.injector.get(m.ToastController));
    return this.toasts;
  }
}
