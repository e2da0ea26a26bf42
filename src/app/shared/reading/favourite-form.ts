import { computed, DestroyRef, inject, Injectable, signal, type Signal } from '@angular/core';
import { DeviceIdService } from '../../core/native/device-id.service';
import type { ServerResult } from '../../core/api.model';
import { DialogService } from '../../core/dialog.service';
import { FavouritesService, FavouriteStar, NOT_LOGGED_IN_MSG, type CollectState } from './favourites.service';
import { LoginDialogService } from '../../core/login-dialog.service';
import type { LoginDismissData } from '../../core/login.model';

/** An add and a remove of one protocol, ready to go out. */
interface StarRequests {
  add(articleId: string): Promise<ServerResult | null>;
  remove(collectId: string, articleId: string): Promise<ServerResult | null>;
}

/**
 * The favourite star of a reading page in one of the server's two protocols (`DeviceFavouriteForm`,
 * `MemberFavouriteForm`): the star's state over `FavouriteStar`, one tap answered at a time, the server's
 * answers in alerts that only "确定" closes, and the login question when the server wants a member.
 * Provided by the page; nothing it hears after the page has gone changes anything.
 */
export abstract class FavouriteForm {
  readonly filled = computed(() => this.state().filled);
  readonly collectId = computed(() => this.state().collectId);
  protected readonly favourites = inject(FavouritesService);
  protected readonly articleId = signal('');
  private readonly dialogs = inject(DialogService);
  private readonly loginDialog = inject(LoginDialogService);
  private readonly star = new FavouriteStar();
  private readonly state = signal({ filled: false, collectId: '' });
  private busy = false;
  private readonly destroyRef = inject(DestroyRef);

  /** Whether the outline star takes a tap yet. */
  abstract readonly ready: Signal<boolean>;

  /** The star of `articleId` as the server has it; a reply for an article no longer shown is dropped. */
  async show(articleId: string): Promise<void> {
    this.articleId.set(articleId);
    const ticket = this.star.askExist();
    const state = await this.requestState(articleId);
    if (!this.destroyRef.destroyed && articleId === this.articleId()) {
      this.change(() => this.star.takeExist(ticket, state));
    }
  }

  async add(): Promise<void> {
    const requests = await this.begin();
    if (!requests) {
      return;
    }
    try {
      const result = await requests.add(this.articleId());
      if (result?.success) {
        await this.notice(result.msg);
        this.change(() => this.star.added());
        // The add reply names no favourite id; asking again gives one for a remove right after.
        void this.show(this.articleId());
      } else if (result?.msg === NOT_LOGGED_IN_MSG) {
        void this.askLogin(result.msg);
      }
    } finally {
      this.busy = false;
    }
  }

  async remove(): Promise<void> {
    const requests = await this.begin();
    if (!requests) {
      return;
    }
    try {
      const result = await requests.remove(this.collectId(), this.articleId());
      if (result?.success) {
        this.change(() => this.star.removed());
        void this.notice(result.msg);
      }
    } finally {
      this.busy = false;
    }
  }

  /** Sets the star through `FavouriteStar`'s own steps. */
  protected change(step: (star: FavouriteStar) => void): void {
    step(this.star);
    this.state.set({ filled: this.star.collectArt, collectId: this.star.collectId });
  }

  /** The requests of a tap, or null while another tap is still being answered or they cannot go out. */
  private async begin(): Promise<StarRequests | null> {
    if (this.busy) {
      return null;
    }
    this.busy = true;
    const requests = await this.prepare().catch(() => null);
    if (requests) {
      this.star.beginChange();
    } else {
      this.busy = false;
    }
    return requests;
  }

  private notice(msg: string): Promise<HTMLIonAlertElement> {
    return this.dialogs.alert({ header: '提示', message: msg, buttons: ['确定'], backdropDismiss: false });
  }

  private async askLogin(msg: string): Promise<void> {
    await this.dialogs.alert({
      header: '提示',
      message: msg + '是否登录',
      backdropDismiss: false,
      buttons: [
        { text: '否', role: 'cancel' },
        { text: '是', handler: () => void this.openLogin() },
      ],
    });
  }

  private async openLogin(): Promise<void> {
    const data = await this.loginDialog.open({ collect: true, aid: this.articleId() });
    if (data !== null && !this.destroyRef.destroyed) {
      this.takeLogin(data);
    }
  }

  /** Everything the requests need, or null when they cannot go out. */
  protected abstract prepare(): Promise<StarRequests | null>;

  protected abstract requestState(articleId: string): Promise<CollectState | null>;

  /** The login dialog closed with a result: it has added the favourite itself. */
  protected abstract takeLogin(data: LoginDismissData): void;
}

/**
 * The device form (the article): the device id, the fixed site id and a token the page asks for once,
 * when it is made. A tap waits for the token: an empty one would be refused.
 */
@Injectable()
export class DeviceFavouriteForm extends FavouriteForm {
  readonly ready = signal(true).asReadonly();

  private readonly deviceId = inject(DeviceIdService).getId();
  private readonly token = this.deviceId.then((id) => this.favourites.deviceToken(id)).catch(() => '');

  protected override async prepare(): Promise<StarRequests | null> {
    const machineId = await this.knownDeviceId();
    const token = await this.token;
    if (machineId === null) {
      return null;
    }
    return {
      add: (articleId) => this.favourites.deviceAdd(articleId, machineId, token),
      remove: (collectId) => this.favourites.deviceRemove(collectId, machineId, token),
    };
  }

  protected override async requestState(articleId: string): Promise<CollectState | null> {
    const machineId = await this.knownDeviceId();
    return machineId === null ? null : this.favourites.deviceExists(articleId, machineId);
  }

  /** The dialog's answer sets the star; no restart is needed. */
  protected override takeLogin(data: LoginDismissData): void {
    this.change((star) => {
      star.beginChange();
      if (data.collected === true) {
        star.added();
      } else {
        star.removed();
      }
    });
  }

  private knownDeviceId(): Promise<string | null> {
    return this.deviceId.catch(() => null);
  }
}

/**
 * The member form (the disclosure text): the member's session names the member. The star waits until the
 * text has arrived (an add would have an empty form); the member's favourites list tells the star the truth.
 */
@Injectable()
export class MemberFavouriteForm extends FavouriteForm {
  readonly ready = computed(() => this.articleId() !== '');

  protected override async prepare(): Promise<StarRequests | null> {
    if (!this.ready()) {
      return null;
    }
    return {
      add: (articleId) => this.favourites.memberAdd(articleId),
      remove: async (collectId, articleId) => {
        const known = collectId || (await this.listedCollectId(articleId));
        return known === '' ? null : this.favourites.memberRemove(known);
      },
    };
  }

  protected override requestState(articleId: string): Promise<CollectState | null> {
    return articleId === '' ? Promise.resolve(null) : this.favourites.memberListState(articleId);
  }

  /** The dialog added the favourite after the login; the member's list then tells the star. */
  protected override takeLogin(): void {
    void this.show(this.articleId());
  }

  private async listedCollectId(articleId: string): Promise<string> {
    const state = await this.favourites.memberListState(articleId);
    return state?.exist ? (state.collectId ?? '') : '';
  }
}
