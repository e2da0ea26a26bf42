// The member rules the app checks before it sends, checked again here: the server never trusts the form.

export const ACCOUNT_NAME = /^[A-Za-z0-9]{5,20}$/;
export const PASSWORD = /^[\w.]{6,20}$/;
export const EMAIL = /^\w+([-+.]\w+)*@\w+([-.]\w+)*\.\w+([-.]\w+)*$/;
export const MOBILE_PHONE = /^(0|86|17951)?(13[0-9]|15[012356789]|17[678]|18[0-9]|14[57])[0-9]{8}$/;
/** Only the common Chinese characters; an empty name is allowed (it is not sent). */
export const REAL_NAME = /^[\u4e00-\u9fa5]*$/;
/** Longer than any field of the form needs; a longer value is refused before it is kept. */
export const MAX_FIELD_LENGTH = 200;

/** The national number of a phone field: the optional prefixes 0, 86 and 17951 stay out of the account. */
export function nationalNumberOf(phone: string): string {
  return phone.slice(-11);
}

export function sameText(a: string, b: string): boolean {
  return a.toLowerCase() === b.toLowerCase();
}
