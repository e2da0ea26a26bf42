// The member rules the app checks before it sends, checked again here: the server never trusts the form.

// The patterns are the app's own module (it imports nothing), so the server refuses exactly what the forms would.
export {
  PASSWORD_RULE as PASSWORD,
  EMAIL_RULE as EMAIL,
  PHONE_RULE as MOBILE_PHONE,
  /** Only the common Chinese characters; an empty name is allowed (it is not sent). */
  REAL_NAME_RULE as REAL_NAME,
} from '../src/app/features/member/member-rules.ts';

export const ACCOUNT_NAME = /^[A-Za-z0-9]{5,20}$/;
/** Longer than any field of the form needs; a longer value is refused before it is kept. */
export const MAX_FIELD_LENGTH = 200;

/** The national number of a phone field: the optional prefixes 0, 86 and 17951 stay out of the account. */
export function nationalNumberOf(phone: string): string {
  return phone.slice(-11);
}

export function sameText(a: string, b: string): boolean {
  return a.toLowerCase() === b.toLowerCase();
}
