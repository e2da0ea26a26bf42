/*
 * Answers the app's survey requests from the survey records held in app.standIn. A vote builds on
 * two earlier requests: the questionnaire route issues the form token, and the picture route keeps
 * a code under the visitor's cookie. The savevote route takes that code, may act out a failure the
 * test controls ask for, and otherwise hands over to vote(), which runs its checks in a fixed
 * order before counting. Replies are built from trimmed copies, so running counts and typed
 * answers go out only with the results.
 */
import type { FastifyPluginAsync } from 'fastify';
import svgCaptcha from 'svg-captcha';
import { isPlainObject } from '../guards.ts';
import { failure, queryText, success } from '../http-helpers.ts';
import type { ServerResult } from '../records.ts';
import { clientOf } from '../request-rate.ts';
import { visitorOf } from '../sessions.ts';
import type { StandInState } from '../state.ts';
import {
  checkAnswers,
  countVote,
  rateText,
  type SurveyFixture,
  type SurveyOptionFixture,
  type SurveyQuestionFixture,
  type VoteFields,
} from '../survey-book.ts';

const MAX_LIST_LIMIT = 100;
export const ALREADY_VOTED = '您已参与过本次调查，请勿重复投票';
/** How long a vote waits when the test controls ask for a late one. */
export const SLOW_VOTE_MS = 2500;

export interface SurveyListRow {
  id: string;
  title: string;
  pubDate: string;
  status: number;
}

/**
 * These three types mirror the survey records minus the site id, the ballots and the texts voters
 * typed, so a questionnaire cannot give away results.
 */
type PublicOption = Omit<SurveyOptionFixture, 'ballot' | 'itemVotes'>;
type PublicQuestion = Omit<SurveyQuestionFixture, 'itemVotes' | 'onlineSubItems'> & { onlineSubItems?: PublicOption[] };
type PublicSurvey = Omit<SurveyFixture, 'siteId' | 'onlineItems'> & { onlineItems: PublicQuestion[] };

export interface QuestionnaireReply {
  success: boolean;
  msg?: string;
  tokenid?: string;
  onlinesurvey?: PublicSurvey;
}

interface ItemVote {
  content: string;
}

type StatOption = PublicOption & { ballot: number; rate: string; itemVotes: ItemVote[] };
type StatQuestion = Omit<PublicQuestion, 'onlineSubItems'> & { onlineSubItems?: StatOption[]; itemVotes: ItemVote[] };

export interface VoteStatReply {
  success: boolean;
  onlinesurvey?: Omit<PublicSurvey, 'onlineItems'> & { onlineItems: StatQuestion[] };
}

/**
 * Reads a whole number from the query, capped at max. With fallback 10 and max 100, "250" gives
 * 100, while "-1", "2.5" and "abc" give 10. The empty text needs its own check because Number('')
 * is 0 and would pass as a real value.
 */
function counted(value: string | undefined, fallback: number, max: number): number {
  const number = Number(value);
  return value !== undefined && value !== '' && Number.isInteger(number) && number >= 0
    ? Math.min(number, max)
    : fallback;
}

/**
 * Drops the private fields by destructuring them away, which leaves the stored survey untouched. A
 * question without options gets no onlineSubItems key at all.
 */
function publicSurvey(survey: SurveyFixture): PublicSurvey {
  const { siteId: _site, onlineItems, ...head } = survey;
  return {
    ...head,
    onlineItems: onlineItems.map(({ itemVotes: _answers, onlineSubItems, ...question }) => ({
      ...question,
      ...(onlineSubItems && {
        onlineSubItems: onlineSubItems.map(({ ballot: _ballot, itemVotes: _typed, ...option }) => option),
      }),
    })),
  };
}

function statOf(survey: SurveyFixture): NonNullable<VoteStatReply['onlinesurvey']> {
  const { siteId: _site, onlineItems, ...head } = survey;
  return {
    ...head,
    onlineItems: onlineItems.map(({ itemVotes, onlineSubItems, ...question }) => {
      // The total is the sum of this question's ballots, not a number of voters: options with 3
      // and 1 ballots give 4, and their rates are worked out from 3 of 4 and 1 of 4. A question
      // without options totals 0.
      const total = (onlineSubItems ?? []).reduce((sum, option) => sum + option.ballot, 0);
      return {
        ...question,
        itemVotes: (itemVotes ?? []).map((content) => ({ content })),
        ...(onlineSubItems && {
          onlineSubItems: onlineSubItems.map(({ itemVotes: typed, ...option }) => ({
            ...option,
            rate: rateText(option.ballot, total),
            itemVotes: (typed ?? []).map((content) => ({ content })),
          })),
        }),
      };
    }),
  };
}

/** A survey set to ask for a code: anything but missing, null, false, 0 and the empty text. */
export function asksForCode(survey: SurveyFixture): boolean {
  const value = survey.validatecode;
  return value !== null && value !== false && value !== 0 && value !== '';
}

/**
 * Keeps only texts and lists of texts; other values are dropped without an error, so { id: 'a', q:
 * 3 } becomes { id: 'a' } and the later checks see q as missing. A body that is not an object
 * yields no fields, which vote() answers as an unknown survey.
 */
function voteFieldsOf(body: unknown): VoteFields {
  if (!isPlainObject(body)) {
    return {};
  }
  const fields: VoteFields = {};
  for (const [name, value] of Object.entries(body)) {
    if (typeof value === 'string' || (Array.isArray(value) && value.every((each) => typeof each === 'string'))) {
      fields[name] = value as string | string[];
    }
  }
  return fields;
}

/** The stand-in's online surveys: list, questionnaire, verification picture, vote and results. */
export const surveyRoutes: FastifyPluginAsync = async (app) => {
  const state = (): StandInState => app.standIn;
  const find = (id: string | undefined): SurveyFixture | undefined =>
    state().surveys.find((survey) => survey.id === id);

  app.get(
    '/front/app/onlinesurvey/getData',
    async (request): Promise<{ success: boolean; total: number; rows: SurveyListRow[] }> => {
      const siteId = queryText(request, 'siteid') ?? '';
      const status = queryText(request, 'status');
      const offset = counted(queryText(request, 'offset'), 0, Number.MAX_SAFE_INTEGER);
      // A limit of "0" passes counted() as 0, and the || turns it into 10, so a page always has
      // room for a row.
      const limit = counted(queryText(request, 'limit'), 10, MAX_LIST_LIMIT) || 10;
      const matching = state().surveys.filter(
        (survey) =>
          survey.siteId === siteId && (status === undefined || status === '' || String(survey.status) === status),
      );
      return {
        success: true,
        total: matching.length,
        rows: matching
          .slice(offset, offset + limit)
          .map(({ id, title, pubDate, status: state }) => ({ id, title, pubDate, status: state })),
      };
    },
  );

  // The survey goes out in every state, for the detail page; only one in progress or ended can be answered.
  app.get('/front/app/onlinesurvey/vote', async (request): Promise<QuestionnaireReply> => {
    const survey = find(queryText(request, 'id'));
    if (!survey) {
      return { success: false, msg: '调查不存在' };
    }
    if (survey.status === 1) {
      return { success: false, msg: '调查尚未发布', onlinesurvey: publicSurvey(survey) };
    }
    // A survey with status 1 has already been answered above, without a token and at no cost to
    // the rate. The token issued here is bound to the survey's id, and vote() hands both back to
    // the book.
    state().rates.take('tokens', clientOf(request));
    return { success: true, tokenid: state().surveyBook.issueFormToken(survey.id), onlinesurvey: publicSurvey(survey) };
  });

  // Loaded by the web view's own picture: its cookie ties the code to this web view's votes.
  app.get('/servlet/captcha', { config: { changesState: true } }, async (request, reply) => {
    state().rates.take('captcha', clientOf(request));
    const visitor = visitorOf(state().visitors, request, reply);
    const picture = svgCaptcha.create({ size: 4, noise: 2, ignoreChars: '0oO1lIi', width: 100, height: 40 });
    state().surveyBook.keepCode(visitor, picture.text);
    // With no-store each showing of the picture comes through this handler; one drawn from a cache
    // would show a code without a fresh one being kept for this visitor.
    return reply.type('image/svg+xml').header('Cache-Control', 'no-store').send(picture.data);
  });

  // The voter is the web view's visitor session (from the picture, or begun here): one vote per survey each.
  app.post('/front/onlinesurvey/savevote', async (request, reply) => {
    state().rates.take('vote', clientOf(request));
    const book = state().surveyBook;
    const visitor = visitorOf(state().visitors, request, reply);
    // Spent first: a refused vote leaves no code to try again with.
    const code = book.takeCode(visitor);
    const mode = state().surveyVoteMode;
    // The error and not-json modes answer before vote() runs, so they count nothing and leave the
    // form token and the visitor's one vote unused; the picture code is already gone by then. The
    // slow mode only waits, then votes as usual.
    if (mode === 'error') {
      return reply.status(500).send(failure('服务器内部错误'));
    }
    if (mode === 'not-json') {
      return reply.type('text/html; charset=utf-8').send('<html><body>系统维护中</body></html>');
    }
    if (mode === 'slow') {
      await new Promise((resolve) => setTimeout(resolve, SLOW_VOTE_MS));
    }
    return vote(voteFieldsOf(request.body), code, visitor);
  });

  // Each refusal returns at once, so the order decides what a failed attempt costs. The form token
  // goes before the picture code and the answers are looked at, while the visitor's single vote is
  // taken last.
  function vote(fields: VoteFields, code: string | undefined, visitor: string): ServerResult {
    const survey = find(typeof fields['id'] === 'string' ? fields['id'] : undefined);
    if (!survey) {
      return failure('调查不存在');
    }
    if (survey.status !== 2) {
      return failure(survey.status === 3 ? '本次调查已结束' : '调查尚未发布');
    }
    const token = typeof fields['token'] === 'string' ? fields['token'] : undefined;
    if (!state().surveyBook.spendFormToken(token, survey.id)) {
      return failure('问卷已过期，请重新填写');
    }
    if (asksForCode(survey)) {
      // The typed code is trimmed and lower-cased, so " aB3d " is compared as "ab3d"; the code
      // from the book has to be in lower case to match. That code is undefined when the visitor
      // has none waiting, and then no input is accepted.
      const typed = typeof fields['randnum'] === 'string' ? fields['randnum'].trim().toLowerCase() : '';
      if (typed === '') {
        return failure('验证码不能为空');
      }
      if (code === undefined || typed !== code) {
        return failure('验证码错误');
      }
    }
    const answers = checkAnswers(survey, fields);
    // A text from checkAnswers is the refusal to show the voter; anything else is the checked
    // answers to count.
    if (typeof answers === 'string') {
      return failure(answers);
    }
    // Taken only after every other check has passed: placed earlier, a mistyped code or a missing
    // answer would use up the visitor's one vote. From here on nothing can refuse the vote, so the
    // step and the count go together.
    if (!state().visitors.takeOnce(visitor, `vote:${survey.id}`)) {
      return failure(ALREADY_VOTED);
    }
    countVote(survey, answers);
    return success('投票成功！');
  }

  app.get('/front/app/onlinesurvey/voteStat', async (request): Promise<VoteStatReply | ServerResult> => {
    // Results need no token, code or visitor, and are given whatever the survey's status.
    const survey = find(queryText(request, 'id'));
    return survey ? { success: true, onlinesurvey: statOf(survey) } : failure('调查不存在');
  });
};
