/*
 * Runs `firstVoteProblem` through a table of surveys, each row pairing questions with partial
 * answers and naming the one problem expected, or null. The builders fill in whatever a row leaves
 * out, so a row shows only what its check depends on. The questions' order in a row matters, as it
 * gives the number in the message.
 */
import { describe, expect, it } from 'vitest';
import type { QuestionAnswer } from './answers';
import type { OnlineItem } from './survey.model';
import { firstVoteProblem, type VoteProblem } from './vote-checks';

/**
 * Gives each question its own id: answers are looked up by id, so two questions sharing one would
 * share an answer. It is never reset, so no expectation should name an id.
 */
let made = 0;

/**
 * `limits` is spread after the undefined defaults and so replaces them. The options stay empty
 * because the checks count chosen ids without looking them up.
 */
function question(type: unknown, limits: Partial<Pick<OnlineItem, 'minlimit' | 'maxlimit'>> = {}): OnlineItem {
  made += 1;
  return {
    id: `q${made}`,
    type: type as OnlineItem['type'],
    title: '',
    description: '',
    minlimit: undefined,
    maxlimit: undefined,
    ...limits,
    onlineSubItems: [],
    itemVotes: [],
  };
}

const chosen = (count: number): Partial<QuestionAnswer> => ({
  chosen: Array.from({ length: count }, (_, i) => `o${i}`),
});
const alert = (message: string): VoteProblem => ({ show: 'alert', message });

/**
 * The last two places are whether a code is asked for and what was typed; rows that leave them out
 * ask for none.
 */
type Case = [string, [OnlineItem, Partial<QuestionAnswer>][], VoteProblem | null, boolean?, string?];

/**
 * Null and empty maximums have rows of their own because `Number` turns both into 0, and 5 chosen
 * would then exceed the limit. A real 0 does limit: 1 chosen is more than 0. Numbering counts
 * unchecked questions too, so the unanswered choice behind a type 4 and a filled text is question
 * 3, and the empty text after it goes unmentioned.
 */
const cases: Case[] = [
  ['a single choice with none chosen', [[question(1), chosen(0)]], alert('第1题最少需要选择1个选项！')],
  ['a single choice with one chosen', [[question('1'), chosen(1)]], null],
  ['below the minimum', [[question(2, { minlimit: 2, maxlimit: 3 }), chosen(1)]], alert('第1题最少需要选择2个选项！')],
  [
    'above the maximum',
    [[question(2, { minlimit: '1', maxlimit: '3' }), chosen(4)]],
    alert('第1题最多只能选择3个选项！'),
  ],
  ['within the limits', [[question('2', { minlimit: 1, maxlimit: 3 }), chosen(3)]], null],
  ['no maximum: no upper limit', [[question(2, { minlimit: 1 }), chosen(5)]], null],
  ['a null maximum', [[question(2, { maxlimit: null }), chosen(5)]], null],
  ['an empty maximum', [[question(2, { maxlimit: '' }), chosen(5)]], null],
  ['a missing minimum counts as 0', [[question(2), chosen(0)]], null],
  ['a limit that is no number never fails', [[question(2, { minlimit: 'x', maxlimit: 'y' }), chosen(0)]], null],
  ['a maximum of 0', [[question(2, { maxlimit: 0 }), chosen(1)]], alert('第1题最多只能选择0个选项！')],
  ['an empty free text', [[question(3), { text: '' }]], { show: 'toast', message: '第1题内容不能为空！' }],
  [
    'a free text of spaces and breaks',
    [[question(3), { text: ' \t\r\n\u00a0\u3000\u2003' }]],
    { show: 'toast', message: '第1题内容不能为空！' },
  ],
  ['a question of another type', [[question(4), {}]], null],
  [
    'only the first failing question speaks, by its number',
    [
      [question(4), {}],
      [question(3), { text: '好' }],
      [question(1), chosen(0)],
      [question(3), { text: '' }],
    ],
    alert('第3题最少需要选择1个选项！'),
  ],
  ['an empty code where one is asked for', [[question(1), chosen(1)]], alert('验证码不能为空'), true, ''],
  ['a code of spaces counts as filled', [[question(1), chosen(1)]], null, true, ' '],
  ['answers come before the code', [[question(1), chosen(0)]], alert('第1题最少需要选择1个选项！'), true, ''],
  ['no code asked for', [], null, false, ''],
];

describe('the checks before a vote', () => {
  it.each(cases)('%s', (_case, questions, expected, asksForCode = false, code = '') => {
    const items = questions.map(([item]) => item);
    // Each partial answer is laid over an empty one. `as const` keeps each pair a tuple, which the
    // Map constructor needs for its types.
    const answers = new Map(
      questions.map(([item, answer]) => [item.id, { chosen: [], text: '', optionTexts: {}, ...answer }] as const),
    );
    expect(firstVoteProblem(items, answers, asksForCode, code)).toEqual(expected);
  });
});
