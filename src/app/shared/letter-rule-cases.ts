// Rule cases shared by the unit tests, the stand-in's tests and the browser tests of both letter forms.
// It imports nothing, so each of them can load it: the types restate those of `letter-rules`.

type ToastPosition = 'top' | 'middle' | 'bottom';

/** A letter's values under the rules, as `LetterFields` of the rules module names them. */
export interface CaseLetter {
  /**
   * Empty means none chosen, which the two forms report at different heights.
   */
  departId: string;
  /**
   * Optional, so a letter for the form without a recipient can leave it out.
   */
  recipientName?: string;
  /**
   * A code held as text, such as '2'; empty counts as not chosen.
   */
  mailType: string;
  /**
   * Checked for being empty, then for more than 50 units, then for blanks anywhere: 60 blanks fail
   * on length, 3 blanks on the blank rule.
   */
  mailTitle: string;
  /**
   * Checked on both sides of the name: text of blanks only fails before a missing name is
   * reported, while empty text is reported after it. At most 2000 units.
   */
  mailContent: string;
  /**
   * Up to 16 Chinese characters: 17 fail, and so do a middle dot, a Latin letter and U+9FA6.
   */
  userName: string;
  /**
   * Eleven ASCII digits without country code or blanks; beginnings 13, 16 and 19 pass, 12 fails.
   */
  contect: string;
  /**
   * Upper case, `+` and a hyphenated domain pass. The part before the single at sign may not end
   * in a hyphen or dot, and the domain needs a dot.
   */
  email: string;
  /**
   * Required and at most 50 units, but unlike the subject it may hold blanks.
   */
  address: string;
}

/** A letter that passes every rule of both forms. */
export const VALID_LETTER: Readonly<CaseLetter> = {
  departId: 'dept-1',
  recipientName: '王建国',
  mailType: '2',
  mailTitle: '关于疫苗接种时间的咨询',
  mailContent: '请问本月社区门诊的接种时间是否有调整？',
  userName: '李晓明',
  contect: '13812345678',
  email: 'li.xiaoming@example.com',
  address: 'Corvath市健康路12号',
};

/**
 * One departure from `VALID_LETTER`, which passes every rule, so a toast can only come from what
 * the case changes.
 */
export interface RuleCase {
  name: string;
  /**
   * Fields left out keep their valid values, so `{}` is the valid letter itself. Changing two
   * fields at once tests which rule comes first.
   */
  change: Partial<CaseLetter>;
  /** The toast of the first failing rule, or null when the letter passes. */
  message: string | null;
  /** Where the toast stands on each form; the same for both unless the rule differs. */
  dept?: ToastPosition;
  /**
   * Given together with `dept` where the forms differ ('top' against 'middle'), and alone in
   * `RECIPIENT_CASE`.
   */
  leader?: ToastPosition;
}

/**
 * 49 characters plus this one look like 50 but have a `length` of 51, so the subject fails; 1999
 * plus this one make 2001 in the letter text.
 */
const ASTRAL = '\u{20BB7}'; // outside the Basic Multilingual Plane: 2 units

/**
 * Only the first failing rule shows its toast, so the cases that break two rules pin the order in
 * which the rules run. Limits are tested on both sides, such as an address of 50 and of 51; moving
 * a limit or reordering rules means changing the cases here as well.
 */
export const RULE_CASES: readonly RuleCase[] = [
  { name: 'a valid letter', change: {}, message: null },
  { name: 'no department', change: { departId: '' }, message: '请选择部门', dept: 'middle', leader: 'top' },
  { name: 'no type', change: { mailType: '' }, message: '请选择信件类型', dept: 'middle', leader: 'top' },
  { name: 'no subject', change: { mailTitle: '' }, message: '请输入信件主题' },
  {
    name: 'a subject of blanks fails the blank rule, not the empty one',
    change: { mailTitle: '   ' },
    message: '标题中有空格请重新输入',
  },
  {
    name: 'a subject of 60 blanks fails the length first',
    change: { mailTitle: ' '.repeat(60) },
    message: '标题长度不能超过50个字',
  },
  { name: 'a subject of exactly 50', change: { mailTitle: '字'.repeat(50) }, message: null },
  {
    name: 'an astral character counts 2 toward 50',
    change: { mailTitle: '字'.repeat(49) + ASTRAL },
    message: '标题长度不能超过50个字',
  },
  {
    name: 'an ideographic space in the subject',
    change: { mailTitle: '疫苗\u3000接种' },
    message: '标题中有空格请重新输入',
  },
  {
    name: 'a no-break space in the subject',
    change: { mailTitle: '疫苗\u00A0接种' },
    message: '标题中有空格请重新输入',
  },
  {
    name: 'a letter text of blanks before the writer',
    change: { mailContent: ' \n\t', userName: '' },
    message: '信件内容不能为空，请重新输入',
  },
  { name: 'no text and no name: the name first', change: { mailContent: '', userName: '' }, message: '请输入姓名' },
  { name: 'a name of 16 Chinese characters', change: { userName: '张'.repeat(16) }, message: null },
  { name: 'a name of 17', change: { userName: '张'.repeat(17) }, message: '姓名必须为中文,且长度小于16个字！' },
  {
    name: 'a name with a middle dot',
    change: { userName: '阿依·买买提' },
    message: '姓名必须为中文,且长度小于16个字！',
  },
  { name: 'a name with a Latin letter', change: { userName: '李A' }, message: '姓名必须为中文,且长度小于16个字！' },
  { name: 'a name above U+9FA5', change: { userName: '李\u9FA6' }, message: '姓名必须为中文,且长度小于16个字！' },
  { name: 'no phone', change: { contect: '' }, message: '请输入电话号码' },
  { name: 'a phone beginning with 16', change: { contect: '16612345678' }, message: null },
  { name: 'a phone beginning with 19', change: { contect: '19912345678' }, message: null },
  { name: 'a phone beginning with 12', change: { contect: '12812345678' }, message: '电话格式不正确' },
  { name: 'a phone with a country code', change: { contect: '+8613812345678' }, message: '电话格式不正确' },
  { name: 'a phone with a blank', change: { contect: '138 12345678' }, message: '电话格式不正确' },
  { name: 'a phone of full-width digits', change: { contect: '１３８１２３４５６７８' }, message: '电话格式不正确' },
  { name: 'a phone of ten digits', change: { contect: '1381234567' }, message: '电话格式不正确' },
  { name: 'no e-mail', change: { email: '' }, message: '请输入邮箱地址' },
  { name: 'an e-mail in upper case', change: { email: 'LI.XM@EXAMPLE.COM' }, message: null },
  {
    name: 'an e-mail with + and a hyphenated domain',
    change: { email: 'li+letters@mail-host.example.cn' },
    message: null,
  },
  { name: 'a local part ending in a hyphen', change: { email: 'li-@example.com' }, message: '邮箱格式不正确' },
  { name: 'a local part ending in a dot', change: { email: 'li.@example.com' }, message: '邮箱格式不正确' },
  { name: 'an e-mail with non-ASCII letters', change: { email: '李@example.com' }, message: '邮箱格式不正确' },
  { name: 'an e-mail without a dot in its domain', change: { email: 'li@localhost' }, message: '邮箱格式不正确' },
  { name: 'an e-mail with two at signs', change: { email: 'li@a@example.com' }, message: '邮箱格式不正确' },
  { name: 'no address', change: { address: '' }, message: '地址不能为空' },
  { name: 'an address with blanks passes', change: { address: '健康路 12 号' }, message: null },
  { name: 'an address of exactly 50', change: { address: '路'.repeat(50) }, message: null },
  { name: 'an address of 51', change: { address: '路'.repeat(51) }, message: '地址长度不能超过50' },
  { name: 'no letter text', change: { mailContent: '' }, message: '请输入信件内容' },
  { name: 'a letter text of exactly 2000', change: { mailContent: '信'.repeat(2000) }, message: null },
  { name: 'a letter text of 2001', change: { mailContent: '信'.repeat(2001) }, message: '内容长度不能超过2000！' },
  {
    name: 'an astral character counts 2 toward 2000',
    change: { mailContent: '信'.repeat(1999) + ASTRAL },
    message: '内容长度不能超过2000！',
  },
];

/** Only the leader form has a recipient. */
export const RECIPIENT_CASE: RuleCase = {
  name: 'no recipient',
  change: { recipientName: '' },
  message: '收件人不能为空',
  leader: 'top',
};
