import type { TokenReply } from '../../core/api.model';

/** The letter as both forms hold it: texts exactly as typed, nothing trimmed. */
export interface LetterDraft {
  mailType: string;
  mailTitle: string;
  mailContent: string;
  userName: string;
  contect: string;
  email: string;
  address: string;
  /** The toggle "是否公开". */
  pub: boolean;
}

/** A token reply's fields as the form encoder sends them: chatsToken[sToken] and no plain field. */
export type TokenFields = { sToken?: string; success?: boolean; msg?: string };

// Type aliases, not interfaces, so they pass as form records. The field order is the order on the wire,
// and the encoder leaves out every empty value (the 0s and the empty texts below never go out).

/** The save request of the department form. */
export type DeptMailSubmission = {
  chatsToken: string;
  imei: string;
  siteId: string;
  resource: 1;
  category: 1;
  sort: 0;
  addresseeName: string;
  addressee: string;
  title: string;
  type: string;
  name: string;
  phone: string;
  address: string;
  email: string;
  frontopen: 0 | 1;
  content: string;
  memberId: '';
};

/** The save request of the leader form. */
export type LeaderMailSubmission = {
  chatsToken: TokenFields | '';
  siteId: string;
  resource: 1;
  category: 0;
  sort: 0;
  addresseeName: string;
  addressee: string;
  type: string;
  title: string;
  content: string;
  name: string;
  phone: string;
  email: string;
  address: string;
  frontopen: 0 | 1;
  memberId: string;
};

export interface DeptLetterContext {
  chattoken: string;
  uuid: string | null;
  siteId: string;
  departId: string;
  departName: string;
}

export function deptSubmission(context: DeptLetterContext, draft: LetterDraft): DeptMailSubmission {
  return {
    chatsToken: context.chattoken,
    imei: context.uuid ?? '',
    siteId: context.siteId,
    resource: 1,
    category: 1,
    sort: 0,
    addresseeName: context.departName,
    addressee: context.departId,
    title: draft.mailTitle,
    type: draft.mailType,
    name: draft.userName,
    phone: draft.contect,
    address: draft.address,
    email: draft.email,
    frontopen: draft.pub ? 1 : 0,
    content: draft.mailContent,
    memberId: '',
  };
}

export interface LeaderLetterContext {
  chattoken: TokenReply | null;
  siteid: string;
  recipientId: string;
  recipientName: string;
  /** The logged-in member's `userId`; empty when nobody is logged in. */
  memberId: string;
}

export function leaderSubmission(context: LeaderLetterContext, draft: LetterDraft): LeaderMailSubmission {
  const token = context.chattoken;
  return {
    chatsToken: token ? { sToken: token.sToken, success: token.success, msg: token.msg } : '',
    siteId: context.siteid,
    resource: 1,
    category: 0,
    sort: 0,
    addresseeName: context.recipientName,
    addressee: context.recipientId,
    type: draft.mailType,
    title: draft.mailTitle,
    content: draft.mailContent,
    name: draft.userName,
    phone: draft.contect,
    email: draft.email,
    address: draft.address,
    frontopen: draft.pub ? 1 : 0,
    memberId: context.memberId,
  };
}
