/*
 * Watches the first-screen gate through the app's own stability: while the gate holds its pending
 * task, whenStable must not resolve. The tests cover an explicit release, the time limit and the
 * release after a paint. The helper `settles` turns a promise that may stay open into a yes or no.
 */
import { ApplicationRef } from '@angular/core';
import { TestBed } from '@angular/core/testing';
import { FIRST_SCREEN_HOLD_MS, FirstScreenGate } from './first-screen-gate';

/** Whether the app settles within 200 ms. */
async function settles(app: ApplicationRef): Promise<boolean> {
  const settled = app.whenStable().then(() => true);
  const held = new Promise<boolean>((resolve) => setTimeout(() => resolve(false), 200));
  return Promise.race([settled, held]);
}

describe('FirstScreenGate', () => {
  it('keeps the app unsettled until released, and holds only for the first screen', async () => {
    const gate = TestBed.inject(FirstScreenGate);
    const app = TestBed.inject(ApplicationRef);
    gate.hold();
    expect(await settles(app)).toBe(false);
    expect(gate.shown()).toBe(false);
    gate.release();
    expect(await settles(app)).toBe(true);
    expect(gate.shown()).toBe(true);
    // The gate remembers its first hold even after release, so this call adds no pending task and
    // the app stays settled.
    gate.hold();
    expect(await settles(app)).toBe(true);
  });

  it('lets go by itself when the first list never shows', async () => {
    vi.useFakeTimers();
    try {
      const gate = TestBed.inject(FirstScreenGate);
      const app = TestBed.inject(ApplicationRef);
      let settled = false;
      gate.hold();
      void app.whenStable().then(() => (settled = true));
      // One millisecond short of the limit the gate must still hold; the next 50 ms carry the
      // clock past it.
      await vi.advanceTimersByTimeAsync(FIRST_SCREEN_HOLD_MS - 1);
      expect(settled).toBe(false);
      expect(gate.shown()).toBe(false);
      // The app counts as settled a moment after its last task ends.
      await vi.advanceTimersByTimeAsync(50);
      expect(settled).toBe(true);
      expect(gate.shown()).toBe(true);
    } finally {
      // Runs even when an expectation fails, so later tests get a real clock.
      vi.useRealTimers();
    }
  });

  it('after the paint, releases and resolves once the app has settled', async () => {
    const gate = TestBed.inject(FirstScreenGate);
    const app = TestBed.inject(ApplicationRef);
    gate.hold();
    await gate.releaseAfterPaint();
    expect(await settles(app)).toBe(true);
  });
});
