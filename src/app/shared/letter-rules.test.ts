/*
 * Checks the letter rules as pure functions: plain values go in, and a toast, a text or a boolean
 * comes out, with no form or server involved. The submit checks start from a valid letter and
 * overwrite single fields, so an expected toast can be put down to the changed value. The rest
 * cover the live checks made while typing, the reading of the query code and the test for stored
 * writer values, which itself runs the leader form's rules.
 */
import { RECIPIENT_CASE, RULE_CASES, VALID_LETTER } from './letter-rule-cases';
import {
  blankTextWarning,
  checkLength,
  firstFailingRule,
  isEmailAddress,
  queryCodeOf,
  whitespaceWarning,
  writerValueHolds,
  type LetterForm,
} from './letter-rules';

describe('firstFailingRule', () => {
  describe.each<LetterForm>(['dept', 'leader'])('on the %s form', (form) => {
    // Pairs the name with its case so that "%s" prints the name as the test title.
    it.each(RULE_CASES.map((c) => [c.name, c] as const))('%s', (_name, c) => {
      const toast = firstFailingRule(form, { ...VALID_LETTER, ...c.change });
      if (c.message === null) {
        expect(toast).toBeNull();
      } else {
        // A case gives a position only for a form where the toast is not at the top.
        expect(toast).toEqual({ message: c.message, position: c[form] ?? 'top' });
      }
    });
  });

  it('asks for a recipient on the leader form only, after the department and before the type', () => {
    const letter = { ...VALID_LETTER, ...RECIPIENT_CASE.change };
    expect(firstFailingRule('leader', letter)).toEqual({ message: RECIPIENT_CASE.message, position: 'top' });
    expect(firstFailingRule('dept', letter)).toBeNull();
    expect(firstFailingRule('leader', { ...letter, departId: '' })?.message).toBe('请选择部门');
    expect(firstFailingRule('leader', { ...letter, mailType: '' })?.message).toBe('收件人不能为空');
    // The recipient rule is skipped for the department form, so a missing recipient cannot fail
    // there.
    expect(firstFailingRule('dept', { ...VALID_LETTER, recipientName: undefined })).toBeNull();
  });

  it('reports only the first of several failures', () => {
    // Has no recipientName at all; the rule reads undefined as empty, so the leader form still
    // stops at the recipient.
    const empty = {
      departId: '',
      mailType: '',
      mailTitle: '',
      mailContent: '',
      userName: '',
      contect: '',
      email: '',
      address: '',
    };
    expect(firstFailingRule('dept', empty)).toEqual({ message: '请选择部门', position: 'middle' });
    expect(firstFailingRule('dept', { ...empty, departId: 'd' })).toEqual({
      message: '请选择信件类型',
      position: 'middle',
    });
    expect(firstFailingRule('leader', { ...empty, departId: 'd' })).toEqual({
      message: '收件人不能为空',
      position: 'top',
    });
  });
});

describe('isEmailAddress', () => {
  it('answers a long hostile text at once', () => {
    // One "@" and about 400,000 characters of valid domain runs, spoilt only by the final "!", so
    // the domain pattern has to read to the end before it can refuse.
    const hostile = 'a@' + 'a.'.repeat(200_000) + '!';
    const started = performance.now();
    expect(isEmailAddress(hostile)).toBe(false);
    expect(performance.now() - started).toBeLessThan(200);
  });
});

describe('checkLength', () => {
  it('counts without cutting up to 2000 units', () => {
    expect(checkLength('dept', '信'.repeat(2000))).toEqual({ text: '信'.repeat(2000), length: 2000, toast: null });
  });

  it.each([
    ['dept', 'bottom'],
    ['leader', 'top'],
  ] as const)('cuts back to 2000 with the %s form toast at the %s', (form, position) => {
    const check = checkLength(form, 'a'.repeat(2500));
    expect(check.text).toBe('a'.repeat(2000));
    expect(check.length).toBe(2000);
    expect(check.toast).toEqual({ message: '内容长度不能超过2000个字', position });
  });

  it('never splits a character outside the Basic Multilingual Plane', () => {
    // 1999 + 2 + 1 = 2002 units. The unit at index 1999 is the first half of the emoji, so the cut
    // moves back to 1999.
    const check = checkLength('dept', 'a'.repeat(1999) + '\u{1F600}' + 'b');
    expect(check.text).toBe('a'.repeat(1999));
    expect(check.length).toBe(1999);
    expect(encodeURIComponent(check.text)).toBeTruthy(); // throws on a lone surrogate
    // Here the emoji fills indexes 1998 and 1999, so a cut at 2000 falls behind it and only the
    // "b" goes.
    expect(checkLength('dept', 'a'.repeat(1998) + '\u{1F600}' + 'b').text).toBe('a'.repeat(1998) + '\u{1F600}');
  });
});

describe('live warnings', () => {
  it.each([
    ['标题', '疫苗 接种', '标题内容不能含有空格，请重新输入'],
    ['地址', '健康路\u300012号', '地址内容不能含有空格，请重新输入'],
    ['姓名', '李晓明', null],
  ] as const)('the %s field holding %j warns %j', (word, value, message) => {
    expect(whitespaceWarning(word, value)).toEqual(message === null ? null : { message, position: 'top' });
  });

  // The empty text gives no warning because the pattern needs at least one whitespace character;
  // on submit a separate rule catches it.
  it.each([
    [' \u3000\n', true],
    ['', false],
    [' 有字 ', false],
  ])('the letter text %j leaving focus warns: %s', (text, warns) => {
    expect(blankTextWarning(text)).toEqual(warns ? { message: '信件内容不能为空，请重新输入', position: 'top' } : null);
  });
});

describe('queryCodeOf', () => {
  // Only the first "为" marks the code, so a later one stays part of it, and a message ending at
  // the marker gives an empty code.
  it.each([
    ['信件提交成功，查询码为 ab12cd34 ', 'ab12cd34'],
    ['查询码为ab为cd', 'ab为cd'],
    ['  no marker here  ', 'no marker here'],
    ['为', ''],
  ])('takes the code out of %j', (message, code) => {
    expect(queryCodeOf(message)).toBe(code);
  });
});

describe('writerValueHolds', () => {
  // The address with spaces holds: whitespace in an address only raises the live warning and is no
  // submit rule. "li@localhost" fails for want of a dot in its domain.
  it.each([
    ['userName', '李晓明', true],
    ['userName', 'zhangwei2023', false],
    ['userName', '', false],
    ['contect', '16612345678', true],
    ['contect', '', false],
    ['email', 'li@example.com', true],
    ['email', 'li@localhost', false],
    ['address', '健康路 12 号', true],
    ['address', '路'.repeat(51), false],
  ] as const)('%s %j stands as plain text: %s', (field, value, holds) => {
    expect(writerValueHolds(field, value)).toBe(holds);
  });
});
