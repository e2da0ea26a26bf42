// The stand-in's bounds, in one place. Each rate's overall count over the lifetime of what it adds
// stays under the table it fills (`MAX_TABLE_ENTRIES`), so a flood is refused before a table is full.
import type { RateSettings } from './request-rate.ts';

const MINUTE_MS = 60 * 1000;
const DAY_MS = 24 * 60 * MINUTE_MS;

/** Upper bound of each in-memory table (tokens, sessions, visitors, codes, counters, device lists). */
export const MAX_TABLE_ENTRIES = 10_000;

export const DEFAULT_RATES: RateSettings = {
  // Tokens live two hours: 80 a minute stay under 9,700 in any two hours.
  tokens: [{ perClient: 40, overall: 80, windowMs: MINUTE_MS }],
  // Visitors live two idle hours: 60 new ones a minute stay under 7,300.
  newVisitors: [{ perClient: 20, overall: 60, windowMs: MINUTE_MS }],
  captcha: [{ perClient: 20, overall: 120, windowMs: MINUTE_MS }],
  // Wrong-login counters live fifteen minutes.
  login: [{ perClient: 20, overall: 120, windowMs: MINUTE_MS }],
  accountChecks: [{ perClient: 60, overall: 600, windowMs: MINUTE_MS }],
  // Send counts live a day.
  smsSend: [
    { perClient: 5, overall: 30, windowMs: MINUTE_MS },
    { perClient: 20, overall: 4_000, windowMs: DAY_MS },
  ],
  // Wrong-code counters (two per check) and proofs live fifteen minutes.
  smsCheck: [{ perClient: 20, overall: 120, windowMs: MINUTE_MS }],
  letterLookup: [{ perClient: 30, overall: 300, windowMs: 10 * MINUTE_MS }],
  // Letters stay until a reset: the daily bound keeps the letter box (`MAX_LETTERS`) open for days of flood.
  letterSave: [
    { perClient: 10, overall: 100, windowMs: 10 * MINUTE_MS },
    { perClient: 50, overall: 1_000, windowMs: DAY_MS },
  ],
  vote: [{ perClient: 10, overall: 120, windowMs: MINUTE_MS }],
  question: [{ perClient: 5, overall: 60, windowMs: MINUTE_MS }],
  feedback: [{ perClient: 5, overall: 60, windowMs: MINUTE_MS }],
};

/** Sessions one member may hold at once; a further login ends that member's oldest. */
export const MAX_SESSIONS_PER_MEMBER = 10;
/** Typed answers a survey keeps (and shows) per question or option box: the newest. */
export const KEPT_TYPED_ANSWERS = 50;
/** Callers' questions one interview takes; after them it takes no more. */
export const MAX_INTERVIEW_QUESTIONS = 500;
/** Saved letters live in memory until the next reset. */
export const MAX_LETTERS = 10_000;
