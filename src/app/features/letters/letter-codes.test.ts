/*
 * Checks how letter codes become titles, badges and state texts, and which records count as
 * letters. The codes come as numbers or as numeric texts, and an unknown or empty one must give an
 * empty text or null instead of an error.
 */
import {
  isMailRecord,
  mailCategoryOf,
  mailCategoryTitle,
  mailIdOf,
  mailStateText,
  mailTypeInfo,
  MAIL_CATEGORIES,
} from './letter-codes';

describe('letter codes', () => {
  it.each([
    [0, '市长信箱', 'mailbox-write'],
    ['0', '市长信箱', 'mailbox-write'],
    ['1', '在线咨询', 'mailbox-to-dept'],
    [1, '在线咨询', 'mailbox-to-dept'],
    [' 1 ', '在线咨询', 'mailbox-to-dept'],
    ['', '', null],
    [null, '', null],
    [undefined, '', null],
    ['2', '', null],
    ['1.5', '', null],
    ['abc', '', null],
  ])('category %j: title %j, form %j', (value, title, writeRoute) => {
    // An empty text must not pass as 0, although `Number('')` is 0; otherwise it would show the
    // title of category 0.
    expect(mailCategoryTitle(value)).toBe(title);
    const category = mailCategoryOf(value);
    // Compared with null rather than tested for truth, which a numeric category 0 would fail.
    expect(category === null ? null : MAIL_CATEGORIES[category].writeRoute).toBe(writeRoute);
  });

  it.each([
    [1, '咨询', '#f8b551'],
    ['2', '建议', '#84ccc9'],
    [3, '投诉', '#f77266'],
    ['6', '其他', '#999999'],
    [7, null, null],
    [0, null, null],
    ['', null, null],
  ])('type %j has the badge %j %j', (value, label, colour) => {
    const info = mailTypeInfo(value);
    // A code without a badge gives no `info`, and `?? null` turns the resulting undefined into the
    // null of the table.
    expect(info?.label ?? null).toBe(label);
    expect(info?.colour ?? null).toBe(colour);
  });

  it.each([
    [0, '未办理'],
    ['2', '办结'],
    [3, '未受理'],
    [5, ''],
    [-1, ''],
    [null, ''],
    ['', ''],
  ])('state %j reads %j', (value, text) => {
    // 0 is a real state with its own text, so null and the empty text must stay apart from it.
    expect(mailStateText(value)).toBe(text);
  });

  it.each([
    [{ id: 'a1', title: 't', writeTime: '2026-03-01 09:00:00', type: 1, state: '2' }, true],
    [{ id: 42, replyContent: null, queryCode: 'q' }, true],
    [{ title: 'no id' }, false],
    [{ id: null }, false],
    [{ id: 'a', title: 3 }, false],
    [{ id: 'a', state: {} }, false],
    [['a'], false],
    ['a', false],
    [null, false],
  ])('%j is a letter: %s', (value, expected) => {
    // The id is required but may be a number; the texts may be null or missing, yet not of another
    // type.
    expect(isMailRecord(value)).toBe(expected);
  });

  it('gives an unquoted id as text', () => {
    expect(mailIdOf({ id: 42 })).toBe('42');
  });
});
