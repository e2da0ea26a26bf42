import { downloadPercent } from './app-updater';

describe('download progress', () => {
  // The result is floored, so 999 of 1000 gives 99 and 100 appears only once all bytes are in.
  // Surplus bytes are capped (1200 of 1000 gives 100), and a total of 0 or -1 counts as unknown.
  it.each([
    [0, 1000, 0],
    [333, 1000, 33],
    [999, 1000, 99],
    [1000, 1000, 100],
    [1200, 1000, 100],
    [10, 0, null],
    [10, -1, null],
  ])('%i of %i bytes is %s %', (received, total, percent) => {
    expect(downloadPercent({ received, total })).toBe(percent);
  });
});
