/*
 * Runs the directive on an element that already carries framework classes, and changes the display
 * through a signal bound in the host template. One fixture serves the whole sequence, so each
 * display is applied on top of what the one before left behind.
 */
import { Component, signal } from '@angular/core';
import { TestBed } from '@angular/core/testing';
import { RootDisplayDirective, type RootDisplay } from './root-display.directive';

@Component({
  template: '<div class="ios ion-page hydrated" [appRootDisplay]="display()"></div>',
  imports: [RootDisplayDirective],
})
class RootHost {
  readonly display = signal<RootDisplay | undefined>(undefined);
}

describe('RootDisplayDirective', () => {
  it('leads the classes with the theme and look, keeps the framework classes, and sets the font id', () => {
    const fixture = TestBed.createComponent(RootHost);
    const root = (): HTMLElement => fixture.nativeElement.querySelector('div');
    // Display, expected class list, expected id. The last row swaps `ios` for `md`, so the old
    // look word must go while `ion-page hydrated` stays.
    const steps: [RootDisplay | undefined, string, string | null][] = [
      [undefined, 'ios ion-page hydrated', null],
      [{ classes: 'light-theme ios', id: 'normal-font' }, 'light-theme ios ion-page hydrated', 'normal-font'],
      [{ classes: 'dark-theme ios', id: 'normal-font' }, 'dark-theme ios ion-page hydrated', 'normal-font'],
      [{ classes: 'gray-theme md', id: 'big-font' }, 'gray-theme md ion-page hydrated', 'big-font'],
    ];
    for (const [display, className, id] of steps) {
      fixture.componentInstance.display.set(display);
      fixture.detectChanges();
      expect(root().className).toBe(className);
      expect(root().getAttribute('id')).toBe(id);
    }
  });
});
