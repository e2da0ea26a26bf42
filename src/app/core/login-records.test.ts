/*
 * Pins down the pure functions that turn login replies, stored values and opening parameters into
 * typed records. No Angular setup or store is needed, since each function works from its arguments
 * alone. Many inputs are malformed on purpose, because stored and server data arrive untyped.
 */
import type { LoginReply } from './login.model';
import {
  isLoginSuccess,
  isLogoutDone,
  openingFromProps,
  openingFromQuery,
  prefillNameOf,
  storedUserInfoOf,
} from './login-records';

/**
 * Gives null for an absent name, which the reader under test takes as an unset flag or an empty
 * `artId`.
 */
function query(values: Record<string, string>) {
  return { get: (name: string) => values[name] ?? null };
}

describe('login records', () => {
  // The comparison is exact, so "SUCCESS" in capitals is refused like a missing status.
  it('counts only the status "success" as a login', () => {
    expect(isLoginSuccess({ status: 'success', userId: 'u1' })).toBe(true);
    for (const reply of [{ status: 'fail', msg: '用户名或密码错误' }, { status: 'SUCCESS' }, {}, null, 'success', []]) {
      expect(isLoginSuccess(reply)).toBe(false);
    }
  });

  it('keeps the typed name twice and the contact fields the reply has, in order', () => {
    const reply = { status: 'success', userId: 'u1', phone: '13812345678', address: '健康路128号' };
    const info = storedUserInfoOf('zhangwei2023', reply);
    // Compared as text because `toEqual` ignores key order. `emailAddress` is absent from the
    // reply and leaves no key behind.
    expect(JSON.stringify(info)).toBe(
      '{"username":"zhangwei2023","userName":"zhangwei2023","userId":"u1","phone":"13812345678","address":"健康路128号"}',
    );
  });

  it('never copies what the reply holds beyond the contact fields', () => {
    // `Object.assign` lets the extra fields past the compiler, which would reject them in a
    // literal typed as `LoginReply`.
    const reply: LoginReply = Object.assign({ status: 'success', userId: 'u1' }, { password: 'Zw123456', token: 't' });
    expect(Object.keys(storedUserInfoOf('x', reply))).toEqual(['username', 'userName', 'userId']);
  });

  // The stored name wins, then `userName` of the record, then `username`. An empty text counts as
  // missing at each step, so '' with a record naming "r" gives "r".
  it.each([
    ['the stored userName first', 'stored', '{"userName":"fromInfo","username":"fromInfo"}', 'stored'],
    ['the record of a login', null, '{"username":"a","userName":"b"}', 'b'],
    ['the record a registration wrote', null, '{"username":"newmember"}', 'newmember'],
    ['a record kept as an object', undefined, { username: 'obj' }, 'obj'],
    ['nothing for unreadable text', null, '{not json', ''],
    ['nothing when nothing is stored', null, null, ''],
    ['the record when the stored name is empty', '', '{"username":"r"}', 'r'],
  ])('prefills %s', (_case, storedName, storedInfo, expected) => {
    expect(prefillNameOf(storedName, storedInfo)).toBe(expected);
  });

  it('reads the route query as texts', () => {
    expect(openingFromQuery(query({ isRegist: 'true' }))).toEqual({ isCollect: false, artId: '', isRegist: true });
    expect(openingFromQuery(query({ collect: '1', artId: 'X' }))).toEqual({
      isCollect: true,
      artId: 'X',
      isRegist: false,
    });
    expect(openingFromQuery(query({ isRegist: '', collect: 'false' }))).toEqual({
      isCollect: false,
      artId: '',
      isRegist: false,
    });
  });

  it('reads the modal values, where only a true flag asks for the favourite', () => {
    expect(openingFromProps({ collect: true, aid: 'X' })).toEqual({ isCollect: true, artId: 'X', isRegist: false });
    expect(openingFromProps({ collect: false })).toEqual({ isCollect: false, artId: '', isRegist: false });
  });

  // The body is trimmed before the comparison, so blanks and a line break count as empty. Plain
  // text such as "ok" passes, since the reply need not be JSON.
  it.each([
    ['{"success":true,"msg":"已退出登录"}', true],
    ['ok', true],
    ['', false],
    ['  \n', false],
    ['null', false],
    ['false', false],
  ])('a logout answered with %j counts as done: %s', (body, done) => {
    expect(isLogoutDone(body)).toBe(done);
  });
});
