/*
 * Builds the survey model from raw server records. surveyOf works downwards through itemOf to
 * subItemOf and itemVotesOf, while questionnaireOf wraps it and surveyRowsOf reads the flat list.
 * The small readers at the top settle what a field becomes: text ends up as a string, a code as
 * number, string or null. The fields success, minlimit, maxlimit and validatecode pass through
 * unchanged as unknown, so their users have to interpret them.
 */
import { isRecord } from '../../core/reply-guards';
import type {
  Code,
  ItemVote,
  OnlineItem,
  OnlineSubItem,
  OnlineSurvey,
  OnlineSurveyRow,
  QuestionnaireReply,
} from './survey.model';

// Replies are read field by field: a field of the wrong kind counts as missing, so one odd value never
// breaks a whole questionnaire.

function textOf(value: unknown): string {
  // An id sent as the number 42 becomes '42'; null, a boolean or an object becomes ''.
  return typeof value === 'string' ? value : typeof value === 'number' ? String(value) : '';
}

/** A code as the reply holds it, number or text; anything else is none. */
function codeOf(value: unknown): Code | null {
  // Nothing is converted: 2 and '2' stay different values, so compare codes with isCode rather
  // than ===.
  return typeof value === 'number' || typeof value === 'string' ? value : null;
}

function recordsOf(value: unknown): Record<string, unknown>[] {
  // [{ id: 1 }, null, 'x'] keeps only its first entry, and a value that is no array gives [], so
  // callers can map the result without a check.
  return Array.isArray(value) ? value.filter(isRecord) : [];
}

function itemVotesOf(value: unknown): ItemVote[] {
  return recordsOf(value).map((vote) => ({ content: textOf(vote['content']) }));
}

function subItemOf(raw: Record<string, unknown>): OnlineSubItem {
  return {
    id: textOf(raw['id']),
    type: codeOf(raw['type']),
    title: textOf(raw['title']),
    pic: textOf(raw['pic']),
    rellink: textOf(raw['rellink']),
    description: textOf(raw['description']),
    ballot: codeOf(raw['ballot']),
    rate: textOf(raw['rate']),
    itemVotes: itemVotesOf(raw['itemVotes']),
  };
}

function itemOf(raw: Record<string, unknown>): OnlineItem {
  return {
    id: textOf(raw['id']),
    type: codeOf(raw['type']),
    title: textOf(raw['title']),
    description: textOf(raw['description']),
    minlimit: raw['minlimit'],
    maxlimit: raw['maxlimit'],
    onlineSubItems: recordsOf(raw['onlineSubItems']).map(subItemOf),
    itemVotes: itemVotesOf(raw['itemVotes']),
  };
}

export function surveyOf(value: unknown): OnlineSurvey | null {
  // Null tells a missing survey apart from one without questions, which is an object with an empty
  // onlineItems.
  if (!isRecord(value)) {
    return null;
  }
  return {
    id: textOf(value['id']),
    title: textOf(value['title']),
    status: codeOf(value['status']),
    pubDate: textOf(value['pubDate']),
    validatecode: value['validatecode'],
    onlineItems: recordsOf(value['onlineItems']).map(itemOf),
  };
}

export function questionnaireOf(reply: Record<string, unknown>): QuestionnaireReply {
  return {
    success: reply['success'],
    tokenid: textOf(reply['tokenid']),
    onlinesurvey: surveyOf(reply['onlinesurvey']),
  };
}

/** The rows of a list reply; null when it has none. */
export function surveyRowsOf(reply: Record<string, unknown>): OnlineSurveyRow[] | null {
  // Checked before recordsOf, which would turn a missing list into an empty one. Null means there
  // is no list; [] means a list without usable rows.
  if (!Array.isArray(reply['rows'])) {
    return null;
  }
  return recordsOf(reply['rows']).map((row) => ({
    id: textOf(row['id']),
    title: textOf(row['title']),
    pubDate: textOf(row['pubDate']),
    status: codeOf(row['status']),
  }));
}
