/** What the load-more control reads of its list; a `PagedList` has it. */
export interface LoadMoreState {
  readonly canLoadMore: boolean;
  readonly loadingMore: boolean;
  readonly stalled: boolean;
}

/** The vertical edges of a box on the screen, as `getBoundingClientRect` gives them. */
export interface VerticalBox {
  readonly top: number;
  readonly bottom: number;
}

/**
 * The control shows in the visible part of its scroll area. A control that is off (or on a hidden page)
 * takes no room, so it never counts as shown.
 */
export function controlInView(control: VerticalBox, viewport: VerticalBox): boolean {
  return control.bottom > control.top && control.top < viewport.bottom && control.bottom > viewport.top;
}

/**
 * Whether the control asks for the next page without a scroll, because the list leaves it on the screen.
 * It passes the gate a scroll passes (load-more on, none under way); after a failed request it waits for the
 * user (`byUser`: a scroll gesture), so a server in trouble is not asked again and again.
 */
export function shouldLoadUnasked(state: LoadMoreState, inView: boolean, byUser = false): boolean {
  return inView && state.canLoadMore && !state.loadingMore && (byUser || !state.stalled);
}
