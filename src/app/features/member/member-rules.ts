// The member form rules, in the words the forms show. A field never typed into is undefined; one typed
// into and emptied is ''. Lengths count UTF-16 units.

/** The most a feedback text may hold. */
export const FEEDBACK_LIMIT = 500;

export const PASSWORD_RULE = /^[\w.]{6,20}$/;
export const EMAIL_RULE = /^\w+([-+.]\w+)*@\w+([-.]\w+)*\.\w+([-.]\w+)*$/;
export const PHONE_RULE = /^(0|86|17951)?(13[0-9]|15[012356789]|17[678]|18[0-9]|14[57])[0-9]{8}$/;
export const REAL_NAME_RULE = /^[\u4e00-\u9fa5]*$/;
const ACCOUNT_CHARACTERS = /^[A-Za-z0-9]*$/;

export const MESSAGES = {
  passwordsDiffer: '两次输入密码不一致。',
  realName: '真实姓名只能输入中文。',
  accountEmpty: '账户名不可为空。',
  accountLength: '账户名长度请控制在5到20个字符以内。',
  accountCharacters: '账户名只能使用英文字母开头。',
  accountTaken: '账户名已存在。',
  password: '密码需为6-20位字母和数字。',
  email: '邮箱格式错误。',
  emailTaken: '邮箱已存在。',
  phone: '手机号码格式错误。',
  wrongCode: '验证码填写错误！',
} as const;

/** An unset field differs from an emptied one; two unset fields are equal. */
export function passwordsDiffer(password: string | undefined, rePassword: string | undefined): boolean {
  return password !== rePassword;
}

export function passwordBroken(password: string | undefined): boolean {
  return password === undefined || !PASSWORD_RULE.test(password);
}

/** Steps 1 and 2 of the reset, the same as steps 1 and 6 of the registration. */
export function resetProblem(password: string | undefined, rePassword: string | undefined): string | null {
  if (passwordsDiffer(password, rePassword)) {
    return MESSAGES.passwordsDiffer;
  }
  return passwordBroken(password) ? MESSAGES.password : null;
}

export interface RegistFields {
  realName?: string;
  userName?: string;
  password?: string;
  rePassword?: string;
  gender?: 'male' | 'female';
  phoneNum?: string;
  idCode?: string;
  mailbox?: string;
  address?: string;
}

/** Steps 1 to 4: what is checked before the account-name check goes out. */
export function beforeAccountCheck(form: RegistFields): string | null {
  if (passwordsDiffer(form.password, form.rePassword)) {
    return MESSAGES.passwordsDiffer;
  }
  if (form.realName === undefined || !REAL_NAME_RULE.test(form.realName)) {
    return MESSAGES.realName;
  }
  if (form.userName === undefined) {
    return MESSAGES.accountEmpty;
  }
  if (form.userName.length < 5 || form.userName.length > 20) {
    return MESSAGES.accountLength;
  }
  return ACCOUNT_CHARACTERS.test(form.userName) ? null : MESSAGES.accountCharacters;
}

/** Steps 6 and 7: after the account-name check, before the e-mail check. */
export function beforeEmailCheck(form: RegistFields): string | null {
  if (passwordBroken(form.password)) {
    return MESSAGES.password;
  }
  return form.mailbox !== undefined && EMAIL_RULE.test(form.mailbox) ? null : MESSAGES.email;
}

/** Step 9. */
export function phoneProblem(form: RegistFields): string | null {
  return form.phoneNum !== undefined && PHONE_RULE.test(form.phoneNum) ? null : MESSAGES.phone;
}
