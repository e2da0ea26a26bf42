import { computed, inject, Injectable, signal, type Signal } from '@angular/core';
import { firstValueFrom } from 'rxjs';
import { ConfigService } from './config.service';
import { errorText } from './format';
import { isLoginSuccess, isLogoutDone, prefillNameOf, storedMemberOf, storedUserInfoOf } from './login-records';
import type { LoginReply, RegisteredMember, StoredMember, StoredUserInfo } from './login.model';
import { requestFailureText, ServerClient } from './server-requests';
import { StoreService } from './store.service';
import { STORED } from './stored-keys';

export interface LoginState {
  hasLogin: boolean;
  userName: string;
}

const LOGGED_OUT: LoginState = { hasLogin: false, userName: '' };

/**
 * The one place that knows whether a member is logged in. The menu header and the pages read its
 * signals, so a login from any page, a logout or a cleared store shows everywhere at once.
 */
@Injectable({ providedIn: 'root' })
export class LoginStateService {
  readonly state: Signal<LoginState>;
  /**
   * The logged-in member's stored record (`userInfo`), or null while nobody is logged in or the
   * stored record names no member. Never logged anywhere.
   */
  readonly member: Signal<StoredMember | null>;
  /** Settles once the stored state has been read. */
  readonly loaded: Promise<void>;

  private readonly store = inject(StoreService);
  private readonly config = inject(ConfigService);
  private readonly server = inject(ServerClient);
  private readonly current = signal<LoginState>(LOGGED_OUT);
  private readonly storedMember = signal<StoredMember | null>(null);
  /** Bumped by every change, so a slow read of the store at start never undoes a newer one. */
  private changes = 0;

  constructor() {
    this.state = this.current.asReadonly();
    this.member = computed(() => (this.current().hasLogin ? this.storedMember() : null));
    this.loaded = this.readStored();
  }

  /** Signal reads: a template or effect that calls these follows the changes. */
  hasLogin(): boolean {
    return this.current().hasLogin;
  }

  userName(): string {
    return this.current().userName;
  }

  /**
   * Logs a member in. True once the server accepted the login: the state has changed then, and the
   * store writes are under way (nobody waits for them). False for a refusal or a failed request.
   * The password goes into the request and nowhere else.
   */
  async login(userName: string, password: string): Promise<boolean> {
    let reply: LoginReply;
    try {
      reply = await firstValueFrom(this.server.postForm(this.config.loginUrl, { userName, password }, isLoginSuccess));
    } catch (error: unknown) {
      console.warn('login failed:', requestFailureText(error));
      return false;
    }
    this.recordLogin(userName, reply).catch((error: unknown) =>
      console.warn('could not store the login:', errorText(error)),
    );
    return true;
  }

  /**
   * Logs out through the shared HTTP transport, the one the login went through, so the request
   * carries the session the login opened (the native layer's cookies on a device). Only a
   * successful reply ends the login here; otherwise it stays, on screen and in the store.
   */
  async logout(): Promise<boolean> {
    if (!(await this.sendLogout())) {
      return false;
    }
    this.change(LOGGED_OUT, null);
    await Promise.all([
      STORED.hasLogin.write(this.store, false),
      STORED.userName.remove(this.store),
      STORED.userInfo.remove(this.store),
    ]);
    return true;
  }

  /**
   * Clears the whole store. A member still logged in is logged out on the server first, so the
   * session does not outlive the login the app shows; a failed logout does not stop the clearing.
   */
  async clearStore(): Promise<void> {
    await this.loaded;
    if (this.hasLogin()) {
      await this.sendLogout();
    }
    await this.store.clear();
    this.change(LOGGED_OUT, null);
  }

  /** The name the login form starts with. */
  async prefillName(): Promise<string> {
    const [userName, userInfo] = await Promise.all([
      STORED.userName.read(this.store),
      STORED.userInfo.read(this.store),
    ]);
    return prefillNameOf(userName, userInfo);
  }

  /**
   * Keeps a new registration: `userId`, `userInfo` (the account name alone) and `userName`, in that
   * order. Registering is no login: `hasLogin` stays as it is, and the state shows the stored name.
   */
  recordRegistration(member: RegisteredMember): Promise<void> {
    const info: StoredUserInfo = { username: member.accountName };
    this.change({ hasLogin: this.current().hasLogin, userName: member.userName }, storedMemberOf(info));
    return Promise.all([
      STORED.userId.write(this.store, member.userId),
      STORED.userInfo.write(this.store, info),
      STORED.userName.write(this.store, member.userName),
    ]).then(() => undefined);
  }

  /** The state at once, then `hasLogin`, `userInfo` and `userName` in the store, in that order. */
  private recordLogin(userName: string, reply: LoginReply): Promise<void> {
    const info = storedUserInfoOf(userName, reply);
    this.change({ hasLogin: true, userName }, storedMemberOf(info));
    return Promise.all([
      STORED.hasLogin.write(this.store, true),
      STORED.userInfo.write(this.store, info),
      STORED.userName.write(this.store, userName),
    ]).then(() => undefined);
  }

  private change(state: LoginState, member: StoredMember | null): void {
    this.changes++;
    this.current.set(state);
    this.storedMember.set(member);
  }

  /** A stored key replaces its part of the state; a missing key leaves it. */
  private async readStored(): Promise<void> {
    const before = this.changes;
    try {
      const [hasLogin, userName, userInfo] = await Promise.all([
        STORED.hasLogin.read(this.store),
        STORED.userName.read(this.store),
        STORED.userInfo.read(this.store),
      ]);
      if (this.changes !== before) {
        return;
      }
      this.storedMember.set(storedMemberOf(userInfo));
      this.current.update((state) => ({
        hasLogin: hasLogin ?? state.hasLogin,
        userName: userName ?? state.userName,
      }));
    } catch (error: unknown) {
      console.warn('could not read the login state:', errorText(error));
    }
  }

  /**
   * Any reply text but an empty one (or null, or false) counts as done. Bounded by the transport's
   * time limit: a stalled logout ends as a failed one.
   */
  private async sendLogout(): Promise<boolean> {
    try {
      return isLogoutDone(await firstValueFrom(this.server.getText(this.config.logoutUrl)));
    } catch (error: unknown) {
      console.warn('logout failed:', requestFailureText(error));
      return false;
    }
  }
}
