/*
 * Tests how letters are listed, looked up by query code and opened, and who gets to see which.
 * Expected rows are filtered straight from `app.standIn.letters` and compared with the replies, so
 * they follow the fixtures; the first test fixes what those fixtures must offer. Access to a
 * letter that is not public travels in cookies: a visitor cookie from a successful lookup, or a
 * session cookie from a login, is handed on to `detail`. Each test gets a server of its own, so
 * attempts counted in one do not reach the next.
 */
import type { FastifyInstance, LightMyRequestResponse } from 'fastify';
import { beforeEach, describe, expect, it } from 'vitest';
import type { LetterFixture } from '../letter-lookups.ts';
import { LOOKUP_ATTEMPTS_PER_WINDOW } from '../letter-lookups.ts';
import { DEFAULT_RATES } from '../limits.ts';
import { TOO_OFTEN_MESSAGE } from '../request-rate.ts';
import { SESSION_COOKIE, VISITOR_COOKIE } from '../sessions.ts';
import { postForm, SITE_ID, testServer } from '../test-helpers.ts';
import {
  LETTER_NOT_SHOWN,
  LOOKUP_REFUSED,
  LOOKUP_TOO_OFTEN,
  OTHER_MEMBER,
  queryCodeToken,
  type MailReply,
} from './letters.ts';

/**
 * The ids of the two members who log in below, to be compared with each letter's `memberId`.
 */
const ZHANGWEI = 'e5e3a19c06bd28a74661d8f03b0bbd73';
const LIUXIAOMEI = '0ca7f99de74deeb9cb4949ba2b3097e9';

let app: FastifyInstance;
beforeEach(async () => {
  app = await testServer();
});

/**
 * A function, because `app` is set only in beforeEach and changes with each test.
 */
const letters = (): LetterFixture[] => app.standIn.letters;
/**
 * The tests' own rule for a letter that anyone may read; all three conditions must hold.
 */
const isPublic = (letter: LetterFixture) => letter.open && letter.publishing && letter.state === 2;

/**
 * Gives name=value without the cookie's attributes, ready for a request header, or '' when the
 * cookie was not set. The helpers below send no cookie header for ''.
 */
function cookieOf(response: LightMyRequestResponse, name: string): string {
  const cookie = response.cookies.find((candidate) => candidate.name === name);
  return cookie ? `${name}=${cookie.value}` : '';
}

async function memberCookie(userName: string, password: string): Promise<string> {
  return cookieOf(await postForm(app, '/app/member/login', { userName, password }), SESSION_COOKIE);
}

const publicList = (fields: Record<string, string>) =>
  postForm(app, '/app/mailbox/mailboxList', fields).then((r) => r.json<MailReply[]>());

/**
 * The token is derived from the same code, so a wrong code is refused for itself and not for its
 * token. `fields` is spread last and can add a category or replace either value.
 */
function lookup(code: string, fields: Record<string, string> = {}, cookie = '') {
  return postForm(
    app,
    '/app/mailbox/queryCode',
    { querycode: code, queryCodeToken: queryCodeToken(code), ...fields },
    cookie ? { cookie } : {},
  );
}

/**
 * A refusal is JSON as well, so the result is either a letter or an object with `success` and
 * `msg`; hence the loose type.
 */
const detail = (id: string, cookie = '') =>
  postForm(app, '/app/mailbox/mailbox', { id }, cookie ? { cookie } : {}).then((r) =>
    r.json<Record<string, unknown>>(),
  );

describe('the letter fixtures', () => {
  it('hold letters of every type and state, more than 25 public department letters, and a member with more than 20', () => {
    expect(new Set(letters().map((letter) => letter.state))).toEqual(new Set([0, 1, 2, 3]));
    expect(new Set(letters().map((letter) => letter.type))).toEqual(new Set([1, 2, 3, 4, 5, 6, 7]));
    const publicDept = letters().filter((letter) => isPublic(letter) && letter.category === 1);
    // At least 26 letters, so a first page of 20 leaves 6 or more for the second.
    expect(publicDept.length).toBeGreaterThan(25);
    expect(publicDept.every((letter) => letter.replyContent)).toBe(true);
    // More than one page of 20, which the paging test of the member's list relies on.
    expect(letters().filter((letter) => letter.memberId === ZHANGWEI).length).toBeGreaterThan(20);
  });
});

describe('POST /app/mailbox/mailboxList (public letters)', () => {
  const form = { siteId: SITE_ID, category: '1', state: '2', publishing: '1', open: '1' };

  it('pages by a count of letters, 20 when no limit is sent, newest first', async () => {
    const all = letters().filter((letter) => isPublic(letter) && letter.category === 1);
    const first = await publicList(form);
    expect(first).toHaveLength(20);
    // Arrays are compared in order, so this fixes the order of the keys too, and no further field,
    // such as the query code, may be in a row.
    expect(Object.keys(first[0]!)).toEqual(['id', 'title', 'writeTime', 'type', 'state']);
    const rest = await publicList({ ...form, offset: '20', limit: '20' });
    // Holds while at most 40 letters match, as the second page also stops at 20.
    expect(rest).toHaveLength(all.length - 20);
    const ids = [...first, ...rest].map((row) => row.id);
    // The two pages together miss no letter. As their lengths add up to the full count, none is
    // repeated either.
    expect(new Set(ids)).toEqual(new Set(all.map((letter) => letter.id)));
    // The blank between date and time becomes T, the ISO form that Date.parse reads.
    const times = [...first, ...rest].map((row) => Date.parse(row.writeTime.replace(' ', 'T')));
    // A copy is sorted, so `times` keeps the order received; letters of equal time pass either way
    // round.
    expect(times).toEqual([...times].sort((a, b) => b - a));
    // The offset counts letters and not pages: offset 5 with limit 3 gives the rows at 5, 6 and 7.
    expect(await publicList({ ...form, offset: '5', limit: '3' })).toEqual(first.slice(5, 8));
  });

  // Each case holds a change to the form and the test for the letters it should leave. The third
  // asks for state 0 and open 0, yet still gets public letters, narrowed by the form's category 1.
  it.each([
    ['a category "0"', { category: '0' }, (l: LetterFixture) => l.category === 0],
    ['no category', { category: '' }, () => true],
    ['a request for letters in progress', { state: '0', open: '0' }, (l: LetterFixture) => l.category === 1],
  ])('with %s still shows public completed letters alone', async (_case, change, inCategory) => {
    const rows = await publicList({ ...form, ...change, limit: '100' });
    const expected = letters().filter((letter) => isPublic(letter) && inCategory(letter));
    // Both sides are sorted by id, since order has its own test above.
    expect(rows.map((row) => row.id).sort()).toEqual(expected.map((letter) => letter.id).sort());
  });

  it('lists nothing for another site', async () => {
    expect(await publicList({ ...form, siteId: 'f'.repeat(32) })).toEqual([]);
  });
});

describe("GET /app/mailbox/mailboxList (a member's letters)", () => {
  it("lists the session member's own letters, paged", async () => {
    const cookie = await memberCookie('zhangwei2023', 'Zw123456');
    const own = letters().filter((letter) => letter.memberId === ZHANGWEI);
    const get = (query: string) =>
      app.inject({ url: `/app/mailbox/mailboxList?${query}`, headers: { cookie } }).then((r) => r.json<MailReply[]>());
    const first = await get(`siteId=${SITE_ID}&memberId=${ZHANGWEI}`);
    expect(first).toHaveLength(20);
    const rest = await get(`siteId=${SITE_ID}&memberId=${ZHANGWEI}&offset=20&limit=20`);
    expect([...first, ...rest].map((row) => row.id).sort()).toEqual(own.map((letter) => letter.id).sort());
  });

  it.each([
    ['no session', '', `memberId=${ZHANGWEI}`, '用户未登录！'],
    ["another member's id", 'liuxiaomei', `memberId=${ZHANGWEI}`, OTHER_MEMBER],
  ])('refuses %s', async (_case, who, query, msg) => {
    // `who` only decides whether to log in; the account used is the second member's, while the
    // query names the first.
    const cookie = who ? await memberCookie('liuxiaomei', 'Lxm_2024.') : '';
    const response = await app.inject({ url: `/app/mailbox/mailboxList?${query}`, headers: cookie ? { cookie } : {} });
    expect(response.json()).toEqual({ success: false, msg });
  });

  it("never lists another member's letters", async () => {
    const cookie = await memberCookie('liuxiaomei', 'Lxm_2024.');
    const rows = await app
      .inject({ url: `/app/mailbox/mailboxList?memberId=${LIUXIAOMEI}&limit=100`, headers: { cookie } })
      .then((r) => r.json<MailReply[]>());
    const own = letters().filter((letter) => letter.memberId === LIUXIAOMEI);
    // Equality works both ways: a missing letter of the member's own fails this as surely as a
    // foreign one.
    expect(rows.map((row) => row.id).sort()).toEqual(own.map((letter) => letter.id).sort());
  });
});

describe('the lookup by query code and the letter detail', () => {
  // A letter that is not public and belongs to no member, so neither the public rule nor a login
  // opens it and a lookup is the one way in.
  const hiddenLetter = () => letters().find((letter) => !isPublic(letter) && letter.memberId === null)!;

  it('finds a letter by code and token, and opens it (with its code) to that visitor alone', async () => {
    const letter = hiddenLetter();
    const found = await lookup(letter.queryCode, { category: String(letter.category) });
    expect(found.json()).toEqual({ success: true, msg: '', obj: { id: letter.id } });
    const visitor = cookieOf(found, VISITOR_COOKIE);
    expect(found.cookies.find((c) => c.name === VISITOR_COOKIE)).toMatchObject({ httpOnly: true });
    expect(await detail(letter.id, visitor)).toMatchObject({ id: letter.id, queryCode: letter.queryCode });
    // The same id without the visitor cookie is refused: the lookup opened the letter to that
    // visitor and left its public standing alone.
    expect(await detail(letter.id)).toEqual({ success: false, msg: LETTER_NOT_SHOWN });
  });

  // Each case spoils one part of a valid lookup, and all get the same text. 1 - category turns 0
  // into 1 and 1 into 0.
  it.each([
    ['a wrong token', (l: LetterFixture) => ({ querycode: l.queryCode, queryCodeToken: queryCodeToken('x') })],
    ['no token', (l: LetterFixture) => ({ querycode: l.queryCode })],
    ['another category', (l: LetterFixture) => ({ ...tokenFields(l.queryCode), category: String(1 - l.category) })],
    ['the code with blanks', (l: LetterFixture) => tokenFields(` ${l.queryCode}`)],
    ['an empty code', () => tokenFields('')],
  ])('refuses %s', async (_case, fields) => {
    const response = await postForm(app, '/app/mailbox/queryCode', fields(hiddenLetter()));
    expect(response.json()).toEqual({ success: false, msg: LOOKUP_REFUSED });
  });

  it('refuses a visitor session that keeps failing, even with the right code, and a found code resets it', async () => {
    const letter = hiddenLetter();
    // Sent without a cookie, this try both starts the visitor session and counts as its first
    // failure. The loop therefore begins at 1 and brings the failures to exactly
    // LOOKUP_ATTEMPTS_PER_WINDOW.
    const first = await lookup('wrong-code');
    const visitor = cookieOf(first, VISITOR_COOKIE);
    for (let i = 1; i < LOOKUP_ATTEMPTS_PER_WINDOW; i++) {
      expect((await lookup(`wrong-${i}`, {}, visitor)).json()).toMatchObject({ msg: LOOKUP_REFUSED });
    }
    // The code and its token are right, so only the count of failures explains this refusal.
    expect((await lookup(letter.queryCode, {}, visitor)).json()).toEqual({ success: false, msg: LOOKUP_TOO_OFTEN });
    // Another web view is not held back.
    expect((await lookup(letter.queryCode)).json()).toMatchObject({ success: true });
  });

  it('counts lookups per client too: a client without cookies has its tries judged only up to its rate', async () => {
    const letter = hiddenLetter();
    const replies = [];
    for (let n = 0; n < 200; n++) {
      // No cookie is passed on, so the tries share no visitor session and only the client's
      // address links them. The last one has the right code, to show that it is turned away
      // unjudged.
      replies.push(await lookup(n === 199 ? letter.queryCode : `wrong-${n}`));
    }
    // LOOKUP_REFUSED means that the code was looked at; tries over the rate get another text and
    // drop out here.
    const judged = replies.filter((reply) => reply.json<{ msg: string }>().msg === LOOKUP_REFUSED);
    expect(judged.length).toBeLessThanOrEqual(DEFAULT_RATES.letterLookup[0]!.perClient);
    expect(replies.at(-1)?.statusCode).toBe(429);
    expect(replies.at(-1)?.json()).toEqual({ success: false, msg: TOO_OFTEN_MESSAGE });
    const elsewhere = await app.inject({
      method: 'POST',
      url: '/app/mailbox/queryCode',
      remoteAddress: '198.51.100.7',
      headers: { 'content-type': 'application/x-www-form-urlencoded' },
      payload: new URLSearchParams(tokenFields(letter.queryCode)).toString(),
    });
    expect(elsewhere.json()).toMatchObject({ success: true });
  });

  it("shows a public letter without its code, and a member's own letter with it", async () => {
    const open = letters().find((letter) => isPublic(letter) && letter.memberId === null)!;
    const shown = await detail(open.id);
    expect(shown).toMatchObject({ id: open.id, title: open.title, replyContent: open.replyContent });
    // toMatchObject ignores extra keys, so the absence of the code needs a check of its own.
    expect(shown).not.toHaveProperty('queryCode');
    // A member's letter that is not public is tried three ways: without a session, with the
    // owner's and with another member's. Only the owner's opens it.
    const own = letters().find((letter) => letter.memberId === ZHANGWEI && !isPublic(letter))!;
    expect(await detail(own.id)).toEqual({ success: false, msg: LETTER_NOT_SHOWN });
    const cookie = await memberCookie('zhangwei2023', 'Zw123456');
    expect(await detail(own.id, cookie)).toMatchObject({ id: own.id, queryCode: own.queryCode });
    const otherCookie = await memberCookie('liuxiaomei', 'Lxm_2024.');
    expect(await detail(own.id, otherCookie)).toEqual({ success: false, msg: LETTER_NOT_SHOWN });
  });

  it('forgets every grant at a reset', async () => {
    const letter = hiddenLetter();
    const visitor = cookieOf(await lookup(letter.queryCode), VISITOR_COOKIE);
    // The cookie was gained before the reset and is still sent after it, so the refusal shows that
    // the grant was held by the server and is gone.
    app.standIn.reset();
    expect(await detail(letter.id, visitor)).toEqual({ success: false, msg: LETTER_NOT_SHOWN });
  });
});

/**
 * The token is computed from the code exactly as given, blanks or emptiness included, so in the
 * cases above it fits the code and the code itself is what gets refused.
 */
function tokenFields(code: string): Record<string, string> {
  return { querycode: code, queryCodeToken: queryCodeToken(code) };
}
