/*
 * Drives the hold on the swipe back through a fake outlet and real DOM events, without an
 * injector. A held page starts its hold at once and hands back functions that send the enter and
 * leave events or end the hold. The fake outlet records its writes, so a case can check the
 * sequence as well as the final setting.
 */
import type { DestroyRef } from '@angular/core';
import type { IonRouterOutlet } from '@ionic/angular/ion-router-outlet';
import { SwipeBackHold } from './swipe-to-close';

/** An outlet as far as the hold sees it: the framework's setting and what was last set. */
function fakeOutlet(setting: boolean) {
  const outlet = { nativeEl: { swipeGesture: setting } as HTMLIonRouterOutletElement, set: [] as boolean[] };
  // The hold reads the setting from the element but writes it on the outlet, so the setter has to
  // carry each write over to the element.
  Object.defineProperty(outlet, 'swipeGesture', {
    set(on: boolean) {
      outlet.set.push(on);
      outlet.nativeEl.swipeGesture = on;
    },
  });
  return outlet;
}

/** A page host with an area inside it, and a hold made on it that `destroy()` ends. */
function heldPage(outlet: ReturnType<typeof fakeOutlet>) {
  const host = document.createElement('div');
  // The hold looks upwards from the area for this class and listens on the element it finds, so
  // the events below must be sent to the same one.
  host.className = 'ion-page';
  const area = host.appendChild(document.createElement('ion-content'));
  let ended: () => void = () => undefined;
  const destroyRef = { onDestroy: (end: () => void) => (ended = end) } as unknown as DestroyRef;
  new SwipeBackHold(outlet as unknown as IonRouterOutlet, destroyRef).hold(area);
  return {
    enter: () => host.dispatchEvent(new CustomEvent('ionViewWillEnter')),
    leave: () => host.dispatchEvent(new CustomEvent('ionViewWillLeave')),
    destroy: () => ended(),
  };
}

describe('SwipeBackHold', () => {
  it('holds the swipe back off while the page shows and gives the setting back when it goes', () => {
    const outlet = fakeOutlet(true);
    const form = heldPage(outlet);
    expect(outlet.nativeEl.swipeGesture).toBe(false);
    form.leave();
    expect(outlet.nativeEl.swipeGesture).toBe(true);
    form.enter();
    expect(outlet.nativeEl.swipeGesture).toBe(false);
    form.destroy();
    expect(outlet.set).toEqual([false, true, false, true]);
  });

  it.each([
    ['the leaving page first', true],
    ['the entering page first', false],
  ])('stays off from one held page to the next, %s', (_order, leaveFirst) => {
    const outlet = fakeOutlet(true);
    const first = heldPage(outlet);
    // Leaving first takes the held pages from 1 to 0 to 1, so the setting comes back on briefly;
    // entering first goes 1, 2, 1 and it stays off throughout.
    const events = leaveFirst ? [first.leave, () => heldPage(outlet)] : [() => heldPage(outlet), first.leave];
    events.forEach((event) => event());
    expect(outlet.nativeEl.swipeGesture).toBe(false);
  });

  it('keeps a setting that was off', () => {
    const outlet = fakeOutlet(false);
    heldPage(outlet).destroy();
    expect(outlet.nativeEl.swipeGesture).toBe(false);
  });
});
