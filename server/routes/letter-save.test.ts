/*
 * Tests the saving of letters through the HTTP routes, on a server set up anew for each test. The
 * form builders fetch a token, then merge the rule cases' valid letter with a change to it and
 * with extra raw fields; `save` posts the result and gives back the parsed reply. A department
 * form carries a token tied to a device, a leader form one issued under a token name. Results are
 * read from the reply text, from the query code inside it and from the letters held by
 * `app.standIn`.
 */
import type { FastifyInstance, LightMyRequestResponse } from 'fastify';
import { beforeEach, describe, expect, it } from 'vitest';
import { RECIPIENT_CASE, RULE_CASES, VALID_LETTER } from '../../src/app/shared/letter-rule-cases.ts';
import { SAVE_TEXTS } from '../letter-save.ts';
import { DEFAULT_RATES } from '../limits.ts';
import { TOO_OFTEN_MESSAGE } from '../request-rate.ts';
import { SESSION_COOKIE } from '../sessions.ts';
import { postForm, SITE_ID, testServer } from '../test-helpers.ts';
import { queryCodeToken, UNKNOWN_SITE, type MailReply } from './letters.ts';

/**
 * An addressee's name has to go with its id: this id sent with another name is refused below.
 */
const OFFICE = { id: 'd8cf324610654797b1a4c30179833e20', name: '办公室' };
const LAB = { id: 'ca88c59684694a458c3163dcc6b1f61d', name: '理化检验所' }; // frontShow "0": shown
const HIDDEN = { id: '4d226045395e4f65a25dfb193293864b', name: '人事科' };
const LEADER = { id: 'b157d218deb14b97a729c4f4f411bf53', name: '林建国' };
const ZHANGWEI = 'e5e3a19c06bd28a74661d8f03b0bbd73';

let app: FastifyInstance;
beforeEach(async () => {
  app = await testServer();
});

const get = (url: string) => app.inject({ method: 'GET', url }).then((r) => r.json<{ sToken: string }>().sToken);
/**
 * The imei has to be the one `deptForm` sends, since the token is taken only together with its
 * device.
 */
const deviceToken = () => get('/app/site/getTokenByImei?imei=device-1');
const leaderToken = () => get('/app/site/getToken?tokenName=gffBxbtUapfo');

/** The letter fields as the forms send them, from the rule cases' valid letter. */
function letterFields(change: Partial<typeof VALID_LETTER> = {}): Record<string, string> {
  // An empty value in `change` replaces the valid one and is then filtered out, so { mailTitle: ''
  // } gives a form with no title field at all.
  const letter = { ...VALID_LETTER, ...change };
  const fields: Record<string, string> = {
    title: letter.mailTitle,
    type: letter.mailType,
    name: letter.userName,
    phone: letter.contect,
    address: letter.address,
    email: letter.email,
    content: letter.mailContent,
  };
  // The encoder leaves empty fields out.
  return Object.fromEntries(Object.entries(fields).filter(([, value]) => value !== ''));
}

/**
 * An empty `departId` means that no department was chosen, so both addressee fields are left out.
 * `extra` is spread last and wins over the fields before it, which is how tests send a wrong
 * addressee.
 */
async function deptForm(change: Partial<typeof VALID_LETTER> = {}, extra: Record<string, string> = {}) {
  return {
    chatsToken: await deviceToken(),
    imei: 'device-1',
    siteId: SITE_ID,
    resource: '1',
    category: '1',
    ...(change.departId === '' ? {} : { addresseeName: OFFICE.name, addressee: OFFICE.id }),
    ...letterFields(change),
    ...extra,
  };
}

/**
 * Sends no category and no imei, and puts the token under the bracketed name. An empty
 * `recipientName` leaves out the leader's name and id together.
 */
async function leaderForm(change: Partial<typeof VALID_LETTER> = {}, extra: Record<string, string> = {}) {
  return {
    'chatsToken[sToken]': await leaderToken(),
    siteId: SITE_ID,
    resource: '1',
    ...(change.recipientName === '' ? {} : { addresseeName: LEADER.name, addressee: LEADER.id }),
    ...letterFields(change),
    ...extra,
  };
}

/**
 * An empty `cookie` sends no cookie header, so the save is made without a login.
 */
const save = (fields: Record<string, string>, cookie = '') =>
  postForm(app, '/app/mailbox/save', fields, cookie ? { cookie } : {}).then((r) =>
    r.json<{ success: boolean; msg: string }>(),
  );

/**
 * The code is what follows the first 为 in the success text. A text without that character comes
 * back whole, because indexOf gives -1 and the slice then starts at 0.
 */
const codeOf = (msg: string) => msg.slice(msg.indexOf('为') + 1);

/**
 * Gives '' when the login sets no session cookie, which `save` would treat as no login.
 */
async function memberCookie(): Promise<string> {
  const login: LightMyRequestResponse = await postForm(app, '/app/member/login', {
    userName: 'zhangwei2023',
    password: 'Zw123456',
  });
  const cookie = login.cookies.find((c) => c.name === SESSION_COOKIE);
  return cookie ? `${SESSION_COOKIE}=${cookie.value}` : '';
}

describe('the two department lists', () => {
  it('gives the department form every department, the app filtering by frontShow', async () => {
    const list = (await postForm(app, '/app/mailbox/getDeptsByType', { siteId: SITE_ID })).json<
      { frontShow: unknown }[]
    >();
    // JSON text keeps true, 1 and "1" apart. Comparing whole sets means that each of the seven
    // forms must occur and that no other may.
    expect(new Set(list.map((d) => JSON.stringify(d.frontShow)))).toEqual(
      new Set(['true', 'false', '1', '0', '"1"', '"0"', '""']),
    );
  });

  it('gives the leader form the shown departments that have leaders', async () => {
    const list = (await postForm(app, '/app/mailbox/getDepartsForleader', { siteId: SITE_ID })).json<
      { id: string }[]
    >();
    // Needed before the next check, because every() is true for an empty list.
    expect(list.length).toBeGreaterThan(0);
    expect(list.every((d) => app.standIn.leaderDirectory.leadersOf(d.id).length > 0)).toBe(true);
    expect(list.map((d) => d.id)).not.toContain(HIDDEN.id);
  });

  it.each(['/app/mailbox/getDeptsByType', '/app/mailbox/getDepartsForleader'])(
    'refuses %s for another site',
    async (url) => {
      expect((await postForm(app, url, { siteId: 'nope' })).json()).toEqual({ success: false, msg: UNKNOWN_SITE });
    },
  );
});

describe('POST /app/mailbox/save', () => {
  it('refuses a flood of saves from one client past its rate, and keeps the letter of the citizen after it', async () => {
    const before = app.standIn.letters.length;
    const flood = [];
    for (let n = 0; n < 30; n++) {
      // Each form asks for its own token, so the late saves are refused for the rate and not for a
      // spent token.
      flood.push(await postForm(app, '/app/mailbox/save', await leaderForm()));
    }
    const [rule] = DEFAULT_RATES.letterSave;
    // With 10 saves allowed per client, for example, 20 of the 30 must come back as 429.
    expect(flood.filter((reply) => reply.statusCode === 429)).toHaveLength(30 - rule!.perClient);
    expect(flood.at(-1)?.json()).toEqual({ success: false, msg: TOO_OFTEN_MESSAGE });
    // Another remote address is another client, with a count of its own.
    const citizen = await app.inject({
      method: 'POST',
      url: '/app/mailbox/save',
      remoteAddress: '198.51.100.7',
      headers: { 'content-type': 'application/x-www-form-urlencoded' },
      payload: new URLSearchParams(await leaderForm()).toString(),
    });
    expect(citizen.json()).toMatchObject({ success: true });
    // The flood's accepted saves plus the citizen's one; the refused saves stored nothing.
    expect(app.standIn.letters.length).toBe(before + rule!.perClient + 1);
  });

  it('counts only saves it would keep: a citizen refused for a rule is not held back by the rate', async () => {
    const [rule] = DEFAULT_RATES.letterSave;
    // Runs from 0 up to and including `perClient`, one try more than the rate allows. If refused
    // saves were counted, the valid one after the loop would fail.
    for (let n = 0; n <= rule!.perClient; n++) {
      expect(await save(await leaderForm({ email: 'not-an-address' }))).toMatchObject({ success: false });
    }
    expect(await save(await leaderForm())).toMatchObject({ success: true });
  });

  it('keeps a department letter with state 0 and a long code, which the lookup then finds', async () => {
    const reply = await save(await deptForm({}, { frontopen: '1' }));
    expect(reply.success).toBe(true);
    const code = codeOf(reply.msg);
    expect(code).toMatch(/^[A-Za-z0-9_-]{24}$/);
    const saved = app.standIn.findLetterByQueryCode(code);
    // The form's texts are stored as typed values: category '1' as 1 and frontopen '1' as true.
    // Without a login the member is null.
    expect(saved).toMatchObject({ category: 1, state: 0, deptId: OFFICE.id, memberId: null, open: true, type: 2 });

    const found = await postForm(app, '/app/mailbox/queryCode', {
      querycode: code,
      queryCodeToken: queryCodeToken(code),
      category: '1',
    });
    expect(found.json()).toMatchObject({ success: true, obj: { id: saved?.id } });
    // The lookup's cookies carry the right to open this letter, so they go back with the detail
    // request.
    const visitor = found.cookies.map((c) => `${c.name}=${c.value}`).join('; ');
    const detail = await postForm(app, '/app/mailbox/mailbox', { id: saved?.id ?? '' }, { cookie: visitor });
    expect(detail.json<MailReply>()).toMatchObject({ state: 0, queryCode: code, title: VALID_LETTER.mailTitle });
  });

  it('takes a department whose frontShow is the text "0", and refuses a hidden one or a wrong name', async () => {
    expect((await save(await deptForm({}, { addressee: LAB.id, addresseeName: LAB.name }))).success).toBe(true);
    // The id and the name belong together here, so the refusal is for the hidden department and
    // not for a mismatch.
    expect(await save(await deptForm({}, { addressee: HIDDEN.id, addresseeName: HIDDEN.name }))).toEqual({
      success: false,
      msg: SAVE_TEXTS.badAddressee,
    });
    expect((await save(await deptForm({}, { addresseeName: '财务科' }))).msg).toBe(SAVE_TEXTS.badAddressee);
    // The same pair that a department form accepts is refused on a leader form, where the
    // addressee must be a leader.
    expect((await save(await leaderForm({}, { addressee: OFFICE.id, addresseeName: OFFICE.name }))).msg).toBe(
      SAVE_TEXTS.badAddressee,
    );
  });

  it('refuses a leader letter that names a leader without the id, and keeps nothing', async () => {
    // Only the id is taken out. The token and the letter stay valid, which leaves the addressee as
    // the one cause for refusal.
    const { addressee: _id, ...nameOnly } = await leaderForm();
    const before = app.standIn.letters.length;
    expect(await save(nameOnly)).toEqual({ success: false, msg: SAVE_TEXTS.badAddressee });
    expect(app.standIn.letters).toHaveLength(before);
  });

  it('spends a token on success only: a refused save leaves it live, a spent one is refused', async () => {
    // All three saves below share this form and so one token. Building a new form for each would
    // hide whether the token was spent.
    const form = await leaderForm();
    expect((await save({ ...form, phone: '12812345678' })).msg).toBe('电话格式不正确');
    expect((await save(form)).success).toBe(true);
    expect(await save(form)).toEqual({ success: false, msg: SAVE_TEXTS.badToken });
  });

  it.each([
    ['no token', (f: Record<string, string>) => ({ ...f, chatsToken: '' })],
    ['an unknown token', (f: Record<string, string>) => ({ ...f, chatsToken: 'f'.repeat(32) })],
    ['the device token of another device', (f: Record<string, string>) => ({ ...f, imei: 'device-2' })],
    ['a device token without its device', (f: Record<string, string>) => ({ ...f, imei: '' })],
  ])('refuses %s', async (_case, change) => {
    // Emptied fields are removed, so '' in a case means that the field is not sent.
    const fields = Object.fromEntries(Object.entries(change(await deptForm())).filter(([, v]) => v !== ''));
    expect(await save(fields)).toEqual({ success: false, msg: SAVE_TEXTS.badToken });
  });

  it('refuses a named token sent as a plain one, and a device token sent as chatsToken[sToken]', async () => {
    const named = await leaderToken();
    // Both tokens in this test are live ones, so what is refused is the pairing of a token's kind
    // with the field that carries it.
    expect((await save({ ...(await deptForm()), chatsToken: named })).msg).toBe(SAVE_TEXTS.badToken);
    const { 'chatsToken[sToken]': _named, ...rest } = await leaderForm();
    expect((await save({ ...rest, 'chatsToken[sToken]': await deviceToken() })).msg).toBe(SAVE_TEXTS.badToken);
  });

  it.each([
    ['no resource', { resource: '' }, SAVE_TEXTS.badResource],
    ['another resource', { resource: '2' }, SAVE_TEXTS.badResource],
    ['another category', { category: '2' }, SAVE_TEXTS.badCategory],
    ['another site', { siteId: 'nope' }, UNKNOWN_SITE],
  ])('refuses %s', async (_case, change, msg) => {
    // Here too '' stands for a field left out. The rest of the form is valid, so the reply names
    // the changed field's own error.
    const fields = Object.fromEntries(Object.entries({ ...(await deptForm()), ...change }).filter(([, v]) => v !== ''));
    expect(await save(fields)).toEqual({ success: false, msg });
  });

  describe.each(['dept', 'leader'] as const)('runs the rules of the %s form in order', (form) => {
    // The recipient rule is run for the leader form alone, whose builder is the one that reads
    // `recipientName`.
    const cases = form === 'leader' ? [...RULE_CASES, RECIPIENT_CASE] : RULE_CASES;
    it.each(cases.map((c) => [c.name, c] as const))('%s', async (_name, c) => {
      // The stand-in takes the department from the addressee itself.
      if (c.change.departId !== undefined) {
        return;
      }
      const fields = form === 'dept' ? await deptForm(c.change) : await leaderForm(c.change);
      const reply = await save(fields);
      // A case with a null message is a letter that must be accepted; any other case must give
      // exactly its text.
      expect(reply.success ? null : reply.msg).toBe(c.message);
    });
  });

  it('takes no category as a leader letter', async () => {
    const reply = await save(await leaderForm());
    // A category left out is stored as 0, and the letter has a department although the form names
    // only a leader.
    expect(app.standIn.findLetterByQueryCode(codeOf(reply.msg))).toMatchObject({
      category: 0,
      deptId: expect.any(String),
    });
  });

  it("keeps a logged-in member's letter under that member, and refuses another member's id", async () => {
    const cookie = await memberCookie();
    expect((await save(await leaderForm({}, { memberId: 'someone-else' }), cookie)).msg).toBe(SAVE_TEXTS.badMember);
    // The right member id without a session is refused as well: the id alone does not count as a
    // login.
    expect((await save(await leaderForm({}, { memberId: ZHANGWEI }))).msg).toBe(SAVE_TEXTS.badMember);
    const reply = await save(await leaderForm({}, { memberId: ZHANGWEI }), cookie);
    expect(reply.success).toBe(true);
    // The limit of 100 asks for one long page, so the new letter is not missed through paging.
    const mine = await app.inject({
      method: 'GET',
      url: `/app/mailbox/mailboxList?siteId=${SITE_ID}&memberId=${ZHANGWEI}&limit=100`,
      headers: { cookie },
    });
    const saved = app.standIn.findLetterByQueryCode(codeOf(reply.msg));
    expect(mine.json<MailReply[]>().map((l) => l.id)).toContain(saved?.id);
  });
});
