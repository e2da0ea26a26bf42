import { compareVersions, isNewerVersion } from './version-compare';

describe('version comparison', () => {
  it.each([
    ['1.0.8', true],
    ['1.1', true],
    ['2.0', true],
    ['1.0.10', true],
    ['1.0.7', false],
    ['1.0.7.0', false],
    ['1.0.6', false],
    ['0.9.99', false],
    [' 1.0.8 ', true],
  ])('published %s is newer than 1.0.7: %s', (published, newer) => {
    expect(isNewerVersion(published, '1.0.7')).toBe(newer);
  });

  it.each([undefined, null, 108, '', { v: '2.0' }])(
    'a missing or non-text version (%s) is never newer',
    (published) => {
      expect(isNewerVersion(published, '1.0.7')).toBe(false);
    },
  );

  it('compares parts that are not numbers as text', () => {
    // "7b" is not all digits, so this pair compares as text.
    expect(compareVersions('1.0.7b', '1.0.7a')).toBe(1);
    expect(compareVersions('1.0.beta', '1.0.alpha')).toBe(1);
    expect(compareVersions('1.0.7', '1.0.7')).toBe(0);
  });
});
