import { createHash, randomBytes, timingSafeEqual } from 'node:crypto';
import type { FastifyPluginAsync, FastifyRequest } from 'fastify';
import { timestamp } from '../favourite-book.ts';
import { bodyText, failure, queryText } from '../http-helpers.ts';
import type { DepartmentFixture } from '../leader-directory.ts';
import type { LetterFixture } from '../letter-lookups.ts';
import { checkSave, SAVE_FIELDS, SAVE_TEXTS, savedMessage, type SaveBody } from '../letter-save.ts';
import { MAX_LETTERS } from '../limits.ts';
import type { ServerResult } from '../records.ts';
import { clientOf } from '../request-rate.ts';
import { currentMemberSession, currentVisitor, visitorOf } from '../sessions.ts';
import type { StandInState } from '../state.ts';
import { NOT_LOGGED_IN } from './favourites.ts';
import { UNKNOWN_SITE } from './leaders.ts';

export { UNKNOWN_SITE };

/** Shared with the app's build settings. */
export const QUERY_CODE_PREFIX = 'zavQC';
export const DEFAULT_LETTER_LIMIT = 20;
const MAX_LETTER_LIMIT = 100;

export const LOOKUP_REFUSED = '查询码或校验信息不正确';
export const LOOKUP_TOO_OFTEN = '查询过于频繁，请稍后再试';
export const LETTER_NOT_SHOWN = '信件不存在或未公开';
export const OTHER_MEMBER = '只能查看本人的信件';
export const TOO_MANY_LETTERS = '信件过多，请稍后再试';

/** A letter as the app receives it: no owner, publishing flags or department id. */
export interface MailReply {
  id: string;
  title: string;
  writeTime: string;
  type: number;
  state: number;
  content?: string;
  replyDept?: string;
  replyTime?: string;
  replyContent?: string;
  shouldReplyTime?: string;
  queryCode?: string;
}

export function queryCodeToken(code: string): string {
  return createHash('md5')
    .update(QUERY_CODE_PREFIX + code, 'utf8')
    .digest('hex');
}

function sameToken(given: string | undefined, expected: string): boolean {
  const a = Buffer.from(given ?? '', 'utf8');
  const b = Buffer.from(expected, 'utf8');
  return a.length === b.length && timingSafeEqual(a, b);
}

function isPublic(letter: LetterFixture): boolean {
  return letter.open && letter.publishing && letter.state === 2;
}

function listRow(letter: LetterFixture): MailReply {
  return { id: letter.id, title: letter.title, writeTime: letter.writeTime, type: letter.type, state: letter.state };
}

function detailOf(letter: LetterFixture, withQueryCode: boolean): MailReply {
  const reply: MailReply = { ...listRow(letter), content: letter.content };
  for (const field of ['replyDept', 'replyTime', 'replyContent', 'shouldReplyTime'] as const) {
    if (letter[field] !== undefined) {
      reply[field] = letter[field];
    }
  }
  if (withQueryCode) {
    reply.queryCode = letter.queryCode;
  }
  return reply;
}

/** A code sent as text ("1") or missing; anything else matches nothing. */
function codeMatches(sent: string | undefined, value: number): boolean {
  return sent === undefined || sent === '' || Number(sent) === value;
}

function counted(text: string | undefined, fallback: number, max: number): number {
  const value = Number(text);
  return text !== undefined && text !== '' && Number.isInteger(value) && value >= 0 ? Math.min(value, max) : fallback;
}

/** `offset` counts letters; `limit` is 20 when none is sent. */
function pageOf<T>(items: T[], offset: string | undefined, limit: string | undefined): T[] {
  const from = counted(offset, 0, Number.MAX_SAFE_INTEGER);
  const size = counted(limit, DEFAULT_LETTER_LIMIT, MAX_LETTER_LIMIT) || DEFAULT_LETTER_LIMIT;
  return items.slice(from, from + size);
}

/** "2026-03-05 10:20:00" and "2026/03/05 10:20" alike; a time it cannot read sorts last. */
function timeOf(letter: LetterFixture): number {
  const time = Date.parse(letter.writeTime.replaceAll('/', '-').replace(' ', 'T'));
  return Number.isNaN(time) ? -Infinity : time;
}

function newestFirst(letters: LetterFixture[]): LetterFixture[] {
  return [...letters].sort((a, b) => timeOf(b) - timeOf(a));
}

/** The stand-in's letters: the public list, a member's own letters, the lookup by query code, one letter. */
export const letterRoutes: FastifyPluginAsync = async (app) => {
  const state = (): StandInState => app.standIn;

  function onSite(letter: LetterFixture, siteId: string | undefined): boolean {
    return siteId === undefined || siteId === '' || letter.siteId === siteId;
  }

  // The public list shows only what is public, whatever the request asks for.
  app.post('/app/mailbox/mailboxList', async (request): Promise<MailReply[]> => {
    const siteId = bodyText(request, 'siteId');
    const category = bodyText(request, 'category');
    const letters = state().letters.filter(
      (letter) => isPublic(letter) && onSite(letter, siteId) && codeMatches(category, letter.category),
    );
    return pageOf(newestFirst(letters), bodyText(request, 'offset'), bodyText(request, 'limit')).map(listRow);
  });

  // A member's letters follow the session: a `memberId` of anyone else is refused.
  app.get('/app/mailbox/mailboxList', async (request): Promise<MailReply[] | ServerResult> => {
    const session = currentMemberSession(state().sessions, request);
    if (!session) {
      return failure(NOT_LOGGED_IN);
    }
    const memberId = queryText(request, 'memberId');
    if (memberId !== undefined && memberId !== session.memberId) {
      return failure(OTHER_MEMBER);
    }
    const siteId = queryText(request, 'siteId');
    const letters = state().letters.filter((letter) => letter.memberId === session.memberId && onSite(letter, siteId));
    return pageOf(newestFirst(letters), queryText(request, 'offset'), queryText(request, 'limit')).map(listRow);
  });

  // Counted per client as well as per visitor session: a client that drops its cookie is still one client.
  app.post('/app/mailbox/queryCode', async (request, reply): Promise<ServerResult> => {
    state().rates.take('letterLookup', clientOf(request));
    const visitor = visitorOf(state().visitors, request, reply);
    const lookups = state().letterLookups;
    if (!lookups.take(visitor)) {
      return failure(LOOKUP_TOO_OFTEN);
    }
    const code = bodyText(request, 'querycode') ?? '';
    const letter = state().findLetterByQueryCode(code);
    const tokenOk = sameToken(bodyText(request, 'queryCodeToken'), queryCodeToken(code));
    if (!letter || !tokenOk || !codeMatches(bodyText(request, 'category'), letter.category)) {
      return failure(LOOKUP_REFUSED);
    }
    lookups.grant(visitor, letter.id);
    return { success: true, msg: '', obj: { id: letter.id } };
  });

  function mayRead(request: FastifyRequest, letter: LetterFixture): 'public' | 'private' | null {
    const session = currentMemberSession(state().sessions, request);
    if (session !== undefined && letter.memberId === session.memberId) {
      return 'private';
    }
    if (state().letterLookups.isGranted(currentVisitor(state().visitors, request), letter.id)) {
      return 'private';
    }
    return isPublic(letter) ? 'public' : null;
  }

  // The query code goes out only to whoever already proved it: the writer, or the visitor who found it.
  app.post('/app/mailbox/mailbox', async (request): Promise<MailReply | ServerResult> => {
    const letter = state().findLetter(bodyText(request, 'id') ?? '');
    const access = letter ? mayRead(request, letter) : null;
    if (!letter || access === null) {
      return failure(LETTER_NOT_SHOWN);
    }
    return detailOf(letter, access === 'private');
  });

  // The department form's list: every department, hidden ones too, as the real server sends them; the
  // form shows those whose `frontShow` is set.
  app.post('/app/mailbox/getDeptsByType', async (request): Promise<DepartmentFixture[] | ServerResult> =>
    state().hasSite(bodyText(request, 'siteId')) ? [...state().leaderDirectory.departments] : failure(UNKNOWN_SITE),
  );

  // The leader form's list: the shown departments that have leaders.
  app.post('/app/mailbox/getDepartsForleader', async (request): Promise<DepartmentFixture[] | ServerResult> =>
    state().hasSite(bodyText(request, 'siteId')) ? state().leaderDirectory.leaderDepartments() : failure(UNKNOWN_SITE),
  );

  // A save spends its token only when the letter is kept; a refused one leaves it live for the next try.
  app.post('/app/mailbox/save', async (request): Promise<ServerResult> => {
    const body: SaveBody = {};
    for (const field of SAVE_FIELDS) {
      const value = bodyText(request, field);
      if (value !== undefined) {
        body[field] = value;
      }
    }
    const siteId = body.siteId;
    if (siteId === undefined || !state().hasSite(siteId)) {
      return failure(UNKNOWN_SITE);
    }
    const standIn = state();
    const session = currentMemberSession(standIn.sessions, request);
    const check = checkSave(body, {
      directory: standIn.leaderDirectory,
      tokens: standIn.tokens,
      sessionMemberId: session?.memberId,
    });
    if (!check.ok) {
      return failure(check.msg);
    }
    // Only saves that would be kept count: a citizen's refused tries cost nothing.
    standIn.rates.take('letterSave', clientOf(request));
    if (standIn.letters.length >= MAX_LETTERS) {
      return failure(TOO_MANY_LETTERS);
    }
    if (!standIn.tokens.spend(check.token.sToken, check.token.requirement)) {
      return failure(SAVE_TEXTS.badToken);
    }
    const { letter } = check;
    const department =
      letter.departId === undefined ? undefined : standIn.leaderDirectory.findDepartment(letter.departId);
    const saved: LetterFixture = {
      id: randomBytes(16).toString('hex'),
      siteId,
      category: letter.category,
      memberId: letter.memberId ?? null,
      ...(department ? { deptId: department.id, deptName: department.name } : {}),
      title: letter.title,
      writeTime: timestamp(new Date(standIn.clock())),
      type: letter.type,
      state: 0,
      publishing: false,
      open: letter.frontopen,
      content: letter.content,
      queryCode: randomBytes(18).toString('base64url'),
    };
    standIn.letters.push(saved);
    return { success: true, msg: savedMessage(saved.queryCode) };
  });
};
