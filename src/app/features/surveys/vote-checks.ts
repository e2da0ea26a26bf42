import { answerOf, type Answers } from './answers';
import { questionKind } from './question-kinds';
import type { OnlineItem } from './survey.model';

/** The first failing check: choice and code problems in an alert, an empty free text in a toast at the top. */
export interface VoteProblem {
  show: 'alert' | 'toast';
  message: string;
}

/** A limit as a number; missing, null and empty give null, as does what is not a number. */
function limitOf(value: unknown): number | null {
  if (value === undefined || value === null || (typeof value === 'string' && value.trim() === '')) {
    return null;
  }
  const limit = typeof value === 'number' || typeof value === 'string' ? Number(value) : NaN;
  return Number.isNaN(limit) ? null : limit;
}

/**
 * The checks before a vote, question by question in display order, then the code box. A missing
 * minimum counts as 0; a missing maximum means no upper limit; a limit that is no number never fails.
 */
export function firstVoteProblem(
  items: readonly OnlineItem[],
  answers: Answers,
  asksForCode: boolean,
  code: string,
): VoteProblem | null {
  for (const [i, item] of items.entries()) {
    const n = i + 1;
    const answer = answerOf(answers, item);
    const kind = questionKind(item);
    if (kind === 'multiple') {
      const count = answer.chosen.length;
      const min = limitOf(item.minlimit) ?? 0;
      const max = limitOf(item.maxlimit);
      if (count < min) {
        return { show: 'alert', message: `第${n}题最少需要选择${min}个选项！` };
      }
      if (max !== null && count > max) {
        return { show: 'alert', message: `第${n}题最多只能选择${max}个选项！` };
      }
    } else if (kind === 'single') {
      if (answer.chosen.length === 0) {
        return { show: 'alert', message: `第${n}题最少需要选择1个选项！` };
      }
    } else if (kind === 'text') {
      // trim() takes every Unicode space: tabs, line breaks, the no-break and the ideographic space.
      if (answer.text.trim() === '') {
        return { show: 'toast', message: `第${n}题内容不能为空！` };
      }
    }
  }
  if (asksForCode && code === '') {
    return { show: 'alert', message: '验证码不能为空' };
  }
  return null;
}
