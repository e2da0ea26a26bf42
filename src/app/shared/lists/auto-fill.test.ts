/*
 * Checks the two pure decisions behind loading a further page without a scroll: whether the
 * control is visible, and whether the list's state then allows a load. They are tested apart, on
 * plain objects, so no DOM or layout is needed.
 */
import { controlInView, shouldLoadUnasked, type LoadMoreState } from './auto-fill';

/**
 * The state that permits a load; the cases switch one flag at a time to show which one refuses.
 */
const idle: LoadMoreState = { canLoadMore: true, loadingMore: false, stalled: false };

describe('shouldLoadUnasked', () => {
  it.each([
    ['an idle list whose control shows', idle, true, false, true],
    ['the control below the screen', idle, false, false, false],
    ['a load-more under way', { ...idle, loadingMore: true }, true, false, false],
    ['the end reached (load-more off)', { ...idle, canLoadMore: false }, true, false, false],
    ['after a failed request', { ...idle, stalled: true }, true, false, false],
    ['after a failed request, on a scroll gesture', { ...idle, stalled: true }, true, true, true],
    ['a scroll gesture with the control below the screen', { ...idle, stalled: true }, false, true, false],
    ['a scroll gesture while a load-more runs', { ...idle, loadingMore: true }, true, true, false],
  ])('%s', (_case, state, inView, byUser, expected) => {
    expect(shouldLoadUnasked(state, inView, byUser)).toBe(expected);
  });
});

describe('controlInView', () => {
  // Edges that merely touch do not count: a control top of 899 is inside, 900 is not. A box
  // without height is refused even at 500, in the middle of the area.
  const viewport = { top: 100, bottom: 900 };
  it.each([
    ['inside the scroll area', { top: 500, bottom: 584 }, true],
    ['its top edge just on the screen', { top: 899, bottom: 983 }, true],
    ['just below the screen', { top: 900, bottom: 984 }, false],
    ['scrolled above the screen', { top: 0, bottom: 84 }, false],
    ['off or on a hidden page (no room)', { top: 0, bottom: 0 }, false],
    ['off, where its place would be on the screen', { top: 500, bottom: 500 }, false],
  ])('%s', (_case, control, expected) => {
    expect(controlInView(control, viewport)).toBe(expected);
  });
});
