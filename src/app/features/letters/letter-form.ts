import { DestroyRef, inject, Injectable, signal } from '@angular/core';
import { IonRouterOutlet } from '@ionic/angular/ion-router-outlet';
import { NavController } from '@ionic/angular/nav-controller';
import { Platform } from '@ionic/angular/platform';
import { takeUntilDestroyed } from '@angular/core/rxjs-interop';
import {
  firstValueFrom,
  switchMap,
  tap,
  type MonoTypeOperatorFunction,
  type Observable,
  type Subscription,
} from 'rxjs';
import type { ServerResult } from '../../core/api.model';
import { nothingOnFailure, requestFailureText } from '../../core/server-requests';
import { SiteService } from '../../core/site.service';
import { CopyReadBackService } from './copy-read-back.service';
import { DialogService } from '../../core/dialog.service';
import { MAIL_TYPE_CODES, MAIL_TYPES, mailListAddressOf } from './letter-codes';
import type { DepartmentRecord } from './leader-records';
import { LetterFormsService } from './letter-forms.service';
import type { LetterDraft } from './mail-submission';
import { showKeptText } from '../../shared/field-text';
import type { FormRecord } from '../../core/form-encoding';
import { backOrHome } from '../../shared/home-navigation';
import {
  blankTextWarning,
  checkLength,
  firstFailingRule,
  LETTER_FORM_TEXTS,
  queryCodeOf,
  whitespaceWarning,
  type FieldWord,
  type LetterFields,
  type LetterForm,
  type LetterFormTexts,
  type LetterToast,
} from '../../shared/letter-rules';

export const LOADING_MS = 2000;
/** The alert of a save that got no usable reply: no reply at all, an error page, or something unreadable. */
export const SAVE_FAILED_TEXT = '信件提交失败，请检查网络后重新提交';
export const COPY_FAILED_TEXT = '查询码复制失败，请记下您的查询码：';
export const COPY_BUTTON = '确定并复制查询码';

/** The letter types both forms offer, in their order. */
export const LETTER_TYPE_CHOICES: readonly { code: string; label: string }[] = MAIL_TYPE_CODES.map((code) => ({
  code: String(code),
  label: MAIL_TYPES[code].label,
}));

// Above the overlays' own handler (100) and the page's back step: the success alert must be answered.
const HOLD_BACK_PRIORITY = 150;

/**
 * What both letter forms share: the letter's fields, the live checks, and the submission from the
 * validation to the query code. Provided by each form page, so it ends with the page.
 */
@Injectable()
export class LetterFormState {
  readonly mailType = signal('');
  readonly mailTitle = signal('');
  readonly mailContent = signal('');
  readonly userName = signal('');
  readonly contect = signal('');
  readonly email = signal('');
  readonly address = signal('');
  readonly pub = signal(false);
  readonly talkLength = signal(0);
  /** The outcome of the latest validation. */
  readonly submit = signal(true);
  /** From "提交" to the save's outcome: no further letter goes out meanwhile. */
  readonly busy = signal(false);

  /** The site's id, empty until the site has answered. */
  siteId = '';

  private readonly sites = inject(SiteService);
  private readonly requests = inject(LetterFormsService);
  private readonly destroyRef = inject(DestroyRef);
  private readonly dialogs = inject(DialogService);
  private readonly platform = inject(Platform);
  private readonly nav = inject(NavController);
  private readonly outlet = inject(IonRouterOutlet, { optional: true });
  private readonly copier = inject(CopyReadBackService);
  private form: LetterForm = 'dept';
  private overlays: HTMLIonLoadingElement[] = [];
  private holdBack: Subscription | null = null;

  constructor() {
    this.destroyRef.onDestroy(() => {
      for (const overlay of this.overlays) {
        void overlay.dismiss();
      }
      this.overlays = [];
      this.releaseBack();
    });
  }

  get texts(): LetterFormTexts {
    return LETTER_FORM_TEXTS[this.form];
  }

  /** Where the back button goes when the page has no previous page. */
  get fallbackUrl(): string {
    return '/' + mailListAddressOf(this.form === 'dept' ? 1 : 0);
  }

  use(form: LetterForm): void {
    this.form = form;
  }

  /**
   * The opening's site chain: the site (its id kept in `siteId`), then the form's departments asked with
   * it. A failure of either reaches the console and gives no departments; it ends with the page.
   */
  departmentsOfSite(departmentsOf: (siteId: string) => Observable<DepartmentRecord[]>): Observable<DepartmentRecord[]> {
    return this.sites.siteId().pipe(
      tap((siteId) => (this.siteId = siteId)),
      switchMap(departmentsOf),
      this.untilGone('letter form departments'),
    );
  }

  /** The form's letter token as it arrives; without it (a failure reaches the console) letters go without one. */
  token<T>(request: Observable<T>): Observable<T> {
    return request.pipe(this.untilGone('letter token'));
  }

  draft(): LetterDraft {
    return {
      mailType: this.mailType(),
      mailTitle: this.mailTitle(),
      mailContent: this.mailContent(),
      userName: this.userName(),
      contect: this.contect(),
      email: this.email(),
      address: this.address(),
      pub: this.pub(),
    };
  }

  /** The draft's part of the rules' values; the page adds its department and recipient. */
  draftFields(): Omit<LetterFields, 'departId' | 'recipientName'> {
    const { pub: _pub, ...fields } = this.draft();
    return fields;
  }

  /** Key release in the letter text: its count, and the cut at 2000 units, shown in the field at once. */
  getLength(field: HTMLTextAreaElement): void {
    const check = checkLength(this.form, field.value);
    showKeptText(field, check.text);
    this.mailContent.set(check.text);
    this.talkLength.set(check.length);
    this.show(check.toast);
  }

  /** Key release in a one-line field. */
  getSpace(word: FieldWord, value: string): void {
    this.show(whitespaceWarning(word, value));
  }

  /** The letter text lost the focus. */
  allSpace(text: string): void {
    this.show(blankTextWarning(text));
  }

  /**
   * "提交": the validation, then the overlay and the confirm dialog, then the save. The record is built
   * before anything is decided, from the values as they stand.
   */
  async subMail(fields: LetterFields, record: FormRecord): Promise<void> {
    if (this.busy()) {
      return;
    }
    const failure = firstFailingRule(this.form, fields);
    this.submit.set(failure === null);
    this.show(failure);
    this.busy.set(true);
    try {
      // The overlay comes whatever the checks found; only a letter that passed them is asked about.
      await this.showOverlay();
      if (failure === null && !this.destroyRef.destroyed && (await this.confirm())) {
        await this.save(record);
      }
    } finally {
      this.busy.set(false);
    }
  }

  /** A request of the opening: a failure reaches the console and ends it, as does the page going. */
  private untilGone<T>(what: string): MonoTypeOperatorFunction<T> {
    return (request) => request.pipe(nothingOnFailure(what), takeUntilDestroyed(this.destroyRef));
  }

  private show(toast: LetterToast | null): void {
    if (toast) {
      void this.dialogs.toast(toast.message, toast.position);
    }
  }

  private async showOverlay(): Promise<void> {
    // The confirm dialog, and the save's answer, stand above it while it counts down.
    const overlay = await this.dialogs.createLoading(this.texts.loadingText, LOADING_MS, { belowDialogs: true });
    if (this.destroyRef.destroyed) {
      void overlay.remove();
      return;
    }
    this.overlays.push(overlay);
    void overlay.onDidDismiss().then(() => (this.overlays = this.overlays.filter((o) => o !== overlay)));
    await overlay.present();
  }

  private async confirm(): Promise<boolean> {
    let confirmed = false;
    const alert = await this.dialogs.alert({
      header: '提示',
      message: this.texts.confirmMessage,
      buttons: [
        { text: '取消', role: 'cancel' },
        { text: '确定', handler: () => void (confirmed = true) },
      ],
      backdropDismiss: true,
    });
    await alert.onDidDismiss();
    return confirmed;
  }

  private async save(record: FormRecord): Promise<void> {
    const reply = await this.sent(record);
    if (this.destroyRef.destroyed) {
      return;
    }
    if (reply === null) {
      await this.dialogs.presentAlert(SAVE_FAILED_TEXT);
      return;
    }
    const msg = typeof reply.msg === 'string' ? reply.msg : '';
    if (reply.success) {
      await this.handOverCode(msg);
    } else {
      await this.dialogs.presentAlert(msg);
    }
  }

  /** The save's reply; null when it got no usable one. */
  private sent(record: FormRecord): Promise<ServerResult | null> {
    return firstValueFrom(this.requests.save(record)).catch((error: unknown) => {
      console.warn('letter not saved:', requestFailureText(error));
      return null;
    });
  }

  /**
   * The one way out of a saved letter: its button copies the code and leaves the page. Neither a tap
   * outside nor the back button closes it, so the code is never lost and nothing invites a second send.
   */
  private async handOverCode(msg: string): Promise<void> {
    const code = queryCodeOf(msg);
    let leave: () => Promise<void> = () => this.leave();
    this.holdBackButton();
    const alert = await this.dialogs.alert({
      header: '提示',
      message: msg,
      buttons: [
        {
          text: COPY_BUTTON,
          handler: () => {
            leave = () => this.copyThenLeave(code);
          },
        },
      ],
      backdropDismiss: false,
    });
    await alert.onDidDismiss();
    await leave();
  }

  private async copyThenLeave(code: string): Promise<void> {
    if (!(await this.copier.copyThenReadBack(code))) {
      const shown = await this.dialogs.alert({
        header: '提示',
        message: COPY_FAILED_TEXT + code,
        buttons: ['确定'],
        backdropDismiss: false,
      });
      await shown.onDidDismiss();
    }
    await this.leave();
  }

  private async leave(): Promise<void> {
    this.releaseBack();
    if (!this.destroyRef.destroyed) {
      await backOrHome(this.nav, this.outlet, this.fallbackUrl);
    }
  }

  private holdBackButton(): void {
    this.holdBack ??= this.platform.backButton.subscribeWithPriority(HOLD_BACK_PRIORITY, () => undefined);
  }

  private releaseBack(): void {
    this.holdBack?.unsubscribe();
    this.holdBack = null;
  }
}
