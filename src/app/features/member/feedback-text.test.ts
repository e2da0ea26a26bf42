import { cutToLimit, hasWhiteSpace, isBlank } from './feedback-text';

describe('feedback text', () => {
  it.each([
    ['none', '好'.repeat(500), '好'.repeat(500)],
    ['the 501st unit', '好'.repeat(501), '好'.repeat(500)],
    ['a pair that the limit would split, whole', '好'.repeat(499) + '😀', '好'.repeat(499)],
    ['a pair that fits, kept', '好'.repeat(498) + '😀x', '好'.repeat(498) + '😀'],
  ])('cuts %s', (_case, text, expected) => {
    expect(cutToLimit(text)).toBe(expected);
  });

  it.each([
    [' 标题', true],
    ['标题 ', true],
    ['标\u3000题', true],
    ['标\u00a0题', true],
    ['标\ufeff题', true],
    ['标题', false],
    ['', false],
  ])('white space in %j: %s', (value, expected) => {
    expect(hasWhiteSpace(value)).toBe(expected);
  });

  it.each([
    [' \n\t\u3000', true],
    ['', false],
    [' 内容 ', false],
  ])('blank %j: %s', (value, expected) => {
    expect(isBlank(value)).toBe(expected);
  });
});
