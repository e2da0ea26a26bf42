import { inject, Injectable } from '@angular/core';
import { map, type Observable } from 'rxjs';
import type { ServerResult, TokenReply } from '../../core/api.model';
import { ConfigService } from '../../core/config.service';
import type { FormRecord } from '../../core/form-encoding';
import { isJsonValue, isServerResult, isTokenReply } from '../../core/reply-guards';
import { ServerClient } from '../../core/server-requests';
import { isSet } from '../../shared/codes';
import { isDepartmentRecord, type DepartmentRecord } from './leader-records';

/** The save path is the server's own, not one of the configured endpoints. */
export const SAVE_PATH = '/app/mailbox/save';

/** The token the leader form sends with its letters. */
export const LEADER_LETTER_TOKEN_NAME = 'gffBxbtUapfo';

/** A token reply, or JSON null; the token's type is checked where it is read (`tokenOf`). */

/** The departments of a list reply, in the server's order; a reply that is no list (a refusal) holds none. */
function departmentsOf(reply: unknown): DepartmentRecord[] {
  return Array.isArray(reply) ? reply.filter(isDepartmentRecord) : [];
}

/** The departments a letter can go to: the records marked for display, in the server's order. */
export function shownDepartmentsOf(reply: unknown): DepartmentRecord[] {
  return departmentsOf(reply).filter((department) => isSet(department.frontShow));
}

/**
 * The requests of the two letter forms: their department lists, their tokens and the save. Each gives
 * one value and completes, or errors when the request fails or the reply is of no use.
 */
@Injectable({ providedIn: 'root' })
export class LetterFormsService {
  private readonly server = inject(ServerClient);
  private readonly config = inject(ConfigService);

  /** The departments the department form offers: those marked for display. */
  shownDepartments(siteId: string): Observable<DepartmentRecord[]> {
    return this.server.postForm(this.config.getDeptsByTypeUrl, { siteId }, isJsonValue).pipe(map(shownDepartmentsOf));
  }

  /** The departments the leader form offers, all of them. */
  leaderDepartments(siteId: string): Observable<DepartmentRecord[]> {
    return this.server.postForm(this.config.getDepartsForleaderUrl, { siteId }, isJsonValue).pipe(map(departmentsOf));
  }

  /** The department form's token, issued for this device. */
  deviceToken(uuid: string): Observable<TokenReply | null> {
    return this.server.get(this.config.getTokenByImei + encodeURIComponent(uuid), isTokenReply);
  }

  /** The leader form's token, by its name. */
  leaderToken(): Observable<TokenReply | null> {
    return this.server.get(this.config.getTokenUrl + LEADER_LETTER_TOKEN_NAME, isTokenReply);
  }

  /** Saves a letter; the reply says whether the server took it (its message carries the query code). */
  save(record: FormRecord): Observable<ServerResult> {
    return this.server.postForm(SAVE_PATH, record, isServerResult);
  }
}
