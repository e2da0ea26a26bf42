/*
 * Checks how addresses are reduced to client keys and how RequestRates applies several rules to
 * one group. Time comes from a fake clock, so windows end exactly when a test advances it.
 */
import { describe, expect, it } from 'vitest';
import { clientKeyOf, RequestRates, TOO_OFTEN_MESSAGE } from './request-rate.ts';
import { fakeClock, NO_RATES } from './test-helpers.ts';

describe('clientKeyOf', () => {
  it.each([
    ['203.0.113.9', '203.0.113.9'],
    ['::ffff:203.0.113.9', '203.0.113.9'],
    ['2001:db8:1:2:aaaa::1', '2001:db8:1:2::/64'],
    ['2001:0db8:0001:0002:ffff:ffff:ffff:ffff', '2001:db8:1:2::/64'],
    ['2001:db8::1', '2001:db8:0:0::/64'],
    ['::1', '0:0:0:0::/64'],
    ['fe80::1%eth0', 'fe80:0:0:0::/64'],
  ])('counts %s as %s', (address, key) => {
    expect(clientKeyOf(address)).toBe(key);
  });
});

describe('RequestRates', () => {
  it('refuses once any rule of the group is used up, counting nothing for the refused request', () => {
    const clock = fakeClock();
    const rates = new RequestRates(
      {
        ...NO_RATES,
        smsSend: [
          { perClient: 2, overall: 10, windowMs: 1000 },
          { perClient: 3, overall: 10, windowMs: 10_000 },
        ],
      },
      clock.now,
    );
    const take = () => {
      try {
        rates.take('smsSend', 'a');
        return 'taken';
      } catch (error) {
        return (error as Error).message;
      }
    };
    // The third request breaks the two-per-second rule. It is not counted in the longer window
    // either, which stays at two and so has room for one more after a second.
    expect([take(), take(), take()]).toEqual(['taken', 'taken', TOO_OFTEN_MESSAGE]);
    clock.advance(1000);
    expect([take(), take()]).toEqual(['taken', TOO_OFTEN_MESSAGE]);
    // Ten seconds after the first request the longer window ends too.
    clock.advance(9000);
    expect(take()).toBe('taken');
    expect(() => rates.take('login', 'a')).not.toThrow();
  });
});
