/*
 * Pins down how department and leader replies are ordered, grouped and told apart, using plain
 * records and no Angular set-up. The order tests cover sorting by `codeLevel`, and the block tests
 * feed that sorted list into the grouping, as the grouping relies on its order. The reply tests
 * cover the guards and the reading of a refusal, including loosely typed values a server may send.
 */
import {
  compareCodeLevel,
  departmentGroupsOf,
  firstDepartmentIdOf,
  isDepartmentTreeReply,
  isLeaderList,
  refusalOf,
  sortedDepartments,
  type DepartmentRecord,
} from './leader-records';

/**
 * The id doubles as the name. `frontShow` falls back to true even when undefined is passed
 * explicitly, so a record without the field has to be written out as a literal.
 */
function dept(id: string, deptType: string | number, codeLevel?: string | number | null, frontShow: unknown = true) {
  return { id, name: id, deptType, codeLevel, frontShow } satisfies DepartmentRecord;
}

const names = (records: readonly DepartmentRecord[]) => records.map((record) => record.id);

describe('department order', () => {
  it.each([
    ['numbers and numeric texts compare as numbers', [dept('ten', 1, '10'), dept('nine', 1, 9)], ['nine', 'ten']],
    ['equal levels keep the reply order', [dept('b', 1, 2), dept('a', 1, '2'), dept('c', 1, 1)], ['c', 'b', 'a']],
    [
      'records without a numeric level sort last, in reply order',
      [dept('none', 1), dept('text', 1, 'abc'), dept('empty', 1, ''), dept('one', 1, 1), dept('null', 1, null)],
      ['one', 'none', 'text', 'empty', 'null'],
    ],
    ['negative and fractional levels', [dept('b', 1, '0.5'), dept('a', 1, -1)], ['a', 'b']],
  ])('%s', (_case, records, expected) => {
    // Numeric comparison puts 9 before '10', which a text comparison would reverse. Missing, empty
    // and non-numeric levels tie with each other and so stay in reply order after the rest.
    expect(names(sortedDepartments(records))).toEqual(expected);
  });

  it('sorts without changing the reply', () => {
    const reply = [dept('b', 1, 2), dept('a', 1, 1)];
    sortedDepartments(reply);
    // An in-place sort would have turned the reply into a, b.
    expect(names(reply)).toEqual(['b', 'a']);
    expect(compareCodeLevel(dept('x', 1, 3), dept('y', 1, 1))).toBeGreaterThan(0);
  });
});

describe('department blocks', () => {
  const group = (records: DepartmentRecord[]) =>
    departmentGroupsOf(sortedDepartments(records)).map((block) => [block.deptType, names(block.data)]);

  it('follow the lowest level of each type, gather separated records and compare types as texts', () => {
    // Sorted by level this is b1, a5, b6, a7, b8, so the blocks open in the order B, A, 2. a7
    // joins a5 although b6 lies between them. The types 2 and '2' share the key "2", and the block
    // keeps the type of its first record, the number 2.
    const records = [dept('a5', 'A', 5), dept('b1', 'B', 1), dept('a7', 'A', 7), dept('b6', 2, 6), dept('b8', '2', 8)];
    expect(group(records)).toEqual([
      ['B', ['b1']],
      ['A', ['a5', 'a7']],
      [2, ['b6', 'b8']],
    ]);
  });

  it('leave out hidden records, and a type whose records are all hidden', () => {
    // False, 0 and the empty text all count as hidden; type 2 has no other records and so gets no
    // block.
    const records = [dept('shown', 1, 1), dept('off', 1, 2, false), dept('z', 2, 3, 0), dept('e', 2, 4, '')];
    expect(group(records)).toEqual([[1, ['shown']]]);
    // Null and a missing `frontShow` hide a record as well.
    expect(group([dept('x', 1, 1, null), { id: 'y', deptType: 1, codeLevel: 2 }])).toEqual([]);
  });
});

describe('replies', () => {
  it.each([
    [{ success: false, msg: '站点不存在' }, { msg: '站点不存在' }],
    [{ success: 0, msg: 'a' }, { msg: 'a' }],
    [{ success: '0', msg: 'b' }, { msg: 'b' }],
    [{ success: '', msg: 'c' }, { msg: 'c' }],
    [{ success: false }, { msg: '' }],
    [{ success: true, msg: 'ok' }, null],
    [{ success: '1' }, null],
    [{ msg: 'no flag' }, null],
    [[{ success: false }], null],
    [null, null],
  ])('takes %j as a refusal: %j', (reply, expected) => {
    // A reply without `success` is no refusal, because undefined does not loosely equal false. An
    // array is none either, whatever its elements hold.
    expect(refusalOf(reply)).toEqual(expected);
  });

  it.each([
    [[{ id: 'd1' }, { id: 'd2' }], 'd1'],
    [[{ name: 'no id' }], null],
    [[{ id: '' }], null],
    [[{ id: 7 }], null],
    [[], null],
    [{ success: true }, null],
  ])('names the department of %j: %j', (reply, expected) => {
    // A numeric id gives null just as a missing or empty one does: only a non-empty text names a
    // department.
    expect(firstDepartmentIdOf(reply)).toBe(expected);
  });

  it('accepts leaders with their texts missing or null, and refuses a list with a foreign element', () => {
    // `publicxx` may hold anything, since the guard does not look at it.
    expect(isLeaderList([{ id: 'l1' }, { id: 'l2', name: null, photo: '/upload/p.png', publicxx: 1 }])).toBe(true);
    expect(isLeaderList([{ id: 'l1' }, { id: 'l2', name: 3 }])).toBe(false);
    expect(isLeaderList([{ name: 'no id' }])).toBe(false);
    expect(isLeaderList({ success: false, msg: 'x' })).toBe(false);
  });

  it.each([
    [{ departments: [{ id: 'd', codeLevel: '1', deptType: 2 }] }, true],
    [{ success: false, msg: 'x' }, true],
    [{ departments: null }, true],
    [{ departments: [{ id: 'd', codeLevel: {} }] }, false],
    [{ departments: 'none' }, false],
    [[{ id: 'd' }], false],
  ])('takes %j as a tree reply: %s', (reply, expected) => {
    // A refusal passes because `departments` is simply absent from it, while one malformed
    // department rejects the whole reply.
    expect(isDepartmentTreeReply(reply)).toBe(expected);
  });
});
