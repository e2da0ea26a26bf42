/*
 * Exercises the services that live and end with a reading page, using an injector the tests can
 * destroy at a chosen moment. The provide helper puts the fakes in the TestBed injector and the
 * services in a child of it, so end() ends the services while the fakes stay readable. The swipe
 * tests need no touch input: they take the config passed to the fake gesture controller and call
 * its onEnd with made-up distances.
 */
import { createEnvironmentInjector, EnvironmentInjector, type Provider } from '@angular/core';
import { TestBed } from '@angular/core/testing';
import type { GestureConfig } from '@ionic/angular';
import { IonRouterOutlet } from '@ionic/angular/ion-router-outlet';
import { fakeReadingControllers } from '../../testing/reading-page';
import { AudioOverlay } from './audio-overlay';
import { ReadingTimers } from './reading-timers';
import { isCloseSwipe, SwipeToClose } from '../swipe-to-close';

type SwipeEnd = Parameters<NonNullable<GestureConfig['onEnd']>>[0];

/** The providers as a page has them: made in an injector of their own, which `end()` destroys as a page goes. */
function provide(extra: Provider[] = []) {
  const controllers = fakeReadingControllers();
  TestBed.configureTestingModule({ providers: [...controllers.providers, ...extra] });
  // The services must be listed here and not in the TestBed module: their DestroyRef is then the
  // child's, and destroying the child runs their cleanup in the middle of a test.
  const injector = createEnvironmentInjector(
    [ReadingTimers, AudioOverlay, SwipeToClose],
    TestBed.inject(EnvironmentInjector),
  );
  // get is bound because the tests destructure it and call it without its injector.
  return { ...controllers, get: injector.get.bind(injector), end: () => injector.destroy() };
}

describe('ReadingTimers', () => {
  // Fake timers left on would stall the swipe test below that awaits a real setTimeout.
  afterEach(() => vi.useRealTimers());

  it('runs a step once, none that was dropped, and none after the page has gone', () => {
    vi.useFakeTimers();
    const { get, end } = provide();
    const timers = get(ReadingTimers);
    const steps: string[] = [];
    timers.after(100).subscribe(() => steps.push('first'));
    timers
      .after(100)
      .subscribe(() => steps.push('dropped'))
      .unsubscribe();
    // Due at 500 ms, but the page goes at 100 ms; the clock then runs on to 1100 ms, so a
    // surviving step would show up in the list.
    timers.after(500).subscribe(() => steps.push('ended'));
    vi.advanceTimersByTime(100);
    end();
    vi.advanceTimersByTime(1000);
    expect(steps).toEqual(['first']);
  });
});

describe('AudioOverlay', () => {
  it('shows for 5000 ms and is dismissed when the page goes', async () => {
    const { get, end, loadings, overlays } = provide();
    await get(AudioOverlay).show();
    expect(loadings.create).toHaveBeenCalledWith({ message: '加载中……', spinner: 'crescent', duration: 5000 });
    expect(overlays[0]!.present).toHaveBeenCalled();
    end();
    expect(overlays[0]!.dismiss).toHaveBeenCalled();
  });

  it('never presents an overlay that came up after the page had gone', async () => {
    const { get, end, overlays } = provide();
    // Not awaited on purpose: the page has to go while the overlay is still being created, so that
    // show() resumes in a destroyed injector.
    const showing = get(AudioOverlay).show();
    end();
    await showing;
    expect(overlays[0]!.present).not.toHaveBeenCalled();
    expect(overlays[0]!.remove).toHaveBeenCalled();
  });
});

describe('SwipeToClose', () => {
  it('is made once, closes on a long level swipe only, and is destroyed when the page goes', () => {
    const { get, end, gesture, gestures, nav } = provide();
    const swipe = get(SwipeToClose);
    // An element that is not there yet makes no gesture and does not use up the single attach, as
    // the next calls show.
    swipe.attach(undefined, { gestureName: 'reading-swipe' });
    expect(gestures.create).not.toHaveBeenCalled();
    const area = document.createElement('div');
    swipe.attach(area, { gestureName: 'reading-swipe' });
    swipe.attach(area, { gestureName: 'reading-swipe' });
    expect(gestures.create).toHaveBeenCalledTimes(1);
    const [config, inZone] = gestures.create.mock.calls[0]!;
    expect([config.el, config.gestureName, config.direction, inZone]).toEqual([area, 'reading-swipe', 'x', true]);
    // Above a list's pull to refresh (31), deciding before it (its threshold is 20).
    expect([config.gesturePriority, config.threshold]).toEqual([32, 15]);
    expect(gesture.enable).toHaveBeenCalled();
    // 40 across is too short to close; 120 across with 10 down closes. With no fallback given to
    // attach, that one close goes to /tabs/tab1.
    config.onEnd?.({ deltaX: 40, deltaY: 0 } as SwipeEnd);
    config.onEnd?.({ deltaX: 120, deltaY: 10 } as SwipeEnd);
    expect(nav.navigateBack.mock.calls).toEqual([['/tabs/tab1']]);
    end();
    expect(gesture.destroy).toHaveBeenCalled();
  });

  it('goes one page back when there is one, else to the fallback', () => {
    const below = { canGoBack: vi.fn(() => true) };
    const { get, nav } = provide([{ provide: IonRouterOutlet, useValue: below }]);
    const swipe = get(SwipeToClose);
    swipe.attach(document.createElement('div'), { gestureName: 'reading-swipe', fallback: '/tabs/tab2' });
    swipe.close();
    // The outlet is asked again at each close: the first close pops, this second one finds nothing
    // below and takes the fallback.
    below.canGoBack.mockReturnValue(false);
    swipe.close();
    expect([nav.pop.mock.calls.length, nav.navigateBack.mock.calls]).toEqual([1, [['/tabs/tab2']]]);
  });

  it('asks first when the page wants it: closes only on yes, one question at a time', async () => {
    const { get, gestures, nav } = provide();
    const swipe = get(SwipeToClose);
    const answers: Array<(close: boolean) => void> = [];
    swipe.askFirst(() => new Promise<boolean>((resolve) => answers.push(resolve)));
    swipe.attach(document.createElement('div'), { gestureName: 'form-swipe', fallback: '/mailbox-list?mailType=0' });
    const { onEnd } = gestures.create.mock.calls[0]![0];
    onEnd?.({ deltaX: 120, deltaY: 0 } as SwipeEnd);
    // The second swipe comes while the first question is unanswered, so it must not add another
    // resolver to answers.
    onEnd?.({ deltaX: 120, deltaY: 0 } as SwipeEnd);
    expect(answers.length).toBe(1);
    answers[0]!(false);
    // A macrotask lets the code waiting on the answer finish, so the check that nothing navigated
    // is not made too early.
    await new Promise((resolve) => setTimeout(resolve));
    expect(nav.navigateBack).not.toHaveBeenCalled();
    // A refusal must free the swipe to ask again; otherwise answers[1] would not exist.
    onEnd?.({ deltaX: 120, deltaY: 0 } as SwipeEnd);
    answers[1]!(true);
    await vi.waitFor(() => expect(nav.navigateBack.mock.calls).toEqual([['/mailbox-list?mailType=0']]));
  });

  // The rows pin the limits: 91 across closes and 90 does not, a vertical drift of 99 passes and
  // one of 100 fails in the upward direction too, and a leftward swipe does not count.
  it.each([
    [91, 0, true],
    [90, 0, false],
    [200, 99, true],
    [200, -100, false],
    [-200, 0, false],
  ])('takes deltaX %i, deltaY %i as a close: %s', (deltaX, deltaY, closes) => {
    expect(isCloseSwipe({ deltaX, deltaY })).toBe(closes);
  });
});
