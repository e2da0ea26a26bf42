import { createHash, randomBytes } from 'node:crypto';
import { systemClock, type Clock } from './clock.ts';
import { ExpiringMap } from './expiring-map.ts';
import { KEPT_TYPED_ANSWERS, MAX_TABLE_ENTRIES } from './limits.ts';

export interface SurveyOptionFixture {
  id: string;
  /** 3: the option carries a text box. */
  type: number;
  title: string;
  pic?: string;
  rellink?: string;
  description?: string;
  ballot: number;
  /** Texts typed into the option's box by earlier voters. */
  itemVotes?: string[];
}

export interface SurveyQuestionFixture {
  id: string;
  /** 1 single, 2 multiple, 3 free text (digits as text too); anything else takes no answer. */
  type: number | string;
  title: string;
  description?: string;
  minlimit?: number | string | null;
  maxlimit?: number | string | null;
  onlineSubItems?: SurveyOptionFixture[];
  /** Free-text answers of earlier voters. */
  itemVotes?: string[];
}

export interface SurveyFixture {
  id: string;
  siteId: string;
  title: string;
  /** 1 not yet published, 2 in progress, 3 ended. */
  status: number;
  pubDate: string;
  /** Any set value asks for a verification code, the text "0" included. */
  validatecode: boolean | string | number | null;
  onlineItems: SurveyQuestionFixture[];
}

/** Many small surveys in progress, so that the list's one window of 100 is overrun. */
export interface SurveySeries {
  siteId: string;
  count: number;
  /** "{n}" becomes the survey's number. */
  title: string;
  pubDate: string;
}

export interface SurveyFixtureFile {
  surveys: SurveyFixture[];
  series: SurveySeries[];
}

export const FORM_TOKEN_LIFETIME_MS = 2 * 60 * 60 * 1000;
export const CAPTCHA_LIFETIME_MS = 10 * 60 * 1000;

function seriesId(series: SurveySeries, n: number): string {
  return createHash('md5').update(`${series.siteId}:${series.title}:${n}`).digest('hex');
}

/** The fixture's surveys, the series written out after them. */
export function expandSurveys(file: SurveyFixtureFile): SurveyFixture[] {
  const generated = file.series.flatMap((series) =>
    Array.from({ length: series.count }, (_, index): SurveyFixture => {
      const n = index + 1;
      const id = seriesId(series, n);
      return {
        id,
        siteId: series.siteId,
        title: series.title.replace('{n}', String(n)),
        status: 2,
        pubDate: series.pubDate,
        validatecode: false,
        onlineItems: [
          {
            id: `${id.slice(0, 24)}00000001`,
            type: 1,
            title: '您对本次服务是否满意？',
            onlineSubItems: [
              { id: `${id.slice(0, 24)}00000011`, type: 1, title: '满意', ballot: 0 },
              { id: `${id.slice(0, 24)}00000012`, type: 1, title: '不满意', ballot: 0 },
            ],
          },
        ],
      };
    }),
  );
  return [...file.surveys, ...generated];
}

/**
 * What the surveys keep between requests: the one-time form tokens of the questionnaire replies and the
 * code of each visitor's latest verification picture.
 */
export class SurveyBook {
  private readonly clock: Clock;
  private readonly formTokens: ExpiringMap<string, string>;
  private readonly codes: ExpiringMap<string, string>;

  constructor(options: { clock?: Clock; maxEntries?: number } = {}) {
    this.clock = options.clock ?? systemClock;
    this.formTokens = new ExpiringMap(options.maxEntries ?? MAX_TABLE_ENTRIES, this.clock);
    this.codes = new ExpiringMap(options.maxEntries ?? MAX_TABLE_ENTRIES, this.clock);
  }

  issueFormToken(surveyId: string): string {
    const token = randomBytes(16).toString('hex');
    this.formTokens.set(token, surveyId, this.clock() + FORM_TOKEN_LIFETIME_MS);
    return token;
  }

  /** True when the token was issued for this survey; either way it is spent. */
  spendFormToken(token: string | undefined, surveyId: string): boolean {
    if (token === undefined) {
      return false;
    }
    const issuedFor = this.formTokens.get(token);
    this.formTokens.delete(token);
    return issuedFor === surveyId;
  }

  /** A new picture replaces the visitor's earlier code. */
  keepCode(visitor: string, code: string): void {
    this.codes.set(visitor, code.toLowerCase(), this.clock() + CAPTCHA_LIFETIME_MS);
  }

  /** The visitor's code, for the test controls; it stays. */
  peekCode(visitor: string | undefined): string | undefined {
    return visitor === undefined ? undefined : this.codes.get(visitor);
  }

  /** The visitor's code, spent by the taking: any vote uses it up. */
  takeCode(visitor: string | undefined): string | undefined {
    if (visitor === undefined) {
      return undefined;
    }
    const code = this.codes.get(visitor);
    this.codes.delete(visitor);
    return code;
  }

  sweep(): void {
    this.formTokens.sweep();
    this.codes.sweep();
  }

  clear(): void {
    this.formTokens.clear();
    this.codes.clear();
  }
}

/** A vote form as the form parser gives it: repeated names become lists. */
export type VoteFields = Record<string, string | string[] | undefined>;

function single(fields: VoteFields, name: string): string | undefined {
  const value = fields[name];
  return typeof value === 'string' ? value : undefined;
}

function many(fields: VoteFields, name: string): string[] {
  const value = fields[name];
  if (value === undefined) {
    return [];
  }
  return typeof value === 'string' ? [value] : value;
}

/** A limit as a number; missing, empty and what is not a number give null. */
function limitOf(value: number | string | null | undefined): number | null {
  if (value === undefined || value === null || value === '') {
    return null;
  }
  const limit = Number(value);
  return Number.isFinite(limit) ? limit : null;
}

export const MAX_TYPED_ANSWER = 2000;

export interface AcceptedVote {
  /** Option ids chosen, over all questions. */
  chosen: Set<string>;
  /** Typed texts by question id, and by option id for options with a box that were chosen. */
  typed: Map<string, string>;
}

/**
 * Checks the answers of a vote against the survey's questions, in their order; a refusal is the message
 * the voter sees. The controls are matched by position and must name the survey's own question ids.
 */
export function checkAnswers(survey: SurveyFixture, fields: VoteFields): AcceptedVote | string {
  const chosen = new Set<string>();
  const typed = new Map<string, string>();
  for (const [i, question] of survey.onlineItems.entries()) {
    const type = Number(question.type);
    if (type !== 1 && type !== 2 && type !== 3) {
      continue;
    }
    const n = i + 1;
    if (single(fields, `onlineItems[${i}].id`) !== question.id) {
      return '问卷内容已更新，请刷新后重新填写';
    }
    if (type === 3) {
      const text = single(fields, `onlineItems[${i}].tempText`) ?? '';
      if (text.trim() === '') {
        return `第${n}题内容不能为空！`;
      }
      if (text.length > MAX_TYPED_ANSWER) {
        return `第${n}题内容不能超过${MAX_TYPED_ANSWER}字！`;
      }
      typed.set(question.id, text);
      continue;
    }
    const options = question.onlineSubItems ?? [];
    const selected = many(fields, `onlineItems[${i}].selected`);
    if (
      selected.some((id) => !options.some((option) => option.id === id)) ||
      new Set(selected).size < selected.length
    ) {
      return `第${n}题的选项无效`;
    }
    const min = type === 1 ? 1 : (limitOf(question.minlimit) ?? 0);
    const max = type === 1 ? 1 : limitOf(question.maxlimit);
    if (selected.length < min) {
      return `第${n}题最少需要选择${min}个选项！`;
    }
    if (max !== null && selected.length > max) {
      return `第${n}题最多只能选择${max}个选项！`;
    }
    for (const [j, option] of options.entries()) {
      if (!selected.includes(option.id)) {
        continue;
      }
      chosen.add(option.id);
      const text =
        Number(option.type) === 3 ? (single(fields, `onlineItems[${i}].onlineSubItems[${j}].tempText`) ?? '') : '';
      if (text.length > MAX_TYPED_ANSWER) {
        return `第${n}题的补充内容不能超过${MAX_TYPED_ANSWER}字！`;
      }
      if (text.trim() !== '') {
        typed.set(option.id, text);
      }
    }
  }
  return { chosen, typed };
}

/** Keeps a typed answer among the newest few, in place: a vote never copies what came before it. */
function keepTyped(kept: string[] | undefined, text: string): string[] {
  const list = kept ?? [];
  list.push(text);
  if (list.length > KEPT_TYPED_ANSWERS) {
    list.splice(0, list.length - KEPT_TYPED_ANSWERS);
  }
  return list;
}

/** Counts an accepted vote into the survey: every ballot, and the newest typed answers. */
export function countVote(survey: SurveyFixture, vote: AcceptedVote): void {
  for (const question of survey.onlineItems) {
    const answer = vote.typed.get(question.id);
    if (answer !== undefined) {
      question.itemVotes = keepTyped(question.itemVotes, answer);
    }
    for (const option of question.onlineSubItems ?? []) {
      if (vote.chosen.has(option.id)) {
        option.ballot += 1;
        const text = vote.typed.get(option.id);
        if (text !== undefined) {
          option.itemVotes = keepTyped(option.itemVotes, text);
        }
      }
    }
  }
}

/** A share as the results show it: a percentage text with two decimals. */
export function rateText(ballot: number, total: number): string {
  return total === 0 ? '0%' : `${((ballot * 100) / total).toFixed(2)}%`;
}
