/*
 * Pins down when two route queries count as equal: the order of names is ignored, while the order
 * of values under one name counts, as does a name missing on either side.
 */
import { convertToParamMap } from '@angular/router';
import { sameQuery } from './route-query';

describe('sameQuery', () => {
  it.each([
    [{ mailType: '1' }, { mailType: '1' }, true],
    [{ a: '1', b: '2' }, { b: '2', a: '1' }, true],
    [{}, {}, true],
    [{ mailType: '1' }, { mailType: '0' }, false],
    [{ mailType: '1' }, {}, false],
    [{ mailType: '1' }, { mailType: '1', mid: 'x' }, false],
    [{ a: ['1', '2'] }, { a: ['2', '1'] }, false],
    [{ a: ['1', '2'] }, { a: ['1', '2'] }, true],
  ])('%j and %j: %s', (a, b, same) => {
    expect(sameQuery(convertToParamMap(a), convertToParamMap(b))).toBe(same);
  });
});
