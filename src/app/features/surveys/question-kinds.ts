import { isCode } from '../../shared/codes';
import type { OnlineItem, OnlineSubItem } from './survey.model';

/** How a question is answered: by its `type` 1, 2 or 3 (digits as text alike); any other type asks nothing. */
export type QuestionKind = 'single' | 'multiple' | 'text' | 'none';

export function questionKind(item: Pick<OnlineItem, 'type'>): QuestionKind {
  if (isCode(item.type, 1)) {
    return 'single';
  }
  if (isCode(item.type, 2)) {
    return 'multiple';
  }
  return isCode(item.type, 3) ? 'text' : 'none';
}

export function isChoice(item: Pick<OnlineItem, 'type'>): boolean {
  const kind = questionKind(item);
  return kind === 'single' || kind === 'multiple';
}

/** An option of `type` 3 carries a text box of its own (and, in the results, the texts typed there). */
export function hasOwnTextBox(option: Pick<OnlineSubItem, 'type'>): boolean {
  return isCode(option.type, 3);
}
