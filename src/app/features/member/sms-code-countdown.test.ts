/*
 * Runs the countdown on fake timers and reads the button's label and off state after each second.
 * The destroy ref is passed in by hand, so no injection context is needed and a test can end the
 * page whenever it likes.
 */
import { DestroyRef } from '@angular/core';
import { SmsCodeCountdown } from './sms-code-countdown';

function fakeDestroyRef(): { ref: DestroyRef; destroy: () => void } {
  const callbacks = new Set<() => void>();
  let destroyed = false;
  const ref = {
    get destroyed() {
      return destroyed;
    },
    // Registers the callback and returns the function that removes it, the contract
    // `takeUntilDestroyed` relies on; each tick subscribes anew and registers again.
    onDestroy: (callback: () => void) => (callbacks.add(callback), () => callbacks.delete(callback)),
  } as DestroyRef;
  return {
    ref,
    destroy: () => {
      destroyed = true;
      callbacks.forEach((callback) => callback());
    },
  };
}

describe('SmsCodeCountdown', () => {
  beforeEach(() => vi.useFakeTimers());
  afterEach(() => vi.useRealTimers());

  it('sends once, counts 5 down to 1 a second apart, then offers a new send', () => {
    const send = vi.fn();
    const { ref } = fakeDestroyRef();
    const countdown = new SmsCodeCountdown(send, ref);
    expect(countdown.timeValue()).toBe('获取验证码');
    countdown.step();
    const labels = [countdown.timeValue()];
    for (let second = 1; second <= 5; second++) {
      expect(countdown.disabled()).toBe(true);
      vi.advanceTimersByTime(1000);
      labels.push(countdown.timeValue());
    }
    // The tap itself shows 5 and leaves 4 to count, so the fourth tick shows 1 and the fifth finds
    // 0 and offers the new send.
    expect(labels).toEqual([
      '重新发送 (5)',
      '重新发送 (4)',
      '重新发送 (3)',
      '重新发送 (2)',
      '重新发送 (1)',
      '重新获取',
    ]);
    expect(countdown.disabled()).toBe(false);
    expect(send).toHaveBeenCalledTimes(1);
    vi.advanceTimersByTime(5000);
    expect(countdown.timeValue()).toBe('重新获取');

    countdown.step();
    expect(send).toHaveBeenCalledTimes(2);
    expect(countdown.timeValue()).toBe('重新发送 (5)');
  });

  it('stops ticking when its page goes', () => {
    const { ref, destroy } = fakeDestroyRef();
    const countdown = new SmsCodeCountdown(vi.fn(), ref);
    countdown.step();
    vi.advanceTimersByTime(1000);
    destroy();
    vi.advanceTimersByTime(10_000);
    expect(countdown.timeValue()).toBe('重新发送 (4)');
    // An unchanged label alone could hide a timer still waiting; the count shows it was cancelled.
    expect(vi.getTimerCount()).toBe(0);
  });
});
