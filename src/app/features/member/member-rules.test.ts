import {
  beforeAccountCheck,
  beforeEmailCheck,
  MESSAGES,
  phoneProblem,
  resetProblem,
  type RegistFields,
} from './member-rules';

const GOOD: RegistFields = {
  realName: '王小明',
  userName: 'wangxm2025',
  password: 'Ab_1.c',
  rePassword: 'Ab_1.c',
  phoneNum: '13812345678',
  mailbox: 'wang.xm@mail.example.com',
};

/** The first message of steps 1 to 4, 6 and 7, and 9, as the page runs them (the server checks aside). */
function firstProblem(form: RegistFields): string | null {
  return beforeAccountCheck(form) ?? beforeEmailCheck(form) ?? phoneProblem(form);
}

describe('registration rules', () => {
  it.each<[string, Partial<RegistFields> & Record<string, unknown>, string | null]>([
    ['a good form', {}, null],
    ['both passwords untouched', { password: undefined, rePassword: undefined }, MESSAGES.password],
    ['a password in the first field only', { rePassword: undefined }, MESSAGES.passwordsDiffer],
    [
      'an emptied confirmation against an untouched one',
      { password: undefined, rePassword: '' },
      MESSAGES.passwordsDiffer,
    ],
    ['a full name never typed', { realName: undefined }, MESSAGES.realName],
    ['a full name typed and emptied', { realName: '' }, null],
    ['a full name with a Latin letter', { realName: '王A' }, MESSAGES.realName],
    ['an account name never typed', { userName: undefined }, MESSAGES.accountEmpty],
    ['an emptied account name', { userName: '' }, MESSAGES.accountLength],
    ['an account name of 4', { userName: 'ab12' }, MESSAGES.accountLength],
    ['an account name of 21', { userName: 'a'.repeat(21) }, MESSAGES.accountLength],
    ['an account name with an underscore', { userName: 'ab_cd1' }, MESSAGES.accountCharacters],
    ['an account name beginning with a digit', { userName: '1abcde' }, null],
    ['a password of 5', { password: 'Ab1._', rePassword: 'Ab1._' }, MESSAGES.password],
    ['a password with a blank', { password: 'Ab1 cd', rePassword: 'Ab1 cd' }, MESSAGES.password],
    ['a password of 20 allowed characters', { password: 'a'.repeat(20), rePassword: 'a'.repeat(20) }, null],
    ['an address with no "." after the "@"', { mailbox: 'wang@example' }, MESSAGES.email],
    ['an address never typed', { mailbox: undefined }, MESSAGES.email],
    ['a number beginning with 154', { phoneNum: '15412345678' }, MESSAGES.phone],
    ['a number beginning with 146', { phoneNum: '14612345678' }, MESSAGES.phone],
    ['a 10-digit number beginning with 138', { phoneNum: '1381234567' }, MESSAGES.phone],
    ['a number with the prefix 86', { phoneNum: '8613812345678' }, null],
    ['an emptied number', { phoneNum: '' }, MESSAGES.phone],
  ])('%s', (_case, change, expected) => {
    expect(firstProblem({ ...GOOD, ...change })).toBe(expected);
  });

  it.each<[string | undefined, string | undefined, string | null]>([
    [undefined, undefined, MESSAGES.password],
    ['abcde', 'abcde', MESSAGES.password],
    ['abcde', 'abcdf', MESSAGES.passwordsDiffer],
    ['a'.repeat(21), 'a'.repeat(21), MESSAGES.password],
    ['New_pass.1', 'New_pass.1', null],
  ])('the reset: %s and %s give %s', (password, rePassword, expected) => {
    expect(resetProblem(password, rePassword)).toBe(expected);
  });
});
