/*
 * Checks with mocked navigation which single way back is taken for each state of the outlet, and
 * that a failed navigation reaches the caller.
 */
import type { IonRouterOutlet } from '@ionic/angular/ion-router-outlet';
import type { NavController } from '@ionic/angular/nav-controller';
import { backOrHome, HOME_URL } from './home-navigation';

describe('backOrHome', () => {
  // The last item lists the expected arguments per call: [[]] is one pop without arguments, [] is
  // no call at all.
  it.each([
    ['no outlet', null, [[], [[HOME_URL]]]],
    ['an outlet with nothing behind', false, [[], [[HOME_URL]]]],
    ['an outlet with a page behind', true, [[[]], []]],
  ] as const)('with %s', async (_case, canGoBack, [pops, homes]) => {
    const nav = { pop: vi.fn(async () => true), navigateBack: vi.fn(async () => true) };
    const outlet = canGoBack === null ? null : ({ canGoBack: () => canGoBack } as unknown as IonRouterOutlet);
    await backOrHome(nav as unknown as NavController, outlet);
    expect([nav.pop.mock.calls, nav.navigateBack.mock.calls]).toEqual([pops, homes]);
  });

  it('fails as the navigation fails, so the caller can report it', async () => {
    // Only navigateBack is mocked, as a null outlet never leads to a pop.
    const nav = { navigateBack: vi.fn(async () => Promise.reject(new Error('no route'))) };
    await expect(backOrHome(nav as unknown as NavController, null)).rejects.toThrow('no route');
  });
});
