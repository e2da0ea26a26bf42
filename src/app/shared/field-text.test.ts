/*
 * A plain object stands for the field and must end up holding the kept text, whether it began
 * longer, equal or null.
 */
import { showKeptText } from './field-text';

describe('showKeptText', () => {
  it.each([
    ['a longer text is replaced by the kept one', 'abcd', 'abc', 'abc'],
    ['the same text is left as it is', 'abc', 'abc', 'abc'],
    ['an empty field takes the kept text', null, 'x', 'x'],
  ])('%s', (_case, shown, kept, after) => {
    const field = { value: shown };
    showKeptText(field, kept);
    expect(field.value).toBe(after);
  });
});
