export const FEEDBACK_LIMIT = 500;

// JavaScript's \s is exactly the white space the feedback warnings look for, U+3000 and U+FEFF included.
const WHITE_SPACE = /\s/;
const ALL_WHITE_SPACE = /^\s+$/;

export function hasWhiteSpace(value: string): boolean {
  return WHITE_SPACE.test(value);
}

/** At least one character, and every one of them white space; the empty text is not blank. */
export function isBlank(value: string): boolean {
  return ALL_WHITE_SPACE.test(value);
}

function isHighSurrogate(code: number): boolean {
  return code >= 0xd800 && code <= 0xdbff;
}

/**
 * The text held to `limit` UTF-16 units. A character of two units that the limit would split goes
 * whole, so the text stays well formed for the form encoder (a lone half cannot be percent-encoded).
 */
export function cutToLimit(text: string, limit: number = FEEDBACK_LIMIT): string {
  if (text.length <= limit) {
    return text;
  }
  const end = limit > 0 && isHighSurrogate(text.charCodeAt(limit - 1)) ? limit - 1 : limit;
  return text.slice(0, end);
}
