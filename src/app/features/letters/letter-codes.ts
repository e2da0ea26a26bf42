import { isRecord, type ReplyGuard } from '../../core/reply-guards';
import { codeValueOf } from '../../shared/codes';

/** 0: letters to a leader, 1: letters to a department. */
export type MailCategory = 0 | 1;

export interface MailCategoryInfo {
  /** The public letter list's title. */
  title: string;
  /** The letter form that "我要写信" opens. */
  writeRoute: string;
}

export const MAIL_CATEGORIES: Readonly<Record<MailCategory, MailCategoryInfo>> = {
  0: { title: '市长信箱', writeRoute: 'mailbox-write' },
  1: { title: '在线咨询', writeRoute: 'mailbox-to-dept' },
};

export function mailCategoryOf(value: unknown): MailCategory | null {
  const code = codeValueOf(value);
  return code === 0 || code === 1 ? code : null;
}

/** The list title of a category, empty for any other value. */
export function mailCategoryTitle(value: unknown): string {
  const category = mailCategoryOf(value);
  return category === null ? '' : MAIL_CATEGORIES[category].title;
}

/** The public list of a category, where a letter page without a previous page goes back to. */
export function mailListAddressOf(category: MailCategory): string {
  return `mailbox-list?mailType=${category}`;
}

/** The letter's kind, chosen by its writer. */
export type MailType = 1 | 2 | 3 | 4 | 5 | 6;

export interface MailTypeInfo {
  label: string;
  /** The list badge's ground; its text is white. */
  colour: string;
  /** The list badge's class: the first three have their own, the rest share grey. */
  className: string;
}

export const MAIL_TYPES: Readonly<Record<MailType, MailTypeInfo>> = {
  1: { label: '咨询', colour: '#f8b551', className: 'zixun' },
  2: { label: '建议', colour: '#84ccc9', className: 'jianyi' },
  3: { label: '投诉', colour: '#f77266', className: 'tousu' },
  4: { label: '指南', colour: '#999999', className: 'qita' },
  5: { label: '举报', colour: '#999999', className: 'qita' },
  6: { label: '其他', colour: '#999999', className: 'qita' },
};

/** The codes in the order the letter forms offer them. */
export const MAIL_TYPE_CODES: readonly MailType[] = [1, 2, 3, 4, 5, 6];

export function mailTypeOf(value: unknown): MailType | null {
  const code = codeValueOf(value);
  return MAIL_TYPE_CODES.find((type) => type === code) ?? null;
}

/** The badge of a letter's type, or null when the type is none of the six. */
export function mailTypeInfo(value: unknown): MailTypeInfo | null {
  const type = mailTypeOf(value);
  return type === null ? null : MAIL_TYPES[type];
}

/** The handling state: 0 not yet handled, 1 in hand, 2 completed, 3 not accepted. */
export type MailState = 0 | 1 | 2 | 3;

export const MAIL_STATES: Readonly<Record<MailState, string>> = {
  0: '未办理',
  1: '正在办理',
  2: '办结',
  3: '未受理',
};

export function mailStateOf(value: unknown): MailState | null {
  const code = codeValueOf(value);
  return code === 0 || code === 1 || code === 2 || code === 3 ? code : null;
}

/** The state's text, empty for any other value. */
export function mailStateText(value: unknown): string {
  const state = mailStateOf(value);
  return state === null ? '' : MAIL_STATES[state];
}

/** One letter as the server sends it. Lists carry the first five keys; the detail all of them. */
export interface MailRecord {
  id: string | number;
  /** May hold "&lt;" and "&gt;" for angle brackets. */
  title?: string;
  writeTime?: string;
  type?: number | string;
  state?: number | string;
  /** Plain text, shown as it comes. */
  content?: string;
  replyDept?: string;
  replyTime?: string;
  /** HTML, angle brackets possibly escaped. */
  replyContent?: string;
  /** When a reply is due; no screen shows it. */
  shouldReplyTime?: string;
  queryCode?: string;
}

const TEXT_FIELDS = [
  'title',
  'writeTime',
  'content',
  'replyDept',
  'replyTime',
  'replyContent',
  'shouldReplyTime',
  'queryCode',
] as const;
const CODE_FIELDS = ['type', 'state'] as const;

function isAbsent(value: unknown): boolean {
  return value === undefined || value === null;
}

/**
 * A letter: a record with an id (text, or a number the server did not quote), whose other keys are
 * absent, null or of their type. A null field reads as a missing one.
 */
export const isMailRecord: ReplyGuard<MailRecord> = (value: unknown): value is MailRecord => {
  if (!isRecord(value)) {
    return false;
  }
  const id = value['id'];
  if (!(typeof id === 'string' || typeof id === 'number')) {
    return false;
  }
  return (
    TEXT_FIELDS.every((field) => isAbsent(value[field]) || typeof value[field] === 'string') &&
    CODE_FIELDS.every((field) => isAbsent(value[field]) || ['string', 'number'].includes(typeof value[field]))
  );
};

/** The letter's id as text, for a route or a request. */
export function mailIdOf(record: Pick<MailRecord, 'id'>): string {
  return String(record.id);
}

/** A field of a letter as text: missing and null fields are empty. */
export function mailTextOf(record: MailRecord, field: (typeof TEXT_FIELDS)[number]): string {
  const value: unknown = record[field];
  return typeof value === 'string' ? value : '';
}
