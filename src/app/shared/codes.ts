// The one reader of codes and flags as routes and replies send them: numbers, or texts that hold one.

/** A code by numeric value: "1" and 1 are the same code; "", blank text, null and non-numbers are no code. */
export function codeValueOf(value: unknown): number | null {
  if (typeof value === 'number') {
    return Number.isFinite(value) ? value : null;
  }
  if (typeof value !== 'string' || value.trim() === '') {
    return null;
  }
  const code = Number(value);
  return Number.isFinite(code) ? code : null;
}

/** Codes compare by value: the text "2" and the number 2 are the same code. */
export function isCode(value: unknown, code: number): boolean {
  return codeValueOf(value) === code;
}

/** A success flag read loosely: true, 1 and "1". */
export function isLooselyTrue(value: unknown): boolean {
  return value === true || isCode(value, 1);
}

/** A flag read loosely as false: false, 0, "0" and the empty text; blank text and a missing flag are not. */
export function isLooselyFalse(value: unknown): boolean {
  return value === false || value === '' || isCode(value, 0);
}

/**
 * `success` compared with false as the server's own callers compare it (`==`): false, 0 and any text that
 * reads as 0, blank text included. Only the refusals of the leader replies are read so.
 */
export function equalsFalseLoosely(value: unknown): boolean {
  if (typeof value === 'string') {
    return Number(value) === 0;
  }
  return value === false || value === 0;
}

/** A switch that is set: anything but missing, null, false, 0 and the empty text (the text "0" is set). */
export function isSet(value: unknown): boolean {
  return value !== undefined && value !== null && value !== false && value !== 0 && value !== '';
}
