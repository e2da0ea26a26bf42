import type { Code } from './survey.model';

/** Codes compare by value: the text "2" and the number 2 are the same code. */
export function isCode(value: unknown, code: number): boolean {
  if (typeof value === 'number') {
    return value === code;
  }
  return typeof value === 'string' && value.trim() !== '' && Number(value) === code;
}

/** A success flag read loosely: true, 1 and "1". */
export function isLooselyTrue(value: unknown): boolean {
  return value === true || isCode(value, 1);
}

/** A flag read loosely as false: false, 0, "0" and the empty text; a missing flag is not. */
export function isLooselyFalse(value: unknown): boolean {
  return value === false || value === '' || isCode(value, 0);
}

/** A switch that is set: anything but missing, null, false, 0 and the empty text (the text "0" is set). */
export function isSet(value: unknown): boolean {
  return value !== undefined && value !== null && value !== false && value !== 0 && value !== '';
}

export function codeOf(value: unknown): Code | null {
  return typeof value === 'number' || typeof value === 'string' ? value : null;
}
