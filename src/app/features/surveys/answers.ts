import { questionKind } from './question-kinds';
import type { OnlineItem } from './survey.model';

/** What the user has given for one question. */
export interface QuestionAnswer {
  /** Chosen option ids, in the order they were chosen. */
  readonly chosen: readonly string[];
  /** The free-text question's box. */
  readonly text: string;
  /** The text boxes of options of type 3, by option id. */
  readonly optionTexts: Readonly<Record<string, string>>;
}

/** Answers by question id. */
export type Answers = ReadonlyMap<string, QuestionAnswer>;

export const NO_ANSWER: QuestionAnswer = { chosen: [], text: '', optionTexts: {} };

export function answerOf(answers: Answers, item: OnlineItem): QuestionAnswer {
  return answers.get(item.id) ?? NO_ANSWER;
}

function withAnswer(answers: Answers, item: OnlineItem, change: (answer: QuestionAnswer) => QuestionAnswer): Answers {
  const next = new Map(answers);
  next.set(item.id, change(answerOf(answers, item)));
  return next;
}

/** A tap on an option: single choice picks it, multiple choice flips it. */
export function choose(answers: Answers, item: OnlineItem, optionId: string): Answers {
  return withAnswer(answers, item, (answer) => {
    if (questionKind(item) === 'single') {
      return { ...answer, chosen: [optionId] };
    }
    const chosen = answer.chosen.includes(optionId)
      ? answer.chosen.filter((id) => id !== optionId)
      : [...answer.chosen, optionId];
    return { ...answer, chosen };
  });
}

export function typeText(answers: Answers, item: OnlineItem, text: string): Answers {
  return withAnswer(answers, item, (answer) => ({ ...answer, text }));
}

export function typeOptionText(answers: Answers, item: OnlineItem, optionId: string, text: string): Answers {
  return withAnswer(answers, item, (answer) => ({
    ...answer,
    optionTexts: { ...answer.optionTexts, [optionId]: text },
  }));
}

/**
 * The answers that still fit a reloaded questionnaire: questions and options matched by id, so a new form
 * token or picture does not cost the user what they had filled in.
 */
export function keepAnswers(answers: Answers, items: readonly OnlineItem[]): Answers {
  const kept = new Map<string, QuestionAnswer>();
  for (const item of items) {
    const answer = answers.get(item.id);
    if (!answer) {
      continue;
    }
    const optionIds = new Set(item.onlineSubItems.map((option) => option.id));
    const chosen = answer.chosen.filter((id) => optionIds.has(id));
    const optionTexts = Object.fromEntries(Object.entries(answer.optionTexts).filter(([id]) => optionIds.has(id)));
    kept.set(item.id, {
      chosen: questionKind(item) === 'single' ? chosen.slice(-1) : chosen,
      text: answer.text,
      optionTexts,
    });
  }
  return kept;
}
