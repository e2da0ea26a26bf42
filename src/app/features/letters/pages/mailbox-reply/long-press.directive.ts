import { Directive, output } from '@angular/core';
import { takeUntilDestroyed } from '@angular/core/rxjs-interop';
import { EMPTY, Subject, switchMap, timer } from 'rxjs';

export const LONG_PRESS_MS = 600;

/**
 * `(appLongPress)` fires once a pointer has stayed down on the element this long without leaving it.
 * The system's own long-press menu is held back, so the press is the element's alone.
 */
@Directive({
  selector: '[appLongPress]',
  host: {
    '(pointerdown)': 'start()',
    '(pointerup)': 'cancel()',
    '(pointerleave)': 'cancel()',
    '(pointercancel)': 'cancel()',
    '(contextmenu)': '$event.preventDefault()',
  },
})
export class LongPressDirective {
  readonly appLongPress = output<void>();

  /** True as a pointer goes down, false as it lets go or leaves: each starts the wait over or ends it. */
  private readonly pointerDown = new Subject<boolean>();

  constructor() {
    this.pointerDown
      .pipe(
        switchMap((down) => (down ? timer(LONG_PRESS_MS) : EMPTY)),
        takeUntilDestroyed(),
      )
      .subscribe(() => this.appLongPress.emit());
  }

  start(): void {
    this.pointerDown.next(true);
  }

  cancel(): void {
    this.pointerDown.next(false);
  }
}
