import { computed, DestroyRef, inject, Injectable, signal, type Signal } from '@angular/core';
import { takeUntilDestroyed } from '@angular/core/rxjs-interop';
import { EMPTY, exhaustMap, firstValueFrom, from, mergeMap, type Observable, of, Subject, switchMap, tap } from 'rxjs';
import { DeviceIdService } from '../../core/native/device-id.service';
import type { ServerResult } from '../../core/api.model';
import { DialogService } from '../../core/dialog.service';
import { answeredInFull, nothingOnFailure, valueOnFailure } from '../../core/server-requests';
import { FavouritesService, NOT_LOGGED_IN_MSG, type CollectState } from './favourites.service';
import { LoginDialogService } from '../../core/login-dialog.service';
import type { LoginDismissData } from '../../core/login.model';

/** An add and a remove of one protocol, ready to go out. */
interface StarRequests {
  add(articleId: string): Observable<ServerResult>;
  remove(collectId: string, articleId: string): Observable<ServerResult>;
}

type StarTap = 'add' | 'remove';

/**
 * The favourite star of a reading page in one of the server's two protocols (`DeviceFavouriteForm`,
 * `MemberFavouriteForm`): the star as the server last told it, one tap answered at a time, the server's
 * answers in alerts that only "确定" closes, and the login question when the server wants a member.
 * Provided by the page; everything still on its way is dropped when the page has gone.
 */
export abstract class FavouriteForm {
  readonly filled = computed(() => this.state().filled);
  readonly collectId = computed(() => this.state().collectId);
  protected readonly favourites = inject(FavouritesService);
  protected readonly articleId = signal('');
  private readonly dialogs = inject(DialogService);
  private readonly loginDialog = inject(LoginDialogService);
  private readonly state = signal({ filled: false, collectId: '' });
  private readonly destroyRef = inject(DestroyRef);
  /**
   * The article to ask about, or null when an add or remove begins: a newer question, or a tap, drops
   * the answer still on its way, so a late "not a favourite" never undoes a tap. Requests already sent
   * run to their replies; only what they answer is dropped.
   */
  private readonly stateQuestions = new Subject<string | null>();
  private readonly taps = new Subject<StarTap>();

  /** Whether the outline star takes a tap yet. */
  abstract readonly ready: Signal<boolean>;

  constructor() {
    this.stateQuestions
      .pipe(
        switchMap((articleId) =>
          articleId === null ? EMPTY : this.requestState(articleId).pipe(nothingOnFailure(), answeredInFull()),
        ),
        takeUntilDestroyed(),
      )
      .subscribe((state) => this.takeState(state));
    // A tap while another is still being answered is dropped.
    this.taps
      .pipe(
        exhaustMap((tap) => this.answer(tap)),
        takeUntilDestroyed(),
      )
      .subscribe();
  }

  /** The star of `articleId` as the server has it; the answer for an article shown before is dropped. */
  show(articleId: string): void {
    this.articleId.set(articleId);
    this.stateQuestions.next(articleId);
  }

  add(): void {
    this.taps.next('add');
  }

  remove(): void {
    this.taps.next('remove');
  }

  /** An add or remove goes out: the state asked before it no longer counts. */
  protected beginChange(): void {
    this.stateQuestions.next(null);
  }

  protected setStar(filled: boolean, collectId: string): void {
    this.state.set({ filled, collectId });
  }

  private takeState(state: CollectState | null): void {
    if (state !== null) {
      this.setStar(state.exist, state.exist ? (state.collectId ?? '') : '');
    }
  }

  private answer(tap: StarTap): Observable<unknown> {
    return this.prepare().pipe(
      switchMap((requests) => {
        this.beginChange();
        return tap === 'add' ? this.sendAdd(requests) : this.sendRemove(requests);
      }),
      nothingOnFailure(),
    );
  }

  private sendAdd(requests: StarRequests): Observable<unknown> {
    return requests.add(this.articleId()).pipe(
      answeredInFull(),
      mergeMap((result) => {
        if (result.success) {
          return from(this.notice(result.msg)).pipe(
            tap(() => {
              this.setStar(true, this.collectId());
              // The add reply names no favourite id; asking again gives one for a remove right after.
              this.show(this.articleId());
            }),
          );
        }
        if (result.msg === NOT_LOGGED_IN_MSG) {
          void this.askLogin(result.msg);
        }
        return EMPTY;
      }),
    );
  }

  private sendRemove(requests: StarRequests): Observable<unknown> {
    return requests.remove(this.collectId(), this.articleId()).pipe(
      answeredInFull(),
      tap((result) => {
        if (result.success) {
          this.setStar(false, '');
          void this.notice(result.msg);
        }
      }),
    );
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

  /** Everything the requests need, once; nothing when they cannot go out. */
  protected abstract prepare(): Observable<StarRequests>;

  /** The article's state as the server has it; nothing when it cannot be asked. */
  protected abstract requestState(articleId: string): Observable<CollectState | null>;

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
  private readonly token = this.deviceId
    .then((id) => firstValueFrom(this.favourites.deviceToken(id).pipe(valueOnFailure(''))))
    .catch(() => '');

  protected override prepare(): Observable<StarRequests> {
    return from(Promise.all([this.knownDeviceId(), this.token])).pipe(
      mergeMap(([machineId, token]) =>
        machineId === null
          ? EMPTY
          : of<StarRequests>({
              add: (articleId) => this.favourites.deviceAdd(articleId, machineId, token),
              remove: (collectId) => this.favourites.deviceRemove(collectId, machineId, token),
            }),
      ),
    );
  }

  protected override requestState(articleId: string): Observable<CollectState | null> {
    return from(this.knownDeviceId()).pipe(
      switchMap((machineId) => (machineId === null ? EMPTY : this.favourites.deviceExists(articleId, machineId))),
    );
  }

  /** The dialog's answer sets the star; no restart is needed. */
  protected override takeLogin(data: LoginDismissData): void {
    this.beginChange();
    if (data.collected === true) {
      this.setStar(true, this.collectId());
    } else {
      this.setStar(false, '');
    }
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

  protected override prepare(): Observable<StarRequests> {
    if (!this.ready()) {
      return EMPTY;
    }
    return of<StarRequests>({
      add: (articleId) => this.favourites.memberAdd(articleId),
      remove: (collectId, articleId) => this.removeKnown(collectId, articleId),
    });
  }

  protected override requestState(articleId: string): Observable<CollectState | null> {
    return articleId === '' ? EMPTY : this.favourites.memberListState(articleId);
  }

  /** The dialog added the favourite after the login; the member's list then tells the star. */
  protected override takeLogin(): void {
    this.show(this.articleId());
  }

  /** Removes by the star's id, or by the member's list when the star has none yet; nothing when unlisted. */
  private removeKnown(collectId: string, articleId: string): Observable<ServerResult> {
    if (collectId !== '') {
      return this.favourites.memberRemove(collectId);
    }
    return this.favourites
      .memberListState(articleId)
      .pipe(
        switchMap((state) => (state.exist && state.collectId ? this.favourites.memberRemove(state.collectId) : EMPTY)),
      );
  }
}
