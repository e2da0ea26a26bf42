import { createEnvironmentInjector, EnvironmentInjector, type Type } from '@angular/core';
import { TestBed } from '@angular/core/testing';
import { DeviceIdService } from '../../core/native/device-id.service';
import type { ServerResult } from '../../core/api.model';
import { FavouritesService, type CollectState } from './favourites.service';
import { fakeReadingControllers } from '../../testing/reading-page';
import { DeviceFavouriteForm, type FavouriteForm, MemberFavouriteForm } from './favourite-form';

/** A reply the test hands out when it likes. */
function pending<T>() {
  let resolve: (value: T) => void = () => undefined;
  const promise = new Promise<T>((settle) => (resolve = settle));
  return { promise, resolve };
}

function provide(form: Type<FavouriteForm>) {
  const states = new Map<string, ReturnType<typeof pending<CollectState | null>>>();
  const stateOf = (articleId: string) => {
    if (!states.has(articleId)) {
      states.set(articleId, pending());
    }
    return states.get(articleId)!;
  };
  const added = pending<ServerResult | null>();
  const favourites = {
    deviceToken: vi.fn(async () => 't1'),
    deviceExists: vi.fn((articleId: string) => stateOf(articleId).promise),
    memberListState: vi.fn((articleId: string) => stateOf(articleId).promise),
    deviceAdd: vi.fn(() => added.promise),
    memberAdd: vi.fn(() => added.promise),
  };
  TestBed.configureTestingModule({
    providers: [
      ...fakeReadingControllers().providers,
      { provide: FavouritesService, useValue: favourites },
      { provide: DeviceIdService, useValue: { getId: async () => 'dev-1' } },
    ],
  });
  const injector = createEnvironmentInjector([form], TestBed.inject(EnvironmentInjector));
  return { form: injector.get(form), favourites, stateOf, added, end: () => injector.destroy() };
}

const settle = () => new Promise((resolve) => setTimeout(resolve));

describe.each([
  ['device', DeviceFavouriteForm, 'deviceAdd'],
  ['member', MemberFavouriteForm, 'memberAdd'],
] as const)('the %s form', (_name, form, addRequest) => {
  it('never takes the state of an article no longer shown, nor any once the page has gone', async () => {
    const { form: star, stateOf, end } = provide(form);
    void star.show('a1');
    void star.show('a2');
    await settle();
    stateOf('a1').resolve({ exist: true, collectId: 'c1' });
    await settle();
    expect(star.filled()).toBe(false);
    void star.show('a3');
    end();
    stateOf('a3').resolve({ exist: true, collectId: 'c3' });
    await settle();
    expect(star.filled()).toBe(false);
  });

  it('answers one tap at a time', async () => {
    const { form: star, favourites, added } = provide(form);
    void star.show('a1');
    const taps = [star.add(), star.add()];
    await settle();
    added.resolve({ success: false, msg: '收藏失败' });
    await Promise.all(taps);
    expect(favourites[addRequest]).toHaveBeenCalledTimes(1);
  });
});
