import { DestroyRef, Directive, inject, output } from '@angular/core';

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

  private timer: ReturnType<typeof setTimeout> | null = null;

  constructor() {
    inject(DestroyRef).onDestroy(() => this.cancel());
  }

  start(): void {
    this.cancel();
    this.timer = setTimeout(() => {
      this.timer = null;
      this.appLongPress.emit();
    }, LONG_PRESS_MS);
  }

  cancel(): void {
    if (this.timer !== null) {
      clearTimeout(this.timer);
      this.timer = null;
    }
  }
}
