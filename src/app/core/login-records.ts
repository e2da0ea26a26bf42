import type { LoginModalProps, LoginReply, StoredMember, StoredUserInfo } from './login.model';
import { isRecord } from './reply-guards';

/** How the login page was opened, from its modal values or its route query. */
export interface LoginOpening {
  isCollect: boolean;
  artId: string;
  isRegist: boolean;
}

const CONTACT_FIELDS = ['userId', 'phone', 'emailAddress', 'address'] as const;

export function isLoginSuccess(reply: unknown): reply is LoginReply {
  return isRecord(reply) && reply['status'] === 'success';
}

/** The record kept under `userInfo`: the typed name twice, then the contact fields the reply has. Never a password. */
export function storedUserInfoOf(userName: string, reply: LoginReply): StoredUserInfo {
  const info: StoredUserInfo = { username: userName, userName };
  for (const field of CONTACT_FIELDS) {
    const value: unknown = reply[field];
    if (typeof value === 'string' || typeof value === 'number') {
      info[field] = String(value);
    }
  }
  return info;
}

/** `userInfo` as stored: JSON text, or a record from an older store. Anything unreadable counts as missing. */
export function parseStoredUserInfo(stored: unknown): Record<string, unknown> | null {
  if (isRecord(stored)) {
    return stored;
  }
  if (typeof stored !== 'string') {
    return null;
  }
  try {
    const parsed: unknown = JSON.parse(stored);
    return isRecord(parsed) ? parsed : null;
  } catch {
    return null;
  }
}

const MEMBER_TEXT_FIELDS = ['username', 'userName', 'phone', 'emailAddress', 'address'] as const;

function storedText(value: unknown): string | null {
  if (typeof value === 'number' && Number.isFinite(value)) {
    return String(value);
  }
  return typeof value === 'string' ? value : null;
}

/**
 * The member record under `userInfo`, as the letter pages use it. A record without a `userId`
 * (the registration writes the name alone) counts as none: a request must never go out for an
 * empty member id. Fields of another type read as missing.
 */
export function storedMemberOf(stored: unknown): StoredMember | null {
  const info = parseStoredUserInfo(stored);
  const userId = storedText(info?.['userId']);
  if (info === null || userId === null || userId.trim() === '') {
    return null;
  }
  const member: StoredMember = { userId, username: storedText(info['username']) ?? '' };
  for (const field of MEMBER_TEXT_FIELDS) {
    const value = storedText(info[field]);
    if (value !== null) {
      member[field] = value;
    }
  }
  return member;
}

function nonEmptyText(value: unknown): string | null {
  return typeof value === 'string' && value !== '' ? value : null;
}

/** The name the login form starts with: the stored `userName`, else the stored member record's name. */
export function prefillNameOf(storedUserName: unknown, storedUserInfo: unknown): string {
  const info = parseStoredUserInfo(storedUserInfo);
  return nonEmptyText(storedUserName) ?? nonEmptyText(info?.['userName']) ?? nonEmptyText(info?.['username']) ?? '';
}

/** Route query values are texts: a flag is set when present and neither empty nor "false". */
function queryFlag(value: string | null): boolean {
  return value !== null && value !== '' && value !== 'false';
}

export function openingFromQuery(query: { get(name: string): string | null }): LoginOpening {
  return {
    isCollect: queryFlag(query.get('collect')),
    artId: query.get('artId') ?? '',
    isRegist: queryFlag(query.get('isRegist')),
  };
}

export function openingFromProps(props: LoginModalProps): LoginOpening {
  return { isCollect: props.collect === true, artId: props.aid ?? '', isRegist: false };
}

/** A logout that got a reply counts as done unless its body is empty, null or false. */
export function isLogoutDone(body: string): boolean {
  const text = body.trim();
  return text !== '' && text !== 'null' && text !== 'false' && text !== '""';
}
