/*
 * Drives the expiring map and the failure window with a fake clock, so lapse times are tested to
 * the millisecond without waiting. Both classes share one rule: a full table refuses new keys
 * rather than drop a live one. Time passes only through `clock.advance`.
 */
import { describe, expect, it } from 'vitest';
import { ExpiringMap, TableFull } from './expiring-map.ts';
import { FailureWindow } from './failure-window.ts';
import { fakeClock } from './test-helpers.ts';

describe('ExpiringMap', () => {
  it('gives an entry until its time and drops lapsed entries when swept', () => {
    const clock = fakeClock();
    const map = new ExpiringMap<string, number>(10, clock.now);
    map.set('short', 1, clock.now() + 100);
    map.set('long', 2, clock.now() + 1000);
    clock.advance(99);
    expect(map.get('short')).toBe(1);
    clock.advance(1);
    expect(map.values()).toEqual([2]);
    // The lapsed entry is hidden from `values()` but still counted until `sweep()` removes it.
    expect(map.size).toBe(2);
    expect(map.sweep()).toBe(1);
    expect(map.size).toBe(1);
    expect(map.get('long')).toBe(2);
  });

  it('when full, refuses a new key and gives up nothing it holds, until an entry lapses', () => {
    const clock = fakeClock();
    const map = new ExpiringMap<string, number>(2, clock.now);
    map.set('a', 1, clock.now() + 100);
    map.set('b', 2, Infinity);
    // Rewriting a known key works in a full map and moves it to the end, hence [2, 3] below.
    map.set('a', 3, clock.now() + 100);
    expect(() => map.set('c', 4, Infinity)).toThrow(TableFull);
    expect(map.values()).toEqual([2, 3]);
    clock.advance(100);
    map.set('c', 4, Infinity);
    expect(map.values()).toEqual([2, 4]);
  });
});

describe('FailureWindow', () => {
  it('allows a number of attempts per key and window, and all of them again after a success', () => {
    const clock = fakeClock();
    const window = new FailureWindow<string>({ attempts: 2, windowMs: 1000, maxKeys: 10 }, clock.now);
    expect([window.take('a'), window.take('a'), window.take('a'), window.take('b')]).toEqual([true, true, false, true]);
    // The window runs from the first attempt and refused attempts do not extend it: still shut at
    // 999, open at 1000.
    clock.advance(999);
    expect(window.take('a')).toBe(false);
    clock.advance(1);
    expect(window.take('a')).toBe(true);
    window.forgive('a');
    expect([window.take('a'), window.take('a'), window.take('a')]).toEqual([true, true, false]);
  });

  it('keeps counting a refused key however many other keys come: a full window refuses the newcomers', () => {
    const clock = fakeClock();
    const window = new FailureWindow<string>({ attempts: 1, windowMs: 1000, maxKeys: 3 }, clock.now);
    expect(window.take('victim')).toBe(true);
    expect(window.take('other-1')).toBe(true);
    expect(window.take('other-2')).toBe(true);
    expect(() => window.take('other-3')).toThrow(TableFull);
    // A known key is refused with false, not `TableFull`, as it needs no new place.
    expect(window.take('victim')).toBe(false);
  });
});
