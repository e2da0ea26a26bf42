// The checks of both letter forms, to a department and to a leader. Pure: the stand-in server runs the
// same rules on what it is sent, so this module imports nothing.

export type LetterForm = 'dept' | 'leader';
export type ToastPosition = 'top' | 'middle' | 'bottom';

/** A message for the writer: a toast of 2000 ms at its place on the screen. */
export interface LetterToast {
  message: string;
  position: ToastPosition;
}

/** The values under test, as the form holds them: nothing is trimmed. */
export interface LetterFields {
  departId: string;
  /** The leader form's recipient; the department form has none. */
  recipientName?: string;
  mailType: string;
  mailTitle: string;
  mailContent: string;
  userName: string;
  contect: string;
  email: string;
  address: string;
}

/** What makes each form its own: titles, labels, the overlay and confirm texts, where toasts go. */
export interface LetterFormTexts {
  title: string;
  subjectLabel: string;
  loadingText: string;
  confirmMessage: string;
  /** Rules 1 (department) and 3 (letter type). */
  choicePosition: ToastPosition;
  lengthToastPosition: ToastPosition;
  hasRecipientRule: boolean;
}

export const LETTER_FORM_TEXTS: Readonly<Record<LetterForm, LetterFormTexts>> = {
  dept: {
    title: '我要写信(部门)',
    subjectLabel: '信件主题',
    loadingText: '信息校验中，请稍后……',
    confirmMessage: '是否提交',
    choicePosition: 'middle',
    lengthToastPosition: 'bottom',
    hasRecipientRule: false,
  },
  leader: {
    title: '我要写信(领导)',
    subjectLabel: '主题',
    loadingText: '加载中……',
    confirmMessage: '是否提交？',
    choicePosition: 'top',
    lengthToastPosition: 'top',
    hasRecipientRule: true,
  },
};

export const SUBJECT_MAX = 50;
export const NAME_MAX = 16;
export const ADDRESS_MAX = 50;
export const CONTENT_MAX = 2000;

// JavaScript's \s: U+3000 and U+FEFF included.
const HAS_WHITESPACE = /\s/;
const ONLY_WHITESPACE = /^\s+$/;
const CHINESE_NAME = /^[\u4E00-\u9FA5]+$/;
// Every mainland mobile range: 13x to 19x.
const PHONE = /^1[3-9][0-9]{9}$/;
const EMAIL_LOCAL = /^[A-Za-z0-9_]+(?:[-+.][A-Za-z0-9_]+)*$/;
const EMAIL_DOMAIN = /^[A-Za-z0-9_]+(?:[-.][A-Za-z0-9_]+)*$/;

export function hasWhitespace(text: string): boolean {
  return HAS_WHITESPACE.test(text);
}

export function isBlankText(text: string): boolean {
  return ONLY_WHITESPACE.test(text);
}

export function isPhoneNumber(text: string): boolean {
  return PHONE.test(text);
}

/**
 * The e-mail pattern ^\w+([-+.]\w+)*@\w+([-.]\w+)*\.\w+([-.]\w+)*$, checked part by part: the same
 * texts pass, but a long hostile text costs linear time instead of the pattern's backtracking.
 * The domain half is word runs joined by single "-" or "." with at least one ".".
 */
export function isEmailAddress(text: string): boolean {
  const at = text.indexOf('@');
  if (at < 0 || text.indexOf('@', at + 1) >= 0) {
    return false;
  }
  const local = text.slice(0, at);
  const domain = text.slice(at + 1);
  return EMAIL_LOCAL.test(local) && EMAIL_DOMAIN.test(domain) && domain.includes('.');
}

interface Rule {
  fails: (fields: LetterFields) => boolean;
  message: string;
  /** The rule's place differs by form; otherwise the top. */
  position: (texts: LetterFormTexts) => ToastPosition;
  leaderOnly?: boolean;
}

const top = (): ToastPosition => 'top';
const choice = (texts: LetterFormTexts): ToastPosition => texts.choicePosition;

/** In order of evaluation; the first that fails is the one the writer sees. */
const RULES: readonly Rule[] = [
  { fails: (f) => f.departId === '', message: '请选择部门', position: choice },
  { fails: (f) => (f.recipientName ?? '') === '', message: '收件人不能为空', position: top, leaderOnly: true },
  { fails: (f) => f.mailType === '', message: '请选择信件类型', position: choice },
  { fails: (f) => f.mailTitle === '', message: '请输入信件主题', position: top },
  { fails: (f) => f.mailTitle.length > SUBJECT_MAX, message: '标题长度不能超过50个字', position: top },
  { fails: (f) => hasWhitespace(f.mailTitle), message: '标题中有空格请重新输入', position: top },
  { fails: (f) => isBlankText(f.mailContent), message: '信件内容不能为空，请重新输入', position: top },
  { fails: (f) => f.userName === '', message: '请输入姓名', position: top },
  {
    fails: (f) => !CHINESE_NAME.test(f.userName) || f.userName.length > NAME_MAX,
    message: '姓名必须为中文,且长度小于16个字！',
    position: top,
  },
  { fails: (f) => f.contect === '', message: '请输入电话号码', position: top },
  { fails: (f) => !isPhoneNumber(f.contect), message: '电话格式不正确', position: top },
  { fails: (f) => f.email === '', message: '请输入邮箱地址', position: top },
  { fails: (f) => !isEmailAddress(f.email), message: '邮箱格式不正确', position: top },
  { fails: (f) => f.address === '', message: '地址不能为空', position: top },
  { fails: (f) => f.address.length > ADDRESS_MAX, message: '地址长度不能超过50', position: top },
  { fails: (f) => f.mailContent === '', message: '请输入信件内容', position: top },
  { fails: (f) => f.mailContent.length > CONTENT_MAX, message: '内容长度不能超过2000！', position: top },
];

/** The toast of the first rule that fails, or null when the letter may go on to its confirm dialog. */
export function firstFailingRule(form: LetterForm, fields: LetterFields): LetterToast | null {
  const texts = LETTER_FORM_TEXTS[form];
  for (const rule of RULES) {
    if (rule.leaderOnly && !texts.hasRecipientRule) {
      continue;
    }
    if (rule.fails(fields)) {
      return { message: rule.message, position: rule.position(texts) };
    }
  }
  return null;
}

/**
 * The text held to `limit` UTF-16 units. A character of two units that the limit would split goes
 * whole, so the text stays well formed for the form encoder (a lone half cannot be percent-encoded).
 */
export function cutToLimit(text: string, limit: number): string {
  if (text.length <= limit) {
    return text;
  }
  const last = text.charCodeAt(limit - 1);
  const end = limit > 0 && last >= 0xd800 && last <= 0xdbff ? limit - 1 : limit;
  return text.slice(0, end);
}

/** The live length check's outcome: the text as it stays, its count, and the toast when it was cut. */
export interface LengthCheck {
  text: string;
  length: number;
  toast: LetterToast | null;
}

/**
 * On a key release in the letter text: over 2000 units it is cut back. A cut that would split a
 * character outside the Basic Multilingual Plane drops that character, leaving 1999 units.
 */
export function checkLength(form: LetterForm, text: string): LengthCheck {
  if (text.length <= CONTENT_MAX) {
    return { text, length: text.length, toast: null };
  }
  const cut = cutToLimit(text, CONTENT_MAX);
  return {
    text: cut,
    length: cut.length,
    toast: { message: '内容长度不能超过2000个字', position: LETTER_FORM_TEXTS[form].lengthToastPosition },
  };
}

/** The words the live whitespace check names its fields by. */
export type FieldWord = '标题' | '姓名' | '电话' | '邮箱' | '地址';

/** On a key release in a one-line field: a warning while it holds whitespace; it never blocks. */
export function whitespaceWarning(word: FieldWord, value: string): LetterToast | null {
  return hasWhitespace(value) ? { message: word + '内容不能含有空格，请重新输入', position: 'top' } : null;
}

/** When the letter text loses focus: a warning for a text of whitespace only. */
export function blankTextWarning(text: string): LetterToast | null {
  return isBlankText(text) ? { message: '信件内容不能为空，请重新输入', position: 'top' } : null;
}

/**
 * The query code in a save's success message: what follows its first "为", trimmed of surrounding
 * white space; the whole message, trimmed, when it has no "为".
 */
export function queryCodeOf(message: string): string {
  const at = message.indexOf('为');
  return (at < 0 ? message : message.slice(at + 1)).trim();
}

/** The writer's four fields, as the leader form may take them from the logged-in member. */
export type WriterField = 'userName' | 'contect' | 'email' | 'address';

/**
 * Whether a stored member value passes its own rules, so it can stand as plain text. One that does not
 * stays editable: a member must never be locked out of sending a letter.
 */
export function writerValueHolds(field: WriterField, value: string): boolean {
  const probe: LetterFields = {
    departId: 'd',
    recipientName: 'r',
    mailType: '1',
    mailTitle: 't',
    mailContent: 'c',
    userName: '李',
    contect: '13800000000',
    email: 'a@b.cn',
    address: 'a',
    [field]: value,
  };
  return firstFailingRule('leader', probe) === null;
}
