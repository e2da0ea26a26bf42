/*
 * Checks that a question is cut at 300 UTF-16 units without splitting a character, and that lone
 * surrogates are removed.
 */
import { describe, expect, it } from 'vitest';
import { cutQuestion, wellFormed } from './question-length';

describe('the question cut', () => {
  // '问' takes one unit and an emoji two: 299 + 2 = 301 is over the limit, and a cut at 300 would
  // halve the emoji, so 299 units remain.
  it.each([
    ['a text that fits', '问'.repeat(300), null],
    ['one unit over', '问'.repeat(301), '问'.repeat(300)],
    ['an emoji across the cut is dropped whole', '问'.repeat(299) + '😀', '问'.repeat(299)],
    ['an emoji that ends at the cut stays', '问'.repeat(298) + '😀' + '问', '问'.repeat(298) + '😀'],
    ['emoji only', '😀'.repeat(151), '😀'.repeat(150)],
  ])('%s', (_case, text, expected) => {
    const cut = cutQuestion(text);
    expect(cut).toBe(expected);
    if (cut !== null) {
      expect(() => encodeURIComponent(cut)).not.toThrow();
    }
  });

  it('drops lone halves of characters and keeps whole ones', () => {
    expect(wellFormed('a\uD83Db\uDE00c😀')).toBe('abc😀');
  });
});
