/*
 * Fixes the exact text `handlerPostParams` produces, since the order of parts, the escapes and the
 * left-out values all matter to the body sent. Each case gives a title, the record and the
 * expected string.
 */
import { handlerPostParams, type FormRecord } from './form-encoding';

describe('handlerPostParams', () => {
  // For `items: [{ id: 1 }, { id: 2 }]` the array hands on the name "items" without an index and
  // each record adds "[id]", so both parts share the key `items[id]`, its brackets escaped as %5B
  // and %5D. Whole-number keys come first because `Object.keys` lists them in ascending order
  // before the text keys.
  const cases: [string, FormRecord, string][] = [
    ['empty values are left out', { offset: 0, limit: 10, q: '', type: false }, 'limit=10'],
    ['null, undefined and NaN are left out', { a: null, b: undefined, c: Number.NaN, d: 'x' }, 'd=x'],
    ['the texts "0" and "false" are sent, true as "true"', { a: '0', b: 'false', c: true }, 'a=0&b=false&c=true'],
    ['a text of blanks is sent', { k: '  ' }, 'k=%20%20'],
    ['arrays repeat the bare key and skip empty elements', { k: ['a', '', 'b'] }, 'k=a&k=b'],
    ['nested arrays flatten under the same key', { k: ['a', ['b', 0, 'c']] }, 'k=a&k=b&k=c'],
    ['record fields go out in brackets, empty ones left out', { a: { b: 1, c: 0 } }, 'a%5Bb%5D=1'],
    ['records inside arrays', { items: [{ id: 1 }, { id: 2 }] }, 'items%5Bid%5D=1&items%5Bid%5D=2'],
    ['deeper nesting', { a: { b: { c: 'x' } } }, 'a%5Bb%5D%5Bc%5D=x'],
    ['a record with nothing to send adds no part', { a: { b: 0 }, c: 1 }, 'c=1'],
    ['blanks and Chinese characters', { q: '新冠 疫苗' }, 'q=%E6%96%B0%E5%86%A0%20%E7%96%AB%E8%8B%97'],
    ['unreserved marks stay, others are escaped', { k: "-_.!~*'()&=+/" }, "k=-_.!~*'()%26%3D%2B%2F"],
    ['a dot in a key stays', { 'catalog.id': 'c1' }, 'catalog.id=c1'],
    ['numbers in their shortest form', { a: 1.5, b: -2, c: 1e21 }, 'a=1.5&b=-2&c=1e%2B21'],
    ['whole-number keys first, ascending, then the others in order', { b: 1, 2: 'x', a: 2, 1: 'y' }, '1=y&2=x&b=1&a=2'],
    ['the documented example', { siteId: 'S', category: 1, offset: 0, state: 2 }, 'siteId=S&category=1&state=2'],
    ['an empty record gives an empty body', {}, ''],
  ];

  it.each(cases)('%s', (_name, data, expected) => {
    expect(handlerPostParams(data)).toBe(expected);
  });

  it('treats a missing record as nothing to send', () => {
    expect(handlerPostParams(null)).toBe('');
  });
});
