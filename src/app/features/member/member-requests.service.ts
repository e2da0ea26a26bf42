import { inject, Injectable } from '@angular/core';
import { firstValueFrom, map, type Observable } from 'rxjs';
import type { ServerResult, SiteRecord, TokenReply } from '../../core/api.model';
import { ConfigService } from '../../core/config.service';
import type { FormRecord } from '../../core/form-encoding';
import type { RegisteredMember } from '../../core/login.model';
import { isNullOr, isRecord, isRecordList, isServerResult, isTokenReply } from '../../core/reply-guards';
import { ServerClient, valueOnFailure } from '../../core/server-requests';
import { SiteService } from '../../core/site.service';
import type { StateResult } from './member.model';

export const REGIST_TOKEN_NAME = 'memberRegistToken';

/** What the duplicate checks answer: any JSON value, read for its truth. */
function isAnyReply(_reply: unknown): _reply is unknown {
  return true;
}

function isStateResult(reply: unknown): reply is StateResult {
  return isRecord(reply) && (reply['state'] === undefined || typeof reply['state'] === 'string');
}

/** The site list as the about pages read it: a list, or a record or null standing for none. */
const isSiteListReply = isNullOr(
  (reply: unknown): reply is SiteRecord[] | Record<string, unknown> => isRecordList(reply) || isRecord(reply),
);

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

/** What a successful registration keeps: the reply's id and user name (the typed account name when it has none). */
export function registeredMemberOf(reply: StateResult, accountName: string): RegisteredMember {
  const id = reply.id;
  const userId = typeof id === 'string' ? id : typeof id === 'number' ? String(id) : '';
  return { userId, accountName, userName: typeof reply.userName === 'string' ? reply.userName : accountName };
}

/** The reply, or `fallback` once the request failed (the console is told): a step of a tapped attempt. */
export function replyOr<T, F>(request: Observable<T>, fallback: F): Promise<T | F> {
  return firstValueFrom(request.pipe(valueOnFailure(fallback)));
}

/**
 * The member area's own requests (registration, reset, feedback, the site as its pages show it). Each gives
 * one value and completes, or errors when the request failed or the reply was unusable (see
 * `ServerClient`); passwords go into the request body and nowhere else.
 */
@Injectable({ providedIn: 'root' })
export class MemberRequestsService {
  private readonly server = inject(ServerClient);
  private readonly config = inject(ConfigService);
  private readonly sites = inject(SiteService);

  /** The registration token; null when the server replies with none. */
  registToken(): Observable<TokenReply | null> {
    return this.server.get(this.config.getTokenUrl + encodeURIComponent(REGIST_TOKEN_NAME), isTokenReply);
  }

  /** False when the server says the name is taken. */
  isAccountFree(accountName: string): Observable<boolean> {
    return this.server
      .postForm('/member/memberRegistration/isAccountRepeated', { accountName }, isAnyReply)
      .pipe(map(Boolean));
  }

  isEmailFree(email: string): Observable<boolean> {
    return this.server.postForm('/member/memberRegistration/isEmailRepeated', { email }, isAnyReply).pipe(map(Boolean));
  }

  /** The code check of both forms. */
  checkCode(code: string | undefined, phoneNumber: string | undefined): Observable<ServerResult> {
    const form = { codeNum: code ?? '', phoneNumber: phoneNumber ?? '' };
    return this.server.postForm(this.config.getVerificationCode, form, isServerResult);
  }

  regist(form: RegistSubmission): Observable<StateResult> {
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
    return this.server.postForm(this.config.registUrl, fields, isStateResult);
  }

  resetPassword(accountName: string, password: string | undefined): Observable<StateResult> {
    return this.server.postForm(this.config.modifyPasswordUrl, { accountName, password }, isStateResult);
  }

  sendFeedback(title: string, content: string): Observable<ServerResult> {
    return this.server.postForm(this.config.feedbackUrl, { title, content }, isServerResult);
  }

  /** The whole site list, asked anew (the about pages show every opening's answer); empty when it holds none. */
  siteList(): Observable<SiteRecord[]> {
    return this.server
      .get(this.config.getAllSiteUrl, isSiteListReply)
      .pipe(map((reply) => (Array.isArray(reply) ? reply : [])));
  }
}
