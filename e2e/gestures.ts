import { type Locator, type Page } from '@playwright/test';
import { expect } from './fixtures';

/** Where the screen framework's own swipe back starts: within 50 px of the left edge. */
export const EDGE_X = 10;
/** Away from the edge, where only a page's own swipe listens. */
export const INSIDE_X = 60;

export interface SwipeOptions {
  /** Where the finger goes down, from the area's left side. */
  fromX?: number;
  /** The height of the swipe, as a share of the area's height. */
  atHeight?: number;
}

/**
 * A finger's swipe to the right across `area`, as touch input: a phone's swipe, which never selects text
 * the way a mouse drag does (a later drag would then move the selection instead of swiping).
 */
export async function swipeRight(page: Page, area: Locator, options: SwipeOptions = {}): Promise<void> {
  // Once the page has slid in.
  await expect.poll(async () => (await area.boundingBox())?.x).toBe(0);
  const box = await area.boundingBox();
  if (!box) {
    throw new Error('nothing to swipe on');
  }
  const y = box.y + box.height * (options.atHeight ?? 0.5);
  const x = box.x + (options.fromX ?? INSIDE_X);
  const cdp = await page.context().newCDPSession(page);
  try {
    await cdp.send('Input.dispatchTouchEvent', { type: 'touchStart', touchPoints: [{ x, y }] });
    for (let step = 1; step <= 12; step++) {
      await cdp.send('Input.dispatchTouchEvent', { type: 'touchMove', touchPoints: [{ x: x + step * 20, y }] });
    }
    await cdp.send('Input.dispatchTouchEvent', { type: 'touchEnd', touchPoints: [] });
  } finally {
    await cdp.detach();
  }
}
