import { cutToLimit } from '../../shared/letter-rules';

export const MAX_QUESTION_UNITS = 300;

/**
 * A question cut to `max` UTF-16 units, or null when it fits. A character of two units that would be
 * split at the cut is dropped whole, so the text kept is never a broken character.
 */
export function cutQuestion(text: string, max = MAX_QUESTION_UNITS): string | null {
  return text.length <= max ? null : cutToLimit(text, max);
}

const LONE_SURROGATE = /[\uD800-\uDBFF](?![\uDC00-\uDFFF])|(?<![\uD800-\uDBFF])[\uDC00-\uDFFF]/g;

/** The text without halves of characters (a paste may bring one): percent-encoding would throw on them. */
export function wellFormed(text: string): string {
  return text.replace(LONE_SURROGATE, '');
}
