/*
 * Tables of inputs pin how codes and flags are read from numbers, texts and missing values, each
 * row naming the value first and the expected readings after it.
 */
import { codeValueOf, equalsFalseLoosely, isCode, isLooselyFalse, isLooselyTrue, isSet } from './codes';

describe('codes and flags', () => {
  it.each([
    [1, 1],
    ['1', 1],
    [' 2 ', 2],
    ['0', 0],
    ['', null],
    [' ', null],
    ['x', null],
    [Number.NaN, null],
    [Number.POSITIVE_INFINITY, null],
    [null, null],
    [undefined, null],
    [true, null],
  ])('reads the code of %j as %j', (value, code) => {
    expect(codeValueOf(value)).toBe(code);
    // The expected code also gives the expected comparison: " 2 " reads as 2 and so differs from
    // 1, while a null reading equals no code.
    expect(isCode(value, 1)).toBe(code === 1);
  });

  // Blank text is where the two false readings part: a refusal counts it, a survey flag does not.
  it.each([
    [false, false, true, true],
    [0, false, true, true],
    ['0', false, true, true],
    ['', false, true, true],
    [' ', false, false, true],
    [true, true, false, false],
    [1, true, false, false],
    ['1', true, false, false],
    [null, false, false, false],
    [undefined, false, false, false],
  ])('reads the flag %j: true %s, false %s, equal to false %s', (value, isTrue, isFalse, equalsFalse) => {
    expect(isLooselyTrue(value)).toBe(isTrue);
    expect(isLooselyFalse(value)).toBe(isFalse);
    // For " " this is true because Number(" ") is 0, whereas codeValueOf returns null for blank
    // text before converting it.
    expect(equalsFalseLoosely(value)).toBe(equalsFalse);
  });

  it.each([
    [true, true],
    ['0', true],
    ['1', true],
    [1, true],
    [false, false],
    [0, false],
    ['', false],
    [null, false],
    [undefined, false],
  ])('counts the switch %j (a frontShow, say) as set: %s', (value, set) => {
    expect(isSet(value)).toBe(set);
  });
});
