import { inject, Injectable } from '@angular/core';
import { firstValueFrom, type Observable } from 'rxjs';
import type { ServerResult, TokenReply } from '../../core/api.model';
import { ApiService } from '../../core/api.service';
import { ConfigService } from '../../core/config.service';
import type { StoredUserInfo } from '../../core/login.model';
import { isRecord, isServerResult } from '../../core/reply-guards';
import { requestFailureText, ServerClient } from '../../core/server-requests';
import { StoreService } from '../../core/store.service';
import type { FormRecord } from '../../core/form-encoding';
import type { StateResult } from './member.model';

export const REGIST_TOKEN_NAME = 'memberRegistToken';

/** What the duplicate checks answer: any JSON value, read for its truth. */
function isAnyReply(_reply: unknown): _reply is unknown {
  return true;
}

function isStateResult(reply: unknown): reply is StateResult {
  return isRecord(reply) && (reply['state'] === undefined || typeof reply['state'] === 'string');
}

/** The fields of the registration request, in the order they are sent. */
export interface RegistSubmission {
  nickName?: string;
  mobilePhone?: string;
  email?: string;
  accountName?: string;
  password?: string;
  gender?: 'male' | 'female';
  token: TokenReply | null;
  address?: string;
}

/** The server's message of a refusal; null when it gave none. */
export function refusalText(reply: { msg?: unknown } | null): string | null {
  return typeof reply?.msg === 'string' && reply.msg.trim() !== '' ? reply.msg : null;
}

/**
 * The member area's own requests (registration, reset, feedback). Each resolves, with null when the
 * request failed or the reply was unusable, save `registToken`, which stays pending after a failed
 * request; passwords go into the request body and nowhere else.
 */
@Injectable({ providedIn: 'root' })
export class MemberRequestsService {
  private readonly server = inject(ServerClient);
  private readonly config = inject(ConfigService);
  private readonly api = inject(ApiService);
  private readonly store = inject(StoreService);

  /**
   * The registration token; null when the server replies with none. A failed request only reaches the
   * console, so the promise then never settles and the caller keeps the token it had.
   */
  registToken(): Promise<TokenReply | null> {
    return new Promise((resolve) => this.api.getToken(REGIST_TOKEN_NAME, resolve));
  }

  /** False only when the server says the name is taken; no reply is no objection. */
  async isAccountFree(accountName: string): Promise<boolean> {
    const reply = await this.settle(
      this.server.postForm('/member/memberRegistration/isAccountRepeated', { accountName }, isAnyReply),
      true,
    );
    return Boolean(reply);
  }

  async isEmailFree(email: string): Promise<boolean> {
    const reply = await this.settle(
      this.server.postForm('/member/memberRegistration/isEmailRepeated', { email }, isAnyReply),
      true,
    );
    return Boolean(reply);
  }

  /** The code check of both forms; null when it failed. */
  checkCode(code: string | undefined, phone: string | undefined): Promise<ServerResult | null> {
    return new Promise((resolve) => this.api.checkVerificationCode(code ?? '', phone ?? '', resolve));
  }

  regist(form: RegistSubmission): Promise<StateResult | null> {
    const fields: FormRecord = {
      nickName: form.nickName,
      mobilePhone: form.mobilePhone,
      email: form.email,
      accountName: form.accountName,
      password: form.password,
      gender: form.gender,
      [REGIST_TOKEN_NAME]: form.token ? { ...form.token } : null,
      address: form.address,
    };
    return this.settle(this.server.postForm(this.config.registUrl, fields, isStateResult), null);
  }

  /** `userId`, `userInfo` (the account name alone) and `userName`; not `hasLogin`: registering is no login. */
  async recordRegistration(reply: StateResult, accountName: string): Promise<void> {
    const userInfo: StoredUserInfo = { username: accountName };
    await Promise.all([
      this.store.set('userId', reply.id ?? ''),
      this.store.set('userInfo', JSON.stringify(userInfo)),
      this.store.set('userName', typeof reply.userName === 'string' ? reply.userName : accountName),
    ]);
  }

  resetPassword(accountName: string, password: string | undefined): Promise<StateResult | null> {
    return this.settle(
      this.server.postForm(this.config.modifyPasswordUrl, { accountName, password }, isStateResult),
      null,
    );
  }

  sendFeedback(title: string, content: string): Promise<ServerResult | null> {
    return this.settle(this.server.postForm(this.config.feedbackUrl, { title, content }, isServerResult), null);
  }

  private settle<T, F>(request: Observable<T>, onFailure: F): Promise<T | F> {
    return firstValueFrom(request).catch((error: unknown) => {
      console.warn(requestFailureText(error));
      return onFailure;
    });
  }
}
