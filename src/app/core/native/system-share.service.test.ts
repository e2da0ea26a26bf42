/*
 * Runs the share sheet against a replaced plugin whose two calls are scripted per case, and checks
 * how each outcome is reported: shared, cancelled, unavailable or failed. Each case also states
 * whether the sheet is reached, which separates a refusal found by asking first from one that
 * shows only on sharing. The scripted rejections cover DOM exceptions, Capacitor exceptions and a
 * bare string.
 */
import { TestBed } from '@angular/core/testing';
import { CapacitorException, ExceptionCode } from '@capacitor/core';
import type { CanShareResult, ShareResult } from '@capacitor/share';
import { ShareCancelledError, ShareUnavailableError } from './share-bridge';
import { SHARE_SHEET_PLUGIN, SystemShareService } from './system-share.service';

const PAYLOAD = { title: '信息公开指南', text: '信息公开指南', url: 'http://localhost:8101/mobile/cms/www/index.html' };

interface SheetCase {
  name: string;
  canShare: () => Promise<CanShareResult>;
  share: () => Promise<ShareResult>;
  /** The rejection's class and message, or null for a share that resolves. */
  expected: { type: new (...args: never[]) => Error; message?: string } | null;
  /**
   * False when canShare answers no or rejects; share must then not be called at all.
   */
  reachesSheet: boolean;
}

const offered = async (): Promise<CanShareResult> => ({ value: true });
const shared = async (): Promise<ShareResult> => ({ activityType: 'com.tencent.mm' });

const cases: SheetCase[] = [
  { name: 'shared', canShare: offered, share: shared, expected: null, reachesSheet: true },
  {
    name: 'cancelled in a browser',
    canShare: offered,
    share: async () => Promise.reject(new DOMException('Share canceled', 'AbortError')),
    expected: { type: ShareCancelledError },
    reachesSheet: true,
  },
  {
    name: 'cancelled in the installed app',
    canShare: offered,
    // Carries no code and no abort name, so the message text alone marks it as a cancel.
    share: async () => Promise.reject(new CapacitorException('Share canceled')),
    expected: { type: ShareCancelledError },
    reachesSheet: true,
  },
  {
    name: 'unavailable in a browser without Web Share',
    canShare: async () => ({ value: false }),
    share: shared,
    expected: { type: ShareUnavailableError },
    reachesSheet: false,
  },
  {
    name: 'unavailable where the app lacks the plugin',
    canShare: async () => Promise.reject(new CapacitorException('not implemented', ExceptionCode.Unimplemented)),
    share: shared,
    expected: { type: ShareUnavailableError },
    reachesSheet: false,
  },
  {
    name: 'unavailable only once asked to share',
    canShare: offered,
    // canShare said yes, so here the exception's code is what turns the failure into unavailable.
    share: async () => Promise.reject(new CapacitorException('no Web Share', ExceptionCode.Unavailable)),
    expected: { type: ShareUnavailableError },
    reachesSheet: true,
  },
  {
    name: 'failed',
    canShare: offered,
    share: async () => Promise.reject(new DOMException('Must be handling a user gesture', 'NotAllowedError')),
    expected: { type: Error, message: 'Must be handling a user gesture' },
    reachesSheet: true,
  },
  {
    name: 'failed with a bare reason',
    canShare: offered,
    // A string has no name, message or code to read, so it has to be wrapped in an Error with the
    // same text.
    share: async () => Promise.reject('Error sharing item'),
    expected: { type: Error, message: 'Error sharing item' },
    reachesSheet: true,
  },
];

describe('SystemShareService share sheet', () => {
  it.each(cases)('reports a share that is $name', async ({ canShare, share, expected, reachesSheet }) => {
    const plugin = { canShare: vi.fn(canShare), share: vi.fn(share) };
    TestBed.configureTestingModule({ providers: [{ provide: SHARE_SHEET_PLUGIN, useValue: plugin }] });
    const outcome = TestBed.inject(SystemShareService).shareSheet(PAYLOAD);
    if (expected) {
      // A share that wrongly resolves yields null, which then fails the class check below.
      const error = await outcome.then(
        () => null,
        (reason: unknown) => reason,
      );
      expect(error).toBeInstanceOf(expected.type);
      // Both special classes extend Error, so the check above would accept them for a plain
      // failure. For the failed cases this loop rules out both, for a cancelled one only the
      // unavailable class.
      for (const other of [ShareCancelledError, ShareUnavailableError].filter((type) => type !== expected.type)) {
        expect(error).not.toBeInstanceOf(other);
      }
      if (expected.message) {
        expect(error).toHaveProperty('message', expected.message);
      }
    } else {
      await expect(outcome).resolves.toBeUndefined();
    }
    // Compares the whole call list: exactly one call with the payload unchanged, or none.
    expect(plugin.share.mock.calls).toEqual(reachesSheet ? [[PAYLOAD]] : []);
  });
});
