import type { PageWindow } from '../shared/lists/paged-list';

/** A page source whose requests the test answers one by one. */
export function manualSource() {
  const requests: { window: PageWindow; resolve: (items: number[]) => void; reject: (reason?: unknown) => void }[] = [];
  const source = (window: PageWindow) =>
    new Promise<readonly number[]>((resolve, reject) =>
      requests.push({ window, resolve, reject: (reason?: unknown) => reject(reason ?? new Error('failed')) }),
    );
  return { source, requests, last: () => requests[requests.length - 1]! };
}

/** `count` numbers from `from` on: the items of a page. */
export const range = (from: number, count: number) => Array.from({ length: count }, (_, i) => from + i);
