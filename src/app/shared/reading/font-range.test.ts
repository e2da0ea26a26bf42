/*
 * Drives a FontRange made with plain new through seed, choose and bodyShownAnew in different
 * orders, reading its signals after the calls. Both seed and choose end in the same apply step, so
 * what matters is which came first and whether a new body was shown in between. rangeSize is
 * checked separately, as the filter choose puts in front of apply.
 */
import { FontRange, rangeSize } from './font-range';

describe('FontRange', () => {
  it('keeps the theme sizes until a size is applied, and names the sizes as the stored records do', () => {
    const font = new FontRange();
    expect([font.size(), font.name(), font.appliedSize()]).toEqual([14, '', null]);
    font.seed({ size: 16, standrad: '大号' });
    expect([font.size(), font.name(), font.appliedSize()]).toEqual([16, '大号', 16]);
    font.choose(12);
    expect([font.size(), font.name(), font.appliedSize()]).toEqual([12, '小号', 12]);
    font.choose(13);
    // The name stays that of 12, because apply keeps the previous name for a size FONT_SIZE_NAMES
    // does not list.
    expect([font.size(), font.name()]).toEqual([13, '小号']);
  });

  it('keeps a size chosen in the range over a stored one that arrives later', () => {
    const font = new FontRange();
    font.choose(12);
    font.seed({ size: 16, standrad: '大号' });
    expect([font.size(), font.name()]).toEqual([12, '小号']);
  });

  it('sizes the body it was applied over; a body shown anew keeps the theme size until the next change', () => {
    const font = new FontRange();
    font.bodyShownAnew();
    expect(font.bodySize()).toBeNull();
    font.choose(16);
    expect([font.appliedSize(), font.bodySize()]).toEqual([16, 16]);
    font.bodyShownAnew();
    expect([font.appliedSize(), font.bodySize()]).toEqual([16, null]);
    // Ignored after choose(16); a seed that got through would size the new body at 12.
    font.seed({ size: 12, standrad: '小号' });
    expect(font.bodySize()).toBeNull();
    font.choose(12);
    expect([font.appliedSize(), font.bodySize()]).toEqual([12, 12]);
  });

  it('takes a number from the range and nothing else', () => {
    expect([rangeSize(16), rangeSize('16'), rangeSize(undefined), rangeSize({ lower: 12 })]).toEqual([
      16,
      null,
      null,
      null,
    ]);
  });
});
