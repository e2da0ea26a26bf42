/*
 * Drives the survey and interview endpoints through injected requests and checks the replies, the
 * messages shown to the voter and, in places, the server's own lists through `app.standIn`. A vote
 * is built in steps: the questionnaire reply gives the question ids and a form token, the picture
 * gives a cookie and a code where the survey asks for one, and the two are merged into form fields
 * that are then posted. Tokens and codes are good for one use, so a test fetches new ones before
 * another attempt unless the refusal of spent ones is the point.
 */
import type { FastifyInstance } from 'fastify';
import { beforeEach, describe, expect, it } from 'vitest';
import { expandSurveys, MAX_TYPED_ANSWER, rateText } from './survey-book.ts';
import { loadFixtures } from './fixtures.ts';
import { KEPT_TYPED_ANSWERS, MAX_INTERVIEW_QUESTIONS } from './limits.ts';
import { NO_RATES, postForm, SITE_ID, testServer } from './test-helpers.ts';

// Fixture surveys: with a code (every question type), without one, and one whose switch is the text "0".
const WITH_CODE = 'b58103e6b387f21c4874d09ad09756dd';
const NO_CODE = '7ee651d616f048cf118f6b7c99c0e2ef';
const CODE_ZERO = '7cfa29ca718e0d43f1c4a95df5d7f3c3';
const SITE_2 = '3e9a7c1d5b2f4e6a8c0d1f2e3a4b5c6d';
const CHAT = 'e27604346a904b57607d94101ea89826';
const ENDED_CHAT = '49f790009cde503538dbab25c962fb97';

/**
 * Covers both the form reply and the results reply. Typed answers arrive here as objects with a
 * `content`, whereas the survey fixture holds them as plain strings.
 */
interface Option {
  id: string;
  title: string;
  ballot?: number;
  rate?: string;
  itemVotes?: { content: string }[];
}
interface Question {
  id: string;
  type: number | string;
  onlineSubItems?: Option[];
  itemVotes?: { content: string }[];
}
/**
 * `tokenid` goes back in the vote under another name, `token`. It is tied to the survey it was
 * issued for, so it cannot be carried over to a vote on a different one.
 */
interface Questionnaire {
  success: boolean;
  tokenid?: string;
  onlinesurvey: { id: string; onlineItems: Question[] };
}

let app: FastifyInstance;
// Votes change the surveys held in the server's memory, and a test below expects a ballot of
// exactly 43, so sharing one server would make results depend on the order of tests. Closing it is
// left to `testServer`, which registers it for cleanup.
beforeEach(async () => {
  app = await testServer();
});

/**
 * Call it again for each new attempt: a token that has been sent with a vote is spent.
 */
async function questionnaire(id: string): Promise<Questionnaire> {
  return (await app.inject({ url: `/front/app/onlinesurvey/vote?id=${id}` })).json<Questionnaire>();
}

/** A verification picture for a new web view: its cookie and the code drawn. */
async function picture(cookie?: string): Promise<{ cookie: string; code: string }> {
  // Without a cookie the server names a new visitor in its reply; with one, the new code replaces
  // that visitor's earlier code.
  const reply = await app.inject({
    url: `/servlet/captcha?captchatype=random&d=${Date.now()}`,
    headers: cookie ? { cookie } : {},
  });
  expect(reply.headers['content-type']).toMatch(/^image\/svg\+xml/);
  expect(reply.body).toMatch(/^<svg/);
  const set = reply.cookies.find((each) => each.name === 'standin_visitor');
  const visitorCookie = cookie ?? `standin_visitor=${set?.value ?? ''}`;
  expect(set?.httpOnly ?? true).toBe(true);
  // Reading the code through the test controls leaves it in place, so the vote that follows can
  // still use it. The cookie matters, as codes are kept by visitor.
  const code = (
    await app.inject({
      method: 'POST',
      url: '/__standin/captcha-code',
      payload: {},
      headers: { cookie: visitorCookie },
    })
  ).json<{ obj: { code: string } }>().obj.code;
  return { cookie: visitorCookie, code };
}

/** A vote answering every question of the survey with code its first option, typed texts filled. */
function validFields(survey: Questionnaire, randnum: string): Record<string, string> {
  const fields: Record<string, string> = { id: survey.onlinesurvey.id, token: survey.tokenid ?? '' };
  // Control names carry the question's position counted from 0, while the messages count from 1: a
  // fault in `onlineItems[4]` is reported as question 5.
  survey.onlinesurvey.onlineItems.forEach((question, i) => {
    fields[`onlineItems[${i}].id`] = question.id;
    fields[`onlineItems[${i}].type`] = String(question.type);
    // The type may come as a number or as digits in text, so it is converted before the
    // comparison.
    if (Number(question.type) === 3) {
      fields[`onlineItems[${i}].tempText`] = '多办讲座\r\n谢谢';
    } else if (question.onlineSubItems?.length) {
      fields[`onlineItems[${i}].selected`] = question.onlineSubItems[0]!.id;
    }
  });
  fields['randnum'] = randnum;
  return fields;
}

/**
 * An empty cookie sends no cookie header at all, which makes the vote that of a visitor the server
 * has not met.
 */
async function vote(fields: Record<string, string>, cookie = '') {
  return (await postForm(app, '/front/onlinesurvey/savevote', fields, cookie ? { cookie } : {})).json<{
    success: boolean;
    msg: string;
  }>();
}

describe('survey list', () => {
  it('lists the site in progress in windows of at most 100', async () => {
    const list = async (query: string) =>
      (await app.inject({ url: `/front/app/onlinesurvey/getData?${query}` })).json<{
        rows: { id: string; status: number }[];
        total: number;
      }>();
    const first = await list(`siteid=${SITE_ID}&status=2&offset=0&limit=100`);
    // The total counts past the window: it must exceed 100 while the rows stop at 100.
    expect(first.total).toBeGreaterThan(100);
    expect(first.rows).toHaveLength(100);
    expect(first.rows.every((row) => row.status === 2)).toBe(true);
    expect(first.rows[0]?.id).toBe(WITH_CODE);
    const other = await list(`siteid=${SITE_2}&status=2&offset=0&limit=100`);
    expect(other.rows.map((row) => row.id)).not.toContain(WITH_CODE);
    expect(other.rows.length).toBeGreaterThan(0);
  });

  it('writes the series out with ids of their own', () => {
    const surveys = expandSurveys(loadFixtures().surveys);
    // A series id is a hash of site, title template and number, so two series with the same site
    // and title would collide from their first survey on. The set would then be smaller than the
    // list.
    expect(new Set(surveys.map((survey) => survey.id)).size).toBe(surveys.length);
  });
});

describe('vote', () => {
  it('accepts a valid vote once, counts it, and then refuses its spent token and code', async () => {
    const survey = await questionnaire(WITH_CODE);
    const { cookie, code } = await picture();
    // Codes are stored in lower case; sending this one in upper case shows that the voter's letter
    // case does not matter.
    const fields = validFields(survey, code.toUpperCase());
    expect(await vote(fields, cookie)).toEqual({ success: true, msg: '投票成功！' });
    // By now the code is spent too and the visitor has already voted, yet the message is the one
    // about the token.
    expect(await vote(fields, cookie)).toEqual({ success: false, msg: '问卷已过期，请重新填写' });

    const stat = (await app.inject({ url: `/front/app/onlinesurvey/voteStat?id=${WITH_CODE}` })).json<{
      onlinesurvey: { onlineItems: Question[] };
    }>();
    // Takes the first and the fifth question; the three between are skipped.
    const [first, , , , free] = stat.onlinesurvey.onlineItems;
    // The one accepted vote raises the ballot from 42 to 43. The total is then 43 + 87 + 15 + 6 =
    // 151, and 43 of 151 gives "28.48%".
    expect(first?.onlineSubItems?.[0]).toMatchObject({ ballot: 43, rate: rateText(43, 43 + 87 + 15 + 6) });
    // New typed answers are appended, so the latest is last, and its line break must come back
    // unchanged.
    expect(free?.itemVotes?.at(-1)).toEqual({ content: '多办讲座\r\n谢谢' });

    // The picture's code went with the vote: a fresh token alone does not pass.
    const again = validFields(await questionnaire(WITH_CODE), code);
    expect(await vote(again, cookie)).toEqual({ success: false, msg: '验证码错误' });
  });

  // Each case spoils one field of an otherwise valid vote, so the message can be put down to that
  // field alone. The blank text includes an ideographic space, which `trim` removes like any other
  // white space.
  it.each<[string, (fields: Record<string, string>) => void, string]>([
    ['no token', (f) => (f['token'] = ''), '问卷已过期，请重新填写'],
    ['an empty code', (f) => (f['randnum'] = ''), '验证码不能为空'],
    ['a wrong code', (f) => (f['randnum'] = 'zzzz'), '验证码错误'],
    ['no single choice', (f) => delete f['onlineItems[0].selected'], '第1题最少需要选择1个选项！'],
    ['a foreign option', (f) => (f['onlineItems[0].selected'] = 'x'), '第1题的选项无效'],
    ['a blank free text', (f) => (f['onlineItems[4].tempText'] = ' \r\n\u3000'), '第5题内容不能为空！'],
    ['a question id of another survey', (f) => (f['onlineItems[1].id'] = 'x'), '问卷内容已更新，请刷新后重新填写'],
  ])('refuses a vote with %s', async (_case, spoil, msg) => {
    const survey = await questionnaire(WITH_CODE);
    const { cookie, code } = await picture();
    const fields = validFields(survey, code);
    spoil(fields);
    expect(await vote(fields, cookie)).toEqual({ success: false, msg });
  });

  it('checks multiple-choice limits, a missing maximum being no limit', async () => {
    const survey = await questionnaire(WITH_CODE);
    const ids = survey.onlinesurvey.onlineItems[1]!.onlineSubItems!.map((option) => option.id);
    const { cookie, code } = await picture();
    // A plain record holds one value per name, so repeated choices need `URLSearchParams`; the
    // form parser turns the repeated name into a list.
    const tooMany = new URLSearchParams(validFields(survey, code));
    // `validFields` has already chosen the first option. Left in, it would appear twice, and
    // duplicates are refused as invalid options before the maximum is looked at.
    tooMany.delete('onlineItems[1].selected');
    ids.forEach((id) => tooMany.append('onlineItems[1].selected', id));
    const reply = await app.inject({
      method: 'POST',
      url: '/front/onlinesurvey/savevote',
      headers: { 'content-type': 'application/x-www-form-urlencoded', cookie },
      payload: tooMany.toString(),
    });
    expect(reply.json()).toEqual({ success: false, msg: '第2题最多只能选择3个选项！' });

    // The code-"0" survey asks for a code; its second question has a null maximum.
    const smoke = await questionnaire(CODE_ZERO);
    const view = await picture();
    const all = new URLSearchParams(validFields(smoke, view.code));
    // The first option is already among the fields, so only the others are appended.
    smoke.onlinesurvey.onlineItems[1]!.onlineSubItems!.forEach((option, j) => {
      if (j > 0) {
        all.append('onlineItems[1].selected', option.id);
      }
    });
    const accepted = await app.inject({
      method: 'POST',
      url: '/front/onlinesurvey/savevote',
      headers: { 'content-type': 'application/x-www-form-urlencoded', cookie: view.cookie },
      payload: all.toString(),
    });
    expect(accepted.json()).toEqual({ success: true, msg: '投票成功！' });
  });

  it('takes one vote per visitor session and survey: fresh tokens do not buy a second ballot', async () => {
    // Reads the count from the server's own survey object on every call, so it can be compared
    // before and after the votes.
    const ballot = () =>
      app.standIn.surveys.find((each) => each.id === NO_CODE)!.onlineItems[0]!.onlineSubItems![0]!.ballot;
    const before = ballot();
    const first = await postForm(app, '/front/onlinesurvey/savevote', validFields(await questionnaire(NO_CODE), ''));
    expect(first.json()).toEqual({ success: true, msg: '投票成功！' });
    // The first vote carried no cookie, so the visitor's identity is taken from its reply. The
    // repeats must send it, or they would count as new visitors.
    const cookie = `standin_visitor=${first.cookies.find((each) => each.name === 'standin_visitor')!.value}`;
    for (let again = 0; again < 3; again++) {
      expect(await vote(validFields(await questionnaire(NO_CODE), ''), cookie)).toEqual({
        success: false,
        msg: '您已参与过本次调查，请勿重复投票',
      });
    }
    expect(ballot()).toBe(before + 1);
    // Another survey is another vote for the same web view.
    const other = await picture(cookie);
    expect(await vote(validFields(await questionnaire(WITH_CODE), other.code), cookie)).toMatchObject({
      success: true,
    });
  });

  it('keeps and shows only the newest typed answers of a question, in place, whatever the number of votes', async () => {
    // A separate server without rate rules, hiding the outer `app`: this many votes in a row must
    // not be stopped by a rate limit.
    const app = await testServer({ rates: NO_RATES });
    const survey = app.standIn.surveys.find((each) => each.id === NO_CODE)!;
    const free = survey.onlineItems.findIndex((question) => Number(question.type) === 3);
    // The number in front tells the answers apart. The filler is 2000 - 8 = 1992 characters, which
    // leaves room for up to seven digits and the colon within the limit.
    const fieldsFor = async (n: number) => {
      const form = (await app.inject({ url: `/front/app/onlinesurvey/vote?id=${NO_CODE}` })).json<Questionnaire>();
      return {
        ...validFields(form, ''),
        [`onlineItems[${free}].tempText`]: `${n}:${'长'.repeat(MAX_TYPED_ANSWER - 8)}`,
      };
    };
    await postForm(app, '/front/onlinesurvey/savevote', await fieldsFor(0));
    // Taken after the first vote, because a question without earlier answers gets its list only
    // when one is counted.
    const kept = survey.onlineItems[free]!.itemVotes;
    // No cookie is sent, so each vote comes from a new visitor. With vote 0 the total is
    // `KEPT_TYPED_ANSWERS` + 11, enough to push the oldest answers out.
    for (let n = 1; n <= KEPT_TYPED_ANSWERS + 10; n++) {
      expect((await postForm(app, '/front/onlinesurvey/savevote', await fieldsFor(n))).json()).toMatchObject({
        success: true,
      });
    }
    // `toBe` compares identity: the list must be the same array, trimmed in place, and not a copy
    // with equal contents.
    expect(survey.onlineItems[free]!.itemVotes).toBe(kept);
    const stat = (await app.inject({ url: `/front/app/onlinesurvey/voteStat?id=${NO_CODE}` })).json<{
      onlinesurvey: { onlineItems: Question[] };
    }>();
    const shown = stat.onlinesurvey.onlineItems[free]!.itemVotes!;
    expect(shown).toHaveLength(KEPT_TYPED_ANSWERS);
    expect(shown.at(-1)?.content).toMatch(new RegExp(`^${KEPT_TYPED_ANSWERS + 10}:`));
    // Only typed answers are trimmed; ballots go on counting all the votes. The fixture may start
    // above zero, hence a lower bound.
    expect(survey.onlineItems[0]!.onlineSubItems![0]!.ballot).toBeGreaterThanOrEqual(KEPT_TYPED_ANSWERS + 11);
  });

  it('takes a vote without a code where the survey asks for none', async () => {
    expect(await vote(validFields(await questionnaire(NO_CODE), ''))).toEqual({ success: true, msg: '投票成功！' });
  });

  it.each([
    ['error', 500, /^application\/json/],
    ['not-json', 200, /^text\/html/],
  ])('answers a vote in the %s mode of the test controls', async (mode, status, type) => {
    // The vote sent next is a valid one, so the odd reply comes from the mode alone.
    await app.inject({ method: 'POST', url: '/__standin/settings', payload: { surveyVote: mode } });
    const reply = await postForm(app, '/front/onlinesurvey/savevote', validFields(await questionnaire(NO_CODE), ''));
    expect(reply.statusCode).toBe(status);
    expect(reply.headers['content-type']).toMatch(type);
  });
});

describe('interviews', () => {
  const info = async () =>
    (await app.inject({ url: `/front/app/onlinechat/chatInfo?id=${CHAT}` })).json<{
      chattingToken: string;
      chatid: string;
      calleredtalks: { talkcontent: string }[];
    }>();
  // The words go in both the query and the form body, the token and interview id in the query
  // only. `URLSearchParams` escapes characters such as `&` and `#`, which would otherwise cut the
  // question short.
  const ask = async (words: string, token: string, chatid = CHAT) => {
    const query = new URLSearchParams({ waptype: 'asd', words, chattingToken: token, chatid }).toString();
    return (await postForm(app, `/front/onlinechat/send?${query}`, { waptype: 'asd', words })).json();
  };

  it('lists the published interviews of a site', async () => {
    const rows = (await postForm(app, '/front/onlinechat/chats', { chatstate: '1', chatsiteid: SITE_ID })).json<{
      rows: { id: string }[];
    }>().rows;
    expect(rows.map((row) => row.id)).toContain(CHAT);
    expect(rows).toHaveLength(2);
  });

  it('takes no question for an ended interview, and shows none', async () => {
    // An ended interview still hands out a token, so the refusal below rests on its state and not
    // on a missing token.
    const token = (await app.inject({ url: `/front/app/onlinechat/chatInfo?id=${ENDED_CHAT}` })).json<{
      chattingToken: string;
    }>().chattingToken;
    expect(await ask('还能提问吗？', token, ENDED_CHAT)).toEqual({ success: false, msg: '访谈已结束，不再接受提问' });
    const shown = (await app.inject({ url: `/front/app/onlinechat/chatInfo?id=${ENDED_CHAT}` })).json<{
      calleredtalks: { talkcontent: string }[];
    }>();
    expect(shown.calleredtalks.map((talk) => talk.talkcontent)).not.toContain('还能提问吗？');
  });

  it('takes questions up to its bound, adding each in place, and then refuses them', async () => {
    const chat = app.standIn.interviews.find((each) => each.id === CHAT)!;
    const talks = chat.calleredtalks;
    const filler = { talktime: '2025-06-01 08:00', talkmantype: 'caller', talkman: '网友', talkcontent: '问' };
    // Fills the live list to one below the bound, whatever the fixture holds: with a bound of 50
    // and 3 talks, 46 are added to make 49. The next question is then the last that fits.
    talks.push(...Array.from({ length: MAX_INTERVIEW_QUESTIONS - 1 - talks.length }, () => ({ ...filler })));
    expect(await ask('最后一问', (await info()).chattingToken)).toEqual({ success: true, msg: '提问成功！' });
    expect(chat.calleredtalks).toBe(talks);
    // Sent with a fresh token, so the full list is the only reason to refuse it.
    expect(await ask('再多一问', (await info()).chattingToken)).toEqual({ success: false, msg: '本场访谈的提问已满' });
    expect((await info()).calleredtalks).toHaveLength(MAX_INTERVIEW_QUESTIONS);
  });

  it('takes a question once per token and refuses empty and over-long ones', async () => {
    const first = await info();
    expect(await ask('接种后能洗澡吗？&=#%', first.chattingToken)).toEqual({ success: true, msg: '提问成功！' });
    expect((await info()).calleredtalks.at(-1)?.talkcontent).toBe('接种后能洗澡吗？&=#%');
    // Same token as the accepted question above, with new words: it is the token that is used up.
    expect(await ask('再问一次', first.chattingToken)).toEqual({ success: false, msg: '提问已失效，请刷新后再提问' });
    expect(await ask('  ', (await info()).chattingToken)).toEqual({ success: false, msg: '提问内容不能为空' });
    expect(await ask('问'.repeat(301), (await info()).chattingToken)).toEqual({
      success: false,
      msg: '提问内容不能超过300字',
    });
    // This emoji takes two UTF-16 units, so 150 of them have a string length of 300, exactly the
    // limit, and pass.
    expect(await ask('😀'.repeat(150), (await info()).chattingToken)).toEqual({ success: true, msg: '提问成功！' });
  });
});
