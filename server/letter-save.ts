// The checks of a letter save, in the order the real server runs them. The rules of the letter forms are
// the app's own module (it imports nothing), so the stand-in refuses exactly what the forms would.
import { firstFailingRule, type LetterFields } from '../src/app/shared/letter-rules.ts';
import type { LeaderDirectory } from './leader-directory.ts';
import type { TokenBook, TokenRequirement } from './tokens.ts';

export const LEADER_LETTER_TOKEN = 'gffBxbtUapfo';

export const SAVE_TEXTS = {
  badResource: '信件来源无效',
  badCategory: '信件类别无效',
  badToken: '页面已过期，请重新打开页面后再提交',
  badAddressee: '收信对象不存在',
  badMember: '会员身份无效，请重新登录',
} as const;

/** The fields of a save as they arrived; a missing or repeated field is undefined. */
export interface SaveBody {
  chatsToken?: string;
  'chatsToken[sToken]'?: string;
  imei?: string;
  siteId?: string;
  resource?: string;
  category?: string;
  addresseeName?: string;
  addressee?: string;
  title?: string;
  type?: string;
  name?: string;
  phone?: string;
  address?: string;
  email?: string;
  frontopen?: string;
  content?: string;
  memberId?: string;
}

export const SAVE_FIELDS: readonly (keyof SaveBody)[] = [
  'chatsToken',
  'chatsToken[sToken]',
  'imei',
  'siteId',
  'resource',
  'category',
  'addresseeName',
  'addressee',
  'title',
  'type',
  'name',
  'phone',
  'address',
  'email',
  'frontopen',
  'content',
  'memberId',
];

/** What a save that passed every check keeps. */
export interface AcceptedLetter {
  category: 0 | 1;
  addressee: string;
  addresseeName: string;
  title: string;
  type: number;
  content: string;
  name: string;
  phone: string;
  email: string;
  address: string;
  frontopen: boolean;
  /** The addressee's department; none for a leader letter that names no addressee. */
  departId?: string;
  /** Only when the letter was sent by the logged-in member. */
  memberId?: string;
}

export interface SaveContext {
  directory: LeaderDirectory;
  tokens: TokenBook;
  /** The member of the request's session, if any. */
  sessionMemberId?: string;
}

export type SaveCheck =
  | { ok: true; letter: AcceptedLetter; token: { sToken: string; requirement: TokenRequirement } }
  | { ok: false; msg: string };

const refuse = (msg: string): SaveCheck => ({ ok: false, msg });

/** The token the save came with and what it must have been issued for; null when there is none. */
function tokenOf(body: SaveBody): { sToken: string; requirement: TokenRequirement } | null {
  const named = body['chatsToken[sToken]'];
  if (named) {
    return { sToken: named, requirement: { tokenName: LEADER_LETTER_TOKEN } };
  }
  if (body.chatsToken && body.imei) {
    return { sToken: body.chatsToken, requirement: { imei: body.imei } };
  }
  return null;
}

function isLiveToken(tokens: TokenBook, token: { sToken: string; requirement: TokenRequirement }): boolean {
  const issued = tokens.find(token.sToken);
  // A plain token is a device token: one issued by name does not count for it.
  const kindMatches = token.requirement.tokenName !== undefined || issued?.tokenName === undefined;
  return kindMatches && tokens.matches(token.sToken, token.requirement);
}

/**
 * Checks a save without changing anything: the caller spends the token and keeps the letter only
 * when it passes, so a refused save leaves its token live.
 */
export function checkSave(body: SaveBody, context: SaveContext): SaveCheck {
  if (body.resource !== '1') {
    return refuse(SAVE_TEXTS.badResource);
  }
  const category = body.category === undefined ? 0 : Number(body.category);
  if (category !== 0 && category !== 1) {
    return refuse(SAVE_TEXTS.badCategory);
  }
  const token = tokenOf(body);
  if (token === null || !isLiveToken(context.tokens, token)) {
    return refuse(SAVE_TEXTS.badToken);
  }

  const addressee = body.addressee ?? '';
  const addresseeName = body.addresseeName ?? '';
  // A leader letter names no department: its recipient rule stands for it.
  let departId = category === 0 ? '-' : '';
  // A name without an id is checked too: it names nobody, so it is refused like a wrong name.
  if (addressee !== '' || addresseeName !== '') {
    const { directory } = context;
    if (category === 1) {
      const department = directory.findDepartment(addressee);
      if (!department || !directory.isShownDepartment(addressee) || department.name !== addresseeName) {
        return refuse(SAVE_TEXTS.badAddressee);
      }
      departId = department.id;
    } else {
      const leader = directory.findLeader(addressee);
      if (!leader || !directory.isShownLeader(addressee) || leader.name !== addresseeName) {
        return refuse(SAVE_TEXTS.badAddressee);
      }
      departId = leader.departmentId;
    }
  }

  const typeCode = Number(body.type);
  const fields: LetterFields = {
    departId,
    recipientName: category === 0 ? addresseeName : undefined,
    // Only the six codes of the forms are a type.
    mailType: Number.isInteger(typeCode) && typeCode >= 1 && typeCode <= 6 ? String(typeCode) : '',
    mailTitle: body.title ?? '',
    mailContent: body.content ?? '',
    userName: body.name ?? '',
    contect: body.phone ?? '',
    email: body.email ?? '',
    address: body.address ?? '',
  };
  const failed = firstFailingRule(category === 1 ? 'dept' : 'leader', fields);
  if (failed) {
    return refuse(failed.message);
  }

  if (body.memberId !== undefined && body.memberId !== context.sessionMemberId) {
    return refuse(SAVE_TEXTS.badMember);
  }

  return {
    ok: true,
    token,
    letter: {
      category,
      addressee,
      addresseeName,
      title: fields.mailTitle,
      type: typeCode,
      content: fields.mailContent,
      name: fields.userName,
      phone: fields.contect,
      email: fields.email,
      address: fields.address,
      frontopen: body.frontopen === '1',
      ...(addressee !== '' ? { departId } : {}),
      ...(body.memberId !== undefined ? { memberId: body.memberId } : {}),
    },
  };
}

/** The save's confirmation: the query code follows its first "为". */
export function savedMessage(queryCode: string): string {
  return `信件提交成功，请牢记您的查询码，查询码为${queryCode}`;
}
