export const MAX_QUESTION_UNITS = 300;

function isHighSurrogate(code: number): boolean {
  return code >= 0xd800 && code <= 0xdbff;
}

/**
 * A question cut to `max` UTF-16 units, or null when it fits. A character of two units that would be
 * split at the cut is dropped whole, so the text kept is never a broken character.
 */
export function cutQuestion(text: string, max = MAX_QUESTION_UNITS): string | null {
  if (text.length <= max) {
    return null;
  }
  const end = isHighSurrogate(text.charCodeAt(max - 1)) ? max - 1 : max;
  return text.slice(0, end);
}

const LONE_SURROGATE = /[\uD800-\uDBFF](?![\uDC00-\uDFFF])|(?<![\uD800-\uDBFF])[\uDC00-\uDFFF]/g;

/** The text without halves of characters (a paste may bring one): percent-encoding would throw on them. */
export function wellFormed(text: string): string {
  return text.replace(LONE_SURROGATE, '');
}
