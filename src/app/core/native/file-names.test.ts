/*
 * Pins down how an address becomes a saved name, how long names are cut and how copies are
 * numbered. The expected lengths follow from two caps, 100 characters for the base and 255 UTF-8
 * bytes for the whole name, whichever is reached first.
 */
import { firstFreeName, numberedFileName, safeFileName } from './file-names';

describe('saved file names', () => {
  // `%E0%A4%A` does not decode, so it stays as text: each "%" becomes "_" and the leading one is
  // stripped. `%2e%2e` decodes to "..", shrinks to nothing and gets the fallback.
  it.each([
    ['/upload/files/Report.DOCX', 'report.docx'],
    ['http://h/a/b/%E5%B9%B4%E5%BA%A6%E6%8A%A5%E5%91%8A.pdf?x=1#p', '年度报告.pdf'],
    ['/files/..%2F..%2Fetc%2Fpasswd', 'passwd'],
    ['/files/%2e%2e', 'download'],
    ['/files/a b&c;.pdf', 'a_b_c_.pdf'],
    ['/files/...hidden.txt', 'hidden.txt'],
    ['/files/%E0%A4%A.pdf', 'e0_a4_a.pdf'],
    ['', 'download'],
  ])('safe name of %s', (address, name) => {
    expect(safeFileName(address)).toBe(name);
  });

  describe('long names', () => {
    // 𠀀 is one character written with two UTF-16 units.
    const WIDE = '𠀀';
    // With a 4-byte extension 251 bytes remain: 83 characters of 3 bytes take 249, and 62 of 4
    // bytes take 248.
    const cases: [string, string, string][] = [
      ['a base of exactly 100', `/f/${'a'.repeat(100)}.pdf`, `${'a'.repeat(100)}.pdf`],
      ['ASCII over the cap', `/f/${'a'.repeat(150)}.DOCX`, `${'a'.repeat(100)}.docx`],
      [
        'Chinese of 3 bytes each: 83 and ".pdf" fit 255 bytes',
        `/f/${encodeURIComponent('年'.repeat(120))}.pdf`,
        `${'年'.repeat(83)}.pdf`,
      ],
      ['Chinese within both caps', `/f/${encodeURIComponent('年'.repeat(83))}.pdf`, `${'年'.repeat(83)}.pdf`],
      [
        'two-unit characters of 4 bytes kept whole',
        `/f/${encodeURIComponent(WIDE.repeat(101))}.txt`,
        `${WIDE.repeat(62)}.txt`,
      ],
      [
        'a character that would cross the byte cap goes whole',
        `/f/${encodeURIComponent('a' + '年'.repeat(100))}.pdf`,
        `a${'年'.repeat(83)}.pdf`,
      ],
      [
        'one unit short of a pair',
        `/f/${encodeURIComponent('a'.repeat(98) + WIDE.repeat(3))}.txt`,
        `${'a'.repeat(98)}${WIDE.repeat(2)}.txt`,
      ],
      ['no extension', `/f/${'b'.repeat(130)}`, 'b'.repeat(100)],
      ['a cut that would end in a dot', `/f/${'c'.repeat(99)}.x${'d'.repeat(10)}.zip`, `${'c'.repeat(99)}.zip`],
    ];

    it.each(cases)('%s', (_case, address, name) => {
      expect(safeFileName(address)).toBe(name);
      expect(new TextEncoder().encode(name).length).toBeLessThanOrEqual(255);
    });
  });

  // The suffix uses up room in both caps: "-1234.pdf" takes 9 bytes, leaving 246, which is 82
  // characters of 3 bytes.
  it.each([
    ['a.pdf', 1, 'a.pdf'],
    ['a.pdf', 2, 'a-2.pdf'],
    ['noext', 3, 'noext-3'],
    ['a.pdf', 101, 'a-101.pdf'],
    [`${'a'.repeat(100)}.pdf`, 2, `${'a'.repeat(98)}-2.pdf`],
    [`${'年'.repeat(83)}.pdf`, 1234, `${'年'.repeat(82)}-1234.pdf`],
    [`${'a'.repeat(10)}${'年'.repeat(90)}.pdf`, 12, `${'a'.repeat(10)}${'年'.repeat(79)}-12.pdf`],
  ])('numbers %s as file %i: %s', (name, number, expected) => {
    expect(numberedFileName(name, number)).toBe(expected);
  });

  it.each([
    ['a free name', 0, 'a.pdf'],
    ['one copy', 1, 'a-2.pdf'],
    ['100 copies', 100, 'a-101.pdf'],
    ['250 copies', 250, 'a-251.pdf'],
  ])('finds the first free name after %s', async (_case, copies, expected) => {
    // For 250 copies this holds "a.pdf" to "a-250.pdf".
    const taken = new Set(Array.from({ length: copies }, (_v, i) => numberedFileName('a.pdf', i + 1)));
    const asked: string[] = [];
    const found = await firstFreeName('a.pdf', async (name) => {
      asked.push(name);
      return taken.has(name);
    });
    expect(found).toBe(expected);
    // One question per taken name plus the free one: no number is skipped or asked twice.
    expect(asked).toHaveLength(copies + 1);
  });
});
